/*
 * Calls the member portal's routes on a seeded test server and compares the answers with figures
 * read straight from the same database through the books' own queries. Each test starts with
 * `setup`, which signs in the demo member and hands back the ids that the expected values are
 * worked out from. Summary figures and dues are in paisa, while statement rows and account cards
 * are in taka, so several checks convert between the two. The payment test runs the full path: a
 * due is listed, a payment started, the checkout finished, and the loan, the wallet head and the
 * trial balance read again.
 */
import { DEMO, testServer } from '../test_server';
import { loanOutstanding, memberSavings, trialBalance } from '../books';
import { subAccountOf } from '../loans/loan_store';
import { payDividend } from '../savings/share_store';
import { societyToday } from '../society_clock';
import { DEMO_MEMBER_PHONE } from './seed_member_portal';

type Json = Record<string, unknown>;

/**
 * Reads the member id and organization from the same login that supplies the token, so
 * expectations and requests concern one member. `pay` uses that member's token unless another is
 * passed, and `payments` counts the rows of `online_payments` to show whether a request started
 * one.
 */
function setup() {
  const s = testServer({ members: 12 });
  const member = s.tokenOf(DEMO_MEMBER_PHONE);
  const { member_id: memberId, organization_id: org } = s.db.prepare('SELECT member_id, organization_id FROM users WHERE phone = ?').get(DEMO_MEMBER_PHONE) as {
    member_id: number;
    organization_id: number;
  };
  const pay = (body: Json, token = member) => s.call('POST', '/member/pay', body, token);
  const payments = () => (s.db.prepare('SELECT COUNT(*) AS n FROM online_payments').get() as { n: number }).n;
  return { ...s, member, memberId, org, pay, payments };
}

describe('the member portal', () => {
  it('titles every statement line in both languages: the English of what the server wrote, the Bengali beside it', async () => {
    const s = setup();
    const { rows } = (await s.call('GET', '/member/finance', undefined, s.member)).json().data;
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows as Json[]) {
      expect(typeof r.description).toBe('string');
      // The Bengali text stands on both sides only so that a failure names the line whose English
      // is wrong. The pattern rejects an empty text as well as one with any character from the
      // Bengali block.
      expect([r.description, r.description_en]).toEqual([r.description, expect.stringMatching(/^[^\u0980-\u09FF]+$/)]);
    }
    expect(rows.find((r: Json) => r.description === 'সাধারণ সঞ্চয় জমা')?.description_en).toBe('General savings deposit');
  });

  it("writes the figures of a line the server described in the page's digits, beside its English, on every road to the statement", async () => {
    const s = setup();
    const owner = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
    // Dated today, so the dividend is among the newest rows and can be found in the paged answer
    // too, which carries only the first page.
    payDividend(s.db, s.org, { basis: 'percent', value: 10, date: societyToday(s.db, s.org), periodFrom: '2026-01-01', periodTo: '2026-06-30', note: null, userId: owner });
    const read = async (url: string) => (await s.call('GET', url, undefined, s.member)).json().data;
    // The whole statement is built by `statementLines`, the other two by `statementPage`, so the
    // same narration has to come out alike from separate code. The last road answers with the rows
    // directly in `data`, not under `rows`.
    const roads: Array<[string, Json[]]> = [
      ['the whole statement', (await read('/member/finance')).rows],
      ['its first page', (await read('/member/finance?statement=page')).rows],
      ['a page of the savings', await read('/member/statement?module=savings')],
    ];
    for (const [road, rows] of roads) {
      const line = rows.find((r) => String(r.description_en).startsWith('Share dividend'));
      // The road's name is part of the compared value, so a failure tells which of the three went
      // wrong.
      expect([road, line?.description, line?.description_en]).toEqual([road, 'শেয়ার লভ্যাংশ (১ জানুয়ারি ২০২৬ – ৩০ জুন ২০২৬)', 'Share dividend (1 January 2026 – 30 June 2026)']);
    }
  });

  it("gives the member their own figures from the books' queries, and refuses staff and anyone naming another member", async () => {
    const s = setup();
    const res = await s.call('GET', '/member/finance', undefined, s.member);
    expect(res.statusCode).toBe(200);
    const { summary, rows, accounts } = res.json().data;
    const savings = memberSavings(s.db, s.org, s.memberId);
    const loans = s.db.prepare("SELECT id FROM loans WHERE member_id = ? AND status IN ('disbursed', 'running', 'closed')").all(s.memberId) as { id: number }[];
    // The expected figures come from the books in paisa, as the summary does. A member without FDR
    // money may have no `savings_fdr` key at all, hence the fallback to 0.
    expect(summary).toEqual(
      expect.objectContaining({
        general: savings.savings_general,
        dps: savings.savings_dps,
        fdr: savings.savings_fdr ?? 0,
        loan_outstanding: loans.reduce((t, l) => t + loanOutstanding(s.db, s.org, subAccountOf(l.id)).total, 0),
        loan_count: 1,
        savings_total: savings.savings_general + savings.savings_dps + (savings.savings_fdr ?? 0),
      }),
    );
    // The savings lines, oldest first, add up to the balance; six months of history.
    const general = rows.filter((r: Json) => r.module === 'savings');
    // Dates are year-first text, so sorting them as strings is sorting them by time. The copy
    // matters because `sort` reorders in place and would otherwise change the very list it is
    // compared with.
    const dates = rows.map((r: Json) => r.date as string);
    expect([...dates].sort()).toEqual(dates);
    // Rows are in taka and the summary in paisa: a sum of 150.5 taka becomes 15050. Rounding
    // removes the small floating-point error that adding taka fractions leaves.
    expect(Math.round(general.reduce((t: number, r: Json) => t + (r.in as number) - (r.out as number), 0) * 100)).toBe(summary.general);
    // The first seven characters of a date are its year and month, so the set's size is the number
    // of different months with a savings line.
    expect(new Set(general.map((r: Json) => (r.date as string).slice(0, 7))).size).toBeGreaterThanOrEqual(6);
    expect(accounts.loans).toEqual([expect.objectContaining({ status: 'running', outstanding: summary.loan_outstanding / 100 })]);
    expect(accounts.dps).toHaveLength(1);

    // Any other member will do, since naming an id that is not one's own is what has to be
    // refused.
    const other = s.db.prepare('SELECT id FROM members WHERE id <> ? LIMIT 1').get(s.memberId) as { id: number };
    for (const [url, token] of [
      ['/member/finance', s.tokenOf(DEMO.manager)],
      ['/member/payables', s.tokenOf(DEMO.owner)],
      [`/member/finance?member_id=${other.id}`, s.member],
      [`/member/payables?member_id=${other.id}`, s.member],
      // Staff are refused before their query is read, however it is made.
      [`/member/statement?cursor=${'%25'.repeat(80)}&per_page=x`, s.tokenOf(DEMO.manager)],
      [`/member/finance?member_id=${'9'.repeat(40)}&statement=all`, s.tokenOf(DEMO.collector)],
    ] as const) {
      // The last two addresses also break the query schema: 80 percent signs exceed the cursor's
      // 60 characters, and 40 nines exceed the 20 of `member_id`. Getting 403 and not a validation
      // error proves that the member check runs first.
      expect((await s.call('GET', url, undefined, token)).statusCode).toBe(403);
    }
    // Naming oneself is allowed, and a request without a token fails earlier, at the sign-in, with
    // 401 instead of 403.
    expect((await s.call('GET', `/member/finance?member_id=${s.memberId}`, undefined, s.member)).statusCode).toBe(200);
    expect((await s.call('GET', '/member/finance')).statusCode).toBe(401);
  });

  it('shows a member the notices for everyone and for members, never the staff-only ones', async () => {
    const s = setup();
    const forMember = (await s.call('GET', '/notices', undefined, s.member)).json().data as Json[];
    // Besides leaving out the staff value 1, this pins the seed to exactly one notice for everyone
    // and one for members.
    expect(forMember.map((n) => n.notice_for).sort()).toEqual([0, 2]);
    const forStaff = (await s.call('GET', '/notices', undefined, s.tokenOf(DEMO.owner))).json().data as Json[];
    expect(forStaff.some((n) => n.notice_for === 1)).toBe(true);
  });

  it('lists the due loan and DPS instalments and refuses bad amounts without starting a payment', async () => {
    const s = setup();
    const { data } = (await s.call('GET', '/member/payables', undefined, s.member)).json();
    expect(data.enabled).toBe(true);
    const loan = data.payables.find((p: Json) => p.type === 'loan');
    const dps = data.payables.find((p: Json) => p.type === 'dps');
    expect(loan).toEqual(expect.objectContaining({ fixed: false, suggested_amount: loan.amount_due }));
    expect(loan.amount_due).toBeGreaterThan(0);
    expect(dps).toEqual(expect.objectContaining({ fixed: true }));
    // Counted before the refused requests, so the last check shows that none of them reached
    // `startPayment`.
    const before = s.payments();
    // The loan is tried one taka above its due and the DPS one taka below, because a loan takes
    // part payments while a DPS due is fixed. The unknown loan gets 403 from the ownership check,
    // which comes before the search for a due.
    for (const [body, status] of [
      [{ type: 'loan', ref: loan.ref, amount: '0.0' }, 422],
      [{ type: 'loan', ref: loan.ref, amount: '1.2.3' }, 422],
      [{ type: 'loan', ref: loan.ref, amount: String(loan.amount_due / 100 + 1) }, 422],
      [{ type: 'dps', ref: dps.ref, amount: String(dps.amount_due / 100 - 1) }, 422],
      [{ type: 'loan', ref: '999999', amount: '10.0' }, 403],
    ] as const) {
      expect((await s.pay(body)).statusCode).toBe(status);
    }
    expect((await s.pay({ type: 'loan', ref: loan.ref, amount: '10.0' }, s.tokenOf(DEMO.manager))).statusCode).toBe(403);
    expect(s.payments()).toBe(before);
  });

  it('posts a confirmed payment to the loan once, on the confirmation, however often its status is asked and its result opened', async () => {
    const s = setup();
    const loan = (await s.call('GET', '/member/payables', undefined, s.member)).json().data.payables.find((p: Json) => p.type === 'loan');
    const owedBefore = loanOutstanding(s.db, s.org, subAccountOf(Number(loan.ref))).total;
    // The head may already hold money from the seed, so the test compares the change and not the
    // balance. `COALESCE` gives 0 when the head has no lines yet.
    const bkashBefore = (s.db.prepare("SELECT COALESCE(SUM(debit - credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'wallet:bkash'").get() as { n: number }).n;
    // The due is in paisa but the route reads taka, so it is divided by 100 and sent as text with
    // two decimals.
    const intent = (await s.pay({ type: 'loan', ref: loan.ref, amount: (loan.amount_due / 100).toFixed(2) })).json().data;
    expect(intent).toEqual(expect.objectContaining({ deposit: loan.amount_due, service_charge: 0 }));
    expect(intent.you_pay).toBe(intent.deposit + intent.gateway_charge);
    expect(intent.reference).toMatch(/^[0-9a-f]{32}$/);

    const status = () => s.call('GET', `/member/pay/${intent.reference}`, undefined, s.member);
    expect((await status()).json().data).toEqual(expect.objectContaining({ status: 'pending', posted: false }));
    // Goes through `inject` directly, with no token, as the checkout's finish is not a call made
    // by the signed-in member.
    const finish = () => s.app.inject({ method: 'GET', url: `/api/v1/payment/checkout/${intent.reference}/finish?outcome=success` });
    await finish();
    // A repeated confirmation must change nothing: the loan may fall by one deposit only.
    await finish();
    // Posted on the gateway's confirmation, before anyone asks for the status.
    expect(loanOutstanding(s.db, s.org, subAccountOf(Number(loan.ref))).total).toBe(owedBefore - loan.amount_due);
    // Asked three times at once, since the status route can itself post a payment that has no
    // entry yet.
    const answers = await Promise.all([status(), status(), status()]);
    for (const a of answers) expect(a.json().data).toEqual(expect.objectContaining({ status: 'paid', posted: true, deposit: loan.amount_due, you_paid: intent.you_pay }));

    expect(loanOutstanding(s.db, s.org, subAccountOf(Number(loan.ref))).total).toBe(owedBefore - loan.amount_due);
    const bkashAfter = (s.db.prepare("SELECT COALESCE(SUM(debit - credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'wallet:bkash'").get() as { n: number }).n;
    // The wallet head rises by the deposit alone; the gateway charge that the member pays on top
    // is not posted here.
    expect(bkashAfter - bkashBefore).toBe(loan.amount_due);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
    // The paid due is no longer listed.
    const after = (await s.call('GET', '/member/payables', undefined, s.member)).json().data.payables;
    // The payment covered all the instalments due by today, so `memberPayables` finds none left
    // and drops the loan, although it is still running.
    expect(after.some((p: Json) => p.type === 'loan')).toBe(false);
  });

  it('finds a payment only by its own 32-hex reference and only for the member who made it', async () => {
    const s = setup();
    const intent = (await s.pay({ type: 'savings', ref: 'general', amount: '150.5' })).json().data;
    expect(intent.deposit).toBe(15050);
    // One reference too short, one of 33 characters and one in capitals: the pattern takes exactly
    // 32 lower-case hex digits.
    for (const ref of ['abc', `${intent.reference}0`, intent.reference.toUpperCase()]) {
      expect((await s.call('GET', `/member/pay/${encodeURIComponent(ref)}`, undefined, s.member)).statusCode).toBe(404);
    }
    expect((await s.call('GET', `/member/pay/${intent.reference}`, undefined, s.tokenOf(DEMO.owner))).statusCode).toBe(403);
  });
});
