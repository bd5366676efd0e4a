import type { PassbookLine } from '../books';
import { narrationEn } from '../books/narrations';
import type { PrintPage } from '../print/print_page';
import { esc } from './ledger_html';

const MODULES: Record<string, [string, string]> = {
  savings: ['সঞ্চয়', 'Savings'],
  dps: ['ডিপিএস', 'DPS'],
  fdr: ['এফডিআর', 'FDR'],
  loan: ['লোন', 'Loan'],
  share: ['শেয়ার', 'Share'],
};

/** The page's style: the app's font and a plain A4 table. */
const style = (p: PrintPage, size: number, extra = '') => `<style>
${p.fontStyle}
@page { size: A4; margin: 14mm 12mm 18mm; }
body { font-family: ${p.family}; color:#111827; font-size:${size}px; padding:16px; }
h1 { font-size:20px; text-align:center; color:#14532d; margin:0; }
h2 { font-size:15px; text-align:center; margin:6px 0; }
.meta { text-align:center; color:#6b7280; font-size:12px; }
table { width:100%; border-collapse:collapse; margin-top:10px; }
thead { display:table-header-group; }
tr { page-break-inside:avoid; }
th, td { padding:6px 8px; border-bottom:1px solid #e5e7eb; text-align:left; }
th { background:#f0fdf4; color:#065f46; }
.num { text-align:right; white-space:nowrap; font-variant-numeric:tabular-nums; }
${extra}
</style>`;

/** A member's statement across every module as a page to print, in the page's language; member text is escaped. */
export function passbookHtml(
  societyName: string,
  member: { name: string; account: number; mobile: string },
  lines: readonly PassbookLine[],
  from: string | null,
  to: string | null,
  p: PrintPage,
): string {
  const { w, money } = p;
  const moduleOf = (m: string) => (MODULES[m] ? w(...MODULES[m]) : m);
  const rows = lines
    .map(
      (r) =>
        `<tr${r.isVoid || r.voided ? ' class="void"' : ''}><td>${esc(p.date(r.date))}</td><td>${esc(moduleOf(r.module))}</td><td>${esc(p.lang === 'bn' ? r.description : narrationEn(r.description))}</td><td class="num">${r.moneyIn ? money(r.moneyIn) : ''}</td><td class="num">${r.moneyOut ? money(r.moneyOut) : ''}</td><td class="num">${money(r.balance)}</td></tr>`,
    )
    .join('\n');
  return `${p.htmlOpen}<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(`${w('পাসবুক', 'Passbook')} — ${member.name}`)}</title>
${style(p, 13, 'tr.void td { color:#9ca3af; }')}</head><body>
<h1>${esc(societyName)}</h1>
<h2>${esc(`${w('সদস্য পাসবুক', 'Member passbook')} — ${member.name} (${w('নং', 'No.')} ${p.d(member.account)})`)}</h2>
<div class="meta">${esc(`${p.d(member.mobile)} · ${from ? p.date(from) : w('শুরু', 'Start')} — ${to ? p.date(to) : w('আজ', 'Today')}`)}</div>
<table><thead><tr><th>${w('তারিখ', 'Date')}</th><th>${w('খাত', 'Module')}</th><th>${w('বিবরণ', 'Description')}</th><th class="num">${w('জমা', 'In')}</th><th class="num">${w('উত্তোলন', 'Out')}</th><th class="num">${w('স্থিতি', 'Balance')}</th></tr></thead><tbody>
${rows}
</tbody></table>
</body></html>`;
}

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
  const takaText = (taka: number) => p.money(Math.round(taka * 100));
  const rows = (data.rows as LoanLine[])
    .map(
      (r) =>
        `<tr><td>${esc(`${r.member.name} (${p.d(r.member.account)})`)}</td><td>${esc(r.code)}</td><td>${esc(r.area ?? '')}</td><td class="num">${takaText(r.principal)}</td><td class="num">${takaText(r.total_payable)}</td><td class="num">${takaText(r.paid)}</td><td class="num">${takaText(r.outstanding)}</td><td class="num">${r.overdue_installments ? p.d(r.overdue_installments) : ''}</td></tr>`,
    )
    .join('\n');
  const tt = data.totals;
  const status = STATUS[data.status] ? w(...STATUS[data.status]) : data.status;
  return `${p.htmlOpen}<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${w('লোন আউটস্ট্যান্ডিং', 'Loans outstanding')}</title>
${style(p, 12, 'tr.total td { font-weight:800; border-top:2px solid #16a34a; }')}</head><body>
<h1>${esc(societyName)}</h1>
<h2>${esc(`${w('লোন আউটস্ট্যান্ডিং', 'Loans outstanding')} (${status})`)}</h2>
<table><thead><tr><th>${w('সদস্য', 'Member')}</th><th>${w('লোন', 'Loan')}</th><th>${w('এলাকা', 'Area')}</th><th class="num">${w('আসল', 'Principal')}</th><th class="num">${w('পরিশোধযোগ্য', 'Payable')}</th><th class="num">${w('আদায়', 'Collected')}</th><th class="num">${w('বকেয়া', 'Outstanding')}</th><th class="num">${w('ওভারডিউ', 'Overdue')}</th></tr></thead><tbody>
${rows}
<tr class="total"><td>${w('মোট', 'Total')}</td><td></td><td></td><td class="num">${takaText(tt.principal)}</td><td class="num">${takaText(tt.total_payable)}</td><td class="num">${takaText(tt.paid)}</td><td class="num">${takaText(tt.outstanding)}</td><td></td></tr>
</tbody></table>
</body></html>`;
}
