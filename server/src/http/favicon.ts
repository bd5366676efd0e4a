import zlib from 'node:zlib';

/**
 * The site's icon as a browser asks for it at /favicon.ico: the app's green badge with a white
 * coin, drawn here once (an icon file holding one 32x32 PNG image).
 */
const SIZE = 32;
const TOP = [0x24, 0xb4, 0x5a];
const BOTTOM = [0x15, 0x7a, 0x38];

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** How much of the pixel (x, y) lies inside a rounded square and inside the coin, from 0 to 1. */
function pixel(x: number, y: number): [number, number, number, number] {
  const r = 8;
  const cx = Math.min(Math.max(x + 0.5, r), SIZE - r);
  const cy = Math.min(Math.max(y + 0.5, r), SIZE - r);
  const inBadge = Math.max(0, Math.min(1, r + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy)));
  const t = (x + y) / (2 * SIZE);
  const green = TOP.map((v, i) => Math.round(v + (BOTTOM[i] - v) * t));
  const d = Math.hypot(x + 0.5 - SIZE / 2, y + 0.5 - SIZE / 2);
  const ring = Math.max(0, Math.min(1, 9.5 - d)) - Math.max(0, Math.min(1, 6.5 - d));
  const dot = Math.max(0, Math.min(1, 3.5 - d));
  const white = Math.max(ring, dot);
  const rgb = green.map((v) => Math.round(v + (255 - v) * white));
  return [rgb[0], rgb[1], rgb[2], Math.round(inBadge * 255)];
}

function png(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) Buffer.from(pixel(x, y)).copy(row, 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

let icon: Buffer | null = null;

/** The bytes of /favicon.ico. */
export function faviconIco(): Buffer {
  if (icon) return icon;
  const image = png();
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one image
  head[6] = SIZE;
  head[7] = SIZE;
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(image.length, 14);
  head.writeUInt32LE(22, 18);
  icon = Buffer.concat([head, image]);
  return icon;
}
