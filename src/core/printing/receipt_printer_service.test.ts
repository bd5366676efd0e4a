/*
 * Drives the printer service against a recording printer and preferences held in memory, and
 * checks the bytes sent, the calls made and the states passed through. Printing cases encode a
 * picture as PNG, let the service turn it into a ticket, and decode the ticket back into dots to
 * compare. The printing cases that need a link connect first and clear the records, so that what
 * remains comes from the print alone. The other groups cover connecting, permissions and the
 * stored preferences.
 */
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { RecordingPrinter } from '@/core/platform/bluetooth_serial';
import { encodePng } from './png_codec';
import { PrinterKeys, ReceiptPrinterService, type PrinterConnState } from './receipt_printer_service';

function setup(prefs: Record<string, unknown> = {}) {
  const printer = new RecordingPrinter();
  const pauses: number[] = [];
  // The pause is handed in, so the tests record its length and go on at once instead of waiting.
  const service = new ReceiptPrinterService(MemoryBackedPrefs.inMemory(prefs), printer, async (ms) => {
    pauses.push(ms);
  });
  // Holds changes only: the state at the start is not in the list.
  const states: PrinterConnState[] = [];
  service.state.addListener(() => states.push(service.state.value));
  return { printer, service, pauses, states };
}

/** A white PNG with a black square in it, and the same picture as pixels. */
function picture(width: number, height: number, black: (x: number, y: number) => boolean) {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const v = black(x, y) ? 0 : 255;
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  return encodePng({ width, height, data, channels: 4 });
}

/** Decodes the raster of a ticket back into rows of dots (true = black). */
function decodeTicket(bytes: Uint8Array): { width: number; rows: boolean[][]; tail: number[] } {
  // Skips the two bytes that open the ticket, before the first raster block.
  let at = 2;
  const rows: boolean[][] = [];
  let width = 0;
  // 29, 118 opens an ESC/POS raster block. Its 8-byte header gives the width in bytes and the
  // number of rows, both low byte first. A tall picture arrives as several blocks, which the loop
  // joins.
  while (bytes[at] === 29 && bytes[at + 1] === 118) {
    const b = bytes[at + 4] + 256 * bytes[at + 5];
    const r = bytes[at + 6] + 256 * bytes[at + 7];
    expect(r).toBeLessThanOrEqual(256);
    width = b * 8;
    at += 8;
    for (let i = 0; i < r; i++) {
      const row: boolean[] = [];
      // The highest bit is the leftmost dot: x = 10 lies in byte 1 under the mask 128 >> 2 = 32.
      for (let x = 0; x < width; x++) row.push((bytes[at + i * b + (x >> 3)] & (128 >> (x & 7))) !== 0);
      rows.push(row);
    }
    at += b * r;
  }
  // Whatever follows the last raster block: the paper feed and, on 80 mm, the cut.
  return { width, rows, tail: [...bytes.subarray(at)] };
}

async function connected(s: ReturnType<typeof setup>) {
  expect(await s.service.connect(RecordingPrinter.ADDRESS, RecordingPrinter.NAME)).toBe(true);
  s.printer.clear();
  // Emptied in place, because the listener in `setup` goes on pushing to this same array.
  s.states.length = 0;
}

describe('ReceiptPrinterService.printPng', () => {
  it('sends the captured picture back dot for dot, 384 wide without a cut for 58 mm', async () => {
    const s = setup();
    await connected(s);
    // The square runs past row 256, the most one block may hold, so a row lost or repeated where
    // two blocks meet would show in the counts.
    const square = (x: number, y: number) => x >= 10 && x < 50 && y >= 5 && y < 300;
    expect(await s.service.printPng(picture(384, 600, square), 58)).toBe(true);
    const sent = decodeTicket(s.printer.bytes());
    expect(sent.width).toBe(384);
    expect(sent.rows.length).toBe(600);
    // Pairs of dots just inside and just outside the square's edges catch a shift by one in either
    // direction.
    for (const [x, y] of [[10, 5], [49, 299], [9, 5], [50, 5], [10, 300], [383, 599]]) expect(sent.rows[y][x]).toBe(square(x, y));
    expect(sent.rows.flat().filter(Boolean).length).toBe(40 * 295);
    // 27, 100, n feeds n lines; 3 is used when the caller gives no `feedLines`.
    expect(sent.tail).toEqual([27, 100, 3]);
    expect(s.states).toEqual(['printing', 'connected']);
  });

  it('scales a 576-dot picture down to 384 for 58 mm, and cuts only for 80 mm', async () => {
    const s = setup();
    await connected(s);
    expect(await s.service.printPng(picture(576, 90, (x) => x < 288), 58, { feedLines: 2 })).toBe(true);
    const small = decodeTicket(s.printer.bytes());
    // Both sides shrink by 384 / 576, so 90 rows become 60 and the black edge moves from 288 to
    // 192. Dots 190 and 191 are therefore black, 192 and 193 white.
    expect([small.width, small.rows.length]).toEqual([384, 60]);
    expect(small.rows[0].slice(190, 194)).toEqual([true, true, false, false]);
    expect(small.tail).toEqual([27, 100, 2]);

    s.printer.clear();
    expect(await s.service.printPng(picture(384, 10, () => true), 80)).toBe(true);
    const wide = decodeTicket(s.printer.bytes());
    // A narrow picture is enlarged to the paper's width: 384 to 576 makes 10 rows 15.
    expect([wide.width, wide.rows.length]).toEqual([576, 15]);
    // The four bytes after the feed are the cut command, sent for 80 mm paper only.
    expect(wide.tail).toEqual([27, 100, 3, 29, 86, 66, 0]);
  });

  it('writes chunks of 1,024 bytes in order with a 15 ms pause after each', async () => {
    const s = setup();
    await connected(s);
    // 2 + 8 + 48 × 200 + 3 = 9,613 bytes: nine full chunks and one of 397.
    await s.service.printPng(picture(384, 200, () => false), 58);
    expect(s.printer.writes.map((w) => w.length)).toEqual([...Array(9).fill(1024), 397]);
    // Ten pauses for ten chunks: the last, short one is followed by a pause too.
    expect(s.pauses).toEqual(Array(10).fill(15));
  });

  // The totals lie on either side of the 1,024-byte limit: 1,021 goes out whole, while 1,025
  // leaves a chunk of a single byte.
  it.each([
    // 2 + 8 + 48 × 21 + 3 = 1,021; with 80 mm paper: 2 + 8 + 72 × 14 + 3 + 4 = 1,025.
    [1021, 58, 21, [1021]],
    [1025, 80, 14, [1024, 1]],
  ])('a stream of %i bytes (%i mm paper, %i rows) goes in chunks of %j', async (_total, paper, rows, chunks) => {
    const s = setup();
    await connected(s);
    await s.service.printPng(picture(paper === 80 ? 576 : 384, rows, () => false), paper);
    expect(s.printer.writes.map((w) => w.length)).toEqual(chunks);
    expect(s.pauses.length).toBe(chunks.length);
  });

  it('reports a failed print when a write fails or throws midway, and writes nothing after it', async () => {
    const s = setup();
    await connected(s);
    // Two writes succeed and the third fails, so three are recorded out of the ten this picture
    // needs.
    s.printer.failAfterWrites = 2;
    expect(await s.service.printPng(picture(384, 200, () => false), 58)).toBe(false);
    expect(s.printer.calls.filter((c) => c.startsWith('write'))).toHaveLength(3);
    // A failed print still leaves the printing state, or the service would look busy for good.
    expect(s.service.state.value).toBe('connected');

    s.printer.failAfterWrites = null;
    s.printer.clear();
    s.printer.throwOnWrite = true;
    expect(await s.service.printPng(picture(384, 200, () => false), 58)).toBe(false);
    // An exception from the printer comes back as false and is not passed on to the caller; no
    // second chunk is tried.
    expect(s.printer.calls).toEqual(['write 1024']);
    expect(s.service.state.value).toBe('connected');
  });

  it('refuses a picture it cannot decode without touching the state', async () => {
    const s = setup();
    expect(await s.service.printPng(Uint8Array.of(1, 2, 3), 58)).toBe(false);
    // Decoding comes before the change to 'printing', so a bad picture causes no flicker of
    // states.
    expect(s.states).toEqual([]);
    expect(s.printer.writes).toEqual([]);
  });

  it('with no printer connected the first write fails and the print reports false', async () => {
    const s = setup();
    expect(await s.service.printPng(picture(384, 4, () => true), 58)).toBe(false);
  });
});

describe('ReceiptPrinterService connection', () => {
  it('connects, remembers the printer with the name it was given, and forgets it', async () => {
    const s = setup();
    s.printer.devices = [{ name: '', address: 'AA:BB' }];
    expect(await s.service.connect('AA:BB', '')).toBe(true);
    expect(s.states).toEqual(['connecting', 'connected']);
    expect(s.service.savedPrinter).toEqual({ mac: 'AA:BB', name: '' });
    // An old link is dropped before the new one is opened.
    expect(s.printer.calls).toEqual(['disconnect', 'connect AA:BB']);

    // Forgetting clears the saved printer and closes the live connection as well.
    await s.service.forget();
    expect(s.service.savedPrinter).toBeNull();
    expect(s.service.state.value).toBe('disconnected');
    expect(s.printer.connectedAddress).toBeNull();
  });

  it('a refused connection remembers nothing and ends disconnected', async () => {
    const s = setup();
    s.printer.refusing.add(RecordingPrinter.ADDRESS);
    expect(await s.service.connect(RecordingPrinter.ADDRESS, 'x')).toBe(false);
    expect(s.states).toEqual(['connecting', 'disconnected']);
    // The printer is saved only after a connection succeeds.
    expect(s.service.savedPrinter).toBeNull();
  });

  it('ensureConnected uses a live connection, else the saved printer when Bluetooth is on and allowed', async () => {
    const live = setup();
    live.printer.connectedAddress = RecordingPrinter.ADDRESS;
    expect(await live.service.ensureConnected()).toBe(true);
    expect(live.service.state.value).toBe('connected');
    // A live link is taken over as it is, so the user is not asked for permission.
    expect(live.printer.permissionRequests).toBe(0);

    const saved = setup({ [PrinterKeys.mac]: RecordingPrinter.ADDRESS, [PrinterKeys.name]: 'P' });
    expect(await saved.service.ensureConnected()).toBe(true);
    expect(saved.printer.permissionRequests).toBe(1);
    expect(saved.printer.connectedAddress).toBe(RecordingPrinter.ADDRESS);

    const off = setup({ [PrinterKeys.mac]: RecordingPrinter.ADDRESS });
    off.printer.enabled = false;
    expect(await off.service.ensureConnected()).toBe(false);
    // Bluetooth is checked before permission, so nobody is asked while it is switched off.
    expect(off.printer.permissionRequests).toBe(0);

    const refused = setup({ [PrinterKeys.mac]: RecordingPrinter.ADDRESS });
    refused.printer.grants = { connect: false, scan: true };
    expect(await refused.service.ensureConnected()).toBe(false);
    expect(refused.printer.calls.some((c) => c.startsWith('connect'))).toBe(false);

    const none = setup();
    expect(await none.service.ensureConnected()).toBe(false);
    // With nothing saved, the search ends after asking whether a link is live.
    expect(none.printer.calls).toEqual(['isConnected']);
  });

  it('only the connect grant counts as permission', async () => {
    const s = setup();
    s.printer.grants = { connect: true, scan: false };
    expect(await s.service.ensurePermissions()).toBe(true);
    s.printer.grants = { connect: false, scan: true };
    expect(await s.service.ensurePermissions()).toBe(false);
  });
});

describe('ReceiptPrinterService preferences', () => {
  // A paper of 70 reads as no override, and the font scale is held between 0.7 and 1.5. An empty
  // address means no saved printer even if a name is left over, while an address without a name
  // gets a default one.
  it.each([
    [{}, { paper: null, font: 1.0, dateTime: true, auto: false, saved: null }],
    [{ printer_paper: 70, printer_font: 2.0 }, { paper: null, font: 1.5 }],
    [{ printer_paper: 80, printer_font: 0.5, printer_datetime: false, printer_auto: true }, { paper: 80, font: 0.7, dateTime: false, auto: true }],
    [{ printer_paper: 58, printer_font: 1.2 }, { paper: 58, font: 1.2 }],
    [{ printer_mac: '', printer_name: 'Old' }, { saved: null }],
    [{ printer_mac: 'AA' }, { saved: { mac: 'AA', name: 'প্রিন্টার' } }],
  ])('reads %j', (stored, expected) => {
    const { service } = setup(stored);
    const read = { paper: service.paperOverride, font: service.printFontScale, dateTime: service.printDateTime, auto: service.autoPrint, saved: service.savedPrinter };
    // Compares only the fields a row names, so a row may leave out those it does not test.
    expect(read).toMatchObject(expected);
  });

  it('stores the values as set and removes the paper override with null', async () => {
    const { service } = setup();
    await service.setPaper(80);
    await service.setPrintFontScale(1.7);
    await service.setAutoPrint(true);
    await service.setPrintDateTime(false);
    expect(service.prefs.getInt('printer_paper')).toBe(80);
    // The setter stores 1.7 unchanged, although reading it back through `printFontScale` is
    // limited to 1.5.
    expect(service.prefs.getDouble('printer_font')).toBe(1.7);
    expect([service.autoPrint, service.printDateTime]).toEqual([true, false]);
    await service.setPaper(null);
    // Null removes the key itself, so the paper has no override again.
    expect(service.prefs.keys()).not.toContain('printer_paper');
  });
});
