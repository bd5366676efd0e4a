import type { LedgerPage } from '../books';
import { moneyShown } from '../texts';
import { narrationIn, shownMemo } from '../books/narrations';
import { statementStyle, type PrintPage } from '../print/print_page';

const ESCAPED: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Text set in a page's markup, its markup characters written as entities. */
export const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPED[c]);

/** Paisa as the report tables write an amount: grouped by thousands, in the society's money format where the route set it (never hiding paisa), else with two decimals. */
export const money = moneyShown;

/** A head's ledger as a page to print, in the page's language: letterhead, period, opening, every line, totals and closing. */
export function ledgerHtml(societyName: string, l: LedgerPage, from: string | null, to: string | null, p: PrintPage): string {
  const a = l.account;
  const { w } = p;
  const name = p.lang === 'bn' ? a.nameBn || a.name : a.name || a.nameBn;
  // A period's lines fall on a few days: each day is written once.
  const days = new Map<string, string>();
  const dayOf = (date: string) => {
    let shown = days.get(date);
    if (shown === undefined) {
      shown = esc(p.date(date));
      days.set(date, shown);
    }
    return shown;
  };
  const rows = l.rows
    .map((r) => {
      const mark = r.isVoid ? ` <span class="tag">${w('বাতিল এন্ট্রি', 'Void entry')}</span>` : r.voided ? ` <span class="tag">${w('বাতিল হয়েছে', 'Voided')}</span>` : '';
      const memo = shownMemo(r.memo) || narrationIn(r.narration, p.lang);
      return `<tr${r.isVoid || r.voided ? ' class="void"' : ''}><td>${dayOf(r.date)}</td><td>${esc(memo)}${r.sourceType === 'journal' ? ` <span class="tag">${w('ম্যানুয়াল', 'Manual')}</span>` : ''}${mark}</td><td class="num">${r.debit ? p.money(r.debit) : ''}</td><td class="num">${r.credit ? p.money(r.credit) : ''}</td><td class="num">${p.money(r.balance)}</td></tr>`;
    })
    .join('\n');
  const cut =
    l.total > l.rows.length
      ? `<p class="note">${esc(p.d(w(`${l.total} লাইনের প্রথম ${l.rows.length}টি দেখানো হয়েছে — সময়কাল ছোট করে বাকিগুলো দেখুন।`, `The first ${l.rows.length} of ${l.total} lines are shown — shorten the period to see the rest.`)))}</p>`
      : '';
  return `${p.htmlOpen}<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(`${w('লেজার', 'Ledger')} — ${name}`)}</title>
${statementStyle(p, 13, `tr.void td { color:#9ca3af; }
.tag { font-size:11px; color:#7c3aed; }
tr.total td { font-weight:800; border-top:2px solid #16a34a; }
.note { color:#b45309; }`)}</head><body>
<h1>${esc(societyName)}</h1>
<h2>${esc(`${w('লেজার স্টেটমেন্ট', 'Ledger statement')} — ${p.d(a.code)} ${name}`)}</h2>
<div class="meta">${esc(`${from ? p.date(from) : w('শুরু', 'Start')} — ${to ? p.date(to) : w('আজ', 'Today')}`)}</div>
<table><thead><tr><th>${w('তারিখ', 'Date')}</th><th>${w('বিবরণ', 'Description')}</th><th class="num">${w('ডেবিট', 'Debit')}</th><th class="num">${w('ক্রেডিট', 'Credit')}</th><th class="num">${w('স্থিতি', 'Balance')}</th></tr></thead><tbody>
<tr><td></td><td>${w('প্রারম্ভিক স্থিতি', 'Opening balance')}</td><td></td><td></td><td class="num">${p.money(l.opening)}</td></tr>
${rows}
<tr class="total"><td></td><td>${w('মোট', 'Total')}</td><td class="num">${p.money(l.totalDebit)}</td><td class="num">${p.money(l.totalCredit)}</td><td class="num">${p.money(l.closing)}</td></tr>
</tbody></table>
${cut}
</body></html>`;
}
