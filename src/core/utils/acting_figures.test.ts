/**
 * On the server, a figure a person acts on (what is owed, left or short, a difference, and
 * figures set against each other: debit and credit, paid and due, book and count, an old and a
 * new balance) is written to the paisa when it has paisa, whatever the society's decimal places,
 * through `moneyToThePaisa` (a print page's `exact`). The source is walked: a writer that rounds
 * to the society's format (`moneyShown`, a print page's `money`, or a name bound to one of them)
 * given such a figure fails. The app's one money writer cannot round paisa away at all (see
 * money_rounding.test.ts), and money is never written through its count writer.
 */
import fs from 'fs';
import path from 'path';
import { SOURCE_ROOT, sourceFilesUnder } from '@/core/testing/source_files';

const ROOT = SOURCE_ROOT;

const sources = sourceFilesUnder;

/** The words of a name that make its figure one a person acts on. */
const ACTING = new Set([
  'outstanding',
  'due',
  'dues',
  'overdue',
  'left',
  'remaining',
  'short',
  'shortfall',
  'gap',
  'diff',
  'difference',
  'net',
  'debit',
  'credit',
  'balance',
  'paid',
  'owed',
  'surplus',
  'deficit',
  'opening',
  'closing',
]);
/** Totals set against each other: income against expense. */
const SET_AGAINST = new Set(['income', 'expense']);

/**
 * The lower-cased words of the names in an expression, leaving out the records they are read
 * from: `loan.paidTotal` gives paid, total; `paid.amount` gives amount.
 */
function wordsOf(expression: string): string[] {
  return (expression.match(/[A-Za-z_]\w*(?!\w*\??\.(?!\.))/g) ?? [])
    .flatMap((id) => id.replace(/([a-z0-9])([A-Z])/g, '$1 $2').split(/[\s_]+/))
    .map((w) => w.toLowerCase());
}

function isActing(expression: string): boolean {
  const words = wordsOf(expression);
  return words.some((w) => ACTING.has(w)) || (words.includes('total') && words.some((w) => SET_AGAINST.has(w)));
}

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

/** A writer that rounds to the society's format, called on a receiver or alone. */
const ROUNDING_CALL = /(?<![\w.])(?:Bn\.money|moneyShown|money)\(|(?<!\bR|\bRead)\.money\(/g;
/** A name bound to a rounding writer: `const takaText = (t) => p.money(…)`, `const m = fmt.money`, `const money = moneyShown`. */
const ROUNDING_ALIAS = /(?:const|let)\s+(\w+)(?:\s*:\s*\w+)?\s*=\s*(?:\([^()]*\)\s*(?::\s*\w+\s*)?=>\s*)?[^;\n]*?(?:\bBn\.money|\.money|\bmoneyShown|(?<![\w.])money(?=\())\b(?!\w)/g;

/** `file:line call` of every acting figure handed to a rounding writer in one file's source. */
function roundedActingFigures(file: string, src: string): string[] {
  const names = new Set<string>();
  // A file whose own `money` writes exactly (`Bn.taka`, the shop's `takaText`) or reads a wire amount holds no rounding `money`.
  const ownMoney = /(?:const|let)\s+money\b[^=\n]*=[^;\n]*\b(?:Bn\.taka|numberForm|takaText|paisaToTaka)\b|function money\(v: unknown\)/.test(src);
  for (const m of src.matchAll(ROUNDING_ALIAS)) if (m[1] !== 'money') names.add(m[1]);
  const calls = [...src.matchAll(ROUNDING_CALL)].filter((m) => !(ownMoney && m[0] === 'money(')).map((m) => ({ at: m.index ?? 0, head: m[0] }));
  for (const name of names) for (const m of src.matchAll(new RegExp(`(?<![\\w.])${name}\\(`, 'g'))) calls.push({ at: m.index ?? 0, head: m[0] });
  const out: string[] = [];
  for (const { at, head } of calls) {
    const args = argumentsAt(src, at + head.length);
    if (!isActing(args)) continue;
    const line = src.slice(0, at).split('\n').length;
    out.push(`${file}:${line} ${head}${args.replace(/\s+/g, ' ').slice(0, 80)})`);
  }
  return out;
}

const APP = sources('src');
/** The server's `money(…)` is mostly paisa to taka on the wire: only its text writers are walked. */
const SERVER = sources('server/src').filter((f) =>
  /\bmoneyShown\b|\bprintPage\b|: PrintPage\b|import \{[^}]*\bmoney\b[^}]*\} from '\.\/ledger_html'/.test(fs.readFileSync(path.join(ROOT, f), 'utf8')),
);
const text = (f: string) => fs.readFileSync(path.join(ROOT, f), 'utf8');

describe('figures a person acts on', () => {
  it('are told by the names of what they are', () => {
    expect(['loan.outstanding', 'debitPaisa / 100', 'report.netSurplus', 'row.balance', 'r.total_debit', 'report.incomeTotal', 'c.difference'].filter(isActing)).toHaveLength(7);
    expect(['loan.principal', 'row.amount', 'networkFee', 'expense.amount', 'creditor.amount', 'paid.amount', 'balance?.count'].filter(isActing)).toEqual([]);
  });

  it('finds a rounding writer by the name it is bound to', () => {
    const src = "const takaText = (taka: number) => p.money(Math.round(taka * 100));\nconst x = `${takaText(r.outstanding)} ${p.exact(r.paid)}`;";
    expect(roundedActingFigures('page.ts', src)).toEqual(['page.ts:2 takaText(r.outstanding)']);
  });

  it('are never written through a writer that rounds to the society format on the server', () => {
    const offenders = SERVER.flatMap((f) => roundedActingFigures(f, text(f)));
    expect(offenders).toEqual([]);
  });

  it('round through the format only in the writers of money themselves', () => {
    // The grid of places is applied by these alone; every other file asks them.
    const own = new Set(['server/src/texts.ts', 'server/src/print/print_page.ts']);
    expect(sources('server/src').filter((f) => !own.has(f) && /\bmoneyAt\(/.test(text(f)))).toEqual([]);
  });

  it('are never money written through the count writer, which drops the paisa', () => {
    expect(APP.filter((f) => /Bn\.withSymbol\(Bn\.n\(/.test(text(f)))).toEqual([]);
  });
});
