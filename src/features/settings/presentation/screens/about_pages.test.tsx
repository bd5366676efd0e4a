/*
 * Checks the about and developer pages by rendering them over a scripted store and pressing their
 * links. A fake opener put into the store records the addresses, so nothing leaves the test. The
 * other cases check the version line in both languages and the year count, which takes its date as
 * an argument.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { linkOpenerProvider, type LinkOpener } from '@/core/platform/links';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { developerInfo, makerInfo, yearsSince } from '../../application/maker_info';
import { AboutScreen } from './about_screen';
import { DeveloperProfileScreen } from './developer_profile_screen';

/**
 * Notes each address in press order, then resolves to the given answer; false plays a phone that
 * cannot open the link.
 */
function opener(answer: boolean): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: async (url) => (opened.push(url), answer) };
}

describe('about and developer pages', () => {
  // The language is global state, so a case that switched to English would leak into the next one
  // without this.
  afterEach(() => L10n.sync('bn'));

  it('open their links outside the app through the safe launcher, and stay as they are when it cannot', async () => {
    const t = scriptedStore();
    const links = opener(false);
    t.store.set(linkOpenerProvider, links);
    const about = renderScreen(t.store, 'AboutScreen', AboutScreen);
    fireEvent.press(await screen.findByTestId('about-website'));
    fireEvent.press(screen.getByTestId('about-social'));
    expect(screen.getByTestId('about-screen')).toBeTruthy();
    about.unmount();
    const dev = renderScreen(t.store, 'DeveloperProfileScreen', DeveloperProfileScreen);
    for (const id of ['developer-web-chip', 'developer-website', 'developer-facebook', 'developer-linkedin']) fireEvent.press(await screen.findByTestId(id));
    dev.unmount();
    const { websiteUrl, socialUrl } = makerInfo();
    const d = developerInfo();
    // The developer's website appears twice because both the chip and the website row lead to it.
    expect(links.opened).toEqual([websiteUrl, socialUrl, d.websiteUrl, d.websiteUrl, d.facebookUrl, d.linkedinUrl]);
    expect(links.opened.every((u) => u.startsWith('https://'))).toBe(true);
    // No portrait in this build: the initials stand in.
    expect(d.portrait).toBeNull();
  });

  it('shows the version in the page language and digits', async () => {
    const t = scriptedStore();
    const bn = renderScreen(t.store, 'AboutScreen', AboutScreen);
    expect((await screen.findByText('সংস্করণ ৩.৬৩.০'))).toBeTruthy();
    bn.unmount();
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    const en = renderScreen(t.store, 'AboutScreen', AboutScreen);
    expect(await screen.findByText('Version 3.63.0')).toBeTruthy();
    en.unmount();
  });

  it('counts the years of experience from the clock of the day', () => {
    // Months count from 0, so these are 31 December 2026 and 1 January 2027: 2026 - 2015 = 11, and
    // one day later 2027 - 2015 = 12.
    expect([new Date(2026, 11, 31), new Date(2027, 0, 1)].map((d) => yearsSince(2015, d))).toEqual([11, 12]);
  });
});
