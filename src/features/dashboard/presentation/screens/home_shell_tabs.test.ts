/*
 * Checks that the `HOME_TABS` entry for the members screen, asked for its params after a language
 * is synced, gives status '1' and the title in that language.
 */
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { HOME_TABS } from './home_shell';

describe('the members tab', () => {
  afterEach(() => L10n.sync('bn'));

  it.each([
    ['bn', 'সদস্য'],
    ['en', 'Member'],
  ])('opens the active members titled as the member list titles itself (%s)', (lang, title) => {
    L10n.useEnglish(enStrings());
    L10n.sync(lang);
    const tab = HOME_TABS.find((t) => t.screen === 'MembersScreen');
    expect(tab?.params?.()).toEqual({ status: '1', title });
  });
});
