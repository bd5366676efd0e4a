import { atom } from 'jotai';
import { AppFeedback } from '@/core/utils/app_feedback';
import { L10n } from '@/core/l10n/l10n';
import { notifierProvider } from '@/core/providers/notifier';
import { sharedPrefsProvider } from './shared_prefs';
import { PrefKeys } from './preference_keys';
import { connectivityProvider } from '@/core/sync/connectivity';
import { showSnack } from '@/core/ui/snack_host';

export { PrefKeys, TEXT_SCALES, ICON_SCALES, textScaleOf, iconScaleOf } from './preference_keys';

export interface AppSettings {
  readonly sound: boolean;
  readonly haptic: boolean;
}

export function copyWithSettings(s: AppSettings, patch: Partial<AppSettings>): AppSettings {
  return { sound: patch.sound ?? s.sound, haptic: patch.haptic ?? s.haptic };
}

function syncFeedback(s: AppSettings): void {
  AppFeedback.soundOn = s.sound;
  AppFeedback.hapticOn = s.haptic;
}

/** Sound and vibration switches; building it sets the feedback switches. */
export const settingsControllerProvider = notifierProvider(
  (get): AppSettings => {
    const prefs = get(sharedPrefsProvider);
    const s = { sound: prefs.getBool(PrefKeys.sound) ?? true, haptic: prefs.getBool(PrefKeys.haptic) ?? true };
    syncFeedback(s);
    return s;
  },
  (ctx) => ({
    setSound(value: boolean): void {
      void ctx.store.get(sharedPrefsProvider).setBool(PrefKeys.sound, value);
      ctx.state = copyWithSettings(ctx.state, { sound: value });
      syncFeedback(ctx.state);
    },
    setHaptic(value: boolean): void {
      void ctx.store.get(sharedPrefsProvider).setBool(PrefKeys.haptic, value);
      ctx.state = copyWithSettings(ctx.state, { haptic: value });
      syncFeedback(ctx.state);
    },
  }),
  'settingsController',
);

export type LanguageCode = 'bn' | 'en';

/** Said when English is chosen but its dictionary cannot be fetched (no connection). */
export const ENGLISH_NOT_FETCHED_BN = L10n.key('সংযোগ নেই, তাই ইংরেজি ভাষা আনা গেল না। সংযোগ ফিরলে অ্যাপ নিজেই ইংরেজিতে বদলে যাবে।');

/** The app language, "bn" or "en". Changed only through `set`. */
export const localeProvider = notifierProvider(
  (get): LanguageCode => {
    const v = get(sharedPrefsProvider).getString(PrefKeys.locale);
    return v === 'en' ? 'en' : 'bn';
  },
  (ctx) => {
    let wanted: LanguageCode | null = null;
    /** Stops waiting for the connection to fetch the dictionary again, if it waits. */
    let stopWaiting: (() => void) | null = null;
    const apply = (code: LanguageCode) => {
      void ctx.store.get(sharedPrefsProvider).setString(PrefKeys.locale, code);
      ctx.state = code;
    };
    const stopRetry = () => {
      stopWaiting?.();
      stopWaiting = null;
    };
    const fetchEnglish = (): Promise<void> =>
      L10n.loadEnglish().then(() => {
        stopRetry();
        if (wanted === 'en' && ctx.state !== 'en') apply('en');
      });
    /** While English is still wanted, the dictionary is fetched again each time the connection comes back. */
    const retryWhenOnline = () => {
      if (stopWaiting != null) return;
      stopWaiting = ctx.store.sub(connectivityProvider, () => {
        if (wanted !== 'en') return stopRetry();
        if (ctx.store.get(connectivityProvider) === true) fetchEnglish().catch(() => undefined);
      });
    };
    return {
      /**
       * Switches the language. English takes effect once its dictionary has arrived; when it
       * cannot be fetched the page says so in its own language and keeps the choice, which
       * takes effect when the connection brings the dictionary.
       */
      set(code: string): void {
        if (code !== 'bn' && code !== 'en') return;
        wanted = code;
        if (code === 'bn') stopRetry();
        if (code === ctx.state) return;
        if (code === 'en' && !L10n.englishReady) {
          fetchEnglish().catch(() => {
            if (wanted !== 'en') return;
            showSnack(ctx.store, L10n.t(ENGLISH_NOT_FETCHED_BN), 'warning');
            retryWhenOnline();
          });
          return;
        }
        apply(code);
      },
    };
  },
  'locale',
);

export const isEnglishProvider = atom((get) => get(localeProvider) === 'en');

export interface ThemeAccent {
  readonly key: string;
  readonly labelBn: string;
  readonly labelEn: string;
  readonly primary: number;
  readonly dark: number;
}

/**
 * The accents a person can choose, as the design gives them. Where a control draws one as small
 * text, or under white text, the theme takes its nearest shade that reads (`accentColors`); the
 * colours themselves stay as given.
 */
export const themeAccents: readonly ThemeAccent[] = [
  { key: 'green', labelBn: 'সবুজ', labelEn: 'Green', primary: 0xff1e9e4a, dark: 0xff157a38 },
  { key: 'blue', labelBn: 'নীল', labelEn: 'Blue', primary: 0xff1565c0, dark: 0xff0d47a1 },
  { key: 'teal', labelBn: 'টিল', labelEn: 'Teal', primary: 0xff009688, dark: 0xff00796b },
  { key: 'indigo', labelBn: 'ইন্ডিগো', labelEn: 'Indigo', primary: 0xff3f51b5, dark: 0xff283593 },
  { key: 'purple', labelBn: 'বেগুনি', labelEn: 'Purple', primary: 0xff7c4dff, dark: 0xff5e35b1 },
  { key: 'red', labelBn: 'লাল', labelEn: 'Red', primary: 0xffe53935, dark: 0xffc62828 },
  { key: 'amber', labelBn: 'কমলা', labelEn: 'Amber', primary: 0xfff9a825, dark: 0xffef6c00 },
];

export function accentByKey(key: string | null | undefined): ThemeAccent {
  return themeAccents.find((a) => a.key === key) ?? themeAccents[0];
}

export const themeColorControllerProvider = notifierProvider(
  (get): ThemeAccent => accentByKey(get(sharedPrefsProvider).getString(PrefKeys.themeColor)),
  (ctx) => ({
    set(key: string): void {
      if (key === ctx.state.key) return;
      const accent = accentByKey(key);
      void ctx.store.get(sharedPrefsProvider).setString(PrefKeys.themeColor, accent.key);
      ctx.state = accent;
    },
  }),
  'themeColor',
);

/** An int preference within [min, max], with its default when missing or out of range. */
function rangedIntProvider(key: string, min: number, max: number, fallback: number, label: string) {
  return notifierProvider(
    (get): number => {
      const v = get(sharedPrefsProvider).getInt(key);
      return v != null && v >= min && v <= max ? v : fallback;
    },
    (ctx) => ({
      set(value: number): void {
        if (!Number.isInteger(value) || value < min || value > max || value === ctx.state) return;
        void ctx.store.get(sharedPrefsProvider).setInt(key, value);
        ctx.state = value;
      },
    }),
    label,
  );
}

export const uiDensityControllerProvider = rangedIntProvider(PrefKeys.uiDensity, 0, 5, 2, 'uiDensity');
export const iconScaleControllerProvider = rangedIntProvider(PrefKeys.iconScale, 0, 3, 1, 'iconScale');
export const layoutDensityControllerProvider = rangedIntProvider(PrefKeys.layoutDensity, 0, 1, 1, 'layoutDensity');

/** The spacing factor of the layout density: compact tightens the gaps. */
export const gapScaleProvider = atom((get) => (get(layoutDensityControllerProvider) === 1 ? 0.62 : 1.0));
