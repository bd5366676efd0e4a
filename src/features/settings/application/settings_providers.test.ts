/*
 * Runs the settings catalogue and the rules derived from it through an app store whose HTTP
 * adapter, preferences and secure storage are replaced in memory. A case chooses the answer, reads
 * or subscribes to a provider, then checks the catalogue, the saved copy, or the money format and
 * back-dating policy built on it. Subscriptions matter here: while one lasts, an earlier catalogue
 * survives reloads and failures, and once the last one ends the catalogue is dropped. Where the
 * answer changes midway, it has to be set before the reload or subscription meant to receive it.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { apiTransportProvider, createAppStore } from '@/core/providers/providers';
import { ApiException } from '@/core/network/api_exception';
import { SettingsCatalog } from '../data/settings_models';
import { settingsCacheKey, settingsProvider, settingsWithin } from './settings_providers';
import { BackdatePolicy, backdatePolicy, catalogAtHandProvider, moneyFormatProvider, orgSettingValue, schemeValuesLocked } from './settings_rules';
import { waitFor } from '@testing-library/react-native';
import { collectionBackdatePolicyProvider } from '@/features/collection/application/collection_providers';

type Answer = { status: number; data: unknown } | 'offline';

/**
 * The answer is a function, asked again on each request, so a case can change what the server says
 * between two reads of one store. Passing in prefs lets a case start with a saved copy.
 */
function setup(answer: () => Answer, prefs = MemoryBackedPrefs.inMemory()) {
  const store = createAppStore(prefs, new MemorySecureStore());
  let calls = 0;
  store.get(apiTransportProvider).transport.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    calls++;
    const a = answer();
    // Thrown without a response, which is what makes the resulting ApiException carry a null
    // statusCode and opens the way to the saved copy.
    if (a === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: a.status, statusText: '', headers: {}, config, data: a.data };
    if (a.status < 300) return response;
    // A custom adapter has to reject bad statuses itself. The response goes along with the error
    // so that its status, such as 500, reaches the ApiException.
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
  };
  return { store, prefs, calls: () => calls };
}

/**
 * The key receipt_paper appears twice on purpose, with 80 and then 58, to tell first-match lookup
 * from last-write lookup. The first group has no label_en and the footer setting no value, to
 * exercise the fallbacks.
 */
const GROUPS = [
  { key: 'general', label_bn: 'সাধারণ', settings: [{ key: 'receipt_paper', type: 'select', value: 80, options: [58, 80] }] },
  { key: 'receipt', label_bn: 'রসিদ', label_en: 'Receipt', settings: [{ key: 'receipt_paper', type: 'select', value: 58 }, { key: 'receipt_footer_text', type: 'text' }] },
];

describe('settingsProvider', () => {
  it('reads the groups, keeps a copy, and finds the first setting of a key', async () => {
    const { store, prefs } = setup(() => ({ status: 200, data: { data: GROUPS } }));
    const catalog = await store.get(settingsProvider);
    expect(catalog.offline).toBe(false);
    expect(catalog.find('receipt_paper')?.value).toBe(80);
    // The lookups differ on a duplicate key: find stops at the first group and gives 80, while
    // values ends up with the last one, 58.
    expect(catalog.values.receipt_paper).toBe(58);
    expect(catalog.find('receipt_footer_text')).toMatchObject({ value: null, labelEn: '', options: null });
    expect(catalog.groups[0].labelEn).toBe('সাধারণ');
    expect(catalog.find('nothing')).toBeNull();
    // The copy holds the groups as they were received, without the filled-in labels and nulls, so
    // reading it offline goes through the same parsing as a fresh answer.
    expect(JSON.parse(prefs.getString(settingsCacheKey('', '')) ?? 'null')).toEqual(GROUPS);
  });

  it('offline, gives the saved copy marked offline; without one, the error', async () => {
    const prefs = MemoryBackedPrefs.inMemory({ [settingsCacheKey('', '')]: JSON.stringify(GROUPS) });
    const offline = await setup(() => 'offline', prefs).store.get(settingsProvider);
    expect(offline.offline).toBe(true);
    expect(offline.find('receipt_paper')?.value).toBe(80);

    await expect(setup(() => 'offline').store.get(settingsProvider)).rejects.toBeInstanceOf(ApiException);
    // Valid JSON that is not a list counts as no copy, so the original network error comes out,
    // not a parsing error.
    const broken = MemoryBackedPrefs.inMemory({ [settingsCacheKey('', '')]: '{"not":"a list"}' });
    await expect(setup(() => 'offline', broken).store.get(settingsProvider)).rejects.toMatchObject({ statusCode: null });
  });

  it('a server error is the error even when a copy is saved', async () => {
    const prefs = MemoryBackedPrefs.inMemory({ [settingsCacheKey('', '')]: JSON.stringify(GROUPS) });
    // The copy is consulted for a null statusCode alone; a 500 means the server did answer, so its
    // error must not be hidden behind old settings.
    await expect(setup(() => ({ status: 500, data: { message: 'x' } }), prefs).store.get(settingsProvider)).rejects.toMatchObject({ statusCode: 500 });
  });

  it('refuses groups that are not objects and settings lists that are not lists', () => {
    expect(() => SettingsCatalog.fromGroups(['x'])).toThrow();
    expect(() => SettingsCatalog.fromGroups([{ key: 'g', settings: {} }])).toThrow();
    expect(() => SettingsCatalog.fromGroups([{ key: 'g', settings: [{ key: 's', options: 3 }] }])).toThrow();
  });
});

describe('the money format while the catalogue is read again', () => {
  it('keeps the places of the catalogue read before until the new one has come', async () => {
    const places = (n: number) => ({ status: 200, data: { data: [{ key: 'general', settings: [{ key: 'decimal_places', type: 'select', value: n, options: [0, 1, 2] }] }] } });
    let answer: Answer = places(2);
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before anything calls it. The
    // gate holds the second request open while the format is checked.
    const gate = new Promise<void>((r) => (release = r));
    let held = false;
    const { store } = setup(() => answer);
    const transport = store.get(apiTransportProvider).transport;
    // Taken before the adapter is replaced, so that the gated version can pass the request on to
    // it instead of calling itself.
    const plain = transport.defaults.adapter as (c: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
    transport.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      if (held) await gate;
      return plain(config);
    };
    // Keeps the catalogue watched for the whole case; without a subscriber it would be dropped
    // between the reads.
    const stop = store.sub(moneyFormatProvider, () => undefined);
    try {
      // Before the first answer: the defaults.
      expect(store.get(moneyFormatProvider).decimals).toBe(0);
      await store.get(settingsProvider);
      await waitFor(() => expect(store.get(moneyFormatProvider).decimals).toBe(2));
      // Set after the first read and before the reload, so the reload is the request that waits at
      // the gate.
      held = true;
      answer = places(1);
      store.set(settingsProvider);
      // The reload is still pending: 2 is the earlier catalogue, where 0 would mean a fall back to
      // the defaults and 1 an answer that came too early.
      expect(store.get(moneyFormatProvider).decimals).toBe(2);
      release();
      await waitFor(() => expect(store.get(moneyFormatProvider).decimals).toBe(1));
    } finally {
      stop();
    }
  });
});

describe('the back-dating rule of the field collection', () => {
  // The collection pages read the society's switches by the same rule as every other money sheet.
  it.each<[unknown, unknown, boolean, number]>([
    [false, 3, false, 3],
    ['false', '3', true, 3],
    [0, 2.9, true, 2],
    ['0', '2.5', true, 0],
    [null, 'x', true, 0],
  ])('a switch of %p and a limit of %p read as allowed %p, %p days', async (value, days, allowed, maxDays) => {
    // Only the boolean false forbids, so 'false', 0, '0' and null all allow. The limit is cut to a
    // whole number, 2.9 to 2, while text that is not a whole number, such as '2.5' or 'x', gives
    // 0.
    const settings = [
      { key: 'back_date_general_deposit', type: 'bool', value },
      { key: 'back_date_max_days', type: 'int', value: days },
    ];
    const { store } = setup(() => ({ status: 200, data: { data: [{ key: 'general', settings }] } }));
    const catalog = await store.get(settingsProvider);
    const society = backdatePolicy(catalog, ['back_date_general_deposit']);
    const collection = await store.get(collectionBackdatePolicyProvider);
    expect([society.allows('back_date_general_deposit'), society.maxDays]).toEqual([allowed, maxDays]);
    expect([collection.allows('back_date_general_deposit'), collection.maxBackDays]).toEqual([allowed, maxDays]);
  });
});

describe('the rules after a failed read and once the catalogue is dropped', () => {
  const rules = (decimals: number, locked: boolean, backMonths: boolean) => ({
    status: 200,
    data: {
      data: [
        {
          key: 'general',
          settings: [
            { key: 'decimal_places', type: 'select', value: decimals, options: [0, 1, 2] },
            { key: 'scheme_values_locked', type: 'bool', value: locked },
            { key: 'back_date_general_deposit', type: 'bool', value: backMonths },
            { key: 'back_date_max_days', type: 'int', value: 3 },
            { key: 'inventory_default_method', type: 'text', value: 'bkash' },
          ],
        },
      ],
    },
  });
  // Reads everything synchronously from the catalogue at hand, not from the promise of the current
  // read, so it shows what a screen would get at that moment, even during or after a failed read.
  const seen = (store: ReturnType<typeof setup>['store']) => {
    const catalog = store.get(catalogAtHandProvider);
    const policy = backdatePolicy(catalog, ['back_date_general_deposit']);
    return {
      decimals: store.get(moneyFormatProvider).decimals,
      locked: schemeValuesLocked(catalog),
      generalBack: policy.allows('back_date_general_deposit'),
      maxDays: policy.maxDays,
      method: orgSettingValue(catalog, 'inventory_default_method', 'cash'),
    };
  };
  // Each value differs from its default (0 decimals, unlocked, back-dating allowed, no limit,
  // 'cash'), so a silent return to the defaults cannot pass for the kept catalogue.
  const good = { decimals: 2, locked: true, generalBack: false, maxDays: 3, method: 'bkash' };

  it.each<[string, Answer]>([
    ['a server error', { status: 500, data: { message: 'x' } }],
    ['no answer and no saved copy', 'offline'],
  ])('after %s the catalogue read before stays in force', async (_, failure) => {
    let answer: Answer = rules(2, true, false);
    const { store, prefs } = setup(() => answer);
    const stop = store.sub(moneyFormatProvider, () => undefined);
    try {
      await waitFor(() => expect(seen(store)).toEqual(good));
      answer = failure;
      // The first read has saved a copy. It must go before the reload, or the offline case would
      // succeed from it instead of failing.
      void prefs.remove(settingsCacheKey('', ''));
      store.set(settingsProvider);
      await expect(store.get(settingsProvider)).rejects.toBeInstanceOf(ApiException);
      // Lets the pending promise callbacks run first, so a late reset to the defaults would be
      // caught by the next check.
      await new Promise((r) => setTimeout(r, 0));
      expect(seen(store)).toEqual(good);
      const collection = await store.get(collectionBackdatePolicyProvider);
      expect([collection.allows('back_date_general_deposit'), collection.maxBackDays]).toEqual([false, 3]);
      // The next good read takes over.
      answer = rules(1, false, true);
      store.set(settingsProvider);
      await waitFor(() => expect(seen(store).decimals).toBe(1));
      // No further waiting is needed: these values come from the same catalogue as the decimals,
      // so they change together.
      expect(seen(store)).toMatchObject({ locked: false, generalBack: true });
    } finally {
      stop();
    }
  });

  it('once nothing watches it the catalogue is dropped: the next watcher asks the server, and a failure then gives the defaults', async () => {
    let answer: Answer = rules(2, true, false);
    const { store, calls } = setup(() => answer);
    let stop = store.sub(moneyFormatProvider, () => undefined);
    await waitFor(() => expect(seen(store)).toEqual(good));
    const asked = calls();
    // A watcher that leaves and one that comes at once keep it.
    stop();
    // Subscribing in the same turn as stop marks the catalogue watched again before the deferred
    // check runs, so that check leaves it alone.
    stop = store.sub(moneyFormatProvider, () => undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen(store)).toEqual(good);
    expect(calls()).toBe(asked);
    stop();
    // Gives the deferred check time to run with no watcher left, which is what drops the
    // catalogue. Subscribing before this would keep it.
    await new Promise((r) => setTimeout(r, 0));
    // A server error rather than 'offline', since the copy saved by the first read is still there
    // and would answer an offline read.
    answer = { status: 500, data: { message: 'x' } };
    stop = store.sub(moneyFormatProvider, () => undefined);
    try {
      await expect(store.get(settingsProvider)).rejects.toBeInstanceOf(ApiException);
      await new Promise((r) => setTimeout(r, 0));
      // The new subscription and the read above share one request.
      expect(calls()).toBe(asked + 1);
      expect(store.get(catalogAtHandProvider)).toBeNull();
      expect(store.get(moneyFormatProvider).decimals).toBe(0);
      expect(backdatePolicy(null, ['back_date_general_deposit'])).toBe(BackdatePolicy.empty);
    } finally {
      stop();
    }
  });
});

describe('settingsWithin', () => {
  it('gives the catalogue in time, and null for a late or failed one', async () => {
    // The four-second limit is then passed by moving the clock, not by waiting.
    jest.useFakeTimers();
    try {
      const catalog = new SettingsCatalog([]);
      await expect(settingsWithin(async () => catalog, 4000)).resolves.toBe(catalog);
      await expect(settingsWithin(async () => Promise.reject(new Error('x')), 4000)).resolves.toBeNull();
      // This promise never settles, so the timer alone can end the race. The timer is already set
      // when the call returns, which is why the clock can be advanced straight after.
      const late = settingsWithin(() => new Promise<SettingsCatalog>(() => undefined), 4000);
      jest.advanceTimersByTime(4000);
      await expect(late).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
