import { atomFamilyOf } from '@/core/providers/atom_family';
import type { OutboxEntry } from '@/core/database/outbox_db';
import { ownUnsynced, payloadText } from '@/core/sync/outbox_changes';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

/**
 * The general-savings deposits of one member still waiting in the outbox (and those the server
 * refused, with its reason), the one queued last first. Read again whenever the outbox changes;
 * a failed read gives an empty list.
 */
export const pendingDepositsProvider = atomFamilyOf((memberId: string) =>
  autoDisposeAtom(async (get): Promise<OutboxEntry[]> => {
    const rows = ownUnsynced(get, 'general_deposit');
    try {
      const own = await rows;
      return own.filter((r) => payloadText(r, 'member_id') === memberId).reverse();
    } catch {
      return [];
    }
  }),
);
