import { screen, within } from '@testing-library/react-native';
import { renderPushed, scriptedStore } from '@/shared/testing/render_kit';
import { VersionHistoryScreen } from './version_history_screen';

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
