import { paisaToTaka } from './money';

/**
 * What a held write will do, kept beside the body it replays so that the checker decides on the
 * change itself: an edit's fields with their old and new values, a money write's amount and where
 * it moves, a journal's lines, a delete's record. Values are kept as the books keep them (money in
 * paisa) and put in the checker's words by the app, in the page's language.
 */

/** How a value reads: money (paisa here, taka on the wire), a percent, a count, a date, a text, a named choice, yes or no. */
export type ChangeValueKind = 'money' | 'percent' | 'count' | 'date' | 'text' | 'choice' | 'yesno';

/** A choice's words in both languages (a frequency, a ledger head). */
export interface Words {
  bn: string;
  en: string;
  /** The value as the body sends it ('weekly', 'cash'), where there is one. */
  key?: string;
}
export type ChangeValue = number | string | boolean | Words | null;

interface FieldMeta {
  bn: string;
  en: string;
  as: ChangeValueKind;
}

/** Every field a held write may name, with its label and how its value reads. */
export const CHANGE_FIELDS = {
  amount: { bn: 'টাকা', en: 'Amount', as: 'money' },
  principal: { bn: 'আসল', en: 'Principal', as: 'money' },
  profit: { bn: 'মুনাফা', en: 'Profit', as: 'money' },
  penalty: { bn: 'জরিমানা', en: 'Fine', as: 'money' },
  base: { bn: 'বাকি আসল', en: 'Principal owed', as: 'money' },
  fee: { bn: 'ফি', en: 'Fee', as: 'money' },
  discount: { bn: 'ছাড়', en: 'Discount', as: 'money' },
  waived: { bn: 'মওকুফ', en: 'Waived', as: 'money' },
  limit: { bn: 'সীমা', en: 'Limit', as: 'money' },
  installment_amount: { bn: 'কিস্তির টাকা', en: 'Instalment amount', as: 'money' },
  collateral_value: { bn: 'জামানতের মূল্য', en: 'Pledge value', as: 'money' },
  rate: { bn: 'মুনাফা', en: 'Profit', as: 'percent' },
  installments: { bn: 'কিস্তি', en: 'Instalments', as: 'count' },
  quantity: { bn: 'পরিমাণ', en: 'Quantity', as: 'count' },
  frequency: { bn: 'কিস্তির ধরন', en: 'Frequency', as: 'choice' },
  rate_basis: { bn: 'হারের ভিত্তি', en: 'Rate basis', as: 'choice' },
  profit_basis: { bn: 'মুনাফার হিসাব', en: 'Profit basis', as: 'choice' },
  mode: { bn: 'ধরন', en: 'Kind', as: 'choice' },
  from: { bn: 'যেখান থেকে', en: 'From', as: 'choice' },
  to: { bn: 'যেখানে', en: 'To', as: 'choice' },
  capitalize: { bn: 'বকেয়া মুনাফা আসলে যোগ', en: 'Unpaid profit added to principal', as: 'yesno' },
  date: { bn: 'তারিখ', en: 'Date', as: 'date' },
  first_date: { bn: 'প্রথম কিস্তি', en: 'First instalment', as: 'date' },
  expire_date: { bn: 'মেয়াদ', en: 'Expiry', as: 'date' },
  record: { bn: 'লেনদেন', en: 'Entry', as: 'text' },
  code: { bn: 'নম্বর', en: 'Number', as: 'text' },
  member: { bn: 'সদস্য', en: 'Member', as: 'text' },
  account: { bn: 'হিসাব', en: 'Account', as: 'text' },
  method: { bn: 'মাধ্যম', en: 'Method', as: 'choice' },
  bank: { bn: 'ব্যাংক', en: 'Bank', as: 'text' },
  category: { bn: 'খাত', en: 'Category', as: 'text' },
  collateral: { bn: 'জামানত', en: 'Pledge', as: 'text' },
  collateral_items: { bn: 'জামানতের জিনিস', en: 'Pledged items', as: 'text' },
  collateral_holder: { bn: 'জামানত যার কাছে', en: 'Pledge held by', as: 'text' },
  name: { bn: 'নাম', en: 'Name', as: 'text' },
  note: { bn: 'নোট', en: 'Note', as: 'text' },
  reason: { bn: 'কারণ', en: 'Reason', as: 'text' },
} as const satisfies Record<string, FieldMeta>;

export type ChangeFieldName = keyof typeof CHANGE_FIELDS;
/** Values by field name: what a row holds or a body would set. */
export type ChangeValues = Partial<Record<ChangeFieldName, ChangeValue | undefined>>;

/** One field of an edit, old and new. */
export interface FieldEdit {
  field: ChangeFieldName;
  old: ChangeValue;
  new: ChangeValue;
}
/** One fact of a money write or of what is deleted. */
export interface FieldFact {
  field: ChangeFieldName;
  value: ChangeValue;
}
export interface JournalLineShown {
  account: Words;
  /** Paisa. */
  debit: number;
  credit: number;
}

/** An edit: each field it changes, from what the row holds to what the body sets. */
export interface EditChange {
  shape: 'edit';
  fields: readonly FieldEdit[];
  /** What the edited record is (its number, its member), unchanged by the edit. */
  facts: readonly FieldFact[];
}
/** Money moved: its amount, and where from and to, whose, on what day. */
export interface MoneyChange {
  shape: 'money';
  /** Paisa. */
  amount: number;
  facts: readonly FieldFact[];
}
/** A manual journal: its lines. */
export interface JournalChange {
  shape: 'journal';
  lines: readonly JournalLineShown[];
  facts: readonly FieldFact[];
}
/** A delete or a void: what is deleted. */
export interface DeleteChange {
  shape: 'delete';
  facts: readonly FieldFact[];
}
export type HeldChange = EditChange | MoneyChange | JournalChange | DeleteChange;

const same = (a: ChangeValue | undefined, b: ChangeValue | undefined): boolean => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

function factsOf(values: ChangeValues): FieldFact[] {
  const out: FieldFact[] = [];
  for (const [field, value] of Object.entries(values) as Array<[ChangeFieldName, ChangeValue | undefined]>) {
    if (value === undefined || value === null || value === '') continue;
    out.push({ field, value });
  }
  return out;
}

/**
 * An edit from the row it changes and the values the body would set, over the fields the body
 * names: a field the body leaves out (undefined) keeps its value and is not a change.
 */
export function editChange(row: ChangeValues, next: ChangeValues, facts: ChangeValues = {}): EditChange {
  const fields: FieldEdit[] = [];
  for (const [field, value] of Object.entries(next) as Array<[ChangeFieldName, ChangeValue | undefined]>) {
    if (value === undefined || same(row[field], value)) continue;
    fields.push({ field, old: row[field] ?? null, new: value });
  }
  return { shape: 'edit', fields, facts: factsOf(facts) };
}

/** Money a write moves (paisa), with where from and to, whose and when. */
export function moneyChange(amount: number, facts: ChangeValues): MoneyChange {
  return { shape: 'money', amount, facts: factsOf({ amount, ...facts }) };
}

/** A journal's lines and what is written with them. */
export function journalChange(lines: readonly JournalLineShown[], facts: ChangeValues): JournalChange {
  return { shape: 'journal', lines, facts: factsOf(facts) };
}

/** What a delete or a void takes away. */
export function deleteChange(facts: ChangeValues): DeleteChange {
  return { shape: 'delete', facts: factsOf(facts) };
}

/** A ledger head's names as a choice. */
export const headWords = (head: { name: string; nameBn: string } | null | undefined): Words | null => (head ? { bn: head.nameBn || head.name, en: head.name || head.nameBn } : null);

const FREQUENCY_WORDS: Readonly<Record<string, Words>> = {
  daily: { bn: 'দৈনিক', en: 'Daily' },
  weekly: { bn: 'সাপ্তাহিক', en: 'Weekly' },
  monthly: { bn: 'মাসিক', en: 'Monthly' },
  yearly: { bn: 'বার্ষিক', en: 'Yearly' },
};
/** A frequency's words ('monthly' → মাসিক); an unknown one as it is. */
export const frequencyWords = (f: string | null | undefined): Words | null => (f ? { ...(FREQUENCY_WORDS[f] ?? { bn: f, en: f }), key: f } : null);

const METHOD_WORDS: Readonly<Record<string, Words>> = {
  cash: { bn: 'নগদ', en: 'Cash' },
  bank: { bn: 'ব্যাংক', en: 'Bank' },
  bkash: { bn: 'বিকাশ', en: 'bKash' },
  nagad: { bn: 'নগদ (মোবাইল)', en: 'Nagad' },
  rocket: { bn: 'রকেট', en: 'Rocket' },
  savings: { bn: 'সঞ্চয় থেকে', en: 'From savings' },
};
/** A payment method's words ('cash' → নগদ); an unknown one as it is. */
export const methodWords = (m: string | null | undefined): Words | null => (m ? { ...(METHOD_WORDS[m] ?? { bn: m, en: m }), key: m } : null);

/** Any named choice the body sends, with its words. */
export const choiceWords = (key: string | null | undefined, words: Readonly<Record<string, readonly [bn: string, en: string]>>): Words | null =>
  key ? { bn: words[key]?.[0] ?? key, en: words[key]?.[1] ?? key, key } : null;

function wireValue(as: ChangeValueKind, v: ChangeValue): ChangeValue {
  return as === 'money' && typeof v === 'number' ? paisaToTaka(v) : v;
}

function wireField(field: ChangeFieldName): { field: string; label_bn: string; label_en: string; as: ChangeValueKind } {
  const m: FieldMeta = CHANGE_FIELDS[field];
  return { field, label_bn: m.bn, label_en: m.en, as: m.as };
}

/**
 * The change as `/approvals` answers it: each field with its labels in both languages and how its
 * value reads, money in taka. An edit's fields carry `old` and `new`; facts carry `value`.
 */
export function changeOnWire(change: HeldChange): Record<string, unknown> {
  const facts = change.facts.map((f) => {
    const w = wireField(f.field);
    return { ...w, value: wireValue(w.as, f.value) };
  });
  switch (change.shape) {
    case 'edit':
      return {
        shape: 'edit',
        fields: change.fields.map((f) => {
          const w = wireField(f.field);
          return { ...w, old: wireValue(w.as, f.old), new: wireValue(w.as, f.new) };
        }),
        facts,
      };
    case 'money':
      return { shape: 'money', amount: paisaToTaka(change.amount), facts };
    case 'journal':
      return { shape: 'journal', lines: change.lines.map((l) => ({ account_bn: l.account.bn, account_en: l.account.en, debit: paisaToTaka(l.debit), credit: paisaToTaka(l.credit) })), facts };
    case 'delete':
      return { shape: 'delete', facts };
  }
}
