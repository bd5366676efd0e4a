/*
 * Sends requests from the API client to a local recording server, then checks what arrived there
 * and what the caller got back. Rules that no single endpoint shows go through `run`, which hands
 * a request builder and a parser to the client's `_call`; the other tests use real endpoint
 * methods. A test that needs a special answer sets `server.script` before the call and reads
 * `server.last` after it. The server and the photo file are shared by the whole suite, while the
 * request log and the script are reset before each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { ApiClient } from './api_client';
import { Shapes } from './answer_shapes';
import { ApiClientBase } from './api_client_base';
import { ApiException } from './api_exception';
import { DELETE, GET, POST, PUT, QUICK_MS, form, ifNotEmpty, ifSet, op, silent, trimmedIfNotBlank } from './endpoint_kit';
import { UploadFileError, platformUploadFiles } from '@/core/platform/upload_files';
import { UnsafePathSegmentError } from './path';
import { RecordingServer, wiredClient } from './testing/recording_server';
import { ApiTransport, RECEIVE_TIMEOUT_MS } from './api_transport';
import { MemorySecureStore } from '@/core/platform/secure_store';

const server = new RecordingServer();
let tmp: string;
let photo: string;

beforeAll(async () => {
  await server.start();
  tmp = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'api-client-'));
  photo = nodePath.join(tmp, 'face.jpg');
  // The bytes 0xff and 0x00 are chosen so that reading the photo as UTF-8 text would change it;
  // the multipart test compares all five bytes.
  fs.writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]));
});
afterAll(async () => {
  await server.stop();
  fs.rmSync(tmp, { recursive: true, force: true });
});
beforeEach(() => {
  // Tests that expect no request at all check for a length of 0, so leftovers from an earlier test
  // would break them.
  server.requests.length = 0;
  server.script = () => ({ body: { data: {} } });
});

/**
 * Reads `server.baseURL` when called, so it must run inside a test, after `beforeAll` has started
 * the server.
 */
function client(): ApiClient {
  return wiredClient(server.baseURL).api;
}

/** A throwaway row run on a client, for rules that no single endpoint shows all at once. */
function run<R>(build: () => ReturnType<typeof GET>, parse: (a: unknown) => R = Shapes.whole as never): Promise<R> {
  return client()._call(build, parse);
}

describe('key rules', () => {
  test('plain, "if set", "if not empty" and constants in a query, in order', async () => {
    // Eleven keys go in and seven come out. `ifSet` drops null and undefined but keeps '', 0 and
    // false; `ifNotEmpty` also drops ''. A plain '' is sent as it is.
    await run(() =>
      GET('/probe', {
        plain: '',
        zero: 0,
        absent: ifSet(null),
        undef: ifSet(undefined),
        setEmpty: ifSet(''),
        setZero: ifSet(0),
        setFalse: ifSet(false),
        emptyText: ifNotEmpty(''),
        nullText: ifNotEmpty(null),
        text: ifNotEmpty('a b'),
        constant: 'running',
      }),
    );
    expect(server.last.method).toBe('GET');
    // Compared as a list of pairs, so the order counts as well as the values, which have become
    // text: 0 arrives as '0' and false as 'false'.
    expect(server.last.query).toEqual([
      ['plain', ''],
      ['zero', '0'],
      ['setEmpty', ''],
      ['setZero', '0'],
      ['setFalse', 'false'],
      ['text', 'a b'],
      ['constant', 'running'],
    ]);
    expect(server.last.body).toBe('');
  });

  test('the same rules in a JSON body keep JSON types and key order; nested values go unchanged', async () => {
    // `none` and `keepNull` both hold null, yet only `keepNull` reaches the server: a bare null is
    // a value to send, while `ifSet(null)` removes the key.
    await run(() =>
      POST('/probe', {
        n: 5,
        t: '',
        b: false,
        none: ifSet(null),
        keepNull: null,
        trimmed: trimmedIfNotBlank('  hi '),
        blank: trimmedIfNotBlank('   '),
        list: [1, 'x'],
        map: { inner: null },
      }),
    );
    expect(server.last.headers['content-type']).toMatch(/^application\/json/);
    // The raw text is compared because a parsed object would hide a change in key order.
    expect(server.last.body).toBe('{"n":5,"t":"","b":false,"keepNull":null,"trimmed":"hi","list":[1,"x"],"map":{"inner":null}}');
  });

  test('no body, an empty JSON map, and a body that is all skipped', async () => {
    await run(() => POST('/a'));
    expect(server.last.body).toBe('');
    await run(() => POST('/b', {}));
    expect(server.last.body).toBe('{}');
    // The one key is dropped, but the map was given, so "{}" is sent. Only leaving out the body
    // argument, as for '/a', sends nothing.
    await run(() => POST('/c', { x: ifNotEmpty('') }));
    expect(server.last.body).toBe('{}');
  });

  test('DELETE carries a reason body, or none, and may carry a query flag', async () => {
    await run(() => DELETE('/x/1', { reason: 'r' }));
    expect(server.last).toMatchObject({ method: 'DELETE', path: '/x/1', body: '{"reason":"r"}' });
    await run(() => DELETE('/x/2'));
    expect(server.last).toMatchObject({ method: 'DELETE', body: '' });
    await client().deleteRole(3, { force: true });
    expect(server.last).toMatchObject({ method: 'DELETE', path: '/roles/3', rawQuery: 'force=true', body: '' });
  });

  test('every inserted path segment is percent-encoded; a segment that would move the path is refused', async () => {
    const api = client();
    // The slashes become %2F, so the two dots between them stay part of one segment and cannot
    // climb a level.
    await api.inventoryItemByBarcode('ab/../c?d#e');
    expect(server.last.path).toBe('/inventory-items/by-barcode/ab%2F..%2Fc%3Fd%23e');
    await api.memberPayStatus('REF 1');
    expect(server.last.path).toBe('/member/pay/REF%201');
    const before = server.requests.length;
    // Encoding cannot help with these three: dots are left as they are by percent-encoding, and an
    // empty value would leave an empty segment. They are refused before sending, which the
    // unchanged request count shows.
    for (const bad of ['..', '.', '']) {
      await expect(api.studyArticle(bad)).rejects.toBeInstanceOf(UnsafePathSegmentError);
      await expect(api.deleteMember(bad)).rejects.toBeInstanceOf(UnsafePathSegmentError);
    }
    expect(server.requests.length).toBe(before);
  });
});

describe('paging keys', () => {
  test('page defaults and fixed page sizes', async () => {
    const api = client();
    await api.members('1', 30);
    expect(server.last.rawQuery).toBe('active=1&page=1&per_page=30');
    // The caller gives page, area, search; the query has search, area, page. The endpoint sets the
    // order, and a null first argument leaves out `active`.
    await api.members(null, 100, { page: 3, areaId: 7, search: 'রহিম' });
    expect(server.last.query).toEqual([
      ['search', 'রহিম'],
      ['area_id', '7'],
      ['page', '3'],
      ['per_page', '100'],
    ]);
    await api.cashClosings();
    expect(server.last.rawQuery).toBe('page=1&per_page=100');
    await api.bank(4, 2);
    expect(server.last.rawQuery).toBe('page=2&per_page=20');
  });
});

describe('multipart', () => {
  test('_formSafe drops absent values and writes booleans as "1" and "0"', () => {
    const out = ApiClientBase._formSafe({ a: null, b: true, c: false, d: 5, e: '', f: undefined });
    expect(out).toEqual({ b: '1', c: '0', d: 5, e: '' });
    // `toEqual` treats a key holding undefined like a missing one, so the key list is what proves
    // that `f` is really gone.
    expect(Object.keys(out)).toEqual(['b', 'c', 'd', 'e']);
  });

  test('a form sends its text fields in order, then the file part read from disk', async () => {
    await client().createDirector({ name: 'করিম', publish: true, bio: '', note: null, order: 5 }, photo);
    const r = server.last;
    expect(r.method).toBe('POST');
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.form?.map((p) => [p.name, p.value])).toEqual([
      ['name', 'করিম'],
      ['publish', '1'],
      ['bio', ''],
      ['order', '5'],
      ['photo', '\u00ff\u00d8\u00ff\u0000\u0001'],
    ]);
    // Index 4 because `note` is null and dropped, which leaves four text fields before the photo.
    const file = r.form![4];
    expect(file.filename).toBe('face.jpg');
    expect(file.contentType).toBe('image/jpeg');
  });

  test('without a file the same write is plain JSON', async () => {
    await client().createDirector({ name: 'করিম', publish: true, bio: '', note: null });
    expect(server.last.headers['content-type']).toMatch(/^application\/json/);
    // Unlike the form, JSON keeps `note` as null and `publish` as a real boolean.
    expect(server.last.json).toEqual({ name: 'করিম', publish: true, bio: '', note: null });
  });

  test('the override: an update with a photo is a POST whose last text field is _method=PUT', async () => {
    // With a photo the verb on the wire is POST and the intended PUT travels as a text field,
    // placed after the caller's fields and before the file. `active: false` becomes '0'. Without a
    // photo the same method sends a true PUT with JSON.
    await client().updateDirector(9, { name: 'x', active: false }, photo);
    const r = server.last;
    expect(r).toMatchObject({ method: 'POST', path: '/directors/9' });
    expect(r.form?.map((p) => p.name)).toEqual(['name', 'active', '_method', 'photo']);
    expect(r.form?.[1].value).toBe('0');
    expect(r.form?.[2].value).toBe('PUT');
    await client().updateDirector(9, { name: 'x', active: false });
    expect(server.last).toMatchObject({ method: 'PUT', path: '/directors/9', json: { name: 'x', active: false } });
  });

  test('a file that cannot be read fails before any request, and not as ApiException', async () => {
    // The `catch` turns the rejection into a value, so the error type and the empty request log
    // can both be checked.
    const e = await client()
      .uploadMemberPhoto(1, nodePath.join(tmp, 'missing.png'))
      .catch((x: unknown) => x);
    expect(e).not.toBeInstanceOf(ApiException);
    expect(server.requests).toHaveLength(0);
  });

  test('the platform reader reports an unreadable file as a file error', async () => {
    const original = global.fetch;
    // The fake makes the read fail with a TypeError, which must come out as UploadFileError. The
    // real `fetch` is put back in `finally`, since later tests share the same global object.
    global.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
    try {
      await expect(platformUploadFiles.read('/nowhere/x.png')).rejects.toBeInstanceOf(UploadFileError);
    } finally {
      global.fetch = original;
    }
  });
});

describe('answers', () => {
  test('bytes come back raw and text exactly as sent', async () => {
    const pdf = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    server.script = () => ({ body: pdf, contentType: 'application/pdf' });
    const bytes = await client().accountsPdf('pl');
    expect(Array.from(bytes)).toEqual(Array.from(pdf));
    expect(server.last.rawQuery).toBe('report=pl');
    // Labelled as JSON and shaped like a normal answer, so a client that parsed by content type or
    // unwrapped `data` would not return the same string.
    const json = '{"data":{"looks":"like json"}}';
    server.script = () => ({ body: json, contentType: 'application/json' });
    expect(await client().deleteLogsHtml({ from: '2025-01-01', to: '2025-01-31' })).toBe(json);
    server.script = () => ({ body: '', contentType: 'text/html' });
    expect(await client().ledgerReportHtml('12', '', '')).toBe('');
  });

  test('a shape mismatch passes through _wrap unchanged; a transport failure becomes ApiException', async () => {
    // A list where `taanPeriod` expects another shape keeps its own AnswerFormatError; only the
    // 503 below turns into ApiException.
    server.script = () => ({ body: { data: [] } });
    await expect(client().taanPeriod(1, '2')).rejects.toMatchObject({ name: 'AnswerFormatError' });
    server.script = () => ({ status: 503, body: { message: 'busy' } });
    await expect(client().taanPeriod(1, '2')).rejects.toBeInstanceOf(ApiException);
  });

  test('"no result" rows complete with nothing whatever the answer holds', async () => {
    server.script = () => ({ body: 'not json at all' });
    await expect(client().deleteBank('B1')).resolves.toBeUndefined();
  });
});

describe('per-call options and silent calls', () => {
  test('the quick reads carry their own 7-second timeout; others keep the transport default', async () => {
    const w = wiredClient(server.baseURL);
    const seen: Array<[string, number | undefined]> = [];
    // The interceptor sees the settings of each request just before it is sent, and must return
    // them or the request cannot go on.
    w.transport.transport.interceptors.request.use((config) => {
      seen.push([config.url ?? '', config.timeout]);
      return config;
    });
    await w.api.appReviewStatus();
    // `tutorialVideos` and the reads after it get a list under `data`, unlike the default script's
    // map.
    server.script = () => ({ body: { data: [] } });
    await w.api.tutorialVideos();
    await w.api.changelog();
    await w.api.trackingLive();
    expect(seen).toEqual([
      ['/app-review', QUICK_MS],
      ['/tutorial-videos', QUICK_MS],
      ['/changelog', QUICK_MS],
      ['/tracking/live', w.transport.transport.defaults.timeout],
    ]);
    // The phone's transport waits 20 seconds for an answer to start.
    expect(new ApiTransport(new MemorySecureStore()).transport.defaults.timeout).toBe(RECEIVE_TIMEOUT_MS);
    expect(RECEIVE_TIMEOUT_MS).toBe(20_000);
  });

  test('silent calls complete with nothing on a server error, offline, or a bad request', async () => {
    server.script = () => ({ status: 500, body: 'boom' });
    const api = client();
    await expect(api.adView(3, 'home')).resolves.toBeUndefined();
    // A silent call resolves even when it fails, so the recorded request is the proof that it was
    // sent.
    expect(server.last).toMatchObject({ method: 'POST', path: '/ads/3/view', json: { placement: 'home' } });
    await expect(api.logTutorialVideoView(8)).resolves.toBeUndefined();
    expect(server.last).toMatchObject({ path: '/tutorial-videos/8/view', json: { platform: 'android' } });

    // Starting and then stopping a second server gives an address where nothing listens, which
    // makes the next two calls fail to connect.
    const closed = await new RecordingServer().start();
    const offline = wiredClient(closed.baseURL).api;
    await closed.stop();
    await expect(offline.adClick(3, 'home')).resolves.toBeUndefined();
    await expect(offline.logTutorialVideoView(8)).resolves.toBeUndefined();

    // This throws while the request is still being built, so `silent` has to cover the builder as
    // well as the sending. `call(api)` supplies the client as `this`.
    const broken = silent(() => {
      throw new Error('cannot build');
    });
    await expect(broken.call(api)).resolves.toBeUndefined();
  });

  test('an ordinary row built with op() raises what its request raised', async () => {
    // The missing file makes the upload fail, and unlike a silent call the row passes that failure
    // on to the caller.
    const row = op((id: number) => PUT(`/p/${id}`, form({ a: 1 }, [['f', '/no/such/file']])), Shapes.none);
    await expect(row.call(client(), 1)).rejects.not.toBeInstanceOf(ApiException);
  });
});
