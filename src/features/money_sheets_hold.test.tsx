/*
 * Checks that a money sheet stays open while its write is unanswered, and that it can be dismissed
 * again once the write is refused. A table of cases tells how to open and fill each sheet; `start`
 * does so on a scripted store, and the tests then press save, try to leave and settle the write by
 * hand through a `Pending` record. The handover sheet sends its own request, so there the scripted
 * server route is held open instead. The mocked back button keeps its handlers in one array shared
 * by the whole file.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import type { AppStore } from '@/core/providers/notifier';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { secureStorageProvider } from '@/core/providers/providers';
import { showBankMoveSheet, showBankTransferSheet } from '@/features/bank/presentation/widgets/bank_sheets';
import { BankAccount } from '@/features/bank/data/bank_models';
import { showSavingsAmountSheet } from '@/features/savings/presentation/widgets/savings_amount_sheet';
import { showDpsCollectSheet } from '@/features/dps/presentation/widgets/dps_sheets';
import { showCcMoneySheet } from '@/features/cash_credit/presentation/widgets/cc_money_sheet';
import { CcLoan } from '@/features/cash_credit/data/cc_models';
import { showWalletCollectSheet } from '@/features/staff_wallet/presentation/widgets/wallet_collect_sheet';

// The phone's back button: the handler added last is asked first, as on the phone.
const backHandlers: Array<() => boolean | null | undefined> = [];
beforeAll(() => {
  // Handlers are collected instead of reaching the platform, so that `pressBack` can ask them in
  // order.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // The handler is found by identity, so sheets may unsubscribe in another order than they
    // subscribed.
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterAll(() => jest.restoreAllMocks());
/**
 * The array is copied first because `reverse` works in place and a handler may unsubscribe while
 * it is being asked. `find` stops at the first handler that returns true; one that returns false
 * or null passes the press on to an older one.
 */
const pressBack = () => act(() => void [...backHandlers].reverse().find((h) => h() === true));

const OWNER = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

/** A write that answers when the test says so: `settle(true)` takes it, `settle(false)` refuses it. */
interface Pending {
  /**
   * Lets a test wait until the write has really left before it tries to leave the sheet.
   */
  sent: number;
  settle: (taken: boolean) => void;
}

/**
 * One row of the table. `start` uses `open`, then `amount`, then `prepare`; the tests themselves
 * press `submit`, and `sheet` is the test id by which they see whether the sheet is still there.
 */
interface Case {
  name: string;
  sheet: string;
  /** Opens the sheet on `store` with a write that waits on `pending`. */
  open: (store: AppStore, pending: Pending) => Promise<unknown>;
  /** The amount keys worked on the pad before the save, when the sheet starts with none. */
  amount?: { box: string; keys: string[] };
  /** Picks what the sheet needs besides the amount. */
  prepare?: () => void;
  submit: string;
  /** The sheet's own close button, where it has one. */
  closeButton?: string;
  /** What the sheet answers once its write is taken. */
  taken: unknown;
}

/** A send that waits until the test settles it. */
const waiting = (pending: Pending) => () =>
  new Promise<boolean>((resolve) => {
    // The count rises when the sheet sends, before any answer. From then on `settle` is this
    // promise's own `resolve`, so `settle(false)` makes the send answer false.
    pending.sent += 1;
    pending.settle = resolve;
  });

/**
 * With 50000 available, the 400 withdrawn in its case stays within the limit.
 */
const LOAN = CcLoan.fromJson({ id: '7', member_id: '3', credit_limit: 50000, available_limit: 50000, balance: 0, status: 'active', member: { name: 'রহিম' } });

/**
 * The expected answers use `objectContaining`, so a sheet may return further fields without
 * failing its case.
 */
const cases: Case[] = [
  {
    name: 'bank deposit',
    sheet: 'bank-sheet',
    open: (store, p) => showBankMoveSheet(store, { bankName: 'সোনালী', balance: 0, deposit: true, send: waiting(p) }),
    amount: { box: 'bank-sheet-amount', keys: ['5', '0', '0'] },
    submit: 'bank-sheet-submit',
    closeButton: 'bank-sheet-close',
    taken: expect.objectContaining({ amount: 500 }),
  },
  {
    name: 'bank transfer',
    sheet: 'bank-sheet',
    // The target bank's id is the number 2 in the JSON but the text '2' in the expected answer.
    // The balance of 1000 covers the 300 moved.
    open: (store, p) =>
      showBankTransferSheet(store, { bankName: 'সোনালী', balance: 1000, banks: [BankAccount.fromJson({ id: 2, name: 'অগ্রণী' })], send: waiting(p) }),
    amount: { box: 'bank-sheet-amount', keys: ['3', '0', '0'] },
    prepare: () => fireEvent.press(screen.getByTestId('bank-transfer-to-2')),
    submit: 'bank-sheet-submit',
    closeButton: 'bank-sheet-close',
    taken: expect.objectContaining({ amount: 300, toBankId: '2' }),
  },
  {
    name: 'savings deposit',
    sheet: 'savings-amount-sheet',
    open: (store, p) => showSavingsAmountSheet(store, [{ slug: 'cash', name: 'নগদ' }], true, 'রহিম', waiting(p)),
    amount: { box: 'savings-amount', keys: ['2', '0', '0'] },
    submit: 'savings-submit',
    closeButton: 'savings-amount-sheet-close',
    taken: expect.objectContaining({ amount: 200 }),
  },
  {
    name: 'DPS instalment',
    sheet: 'dps-collect-sheet',
    // No amount keys are needed: the sheet starts with the instalment of 1000, and the save is
    // expected to answer that same amount.
    open: (store, p) => showDpsCollectSheet(store, 1000, 'রহিম', 0, 0, 0, waiting(p)),
    submit: 'dps-collect-submit',
    closeButton: 'dps-collect-sheet-close',
    taken: expect.objectContaining({ amount: 1000 }),
  },
  {
    name: 'cash-credit withdrawal',
    sheet: 'cc-money-sheet',
    open: (store, p) => showCcMoneySheet(store, LOAN, 'withdraw', waiting(p)),
    amount: { box: 'cc-money-amount', keys: ['4', '0', '0'] },
    submit: 'cc-money-submit',
    closeButton: 'cc-money-sheet-close',
    taken: expect.objectContaining({ amount: 400 }),
  },
];

/**
 * Signs in, opens the case's sheet and fills it, stopping just before the save. The returned
 * `pending` and `answer` are live objects that change as the test goes on. `routes` is spread
 * last, so a test can add routes or replace the `GET /me` one.
 */
async function start(c: Case, routes: Parameters<typeof scriptedStore>[0] = {}) {
  const { store } = scriptedStore({ 'GET /me': () => ({ status: 200, data: OWNER }), ...routes });
  // Written before the auth controller is first read, so that this read finds a stored session.
  await store.get(secureStorageProvider).write('auth_token', 't');
  await store.get(authControllerProvider);
  renderWidget(store, <></>);
  const pending: Pending = { sent: 0, settle: () => undefined };
  // Has no `value` key until the sheet answers, which keeps "not answered yet" apart from an
  // answer of null.
  const answer: { value?: unknown } = {};
  // Not awaited, because the promise settles only when the sheet is done; waiting here would block
  // the test.
  act(() => void c.open(store, pending).then((v) => (answer.value = v)));
  await screen.findByTestId(c.sheet);
  if (c.amount) {
    fireEvent.press(screen.getByTestId(c.amount.box));
    await screen.findByTestId('digit-pad');
    // Looked up inside the pad, so the same digit shown elsewhere on the sheet is not matched.
    for (const k of c.amount.keys) fireEvent.press(within(screen.getByTestId('digit-pad')).getByLabelText(k));
    fireEvent.press(screen.getByTestId('digit-pad-ok'));
    // The pad must be gone before the test goes on, so that later presses meet the sheet alone.
    await waitFor(() => expect(screen.queryByTestId('digit-pad')).toBeNull());
  }
  c.prepare?.();
  return { pending, answer };
}

/** Back, a tap outside and the sheet's own close button, each tried while the write is out. */
function tryToLeave(c: Case) {
  pressBack();
  fireEvent.press(screen.getByTestId('overlay-backdrop'));
  if (c.closeButton) fireEvent.press(screen.getByTestId(c.closeButton));
}

/**
 * Lets promise callbacks and state updates already queued take effect. Without it, a sheet that
 * was about to close could still be found and the check would pass too early.
 */
const settle = () => act(async () => Promise.resolve());

describe.each(cases)('the $name sheet while its write is out', (c) => {
  it('stays through back, a tap outside and its close button, and answers the entry once the write is taken', async () => {
    const { pending, answer } = await start(c);
    fireEvent.press(screen.getByTestId(c.submit));
    // The attempts to leave count only once the write is out, so the test waits for the send
    // first.
    await waitFor(() => expect(pending.sent).toBe(1));
    tryToLeave(c);
    await settle();
    expect(screen.getByTestId(c.sheet)).toBeTruthy();
    expect(answer).not.toHaveProperty('value');

    await act(async () => pending.settle(true));
    await waitFor(() => expect(answer.value).toEqual(c.taken));
    expect(screen.queryByTestId(c.sheet)).toBeNull();
  });

  it('is let go once the write is refused: back then closes it as dismissed', async () => {
    const { pending, answer } = await start(c);
    fireEvent.press(screen.getByTestId(c.submit));
    await waitFor(() => expect(pending.sent).toBe(1));
    await act(async () => pending.settle(false));
    expect(screen.getByTestId(c.sheet)).toBeTruthy();
    // The refused write has answered, so back works again. The sheet then answers null, the sign
    // of a dismissal.
    pressBack();
    await waitFor(() => expect(answer.value).toBeNull());
  });
});

describe('the handover sheet while its handover is out', () => {
  it('stays through back and a tap outside, and answers done once the server took it', async () => {
    // Does nothing until the route is called; the route then puts its own `resolve` here, and the
    // request hangs until the test calls it.
    let answerServer: (a: { status: number; data: unknown }) => void = () => undefined;
    // This `open` ignores `pending`, so `sent` stays 0 and cannot show that the write is out.
    // There is no `closeButton`, so `tryToLeave` tries back and the backdrop alone.
    const c: Case = { name: 'handover', sheet: 'wallet-collect-sheet', open: (store) => showWalletCollectSheet(store, 50000, 'করিম', '9'), submit: 'wallet-collect-submit', taken: true };
    const { answer } = await start(c, { 'POST /staff-wallets/9/handover': () => new Promise((resolve) => (answerServer = resolve)) });
    fireEvent.press(screen.getByTestId(c.submit));
    // The disabled button stands in for the send count as the sign that the handover is under way.
    await waitFor(() => expect(screen.getByTestId(c.submit)).toBeDisabled());
    tryToLeave(c);
    await settle();
    expect(screen.getByTestId(c.sheet)).toBeTruthy();
    expect(answer).not.toHaveProperty('value');

    await act(async () => answerServer({ status: 201, data: { data: {} } }));
    await waitFor(() => expect(answer.value).toBe(true));
  });
});
