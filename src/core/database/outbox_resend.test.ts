/*
 * Takes one queued row through refusal, correction, a second refusal and giving up, checking the
 * drain window, the list and the count along the way. The steps share one store and one row id, so
 * each depends on the status the step before it left.
 */
import { memoryOutbox } from '@/core/sync/sync_test_kit';

const owner = { organizationId: '1', userId: '10' };

describe('a refused outbox row', () => {
  it('goes out again corrected under its uuid, or is given up and no longer listed', async () => {
    const { outbox } = memoryOutbox();
    const uuid = await outbox.enqueue('member', 'create', { uuid: 'u-1', name: '' }, 'u-1', owner);
    const [row] = await outbox.unsynced('member', owner);
    await outbox.markFailed(row.id, 'সদস্যের নাম দিন', "Enter the member's name");

    // The payload's own uuid is dropped for the stored one, so 'someone-else' must not survive.
    await outbox.resend(row.id, { name: 'রহিমা', uuid: 'someone-else' });
    const [again] = await outbox.pendingForDrain(owner);
    expect(again.uuid).toBe(uuid);
    // `toEqual` ignores key order, so this separately pins uuid as the first key.
    expect(Object.keys(again.payload)).toEqual(['uuid', 'name']);
    expect(again.payload).toEqual({ uuid: 'u-1', name: 'রহিমা' });
    const [listed] = await outbox.unsynced('member', owner);
    expect(listed).toMatchObject({ status: 'pending', errorBn: null });

    // Only a refused row can be corrected or given up.
    await outbox.discard(row.id);
    // The resend made the row pending, so the discard's `status = 'failed'` condition matched
    // nothing and the count stays 1.
    expect(await outbox.unsyncedCount(owner)).toBe(1);
    await outbox.markFailed(row.id, 'x', 'x');
    await outbox.discard(row.id);
    expect(await outbox.unsynced('member', owner)).toEqual([]);
    expect(await outbox.unsyncedCount(owner)).toBe(0);
  });
});
