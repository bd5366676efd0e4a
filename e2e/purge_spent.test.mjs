// The owner tries to erase a saver whose deposit the society has since spent, as on a small
// phone in Bengali: the first sheet says why it cannot be (cash in hand would fall below zero,
// on which day and to what, in the society's money format), the later steps stay shut, and
// nothing of the member goes.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, bnDigits, readDb as readStackDb, shot, smallPhone as smallPhoneOf, societyDay, takaShown, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MONTHS = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

const cashInHand = () =>
  readDb(
    (db) =>
      db
        .prepare(
          `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS b FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
            WHERE a.organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1) AND a.key = 'cash'`,
        )
        .get().b,
  );

/** The owner's purge sheet of a member, opened from the member's profile on a small phone. */
async function purgeSheetOf(member) {
  const page = await smallPhoneOf(current(), OWNER);
  await page.evaluate((p) => void globalThis.__journeys.open('MemberProfileScreen', p), { memberId: String(member.id) });
  await page.getByTestId('member-purge').scrollIntoViewIfNeeded(WAIT);
  await page.getByTestId('member-purge').click();
  return page;
}

test('the owner is told at the first step that a member whose deposit was spent cannot be purged, and nothing goes', async () => {
  // A saver brings ৳1,000,000 in cash on joining (the opening balance is sent in paisa), and the society then spends all its cash but ৳100.
  const made = await apiAs(current(), 'POST', '/members', OWNER, { name: 'খরচ হওয়া জমা', mobile: '01819000111', opening_balance: 1_000_000_00, fee_method: 'cash' });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  const member = readDb((db) => db.prepare('SELECT id, account FROM members WHERE id = ?').get(made.body.data.id));
  const category = readDb((db) => db.prepare("SELECT id FROM voucher_categories WHERE organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1) AND type = 'expense' AND status = 'active' ORDER BY id LIMIT 1").get());
  const spent = await apiAs(current(), 'POST', '/vouchers', OWNER, { type: 'expense', amount: (cashInHand() - 100_00) / 100, category_id: category.id, method: 'cash', note: 'জমির দাম', approve: true });
  assert.equal(spent.status, 201, JSON.stringify(spent.body));
  assert.equal(cashInHand(), 100_00);
  const before = readDb((db) => ({
    lines: db.prepare('SELECT COUNT(*) AS n FROM journal_lines WHERE member_id = ?').get(member.id).n,
    purges: db.prepare('SELECT COUNT(*) AS n FROM member_purges').get().n,
  }));

  const page = await purgeSheetOf(member);
  const first = page.getByTestId('purge-step-1');
  await first.waitFor(WAIT);
  const [y, m, d] = societyDay().split('-').map(Number);
  const why = `এই সদস্যকে মোছা যাবে না — তাঁর জমার টাকা খরচ হয়ে গেছে: মুছলে ${bnDigits(d)} ${MONTHS[m - 1]} ${bnDigits(y)} তারিখে নগদ দাঁড়াবে ${takaShown(-999_900_00)}, অথচ কোনো দিনের ব্যালেন্স শূন্যের নিচে যেতে পারে না।`;
  const refused = first.getByTestId('purge-refused');
  await refused.getByText(why, { exact: true }).waitFor(WAIT).catch(async (e) => {
    await shot(page, 'purge_spent_reason_missing');
    throw new Error(`${e.message}\nshown: ${await refused.innerText().catch(() => '(nothing)')}`);
  });
  await refused.getByText('মুছে ফেলা যাবে না', { exact: true }).waitFor(WAIT);
  // What would go is still listed, the sheet's texts are Bengali, and the way on is shut.
  await first.getByText('সাধারণ সঞ্চয়ের স্থিতি').waitFor(WAIT);
  assert.equal(await page.getByTestId('purge-go-1').isDisabled(), true);
  const box = await refused.boundingBox();
  assert.ok(box && box.x >= 0 && box.x + box.width <= 360, `the reason fits the phone's width: ${JSON.stringify(box)}`);
  await shot(page, 'purge_spent_refused');
  await page.getByTestId('purge-go-1').click({ force: true });
  assert.equal(await page.getByTestId('purge-step-2').count(), 0);

  await first.getByTestId('purge-cancel').click();
  await first.waitFor({ state: 'detached', ...WAIT });
  const after = readDb((db) => ({
    member: db.prepare('SELECT COUNT(*) AS n FROM members WHERE id = ?').get(member.id).n,
    lines: db.prepare('SELECT COUNT(*) AS n FROM journal_lines WHERE member_id = ?').get(member.id).n,
    purges: db.prepare('SELECT COUNT(*) AS n FROM member_purges').get().n,
  }));
  assert.deepEqual(after, { member: 1, ...before });
  assert.equal(cashInHand(), 100_00);

  // The server refuses the purge sent anyway, in both languages, naming the same day and balance.
  const r = await apiAs(current(), 'DELETE', `/members/${member.id}/purge`, OWNER, { reason: 'ভুল করে খোলা', confirm_account: member.account });
  assert.equal(r.status, 422);
  assert.deepEqual(r.body.refusal, { head: 'cash', head_bn: 'নগদ', head_en: 'Cash in hand', day: societyDay(), balance: -999_900 });
  assert.match(r.body.message_en, /Cash in hand would stand at ৳-999,900 on /);
});

test("the owner is told a member cannot be purged whose deposit a collector took and handed over, though other staff hold cash", async () => {
  const COLLECTOR = '01711000003';
  const MANAGER = '01711000002';
  const made = await apiAs(current(), 'POST', '/members', OWNER, { name: 'মাঠের জমা', mobile: '01819000222' });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  const member = readDb((db) => db.prepare('SELECT id, account FROM members WHERE id = ?').get(made.body.data.id));
  const other = readDb((db) => db.prepare('SELECT id FROM members WHERE id <> ? ORDER BY id LIMIT 1').get(member.id));
  // The collector takes ৳1,000 in the field and hands it to the office; the manager holds ৳1,000 of his own.
  const push = (phone, memberId, uuid) =>
    apiAs(current(), 'POST', '/sync/push', phone, { items: [{ uuid, entity: 'general_deposit', op: 'create', payload: { member_id: String(memberId), amount: '1000', method: 'cash' } }] });
  assert.equal((await push(COLLECTOR, member.id, '7a1f0c52-0000-4000-8000-000000000001')).body.data.accepted, 1);
  assert.equal((await push(MANAGER, other.id, '7a1f0c52-0000-4000-8000-000000000002')).body.data.accepted, 1);
  const collector = readDb((db) => db.prepare('SELECT id, name FROM users WHERE phone = ?').get(COLLECTOR));
  const handed = await apiAs(current(), 'POST', `/staff-wallets/${collector.id}/handover`, OWNER, { amount: 100_000, method: 'cash' });
  assert.equal(handed.status, 201, JSON.stringify(handed.body));

  const page = await purgeSheetOf(member);
  const first = page.getByTestId('purge-step-1');
  await first.waitFor(WAIT);
  const [y, m, d] = societyDay().split('-').map(Number);
  const why = `এই সদস্যকে মোছা যাবে না — তাঁর জমার টাকা খরচ হয়ে গেছে: মুছলে ${bnDigits(d)} ${MONTHS[m - 1]} ${bnDigits(y)} তারিখে মাঠকর্মীর হাতে নগদ (${collector.name}) দাঁড়াবে ${takaShown(-1000_00)}, অথচ কোনো দিনের ব্যালেন্স শূন্যের নিচে যেতে পারে না।`;
  const refused = first.getByTestId('purge-refused');
  await refused.getByText(why, { exact: true }).waitFor(WAIT).catch(async (e) => {
    await shot(page, 'purge_collector_reason_missing');
    throw new Error(`${e.message}\nshown: ${await refused.innerText().catch(() => '(nothing)')}`);
  });
  assert.equal(await page.getByTestId('purge-go-1').isDisabled(), true);
  await shot(page, 'purge_collector_refused');
  await first.getByTestId('purge-cancel').click();
  await first.waitFor({ state: 'detached', ...WAIT });
  assert.equal(readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM members WHERE id = ?').get(member.id).n), 1);
});
