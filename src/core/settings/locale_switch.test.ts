// The English dictionary is fetched when English is chosen: the switch takes effect once it has
// arrived, so no page is ever drawn in "English" with Bengali texts. The modules are loaded
// afresh here, without the dictionary the test set-up installs.
let mockDictionaryReachable = true;
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name begins with `mock`, so the flag must keep that prefix. The factory runs when the dictionary
// module is first loaded, and throwing there makes the load fail as a lost connection would.
jest.mock('@/core/l10n/en/en_rest', () => {
  if (!mockDictionaryReachable) throw new Error('Loading chunk failed: no connection');
  return jest.requireActual('@/core/l10n/en/en_rest');
});

describe('switching to English before its dictionary has arrived', () => {
  afterEach(() => {
    // The flag is shared by the whole file, so a test that turned it off must not leave the next
    // one without a dictionary.
    mockDictionaryReachable = true;
  });

  // Builds a new app whose dictionary has not been loaded. All modules are required inside one
  // isolated registry so that they share the same atoms and the same `L10n`; a provider taken from
  // another registry would be a different atom and would not see this store's state.
  function fresh() {
    let m!: {
      L10n: typeof import('@/core/l10n/l10n').L10n;
      localeProvider: typeof import('./device_preferences').localeProvider;
      createAppStore: typeof import('@/core/providers/providers').createAppStore;
      MemoryBackedPrefs: typeof import('@/core/platform/preferences').MemoryBackedPrefs;
      networkStateProvider: typeof import('@/core/sync/connectivity').networkStateProvider;
      TestNetworkState: typeof import('@/core/platform/network_state').TestNetworkState;
      snackQueueProvider: typeof import('@/core/ui/snack_queue').snackQueueProvider;
    };
    jest.resetModules(); // the dictionary's module is fetched anew, reachable or not
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the modules */
      m = {
        L10n: require('@/core/l10n/l10n').L10n,
        localeProvider: require('./device_preferences').localeProvider,
        createAppStore: require('@/core/providers/providers').createAppStore,
        MemoryBackedPrefs: require('@/core/platform/preferences').MemoryBackedPrefs,
        networkStateProvider: require('@/core/sync/connectivity').networkStateProvider,
        TestNetworkState: require('@/core/platform/network_state').TestNetworkState,
        snackQueueProvider: require('@/core/ui/snack_queue').snackQueueProvider,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const prefs = m.MemoryBackedPrefs.inMemory();
    const store = m.createAppStore(prefs);
    const network = new m.TestNetworkState(['wifi']);
    store.set(m.networkStateProvider, network);
    return { ...m, prefs, store, network };
  }

  // Lets five rounds of the event loop pass so that the chained promises of a fetch, its failure
  // handler and any retry can finish before the checks.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  };

  it('with no connection says why in Bengali, keeps the choice and switches when the connection brings the dictionary', async () => {
    const { L10n, localeProvider, store, prefs, network, snackQueueProvider } = fresh();
    network.set(['none']);
    mockDictionaryReachable = false;
    localeProvider.notifier(store).set('en');
    await settle();
    expect(store.get(localeProvider)).toBe('bn');
    // The choice is held only in the notifier's memory at this point; the preference is written
    // when the switch is really applied.
    expect(prefs.getString('pref_locale')).toBeNull();
    expect(store.get(snackQueueProvider).map((s) => [s.text, s.kind])).toEqual([
      ['সংযোগ নেই, তাই ইংরেজি ভাষা আনা গেল না। সংযোগ ফিরলে অ্যাপ নিজেই ইংরেজিতে বদলে যাবে।', 'warning'],
    ]);

    // A connection that still cannot reach the dictionary changes nothing and says nothing again.
    store.set(snackQueueProvider, []);
    // Back online, so the waiting listener fetches again and fails again. That retry swallows its
    // error, and the listener stays in place for the next change.
    network.set(['mobile']);
    await settle();
    expect(store.get(localeProvider)).toBe('bn');
    expect(store.get(snackQueueProvider)).toEqual([]);

    // The connection drops first so that the return of wifi is a change of the connectivity value,
    // which is what wakes the listener. The dictionary becomes reachable while still offline, so
    // the switch can come only from that retry.
    network.set(['none']);
    mockDictionaryReachable = true;
    network.set(['wifi']);
    await settle();
    expect(store.get(localeProvider)).toBe('en');
    expect(prefs.getString('pref_locale')).toBe('en');
    expect(L10n.englishReady).toBe(true);
  });

  it('a choice of Bengali made while offline is not overturned when the connection returns', async () => {
    const { localeProvider, store, prefs, network } = fresh();
    network.set(['none']);
    mockDictionaryReachable = false;
    const n = localeProvider.notifier(store);
    n.set('en');
    await settle();
    // Bengali is already the current language, so nothing is written, yet the call still matters:
    // `set` records the wish and stops the retry before it compares with the current state. With
    // the comparison first, the returning connection would switch to English.
    n.set('bn');
    mockDictionaryReachable = true;
    network.set(['wifi']);
    await settle();
    expect(store.get(localeProvider)).toBe('bn');
    expect(prefs.getString('pref_locale')).toBeNull();
    // Ending the wait must also release the network listener, or it would stay registered for a
    // choice that has been withdrawn.
    expect(network.listenerCount).toBe(0);
  });

  it('keeps Bengali until the dictionary is here, then switches and saves', async () => {
    const { L10n, localeProvider, store, prefs } = fresh();
    expect(L10n.englishReady).toBe(false);
    localeProvider.notifier(store).set('en');
    expect(store.get(localeProvider)).toBe('bn');
    expect(prefs.getString('pref_locale')).toBeNull();
    // There is no `settle` here: the switch begun by `set` has to be in place as soon as this call
    // for the same dictionary resolves.
    await L10n.loadEnglish();
    expect(store.get(localeProvider)).toBe('en');
    expect(prefs.getString('pref_locale')).toBe('en');
    // Choosing a language changes the store and the preference but does not tell `L10n`, so the
    // test passes the language on before it translates.
    L10n.sync('en');
    expect(L10n.t('লোড হচ্ছে…')).toBe('Loading…');
  });

  it('a switch back to Bengali while the dictionary is on its way wins', async () => {
    const { L10n, localeProvider, store, prefs } = fresh();
    const n = localeProvider.notifier(store);
    n.set('en');
    // The fetch is not cancelled. When it completes, the notifier finds that the last wish is 'bn'
    // and leaves the state alone.
    n.set('bn');
    await L10n.loadEnglish();
    expect(store.get(localeProvider)).toBe('bn');
    expect(prefs.getString('pref_locale')).toBeNull();
  });
});
