// Writes the app's four feedback clips into assets/sounds/ as 16-bit mono PCM WAV files.
// The clips are synthesised here from plain tones, so the output is the same on every run:
//   node scripts/make_sounds.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets', 'sounds');

/**
 * One note: a sine at `freq` (gliding to `to` when given) with a few quieter overtones, a short
 * attack and an exponential decay, starting `at` seconds into the clip.
 */
function note({ at = 0, length, freq, to = freq, gain = 0.6, decay = 6, overtones = [0.3, 0.1], attack = 0.006 }) {
  return { at, length, freq, to, gain, decay, overtones, attack };
}

function render(notes) {
  const total = Math.max(...notes.map((n) => n.at + n.length));
  const samples = new Float64Array(Math.ceil(total * RATE) + 1);
  for (const n of notes) {
    const start = Math.round(n.at * RATE);
    const count = Math.round(n.length * RATE);
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const t = i / RATE;
      const progress = i / count;
      const freq = n.freq + (n.to - n.freq) * progress;
      phase += (2 * Math.PI * freq) / RATE;
      const attack = Math.min(1, t / n.attack);
      const release = Math.min(1, (count - i) / (0.01 * RATE)); // no click at the end
      const envelope = attack * release * Math.exp(-n.decay * t);
      let v = Math.sin(phase);
      n.overtones.forEach((g, k) => {
        v += g * Math.sin(phase * (k + 2));
      });
      samples[start + i] += (n.gain * envelope * v) / (1 + n.overtones.reduce((a, b) => a + b, 0));
    }
  }
  return samples;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    const clipped = Math.max(-1, Math.min(1, s));
    data.writeInt16LE(Math.round(clipped * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format block
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export const clips = {
  // Two bright rising notes: done.
  success: [note({ length: 0.12, freq: 659.25, decay: 10 }), note({ at: 0.09, length: 0.24, freq: 987.77, decay: 9 })],
  // Two low, buzzy falling notes: refused.
  danger: [
    note({ length: 0.16, freq: 311.13, gain: 0.55, decay: 5, overtones: [0.5, 0.35, 0.2] }),
    note({ at: 0.15, length: 0.26, freq: 233.08, gain: 0.55, decay: 5, overtones: [0.5, 0.35, 0.2] }),
  ],
  // A soft downward glide: taken back.
  refund: [note({ length: 0.32, freq: 880, to: 523.25, gain: 0.5, decay: 5, overtones: [0.2] })],
  // Two coin-like pings: money in.
  joma: [
    note({ length: 0.2, freq: 1318.51, gain: 0.45, decay: 14, overtones: [0.25, 0.15, 0.05], attack: 0.002 }),
    note({ at: 0.08, length: 0.34, freq: 1760, gain: 0.45, decay: 9, overtones: [0.25, 0.15, 0.05], attack: 0.002 }),
  ],
};

export function makeClip(name) {
  return wav(render(clips[name]));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  fs.mkdirSync(outDir, { recursive: true });
  for (const name of Object.keys(clips)) {
    const file = path.join(outDir, `${name}.wav`);
    const bytes = makeClip(name);
    fs.writeFileSync(file, bytes);
    console.log(`${path.relative(root, file)}: ${bytes.length} bytes`);
  }
}
