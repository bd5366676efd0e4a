/*
 * Sends four calls through a real client to a local server that records them, then compares the
 * recorded headers in order of arrival. The calls are awaited one by one, so the index into
 * requests matches the order they were made in.
 */
import { Shapes } from './answer_shapes';
import { POST, form } from './endpoint_kit';
import { RecordingServer, wiredClient } from './testing/recording_server';

const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

test('a call with an Idempotency-Key sends it on every try, beside the usual headers; other calls send none', async () => {
  const api = wiredClient(server.baseURL).api;
  const deposit = () => POST('/savings/deposit', { amount: 500 }, { idempotencyKey: 'act-1' });
  await api._call(deposit, Shapes.whole);
  await api._call(deposit, Shapes.whole);
  await api._call(() => POST('/upload', form({ a: 1 }), { idempotencyKey: 'act-2' }), Shapes.whole);
  await api._call(() => POST('/other', { a: 1 }), Shapes.whole);
  // Both deposits carry act-1 because the key belongs to the request and is not made anew per
  // call.
  expect(server.requests.map((r) => r.headers['idempotency-key'])).toEqual(['act-1', 'act-1', 'act-2', undefined]);
  expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
  expect(server.requests[2].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
});
