/*
 * Checks what the settings routes answer to different readers, how stored values replace defaults,
 * and how a gateway address is masked. The catalogue comes as groups of settings, which the values
 * helper flattens into one object for comparison. Tests write rows straight into the database and
 * read them back through the route, so the stored text passes through the server's own parsing.
 * Ordinary settings are rows of organization_settings, whereas the module switches mirror the list
 * in organizations.modules.
 */
import { issueToken } from '../auth';
import { maskedGatewayUrl } from './settings_routes';
import { DEMO_MEMBER_PHONE } from '../member_portal/seed_member_portal';
import { DEMO, testServer } from '../test_server';

function setup() {
  const server = testServer({ members: 14 });
  // A null phone sends the request without a token, which is how the 401 case is made; otherwise
  // the token belongs to the user with that phone.
  const get = async (phone: string | null) => {
    const res = await server.call('GET', '/settings', undefined, phone ? server.tokenOf(phone) : null);
    return { status: res.statusCode, body: res.json() as { data: { key: string; settings: { key: string; value: unknown; default: unknown }[] }[] } };
  };
  const orgOf = (phone: string) => (server.db.prepare('SELECT organization_id FROM users WHERE phone = ?').get(phone) as { organization_id: number }).organization_id;
  return { server, get, orgOf };
}

/**
 * Group boundaries are lost here, so a key present in two groups would keep the value of the later
 * one. Tests that care about a group filter before calling this.
 */
const values = (groups: { settings: { key: string; value: unknown }[] }[]) =>
  Object.fromEntries(groups.flatMap((g) => g.settings.map((s) => [s.key, s.value])));

describe('GET /settings', () => {
  it('answers the catalogue with the defaults to every staff member, and 401 without a token', async () => {
    const { get } = setup();
    expect((await get(null)).status).toBe(401);
    const collector = await get(DEMO.collector);
    expect(collector.status).toBe(200);
    expect(values(collector.body.data)).toMatchObject({ receipt_paper: 58, receipt_footer_text: '', print_after_transaction: true });
    const receipt = (collector.body.data as { key: string; settings: unknown[] }[]).find((g) => g.key === 'receipt');
    expect(receipt).toMatchObject({ key: 'receipt', label_bn: expect.any(String), label_en: expect.any(String) });
    // Looks at the first setting by position, so the paper size has to stay at the head of the
    // receipt group.
    expect(receipt?.settings[0]).toMatchObject({ type: 'select', options: [58, 80], default: 58 });
  });

  it("puts the society's stored values over the defaults, and only its own", async () => {
    const { server, get, orgOf } = setup();
    const org = orgOf(DEMO.owner);
    // The value column holds JSON text: 80 and false are stored as plain words, while a string
    // needs its own quotes inside the SQL value.
    const put = server.db.prepare('INSERT INTO organization_settings (organization_id, key, value) VALUES (?, ?, ?)');
    put.run(org, 'receipt_paper', '80');
    put.run(org, 'print_after_transaction', 'false');
    // Text that does not parse must fall back to the default, here an empty footer, instead of
    // failing the whole answer.
    put.run(org, 'receipt_footer_text', 'not json');
    const other = Number(server.db.prepare("INSERT INTO organizations (name) VALUES ('Other')").run().lastInsertRowid);
    // Valid JSON on purpose: if rows were read without regard to the organization, this footer
    // could appear in the manager's answer in place of the default.
    put.run(other, 'receipt_footer_text', '"other society"');
    expect(values((await get(DEMO.manager)).body.data)).toMatchObject({ receipt_paper: 80, receipt_footer_text: '', print_after_transaction: false });
  });
});

describe('module switches', () => {
  // Narrows the catalogue to the modules group first, so only switches are compared.
  const switches = (groups: { key: string; settings: { key: string; value: unknown }[] }[]) => values(groups.filter((g) => g.key === 'modules'));
  const listOf = (server: ReturnType<typeof testServer>, org: number) => JSON.parse((server.db.prepare('SELECT modules FROM organizations WHERE id = ?').get(org) as { modules: string }).modules) as string[];

  it('read the module list the menus and the server go by, and a flip keeps the rest of it', async () => {
    const { server, get, orgOf } = setup();
    const org = orgOf(DEMO.owner);
    // List entries and switch keys are not always spelled alike: general in the list answers as
    // module_general_savings. A module absent from the list, such as dps, reads as false.
    server.db.prepare('UPDATE organizations SET modules = ? WHERE id = ?').run(JSON.stringify(['general', 'loan', 'dhar', 'taan']), org);
    expect(switches((await get(DEMO.owner)).body.data)).toMatchObject({ module_general_savings: true, module_loan: true, module_dhar: true, module_dps: false, module_website: false });

    const res = await server.call('PUT', '/settings', { module_dps: true, module_dhar: false }, server.tokenOf(DEMO.owner));
    expect(res.statusCode).toBe(200);
    // Only dps and dhar were sent: dps is added, dhar removed, and general, loan and taan stay
    // although the request did not mention them. Sorting keeps the order of the stored list out of
    // the check.
    expect(listOf(server, org).sort()).toEqual(['dps', 'general', 'loan', 'taan']);
    expect(switches(res.json().data)).toMatchObject({ module_dps: true, module_dhar: false, module_loan: true });
    // With the module off, its routes refuse even the owner.
    expect((await server.call('POST', '/dhar', { name: 'করিম', phone: '01712345678' }, server.tokenOf(DEMO.owner))).statusCode).toBe(403);
  });
});

describe('the own gateway group', () => {
  const groupKeys = (groups: { key: string }[]) => groups.map((g) => g.key);

  it('goes only to those who manage the settings, with the logins in its address masked as its key is', async () => {
    const { server, get, orgOf } = setup();
    const org = orgOf(DEMO.owner);
    const put = server.db.prepare('INSERT INTO organization_settings (organization_id, key, value) VALUES (?, ?, ?)');
    put.run(org, 'sms_gateway_url', JSON.stringify('https://sms.example.com/send?user=adarsha&api_key=URLKEY-5521&type=unicode'));
    put.run(org, 'sms_gateway_api_key', JSON.stringify('KEY-1'));
    put.run(org, 'sms_gateway_sender_id', JSON.stringify('ADARSHA'));
    // A staff member with an empty permission list, to show that being staff is not enough to see
    // the gateway. Its pin_hash is a bare placeholder, so the token is issued directly.
    const keyless = server.db
      .prepare("INSERT INTO users (organization_id, user_type, name, phone, pin_hash, pin_temporary, phone_verified, permissions) VALUES (?, 'staff', 'চাবিহীন', '01799000222', 'x', 0, 1, '[]')")
      .run(org).lastInsertRowid;
    const readers = [server.tokenOf(DEMO.collector), issueToken(server.db, Number(keyless)), server.tokenOf(DEMO_MEMBER_PHONE)];
    for (const token of readers) {
      const res = await server.call('GET', '/settings', undefined, token);
      expect(res.statusCode).toBe(200);
      // An exact, ordered list: a new group that these readers may see has to be added here too.
      expect(groupKeys(res.json().data)).toEqual(['general', 'modules', 'backdate', 'loan', 'inventory', 'receipt']);
      // Searches the raw body, so a value that slipped into a label or description would be caught
      // as well as one in a value field.
      expect(res.body).not.toMatch(/adarsha|URLKEY|KEY-1|ADARSHA/);
    }
    const manager = (await get(DEMO.owner)).body;
    expect(groupKeys(manager.data)).toContain('sms_gateway');
    const gateway = values(manager.data.filter((g) => g.key === 'sms_gateway'));
    // Every query value is emptied, even the harmless type, while the parameter names stay so the
    // owner can recognise the address. The key answers as an empty string, and the sender id is
    // shown as stored.
    expect(gateway).toMatchObject({ sms_gateway_url: 'https://sms.example.com/send?user=&api_key=&type=', sms_gateway_api_key: '', sms_gateway_sender_id: 'ADARSHA' });
    // Case matters in this pattern: the lower-case login from the address must be gone, but the
    // upper-case sender id may appear, unlike in the readers' check above.
    expect(JSON.stringify(manager)).not.toMatch(/adarsha|URLKEY|KEY-1/);
    const url = manager.data.find((g) => g.key === 'sms_gateway')?.settings.find((x) => x.key === 'sms_gateway_url') as { description_en?: string } | undefined;
    expect(url?.description_en).toBe('The address’s login and key are kept — type the whole address anew to change them');
  });

  // The last column is true as soon as anything was taken out, and false only for the address that
  // comes back unchanged. A long mixed path segment becomes three asterisks while api and send
  // remain; a login before the host and everything after the hash are dropped whole. Text that
  // cannot be read as an address gives an empty string and still counts as masked, since nothing
  // in it can be told apart from a key.
  it.each([
    ['an address with no login', 'https://sms.example.com/send', 'https://sms.example.com/send', false],
    ['a login before the host', 'https://adarsha:pw@sms.example.com/send', 'https://sms.example.com/send', true],
    ['a password and a token', 'https://sms.example.com/a?password=x&Token=y&to=1', 'https://sms.example.com/a?password=&Token=&to=', true],
    ['a query value of any name', 'https://sms.example.com/a?hash=9f8e7d6c5b4a', 'https://sms.example.com/a?hash=', true],
    ['a key in the path', 'https://sms.example.com/api/Ab12Cd34Ef56Gh78Ij90/send', 'https://sms.example.com/api/***/send', true],
    ['a key after the hash', 'https://sms.example.com/send#k=Ab12Cd34', 'https://sms.example.com/send', true],
    ['an address that does not read as one', 'not a url', '', true],
  ])('masks %s', (_name, url, answered, masked) => {
    expect(maskedGatewayUrl(url)).toEqual({ url: answered, masked });
  });
});
