/*
 * Pins the SMS data layer: part counting, lenient reading of server records, the request body of a
 * bulk send and the text shown when a send is refused. Refusals are built as real `ApiException`
 * values, so the shortfall and message code reads them as it would a server's answer.
 */
import { ApiException } from '@/core/network/api_exception';
import { SEGMENT_CASES } from './sms_segment_cases';
import { SmsBalanceShortfall, SmsBulkResult, SmsRecipientGroup, SmsRequests, SmsSegments, smsInt } from './sms_models';

const refusal = (data: Record<string, unknown>, status = 422) => ApiException.from({ response: { status, data } });

describe('SMS parts of a text', () => {
  it.each(SEGMENT_CASES)('%s', (_name, text, parts) => expect(SmsSegments.count(text)).toBe(parts));
});

describe('SMS records', () => {
  // Numbers lose their fraction toward zero, so -3.5 gives -3, but a text must be a whole number:
  // '12.5' gives 0, not 12.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.5, -3],
    ['12', 12],
    ['12.5', 0],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('reads %p as the whole number %p', (v, n) => expect(smsInt(v)).toBe(n));

  it('reads a bulk result leniently, keeping a zero balance after apart from none', () => {
    const r = SmsBulkResult.fromJson({ recipients: '25', sent: 24, failed: 1 });
    expect([r.recipients, r.sent, r.failed, r.balanceAfter]).toEqual([25, 24, 1, null]);
    expect(SmsBulkResult.fromJson({ balance_after: 0 }).balanceAfter).toBe(0);
    expect(SmsRecipientGroup.fromJson({ key: 5, label_bn: null })).toMatchObject({ key: '5', labelBn: '', labelEn: '', count: 0 });
  });

  it('builds the bulk body with only the keys given', () => {
    expect(SmsRequests.bulk('  হ্যালো  ', 'all_members', null, [])).toEqual({ message: 'হ্যালো', group: 'all_members' });
    // An empty group is dropped just like a null one, so the server gets no blank key.
    const withArea = SmsRequests.bulk('x', '', '7', ['017', '018']);
    expect(Object.keys(withArea)).toEqual(['message', 'area_id', 'numbers']);
    expect(Object.keys(SmsRequests.bulk('x', null, '7', []))).toEqual(['message', 'area_id']);
  });
});

describe('a refused send', () => {
  // Both keys must be present for a shortfall, but a null under one still counts as present. That
  // case therefore yields [null, 5], yet shows the server's message because the shortfall text
  // needs both figures.
  it.each([
    ['both figures', { needed: 40, available: '12' }, [40, 12], 'ব্যালেন্স যথেষ্ট নয় — প্রয়োজন ৪০, আছে ১২। আগে রিচার্জ করুন।'],
    ['needed alone', { message: 'ভুল', needed: 40 }, null, 'ভুল'],
    ['a null needed', { message: 'ভুল', needed: null, available: 5 }, [null, 5], 'ভুল'],
  ])('%s', (_name, data, figures, shown) => {
    const e = refusal(data);
    const s = SmsBalanceShortfall.tryFrom(e);
    expect(s == null ? null : [s.needed, s.available]).toEqual(figures);
    expect(SmsRequests.refusalText(e)).toBe(shown);
  });

  it('a blank server message falls back to a text of its own', () => {
    expect(SmsRequests.errorMessage(refusal({ message: '   ' }, 500))).toBe('অনুরোধটি সম্পন্ন করা যায়নি');
  });
});
