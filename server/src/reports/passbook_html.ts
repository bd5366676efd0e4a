import type { PassbookLine } from '../books';
import { esc, money } from './ledger_html';

const MODULES: Record<string, string> = { savings: 'সঞ্চয়', dps: 'ডিপিএস', fdr: 'এফডিআর', loan: 'লোন', share: 'শেয়ার' };

/** A member's statement across every module as a page to print; member text is escaped. */
export function passbookHtml(
  societyName: string,
  member: { name: string; account: number; mobile: string },
  lines: readonly PassbookLine[],
  from: string | null,
  to: string | null,
): string {
  const rows = lines
    .map(
      (r) =>
        `<tr${r.isVoid || r.voided ? ' class="void"' : ''}><td>${esc(r.date)}</td><td>${esc(MODULES[r.module] ?? r.module)}</td><td>${esc(r.description)}</td><td class="num">${r.moneyIn ? money(r.moneyIn) : ''}</td><td class="num">${r.moneyOut ? money(r.moneyOut) : ''}</td><td class="num">${money(r.balance)}</td></tr>`,
    )
    .join('\n');
  return `<!DOCTYPE html><html lang="bn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(`পাসবুক — ${member.name}`)}</title>
<style>
@page { size: A4; margin: 14mm 12mm 18mm; }
body { font-family: 'Kalpurush','SolaimanLipi','Noto Sans Bengali',system-ui,sans-serif; color:#111827; font-size:13px; padding:16px; }
h1 { font-size:20px; text-align:center; color:#14532d; margin:0; }
h2 { font-size:15px; text-align:center; margin:6px 0; }
.meta { text-align:center; color:#6b7280; font-size:12px; }
table { width:100%; border-collapse:collapse; margin-top:10px; }
thead { display:table-header-group; }
tr { page-break-inside:avoid; }
th, td { padding:6px 8px; border-bottom:1px solid #e5e7eb; text-align:left; }
th { background:#f0fdf4; color:#065f46; }
.num { text-align:right; white-space:nowrap; font-variant-numeric:tabular-nums; }
tr.void td { color:#9ca3af; }
</style></head><body>
<h1>${esc(societyName)}</h1>
<h2>${esc(`সদস্য পাসবুক — ${member.name} (নং ${member.account})`)}</h2>
<div class="meta">${esc(`${member.mobile} · ${from ?? 'শুরু'} — ${to ?? 'আজ'}`)}</div>
<table><thead><tr><th>তারিখ</th><th>খাত</th><th>বিবরণ</th><th class="num">জমা</th><th class="num">উত্তোলন</th><th class="num">স্থিতি</th></tr></thead><tbody>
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

const takaText = (taka: number) => money(Math.round(taka * 100));

/** Loans outstanding as a page to print (amounts in taka as the report sends them). */
export function loansOutstandingHtml(societyName: string, data: { status: string; rows: unknown[]; totals: { principal: number; total_payable: number; paid: number; outstanding: number } }): string {
  const rows = (data.rows as LoanLine[])
    .map(
      (r) =>
        `<tr><td>${esc(`${r.member.name} (${r.member.account})`)}</td><td>${esc(r.code)}</td><td>${esc(r.area ?? '')}</td><td class="num">${takaText(r.principal)}</td><td class="num">${takaText(r.total_payable)}</td><td class="num">${takaText(r.paid)}</td><td class="num">${takaText(r.outstanding)}</td><td class="num">${r.overdue_installments || ''}</td></tr>`,
    )
    .join('\n');
  const tt = data.totals;
  return `<!DOCTYPE html><html lang="bn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>লোন আউটস্ট্যান্ডিং</title>
<style>
@page { size: A4; margin: 14mm 12mm 18mm; }
body { font-family: 'Kalpurush','SolaimanLipi','Noto Sans Bengali',system-ui,sans-serif; color:#111827; font-size:12px; padding:16px; }
h1 { font-size:20px; text-align:center; color:#14532d; margin:0; }
h2 { font-size:15px; text-align:center; margin:6px 0; }
table { width:100%; border-collapse:collapse; margin-top:10px; }
thead { display:table-header-group; }
tr { page-break-inside:avoid; }
th, td { padding:5px 6px; border-bottom:1px solid #e5e7eb; text-align:left; }
th { background:#f0fdf4; color:#065f46; }
.num { text-align:right; white-space:nowrap; }
tr.total td { font-weight:800; border-top:2px solid #16a34a; }
</style></head><body>
<h1>${esc(societyName)}</h1>
<h2>${esc(`লোন আউটস্ট্যান্ডিং (${data.status})`)}</h2>
<table><thead><tr><th>সদস্য</th><th>লোন</th><th>এলাকা</th><th class="num">আসল</th><th class="num">পরিশোধযোগ্য</th><th class="num">আদায়</th><th class="num">বকেয়া</th><th class="num">ওভারডিউ</th></tr></thead><tbody>
${rows}
<tr class="total"><td>মোট</td><td></td><td></td><td class="num">${takaText(tt.principal)}</td><td class="num">${takaText(tt.total_payable)}</td><td class="num">${takaText(tt.paid)}</td><td class="num">${takaText(tt.outstanding)}</td><td></td></tr>
</tbody></table>
</body></html>`;
}
