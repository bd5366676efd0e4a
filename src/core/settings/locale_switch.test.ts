// The English dictionary is fetched when English is chosen: the switch takes effect once it has
// arrived, so no page is ever drawn in "English" with Bengali texts. The modules are loaded
// afresh here, without the dictionary the test set-up installs.
describe('switching to English before its dictionary has arrived', () => {
  function fresh() {
    let m!: {
      L10n: typeof import('@/core/l10n/l10n').L10n;
      localeProvider: typeof import('./device_preferences').localeProvider;
      createAppStore: typeof import('@/core/providers/providers').createAppStore;
      MemoryBackedPrefs: typeof import('@/core/platform/preferences').MemoryBackedPrefs;
    };
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the modules */
      m = {
        L10n: require('@/core/l10n/l10n').L10n,
        localeProvider: require('./device_preferences').localeProvider,
        createAppStore: require('@/core/providers/providers').createAppStore,
        MemoryBackedPrefs: require('@/core/platform/preferences').MemoryBackedPrefs,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const prefs = m.MemoryBackedPrefs.inMemory();
    return { ...m, prefs, store: m.createAppStore(prefs) };
  }

  it('keeps Bengali until the dictionary is here, then switches and saves', async () => {
    const { L10n, localeProvider, store, prefs } = fresh();
    expect(L10n.englishReady).toBe(false);
    localeProvider.notifier(store).set('en');
    expect(store.get(localeProvider)).toBe('bn');
    expect(prefs.getString('pref_locale')).toBeNull();
    await L10n.loadEnglish();
    expect(store.get(localeProvider)).toBe('en');
    expect(prefs.getString('pref_locale')).toBe('en');
    L10n.sync('en');
    expect(L10n.t('লোড হচ্ছে…')).toBe('Loading…');
  });

  it('a switch back to Bengali while the dictionary is on its way wins', async () => {
    const { L10n, localeProvider, store, prefs } = fresh();
    const n = localeProvider.notifier(store);
    n.set('en');
    n.set('bn');
    await L10n.loadEnglish();
    expect(store.get(localeProvider)).toBe('bn');
    expect(prefs.getString('pref_locale')).toBeNull();
  });
});
