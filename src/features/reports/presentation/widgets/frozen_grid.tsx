import React, { useMemo, useRef } from 'react';
import { ActivityIndicator, Animated, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { gradientStyle } from '@/shared/widgets/gradient';
import { AppText } from '@/core/ui/app_text';
import { L10n } from '@/core/l10n/l10n';

/** How one cell is drawn. */
export interface GridCellLook {
  bold?: boolean;
  /** The heaviest weight (a total line). */
  heavy?: boolean;
  color?: Argb;
  background?: string;
}

export interface FrozenGridProps<R> {
  /** Column titles; the first column stays at the left while the others scroll sideways. */
  columns: readonly string[];
  widths: readonly number[];
  /** Per column: right-aligned figures. */
  align: readonly boolean[];
  rows: readonly R[];
  cellsOf: (row: R) => readonly string[];
  /** The last line (the totals), drawn after every row. */
  total?: readonly string[] | null;
  rowHeight: number;
  headColor: Argb;
  headBackground: string;
  bodyLook?: (row: R, column: number, index: number) => GridCellLook | null;
  totalLook?: (column: number) => GridCellLook | null;
  /** Column titles after the first centred over their columns (the first stays at the left). */
  headCentred?: boolean;
  /** A wide table's hint that more columns lie to the right: a chevron in the frozen head and a fade at the right edge. */
  moreHint?: boolean;
  onEndReached?: () => void;
  loadingMore?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
  rowTestID?: string;
}

/**
 * A long table drawn as a virtualised list: only the rows in view are laid out, so a table of
 * 20,000 members scrolls. The first column is frozen: it moves down with its row and stays at
 * the left while the other columns scroll sideways under it.
 */
export function FrozenGrid<R>(props: FrozenGridProps<R>): React.JSX.Element {
  const { columns, widths, align, rowHeight } = props;
  const scrollX = useRef(new Animated.Value(0)).current;
  const width = widths.reduce((t, w) => t + w, 0);
  const onScroll = useMemo(() => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }), [scrollX]);
  const frozen = { transform: [{ translateX: scrollX }] };

  const line = (cells: readonly string[], look: (column: number) => GridCellLook | null, kind: 'head' | 'body' | 'total', testID?: string) => (
    <View style={[styles.line, { height: rowHeight, width }]} testID={testID}>
      {cells.map((text, i) => {
        const l = look(i);
        const centred = kind === 'head' && i > 0 && props.headCentred === true;
        const cell = (
          <View
            key={i}
            style={[
              styles.cell,
              { width: widths[i] ?? 0, height: rowHeight, backgroundColor: l?.background ?? '#ffffff' },
              kind === 'head' ? { backgroundColor: props.headBackground } : null,
              align[i] ? styles.right : null,
              centred ? styles.centre : null,
              i === 0 ? styles.first : null,
            ]}
          >
            <AppText size={12} bold={kind !== 'body' || l?.bold === true} color={kind === 'head' ? props.headColor : (l?.color ?? Palette.ink)} numberOfLines={2} align={centred ? 'center' : align[i] ? 'right' : 'left'} style={l?.heavy ? styles.heavy : null}>
              {text}
            </AppText>
            {kind === 'head' && i === 0 && props.moreHint ? <MaterialIcons name="chevron-right" size={14} color={css(props.headColor)} style={styles.hint} /> : null}
          </View>
        );
        return i === 0 ? (
          <Animated.View key={i} style={[styles.frozen, frozen]}>
            {cell}
          </Animated.View>
        ) : (
          cell
        );
      })}
    </View>
  );

  return (
    <View style={styles.card} testID={props.testID}>
      <Animated.ScrollView focusable horizontal showsHorizontalScrollIndicator onScroll={onScroll} scrollEventThrottle={16} style={styles.flex} contentContainerStyle={styles.content}>
        <View style={{ width, flex: 1 }}>
          {line(columns, () => null, 'head')}
          <FlatList
            focusable
            style={styles.flex}
            data={props.rows as R[]}
            keyExtractor={(_, i) => String(i)}
            getItemLayout={(_, i) => ({ length: rowHeight, offset: rowHeight * i, index: i })}
            initialNumToRender={20}
            windowSize={7}
            renderItem={({ item, index }) => line(fit(props.cellsOf(item), columns.length), (c) => props.bodyLook?.(item, c, index) ?? (index % 2 === 1 ? { background: '#F9FAF9' } : null), 'body', props.rowTestID)}
            onEndReached={props.onEndReached}
            onEndReachedThreshold={0.5}
            refreshControl={props.onRefresh ? <RefreshControl refreshing={props.refreshing ?? false} onRefresh={props.onRefresh} /> : undefined}
            ListFooterComponent={
              <>
                {props.loadingMore ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(props.headColor)} testID="grid-loading-more" /> : null}
                {props.total ? line(fit(props.total, columns.length), (c) => props.totalLook?.(c) ?? { background: '#F6F8F6', heavy: true }, 'total', 'grid-total') : null}
              </>
            }
          />
        </View>
      </Animated.ScrollView>
      {props.moreHint ? <View pointerEvents="none" style={[styles.fade, FADE]} testID="grid-more-fade" /> : null}
    </View>
  );
}

/** The right edge of a wide table fading to white. */
const FADE = gradientStyle({ colors: [0x00ffffff, 0xffffffff], angle: 90 });

const fit = (cells: readonly string[], n: number): string[] => Array.from({ length: n }, (_, i) => cells[i] ?? '');

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1 },
  card: { flex: 1, borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#ffffff', overflow: 'hidden' },
  line: { flexDirection: 'row' },
  cell: { justifyContent: 'center', paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  first: { borderRightWidth: 1, borderRightColor: css(Palette.hairline) },
  frozen: { zIndex: 1 },
  right: { alignItems: 'flex-end' },
  centre: { alignItems: 'center' },
  more: { paddingVertical: 10 },
  heavy: { fontWeight: '900' },
  hint: { position: 'absolute', right: 2, top: 16 },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: 22 },
});
