/*
 * Lets the user reorder the home's blocks and switch them on or off. The order and the hidden
 * marks are read from the customization provider, and every change goes through its controller:
 * dragging and the up arrow both compute a whole new order with movedOrder and hand it to
 * setOrder, the switch toggles one key, and the reset button calls reset. The screen keeps no copy
 * of the layout itself.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReorderableList, { useReorderableDrag, type ReorderableListReorderEvent } from 'react-native-reorderable-list';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { MaterialIcons } from '@/core/theme/icons';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { GreenAppBar } from '@/features/auth/presentation/widgets/admin_kit';
import { dashboardBlocks, dashboardCustomizationProvider, movedOrder, useDashboardCustomizationController } from '../../application/dashboard_customization';

/**
 * A key with no known block is shown as the key itself, so its row still has a name and can be
 * moved or switched.
 */
const labelOf = (key: string) => {
  const b = dashboardBlocks.find((x) => x.key === key);
  return b == null ? key : L10n.t(b.label);
};

/** Drag to reorder the home's blocks and switch them off, for the signed-in user only. */
export function DashboardCustomizeScreen(): React.JSX.Element {
  const layout = useAtomValue(dashboardCustomizationProvider);
  const controller = useDashboardCustomizationController();
  // Hidden blocks stay in this list, greyed out, or they could not be switched on again. For the
  // drop rule below, take A, B, C, D: A let go at index 2 reports from 0, to 2 and is passed on as
  // drop position 3, before D, giving B, C, A, D. D let go at index 1 moves upwards and passes 1
  // unchanged, giving A, D, B, C.
  const keys = layout.orderedKeys;
  // The list reports the index where the row was let go; the order rule takes the drop position before the move.
  const onReorder = ({ from, to }: ReorderableListReorderEvent) => controller.setOrder(movedOrder(keys, from, from < to ? to + 1 : to));
  return (
    <GestureHandlerRootView style={styles.page} testID="dashboard-customize-screen">
      <GreenAppBar
        title={L10n.t('হোম কাস্টমাইজ')}
        actions={
          <Pressable accessibilityRole="button" onPress={() => controller.reset()} style={styles.reset} testID="customize-reset">
            <AppText bold color={Palette.white}>
              {L10n.t('রিসেট')}
            </AppText>
          </Pressable>
        }
      />
      <AppText size={13} color={Palette.grey} style={styles.hint}>
        {L10n.t('টেনে সাজান, সুইচ দিয়ে লুকান — শুধু আপনার জন্য।')}
      </AppText>
      <ReorderableList
        data={keys}
        keyExtractor={(k) => k}
        onReorder={onReorder}
        renderItem={({ item, index }) => (
          <BlockRow blockKey={item} index={index} hidden={layout.isHidden(item)} onToggle={() => controller.toggleHidden(item)} onMove={(to) => controller.setOrder(movedOrder(keys, index, to))} />
        )}
      />
    </GestureHandlerRootView>
  );
}

/**
 * onMove takes a drop position counted before the move, as movedOrder does. Going up, that is
 * simply index - 1: the row at 2 drops at 1, ahead of its neighbour. The arrow is disabled on the
 * first row, so -1 is never passed.
 */
function BlockRow({ blockKey, index, hidden, onToggle, onMove }: { blockKey: string; index: number; hidden: boolean; onToggle: () => void; onMove: (dropAt: number) => void }): React.JSX.Element {
  // The hook works only inside a row rendered by the reorderable list, which is why the row is a
  // component of its own and not markup in renderItem. The handle starts the drag on touch, the
  // rest of the row on a long press.
  const drag = useReorderableDrag();
  return (
    <Pressable onLongPress={drag} style={styles.row} testID={`customize-row-${blockKey}`}>
      <Pressable onPressIn={drag} accessibilityLabel={L10n.t('টেনে সাজান')} style={styles.handle}>
        <MaterialIcons name="drag-indicator" size={22} color={css(Palette.grey)} />
      </Pressable>
      <AppText bold={!hidden} color={hidden ? Palette.grey : Palette.ink} style={styles.label}>
        {labelOf(blockKey)}
      </AppText>
      {/* Keyboard and browser users move a row with the arrows; the drag handle does the same by touch. */}
      <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('উপরে')} onPress={() => onMove(index - 1)} disabled={index === 0} testID={`customize-up-${blockKey}`}>
        <MaterialIcons name="arrow-upward" size={18} color={css(index === 0 ? Palette.hairline : Palette.grey)} />
      </Pressable>
      <Switch accessibilityLabel={labelOf(blockKey)} value={!hidden} onValueChange={onToggle} testID={`customize-switch-${blockKey}`} />
    </Pressable>
  );
}

/**
 * The page's flex: 1 sits on the gesture root, which would otherwise not fill the screen and leave
 * the list without a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  reset: { paddingHorizontal: 12, paddingVertical: 8 },
  hint: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderBottomWidth: 1, borderBottomColor: css(Palette.hairline), paddingHorizontal: 12, paddingVertical: 10 },
  handle: { padding: 4 },
  // A long name wraps, a word longer than the row too, beside the arrow and the switch.
  label: { flex: 1, minWidth: 0 },
});
