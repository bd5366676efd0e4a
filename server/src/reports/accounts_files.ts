import { PDFDocument, type PDFPage } from '@cantoo/pdf-lib';
import type { Db } from '../db';
import { balanceSheet, trialBalance } from '../books';
import { keptIncomeExpense } from './kept_statements';
import { dateIn, digitsIn, moneyShown, type Lang } from '../texts';
import { societyMoneyFormat } from '../print/print_page';
import { ShapedPdf, type Weight } from '../print/pdf_text';

export type AccountsReport = 'trial' | 'balance' | 'pl';
export const ACCOUNTS_REPORTS: readonly AccountsReport[] = ['trial', 'balance', 'pl'];

/** One statement as plain rows for the files: English names and paisa. */
interface Sheet {
  title: string;
  columns: string[];
  /** A row's cells: texts, or paisa (null for a cell left empty). */
  rows: Array<{ cells: Array<string | number | null>; total?: boolean }>;
}

export interface FlatHead {
  id: number;
  code: string;
  name: string;
  name_en: string;
  amount: number;
}

/** The accounts tabs' statements, in paisa, flat: trial balance (closing sides), balance sheet and profit and loss to date. */
export function accountsTrial(db: Db, org: number) {
  const tb = trialBalance(db, org);
  const accounts = tb.groups.flatMap((g) =>
    g.accounts.map((a) => ({ id: a.id, code: a.code, name: a.nameBn || a.name, name_en: a.name, debit: Math.max(a.closing, 0), credit: Math.max(-a.closing, 0) })),
  );
  return { accounts, total_debit: tb.totalDebit, total_credit: tb.totalCredit, balanced: tb.totalDebit === tb.totalCredit };
}

export function accountsBalance(db: Db, org: number, asOf: string) {
  const bs = balanceSheet(db, org, asOf);
  const flat = (ns: typeof bs.assets): FlatHead[] =>
    ns.map((n) => ({ id: n.id, code: n.code, name: n.nameBn || n.name, name_en: n.name, amount: n.balance }));
  return {
    as_of: asOf,
    assets: flat(bs.assets),
    liabilities: flat(bs.liabilities),
    equity: flat(bs.equity),
    total_assets: bs.totalAssets,
    retained_earnings: bs.surplus,
    total_liabilities_equity: bs.totalLiabilities + bs.totalEquity + bs.surplus,
    balanced: bs.balanced,
  };
}

export function profitLoss(db: Db, org: number, to: string) {
  const ie = keptIncomeExpense(db, org, { to });
  const flat = (rows: typeof ie.income): FlatHead[] => rows.map((r) => ({ id: r.id, code: r.code, name: r.nameBn || r.name, name_en: r.name, amount: r.amount }));
  return { to, income: flat(ie.income), expense: flat(ie.expense), total_income: ie.incomeTotal, total_expense: ie.expenseTotal, net_profit: ie.net };
}

/** The words of the statements' files, in each language. */
const WORDS = {
  en: {
    trial: 'Trial balance', balance: 'Balance sheet', pl: 'Profit and loss',
    code: 'Code', account: 'Account', debit: 'Debit', credit: 'Credit', amount: 'Amount', total: 'Total',
    assets: 'Assets', totalAssets: 'Total assets', liabilities: 'Liabilities', capital: 'Capital', surplus: 'Surplus to date', deficit: 'Deficit to date', totalLiabilities: 'Total liabilities and capital',
    income: 'Income', totalIncome: 'Total income', expense: 'Expense', totalExpense: 'Total expense', netLoss: 'Net loss', netProfit: 'Net profit',
  },
  bn: {
    trial: 'রেওয়ামিল', balance: 'স্থিতিপত্র', pl: 'লাভ-ক্ষতি',
    code: 'কোড', account: 'হিসাবের নাম', debit: 'ডেবিট', credit: 'ক্রেডিট', amount: 'টাকা', total: 'মোট',
    assets: 'সম্পদ', totalAssets: 'মোট সম্পদ', liabilities: 'দায়', capital: 'মূলধন', surplus: 'এই সময়ের লাভ', deficit: 'এই সময়ের ক্ষতি', totalLiabilities: 'মোট দায় ও মূলধন',
    income: 'আয়', totalIncome: 'মোট আয়', expense: 'খরচ', totalExpense: 'মোট খরচ', netLoss: 'নিট ক্ষতি', netProfit: 'নিট লাভ',
  },
} as const;

/**
 * A period's result as its statement writes it: a profit under the word for profit, a loss under
 * the word for loss with its amount unsigned, as a minus under the word for loss reads as a profit.
 */
function result(paisa: number, profit: string, loss: string): [string, number] {
  return paisa < 0 ? [loss, -paisa] : [profit, paisa];
}

function sheetOf(db: Db, org: number, report: AccountsReport, today: string, lang: Lang = 'en'): Sheet {
  const w = WORDS[lang];
  const nameOf = (h: { name: string; name_en: string }) => (lang === 'bn' ? h.name : h.name_en);
  if (report === 'trial') {
    const t = accountsTrial(db, org);
    return {
      title: w.trial,
      columns: [w.code, w.account, w.debit, w.credit],
      rows: [
        ...t.accounts.map((a) => ({ cells: [a.code, nameOf(a), a.debit || null, a.credit || null] })),
        { cells: ['', w.total, t.total_debit, t.total_credit], total: true },
      ],
    };
  }
  if (report === 'balance') {
    const b = accountsBalance(db, org, today);
    const part = (label: string, heads: FlatHead[]) => [{ cells: ['', label, null], total: true }, ...heads.map((h) => ({ cells: [h.code, nameOf(h), h.amount] }))];
    return {
      title: w.balance,
      columns: [w.code, w.account, w.amount],
      rows: [
        ...part(w.assets, b.assets),
        { cells: ['', w.totalAssets, b.total_assets], total: true },
        ...part(w.liabilities, b.liabilities),
        ...part(w.capital, b.equity),
        { cells: ['', ...result(b.retained_earnings, w.surplus, w.deficit)] },
        { cells: ['', w.totalLiabilities, b.total_liabilities_equity], total: true },
      ],
    };
  }
  const p = profitLoss(db, org, today);
  return {
    title: w.pl,
    columns: [w.code, w.account, w.amount],
    rows: [
      { cells: ['', w.income, null], total: true },
      ...p.income.map((h) => ({ cells: [h.code, nameOf(h), h.amount] })),
      { cells: ['', w.totalIncome, p.total_income], total: true },
      { cells: ['', w.expense, null], total: true },
      ...p.expense.map((h) => ({ cells: [h.code, nameOf(h), h.amount] })),
      { cells: ['', w.totalExpense, p.total_expense], total: true },
      { cells: ['', ...result(p.net_profit, w.netProfit, w.netLoss)], total: true },
    ],
  };
}

/**
 * The statement as a PDF in A4 pages, in the language the app asked in: the society's name and
 * the statement's title and date above the column titles on every page, the accounts' names as
 * the statements answer them, amounts in the society's format (its places for a whole figure,
 * a figure with paisa to the paisa) in the language's digits, a loss under the word for loss. Its text is shaped in the app's Bengali font (embedded, cut to the
 * glyphs drawn) and reads back as written.
 */
export async function accountsPdf(db: Db, org: number, report: AccountsReport, today: string, societyName: string, lang: Lang = 'en'): Promise<Uint8Array> {
  const sheet = sheetOf(db, org, report, today, lang);
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(`${societyName} — ${sheet.title}`);
  doc.setLanguage(lang === 'bn' ? 'bn-BD' : 'en');
  const pdf = new ShapedPdf(doc);
  const W = 595.28;
  const H = 841.89;
  const M = 40;
  const rowH = 18;
  const size = 10;
  const amountCols = sheet.columns.length - 2;
  const xs = [M, M + 60];
  const amountW = 110;
  const right = (i: number) => W - M - (amountCols - 1 - i) * amountW;
  const nameRoom = right(0) - amountW + 10 - xs[1];
  const green: [number, number, number] = [0.09, 0.64, 0.29];
  const format = societyMoneyFormat(db, org);
  const amount = (paisa: number) => digitsIn(moneyShown(paisa, format), lang);
  const rightText = (page: PDFPage, text: string, x: number, y: number, weight: Weight) =>
    pdf.text(page, text, x - pdf.width(text, { size, weight }), y, { size, weight });
  let page = doc.addPage([W, H]);
  let y = H - M;
  const header = () => {
    pdf.text(page, pdf.fit(societyName, { size: 14, weight: 'bold' }, W - 2 * M), M, y, { size: 14, weight: 'bold' });
    y -= 20;
    pdf.text(page, `${sheet.title} — ${dateIn(today, lang)}`, M, y, { size: 12 });
    y -= 22;
    sheet.columns.forEach((c, i) => {
      if (i < 2) pdf.text(page, c, xs[i], y, { size, weight: 'bold' });
      else rightText(page, c, right(i - 2), y, 'bold');
    });
    y -= 6;
    pdf.line(page, [M, y], [W - M, y], 1, green);
    y -= rowH - 4;
  };
  header();
  for (const r of sheet.rows) {
    if (y < M + rowH) {
      page = doc.addPage([W, H]);
      y = H - M;
      header();
    }
    const weight: Weight = r.total ? 'bold' : 'regular';
    r.cells.forEach((cell, i) => {
      if (cell == null || cell === '') return;
      if (i === 0) pdf.text(page, digitsIn(String(cell), lang), xs[0], y, { size, weight });
      else if (i === 1) pdf.text(page, pdf.fit(String(cell), { size, weight }, nameRoom), xs[1], y, { size, weight });
      else rightText(page, amount(cell as number), right(i - 2), y, weight);
    });
    y -= rowH;
  }
  pdf.finish();
  return doc.save();
}

/** One cell of a comma-separated file: quoted when it holds a comma, a quote or a line break. */
function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A text cell a spreadsheet shows as written: one that would start a formula (=, +, -, @, or a
 * tab or carriage return before them) is led by an apostrophe, so an account's name never runs.
 */
function csvText(text: string): string {
  return csvCell(/^[=+\-@\t\r]/.test(text) ? `'${text}` : text);
}

/**
 * The statement as a comma-separated file in the language the app asked in, for a spreadsheet:
 * UTF-8 led by its byte-order mark (so Bengali reads right when the file is opened), the society
 * and the date above the column titles, amounts as plain numbers of taka with two decimals.
 */
export function accountsCsv(db: Db, org: number, report: AccountsReport, today: string, societyName: string, lang: Lang = 'en'): Buffer {
  const sheet = sheetOf(db, org, report, today, lang);
  const lines = [
    csvText(societyName),
    csvText(`${sheet.title} — ${dateIn(today, lang)}`),
    '',
    sheet.columns.map(csvText).join(','),
    ...sheet.rows.map((r) => r.cells.map((cell, i) => (i < 2 ? csvText(String(cell ?? '')) : cell == null ? '' : ((cell as number) / 100).toFixed(2))).join(',')),
  ];
  return Buffer.from(`\uFEFF${lines.join('\r\n')}\r\n`, 'utf8');
}
