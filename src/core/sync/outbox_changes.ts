import { atom, type PrimitiveAtom } from 'jotai';
import type { OutboxEntry } from '../database/outbox_db';
import { L10n } from '../l10n/l10n';
import { syncEngineProvider } from '../providers/providers';
import type { SyncEngine } from './sync_engine';

const cells = new WeakMap<SyncEngine, PrimitiveAtom<number>>();

function changesCellOf(engine: SyncEngine): PrimitiveAtom<number> {
  let cell = cells.get(engine);
  if (cell == null) {
    const c = atom(engine.changes.value);
    c.onMount = (set) => {
      const follow = () => set(engine.changes.value);
      engine.changes.addListener(follow);
      follow();
      return () => engine.changes.removeListener(follow);
    };
    cell = c;
    cells.set(engine, cell);
  }
  return cell;
}

/**
 * Changes whenever an outbox row is queued or changes its status. The pending lists read it, so
 * that while a screen watches them they re-read the outbox after every change, including a row
 * the server rejected.
 */
export const outboxChangesProvider = atom((get) => get(changesCellOf(get(syncEngineProvider))));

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
