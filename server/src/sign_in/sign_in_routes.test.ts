/*
 * Drives the sign-in routes end to end through an in-process server, covering PIN login, one-time
 * codes, the limits on both, tokens and changes of PIN or phone. Each test calls setup for its own
 * server and database, sends requests, and then checks the answer or reads the tables directly.
 * Codes are taken from the stored message, the way a person would read them. Time is not waited
 * for: counted events, expiry times and last-use times are moved back in the database. Expected
 * counts come from SIGN_IN_LIMITS and OTP_MAX_TRIES, so most loops follow a changed limit.
 */
import type { Db } from '../db';
import { testServer } from '../test_server';
import { OTP_MAX_TRIES } from './sign_in_routes';
import { SIGN_IN_LIMITS } from './sign_in_limits';

/**
 * These three numbers must already have accounts with the PIN 123456 in the test server's data;
 * the tests log in with them without creating them.
 */
const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';

function setup() {
  const { db, app, logged, call } = testServer();
  const post = (url: string, payload: Record<string, unknown>, token?: string) => call('POST', url, payload, token);
  const me = (token: string) => call('GET', '/me', undefined, token);
  // The status is not checked here: a refused login yields an undefined token, and the failure
  // shows only at the next request that uses it.
  const login = async (phone: string, pin = '123456') => {
    const res = await post('/auth/login-pin', { phone, pin });
    return res.json().token as string;
  };
  /** The code of the last message the server would have sent. */
  const lastCode = (): string => {
    // Takes the newest message of any recipient, so call it right after the request whose code is
    // wanted. The pattern matches Latin digits only, which works for Bengali messages too because
    // the code in them is written in Latin digits.
    const row = db.prepare('SELECT body FROM sent_messages ORDER BY id DESC LIMIT 1').get() as { body: string };
    return /(\d{6})/.exec(row.body)![1];
  };
  /** Moves every counted sign-in attempt back in time, as if that much time had passed. */
  const passTime = (seconds: number) =>
    db.prepare(`UPDATE sign_in_events SET at = strftime('%Y-%m-%dT%H:%M:%fZ', at, ?)`).run(`-${seconds} seconds`);
  return { db, app, post, me, login, lastCode, logged, passTime };
}

/**
 * Counts sessions that were not revoked. A token that has merely been idle too long is still
 * counted, since last_used_at is not looked at.
 */
const tokenCount = (db: Db, phone: string) =>
  (db.prepare('SELECT COUNT(*) AS n FROM tokens t JOIN users u ON u.id = t.user_id WHERE u.phone = ? AND t.revoked_at IS NULL').get(phone) as { n: number }).n;

describe('PIN login and the account record', () => {
  // 422 means the input has the wrong shape, 401 that a well-formed pair does not match. The PIN
  // 9999 gets 401, so login accepts four digits, although setting or changing to a PIN of four or
  // five digits is refused further down.
  it.each([
    ['the right PIN', OWNER, '123456', 200],
    ['a wrong PIN', OWNER, '9999', 401],
    ['an unknown number, with the same answer as a wrong PIN', '01799999999', '123456', 401],
    ['a PIN of 3 digits', OWNER, '123', 422],
    ['no phone', '', '123456', 422],
  ])('%s', async (_name, phone, pin, status) => {
    const { post } = setup();
    const res = await post('/auth/login-pin', { phone, pin, country: 'BD' });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(typeof res.json().token).toBe('string');
    else expect(res.json()).toEqual(expect.objectContaining({ message: expect.any(String), message_en: expect.any(String) }));
    // Both 401 rows must give this one text. A different wording for an unknown number would tell
    // the caller which numbers have accounts.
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
    expect(body.member).toBeNull();
  });

  it('locks the PIN login on the last allowed wrong PIN, even for the right one, until the lock runs out', async () => {
    const { post, passTime } = setup();
    // Starts at 1 to stop one short of the limit: with a limit of 5 this sends four wrong PINs,
    // each still answered 401.
    for (let i = 1; i < SIGN_IN_LIMITS.wrongPinsPerPhone; i++) expect((await post('/auth/login-pin', { phone: COLLECTOR, pin: '0000' })).statusCode).toBe(401);
    // The fifth wrong PIN is counted before it is answered, so it already gets the lock's 429. The
    // wait is the last event plus 900,000 ms minus now, rounded up to 900 seconds and then to 15
    // minutes.
    const fifth = await post('/auth/login-pin', { phone: COLLECTOR, pin: '0000' });
    expect(fifth.statusCode).toBe(429);
    expect(fifth.json().message).toContain('১৫ মিনিট পরে');
    expect(fifth.json().message_en).toContain('try again in 15 minutes');
    expect((await post('/auth/login-pin', { phone: COLLECTOR, pin: '123456' })).statusCode).toBe(429);
    // Moves the events back 901 seconds, one second past the lock of 900, so the computed end of
    // the lock lies in the past.
    passTime(SIGN_IN_LIMITS.pinLockMs / 1000 + 1);
    // Only the lock has run out; the five events are still younger than a day. If this login did
    // not delete them, the wrong PIN after it would be the sixth and would get 429 instead of 401.
    expect((await post('/auth/login-pin', { phone: COLLECTOR, pin: '123456' })).statusCode).toBe(200);
    // The right PIN cleared the count.
    expect((await post('/auth/login-pin', { phone: COLLECTOR, pin: '0000' })).statusCode).toBe(401);
  });

  it('answers an unknown number, an account without a PIN and a wrong PIN alike, lock included', async () => {
    const { post, db } = setup();
    // An account row with no PIN, the third case that has to look the same from outside.
    db.prepare("INSERT INTO users (user_type, name, phone) VALUES ('user', '', '01811111111')").run();
    const answers = async (phone: string) => {
      const seen: unknown[] = [];
      // One attempt more than the limit, so each list holds four 401 answers and two 429 answers.
      // Three numbers make 18 requests, well below the 60 a minute allowed from one address.
      for (let i = 0; i < SIGN_IN_LIMITS.wrongPinsPerPhone + 1; i++) {
        const res = await post('/auth/login-pin', { phone, pin: '0000' });
        seen.push([res.statusCode, res.json()]);
      }
      return seen;
    };
    const wrongPin = await answers(OWNER);
    // Compares whole bodies, wait text included. The texts agree because waits are rounded up to a
    // minute: anything above 840 and up to 900 seconds reads as 15 minutes.
    expect(await answers('01899999999')).toEqual(wrongPin);
    expect(await answers('01811111111')).toEqual(wrongPin);
  });

  it('evaluates no more wrong PINs than the lock allows when they arrive side by side', async () => {
    const { post } = setup();
    // If the count were read before a slow PIN check and written after it, all twelve requests
    // could see zero wrong PINs and each would get a guess. Counting has to hold against requests
    // in flight together.
    const all = await Promise.all(Array.from({ length: 12 }, () => post('/auth/login-pin', { phone: MANAGER, pin: '0000' })));
    const statuses = all.map((r) => r.statusCode).sort();
    expect(statuses.filter((s) => s === 401)).toHaveLength(SIGN_IN_LIMITS.wrongPinsPerPhone - 1);
    // Of 12 requests, 4 get 401 and 12 - 5 + 1 = 8 get 429; the extra one is the fifth wrong PIN,
    // which sets the lock and is answered with it.
    expect(statuses.filter((s) => s === 429)).toHaveLength(12 - SIGN_IN_LIMITS.wrongPinsPerPhone + 1);
  });

  it('signs out by revoking the token', async () => {
    const { post, me, login } = setup();
    const token = await login(OWNER);
    expect((await post('/auth/logout', {}, token)).statusCode).toBe(200);
    expect((await me(token)).statusCode).toBe(401);
  });
});

describe('one-time codes', () => {
  it('resets a forgotten PIN: the code signs in, a new PIN is set and other sessions end', async () => {
    const { post, me, login, lastCode, db, logged } = setup();
    // A session opened before the reset, kept to show further down that setting the new PIN ends
    // it.
    const other = await login(OWNER);
    const sent = await post('/auth/request-otp', { phone: OWNER, purpose: 'forgot', country: 'BD' });
    expect(sent.statusCode).toBe(200);
    // The answer must not carry the code itself, or whoever asks could sign in without receiving
    // the message.
    expect(sent.json()).not.toHaveProperty('dev_otp');
    const code = lastCode();
    expect(logged.some((l) => l.includes(code) && l.includes(OWNER))).toBe(true);
    // The code must not be readable in otp_codes, which is why lastCode looks in sent_messages
    // instead.
    expect(JSON.stringify(db.prepare('SELECT * FROM otp_codes').all())).not.toContain(code);

    const verified = await post('/auth/verify-otp', { phone: OWNER, otp: code, purpose: 'forgot', country: 'BD' });
    expect(verified.statusCode).toBe(200);
    const token = verified.json().token as string;
    // Verifying the code leaves the old PIN in place; it only gives this token the right to set a
    // new one.
    expect((await me(token)).json().user.has_pin).toBe(true);
    // A code works once: the same right code is refused on its second use.
    expect((await post('/auth/verify-otp', { phone: OWNER, otp: code, purpose: 'forgot', country: 'BD' })).statusCode).toBe(422);

    // A refused PIN does not use up the reset right, since the next call with the same token
    // succeeds.
    expect((await post('/auth/set-pin', { pin: '12345' }, token)).statusCode).toBe(422);
    expect((await post('/auth/set-pin', { pin: '246810' }, token)).statusCode).toBe(200);
    expect((await me(other)).statusCode).toBe(401);
    expect((await post('/auth/login-pin', { phone: OWNER, pin: '123456' })).statusCode).toBe(401);
    expect((await post('/auth/login-pin', { phone: OWNER, pin: '246810' })).statusCode).toBe(200);
    // The reset right is used up with the PIN it set.
    expect((await post('/auth/set-pin', { pin: '135790' }, token)).statusCode).toBe(403);
  });

  it('counts wrong tries and refuses an expired code', async () => {
    const { post, lastCode, db, passTime } = setup();
    await post('/auth/request-otp', { phone: MANAGER, purpose: 'login', country: 'BD' });
    const code = lastCode();
    // Picks a guess that differs from the code even when the random code happens to be 000000.
    const wrong = await post('/auth/verify-otp', { phone: MANAGER, otp: '000000' === code ? '111111' : '000000', purpose: 'login', country: 'BD' });
    expect(wrong.statusCode).toBe(422);
    expect(wrong.json().errors.otp[0]).toContain('কোড ভুল');
    // Together with the wrong guess above this makes exactly OTP_MAX_TRIES tries. Five digits can
    // never equal a six-digit code, yet such a guess still counts as a try.
    for (let i = 1; i < OTP_MAX_TRIES; i++) await post('/auth/verify-otp', { phone: MANAGER, otp: '99999', purpose: 'login', country: 'BD' });
    // The code is the right one, but its tries are spent, so it is refused all the same.
    expect((await post('/auth/verify-otp', { phone: MANAGER, otp: code, purpose: 'login', country: 'BD' })).statusCode).toBe(422);

    // 61 seconds clears the 60-second cooldown between two codes to one number. passTime moves
    // only sign_in_events, so the code's expiry has to be set by hand below.
    passTime(61);
    await post('/auth/request-otp', { phone: MANAGER, purpose: 'login', country: 'BD' });
    const fresh = lastCode();
    db.prepare("UPDATE otp_codes SET expires_at = '2000-01-01T00:00:00.000Z' WHERE used_at IS NULL").run();
    const expired = await post('/auth/verify-otp', { phone: MANAGER, otp: fresh, purpose: 'login', country: 'BD' });
    expect(expired.json().errors.otp[0]).toContain('মেয়াদ শেষ');
  });

  it('a new code replaces the one still waiting', async () => {
    const { post, lastCode, passTime } = setup();
    await post('/auth/request-otp', { phone: MANAGER, purpose: 'login', country: 'BD' });
    const first = lastCode();
    passTime(61);
    await post('/auth/request-otp', { phone: MANAGER, purpose: 'login', country: 'BD' });
    const second = lastCode();
    // Two random codes can be equal by chance. The first would then be the valid one, so the
    // refusal is checked only when they differ.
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
    // Compares the full list of keys, so an additional error on another field fails the test as
    // well.
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it.each([
    ['English', 'en', /^Brindor Vudo: your code is \d{6}\. Use it within 5 minutes/],
    ['Bengali', 'bn', /^ব্রিন্ডর ভুডো: আপনার কোড \d{6}। ৫ মিনিটের মধ্যে/],
    ['Bengali, when the page names no language', undefined, /^ব্রিন্ডর ভুডো: আপনার কোড \d{6}। /],
  ])('sends the registration code in %s, the language the page was in when the number was given', async (_, lang, want) => {
    const { app, db } = setup();
    // Uses app.inject because the post helper takes no headers; here the path must include the
    // /api/v1 prefix. Without a language the headers stay empty and the Bengali text is expected.
    const res = await app.inject({ method: 'POST', url: '/api/v1/auth/request-otp', payload: { phone: '01912345678', purpose: 'register', country: 'BD' }, headers: lang ? { 'accept-language': lang } : {} });
    expect(res.statusCode).toBe(200);
    const { body } = db.prepare('SELECT body FROM sent_messages ORDER BY id DESC LIMIT 1').get() as { body: string };
    expect(body).toMatch(want);
  });

  it('registers a new account that has no society and no PIN yet', async () => {
    const { post, me, lastCode } = setup();
    await post('/auth/request-otp', { phone: '01912345678', purpose: 'register', country: 'BD' });
    const res = await post('/auth/verify-otp', { phone: '01912345678', otp: lastCode(), purpose: 'register', country: 'BD' });
    const body = (await me(res.json().token)).json();
    expect(body.user).toEqual(expect.objectContaining({ user_type: 'user', has_pin: false, phone_verified: true }));
    expect(body.organization).toBeNull();
  });

  it('sends the code of an e-mail country to the address and says where it went', async () => {
    const { post, me, db, lastCode } = setup();
    const res = await post('/auth/request-otp', { phone: '9876543210', email: 'Shop@Example.in', purpose: 'register', country: 'IN' });
    expect(res.json().email).toBe('s•••@example.in');
    const sent = db.prepare('SELECT channel, recipient FROM sent_messages ORDER BY id DESC LIMIT 1').get();
    expect(sent).toEqual({ channel: 'email', recipient: 'shop@example.in' });
    // Identifies the pending registration by e-mail alone; the new account still gets the phone
    // number given with the request.
    const ok = await post('/auth/verify-otp', { email: 'shop@example.in', otp: lastCode(), purpose: 'register', country: 'IN' });
    // The code went by e-mail, so the phone still needs its own check.
    expect((await me(ok.json().token)).json().user).toEqual(expect.objectContaining({ phone: '9876543210', phone_verified: false }));
  });
});

describe('limits on codes and sign-in attempts', () => {
  type Server = ReturnType<typeof setup>;
  // Lets a test choose the client address, so a limit per number and a limit per address can be
  // reached separately.
  const code = (s: Server, phone: string, address = '127.0.0.1') =>
    s.app.inject({ method: 'POST', url: '/api/v1/auth/request-otp', payload: { phone, purpose: 'register', country: 'BD' }, remoteAddress: address });
  // Pads to seven digits after the prefix: 1 gives 01910000001, a number of 11 digits.
  const newNumber = (i: number) => `0191${String(i).padStart(7, '0')}`;
  const wrongGuess = (s: Server, phone: string) => s.post('/auth/verify-otp', { phone, otp: '99999', purpose: 'register', country: 'BD' });

  // Each case brings one limit to its edge (every step allowed), then one step past it.
  it.each<[string, (s: Server) => Promise<void>, (s: Server) => Promise<{ statusCode: number; json(): Record<string, string> }>]>([
    ['a second code to a number within the cooldown', async (s) => void (await code(s, newNumber(1))), (s) => code(s, newNumber(1), '10.0.0.2')],
    [
      'more codes to a number in a day than the cap',
      async (s) => {
        // Each code comes from a different address, so only the number's own count grows. Five
        // codes 61 seconds apart span about five minutes, all inside the same day.
        for (let i = 0; i < SIGN_IN_LIMITS.codesPerPhone; i++) {
          expect((await code(s, newNumber(1), `10.0.0.${i}`)).statusCode).toBe(200);
          s.passTime(SIGN_IN_LIMITS.codeCooldownMs / 1000 + 1);
        }
      },
      (s) => code(s, newNumber(1), '10.0.1.1'),
    ],
    ['a code from the same address within its cooldown', async (s) => void (await code(s, newNumber(1))), (s) => code(s, newNumber(2))],
    [
      'more codes from one address in a day than the cap',
      async (s) => {
        // A new number each time keeps the per-number limits out of play, and 4 seconds between
        // codes clears the address cooldown of 3. The 31 requests also stay below the budget of 60
        // a minute, which passTime cannot move because it is not kept in sign_in_events.
        for (let i = 0; i < SIGN_IN_LIMITS.codesPerAddress; i++) {
          expect((await code(s, newNumber(i))).statusCode).toBe(200);
          s.passTime(SIGN_IN_LIMITS.addressCooldownMs / 1000 + 1);
        }
      },
      (s) => code(s, newNumber(999)),
    ],
    [
      'more wrong code guesses for a number than the cap, over several codes',
      async (s) => {
        for (let n = 0; n < SIGN_IN_LIMITS.wrongCodesPerPhone; n++) {
          // Once a code's tries are spent, further guesses at it are no longer recorded, so a new
          // code is needed to keep counting. The codes asked for must stay within the 5 a day for
          // the number: with OTP_MAX_TRIES at 2 the loop would use all five and the request after
          // it would fail.
          if (n % OTP_MAX_TRIES === 0) {
            s.passTime(SIGN_IN_LIMITS.codeCooldownMs / 1000 + 1);
            expect((await code(s, newNumber(1))).statusCode).toBe(200);
          }
          const res = await wrongGuess(s, newNumber(1));
          // The tenth wrong guess is recorded first and then meets the cap, so it is already
          // answered 429; the nine before it get 422.
          expect(res.statusCode).toBe(n === SIGN_IN_LIMITS.wrongCodesPerPhone - 1 ? 429 : 422);
        }
        s.passTime(SIGN_IN_LIMITS.codeCooldownMs / 1000 + 1);
        // Sending codes and guessing them are limited separately: a new code still goes out
        // although guessing is closed for the number.
        expect((await code(s, newNumber(1))).statusCode).toBe(200);
      },
      // Even the right code of a fresh code is refused now.
      (s) => s.post('/auth/verify-otp', { phone: newNumber(1), otp: s.lastCode(), purpose: 'register', country: 'BD' }),
    ],
    [
      'more sign-in requests from one address in a minute than the cap',
      async (s) => {
        // A PIN of one digit is refused for its shape and never counts toward the PIN lock, which
        // would otherwise answer 429 from the fifth request on. It still uses the address budget,
        // as that runs in an onRequest hook before the body is checked. The loop expects
        // SIGN_IN_REQUESTS_PER_MINUTE to be unset or equal to the constant.
        for (let i = 0; i < SIGN_IN_LIMITS.requestsPerAddressPerMinute - 1; i++) {
          expect((await s.post('/auth/login-pin', { phone: OWNER, pin: '1' })).statusCode).toBe(422);
        }
        // The 60th request goes to a second route, and the one past the edge to a third, so the
        // case also shows that the routes share one count.
        expect((await s.post('/auth/verify-otp', { phone: OWNER, otp: '', purpose: 'login' })).statusCode).toBe(422);
      },
      (s) => s.post('/auth/request-otp', { phone: OWNER, purpose: 'login', country: 'BD' }),
    ],
  ])('refuses %s, saying when to try again', async (_name, toEdge, pastEdge) => {
    const s = setup();
    await toEdge(s);
    const res = await pastEdge(s);
    expect(res.statusCode).toBe(429);
    expect(res.json().message).toMatch(/পরে আবার চেষ্টা করুন/);
    expect(res.json().message_en).toMatch(/try again in \d+ (second|minute|hour)s?/);
  });

  it('counts guesses at one code sent side by side no further than its tries', async () => {
    const s = setup();
    await code(s, newNumber(1));
    // Twelve guesses at one code at the same moment: tries must be claimed one by one, or several
    // guesses could pass on the same remaining try.
    const all = await Promise.all(Array.from({ length: 12 }, () => wrongGuess(s, newNumber(1))));
    expect(all.every((r) => r.statusCode === 422)).toBe(true);
    // Only one code was requested, so the table has a single row and needs no filter. The count
    // stops at the maximum instead of reaching 12.
    expect((s.db.prepare('SELECT attempts FROM otp_codes').get() as { attempts: number }).attempts).toBe(OTP_MAX_TRIES);
    expect((s.db.prepare("SELECT COUNT(*) AS n FROM sign_in_events WHERE kind = 'code_wrong'").get() as { n: number }).n).toBe(OTP_MAX_TRIES);
  });

  it('a code login leaves the PIN lock in place', async () => {
    const s = setup();
    for (let i = 0; i < SIGN_IN_LIMITS.wrongPinsPerPhone; i++) await s.post('/auth/login-pin', { phone: MANAGER, pin: '0000' });
    await s.post('/auth/request-otp', { phone: MANAGER, purpose: 'login', country: 'BD' });
    expect((await s.post('/auth/verify-otp', { phone: MANAGER, otp: s.lastCode(), purpose: 'login', country: 'BD' })).statusCode).toBe(200);
    // The right PIN is still refused. Signing in by code does not delete the wrong-PIN events, so
    // the lock runs its full time.
    expect((await s.post('/auth/login-pin', { phone: MANAGER, pin: '123456' })).statusCode).toBe(429);
  });

  it('refuses a JSON body over 1 MB before reading it', async () => {
    const s = setup();
    // The part before the @ alone is 1,048,576 characters, so the JSON around it is sure to take
    // the body over 1 MB.
    const res = await s.post('/auth/request-otp', { phone: '9876543210', email: `${'a'.repeat(1024 * 1024)}@x.in`, purpose: 'register', country: 'IN' });
    expect(res.statusCode).toBe(413);
    expect(res.json().message_en).toBe('The request is too large');
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').get()).toEqual({ n: 0 });
  });
});

describe('accounts and tokens', () => {
  it('shows an e-mail country the saved address of the account only masked', async () => {
    const { post, db } = setup();
    db.prepare("INSERT INTO users (user_type, name, phone, email, pin_hash) VALUES ('user', '', '9876543210', 'rani.shop@example.in', 'x$y')").run();
    const res = await post('/auth/request-otp', { phone: '9876543210', purpose: 'forgot', country: 'IN' });
    expect(res.statusCode).toBe(200);
    expect(res.json().email).toBe('r•••@example.in');
    // Searches the whole answer, so the saved address may not slip out in a field other than email
    // either.
    expect(JSON.stringify(res.json())).not.toContain('rani.shop');
  });

  it('refuses a second registration with a used e-mail as a field error', async () => {
    const { post, db, passTime } = setup();
    // Both codes were asked for before either account existed.
    await post('/auth/request-otp', { phone: '9876543210', email: 'one@example.in', purpose: 'register', country: 'IN' });
    // The two numbers differ, so only the address cooldown of 3 seconds stands between the
    // requests; 61 seconds is more than enough.
    passTime(61);
    await post('/auth/request-otp', { phone: '9876543211', email: 'one@example.in', purpose: 'register', country: 'IN' });
    const codes = (db.prepare('SELECT phone FROM otp_codes ORDER BY id').all() as { phone: string }[]).map((r) => r.phone);
    expect(codes).toEqual(['9876543210', '9876543211']);
    // lastCode gives only the newest code, so both are read here in order of id, matching the
    // order of the numbers checked above.
    const bodies = (db.prepare('SELECT body FROM sent_messages ORDER BY id').all() as { body: string }[]).map((r) => /(\d{6})/.exec(r.body)![1]);
    expect((await post('/auth/verify-otp', { phone: '9876543210', otp: bodies[0], purpose: 'register', country: 'IN' })).statusCode).toBe(200);
    // When this code was requested the e-mail was still free, so the check at the request cannot
    // catch it. Verification has to check again and answer with a field error.
    const again = await post('/auth/verify-otp', { phone: '9876543211', otp: bodies[1], purpose: 'register', country: 'IN' });
    expect(again.statusCode).toBe(422);
    expect(again.json().errors).toEqual({ email: ['এই ইমেইলে আগেই অ্যাকাউন্ট আছে'] });
  });

  it('ends a token left unused longer than the idle time', async () => {
    const { me, login, db } = setup();
    const token = await login(MANAGER);
    expect((await me(token)).statusCode).toBe(200);
    db.prepare("UPDATE tokens SET last_used_at = datetime('now', '-91 days')").run();
    expect((await me(token)).statusCode).toBe(401);
    // The same server accepts the same token after this change, so the variable is read per
    // request, and the refusal above did not revoke the token.
    process.env.TOKEN_IDLE_DAYS = '120';
    try {
      expect((await me(token)).statusCode).toBe(200);
    } finally {
      // process.env is shared by the tests that run in this process, so the value is removed even
      // when the expectation fails.
      delete process.env.TOKEN_IDLE_DAYS;
    }
  });

  it('answers the fingerprint switch with what it did', async () => {
    const { post, login } = setup();
    const token = await login(MANAGER);
    expect((await post('/auth/biometric', { enabled: true }, token)).json()).toEqual(expect.objectContaining({ enabled: true, message_en: 'Fingerprint login is on' }));
    expect((await post('/auth/biometric', { enabled: false }, token)).json()).toEqual(expect.objectContaining({ enabled: false, message_en: 'Fingerprint login is off' }));
  });
});

describe('PINs and phone of a signed-in account', () => {
  it('checks the caller\'s own PIN without a new session, a wrong one counting toward the lock and never ending the session', async () => {
    const { db, post, me, login } = setup();
    const token = await login(MANAGER);
    const before = tokenCount(db, MANAGER);
    expect((await post('/auth/check-pin', { pin: '123456' }, token)).statusCode).toBe(200);
    expect(tokenCount(db, MANAGER)).toBe(before);
    const statuses: number[] = [];
    for (let i = 0; i < SIGN_IN_LIMITS.wrongPinsPerPhone; i++) statuses.push((await post('/auth/check-pin', { pin: '9999' }, token)).statusCode);
    // A wrong PIN here is 422, not the 401 of the login route: the token is still good, and 401 is
    // what a revoked or idle token gets.
    expect(statuses.slice(0, -1).every((s) => s === 422)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
    expect((await post('/auth/check-pin', { pin: '123456' }, token)).statusCode).toBe(429);
    expect((await me(token)).statusCode).toBe(200);
  });

  it('a login token cannot replace an existing PIN without the current one', async () => {
    const { post, login } = setup();
    // This session came from a PIN login, not from a "forgot" code, so it lacks the reset right;
    // otherwise anyone holding an open session could take over the PIN.
    const res = await post('/auth/set-pin', { pin: '135790' }, await login(MANAGER));
    expect(res.statusCode).toBe(403);
    expect(res.json().message_en).toContain('Change PIN');
  });

  it('changes the PIN with the current one and ends the other sessions', async () => {
    const { post, me, login, db } = setup();
    const other = await login(MANAGER);
    const token = await login(MANAGER);
    expect((await post('/auth/change-pin', { current_pin: '0000', pin: '135790' }, token)).json().errors).toHaveProperty('current_pin');
    expect((await post('/auth/change-pin', { current_pin: '123456', pin: '1234' }, token)).statusCode).toBe(422);
    const done = await post('/auth/change-pin', { current_pin: '123456', pin: '135790' }, token);
    expect(done.json().message).toBe('পিন পরিবর্তন হয়েছে।');
    expect((await me(other)).statusCode).toBe(401);
    expect((await me(token)).statusCode).toBe(200);
    // Of the two logins only the session that made the change is left.
    expect(tokenCount(db, MANAGER)).toBe(1);
  });

  it('changes a verified phone by the current PIN and a code, refusing a number of another account, and tells the old number', async () => {
    const { db, post, me, login, lastCode } = setup();
    const token = await login(MANAGER);
    // The PIN is right, so the refusal comes from the number, which belongs to the owner's
    // account.
    expect((await post('/auth/phone/request', { phone: OWNER, pin: '123456' }, token)).statusCode).toBe(422);
    const noPin = await post('/auth/phone/request', { phone: '9812345678' }, token);
    expect(noPin.statusCode).toBe(422);
    expect(noPin.json().errors.pin).toBeDefined();
    expect((await post('/auth/phone/request', { phone: '9812345678', pin: '9999' }, token)).statusCode).toBe(422);
    expect((await post('/auth/phone/request', { phone: '9812345678', pin: '123456' }, token)).statusCode).toBe(200);
    expect((await post('/auth/phone/verify', { phone: '9812345678', otp: lastCode() }, token)).statusCode).toBe(200);
    expect((await me(token)).json().user.phone).toBe('9812345678');
    // Looks for the notice at the old number by a phrase of its text; the code for the new number
    // is a different message and is not counted.
    const told = db.prepare('SELECT COUNT(*) AS n FROM sent_messages WHERE recipient = ? AND body LIKE ?').get(MANAGER, '%নম্বর বদলানো%') as { n: number };
    expect(told.n).toBe(1);
  });

  it('requires a signed-in account', async () => {
    const { post } = setup();
    for (const url of ['/auth/set-pin', '/auth/change-pin', '/auth/check-pin', '/auth/phone/request', '/auth/biometric', '/auth/logout']) {
      // No token is passed. The sign-in check has to run before the body is validated, or a
      // malformed body would get 422 from a caller who is not signed in.
      expect((await post(url, {})).statusCode).toBe(401);
      // A body of the wrong shape is still a 401 first.
      expect((await post(url, { pin: 1234, enabled: 'yes' })).statusCode).toBe(401);
    }
  });

  it.each([
    ['a PIN sent as a number', { phone: OWNER, pin: 9999 }, 'pin'],
    ['a number sent as a list', { phone: [OWNER], pin: '9999' }, 'phone'],
    ['a PIN far too long', { phone: OWNER, pin: '9'.repeat(500) }, 'pin'],
  ])('refuses %s before the PIN is tried: nothing counts toward the lock', async (_name, payload, field) => {
    const { db, post } = setup();
    const res = await post('/auth/login-pin', payload);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
    // Five such events would lock the number for 15 minutes, so a request refused for its shape
    // must leave none behind.
    expect((db.prepare("SELECT COUNT(*) AS n FROM sign_in_events WHERE kind = 'pin_wrong'").get() as { n: number }).n).toBe(0);
  });
});
