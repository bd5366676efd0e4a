/*
 * Checks the SMS feature's data rules with plain values, no screen and no server: typed and picked
 * numbers, the cost estimate, the device contact list, log rows, templates and the balance
 * request's body. Most cases hand a function loose input and compare the whole answer, so order
 * counts as much as content. The template cases also switch L10n's language, which the tests
 * share: the English texts are loaded before the first switch to English, and the language is set
 * back to Bengali afterwards.
 */
import { L10n } from '@/core/l10n/l10n';
import { SmsRequests } from './sms_models';
import { SmsLogPage, SmsResendResult, smsLogCredits, smsLogResendId, smsLogStatus } from './sms_log';
import { SmsTemplate, SmsTemplateBundle, filterTemplates, groupTemplates, insertPlaceholder } from './sms_template';
import { NUMBER_FIELD_CHARS, bulkEstimate, customNumbers, keyOf, mergePicked } from './sms_bulk';
import { contactEntries, toggleAll, visibleEntries } from './contact_entries';

describe('typed numbers of a bulk send', () => {
  // Each row is a name, the typed text and the numbers expected in order; the title prints the
  // name alone.
  it.each([
    ['each separator splits', '01711000111,01711000222;01711000333\n01711000444\r01711000555\t01711000666', ['01711000111', '01711000222', '01711000333', '01711000444', '01711000555', '01711000666']],
    ['hyphens, blanks and brackets go; a leading + stays', '(017) 11-000 111, +8801711000222', ['01711000111', '+8801711000222']],
    ['a repeat counts once, at the first place', '01711000222, 01711000111, 017-11000222', ['01711000222', '01711000111']],
    ['blanks alone do not separate', '01711000111 01711000222', ['0171100011101711000222']],
    ['five characters are dropped, six stay', '12345, 123456', ['123456']],
    ['Bengali digits are digits', '০১৭১১-০০০ ১১১, +৮৮০১৭১১০০০২২২', ['01711000111', '+8801711000222']],
  ])('%s', (_n, text, numbers) => expect(customNumbers(text)).toEqual(numbers));

  // One letter anywhere refuses the whole text. The rows share one pattern, so a g flag on it
  // would carry lastIndex from one row into the next.
  it.each([
    ['০১৭১১-০০০ ১১১', true],
    ['(017) 11-000 111,\n+880', true],
    ['0171a', false],
    ['০১৭ক', false],
  ])('the numbers field takes %j: %s', (text, taken) => expect(NUMBER_FIELD_CHARS.test(text)).toBe(taken));

  it('the estimate is recipients × segments, low only below the cost', () => {
    const groups = [{ key: 'all_members', count: 120 }];
    // 161 plain characters are one too many for a single part, so the body takes 2. The group's
    // 120 and the 2 typed numbers make 122 recipients, and 122 × 2 = 244 credits.
    const est = (balance: number | null) => bulkEstimate('a'.repeat(161), 'all_members', null, groups, [], ['01711000111', '01711000222'], balance);
    expect(est(244)).toEqual({ recipients: 122, segments: 2, cost: 244, low: false });
    expect(est(243).low).toBe(true);
    // An unknown balance gives no warning, whatever the cost.
    expect(est(null).low).toBe(false);
    // Blanks count toward the parts even though they alone cannot be sent.
    expect(bulkEstimate('   ', null, '7', [], [{ id: '7', memberCount: 4 }], [], 0)).toMatchObject({ recipients: 4, segments: 1, cost: 4 });
    // The key comes back without its prefix; another prefix or no choice gives null.
    expect([keyOf('g:all_members', 'g:'), keyOf('g:all_members', 'a:'), keyOf(null, 'g:')]).toEqual(['all_members', null, null]);
  });

  it('picked contacts join the typed numbers, the field rewritten cleaned, one a line', () => {
    // The typed number loses its hyphen, 123 is too short to stay, and the picked 01711000111 is
    // already there, so only 01711000222 is added below it.
    expect(mergePicked('017-11000111, 123', ['01711000222', '01711000111'])).toBe('01711000111\n01711000222');
    expect(mergePicked('017 11000111', [])).toBe('01711000111');
  });
});

describe('device contacts in the picker', () => {
  // 16263 has five characters and is dropped. Aziz's only number already belongs to Rahim, so Aziz
  // gets no entry at all.
  const contacts = [
    { name: ' Rahim ', phones: ['017-11 000 111', '+880 1711 000222', '16263'] },
    { name: 'Aziz', phones: ['01711000111'] },
    { name: null, phones: ['01811000333'] },
  ];

  it('one entry per usable number, the first contact keeping a shared one, sorted by name', () => {
    // A null name becomes '' and sorts first; Rahim's name is trimmed and his numbers keep their
    // order.
    expect(contactEntries(contacts)).toEqual([
      { name: '', number: '01811000333' },
      { name: 'Rahim', number: '01711000111' },
      { name: 'Rahim', number: '+8801711000222' },
    ]);
  });

  it('searches the name in any case or the cleaned digits; select all clears only the visible when all are ticked', () => {
    const all = contactEntries(contacts);
    expect(visibleEntries(all, 'RAH').map((e) => e.number)).toEqual(['01711000111', '+8801711000222']);
    expect(visibleEntries(all, '000333').length).toBe(1);
    // The stored numbers are cleaned but the search text is not, so a blank between the digits
    // finds nothing.
    expect(visibleEntries(all, '000 333').length).toBe(0);
    const rahim = visibleEntries(all, 'rahim');
    // 'x' is ticked but not visible: it survives both the adding here and the clearing below.
    expect(toggleAll(['x'], rahim)).toEqual(['x', '01711000111', '+8801711000222']);
    expect(toggleAll(['01711000111', 'x', '+8801711000222'], rahim)).toEqual(['x']);
  });
});

describe('the SMS log', () => {
  // A true sent wins even over a true failed. A failed key that isn't true means waiting, whatever
  // the status; without that key an unsent row waits only while queued or pending.
  it.each([
    [{ sent: false, status: 'queued' }, 'waiting'],
    [{ sent: false, status: 'pending' }, 'waiting'],
    [{ sent: false, status: 'done' }, 'failed'],
    [{ failed: false, sent: false, status: 'x' }, 'waiting'],
    [{ failed: true, sent: true }, 'sent'],
    [{ failed: 'yes', sent: false }, 'waiting'],
    [{}, 'failed'],
  ])('%p shows %s', (row, status) => expect(smsLogStatus(row)).toBe(status));

  it('reads credits, resend ids, a page and a resend-all result leniently', () => {
    // A missing count is 1 credit, a fraction is cut off and digits in a string are read.
    expect([smsLogCredits({}), smsLogCredits({ sms_count: 2.7 }), smsLogCredits({ sms_count: '3' })]).toEqual([1, 2, 3]);
    // An id is given only when it isn't empty and can_resend is the boolean true; the string
    // 'true' doesn't count.
    expect([smsLogResendId({ id: 5, can_resend: true }), smsLogResendId({ id: '', can_resend: true }), smsLogResendId({ id: 5, can_resend: 'true' })]).toEqual(['5', null, null]);
    // The row that isn't a map is dropped, '4' is read as a number and the missing failed count is
    // 0.
    const page = SmsLogPage.fromJson({ data: [{ id: 1 }, 'x'], stats: { total: '4', resendable: 1 } });
    expect([page.rows.length, page.stats.total, page.stats.resendable, page.stats.failed]).toEqual([1, 4, 1, 0]);
    expect(SmsLogPage.fromJson({ data: {}, stats: [] }).stats.total).toBe(0);
    // A search's page: its figures are its own rows', the resend-all count the whole log's, the next page after its cursor.
    const searched = SmsLogPage.fromJson({ data: [{ id: 9 }], stats: { total: 1, resendable: 0 }, stats_of: 'page', log_resendable: 4, has_more: true, next_cursor: '9' });
    // Without stats_of the figures are the whole log's, and the resend-all count falls back to
    // stats.resendable, here 1.
    expect([searched.wholeLog, searched.logResendable, searched.nextCursor, page.wholeLog, page.logResendable, page.nextCursor]).toEqual([false, 4, '9', true, 1, null]);
    expect(searched.stats.plus(page.stats).total).toBe(5);
    // A missing balance stays null, so it can't be taken for 0 credits.
    expect(SmsResendResult.fromJson({ sent: 2, failed: 1, remaining: 0 }).balanceAfter).toBeNull();
  });
});

describe('templates', () => {
  const t = (m: Record<string, unknown>) => SmsTemplate.fromJson(m);

  it('reads missing keys as the defaults and writes the fourteen keys back', () => {
    const x = t({ event: 'e' });
    expect([x.group, x.audience, x.groupSort, x.enabled, x.isOwnerFacing]).toEqual(['other', 'member', 99, false, false]);
    expect(Object.keys(x.toJson())).toHaveLength(14);
    // The round trip fails if fromJson and toJson ever disagree about a key.
    expect(SmsTemplate.fromJson(x.toJson())).toEqual(x);
  });

  it('groups by the bundle list, unlisted last under their key; a search by event in capitals', () => {
    // The data come as b1, o1, a1 while the groups list A before B: A ranks 0, B 1 and the
    // unlisted 'other' 99.
    const bundle = SmsTemplateBundle.fromAnswer({
      data: [
        { event: 'b1', group: 'B', label_bn: 'খ' },
        { event: 'o1', label_bn: 'গ' },
        { event: 'a1', group: 'A', label_bn: 'ক', body_bn: 'abc' },
      ],
      groups: [
        { key: 'A', label_bn: 'দল ক' },
        { key: 'B', label_bn: 'দল খ' },
      ],
    });
    expect(groupTemplates(bundle, bundle.data).map((g) => [g.label, g.items.map((i) => i.event)])).toEqual([
      ['দল ক', ['a1']],
      ['দল খ', ['b1']],
      ['other', ['o1']],
    ]);
    expect(filterTemplates(bundle.data, 'A1').map((x) => x.event)).toEqual(['a1']);
    // Only the event key ignores case; a1's body 'abc' is matched as written.
    expect(filterTemplates(bundle.data, 'ABC')).toEqual([]);
    // An item that isn't a map throws here, where the log page drops it.
    expect(() => SmsTemplateBundle.fromAnswer({ data: ['x'], groups: [] })).toThrow();
  });

  it('inserts a placeholder over a selection or at the end; previews known ones only', async () => {
    await L10n.loadEnglish();
    // {amount} is 8 characters put in at 4, so the cursor lands at 12.
    expect(insertPlaceholder('pay now', 'amount', { start: 4, end: 7 })).toEqual({ text: 'pay {amount}', cursor: 12 });
    expect(insertPlaceholder('pay ', 'amount', null)).toEqual({ text: 'pay {amount}', cursor: 12 });
    L10n.sync('bn');
    expect(SmsTemplate.preview('{name}: ৳{amount} {unknown}')).toBe('রহিমা খাতুন: ৳১,৫০০ {unknown}');
    L10n.sync('en');
    // The sample is stored as '১,৫০০' and translated when shown.
    expect(SmsTemplate.preview('{amount}')).toBe('1,500');
    L10n.sync('bn');
    expect(SmsRequests.updateTemplate('  ', ' hi ', true)).toEqual({ body_bn: '', body_en: 'hi', enabled: true });
  });
});

describe('the balance SMS body', () => {
  it('sends the heads in the server order, the area only when chosen; none chosen builds none', () => {
    const heads = ['savings', 'dps', 'loan'];
    // The set was filled loan first; the order comes from the heads list.
    expect(SmsRequests.balanceSummary(heads, new Set(['loan', 'savings']), null, 'active', true)).toEqual({ heads: ['savings', 'loan'], status: 'active', skip_zero: true });
    expect(SmsRequests.balanceSummary(heads, new Set(['dps']), '7', 'all', false)).toEqual({ heads: ['dps'], area_id: '7', status: 'all', skip_zero: false });
    expect(SmsRequests.balanceSummary(heads, new Set(), null, 'active', true)).toBeNull();
  });
});
