/*
 * Checks how a failed call turns into an exception and then into the text a person reads, in
 * Bengali or English. Most cases script a local server, make a call through a wired client and
 * inspect what it rejects with; the others build the exception from a made-up error. The page
 * language and the money format are global state, so suites that change them put them back
 * afterwards. The order of setting the language and making the call matters: some texts are fixed
 * when the exception is built, others are chosen when they are read.
 */
import axios from 'axios';
import { ApiException, messageOf } from './api_exception';
import { AnswerFormatError, Shapes } from './answer_shapes';
import { UnsafePathSegmentError } from './path';
import { GET } from './endpoint_kit';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { RecordingServer, wiredClient, type Reply } from './testing/recording_server';
import { glued } from '@/core/testing/money_text';

const OFFLINE = 'ইন্টারনেট কানেকশন নেই';
/**
 * Expected when the failure carries no readable JSON object, whatever its status.
 */
const GENERIC = 'সমস্যা হয়েছে, আবার চেষ্টা করুন';
/**
 * Expected when the answer is a JSON object but holds neither message_bn nor message.
 */
const NO_MESSAGE = 'কিছু একটা সমস্যা হয়েছে';

/**
 * Turns an expected rejection into a value to inspect. Any other error is thrown on unchanged, so
 * the test reports the real fault, and a call that succeeds fails the test too.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('the call did not fail');
}

describe('ApiException from real answers', () => {
  const server = new RecordingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  afterEach(() => L10n.sync('bn'));

  // Leaving out firstError means it is not checked, while null demands that there is none. In the
  // first row the errors object lists phone before pin, and phone holds a list, so the first error
  // is that list's first entry, 'a'.
  const cases: Array<[string, Reply, { message: string; status: number | null; firstError?: string | null }]> = [
    [
      '422 with field errors',
      { status: 422, body: { message: 'x', errors: { phone: ['a', 'b'], pin: ['c'] } } },
      { message: 'x', status: 422, firstError: 'a' },
    ],
    ['message_bn wins over message', { status: 400, body: { message_bn: 'বাংলা', message: 'en' } }, { message: 'বাংলা', status: 400 }],
    ['a number message becomes its text', { status: 409, body: { message: 42 } }, { message: '42', status: 409 }],
    ['an object without a message', { status: 403, body: { errors: {} } }, { message: NO_MESSAGE, status: 403, firstError: null }],
    ['a field error that is a plain text', { status: 422, body: { errors: { name: 'required' } } }, { message: NO_MESSAGE, status: 422, firstError: 'required' }],
    [
      'HTML 500',
      { status: 500, body: '<html><body>oops</body></html>', contentType: 'text/html' },
      { message: GENERIC, status: 500, firstError: null },
    ],
    ['an empty error answer', { status: 502, body: '' }, { message: GENERIC, status: 502 }],
  ];

  test.each(cases)('%s', async (_name, reply, want) => {
    // The reply is set before the call, as the one server is shared by the whole suite.
    server.script = () => reply;
    const { api } = wiredClient(server.baseURL);
    const e = await failure(api.me());
    expect(e.message).toBe(want.message);
    expect(e.statusCode).toBe(want.status);
    // Compares with undefined rather than by truthiness, so that an expected null is still
    // checked.
    if (want.firstError !== undefined) expect(e.firstError).toBe(want.firstError);
  });

  test('the body and errors are copies kept on the exception', async () => {
    // The spaces around the English text stay in the kept body; only the localized reading trims
    // them.
    server.script = () => ({ status: 422, body: { message: 'x', message_en: ' English ', errors: { phone: ['a'] } } });
    const e = await failure(wiredClient(server.baseURL).api.me());
    expect(e.body).toEqual({ message: 'x', message_en: ' English ', errors: { phone: ['a'] } });
    expect(e.errors).toEqual({ phone: ['a'] });
    expect(e.localized).toBe('x');
    // The same exception now reads in English without a new call, because localized looks at the
    // current language each time it is read.
    L10n.sync('en');
    expect(e.localized).toBe('English');
  });

  // The English twin is looked up under the name of the first key in errors, not as the first
  // entry of errors_en. So a twin for phone does not stand in for an error on otp, and the Bengali
  // text stays. Without field errors the text falls through to the message.
  test.each<[string, 'bn' | 'en', Record<string, unknown>, string]>([
    ['Bengali page: the first field error', 'bn', { message: 'বার্তা', message_en: 'Msg', errors: { otp: ['কোড ভুল'] }, errors_en: { otp: ['Wrong code'] } }, 'কোড ভুল'],
    ['English page: the English twin of the field error', 'en', { message: 'বার্তা', message_en: 'Msg', errors: { otp: ['কোড ভুল'] }, errors_en: { otp: ['Wrong code'] } }, 'Wrong code'],
    ['English page without English field errors: the Bengali field error', 'en', { message: 'বার্তা', message_en: 'Msg', errors: { otp: ['কোড ভুল'] } }, 'কোড ভুল'],
    ['English page, English twin of another field only: the Bengali one', 'en', { message: 'বার্তা', errors: { otp: ['কোড ভুল'] }, errors_en: { phone: ['x'] } }, 'কোড ভুল'],
    ['English page without field errors: the English message', 'en', { message: 'বার্তা', message_en: 'Msg' }, 'Msg'],
  ])('shown text, %s', async (_name, lang, body, shown) => {
    server.script = () => ({ status: 422, body });
    const e = await failure(wiredClient(server.baseURL).api.me());
    // Set after the exception exists, since shownText picks its language on reading.
    L10n.sync(lang);
    expect(e.shownText).toBe(shown);
  });

  test('localized falls back to the message when message_en is blank or missing, or there is no body', async () => {
    // English must be active before the calls: the last one has no JSON object in its answer, so
    // its generic message is translated while the exception is built and would otherwise stay
    // Bengali.
    L10n.sync('en');
    server.script = () => ({ status: 400, body: { message: 'm', message_en: '   ' } });
    expect((await failure(wiredClient(server.baseURL).api.me())).localized).toBe('m');
    server.script = () => ({ status: 400, body: { message: 'm' } });
    expect((await failure(wiredClient(server.baseURL).api.me())).localized).toBe('m');
    server.script = () => ({ status: 500, body: 'down' });
    const e = await failure(wiredClient(server.baseURL).api.me());
    expect(e.localized).toBe(e.message);
    expect(e.message).toBe('Something went wrong, try again');
  });

  // A download refused by the server says what the server said, as a JSON call does; a page that
  // is no JSON object (an HTML error page) stays the generic text.
  test.each<[string, (a: ReturnType<typeof wiredClient>['api']) => Promise<unknown>, Reply, { message: string; status: number; firstError?: string | null }]>([
    ['bytes refused with a JSON message', (a) => a.accountsPdf('trial'), { status: 403, body: { message: 'no', message_bn: 'অনুমতি নেই' } }, { message: 'অনুমতি নেই', status: 403 }],
    ['text refused with field errors', (a) => a.ledgerReportHtml('9', '2026-02-01', ''), { status: 422, body: { message: 'x', errors: { from: ['তারিখ ভুল'] } } }, { message: 'x', status: 422, firstError: 'তারিখ ভুল' }],
    ['bytes answered by a JSON error sent as text', (a) => a.inventoryReceipt('g-1'), { status: 404, body: '{"message":"রসিদ নেই"}', contentType: 'text/plain' }, { message: 'রসিদ নেই', status: 404 }],
    ['text answered by an HTML error page', (a) => a.passbookHtml('7', '', ''), { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, { message: GENERIC, status: 500, firstError: null }],
    ['bytes answered by a JSON list', (a) => a.accountsExcel('pl'), { status: 400, body: [1, 2] }, { message: GENERIC, status: 400 }],
  ])('a failed download: %s', async (_name, call, reply, want) => {
    // These calls ask for bytes or text, so the refusal arrives in that form and is parsed only if
    // it starts with an opening brace. The JSON sent as plain text therefore still gives its
    // message, while the list and the HTML page end as the generic text with their status kept.
    server.script = () => reply;
    const e = await failure(call(wiredClient(server.baseURL).api));
    expect(e.message).toBe(want.message);
    expect(e.statusCode).toBe(want.status);
    if (want.firstError !== undefined) expect(e.firstError).toBe(want.firstError);
  });

  test('a receive timeout of the call is offline', async () => {
    // The answer comes after 500 ms, ten times the 50 ms this one call allows, so the client gives
    // up first.
    server.script = () => ({ body: { data: {} }, delayMs: 500 });
    const { api } = wiredClient(server.baseURL);
    const e = await failure(api._call(() => GET('/slow', undefined, { timeout: 50 }), Shapes.whole));
    expect(e.message).toBe(OFFLINE);
    expect(e.statusCode).toBeNull();
    expect(e.isOffline).toBe(true);
  });

  test('an answer that does not fit its shape is a format error, not an ApiException', async () => {
    // The id stands at the top level of a successful answer, which the member call's shape
    // refuses. The rejection is matched directly because the failure helper would throw this error
    // on.
    server.script = () => ({ body: { id: 1 } });
    await expect(wiredClient(server.baseURL).api.member(1)).rejects.toMatchObject({ name: 'AnswerFormatError' });
  });
});

describe('a refusal for want of money', () => {
  const server = new RecordingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  // Both settings are global; a format left behind would change the amounts other suites read.
  afterEach(() => {
    L10n.sync('bn');
    Bn.moneyFormat = null;
  });
  // The server's sentences say 500 while the shortfall holds 1500.5, so the expected texts prove
  // that the amount comes from the shortfall and that the server's own wording, field error
  // included, is replaced.
  const refusal = { message: 'পর্যাপ্ত ব্যালেন্স নেই — নগদ: ৳500', message_en: 'Not enough balance — Cash in hand: ৳500', errors: { amount: ['পর্যাপ্ত ব্যালেন্স নেই — নগদ: ৳500'] }, shortfall: { head: 'cash', head_bn: 'নগদ', head_en: 'Cash in hand', balance: 1500.5 } };

  it.each([
    ['bn', null, glued('পর্যাপ্ত ব্যালেন্স নেই — নগদ: ৳ ১,৫০০.৫০। টাকা আসে সদস্যের জমা, আয় ভাউচারে লেখা আয় বা ব্যাংকের শুরুর ব্যালেন্স থেকে; মালিকের আনা মূলধন লিখুন রিপোর্ট → ম্যানুয়াল জার্নালে: নগদ ডেবিট, মূলধন ক্রেডিট।')],
    // A whole-taka format would show ৳ ১,৫০০ (or ১,৫০১ rounded): the balance that decides the refusal is shown to the paisa.
    ['bn', { decimals: 0, rounding: 'floor' }, glued('পর্যাপ্ত ব্যালেন্স নেই — নগদ: ৳ ১,৫০০.৫০। টাকা আসে সদস্যের জমা, আয় ভাউচারে লেখা আয় বা ব্যাংকের শুরুর ব্যালেন্স থেকে; মালিকের আনা মূলধন লিখুন রিপোর্ট → ম্যানুয়াল জার্নালে: নগদ ডেবিট, মূলধন ক্রেডিট।')],
    ['en', null, glued("Not enough balance — Cash in hand: ৳ 1,500.50. Money comes into the books through a member's deposit, income on an income voucher or a bank's opening balance; capital the owner brings in goes in Reports → Manual journal: debit cash, credit Capital.")],
    ['bn', { decimals: 0, rounding: 'nearest' }, glued('পর্যাপ্ত ব্যালেন্স নেই — নগদ: ৳ ১,৫০০.৫০। টাকা আসে সদস্যের জমা, আয় ভাউচারে লেখা আয় বা ব্যাংকের শুরুর ব্যালেন্স থেকে; মালিকের আনা মূলধন লিখুন রিপোর্ট → ম্যানুয়াল জার্নালে: নগদ ডেবিট, মূলধন ক্রেডিট।')],
  ] as const)('reads in %s with the balance in the society money format %j and where money comes in', async (lang, format, want) => {
    L10n.sync(lang);
    // Set before the texts are read, since the sentence is put together anew on each reading.
    Bn.moneyFormat = format;
    server.script = () => ({ status: 422, body: refusal });
    const e = await failure(wiredClient(server.baseURL).api.me());
    // The balance is turned into whole paisa: 1500.5 times 100, rounded, is 150050. The head
    // follows the page language, with the other language's name used when its own is missing.
    expect(e.shortfall).toEqual({ head: lang === 'en' ? 'Cash in hand' : 'নগদ', paisa: 150050 });
    // All four ways to the text agree because both the message and the field error look for a
    // shortfall first.
    expect([e.localized, e.shownText, messageOf(e), messageOf(e, { firstField: true })]).toEqual([want, want, want, want]);
  });
});

describe('ApiException without an answer', () => {
  test('connection refused on a closed loopback port is offline', async () => {
    // Starting and stopping a server yields an address where nothing listens any more, so the
    // connection is refused at once instead of waiting for a timeout.
    const closed = await new RecordingServer().start();
    const url = closed.baseURL;
    await closed.stop();
    const e = await failure(wiredClient(url).api.me());
    expect(e.message).toBe(OFFLINE);
    // Null, not 0, is what marks the exception as offline; there was no answer, so errors and body
    // are null as well.
    expect(e.statusCode).toBeNull();
    expect(e.errors).toBeNull();
    expect(e.body).toBeNull();
  });

  // Only a server that could not be reached is offline; a request the page or the app gave up, or
  // a failure of the request itself, is a failure like any other, never "no internet".
  test.each<[string, unknown]>([
    ['a cancelled request', new axios.CanceledError()],
    ["the browser's abort of a request", new axios.AxiosError('Request aborted', 'ECONNABORTED')],
    ['a bad certificate', new axios.AxiosError('bad certificate', 'ERR_TLS_CERT_ALTNAME_INVALID')],
    ['a request the client could not build', new axios.AxiosError('Unsupported protocol ftp:', 'ERR_BAD_REQUEST')],
  ])('%s is the generic failure, not offline', (_name, error) => {
    // None of these has a response, yet the status is 0: a cancel is ruled out by name, and the
    // other codes are not among those that mean an unreachable server.
    const e = ApiException.from(error);
    expect([e.message, e.statusCode, e.isOffline]).toEqual([GENERIC, 0, false]);
  });

  test('texts are translated in the language active when the exception is built', () => {
    // Here the language must come first, as the offline message is a fixed string once built. The
    // finally block restores Bengali even if the check fails, since this suite has no reset of its
    // own.
    L10n.sync('en');
    try {
      expect(ApiException.from(new axios.AxiosError('x', 'ERR_NETWORK')).message).toBe('No internet connection');
    } finally {
      L10n.sync('bn');
    }
  });
});

describe('messageOf: what a page shows of a failure or an answer, in its language', () => {
  afterEach(() => L10n.sync('bn'));
  // Only the response part is read when an answer is present, so a plain object can take the place
  // of a real HTTP error. One instance serves several rows because its texts are chosen on
  // reading.
  const refusal = ApiException.from({ response: { status: 422, data: { message: 'সঞ্চয়ে যথেষ্ট টাকা নেই', message_en: 'The savings do not hold enough', errors: { amount: ['বেশি'] }, errors_en: { amount: ['Too much'] } } } });
  // A blank message is not a missing one: the exception keeps the two spaces, and only messageOf
  // sees them as empty and uses the fallback.
  const bare = ApiException.from({ response: { status: 500, data: { message: '  ' } } });
  // A successful answer, not an error, so it takes the path for plain objects.
  const answer = { message: 'সংরক্ষণ হয়েছে', message_bn: 'সংরক্ষণ হয়েছে', message_en: 'Saved' };

  // An ordinary Error keeps its own words, while a TypeError or a wrong answer shape is told in
  // the generic text, and an empty path segment has a sentence of its own. The fallback counts
  // only when the resulting text is blank.
  it.each<[string, 'bn' | 'en', unknown, Parameters<typeof messageOf>[1], string]>([
    ['a refusal on a Bengali page', 'bn', refusal, {}, 'সঞ্চয়ে যথেষ্ট টাকা নেই'],
    ['a refusal on an English page', 'en', refusal, {}, 'The savings do not hold enough'],
    ['its first field error on an English page', 'en', refusal, { firstField: true }, 'Too much'],
    ['its first field error on a Bengali page', 'bn', refusal, { firstField: true }, 'বেশি'],
    ['an answer on an English page', 'en', answer, {}, 'Saved'],
    ['an answer on a Bengali page', 'bn', answer, {}, 'সংরক্ষণ হয়েছে'],
    ['an answer with Bengali alone on an English page', 'en', { message: 'শুধু বাংলা' }, {}, 'শুধু বাংলা'],
    ['a blank refusal with a fallback', 'en', bare, { fallback: 'Could not' }, 'Could not'],
    ['an answer without a message, with a fallback', 'en', {}, { fallback: 'Done' }, 'Done'],
    ['an error of the app', 'en', new Error('boom'), {}, 'boom'],
    ['a read with an empty id, on a Bengali page', 'bn', new UnsafePathSegmentError(''), {}, 'এই পাতার তথ্য পাওয়া যায়নি — পেছনে গিয়ে আবার খুলুন'],
    ['a read with an empty id, on an English page', 'en', new UnsafePathSegmentError(''), {}, "This page's details are missing — go back and open it again"],
    ['an answer of the wrong shape', 'en', new AnswerFormatError('expected an object answer'), {}, 'Something went wrong, try again'],
    ['a fault in the code', 'bn', new TypeError("Cannot read properties of undefined (reading 'id')"), {}, GENERIC],
  ])('%s', (_, lang, x, options, want) => {
    L10n.sync(lang);
    expect(messageOf(x, options)).toBe(want);
  });
});

describe('a failed call as a page tells it: offline only when the server could not be reached', () => {
  // This suite sets no language; its Bengali texts rely on the suites above having restored it.
  const server = new RecordingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  // What a page does with any failure: `failureOf` (a fault that is no ApiException keeps status 0).
  async function told(call: (api: ReturnType<typeof wiredClient>['api']) => Promise<unknown>, url = server.baseURL) {
    const caught = await call(wiredClient(url).api).then(
      () => {
        // Thrown from the first of the two handlers, so the second does not catch it: an
        // unexpected success fails the test instead of being told as a failure.
        throw new Error('the call did not fail');
      },
      (e: unknown) => e,
    );
    // An ApiException passes through as it is; anything else is wrapped with status 0, which is
    // not offline.
    const e = ApiException.failureOf(caught);
    return { offline: e.isOffline, status: e.statusCode, text: e.shownText };
  }

  // Gives up after 50 ms, well before the 500 ms delay its row scripts.
  const slow = (api: ReturnType<typeof wiredClient>['api']) => api._call(() => GET('/slow', undefined, { timeout: 50 }), Shapes.whole);
  // A reader that trusts the answer's shape: a missing field is a TypeError.
  const trusting = (api: ReturnType<typeof wiredClient>['api']) => api._call(() => GET('/me'), (body) => (body as { data: { name: string } }).data.name.trim());

  // The word 'closed' is no reply but a marker for a server that has been stopped. The expected
  // text is what shownText gives, so the 422 row wants the phone error and not its message 'x'.
  it.each<[string, Reply | 'closed', (api: ReturnType<typeof wiredClient>['api']) => Promise<unknown>, { offline: boolean; status: number | null; text: string }]>([
    ['no server at the address', 'closed', (a) => a.me(), { offline: true, status: null, text: OFFLINE }],
    ['no answer within the timeout', { body: { data: {} }, delayMs: 500 }, slow, { offline: true, status: null, text: OFFLINE }],
    ['an answer whose shape makes a TypeError', { body: { data: {} } }, trusting, { offline: false, status: 0, text: GENERIC }],
    ['a 200 whose JSON is cut off', { body: '{"data": {"id": 1', contentType: 'application/json' }, (a) => a.me(), { offline: false, status: 0, text: GENERIC }],
    ['a 500 page', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, (a) => a.me(), { offline: false, status: 500, text: GENERIC }],
    ['a 422 refusal', { status: 422, body: { message: 'x', errors: { phone: ['ফোন নম্বর ভুল'] } } }, (a) => a.me(), { offline: false, status: 422, text: 'ফোন নম্বর ভুল' }],
  ])('%s', async (_name, reply, call, want) => {
    let url = server.baseURL;
    if (reply === 'closed') {
      // A separate server is stopped here, because the suite's own must stay up for the other
      // rows.
      const closed = await new RecordingServer().start();
      url = closed.baseURL;
      await closed.stop();
    } else {
      server.script = () => reply;
    }
    // Comparing the whole object keeps status null and status 0 apart, the difference between no
    // connection and any other failure without a usable answer.
    expect(await told(call, url)).toEqual(want);
  });
});
