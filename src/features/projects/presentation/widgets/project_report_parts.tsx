/*
 * Draws the shared pieces of the report pages: a gradient card with one large amount above rows of
 * smaller figures, a single coloured figure, and a set of page styles for other modules to use.
 * Both components are stateless and show the strings they receive as they are, so formatting and
 * signs are the caller's job.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { FigureCell } from '@/shared/widgets/figure_cell';
import { gradientStyle, type LinearGradient } from '@/shared/widgets/gradient';

/** The report totals' dark blue, deep enough at its light end for the white captions. */
const TOTALS: LinearGradient = { colors: [0xff0d47a1, 0xff0a2a5e], angle: 135 };

/** The dark blue card of a report's grand figure and its smaller figures, three to a row. */
export function TotalsCard({ caption, amount, figures, testID }: { caption: string; amount: string; figures: [string, string][][]; testID: string }): React.JSX.Element {
  // Each inner list of figures is one row of [label, value] pairs; the label comes first in the
  // pair but is drawn under the value. The caller's grouping alone sets the row length, as nothing
  // here splits a long row: three pairs give thirds, two give halves. Index keys suffice because
  // the cells hold no state.
  return (
    <View style={[styles.totals, gradientStyle(TOTALS)]} testID={testID}>
      <AppText size={13} color={withOpacity(Palette.white, 0.85)}>
        {caption}
      </AppText>
      <AppText bold size={26} color={Palette.white} testID={`${testID}-net`}>
        {amount}
      </AppText>
      {figures.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map(([label, value], j) => (
            <View key={j} style={styles.cell}>
              <AppText bold size={13} color={Palette.white} numberOfLines={1} adjustsFontSizeToFit>
                {value}
              </AppText>
              <AppText size={11} color={withOpacity(Palette.white, 0.8)}>
                {label}
              </AppText>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** One coloured amount over its small caption. */
export function Figure({ label, value, color }: { label: string; value: string; color: Argb }): React.JSX.Element {
  // Shares the card's cell style, whose flex of 1 lets several figures in one row split its width
  // evenly.
  return <FigureCell value={value} label={label} color={color} size={13} labelSize={11} fit="shrink" style={styles.cell} />;
}

/**
 * In the list style the bottom padding of 24 overrides the general 12 for that edge only.
 */
export const reportPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 48, alignSelf: 'center', paddingHorizontal: 24 },
  list: { padding: 12, gap: 10, paddingBottom: 24 },
  card: { backgroundColor: css(Palette.white), borderRadius: 12, padding: 12, gap: 6, borderWidth: 1, borderColor: css(Palette.hairline) },
  iconButton: { padding: 8 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});

const styles = StyleSheet.create({
  totals: { borderRadius: 14, padding: 14, gap: 6 },
  row: { flexDirection: 'row', gap: 6, marginTop: 4 },
  cell: { flex: 1, gap: 1 },
});
