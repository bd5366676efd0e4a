/*
 * These tests render the version history from a scripted changelog answer and look at the card
 * marked current. The first group feeds a server list and then an offline start, and expects the
 * mark on the first release in both. The second draws one release per contributor and measures the
 * drawn text colours against their grounds.
 */
import { screen, within } from '@testing-library/react-native';
import { renderPushed, scriptedStore } from '@/shared/testing/render_kit';
import { VersionHistoryScreen } from './version_history_screen';
import { contrastRatio, css, over } from '@/core/theme/app_colors';
import { CONTRIBUTORS } from '../../data/contributors';

/**
 * Reads the six hex digits after the first character and adds a full alpha. The `>>> 0` is needed
 * because `|` yields a signed 32-bit number: '#1565c0' would come out as -15374912 instead of
 * 0xff1565c0.
 */
const argbOf = (c: string) => (0xff000000 | parseInt(c.slice(1, 7), 16)) >>> 0;
/**
 * Flattens nested style arrays and takes the first entry that sets a colour; an empty string when
 * none does.
 */
const colourOf = (style: unknown): string => ([style].flat(5) as Array<{ color?: string } | null>).find((x) => x?.color != null)?.color ?? "";

const release = (version: string, build: string) => ({ version, build, date: '১ জানুয়ারি ২০২৭', time: 'সকাল ৯:০০', changes: ['নতুন'] });

describe('the version history', () => {
  it.each([
    ['the server’s list, whatever this phone runs', { 'GET /changelog': () => ({ status: 200, data: { data: [release('v9.0.0', '৯০০'), release('v3.63.0', '২২১')] } }) }, 'v9.0.0'],
    ['the built-in list, offline on a first start', { 'GET /changelog': () => 'offline' as const }, 'v3.38.0'],
  ])('marks the first release of %s as current, and only it', async (_, routes, first) => {
    const { store } = scriptedStore(routes);
    renderPushed(store, 'VersionHistoryScreen', VersionHistoryScreen, {});
    const current = await screen.findByTestId('version-current');
    expect(within(current).getByText(first)).toBeTruthy();
    expect(screen.getAllByTestId('version-current')).toHaveLength(1);
  });
});

describe('a release in its contributor\'s colour', () => {
  it.each(CONTRIBUTORS.map((c) => [c.name, c.color] as const))('%s: the version on its tint and the name on the card read, in the colour itself where it already does', async (name, colour) => {
    const { store } = scriptedStore({ 'GET /changelog': () => ({ status: 200, data: { data: [{ ...release('v9.0.0', '৯০০'), developer: name }] } }) });
    renderPushed(store, 'VersionHistoryScreen', VersionHistoryScreen, {});
    await screen.findByTestId('version-current');
    // The version stands on its colour's 12% tint, the name on the white card, so each is measured
    // against its own ground.
    for (const [text, ground] of [['v9.0.0', over(colour, 0.12)], [name, 0xffffffff]] as const) {
      const drawn = argbOf(colourOf(within(screen.getByTestId('version-current')).getByText(text).props.style));
      expect(contrastRatio(drawn, ground)).toBeGreaterThanOrEqual(4.5);
      // A colour that already reaches 4.5 must be drawn unchanged, so shading is accepted just for
      // the ones that fall short.
      if (contrastRatio(colour, ground) >= 4.5) expect(css(drawn)).toBe(css(colour));
    }
  });
});
