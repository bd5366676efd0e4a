import { ApiException, messageOf } from '@/core/network/api_exception';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { CollectionRequests, samePart, type OutboxWrite } from '../data/collection_requests';

type Json = Record<string, unknown>;
const textOf = (v: unknown): string | null => (v == null ? null : String(v));
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface DpsPart {
  readonly accountCode: string | null;
  readonly accountId: string;
  readonly amount: number;
}

export interface LoanPart {
  readonly amount: number;
  readonly loanCode: string | null;
  readonly loanId: string;
}

/** What one member pays in one visit. Decimal taka. */
export class BatchEntry {
  constructor(
    readonly memberId: string,
    readonly memberName: string,
    readonly memberNumber: number | null,
    readonly savings: number | null,
    readonly dpsParts: readonly DpsPart[],
    readonly loanParts: readonly LoanPart[],
    readonly method: string,
    readonly date: string | null,
    readonly note: string | null,
    readonly sendSms: boolean,
  ) {}

  get total(): number {
    return (this.savings ?? 0) + this.dpsParts.reduce((s, p) => s + p.amount, 0) + this.loanParts.reduce((s, p) => s + p.amount, 0);
  }

  get writeCount(): number {
    return this.dpsParts.length + this.loanParts.length + ((this.savings ?? 0) > 0 ? 1 : 0);
  }

  get isEmpty(): boolean {
    return this.writeCount === 0;
  }

  get smsParts(): { amount: number; kind: 'savings' | 'dps' | 'loan' }[] {
    const out: { amount: number; kind: 'savings' | 'dps' | 'loan' }[] = [];
    if ((this.savings ?? 0) > 0) out.push({ amount: this.savings ?? 0, kind: 'savings' });
    for (const p of this.dpsParts) out.push({ amount: p.amount, kind: 'dps' });
    for (const p of this.loanParts) out.push({ amount: p.amount, kind: 'loan' });
    return out;
  }

  /** The entry's writes, each with a new uuid: savings, then DPS, then loans. */
  toWrites(): OutboxWrite[] {
    const common = { date: this.date, method: this.method, note: this.note };
    const out: OutboxWrite[] = [];
    if ((this.savings ?? 0) > 0) out.push(CollectionRequests.savings({ ...common, amount: this.savings ?? 0, memberId: this.memberId }));
    for (const p of this.dpsParts) out.push(CollectionRequests.dps({ ...common, amount: p.amount, accountId: p.accountId }));
    for (const p of this.loanParts) out.push(CollectionRequests.loan({ ...common, amount: p.amount, loanId: p.loanId }));
    return out;
  }

  toJson(): Json {
    return {
      member_id: this.memberId,
      member_name: this.memberName,
      member_number: this.memberNumber,
      savings: this.savings,
      dps_parts: this.dpsParts.map((p) => ({ account_code: p.accountCode, account_id: p.accountId, amount: p.amount })),
      loan_parts: this.loanParts.map((p) => ({ amount: p.amount, loan_code: p.loanCode, loan_id: p.loanId })),
      method: this.method,
      date: this.date,
      note: this.note,
      send_sms: this.sendSms,
    };
  }

  static fromJson(m: Json): BatchEntry | null {
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    const list = (v: unknown) => (Array.isArray(v) ? v.filter(isObject) : []);
    if (typeof m.member_id !== 'string' || m.member_id === '') return null;
    return new BatchEntry(
      m.member_id,
      textOf(m.member_name) ?? '',
      num(m.member_number),
      num(m.savings),
      list(m.dps_parts).map((p) => ({ accountCode: textOf(p.account_code), accountId: textOf(p.account_id) ?? '', amount: num(p.amount) ?? 0 })),
      list(m.loan_parts).map((p) => ({ amount: num(p.amount) ?? 0, loanCode: textOf(p.loan_code), loanId: textOf(p.loan_id) ?? '' })),
      textOf(m.method) ?? 'cash',
      textOf(m.date),
      textOf(m.note),
      m.send_sms !== false,
    );
  }

  /** The entry holding only the parts whose write is among the given ones (same order as `toWrites`). */
  keepOnly(writes: readonly OutboxWrite[], kept: ReadonlySet<string>): BatchEntry {
    let i = 0;
    const keep = () => kept.has(writes[i++]?.uuid ?? '');
    const savings = (this.savings ?? 0) > 0 ? (keep() ? this.savings : null) : null;
    const dps = this.dpsParts.filter(() => keep());
    const loans = this.loanParts.filter(() => keep());
    return new BatchEntry(this.memberId, this.memberName, this.memberNumber, savings, dps, loans, this.method, this.date, this.note, this.sendSms);
  }
}

/** The day's staged entries by member id, in insertion order. */
export class CollectionBatch {
  static readonly empty = new CollectionBatch(new Map());

  constructor(private readonly entries: ReadonlyMap<string, BatchEntry>) {}

  get list(): BatchEntry[] {
    return [...this.entries.values()];
  }
  get total(): number {
    return this.list.reduce((s, e) => s + e.total, 0);
  }
  get memberCount(): number {
    return this.entries.size;
  }
  get isEmpty(): boolean {
    return this.entries.size === 0;
  }
  entryFor(memberId: string): BatchEntry | null {
    return this.entries.get(memberId) ?? null;
  }
}

/** How a push ended. */
export type PushOutcome =
  | { kind: 'saved'; settled: ReadonlySet<string> }
  | { kind: 'rejected'; message: string | null; settled: ReadonlySet<string>; reasons: ReadonlyMap<string, string> }
  | { kind: 'offline' }
  | { kind: 'failed'; message: string };

/** Reads the push answer: per uuid accepted, duplicate (both settled) or rejected with its reason. */
export function readPushAnswer(answer: unknown, sent: readonly OutboxWrite[]): PushOutcome {
  const data = isObject(answer) ? answer : {};
  const results = Array.isArray(data.results) ? data.results.filter(isObject) : [];
  const settled = new Set<string>();
  const reasons = new Map<string, string>();
  let message: string | null = null;
  let firstRefused = false;
  for (const r of results) {
    const uuid = typeof r.uuid === 'string' ? r.uuid : '';
    if (r.status === 'accepted' || r.status === 'duplicate') settled.add(uuid);
    else if (r.status === 'rejected') {
      const err = isObject(r.error) ? r.error : {};
      // The reason in the page's language: its English twin (or the plain message) in English.
      const text = serverText(textOf(err.message_bn), textOf(err.message_en ?? err.message)) || null;
      // The snack speaks for the first refused write: without a message of its own, the general text.
      if (!firstRefused) message = text;
      firstRefused = true;
      if (text != null) reasons.set(uuid, text);
    }
  }
  const rejected = typeof data.rejected === 'number' ? Math.trunc(data.rejected) : 0;
  if (rejected > 0) return { kind: 'rejected', message, settled, reasons };
  // An answer that names no result for a write leaves that write unsettled; it is sent again.
  if (sent.some((w) => !settled.has(w.uuid)) && results.length > 0) return { kind: 'rejected', message, settled, reasons };
  return { kind: 'saved', settled: new Set(sent.map((w) => w.uuid)) };
}

/** Sends the writes in one push; a call without an answer is offline, one refused as a whole failed. */
export async function pushWrites(syncPush: (items: unknown[]) => Promise<unknown>, writes: readonly OutboxWrite[]): Promise<PushOutcome> {
  try {
    return readPushAnswer(await syncPush(CollectionRequests.items(writes)), writes);
  } catch (e) {
    if (e instanceof ApiException) return e.statusCode == null ? { kind: 'offline' } : { kind: 'failed', message: messageOf(e) };
    throw e;
  }
}

/** The snack bar's text of a push that did not save, the same on the roster and the single entry. */
export function pushFailureText(o: PushOutcome): string | null {
  if (o.kind === 'rejected') return o.message ?? L10n.t('কিছু এন্ট্রি সেভ হয়নি — আবার চেষ্টা করুন');
  if (o.kind === 'offline') return L10n.t('ইন্টারনেট নেই — জমা সেভ করা যায়নি');
  if (o.kind === 'failed') return o.message;
  return null;
}

/**
 * The day's batch and, for every staged entry, its writes. The writes (and their uuids) stay
 * until the server settles each one: a retry after an offline or unclear outcome sends the same
 * uuids, and after a partial refusal only the refused writes stay. Re-putting an entry keeps the
 * uuids of its unchanged parts. Nothing can be staged while a save runs.
 */
/** Where a staged batch is kept on the phone between visits and restarts. */
export interface BatchShelf {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
}

/** The key a batch is kept under: one per account and area. */
export function batchShelfKey(account: { organizationId: string; userId: string }, areaId: string): string {
  return `collection_batch:${account.organizationId}:${account.userId}:${areaId}`;
}

const isWrite = (v: unknown): v is OutboxWrite =>
  isObject(v) && typeof v.uuid === 'string' && isObject(v.payload) && (v.entity === 'general_deposit' || v.entity === 'dps_collect' || v.entity === 'loan_collect');

/** The writes a kept batch text still holds unsent (none for a text that cannot be read). */
export function shelvedWrites(text: string | null): OutboxWrite[] {
  if (text == null) return [];
  try {
    const kept = JSON.parse(text) as unknown;
    if (!isObject(kept) || !Array.isArray(kept.entries)) return [];
    return kept.entries.filter(isObject).flatMap((e) => (Array.isArray(e.writes) ? e.writes.filter(isWrite) : []));
  } catch {
    return [];
  }
}

export class CollectionBatchNotifier {
  private batch: CollectionBatch = CollectionBatch.empty;
  /** The shelf and key the batch is kept under while a roster has it open; none: memory only. */
  private shelf: BatchShelf | null = null;
  private shelfKey: string | null = null;
  private readonly writes = new Map<string, OutboxWrite[]>();
  private readonly listeners = new Set<() => void>();
  /** The server's reason per refused member, shown on the roster until the entry is saved. */
  private readonly refusals = new Map<string, string>();
  /** Entries whose writes were all stored by a push that had refusals; their receipts come with the next saved push. */
  private settledEntries: BatchEntry[] = [];
  private saving = false;

  get state(): CollectionBatch {
    return this.batch;
  }

  get isSaving(): boolean {
    return this.saving;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(next: CollectionBatch): void {
    this.batch = next;
    this.keep();
    for (const l of this.listeners) l();
  }

  /** Writes the batch, its writes (with their uuids), refusals and settled entries to the shelf. */
  private keep(): void {
    if (this.shelf == null || this.shelfKey == null) return;
    if (this.batch.isEmpty && this.settledEntries.length === 0) {
      this.shelf.remove(this.shelfKey);
      return;
    }
    const entries = this.batch.list.map((e) => ({ entry: e.toJson(), writes: this.writes.get(e.memberId) ?? [], refusal: this.refusals.get(e.memberId) ?? null }));
    this.shelf.write(this.shelfKey, JSON.stringify({ entries, settled: this.settledEntries.map((e) => e.toJson()) }));
  }

  /**
   * Gives the batch of one account and area: what was staged there and not yet saved comes back
   * from the shelf, with the same uuids, after leaving the roster or a restart. A batch of
   * another area stays on its own shelf key.
   */
  open(shelf: BatchShelf | null, key: string | null, notify = true): void {
    if (this.shelf === shelf && this.shelfKey === key && key != null) return;
    this.shelf = shelf;
    this.shelfKey = key;
    this.writes.clear();
    this.refusals.clear();
    this.settledEntries = [];
    this.saving = false;
    const map = new Map<string, BatchEntry>();
    const raw = key == null ? null : shelf?.read(key);
    try {
      const kept = raw == null ? null : (JSON.parse(raw) as unknown);
      if (isObject(kept)) {
        for (const e of Array.isArray(kept.entries) ? kept.entries.filter(isObject) : []) {
          const entry = isObject(e.entry) ? BatchEntry.fromJson(e.entry) : null;
          const writes = Array.isArray(e.writes) ? e.writes.filter(isWrite) : [];
          if (entry == null || writes.length === 0) continue;
          map.set(entry.memberId, entry);
          this.writes.set(entry.memberId, writes);
          if (typeof e.refusal === 'string') this.refusals.set(entry.memberId, e.refusal);
        }
        for (const e of Array.isArray(kept.settled) ? kept.settled.filter(isObject) : []) {
          const entry = BatchEntry.fromJson(e);
          if (entry) this.settledEntries.push(entry);
        }
      }
    } catch {
      // A shelf text that cannot be read holds nothing to keep.
    }
    this.batch = new CollectionBatch(map);
    if (notify) for (const l of this.listeners) l();
  }

  private withEntry(memberId: string, entry: BatchEntry | null): CollectionBatch {
    const map = new Map(this.batch.list.map((e) => [e.memberId, e] as const));
    if (entry) map.set(memberId, entry);
    else map.delete(memberId);
    return new CollectionBatch(map);
  }

  /** Stages an entry (an empty one removes the member's); false while a save runs. */
  put(entry: BatchEntry): boolean {
    if (this.saving) return false;
    if (entry.writeCount === 0) {
      this.writes.delete(entry.memberId);
      this.refusals.delete(entry.memberId);
      this.publish(this.withEntry(entry.memberId, null));
      return true;
    }
    const before = [...(this.writes.get(entry.memberId) ?? [])];
    const fresh = entry.toWrites().map((w) => {
      const i = before.findIndex((b) => samePart(b, w));
      if (i < 0) return w;
      const [kept] = before.splice(i, 1);
      return kept;
    });
    this.writes.set(entry.memberId, fresh);
    this.refusals.delete(entry.memberId);
    this.publish(this.withEntry(entry.memberId, entry));
    return true;
  }

  entryFor(memberId: string): BatchEntry | null {
    return this.batch.entryFor(memberId);
  }

  refusalFor(memberId: string): string | null {
    return this.refusals.get(memberId) ?? null;
  }

  clear(): void {
    this.writes.clear();
    this.refusals.clear();
    this.settledEntries = [];
    this.saving = false;
    this.publish(CollectionBatch.empty);
  }

  allWrites(): OutboxWrite[] {
    return this.batch.list.flatMap((e) => this.writes.get(e.memberId) ?? []);
  }

  /**
   * Pushes every kept write once. A saved push gives back the entries now settled (for their
   * receipts and notices) and empties the batch; otherwise the batch keeps what is unsettled.
   */
  async save(syncPush: (items: unknown[]) => Promise<unknown>): Promise<{ outcome: PushOutcome; saved: BatchEntry[] }> {
    const writes = this.allWrites();
    if (this.saving || writes.length === 0) return { outcome: { kind: 'saved', settled: new Set() }, saved: [] };
    this.saving = true;
    this.publish(this.batch);
    const sent = this.batch.list;
    let outcome: PushOutcome;
    try {
      outcome = await pushWrites(syncPush, writes);
    } finally {
      this.saving = false;
    }
    if (outcome.kind === 'saved') {
      const saved = [...this.settledEntries, ...sent];
      this.clear();
      return { outcome, saved };
    }
    if (outcome.kind === 'rejected') {
      const map = new Map<string, BatchEntry>();
      for (const entry of sent) {
        const own = this.writes.get(entry.memberId) ?? [];
        const left = own.filter((w) => !outcome.settled.has(w.uuid));
        if (left.length === 0) {
          this.settledEntries.push(entry);
          this.writes.delete(entry.memberId);
          continue;
        }
        const keptIds = new Set(left.map((w) => w.uuid));
        map.set(entry.memberId, entry.keepOnly(own, keptIds));
        this.writes.set(entry.memberId, left);
        const reason = left.map((w) => outcome.reasons.get(w.uuid)).find((r) => r != null);
        if (reason != null) this.refusals.set(entry.memberId, reason);
      }
      this.publish(new CollectionBatch(map));
      return { outcome, saved: [] };
    }
    this.publish(this.batch);
    return { outcome, saved: [] };
  }
}

/** The one batch of the app; it outlives the screens until something clears it. */
export const collectionBatch = new CollectionBatchNotifier();
