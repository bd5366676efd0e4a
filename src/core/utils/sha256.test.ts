/*
 * Compares Sha256 with Node's digest at lengths around the 64-byte block edge, where padding
 * changes.
 */
import crypto from 'node:crypto';
import { Sha256 } from './sha256';

describe('Sha256', () => {
  it.each([0, 1, 55, 56, 63, 64, 65, 1000, 70_001])('matches the reference digest of %i bytes fed in uneven pieces', (n) => {
    const bytes = crypto.randomBytes(n);
    const h = new Sha256();
    // Only 1000 and 70,001 bytes need several pieces; for 0 bytes update is never called.
    for (let i = 0; i < n; i += 777) h.update(bytes.subarray(i, Math.min(n, i + 777)));
    expect(h.hex()).toBe(crypto.createHash('sha256').update(bytes).digest('hex'));
  });
});
