/*
 * Checks that a sheet cannot be dismissed while its own save is running, and that it can be once
 * the save is refused. Each entry in the case table opens one sheet with a save the test controls,
 * fills in what it needs and presses save. The two table-driven tests then try the ways out and
 * watch both the rendered sheet and the promise its opener returned. Order matters: the save must
 * be seen as sent before leaving is tried or an answer is given.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AppStore } from '@/core/providers/notifier';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { showNomineeEditor } from '@/shared/widgets/nominee_editor';
import { RosterMember } from '@/features/collection/data/collection_records';
import { BackdatePolicy } from '@/features/collection/application/collection_providers';
import { showQuickCollectSheet } from '@/features/collection/presentation/widgets/quick_collect_sheet';
import { showLoanDisburseSheet } from '@/features/loans/presentation/widgets/loan_sheets';
import { showShareTradeSheet } from '@/features/share/presentation/widgets/share_trade_sheet';
import { askText } from '@/features/website/presentation/widgets/inbox_kit';

/** A save that answers only when the test says so. */
function pendingSave() {
  // Resolvers of saves still unanswered, oldest first.
  const waiting: Array<(taken: boolean) => void> = [];
  return {
    send: () => new Promise<boolean>((resolve) => waiting.push(resolve)),
    // Counts unanswered saves, not all saves ever sent: after one send it is 1, and after its
    // answer 0 again. Check it before calling `answer`.
    get sent() {
      return waiting.length;
    },
    // The async `act` lets the sheet's continuation and re-render run before the test goes on.
    // With nothing waiting, this does nothing.
    answer: (taken: boolean) => act(async () => waiting.shift()?.(taken)),
  };
}

interface Case {
  /** Opens the sheet with `send` as its save. */
  open: (store: AppStore, send: () => Promise<boolean>) => Promise<unknown>;
  /** Fills what the save needs and presses save. */
  start: () => Promise<void>;
  sheet: string;
  /** The sheet's own close or cancel button, where it has one. */
  own: string | null;
  /** What the page is told when the sheet is dismissed. */
  dismissed: unknown;
}

const member = RosterMember.fromJson({ id: '7', account: 7, name: 'রহিম', due_accounts: [], loan_accounts: [] });
const product = { id: '5', name: 'সাধারণ শেয়ার', share_price: 100, status: 'active' };
const press = async (testID: string) => fireEvent.press(await screen.findByTestId(testID));

const cases: Array<[string, Case]> = [
  ['loan disbursement', { open: (store, send) => showLoanDisburseSheet(store, 'রহিম', 10000, send), start: () => press('loan-disburse-submit'), sheet: 'loan-disburse-sheet', own: 'loan-disburse-sheet-close', dismissed: null }],
  [
    'share purchase',
    {
      open: (store, send) => showShareTradeSheet(store, true, 'রহিম', 0, send),
      start: async () => {
        // `press` waits only for the button it presses, so the value is awaited separately before
        // the count is raised.
        await screen.findByTestId('share-value');
        await press('share-count-plus');
        await press('share-submit');
      },
      sheet: 'share-trade-sheet',
      own: 'share-trade-sheet-close',
      dismissed: null,
    },
  ],
  [
    'quick collection',
    {
      open: (store, send) => showQuickCollectSheet(store, false, member, BackdatePolicy.empty, { submit: send }),
      start: async () => {
        fireEvent.changeText(await screen.findByTestId('quick-collect-savings'), '500');
        await press('quick-collect-save');
      },
      sheet: 'quick-collect-sheet',
      own: 'quick-collect-close',
      dismissed: null,
    },
  ],
  [
    'nominees',
    {
      open: (store, send) => showNomineeEditor(store, [{ id: null, name: 'করিম', relation: null, mobile: null, nid: null, address: null, share: 100 }], send),
      start: () => press('nominee-save'),
      sheet: 'nominee-editor',
      own: 'nominee-cancel',
      dismissed: null,
    },
  ],
  [
    'a reason dialog',
    {
      // Dismissing this one gives false where the other cases give null, so the tests compare with
      // `dismissed` rather than a fixed value.
      open: (store, send) => askText(store, { title: 'কারণ', note: '', hint: 'কারণ লিখুন', button: 'পাঠান', danger: true, maxLength: 200, multiline: false, placement: 'dialog', testID: 'ask' }, send),
      start: async () => {
        fireEvent.changeText(await screen.findByTestId('ask-input'), 'ভুল তথ্য');
        await press('ask-send');
      },
      sheet: 'ask',
      own: 'ask-cancel',
      dismissed: false,
    },
  ],
];

describe('a sheet whose own save is running', () => {
  let backs: Array<() => boolean | null | undefined> = [];
  beforeEach(() => {
    backs = [];
    // Captures the back handlers in the order they are registered, so the test can play the
    // hardware button itself. Removing a handler takes it out of the list, as unsubscribing would.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backs.push(handler);
      return { remove: () => void backs.splice(backs.indexOf(handler), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function open(c: Case) {
    const { store } = scriptedStore({ 'GET /products': () => ({ status: 200, data: { data: [product] } }), 'GET /banks': () => ({ status: 200, data: { data: [] } }) });
    renderWidget(store, <></>);
    const save = pendingSave();
    // `answered` is kept apart from `value` because null and false are real answers, and could not
    // be told from a promise still pending.
    const out: { answered: boolean; value?: unknown } = { answered: false };
    // The opener's promise settles only when the sheet closes, so it is recorded through `then`;
    // awaiting it here would hang the test.
    act(() => void c.open(store, save.send).then((value) => Object.assign(out, { answered: true, value })));
    return { save, out };
  }

  /** Back, a tap outside and the sheet's own close button, as a person would try them. */
  async function tryToLeave(c: Case) {
    // The save began after an await of the sheet's own: its render is let through first, as a person's next press would be.
    await act(async () => Promise.resolve());
    // Newest handler first, stopping at the first that returns true, which is how React Native
    // dispatches back. The copy keeps `reverse` from reordering `backs` itself.
    act(() => void [...backs].reverse().find((h) => h()));
    fireEvent.press(screen.getAllByTestId('overlay-backdrop').at(-1)!);
    if (c.own != null) fireEvent.press(screen.getByTestId(c.own));
    await act(async () => Promise.resolve());
  }

  it.each(cases)('%s stays through back, a tap outside and its own close, and answers what it saved', async (_name, c) => {
    const { save, out } = open(c);
    await c.start();
    // Without this wait the attempts to leave could come before the save starts, when closing is
    // allowed.
    await waitFor(() => expect(save.sent).toBe(1));
    await tryToLeave(c);
    expect(screen.getByTestId(c.sheet)).toBeTruthy();
    expect(out.answered).toBe(false);

    await save.answer(true);
    await waitFor(() => expect(out.answered).toBe(true));
    // What a successful save answers differs by sheet, so the test asks only that it is not the
    // dismissal value.
    expect(out.value).not.toEqual(c.dismissed);
    expect(screen.queryByTestId(c.sheet)).toBeNull();
  });

  it.each(cases)('%s refused by the server can be left again', async (_name, c) => {
    const { save, out } = open(c);
    await c.start();
    await waitFor(() => expect(save.sent).toBe(1));
    await save.answer(false);
    expect(screen.getByTestId(c.sheet)).toBeTruthy();
    // The same tap that is ignored during a save must now close the sheet, showing that the
    // refusal released the hold.
    fireEvent.press(screen.getAllByTestId('overlay-backdrop').at(-1)!);
    await waitFor(() => expect(out.answered).toBe(true));
    expect(out.value).toEqual(c.dismissed);
  });
});
