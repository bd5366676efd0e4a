/*
 * Renders the DPS account page against a scripted server and checks what a user sees together with
 * which requests were sent. The history tests share one fake server whose state a test changes
 * midway, to fail a page, go offline or hold a new collection; the nominee and withdraw tests
 * script smaller servers of their own. Setup follows a fixed order: network state and waiting
 * collections first, then the token and the session, then the page. Collections that wait in the
 * outbox or the field batch must show once as pending and, after they are sent, once from the
 * server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Hue, Palette, css, textOn } from '@/core/theme/app_colors';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { outboxDbProvider, secureStorageProvider, syncEngineProvider } from '@/core/providers/providers';
import { networkStateProvider } from '@/core/sync/connectivity';
import { memoryOutbox } from '@/core/sync/sync_test_kit';
import { glued } from '@/core/testing/money_text';
import { renderPushed, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { BatchEntry, batchShelfKey, collectionBatch } from '@/features/collection/application/collection_batch';
import { prefsShelf } from '@/features/collection/presentation/screens/collection_roster_screen';
import { dpsAccountProvider } from '../../application/dps_providers';
import { DpsAccountScreen } from './dps_account_screen';

/**
 * The signed-in user of these tests. Ids 1 and 2 return as the strings '1' and '2' in the outbox
 * owner and the batch key, which have to match for the page to find waiting collections. Tests
 * that need other permissions spread this object and replace the list.
 */
const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['dps.view', 'dps.collect'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * A scroll event at the very bottom: 900 of content less the offset of 500 and the 400 in view
 * leaves 0 px, well inside the distance at which the page asks for more.
 */
const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 360, height: 900 }, layoutMeasurement: { width: 360, height: 400 } } };
/**
 * A generous limit for the waits, which end as soon as their condition holds.
 */
const WAIT = { timeout: 60_000 };

/**
 * Row 5, for example, is DP-5 with 500 taka on 5 December 2026, so an amount on the screen tells
 * which row it belongs to.
 */
const row = (id: number) => ({ id: String(id), code: `DP-${id}`, amount: 100 * id, withdraw: 0, type: 'saving', balance: 0, moment: `2026-12-${String(id).padStart(2, '0')}T04:00:00Z` });

/**
 * A server holding an account whose history is rows 5 down to 1 (row n of n × 100 taka), two a
 * page, the cursor naming the last row handed out. `failNext` makes the next later page fail;
 * `posted` puts rows on top of the history, as a collection the server took.
 */
function server() {
  // The handlers read this object at request time, so a test can change it after the page is open.
  // The two read lists keep the query of each request, in order.
  const state = { history: [5, 4, 3, 2, 1].map(row), failNext: false, offline: false, accountReads: [] as Record<string, unknown>[], pageReads: [] as Record<string, unknown>[] };
  const page = (cursor: string | null) => {
    // Without a cursor the page starts at the top, otherwise just below the row the cursor names.
    // Cursor '4' is found at index 1, so rows 3 and 2 follow and the next cursor is '2'. Cursor
    // '2' leaves row 1 alone, and 4 + 2 is past the 5 rows, so the next cursor is null.
    const from = cursor == null ? 0 : state.history.findIndex((r) => r.id === cursor) + 1;
    const rows = state.history.slice(from, from + 2);
    return { data: rows, per_page: 2, next_cursor: from + 2 < state.history.length ? rows[rows.length - 1].id : null };
  };
  const t = scriptedStore({
    'GET /me': () => ({ status: 200, data: ME }),
    'GET /dps/7': (q) => {
      // Noted before the offline answer, so an attempt without a connection counts as a read too.
      state.accountReads.push(q);
      if (state.offline) return 'offline';
      // The account's own figures: what the whole history holds, not what a page shows.
      const account = { id: 7, status: 'running', product_name: 'মাসিক ডিপিএস', installment_amount: 500, paid: 12_345, balance: 12_345 };
      // The first history page travels inside the account's answer; the transactions route is for
      // the pages below it.
      return { status: 200, data: { data: { account, schedules: { data: [] }, transactions: page(null) } } };
    },
    'GET /dps/7/transactions': (q): Answer => {
      state.pageReads.push(q);
      if (state.offline) return 'offline';
      // Fails just the page after row 2, and clears the flag first, so the same request succeeds
      // when it is repeated.
      if (state.failNext && q.cursor === '2') {
        state.failNext = false;
        return { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
      }
      return { status: 200, data: { data: page(String(q.cursor)) } };
    },
  });
  return { ...t, state };
}

/**
 * Opens the page as a signed-in user and returns once the first history row is drawn. The
 * configure step runs before anything is rendered, so an outbox or batch set up there is already
 * in place when the page first looks. The token is written before the auth controller is read, as
 * the page shows a refusal instead of the account when the session lacks the permission.
 */
async function open(configure?: (s: ReturnType<typeof server>) => Promise<void>) {
  const s = server();
  s.store.set(networkStateProvider, new TestNetworkState(['wifi']));
  await configure?.(s);
  await s.store.get(secureStorageProvider).write('auth_token', 't');
  await s.store.get(authControllerProvider);
  const { nav } = renderPushed(s.store, 'DpsAccountScreen', DpsAccountScreen as never, { accountId: '7', memberName: 'রহিম' });
  await screen.findByTestId('dps-txn-0', {}, WAIT);
  return { ...s, nav };
}

/**
 * The amounts in screen order, sign included. The anchored pattern picks the amount texts alone,
 * leaving out the row containers and menus, whose ids start the same way.
 */
const amountsShown = () => screen.queryAllByTestId(/^dps-txn-\d+-amount$/).map((e) => e.props.children as string);
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('dps-account-list'), nearEnd);

describe('the history of a DPS account, page by page', () => {
  it('comes with the account, then by cursor as the list nears its end; a failed page keeps the rows and its retry row brings it; the last page asks no more', async () => {
    const s = await open();
    // The page asks for 20 rows and this server hands out 2, so paging here has to follow the
    // cursor and not the size that was asked for.
    expect(s.state.accountReads).toEqual([{ per_page: 20 }]);
    expect(amountsShown()).toEqual([glued('+ ৳ ৫০০'), glued('+ ৳ ৪০০')]);
    // The total is the account's own, never a sum of the rows read so far.
    expect(screen.getByTestId('dps-account-paid')).toHaveTextContent(glued('৳ ১২,৩৪৫'));
    expect(screen.getByTestId('correction-hint-strip')).toHaveStyle({ marginLeft: 0, marginTop: 0, marginRight: 0, marginBottom: 10 });

    // The page below the second fails once.
    s.state.failNext = true;
    // The first scroll reads past cursor '4' and brings rows 3 and 2. The second asks with cursor
    // '2', which is the page set to fail.
    scrollToEnd();
    await waitFor(() => expect(amountsShown()).toHaveLength(4), WAIT);
    scrollToEnd();
    await screen.findByTestId('dps-history-retry', {}, WAIT);
    expect(screen.getByText('আরও লোড করা যায়নি — আবার চেষ্টা করুন')).toBeTruthy();
    expect(amountsShown()).toHaveLength(4);
    // Scrolling on over a failed page does not ask again; the retry row does.
    scrollToEnd();
    expect(s.state.pageReads.map((q) => q.cursor)).toEqual(['4', '2']);
    fireEvent.press(screen.getByTestId('dps-history-retry'));
    await waitFor(() => expect(amountsShown()).toEqual(['৫০০', '৪০০', '৩০০', '২০০', '১০০'].map((n) => glued(`+ ৳ ${n}`))), WAIT);
    // The retry repeats cursor '2'. Neither the account nor the page that had already arrived is
    // read again.
    expect(s.state.pageReads).toEqual([{ per_page: 20, cursor: '4' }, { per_page: 20, cursor: '2' }, { per_page: 20, cursor: '2' }]);
    expect(screen.queryByTestId('dps-history-retry')).toBeNull();

    scrollToEnd();
    // Lets pending work finish before the count, so that a request sent by mistake would be seen.
    await act(async () => undefined);
    expect(s.state.pageReads).toHaveLength(3);
    expect(screen.getByTestId('dps-account-paid')).toHaveTextContent(glued('৳ ১২,৩৪৫'));
  });

  it('reads its account once on opening, however the outbox moves meanwhile (a sign-in settling, a drain with nothing of this account)', async () => {
    const s = await open();
    // Both calls stir the outbox without taking away a collection of this account. The page reads
    // again when a waiting code disappears, and here there was none to lose.
    await act(() => s.store.get(syncEngineProvider).setAccount({ organizationId: '1', userId: '2' }));
    await act(() => s.store.get(syncEngineProvider).refreshCounts(true));
    await act(async () => undefined);
    expect(s.state.accountReads).toEqual([{ per_page: 20 }]);
  });

  it('shows a collection waiting in the outbox above the first page, and once it is sent only the server row, the history read again from the first page', async () => {
    const owner = { organizationId: '1', userId: '2' };
    const { outbox } = memoryOutbox();
    const s = await open(async (t) => {
      // The memory outbox goes into the store before the sync engine is first read from it, so the
      // engine and the page work on the same queue.
      t.store.set(outboxDbProvider, outbox);
      await t.store.get(syncEngineProvider).setAccount(owner);
      // The row belongs to the signed-in owner and to account 7. Nothing sends it during the test;
      // the steps below play the send by hand.
      await outbox.enqueue('dps_collect', 'create', { account_id: '7', amount: '600', date: '2026-12-28', method: 'cash', send_sms: false }, null, owner);
    });
    // The waiting 600 comes on top of the first server page and does not take a place in it: both
    // server rows still show.
    await waitFor(() => expect(amountsShown()).toEqual([glued('+ ৳ ৬০০'), glued('+ ৳ ৫০০'), glued('+ ৳ ৪০০')]), WAIT);
    expect(screen.getByTestId('dps-account-pending')).toBeTruthy();
    scrollToEnd();
    await waitFor(() => expect(amountsShown()).toEqual(['৬০০', '৫০০', '৪০০', '৩০০', '২০০', '১০০'].map((n) => glued(`+ ৳ ${n}`))), WAIT);

    // The sync engine sends it: the server holds it on top of the history, the outbox no more.
    s.state.history = [{ ...row(6), amount: 600 }, ...s.state.history];
    // Remembers how many later pages were read so far, so the first request after the send can be
    // picked out below.
    const readsBefore = s.state.pageReads.length;
    const [queued] = await outbox.unsynced('dps_collect', owner);
    await outbox.markSynced(queued.id, '6');
    // Marking the row changes the outbox; the refresh after it lets the page find the row gone.
    await act(() => s.store.get(syncEngineProvider).refreshCounts(true));
    await waitFor(() => expect(screen.queryByTestId('dps-account-pending')).toBeNull(), WAIT);
    // One read on opening and at least one after the send; the exact number is not fixed here.
    await waitFor(() => expect(s.state.accountReads.length).toBeGreaterThanOrEqual(2), WAIT);
    // The new first page is the server's [6, 5]: the pages below it are asked from its cursor, and row 6 is shown once.
    await waitFor(() => expect(amountsShown()).toEqual(['৬০০', '৫০০', '৪০০', '৩০০', '২০০', '১০০'].map((n) => glued(`+ ৳ ${n}`))), WAIT);
    // The old first page ended at row 4. Had its cursor been kept, the request would carry '4' and
    // row 4 would be missing between the pages.
    expect(s.state.pageReads[readsBefore]?.cursor).toBe('5');
    expect(screen.queryByText('সিঙ্ক বাকি')).toBeNull();
  });

  it('shows a collection staged in the field batch as waiting, in the total too, until the batch is sent; then once, from the server', async () => {
    const s = await open(async (t) => {
      // The collector staged 600 on this account in an area's roster and left it unsaved.
      collectionBatch.open(prefsShelf(t.store.get(sharedPrefsProvider)), batchShelfKey({ organizationId: '1', userId: '2' }, '3'), false);
      collectionBatch.put(new BatchEntry('11', 'রহিম', 11, null, [{ accountCode: 'DPS-7', accountId: '7', amount: 600 }], [], 'cash', '2026-12-28', null, false));
      // Another account's collection stays off this page.
      collectionBatch.put(new BatchEntry('12', 'করিম', 12, null, [{ accountCode: 'DPS-8', accountId: '8', amount: 900 }], [], 'cash', '2026-12-28', null, false));
    });
    await waitFor(() => expect(amountsShown()).toEqual([glued('+ ৳ ৬০০'), glued('+ ৳ ৫০০'), glued('+ ৳ ৪০০')]), WAIT);
    expect(screen.getByTestId('dps-account-pending')).toHaveTextContent('সিঙ্ক বাকি আদায় যুক্ত');
    // 12,345 from the server plus the staged 600 is 12,945. If the 900 of account 8 were counted
    // as well, it would be 13,845.
    expect(screen.getByTestId('dps-account-paid')).toHaveTextContent(glued('৳ ১২,৯৪৫'));
    // Staging alone causes no second read: the waiting amount is added on the device.
    expect(s.state.accountReads).toHaveLength(1);

    // The roster's push stores it: the batch empties, the server holds it.
    s.state.history = [{ ...row(6), amount: 600 }, ...s.state.history];
    // Emptying the batch is the signal for the page to read again, so the server's history was
    // changed first.
    act(() => collectionBatch.clear());
    await waitFor(() => expect(screen.queryByTestId('dps-account-pending')).toBeNull(), WAIT);
    // Just the first page is compared, as it does not matter here how far down the history has
    // been read.
    await waitFor(() => expect(amountsShown().slice(0, 2)).toEqual([glued('+ ৳ ৬০০'), glued('+ ৳ ৫০০')]), WAIT);
    expect(s.state.accountReads).toHaveLength(2);
    // The staged row and the server's row must not both remain.
    expect(amountsShown().filter((a) => a === glued('+ ৳ ৬০০'))).toHaveLength(1);

    // Staged again while the page is closed: opened again, the page shows it.
    act(() => s.nav.goBack());
    // The page has to be gone before the next entry is staged, or this would test an open page a
    // second time.
    await waitFor(() => expect(screen.queryByTestId('dps-account-screen')).toBeNull(), WAIT);
    // `void` drops what put returns, so act gets a plain synchronous callback.
    act(() => void collectionBatch.put(new BatchEntry('11', 'রহিম', 11, null, [{ accountCode: 'DPS-7', accountId: '7', amount: 300 }], [], 'cash', '2026-12-29', null, false)));
    act(() => (s.nav.navigate as (name: string, params: object) => void)('DpsAccountScreen', { accountId: '7', memberName: 'রহিম' }));
    await waitFor(() => expect(screen.getByTestId('dps-account-pending')).toBeTruthy(), WAIT);
    await waitFor(() => expect(amountsShown()[0]).toBe(glued('+ ৳ ৩০০')), WAIT);
    // Empties the shared batch, so that the tests after this one do not find a waiting 300 on
    // account 7.
    act(() => collectionBatch.clear());
  });

  it('without a connection shows the saved first page marked offline and asks for no page below it', async () => {
    const s = await open();
    // Goes offline after one good read, so that a saved copy exists to fall back on.
    s.state.offline = true;
    // Setting the provider asks for a fresh read, the same call the page makes after a write.
    act(() => s.store.set(dpsAccountProvider('7')));
    await screen.findByTestId('dps-account-offline', {}, WAIT);
    expect(amountsShown()).toEqual([glued('+ ৳ ৫০০'), glued('+ ৳ ৪০০')]);
    scrollToEnd();
    await act(async () => undefined);
    // The saved copy brings no cursor, so even at the very end of the list there is nothing to ask
    // for and nothing to retry.
    expect(s.state.pageReads).toEqual([]);
    expect(screen.queryByTestId('dps-history-retry')).toBeNull();
  });
});

describe('the nominees of a DPS account', () => {
  it('keep the editor with its rows until the server takes them: a refusal says its message, a failure of any other kind says the request was not completed', async () => {
    // The nominee editor is behind dps.open, which the common user lacks.
    const me = { ...ME, user: { ...ME.user, permissions: ['dps.view', 'dps.open'] } };
    const account = { id: 7, status: 'running', product_name: 'মাসিক ডিপিএস', installment_amount: 500, paid: 0, balance: 0, nominees: [] as Record<string, unknown>[] };
    // Used up one per save, in this order. When the list is empty the next save succeeds.
    const answers: Answer[] = [
      { status: 422, data: { message: 'নমিনির মোবাইল নম্বর সঠিক নয়' } },
      // A taken write whose answer is not the list it should be: not an API refusal.
      { status: 200, data: { data: 'saved' } },
    ];
    const { store } = scriptedStore({
      'GET /me': () => ({ status: 200, data: me }),
      'GET /dps/7': () => ({ status: 200, data: { data: { account, schedules: { data: [] }, transactions: { data: [] } } } }),
      'PUT /dps/7/nominees': () => {
        const next = answers.shift();
        if (next) return next;
        // Changes the same object that the account route answers with, so the read after the save
        // brings the new nominee.
        account.nominees = [{ id: '1', name: 'রহিম', relation: 'ভাই', share: 100 }];
        return { status: 200, data: { data: account.nominees } };
      },
    });
    store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await store.get(secureStorageProvider).write('auth_token', 't');
    await store.get(authControllerProvider);
    renderPushed(store, 'DpsAccountScreen', DpsAccountScreen as never, { accountId: '7', memberName: 'রহিম' });
    fireEvent.press(await screen.findByTestId('nominee-tile', {}, WAIT));
    fireEvent.changeText(await screen.findByTestId('nominee-name-0'), 'রহিম');
    fireEvent.changeText(screen.getByTestId('nominee-relation-0'), 'ভাই');

    // Presses save and expects a failure: the message, then the button enabled again, then both
    // fields as typed. Waiting for the button matters, because a press while a save is still
    // running would not start the next one.
    const saveShows = async (text: string) => {
      fireEvent.press(screen.getByTestId('nominee-save'));
      await waitFor(() => expect(screen.getByTestId('snack-text')).toHaveTextContent(text), WAIT);
      await waitFor(() => expect(screen.getByTestId('nominee-save').props.accessibilityState.disabled).toBe(false), WAIT);
      expect([screen.getByTestId('nominee-name-0').props.value, screen.getByTestId('nominee-relation-0').props.value]).toEqual(['রহিম', 'ভাই']);
    };
    // The first message is the server's own text from the 422. The second is the general one,
    // since a 200 with a text where a list belongs carries no message to show.
    await saveShows('নমিনির মোবাইল নম্বর সঠিক নয়');
    await saveShows('অনুরোধটি সম্পন্ন করা যায়নি');

    fireEvent.press(screen.getByTestId('nominee-save'));
    await waitFor(() => expect(screen.queryByTestId('nominee-editor')).toBeNull(), WAIT);
    expect(screen.getByTestId('snack-text')).toHaveTextContent('নমিনি সেভ হয়েছে');
    // This line is drawn from the account as read again, not from the editor, so it proves the
    // reload after the save.
    await waitFor(() => expect(screen.getByTestId('nominee-line-0')).toHaveTextContent('রহিম (ভাই)'), WAIT);
  });
});

describe('the withdraw bar of a DPS account', () => {
  it('draws its icon in the orange as given, which shows on the white bar, and its label in the orange that reads there', async () => {
    // Withdrawing is behind dps.close, and the bar is drawn for a running account with something
    // paid in, hence the 1,000 below.
    const me = { ...ME, user: { ...ME.user, permissions: ['dps.view', 'dps.close'] } };
    const account = { id: 7, status: 'running', product_name: 'মাসিক ডিপিএস', installment_amount: 500, paid: 1_000, balance: 1_000 };
    const { store } = scriptedStore({
      'GET /me': () => ({ status: 200, data: me }),
      'GET /dps/7': () => ({ status: 200, data: { data: { account, schedules: { data: [] }, transactions: { data: [] } } } }),
    });
    store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await store.get(secureStorageProvider).write('auth_token', 't');
    await store.get(authControllerProvider);
    renderPushed(store, 'DpsAccountScreen', DpsAccountScreen as never, { accountId: '7', memberName: 'রহিম' });
    const bar = await screen.findByTestId('dps-withdraw', {}, WAIT);
    // Takes the host Text nodes alone, so a component and the node it renders are not both
    // counted. The styles are flattened because the colour may come from any entry of a style
    // array.
    const drawn = bar.findAll((n) => (n.type as unknown) === 'Text').map((n) => StyleSheet.flatten(n.props.style) as { color?: string; fontFamily?: string });
    // The icon is drawn as text as well, so its font family is what tells it from the label.
    const icon = drawn.find((s) => String(s.fontFamily ?? '').toLowerCase().includes('material'));
    const label = drawn.find((s) => !String(s.fontFamily ?? '').toLowerCase().includes('material'));
    expect(icon?.color?.toLowerCase()).toBe(css(Hue.orange));
    // The label's colour is worked out for bold 16 px text on white, while the icon keeps the
    // plain orange. The two are compared apart, so one cannot quietly take over the other's
    // colour.
    expect(label?.color?.toLowerCase()).toBe(css(textOn(Hue.orange, Palette.white, 16, true)));
  });
});
