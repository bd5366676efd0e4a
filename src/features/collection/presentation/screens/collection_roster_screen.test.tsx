/*
 * Drives the roster screen over a scripted server: payments are staged through the sheet, then
 * kept, restored, dropped or saved, while the tally, the batch and the stored keys are checked.
 * The batch is a module-level object that outlives a rendered screen, so the suites that render it
 * reset it after each test. The search suite calls filterRoster directly and renders nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderPushed, scriptedStore } from '@/shared/testing/render_kit';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { secureStorageProvider } from '@/core/providers/providers';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { Bn } from '@/core/utils/bn';
import { collectionBatch } from '../../application/collection_batch';
import { RosterMember } from '../../data/collection_records';
import { CollectionRosterScreen, filterRoster } from './collection_roster_screen';

const ME = { user: { id: 3, name: 'কালেক্টর', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['savings.deposit', 'dps.collect', 'loans.collect'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * Account and id are equal here, so roster-member-11, built from the account, and
 * member-figures-11, built from the id, name the same card.
 */
const MEMBERS = [
  { id: '11', account: 11, name: 'আলী', area: { id: '5', name: 'উত্তর' } },
  { id: '12', account: 12, name: 'বকুল', area: { id: '5', name: 'উত্তর' } },
];
const PARAMS = { areaId: '5', areaName: 'উত্তর', date: '2026-12-27' };

/** A signed-in collector's store; `saved` is what the server's day figure says was saved today (taka). */
async function collector(day: { saved: number }, pushes: unknown[][]) {
  // Due sheet and loans are empty, so nothing but staged amounts can reach the tally. The recent
  // route reads day.saved when it is called, which lets a test change the figure halfway.
  const t = scriptedStore({
    'GET /me': () => ({ status: 200, data: ME }),
    'GET /dps/due-sheet': () => ({ status: 200, data: { data: { rows: [], count: 0, total_due: 0 } } }),
    'GET /members': () => ({ status: 200, data: { data: { data: MEMBERS, last_page: 1 } } }),
    'GET /sync/download': () => ({ status: 200, data: { data: { loans: { accounts: [] } } } }),
    'POST /sync/push': () => {
      // Only the number of calls is recorded, not their bodies.
      pushes.push([]);
      return { status: 200, data: { data: { results: [], rejected: 0 } } };
    },
    'GET /collection/recent': () => ({ status: 200, data: { data: { rows: day.saved > 0 ? [{ member_account: 11, amount: day.saved }] : [], total: day.saved, scope: 'self' } } }),
  });
  // The token has to be stored before the auth controller is first read, and that read is awaited
  // so the screen starts with a session.
  await t.store.get(secureStorageProvider).write('auth_token', 't');
  await t.store.get(authControllerProvider);
  return t;
}


/**
 * Stages one payment as a collector would. It waits for the sheet to disappear, so that a
 * following call opens a new sheet and does not type into the old one.
 */
async function stage(account: number, amount: string) {
  fireEvent.press(await screen.findByTestId(`roster-member-${account}`));
  fireEvent.changeText(await screen.findByTestId('quick-collect-savings'), amount);
  fireEvent.press(screen.getByTestId('quick-collect-save'));
  await waitFor(() => expect(screen.queryByTestId('quick-collect-sheet')).toBeNull());
}

describe('collection roster', () => {
  // Opening with no shelf and no key empties the batch in memory, so that entries staged in one
  // test do not show up in the next.
  afterEach(() => collectionBatch.open(null, null));

  it('keeps staged entries through leaving and a restart, asks on leaving, and gives them up only when told', async () => {
    const pushes: unknown[][] = [];
    const t = await collector({ saved: 0 }, pushes);
    const first = renderPushed(t.store, 'CollectionRosterScreen', CollectionRosterScreen as never, PARAMS);
    await stage(11, '500.50');
    // Typed in Bengali digits to show that the field takes both forms. 500.50 and 800 make 1300.50
    // taka, which is the 130050 paisa expected below.
    await stage(12, '৮০০');
    expect(screen.getByTestId('roster-tally-total')).toHaveTextContent(Bn.taka(130050));

    // Leaving asks; keeping leaves the page with the entries kept on the phone.
    act(() => first.nav.goBack());
    fireEvent.press(await screen.findByTestId('roster-leave-keep'));
    await screen.findByTestId('page-start');
    first.unmount();

    // A restart: the batch in memory is gone, the shelf brings it back with the same writes.
    const uuids = collectionBatch.allWrites().map((w) => w.uuid);
    // The uuids are read before this step, because opening without a shelf empties the memory they
    // come from.
    collectionBatch.open(null, null);
    expect(collectionBatch.state.isEmpty).toBe(true);
    const second = renderPushed(t.store, 'CollectionRosterScreen', CollectionRosterScreen as never, PARAMS);
    expect(await screen.findByTestId('roster-tally-total')).toHaveTextContent(Bn.taka(130050));
    // The uuids must survive as they were: the server settles each one once, so a restored write
    // under a new uuid would count as another payment.
    expect(collectionBatch.allWrites().map((w) => w.uuid)).toEqual(uuids);

    // Giving up empties the batch and the shelf.
    act(() => second.nav.goBack());
    fireEvent.press(await screen.findByTestId('roster-leave-drop'));
    await screen.findByTestId('page-start');
    expect(collectionBatch.state.isEmpty).toBe(true);
    expect(t.store.get(sharedPrefsProvider).keys().filter((k) => k.startsWith('collection_batch:'))).toEqual([]);
    // Leaving, restoring and dropping are all local; none of them may send a push.
    expect(pushes).toEqual([]);
  });

  it("tallies the staged batch only: a member who paid today and is staged again counts once, and what was saved is not added", async () => {
    // Member 11 paid 300 taka earlier today, as the server's day figure says.
    const day = { saved: 300 };
    const pushes: unknown[][] = [];
    const t = await collector(day, pushes);
    renderPushed(t.store, 'CollectionRosterScreen', CollectionRosterScreen as never, PARAMS);
    await stage(11, '500.50');
    await stage(12, '১০০');
    // 500.50 and 100 make 600.50 taka. Had the 300 saved earlier been added, this would read
    // 900.50.
    expect(screen.getByTestId('roster-tally-total')).toHaveTextContent(Bn.taka(60050));
    // The anchor ties the count to the start of the text; without it, "২ জন" would also be found
    // inside "১২ জন".
    expect(screen.getByTestId('roster-tally-members')).toHaveTextContent(/^২ জন/);
    // Saved, the batch is empty and so is the tally: the day's collections are the collection tab's figure.
    day.saved = 900.5;
    // The day's figure was raised to 900.50, the earlier 300 plus this batch, before the press, so
    // the reads that follow the save already see it while the tally must still fall to zero.
    fireEvent.press(screen.getByTestId('roster-save-all'));
    await waitFor(() => expect(pushes).toHaveLength(1));
    // The push is recorded before its answer has been handled, so the emptied tally needs a wait
    // of its own.
    await waitFor(() => expect(screen.getByTestId('roster-tally-total')).toHaveTextContent(Bn.taka(0)));
    expect(screen.getByTestId('roster-tally-members')).toHaveTextContent(/^০ জন/);
    expect(screen.queryByTestId('roster-save-all')).toBeNull();
    expect(t.store.get(sharedPrefsProvider).keys().filter((k) => k.startsWith('collection_batch:'))).toEqual([]);
  });
});

describe('roster search', () => {
  const members = [RosterMember.fromJson({ id: '1', account: 7, name: 'Rahim', mobile: '01711000007' }), RosterMember.fromJson({ id: '2', account: 12, name: 'করিম', mobile: '01911000012' })];
  // "7" and "৭" find only the first member: his account and mobile hold a 7, while 12 and
  // 01911000012 do not. "০১৯১" becomes 0191 and matches the second mobile alone.
  it.each<[string, string[]]>([
    ['৭', ['1']],
    ['7', ['1']],
    ['০১৯১', ['2']],
    ['rahim', ['1']],
    ['করি', ['2']],
  ])('%p finds %p', (q, ids) => {
    expect(filterRoster(members, q).map((m) => m.id)).toEqual(ids);
  });
});

describe('roster member line', () => {
  afterEach(() => collectionBatch.open(null, null));

  it('parts the number, DPS due and loan due with grey dots, each figure in its own colour', async () => {
    // Has its own routes because this line needs amounts due: an instalment of 500, and a loan
    // instalment of 300 with nothing paid, which give the 50000 and 30000 paisa looked for below.
    const t = scriptedStore({
      'GET /me': () => ({ status: 200, data: ME }),
      'GET /dps/due-sheet': () => ({
        status: 200,
        data: { data: { rows: [{ savings_id: '70', account_code: 'D-1', installment_amount: 500, member: { id: '11', account: 11, name: 'আলী' } }], count: 1, total_due: 500 } },
      }),
      'GET /members': () => ({ status: 200, data: { data: { data: MEMBERS, last_page: 1 } } }),
      'GET /sync/download': () => ({
        status: 200,
        data: { data: { loans: { accounts: [{ id: '90', member_id: '11', code: 'L-1', outstanding: 2000, overdue_count: 1, next_due: { installment_amount: 300, paid_amount: 0, status: 3 } }] } } },
      }),
    });
    await t.store.get(secureStorageProvider).write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderPushed(t.store, 'CollectionRosterScreen', CollectionRosterScreen as never, PARAMS);
    const line = await screen.findByTestId('member-figures-11');
    // A style may be a nested array, so it is flattened to get the colour that applies in the end.
    const colour = (text: string) => StyleSheet.flatten(within(line).getByText(text).props.style).color;
    const dots = within(line).getAllByText(' • ');
    // Three parts need two dots, since none stands before the first.
    expect(dots).toHaveLength(2);
    for (const dot of dots) expect(StyleSheet.flatten(dot.props.style).color).toBe(colour(`নং ${Bn.d('11')}`));
    // The colours are only compared with each other, so a change of palette does not break the
    // test as long as they stay distinct.
    expect(colour(`কিস্তি ${Bn.taka(50000)}`)).not.toBe(StyleSheet.flatten(dots[0].props.style).color);
    expect(colour(`লোন ${Bn.taka(30000)}`)).not.toBe(colour(`কিস্তি ${Bn.taka(50000)}`));
  });
});
