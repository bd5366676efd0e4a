import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { useAccent } from '@/core/theme/theme_accent';
import type { IconName } from './form_kit';

/** One action of a page: a label, an icon and its callback (none shows it disabled). */
export interface PageAction {
  readonly label: string;
  readonly icon: IconName;
  readonly onTap: (() => void) | null;
  readonly testID?: string;
}

/**
 * The bottom bar of a page: secondary actions as grey outlined buttons, then the primary as a
 * filled button in the accent. Each starts at the width of its label and the room left over is shared,
 * one share to each secondary and two to the primary, so that short labels beside a long one
 * are shown whole; in a bar too narrow for them all (a large text size) a label goes onto a
 * second line, the primary's first, a secondary's only past two fifths of the bar. A page shows work in progress by passing a
 * primary without `onTap` whose label says so.
 */
export function PageActionBar({ primary, secondary = [] }: { primary: PageAction; secondary?: readonly PageAction[] }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const accent = useAccent();
  const on = primary.onTap != null;
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="page-action-bar">
      {secondary.map((a, i) => (
        <Pressable
          key={`${a.label}-${i}`}
          accessibilityRole="button"
          accessibilityState={{ disabled: a.onTap == null }}
          disabled={a.onTap == null}
          onPress={a.onTap ?? undefined}
          style={[styles.secondary, { flexGrow: 1 }]}
          testID={a.testID}
        >
          <MaterialIcons name={a.icon} size={20} color={css(a.onTap ? Palette.grey : Palette.hairline)} />
          <AppText bold numberOfLines={2} align="center" color={a.onTap ? Palette.grey : Palette.muted} style={styles.shrink}>
            {a.label}
          </AppText>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !on }}
        disabled={!on}
        onPress={primary.onTap ?? undefined}
        style={[styles.primary, { flexGrow: secondary.length === 0 ? 1 : 2, backgroundColor: css(on ? accent.primary : Palette.hairline) }]}
        testID={primary.testID ?? 'page-action-primary'}
      >
        <MaterialIcons name={primary.icon} size={20} color={css(on ? Palette.white : Palette.muted)} />
        <AppText bold numberOfLines={2} align="center" color={on ? Palette.white : Palette.muted} style={styles.shrink}>
          {primary.label}
        </AppText>
      </Pressable>
    </View>
  );
}

/** A scrolling strip of small action chips; nothing at all for no actions. */
export function PageActionChips({ actions }: { actions: readonly PageAction[] }): React.JSX.Element | null {
  if (actions.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.chips} testID="page-action-chips">
      {actions.map((a, i) => (
        <PageActionChip key={`${a.label}-${i}`} action={a} />
      ))}
    </ScrollView>
  );
}

/** One page action as a chip, for a page that puts its actions at the head of a row of its own chips. */
export function PageActionChip({ action: a }: { action: PageAction }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={a.onTap ?? undefined} disabled={a.onTap == null} style={styles.chip} testID={a.testID}>
      <MaterialIcons name={a.icon} size={18} color={css(iconOf(Hue.grey))} />
      <AppText size={14} bold>
        {a.label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: css(Palette.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: css(Palette.hairline),
    paddingHorizontal: 14,
    paddingTop: 10,
  },
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 52,
    paddingVertical: 4,
    borderRadius: 16,
    borderWidth: 1.4,
    borderColor: css(Palette.hairline),
    paddingHorizontal: 8,
    flexBasis: 'auto',
    flexShrink: 0,
    maxWidth: '40%',
  },
  primary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 52, paddingVertical: 4, borderRadius: 16, paddingHorizontal: 10, flexBasis: 'auto', flexShrink: 1 },
  shrink: { flexShrink: 1 },
  // A sideways strip in a column would otherwise take the column's spare height, and its chips with it.
  strip: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, paddingHorizontal: 14, paddingVertical: 6, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: css(Palette.white),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: css(Palette.hairline),
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
