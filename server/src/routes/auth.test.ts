/*
 * Drives the sign-in endpoints through HTTP requests: PIN login, one-time codes, and the PIN and
 * phone of a signed-in account. Tests call setup themselves, read codes from the stored messages
 * as a user would from the phone, and check sessions by asking for the account record with a
 * token. Lock and expiry times are moved into the past by direct updates, so nothing has to wait
 * for the clock.
 */
import type { Db } from '../db';
import { testServer } from '../test_server';
import { OTP_MAX_TRIES, PIN_MAX_FAILURES } from './auth';

/**
 * The tests count on these three accounts being there at the start with the PIN 1234, and on the
 * second one being staff with the manager role.
 */
const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';

function setup() {
  const { db, app, logged, call } = testServer();
  const post = (url: string, payload: Record<string, unknown>, token?: string) => call('POST', url, payload, token);
  const me = (token: string) => call('GET', '/me', undefined, token);
  // The status is not checked here: after a refused login the token is undefined, and the failure
  // shows up only in the caller's next expectation.
  const login = async (phone: string, pin = '1234') => {
    const res = await post('/auth/login-pin', { phone, pin });
    return res.json().token as string;
  };
  /** The code of the last message the server would have sent. */
  const lastCode = (): string => {
    const row = db.prepare('SELECT body FROM sent_messages ORDER BY id DESC LIMIT 1').get() as { body: string };
    // Takes the first six digits in a row, so the message must not carry a longer number ahead of
    // the code. Call it straight after the request that sent the code, since a later message would
    // be read instead.
    return /(\d{6})/.exec(row.body)![1];
  };
  return { db, app, post, me, login, lastCode, logged };
}

/**
 * Counts sessions that have not been revoked; expiry is not looked at.
 */
const tokenCount = (db: Db, phone: string) =>
  (db.prepare('SELECT COUNT(*) AS n FROM tokens t JOIN users u ON u.id = t.user_id WHERE u.phone = ? AND t.revoked_at IS NULL').get(phone) as { n: number }).n;

describe('PIN login and the account record', () => {
  // A malformed phone or PIN answers 422, while well-formed credentials that do not match answer
  // 401.
  it.each([
    ['the right PIN', OWNER, '1234', 200],
    ['a wrong PIN', OWNER, '9999', 401],
    ['an unknown number, with the same answer as a wrong PIN', '01799999999', '1234', 401],
    ['a PIN of 3 digits', OWNER, '123', 422],
    ['no phone', '', '1234', 422],
  ])('%s', async (_name, phone, pin, status) => {
    const { post } = setup();
    const res = await post('/auth/login-pin', { phone, pin, country: 'BD' });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(typeof res.json().token).toBe('string');
    else expect(res.json()).toEqual(expect.objectContaining({ message: expect.any(String), message_en: expect.any(String) }));
    // Both 401 cases must give this same text, so the answer does not reveal whether a number has
    // an account.
    if (status === 401) expect(res.json().message).toBe('মোবাইল নম্বর বা পিন সঠিক নয়');
  });

  it('answers the account record the session is built from', async () => {
    const { me, login } = setup();
    const body = (await me(await login(MANAGER))).json();
    expect(body.user).toEqual(expect.objectContaining({ user_type: 'staff', phone: MANAGER, has_pin: true, phone_verified: true, role: 'manager' }));
    expect(body.permissions).toContain('loans.approve');
    expect(body.organization).toEqual(
      expect.objectContaining({ name: expect.any(String), country: 'BD', modules: expect.arrayContaining(['loan']), wallet_labels: expect.any(Object) }),
    );
    // A staff login has no member record here; the field must be present as null, since undefined
    // would fail this check.
    expect(body.member).toBeNull();
  });

  it('locks the PIN login after repeated wrong PINs, even for the right one', async () => {
    const { post, db } = setup();
    // The failure that reaches the limit still answers 401. The lock shows from the next request
    // on, which gets 429 even with the right PIN.
    for (let i = 0; i < PIN_MAX_FAILURES; i++) expect((await post('/auth/login-pin', { phone: COLLECTOR, pin: '0000' })).statusCode).toBe(401);
    const locked = await post('/auth/login-pin', { phone: COLLECTOR, pin: '1234' });
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toContain('মিনিট পরে');
    // Ending the lock by its time alone is enough: the right PIN then signs in without any other
    // field being reset.
    db.prepare("UPDATE users SET pin_locked_until = '2000-01-01T00:00:00.000Z' WHERE phone = ?").run(COLLECTOR);
    expect((await post('/auth/login-pin', { phone: COLLECTOR, pin: '1234' })).statusCode).toBe(200);
  });

  it('signs out by revoking the token', async () => {
    const { post, me, login } = setup();
    const token = await login(OWNER);
    expect((await post('/auth/logout', {}, token)).statusCode).toBe(200);
    // The same token that was accepted before the sign-out is now refused, so the session ends on
    // the server and not just in the app.
    expect((await me(token)).statusCode).toBe(401);
  });
});

describe('one-time codes', () => {
  it('resets a forgotten PIN: the code signs in, a new PIN is set and other sessions end', async () => {
    const { post, me, login, lastCode, db, logged } = setup();
    // A second session, opened before the reset, to show further down that setting the new PIN
    // ends it.
    const other = await login(OWNER);
    const sent = await post('/auth/request-otp', { phone: OWNER, purpose: 'forgot', country: 'BD' });
    expect(sent.statusCode).toBe(200);
    // The answer must not carry the code; the test gets it from the message instead.
    expect(sent.json()).not.toHaveProperty('dev_otp');
    const code = lastCode();
    expect(logged.some((l) => l.includes(code) && l.includes(OWNER))).toBe(true);
    // The stored row must not contain the code as plain text, so it cannot be read back from the
    // table.
    expect(JSON.stringify(db.prepare('SELECT * FROM otp_codes').all())).not.toContain(code);

    const verified = await post('/auth/verify-otp', { phone: OWNER, otp: code, purpose: 'forgot', country: 'BD' });
    expect(verified.statusCode).toBe(200);
    const token = verified.json().token as string;
    // Verifying the code signs in but does not clear the old PIN, so the account still reports
    // having one.
    expect((await me(token)).json().user.has_pin).toBe(true);
    // A code works once: the same code that has just signed in is refused the second time.
    expect((await post('/auth/verify-otp', { phone: OWNER, otp: code, purpose: 'forgot', country: 'BD' })).statusCode).toBe(422);

    // Five digits are refused and six accepted. The refused attempt does not use up the reset
    // right, because the next call with the same token succeeds.
    expect((await post('/auth/set-pin', { pin: '12345' }, token)).statusCode).toBe(422);
    expect((await post('/auth/set-pin', { pin: '246810' }, token)).statusCode).toBe(200);
    expect((await me(other)).statusCode).toBe(401);
    // The old PIN stops working as soon as the new one is set.
    expect((await post('/auth/login-pin', { phone: OWNER, pin: '1234' })).statusCode).toBe(401);
    expect((await post('/auth/login-pin', { phone: OWNER, pin: '246810' })).statusCode).toBe(200);
    // The reset right is used up with the PIN it set.
    expect((await post('/auth/set-pin', { pin: '135790' }, token)).statusCode).toBe(403);
  });

  it('counts wrong tries and refuses an expired code', async () => {
    const { post, lastCode, db } = setup();
    await post('/auth/request-otp', { phone: MANAGER, purpose: 'login', country: 'BD' });
    const code = lastCode();
    // The code is random and could be 000000 itself, so another value is sent in that case to keep
    // this try wrong.
    const wrong = await post('/auth/verify-otp', { phone: MANAGER, otp: '000000' === code ? '111111' : '000000', purpose: 'login', country: 'BD' });
    expect(wrong.statusCode).toBe(422);
    expect(wrong.json().errors.otp[0]).toContain('কোড ভুল');
    // Starts at 1 because the wrong try above already counts; together they make OTP_MAX_TRIES.
    // Five digits can't equal a six-digit code, so these tries need no check against it. After
    // them even the right code is refused.
    for (let i = 1; i < OTP_MAX_TRIES; i++) await post('/auth/verify-otp', { phone: MANAGER, otp: '99999', purpose: 'login', country: 'BD' });
    expect((await post('/auth/verify-otp', { phone: MANAGER, otp: code, purpose: 'login', country: 'BD' })).statusCode).toBe(422);

    await post('/auth/request-otp', { phone: MANAGER, purpose: 'login', country: 'BD' });
    const fresh = lastCode();
    // A fresh code is needed because the first has run out of tries. Only codes still unused are
    // moved into the past, and the error must then speak of expiry rather than of a wrong code.
    db.prepare("UPDATE otp_codes SET expires_at = '2000-01-01T00:00:00.000Z' WHERE used_at IS NULL").run();
    const expired = await post('/auth/verify-otp', { phone: MANAGER, otp: fresh, purpose: 'login', country: 'BD' });
    expect(expired.json().errors.otp[0]).toContain('মেয়াদ শেষ');
  });

  it('a new code replaces the one still waiting', async () => {
    const { post, lastCode } = setup();
    await post('/auth/request-otp', { phone: MANAGER, purpose: 'login', country: 'BD' });
    const first = lastCode();
    await post('/auth/request-otp', { phone: MANAGER, purpose: 'login', country: 'BD' });
    const second = lastCode();
    // Two random codes can happen to be equal, and then the first would rightly be accepted, so
    // the check is skipped. One wrong try here must not spoil the second code.
    if (first !== second) expect((await post('/auth/verify-otp', { phone: MANAGER, otp: first, purpose: 'login', country: 'BD' })).statusCode).toBe(422);
    expect((await post('/auth/verify-otp', { phone: MANAGER, otp: second, purpose: 'login', country: 'BD' })).statusCode).toBe(200);
  });

  it.each([
    ['register a number that has an account', { phone: OWNER, purpose: 'register', country: 'BD' }, 'phone'],
    ['reset the PIN of an unknown number', { phone: '01899999999', purpose: 'forgot', country: 'BD' }, 'phone'],
    ['a number outside the country rule', { phone: '01299999999', purpose: 'register', country: 'BD' }, 'phone'],
    ['register in India without an e-mail', { phone: '9876543210', purpose: 'register', country: 'IN' }, 'email'],
    ['an unknown purpose', { phone: OWNER, purpose: 'hack', country: 'BD' }, 'purpose'],
  ])('refuses to %s', async (_name, payload, field) => {
    const { post } = setup();
    const res = await post('/auth/request-otp', payload);
    expect(res.statusCode).toBe(422);
    // Exactly one field may be reported: a second error, or one on another field, fails the case.
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it('registers a new account that has no society and no PIN yet', async () => {
    const { post, me, lastCode } = setup();
    await post('/auth/request-otp', { phone: '01912345678', purpose: 'register', country: 'BD' });
    const res = await post('/auth/verify-otp', { phone: '01912345678', otp: lastCode(), purpose: 'register', country: 'BD' });
    const body = (await me(res.json().token)).json();
    // The code went to the phone, so verifying it also confirms the number, while the PIN is still
    // to be set.
    expect(body.user).toEqual(expect.objectContaining({ user_type: 'user', has_pin: false, phone_verified: true }));
    expect(body.organization).toBeNull();
  });

  it('sends the code of an e-mail country to the address and says where it went', async () => {
    const { post, me, db, lastCode } = setup();
    const res = await post('/auth/request-otp', { phone: '9876543210', email: 'Shop@Example.in', purpose: 'register', country: 'IN' });
    // The address was sent with capitals and comes back in lower case, the form also used for the
    // message and for the verify call below.
    expect(res.json().email).toBe('shop@example.in');
    const sent = db.prepare('SELECT channel, recipient FROM sent_messages ORDER BY id DESC LIMIT 1').get();
    expect(sent).toEqual({ channel: 'email', recipient: 'shop@example.in' });
    // Only the address is sent with the code; the phone in the account record comes from the
    // earlier request.
    const ok = await post('/auth/verify-otp', { email: 'shop@example.in', otp: lastCode(), purpose: 'register', country: 'IN' });
    // The code went by e-mail, so the phone still needs its own check.
    expect((await me(ok.json().token)).json().user).toEqual(expect.objectContaining({ phone: '9876543210', phone_verified: false }));
  });
});

describe('PINs and phone of a signed-in account', () => {
  it('a login token cannot replace an existing PIN without the current one', async () => {
    const { post, login } = setup();
    const res = await post('/auth/set-pin', { pin: '135790' }, await login(MANAGER));
    // Unlike the token from a forgotten-PIN code, a token from a PIN login carries no right to set
    // a new PIN, and the message points to the change instead.
    expect(res.statusCode).toBe(403);
    expect(res.json().message_en).toContain('Change PIN');
  });

  it('changes the PIN with the current one and ends the other sessions', async () => {
    const { post, me, login, db } = setup();
    // Two logins of one account give two separate sessions; the change is made with the second,
    // and the first must end.
    const other = await login(MANAGER);
    const token = await login(MANAGER);
    expect((await post('/auth/change-pin', { current_pin: '0000', pin: '135790' }, token)).json().errors).toHaveProperty('current_pin');
    // The new PIN equals the current one here. Neither refusal alters anything, since the change
    // below still goes through with 1234.
    expect((await post('/auth/change-pin', { current_pin: '1234', pin: '1234' }, token)).statusCode).toBe(422);
    const done = await post('/auth/change-pin', { current_pin: '1234', pin: '135790' }, token);
    expect(done.json().message).toBe('পিন পরিবর্তন হয়েছে।');
    expect((await me(other)).statusCode).toBe(401);
    expect((await me(token)).statusCode).toBe(200);
    // Only the session that made the change is left of the two.
    expect(tokenCount(db, MANAGER)).toBe(1);
  });

  it('verifies a phone by code, refusing a number of another account', async () => {
    const { post, me, login, lastCode } = setup();
    const token = await login(MANAGER);
    // The number is refused when the code is requested, before any code could be entered for it.
    expect((await post('/auth/phone/request', { phone: OWNER }, token)).statusCode).toBe(422);
    expect((await post('/auth/phone/request', { phone: '9812345678' }, token)).statusCode).toBe(200);
    // The same number goes with both steps, and once its code is verified it replaces the old one
    // in the account record.
    expect((await post('/auth/phone/verify', { phone: '9812345678', otp: lastCode() }, token)).statusCode).toBe(200);
    expect((await me(token)).json().user.phone).toBe('9812345678');
  });

  it('requires a signed-in account', async () => {
    const { post } = setup();
    for (const url of ['/auth/set-pin', '/auth/change-pin', '/auth/phone/request', '/auth/biometric', '/auth/logout']) {
      // The bodies are empty, so 401 rather than 422 also shows that the sign-in check comes
      // before the fields are checked.
      expect((await post(url, {})).statusCode).toBe(401);
    }
  });
});
