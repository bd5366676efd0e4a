/*
 * Pins down how long an idempotency key lives in `keyedWrite`, and where `approvalOf` looks for a
 * held request. The key map is module state shared between the calls, so their order within the
 * first test matters.
 */
import { ApiException } from '@/core/network/api_exception';
import { approvalOf, keyedWrite } from './loan_writes';

describe('loan writes', () => {
  it('keep the key across a retry that got no answer, and end it on an answer', async () => {
    const seen: string[] = [];
    const offline = ApiException.from({ isAxiosError: true, code: 'ERR_NETWORK' });
    await expect(keyedWrite('collect:1', { amount: '5' }, async (k) => { seen.push(k); throw offline; })).rejects.toBe(offline);
    await keyedWrite('collect:1', { amount: '5' }, async (k) => seen.push(k));
    await keyedWrite('collect:1', { amount: '5' }, async (k) => seen.push(k));
    await keyedWrite('collect:1', { amount: '6' }, async (k) => seen.push(k));
    expect(seen[0]).toBe(seen[1]);
    // Four runs use three keys: the retry shares the first, then the answer and the changed amount
    // each bring a new one.
    expect(new Set(seen).size).toBe(3);
  });

  it('read an approval request at the top or under data', () => {
    expect(approvalOf({ approval_request: { id: '1' } })).toEqual({ id: '1' });
    expect(approvalOf({ data: { approval_request: { id: '2' } } })).toEqual({ id: '2' });
    expect(approvalOf({ data: { id: 3 } })).toBeNull();
  });
});
