/*
 * Checks that cleaning text into name parts, joining the parts and placing the name in a folder
 * leave no path separators or dot segments in a file name.
 */
import { pathInFolder, safeFileName, safeNamePart } from './safe_file_name';

describe('file names from server or user text', () => {
  it.each([
    ['ব্রিন্ডর', 'ব্রিন্ডর'],
    ['../../etc/passwd', 'etcpasswd'],
    ['a b/c\\d:e*f?g"h<i>j|k', 'abcdefghijk'],
    ['রসিদ #12 (কপি)', 'রসিদ12কপি'],
    ['x_y-z', 'x_y-z'],
    ['\u0000\n', 'file'],
    ['', 'file'],
  ])('keeps only letters, digits, "-" and "_" of %j', (text, kept) => {
    expect(safeNamePart(text)).toBe(kept);
  });

  it('joins safe parts and a plain extension', () => {
    expect(safeFileName(['ব্রিন্ডর', 'রসিদ', 1700000000000], 'png')).toBe('ব্রিন্ডর-রসিদ-1700000000000.png');
    // Each part is cleaned before joining, so "../x" gives "x" and "y z" gives "yz"; the extension
    // loses its dot and slash.
    expect(safeFileName(['../x', 'y z'], '.p/df')).toBe('x-yz.pdf');
  });

  it('refuses a name that would leave the folder', () => {
    expect(pathInFolder('/cache', 'a.png')).toBe('/cache/a.png');
    expect(pathInFolder('file:///data/cache/', 'a.png')).toBe('file:///data/cache/a.png');
    for (const bad of ['', '.', '..', '../a', 'a/b', 'a\\b', 'a\0b']) expect(() => pathInFolder('/cache', bad)).toThrow();
  });
});
