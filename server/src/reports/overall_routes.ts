/*
 * Serves one route, GET /reports/overall, which answers either a manifest of section keys and
 * titles or, when the query names a section, that section with its figures. The query is turned
 * into a Filter, which goes with the database and the society id to the `read` of the matching
 * entry in SECTIONS. A read returns its Bengali and English halves together, built from the same
 * numbers and already turned into text. Amounts stay in paisa until `tk` formats them, and that
 * happens inside the `withMoneyFormat` callback so the society's own money format applies.
 */
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { requireAuth, requirePermission } from '../auth';
import { invalid } from '../errors';
import { F, Type } from '../http';
import { COLLECTION_KINDS, COLLECTION_MODULES, collectionSums, fundBalances, memberCount, memberHoldingTotals } from '../books';
import { societyToday } from '../society_clock';
import { societyOf } from './statement_routes';
import { money } from './ledger_html';
import { MODULE_LABELS } from './operational_routes';
import { keptOpenLoans, membersByArea, writtenOffLoans } from './kept_report_reads';
import { withMoneyFormat } from '../texts';
import { societyMoneyFormat } from '../print/print_page';

/**
 * The dates are filled in by the route before a section sees them; a null `areaId` means the query
 * named no area.
 */
interface Filter {
  from: string;
  to: string;
  areaId: number | null;
}

type Stat = { label: string; value: string; highlight?: boolean; link?: string };
/**
 * `align` runs parallel to `columns`, and a row holds one finished text cell per column in the
 * same order.
 */
interface Table {
  heading: string;
  columns: string[];
  rows: string[][];
  align: string[];
}
/**
 * Both languages travel in one answer. `empty` is decided by the section itself: collection goes
 * by its total, cash by having no accounts, and key figures are never empty.
 */
interface Section {
  stats: Stat[];
  stats_en: Stat[];
  tables: Table[];
  tables_en: Table[];
  empty: boolean;
  note?: string;
  note_en?: string;
}

/** An amount shown on the page: the symbol held to its figure by a no-break space. */
const tk = (paisa: number) => `৳\u00A0${money(paisa)}`;
/**
 * Needs an entry for each collection module, as a missing key would leave the English cell
 * undefined.
 */
const MODULE_EN: Record<string, string> = { savings: 'Savings', dps: 'DPS', loan: 'Loan', fdr: 'FDR', share: 'Share' };

/** Both languages of a stat list: [bn label, en label, value, highlight, link]. */
function stats(items: Array<[string, string, string, boolean?, string?]>): Pick<Section, 'stats' | 'stats_en'> {
  // Runs twice over the same tuples, so both lists keep the same order and values and differ only
  // in label. The highlight becomes a real boolean, and `link` is left out altogether when there
  // is none.
  const of = (en: boolean) => items.map(([bn, e, value, highlight, link]) => ({ label: en ? e : bn, value, highlight: highlight === true, ...(link ? { link } : {}) }));
  return { stats: of(false), stats_en: of(true) };
}

/** The collector's place of a collection entered with no collector (an offline entry). */
const OFFLINE_ENTRY = 'অফলাইন এন্ট্রি';

/**
 * One pass feeds all three results, so the modules and the collectors each add up to `total`. Rows
 * of 50000 paisa under one collector and 30000 with none give two collector entries and a total of
 * 80000.
 */
function collectionOf(db: Db, org: number, f: Filter) {
  const byModule: Record<string, number> = Object.fromEntries(COLLECTION_MODULES.map((m) => [m, 0]));
  const byCollector = new Map<string, number>();
  let total = 0;
  for (const r of collectionSums(db, org, { from: f.from, to: f.to, areaId: f.areaId })) {
    byModule[COLLECTION_KINDS[r.kind]] += r.amount;
    // A null collector is grouped under the offline label, which also serves as the map key that
    // the collection section looks for.
    byCollector.set(r.collector ?? OFFLINE_ENTRY, (byCollector.get(r.collector ?? OFFLINE_ENTRY) ?? 0) + r.amount);
    total += r.amount;
  }
  return { byModule, byCollector, total };
}

/**
 * The sections of the overall report, each read from the same named queries as the dashboard,
 * the collection sheet and the statements. Every figure is finished text.
 */
const SECTIONS: Array<{ key: string; title: [string, string]; read: (db: Db, org: number, f: Filter) => Section }> = [
  {
    key: 'kpi',
    title: ['মূল সূচক', 'Key figures'],
    // Only the collected sum follows the period. Members, deposits and loans are read by area
    // without dates, and the fund balance takes the society alone, so neither filter changes it.
    read(db, org, f) {
      const c = collectionOf(db, org, f);
      const loans = keptOpenLoans(db, org, f.areaId);
      const h = memberHoldingTotals(db, org, f.areaId);
      const held = h.savings + h.dps + h.fdr;
      return {
        ...stats([
          ['এই সময়ে আদায়', 'Collected in the period', tk(c.total), true, 'collection'],
          ['সদস্য', 'Members', String(memberCount(db, org, f.areaId)), false, 'members'],
          ['সদস্যদের জমা', "Members' deposits", tk(held)],
          ['লোন বাকি', 'Loans due', tk(loans.reduce((t, l) => t + l.outstanding, 0)), false, 'loans_outstanding'],
          ['হাতে ও ব্যাংকে', 'Cash and bank', tk(fundBalances(db, org).total), false, 'cash'],
        ]),
        tables: [],
        tables_en: [],
        empty: false,
      };
    },
  },
  {
    key: 'attention',
    title: ['নজর দিন', 'Needs attention'],
    read(db, org, f) {
      const written = writtenOffLoans(db, org, f);
      // Counts payments whose online side succeeded but which have no journal entry. The query
      // takes only the society, so the count ignores the period and the area.
      const unposted = (
        db
          .prepare("SELECT COUNT(*) AS n FROM member_payments mp JOIN online_payments op ON op.reference = mp.reference WHERE mp.organization_id = ? AND op.state = 'success' AND mp.entry_id IS NULL")
          .get(org) as { n: number }
      ).n;
      const items: Array<[string, string, string, boolean?, string?]> = [];
      if (written.count > 0) items.push(['এই সময়ে রাইট-অফ', 'Written off in the period', tk(written.amount), true]);
      if (unposted > 0) items.push(['হিসাবে না ওঠা অনলাইন জমা', 'Online payments not in the books', String(unposted), true]);
      return { ...stats(items), tables: [], tables_en: [], empty: items.length === 0 };
    },
  },
  {
    key: 'collection',
    title: ['আদায়', 'Collection'],
    // Heads with a zero sum are dropped from the table. Collector names are shown as stored in
    // both languages, except the offline label, which gets an English wording.
    read(db, org, f) {
      const c = collectionOf(db, org, f);
      const byModule = COLLECTION_MODULES.filter((m) => c.byModule[m] !== 0);
      const collectors = [...c.byCollector.entries()];
      const tables = (en: boolean): Table[] => [
        { heading: en ? 'By head' : 'খাত অনুযায়ী', columns: en ? ['Head', 'Amount'] : ['খাত', 'টাকা'], rows: byModule.map((m) => [en ? MODULE_EN[m] : MODULE_LABELS[m], tk(c.byModule[m])]), align: ['left', 'right'] },
        { heading: en ? 'By collector' : 'আদায়কারী অনুযায়ী', columns: en ? ['Collector', 'Amount'] : ['আদায়কারী', 'টাকা'], rows: collectors.map(([n, v]) => [en && n === OFFLINE_ENTRY ? 'Offline entry' : n, tk(v)]), align: ['left', 'right'] },
      ];
      return { ...stats([['মোট আদায়', 'Total collected', tk(c.total), true, 'collection']]), tables: tables(false), tables_en: tables(true), empty: c.total === 0 };
    },
  },
  {
    key: 'members',
    title: ['সদস্য', 'Members'],
    read(db, org, f) {
      const byArea = new Map<string, number>();
      let members = 0;
      for (const g of membersByArea(db, org, f.areaId)) {
        // Groups with no area share the dash, and groups with the same area name are added
        // together: 4 and 3 members become one row of 7.
        byArea.set(g.area ?? '—', (byArea.get(g.area ?? '—') ?? 0) + g.members);
        members += g.members;
      }
      const rows = [...byArea.entries()].map(([a, n]) => [a, String(n)]);
      return {
        ...stats([['মোট সদস্য', 'Members', String(members), true, 'members']]),
        tables: [{ heading: 'এলাকা অনুযায়ী', columns: ['এলাকা', 'সদস্য'], rows, align: ['left', 'right'] }],
        tables_en: [{ heading: 'By area', columns: ['Area', 'Members'], rows, align: ['left', 'right'] }],
        empty: members === 0,
      };
    },
  },
  {
    key: 'cash',
    title: ['ক্যাশ ও ব্যাংক', 'Cash and bank'],
    // Takes no filter; `f` here is the fund balances, not a Filter. An account with a zero balance
    // still gets its row.
    read(db, org) {
      const f = fundBalances(db, org);
      const rows = f.accounts.map((a) => [a.name, tk(a.balance)]);
      return {
        ...stats([['মোট', 'Total', tk(f.total), true, 'cash']]),
        tables: [{ heading: '', columns: ['খাত', 'স্থিতি'], rows, align: ['left', 'right'] }],
        tables_en: [{ heading: '', columns: ['Head', 'Balance'], rows, align: ['left', 'right'] }],
        empty: rows.length === 0,
      };
    },
  },
  {
    key: 'loans',
    title: ['লোন', 'Loans'],
    read(db, org, f) {
      const loans = keptOpenLoans(db, org, f.areaId);
      const byArea = new Map<string, { n: number; due: number }>();
      for (const l of loans) {
        // The first loan of an area starts a fresh counter. Loans of 150000 and 25000 paisa in one
        // area end as n 2 and due 175000.
        const v = byArea.get(l.area ?? '—') ?? { n: 0, due: 0 };
        v.n += 1;
        v.due += l.outstanding;
        byArea.set(l.area ?? '—', v);
      }
      const rows = [...byArea.entries()].map(([a, v]) => [a, String(v.n), tk(v.due)]);
      return {
        ...stats([
          ['চলমান লোন', 'Running loans', String(loans.length), false, 'loans_outstanding'],
          ['মোট বাকি', 'Total due', tk(loans.reduce((t, l) => t + l.outstanding, 0)), true, 'loans_outstanding'],
        ]),
        tables: [{ heading: 'এলাকা অনুযায়ী', columns: ['এলাকা', 'লোন', 'বাকি'], rows, align: ['left', 'right', 'right'] }],
        tables_en: [{ heading: 'By area', columns: ['Area', 'Loans', 'Due'], rows, align: ['left', 'right', 'right'] }],
        empty: loans.length === 0,
      };
    },
  },
];

const OverallQuery = Type.Object({ section: Type.Optional(Type.String({ maxLength: 40 })), from: F.optional(F.date()), to: F.optional(F.date()), area_id: F.optional(F.id()) });

/** The overall report: its manifest of sections, then each section on its own request. */
export const overallRoutes: RouteModule = (app, { db }) => {
  // The hooks run in array order, so the sign-in check comes before the permission check.
  const view = { onRequest: [requireAuth(db), requirePermission('reports.view')] };
  app.get('/reports/overall', { ...view, schema: { querystring: OverallQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    const today = societyToday(db, org);
    // With no dates the period is the month so far: a today of 2025-03-17 is cut to "2025-03-" and
    // completed to 2025-03-01.
    const f: Filter = { from: q.from ?? `${today.slice(0, 8)}01`, to: q.to ?? today, areaId: q.area_id ?? null };
    // Year-first dates sort correctly as plain strings. Equal dates pass and give a one-day
    // report.
    if (f.from > f.to) throw invalid({ from: ['শুরুর তারিখ শেষের পরে'] }, 'শুরুর তারিখ শেষের পরে', 'The start is after the end');
    const echo = { from: f.from, to: f.to, area_id: f.areaId == null ? null : String(f.areaId) };
    // An absent or empty section gets the manifest only; no section is read and no figure is
    // computed.
    if (q.section == null || q.section === '') return { data: { ...echo, sections: SECTIONS.map((s) => ({ key: s.key, title: s.title[0], title_en: s.title[1] })) } };
    const s = SECTIONS.find((x) => x.key === q.section);
    if (!s) throw invalid({ section: ['অংশটি পাওয়া যায়নি'] }, 'অংশটি পাওয়া যায়নি', 'No such section');
    // The read is passed as a callback, not called beforehand, because `tk` formats amounts while
    // it runs.
    return { data: { ...echo, key: s.key, title: s.title[0], title_en: s.title[1], ...withMoneyFormat(societyMoneyFormat(db, org), () => s.read(db, org, f)) } };
  });
};
