/*
 * Turns the answers for collections, loans, write-offs, passbooks and installment targets into
 * read-only records with settled defaults. Data enters through the static fromJson methods, where
 * a report hands its nested rows to the row class's own fromJson. Records with a toJson write the
 * server's key names again, so a stored copy goes back through the same reader. The cached mark is
 * not written, so copyWith must follow the reading of a stored copy. Many constructors take their
 * values by position, so a new field has to be added in the same place in fromJson and copyWith.
 */
import { Read, type Json } from './report_reading';
import { serverText } from '@/core/l10n/server_text';

/** The collection modules, in the order every split by module walks them. */
export const COLLECTION_MODULES = ['savings', 'dps', 'loan', 'fdr', 'share'] as const;

/** One collection line's amounts by module, and its total (taka). */
export class ModuleSums {
  /**
   * total is held as given and not checked against the module amounts, so the two can differ when
   * the answer's own figures do.
   */
  constructor(readonly byModule: Readonly<Record<string, number>>, readonly total: number) {}
  /**
   * Copies the known modules only, so another key in the answer is dropped: savings '150', loan
   * 200 and total 350 give 150, 200, zeros for dps, fdr and share, and 350.
   */
  static fromJson(j: Json): ModuleSums {
    const by: Record<string, number> = {};
    for (const k of COLLECTION_MODULES) by[k] = Read.money(j[k]);
    return new ModuleSums(by, Read.money(j.total));
  }
  /**
   * The own-key check gives 0 for an unknown module and also for an inherited name such as
   * 'toString', which plain indexing would return as a function.
   */
  of(key: string): number {
    return Object.prototype.hasOwnProperty.call(this.byModule, key) ? this.byModule[key] : 0;
  }
  /**
   * Walks the fixed module list instead of the stored keys, so the output has the same keys in the
   * same order even if byModule lacks some.
   */
  toJson(): Json {
    const out: Json = {};
    for (const k of COLLECTION_MODULES) out[k] = this.of(k);
    out.total = this.total;
    return out;
  }
}

/**
 * A day's amounts lie flat beside its date in the JSON, with no object of their own.
 */
export class CollectionDayRow {
  constructor(readonly date: string | null, readonly sums: ModuleSums) {}
  static fromJson(j: Json): CollectionDayRow {
    // The whole object goes to ModuleSums, which picks out the module keys and the total and
    // ignores the date.
    return new CollectionDayRow(Read.text(j.date), ModuleSums.fromJson(j));
  }
  toJson(): Json {
    // Spreading the sums first puts the date after the total; nesting them instead would break the
    // reader, which looks for the amounts at this level.
    return { ...this.sums.toJson(), date: this.date };
  }
}

/**
 * Has the same flat layout as a day row, but is keyed by the collector; both userId and name may
 * be null.
 */
export class CollectionCollectorRow {
  constructor(readonly userId: number | null, readonly name: string | null, readonly sums: ModuleSums) {}
  static fromJson(j: Json): CollectionCollectorRow {
    return new CollectionCollectorRow(Read.intOrNull(j.user_id), Read.text(j.name), ModuleSums.fromJson(j));
  }
  toJson(): Json {
    return { ...this.sums.toJson(), user_id: this.userId, name: this.name };
  }
}

/**
 * Holds one period's collections split in two ways, by day and by collector, with the answer's own
 * totals beside them; nothing here adds up the rows.
 */
export class CollectionReport {
  constructor(
    readonly from: string | null,
    readonly to: string | null,
    readonly areaId: string | null,
    readonly userId: number | null,
    readonly days: readonly CollectionDayRow[],
    readonly collectors: readonly CollectionCollectorRow[],
    readonly totals: ModuleSums,
    readonly cached = false,
  ) {}
  /**
   * The row readers can be handed to map unbound because they name their class instead of using
   * this, and they ignore the index that map also passes.
   */
  static fromJson(j: Json): CollectionReport {
    return new CollectionReport(
      Read.text(j.from),
      Read.text(j.to),
      Read.text(j.area_id),
      Read.intOrNull(j.user_id),
      Read.list(j.days).map(CollectionDayRow.fromJson),
      Read.list(j.collectors).map(CollectionCollectorRow.fromJson),
      ModuleSums.fromJson(Read.map(j.totals)),
    );
  }
  /**
   * Leaves out cached, so a report read back from this JSON starts with cached false.
   */
  toJson(): Json {
    return {
      from: this.from,
      to: this.to,
      area_id: this.areaId,
      user_id: this.userId,
      days: this.days.map((d) => d.toJson()),
      collectors: this.collectors.map((c) => c.toJson()),
      totals: this.totals.toJson(),
    };
  }
  /**
   * Accepts no changes; it marks the report as cached and shares the day, collector and totals
   * objects with the original.
   */
  copyWith(): CollectionReport {
    return new CollectionReport(this.from, this.to, this.areaId, this.userId, this.days, this.collectors, this.totals, true);
  }
}

/**
 * khat and khatLabel fall back to '' and are never null, while a missing member name stays null,
 * so that an export can tell it from an empty one.
 */
export class CollectionEntryRow {
  constructor(
    readonly khat: string,
    readonly khatLabel: string,
    readonly memberName: string | null,
    readonly memberAccount: number | null,
    readonly amount: number,
    readonly date: string | null,
    readonly time: string | null,
    readonly collector: string | null,
    /** The entry's number in the books. */
    readonly id: number | null = null,
  ) {}
  /**
   * id is read last because it is the constructor's last, optional value, although toJson writes
   * it first.
   */
  static fromJson(j: Json): CollectionEntryRow {
    return new CollectionEntryRow(
      Read.text(j.khat) ?? '',
      Read.text(j.khat_label) ?? '',
      Read.text(j.member_name),
      Read.intOrNull(j.member_account),
      Read.money(j.amount),
      Read.text(j.date),
      Read.text(j.time),
      Read.text(j.collector),
      Read.intOrNull(j.id),
    );
  }
  toJson(): Json {
    return {
      id: this.id,
      khat: this.khat,
      khat_label: this.khatLabel,
      member_name: this.memberName,
      member_account: this.memberAccount,
      amount: this.amount,
      date: this.date,
      time: this.time,
      collector: this.collector,
    };
  }
}

/**
 * count and total come from the answer and can exceed what rows holds, because a list may be
 * truncated or be one page of several.
 */
export class CollectionDetail {
  constructor(
    readonly from: string | null,
    readonly to: string | null,
    readonly areaId: string | null,
    readonly userId: number | null,
    readonly khat: string | null,
    readonly count: number,
    readonly truncated: boolean,
    readonly total: number,
    readonly totals: ModuleSums,
    readonly rows: readonly CollectionEntryRow[],
    readonly cached = false,
    /** Where the page after these rows starts, when the rows are one page of the period and more follow. */
    readonly nextCursor: string | null = null,
  ) {}
  /**
   * The cursor is kept only when has_more is exactly true, so { next_cursor: '2026-03-01.41',
   * has_more: false } gives null and a reader does not ask for a page past the last.
   */
  static fromJson(j: Json): CollectionDetail {
    return new CollectionDetail(
      Read.text(j.from),
      Read.text(j.to),
      Read.text(j.area_id),
      Read.intOrNull(j.user_id),
      Read.text(j.khat),
      Read.intOrNull(j.count) ?? 0,
      Read.flag(j.truncated),
      Read.money(j.total),
      ModuleSums.fromJson(Read.map(j.totals)),
      Read.list(j.rows).map(CollectionEntryRow.fromJson),
      false,
      j.has_more === true ? Read.text(j.next_cursor) : null,
    );
  }
  /**
   * The cursor is written together with has_more: true, since fromJson ignores a cursor without
   * it. With no cursor both keys are left out, which reads back as null.
   */
  toJson(): Json {
    return {
      from: this.from,
      to: this.to,
      area_id: this.areaId,
      user_id: this.userId,
      khat: this.khat,
      count: this.count,
      truncated: this.truncated,
      total: this.total,
      totals: this.totals.toJson(),
      rows: this.rows.map((r) => r.toJson()),
      ...(this.nextCursor == null ? {} : { next_cursor: this.nextCursor, has_more: true }),
    };
  }
  /**
   * nextCursor stands after the cached mark and has a default of null, so leaving it out here
   * would compile and silently lose the next page.
   */
  copyWith(): CollectionDetail {
    return new CollectionDetail(this.from, this.to, this.areaId, this.userId, this.khat, this.count, this.truncated, this.total, this.totals, this.rows, true, this.nextCursor);
  }
}

/**
 * The values sit in one object with named fields, which spares the constructor a long list of
 * strings and numbers that could be swapped unnoticed.
 */
export class LoanOutstandingRow {
  constructor(
    readonly f: {
      id: string;
      code: string | null;
      status: string;
      memberId: string;
      memberName: string | null;
      memberAccount: string | null;
      area: string | null;
      principal: number;
      interest: number;
      totalPayable: number;
      paid: number;
      outstanding: number;
      principalOutstanding: number;
      installmentsTotal: number;
      installmentsPaid: number;
      overdueInstallments: number;
    },
  ) {}
  /**
   * Flattens the nested member object into memberId, memberName and memberAccount. An empty row is
   * accepted: its ids become '' and its status 'running'.
   */
  static fromJson(j: Json): LoanOutstandingRow {
    const m = Read.map(j.member);
    return new LoanOutstandingRow({
      id: Read.text(j.id) ?? '',
      code: Read.text(j.code),
      status: Read.text(j.status) ?? 'running',
      memberId: Read.text(m.id) ?? '',
      memberName: Read.text(m.name),
      memberAccount: Read.text(m.account),
      area: Read.text(j.area),
      principal: Read.money(j.principal),
      interest: Read.money(j.interest),
      totalPayable: Read.money(j.total_payable),
      paid: Read.money(j.paid),
      outstanding: Read.money(j.outstanding),
      principalOutstanding: Read.money(j.principal_outstanding),
      installmentsTotal: Read.int(j.installments_total),
      installmentsPaid: Read.int(j.installments_paid),
      overdueInstallments: Read.int(j.overdue_installments),
    });
  }
  /**
   * Puts the member fields back under member, where fromJson looks for them; written flat, they
   * would be lost on the next read.
   */
  toJson(): Json {
    const f = this.f;
    return {
      id: f.id,
      code: f.code,
      status: f.status,
      member: { id: f.memberId, name: f.memberName, account: f.memberAccount },
      area: f.area,
      principal: f.principal,
      interest: f.interest,
      total_payable: f.totalPayable,
      paid: f.paid,
      outstanding: f.outstanding,
      principal_outstanding: f.principalOutstanding,
      installments_total: f.installmentsTotal,
      installments_paid: f.installmentsPaid,
      overdue_installments: f.overdueInstallments,
    };
  }
}

/**
 * The four amounts are the totals the answer sent, not sums over rows.
 */
export class LoansOutstandingReport {
  constructor(
    readonly areaId: string | null,
    readonly status: string,
    readonly rows: readonly LoanOutstandingRow[],
    readonly principal: number,
    readonly totalPayable: number,
    readonly paid: number,
    readonly outstanding: number,
    readonly cached = false,
  ) {}
  /**
   * The report's own status falls back to 'live', unlike a row's, which falls back to 'running';
   * the two are separate values.
   */
  static fromJson(j: Json): LoansOutstandingReport {
    const t = Read.map(j.totals);
    return new LoansOutstandingReport(
      Read.text(j.area_id),
      Read.text(j.status) ?? 'live',
      Read.list(j.rows).map(LoanOutstandingRow.fromJson),
      Read.money(t.principal),
      Read.money(t.total_payable),
      Read.money(t.paid),
      Read.money(t.outstanding),
    );
  }
  toJson(): Json {
    return {
      area_id: this.areaId,
      status: this.status,
      rows: this.rows.map((r) => r.toJson()),
      totals: { principal: this.principal, total_payable: this.totalPayable, paid: this.paid, outstanding: this.outstanding },
    };
  }
  /**
   * Returns the same rows and totals with cached set to true; the original keeps its own mark.
   */
  copyWith(): LoansOutstandingReport {
    return new LoansOutstandingReport(this.areaId, this.status, this.rows, this.principal, this.totalPayable, this.paid, this.outstanding, true);
  }
}

/**
 * Shares the nested member layout of an outstanding loan, and adds what was disbursed, recovered
 * and written off, with the closing details.
 */
export class LoanWriteOffRow {
  constructor(
    readonly f: {
      id: string;
      code: string | null;
      memberId: string;
      memberName: string | null;
      memberAccount: string | null;
      area: string | null;
      disbursed: number;
      recovered: number;
      writtenOff: number;
      closeDate: string | null;
      closedBy: string | null;
      note: string | null;
    },
  ) {}
  /**
   * A missing close date, closer or note stays null, while missing amounts read as 0, so an absent
   * amount cannot be told from a real zero.
   */
  static fromJson(j: Json): LoanWriteOffRow {
    const m = Read.map(j.member);
    return new LoanWriteOffRow({
      id: Read.text(j.id) ?? '',
      code: Read.text(j.code),
      memberId: Read.text(m.id) ?? '',
      memberName: Read.text(m.name),
      memberAccount: Read.text(m.account),
      area: Read.text(j.area),
      disbursed: Read.money(j.disbursed),
      recovered: Read.money(j.recovered),
      writtenOff: Read.money(j.written_off),
      closeDate: Read.text(j.close_date),
      closedBy: Read.text(j.closed_by),
      note: Read.text(j.note),
    });
  }
  toJson(): Json {
    const f = this.f;
    return {
      id: f.id,
      code: f.code,
      member: { id: f.memberId, name: f.memberName, account: f.memberAccount },
      area: f.area,
      disbursed: f.disbursed,
      recovered: f.recovered,
      written_off: f.writtenOff,
      close_date: f.closeDate,
      closed_by: f.closedBy,
      note: f.note,
    };
  }
}

/**
 * Has no cached mark and no toJson of its own, though its rows can be written back to JSON.
 */
export class LoanWriteOffReport {
  constructor(readonly rows: readonly LoanWriteOffRow[], readonly count: number, readonly disbursed: number, readonly recovered: number, readonly writtenOff: number) {}
  /**
   * count is read from inside totals here, while CollectionDetail and InstallmentTargetReport take
   * theirs from the top level; an answer without totals gives four zeros.
   */
  static fromJson(j: Json): LoanWriteOffReport {
    const t = Read.map(j.totals);
    return new LoanWriteOffReport(Read.list(j.rows).map(LoanWriteOffRow.fromJson), Read.int(t.count), Read.money(t.disbursed), Read.money(t.recovered), Read.money(t.written_off));
  }
}

/**
 * A null balance or share means that the answer held no usable object for it, which is kept apart
 * from a balance of zero.
 */
export class PassbookAccounts {
  /**
   * loans comes before share in this list, although toJson writes share first; the call in
   * fromJson must follow this order.
   */
  constructor(readonly generalBalance: number | null, readonly dps: readonly Json[], readonly fdr: readonly Json[], readonly loans: readonly Json[], readonly share: Json | null) {}
  /**
   * general and share count only as plain objects: general: 5 and share: [1] both give null, while
   * { balance: '1250.50' } gives 1250.5.
   */
  static fromJson(j: Json): PassbookAccounts {
    const g = j.general;
    const general = typeof g === 'object' && g !== null && !Array.isArray(g) ? Read.moneyOrNull((g as Json).balance) : null;
    // The spread copies the top level only, so objects nested inside share are still those of the
    // answer.
    const share = typeof j.share === 'object' && j.share !== null && !Array.isArray(j.share) ? { ...(j.share as Json) } : null;
    return new PassbookAccounts(general, Read.list(j.dps), Read.list(j.fdr), Read.list(j.loans), share);
  }
  /**
   * The balance is wrapped in an object again because fromJson does not accept a bare number; a
   * null balance is written as general: null.
   */
  toJson(): Json {
    return { general: this.generalBalance == null ? null : { balance: this.generalBalance }, dps: this.dps, fdr: this.fdr, share: this.share, loans: this.loans };
  }
}

/**
 * moneyIn and moneyOut are plain numbers, but balance may be null, so a line without a running
 * balance is not shown as having zero.
 */
export class PassbookRow {
  constructor(
    readonly module: string,
    readonly moment: string | null,
    readonly date: string | null,
    readonly code: string | null,
    readonly description: string | null,
    readonly moneyIn: number,
    readonly moneyOut: number,
    readonly balance: number | null,
    /** The description's English twin, when the server wrote the description. */
    readonly descriptionEn: string | null = null,
    /** What the line added to what is owed without money moving (a loan's profit charged; below 0 when waived). */
    readonly owed: number = 0,
  ) {}
  /**
   * description_en and owed are read last to match the constructor, where they are the optional
   * values; a row without a module counts as 'savings'.
   */
  static fromJson(j: Json): PassbookRow {
    return new PassbookRow(
      Read.text(j.module) ?? 'savings',
      Read.text(j.moment),
      Read.text(j.date),
      Read.text(j.code),
      Read.text(j.description),
      Read.money(j.in),
      Read.money(j.out),
      Read.moneyOrNull(j.balance),
      Read.text(j.description_en),
      Read.money(j.owed),
    );
  }
  /** The description in the page's language. */
  get shownDescription(): string {
    // Chosen at each access and not stored, so both texts stay in the record and toJson can write
    // both.
    return serverText(this.description, this.descriptionEn);
  }
  /**
   * owed is written only when it is not 0, and a missing owed reads back as 0, so nothing is lost;
   * a waived amount below 0 is still written.
   */
  toJson(): Json {
    return { module: this.module, moment: this.moment, date: this.date, code: this.code, description: this.description, description_en: this.descriptionEn, in: this.moneyIn, out: this.moneyOut, ...(this.owed !== 0 ? { owed: this.owed } : {}), balance: this.balance };
  }
}

/**
 * The sums and the count cover the whole period, so they need not match the rows of the page they
 * come with.
 */
export interface PassbookPageInfo {
  moneyIn: number;
  moneyOut: number;
  count: number;
  /** Null on the last page. */
  nextCursor: string | null;
}

/**
 * page tells the two kinds of statement apart: null for a whole statement, an object for one page,
 * even when that page is the last.
 */
export class PassbookReport {
  constructor(
    readonly memberId: string,
    readonly memberName: string | null,
    readonly memberAccount: string | null,
    readonly memberMobile: string | null,
    readonly from: string | null,
    readonly to: string | null,
    readonly accounts: PassbookAccounts,
    readonly rows: readonly PassbookRow[],
    readonly cached = false,
    /** Set when the rows are one page of the statement: the period's totals over all its pages and where the next page starts. */
    readonly page: PassbookPageInfo | null = null,
  ) {}
  /**
   * The presence of a totals object decides whether page is set. Totals { in: 5, out: 0, count: 1
   * } with has_more false give a page whose nextCursor is null, while an answer with rows alone
   * gives page null.
   */
  static fromJson(j: Json): PassbookReport {
    const m = Read.map(j.member);
    // Tested by hand so that missing totals stay null; reading them as an empty map would turn a
    // whole statement into a page of zeros.
    const totals = typeof j.totals === 'object' && j.totals !== null && !Array.isArray(j.totals) ? (j.totals as Json) : null;
    return new PassbookReport(
      Read.text(m.id) ?? '',
      Read.text(m.name),
      Read.text(m.account),
      Read.text(m.mobile),
      Read.text(j.from),
      Read.text(j.to),
      PassbookAccounts.fromJson(Read.map(j.accounts)),
      Read.list(j.rows).map(PassbookRow.fromJson),
      false,
      totals == null
        ? null
        : { moneyIn: Read.money(totals.in), moneyOut: Read.money(totals.out), count: Read.int(totals.count), nextCursor: j.has_more === true ? Read.text(j.next_cursor) : null },
    );
  }
  /**
   * has_more is derived from the cursor, so the two agree in the stored copy. A whole statement
   * writes no totals, and that is what makes page null again when it is read.
   */
  toJson(): Json {
    const p = this.page;
    return {
      member: { id: this.memberId, name: this.memberName, account: this.memberAccount, mobile: this.memberMobile },
      from: this.from,
      to: this.to,
      accounts: this.accounts.toJson(),
      rows: this.rows.map((r) => r.toJson()),
      ...(p == null ? {} : { totals: { in: p.moneyIn, out: p.moneyOut, count: p.count }, next_cursor: p.nextCursor, has_more: p.nextCursor != null }),
    };
  }
  /**
   * page follows the cached mark and defaults to null, so it must be passed on, or a cached page
   * would look like a whole statement.
   */
  copyWith(): PassbookReport {
    return new PassbookReport(this.memberId, this.memberName, this.memberAccount, this.memberMobile, this.from, this.to, this.accounts, this.rows, true, this.page);
  }
}

/**
 * One member's installment line for the period; it is read but never written back, as it has no
 * toJson.
 */
export class InstallmentTargetRow {
  /**
   * memberAccount is a number here, while loan rows and the passbook keep the account as text, so
   * the two need converting before they are compared.
   */
  constructor(
    readonly f: {
      memberAccount: number | null;
      memberName: string | null;
      memberMobile: string | null;
      category: string | null;
      investDate: string | null;
      expireDate: string | null;
      installmentTotal: number;
      installmentPaid: number;
      installmentRemaining: number;
      loanAmount: number;
      installmentAmount: number;
      paidTotal: number;
      balanceDue: number;
      receivable: number;
      received: number;
      advancePay: number;
      fromDueCollect: number;
      newDue: number;
      recoveryPercent: number | null;
      overdue: number;
      isOverdue: boolean;
      isExpired: boolean;
      area: string | null;
      savings: number;
      dps: number;
    },
  ) {}
  /**
   * recoveryPercent may be null, so a line without a rate is distinct from a recovery of 0
   * percent; the money fields make no such distinction.
   */
  static fromJson(j: Json): InstallmentTargetRow {
    return new InstallmentTargetRow({
      memberAccount: Read.intOrNull(j.member_account),
      memberName: Read.text(j.member_name),
      memberMobile: Read.text(j.member_mobile),
      category: Read.text(j.category),
      investDate: Read.text(j.invest_date),
      expireDate: Read.text(j.expire_date),
      installmentTotal: Read.int(j.installment_total),
      installmentPaid: Read.int(j.installment_paid),
      installmentRemaining: Read.int(j.installment_remaining),
      loanAmount: Read.money(j.loan_amount),
      installmentAmount: Read.money(j.installment_amount),
      paidTotal: Read.money(j.paid_total),
      balanceDue: Read.money(j.balance_due),
      receivable: Read.money(j.receivable),
      received: Read.money(j.received),
      advancePay: Read.money(j.advance_pay),
      fromDueCollect: Read.money(j.from_due_collect),
      newDue: Read.money(j.new_due),
      recoveryPercent: Read.moneyOrNull(j.recovery_percent),
      overdue: Read.money(j.overdue),
      isOverdue: Read.flag(j.is_overdue),
      isExpired: Read.flag(j.is_expired),
      area: Read.text(j.area),
      savings: Read.money(j.savings),
      dps: Read.money(j.dps),
    });
  }
}

/**
 * The totals are kept as a map under the answer's own key names, so a total the server adds later
 * is held without a change here.
 */
export class InstallmentTargetReport {
  constructor(
    readonly from: string | null,
    readonly to: string | null,
    readonly count: number,
    readonly rows: readonly InstallmentTargetRow[],
    readonly totals: ReadonlyMap<string, number>,
    readonly recoveryPercent: number | null,
  ) {}
  static fromJson(j: Json): InstallmentTargetReport {
    const t = Read.map(j.totals);
    const totals = new Map<string, number>();
    // recovery_percent is kept out of the map because its values are plain numbers, and a missing
    // rate would have to become 0; it goes to its own nullable field instead.
    for (const [k, v] of Object.entries(t)) if (k !== 'recovery_percent') totals.set(k, Read.money(v));
    return new InstallmentTargetReport(Read.text(j.from), Read.text(j.to), Read.int(j.count), Read.list(j.rows).map(InstallmentTargetRow.fromJson), totals, Read.moneyOrNull(t.recovery_percent));
  }
  /**
   * The key is spelled as in the answer, not as the camel-case fields of a row. An unknown or
   * misspelt key gives 0, the same as a real total of zero.
   */
  total(key: string): number {
    return this.totals.get(key) ?? 0;
  }
}
