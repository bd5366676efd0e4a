/**
 * Reads a page of the deletion log from JSON and writes it back under the same keys, so a stored
 * copy can be read again. DeleteLogPage.fromJson builds the DeleteLog entries, which in turn build
 * their DeleteLogUser values, and the small readers above the classes settle missing or malformed
 * fields. Single fields are read leniently, but a data list of the wrong shape throws. The cached
 * mark is not part of the JSON, so copyWith has to be called after a stored page is read.
 */
type Json = Record<string, unknown>;
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An integer: integers as they are, other numbers truncated, null 0, anything else parsed (0 when it fails). */
function intOf(v: unknown): number {
  // Truncation goes toward zero, so 3.9 gives 3 and -3.9 gives -3; NaN and the infinities give 0.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (v == null) return 0;
  // parseInt stops at the first character it cannot use, so '12abc' gives 12 here, while intOrNull
  // gives null for it.
  const n = Number.parseInt(String(v), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Stricter than intOf with text: '12.7' is refused as null, although the number 12.7 is cut to 12.
 */
function intOrNull(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  const s = String(v).trim();
  return /^-?\d+$/.test(s) ? Number(s) : null;
}

/**
 * Keeps an unreadable amount apart from a real zero: '1250.50' gives 1250.5, but '1,250' gives
 * null because the pattern allows no grouping commas.
 */
function moneyOrNull(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const s = String(v).trim();
  return /^-?\d+(\.\d+)?$/.test(s) ? Number(s) : null;
}

const textOrNull = (v: unknown): string | null => (v == null ? null : String(v));

export class DeleteLogUser {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(m: Json): DeleteLogUser {
    return new DeleteLogUser(intOf(m.id), m.name == null ? '' : String(m.name));
  }

  toJson(): Json {
    return { id: this.id, name: this.name };
  }
}

/**
 * Labels used when the server sends none; a module absent from this list is shown by its own key.
 */
const BUILT_IN_MODULES: Readonly<Record<string, string>> = { general: 'সাধারণ সঞ্চয়', dps: 'ডিপিএস', voucher: 'ভাউচার' };

/**
 * The constructor takes its values by position and many neighbours share the type string | null,
 * so the compiler would not notice two of them swapped in fromJson.
 */
export class DeleteLog {
  constructor(
    readonly id: number,
    readonly module: string | null,
    readonly moduleLabelBn: string | null,
    readonly moduleLabelEn: string | null,
    readonly deletableType: string | null,
    readonly deletableId: string | null,
    readonly code: string | null,
    readonly amount: number | null,
    readonly reason: string | null,
    readonly reversalJournalEntryId: number | null,
    readonly requestedBy: DeleteLogUser | null,
    readonly approvedBy: DeleteLogUser | null,
    readonly deletedAt: string | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(m: Json): DeleteLog {
    return new DeleteLog(
      intOf(m.id),
      textOrNull(m.module),
      textOrNull(m.module_label_bn),
      textOrNull(m.module_label_en),
      textOrNull(m.deletable_type),
      textOrNull(m.deletable_id),
      textOrNull(m.code),
      moneyOrNull(m.amount),
      textOrNull(m.reason),
      intOrNull(m.reversal_journal_entry_id),
      isObject(m.requested_by) ? DeleteLogUser.fromJson(m.requested_by) : null,
      isObject(m.approved_by) ? DeleteLogUser.fromJson(m.approved_by) : null,
      textOrNull(m.deleted_at),
      textOrNull(m.created_at),
    );
  }

  /** The module's Bengali label: the server's, else the built-in one, else the module itself, else "—". */
  get moduleBn(): string {
    // A label of spaces only is trimmed to '' and passed over like a missing one.
    const own = this.moduleLabelBn?.trim() ?? '';
    if (own !== '') return own;
    // Checks own keys, so a module named like an inherited property, such as 'toString', does not
    // pick up a function as its label.
    if (this.module != null && Object.hasOwn(BUILT_IN_MODULES, this.module)) return BUILT_IN_MODULES[this.module];
    return this.module ?? '—';
  }

  toJson(): Json {
    return {
      id: this.id,
      module: this.module,
      module_label_bn: this.moduleLabelBn,
      module_label_en: this.moduleLabelEn,
      deletable_type: this.deletableType,
      deletable_id: this.deletableId,
      code: this.code,
      amount: this.amount,
      reason: this.reason,
      reversal_journal_entry_id: this.reversalJournalEntryId,
      requested_by: this.requestedBy?.toJson() ?? null,
      approved_by: this.approvedBy?.toJson() ?? null,
      deleted_at: this.deletedAt,
      created_at: this.createdAt,
    };
  }
}

export class DeleteLogPage {
  constructor(
    readonly data: readonly DeleteLog[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly perPage: number,
    /** Log records in the whole range, not only on this page. */
    readonly total: number,
    readonly cached: boolean,
  ) {}

  /**
   * A missing or null data list is an empty page, but another non-list value, or one entry that is
   * not an object, throws and fails the whole page.
   */
  static fromJson(m: Json): DeleteLogPage {
    const meta = isObject(m.meta) ? m.meta : {};
    const data = m.data == null ? [] : m.data;
    if (!Array.isArray(data)) throw new TypeError('"data" must be a list');
    const logs = data.map((x) => {
      if (!isObject(x)) throw new TypeError('"data" must hold objects');
      return DeleteLog.fromJson(x);
    });
    // The fallback serves missing values only: current_page null gives 1, while a sent 0 stays 0
    // and unreadable text becomes 0 through intOf.
    const or = (v: unknown, fallback: number) => (v == null ? fallback : intOf(v));
    return new DeleteLogPage(logs, or(meta.current_page, 1), or(meta.last_page, 1), or(meta.per_page, 20), intOf(meta.total), false);
  }

  /**
   * Leaves cached out, so a page read back from this JSON starts as not cached.
   */
  toJson(): Json {
    return { data: this.data.map((l) => l.toJson()), meta: { current_page: this.currentPage, last_page: this.lastPage, per_page: this.perPage, total: this.total } };
  }

  /**
   * Takes no changes, unlike what the name suggests: it returns the same page marked as cached and
   * shares the entry list with the original.
   */
  copyWith(): DeleteLogPage {
    return new DeleteLogPage(this.data, this.currentPage, this.lastPage, this.perPage, this.total, true);
  }
}
