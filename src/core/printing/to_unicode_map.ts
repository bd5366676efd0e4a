/** A text's UTF-16 code units in hex, as a PDF writes them in a ToUnicode map and after a byte-order mark. */
export const utf16UnitsHex = (s: string): string => Array.from({ length: s.length }, (_, i) => s.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0')).join('');

/**
 * A font's ToUnicode character map: each of its codes (one byte or two) to the text it draws, so
 * that a reader takes the words out of the page. Used by the app's picture PDFs and the server's.
 */
export function toUnicodeMap(entries: ReadonlyArray<readonly [code: number, text: string]>, codeBytes: 1 | 2): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(codeBytes * 2, '0');
  const kept = entries.filter(([, t]) => t.length > 0).sort((a, b) => a[0] - b[0]);
  const blocks: string[] = [];
  for (let i = 0; i < kept.length; i += 100) {
    const part = kept.slice(i, i + 100);
    blocks.push(`${part.length} beginbfchar\n${part.map(([code, t]) => `<${hex(code)}> <${utf16UnitsHex(t)}>`).join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    `<${hex(0)}> <${'FF'.repeat(codeBytes)}>`,
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}
