/*
 * Drives the approval centre through its testIDs against a scripted store, whose table of routes
 * gives the answer to each request. Each case scripts its answers, sets a network state, stores a
 * sign-in, waits for the auth controller and then renders the screen. The builders below make
 * items in the JSON shape of the server, so parsing, list and cards are exercised together. Cases
 * that need answers to change between reads keep a counter or a flag that the route's function
 * looks at on each call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { contrastRatio } from '@/core/theme/app_colors';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { enStrings } from '@/core/l10n/en/en_strings';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { ApprovalCenterScreen } from './approval_center_screen';

const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['approvals.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * An edited field, with its value before and after; `as` says how both are to be written.
 */
const field = (f: string, bn: string, en: string, as: string, old: unknown, now: unknown) => ({ field: f, label_bn: bn, label_en: en, as, old, new: now });
/**
 * A fact has one value and no old one, so its line reads "label: value" instead of "old → new".
 */
const fact = (f: string, bn: string, en: string, as: string, value: unknown) => ({ field: f, label_bn: bn, label_en: en, as, value });
/**
 * The defaults matter to the cases below: there is no `action`, so the badge falls back on the
 * type 'edit', and no `version` unless a case adds one.
 */
const request = (id: number, title: string, change: unknown) => ({ kind: 'request', id, type: 'edit', code: `AR-0000${id}`, amount: 12000, title, member_name: 'করিম', requested_by: { id: 2, name: 'ম্যানেজার' }, date: '2026-12-20', note: null, change });

/**
 * One item for each form of change: percent, count and choice fields, then money and date fields,
 * then a journal with two sides, then no change at all.
 */
const ITEMS = [
  request(1, 'লোন রি-শিডিউল L00006', {
    shape: 'edit',
    fields: [
      field('rate', 'মুনাফা', 'Profit', 'percent', 10, 0),
      field('installments', 'কিস্তি', 'Instalments', 'count', 10, 100),
      field('frequency', 'কিস্তির ধরন', 'Frequency', 'choice', { bn: 'মাসিক', en: 'Monthly', key: 'monthly' }, { bn: 'সাপ্তাহিক', en: 'Weekly', key: 'weekly' }),
    ],
    facts: [fact('account', 'হিসাব', 'Account', 'text', 'L00006')],
  }),
  request(2, 'প্রকল্প — বিনিয়োগ সংশোধন', { shape: 'edit', fields: [field('amount', 'টাকা', 'Amount', 'money', 12000, 999999.5), field('date', 'তারিখ', 'Date', 'date', '2026-12-01', '2026-12-19')], facts: [] }),
  request(3, 'ম্যানুয়াল জার্নাল', {
    shape: 'journal',
    lines: [
      { account_bn: 'অফিস ভাড়া', account_en: 'Office rent', debit: 700.5, credit: 0 },
      { account_bn: 'নগদ', account_en: 'Cash', debit: 0, credit: 700.5 },
    ],
    facts: [fact('note', 'নোট', 'Note', 'text', 'ভাড়া সমন্বয়')],
  }),
  // A request kept before changes were is shown as before: no lines.
  request(4, 'পুরনো অনুরোধ', null),
];

/**
 * Renders the screen signed in, with ITEMS waiting. `more` is spread first, so it can add routes
 * such as a decision, but the three routes written after it win over the same keys.
 */
async function open(more: Parameters<typeof scriptedStore>[0] = {}) {
  const t = scriptedStore({
    ...more,
    'GET /me': ok(me),
    'GET /approvals/summary': ok({ data: { queues: { requests: { total: ITEMS.length, by_type: { edit: ITEMS.length } } }, total: ITEMS.length } }),
    'GET /approvals': ok({ data: ITEMS, meta: { current_page: 1, last_page: 1, total: ITEMS.length } }),
  });
  t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
  // The order counts: the sign-in is stored, then the controller is awaited, and the screen is
  // rendered last, so that it starts with a settled user.
  await t.secure.write('auth_token', 't');
  // The same permission list that GET /me answers, so the stored and the fetched rights agree.
  await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'ApprovalCenterScreen', ApprovalCenterScreen);
  // The card appears once the list's answer has been drawn, so callers can query the cards at
  // once.
  await screen.findByTestId('approval-card-request-1');
}

/** A card's change lines, its figures' no-break space read as a space. */
const linesOf = (id: number): string[] => {
  // The query returns null where a get would throw, so a card without a change box yields an empty
  // list that a case can assert.
  const box = screen.queryByTestId(`approval-change-request-${id}`);
  return box ? within(box).getAllByText(/./).map((t) => String(t.props.children).replace(/\u00a0/g, ' ')) : [];
};

describe('approval centre: what a held request will do', () => {
  // The page language is shared by the whole module, so an English case would leak into the next
  // one without this reset.
  afterEach(() => L10n.sync('bn'));

  it.each([
    [
      'bn',
      [
        ['মুনাফা ১০% → ০%', 'কিস্তি ১০ → ১০০', 'কিস্তির ধরন মাসিক → সাপ্তাহিক', 'হিসাব: L00006'],
        ['টাকা ৳ ১২,০০০ → ৳ ৯৯৯,৯৯৯.৫০', 'তারিখ ১ ডিসেম্বর ২০২৬ → ১৯ ডিসেম্বর ২০২৬'],
        ['নোট: ভাড়া সমন্বয়', 'অফিস ভাড়া: ডেবিট ৳ ৭০০.৫০', 'নগদ: ক্রেডিট ৳ ৭০০.৫০'],
      ],
    ],
    [
      'en',
      [
        ['Profit 10% → 0%', 'Instalments 10 → 100', 'Frequency Monthly → Weekly', 'Account: L00006'],
        ['Amount ৳ 12,000 → ৳ 999,999.50', 'Date 1 December 2026 → 19 December 2026'],
        ['Note: ভাড়া সমন্বয়', 'Office rent: Debit ৳ 700.50', 'Cash: Credit ৳ 700.50'],
      ],
    ],
  ])('each card shows the change, old → new, in the page language (%s)', async (lang, expected) => {
    // The English strings are handed over before the language is switched, so that the page has
    // them when it is drawn.
    L10n.useEnglish(enStrings());
    L10n.sync(lang);
    await open();
    // Edits read "old → new" and facts "label: value". In the journal the note comes before the
    // lines, and each line shows the side that is not zero: 700.5 against 0 gives only the debit.
    expect([linesOf(1), linesOf(2), linesOf(3)]).toEqual(expected);
    expect(linesOf(4)).toEqual([]);
  });
});

describe('approval centre: a decision', () => {
  afterEach(() => L10n.sync('bn'));

  it.each([
    ['bn', 'অনুমোদন সম্পন্ন'],
    ['en', 'Approved'],
  ])('says what the server answered in the page language (%s)', async (lang, said) => {
    L10n.useEnglish(enStrings());
    L10n.sync(lang);
    // The answer carries both languages, and the message looked for is the one that matches the
    // page.
    await open({ 'POST /approvals/decide': ok({ data: { kind: 'request', id: '1', action: 'approve', status: 'ok', message_bn: 'অনুমোদন সম্পন্ন', message_en: 'Approved' } }) });
    // Approving asks first: this press opens the dialog, and its own button carries the decision
    // on.
    fireEvent.press(screen.getByTestId('approval-approve-request-1'));
    const dialog = await screen.findByTestId('confirm-dialog');
    // The async act lets the scripted answer and the state updates it causes settle before the
    // message is looked for.
    await act(async () => {
      fireEvent.press(within(dialog).getByText(L10n.t('অনুমোদন')));
    });
    expect(await screen.findByText(said)).toBeTruthy();
  });
});

describe('approval centre: the card says what the item does', () => {
  afterEach(() => L10n.sync('bn'));
  // The overrides come last, so they win over the defaults of `request`; a card that names no
  // amount keeps 12000.
  const held = (id: number, o: Record<string, unknown>) => ({ ...request(id, 'x', null), ...o });
  // Cards 13 and 14 share the type 'edit' but differ in action, which shows whether the badge
  // follows the action. Card 12 has no amount of its own, and its note repeats the reason among
  // its facts.
  const CARDS = [
    held(11, { type: 'edit', action: 'edit', amount: 12000, title: 'মৎস্য খামার — তোভিরা বিনিয়োগ সংশোধন', title_en: 'মৎস্য খামার — Investment correction', change: { shape: 'edit', fields: [field('amount', 'টাকা', 'Amount', 'money', 12000, 999999)], facts: [] } }),
    held(12, { type: 'delete', action: 'delete', amount: null, title: 'লোন লেনদেন মোছা', title_en: 'Loan entry deleted', note: 'ভুল এন্ট্রি', change: { shape: 'delete', facts: [fact('amount', 'টাকা', 'Amount', 'money', 550), fact('reason', 'কারণ', 'Reason', 'text', 'ভুল এন্ট্রি')] } }),
    held(13, { type: 'edit', action: 'reschedule', title: 'লোন রি-শিডিউল L00007', title_en: 'Loan reschedule L00007', change: null }),
    held(14, { type: 'edit', action: 'journal', title: 'ম্যানুয়াল জার্নাল', change: null }),
    held(15, { type: 'withdraw', action: 'withdraw', title: 'সঞ্চয় উত্তোলন — করিম', change: null }),
  ];
  async function openCards() {
    const t = scriptedStore({
      'GET /me': ok(me),
      'GET /approvals/summary': ok({ data: { queues: { requests: { total: CARDS.length, by_type: {} } }, total: CARDS.length } }),
      'GET /approvals': ok({ data: CARDS, meta: { current_page: 1, last_page: 1, total: CARDS.length } }),
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ApprovalCenterScreen', ApprovalCenterScreen);
    await screen.findByTestId('approval-card-request-11');
  }
  // Reads an element whose child is plain text. Figures hold a no-break space, which is swapped so
  // that expectations can be typed with an ordinary one.
  const text = (id: string) => String(screen.getByTestId(id).props.children).replace(/\u00a0/g, ' ');

  it('badges each held request by what it does and asks to approve that, not a withdrawal', async () => {
    await openCards();
    // The action is looked up before the type: 13 and 14 would both read as an edit if the type
    // decided.
    expect([11, 12, 13, 14, 15].map((id) => text(`approval-kind-request-${id}`))).toEqual(['এডিট', 'মুছা', 'রি-শিডিউল', 'জার্নাল', 'উত্তোলন']);
    fireEvent.press(screen.getByTestId('approval-approve-request-12'));
    const dialog = await screen.findByTestId('confirm-dialog');
    // The question takes its word from the same naming as the badge, here the one for a delete.
    expect(within(dialog).getByText('মুছা অনুমোদন করবেন?')).toBeTruthy();
  });

  it('heads an edit by its new figure with the old beside it, a delete by what it takes away, each note once', async () => {
    await openCards();
    // The change's new value heads the card and its old one stands beside it; the item's own
    // amount of 12000 is not the headline, although it is there.
    expect([text('approval-amount-request-11'), text('approval-was-request-11')]).toEqual(['৳ ৯৯৯,৯৯৯', 'আগে ৳ ১২,০০০']);
    // With a null amount the figure comes from the 'amount' fact, 550.
    expect(text('approval-amount-request-12')).toBe('৳ ৫৫০');
    // A fact replaces nothing, so there is no earlier figure to show.
    expect(screen.queryByTestId('approval-was-request-12')).toBeNull();
    // The same words stand in the note and in the reason fact, yet they may appear once on the
    // whole screen.
    expect(screen.getAllByText(/ভুল এন্ট্রি/)).toHaveLength(1);
  });

  it('shows the server titles in English on an English page, a correction named whole', async () => {
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    await openCards();
    expect(text('approval-title-request-11')).toBe('মৎস্য খামার — Investment correction');
    // One line could cut the title short before the words that tell what the request does.
    expect(screen.getByTestId('approval-title-request-11').props.numberOfLines).toBeGreaterThan(1);
    expect(text('approval-title-request-13')).toBe('Loan reschedule L00007');
    expect([text('approval-kind-request-12'), text('approval-kind-request-13')]).toEqual(['Delete', 'Reschedule']);
  });

  it('keeps the kind badge readable (AA) on a chosen card', async () => {
    await openCards();
    // The long press chooses the card, which is the state whose badge colours are measured below.
    fireEvent(screen.getByTestId('approval-card-request-12'), 'longPress');
    const badge = screen.getByTestId('approval-kind-request-12');
    // Flattening merges a style array into one object, so the colour that wins is the one read.
    const ink = StyleSheet.flatten(badge.props.style).color as string;
    const ground = StyleSheet.flatten(screen.getByTestId('approval-badge-request-12').props.style).backgroundColor as string;
    // The ground must be plain six-digit hex. With an alpha part it would blend with the card
    // beneath, and the ratio worked out here would not be the one seen.
    expect(ground).toMatch(/^#[0-9a-f]{6}$/i);
    // Takes the six digits after the "#" and puts an opaque alpha in front: "#1a2b3c" becomes
    // 0xff1a2b3c.
    const argb = (c: string) => parseInt(`ff${c.slice(1, 7)}`, 16);
    // 4.5 to 1 is the AA minimum for text of normal size.
    expect(contrastRatio(argb(ink), argb(ground))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('approval centre: a decision refused as moved', () => {
  // A loan whose terms vary with the version. Amount and profit stay the same, so a comparison of
  // two versions should name only the instalments and their amount.
  const loan = (version: number, installments: number, each: number) => ({
    kind: 'loan',
    id: 5,
    version,
    type: 'loan',
    code: 'L00005',
    amount: 12000,
    title: null,
    member_name: 'করিম',
    requested_by: { id: 2, name: 'মাঠকর্মী' },
    date: '2026-12-20',
    note: null,
    change: {
      shape: 'money',
      amount: 12000,
      facts: [fact('amount', 'টাকা', 'Amount', 'money', 12000), fact('rate', 'মুনাফা', 'Profit', 'percent', 10), fact('installments', 'কিস্তি', 'Instalments', 'count', installments), fact('installment_amount', 'কিস্তির টাকা', 'Instalment amount', 'money', each)],
    },
  });

  it('shows the terms that moved, old → new, beside the refusal, and every term of the item', async () => {
    // Counts the reads of the list, so that the first shows the old terms and later ones the new.
    let reads = 0;
    const t = scriptedStore({
      'GET /me': ok(me),
      'GET /approvals/summary': ok({ data: { queues: { loans: { total: 1 } }, total: 1 } }),
      'GET /approvals': () => {
        reads += 1;
        // The first read gives version 3 with 12 instalments of 1100, later ones version 4 with 3
        // of 4400. Both come to 13,200, which is 12,000 with 10 percent added.
        return { status: 200, data: { data: [reads === 1 ? loan(3, 12, 1100) : loan(4, 3, 4400)], meta: { current_page: 1, last_page: 1, total: 1 } } };
      },
      'POST /approvals/decide': () => ({ status: 409, data: { message: 'আপনি দেখার পর এটি বদলানো হয়েছে — আবার দেখে সিদ্ধান্ত দিন', message_en: 'This was changed after you opened it: look again and decide', code: 'version_moved' } }),
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ApprovalCenterScreen', ApprovalCenterScreen);
    await screen.findByTestId('approval-card-loan-5');
    // Before the decision the term reads as a plain fact, with no arrow.
    expect(within(screen.getByTestId('approval-change-loan-5')).getByText('কিস্তি: ১২')).toBeTruthy();
    fireEvent.press(screen.getByTestId('approval-approve-loan-5'));
    const dialog = await screen.findByTestId('confirm-dialog');
    await act(async () => {
      fireEvent.press(within(dialog).getByText('অনুমোদন'));
    });
    // These lines can be drawn only after the list has been read again, since the refusal itself
    // carries no terms.
    const moved = await screen.findByTestId('approval-moved-loan-5');
    // Four facts are compared and two are listed: the unchanged amount and profit must not appear
    // among what moved.
    expect(within(moved).getAllByText(/→/).map((x) => String(x.props.children).replace(/\u00a0/g, ' '))).toEqual(['কিস্তি ১২ → ৩', 'কিস্তির টাকা ৳ ১,১০০ → ৳ ৪,৪০০']);
    // The words of the refusal stay on the card beside the moved terms, so the user sees both why
    // and what.
    expect(screen.getByTestId('approval-error-loan-5')).toHaveTextContent(/আবার দেখে সিদ্ধান্ত দিন/);
  });
});

describe('approval centre: an item opened', () => {
  afterEach(() => L10n.sync('bn'));

  it('shows every term of the item, its note whole, and is decided from there', async () => {
    await open();
    fireEvent.press(screen.getByTestId('approval-open-request-1'));
    const sheet = await screen.findByTestId('approval-sheet-request-1');
    expect(within(sheet).getByTestId('approval-sheet-request-1-title')).toHaveTextContent('লোন রি-শিডিউল L00006');
    // The search stays inside the sheet, because the card behind it shows the same lines. None of
    // them holds a money figure, so no space needs swapping.
    const lines = within(within(sheet).getByTestId('approval-sheet-request-1-change')).getAllByText(/./).map((t) => String(t.props.children));
    expect(lines).toEqual(['মুনাফা ১০% → ০%', 'কিস্তি ১০ → ১০০', 'কিস্তির ধরন মাসিক → সাপ্তাহিক', 'হিসাব: L00006']);
    expect(within(sheet).getByText('করিম')).toBeTruthy();
    expect(within(sheet).getByText('ম্যানেজার')).toBeTruthy();
    fireEvent.press(within(sheet).getByTestId('approval-sheet-request-1-approve'));
    const dialog = await screen.findByTestId('confirm-dialog');
    // The item has no action, so the question names it by its type, 'edit'.
    expect(within(dialog).getByText('এডিট অনুমোদন করবেন?')).toBeTruthy();
  });

  it('in a batch refused as moved, shows on the card what moved since it was shown', async () => {
    // As with the single decision, the count of reads tells the terms first shown from those read
    // after the refusal.
    let reads = 0;
    const terms = (version: number, installments: number) =>
      request(1, 'লোন রি-শিডিউল L00006', { shape: 'edit', fields: [field('installments', 'কিস্তি', 'Instalments', 'count', 10, installments)], facts: [] });
    const t = scriptedStore({
      'GET /me': ok(me),
      'GET /approvals/summary': ok({ data: { queues: { requests: { total: 1, by_type: { edit: 1 } } }, total: 1 } }),
      'GET /approvals': () => {
        reads += 1;
        // The version is laid over the built item: 3 with 12 instalments at first, then 4 with 3.
        return { status: 200, data: { data: [{ ...terms(0, reads === 1 ? 12 : 3), version: reads === 1 ? 3 : 4 }], meta: { current_page: 1, last_page: 1, total: 1 } } };
      },
      'POST /approvals/decide-batch': ok({
        data: { decided: 0, failed: 1, results: [{ kind: 'request', id: '1', action: 'approve', status: 'failed', code: null, error_code: 'version_moved', message_bn: 'আপনি দেখার পর এটি বদলানো হয়েছে — আবার দেখে সিদ্ধান্ত দিন', message_en: 'This was changed after you opened it: look again and decide', result_id: null }] },
      }),
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ApprovalCenterScreen', ApprovalCenterScreen);
    await screen.findByTestId('approval-card-request-1');
    fireEvent(screen.getByTestId('approval-card-request-1'), 'longPress');
    // The batch bar's button acts on the chosen cards, here the one just pressed long.
    fireEvent.press(screen.getByTestId('approvals-batch-approve'));
    const dialog = await screen.findByTestId('confirm-dialog');
    await act(async () => {
      fireEvent.press(within(dialog).getByText('অনুমোদন'));
    });
    // The batch request itself succeeds; the refusal sits in its result as 'version_moved', and
    // the result's kind and id lead to this card.
    const moved = await screen.findByTestId('approval-moved-request-1');
    // The comparison is between the two versions shown, 12 and 3. The edit's own old value, 10, is
    // the same in both and plays no part.
    expect(within(moved).getAllByText(/→/).map((x) => String(x.props.children))).toEqual(['কিস্তি ১২ → ৩']);
  });
});

describe('approval centre: page by page', () => {
  // An offset of 500 and a viewport of 400 add up to the content's height of 900, so the list
  // stands at its very end.
  const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 360, height: 900 }, layoutMeasurement: { width: 360, height: 400 } } };
  // `has_more` and the cursor are set together, because the provider takes a cursor only when
  // `has_more` is true.
  const page = (data: unknown[], next: string | null) => ({ status: 200, data: { data, meta: { per_page: 20, total: 23, has_more: next != null, next_cursor: next } } });
  // 23 items make one full page of 20 and a last page of 3.
  const many = Array.from({ length: 23 }, (_, i) => request(i + 1, `অনুরোধ ${i + 1}`, null));

  // Unlike `open`, this does not wait for a card, since a case may script a first page that fails
  // or is empty.
  async function openWith(answer: (cursor: unknown) => { status: number; data: unknown } | 'offline') {
    // The list's route reads the cursor from the last recorded call, which is the one it is
    // answering. Using `t` inside its own table works because the function runs later, when a
    // request is made.
    const t = scriptedStore({
      'GET /me': ok(me),
      'GET /approvals/summary': ok({ data: { queues: { requests: { total: many.length, by_type: {} } }, total: many.length } }),
      'GET /approvals': () => answer(t.calls[t.calls.length - 1].params?.cursor),
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ApprovalCenterScreen', ApprovalCenterScreen);
    return t;
  }

  it('reads the next page after the cursor as the list nears its end, and marks the end', async () => {
    // The first read sends the cursor 'top'; any other cursor gets the last three items.
    const t = await openWith((cursor) =>
      cursor === 'top'
        ? page(many.slice(0, 20), 'request.20')
        : page(many.slice(20), null),
    );
    await screen.findByTestId('approval-card-request-1');
    // While a next cursor is held, the end must not be marked.
    expect(screen.queryByTestId('approvals-end')).toBeNull();
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('approvals-list'), nearEnd);
    });
    await screen.findByTestId('approval-card-request-23');
    expect(screen.getByTestId('approvals-end')).toBeTruthy();
    // Exact equality also rules out a page read twice.
    expect(t.calls.filter((c) => c.key === 'GET /approvals').map((c) => c.params?.cursor)).toEqual(['top', 'request.20']);
  });

  it('says a first page that could not come offline, and reads it again on the retry', async () => {
    // The route looks at this flag on each call, so clearing it changes what the retry receives
    // without rendering again.
    let offline = true;
    await openWith(() => (offline ? 'offline' : page([], null)));
    expect(await screen.findByTestId('approvals-error')).toHaveTextContent(/ইন্টারনেট সংযোগ নেই/);
    offline = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('approvals-retry'));
    });
    // The empty text, where the error stood, shows that the retry's answer was taken as a real,
    // empty list.
    expect(await screen.findByTestId('approvals-empty')).toHaveTextContent(/কোনো অপেক্ষমাণ অনুমোদন নেই/);
  });

  it('a next page that failed offers its retry row, which reads it again', async () => {
    // Only the next page fails; the first is answered whatever the flag says.
    let fail = true;
    await openWith((cursor) =>
      cursor === 'top'
        ? page(many.slice(0, 20), 'request.20')
        : fail
          ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } }
          : page(many.slice(20), null),
    );
    await screen.findByTestId('approval-card-request-1');
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('approvals-list'), nearEnd);
    });
    // The failure appears as a row of its own for the next page, apart from the error of a first
    // page.
    await screen.findByTestId('approvals-more-retry');
    fail = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('approvals-more-retry'));
    });
    // Card 23 comes only from the answer to a cursor other than 'top', so the retry went on from
    // where the list stood.
    await screen.findByTestId('approval-card-request-23');
  });
});

describe('approval centre: another kind chosen', () => {
  it('starts from loading and shows only that kind’s answer, never the rows of the kind before', async () => {
    // Held in a variable so that the answer for loans can be swapped midway, from offline to an
    // empty page.
    let loans: () => { status: number; data: unknown } | 'offline' = () => 'offline';
    // The summary names both loans and requests, which gives the user two kinds to choose between.
    const t = scriptedStore({
      'GET /me': ok(me),
      'GET /approvals/summary': ok({ data: { queues: { loans: 1, requests: { total: 1, by_type: {} } }, total: 2 } }),
      'GET /approvals': () => (t.calls[t.calls.length - 1].params?.kind === 'loan' ? loans() : { status: 200, data: { data: [request(1, 'অনুরোধ ১', null)], meta: { has_more: false } } }),
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ApprovalCenterScreen', ApprovalCenterScreen);
    await screen.findByTestId('approval-card-request-1');
    fireEvent.press(await screen.findByTestId('approvals-kind-loan'));
    // Checked right after the press, with nothing awaited between, so this is the state before the
    // loans' answer is drawn.
    expect(screen.getByTestId('approvals-loading')).toBeTruthy();
    expect(screen.queryByTestId('approval-card-request-1')).toBeNull();
    expect(await screen.findByTestId('approvals-error')).toHaveTextContent(/ইন্টারনেট সংযোগ নেই/);
    // Checked again after the failure: an error for this kind must not bring back the rows of the
    // other.
    expect(screen.queryByTestId('approval-card-request-1')).toBeNull();
    loans = () => ({ status: 200, data: { data: [], meta: { has_more: false } } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('approvals-retry'));
    });
    expect(await screen.findByTestId('approvals-empty')).toBeTruthy();
    expect(screen.queryByTestId('approval-card-request-1')).toBeNull();
  });
});

describe('approval centre: a pull', () => {
  it('keeps the cards under its indicator until the first page read again is in', async () => {
    // Does nothing until the second read replaces it with the function that lets that read finish.
    let release: () => void = () => undefined;
    let calls = 0;
    const t = scriptedStore({
      'GET /me': ok(me),
      'GET /approvals/summary': ok({ data: { queues: { requests: { total: ITEMS.length, by_type: {} } }, total: ITEMS.length } }),
      'GET /approvals': () => {
        calls += 1;
        const answer = { status: 200, data: { data: ITEMS, meta: { current_page: 1, last_page: 1, total: ITEMS.length } } };
        // The first read is answered at once. A later one stays pending until `release` is called,
        // which holds the refresh open long enough to look at it.
        return calls === 1 ? answer : new Promise<typeof answer>((done) => (release = () => done(answer)));
      },
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ApprovalCenterScreen', ApprovalCenterScreen);
    await screen.findByTestId('approval-card-request-1');
    // A function, so that each use finds the control again and sees its present props, not those
    // of an earlier render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    // `void` drops whatever the handler returns, so act stays synchronous and does not wait for a
    // read that is still held back.
    act(() => void control().props.onRefresh());
    await waitFor(() => expect(control().props.refreshing).toBe(true));
    // The read is still pending here: the old cards must stay, and the full loading view must not
    // take their place.
    expect(screen.getByTestId('approval-card-request-1')).toBeTruthy();
    expect(screen.queryByTestId('approvals-loading')).toBeNull();
    // Finishing the read inside act lets the new page and the end of the refresh be drawn before
    // the last checks.
    await act(async () => release());
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    expect(screen.getByTestId('approval-card-request-1')).toBeTruthy();
  });
});
