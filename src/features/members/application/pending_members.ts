import type { OutboxEntry } from '@/core/database/outbox_db';
import { ownUnsynced, payloadText } from '@/core/sync/outbox_changes';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

/** A member created offline and not yet on the server: waiting, or refused with a reason. */
export interface PendingMember {
  readonly uuid: string;
  readonly name: string;
  readonly mobile: string | null;
  /** The create body as it was queued. */
  readonly payload: Readonly<Record<string, unknown>>;
  /** The outbox row: its status and, once refused, the server's Bengali and English reasons. */
  readonly entry: OutboxEntry;
}

export function pendingMemberOf(entry: OutboxEntry): PendingMember {
  const mobile = payloadText(entry, 'mobile').trim();
  return {
    uuid: entry.uuid,
    name: payloadText(entry, 'name').trim(),
    mobile: mobile === '' ? null : mobile,
    payload: entry.payload,
    entry,
  };
}

/**
 * Members created offline that are not yet on the server, oldest first: pending ones, and
 * refused ones, which stay listed with the server's reason. Read again whenever the outbox
 * changes; a failed read gives an empty list.
 */
export const pendingMembersProvider = autoDisposeAtom(async (get): Promise<PendingMember[]> => {
  const rows = ownUnsynced(get, 'member');
  try {
    const own = await rows;
    return own.filter((r) => r.op === 'create').map(pendingMemberOf);
  } catch {
    return [];
  }
});
