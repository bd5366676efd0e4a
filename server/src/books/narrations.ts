import { bnDigits, bnText, dateIn, enText, type Lang } from '../texts';

/**
 * The English of the narrations the server writes on its entries. A narration is one of these
 * phrases, or a phrase followed by what a person gave (a name, an item, a typed note) after
 * ": ", " — " or " (": that part is kept as written. A narration typed by a person (a voucher's
 * note, a manual journal's memo) has no English and is shown as it is.
 */
const PHRASES: ReadonlyArray<readonly [string, string]> = [
  ['সাধারণ সঞ্চয় জমা (অনলাইন)', 'General savings deposit (online)'],
  ['সাধারণ সঞ্চয় জমা', 'General savings deposit'],
  ['সাধারণ সঞ্চয় উত্তোলন', 'General savings withdrawal'],
  ['সঞ্চয় জমা', 'Savings deposit'],
  ['ডিপিএস কিস্তি জমা', 'DPS instalment'],
  ['ডিপিএস উত্তোলন', 'DPS withdrawal'],
  ['ডিপিএস বন্ধ', 'DPS closed'],
  ['এফডিআর জমা', 'FDR deposit'],
  ['এফডিআর মুনাফা প্রদান', 'FDR profit paid'],
  ['এফডিআর মুনাফা', 'FDR profit'],
  ['এফডিআর বন্ধ', 'FDR closed'],
  ['শেয়ার ক্রয়', 'Share purchase'],
  ['শেয়ার ফেরত', 'Share refund'],
  ['শেয়ার লভ্যাংশ', 'Share dividend'],
  ['লোন কিস্তি আদায়', 'Loan instalment collected'],
  ['লোন বিতরণ', 'Loan disbursed'],
  ['লোন রি-শিডিউল', 'Loan rescheduled'],
  ['লোন রাইট-অফ', 'Loan written off'],
  ['লোন ক্লোজ', 'Loan closed'],
  ['সিসি ঋণ উত্তোলন', 'CC loan drawn'],
  ['সিসি ঋণ আদায়', 'CC loan collected'],
  ['সিসি মুনাফা আরোপ', 'CC profit charged'],
  ['সিসি মুনাফা মাফ', 'CC profit waived'],
  ['সদস্য ভর্তি', 'Member admission'],
  ['সদস্য চার্জ', 'Member charge'],
  ['আয় ভাউচার', 'Income voucher'],
  ['ব্যয় ভাউচার', 'Expense voucher'],
  ['বকেয়া খরচ পরিশোধ', 'Payable paid'],
  ['বকেয়া খরচ', 'Payable'],
  ['ব্যাংকে জমা', 'Deposit to bank'],
  ['ব্যাংক থেকে উত্তোলন', 'Withdrawal from bank'],
  ['ব্যাংক ট্রান্সফার', 'Bank transfer'],
  ['ট্রান্সফার', 'Transfer'],
  ['অ্যাডজাস্টমেন্ট', 'Adjustment'],
  ['প্রারম্ভিক মূলধন', 'Opening capital'],
  ['প্রারম্ভিক জের', 'Opening balance'],
  ['প্রারম্ভিক বাকি', 'Opening due'],
  ['প্রারম্ভিক মজুদ', 'Opening stock'],
  ['অফিসে হস্তান্তর', 'Handed over to the office'],
  ['ম্যানুয়াল জার্নাল', 'Manual journal'],
  ['প্রকল্পে বিনিয়োগ', 'Investment in the project'],
  ['প্রকল্প থেকে ফেরত', 'Return from the project'],
  ['প্রকল্পে সদস্যের মূলধন জমা', "A member's capital put into the project"],
  ['প্রকল্প থেকে সদস্যকে পে-আউট', 'Payout to a member from the project'],
  ['প্রকল্পের ক্ষতি বণ্টন', "The project's loss shared out"],
  ['প্রকল্পের আয়', 'Project income'],
  ['প্রকল্পের খরচ', 'Project expense'],
  ['ধার দেওয়া', 'Lent'],
  ['ধার ফেরত', 'Loan repaid'],
  ['পরিচালকের জমা', "Director's deposit"],
  ['পরিচালকের উত্তোলন', "Director's withdrawal"],
  ['টানের চাঁদা', 'Taan contribution'],
  ['টানের তহবিল হস্তান্তর', 'Taan fund handed over'],
  ['স্টক ইন', 'Stock in'],
  ['বিক্রয় বিল', 'Sale bill'],
  ['কিস্তিতে বিক্রয়', 'Sale on instalments'],
  ['বিক্রয়', 'Sale'],
  ['নিজস্ব ব্যবহার', 'Own use'],
  ['ক্ষতি / নষ্ট', 'Loss / damage'],
  ['সরবরাহকারীকে ফেরত', 'Returned to the supplier'],
  ['সরবরাহকারীকে পরিশোধ', 'Paid to the supplier'],
  ['গ্রাহক ফেরত', 'Customer return'],
  ['স্টক গণনা', 'Stock count'],
  ['ক্রয় বিল', 'Purchase bill'],
  ['দোকানের গ্রাহকের আগের বাকি', "A shop customer's earlier due"],
  ['দোকানের বাকি আদায়', 'Shop due collected'],
  ['কিস্তি প্ল্যান এককালীন নিষ্পত্তি', 'Instalment plan settled at once'],
  ['কিস্তি প্ল্যান বন্ধ ও অবলোপন', 'Instalment plan closed and written off'],
  ['কিস্তি আদায়', 'Instalment collected'],
  ['ভর্তির টাকা', 'Admission money'],
  ['ভর্তি ফি', 'Admission fee'],
  ['অন্যান্য ফি', 'Other fees'],
  ['প্রারম্ভিক সঞ্চয় জমা', 'Opening savings deposit'],
  ['ডিপিএস মুনাফা', 'DPS profit'],
  ['ডিপিএস বন্ধের চার্জ', 'DPS closing charge'],
];

// Longest first, so "সাধারণ সঞ্চয় জমা (অনলাইন)" is read before "সাধারণ সঞ্চয় জমা".
const ORDERED = [...PHRASES].sort((a, b) => b[0].length - a[0].length);

/** A narration's English: its phrase in English with the rest kept, or "" when the server did not write it. */
/** The wallets a transfer between the society's own accounts names, in English. */
const WALLETS_EN: Readonly<Record<string, string>> = { নগদ: 'Cash', ব্যাংক: 'Bank', বিকাশ: 'bKash' };
const WALLET_TRANSFER = /^ট্রান্সফার: (নগদ|ব্যাংক|বিকাশ) → (নগদ|ব্যাংক|বিকাশ)$/;
/** What the narration of a reversing entry starts with, before the narration of what it reverses. */
const VOID_PREFIX = 'বাতিল: ';

export function narrationEn(narration: string | null | undefined): string {
  const text = (narration ?? '').trim();
  // A reversing entry names what it reverses after "বাতিল: ".
  if (text.startsWith(VOID_PREFIX)) {
    const rest = text.slice(VOID_PREFIX.length);
    return `Voided: ${narrationEn(rest) || rest}`;
  }
  const transfer = WALLET_TRANSFER.exec(text);
  if (transfer) return `Transfer: ${WALLETS_EN[transfer[1]]} → ${WALLETS_EN[transfer[2]]}`;
  for (const [bn, en] of ORDERED) {
    if (!text.startsWith(bn)) continue;
    const rest = text.slice(bn.length);
    if (rest !== '' && !/^(?::| —| \(| \d)/.test(rest)) continue;
    return enText(`${en}${rest.replace(/^ \((\d+) নং\)/, ' (no. $1)').replace(/, (\d+) নং দফা/g, ', round $1')}`);
  }
  return '';
}

/** The phrase the server wrote at the start of a narration, or null when a person typed it. */
function phraseOf(text: string): string | null {
  for (const [bn] of ORDERED) {
    if (!text.startsWith(bn)) continue;
    const rest = text.slice(bn.length);
    if (rest === '' || /^(?::| —| \(| \d)/.test(rest)) return bn;
  }
  return null;
}

/**
 * A narration as a page in `lang` writes it: in English, the server's phrase in English (a
 * narration a person typed as written); in Bengali, the part the server wrote in the page's
 * digits and dates ("কিস্তি আদায় (২ নং)") and what a person gave after it (a name, a note) as written.
 */
export function narrationIn(narration: string | null | undefined, lang: Lang): string {
  const text = (narration ?? '').trim();
  if (lang === 'en') return narrationEn(text) || text;
  if (text.startsWith(VOID_PREFIX)) return `${VOID_PREFIX}${narrationIn(text.slice(VOID_PREFIX.length), lang)}`;
  const phrase = phraseOf(text);
  if (phrase == null) return text;
  const cut = text.slice(phrase.length).search(/: | — /);
  const own = cut < 0 ? text.length : phrase.length + cut;
  // A period's last day, a taan's round number and a member's number after the name are the server's own, though they follow the name.
  const given = text
    .slice(own)
    .replace(/(?<![\w-])\d{4}-\d{2}-\d{2}(?![\w-])/g, (day) => dateIn(day, 'bn'))
    .replace(/, (\d+) নং দফা/g, (_, n: string) => `, ${bnDigits(n)} নং দফা`)
    .replace(/ \((\d+)\)$/, (_, n: string) => ` (${bnDigits(n)})`);
  return `${bnText(text.slice(0, own))}${given}`;
}

/** The memos the server writes on a line to say how the money moved (a method's code): never words to show. */
export const METHOD_MEMOS: ReadonlySet<string> = new Set(['cash', 'bank', 'bkash', 'payout', 'from_payout']);

/** A line's memo as words to show, or "" when it has none or holds a method's code. */
export function shownMemo(memo: string | null | undefined): string {
  const text = (memo ?? '').trim();
  return text === '' || METHOD_MEMOS.has(text) ? '' : text;
}
