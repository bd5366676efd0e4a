/*
 * Renders one page of a report as React Native views, from items already placed on it. Each item
 * names its kind and height, and for table parts the table and row it stands for; the texts
 * themselves are looked up in `doc` and `meta`. Items are stacked in the order given, each at its
 * own height, so nothing here measures text or moves a row to another page. Title rows, body rows
 * and totals share one `Row`, which keeps their columns in line.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { css, passingShade } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { Bn } from '@/core/utils/bn';
import { PAPER_BRAND } from '../../data/report_html';
import { isNumericColumn, type ReportDoc, type ReportMeta } from '../../data/report_doc';
import { H, MAX_CELL_LINES, PAGE_HEIGHT, PAPER_MARGIN, PAPER_WIDTH, columnWidths, type PaperItem } from '../../data/paper_pages';

/**
 * Colours are 0xAARRGGBB numbers: 0xff16a34a is #16a34a at full opacity. `AppText` takes the
 * number, while a style needs it through `css`.
 */
const GREEN = 0xff16a34a;
const DARK_GREEN = 0xff065f46;
/** The brand in the footer: the rules' green, in its nearest shade that reads as small text on white. */
const BRAND_GREEN = passingShade(GREEN, 0xffffffff, 'text');
/** The paper's grey, which reads on white as it is. */
const GREY = 0xff6b7280;
const INK = 0xff111827;

/**
 * One A4 page of a report on white paper, 760 wide: the letterhead on the first page, a page
 * line on the others, tables with their column titles, rows as `paginate` placed them.
 */
export function ReportPaperPage({ doc, meta, items, index, count }: { doc: ReportDoc; meta: ReportMeta; items: readonly PaperItem[]; index: number; count: number }): React.JSX.Element {
  // `widths[t]` belongs to `doc.tables[t]`, so `item.table` indexes both. The widths are worked
  // out again only for a new `doc` object; changing a table in place would leave the old ones.
  const widths = React.useMemo(() => doc.tables.map(columnWidths), [doc]);
  return (
    <View style={styles.page} testID={`paper-page-${index + 1}`}>
      {items.map((item, k) => {
        // Many items share a kind, so the position makes the key unique: a row that is fifth on
        // the page gets `row-4`.
        const key = `${item.kind}-${k}`;
        switch (item.kind) {
          // A missing address, phone or subtitle leaves out its line, but the block keeps
          // `item.height`: the other lines close up at the top and the spare room falls above the
          // green rule.
          case 'letterhead':
            return (
              <View key={key} style={[styles.head, { height: item.height }]}>
                <AppText size={22} color={0xff14532d} align="center" numberOfLines={1} style={styles.heavy}>
                  {meta.name}
                </AppText>
                {meta.address ? <Grey text={meta.address} /> : null}
                {meta.phone ? <Grey text={L10n.p('ফোন: {v}', { v: Bn.d(meta.phone) })} /> : null}
                <AppText size={16} bold color={0xff374151} align="center" style={styles.title} numberOfLines={1}>
                  {doc.title}
                </AppText>
                {doc.subtitle ? <Grey text={doc.subtitle} /> : null}
                <Grey text={L10n.p('তারিখ: {v}', { v: meta.generatedAt })} />
              </View>
            );
          // `index` counts from 0, so index 1 of 3 pages prints as page 2 of 3. The name and title
          // take the room left over and are cut to one line, which keeps the page number whole.
          case 'pageHead':
            return (
              <View key={key} style={[styles.pageHead, { height: item.height }]}>
                <AppText size={12} color={GREY} numberOfLines={1} style={styles.flex}>
                  {`${meta.name} — ${doc.title}`}
                </AppText>
                <AppText size={12} color={GREY}>
                  {L10n.p('পৃষ্ঠা {n}/{m}', { n: Bn.d(index + 1), m: Bn.d(count) })}
                </AppText>
              </View>
            );
          // All the pairs are one item, so its height has to hold `H.kvGap` plus one `H.kvLine`
          // for each pair. A highlighted pair gets a heavier label and a green value.
          case 'kv':
            return (
              <View key={key} style={[styles.kvBlock, { height: item.height }]}>
                {doc.kv.map((kv, i) => (
                  <View key={i} style={styles.kvLine}>
                    <AppText size={13.5} color={GREY} style={[styles.flex, { fontWeight: kv.highlight ? '800' : '500' }]}>
                      {kv.label}
                    </AppText>
                    <AppText size={13.5} color={kv.highlight ? DARK_GREEN : INK} style={styles.heavy}>
                      {kv.value}
                    </AppText>
                  </View>
                ))}
              </View>
            );
          case 'section':
            return (
              <View key={key} style={{ height: item.height, justifyContent: 'flex-end' }}>
                <AppText size={13.5} color={DARK_GREEN} style={styles.heavy}>
                  {doc.tables[item.table].section}
                </AppText>
              </View>
            );
          // The row itself is `H.headRow` high and sits at the bottom of the item; any height
          // beyond that becomes the gap above the table.
          case 'head':
            return (
              <View key={key} style={{ height: item.height, justifyContent: 'flex-end' }}>
                <Row cells={doc.tables[item.table].columns} widths={widths[item.table]} table={doc.tables[item.table]} kind="head" height={H.headRow} />
              </View>
            );
          case 'row':
            return <Row key={key} cells={doc.tables[item.table].rows[item.row]} widths={widths[item.table]} table={doc.tables[item.table]} kind="row" height={item.height} />;
          // A table with no total would give an empty band of the same height here, not an error.
          case 'total':
            return <Row key={key} cells={doc.tables[item.table].total ?? []} widths={widths[item.table]} table={doc.tables[item.table]} kind="total" height={item.height} />;
          case 'note':
            return (
              <View key={key} style={{ height: item.height, justifyContent: 'flex-end' }}>
                <AppText size={13.5} bold color={INK}>
                  {doc.note}
                </AppText>
              </View>
            );
          // The footer follows the item before it and is not pinned to the bottom of the page. The
          // brand is nested in the outer text so that both run on as one centred line.
          case 'footer':
            return (
              <View key={key} style={[styles.foot, { height: item.height }]}>
                <View style={styles.footRule} />
                <AppText size={11} color={GREY} align="center">
                  {L10n.t('তৈরি: ')}
                  <AppText size={11} bold color={BRAND_GREEN}>
                    {PAPER_BRAND}
                  </AppText>
                </AppText>
              </View>
            );
          // A kind not named above draws nothing and takes no room, so the items after it would
          // move up.
          default:
            return null;
        }
      })}
    </View>
  );
}

/**
 * One centred line of the letterhead. Its height is fixed and long text is cut, so a long address
 * cannot wrap and push the title down.
 */
function Grey({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText size={12} color={GREY} align="center" numberOfLines={1} style={styles.metaLine}>
      {text}
    </AppText>
  );
}

/**
 * Draws a line of cells at the given height. Body cells wrap up to `MAX_CELL_LINES`, while titles
 * and totals stay on one line; longer text is cut, as the row does not grow. Numeric columns align
 * right in all three kinds, so a title stands over its figures.
 */
function Row({ cells, widths, table, kind, height }: { cells: readonly string[]; widths: readonly number[]; table: Parameters<typeof isNumericColumn>[0]; kind: 'head' | 'row' | 'total'; height: number }): React.JSX.Element {
  return (
    <View style={[styles.row, { height }, kind === 'head' && styles.headRow, kind === 'total' && styles.totalRow]}>
      {cells.map((c, i) => (
        <View key={i} style={[styles.cell, { width: widths[i] }]}>
          <AppText
            size={13.5}
            color={kind === 'head' ? DARK_GREEN : INK}
            align={isNumericColumn(table, i) ? 'right' : 'left'}
            numberOfLines={kind === 'row' ? MAX_CELL_LINES : 1}
            style={kind === 'row' ? undefined : styles.heavy}
          >
            {c}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The page has a fixed height and hides what overflows, so items too tall for it are cut off at
 * the edge. Borders and padding count inside a set width or height: a cell 100 wide leaves 80 for
 * its text.
 */
const styles = StyleSheet.create({
  page: { width: PAPER_WIDTH, height: PAGE_HEIGHT, padding: PAPER_MARGIN, backgroundColor: '#ffffff', overflow: 'hidden' },
  head: { alignItems: 'center', borderBottomWidth: H.rule, borderBottomColor: css(GREEN), paddingBottom: H.ruleGap },
  title: { marginTop: H.titleGap },
  metaLine: { height: H.metaLine },
  pageHead: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  kvBlock: { paddingTop: H.kvGap, width: 440, alignSelf: 'center' },
  kvLine: { height: H.kvLine, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  flex: { flex: 1 },
  heavy: { fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  headRow: { backgroundColor: '#f0fdf4', borderBottomWidth: 2, borderBottomColor: css(GREEN) },
  totalRow: { backgroundColor: '#f9fafb', borderTopWidth: 2, borderTopColor: css(GREEN) },
  cell: { paddingHorizontal: 10 },
  // 20 above a hairline, 8 under it, then the made-with line.
  foot: { paddingTop: H.footerGap },
  footRule: { height: 1, backgroundColor: '#e5e7eb', marginBottom: H.footerRuleGap },
});
