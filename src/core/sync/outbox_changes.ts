import { atom, type Getter, type PrimitiveAtom } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import type { OutboxEntry, OutboxOwner } from '@/core/database/outbox_db';
import { L10n } from '@/core/l10n/l10n';
import { appStoreProvider, outboxDbProvider, syncEngineProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { textForm } from '@/core/utils/text_form';
import type { SyncEngine } from './sync_engine';

type Followed = 'changes' | 'unsyncedCount';
const cells = new WeakMap<SyncEngine, Map<Followed, PrimitiveAtom<number>>>();

/**
 * A cell holding one of the engine's figures. With the app's store at hand it follows the figure
 * all the time, so a read that nothing watched meanwhile still starts from the figure as it is
 * now (and is not built twice when a screen then starts watching it); without one, while watched.
 */
function followedCell(engine: SyncEngine, which: Followed, store: AppStore | null): PrimitiveAtom<number> {
  let own = cells.get(engine);
  if (own == null) {
    own = new Map();
    cells.set(engine, own);
  }
  let cell = own.get(which);
  if (cell == null) {
    const notifier = engine[which];
    const c = atom(notifier.value);
    if (store != null) notifier.addListener(() => store.set(c, notifier.value));
    else
      c.onMount = (set) => {
        const follow = () => set(notifier.value);
        notifier.addListener(follow);
        follow();
        return () => notifier.removeListener(follow);
      };
    cell = c;
    own.set(which, cell);
  }
  return cell;
}

/**
 * Changes whenever an outbox row is queued or changes its status. The pending lists read it, so
 * that while a screen watches them they re-read the outbox after every change, including a row
 * the server rejected.
 */
export const outboxChangesProvider = atom((get) => get(followedCell(get(syncEngineProvider), 'changes', get(appStoreProvider))));

/** The signed-in account's rows not yet on the server; changes only when that number does. */
export const outboxUnsyncedCountProvider = atom((get) => get(followedCell(get(syncEngineProvider), 'unsyncedCount', get(appStoreProvider))));

/** The server's reason for refusing the row, in the current language; null while it is pending. */
export function rejectionReason(entry: Pick<OutboxEntry, 'status' | 'errorBn' | 'errorEn'>): string | null {
  if (entry.status !== 'failed') return null;
  const bn = entry.errorBn?.trim() || null;
  const en = entry.errorEn?.trim() || null;
  const text = L10n.lang === 'en' ? (en ?? bn) : (bn ?? en);
  return text ?? L10n.t('সার্ভার এন্ট্রিটি নেয়নি');
}

/** The payload member as text ("" when absent): ids travel as numbers or texts. */
export function payloadText(entry: Pick<OutboxEntry, 'payload'>, key: string): string {
  const v = entry.payload[key];
  if (v == null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** The account of a session, as outbox rows record it; null without a user. */
export function ownerOfSession(session: Session | null): OutboxOwner | null {
  const userId = textForm(session?.user?.id) ?? '';
  if (session == null || userId === '') return null;
  const organizationId = textForm(session.organization?.id) ?? textForm(session.meta?.organizationId) ?? '';
  return { organizationId, userId };
}

/** The account a stored sign-in record (the server's account answer) names; null without a user. */
export function ownerOfAccountRecord(record: Readonly<Record<string, unknown>> | null): OutboxOwner | null {
  const obj = (v: unknown) => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {});
  const user = obj(record?.user);
  const userId = textForm(user.id) ?? '';
  if (userId === '') return null;
  const organizationId = textForm(obj(record?.organization).id) ?? textForm(user.organization_id) ?? '';
  return { organizationId, userId };
}

/** The signed-in account whose outbox rows are shown and sent; null while signed out. */
export const outboxOwnerProvider = atom((get) => ownerOfSession(get(sessionProvider)));

/**
 * The signed-in account's rows of one entity that are not yet on the server (pending, or refused
 * with the server's reason), oldest first; none while signed out. The account is the sync
 * engine's, which raises the outbox changes when it moves to another. For the pending-list
 * atoms: it reads the cells it depends on before its first wait.
 */
export function ownUnsynced(get: Getter, entity: string): Promise<OutboxEntry[]> {
  get(outboxChangesProvider);
  const owner = get(syncEngineProvider).account;
  const outbox = get(outboxDbProvider);
  return owner == null ? Promise.resolve([]) : outbox.unsynced(entity, owner);
}
