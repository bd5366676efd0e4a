/**
 * Money is written through one writer on each side, and neither can hide the paisa a figure has:
 * the app's `moneyFigure` and the server's `moneyAt` apply the society's places only where they
 * lose nothing. No other file applies the grid of places, and no screen writes money through the
 * count writer, which drops the paisa. Any other rounding of money is refused by the source walks
 * of `money_rounding.test.ts` on each side.
 */
import fs from 'fs';
import path from 'path';
import { SOURCE_ROOT, sourceFilesUnder } from '@/core/testing/source_files';

const text = (f: string) => fs.readFileSync(path.join(SOURCE_ROOT, f), 'utf8');

describe('money written for a person', () => {
  it('takes the grid of places only in the writers of money themselves', () => {
    const own = new Set(['server/src/texts.ts', 'server/src/print/print_page.ts']);
    expect(sourceFilesUnder('server/src').filter((f) => !own.has(f) && /\bmoneyAt\(/.test(text(f)))).toEqual([]);
  });

  it('is never written through the count writer, which drops the paisa', () => {
    expect(sourceFilesUnder('src').filter((f) => /Bn\.withSymbol\(Bn\.n\(/.test(text(f)))).toEqual([]);
  });
});
