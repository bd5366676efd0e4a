/*
 * Reads the accounts statements back as a user would get them: requests go through the routes of a
 * test server holding the demo society, and the PDF bytes are turned into text and compared with
 * the JSON and comma-separated answers. The tests share one database, so what one writes the next
 * one sees. The decimal-places setting starts at 2, is switched by one test and put back, while
 * the last test adds an expense that stays in the books.
 */
import { execFileSync } from 'node:child_process';
import { DEMO, testServer } from '../test_server';

const s = testServer();
const manager = s.tokenOf(DEMO.manager);
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
const society = (s.db.prepare('SELECT name FROM organizations WHERE id = ?').get(org) as { name: string }).name;
// Amounts to the paisa, as the demo society writes them.
s.db.prepare("INSERT INTO organization_settings (organization_id, key, value) VALUES (?, 'decimal_places', '2')").run(org);

const get = (url: string, lang: string) =>
  s.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: `Bearer ${manager}`, 'accept-language': lang } });

/** The PDF's text as a reader takes it out, one printed line a line. */
async function pdfLines(report: string, lang: string): Promise<string[]> {
  const res = await get(`/reports/accounts-pdf?report=${report}`, lang);
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('application/pdf');
  // The two dashes make pdftotext read the PDF from standard input and write to standard output,
  // so no temporary file is needed. With -layout the columns stay apart by runs of spaces, which
  // the tests split on. The program must be installed, or execFileSync throws.
  const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], { input: res.rawPayload }).toString('utf8');
  return text.split('\n').map((l) => l.trim());
}

describe.each([
  ['bn', 'name', /^[০-৯]{1,2} \S+ [০-৯]{4}$/, 'রেওয়ামিল'],
  ['en', 'name_en', /^\d{1,2} [A-Z][a-z]+ \d{4}$/, 'Trial balance'],
] as const)('the accounts PDF in %s', (lang, nameField, date, title) => {
  test('reads back with the society, the title and date, and every account as the statement names it', async () => {
    const lines = await pdfLines('trial', lang);
    expect(lines[0]).toBe(society);
    const [head, when] = lines[1].split(' — ');
    expect(head).toBe(title);
    expect(when).toMatch(date);
    const trial = (await get('/reports/accounts-trial', lang)).json() as { accounts: Array<Record<string, string>> };
    expect(trial.accounts.length).toBeGreaterThan(5);
    for (const a of trial.accounts) {
      // Each account is one line: its code, its name, then its amount.
      expect(lines.some((l) => l.split(/\s{2,}/)[1] === a[nameField])).toBe(true);
    }
  });

  test('writes its figures in the language’s digits', async () => {
    const text = (await pdfLines('balance', lang)).join('\n');
    // Either script's digits match here, so a figure in the wrong script is still collected and
    // then fails the strict check below. Requiring two decimals leaves out codes and the date.
    const amounts = text.match(/[-]?[0-9০-৯][0-9০-৯,]*\.[0-9০-৯]{2}/g) ?? [];
    expect(amounts.length).toBeGreaterThan(3);
    for (const a of amounts) expect(a).toMatch(lang === 'bn' ? /^-?[০-৯,]+\.[০-৯]{2}$/ : /^-?[0-9,]+\.[0-9]{2}$/);
  });
});

test('the accounts PDF writes its amounts whole in a whole-taka society and to the paisa when they have paisa, as its spreadsheet keeps them', async () => {
  s.db.prepare("INSERT INTO organization_settings (organization_id, key, value) VALUES (?, 'decimal_places', '0') ON CONFLICT (organization_id, key) DO UPDATE SET value = excluded.value").run(org);
  try {
    // Drops the society, the title, the blank line and the column titles in front, and the total
    // row and the empty string after the final line break behind, leaving only the accounts' rows.
    const csv = (await get('/reports/accounts-excel?report=trial', 'bn')).body.split('\r\n').slice(4, -2);
    for (const row of csv) for (const cell of row.split(',').slice(2)) expect(cell).toMatch(/^(-?\d+\.\d{2})?$/);
    const sheet = csv.flatMap((row) => row.split(',').slice(2)).filter((c) => c !== '');
    // Without at least one figure with paisa, the checks below could not show that paisa survive a
    // setting of 0 places.
    expect(sheet.some((c) => !c.endsWith('.00'))).toBe(true);
    for (const lang of ['bn', 'en']) {
      const lines = await pdfLines('trial', lang);
      // The total row has no code, so its trimmed line starts with the label and slice(2) keeps
      // only its credit. That extra figure comes last, and the comparison with the spreadsheet
      // cuts it off.
      const amounts = lines.slice(3).flatMap((l) => l.split(/\s{2,}/).slice(2));
      expect(amounts.length).toBeGreaterThan(5);
      // Debits and credits set against each other: none is rounded away from the books.
      for (const a of amounts) expect([lang, a]).toEqual([lang, expect.stringMatching(lang === 'bn' ? /^-?[০-৯]{1,3}(,[০-৯]{3})*(\.[০-৯]{2})?$/ : /^-?\d{1,3}(,\d{3})*(\.\d{2})?$/)]);
      // The heads' rows carry the spreadsheet's figures, to the paisa.
      if (lang === 'en') expect(amounts.slice(0, sheet.length).map((a) => (Number(a.replace(/,/g, '')) * 100).toFixed(0))).toEqual(sheet.map((c) => (Number(c) * 100).toFixed(0)));
      expect(amounts.filter((a) => /[.][0০]{2}$/.test(a))).toEqual([]);
    }
  } finally {
    s.db.prepare("UPDATE organization_settings SET value = '2' WHERE organization_id = ? AND key = 'decimal_places'").run(org);
  }
});

test('a period that made a loss is written under the word for loss, its amount unsigned, in the PDF and the spreadsheet alike', async () => {
  const owner = s.tokenOf(DEMO.owner);
  // In paisa, while the voucher takes taka. With a net of 5,000,000 the expense is 8,219,882
  // paisa, sent as 82198.82, and the new net is -3,219,882 whatever the books held before.
  const net = (await get('/reports/profit-loss', 'en')).json().net_profit as number;
  // An expense that leaves the period ৳32,198.82 short, paid from the cash the society holds.
  const voucher = { type: 'expense', amount: ((net + 3_219_882) / 100).toFixed(2), method: 'cash', note: 'loss', approve: true };
  const paid = await s.app.inject({ method: 'POST', url: '/api/v1/vouchers', payload: voucher, headers: { authorization: `Bearer ${owner}`, 'idempotency-key': 'loss-expense' } });
  expect(paid.statusCode).toBe(201);
  expect((await get('/reports/profit-loss', 'en')).json().net_profit).toBe(-3_219_882);
  // Label and amount sit in separate columns, so the gap is narrowed to one space for toContain to
  // match a whole line.
  const pdf = async (report: string, lang: string) => (await pdfLines(report, lang)).map((l) => l.replace(/\s{2,}/g, ' '));
  expect(await pdf('pl', 'bn')).toContain('নিট ক্ষতি ৩২,১৯৮.৮২');
  expect(await pdf('pl', 'en')).toContain('Net loss 32,198.82');
  expect(await pdf('balance', 'bn')).toContain('এই সময়ের ক্ষতি ৩২,১৯৮.৮২');
  expect(await pdf('balance', 'en')).toContain('Deficit to date 32,198.82');
  // Rows without a code begin with a comma, and amounts keep plain ASCII digits without grouping
  // even in Bengali.
  const csv = async (report: string) => (await get(`/reports/accounts-excel?report=${report}`, 'bn')).body.split('\r\n');
  expect(await csv('pl')).toContain(',নিট ক্ষতি,32198.82');
  expect(await csv('balance')).toContain(',এই সময়ের ক্ষতি,32198.82');
  for (const lang of ['bn', 'en']) for (const line of [...(await pdf('pl', lang)), ...(await pdf('balance', lang))]) expect(line).not.toMatch(/(ক্ষতি|loss|Deficit).*-/);
});
