/*
 * Signs out through the real auth controller with unsent rows in the outbox, and checks both the
 * notice and its timing. The app store gets an in-memory outbox and an offline network, while the
 * two server calls are mocked on the ApiClient prototype. A subscription to the snack queue reads
 * the token each time the queue changes, which shows whether the notice came before the token was
 * deleted.
 */
import { AxiosError } from 'axios';
import { authController } from '@/core/auth/auth_controller';
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { TestNetworkState } from '@/core/platform/network_state';
import { createAppStore, disposeAppStore, outboxDbProvider, syncEngineProvider } from '@/core/providers/providers';
import { snackQueueProvider } from '@/core/ui/snack_host';
import { networkStateProvider } from './connectivity';
import { memoryOutbox } from './sync_test_kit';

describe('signing out', () => {
  // The spies sit on the prototype shared by every ApiClient, so they must not outlive the test.
  afterEach(() => jest.restoreAllMocks());

  it('tells the user how many of their rows are still unsent, before the token is gone', async () => {
    // Should a sync start anyway, it gets no answer and the rows stay unsent.
    jest.spyOn(ApiClient.prototype, 'syncPush').mockRejectedValue(ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK')));
    jest.spyOn(ApiClient.prototype, 'logout').mockResolvedValue(undefined as never);
    const secure = new MemorySecureStore();
    await secure.write('auth_token', 't');
    const store = createAppStore(MemoryBackedPrefs.inMemory(), secure);
    const { outbox } = memoryOutbox();
    store.set(outboxDbProvider, outbox);
    store.set(networkStateProvider, new TestNetworkState(['none']));
    const engine = store.get(syncEngineProvider);
    const me = { organizationId: '1', userId: '3' };
    await engine.setAccount(me);
    await engine.enqueue({ name: 'ক' });
    await engine.enqueue({ name: 'খ' });
    // A third row, of another account: the notice must still say 2.
    await outbox.enqueue('member', 'create', { name: 'অন্যের' }, null, { organizationId: '2', userId: '9' });

    const tokenWhenTold: Array<string | null> = [];
    store.sub(snackQueueProvider, () => void secure.read('auth_token').then((t) => tokenWhenTold.push(t)));
    await authController(store).logout();
    const texts = store.get(snackQueueProvider).map((s) => s.text);
    // Either digit form is accepted, so the test does not hang on how numbers are written.
    expect(texts).toEqual([expect.stringMatching(/^আপনার (2|২)টি এন্ট্রি এখনো সার্ভারে যায়নি/)]);
    expect(tokenWhenTold[0]).toBe('t');
    expect(await secure.read('auth_token')).toBeNull();
    // Disposed at the end because the expectations above still read the queue from this store.
    disposeAppStore(store);
  });
});
