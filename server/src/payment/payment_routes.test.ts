/*
 * Exercises the payment endpoints by injecting requests into a test server, following a payment
 * from start through its checkout outcome to the status its payer reads. The reference returned by
 * the start call ties the later steps together, so each flow must start a payment before finishing
 * or querying it.
 */
import { DEMO, testServer } from '../test_server';
import { SETTLE_AFTER_MS } from './payment_routes';

function setup() {
  const s = testServer();
  const owner = s.tokenOf(DEMO.owner);
  // Without a key the header is left out, and each such start inserts a new payment.
  const start = (body: Record<string, unknown>, token = owner, key?: string) =>
    s.app.inject({ method: 'POST', url: '/api/v1/payment/start', payload: body, headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) } });
  // Sends no token: the checkout routes are public and find the payment by its reference alone.
  const finish = async (ref: string, outcome: string) => s.app.inject({ method: 'GET', url: `/api/v1/payment/checkout/${ref}/finish?outcome=${outcome}` });
  const status = (ref: string, token = owner) => s.call('GET', `/payment/status/${ref}`, undefined, token);
  return { ...s, owner, start, finish, status };
}

describe('online payments', () => {
  it('offer the gateways to a signed-in user only', async () => {
    const s = setup();
    expect((await s.call('GET', '/payment/gateways?purpose=sms')).statusCode).toBe(401);
    const res = await s.call('GET', '/payment/gateways?purpose=sms', undefined, s.owner);
    expect(res.json().data.gateways.map((g: { key: string }) => g.key)).toEqual(['bkash', 'card']);
  });

  it.each([
    ['success', 'success'],
    ['failed', 'failed'],
    ['cancelled', 'cancelled'],
  ])('a checkout page finished with %s ends on a result page of this server, and the status says %s', async (outcome, state) => {
    const s = setup();
    const started = (await s.start({ purpose: 'sms', gateway: 'bkash', amount: 250 })).json().data;
    expect(started.redirect_url).toBe(`http://127.0.0.1:8787/api/v1/payment/checkout/${started.reference}`);
    const page = await s.app.inject({ method: 'GET', url: `/api/v1/payment/checkout/${started.reference}` });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    const done = await s.finish(started.reference, outcome);
    expect(done.statusCode).toBe(302);
    // The path says bkash for card payments too; the state comes from the outcome just given.
    expect(done.headers.location).toBe(`/api/v1/payment/bkash/result?state=${outcome}&reference=${started.reference}`);
    expect((await s.status(started.reference)).json().data.state).toBe(state);
    // a second visit keeps the first outcome
    await s.finish(started.reference, 'success');
    // Finishing updates only a row still in 'started', so a late success cannot overwrite failed
    // or cancelled.
    expect((await s.status(started.reference)).json().data.state).toBe(state);
  });

  it('a payment left pending settles a few seconds later', async () => {
    const s = setup();
    // The amount goes in as text, is stored as 9950 paisa and is read back divided by 100, as the
    // number 99.5.
    const ref = (await s.start({ purpose: 'sms', gateway: 'card', amount: '99.5' })).json().data.reference;
    await s.finish(ref, 'pending');
    expect((await s.status(ref)).json().data).toMatchObject({ state: 'pending', amount: 99.5 });
    // No timer settles a payment: the status read does, once settle_at has passed. Moving
    // settle_at back 3000 ms spares the test the wait.
    s.db.prepare('UPDATE online_payments SET settle_at = ? WHERE reference = ?').run(new Date(Date.now() - SETTLE_AFTER_MS).toISOString(), ref);
    expect((await s.status(ref)).json().data.state).toBe('success');
  });

  it('a repeated key answers the first payment; bad input is refused; another user cannot read it', async () => {
    const s = setup();
    const a = (await s.start({ purpose: 'sms', gateway: 'bkash', amount: 10 }, s.owner, 'k1')).json().data.reference;
    const b = (await s.start({ purpose: 'sms', gateway: 'bkash', amount: 10 }, s.owner, 'k1')).json().data.reference;
    expect(b).toBe(a);
    const bad = await s.start({ purpose: '', gateway: 'cash', amount: -1 });
    expect(bad.statusCode).toBe(422);
    // One answer must name all three bad fields; sorting makes their order irrelevant.
    expect(Object.keys(bad.json().errors).sort()).toEqual(['amount', 'gateway', 'purpose']);
    expect((await s.status(a, s.tokenOf(DEMO.collector))).statusCode).toBe(404);
    // Fails the 32-hex-digit pattern, so no query runs.
    expect((await s.status('not-a-reference')).statusCode).toBe(404);
  });
});
