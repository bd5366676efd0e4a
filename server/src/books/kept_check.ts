import type { Db } from '../db';

const LIVE = 'e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)';

/**
 * Where the sums the books keep per head and day, and per head, differ from a fresh sum over the
 * lines (and no standing line above its society's last line on the stamp), and where a DPS
 * account's kept figures differ from those summed afresh from its lines, schedule and member, and
 * where what each DPS account leaves due on each day and each day's DPS dues, the money taken in
 * per day, the members counted per society, a member's holdings (and an area's members' together), one account's sums on a head (and per month of its days, and its latest moment), a
 * standing payment with its kind and taker, a month's collection totals, an area's payments per
 * day, kind and taker and its month's payers and totals (by the members it holds now) or a
 * member's last day of paying in, standing and area, or a member's days of paying in with their
 * lines and the day before each, differ from a fresh count, or a share account's kept shares or
 * an item's kept stock from a fresh sum of its trades or its stock log, or the general ledger's
 * rows counted per day, chunk and block of entries from a fresh count, or what a shop's customer
 * bought from a fresh sum of their bills, or what each member brought in per head and month, or
 * what each member's DPS schedules ask per year, or what standing entries paid out per day, kind
 * and taker, or what running DPS schedules ask per area and day, or what the entries that move money bring
 * from or pay to each other head, from a fresh sum, or what a customer's bill still
 * owes from its collections, or what was collected from a customer after the sale from a fresh
 * sum of their standing collections, or what each taker wrote per kind (entries, standing ones and
 * their debits) or each member's lines outside a sub-account, or the general savings holders and their
 * number per society, or the DPS list's accounts with their counts and deposits per society, status
 * and area, from a fresh count, or the running DPS accounts and what they hold per society, area and
 * scheme, or what each area's members brought in per head and month, and what their DPS schedules ask
 * and leave unpaid per year, from a fresh sum, or each society's members joined, still standing and
 * removed per month from a fresh count, or the runs of members' names the names' index keeps, or
 * a meeting's lines counted per kind and status, or the general ledger's live entries summed per
 * narration and author (and per each alone), or the runs of one and two characters of the
 * meetings' titles and codes, from a fresh cut or count: one text per
 * difference, none when they agree.
 */
export function keptSumsMismatches(db: Db): string[] {
  const fresh = `SELECT l.account_id, l.entry_date, l.organization_id, SUM(l.debit) AS debit, SUM(l.credit) AS credit, COUNT(*) AS lines,
                        SUM(CASE WHEN ${LIVE} THEN l.debit ELSE 0 END) AS live_debit, SUM(CASE WHEN ${LIVE} THEN l.credit ELSE 0 END) AS live_credit
                   FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id GROUP BY l.account_id, l.entry_date`;
  const cols = 'organization_id, debit, credit, lines, live_debit, live_credit';
  const days = db
    .prepare(
      `SELECT 'day ' || account_id || ' ' || entry_date AS what FROM (
         SELECT * FROM (SELECT account_id, entry_date, ${cols} FROM (${fresh}) EXCEPT SELECT account_id, entry_date, ${cols} FROM head_days WHERE lines > 0)
         UNION ALL
         SELECT * FROM (SELECT account_id, entry_date, ${cols} FROM head_days WHERE lines > 0 EXCEPT SELECT account_id, entry_date, ${cols} FROM (${fresh})))`,
    )
    .all() as { what: string }[];
  const emptyDays = db.prepare("SELECT 'empty day ' || account_id || ' ' || entry_date AS what FROM head_days WHERE lines = 0 AND (debit, credit, live_debit, live_credit) <> (0, 0, 0, 0)").all() as { what: string }[];
  const whole = `SELECT account_id, MIN(organization_id) AS organization_id, SUM(debit) AS debit, SUM(credit) AS credit, SUM(lines) AS lines, SUM(live_debit) AS live_debit, SUM(live_credit) AS live_credit
                   FROM (${fresh}) GROUP BY account_id`;
  const totals = db
    .prepare(
      `SELECT 'head ' || account_id AS what FROM (
         SELECT * FROM (SELECT account_id, ${cols} FROM (${whole}) EXCEPT SELECT account_id, ${cols} FROM head_totals WHERE lines > 0)
         UNION ALL
         SELECT * FROM (SELECT account_id, ${cols} FROM head_totals EXCEPT SELECT account_id, ${cols} FROM (${whole})))`,
    )
    .all() as { what: string }[];
  const last = db
    .prepare(
      `SELECT 'last line of ' || l.organization_id AS what FROM (SELECT organization_id, MAX(id) AS id FROM journal_lines GROUP BY organization_id) l
         LEFT JOIN books_stamp s ON s.organization_id = l.organization_id WHERE COALESCE(s.last_line, 0) < l.id`,
    )
    .all() as { what: string }[];
  const dps = db
    .prepare(
      `SELECT 'dps ' || dps_id AS what FROM (
         SELECT * FROM (SELECT * FROM dps_kept EXCEPT SELECT * FROM dps_kept_fresh)
         UNION ALL
         SELECT * FROM (SELECT * FROM dps_kept_fresh EXCEPT SELECT * FROM dps_kept))`,
    )
    .all() as { what: string }[];
  const takingsCols = 'organization_id, entry_date, source_type, created_by, entries, amount';
  const freshTakings = 'SELECT organization_id, entry_date, source_type, COALESCE(created_by, 0) AS created_by, COUNT(*) AS entries, SUM(amount) AS amount FROM takings_fresh GROUP BY 1, 2, 3, 4';
  const takings = db
    .prepare(
      `SELECT 'takings ' || organization_id || ' ' || entry_date || ' ' || source_type || ' ' || created_by AS what FROM (
         SELECT * FROM (SELECT ${takingsCols} FROM (${freshTakings}) EXCEPT SELECT ${takingsCols} FROM day_takings)
         UNION ALL
         SELECT * FROM (SELECT ${takingsCols} FROM day_takings EXCEPT SELECT ${takingsCols} FROM (${freshTakings})))`,
    )
    .all() as { what: string }[];
  const freshCounts = 'SELECT organization_id, COUNT(*) AS total, COALESCE(SUM(active), 0) AS active FROM members WHERE deleted_at IS NULL GROUP BY organization_id';
  const keptCounts = 'SELECT organization_id, total, active FROM member_counts WHERE total <> 0 OR active <> 0';
  const counts = db
    .prepare(
      `SELECT 'members of ' || organization_id AS what FROM (
         SELECT * FROM (${freshCounts} EXCEPT ${keptCounts})
         UNION ALL
         SELECT * FROM (${keptCounts} EXCEPT ${freshCounts}))`,
    )
    .all() as { what: string }[];
  const both = (name: string, key: string, kept: string, fresh: string) =>
    db
      .prepare(
        `SELECT '${name} ' || ${key} AS what FROM (
           SELECT * FROM (SELECT * FROM ${kept} EXCEPT SELECT * FROM ${fresh})
           UNION ALL
           SELECT * FROM (SELECT * FROM ${fresh} EXCEPT SELECT * FROM ${kept}))`,
      )
      .all() as { what: string }[];
  const memberCols = 'organization_id, member_id, savings, dps, fdr, share, loan, held, last, lines';
  const holdings = both('member', "organization_id || ' ' || member_id", `(SELECT ${memberCols} FROM member_kept)`, `(SELECT ${memberCols} FROM member_kept_fresh)`);
  const areaCols = 'organization_id, area_id, savings, dps, fdr, share, loan, members';
  const areaHoldings = both(
    'area holdings',
    "organization_id || ' ' || area_id",
    `(SELECT ${areaCols} FROM area_holdings WHERE members <> 0 OR (savings, dps, fdr, share, loan) <> (0, 0, 0, 0, 0))`,
    `(SELECT ${areaCols} FROM area_holdings_fresh)`,
  );
  const subCols = 'account_id, sub_account, member_id, organization_id, debit, credit, lines, live_debit, live_credit, last_at';
  const accounts = both('account', "account_id || ' ' || sub_account || ' ' || member_id", `(SELECT ${subCols} FROM sub_account_kept)`, `(SELECT ${subCols} FROM sub_account_kept_fresh)`);
  const monthCols = 'account_id, sub_account, month, organization_id, debit, credit, lines';
  const accountMonths = both('account month', "account_id || ' ' || sub_account || ' ' || month", `(SELECT ${monthCols} FROM sub_account_months)`, `(SELECT ${monthCols} FROM sub_account_months_fresh)`);
  const months = both(
    'collection month',
    "organization_id || ' ' || month",
    '(SELECT organization_id, month, members, entries, amount FROM collection_month_totals)',
    `(SELECT organization_id, month, COUNT(DISTINCT member_id) AS members, SUM(entries) AS entries, SUM(amount) AS amount FROM (
        SELECT organization_id, substr(entry_date, 1, 7) AS month, COALESCE(member_id, 0) AS member_id, 1 AS entries, amount FROM collection_fresh) GROUP BY organization_id, month)`,
  );
  const payments = both(
    'payment',
    'entry_id',
    '(SELECT entry_id, organization_id, entry_date, member_id, amount, kind, user_id FROM collection_kept)',
    '(SELECT c.entry_id, c.organization_id, c.entry_date, c.member_id, c.amount, e.source_type, e.created_by FROM collection_fresh c JOIN journal_entries e ON e.id = c.entry_id)',
  );
  const dueDays = both('dps due', "dps_id || ' ' || day", '(SELECT dps_id, organization_id, day, due FROM dps_due_days)', '(SELECT dps_id, organization_id, day, due FROM dps_due_days_fresh)');
  const dueTotals = both(
    'dps due day',
    "organization_id || ' ' || day",
    '(SELECT organization_id, day, accounts, due FROM dps_day_dues WHERE accounts <> 0 OR due <> 0)',
    '(SELECT organization_id, day, COUNT(*) AS accounts, SUM(due) AS due FROM dps_due_days_fresh GROUP BY organization_id, day)',
  );
  const areaDays = both(
    'area day',
    "organization_id || ' ' || area_id || ' ' || entry_date || ' ' || kind || ' ' || user_id",
    '(SELECT organization_id, area_id, entry_date, kind, user_id, entries, amount FROM area_day_takings)',
    '(SELECT organization_id, area_id, entry_date, kind, user_id, entries, amount FROM area_day_takings_fresh)',
  );
  const lastPaid = both(
    'member last paid',
    'member_id',
    '(SELECT member_id, organization_id, standing, area_id, last_paid FROM member_last_paid)',
    '(SELECT member_id, organization_id, standing, area_id, last_paid FROM member_last_paid_fresh)',
  );
  const shares = both('share account', 'share_account_id', '(SELECT share_account_id, organization_id, shares, transactions FROM share_account_kept)', '(SELECT share_account_id, organization_id, shares, transactions FROM share_account_kept_fresh)');
  const payDays = both(
    'member pay day',
    "member_id || ' ' || day",
    '(SELECT member_id, day, organization_id, lines, prev, span_class, standing, area_id FROM member_pay_days)',
    '(SELECT member_id, day, organization_id, lines, prev, span_class, standing, area_id FROM member_pay_days_fresh)',
  );
  const stock = both('item stock', "organization_id || ' ' || item_id", '(SELECT organization_id, item_id, qty, logs FROM inventory_stock_kept)', '(SELECT organization_id, item_id, qty, logs FROM inventory_stock_kept_fresh)');
  const bought = both(
    'customer bought',
    "organization_id || ' ' || customer_uuid",
    '(SELECT organization_id, customer_uuid, bills, bought, paid FROM inventory_customer_kept)',
    '(SELECT organization_id, customer_uuid, bills, bought, paid FROM inventory_customer_kept_fresh)',
  );
  const billDues = both(
    'bill due',
    'doc_id',
    '(SELECT doc_id, organization_id, customer_uuid, doc_date, due FROM inventory_bill_dues)',
    '(SELECT doc_id, organization_id, customer_uuid, doc_date, due FROM inventory_bill_dues_fresh)',
  );
  const collectedCols = 'customer_id, organization_id, dues, due_rows, instalments, instalment_rows';
  const collected = both('customer collected', 'customer_id', `(SELECT ${collectedCols} FROM inventory_customer_collected)`, `(SELECT ${collectedCols} FROM inventory_customer_collected_fresh)`);
  const payerAreas = both(
    'payer area',
    "organization_id || ' ' || month || ' ' || member_id",
    '(SELECT organization_id, month, member_id, area_id FROM member_collection_months)',
    '(SELECT k.organization_id, k.month, k.member_id, m.area_id FROM member_collection_months k LEFT JOIN members m ON m.id = k.member_id AND m.organization_id = k.organization_id)',
  );
  const areaMonths = both(
    'area month',
    "organization_id || ' ' || area_id || ' ' || month",
    '(SELECT organization_id, area_id, month, members, entries, amount FROM area_collection_months)',
    `(SELECT c.organization_id, m.area_id, substr(c.entry_date, 1, 7) AS month, COUNT(DISTINCT c.member_id) AS members, COUNT(*) AS entries, SUM(c.amount) AS amount
        FROM collection_fresh c JOIN members m ON m.id = c.member_id AND m.organization_id = c.organization_id WHERE m.area_id IS NOT NULL GROUP BY 1, 2, 3)`,
  );
  const ledgerCols = 'organization_id, entry_date, block, received, payment, transfer';
  const ledgerBlocks = both(
    'ledger block',
    "organization_id || ' ' || entry_date || ' ' || block",
    `(SELECT ${ledgerCols} FROM ledger_blocks WHERE (received, payment, transfer) <> (0, 0, 0))`,
    `(SELECT ${ledgerCols} FROM ledger_blocks_fresh)`,
  );
  const ledgerChunks = both(
    'ledger chunk',
    "organization_id || ' ' || entry_date || ' ' || chunk",
    '(SELECT organization_id, entry_date, chunk, received, payment, transfer FROM ledger_chunks WHERE (received, payment, transfer) <> (0, 0, 0))',
    '(SELECT organization_id, entry_date, block / 64 AS chunk, SUM(received), SUM(payment), SUM(transfer) FROM ledger_blocks_fresh GROUP BY organization_id, entry_date, block / 64)',
  );
  const ledgerDays = both(
    'ledger day',
    "organization_id || ' ' || entry_date",
    '(SELECT organization_id, entry_date, received, payment, transfer FROM ledger_days WHERE (received, payment, transfer) <> (0, 0, 0))',
    '(SELECT organization_id, entry_date, SUM(received), SUM(payment), SUM(transfer) FROM ledger_blocks_fresh GROUP BY organization_id, entry_date)',
  );
  const creditCols = 'account_id, member_id, month, organization_id, credit, lines';
  const memberCredits = both(
    'member credits',
    "account_id || ' ' || member_id || ' ' || month",
    `(SELECT ${creditCols} FROM member_credit_months)`,
    `(SELECT ${creditCols} FROM member_credit_months_fresh)`,
  );
  const freshPayouts = 'SELECT organization_id, entry_date, source_type, COALESCE(created_by, 0) AS created_by, COUNT(*) AS entries, SUM(amount) AS amount FROM payouts_fresh GROUP BY 1, 2, 3, 4';
  const payouts = both(
    'payouts',
    "organization_id || ' ' || entry_date || ' ' || source_type || ' ' || created_by",
    `(SELECT ${takingsCols} FROM day_payouts)`,
    `(${freshPayouts})`,
  );
  const payoutEntries = both(
    'payout',
    'entry_id',
    '(SELECT entry_id, organization_id, entry_date, source_type, created_by, amount FROM payouts_kept)',
    '(SELECT entry_id, organization_id, entry_date, source_type, created_by, amount FROM payouts_fresh)',
  );
  const receiptCols = 'entry_id, account_id, organization_id, entry_date, received, paid';
  const receiptLines = both('receipt lines', "entry_id || ' ' || account_id", `(SELECT ${receiptCols} FROM receipt_lines_kept)`, `(SELECT ${receiptCols} FROM receipt_lines_fresh)`);
  const receiptDays = both(
    'receipt day',
    "organization_id || ' ' || entry_date || ' ' || account_id",
    '(SELECT organization_id, entry_date, account_id, received, paid, entries FROM receipt_days)',
    '(SELECT organization_id, entry_date, account_id, SUM(received), SUM(paid), COUNT(*) FROM receipt_lines_fresh GROUP BY 1, 2, 3)',
  );
  const areaDpsDues = both(
    'area dps dues',
    "organization_id || ' ' || area_id || ' ' || day",
    '(SELECT organization_id, area_id, day, amount, rows FROM area_dps_dues)',
    '(SELECT organization_id, area_id, day, amount, rows FROM area_dps_dues_fresh)',
  );
  const targetCols = 'organization_id, year, member_id, target, installments';
  const dpsTargets = both('dps target', "organization_id || ' ' || year || ' ' || member_id", `(SELECT ${targetCols} FROM dps_year_targets)`, `(SELECT ${targetCols} FROM dps_year_targets_fresh)`);
  const kindCols = 'organization_id, created_by, source_type, entries, standing, standing_debit';
  const entryKinds = both('entry kind', "organization_id || ' ' || created_by || ' ' || source_type", `(SELECT ${kindCols} FROM entry_kinds_kept)`, `(SELECT ${kindCols} FROM entry_kinds_fresh)`);
  const plainLines = both('plain lines', "organization_id || ' ' || member_id", '(SELECT organization_id, member_id, lines FROM member_plain_lines)', '(SELECT organization_id, member_id, lines FROM member_plain_lines_fresh)');
  const holders = both('savings holder', "organization_id || ' ' || member_id", '(SELECT organization_id, member_id FROM savings_holders)', '(SELECT organization_id, member_id FROM savings_holders_fresh)');
  const holderCounts = both(
    'savings holders of',
    'organization_id',
    '(SELECT organization_id, holders FROM savings_holder_counts WHERE holders <> 0)',
    '(SELECT organization_id, COUNT(*) AS holders FROM savings_holders_fresh GROUP BY organization_id)',
  );
  const listedCols = 'dps_id, organization_id, status, area_id, deposits';
  const dpsListed = both('dps listed', 'dps_id', `(SELECT ${listedCols} FROM dps_listed)`, `(SELECT ${listedCols} FROM dps_listed_fresh)`);
  const dpsListTotals = both(
    'dps list of',
    "organization_id || ' ' || status || ' ' || area_id",
    '(SELECT organization_id, status, area_id, accounts, deposits FROM dps_list_totals WHERE accounts <> 0 OR deposits <> 0)',
    '(SELECT organization_id, status, area_id, COUNT(*) AS accounts, SUM(deposits) AS deposits FROM dps_listed_fresh GROUP BY organization_id, status, area_id)',
  );
  const areaCredits = both(
    'area credits',
    "organization_id || ' ' || area_id || ' ' || account_id || ' ' || month",
    '(SELECT organization_id, area_id, account_id, month, credit, lines FROM area_credit_months)',
    '(SELECT organization_id, area_id, account_id, month, credit, lines FROM area_credit_months_fresh)',
  );
  const areaDpsYears = both(
    'area dps year',
    "organization_id || ' ' || area_id || ' ' || year",
    '(SELECT organization_id, area_id, year, target, due, members FROM area_dps_year_dues WHERE members <> 0 OR target <> 0 OR due <> 0)',
    '(SELECT organization_id, area_id, year, target, due, members FROM area_dps_year_dues_fresh)',
  );
  const dpsSchemes = both(
    'dps scheme',
    "organization_id || ' ' || area_id || ' ' || product_id",
    '(SELECT organization_id, area_id, product_id, accounts, held FROM dps_scheme_kept WHERE accounts <> 0 OR held <> 0)',
    '(SELECT organization_id, area_id, product_id, accounts, held FROM dps_scheme_kept_fresh)',
  );
  const instalmentDues = both(
    'shop instalment due',
    'schedule_id',
    '(SELECT schedule_id, organization_id, plan_id, installment_date, due FROM inventory_instalment_dues)',
    '(SELECT schedule_id, organization_id, plan_id, installment_date, due FROM inventory_instalment_dues_fresh)',
  );
  const stockFlow = both(
    'item stock flow',
    'item_id',
    '(SELECT item_id, organization_id, in_qty, out_qty, logs FROM inventory_stock_flow_kept)',
    '(SELECT item_id, organization_id, in_qty, out_qty, logs FROM inventory_stock_flow_kept_fresh)',
  );
  const loanPaidCols = 'loan_id, organization_id, principle, profit, penalty, transactions';
  const loanPaid = both('loan paid', 'loan_id', `(SELECT ${loanPaidCols} FROM loan_paid_kept)`, `(SELECT ${loanPaidCols} FROM loan_paid_kept_fresh)`);
  const memberMonths = both(
    'member month',
    "organization_id || ' ' || month",
    '(SELECT organization_id, month, joined, standing, removed FROM member_months WHERE (joined, standing, removed) <> (0, 0, 0))',
    '(SELECT organization_id, month, joined, standing, removed FROM member_months_fresh)',
  );
  const meetingRuns = both('meeting runs of', "organization_id || ' ' || meeting_id", '(SELECT organization_id, gram, moment, meeting_id FROM meeting_short_grams)', '(SELECT organization_id, gram, moment, meeting_id FROM meeting_short_grams_fresh)');
  const searchGroups = both(
    'ledger search group',
    "organization_id || ' ' || narration || ' ' || author",
    '(SELECT organization_id, narration, author, received, payment FROM ledger_search_groups)',
    '(SELECT organization_id, narration, author, received, payment FROM ledger_search_groups_fresh)',
  );
  const searchNarrations = both(
    'ledger search narration',
    "organization_id || ' ' || narration",
    '(SELECT organization_id, narration, received, payment FROM ledger_search_narrations)',
    '(SELECT organization_id, narration, SUM(received), SUM(payment) FROM ledger_search_groups_fresh GROUP BY organization_id, narration)',
  );
  const searchAuthors = both(
    'ledger search author',
    "organization_id || ' ' || author",
    '(SELECT organization_id, author, received, payment FROM ledger_search_authors)',
    '(SELECT organization_id, author, SUM(received), SUM(payment) FROM ledger_search_groups_fresh GROUP BY organization_id, author)',
  );
  const nameRuns = both('name runs of', "organization_id || ' ' || member_id", '(SELECT organization_id, gram, member_id FROM member_name_grams)', '(SELECT organization_id, gram, member_id FROM member_name_grams_fresh)');
  const meetingLines = both(
    'meeting lines',
    "meeting_id || ' ' || kind || ' ' || status",
    '(SELECT meeting_id, kind, status, lines FROM meeting_attendance_kept WHERE lines <> 0)',
    '(SELECT meeting_id, kind, status, lines FROM meeting_attendance_kept_fresh)',
  );
  const recordCounts = both(
    'record count',
    "organization_id || ' ' || kind",
    '(SELECT organization_id, kind, n FROM society_record_counts WHERE n <> 0)',
    `(SELECT organization_id, 'members' AS kind, COUNT(*) AS n FROM members GROUP BY organization_id
      UNION ALL SELECT organization_id, 'plain_lines', COUNT(*) FROM member_plain_lines GROUP BY organization_id
      UNION ALL SELECT organization_id, 'dps', COUNT(*) FROM dps_accounts GROUP BY organization_id
      UNION ALL SELECT organization_id, 'loans', COUNT(*) FROM loans GROUP BY organization_id
      UNION ALL SELECT organization_id, 'products', COUNT(*) FROM loan_products GROUP BY organization_id
      UNION ALL SELECT organization_id, 'areas', COUNT(*) FROM areas GROUP BY organization_id)`,
  );
  return [
    ...recordCounts,
    ...entryKinds,
    ...plainLines,
    ...days,
    ...emptyDays,
    ...totals,
    ...last,
    ...dps,
    ...dueDays,
    ...dueTotals,
    ...takings,
    ...counts,
    ...holdings,
    ...areaHoldings,
    ...accounts,
    ...accountMonths,
    ...shares,
    ...months,
    ...payments,
    ...areaDays,
    ...payerAreas,
    ...areaMonths,
    ...lastPaid,
    ...payDays,
    ...stock,
    ...ledgerBlocks,
    ...ledgerChunks,
    ...ledgerDays,
    ...bought,
    ...memberCredits,
    ...dpsTargets,
    ...billDues,
    ...collected,
    ...payouts,
    ...payoutEntries,
    ...areaDpsDues,
    ...receiptLines,
    ...receiptDays,
    ...holders,
    ...holderCounts,
    ...dpsListed,
    ...dpsListTotals,
    ...instalmentDues,
    ...stockFlow,
    ...loanPaid,
    ...dpsSchemes,
    ...areaCredits,
    ...areaDpsYears,
    ...memberMonths,
    ...nameRuns,
    ...meetingLines,
    ...searchGroups,
    ...searchNarrations,
    ...searchAuthors,
    ...meetingRuns,
  ].map((r) => r.what);
}
