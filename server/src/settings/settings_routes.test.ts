import { DEMO, testServer } from '../test_server';

function setup() {
  const server = testServer();
  const get = async (phone: string | null) => {
    const res = await server.call('GET', '/settings', undefined, phone ? server.tokenOf(phone) : null);
    return { status: res.statusCode, body: res.json() as { data: { key: string; settings: { key: string; value: unknown; default: unknown }[] }[] } };
  };
  const orgOf = (phone: string) => (server.db.prepare('SELECT organization_id FROM users WHERE phone = ?').get(phone) as { organization_id: number }).organization_id;
  return { server, get, orgOf };
}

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
    expect(receipt?.settings[0]).toMatchObject({ type: 'select', options: [58, 80], default: 58 });
  });

  it("puts the society's stored values over the defaults, and only its own", async () => {
    const { server, get, orgOf } = setup();
    const org = orgOf(DEMO.owner);
    const put = server.db.prepare('INSERT INTO organization_settings (organization_id, key, value) VALUES (?, ?, ?)');
    put.run(org, 'receipt_paper', '80');
    put.run(org, 'print_after_transaction', 'false');
    put.run(org, 'receipt_footer_text', 'not json');
    const other = Number(server.db.prepare("INSERT INTO organizations (name) VALUES ('Other')").run().lastInsertRowid);
    put.run(other, 'receipt_footer_text', '"other society"');
    expect(values((await get(DEMO.manager)).body.data)).toMatchObject({ receipt_paper: 80, receipt_footer_text: '', print_after_transaction: false });
  });
});

describe('module switches', () => {
  const switches = (groups: { key: string; settings: { key: string; value: unknown }[] }[]) => values(groups.filter((g) => g.key === 'modules'));
  const listOf = (server: ReturnType<typeof testServer>, org: number) => JSON.parse((server.db.prepare('SELECT modules FROM organizations WHERE id = ?').get(org) as { modules: string }).modules) as string[];

  it('read the module list the menus and the server go by, and a flip keeps the rest of it', async () => {
    const { server, get, orgOf } = setup();
    const org = orgOf(DEMO.owner);
    server.db.prepare('UPDATE organizations SET modules = ? WHERE id = ?').run(JSON.stringify(['general', 'loan', 'dhar', 'taan']), org);
    expect(switches((await get(DEMO.owner)).body.data)).toMatchObject({ module_general_savings: true, module_loan: true, module_dhar: true, module_dps: false, module_website: false });

    const res = await server.call('PUT', '/settings', { module_dps: true, module_dhar: false }, server.tokenOf(DEMO.owner));
    expect(res.statusCode).toBe(200);
    expect(listOf(server, org).sort()).toEqual(['dps', 'general', 'loan', 'taan']);
    expect(switches(res.json().data)).toMatchObject({ module_dps: true, module_dhar: false, module_loan: true });
    // With the module off, its routes refuse even the owner.
    expect((await server.call('POST', '/dhar', { name: 'করিম', phone: '01712345678' }, server.tokenOf(DEMO.owner))).statusCode).toBe(403);
  });
});
