import { ApiException } from '@/core/network/api_exception';
import { ApprovalQueued, keyedWrite } from './money_write';

describe('money writes', () => {
  it('keep the key across a retry that got no answer, and end it on an answer', async () => {
    const seen: string[] = [];
    const offline = ApiException.from({ isAxiosError: true, code: 'ERR_NETWORK' });
    // A network error carries no status code, so the key is kept, and the caller gets the very
    // same error object back.
    await expect(keyedWrite('collect:1', { amount: '5' }, async (k) => { seen.push(k); throw offline; })).rejects.toBe(offline);
    await keyedWrite('collect:1', { amount: '5' }, async (k) => seen.push(k));
    await keyedWrite('collect:1', { amount: '5' }, async (k) => seen.push(k));
    await keyedWrite('collect:1', { amount: '6' }, async (k) => seen.push(k));
    // Calls 1 and 2 share a key, the answer to call 2 ends it, call 3 draws a new one for the same
    // body, and call 4 has another body: 3 keys over 4 calls.
    expect(seen[0]).toBe(seen[1]);
    expect(new Set(seen).size).toBe(3);
  });

  it('read an approval request at the top or under data', () => {
    expect(ApprovalQueued.of({ approval_request: { id: '1' } })?.id).toBe('1');
    expect(ApprovalQueued.of({ data: { approval_request: { id: '2' } } })?.id).toBe('2');
    expect(ApprovalQueued.of({ data: { id: 3 } })).toBeNull();
  });

  // What decides is whether the request is an object, not what it holds: an empty one still counts
  // as queued, with an empty id and null for the rest.
  it.each([
    ['executed', { id: '9', balance: 100 }, null],
    ['queued', { approval_request: { id: 12, type: 'withdraw', status: 'pending', note: null, created_at: '2026-12-01' } }, { id: '12', type: 'withdraw', status: 'pending', note: null, createdAt: '2026-12-01' }],
    ['wrapped', { data: { approval_request: { id: '3' } } }, { id: '3', type: null, status: null, note: null, createdAt: null }],
    ['an empty request', { approval_request: {} }, { id: '', type: null, status: null, note: null, createdAt: null }],
    ['null', { approval_request: null }, null],
    ['a list', { approval_request: [{ id: 1 }] }, null],
    ['a text', { approval_request: 'pending' }, null],
    ['not a map', 'ok', null],
  ])('ApprovalQueued.of an answer %s', (_name, answer, marker) => {
    const q = ApprovalQueued.of(answer);
    expect(q == null ? null : { ...q }).toEqual(marker);
  });
});
