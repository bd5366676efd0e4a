import type { LedgerPage } from '../books';
import { moneyText } from '../texts';

export const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** Paisa as the report pages write an amount: two decimals, grouped by thousands. */
export const money = moneyText;

/** A head's ledger as a page to print: letterhead, period, opening, every line, totals and closing. */
export function ledgerHtml(societyName: string, l: LedgerPage, from: string | null, to: string | null): string {
  const a = l.account;
  const rows = l.rows
    .map((r) => {
      const mark = r.isVoid ? ' <span class="tag">বাতিল এন্ট্রি</span>' : r.voided ? ' <span class="tag">বাতিল হয়েছে</span>' : '';
      return `<tr${r.isVoid || r.voided ? ' class="void"' : ''}><td>${esc(r.date)}</td><td>${esc(r.memo || r.narration)}${r.sourceType === 'journal' ? ' <span class="tag">ম্যানুয়াল</span>' : ''}${mark}</td><td class="num">${r.debit ? money(r.debit) : ''}</td><td class="num">${r.credit ? money(r.credit) : ''}</td><td class="num">${money(r.balance)}</td></tr>`;
    })
    .join('\n');
  const cut = l.total > l.rows.length ? `<p class="note">${esc(`${l.total} লাইনের প্রথম ${l.rows.length}টি দেখানো হয়েছে — সময়কাল ছোট করে বাকিগুলো দেখুন।`)}</p>` : '';
  return `<!DOCTYPE html><html lang="bn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(`লেজার — ${a.nameBn || a.name}`)}</title>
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
.tag { font-size:11px; color:#7c3aed; }
tr.total td { font-weight:800; border-top:2px solid #16a34a; }
.note { color:#b45309; }
</style></head><body>
<h1>${esc(societyName)}</h1>
<h2>${esc(`লেজার স্টেটমেন্ট — ${a.code} ${a.nameBn || a.name}`)}</h2>
<div class="meta">${esc(`${from ?? 'শুরু'} — ${to ?? 'আজ'}`)}</div>
<table><thead><tr><th>তারিখ</th><th>বিবরণ</th><th class="num">ডেবিট</th><th class="num">ক্রেডিট</th><th class="num">স্থিতি</th></tr></thead><tbody>
<tr><td></td><td>প্রারম্ভিক স্থিতি</td><td></td><td></td><td class="num">${money(l.opening)}</td></tr>
${rows}
<tr class="total"><td></td><td>মোট</td><td class="num">${money(l.totalDebit)}</td><td class="num">${money(l.totalCredit)}</td><td class="num">${money(l.closing)}</td></tr>
</tbody></table>
${cut}
</body></html>`;
}
