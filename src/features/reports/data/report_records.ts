/*
 * Turns decoded report JSON into typed records for the dashboard, the accounting statements and
 * the account ledger. Each fromJson passes its fields through the shared readers, so a gap becomes
 * zero, null, false or an empty list instead of an error, and nested lists are mapped through the
 * nested record's own fromJson. Totals are taken as sent and not added up here; where a record has
 * isConsistent, it compares those sent totals to the paisa. The records with toJson write the same
 * keys that fromJson reads, so a saved copy can be read back.
 */
import { Digits } from '@/core/utils/digits';
import { serverText } from '@/core/l10n/server_text';
import { Read, displayNameOf, sameTaka, type Json } from './report_reading';

// The accounting statements as the server sends them, amounts in taka exactly as sent.

export class DashboardBank {
  constructor(readonly id: string, readonly name: string, readonly balance: number) {}
  /**
   * Passed bare to map, as the other row readers here are, so it names its class instead of using
   * `this`, which would be undefined there. Map also hands over the index as a second argument; an
   * optional second parameter added here would silently receive it.
   */
  static fromJson(j: Json): DashboardBank {
    return new DashboardBank(Read.text(j.id) ?? '', Read.text(j.name) ?? '', Read.money(j.balance));
  }
  toJson(): Json {
    return { id: this.id, name: this.name, balance: this.balance };
  }
}

/**
 * Keeps every key and reads each value as money, so an unreadable amount stays listed as 0: {
 * savings: '12.5', x: null } gives { savings: 12.5, x: 0 }. Anything but a JSON object gives an
 * empty map.
 */
const moneyMap = (v: unknown): Record<string, number> => {
  const out: Record<string, number> = {};
  for (const [k, x] of Object.entries(Read.map(v))) out[k] = Read.money(x);
  return out;
};

/**
 * Holds the dashboard's figures in one object, `f`, beside a mark telling a saved copy from a
 * fresh answer. Keeping the mark outside `f` lets two dashboards share or compare figures whatever
 * their marks.
 */
export class ReportDashboard {
  constructor(
    readonly f: {
      /**
       * Kept as the text sent, not parsed into a date; null when absent.
       */
      date: string | null;
      collectionIn: Record<string, number>;
      /**
       * Read from its own key and not summed from collectionIn, so the two can differ if the
       * server's figures do.
       */
      totalIn: number;
      collectionOut: Record<string, number>;
      totalOut: number;
      cashInHand: number;
      banks: DashboardBank[];
      /**
       * Also sent separately; it is not derived from the balances in `banks`.
       */
      bankTotal: number;
      cashTotal: number;
      generalSavings: number;
      dps: number;
      fdr: number;
      liabilitiesTotal: number;
      loansOutstanding: number;
      loanPrincipal: number;
      loanProfit: number;
      loanCollectionTotal: number;
      /**
       * This and the counts below are whole numbers: a sent 3.9 becomes 3.
       */
      membersTotal: number;
      membersActive: number;
      pendingVouchers: number;
      pendingLoans: number;
      pendingRequests: number;
      pendingTotal: number;
    },
    readonly cached = false,
  ) {}

  /**
   * Each section is first read as a map, so a missing section becomes an empty object and its
   * fields fall to their defaults. Without that step, an answer with no `cash` would throw at
   * cash.in_hand. The result is unmarked, even when the JSON came from a saved copy.
   */
  static fromJson(j: Json): ReportDashboard {
    const c = Read.map(j.collection);
    const cash = Read.map(j.cash);
    const l = Read.map(j.liabilities);
    const lc = Read.map(j.loan_collection);
    const m = Read.map(j.members);
    const p = Read.map(j.pending_approvals);
    return new ReportDashboard({
      date: Read.text(j.date),
      collectionIn: moneyMap(c.in),
      totalIn: Read.money(c.total_in),
      collectionOut: moneyMap(c.out),
      totalOut: Read.money(c.total_out),
      cashInHand: Read.money(cash.in_hand),
      banks: Read.list(cash.banks).map(DashboardBank.fromJson),
      bankTotal: Read.money(cash.bank_total),
      cashTotal: Read.money(cash.total),
      generalSavings: Read.money(l.general_savings),
      dps: Read.money(l.dps),
      fdr: Read.money(l.fdr),
      liabilitiesTotal: Read.money(l.total),
      loansOutstanding: Read.money(j.loans_outstanding),
      loanPrincipal: Read.money(lc.principal),
      loanProfit: Read.money(lc.profit),
      loanCollectionTotal: Read.money(lc.total),
      membersTotal: Read.int(m.total),
      membersActive: Read.int(m.active),
      pendingVouchers: Read.int(p.vouchers),
      pendingLoans: Read.int(p.loans),
      pendingRequests: Read.int(p.requests),
      pendingTotal: Read.int(p.total),
    });
  }

  /**
   * The mirror of fromJson: a key renamed in one must be renamed in the other, or the figure comes
   * back as 0 from a saved copy. The cached mark is not written, so whoever reads the copy back
   * marks it with copyWith.
   */
  toJson(): Json {
    const f = this.f;
    return {
      date: f.date,
      collection: { in: f.collectionIn, total_in: f.totalIn, out: f.collectionOut, total_out: f.totalOut },
      cash: { in_hand: f.cashInHand, banks: f.banks.map((b) => b.toJson()), bank_total: f.bankTotal, total: f.cashTotal },
      liabilities: { general_savings: f.generalSavings, dps: f.dps, fdr: f.fdr, total: f.liabilitiesTotal },
      loan_collection: { principal: f.loanPrincipal, profit: f.loanProfit, total: f.loanCollectionTotal },
      loans_outstanding: f.loansOutstanding,
      members: { total: f.membersTotal, active: f.membersActive },
      pending_approvals: { vouchers: f.pendingVouchers, loans: f.pendingLoans, requests: f.pendingRequests, total: f.pendingTotal },
    };
  }

  /** The same figures marked as the saved copy. */
  copyWith(): ReportDashboard {
    // The new dashboard shares the same `f` object, so a change made inside it would show in both.
    return new ReportDashboard(this.f, true);
  }
}

export class TrialBalanceAccount {
  constructor(
    readonly id: number,
    readonly code: string | null,
    readonly name: string | null,
    readonly nameBn: string | null,
    readonly opening: number,
    readonly debit: number,
    readonly credit: number,
    readonly closing: number,
  ) {}
  /**
   * A missing id reads as 0 and missing amounts as 0, while missing names stay null so that
   * displayName can fall through to the next choice.
   */
  static fromJson(j: Json): TrialBalanceAccount {
    return new TrialBalanceAccount(Read.int(j.id), Read.text(j.code), Read.text(j.name), Read.text(j.name_bn), Read.money(j.opening), Read.money(j.debit), Read.money(j.credit), Read.money(j.closing));
  }
  get displayName(): string {
    return displayNameOf(this);
  }
  /**
   * Writes the separate names and not displayName, so nulls survive and the fallback works the
   * same after reading back.
   */
  toJson(): Json {
    return { id: this.id, code: this.code, name: this.name, name_bn: this.nameBn, opening: this.opening, debit: this.debit, credit: this.credit, closing: this.closing };
  }
}

export class TrialBalanceGroup {
  constructor(
    readonly type: string,
    readonly label: string | null,
    readonly labelBn: string | null,
    readonly accounts: TrialBalanceAccount[],
    readonly totalDebit: number,
    readonly totalCredit: number,
  ) {}
  static fromJson(j: Json): TrialBalanceGroup {
    // The default covers an absent or null type; an empty or unfamiliar text is kept as it came.
    // The group's totals are the sent ones, not sums over its accounts.
    return new TrialBalanceGroup(Read.text(j.type) ?? 'asset', Read.text(j.label), Read.text(j.label_bn), Read.list(j.accounts).map(TrialBalanceAccount.fromJson), Read.money(j.total_debit), Read.money(j.total_credit));
  }
  toJson(): Json {
    return { type: this.type, label: this.label, label_bn: this.labelBn, accounts: this.accounts.map((a) => a.toJson()), total_debit: this.totalDebit, total_credit: this.totalCredit };
  }
}

export class TrialBalanceReport {
  constructor(readonly groups: TrialBalanceGroup[], readonly totalDebit: number, readonly totalCredit: number, readonly balanced: boolean) {}
  static fromJson(j: Json): TrialBalanceReport {
    return new TrialBalanceReport(Read.list(j.groups).map(TrialBalanceGroup.fromJson), Read.money(j.total_debit), Read.money(j.total_credit), Read.flag(j.balanced));
  }
  /**
   * Needs the server's flag and equal totals together. Debits of 3.004 and credits of 3.001 both
   * round to 300 paisa and agree; 2.5 and 2.49 are 250 and 249 and do not. Group and account
   * figures take no part.
   */
  get isConsistent(): boolean {
    return this.balanced && sameTaka(this.totalDebit, this.totalCredit);
  }
}

/**
 * Keyed by the type text exactly as sent, so the lookup is case-sensitive.
 */
const TYPE_BN: Record<string, string> = { asset: 'সম্পদ', liability: 'দায়', equity: 'মূলধন', income: 'আয়', expense: 'ব্যয়' };

/** The Bengali label of an account class, or the class itself for one outside the table (shown through `L10n.t`). */
export function typeLabelBn(type: string): string {
  return TYPE_BN[type] ?? type;
}

export class ChartAccountOption {
  constructor(readonly id: number, readonly code: string | null, readonly name: string | null, readonly nameBn: string | null, readonly type: string) {}
  static fromJson(j: Json): ChartAccountOption {
    // An account sent without a type is treated as an asset, as trial balance groups are.
    return new ChartAccountOption(Read.int(j.id), Read.text(j.code), Read.text(j.name), Read.text(j.name_bn), Read.text(j.type) ?? 'asset');
  }
  get displayName(): string {
    return displayNameOf(this);
  }
  get typeBn(): string {
    return typeLabelBn(this.type);
  }
  /** Whether the typed text is part of the code or of either name; digits match in either script. */
  matches(query: string): boolean {
    // Digits are converted before comparing, so '১০০০' finds code 1000. Trimming comes before the
    // empty test, which makes a query of blanks match every account.
    const q = Digits.ascii(query).trim().toLowerCase();
    if (q === '') return true;
    // The fields get the same digit and case treatment as the query. A null field becomes empty
    // text, which cannot contain the non-empty query, and a match may fall anywhere: '00' finds
    // '1000'.
    return [this.code, this.name, this.nameBn].some((s) => Digits.ascii(s ?? '').toLowerCase().includes(q));
  }
}

export class BalanceSheetRow {
  constructor(readonly code: string | null, readonly name: string | null, readonly nameBn: string | null, readonly balance: number, readonly children: BalanceSheetRow[]) {}
  static fromJson(j: Json): BalanceSheetRow {
    // Calls itself for the children, so the tree may have any depth; a branch ends where
    // `children` is missing, empty or not a list. The row's balance is the sent one, not a sum
    // over its children.
    return new BalanceSheetRow(Read.text(j.code), Read.text(j.name), Read.text(j.name_bn), Read.money(j.balance), Read.list(j.children).map(BalanceSheetRow.fromJson));
  }
  get displayName(): string {
    return displayNameOf(this);
  }
}

/** Rows depth first (each row, then its children, then its next sibling), with their depth. */
export function flattenRows(rows: readonly BalanceSheetRow[], depth = 0): Array<{ row: BalanceSheetRow; depth: number }> {
  // Callers normally leave depth at 0, and the recursion raises it by one per level. Each
  // recursive call already returns a flat list, so flatMap's single level of flattening is enough.
  // The rows are the original objects, not copies.
  return rows.flatMap((row) => [{ row, depth }, ...flattenRows(row.children, depth + 1)]);
}

/**
 * Carries totals from two places: each section's own `total`, and the top-level total_assets and
 * total_liabilities_equity. They are stored separately and never compared with each other here.
 */
export class BalanceSheetReport {
  constructor(
    readonly asOf: string | null,
    readonly assets: BalanceSheetRow[],
    readonly assetsTotal: number,
    readonly liabilities: BalanceSheetRow[],
    readonly liabilitiesTotal: number,
    readonly equity: BalanceSheetRow[],
    readonly equityTotal: number,
    readonly totalAssets: number,
    readonly totalLiabilitiesEquity: number,
    readonly balanced: boolean,
  ) {}
  static fromJson(j: Json): BalanceSheetReport {
    // A missing section becomes an empty object, giving no rows and a total of 0 instead of an
    // error.
    const part = (k: string) => Read.map(j[k]);
    return new BalanceSheetReport(
      Read.text(j.as_of),
      Read.list(part('assets').rows).map(BalanceSheetRow.fromJson),
      Read.money(part('assets').total),
      Read.list(part('liabilities').rows).map(BalanceSheetRow.fromJson),
      Read.money(part('liabilities').total),
      Read.list(part('equity').rows).map(BalanceSheetRow.fromJson),
      Read.money(part('equity').total),
      Read.money(j.total_assets),
      Read.money(j.total_liabilities_equity),
      Read.flag(j.balanced),
    );
  }
  /**
   * Uses the flag and the two top-level totals; the section totals are not consulted. Totals of
   * 100.004 and 100 agree at 10000 paisa, but without the flag even equal totals fail.
   */
  get isConsistent(): boolean {
    return this.balanced && sameTaka(this.totalAssets, this.totalLiabilitiesEquity);
  }
}

/** A row of income and expenditure or of receipts and payments. */
export class AmountRow {
  constructor(readonly code: string | null, readonly name: string | null, readonly nameBn: string | null, readonly amount: number) {}
  static fromJson(j: Json): AmountRow {
    return new AmountRow(Read.text(j.code), Read.text(j.name), Read.text(j.name_bn), Read.money(j.amount));
  }
  get displayName(): string {
    return displayNameOf(this);
  }
}
/**
 * Both names stand for the one class, so instanceof cannot tell a row of one statement from a row
 * of the other.
 */
export { AmountRow as PlRow, AmountRow as RpRow };

export class IncomeExpenseReport {
  constructor(
    readonly from: string | null,
    readonly to: string | null,
    readonly income: AmountRow[],
    readonly incomeTotal: number,
    readonly expense: AmountRow[],
    readonly expenseTotal: number,
    readonly netSurplus: number,
  ) {}
  static fromJson(j: Json): IncomeExpenseReport {
    const i = Read.map(j.income);
    const e = Read.map(j.expense);
    return new IncomeExpenseReport(Read.text(j.from), Read.text(j.to), Read.list(i.rows).map(AmountRow.fromJson), Read.money(i.total), Read.list(e.rows).map(AmountRow.fromJson), Read.money(e.total), Read.money(j.net_surplus));
  }
  /**
   * There is no server flag in this record, so the sent surplus is checked against income less
   * expense. A deficit is negative: 500 - 700 matches -200. The subtraction comes first and its
   * result is rounded, which absorbs tiny floating-point remainders. An answer with no figures
   * passes, since 0 equals 0 - 0.
   */
  get isConsistent(): boolean {
    return sameTaka(this.netSurplus, this.incomeTotal - this.expenseTotal);
  }
}

/**
 * The last three balances may be null, which keeps "not given" apart from a real zero. The company
 * position has no such state: when absent it reads as 0.
 */
export class ReceiptsPaymentsReport {
  constructor(
    readonly from: string | null,
    readonly to: string | null,
    readonly receipts: AmountRow[],
    readonly receiptsTotal: number,
    readonly payments: AmountRow[],
    readonly paymentsTotal: number,
    readonly companyPosition: number,
    readonly openingBalance: number | null,
    readonly totalReceive: number | null,
    readonly finalBalance: number | null,
  ) {}
  static fromJson(j: Json): ReceiptsPaymentsReport {
    const r = Read.map(j.receipts);
    const p = Read.map(j.payments);
    // The nullable balances also come out null for text that is not a number, where the other
    // amounts would become 0.
    return new ReceiptsPaymentsReport(
      Read.text(j.from),
      Read.text(j.to),
      Read.list(r.rows).map(AmountRow.fromJson),
      Read.money(r.total),
      Read.list(p.rows).map(AmountRow.fromJson),
      Read.money(p.total),
      Read.money(j.company_position),
      Read.moneyOrNull(j.opening_balance),
      Read.moneyOrNull(j.total_receive),
      Read.moneyOrNull(j.final_balance),
    );
  }
}

export class LedgerAccountInfo {
  constructor(readonly id: number, readonly code: string | null, readonly name: string | null, readonly nameBn: string | null, readonly type: string | null) {}
  static fromJson(j: Json): LedgerAccountInfo {
    // Unlike a chart account, a missing type stays null here and does not default to 'asset'.
    return new LedgerAccountInfo(Read.int(j.id), Read.text(j.code), Read.text(j.name), Read.text(j.name_bn), Read.text(j.type));
  }
  get displayName(): string {
    return displayNameOf(this);
  }
}

export class LedgerRow {
  constructor(
    readonly date: string | null,
    readonly memo: string | null,
    readonly isManual: boolean,
    readonly debit: number,
    readonly credit: number,
    readonly balance: number,
    /** The line's entry was voided later (its void is listed too), or is itself a void. */
    readonly voided: boolean,
    readonly isVoid: boolean,
    /** The memo's English, where the server wrote the text (a person's own memo has none). */
    readonly memoEn: string | null = null,
  ) {}
  static fromJson(j: Json): LedgerRow {
    // The three flags need a JSON true; 1 or 'true' reads as false. The running balance is taken
    // from the row as sent, not recomputed from debit and credit.
    return new LedgerRow(Read.text(j.date), Read.text(j.memo), Read.flag(j.is_manual), Read.money(j.debit), Read.money(j.credit), Read.money(j.balance), Read.flag(j.voided), Read.flag(j.is_void), Read.text(j.memo_en));
  }
  /** What the line is for, in the page's language: the memo, or its English on an English page. */
  get description(): string {
    return serverText(this.memo, this.memoEn);
  }
}

/** Where a paged answer stands: its page, the last page and the count of all rows. */
export class PageMeta {
  constructor(readonly currentPage: number, readonly lastPage: number, readonly total: number) {}
  static fromJson(j: Json, rows: number): PageMeta {
    // With no meta at all, the answer counts as one complete page and the rows in hand give the
    // total. If meta has any key, a missing total reads as 0 instead, while page numbers are
    // raised to at least 1.
    if (Object.keys(j).length === 0) return new PageMeta(1, 1, rows);
    return new PageMeta(Math.max(1, Read.int(j.current_page)), Math.max(1, Read.int(j.last_page)), Read.int(j.total));
  }
}

export class LedgerStatement {
  constructor(
    readonly account: LedgerAccountInfo,
    readonly from: string | null,
    readonly to: string | null,
    readonly opening: number,
    readonly rows: LedgerRow[],
    readonly totalDebit: number,
    readonly totalCredit: number,
    readonly closing: number,
    readonly meta: PageMeta,
  ) {}
  static fromJson(j: Json): LedgerStatement {
    // Read before the statement is built because the page meta may need their count. Entries that
    // are not objects are already dropped, so they are not counted.
    const rows = Read.list(j.rows).map(LedgerRow.fromJson);
    return new LedgerStatement(
      LedgerAccountInfo.fromJson(Read.map(j.account)),
      Read.text(j.from),
      Read.text(j.to),
      Read.money(j.opening),
      rows,
      Read.money(j.total_debit),
      Read.money(j.total_credit),
      Read.money(j.closing),
      PageMeta.fromJson(Read.map(j.meta), rows.length),
    );
  }
  /** This statement with the next page's rows after its own. */
  withMore(next: LedgerStatement): LedgerStatement {
    // The figures stay this statement's, since they cover the whole period and adding the pages'
    // totals would count them twice. The position comes from `next`, so hasMore moves forward.
    // Nothing checks the account, the page order or repeated rows: pass the page that directly
    // follows.
    return new LedgerStatement(this.account, this.from, this.to, this.opening, [...this.rows, ...next.rows], this.totalDebit, this.totalCredit, this.closing, next.meta);
  }
  get hasMore(): boolean {
    // Page 1 of 2 has more; after joining page 2 the test is 2 < 2, so loading stops.
    return this.meta.currentPage < this.meta.lastPage;
  }
}
