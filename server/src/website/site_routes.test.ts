/*
 * Drives the website routes from both sides: staff call the API with a token, and visitors load or
 * post to the public page under /s/. The usual path is to change something through one side or
 * straight in the database, then read it back through the other, so a stored value and its effect
 * on the page are checked together. Each test builds its own server through setup, and several
 * exact figures depend on the rows seeded there. Refusals are checked by status code and often
 * also by reading the data again to show that nothing was written.
 */
import { DEMO, testServer } from '../test_server';
import { smsCredit } from '../sms/sms_credit';
import { bnDigits } from '../partner/partner_money';
import { societyToday } from '../society_clock';

/**
 * Returns the test server's own members together with tokens for three staff, the society's id and
 * two helpers. A fixed figure in a later test, such as three unread messages after one new
 * message, holds only while each test starts from the same seeded rows.
 */
function setup() {
  const s = testServer({ members: 10 });
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  // The society is looked up through the owner's phone, so direct inserts below land in the same
  // society that the tokens act for.
  const org = (s.db.prepare('SELECT organization_id AS id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
  // The query must name its figure n; under another alias this would give undefined instead of a
  // number.
  const count = (sql: string, ...args: unknown[]) => (s.db.prepare(sql).get(...args) as { n: number }).n;
  // With a form, path is the action under the fixed slug, so visit('contact', form) posts to
  // /s/adarsha-samity/contact. Without one, path is the slug itself, so visit('notun-naam') loads
  // /s/notun-naam. After a slug change, posts therefore still go to the old slug.
  const visit = (path: string, form?: Record<string, string>) =>
    s.app.inject(
      form
        ? { method: 'POST', url: `/s/adarsha-samity/${path}`, payload: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } }
        : { method: 'GET', url: `/s/${path}` },
    );
  return { ...s, owner, manager, collector, org, count, visit };
}

describe('the page settings', () => {
  // The first body pairs an acceptable tagline with a refused link. The tagline must come back
  // unchanged, which shows that one wrong key turns down the whole body and not just itself.
  it('refuses a wrong value by its key and stores nothing of the change', async () => {
    const s = setup();
    const before = (await s.call('GET', '/site', undefined, s.owner)).json().data;
    // Each body breaks one rule: a link that is not a web address, a colour outside the accepted
    // forms, a switch sent as the text 'true' instead of a boolean, a slug with a space, or a key
    // the settings do not have.
    for (const body of [
      { tagline: 'নতুন', facebook_url: 'javascript:alert(1)' },
      { youtube_url: 'tel:123;javascript:x' },
      { theme_color: 'pink' },
      { theme_hex: 'red' },
      { show_about: 'true' },
      { site_slug: 'my slug' },
      { unknown_key: 1 },
    ]) {
      const r = await s.call('PUT', '/site', body, s.owner);
      expect(r.statusCode).toBe(422);
    }
    const after = (await s.call('GET', '/site', undefined, s.owner)).json().data;
    expect(after.tagline).toBe(before.tagline);
    expect(after.site_slug).toBe('adarsha-samity');
  });

  it('switches the page on only while the SMS credit reaches the least needed', async () => {
    const s = setup();
    // The page is switched off first, so the later request is a real switch from off to on.
    expect((await s.call('PUT', '/site', { enabled: false }, s.owner)).statusCode).toBe(200);
    const have = smsCredit(s.db, s.org).current_balance;
    // The row carries the difference between the wanted 5 and the present balance: with 200 in
    // hand it would be -195. This leaves the society below the least needed whatever the seed gave
    // it.
    s.db.prepare("INSERT INTO sms_credits (organization_id, credits, kind, note) VALUES (?, ?, 'send', 'test')").run(s.org, 5 - have);
    const r = await s.call('PUT', '/site', { enabled: true }, s.owner);
    expect(r.statusCode).toBe(422);
    expect(r.json().message_en).toMatch(/SMS credits/);
    expect((await s.call('GET', '/site', undefined, s.owner)).json().data.enabled).toBe(false);
    // The refused switch must also hold for visitors: while the page is off, its address answers
    // 404.
    expect((await s.visit('adarsha-samity')).statusCode).toBe(404);
  });

  // The refused slugs differ in kind: one has a space, one has two letters, one is the word admin,
  // and one begins with a hyphen. The last row shows that hyphens and digits inside a slug are
  // accepted.
  it.each([
    ['my slug', false],
    ['ab', false],
    ['admin', false],
    ['-start', false],
    ['good-name-2', true],
  ])('slug check of %p answers available %p', async (slug, available) => {
    const s = setup();
    // The slug is encoded because 'my slug' has a space, which must travel as %20 to reach the
    // check as typed.
    const r = await s.call('GET', `/site/slug-check?slug=${encodeURIComponent(slug)}`, undefined, s.owner);
    expect(r.json().available).toBe(available);
    // A reason is sent only with a refusal; an available slug is answered without one.
    if (!available) expect(r.json().reason).toBeTruthy();
  });

  it('keeps an old slug answering after a change, and refuses a bad domain', async () => {
    const s = setup();
    expect((await s.call('PUT', '/site', { site_slug: 'notun-naam' }, s.owner)).statusCode).toBe(200);
    // Both addresses must answer 200. The injected request does not follow redirects, so the old
    // slug serves the page itself and does not point to the new one.
    expect((await s.visit('notun-naam')).statusCode).toBe(200);
    expect((await s.visit('adarsha-samity')).statusCode).toBe(200);
    expect((await s.call('PUT', '/site/domain', { domain: 'not a domain' }, s.owner)).statusCode).toBe(422);
    // The domain is stored in one plain form: scheme, leading www, trailing slash and capitals are
    // dropped. The comparison with other societies' domains relies on that form.
    const saved = await s.call('PUT', '/site/domain', { domain: 'https://www.AmarSamity.com/' }, s.owner);
    expect(saved.json().data).toMatchObject({ custom_domain: 'amarsamity.com', domain_verified: false });
  });

  it('keeps a slug or a domain of another society, old slugs included, away from this one', async () => {
    const s = setup();
    // The second society is written straight to the tables, because the tokens from setup act only
    // for the first one.
    const other = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('অন্য সমিতি')").run().lastInsertRowid);
    s.db.prepare("INSERT INTO site_configs (organization_id, slug, custom_domain) VALUES (?, 'onno-samity', 'onno.com')").run(other);
    // 'onno-samity' is the slug in the other society's settings as well, while 'purono-naam'
    // stands only in site_slugs, as a slug left behind after a change. The loop below thus covers
    // a current and a past slug.
    s.db.prepare("INSERT INTO site_slugs (slug, organization_id) VALUES ('onno-samity', ?), ('purono-naam', ?)").run(other, other);
    for (const slug of ['onno-samity', 'purono-naam']) {
      // The check and the save must agree: a slug reported as taken is also refused with 422 when
      // it is saved without asking first.
      const check = (await s.call('GET', `/site/slug-check?slug=${slug}`, undefined, s.owner)).json();
      expect(check).toMatchObject({ available: false, reason: 'এই লিংকটি অন্য সমিতি নিয়েছে', reason_en: 'Another society has taken this link' });
      expect((await s.call('PUT', '/site', { site_slug: slug }, s.owner)).statusCode).toBe(422);
    }
    // A society's own old slug is its own to take back.
    expect((await s.call('PUT', '/site', { site_slug: 'notun-naam' }, s.owner)).statusCode).toBe(200);
    // At this point adarsha-samity is in the same position as 'purono-naam', an old slug, but it
    // belongs to the society that asks. Ownership decides the answer, not mere presence in the
    // table.
    expect((await s.call('GET', '/site/slug-check?slug=adarsha-samity', undefined, s.owner)).json().available).toBe(true);
    // The capital letter matters: 'Onno.com' collides with the stored 'onno.com' only if the
    // domain is lowercased before it is compared.
    const taken = await s.call('PUT', '/site/domain', { domain: 'Onno.com' }, s.owner);
    expect([taken.statusCode, taken.json().message_en]).toEqual([422, 'This domain is attached to another society']);
    // After the refusals the society keeps its last good slug and still has no domain.
    expect((await s.call('GET', '/site', undefined, s.owner)).json().data).toMatchObject({ site_slug: 'notun-naam', custom_domain: '' });
  });

  it('verifies a set domain with a message, asks again after a change, and removes it', async () => {
    const s = setup();
    // With no domain set there is nothing to verify, so the request is refused and no verified
    // mark is left waiting for a later domain.
    const none = await s.call('POST', '/site/domain/verify', undefined, s.owner);
    expect([none.statusCode, none.json().message_en]).toEqual([422, 'Set a domain first']);
    await s.call('PUT', '/site/domain', { domain: 'amarsamity.com' }, s.owner);
    // The settings are fetched anew at each use, so every expectation below sees what the previous
    // request stored.
    const site = async () => (await s.call('GET', '/site', undefined, s.owner)).json().data;
    expect(await site()).toMatchObject({ custom_domain: 'amarsamity.com', domain_verified: false, domain_url: 'https://amarsamity.com' });
    expect((await site()).domain_nameservers).toHaveLength(2);
    const verified = await s.call('POST', '/site/domain/verify', undefined, s.owner);
    expect(verified.json()).toMatchObject({ verified: true, message: expect.any(String), message_en: expect.any(String) });
    expect((await site()).domain_verified).toBe(true);
    // Saving the same domain again keeps its verified mark. Only a different domain clears it, as
    // the next save shows.
    await s.call('PUT', '/site/domain', { domain: 'amarsamity.com' }, s.owner);
    expect((await site()).domain_verified).toBe(true);
    await s.call('PUT', '/site/domain', { domain: 'notun-samity.org' }, s.owner);
    expect(await site()).toMatchObject({ custom_domain: 'notun-samity.org', domain_verified: false });
    // An empty domain is the way to remove one. It is accepted with 200 and clears the mark and
    // the full address along with the name.
    expect((await s.call('PUT', '/site/domain', { domain: '' }, s.owner)).statusCode).toBe(200);
    expect(await site()).toMatchObject({ custom_domain: '', domain_verified: false, domain_url: '' });
    expect((await s.call('POST', '/site/domain/verify', undefined, s.collector)).statusCode).toBe(403);
  });

  it('refuses the editor without settings.manage and the inboxes without members.create', async () => {
    const s = setup();
    // All of these calls carry an empty body, which some of the routes would refuse with 422. The
    // 403 shows that the permission is checked before the body is read.
    for (const [method, url] of [
      ['GET', '/site'],
      ['PUT', '/site'],
      ['GET', '/site/stats'],
      ['PUT', '/site/domain'],
      ['PUT', '/site/products/general'],
      ['POST', '/site'],
    ] as const) {
      // Method and address are compared along with the status, so a failure names the route that
      // let the call through.
      expect([method, url, (await s.call(method, url, {}, s.collector)).statusCode]).toEqual([method, url, 403]);
    }
    // The collector's permissions are replaced by members.view alone, which shows that seeing
    // members is not enough to open the inboxes.
    s.db.prepare(`UPDATE users SET permissions = '["members.view"]' WHERE phone = ?`).run(DEMO.collector);
    // Application 1 need not be open, or even exist, for this: the permission check answers before
    // any row is looked up.
    for (const [method, url] of [
      ['GET', '/site/messages'],
      ['GET', '/site/applications'],
      ['POST', '/site/applications/1/approve'],
      ['GET', '/site/loan-requests'],
    ] as const) {
      expect([method, url, (await s.call(method, url, {}, s.collector)).statusCode]).toEqual([method, url, 403]);
    }
  });

  it('stores every key the editor writes, answers it back, and the page follows the switches', async () => {
    const s = setup();
    // The about text is exactly 4000 characters, the longest accepted; 4001 is refused further
    // down. The empty youtube_url shows that a link can be blank.
    const texts = { tagline: 'সবার সঞ্চয়', about: 'ক'.repeat(4000), public_phone: '01711000555', office_hours: 'সকাল ১০টা', map_url: 'https://maps.example/x', facebook_url: 'https://fb.example/a', youtube_url: '', whatsapp: '01711000666' };
    // The switches are a mix of on and off, so an answer that ignored the stored values and gave
    // one value for all of them would fail.
    const flags = {
      show_about: false, show_services: true, show_notices: false, show_news: false, show_committee: false, show_gallery: false, show_stats: true,
      stat_members: false, stat_years: true, stat_areas: false, stat_services: false,
      show_phone: false, show_address: false, show_email: true, show_member_login: true,
      allow_member_apply: false, allow_loan_apply: false, allow_contact_form: false,
    };
    expect((await s.call('PUT', '/site', { ...texts, ...flags }, s.owner)).statusCode).toBe(200);
    const general = (await s.call('PUT', '/site/products/general', { web_show: false }, s.owner)).statusCode;
    expect(general).toBe(200);
    const got = (await s.call('GET', '/site', undefined, s.owner)).json().data;
    // apply_open is not among the keys sent. It comes back false here, where both membership and
    // loan applications are switched off.
    expect(got).toMatchObject({ ...texts, ...flags, apply_open: false });
    expect(got.products.find((p: { id: string }) => p.id === 'general').web_show).toBe(false);
    // Only the type is checked, since the figures depend on the seeded rows. A missing key would
    // show as 'undefined' beside its name.
    for (const k of ['pending_applications', 'committee_count', 'gallery_count', 'news_count', 'unread_messages', 'open_loan_requests', 'sms_balance', 'sms_required', 'views']) expect([k, typeof got[k]]).toEqual([k, 'number']);

    const page = (await s.visit('adarsha-samity')).body;
    // These sections belong to switches that are off. The id is looked for rather than a heading,
    // because the id is what marks the section in the markup.
    for (const id of ['about', 'news', 'committee', 'gallery', 'contact-form', 'apply']) expect([id, page.includes(`id="${id}"`)]).toEqual([id, false]);
    expect(page).toContain('id="stats"');
    // The society's years count from its founding, in the page's digits.
    s.db.prepare("UPDATE organizations SET established_on = '2010-03-01' WHERE id = ?").run(s.org);
    // The expected figure is the difference of calendar years on the society's own clock. In 2026
    // it would be 2026 - 2010 = 16, printed as ১৬. The page is loaded again because the earlier
    // copy was taken before the founding date was set.
    const years = String(Number(societyToday(s.db, s.org).slice(0, 4)) - 2010);
    expect((await s.visit('adarsha-samity')).body).toContain(`<b>${bnDigits(years)}</b>`);
    // The public phone is stored, but show_phone is off, so the number must not appear anywhere in
    // the page.
    expect(page).not.toContain('01711000555');
    expect(page).toContain('href="https://fb.example/a"');
    expect(page).toContain('সকাল ১০টা');
    // The services section itself is on, so the missing list entry comes from the product's own
    // web_show.
    expect(page).not.toContain('সাধারণ সঞ্চয়</li>');
    expect((await s.call('PUT', '/site', { about: 'ক'.repeat(4001) }, s.owner)).statusCode).toBe(422);
    // Bengali digits are turned into ASCII ones and the hyphen and space are dropped: ০১৭১১-০০০
    // ৭৭৭ is stored as 01711000777. Letters are not dropped in the same way; the next line shows
    // that they are refused.
    expect((await s.call('PUT', '/site', { whatsapp: '০১৭১১-০০০ ৭৭৭' }, s.owner)).json().data.whatsapp).toBe('01711000777');
    expect((await s.call('PUT', '/site', { whatsapp: '01711abc' }, s.owner)).statusCode).toBe(422);

    // The notice board shows the notices marked for the web that still run; the e-mail its switch allows.
    s.db.prepare("UPDATE organizations SET email = 'office@adarsha.example' WHERE id = ?").run(s.org);
    // The three notices differ in one respect each: the first is for the web with no end date, the
    // second is not for the web, and the third is for the web but ended in 2000. Only the first
    // may show.
    const notice = s.db.prepare('INSERT INTO notices (organization_id, title, message, web_publish, show_until) VALUES (?, ?, ?, ?, ?)');
    notice.run(s.org, 'বার্ষিক সভা <শুক্রবার>', 'সবাই আসবেন', 1, null);
    notice.run(s.org, 'কর্মীদের নোটিশ', 'ভেতরের কথা', 0, null);
    notice.run(s.org, 'পুরনো নোটিশ', 'শেষ', 1, '2000-01-01');
    // The notices were switched off with the other flags above, so they have to be switched on
    // before the board can appear.
    await s.call('PUT', '/site', { show_notices: true }, s.owner);
    const board = (await s.visit('adarsha-samity')).body;
    // Angle brackets typed in a title come out as numeric entities, so the reader sees them as
    // text.
    expect(board).toContain('<h3>বার্ষিক সভা &#60;শুক্রবার&#62;</h3>');
    expect(board).not.toContain('কর্মীদের নোটিশ');
    expect(board).not.toContain('পুরনো নোটিশ');
    expect(board).toContain('office@adarsha.example');
    await s.call('PUT', '/site', { show_email: false }, s.owner);
    expect((await s.visit('adarsha-samity')).body).not.toContain('office@adarsha.example');
  });

  it('takes pictures of image types only', async () => {
    const s = setup();
    const boundary = 'b0undary';
    // The multipart body is built by hand so that the file name and declared type always claim a
    // PNG, whatever the bytes are. Only the bytes differ between the two uploads.
    const send = (bytes: Buffer) =>
      s.app.inject({
        method: 'POST',
        url: '/api/v1/site',
        headers: { authorization: `Bearer ${s.owner}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: Buffer.concat([
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="cover"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n`),
          bytes,
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]),
      });
    // The declared type is image/png, yet the upload is refused, because the kind of picture is
    // read from the bytes themselves.
    expect((await send(Buffer.from('<svg onload="alert(1)"></svg>'))).statusCode).toBe(422);
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhQGAtm6r4QAAAABJRU5ErkJggg==', 'base64');
    const r = await send(png);
    expect(r.statusCode).toBe(200);
    // The stored name is 32 hexadecimal digits with an extension, not the x.png that was sent, and
    // the link carries a query after it.
    expect(r.json().data.cover_url).toMatch(/\/files\/[0-9a-f]{32}\.png\?/);
    // Without a picture of its own the about-us section takes the cover; removing the cover drops both.
    expect((await s.visit('adarsha-samity')).body).toMatch(/<section id="about"><h2>[^<]*<\/h2><img src="[^"]*\/files\/[0-9a-f]{32}\.png/);
    // remove_cover is an instruction and not a stored setting: the cover's link comes back as null
    // in the same answer.
    const removed = await s.call('PUT', '/site', { remove_cover: true }, s.owner);
    expect(removed.json().data.cover_url).toBeNull();
  });
});

describe('page items', () => {
  // Each kind has its own least content: a name, a headline or a picture. The committee title is a
  // single space, which is trimmed to nothing and so counts as missing.
  it.each([
    ['committee', { title: ' ' }, 'নাম লিখুন'],
    ['news', { title: '', body: 'লেখা' }, 'খবরের শিরোনাম লিখুন'],
    ['gallery', { title: 'সভা' }, 'একটি ছবি দিন'],
  ])('a %s item without what it needs is refused', async (kind, item, message) => {
    const s = setup();
    // The count is taken before the request because the seed may already hold items. An equal
    // count afterwards shows that the refused item left no row.
    const before = s.count('SELECT COUNT(*) AS n FROM site_items');
    const r = await s.call('POST', '/site/items', { kind, ...item }, s.owner);
    expect([r.statusCode, r.json().message]).toEqual([422, message]);
    expect(s.count('SELECT COUNT(*) AS n FROM site_items')).toBe(before);
  });

  it('a news item without a date line takes the day it was added, and shows on the page', async () => {
    const s = setup();
    const r = await s.call('POST', '/site/items', { kind: 'news', title: 'নতুন অফিস', body: 'ঠিকানা বদল' }, s.owner);
    expect(r.statusCode).toBe(200);
    // The date line is the subtitle. None was sent, so the form of a date here shows that the
    // server filled it in.
    expect(r.json().data.subtitle).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((await s.visit('adarsha-samity')).body).toContain('নতুন অফিস');
  });
});

describe('the public page', () => {
  it('shows what the owner typed as text, keeps only web links, and runs no script', async () => {
    const s = setup();
    await s.call('PUT', '/site', { about: '<script>alert(1)</script> "ভালো"', tagline: '<img src=x onerror=alert(1)>', map_url: 'https://maps.example.com/?q=a&b="c"' }, s.owner);
    const r = await s.visit('adarsha-samity');
    expect(r.statusCode).toBe(200);
    // The policy starts from 'none' and has no script-src of its own. Scripts then fall back to
    // default-src, so the browser runs none, whatever the markup holds.
    expect(r.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(r.headers['content-security-policy']).not.toMatch(/script-src/);
    // Two layers are checked apart from each other: the policy above, and here the markup, where
    // neither tag may appear unescaped.
    expect(r.body).not.toMatch(/<script|<img src=x/);
    expect(r.body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    // The map address is kept as a link, but inside the attribute & becomes &#38; and each quote
    // becomes &#34;. A raw quote would end the attribute early.
    expect(r.body).toContain('href="https://maps.example.com/?q=a&#38;b=&#34;c&#34;"');
    // The page was loaded once, so one view is counted. COALESCE makes the sum 0 and not null when
    // no row was written.
    expect(s.count('SELECT COALESCE(SUM(views), 0) AS n FROM site_views WHERE organization_id = ?', s.org)).toBe(1);
  });

  it('a contact message lands unread in the inbox; a bad one keeps what was typed and stores nothing', async () => {
    const s = setup();
    const before = s.count('SELECT COUNT(*) AS n FROM site_messages');
    // Only the mobile is wrong here. The message holds markup, so the page that comes back can be
    // checked for keeping the text and for escaping it.
    const bad = await s.visit('contact', { name: 'রহিম', mobile: '01711abc', message: 'আমার <b>প্রশ্ন</b>' });
    expect(bad.statusCode).toBe(422);
    expect(bad.body).toContain('মোবাইল নম্বর ঠিক নেই');
    expect(bad.body).toContain('আমার &#60;b&#62;প্রশ্ন&#60;/b&#62;');
    expect(s.count('SELECT COUNT(*) AS n FROM site_messages')).toBe(before);

    // The mobile is typed with Bengali digits and a space, and reaches the inbox as 01711000999.
    const ok = await s.visit('contact', { name: 'রহিম', mobile: '০১৭১১ ০০০৯৯৯', message: 'সদস্য হতে চাই' });
    expect(ok.statusCode).toBe(200);
    const inbox = (await s.call('GET', '/site/messages', undefined, s.manager)).json();
    // The new message is looked for in first place because the inbox lists the newest first.
    expect(inbox.data[0]).toMatchObject({ name: 'রহিম', mobile: '01711000999', message: 'সদস্য হতে চাই', is_read: false });
    // When it came, on the society's clock with its zone.
    expect(inbox.data[0].when).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+06:00$/);
    // The new message is the third unread one, after two from the seed.
    expect(inbox.unread).toBe(3);
  });

  it('counts the unread messages over the whole inbox, also past the ones a list answer carries', async () => {
    const s = setup();
    const add = s.db.prepare('INSERT INTO site_messages (organization_id, name, mobile, email, message) VALUES (?, ?, ?, ?, ?)');
    const before = s.count('SELECT COUNT(*) AS n FROM site_messages WHERE organization_id = ? AND is_read = 0', s.org);
    // The 600 rows are more than a list answer carries, so counting the unread ones among the
    // listed rows would give too small a figure.
    for (let i = 0; i < 600; i++) add.run(s.org, 'রহিম', '01711000999', '', `বার্তা ${i}`);
    const inbox = (await s.call('GET', '/site/messages', undefined, s.manager)).json();
    expect(inbox.unread).toBe(before + 600);
  });

  it('a loan request reads Bengali digits and separators, refuses a stray letter, and lands with its amount in paisa', async () => {
    const s = setup();
    // The amount reads as 12,500.50 and is stored as 12500.50 x 100 = 1250050 paisa. Keeping whole
    // paisa avoids fractions in the database, and the list divides back to 12500.5.
    const form = { name: 'করিম', mobile: '01711000777', amount: '১২,৫০০.৫০', months: '১২', purpose: 'দোকান' };
    // Reading only the leading digits would take '12500a' as 12500; the whole text has to be a
    // number.
    expect((await s.visit('loan', { ...form, amount: '12500a' })).statusCode).toBe(422);
    expect((await s.visit('loan', form)).statusCode).toBe(200);
    const row = s.db.prepare('SELECT amount_paisa, months FROM site_loan_requests WHERE mobile = ?').get('01711000777');
    expect(row).toEqual({ amount_paisa: 1250050, months: 12 });
    const list = (await s.call('GET', '/site/loan-requests?status=open', undefined, s.manager)).json();
    expect(list.data[0]).toMatchObject({ name: 'করিম', amount: 12500.5, status: 'pending', when: expect.stringMatching(/\+06:00$/) });
  });
});

describe('membership applications', () => {
  // Walks the whole application form as a visitor would: applying before a code exists, asking for
  // the code, giving a wrong one, then the right one. It returns the newest application of that
  // mobile, so a test can go straight to the decision.
  async function apply(s: ReturnType<typeof setup>, mobile: string) {
    const form = { name: 'নতুন সদস্য', mobile, address: 'মিরপুর' };
    expect((await s.visit('apply', { ...form, step: 'apply', code: '123456' })).statusCode).toBe(422); // no code asked yet
    const asked = await s.visit('apply', { ...form, step: 'code' });
    expect(asked.statusCode).toBe(200);
    // The form comes back filled in, so the visitor only has to add the code.
    expect(asked.body).toContain('value="নতুন সদস্য"');
    // The code is taken from the last logged line that mentions the mobile, since the stored SMS
    // has it masked. If no line matches, the result is empty and the next expectation fails, which
    // is clearer than a refused application later on.
    const code = /কোড (\d{6})/.exec(s.logged.filter((l) => l.includes(mobile)).pop() ?? '')?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);
    // The log keeps the code masked.
    expect(s.count("SELECT COUNT(*) AS n FROM sms_logs WHERE recipient = ? AND message LIKE '%******%'", mobile)).toBe(1);
    // The wrong code must differ from the real one, which may be any six digits: 111111 is used
    // unless that is the real code, and then 222222.
    const wrong = await s.visit('apply', { ...form, step: 'apply', code: code === '111111' ? '222222' : '111111' });
    expect(wrong.statusCode).toBe(422);
    expect(wrong.body).toContain('কোডটি মেলেনি');
    // The right code still works after one wrong try, so a single mistake does not use it up.
    expect((await s.visit('apply', { ...form, step: 'apply', code })).statusCode).toBe(200);
    return s.db.prepare('SELECT id FROM member_applications WHERE mobile = ? ORDER BY id DESC').get(mobile) as { id: number };
  }

  it('a visitor applies with the code sent to the mobile; approval makes one member of the area and one SMS', async () => {
    const s = setup();
    const { id } = await apply(s, '01711000888');
    const area = s.db.prepare('SELECT id FROM areas WHERE organization_id = ? ORDER BY id LIMIT 1').get(s.org) as { id: number };
    // The next free number is read before the approval, because afterwards it would already have
    // moved on. The new member must get exactly this number.
    const next = (await s.call('GET', '/members/next-account', undefined, s.manager)).json().data.account;
    // The refusal for a missing area leaves the application undecided; otherwise the approval on
    // the next line would answer 409.
    expect((await s.call('POST', `/site/applications/${id}/approve`, {}, s.owner)).statusCode).toBe(422); // no area chosen
    const r = await s.call('POST', `/site/applications/${id}/approve`, { area_id: area.id }, s.owner);
    expect(r.statusCode).toBe(200);
    expect(r.json().data.member_account).toBe(next);
    // The second approval repeats the same valid request. The counts of one below show that it
    // added neither a member nor an SMS.
    const again = await s.call('POST', `/site/applications/${id}/approve`, { area_id: area.id }, s.owner);
    expect(again.statusCode).toBe(409);
    expect(s.count("SELECT COUNT(*) AS n FROM members WHERE mobile = '01711000888' AND area_id = ?", area.id)).toBe(1);
    expect(s.count("SELECT COUNT(*) AS n FROM sms_logs WHERE recipient = '01711000888' AND message LIKE '%অনুমোদিত%'")).toBe(1);
    const detail = (await s.call('GET', `/site/applications/${id}`, undefined, s.manager)).json().data;
    expect(detail).toMatchObject({ status: 'approved', member_account: next });
    // An approved application cannot be turned into a rejected one, even with a proper reason.
    expect((await s.call('POST', `/site/applications/${id}/reject`, { reason: 'দেরি' }, s.owner)).statusCode).toBe(409);
  });

  it('lists by status with counts and shows members with the same mobile', async () => {
    const s = setup();
    const open = (await s.call('GET', '/site/applications?status=open', undefined, s.manager)).json();
    // The counts cover every status while the rows are filtered: the rejected one is counted here
    // although the list holds only open applications.
    expect(open.counts).toMatchObject({ open: 3, rejected: 1 });
    // Open is not a stored status; it stands for pending and info_needed together.
    expect(open.data.every((a: { status: string }) => a.status === 'pending' || a.status === 'info_needed')).toBe(true);
    const dup = open.data.find((a: { name: string }) => a.name === 'হাবিবুর রহমান');
    const detail = (await s.call('GET', `/site/applications/${dup.id}`, undefined, s.manager)).json().data;
    expect(detail.duplicates[0]).toMatchObject({ matched: 'mobile' });
    // Members with the applicant's NID are named too, in member-number order; one with both the mobile and the NID once, by mobile.
    s.db.prepare("UPDATE member_applications SET nid = '19900001234' WHERE id = ?").run(dup.id);
    const same = s.db.prepare('SELECT id, account, name FROM members WHERE TRIM(mobile) = ?').all(detail.mobile) as { id: number; account: number; name: string }[];
    // This member has another mobile, so only the NID can link them to the applicant. Taking the
    // highest account lets the sort by member number matter.
    const other = s.db.prepare('SELECT id, account, name FROM members WHERE TRIM(mobile) <> ? ORDER BY account DESC LIMIT 1').get(detail.mobile) as { id: number; account: number; name: string };
    // The first member with the same mobile gets the NID too and so matches in both ways; the
    // other matches by NID alone.
    for (const m of [same[0], other]) s.db.prepare("UPDATE members SET payload = json_set(payload, '$.nid', '19900001234') WHERE id = ?").run(m.id);
    const named = (await s.call('GET', `/site/applications/${dup.id}`, undefined, s.manager)).json().data.duplicates;
    // The expected list names the doubly matching member once, as a mobile match, and orders
    // everyone by account and not by how they matched.
    const want = [...same.map((m) => ({ account: m.account, name: m.name, matched: 'mobile' })), { account: other.account, name: other.name, matched: 'nid' }].sort((a, b) => a.account - b.account);
    expect(named).toEqual(want);
    // A reason made of spaces counts as no reason.
    expect((await s.call('POST', `/site/applications/${dup.id}/reject`, { reason: '  ' }, s.owner)).statusCode).toBe(422);
  });

  it('loan request decisions: a rejection needs its reason, and a decided request is not decided again', async () => {
    const s = setup();
    const list = (await s.call('GET', '/site/loan-requests?status=open', undefined, s.manager)).json().data;
    const pending = list.find((r: { status: string }) => r.status === 'pending');
    // The rejection without a reason must leave the request pending, or the approval that follows
    // would not answer 200.
    expect((await s.call('POST', `/site/loan-requests/${pending.id}/decide`, { decision: 'rejected' }, s.owner)).statusCode).toBe(422);
    expect((await s.call('POST', `/site/loan-requests/${pending.id}/decide`, { decision: 'approved' }, s.owner)).statusCode).toBe(200);
    expect((await s.call('POST', `/site/loan-requests/${pending.id}/decide`, { decision: 'approved' }, s.owner)).statusCode).toBe(409);
  });
});

describe('the inboxes a page at a time', () => {
  // Each inbox with rows beyond the demo's, some of them outside its filter.
  const inboxes = [
    {
      name: 'contact messages',
      path: '/site/messages?',
      table: 'site_messages',
      matches: 'is_read IN (0, 1)',
      // Every third message is read: of 80 added, 27 are read and 53 unread. The unread figure
      // therefore differs from the total and cannot be mistaken for it.
      add: (s: ReturnType<typeof setup>, i: number) => s.db.prepare('INSERT INTO site_messages (organization_id, name, mobile, email, message, is_read) VALUES (?, ?, ?, ?, ?, ?)').run(s.org, 'রহিম', '01711000999', '', `বার্তা ${i}`, i % 3 === 0 ? 1 : 0),
      figure: (body: { meta: { unread: number } }) => body.meta.unread,
      whole: (s: ReturnType<typeof setup>) => s.count('SELECT COUNT(*) AS n FROM site_messages WHERE organization_id = ? AND is_read = 0', s.org),
    },
    {
      name: 'open applications',
      path: '/site/applications?status=open&',
      table: 'member_applications',
      matches: "status IN ('pending', 'info_needed')",
      // The statuses take turns, so of 80 added rows 54 are open and 26 approved. The approved
      // ones lie between the others and must be left out of both the pages and the total. The code
      // carries i to give each row its own.
      add: (s: ReturnType<typeof setup>, i: number) =>
        s.db.prepare("INSERT INTO member_applications (organization_id, code, name, mobile, status) VALUES (?, ?, 'আবেদনকারী', '01711000999', ?)").run(s.org, `APP-T${i}`, ['pending', 'info_needed', 'approved'][i % 3]),
      figure: (body: { meta: { counts: { open: number } } }) => body.meta.counts.open,
      // The figure is counted directly in the table, so it does not depend on the route being
      // tested.
      whole: (s: ReturnType<typeof setup>) => s.count("SELECT COUNT(*) AS n FROM member_applications WHERE organization_id = ? AND status IN ('pending', 'info_needed')", s.org),
    },
    {
      name: 'open loan requests',
      path: '/site/loan-requests?status=open&',
      table: 'site_loan_requests',
      matches: "status IN ('pending', 'contacted')",
      // The same turn of statuses as for applications, with contacted as the second open status.
      // The amount and the months play no part in the paging.
      add: (s: ReturnType<typeof setup>, i: number) =>
        s.db.prepare("INSERT INTO site_loan_requests (organization_id, code, name, mobile, amount_paisa, months, status) VALUES (?, ?, 'আবেদনকারী', '01711000999', 500000, 12, ?)").run(s.org, `LR-T${i}`, ['pending', 'contacted', 'rejected'][i % 3]),
      figure: (body: { meta: { counts: { open: number } } }) => body.meta.counts.open,
      whole: (s: ReturnType<typeof setup>) => s.count("SELECT COUNT(*) AS n FROM site_loan_requests WHERE organization_id = ? AND status IN ('pending', 'contacted')", s.org),
    },
  ];

  it.each(inboxes)('$name: pages newest first with the figures of the whole inbox; a row gone from a page shown moves no later row out of reach', async (box) => {
    const s = setup();
    for (let i = 0; i < 80; i++) box.add(s, i);
    // The full expected order, read once before any request. The expectations below are slices of
    // this list.
    const ids = (s.db.prepare(`SELECT id FROM ${box.table} WHERE organization_id = ? AND ${box.matches} ORDER BY id DESC`).all(s.org) as { id: number }[]).map((r) => r.id);
    const get = async (q: string) => (await s.call('GET', `${box.path}${q}`, undefined, s.manager)).json();

    const first = await get('page=1&per_page=20');
    expect(first.data.map((r: { id: number }) => r.id)).toEqual(ids.slice(0, 20));
    // The cursor is the id of the last row shown, here the twentieth. For applications the 54 open
    // rows added and the 3 seeded make 57, so the last page is 57 / 20 rounded up, which is 3.
    expect(first.meta).toMatchObject({ total: ids.length, current_page: 1, per_page: 20, last_page: Math.ceil(ids.length / 20), has_more: true, next_cursor: String(ids[19]) });
    expect(box.figure(first)).toBe(box.whole(s));
    // By its number, the last page holds the rest and says it is the last.
    const last = Math.ceil(ids.length / 20);
    const tail = await get(`page=${last}&per_page=20`);
    // With 57 rows the third page starts at index 40 and holds the remaining 17.
    expect(tail.data.map((r: { id: number }) => r.id)).toEqual(ids.slice((last - 1) * 20));
    expect(tail.meta).toMatchObject({ current_page: last, last_page: last, has_more: false, next_cursor: null });

    // A shown row deleted (or decided out of the filter): the pages after the cursor still reach every other row once.
    s.db.prepare(`DELETE FROM ${box.table} WHERE id = ?`).run(ids[5]);
    const seen: number[] = first.data.map((r: { id: number }) => r.id).filter((id: number) => id !== ids[5]);
    let page = first;
    // The page number rises along with the cursor, but the rows must follow the cursor. The loop
    // ends when an answer says there are no more.
    for (let n = 2; page.meta.has_more; n++) {
      page = await get(`page=${n}&per_page=20&cursor=${page.meta.next_cursor}`);
      seen.push(...page.data.map((r: { id: number }) => r.id));
    }
    // Comparing the lists in order catches a skipped row, a repeated row and a wrong order at
    // once.
    expect(seen).toEqual(ids.filter((id) => id !== ids[5]));

    // Asked with no paging key, the inbox comes whole.
    expect((await get('')).data).toHaveLength(ids.length - 1);
  });

  it('a page size or a cursor that cannot be read is answered plainly', async () => {
    const s = setup();
    // A size that is not a number falls back to the default of 20, and one that is too large is
    // cut to 100. Neither is an error.
    expect((await s.call('GET', '/site/messages?per_page=abc', undefined, s.manager)).json().meta.per_page).toBe(20);
    expect((await s.call('GET', '/site/messages?per_page=5000', undefined, s.manager)).json().meta.per_page).toBe(100);
    // A cursor gets no such fallback: it decides which rows are shown, so one that is not an id is
    // refused.
    expect((await s.call('GET', '/site/loan-requests?cursor=1%20OR%201', undefined, s.manager)).statusCode).toBe(422);
  });

  it('a loan request decision answers the request as it now stands', async () => {
    const s = setup();
    const pending = (await s.call('GET', '/site/loan-requests?status=open&page=1', undefined, s.manager)).json().data.find((r: { status: string }) => r.status === 'pending');
    const r = await s.call('POST', `/site/loan-requests/${pending.id}/decide`, { decision: 'contacted' }, s.owner);
    // The version rises by one with the decision. The answer carries the new version, so the inbox
    // can replace its row and decide again without loading the list.
    expect(r.json().data).toMatchObject({ id: pending.id, status: 'contacted', status_label: 'যোগাযোগ হয়েছে', version: pending.version + 1 });
  });
});
