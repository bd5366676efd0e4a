/*
 * Makes a random UUID from the first source the runtime offers: the global randomUUID, then random
 * bytes, then expo-crypto.
 */
import * as Crypto from 'expo-crypto';

/** A random UUID version 4 in its usual text form. */
export function uuidV4(): string {
  const c = (globalThis as { crypto?: Crypto_ }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  if (c?.getRandomValues) {
    const b = c.getRandomValues(new Uint8Array(16));
    // The high half of byte 6 is the version: 0xff becomes 0x4f.
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    // Without the padding, a byte below 16 would shift the later slices.
    const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }
  return Crypto.randomUUID();
}

type Crypto_ = { randomUUID?: () => string; getRandomValues?: <T extends Uint8Array>(a: T) => T };
