/*
 * Drives the cash-credit detail screen against a scripted store and reads back both what is drawn
 * and which calls were sent. One group walks the reason dialogs of rejecting, waiving and
 * deleting, from refused input to the body that reaches the server. The other feeds the movements
 * list page by page, through cursors, a failed page and a pull, and measures the colours of its
 * rows. Each test signs in by writing a token and reading the auth controller before it renders,
 * then acts through test IDs. The calls recorded by the store are the proof that something was
 * sent, or was not.
 */
import type React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { CcDetailScreen } from './cc_detail_screen';
import { contrastRatio } from '@/core/theme/app_colors';

/**
 * The permissions decide which buttons the tests can press: cc.approve draws reject, cc.waive
 * draws waive and cc.delete draws the delete button at the foot of the list.
 */
const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['cc.view', 'cc.approve', 'cc.waive', 'cc.delete'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

async function open(status: string, extra: Record<string, unknown> = {}) {
  const t = scriptedStore({
    'GET /me': ok(ME),
    'GET /cc-loans/7': ok({ data: { id: 7, code: 'CC-0007', status, member: { name: 'রহিম' }, balance: 1000, due_profit: 45.5, ...extra }, transactions: [] }),
    'POST /cc-loans/7/reject': ok({ data: {} }),
    'POST /cc-loans/7/waive': ok({ data: {} }),
    'DELETE /cc-loans/7': ok({ message: 'হিসাবটি মুছে ফেলা হয়েছে' }),
  });
  // The token is stored and the auth controller awaited before the render, so the session with its
  // permissions is already there when the gated buttons are first drawn.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'CcDetailScreen', CcDetailScreen, { params: { id: '7' } });
  await screen.findByTestId('cc-detail-header');
  return t;
}

/**
 * Types the text as it stands and confirms at once. The callers check the outcome themselves,
 * since a short reason leaves the dialog open and a good one closes it.
 */
async function reason(typed: string) {
  fireEvent.changeText(screen.getByTestId('cc-reason-input'), typed);
  fireEvent.press(screen.getByTestId('cc-reason-ok'));
}

describe('the reason of a cash-credit action', () => {
  // Each row gives the status that shows the button, the button, the dialog's title, the call and
  // its exact body. The waiver's amount '45.5' is the fixture's due_profit of 45.5, sent as text.
  it.each([
    ['rejecting an application', 'pending', 'cc-action-reject', 'বাতিলের কারণ', 'POST /cc-loans/7/reject', { reason: 'কাগজ নেই' }],
    ['waiving the due profit', 'running', 'cc-action-waive', 'মাফের কারণ', 'POST /cc-loans/7/waive', { amount: '45.5', reason: 'কাগজ নেই' }],
  ])('%s asks in its own dialog, stays open under three letters and sends the trimmed reason', async (_name, status, button, title, call, body) => {
    const t = await open(status);
    fireEvent.press(screen.getByTestId(button));
    await screen.findByTestId('cc-reason-dialog');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('void-dialog')).toBeNull();
    // The second try is six characters long but only two once trimmed, so it is refused only if
    // the length is counted after trimming.
    for (const [short, said] of [
      ['', 'কারণ লিখতে হবে'],
      ['  ab  ', 'কারণ অন্তত ৩ অক্ষরে লিখুন'],
    ]) {
      await reason(short);
      expect(screen.getByTestId('cc-reason-dialog')).toBeTruthy();
      expect(screen.getByTestId('cc-reason-error')).toHaveTextContent(said);
      // The field must still hold the raw text, spaces included, so a refusal never costs the user
      // what was typed.
      expect(screen.getByTestId('cc-reason-input').props.value).toBe(short);
    }
    // Checked after both refusals and before the good reason, as a call sent too early would
    // otherwise be hidden by the valid one.
    expect(t.calls.some((c) => c.key === call)).toBe(false);
    await reason('  কাগজ নেই ');
    // The request goes out after the press has returned, hence the wait. Comparing the whole body
    // also catches a field too many.
    await waitFor(() => expect(t.calls.find((c) => c.key === call)?.body).toEqual(body));
    expect(screen.queryByTestId('cc-reason-dialog')).toBeNull();
  });

  it('sends nothing when the dialog is left', async () => {
    const t = await open('pending');
    fireEvent.press(screen.getByTestId('cc-action-reject'));
    fireEvent.press(await screen.findByTestId('cc-reason-cancel'));
    await waitFor(() => expect(screen.queryByTestId('cc-reason-dialog')).toBeNull());
    // Looks for a POST to any path, not just the reject call, so no other action can slip through
    // either.
    expect(t.calls.some((c) => c.key.startsWith('POST'))).toBe(false);
  });

  it('deletes the line after the warning with a reason of its own dialog, and says what the server said', async () => {
    const t = await open('running');
    fireEvent.press(screen.getByTestId('cc-detail-delete'));
    // Two dialogs come one after the other: the yes/no warning first, and the reason dialog only
    // once it is accepted.
    fireEvent.press(await screen.findByText('হ্যাঁ'));
    await screen.findByTestId('cc-reason-dialog');
    expect(screen.getByText('মুছে ফেলার কারণ')).toBeTruthy();
    await reason('ab');
    // Two letters fall under the minimum of three, so the delete must not have left yet. The same
    // open dialog then takes the longer reason.
    expect(t.calls.some((c) => c.key === 'DELETE /cc-loans/7')).toBe(false);
    await reason('ভুল হিসাব');
    await waitFor(() => expect(t.calls.find((c) => c.key === 'DELETE /cc-loans/7')?.body).toEqual({ reason: 'ভুল হিসাব' }));
    // This text stands only in the scripted DELETE answer, so finding it on the screen shows that
    // the server's message was passed on.
    expect(await screen.findByText('হিসাবটি মুছে ফেলা হয়েছে')).toBeTruthy();
  });
});

describe('the movements of a line, a page at a time', () => {
  // Movement n has the amount n and the balance n × 10, so move(3) is row m3 with 3 and 30.
  const move = (n: number) => ({ id: `m${n}`, type: 'withdraw', moment: '2026-12-01', amount: n, balance: n * 10 });
  // Both ends are included: moves(21, 40) gives 40 - 21 + 1 = 20 rows.
  const moves = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => move(from + i));
  /** A scroll to near the end of what the list has drawn. */
  const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 360, height: 900 }, layoutMeasurement: { width: 360, height: 400 } } };
  // Offset 500 plus a viewport of 400 reaches the content height of 900, so 0 px are left below,
  // well within the screen's limit of 600.
  const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('cc-detail-list'), nearEnd);
  // Lists the cursor of each later-page request in sending order, so one comparison checks how
  // many were sent, in what order and with which cursor.
  const pagesAsked = (t: { calls: Array<{ key: string; params?: Record<string, unknown> }> }) =>
    t.calls.filter((c) => c.key === 'GET /cc-loans/7/transactions').map((c) => c.params?.cursor);

  /** The line with its first page and a queue of answers for the pages after it. */
  async function openPaged(later: Array<{ status: number; data: unknown }>) {
    // Each request for a later page takes the next answer off the queue. Once the queue is empty
    // the answer is a 500, so an unplanned request does not pass for a good page.
    const t = scriptedStore({
      'GET /me': ok(ME),
      'GET /cc-loans/7': ok({ data: { id: 7, status: 'running', member: { name: 'রহিম' }, balance: 1000 }, transactions: moves(1, 20), transactions_page: { per_page: 20, next_cursor: '2026-12-01.20' } }),
      'GET /cc-loans/7/transactions': () => later.shift() ?? { status: 500, data: { message: 'x' } },
    });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'CcDetailScreen', CcDetailScreen, { params: { id: '7' } });
    await screen.findByTestId('cc-move-m1');
    return t;
  }

  it('asks the line with a page size, then each next page by the cursor the page before gave, and stops at the page without one', async () => {
    const t = await openPaged([
      { status: 200, data: { data: { data: moves(21, 40), per_page: 20, next_cursor: '2026-11-20.40' } } },
      { status: 200, data: { data: { data: moves(41, 45), per_page: 20, next_cursor: null } } },
    ]);
    expect(t.calls.find((c) => c.key === 'GET /cc-loans/7')?.params).toEqual({ per_page: 20 });
    expect(screen.getByTestId('cc-moves-more')).toBeTruthy();
    // Before any scroll only the first page is there, so the later rows can't have come with the
    // first answer.
    expect(screen.queryByTestId('cc-move-m21')).toBeNull();
    scrollToEnd();
    await screen.findByTestId('cc-move-m40');
    scrollToEnd();
    await screen.findByTestId('cc-move-m45');
    expect(screen.getByTestId('cc-moves-end')).toBeTruthy();
    expect(screen.queryByTestId('cc-moves-more')).toBeNull();
    // The last page gave a null cursor, so this third scroll must leave the list of requests at
    // two.
    scrollToEnd();
    expect(pagesAsked(t)).toEqual(['2026-12-01.20', '2026-11-20.40']);
    // Every row once, in the server's order, the first page's rows still there.
    expect(screen.getAllByTestId(/^cc-move-m\d+$/).map((e) => e.props.testID)).toEqual(moves(1, 45).map((m) => `cc-move-${m.id}`));
  });

  it('keeps the rows shown when a later page fails, asks again only from its retry row, and starts over from the first page on a pull', async () => {
    const t = await openPaged([
      { status: 500, data: { message: 'সার্ভারে সমস্যা' } },
      { status: 200, data: { data: { data: moves(21, 25), per_page: 20, next_cursor: null } } },
      { status: 200, data: { data: { data: moves(21, 25), per_page: 20, next_cursor: null } } },
    ]);
    scrollToEnd();
    expect(await screen.findByTestId('cc-moves-retry')).toHaveTextContent('আরও লোড করা যায়নি — আবার চেষ্টা করুন');
    expect(screen.getByTestId('cc-move-m20')).toBeTruthy();
    scrollToEnd();
    // The second scroll must not repeat the failed request: the count stays at one until the retry
    // row is pressed.
    expect(pagesAsked(t)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('cc-moves-retry'));
    await screen.findByTestId('cc-move-m25');
    // A failed page does not move the cursor on, so the retry sends the same one again.
    expect(pagesAsked(t)).toEqual(['2026-12-01.20', '2026-12-01.20']);
    expect(screen.queryByTestId('cc-moves-retry')).toBeNull();

    const list = screen.getByTestId('cc-detail-list');
    // The pull is made by calling the refresh control's own handler, inside act because it changes
    // state outside fireEvent.
    act(() => (list.props.refreshControl as React.ReactElement<{ onRefresh: () => void }>).props.onRefresh());
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'GET /cc-loans/7')).toHaveLength(2));
    // The new first page reads its next page from its own cursor again, and no row comes twice.
    scrollToEnd();
    await waitFor(() => expect(pagesAsked(t)).toEqual(['2026-12-01.20', '2026-12-01.20', '2026-12-01.20']));
    await screen.findByTestId('cc-moves-end');
    // 20 rows of the first page and 5 of the next make 25. Had the old later rows been kept over
    // the pull, there would be more.
    expect(screen.getAllByTestId(/^cc-move-m\d+$/)).toHaveLength(25);
  });

  it('shows every movement of a server that sends them whole, and says so when there are none', async () => {
    const t = scriptedStore({
      'GET /me': ok(ME),
      'GET /cc-loans/7': ok({ data: { id: 7, status: 'running' }, transactions: moves(1, 3) }),
      'GET /cc-loans/8': ok({ data: { id: 8, status: 'approved' }, transactions: [], transactions_page: { per_page: 20, next_cursor: null } }),
    });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    const first = renderScreen(t.store, 'CcDetailScreen', CcDetailScreen, { params: { id: '7' } });
    await screen.findByTestId('cc-move-m3');
    expect(screen.getByTestId('cc-moves-end')).toBeTruthy();
    scrollToEnd();
    first.unmount();
    renderScreen(t.store, 'CcDetailScreen', CcDetailScreen, { params: { id: '8' } });
    expect(await screen.findByText('এখনো কিছু হয়নি।')).toBeTruthy();
    expect(screen.queryByTestId('cc-moves-more')).toBeNull();
    // Covers both lines: one answer had no page block at all, the other a null cursor, and neither
    // may lead to a request for more.
    expect(t.calls.some((c) => c.key.includes('/transactions'))).toBe(false);
  });

  it('draws a row of no money faded, yet its icon at 3:1 and its amount at 4.5:1 on the white card, with no see-through over it', async () => {
    // Two rows that move no money, an accrual and a waiver, stand beside a withdrawal that does,
    // so faded and plain colours are held to the same limits.
    const t = scriptedStore({
      'GET /me': ok(ME),
      'GET /cc-loans/7': ok({ data: { id: 7, status: 'running' }, transactions: [{ ...move(1), type: 'accrual', id: 'a1' }, { ...move(2), type: 'waiver', id: 'w1' }, move(3)] }),
    });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'CcDetailScreen', CcDetailScreen, { params: { id: '7' } });
    await screen.findByTestId('cc-move-w1');
    type Node = { type: string; props: { style?: unknown }; children: Array<Node | string> | null };
    // Merges nested style arrays from left to right into one object, so a later entry wins as it
    // does in React Native; a missing style becomes an empty object.
    const flat = (st: unknown): Record<string, unknown> => (Array.isArray(st) ? Object.assign({}, ...st.map(flat)) : ((st as Record<string, unknown>) ?? {}));
    for (const id of ['a1', 'w1', 'm3']) {
      // Each entry holds a colour, whether it belongs to an icon, and the opacity set on that
      // node, or null.
      const colours: Array<[string, boolean, number | null]> = [];
      const walk = (n: Node | string) => {
        if (typeof n === 'string') return;
        const st = flat(n.props.style);
        // An icon is drawn as text in a Material font, so the font family tells it from words and
        // picks the limit of 3 instead of 4.5. Any other node is noted only if it sets an opacity.
        if (n.type === 'Text' && typeof st.color === 'string') colours.push([st.color, String(st.fontFamily ?? '').toLowerCase().includes('material'), typeof st.opacity === 'number' ? st.opacity : null]);
        else if (typeof st.opacity === 'number') colours.push(['box', false, st.opacity]);
        for (const c of n.children ?? []) walk(c);
      };
      walk(screen.getByTestId(`cc-move-${id}`) as unknown as Node);
      for (const [colour, icon, opacity] of colours) {
        expect(opacity).toBeNull();
        if (colour === 'box') continue;
        // The '#rrggbb' text gets a full alpha byte in front. The | operator yields a signed
        // 32-bit number, negative once the top bit is set, and >>> 0 turns it back into the
        // unsigned form, 0xff000000 being 4278190080.
        const ratio = contrastRatio((0xff000000 | parseInt(colour.slice(1), 16)) >>> 0, 0xffffffff);
        // The row and the colour are part of the compared value, so a failure names the one that
        // is too pale.
        expect([id, colour, ratio >= (icon ? 3 : 4.5)]).toEqual([id, colour, true]);
      }
    }
  });
});
