/*
 * Exercises the shared field types through a small Fastify app of its own, without a database or
 * the real routes. Each kind has a POST route that echoes the value its handler received, so a
 * test sees the converted value and not just whether it passed. Refusals go through the same
 * validator options and refusal builder that the module exports. Two tables cover accepted and
 * refused values; the remaining tests cover missing fields, odd bodies, path ids and page numbers.
 */
import Fastify from 'fastify';
import type { TSchema } from '@sinclair/typebox';
import { F, MAX_PAISA, Type, validationRefusal, validatorOptions } from '.';

/** One route per field kind, answering the value the handler got. */
function fieldApp() {
  // The `field` keyword is not part of standard JSON Schema; these options are what let Fastify's
  // validator run it.
  const app = Fastify({ ajv: validatorOptions });
  app.setErrorHandler((error, _request, reply) => {
    // An error that is not a validation refusal becomes a 500 with its text, so a broken route
    // cannot pass for a refused value.
    const refused = validationRefusal(error as never);
    return refused ? reply.status(refused.statusCode).send(refused.body()) : reply.status(500).send({ error: String(error) });
  });
  // Keys double as route paths and as the first column of the tables. The small limits keep edge
  // cases short: a name of 13 characters or a text of 21 is already too long.
  const kinds: Record<string, TSchema> = {
    money: F.money(),
    signed: F.money({ signed: true }),
    paisa: F.paisa(),
    date: F.date(),
    holiday: F.date({ years: [1900, 2200] }),
    id: F.id(),
    uuid: F.uuid(),
    int: F.int({ min: 1, max: 1000 }),
    name: F.name({ max: 12 }),
    text: F.text({ max: 20, lines: true }),
    phone: F.phone(),
    account_no: F.accountNo(),
    bool: F.bool(),
    rate: F.rate(),
    optional: F.optional(F.money()),
  };
  for (const [kind, schema] of Object.entries(kinds)) {
    // JSON drops an undefined property, so a field left out is reported as 'absent'. Using `??`
    // keeps 0 and false as real values.
    app.post(`/${kind}`, { schema: { body: Type.Object({ v: schema }) } }, async (request) => ({ got: (request.body as { v?: unknown }).v ?? 'absent' }));
  }
  app.get('/rows/:id', { schema: { params: Type.Object({ id: F.id({ notFound: ['সদস্য পাওয়া যায়নি', 'Member not found'] }) }), querystring: Type.Object({ page: F.page(1, 50) }) } }, async (request) => ({
    id: (request.params as { id: number }).id,
    page: (request.query as { page: number }).page,
  }));
  return app;
}

const app = fieldApp();
afterAll(() => app.close());

const send = (kind: string, v: unknown) => app.inject({ method: 'POST', url: `/${kind}`, payload: { v } });

describe('shared field types', () => {
  // Money is expected in paisa: '10.5' taka gives 1050. The 0.29 case matters because multiplying
  // it by 100 in floating point gives slightly under 29.
  it.each([
    ['money', 100, 10000],
    ['money', '10.5', 1050],
    ['money', ' 10.05 ', 1005],
    ['money', 0.29, 29],
    ['money', 0, 0],
    ['money', MAX_PAISA / 100, MAX_PAISA],
    ['signed', '-12.5', -1250],
    ['paisa', 1050, 1050],
    ['paisa', '250', 250],
    ['date', '2024-02-29', '2024-02-29'],
    ['id', '42', 42],
    ['id', 7, 7],
    ['uuid', ' 0F8B7A52-7D3A-4D2E-9A53-1B2C3D4E5F60 ', '0f8b7a52-7d3a-4d2e-9a53-1b2c3d4e5f60'],
    ['holiday', '2200-12-31', '2200-12-31'],
    ['date', '1900-01-01', '1900-01-01'],
    ['int', '12', 12],
    ['int', '১২', 12],
    ['name', '  রহিমা খাতুন ', 'রহিমা খাতুন'],
    ['name', 'ক্\u200Dষ', 'ক্\u200Dষ'],
    // A letter beside symbols or marks is a name: an accent on a letter, a note after a name.
    ['name', 'e\u0301', 'e\u0301'],
    ['name', 'গান \u{1D159}', 'গান \u{1D159}'],
    ['name', 'O’Neil', 'O’Neil'],
    ['text', 'line one\nline two', 'line one\nline two'],
    ['phone', ' 01711000001 ', '01711000001'],
    ['phone', '০১৭১১০০০০০১', '01711000001'],
    ['phone', '০১৯১১-২২২ ৩৩৩', '01911222333'],
    ['phone', '+880 1711-000001', '+8801711000001'],
    ['account_no', '০১২৩৪৫৬৭৮৯০১', '012345678901'],
    ['account_no', ' 1234-5678 9012 ', '123456789012'],
    ['bool', false, false],
    ['rate', 12.25, 12.25],
    ['rate', ' 100 ', 100],
    ['rate', '০.৫', 0.5],
    ['rate', 0, 0],
    ['optional', '', 'absent'],
    ['optional', null, 'absent'],
    ['optional', '5', 500],
  ])('%s accepts %p as %p', async (kind, v, value) => {
    const res = await send(kind, v);
    expect(res.statusCode).toBe(200);
    expect(res.json().got).toEqual(value);
  });

  // Several rows sit just past a limit: one paisa over the maximum, 1001 for an int capped at
  // 1000, a 16-digit id. For rates, 1000 fails the three-digit pattern, while '999' passes it and
  // is stopped by the maximum of 100.
  it.each([
    ['money', '0x10'],
    ['money', '1e3'],
    ['money', 1e21],
    ['money', [100]],
    ['money', {}],
    ['money', true],
    ['money', '10.005'],
    ['money', 10.005],
    ['money', '-5'],
    ['money', '+5'],
    ['money', ''],
    ['money', MAX_PAISA / 100 + 0.01],
    ['paisa', '0x10'],
    ['paisa', '1e3'],
    ['paisa', [100]],
    ['paisa', {}],
    ['paisa', true],
    ['paisa', 10.5],
    ['paisa', -1],
    ['date', '2023-02-29'],
    ['date', '2024-13-01'],
    ['date', '2024-1-5'],
    ['date', 20240105],
    ['date', '9999-12-31'],
    ['date', '1899-12-31'],
    ['date', '2201-01-01'],
    ['holiday', '9999-01-01'],
    ['uuid', 'not-a-uuid'],
    ['uuid', '0f8b7a52-7d3a-4d2e-9a53-1b2c3d4e5f6'],
    ['uuid', '0f8b7a52-7d3a-4d2e-9a53-1b2c3d4e5f60; DROP'],
    ['uuid', 42],
    ['id', '0'],
    ['id', '12a'],
    ['id', -3],
    ['id', '1234567890123456'],
    ['int', 0],
    ['int', 1001],
    ['int', 2.5],
    ['name', '   '],
    ['name', 'abcdefghijklm'],
    ['name', 'Rahim\u0000'],
    ['name', 'Rahim\u0007'],
    ['name', 'Rahim\nKhan'],
    ['name', '\u202Emihar'],
    ['name', 'x\u2066y'],
    ['name', 42],
    // Characters no font draws: fillers, the blank braille cell, the grapheme joiner, a variation selector.
    ['name', '\u3164'],
    ['name', '\uffa0\uffa0'],
    ['name', ' \u2800 '],
    ['name', '\u034f'],
    ['name', '\ufe0f\u200b'],
    // Nothing a person could read: a musical symbol, the mark a pasted picture leaves, accents on nothing, digits.
    ['name', '\u{1D159}'],
    ['name', '\ufffc'],
    ['name', '\u0301\u0301'],
    ['name', '\u09bf\u09cd'],
    ['name', '১২৩'],
    ['text', 'x'.repeat(21)],
    ['text', 'a\u0000b'],
    ['phone', '017--'],
    ['phone', '-01711000001'],
    ['phone', '12345'],
    ['phone', 'call me'],
    ['account_no', 'আমার হিসাব'],
    ['account_no', 'AC-12345'],
    ['account_no', '-'],
    ['account_no', '1'.repeat(35)],
    ['account_no', '12--34'],
    ['account_no', 12345678],
    ['bool', 'true'],
    ['bool', 1],
    ['bool', null],
    ['rate', 1000],
    ['rate', '999'],
    ['rate', ' 150 '],
    ['rate', '100.01'],
    ['rate', 12.345],
    ['rate', '12.345'],
    ['rate', '-1'],
    ['rate', '1e2'],
    ['rate', true],
    ['optional', '1e3'],
  ])('%s refuses %p, naming the field', async (kind, v) => {
    const res = await send(kind, v);
    expect(res.statusCode).toBe(422);
    const body = res.json();
    // Exactly one message per field, and the top-level message repeats it in each language.
    expect(body.errors.v).toEqual([body.message_bn]);
    expect(body.errors_en.v).toEqual([body.message_en]);
    expect(body.message).toBe(body.message_bn);
    // Printable ASCII only, so Bengali text placed in the English slot would fail here.
    expect(body.message_en).toMatch(/^[\x20-\x7E]+$/);
  });

  it('names a missing field with its kind’s message, and refuses a body that is not an object', async () => {
    const missing = await app.inject({ method: 'POST', url: '/money', payload: {} });
    expect(missing.statusCode).toBe(422);
    // A missing amount gets the money kind's own message, not the general "required" one.
    expect(missing.json().errors).toEqual({ v: ['টাকার পরিমাণ ঠিক নেই'] });
    // The array is serialized by `inject`, while the string is sent as it stands; its inner quotes
    // make it a valid JSON string. Both parse, and neither is an object.
    for (const payload of [[{ v: 1 }], '"text"']) {
      const res = await app.inject({ method: 'POST', url: '/money', payload: payload as never, headers: { 'content-type': 'application/json' } });
      expect(res.statusCode).toBe(422);
      expect(res.json().message_en).toBe('The data is not valid');
    }
  });

  it('reads path ids and list pages from their text; a path that is no id is the route’s 404', async () => {
    expect((await app.inject('/rows/12?page=3')).json()).toEqual({ id: 12, page: 3 });
    // An unreadable page falls back to 1 and 900 is capped at 50, so a bad page number never fails
    // the list.
    expect((await app.inject('/rows/12?page=zz')).json()).toEqual({ id: 12, page: 1 });
    expect((await app.inject('/rows/12?page=900')).json()).toEqual({ id: 12, page: 50 });
    // The id type here carries a `notFound` message, which turns the refusal from 422 into 404.
    const res = await app.inject('/rows/12x');
    expect(res.statusCode).toBe(404);
    expect(res.json().message_en).toBe('Member not found');
  });
});
