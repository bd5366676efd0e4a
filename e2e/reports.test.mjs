// The accounting statements as a manager meets them on a small phone: a manual journal typed with
// paisa, Bengali digits and a stray letter, found again in both ledgers and the trial balance; the
// balance sheet without a mismatch; a long ledger as a paged PDF; the spreadsheet as .xlsx; the
// month calendar against income and expenditure; and a collector refused.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import zlib from 'node:zlib';
import { PDFDocument, PDFName } from '@cantoo/pdf-lib';
import { decode as decodePng } from 'fast-png';
import { continueOffline, pickRangeDays, PIN, readDb as readStackDb, shot, smallPhone as smallPhoneOf, societyDay, useStack, WAIT } from './harness.mjs';

/** The first bytes of a JPEG. */
/**
 * A PDF's pages as their contents read, in order: the text of each line (as a reader copies it)
 * and how many pictures of words the page places; and how many pictures the file holds.
 */
function pdfContents(bytes) {
  const text = bytes.toString('latin1');
  const pages = [];
  let pictures = 0;
  for (let at = text.indexOf('stream'); at >= 0; at = text.indexOf('stream', at + 1)) {
    if (text.startsWith('endstream', at - 3)) continue;
    const dict = text.slice(text.lastIndexOf('<<', at), at);
    if (dict.includes('/Subtype /Image')) {
      if (dict.includes('/SMask')) pictures++;
      continue;
    }
    const start = at + 'stream'.length + (text[at + 6] === '\r' ? 2 : 1);
    const length = Number(/\/Length (\d+)/.exec(dict)?.[1]);
    if (!dict.includes('/FlateDecode') || !Number.isFinite(length)) continue;
    const content = zlib.inflateSync(bytes.subarray(start, start + length)).toString('latin1');
    if (!content.includes('/ActualText')) continue;
    const lines = [...content.matchAll(/\/ActualText <FEFF([0-9A-F]*)>/g)].map((m) => Buffer.from(m[1], 'hex').swap16().toString('utf16le'));
    pages.push({ lines, placed: (content.match(/ Do Q/g) ?? []).length });
  }
  return { pages, pictures };
}

/** Squares of ten points an A4 page is cut into to compare where its ink lies. */
const INK_GRID = { columns: 60, rows: 84, points: 595.28 / 60 };
const darkness = ([r, g, b]) => 1 - (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;

/** How much ink each square of a PDF page holds, its boxes and its words' pictures laid as they are placed. */
async function pdfInk(bytes, index) {
  const doc = await PDFDocument.load(bytes);
  const page = doc.getPage(index);
  const height = page.getSize().height;
  const raw = (ref) => {
    const s = doc.context.lookup(ref);
    return { dict: s.dict, data: zlib.inflateSync(Buffer.from(s.contents)) };
  };
  const grid = new Float64Array(INK_GRID.columns * INK_GRID.rows);
  const lay = (x, y, w, h, ink) => {
    // A patch of ink spread over the squares its centre falls in.
    const c = Math.floor((x + w / 2) / INK_GRID.points);
    const r = Math.floor((y + h / 2) / INK_GRID.points);
    if (c >= 0 && c < INK_GRID.columns && r >= 0 && r < INK_GRID.rows) grid[r * INK_GRID.columns + c] += ink * w * h;
  };
  const xobjects = page.node.Resources().lookup(PDFName.of('XObject'));
  for (const line of raw(page.node.get(PDFName.of('Contents'))).data.toString('latin1').split('\n')) {
    const box = /^([\d.]+) ([\d.]+) ([\d.]+) rg ([\d.-]+) ([\d.-]+) ([\d.]+) ([\d.]+) re f$/.exec(line)?.slice(1).map(Number);
    if (box) {
      const [r, g, b, x, y, w, h] = box;
      for (let yy = 0; yy < h; yy += 1) for (let xx = 0; xx < w; xx += 1) lay(x + xx, height - y - h + yy, Math.min(1, w - xx), Math.min(1, h - yy), darkness([r * 255, g * 255, b * 255]));
      continue;
    }
    const placed = /^q ([\d.]+) 0 0 ([\d.]+) ([\d.-]+) ([\d.-]+) cm \/(\S+) Do Q$/.exec(line);
    if (!placed) continue;
    const [w, h, x, y] = placed.slice(1, 5).map(Number);
    const picture = raw(xobjects.get(PDFName.of(placed[5])));
    const columns = picture.dict.get(PDFName.of('Width')).asNumber();
    const rows = picture.dict.get(PDFName.of('Height')).asNumber();
    const mask = raw(picture.dict.get(PDFName.of('SMask'))).data;
    const ink = darkness([...picture.data.subarray(0, 3)]);
    for (let py = 0; py < rows; py++) for (let px = 0; px < columns; px++) lay(x + (px * w) / columns, height - y - h + (py * h) / rows, w / columns, h / rows, (ink * mask[py * columns + px]) / 255);
  }
  return grid;
}

/** How much ink each square of a screenshot of a page of paper holds. */
function screenInk(png) {
  const { width, height, data, channels } = decodePng(png);
  const scale = 595.28 / width;
  // Only the squares the picture covers whole: a picture of the page's top compares with the top of a page.
  const rows = Math.min(INK_GRID.rows, Math.floor((height * scale) / INK_GRID.points));
  const grid = new Float64Array(INK_GRID.columns * rows);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * channels;
      const c = Math.floor((x * scale) / INK_GRID.points);
      const r = Math.floor((y * scale) / INK_GRID.points);
      if (r < rows) grid[r * INK_GRID.columns + c] += darkness([data[o], data[o + 1], data[o + 2]]) * scale * scale;
    }
  return grid;
}

/**
 * The first paper page as the phone shows it, scrolled back to its top: the part of it inside the
 * paper's window. A page fitted to a phone's width is taller than the room between the app bar and
 * the export button, so its foot stays below; a picture of the whole page's box would take in the
 * bars drawn over it.
 */
async function firstPageInView(page) {
  const area = await page.getByTestId('report-zoom').boundingBox();
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.wheel(0, -100_000);
  const sheet = page.getByTestId('paper-page-1');
  await sheet.evaluate(
    (el, top) => new Promise((resolve) => {
      const settled = () => (el.getBoundingClientRect().top >= top ? resolve() : globalThis.requestAnimationFrame(settled));
      settled();
    }),
    area.y,
  );
  const box = await sheet.boundingBox();
  const bottom = Math.min(box.y + box.height, area.y + area.height);
  return page.screenshot({ clip: { x: box.x, y: box.y, width: box.width, height: bottom - box.y } });
}

/** How alike two spreads of ink are: 1 when they rise and fall together square by square. */
function correlation(a, b) {
  const mean = (v) => v.reduce((t, x) => t + x, 0) / v.length;
  const ma = mean(a);
  const mb = mean(b);
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < a.length; i++) {
    ab += (a[i] - ma) * (b[i] - mb);
    aa += (a[i] - ma) ** 2;
    bb += (b[i] - mb) ** 2;
  }
  return ab / Math.sqrt(aa * bb);
}

/** The preview's page count, as its paper names it (pages far from view are blank sheets, not drawn). */
async function paperPages(page) {
  const label = (await page.getByTestId('report-paper').last().getAttribute('aria-label')) ?? '';
  return Number([...label].map((c) => (BN.includes(c) ? String(BN.indexOf(c)) : c)).join('').replace(/[^0-9]/g, ''));
}


const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const BN = '০১২৩৪৫৬৭৮৯';
/** The number in a money text on screen (Bengali digits, grouping and the symbol dropped; a minus kept). */
const figure = (text) => Number([...text].map((c) => (BN.includes(c) ? String(BN.indexOf(c)) : c === '−' ? '-' : c)).join('').replace(/[^0-9.-]/g, ''));

async function api(method, url, phone, body) {
  const login = await fetch(`${current().url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, pin: PIN }) });
  const { token } = await login.json();
  const r = await fetch(`${current().url}/api/v1${url}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: r.status, body: json };
}

const entries = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n);
const headId = (code) => readDb((db) => db.prepare('SELECT id FROM chart_accounts WHERE code = ? AND organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1)').get(code).id);

const smallPhone = (phone) => smallPhoneOf(current(), phone);

const open = (page, name, params) => page.evaluate(([n, p]) => void globalThis.__journeys.open(n, p), [name, params]);

async function onPad(page, typed, shown) {
  await page.getByTestId('digit-pad').waitFor(WAIT);
  await page.keyboard.type(typed);
  if (shown) await page.getByTestId('digit-pad-display').getByText(shown, { exact: true }).waitFor(WAIT);
  await page.getByTestId('digit-pad-ok').click();
  await page.getByTestId('digit-pad').waitFor({ state: 'detached', ...WAIT });
}

async function pickAccount(page, opener, code) {
  await page.getByTestId(opener).last().click();
  await page.getByTestId('account-picker').waitFor(WAIT);
  await page.getByTestId('account-picker-search').fill(code);
  await page.getByTestId(`account-option-${code}`).click();
  await page.getByTestId('account-picker').waitFor({ state: 'detached', ...WAIT });
}

test('the manager posts a manual journal, refused while wrong, and finds it in both ledgers and the trial balance', async () => {
  assert.equal((await api('PUT', '/settings', OWNER, { decimal_places: 2 })).status, 200);
  const page = await smallPhone(MANAGER);
  await open(page, 'ManualJournalScreen');
  await page.getByTestId('manual-journal-screen').waitFor(WAIT);
  await page.getByTestId('journal-status').getByText('প্রতিটি লাইনে অ্যাকাউন্ট দিন').waitFor(WAIT);

  // Office rent picked from the chart; 1,234.50 typed in Bengali digits with a stray letter.
  await pickAccount(page, 'journal-line-0-account', '5200');
  await page.getByTestId('journal-line-0-debit').click();
  await onPad(page, '১২৩৪.৫x০', '1234.50');
  // Cash by its code, and first a credit a paisa short: the post stays shut.
  await page.getByTestId('journal-line-1-code').click();
  await onPad(page, '1000', null);
  await page.getByTestId('journal-line-1-credit').click();
  await onPad(page, '1234.49', '1234.49');
  const before = entries();
  await page.getByTestId('journal-status').getByText('মোট ডেবিট ও মোট ক্রেডিট সমান হতে হবে').waitFor(WAIT);
  assert.equal(await page.getByTestId('journal-post').isDisabled(), true);
  await shot(page, 'reports_journal_unbalanced');
  // A third decimal counts to the paisa: 1234.504 against 1234.50 balances.
  await page.getByTestId('journal-line-1-credit').click();
  await onPad(page, '1234.504', '1234.504');
  await page.getByTestId('journal-line-1-credit').getByText('১,২৩৪.৫০', { exact: false }).waitFor(WAIT);
  await page.getByTestId('journal-memo').fill('বকেয়া ভাড়া <ডিসেম্বর>');
  await page.getByTestId('journal-status').getByText('জার্নাল ব্যালেন্সড ✓').waitFor(WAIT);
  assert.equal(entries(), before, 'nothing reaches the books while the journal is wrong');
  await shot(page, 'reports_journal_balanced');
  await page.getByTestId('journal-post').click();
  await page.getByTestId('snack-text').getByText(/ম্যানুয়াল জার্নাল পোস্ট হয়েছে/).waitFor(WAIT);
  // The posted entry closes the page, without asking whether to leave unsaved input.
  await page.getByTestId('manual-journal-screen').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await page.getByText('সেভ করা হয়নি').count(), 0);
  assert.equal(entries(), before + 1, 'the entry is in the books once');
  await shot(page, 'reports_journal_posted');
  const posted = readDb((db) => db.prepare("SELECT id, narration FROM journal_entries WHERE source_type = 'journal' ORDER BY id DESC LIMIT 1").get());
  assert.equal(posted.narration, 'বকেয়া ভাড়া <ডিসেম্বর>');
  const lines = readDb((db) => db.prepare('SELECT a.code, l.debit, l.credit FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.entry_id = ? ORDER BY l.id').all(posted.id));
  assert.deepEqual(lines.map((l) => [l.code, l.debit, l.credit]), [['5200', 123450, 0], ['1000', 0, 123450]]);

  // Both ledgers show the line, marked manual, with the books' closing balance.
  for (const code of ['5200', '1000']) {
    await open(page, 'LedgerStatementScreen');
    await page.getByTestId('ledger-statement-screen').last().waitFor(WAIT);
    await pickAccount(page, 'ledger-account', code);
    await page.getByTestId('ledger-body').last().waitFor(WAIT);
    const now = societyDay();
    const range = `from=${now.slice(0, 8)}01&to=${now}&per_page=500`;
    const books = (await api('GET', `/reports/ledger/${headId(code)}?${range}`, OWNER)).body.data;
    assert.equal(figure(await page.getByTestId('ledger-closing-value').last().innerText()), books.closing);
    // The journal is the newest line: on the last page of a head with many lines this month.
    const lastPage = books.meta?.last_page ?? 1;
    const newest = lastPage > 1 ? (await api('GET', `/reports/ledger/${headId(code)}?${range}&page=${lastPage}`, OWNER)).body.data : books;
    assert.ok(newest.rows.some((r) => r.journal_entry_id === posted.id && r.is_manual));
    // The rent head shows the line itself; the cash head, past the month's first days, has more
    // lines this month than the screen's first page of 200 holds, and offers the next page.
    if (code === '5200') await page.getByTestId('ledger-body').last().getByText('বকেয়া ভাড়া <ডিসেম্বর>').first().waitFor(WAIT);
    else if ((books.meta?.total ?? books.rows.length) > 200) await page.getByTestId('ledger-more').last().waitFor(WAIT);
    await shot(page, `reports_ledger_${code}`);
  }

  // The trial balance from the start: the same totals as the books, the journal's heads in it.
  await open(page, 'TrialBalanceScreen');
  await page.getByTestId('trial-balance-body').waitFor(WAIT);
  const tb = (await api('GET', '/reports/trial-balance', OWNER)).body.data;
  assert.equal(figure(await page.getByTestId('tb-total-debit').innerText()), tb.total_debit);
  assert.equal(figure(await page.getByTestId('tb-total-credit').innerText()), tb.total_credit);
  await page.getByTestId('tb-account-5200').waitFor(WAIT);
  assert.equal(await page.getByTestId('report-mismatch').count(), 0);
  await shot(page, 'reports_trial_balance');
});

test('the balance sheet balances without a mismatch banner, and the calendar month equals its income and expenditure', async () => {
  const page = await smallPhone(MANAGER);
  await open(page, 'BalanceSheetScreen');
  await page.getByTestId('balance-sheet-body').waitFor(WAIT);
  const bs = (await api('GET', '/reports/balance-sheet', OWNER)).body.data;
  assert.equal(bs.balanced, true);
  assert.equal(await page.getByTestId('report-mismatch').count(), 0);
  await page.getByTestId('report-status-ok').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('bs-total-assets').innerText()), bs.total_assets);
  assert.equal(figure(await page.getByTestId('bs-total-le').innerText()), bs.total_liabilities_equity);
  await shot(page, 'reports_balance_sheet');

  await open(page, 'CalendarReportScreen');
  await page.getByTestId('calendar-totals').waitFor(WAIT);
  const now = societyDay();
  const month = now.slice(0, 7);
  const ie = (await api('GET', `/reports/income-expense?from=${month}-01&to=${now}`, OWNER)).body.data;
  const cal = (await api('GET', `/reports/calendar?month=${month}`, OWNER)).body.data;
  assert.equal(cal.total.income, Math.round(ie.income.total * 100));
  assert.equal(cal.total.expense, Math.round(ie.expense.total * 100));
  assert.equal(figure(await page.getByTestId('calendar-income').innerText()), ie.income.total);
  assert.equal(figure(await page.getByTestId('calendar-expense').innerText()), ie.expense.total);
  await shot(page, 'reports_calendar');

  await open(page, 'IncomeExpenseScreen');
  await page.getByTestId('income-expense-body').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('ie-income-total').innerText()), ie.income.total);
  await shot(page, 'reports_income_expense');
  await open(page, 'ReceiptsPaymentsScreen');
  await page.getByTestId('receipts-payments-body').waitFor(WAIT);
  const rp = (await api('GET', `/reports/receipts-payments?from=${month}-01&to=${now}`, OWNER)).body.data;
  assert.equal(figure(await page.getByTestId('rp-final').innerText()), rp.final_balance);
  await shot(page, 'reports_receipts_payments');
});

test('each statement follows a change of period: its figures are the books\' for the new period, and the page settles', async () => {
  const page = await smallPhone(MANAGER);
  const today = societyDay();
  const [y, m] = today.split('-').map(Number);
  const pad = (n) => String(n).padStart(2, '0');
  const prev = m === 1 ? { y: y - 1, m: 12 } : { y, m: m - 1 };
  const lastMonth = { from: `${prev.y}-${pad(prev.m)}-01`, to: new Date(Date.UTC(y, m - 1, 0)).toISOString().slice(0, 10) };
  const shownFigure = async (id) => figure(await page.getByTestId(id).last().innerText());
  const settlesAt = async (id, want, what) => {
    const deadline = Date.now() + WAIT.timeout;
    let got = await shownFigure(id).catch(() => null);
    while (got !== want && Date.now() < deadline) {
      await page.waitForTimeout(250);
      got = await shownFigure(id).catch(() => null);
    }
    assert.equal(got, want, what);
  };

  // Income and expenditure: last month, then this year.
  await open(page, 'IncomeExpenseScreen');
  await page.getByTestId('ie-net').waitFor(WAIT);
  for (const [chip, from, to] of [['preset-last-month', lastMonth.from, lastMonth.to], ['preset-year', `${y}-01-01`, today]]) {
    await page.getByTestId(chip).last().click();
    const ie = (await api('GET', `/reports/income-expense?from=${from}&to=${to}`, OWNER)).body.data;
    await settlesAt('ie-net', Math.abs(ie.net_surplus), `income and expenditure ${from}..${to}`);
    if (ie.income.rows.length > 0) assert.equal(await shownFigure('ie-income-total'), ie.income.total);
  }
  await shot(page, 'reports_period_income_expense');

  // Receipts and payments: last month.
  await open(page, 'ReceiptsPaymentsScreen');
  await page.getByTestId('rp-final').waitFor(WAIT);
  await page.getByTestId('preset-last-month').last().click();
  const rp = (await api('GET', `/reports/receipts-payments?from=${lastMonth.from}&to=${lastMonth.to}`, OWNER)).body.data;
  await settlesAt('rp-final', rp.final_balance, 'receipts and payments of last month');

  // Trial balance: this month.
  await open(page, 'TrialBalanceScreen');
  await page.getByTestId('tb-total-debit').waitFor(WAIT);
  await page.getByTestId('preset-month').last().click();
  const tb = (await api('GET', `/reports/trial-balance?from=${today.slice(0, 8)}01&to=${today}`, OWNER)).body.data;
  await settlesAt('tb-total-debit', tb.total_debit, 'trial balance of this month');
  assert.equal(await shownFigure('tb-total-credit'), tb.total_credit);

  // Balance sheet: as of the last day of last month.
  await open(page, 'BalanceSheetScreen');
  await page.getByTestId('bs-total-assets').waitFor(WAIT);
  await page.getByTestId('balance-sheet-screen').getByRole('button', { name: 'তারিখ নির্বাচন' }).click();
  await page.getByTestId('date-picker-input').fill(lastMonth.to);
  await page.getByTestId('date-picker-ok').click();
  const bs = (await api('GET', `/reports/balance-sheet?as_of=${lastMonth.to}`, OWNER)).body.data;
  await settlesAt('bs-total-assets', bs.total_assets, 'balance sheet at the end of last month');
  assert.equal(await shownFigure('bs-total-le'), bs.total_liabilities_equity);

  // Calendar: the month before, then back.
  await open(page, 'CalendarReportScreen');
  await page.getByTestId('calendar-totals').waitFor(WAIT);
  await page.getByTestId('calendar-prev').click();
  const cal = (await api('GET', `/reports/calendar?month=${prev.y}-${pad(prev.m)}`, OWNER)).body.data;
  await settlesAt('calendar-income', cal.total.income / 100, 'calendar of last month');
  await page.getByTestId('calendar-next').click();
  const now = (await api('GET', `/reports/calendar?month=${today.slice(0, 7)}`, OWNER)).body.data;
  await settlesAt('calendar-income', now.total.income / 100, 'calendar of this month');
  await shot(page, 'reports_period_calendar');
});

test('a 600-line ledger exports as a PDF of many A4 pages, and the spreadsheet comes as .xlsx', async () => {
  const lines = [...Array.from({ length: 600 }, (_, i) => ({ account: '5300', debit: 1 + (i % 5) })), { account: '1000', credit: 600 + 2 * 600 }];
  const res = await api('POST', '/journal/manual', MANAGER, { memo: 'স্টেশনারি — অনেক লাইন', lines });
  assert.equal(res.status, 201);
  const page = await smallPhone(MANAGER);
  await open(page, 'LedgerStatementScreen');
  await pickAccount(page, 'ledger-account', '5300');
  await page.getByTestId('ledger-more').waitFor(WAIT);
  await page.getByTestId('report-export').click();
  await page.getByTestId('report-preview').waitFor({ timeout: 60_000 });
  const pages = await paperPages(page);
  assert.ok(pages >= 10, `a long ledger is many pages, not ${pages}`);
  // The paper's own figures are in the page's digits: the society's phone and the page numbers.
  const bnOf = (n) => String(n).replace(/[0-9]/g, (d) => BN[Number(d)]);
  const society = readDb((db) => db.prepare('SELECT phone FROM organizations LIMIT 1').get());
  assert.ok((await page.getByTestId('paper-page-1').innerText()).includes(`ফোন: ${bnOf(society.phone)}`));
  await page.getByTestId('paper-page-2').scrollIntoViewIfNeeded();
  await page.getByTestId('paper-page-2').getByText(`পৃষ্ঠা ২/${bnOf(pages)}`, { exact: true }).waitFor(WAIT);
  // The paper is fitted to the phone's width, and a pinch zooms it in.
  const fitted = await page.getByTestId('paper-page-1').boundingBox();
  const width = page.viewportSize().width;
  assert.ok(fitted.width <= width && fitted.width >= width - 40, `the page is ${fitted.width} wide on a screen of ${width}`);
  const screenFirstPage = await firstPageInView(page);
  await shot(page, 'reports_ledger_preview');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', { x: width / 2, y: 300, scaleFactor: 2.5, gestureSourceType: 'touch' });
  await page.waitForFunction(() => Number.parseInt(globalThis.document.querySelector('[data-testid="report-zoom"]')?.getAttribute('aria-label') ?? '100', 10) > 150, null, WAIT);
  const zoomed = await page.getByTestId('paper-page-1').boundingBox();
  assert.ok(zoomed.width > fitted.width * 1.5, `a pinch zooms the page in (${fitted.width} → ${zoomed.width})`);
  await shot(page, 'reports_ledger_preview_zoomed');
  await page.getByTestId('report-preview-export-button').click();
  const started = Date.now();
  const download = page.waitForEvent('download', { timeout: 240_000 });
  await page.getByTestId('export-pdf').click();
  const file = await download;
  const bytes = fs.readFileSync(await file.path());
  const pdfPages = (bytes.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
  assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
  assert.equal(pdfPages, pages, 'one PDF page per paper page');
  // Each page carries its lines as the paper shows them, every word a picture held once in the
  // file however often the pages place it: the rows are all there, the first page as on screen.
  const pdf = pdfContents(bytes);
  assert.equal(pdf.pages.length, pages, 'the contents of every page');
  for (const [i, p] of pdf.pages.entries()) assert.ok(p.lines.length >= 3 && p.placed >= p.lines.length, `page ${i + 1}: ${p.lines.length} lines, ${p.placed} words`);
  const screenFirst = await page.getByTestId('paper-page-1').innerText();
  for (const line of pdf.pages[0].lines) assert.ok(screenFirst.includes(line), `"${line}" of the PDF's first page is on the paper's first page`);
  assert.ok(pdf.pages[1].lines.includes(`পৃষ্ঠা ২/${bnOf(pages)}`), 'the second page names itself');
  assert.equal(pdf.pages.flatMap((p) => p.lines).filter((l) => l === 'স্টেশনারি — অনেক লাইন').length, 600, 'every line of the journal is a row');
  // A reader takes the text out of the file as the paper writes it: every row's words, the page numbers in Bengali digits.
  const read = execFileSync('pdftotext', ['-enc', 'UTF-8', '-', '-'], { input: bytes }).toString('utf8');
  assert.equal(read.split('স্টেশনারি — অনেক লাইন').length - 1, 600, 'a reader finds every row of the journal in the file');
  assert.ok(read.includes(`পৃষ্ঠা ২/${bnOf(pages)}`), 'a reader finds the second page naming itself');
  // The first page, laid out from the file, puts its ink where the paper on screen does (the
  // second page, laid against it, goes with it by less than half).
  const seen = screenInk(screenFirstPage);
  const alike = correlation((await pdfInk(bytes, 0)).subarray(0, seen.length), seen);
  assert.ok(alike > 0.8, `the PDF's first page and the paper on screen differ (${alike.toFixed(3)})`);
  const placed = pdf.pages.reduce((n, p) => n + p.placed, 0);
  assert.ok(pdf.pictures * 10 < placed, `${pdf.pictures} pictures of words for ${placed} placed`);
  assert.ok(bytes.length < pages * 30 * 1024, `the PDF is ${bytes.length} bytes for ${pages} pages`);
  assert.match(file.suggestedFilename(), /^ledger-5300\.pdf$/);
  console.log(`pdf: ${pdfPages} pages of ${pages} in ${Date.now() - started} ms, its first page going with the screen's by ${alike.toFixed(3)}`);
  // The page as an HTML file carries the shipped Bengali font, so it reads on a machine without one.
  await page.getByTestId('report-preview-export-button').click();
  const htmlDownload = page.waitForEvent('download', WAIT);
  await page.getByTestId('export-html-share').click();
  const html = fs.readFileSync(await (await htmlDownload).path(), 'utf8');
  assert.match(html, /<style>@font-face\{font-family:'Noto Sans Bengali';[^}]*url\(data:font\/ttf;base64,[A-Za-z0-9+/]{100000,}={0,2}\) format\('truetype'\);\}@page/);
  const reader = await page.context().newPage();
  await reader.setContent(html);
  const used = await reader.evaluate(async () => {
    await globalThis.document.fonts.ready;
    return [...globalThis.document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Noto Sans Bengali').map((f) => f.status);
  });
  assert.deepEqual(used, ['loaded']);
  await reader.close();

  await open(page, 'AccountsReportScreen');
  await page.getByTestId('accounts-trial').waitFor(WAIT);
  await shot(page, 'reports_accounts');
  const sheet = page.waitForEvent('download', WAIT);
  await page.getByTestId('accounts-excel').click();
  const csv = await sheet;
  assert.match(csv.suggestedFilename(), /\.csv$/);
  const sheetBytes = fs.readFileSync(await csv.path());
  // UTF-8 with its byte-order mark, so a spreadsheet reads the Bengali as written.
  assert.deepEqual([...sheetBytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const words = sheetBytes.toString('utf8');
  // Asked from the Bengali app, the sheet's title, headers and account names are Bengali.
  for (const t of ['রেওয়ামিল', 'হিসাবের নাম', 'ডেবিট', 'নগদ']) assert.ok(words.includes(t), t);
  // Its total is the trial balance's, in taka.
  const trial = (await api('GET', '/reports/accounts-trial', MANAGER)).body;
  const total = words.split('\r\n').find((l) => l.startsWith(',মোট,'));
  assert.equal(total, `,মোট,${(trial.total_debit / 100).toFixed(2)},${(trial.total_credit / 100).toFixed(2)}`);
  assert.ok(!words.includes('Cash in hand'));
});

test('a collector opening the trial balance is refused by the server, and the screen says so', async () => {
  assert.equal((await api('GET', '/reports/trial-balance', COLLECTOR)).status, 403);
  const page = await smallPhone(COLLECTOR);
  await open(page, 'TrialBalanceScreen');
  await page.getByTestId('report-error').getByText('এই রিপোর্ট দেখার অনুমতি আপনার নেই').waitFor(WAIT);
  await shot(page, 'reports_collector_refused');
});

test('the ledger names export, share, print and dates in that order, and its print waits under a spinner a tap outside leaves in place', async () => {
  const page = await smallPhone(MANAGER);
  await open(page, 'LedgerStatementScreen');
  await page.getByTestId('ledger-statement-screen').waitFor(WAIT);
  await pickAccount(page, 'ledger-account', '1000');
  await page.getByTestId('ledger-body').waitFor(WAIT);
  // The bar's buttons as a reader meets them, after the back button.
  const names = await page.getByTestId('report-export').evaluate((el) => [...el.parentElement.children].map((c) => c.getAttribute('aria-label')).filter((n) => n != null));
  assert.deepEqual(names.slice(-5), ['এক্সপোর্ট (PDF / HTML)', 'শেয়ার করুন', 'প্রিন্ট / HTML', 'তারিখ নির্বাচন', 'সাহায্য']);

  // The printed page is held back until the spinner has been seen and tapped around.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/reports/ledger/*/html*', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('ledger-print').click();
  await page.getByTestId('report-progress-dialog').waitFor(WAIT);
  await page.mouse.click(10, 600);
  await page.keyboard.press('Escape');
  await page.getByTestId('report-progress-dialog').waitFor(WAIT);
  await shot(page, 'reports_ledger_printing');
  release();
  await page.getByTestId('report-viewer').waitFor(WAIT);
  await page.getByTestId('report-progress-dialog').waitFor({ state: 'detached', ...WAIT });
  await page.unroute('**/reports/ledger/*/html*');
});

test('the trial balance never exports another period\'s figures: Export while the new period fails or loads is refused, then exports the new period', async () => {
  const page = await smallPhone(MANAGER);
  const refused = page.getByText('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন');
  await open(page, 'TrialBalanceScreen');
  await page.getByTestId('tb-total-debit').waitFor(WAIT);

  // Offline, "this month" cannot load: its error shows, and Export is refused.
  await page.context().setOffline(true);
  await continueOffline(page);
  await page.getByTestId('preset-month').last().click();
  await page.getByTestId('report-error').waitFor(WAIT);
  await page.getByTestId('report-export').last().click();
  await refused.waitFor(WAIT);
  assert.equal(await page.getByTestId('report-preview').count(), 0);
  await page.context().setOffline(false);
  await refused.waitFor({ state: 'detached', ...WAIT });

  // Online, while the new period is on its way, Export is refused too; once it is in, the paper is its own.
  let release = () => undefined;
  const held = new Promise((r) => (release = r));
  await page.route('**/reports/trial-balance?*', async (route) => {
    await held;
    await route.continue();
  });
  // A range no chip gives, so it differs from "this month" on any day (in January "this year" does not).
  const [from, to] = [societyDay(-40), societyDay(-1)];
  await page.getByTestId('trial-balance-screen').getByRole('button', { name: 'তারিখ নির্বাচন' }).click();
  await pickRangeDays(page, from, to);
  await page.getByTestId('report-export').last().click();
  await refused.waitFor(WAIT);
  assert.equal(await page.getByTestId('report-preview').count(), 0);
  release();
  const tb = (await api('GET', `/reports/trial-balance?from=${from}&to=${to}`, OWNER)).body.data;
  await page.getByTestId('tb-total-debit').last().waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('tb-total-debit').last().innerText()), tb.total_debit);
  await page.unroute('**/reports/trial-balance?*');
  await page.getByTestId('report-export').last().click();
  await page.getByTestId('report-preview').waitFor({ timeout: 60_000 });
  // The refused requests of the offline read are the point of it, not faults.
  current().consoleErrors.splice(0);
});
