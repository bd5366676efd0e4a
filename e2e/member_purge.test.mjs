// The owner erases a member who has a running loan, as on a small phone: the three sheets, the
// loan and its due named in the first, a reason of 500 letters, and afterwards nothing of the
// member in the books.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readDb as readStackDb, shot, smallPhone as smallPhoneOf, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

test('the owner purges a member with a running loan through the three steps, and the books stay balanced', async () => {
  const member = readDb((db) =>
    db
      .prepare(
        `SELECT m.id, m.account, m.name FROM members m
          WHERE m.organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1)
            AND EXISTS (SELECT 1 FROM loans l WHERE l.member_id = m.id AND l.status IN ('disbursed', 'running'))
            AND NOT EXISTS (SELECT 1 FROM users u WHERE u.member_id = m.id)
          ORDER BY m.account LIMIT 1`,
      )
      .get(),
  );
  assert.ok(member, 'the demo society has a member with a running loan');
  const page = await smallPhoneOf(current(), OWNER);
  await page.evaluate((p) => void globalThis.__journeys.open('MemberProfileScreen', p), { memberId: String(member.id) });
  await page.getByTestId('member-purge').scrollIntoViewIfNeeded(WAIT);
  await page.getByTestId('member-purge').click();

  // Step 1 names the loan and what is still due on it.
  const first = page.getByTestId('purge-step-1');
  await first.waitFor(WAIT);
  await first.getByText('লোন', { exact: true }).waitFor(WAIT);
  await first.getByTestId('purge-money').getByText('লোনের বকেয়া').waitFor(WAIT);
  await shot(page, 'purge_what_will_go');
  await page.getByTestId('purge-go-1').click();

  await page.getByTestId('purge-step-2').waitFor(WAIT);
  await page.getByTestId('purge-number').fill(String(member.account));
  await page.getByTestId('purge-go-2').click();

  // The reason holds 500 letters as a reader counts them: a pasted longer one is cut at a whole
  // letter (each "কি" here is one letter of two code units), and the server takes all 500.
  await page.getByTestId('purge-step-3').waitFor(WAIT);
  const reason = `ভুল করে দুইবার খোলা হয়েছিল ${'কি'.repeat(600)}`;
  await page.getByTestId('purge-reason').fill(reason);
  const kept = await page.getByTestId('purge-reason').inputValue();
  const letters = (t) => [...new Intl.Segmenter('bn', { granularity: 'grapheme' }).segment(t)].length;
  assert.equal(letters(kept), 500);
  assert.ok(reason.startsWith(kept) && kept.endsWith('কি'), 'cut after a whole letter');
  await page.getByTestId('purge-step-3').getByText('৫০০/৫০০', { exact: true }).waitFor(WAIT);
  await page.getByTestId('purge-go-3').click();
  await page.getByTestId('snack-text').getByText('সদস্য ও তার সব তথ্য স্থায়ীভাবে মুছে ফেলা হয়েছে').waitFor(WAIT).catch(async (e) => {
    await shot(page, 'purge_result_missing');
    throw e;
  });
  await shot(page, 'purge_done');

  const left = readDb((db) => ({
    member: db.prepare('SELECT COUNT(*) AS n FROM members WHERE id = ?').get(member.id).n,
    loans: db.prepare('SELECT COUNT(*) AS n FROM loans WHERE member_id = ?').get(member.id).n,
    schedule: db.prepare('SELECT COUNT(*) AS n FROM loan_installments WHERE loan_id NOT IN (SELECT id FROM loans)').get().n,
    lines: db.prepare('SELECT COUNT(*) AS n FROM journal_lines WHERE member_id = ?').get(member.id).n,
    unbalanced: db.prepare('SELECT COUNT(*) AS n FROM (SELECT organization_id FROM journal_lines GROUP BY organization_id HAVING SUM(debit) <> SUM(credit))').get().n,
  }));
  assert.deepEqual(left, { member: 0, loans: 0, schedule: 0, lines: 0, unbalanced: 0 });
  assert.equal(readDb((db) => db.prepare('SELECT reason FROM member_purges WHERE member_id = ?').get(member.id)?.reason), kept.trim());
});
