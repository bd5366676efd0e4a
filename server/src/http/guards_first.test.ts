/*
 * Builds a bare Fastify app with one guarded POST route and sends it four requests, where the
 * status shows which check answered: 401 for sign-in, 403 for the right, 422 for the body. Users
 * and tokens come from the test server's database, which the route's guards are given too.
 */
import Fastify from 'fastify';
import { ApiError } from '../errors';
import { issueToken, requireAuth, requirePermission } from '../auth';
import { DEMO, testServer } from '../test_server';
import { guardsFirst } from './guards_first';
import { F, Type, validationRefusal, validatorOptions } from '.';

// A route that names its guards among the hooks run after the body is checked still checks
// them first: the caller without the right is told 403 whatever the body says.
const s = testServer();
const app = Fastify({ ajv: validatorOptions });
app.setErrorHandler((error, _request, reply) => {
  const refused = error instanceof ApiError ? error : validationRefusal(error as never);
  return refused ? reply.status(refused.statusCode).send(refused.body()) : reply.status(500).send({ error: String(error) });
});
// An onRoute hook sees only routes added after it, so this comes before app.post; otherwise the
// guards would stay in preHandler and a bad body would be refused first.
guardsFirst(app);
const seen: string[] = [];
app.post(
  '/x',
  { preHandler: [requireAuth(s.db), requirePermission('loans.disburse'), async () => void seen.push('own hook')], schema: { body: Type.Object({ amount: F.money() }) } },
  async (request) => ({ amount: (request.body as { amount: number }).amount }),
);
afterAll(() => Promise.all([app.close(), s.app.close()]));

const send = (token: string, payload: object) => app.inject({ method: 'POST', url: '/x', payload, headers: { authorization: `Bearer ${token}` } });
const tokenOf = (phone: string) => issueToken(s.db, (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id);

it('checks sign-in and the right before the body, and keeps the route’s own hooks after it', async () => {
  expect((await send('nobody', { amount: 'x' })).statusCode).toBe(401);
  expect((await send(tokenOf(DEMO.collector), { amount: 'x' })).statusCode).toBe(403);
  expect(seen).toEqual([]);
  const owner = tokenOf(DEMO.owner);
  expect((await send(owner, { amount: 'x' })).statusCode).toBe(422);
  // Still empty, because a body that fails validation ends the request before preHandler, where
  // the own hook stayed.
  expect(seen).toEqual([]);
  // The text 12.5 reaches the handler as the number 1250, in hundredths: validation converts the
  // amount as well as checking it.
  expect((await send(owner, { amount: '12.5' })).json()).toEqual({ amount: 1250 });
  expect(seen).toEqual(['own hook']);
});
