/*
 * Checks how the device preferences load, reject bad values and save, and how the preference store
 * itself keeps types. The first group builds an app store over in-memory preferences whose setters
 * are recorded, so a test sees both the new state and whether anything was written. The second
 * group opens the preference store twice over one map to imitate a restart.
 */
import { createAppStore } from '@/core/providers/providers';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { AppFeedback } from '@/core/utils/app_feedback';
import { sharedPrefsProvider } from './shared_prefs';
import { createStore } from 'jotai';
import {
  gapScaleProvider,
  iconScaleControllerProvider,
  iconScaleOf,
  isEnglishProvider,
  layoutDensityControllerProvider,
  localeProvider,
  settingsControllerProvider,
  textScaleOf,
  themeColorControllerProvider,
  uiDensityControllerProvider,
} from './device_preferences';

function storeWith(values: Record<string, unknown> = {}) {
  const prefs = MemoryBackedPrefs.inMemory(values);
  const writes: string[] = [];
  for (const m of ['setString', 'setBool', 'setInt'] as const) {
    // Bound to `prefs` because the method is later called on its own and would otherwise lose its
    // `this`. The replacement sits on this one instance, so other stores are not recorded.
    const original = prefs[m].bind(prefs) as (k: string, v: never) => Promise<void>;
    (prefs as unknown as Record<string, unknown>)[m] = (k: string, v: never) => {
      writes.push(`${k}=${String(v)}`);
      return original(k, v);
    };
  }
  return { store: createAppStore(prefs), prefs, writes };
}

describe('device preferences', () => {
  it('start from the defaults with an empty store', () => {
    const { store } = storeWith();
    expect(store.get(localeProvider)).toBe('bn');
    expect(store.get(settingsControllerProvider)).toEqual({ sound: true, haptic: true });
    expect(store.get(themeColorControllerProvider).key).toBe('green');
    expect(textScaleOf(store.get(uiDensityControllerProvider))).toBe(0.9);
    expect(iconScaleOf(store.get(iconScaleControllerProvider))).toBe(1.0);
    expect(store.get(layoutDensityControllerProvider)).toBe(1);
    expect(store.get(gapScaleProvider)).toBe(0.62);
  });

  // Values outside a provider's range load as its default and not as the nearest limit: 7 for the
  // text size, whose range is 0 to 5, gives 2 and not 5. The limits themselves are accepted, as 5
  // and 0 show.
  it.each([
    ['pref_ui_density', 7, uiDensityControllerProvider, 2],
    ['pref_ui_density', 5, uiDensityControllerProvider, 5],
    ['pref_icon_scale', -1, iconScaleControllerProvider, 1],
    ['pref_layout_density', 2, layoutDensityControllerProvider, 1],
    ['pref_layout_density', 0, layoutDensityControllerProvider, 0],
    ['pref_locale', 'hi', localeProvider, 'bn'],
    ['pref_locale', 'en', localeProvider, 'en'],
    ['pref_theme_color', 'pink', themeColorControllerProvider, 'green'],
  ])('a stored %s of %p loads as %p', (key, stored, provider, expected) => {
    const { store } = storeWith({ [key]: stored });
    const v = store.get(provider as typeof localeProvider) as unknown;
    // The theme provider yields a whole accent object, so its key is compared; the other providers
    // yield plain values.
    expect(typeof v === 'object' && v !== null ? (v as { key: string }).key : v).toBe(expected);
  });

  it('ignore sets out of range or equal to the current value, and write the rest', () => {
    const { store, writes } = storeWith({ pref_theme_color: 'blue' });
    store.get(themeColorControllerProvider);
    // 6 and 4 are one above the upper limits of 5 and 3, and 'hi' is not a supported language. The
    // two sets after that repeat the current values, 'bn' by default and 'blue' from the store.
    uiDensityControllerProvider.notifier(store).set(6);
    iconScaleControllerProvider.notifier(store).set(4);
    localeProvider.notifier(store).set('hi');
    localeProvider.notifier(store).set('bn');
    themeColorControllerProvider.notifier(store).set('blue');
    expect(writes).toEqual([]);
    uiDensityControllerProvider.notifier(store).set(3);
    // An unknown accent is not ignored like an unknown language. 'nope' differs from the current
    // 'blue', resolves to the first accent, and the resolved key 'green' is what gets saved.
    themeColorControllerProvider.notifier(store).set('nope');
    // This write shows up at once only because the English dictionary is already loaded by the
    // test set-up. Otherwise `set` would return first and save after the fetch.
    localeProvider.notifier(store).set('en');
    expect(writes).toEqual(['pref_ui_density=3', 'pref_theme_color=green', 'pref_locale=en']);
    expect(store.get(uiDensityControllerProvider)).toBe(3);
    expect(store.get(themeColorControllerProvider).key).toBe('green');
    expect(store.get(isEnglishProvider)).toBe(true);
  });

  it('copy the sound switches into the feedback and keep them across a restart', () => {
    const { store, prefs } = storeWith({ pref_haptic: false });
    // Reading the provider is what builds it, and building copies the switches into `AppFeedback`;
    // until then the stored `false` has no effect there.
    store.get(settingsControllerProvider);
    expect([AppFeedback.soundOn, AppFeedback.hapticOn]).toEqual([true, false]);
    settingsControllerProvider.notifier(store).setSound(false);
    expect(AppFeedback.soundOn).toBe(false);
    // A second app store over the same preferences has no state of its own yet, so its values can
    // come only from what was saved.
    const restarted = createAppStore(prefs);
    expect(restarted.get(settingsControllerProvider)).toEqual({ sound: false, haptic: false });
  });

  it('refuse to work without the start-up binding', () => {
    expect(() => createStore().get(sharedPrefsProvider)).toThrow('override sharedPrefsProvider in main()');
  });

  it.each([
    [0, 0.7],
    [3, 1.0],
    [5, 1.3],
  ])('text-size index %i scales text by %p', (index, factor) => {
    expect(textScaleOf(index)).toBe(factor);
  });
});

describe('preference store', () => {
  it('keeps types across a reopen and skips unreadable values', async () => {
    // The text under 'broken' is not valid JSON. It must not make `open` fail, and `getString`
    // hands it back unchanged.
    const disk = new Map<string, string>([['broken', '{oops']]);
    const backend = {
      getAllKeys: async () => [...disk.keys()],
      multiGet: async (keys: readonly string[]) => keys.map((k) => [k, disk.get(k) ?? null] as const),
      setItem: async (k: string, v: string) => void disk.set(k, v),
      removeItem: async (k: string) => void disk.delete(k),
    };
    const a = await MemoryBackedPrefs.open(backend);
    await a.setInt('n', 3);
    await a.setBool('b', false);
    await a.setStringList('l', ['x']);
    const b = await MemoryBackedPrefs.open(backend);
    // Reads are strict about type: 'n' was saved as an integer, so `getString` gives null and not
    // '3'.
    expect([b.getInt('n'), b.getBool('b'), b.getStringList('l'), b.getString('n')]).toEqual([3, false, ['x'], null]);
    expect(b.getString('broken')).toBe('{oops');
  });
});
