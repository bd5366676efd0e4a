import { locationOfStack, namedRoutes, screenRegistry } from './routes';
import type { LazyScreenComponent } from '@/core/navigation/lazy_screen';

// Libraries whose native part Jest lacks at import time.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@maplibre/maplibre-react-native', () => ({}));
jest.mock('react-native-reorderable-list', () => ({ __esModule: true, default: () => null, useReorderableDrag: () => () => undefined }));

// Every screen of the route table and of the feature tables loads: its module is there and has
// the export its line names (a wrong line would otherwise show only when the page is opened).
describe('the screen registry', () => {
  const lazy: Array<[string, LazyScreenComponent]> = [
    ...namedRoutes.map((r) => [r.name, r.component] as const),
    ...Object.entries(screenRegistry),
  ]
    .filter(([, c]) => typeof (c as Partial<LazyScreenComponent> | null)?.preload === 'function')
    .map(([name, c]) => [name, c as unknown as LazyScreenComponent]);

  it('loads every page but the first when it is opened', () => {
    const names = lazy.map(([n]) => n);
    expect(names).toEqual(expect.arrayContaining(['WelcomeScreen', 'LoginScreen', 'OtpScreen', 'ChangePinScreen']));
    expect(names).not.toContain('SplashScreen');
  });

  it.each(lazy)('%s loads', async (_name, screen) => {
    await expect(screen.preload()).resolves.toBeUndefined();
  });
});

describe('the location of a stack', () => {
  it.each<[string, Array<{ name: string; params?: object }>, string | null]>([
    ['a page pushed by name is where the user is', [{ name: 'LoginScreen' }, { name: 'OtpScreen', params: { phone: '01799000001', purpose: 'forgot' } }], '/otp'],
    ['an unnamed page stays under its named path', [{ name: 'HomeGate' }, { name: 'ChangePinScreen' }], '/home'],
    ['the study article keeps its slug', [{ name: 'StudyArticleScreen', params: { slug: 'savings' } }], '/study/savings'],
    ['no named page at all', [{ name: 'ChangePinScreen' }], null],
  ])('%s', (_label, routes, location) => {
    expect(locationOfStack(routes)).toBe(location);
  });
});
