/**
 * Every place that reads typed digits reads them through the one reader (`Digits` in the app,
 * `server/src/http/digits.ts` on the server), so that a Bengali keyboard's "২৫" is 25 everywhere.
 * The source is walked: a digit filter of its own anywhere else fails, and so does a digits field
 * (a number, phone or decimal keyboard) whose typed text does not reach the reader.
 */
import fs from 'fs';
import path from 'path';
import { SOURCE_ROOT, sourceFilesUnder } from '@/core/testing/source_files';

const ROOT = SOURCE_ROOT;
const READERS = new Set(['src/core/utils/digits.ts', 'server/src/http/digits.ts']);

const sources = sourceFilesUnder;

const FILES = [...sources('src'), ...sources('server/src')].filter((f) => !READERS.has(f));
const text = new Map(FILES.map((f) => [f, fs.readFileSync(path.join(ROOT, f), 'utf8')]));

/** Ways of reading digits by hand: dropping what is not an ASCII digit, or turning Bengali digits into ASCII. */
const OWN_DIGIT_READING: ReadonlyArray<[string, RegExp]> = [
  ['drops what is not an ASCII digit', /\[\^0-9|\[\^\\d|\\D/],
  ['turns Bengali digits into ASCII', /\[০-৯\]|\[\\u09e6-\\u09ef\]|0x09e6|DIGITS\.indexOf|'০১২৩৪৫৬৭৮৯'\.indexOf/i],
];

/** A digits keyboard on a field, as a JSX attribute or in an options object. */
const DIGIT_KEYBOARD = /keyboard(?:Type)?(?:=\{?|: )[^,}\n]*?['"](?:number-pad|phone-pad|numeric|decimal-pad)['"]|inputMode(?:=\{?|: )[^,}\n]*?['"](?:numeric|decimal|tel)['"]/g;

/**
 * The handler of the element around `at`: from the element's opening "<Name" to its end, the
 * text of its onChangeText (or onChange) attribute.
 */
function handlerAround(src: string, at: number): string | null {
  const start = src.lastIndexOf('<', at);
  if (start < 0 || !/^<[A-Z]/.test(src.slice(start, start + 2))) return null;
  let depth = 0;
  let end = src.length;
  for (let i = start; i < src.length; i++) {
    const ch = src[i];
    if (ch === '{') depth++;
    else if (ch === '}') depth--;
    else if (depth === 0 && ch === '>' && i > start) {
      end = i;
      break;
    }
  }
  const element = src.slice(start, end);
  const m = /onChange(?:Text)?=\{/.exec(element);
  if (!m) return null;
  let d = 1;
  let i = m.index + m[0].length;
  for (; i < element.length && d > 0; i++) {
    if (element[i] === '{') d++;
    else if (element[i] === '}') d--;
  }
  return element.slice(m.index, i);
}

/** Calls that hand typed text to the reader of digits on the way in. */
const READS_DIGITS = /Digits\.(?:only|with|ascii|int)\(|digitsOnly\(|codeOf\(|shareInput\(/;

/**
 * Digits fields whose text is kept as typed and read through the reader where it is used (an
 * amount, a rate or a term shown back as the person typed it, refused in place when unreadable),
 * and the option tables and wrappers that give a field its keyboard. Each file names the reader
 * it reads through.
 */
const READ_AT_USE: Readonly<Record<string, RegExp>> = {
  'src/shared/widgets/amount_input.tsx': /amountRefusal/,
  // The member form keeps every box as typed; its payload reads numbers and amounts through the reader.
  'src/features/members/presentation/screens/member_form_screen.tsx': /memberPayload/,
  'src/features/members/presentation/widgets/member_form_sections.tsx': /field\('(?:idSecondary|admissionFee|otherFee|openingBalance)'/,
  // Number boxes that keep digits as typed (`Digits.typed`) and read them as digits where they are used.
  'src/features/collection/presentation/screens/collection_area_screen.tsx': /memberNumberDigits\(digits\)/,
  'src/features/collection/presentation/screens/common_collection_screen.tsx': /Digits\.ascii\(text\.trim\(\)\)/,
  'src/features/members/presentation/widgets/member_purge_flow.tsx': /Digits\.ascii\(text\.trim\(\)\)/,
  'src/features/settings/presentation/widgets/setting_rows.tsx': /Number\.parseInt\(Digits\.ascii\(t\)/,
  'src/features/cash_credit/presentation/screens/cc_form_screen.tsx': /collateralItemOf/,
  'src/features/products/presentation/screens/scheme_form_screen.tsx': /figureRefusal/,
  // Kept as typed in the box; the saved nominee reads its digits (nomineesOfRows).
  'src/shared/widgets/nominee_editor.tsx': /Digits\.ascii\(ch\)/,
  'src/features/projects/presentation/screens/project_partners_screen.tsx': /shareInput/,
  'src/features/taan/presentation/screens/taan_form_screen.tsx': /wholeTakaOf/,
  'src/features/dps/presentation/screens/open_dps_screen.tsx': /Bn\.toEnDigits\(f\.term\)/,
  'src/features/meeting/presentation/widgets/time_sheet.tsx': /Bn\.toEnDigits\(hour\)/,
  'src/features/inventory/presentation/inventory_kit.tsx': /Bn\.toEnDigits|Digits\.|numberOf|parse/,
  'src/features/sms/presentation/screens/sms_bulk_screen.tsx': /customNumbers/,
  'src/features/projects/presentation/screens/projects_screen.tsx': /budgetRefusal/,
  'src/features/loans/presentation/widgets/loan_sheets.tsx': /readTypedAmount\(penaltyText\)/,
  // The account number is sent as typed; the server's account-number field reads its digits.
  'src/features/bank/presentation/screens/bank_form_screen.tsx': /accountNo: f\.accountNo/,
};

describe('typed digits', () => {
  it.each(OWN_DIGIT_READING)('are read only by the reader of digits: no file %s on its own', (_what, pattern) => {
    const offenders = FILES.filter((f) => pattern.test(text.get(f) ?? ''));
    expect(offenders).toEqual([]);
  });

  it('of every digits field reach the reader, on the way in or where they are used', () => {
    const unread: string[] = [];
    const fieldFiles = new Set<string>();
    for (const [file, src] of text) {
      for (const m of src.matchAll(DIGIT_KEYBOARD)) {
        fieldFiles.add(file);
        const handler = handlerAround(src, m.index ?? 0);
        if (handler != null && READS_DIGITS.test(handler)) continue;
        // The app's text input hands a phone field's text on in ASCII digits (checked below).
        if (/phone-pad|'tel'|"tel"/.test(m[0]) && !/<TextInput\b/.test(src)) continue;
        const atUse = READ_AT_USE[file];
        if (atUse != null && atUse.test(src)) continue;
        const line = src.slice(0, m.index).split('\n').length;
        unread.push(`${file}:${line} ${handler ?? '(no handler on the element)'}`);
      }
    }
    expect(unread).toEqual([]);
    // A file listed above that no longer holds a digits field is taken off the list.
    expect(Object.keys(READ_AT_USE).filter((f) => !fieldFiles.has(f))).toEqual([]);
  });

  it('phone inputs are handed on in ASCII digits by the app text input itself', () => {
    expect(fs.readFileSync(path.join(ROOT, 'src/core/ui/app_text_input.tsx'), 'utf8')).toMatch(/Digits\.ascii\(t\)/);
  });
});
