import { act, fireEvent, screen } from '@testing-library/react-native';
import { L10n } from '@/core/l10n/l10n';
import { welcomeSeenProvider } from '@/core/auth/auth_controller';
import { signupCountryProvider } from '@/core/country/signup_country';
import { localeProvider } from '@/core/settings/device_preferences';
import { renderScreen, scriptedStore } from '../testing/screen_harness';
import { WelcomeScreen } from './welcome_screen';
import { CountrySelectScreen } from './country_select_screen';
import { SPLASH_STEP_MS, SplashScreen } from './splash_screen';

// GrowIn becomes a pass-through that renders its children directly; the rest of auth_kit stays
// real through requireActual.
jest.mock('../widgets/auth_kit', () => ({ ...jest.requireActual('../widgets/auth_kit'), GrowIn: ({ children }: { children: unknown }) => children }));

// The L10n language lives outside the store, so a fresh store does not reset it. Without this, the
// English set by the chip test would outlast it.
afterEach(() => L10n.sync('bn'));

describe('welcome slides', () => {
  it('skipping stores the flag once and opens the login page', async () => {
    const t = scriptedStore();
    renderScreen(t.store, 'WelcomeScreen', WelcomeScreen);
    fireEvent.press(await screen.findByTestId('welcome-skip'));
    await screen.findByTestId('page-LoginScreen');
    // The screen awaits the write before it replaces the route, so once the login page is found
    // the flag must already be stored.
    expect(t.secure.values.get('has_seen_welcome')).toBe('1');
    expect(t.store.get(welcomeSeenProvider)).toBe(true);
  });

  it('on the last slide the button reads "শুরু করুন", skip does nothing and the button finishes', async () => {
    const t = scriptedStore();
    renderScreen(t.store, 'WelcomeScreen', WelcomeScreen);
    // Four presses lead from the first of the five slides to the fifth; a fifth press would
    // already finish.
    for (let i = 0; i < 4; i++) fireEvent.press(await screen.findByTestId('welcome-next'));
    expect(screen.getByText('শুরু করুন')).toBeTruthy();
    fireEvent.press(screen.getByTestId('welcome-skip'));
    // Lets pending promises settle, so a write started by the skip press would be visible to the
    // check below.
    await act(async () => undefined);
    expect(t.secure.values.has('has_seen_welcome')).toBe(false);
    fireEvent.press(screen.getByTestId('welcome-next'));
    await screen.findByTestId('page-LoginScreen');
    expect(t.secure.values.get('has_seen_welcome')).toBe('1');
  });
});

describe('country and language', () => {
  it('the language follows the country until one is picked by hand', async () => {
    const t = scriptedStore();
    renderScreen(t.store, 'CountrySelectScreen', CountrySelectScreen);
    expect((await screen.findByTestId('country-BD')).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('country-NP'));
    expect([t.store.get(signupCountryProvider).code, t.store.get(localeProvider)]).toEqual(['NP', 'en']);
    fireEvent.press(screen.getByTestId('country-BD'));
    expect(t.store.get(localeProvider)).toBe('bn');
    // The language is back at bn here, so this press is a real change by hand, and choosing IN
    // afterwards must leave it at en.
    fireEvent.press(screen.getByText('English'));
    fireEvent.press(screen.getByTestId('country-IN'));
    expect([t.store.get(signupCountryProvider).code, t.store.get(localeProvider)]).toEqual(['IN', 'en']);
  });

  it('"পরের ধাপ" opens the code request for registration', async () => {
    const t = scriptedStore();
    renderScreen(t.store, 'CountrySelectScreen', CountrySelectScreen);
    fireEvent.press(await screen.findByTestId('country-next'));
    expect((await screen.findByTestId('page-RequestOtpScreen')).props.children).toBe('{"purpose":"register"}');
    expect(t.calls).toEqual([]);
  });
});

describe('splash', () => {
  it('steps the status line every 550 ms and stays on the last text', async () => {
    // Faked before rendering, so that the timers the screen starts are the ones the test advances.
    jest.useFakeTimers();
    try {
      const t = scriptedStore();
      renderScreen(t.store, 'SplashScreen', SplashScreen);
      const status = () => screen.getByTestId('splash-status').props.children;
      expect(status()).toBe('যাচাই করা হচ্ছে…');
      await act(async () => jest.advanceTimersByTime(SPLASH_STEP_MS * 2));
      expect(status()).toBe('ডেটা সিঙ্ক হচ্ছে…');
      // Twelve steps in all, 6600 ms at 550 ms each: the last text must hold and not start over.
      await act(async () => jest.advanceTimersByTime(SPLASH_STEP_MS * 10));
      expect(status()).toBe('প্রস্তুত হচ্ছে…');
    } finally {
      // In a finally so that a failed expectation cannot leave fake timers on for the next test.
      jest.useRealTimers();
    }
  });

  it('names its four chips in the page\'s language', async () => {
    const t = scriptedStore();
    L10n.sync('en');
    renderScreen(t.store, 'SplashScreen', SplashScreen);
    for (const chip of ['Savings', 'DPS', 'Loan', 'Report', 'The whole society account, digital']) expect(await screen.findByText(chip)).toBeTruthy();
  });
});
