/*
 * Builds two printable pages as HTML strings, a member's passbook and the list of outstanding
 * loans. It reads no data itself: the caller passes the rows, and the PrintPage supplies the
 * language, digits, dates, money format and opening markup. Passbook amounts go to `p.money` as
 * they come, while loan amounts arrive in taka and are turned into paisa first. Names, codes and
 * descriptions pass through `esc` on their way into the markup.
 */
import type { PassbookLine } from '../books';
import { narrationIn } from '../books/narrations';
import { statementStyle, type PrintPage } from '../print/print_page';
import { esc } from './ledger_html';

/** Taka as the reports send them, back in paisa. */
const paisaOf = (taka: number) => Math.round(taka * 100);

/**
 * Bengali first, then English, the order in which `w` takes its two texts.
 */
const MODULES: Record<string, [string, string]> = {
  savings: ['সঞ্চয়', 'Savings'],
  dps: ['ডিপিএস', 'DPS'],
  fdr: ['এফডিআর', 'FDR'],
  loan: ['লোন', 'Loan'],
  share: ['শেয়ার', 'Share'],
};

/** A member's statement across every module as a page to print, in the page's language; member text is escaped. */
export function passbookHtml(
  societyName: string,
  member: { name: string; account: number; mobile: string },
  lines: readonly PassbookLine[],
  from: string | null,
  to: string | null,
  p: PrintPage,
): string {
  const { w } = p;
  // A module without an entry is printed under its own key.
  const moduleOf = (m: string) => (MODULES[m] ? w(...MODULES[m]) : m);
  // Rows keep the order they are given, and the balance is taken from the line, not added up here.
  // A zero in or out leaves its cell blank, but a zero balance is printed.
  const rows = lines
    .map(
      (r) =>
        `<tr${r.isVoid || r.voided ? ' class="void"' : ''}><td>${esc(p.date(r.date))}</td><td>${esc(moduleOf(r.module))}</td><td>${esc(narrationIn(r.description, p.lang))}</td><td class="num">${r.moneyIn ? p.money(r.moneyIn) : ''}</td><td class="num">${r.moneyOut ? p.money(r.moneyOut) : ''}</td><td class="num">${p.money(r.balance)}</td></tr>`,
    )
    .join('\n');
  // An open start or end is shown as a word, "Start" or "Today"; no date is worked out for it.
  return `${p.htmlOpen}<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(`${w('পাসবুক', 'Passbook')} — ${member.name}`)}</title>
${statementStyle(p, 13, 'tr.void td { color:#9ca3af; }')}</head><body>
<h1>${esc(societyName)}</h1>
<h2>${esc(`${w('সদস্য পাসবুক', 'Member passbook')} — ${member.name} (${w('নং', 'No.')} ${p.d(member.account)})`)}</h2>
<div class="meta">${esc(`${p.d(member.mobile)} · ${from ? p.date(from) : w('শুরু', 'Start')} — ${to ? p.date(to) : w('আজ', 'Today')}`)}</div>
<table><thead><tr><th>${w('তারিখ', 'Date')}</th><th>${w('খাত', 'Module')}</th><th>${w('বিবরণ', 'Description')}</th><th class="num">${w('জমা', 'In')}</th><th class="num">${w('উত্তোলন', 'Out')}</th><th class="num">${w('স্থিতি', 'Balance')}</th></tr></thead><tbody>
${rows}
</tbody></table>
</body></html>`;
}

/**
 * The shape the untyped rows are cast to below. Nothing checks it at run time, so it must match
 * what the report sends.
 */
interface LoanLine {
  code: string;
  member: { name: string; account: string };
  area: string | null;
  principal: number;
  total_payable: number;
  paid: number;
  outstanding: number;
  overdue_installments: number;
}

const STATUS: Record<string, [string, string]> = { live: ['চলমান', 'Running'], closed: ['বন্ধ', 'Closed'], all: ['সব', 'All'] };

/** Loans outstanding as a page to print, in the page's language (amounts in taka as the report sends them). */
export function loansOutstandingHtml(
  societyName: string,
  data: { status: string; rows: unknown[]; totals: { principal: number; total_payable: number; paid: number; outstanding: number } },
  p: PrintPage,
): string {
  const { w } = p;
  // The rounding in `paisaOf` matters: 19.99 * 100 comes out just under 1999 in floating point,
  // and is brought back to 1999.
  const takaText = (taka: number) => p.money(paisaOf(taka));
  const rows = (data.rows as LoanLine[])
    .map(
      (r) =>
        `<tr><td>${esc(`${r.member.name} (${p.d(r.member.account)})`)}</td><td>${esc(r.code)}</td><td>${esc(r.area ?? '')}</td><td class="num">${takaText(r.principal)}</td><td class="num">${takaText(r.total_payable)}</td><td class="num">${takaText(r.paid)}</td><td class="num">${takaText(r.outstanding)}</td><td class="num">${r.overdue_installments ? p.d(r.overdue_installments) : ''}</td></tr>`,
    )
    .join('\n');
  // The totals come from the caller and are not summed from the rows. There is none for overdue
  // instalments, so the last cell of that row stays empty.
  const tt = data.totals;
  // An unknown status is printed as received, and escaped with the rest of the heading.
  const status = STATUS[data.status] ? w(...STATUS[data.status]) : data.status;
  return `${p.htmlOpen}<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${w('লোন আউটস্ট্যান্ডিং', 'Loans outstanding')}</title>
${statementStyle(p, 12, 'tr.total td { font-weight:800; border-top:2px solid #16a34a; }')}</head><body>
<h1>${esc(societyName)}</h1>
<h2>${esc(`${w('লোন আউটস্ট্যান্ডিং', 'Loans outstanding')} (${status})`)}</h2>
<table><thead><tr><th>${w('সদস্য', 'Member')}</th><th>${w('লোন', 'Loan')}</th><th>${w('এলাকা', 'Area')}</th><th class="num">${w('আসল', 'Principal')}</th><th class="num">${w('পরিশোধযোগ্য', 'Payable')}</th><th class="num">${w('আদায়', 'Collected')}</th><th class="num">${w('বকেয়া', 'Outstanding')}</th><th class="num">${w('ওভারডিউ', 'Overdue')}</th></tr></thead><tbody>
${rows}
<tr class="total"><td>${w('মোট', 'Total')}</td><td></td><td></td><td class="num">${takaText(tt.principal)}</td><td class="num">${takaText(tt.total_payable)}</td><td class="num">${takaText(tt.paid)}</td><td class="num">${takaText(tt.outstanding)}</td><td></td></tr>
</tbody></table>
</body></html>`;
}
