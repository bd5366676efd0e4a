// Receipt printing: the time to turn a captured receipt (PNG) into the ESC/POS raster stream, for
// a 384-dot picture printed as it is, a 576-dot picture scaled down to 384, and a 576-dot one for
// 80 mm paper; and the whole print to the recording printer, with the 15 ms pause after each
// 1,024-byte chunk. Run: npx tsx scripts/bench/receipt_raster.ts
import { RecordingPrinter } from '../../src/core/platform/bluetooth_serial';
import { MemoryBackedPrefs } from '../../src/core/platform/preferences';
import { EscPosBuilder, decodePicture, dotsForPaper, rasterFromImage, resizeToWidth } from '../../src/core/printing/escpos_builder';
import { encodePng } from '../../src/core/printing/png_codec';
import { ReceiptPrinterService } from '../../src/core/printing/receipt_printer_service';

const RUNS = 15;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A receipt-like picture: white with black text-like strokes on every fourth row band. */
function receipt(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const ink = Math.floor(y / 12) % 4 === 1 && (x * 7 + y * 3) % 11 < 5;
      const v = ink ? 20 : 255;
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  return encodePng({ width, height, data, channels: 4 });
}

function stream(png: Uint8Array, paperMm: number): Uint8Array {
  const decoded = decodePicture(png);
  if (decoded == null) throw new Error('undecodable');
  return EscPosBuilder.receiptTicket(rasterFromImage(resizeToWidth(decoded, dotsForPaper(paperMm))), paperMm >= 80, 3);
}

async function main(): Promise<void> {
  const cases: [string, Uint8Array, number][] = [
    ['384 × 1200 for 58 mm (no scaling)', receipt(384, 1200), 58],
    ['576 × 1800 for 58 mm (scaled to 384)', receipt(576, 1800), 58],
    ['576 × 1800 for 80 mm (with the cut)', receipt(576, 1800), 80],
  ];
  for (const [name, png, paper] of cases) {
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const t = performance.now();
      bytes = stream(png, paper).length;
      times.push(performance.now() - t);
    }
    console.log(`PNG to ESC/POS, ${name}: median ${median(times).toFixed(1)} ms, ${bytes.toLocaleString('en-US')} bytes`);
  }
  const printer = new RecordingPrinter();
  const service = new ReceiptPrinterService(MemoryBackedPrefs.inMemory(), printer);
  await service.connect(RecordingPrinter.ADDRESS, RecordingPrinter.NAME);
  const t = performance.now();
  const ok = await service.printPng(cases[2][1], 80);
  console.log(`Whole 80 mm print to the recording printer: ${(performance.now() - t).toFixed(0)} ms, ${printer.writes.length} chunks, ${ok ? 'sent' : 'failed'}`);
}

void main();
