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
