/**
 * A money figure is written by one writer (`moneyFigure`, through `Bn.money`, `formatAmount` and
 * the society format's `money`), which cannot round paisa away. The app's source is walked: any
 * other rounding of an amount where figures are written (`Math.round` of money, `toFixed` on
 * money, a places argument below 2, money through the count writer, a figure given the currency
 * symbol in Latin digits or without its grouping) fails, unless it is inside a
 * helper whose name says the figure is approximate (`approximate…`: a chart's axis, a compact
 * label). Bringing taka to integer paisa (`Math.round(x * 100)`) is no rounding of what is shown.
 */
import fs from 'fs';
import path from 'path';
import { SOURCE_ROOT, sourceFilesUnder } from '@/core/testing/source_files';

/** The writers of money themselves, where the rule lives. */
const WRITERS = new Set(['src/core/utils/money.ts', 'src/core/utils/money_figure.ts', 'src/core/utils/number_text.ts', 'src/core/utils/rounding.ts', 'src/core/utils/bn.ts', 'src/core/utils/bn_words.ts']);

/** The words of a name that make its figure an amount of money. */
const MONEY = new Set([
  'amount',
  'amounts',
  'paisa',
  'taka',
  'money',
  'balance',
  'total',
  'totals',
  'due',
  'dues',
  'paid',
  'owed',
  'outstanding',
  'principal',
  'interest',
  'profit',
  'loss',
  'deposit',
  'deposits',
  'withdrawal',
  'price',
  'cost',
  'fee',
  'fine',
  'charge',
  'cash',
  'income',
  'expense',
  'net',
  'held',
  'budget',
  'salary',
  'instalment',
  'installment',
  'payable',
  'collected',
  'collection',
]);

/** The lower-cased words of the names in an expression: `loan.paidTotal` gives loan, paid, total. */
function wordsOf(expression: string): string[] {
  return (expression.match(/[A-Za-z_]\w*/g) ?? []).flatMap((id) => id.replace(/([a-z0-9])([A-Z])/g, '$1 $2').split(/[\s_]+/)).map((w) => w.toLowerCase());
}

/** Words that make a figure a count, whatever else its name says: `paidCount`, `installment_no`. */
const COUNT = new Set(['count', 'counts', 'no', 'qty', 'quantity', 'sessions', 'users', 'members', 'days', 'months', 'items', 'item', 'n', 'pct', 'percent', 'progress', 'share', 'rate']);

const isMoney = (expression: string): boolean => {
  const words = wordsOf(expression);
  return words.some((w) => MONEY.has(w)) && !words.some((w) => COUNT.has(w));
};

/** The text of a call's arguments, from just after its opening bracket to its closing one. */
function argumentsAt(src: string, start: number): string {
  let depth = 1;
  let i = start;
  for (; i < src.length && depth > 0; i++) {
    if (src[i] === '(') depth++;
    else if (src[i] === ')') depth--;
  }
  return src.slice(start, i - 1);
}

/** The receiver of a `.toFixed(` at `at`: the bracketed expression or the dotted name before it. */
function receiverBefore(src: string, at: number): string {
  let i = at - 1;
  if (src[i] === ')') {
    let depth = 1;
    for (i--; i >= 0 && depth > 0; i--) {
      if (src[i] === ')') depth++;
      else if (src[i] === '(') depth--;
    }
    return src.slice(i + 1, at);
  }
  const m = /[\w.?$]+$/.exec(src.slice(Math.max(0, at - 200), at));
  return m ? m[0] : '';
}

/** The name of the top-level declaration a position lies in: `function x`, `const x =`, `x(…) {` in a class. */
function declarationAt(src: string, at: number): string {
  const before = src.slice(0, at);
  const all = [...before.matchAll(/^(?:export\s+)?(?:async\s+)?(?:function\s+(\w+)|(?:const|let)\s+(\w+)|\s{2}(?!(?:if|for|while|switch|return|catch)\b)(\w+)\s*(?:=|\())/gm)];
  const last = all[all.length - 1];
  return last ? (last[1] ?? last[2] ?? last[3] ?? '') : '';
}

/** A places argument below 2: the literal 0 or 1 as the last argument. */
const FEW_PLACES = /,\s*[01]\s*$/;

/** `file:line what` of every rounding of money in one file's source. */
export function roundedMoney(file: string, src: string): string[] {
  const out: string[] = [];
  const report = (at: number, what: string) => {
    if (/^approximate/i.test(declarationAt(src, at))) return;
    out.push(`${file}:${src.slice(0, at).split('\n').length} ${what.replace(/\s+/g, ' ').slice(0, 90)}`);
  };
  for (const m of src.matchAll(/\bMath\.round\(/g)) {
    const args = argumentsAt(src, (m.index ?? 0) + m[0].length);
    // Taka to integer paisa, or integer paisa kept whole: nothing shown is rounded.
    if (/\*\s*100\s*$/.test(args) || (/^\s*\(?\s*[\w.]*paisa\b/i.test(args) && !/\/\s*100\b/.test(args))) continue;
    if (isMoney(args)) report(m.index ?? 0, `Math.round(${args})`);
  }
  for (const m of src.matchAll(/\.toFixed\(([^()]*)\)/g)) {
    const at = m.index ?? 0;
    const places = Number(m[1].trim() === '' ? 0 : m[1]);
    const receiver = receiverBefore(src, at);
    if (!isMoney(receiver)) continue;
    // Two places of taka are the paisa; more is an arithmetic step, never a figure shown.
    if (Number.isFinite(places) && places >= 2) continue;
    report(at, `${receiver}.toFixed(${m[1]})`);
  }
  for (const m of src.matchAll(/\b(?:groupedText|roundHalfAway|formatAmount)\(/g)) {
    const args = argumentsAt(src, (m.index ?? 0) + m[0].length);
    const few = FEW_PLACES.test(args) || (m[0].startsWith('formatAmount') && /,\s*[01]\s*,[^,]*$/.test(args));
    const alone = !m[0].startsWith('formatAmount') && !args.includes(',');
    // Alone, `roundHalfAway` keeps paisa whole; of paisa turned into taka it rounds them away.
    const toWhole = alone && (m[0].startsWith('groupedText') || /\/\s*100\b/.test(args));
    if ((few || toWhole) && isMoney(args)) report(m.index ?? 0, `${m[0]}${args})`);
  }
  // The count writer drops the paisa: money never goes through it.
  for (const m of src.matchAll(/(?:withSymbol\(\s*|৳\$\{\s*|[sS]ymbol\}\$\{\s*)Bn\.n\(/g)) {
    const at = (m.index ?? 0) + m[0].length;
    report(m.index ?? 0, `Bn.n(${argumentsAt(src, at)})`);
  }
  // A figure given the symbol is written by a money writer, in the page's digits and grouped.
  for (const m of src.matchAll(/\bBn\.withSymbol\(/g)) {
    const args = argumentsAt(src, (m.index ?? 0) + m[0].length);
    if (!/^\s*(?:Bn\.(?:amount|money|taka)\(|Bn\.d\((?:moneyFigure|formatAmount)\()/.test(args) && /\b(?:String|amountText|toFixed)\b|Bn\.d\(/.test(args) && isMoney(args)) report(m.index ?? 0, `Bn.withSymbol(${args})`);
  }
  return out.sort((a, b) => Number(a.split(' ')[0].split(':').pop()) - Number(b.split(' ')[0].split(':').pop()));
}

/** Files whose roundings the walk takes for money that are none, each with the reason. */
const NOT_SHOWN_ROUNDED: Readonly<Record<string, string>> = {
  'src/features/member_portal/presentation/widgets/portal_kit.tsx': 'the counting figure steps through whole paisa; it ends on the amount itself',
  'src/features/inventory/presentation/widgets/line_editor_sheet.tsx': "a shop line is priced in whole taka: the price box's own rule, not a figure written",
  'src/features/partner/presentation/screens/partner_withdraw_screen.tsx': 'a partner withdraws whole taka only: the figure confirmed is the whole amount sent',
};

const APP = sourceFilesUnder('src').filter((f) => !WRITERS.has(f) && NOT_SHOWN_ROUNDED[f] == null);
const text = (f: string) => fs.readFileSync(path.join(SOURCE_ROOT, f), 'utf8');

describe('money rounding', () => {
  it('is found however an amount is rounded, and left alone in a helper named approximate', () => {
    const src = [
      'const a = Math.round(loan.outstanding);',
      'const b = `${(row.amount / 100).toFixed(0)}`;',
      'const c = groupedText(totalPaisa / 100, 0);',
      'const d = Bn.withSymbol(Bn.n(r.balance));',
      'const e = roundHalfAway(duePaisa / 100);',
      'const f = formatAmount(total, true, 0, "none");',
      'const g = Bn.withSymbol(Number.isInteger(balance) ? String(balance) : balance.toFixed(2));',
      'const ok1 = Math.round(taka * 100) + Bn.withSymbol(Bn.amount(paisa));',
      'const ok2 = (amountPaisa / 100).toFixed(2);',
      'const ok3 = Math.round(width * 0.28);',
      'const ok4 = Bn.n(memberCount) + roundHalfAway(duePaisa);',
      'export function approximateAxis(totalPaisa: number) {',
      '  if (totalPaisa > 0) return Math.round(totalPaisa / 100 / 1000);',
      '  return Math.round(totalPaisa / 100 / 1000);',
      '}',
    ].join('\n');
    expect(roundedMoney('x.ts', src).map((s) => s.split(' ')[0])).toEqual(['x.ts:1', 'x.ts:2', 'x.ts:3', 'x.ts:4', 'x.ts:5', 'x.ts:6', 'x.ts:7']);
  });

  it('leaves out only files that still hold such a rounding', () => {
    expect(Object.keys(NOT_SHOWN_ROUNDED).filter((f) => !fs.existsSync(path.join(SOURCE_ROOT, f)) || roundedMoney(f, text(f)).length === 0)).toEqual([]);
  });

  it('happens nowhere in the app but in the writers of money and the approximate helpers', () => {
    expect(APP.flatMap((f) => roundedMoney(f, text(f)))).toEqual([]);
  });
});
