/*
 * Runs bulk, balance, reminder, receipt and resend SMS through the API and checks each against
 * three records: the reply, the log rows and the credit ledger. Most tests set a known balance or
 * note the current one, send, and compare the difference with recipients times parts. Templates,
 * the society's own gateway and access by role are covered on the way. The last test compares the
 * log's search and figures with a plain read of every row while the rows change.
 */
import { DEMO, testServer } from '../test_server';
import { memberSavings } from '../books';
import { smsCredit } from './sms_credit';
import { smsSegments } from './sms_segments';
import { cleanNumbers } from './sms_send_routes';
import { amountIn } from '../texts';

/**
 * Twenty members are seeded, which is where the recipient counts of 20 in the tests come from.
 */
function setup() {
  const s = testServer({ members: 20 });
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT organization_id AS id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
  const credit = () => smsCredit(s.db, org).current_balance;
  const count = (sql: string, ...args: unknown[]) => (s.db.prepare(sql).get(...args) as { n: number }).n;
  // Brings the balance to n by adding one ledger row for the difference: going from 100 to 30
  // inserts -70. The kind stays 'send' even when the row is positive, which does no harm because
  // the totals look only at the sign of the credits.
  const setCredit = (n: number) => {
    const have = credit();
    if (have !== n) s.db.prepare("INSERT INTO sms_credits (organization_id, credits, kind, note) VALUES (?, ?, 'send', 'test')").run(org, n - have);
  };
  return { ...s, owner, manager, collector, org, credit, count, setCredit };
}

describe('typed numbers', () => {
  // Commas, semicolons, newlines and tabs separate numbers, while hyphens and blanks inside a
  // number are removed. Repeats are found after that cleaning, and a number with +880 stays
  // distinct from its local form. Five digits are dropped and six are kept.
  it.each([
    ['separators', ['01711-000 111,01711000222;01711000333\n01711000444\t01711000555'], ['01711000111', '01711000222', '01711000333', '01711000444', '01711000555']],
    ['a leading + kept, repeats once, short ones dropped', ['+8801711000111, 01711000111, +8801711000111, 12345, 123456'], ['+8801711000111', '01711000111', '123456']],
    ['blanks alone do not separate', ['01711 000111 01711000222'], ['0171100011101711000222']],
  ])('%s', (_n, input, out) => expect(cleanNumbers(input)).toEqual(out));
});

describe('bulk SMS', () => {
  it('sends once to each number of an area and the typed numbers, debiting exactly recipients × segments, each in the log', async () => {
    const s = setup();
    const area = s.db.prepare('SELECT id FROM areas WHERE organization_id = ? ORDER BY id LIMIT 1').get(s.org) as { id: number };
    const inArea = s.db.prepare('SELECT TRIM(mobile) AS mobile FROM members WHERE area_id = ? ORDER BY account').all(area.id) as { mobile: string }[];
    // 71 code points above 127 exceed the single limit of 70, so the text takes ceil(71 / 67) = 2
    // parts.
    const message = 'ক'.repeat(71); // two parts
    const before = s.credit();
    // Three numbers are typed but only one is new: the first already belongs to a member of the
    // area, and the other two are one number in two spellings.
    const r = await s.call('POST', '/sms/bulk', { message, area_id: String(area.id), numbers: [inArea[0].mobile, '01911-000 001', '01911000001'] }, s.manager);
    expect(r.statusCode).toBe(200);
    const recipients = inArea.length + 1;
    expect(r.json().data).toEqual({ recipients, sent: recipients, failed: 0, segments_per_sms: 2, balance_after: before - recipients * 2 });
    expect(s.credit()).toBe(before - recipients * 2);
    expect(s.count("SELECT COUNT(*) AS n FROM sms_logs WHERE module = 'bulk' AND status = 'sent' AND message = ?", message)).toBe(recipients);
    // Besides the log, each recipient has exactly one message handed over for sending.
    expect(s.count('SELECT COUNT(*) AS n FROM sent_messages WHERE body = ?', message)).toBe(recipients);
  });

  it('short of credit: 422 with the figures, and nothing sent, logged or debited', async () => {
    const s = setup();
    s.setCredit(30);
    const logRows = s.count('SELECT COUNT(*) AS n FROM sms_logs');
    // 161 plain characters are one over the single limit and take two parts, so 20 members need 40
    // credits against the 30 available.
    const r = await s.call('POST', '/sms/bulk', { message: 'a'.repeat(161), group: 'all_members' }, s.manager);
    expect(r.statusCode).toBe(422);
    expect(r.json()).toMatchObject({ needed: 40, available: 30, recipients: 20, segments_per_sms: 2 });
    expect(r.json().message_en).toMatch(/credit/);
    // The log count is compared too, so a refused bulk send may not leave failed rows behind.
    expect([s.credit(), s.count('SELECT COUNT(*) AS n FROM sms_logs')]).toEqual([30, logRows]);
  });

  it('a number the gateway cannot reach fails without cost; an empty message or no recipient is refused; a collector is refused', async () => {
    const s = setup();
    const before = s.credit();
    // Seven digits are enough to pass the cleaning of typed numbers, so 1234567 is tried and fails
    // as a recipient instead of being dropped.
    const r = (await s.call('POST', '/sms/bulk', { message: 'hello', numbers: ['01711000999', '1234567'] }, s.manager)).json().data;
    expect([r.sent, r.failed, s.credit()]).toEqual([1, 1, before - 1]);
    // In turn: a message of blanks, no recipients given, an unknown group, and a number so short
    // that cleaning leaves nobody to send to.
    for (const body of [{ message: '   ', group: 'all_members' }, { message: 'hi' }, { message: 'hi', group: 'nobody' }, { message: 'hi', numbers: ['123'] }])
      expect((await s.call('POST', '/sms/bulk', body, s.manager)).statusCode).toBe(422);
    expect((await s.call('POST', '/sms/bulk', { message: 'hi', group: 'all_members' }, s.collector)).statusCode).toBe(403);
    expect((await s.call('GET', '/sms/bulk/groups', undefined, s.collector)).statusCode).toBe(403);
    expect(s.credit()).toBe(before - 1);
  });

  it('a repeated key sends once', async () => {
    const s = setup();
    const before = s.credit();
    // Built with inject directly so that the request can carry the idempotency-key header.
    const send = () =>
      s.app.inject({ method: 'POST', url: '/api/v1/sms/bulk', payload: { message: 'hi', group: 'all_members' }, headers: { authorization: `Bearer ${s.manager}`, 'idempotency-key': 'k-1' } });
    const [a, b] = [await send(), await send()];
    // The second reply must repeat the first, including its balance, and the charge stays 20 for
    // one-part messages to 20 members, not 40.
    expect(b.json()).toEqual(a.json());
    expect(s.credit()).toBe(before - 20);
  });
});

describe('balance SMS', () => {
  it("previews each member's figures as the books hold them and sends for exactly the credits it named", async () => {
    const s = setup();
    const heads = (await s.call('GET', '/sms/balance-summary/heads', undefined, s.manager)).json().data.heads.map((h: { key: string }) => h.key);
    expect(heads).toEqual(expect.arrayContaining(['savings', 'loan']));
    // With skip_zero off, members without savings are included too, so all 20 are recipients.
    const p = (await s.call('POST', '/sms/balance-summary/preview', { heads: ['savings'], skip_zero: false, status: 'all' }, s.manager)).json().data;
    const first = s.db.prepare('SELECT id, name FROM members WHERE organization_id = ? ORDER BY account LIMIT 1').get(s.org) as { id: number; name: string };
    // The books hold paisa. The figure is turned into taka here and back into paisa for amountIn,
    // with rounding to undo any floating-point remainder.
    const savings = (memberSavings(s.db, s.org, first.id).savings_general ?? 0) / 100;
    expect(p.samples[0].name).toBe(first.name);
    // The expected text is built from the books, so the preview cannot pass by agreeing only with
    // itself.
    expect(p.samples[0].message).toContain(`সাধারণ সঞ্চয় ৳${amountIn(Math.round(savings * 100), 'bn')}`);
    expect(p).toMatchObject({ recipients: 20, affordable: true, template_disabled: false, skipped_no_mobile: 0 });
    const before = s.credit();
    const sent = (await s.call('POST', '/sms/balance-summary', { heads: ['savings'], skip_zero: false, status: 'all' }, s.manager)).json().data;
    // The charge is compared with what the preview said was needed, so both must count the parts
    // of each member's own text alike.
    expect(sent).toEqual({ sent: 20, failed: 0, balance_after: before - p.needed });
  });

  it('counts members skipped for no mobile or SMS off and for all-zero heads; no head is refused', async () => {
    const s = setup();
    // Switching SMS off for two members leaves 18 of the 20.
    s.db.prepare("UPDATE members SET sms_notify = 0 WHERE id IN (SELECT id FROM members WHERE organization_id = ? ORDER BY account LIMIT 2)").run(s.org);
    const p = (await s.call('POST', '/sms/balance-summary/preview', { heads: ['fdr'], status: 'all' }, s.manager)).json().data;
    expect(p.skipped_no_mobile).toBe(2);
    // Only the sum is fixed: each of the 18 is either skipped for zero balances or a recipient,
    // whatever the seeded deposits are.
    expect(p.skipped_zero + p.recipients).toBe(18);
    expect((await s.call('POST', '/sms/balance-summary/preview', { heads: [] }, s.manager)).statusCode).toBe(422);
  });

  it('a switched-off template is named in the preview and the send is refused', async () => {
    const s = setup();
    // Empty bodies together with enabled set to false switch the template off.
    await s.call('PUT', '/sms/templates/balance_summary', { body_bn: '', body_en: '', enabled: false }, s.owner);
    const body = { heads: ['savings'], skip_zero: false };
    // The preview still answers, so the reason can be shown before anyone tries to send.
    expect((await s.call('POST', '/sms/balance-summary/preview', body, s.manager)).json().data.template_disabled).toBe(true);
    expect((await s.call('POST', '/sms/balance-summary', body, s.manager)).statusCode).toBe(422);
  });
});

describe('SMS log and resend', () => {
  it('a resend is a new row that costs again; the old row notes it and offers no second resend', async () => {
    const s = setup();
    // The seeded log has one failed loan reminder, to a member's number that can be reached.
    const failed = (await s.call('GET', '/sms/logs', undefined, s.owner)).json().data.find((r: { module: string; can_resend: boolean }) => r.module === 'loan_reminder' && r.can_resend);
    const before = s.credit();
    const r = (await s.call('POST', `/sms/logs/${failed.id}/resend`, undefined, s.manager)).json().data;
    // The resend costs the part count stored on the failed row.
    expect(r).toEqual({ sent: 1, failed: 0, balance_after: before - failed.sms_count });
    const rows = (await s.call('GET', '/sms/logs', undefined, s.owner)).json().data;
    // The log lists newest first, so the resend's own row is at the top.
    expect(rows[0]).toMatchObject({ recipient: failed.recipient, message: failed.message, sent: true, module: 'loan_reminder' });
    expect(rows.find((x: { id: string }) => x.id === failed.id)).toMatchObject({ can_resend: false, resent_at: expect.any(String) });
    // The old row already notes a resend, so a second click cannot send and charge again.
    expect((await s.call('POST', `/sms/logs/${failed.id}/resend`, undefined, s.manager)).statusCode).toBe(422);
  });

  it('resends every failed row at once, all or nothing on credit', async () => {
    const s = setup();
    s.setCredit(1);
    const short = await s.call('POST', '/sms/logs/resend-failed', undefined, s.manager);
    expect(short.statusCode).toBe(422);
    // The two credits are the reminder's two parts. The two unreachable numbers add nothing to the
    // need, which is also why 100 falls to 98 below.
    expect(short.json()).toMatchObject({ needed: 2, available: 1 });
    s.setCredit(100);
    const r = (await s.call('POST', '/sms/logs/resend-failed', undefined, s.manager)).json().data;
    // The two unreachable numbers fail again; the reminder goes.
    expect(r).toMatchObject({ attempted: 3, sent: 1, failed: 2, balance_after: 98 });
    // Still open for another try are the two that failed again.
    expect(r.remaining).toBe(2);
  });

  it('stats count over the search; a search by number or text; the log and the templates are refused to a collector', async () => {
    const s = setup();
    const all = (await s.call('GET', '/sms/logs', undefined, s.owner)).json();
    // The seeded purchase of 500 is the only credit bought, so what is missing from it must equal
    // the parts logged as sent.
    expect(all.stats.credits).toBe(500 - s.credit());
    const mobile = all.data.find((r: { module: string }) => r.module === 'collection_receipt').recipient;
    const byNumber = (await s.call('GET', `/sms/logs?q=${mobile}`, undefined, s.owner)).json();
    expect(byNumber.data.every((r: { recipient: string }) => r.recipient === mobile)).toBe(true);
    // The figures cover the whole search and not just one page; the two agree here because the
    // matches fit on a page.
    expect(byNumber.stats.total).toBe(byNumber.data.length);
    // A percent sign must be searched for as plain text. Taken as an SQL wildcard it would match
    // every row.
    expect((await s.call('GET', '/sms/logs?q=' + encodeURIComponent('%'), undefined, s.owner)).json().data).toEqual([]);
    // The seed writes this notice 8 times as sent, 2 as pending and 2 as failed, which makes 12.
    expect((await s.call('GET', '/sms/logs?q=meeting', undefined, s.owner)).json().stats.total).toBe(12);
    expect((await s.call('GET', '/sms/logs', undefined, s.collector)).statusCode).toBe(403);
    expect((await s.call('GET', '/sms/templates', undefined, s.collector)).statusCode).toBe(403);
    expect((await s.call('PUT', '/sms/templates/collection_receipt', { body_bn: 'x', body_en: '', enabled: true }, s.collector)).statusCode).toBe(403);
  });

  it("an app-access message is logged with the password masked and can never be resent", async () => {
    const s = setup();
    const member = s.db.prepare('SELECT id, TRIM(mobile) AS mobile FROM members WHERE organization_id = ? ORDER BY account DESC LIMIT 1').get(s.org) as { id: number; mobile: string };
    const r = await s.call('POST', `/members/${member.id}/app-access`, { notify: true }, s.owner);
    expect(r.json().data.sms_sent).toBe(true);
    // The real password is read from the server's captured output, by the line that names both the
    // member's number and the Bengali word for password.
    const password = /পাসওয়ার্ড (\d{6})/.exec(s.logged.find((l) => l.includes(member.mobile) && l.includes('পাসওয়ার্ড')) ?? '')?.[1];
    expect(password).toMatch(/^\d{6}$/);
    const row = s.db.prepare("SELECT id, message, credential FROM sms_logs WHERE module = 'app_access'").get() as { id: number; message: string; credential: number };
    expect(row.message).not.toContain(password);
    expect(row.message).toContain('••••••');
    // The row is forced to failed, so its status is no longer a reason to refuse; the refusal
    // below has to come from its being a password message.
    s.db.prepare("UPDATE sms_logs SET status = 'failed' WHERE id = ?").run(row.id);
    expect((await s.call('POST', `/sms/logs/${row.id}/resend`, undefined, s.manager)).statusCode).toBe(422);
  });
});

describe('templates and the automatic messages', () => {
  // Follows one template through its life: default, customized, used by a real receipt, then
  // switched off.
  it("lists the events in groups; the society's own words are what the next message says, and switching off stops it", async () => {
    const s = setup();
    const t = (await s.call('GET', '/sms/templates', undefined, s.owner)).json();
    expect(t.groups.map((g: { key: string }) => g.key)).toEqual(['balance', 'collection', 'loan', 'member']);
    expect(t.data.find((x: { event: string }) => x.event === 'app_access')).toMatchObject({ is_credential: true, placeholders: expect.arrayContaining(['password']) });
    const put = await s.call('PUT', '/sms/templates/collection_receipt', { body_bn: '{name}: ৳{amount} পেলাম', body_en: '', enabled: true }, s.owner);
    expect(put.json().data).toMatchObject({ is_customized: true, body_bn: '{name}: ৳{amount} পেলাম' });
    // A body that is the default word for word is the default again.
    const receipt = t.data.find((x: { event: string }) => x.event === 'collection_receipt');
    expect(receipt).toMatchObject({ is_customized: false, body_bn: receipt.default_body_bn });
    // Saving the default text unchanged must not mark the template as customized.
    const same = await s.call('PUT', '/sms/templates/share_dividend', { body_bn: t.data.find((x: { event: string }) => x.event === 'share_dividend').default_body_bn, body_en: '', enabled: true }, s.owner);
    expect(same.json().data.is_customized).toBe(false);
    const m = s.db.prepare('SELECT name, account FROM members WHERE organization_id = ? ORDER BY account LIMIT 1').get(s.org) as { name: string; account: number };
    const before = s.credit();
    // A collector may trigger a receipt although the log and the templates are closed to that
    // role.
    expect((await s.call('POST', '/collection/notify', { account: m.account, amount: 250 }, s.collector)).json().data.sent).toBe(true);
    // The placeholders are filled with the member's name and the amount in Bengali digits, so 250
    // becomes ২৫০.
    expect(s.db.prepare("SELECT message FROM sms_logs WHERE module = 'collection_receipt' ORDER BY id DESC LIMIT 1").get()).toEqual({ message: `${m.name}: ৳২৫০ পেলাম` });
    // The charge is counted on the filled-in text, since a long name can push a message into
    // another part.
    expect(s.credit()).toBe(before - smsSegments(`${m.name}: ৳২৫০ পেলাম`));
    await s.call('PUT', '/sms/templates/collection_receipt', { body_bn: '', body_en: '', enabled: false }, s.owner);
    expect((await s.call('POST', '/collection/notify', { account: m.account, amount: 250 }, s.collector)).json().data.sent).toBe(false);
    // Same balance as after the first receipt: the switched-off template cost nothing.
    expect(s.credit()).toBe(before - smsSegments(`${m.name}: ৳২৫০ পেলাম`));
  });

  it('refuses a password message without {password}, and an unknown event', async () => {
    const s = setup();
    // This body has {login} but not {password}, so the member would get a message without the
    // password it is meant to deliver.
    expect((await s.call('PUT', '/sms/templates/app_access', { body_bn: 'আপনার লগইন {login}', body_en: '', enabled: true }, s.owner)).statusCode).toBe(422);
    expect((await s.call('PUT', '/sms/templates/nothing', { body_bn: '', body_en: '', enabled: true }, s.owner)).statusCode).toBe(404);
  });

  it('a receipt the credit does not cover is logged as failed, resendable, and costs nothing', async () => {
    const s = setup();
    s.setCredit(0);
    const m = s.db.prepare('SELECT account FROM members WHERE organization_id = ? ORDER BY account LIMIT 1').get(s.org) as { account: number };
    // Lack of credit is not an error for the collector: the call answers normally with sent false,
    // and the message waits in the log as a failed row.
    expect((await s.call('POST', '/collection/notify', { account: m.account, amount: 100 }, s.collector)).json().data.sent).toBe(false);
    const row = (await s.call('GET', '/sms/logs', undefined, s.owner)).json().data[0];
    expect(row).toMatchObject({ module: 'collection_receipt', failed: true, can_resend: true });
    expect(s.credit()).toBe(0);
  });

  it('loan reminders are charged by the shared segment rule, all or nothing', async () => {
    const s = setup();
    const body = { filter: 'overdue' };
    const p = (await s.call('POST', '/loans/reminders/preview', body, s.manager)).json().data;
    expect(p.recipients).toBeGreaterThan(0);
    // One credit short of the need, so both the preview and the send have to notice the smallest
    // possible gap.
    s.setCredit(p.needed - 1);
    expect((await s.call('POST', '/loans/reminders/preview', body, s.manager)).json().data.affordable).toBe(false);
    expect((await s.call('POST', '/loans/reminders/send', body, s.manager)).statusCode).toBe(422);
    // Exactly enough must pass and bring the balance to zero.
    s.setCredit(p.needed);
    expect((await s.call('POST', '/loans/reminders/send', body, s.manager)).json().data).toMatchObject({ sent: p.recipients, balance_after: 0 });
    const rows = s.db.prepare("SELECT message, sms_count FROM sms_logs WHERE module = 'loan_overdue'").all() as { message: string; sms_count: number }[];
    // Each row's stored count is recomputed from its text, and together the rows must add up to
    // the figure the preview gave.
    expect(rows.every((r) => r.sms_count === smsSegments(r.message))).toBe(true);
    expect(rows.reduce((n, r) => n + r.sms_count, 0)).toBe(p.needed);
  });
});

describe('an own SMS gateway', () => {
  it('is set in the settings, its key never answered; while on, sends take no credit', async () => {
    const s = setup();
    // An address that is not a web address is refused before anything is stored.
    const bad = await s.call('PUT', '/settings', { sms_gateway_url: 'javascript:alert(1)' }, s.owner);
    expect(bad.statusCode).toBe(422);
    const put = await s.call('PUT', '/settings', { sms_own_gateway: true, sms_gateway_url: 'https://sms.example.org/send', sms_gateway_api_key: 'k-123456', sms_gateway_sender_id: 'SOMITI' }, s.owner);
    expect(put.statusCode).toBe(200);
    const groups = (await s.call('GET', '/settings', undefined, s.owner)).json().data as { key: string; settings: { key: string; value: unknown; description_en?: string }[] }[];
    const gateway = groups.find((g) => g.key === 'sms_gateway')!.settings;
    // The key reads back as an empty value, with a description that says it is kept, so a blank
    // here does not mean that none is set.
    expect(gateway.find((x) => x.key === 'sms_gateway_api_key')).toMatchObject({ value: '', description_en: expect.stringMatching(/kept/) });
    // The whole reply is searched, so the key may not turn up under another setting either.
    expect(JSON.stringify(groups)).not.toContain('k-123456');
    expect(gateway.find((x) => x.key === 'sms_gateway_url')!.value).toBe('https://sms.example.org/send');
    expect((await s.call('GET', '/sms/balance', undefined, s.owner)).json().data.own_gateway).toBe(true);
    const before = s.credit();
    expect((await s.call('POST', '/sms/bulk', { message: 'hi', group: 'all_members' }, s.manager)).json().data.sent).toBe(20);
    // Twenty messages went out through the society's own gateway and the balance did not move.
    expect(s.credit()).toBe(before);
  });
});

describe('the SMS log against a read of every row', () => {
  // Writes pseudo-random rows for two societies, changes them directly in the database, and after
  // each round compares every page of the log API with a simple filter over the full table.
  it('keeps its figures and finds by any term as a plain read does, through resends, changes and erasures, for two societies', async () => {
    const s = setup();
    const other = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('অন্য সমিতি')").run().lastInsertRowid);
    const add = s.db.prepare('INSERT INTO sms_logs (organization_id, recipient, message, sms_count, status, module, credential) VALUES (?, ?, ?, ?, ?, ?, ?)');
    let seed = 5;
    // A small generator with a fixed seed, so every run writes the same rows and a failure can be
    // repeated. The first call gives 1222621274, whose remainder by 3 is 2, so the first row goes
    // to the demo society.
    const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n;
    const texts = ['কিস্তি জমা হয়েছে', 'সঞ্চয় জমা ৫০০ টাকা', 'Meeting on Friday', 'আপনার পাসওয়ার্ড ****'];
    const write = () => {
      for (let i = 0; i < 8; i++) {
        const org = next(3) === 0 ? other : s.org;
        add.run(org, `0171100${String(next(1000)).padStart(4, '0')}`, texts[next(texts.length)], 1 + next(3), ['sent', 'failed', 'pending'][next(3)], 'bulk', next(4) === 0 ? 1 : 0);
      }
    };
    type LogPage = { data: { id: string }[]; stats: Record<string, number>; stats_of: string; newest_only?: boolean; has_more: boolean; next_cursor: string | null };
    type Log = { id: number; recipient: string; message: string; sms_count: number; status: string; credential: number; resent_at: string | null };
    // The yardstick: reads all rows of a society and filters them in plain code. Bengali digits in
    // the term are turned into ASCII ones for the recipient only, so ০১৭১১০০ finds 0171100; the
    // message is compared with the term as typed, ignoring case.
    const plain = (org: number, q: string) => {
      const rows = (s.db.prepare('SELECT * FROM sms_logs WHERE organization_id = ? ORDER BY id DESC').all(org) as Log[]).filter(
        (r) => q === '' || r.recipient.includes(q.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6))) || r.message.toLowerCase().includes(q.toLowerCase()),
      );
      return {
        ids: rows.map((r) => String(r.id)),
        stats: {
          total: rows.length,
          sent: rows.filter((r) => r.status === 'sent').length,
          failed: rows.filter((r) => r.status === 'failed').length,
          credits: rows.reduce((n, r) => n + (r.status === 'sent' ? r.sms_count : 0), 0),
          waiting: rows.filter((r) => r.status === 'pending').length,
          resendable: rows.filter((r) => r.status === 'failed' && r.credential === 0 && r.resent_at == null).length,
        },
      };
    };
    // The second society needs an owner of its own, because the log is read with a token and shows
    // that user's society.
    const otherOwner = Number(s.db.prepare("INSERT INTO users (organization_id, user_type, role, name, phone) VALUES (?, 'user', 'owner', 'অন্য', '01799900009')").run(other).lastInsertRowid);
    const { issueToken } = await import('../auth');
    const tokens = { [s.org]: s.owner, [other]: issueToken(s.db, otherOwner) };
    const agrees = async (step: string) => {
      for (const org of [s.org, other]) {
        // The terms cover no search, Bengali and English words, a number in Bengali digits, single
        // characters and a phrase with no match.
        for (const q of ['', 'জমা', 'meeting', '০১৭১১০০', '৫', 'জ', 'কেউ নেই']) {
          // Every page in turn, after the row the page before ended on; a search's figures are its pages' own, summed.
          const ids: string[] = [];
          let stats: Record<string, number> | null = null;
          let newest = false;
          // An empty cursor asks for the first page and null ends the loop. The limit of 40 pages
          // stops a cursor that never advances from hanging the test.
          for (let cursor: string | null = '', pages = 0; cursor != null && pages < 40; pages++) {
            const r: LogPage = (await s.call('GET', `/sms/logs?per_page=7&q=${encodeURIComponent(q)}${cursor === '' ? '' : `&before=${cursor}`}`, undefined, tokens[org])).json();
            expect(r.data.length).toBeLessThanOrEqual(7);
            ids.push(...r.data.map((d) => d.id));
            // Figures marked 'all' already cover the whole log and replace the earlier ones;
            // otherwise they cover one page and are added up.
            if (r.stats_of === 'all') stats = r.stats;
            else stats = Object.fromEntries(Object.entries(r.stats).map(([k, v]) => [k, v + (stats?.[k] ?? 0)]));
            newest = r.newest_only ?? false;
            cursor = r.has_more ? r.next_cursor : null;
          }
          const want = plain(org, q);
          // Step, society and term stand on both sides so that a failure names its case. Terms of
          // one or two code points must be flagged newest_only: জ is one, while জমা is three and
          // is not.
          expect({ step, org, q, ids, stats, newest }).toEqual({ step, org, q, ...want, newest: [...q].length > 0 && [...q].length < 3 });
        }
      }
    };
    write();
    await agrees('written');
    // Each round adds eight rows and then makes one change of each kind, so the log's figures must
    // follow updates and deletions as well as inserts.
    for (let step = 0; step < 6; step++) {
      write();
      s.db.prepare("UPDATE sms_logs SET resent_at = datetime('now') WHERE id = (SELECT MIN(id) FROM sms_logs WHERE status = 'failed' AND resent_at IS NULL)").run();
      // Moves a row from waiting to sent, which changes two counts and the credits at once.
      s.db.prepare("UPDATE sms_logs SET status = 'sent' WHERE id = (SELECT MAX(id) FROM sms_logs WHERE status = 'pending')").run();
      // After a text change the old words must stop matching, and this happens only in the second
      // society.
      s.db.prepare("UPDATE sms_logs SET message = 'বদলানো বার্তা' WHERE id = (SELECT MAX(id) FROM sms_logs WHERE organization_id = ?)").run(other);
      // Deletes the oldest row that has no part in a resend, on either side of the link. The inner
      // IS NOT NULL matters: with a NULL in the list, NOT IN would never be true and nothing would
      // be deleted.
      s.db.prepare('DELETE FROM sms_logs WHERE id = (SELECT MIN(id) FROM sms_logs WHERE organization_id = ? AND resent_as IS NULL AND id NOT IN (SELECT resent_as FROM sms_logs WHERE resent_as IS NOT NULL))').run(s.org);
      await agrees(`step ${step}`);
    }
  });
});
