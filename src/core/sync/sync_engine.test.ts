import { AxiosError } from 'axios';
import { ApiClient } from '../network/api_client';
import { ApiException } from '../network/api_exception';
import { L10n } from '../l10n/l10n';
import { MemoryBackedPrefs } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_store';
import { TestAppLifecycle } from '../platform/app_lifecycle';
import { TestNetworkState } from '../platform/network_state';
import { createAppStore, disposeAppStore, offlineWriterProvider, outboxDbProvider, syncEngineProvider } from '../providers/providers';
import { pendingMembersProvider } from '../../features/members/application/pending_members';
import { pendingDepositsProvider } from '../../features/savings/application/pending_deposits';
import { pendingDpsCollectsProvider } from '../../features/dps/application/pending_instalments';
import { connectivityProvider, networkStateProvider, onlineStates } from './connectivity';
import { rejectionReason } from './outbox_changes';
import { OfflineWriter } from './offline_writer';
import { SyncEngine } from './sync_engine';
import type { PushItem } from './sync_drain_service';
import { acceptAll, memoryOutbox, scriptedServer, until, type ScriptedServer } from './sync_test_kit';

const offline = () => ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK'));
const refused = () => ApiException.from({ response: { status: 422, data: { message: 'নাম দিন', errors: { name: ['নাম দিন'] } } } });

function engineWith(server: ScriptedServer = scriptedServer()) {
  const { outbox, sql } = memoryOutbox();
  const network = new TestNetworkState(['wifi']);
  const lifecycle = new TestAppLifecycle();
  const engine = new SyncEngine(outbox, server.push, { network, lifecycle });
  return { engine, outbox, sql, network, lifecycle, server };
}

describe('sync engine', () => {
  it('starts with the count and a drain, and drains on a reported connection and on return to the foreground only', async () => {
    const { engine, outbox, network, lifecycle, server } = engineWith();
    await outbox.enqueue('member', 'create', { i: 0 });
    await engine.init();
    expect(engine.unsyncedCount.value).toBe(1);
    await until(() => engine.unsyncedCount.value === 0);
    expect(server.calls).toHaveLength(1);

    const drains = jest.spyOn(engine.drain, 'drain');
    network.set(['none']);
    lifecycle.report('paused');
    lifecycle.report('inactive');
    expect(drains).not.toHaveBeenCalled();
    network.set(['mobile']);
    network.set(['wifi', 'mobile']);
    lifecycle.report('resumed');
    expect(drains).toHaveBeenCalledTimes(3);

    engine.dispose();
    expect(network.listenerCount).toBe(0);
    expect(lifecycle.observers.size).toBe(0);
  });

  it('tells the count listeners only of a new number, and the change listeners of every status change', async () => {
    const server = scriptedServer((items) => ({ results: items.map((i) => ({ uuid: i.uuid, status: 'rejected', error: { message_bn: 'না', message_en: 'No' } })) }));
    const { engine, outbox } = engineWith(server);
    await outbox.enqueue('member', 'create', { i: 0 });
    await engine.refreshCounts();
    const counts: number[] = [];
    let changes = 0;
    engine.unsyncedCount.addListener(() => counts.push(engine.unsyncedCount.value));
    engine.changes.addListener(() => changes++);
    expect(await engine.drainNow()).toEqual({ synced: 0, failed: 1, skipped: false });
    expect(counts).toEqual([]); // pending to failed keeps the number at 1
    expect(changes).toBe(1);
    await engine.drainNow(); // nothing left to push: nothing changed
    expect(changes).toBe(1);
  });

  it('queues a member creation under the uuid it is given, counts it and pushes it', async () => {
    const { engine, server } = engineWith();
    const uuid = await engine.enqueue({ uuid: 'keep-me', name: 'ক' }, 'keep-me');
    expect(uuid).toBe('keep-me');
    expect(engine.unsyncedCount.value).toBe(1);
    await until(() => engine.unsyncedCount.value === 0);
    expect(server.calls[0]).toEqual([{ uuid: 'keep-me', entity: 'member', op: 'create', payload: { uuid: 'keep-me', name: 'ক' }, client_seq: 1 }]);
  });

  it('keeps a row its uuid through failed pushes: every retry sends the same uuid', async () => {
    let fail = 2;
    const server = scriptedServer((items) => {
      if (fail-- > 0) throw offline();
      return acceptAll(items);
    });
    const { engine, sql } = engineWith(server);
    await engine.enqueue({ name: 'ক' });
    await until(() => server.calls.length === 1);
    await engine.drainNow();
    await engine.drainNow();
    expect(new Set(server.calls.map((c: PushItem[]) => c[0].uuid)).size).toBe(1);
    expect(await (await sql()).getFirstAsync('SELECT status, attempts FROM outbox')).toEqual({ status: 'synced', attempts: 2 });
  });
});

describe('offline writer', () => {
  it('answers with the server answer when there is one', async () => {
    const { engine, outbox } = engineWith();
    const writer = new OfflineWriter(engine);
    expect(await writer.run(async () => ({ id: 9 }), { uuid: 'u' })).toEqual({ data: { id: 9 }, offline: false });
    expect(await outbox.unsyncedCount()).toBe(0);
  });

  it.each<[string, () => unknown]>([
    ['a refusal with a status', refused],
    ['an error that is not the server client’s', () => new TypeError('bad')],
  ])('passes on %s and queues nothing', async (_n, error) => {
    const { engine, outbox } = engineWith();
    const writer = new OfflineWriter(engine);
    const thrown = error();
    await expect(writer.run(() => Promise.reject(thrown), { uuid: 'u' })).rejects.toBe(thrown);
    expect(await outbox.unsyncedCount()).toBe(0);
  });

  it('queues the payload under its own uuid when no answer came', async () => {
    const server = scriptedServer(() => {
      throw offline();
    });
    const { engine, outbox } = engineWith(server);
    const writer = new OfflineWriter(engine);
    expect(await writer.run(() => Promise.reject(offline()), { uuid: 'form-uuid', name: 'ক' })).toEqual({ data: null, offline: true });
    expect((await outbox.pending()).map((p) => [p.uuid, p.entity, p.op, p.payload])).toEqual([['form-uuid', 'member', 'create', { uuid: 'form-uuid', name: 'ক' }]]);
    expect(engine.unsyncedCount.value).toBe(1);
  });
});

describe('pending lists and the online state', () => {
  function appStore() {
    const store = createAppStore(MemoryBackedPrefs.inMemory(), new MemorySecureStore());
    const { outbox } = memoryOutbox();
    const network = new TestNetworkState(['wifi']);
    store.set(outboxDbProvider, outbox);
    store.set(networkStateProvider, network);
    return { store, outbox, network };
  }

  afterEach(() => {
    jest.restoreAllMocks();
    L10n.sync('bn');
  });

  it('lists offline members while pending, keeps a refused one with the server reason, and drops accepted ones', async () => {
    let verdict: 'offline' | 'reject-first' = 'offline';
    jest.spyOn(ApiClient.prototype, 'syncPush').mockImplementation(async (items: ReadonlyArray<unknown>) => {
      if (verdict === 'offline') throw offline();
      return {
        results: (items as PushItem[]).map((i) =>
          i.payload.name === 'ক' ? { uuid: i.uuid, status: 'rejected', error: { message_bn: 'নম্বর আগেই আছে', message_en: 'Number in use' } } : { uuid: i.uuid, status: 'accepted' },
        ),
      };
    });
    const { store } = appStore();
    const lists: string[][] = [];
    const unsub = store.sub(pendingMembersProvider, () => undefined);
    const names = async () => (await store.get(pendingMembersProvider)).map((m) => `${m.name}:${m.entry.status}`);

    const writer = store.get(offlineWriterProvider);
    await writer.run(() => Promise.reject(offline()), { uuid: 'a', name: 'ক', mobile: '01811000000' });
    await writer.run(() => Promise.reject(offline()), { uuid: 'b', name: 'খ' });
    await until(async () => (await names()).length === 2);
    lists.push(await names());

    verdict = 'reject-first';
    const engine = store.get(syncEngineProvider);
    await until(() => !engine.drain.busy);
    expect(await engine.drainNow()).toEqual({ synced: 1, failed: 1, skipped: false });
    await until(async () => (await names()).length === 1);
    lists.push(await names());
    expect(lists).toEqual([
      ['ক:pending', 'খ:pending'],
      ['ক:failed'],
    ]);
    const [refusedMember] = await store.get(pendingMembersProvider);
    expect(refusedMember).toMatchObject({ uuid: 'a', mobile: '01811000000' });
    expect(rejectionReason(refusedMember.entry)).toBe('নম্বর আগেই আছে');
    L10n.sync('en');
    expect(rejectionReason(refusedMember.entry)).toBe('Number in use');
    unsub();
    disposeAppStore(store);
  });

  it('lists the waiting deposits of one member and instalments of one account, the one queued last first', async () => {
    jest.spyOn(ApiClient.prototype, 'syncPush').mockRejectedValue(offline());
    const { store, outbox } = appStore();
    await outbox.enqueue('general_deposit', 'create', { member_id: 7, amount: '100' });
    await outbox.enqueue('general_deposit', 'create', { member_id: '8', amount: '200' });
    await outbox.enqueue('general_deposit', 'create', { member_id: '7', amount: '300' });
    await outbox.enqueue('dps_collect', 'create', { account_id: 3, amount: '50' });
    const unsubs = [store.sub(pendingDepositsProvider('7'), () => undefined), store.sub(pendingDpsCollectsProvider('3'), () => undefined)];
    expect((await store.get(pendingDepositsProvider('7'))).map((r) => r.payload.amount)).toEqual(['300', '100']);
    expect((await store.get(pendingDpsCollectsProvider('3'))).map((r) => r.payload.amount)).toEqual(['50']);

    await outbox.enqueue('dps_collect', 'create', { account_id: '3', amount: '60' });
    await store.get(syncEngineProvider).refreshCounts();
    await until(async () => (await store.get(pendingDpsCollectsProvider('3'))).length === 2);
    expect((await store.get(pendingDpsCollectsProvider('3'))).map((r) => r.payload.amount)).toEqual(['60', '50']);
    unsubs.forEach((u) => u());
  });

  it('gives the online state from the first check, then each change, dropping repeats; a failed check counts as online', async () => {
    const { store, network } = appStore();
    network.kinds = ['none'];
    const seen: boolean[] = [];
    const unsub = store.sub(connectivityProvider, () => undefined);
    await until(() => store.get(connectivityProvider) === false);
    const follow = store.sub(connectivityProvider, () => seen.push(store.get(connectivityProvider) as boolean));
    network.set(['wifi']);
    network.set(['wifi']);
    network.set(['wifi', 'mobile']);
    network.set(['none']);
    expect(seen).toEqual([true, false]); // equal values reach a subscriber once
    follow();
    unsub();

    // The stream itself gives two different online lists as true twice.
    const stream: boolean[] = [];
    const sub = onlineStates(network).subscribe({ next: (v) => stream.push(v) });
    await until(() => stream.length === 1);
    network.set(['none']);
    network.set(['mobile']);
    network.set(['mobile']);
    network.set(['mobile', 'wifi']);
    sub.unsubscribe();
    network.set(['none']);
    expect(stream).toEqual([false, true, true]);

    const broken = appStore();
    broken.network.failCheck = true;
    const u2 = broken.store.sub(connectivityProvider, () => undefined);
    await until(() => broken.store.get(connectivityProvider) === true);
    u2();
  });
});
