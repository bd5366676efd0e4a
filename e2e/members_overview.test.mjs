import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, bnDigits, readDb, shot, signedIn, societyDay, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
const grouped = (n) => String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The card's twelve months up to the society's today, oldest first, each as its first and last day. */
function months(today) {
  const [y, m] = today.split('-').map(Number);
  return Array.from({ length: 12 }, (_, n) => {
    const d = new Date(Date.UTC(y, m - 1 - (11 - n), 1));
    return { from: d.toISOString().slice(0, 10), to: new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).toISOString().slice(0, 10) };
  });
}

/** The day on Dhaka's clock, the society's, of a moment SQL stored in UTC. */
const DHAKA_DAY = (column) => `date(${column}, '+360 minutes')`;

/**
 * Each month's joiners less its leavers, and this month's joiners still on the books, counted over
 * every member of the data file by the society's day: the join date, else the day the row was
 * made, and the day of the removal, both on Dhaka's clock.
 */
function counted(today) {
  const joinDay = `COALESCE(join_date, ${DHAKA_DAY('created_at')})`;
  return readDb(current(), (db) => ({
    perMonth: months(today).map(
      (mo) =>
        db
          .prepare(
            `SELECT (SELECT COUNT(*) FROM members WHERE substr(${joinDay}, 1, 10) BETWEEN @from AND @to)
                  - (SELECT COUNT(*) FROM members WHERE ${DHAKA_DAY('deleted_at')} BETWEEN @from AND @to) AS n`,
          )
          .get(mo).n,
    ),
    joined: db.prepare(`SELECT COUNT(*) AS n FROM members WHERE deleted_at IS NULL AND substr(${joinDay}, 1, 7) = ?`).get(today.slice(0, 7)).n,
  }));
}

test('the members card shows this month’s joiners and the year’s joined-minus-left as the members stand, after a joining, a back-dated one and a removal', async () => {
  const page = await signedIn(current(), OWNER);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByTestId('dashboard-body').waitFor(WAIT);
  const today = societyDay();

  /** The card opened from the dashboard: its "joined this month" as shown, and the server's series. */
  const opened = async (name) => {
    await page.getByTestId('home-tab-0').click();
    const kpi = page.getByTestId('kpi-members');
    await kpi.scrollIntoViewIfNeeded();
    await kpi.click();
    await page.getByTestId('overview-detail-screen').waitFor(WAIT);
    await page.getByTestId('overview-chart').waitFor(WAIT);
    assert.match(await page.getByTestId('overview-headline').innerText(), /সক্রিয় সদস্য/);
    await shot(page, `members-overview-${name}`);
    const text = await page.getByTestId('overview-detail-screen').innerText();
    const card = (await apiAs(current(), 'GET', '/reports/overview?card=members', OWNER)).body.data;
    return { text, series: card.series.points.map((p) => p.value), labels: card.series.points.map((p) => p.label) };
  };
  const expectCounted = async (name) => {
    const want = counted(today);
    const shown = await opened(name);
    assert.ok(shown.text.includes(`এই মাসে যুক্ত\n${bnDigits(grouped(want.joined))}`), `${name}: ${shown.text}`);
    assert.deepEqual(shown.series, want.perMonth, name);
    // The months are named in the page's digits, this month last.
    const [y, m] = today.split('-').map(Number);
    assert.equal(shown.labels.at(-1), bnDigits(`${m}/${y % 100}`));
    return want;
  };

  const before = await expectCounted('before');
  const joined = await apiAs(current(), 'POST', '/members', OWNER, { name: 'নতুন সদস্য আজ' });
  assert.equal(joined.status, 201);
  const twoMonthsAgo = months(today)[9].from.replace(/-01$/, '-15');
  assert.equal((await apiAs(current(), 'POST', '/members', OWNER, { name: 'পুরনো সদস্য', join: twoMonthsAgo })).status, 201);
  const after = await expectCounted('joined');
  assert.equal(after.joined, before.joined + 1);
  assert.deepEqual(
    after.perMonth.map((n, i) => n - before.perMonth[i]),
    [...Array(9).fill(0), 1, 0, 1],
  );

  // Removed: off this month's joiners still on the books, and counted as a leaver.
  assert.equal((await apiAs(current(), 'DELETE', `/members/${joined.body.data.id}`, OWNER, {})).status, 200);
  const removed = await expectCounted('removed');
  assert.equal(removed.joined, before.joined);
  assert.equal(removed.perMonth.reduce((a, b) => a + b, 0), after.perMonth.reduce((a, b) => a + b, 0) - 1);
  // The removal is this month's by the society's clock, also in the small hours of its first day.
  assert.equal(removed.perMonth.at(-1), after.perMonth.at(-1) - 1);
});
