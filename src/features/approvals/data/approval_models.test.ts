/*
 * Checks how loose server JSON becomes approval records and how decisions become request bodies.
 * The parsers and builders are called directly, with no store or network, mostly from tables of an
 * input and its expected result. The cases dwell on the edges: blank text, null, wrong shapes and
 * a version of 0.
 */
import { ApiException } from '@/core/network/api_exception';
import { ApprovalBatchResult, ApprovalItem, ApprovalList, ApprovalRequests, ApprovalSummary, _int, _moneyOrNull } from './approval_models';

describe('approval records', () => {
  // Text must be a whole number or it reads as 0, while a real number is truncated: '7.5' gives 0
  // but 7.9 gives 7.
  it.each([
    ['7', 7],
    ['7.5', 0],
    [7.9, 7],
    [null, 0],
    ['x', 0],
  ])('_int(%p) is %p', (v, n) => expect(_int(v)).toBe(n));

  // Unlike _int, what cannot be read stays null, so an unknown amount is not mistaken for zero.
  it.each([
    ['12.50', 12.5],
    ['abc', null],
    [null, null],
    [3, 3],
  ])('_moneyOrNull(%p) is %p', (v, n) => expect(_moneyOrNull(v)).toBe(n));

  // The presence of a queue decides, not its count: vouchers at 0 and loans at null can still be
  // decided. Requests must be an object, so a plain 3 reads as no queue.
  it.each([
    ['only vouchers at 0', { queues: { vouchers: 0 }, total: 0 }, [0, null, null], ['voucher']],
    ['requests as a number', { queues: { loans: 2, requests: 3 }, total: 5 }, [null, 2, null], ['loan']],
    ['every queue', { queues: { vouchers: 1, loans: null, requests: { total: '4', by_type: { withdraw: 3, delete: 1 } } }, total: 5 }, [1, 0, 4], ['voucher', 'loan', 'request']],
    ['no queues', {}, [null, null, null], []],
  ])('a summary with %s', (_n, json, [vouchers, loans, requests], kinds) => {
    const s = ApprovalSummary.fromJson(json);
    expect([s.vouchers, s.loans, s.requests]).toEqual([vouchers, loans, requests]);
    expect(s.decidableKinds).toEqual(kinds);
  });

  it('an item reads leniently and names itself by its title, else its type', () => {
    // The blank title is trimmed away, so the type's text stands in. With no action given, the
    // badge falls back on the type 'withdraw'.
    const item = ApprovalItem.fromJson({ kind: 'request', id: 9, type: 'withdraw', amount: '150.50', title: '   ', requested_by: { id: '3', name: 'করিম' } });
    expect([item.key, item.amount, item.titleBn, item.kindBn, item.requestedById, item.requestedByName]).toEqual(['request:9', 150.5, 'সঞ্চয় উত্তোলন (সীমার বেশি)', 'উত্তোলন', 3, 'করিম']);
    expect(ApprovalItem.fromJson({ type: 'transfer' }).titleBn).toBe('transfer');
    expect(ApprovalItem.fromJson({ requested_by: 'x' }).requestedByName).toBeNull();
    expect(ApprovalList.fromJson({}).data).toEqual([]);
    // An absent list is an empty one, but a value of another type throws, so a malformed answer
    // does not pass for "nothing waiting".
    expect(() => ApprovalList.fromJson({ data: 'x' })).toThrow(TypeError);
    expect(ApprovalBatchResult.fromJson({ decided: 2, failed: '1', results: [{ kind: 'loan', id: 3, status: 'ok' }] }).results[0].key).toBe('loan:3');
  });
});

describe('decision bodies', () => {
  // Version 0 must stay in the body, since the builder tests for null and not for a falsy value.
  // Ids stay text, and blank reasons are left out.
  it.each([
    ['approve without a reason', ApprovalRequests.decide('approve', '12', 'voucher'), { kind: 'voucher', id: '12', action: 'approve' }],
    ['approve with a blank reason', ApprovalRequests.decide('approve', '12', 'voucher', '   '), { kind: 'voucher', id: '12', action: 'approve' }],
    ['reject with a reason', ApprovalRequests.decide('reject', '5', 'request', '  late '), { kind: 'request', id: '5', action: 'reject', reason: 'late' }],
    ['naming the version shown', ApprovalRequests.decide('approve', '5', 'loan', null, 0), { kind: 'loan', id: '5', action: 'approve', version: 0 }],
    [
      'a batch naming each item’s version shown',
      ApprovalRequests.decideBatch('approve', ['loan:3', 'request:9'], null, (key) => (key === 'loan:3' ? 4 : null)),
      { items: [{ kind: 'loan', id: '3', action: 'approve', version: 4 }, { kind: 'request', id: '9', action: 'approve' }] },
    ],
    [
      'a batch: keys split at the first colon, a key without one skipped',
      ApprovalRequests.decideBatch('reject', ['voucher:12', 'loan:3:a', 'bad'], '  late  '),
      { items: [{ kind: 'voucher', id: '12', action: 'reject', reason: 'late' }, { kind: 'loan', id: '3:a', action: 'reject', reason: 'late' }] },
    ],
  ])('%s', (_n, body, expected) => {
    expect(body).toEqual(expected);
  });

  it('a refusal with a blank message reads as the fixed text', () => {
    // The message is a single space, so the expected text shows that blank counts as no message.
    const e = ApiException.from({ isAxiosError: true, response: { status: 409, data: { message: ' ' } } });
    expect(ApprovalRequests.errorMessage(e)).toBe('অনুরোধটি সম্পন্ন করা যায়নি');
  });
});
