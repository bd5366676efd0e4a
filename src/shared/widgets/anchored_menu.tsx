import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type Insets } from 'react-native';
import { useStore } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css, Hue, iconOf, passingShade, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { anchorRectOf, openOverlay, type MenuAnchor } from '@/core/ui/overlay_host';

/** One entry of a pop-up menu: what it answers, its text, and optionally an icon and a colour. */
export interface MenuEntry<T> {
  readonly value: T;
  readonly label: string;
  /** Names the entry for journeys: `<menu testID>-<key>`. */
  readonly key: string;
  readonly icon?: IconName;
  /** The icon's colour (the text's too, unless `iconOnly`). */
  readonly color?: Argb;
  /** Only the icon takes `color`; the text stays ink. */
  readonly iconOnly?: boolean;
  readonly selected?: boolean;
  readonly disabled?: boolean;
  /** A choice among several: a leading check, in `color`, on the chosen one and a blank of its size on the others, so the labels line up. */
  readonly checked?: boolean;
}

/**
 * The control a menu hangs from: put `ref` on it, and `anchor()` says where it is when the menu
 * opens (measured then, so a scrolled page opens it at the control's place of the moment).
 */
export function useMenuAnchor(kind: MenuAnchor['kind']): { ref: React.RefObject<View | null>; anchor: () => MenuAnchor; refocus: () => void } {
  const ref = useRef<View | null>(null);
  return {
    ref,
    anchor: () => ({ rect: anchorRectOf(ref), kind }),
    // Keyboard focus goes back to the control once its menu closes.
    refocus: () => (ref.current as unknown as { focus?: () => void } | null)?.focus?.(),
  };
}

/** What a menu item is drawn on: the menu, and its selected and pressed, hovered or focused rows. */
const ITEM_GROUNDS: readonly Argb[] = [Palette.white, Palette.hairline, Palette.background];

/**
 * A menu item; the one opened on (`focused`) takes the keyboard focus, so arrows and Tab move
 * through the menu from there.
 */
export function MenuItem({
  label,
  icon,
  color = Palette.ink,
  iconColor,
  selected = false,
  disabled = false,
  focused = false,
  trailingCheck = false,
  lines = 2,
  checked,
  onPress,
  testID,
}: {
  label: string;
  icon?: IconName;
  color?: Argb;
  iconColor?: Argb;
  selected?: boolean;
  disabled?: boolean;
  focused?: boolean;
  trailingCheck?: boolean;
  /** Lines the label may take before it is cut with an ellipsis. */
  lines?: 1 | 2;
  checked?: boolean;
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    if (focused) (ref.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [focused]);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="menuitem"
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed, hovered, focused: keyed }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [styles.item, selected && styles.selected, (pressed || hovered || keyed) && styles.active]}
      testID={testID}
    >
      {checked != null ? <MaterialIcons name="check" size={20} color={checked ? css(passingShade(iconColor ?? color, ITEM_GROUNDS, 'icon')) : 'transparent'} /> : null}
      {icon ? <MaterialIcons name={icon} size={22} color={css(passingShade(iconColor ?? color, ITEM_GROUNDS, 'icon'))} /> : null}
      <AppText bold={selected} color={disabled ? Palette.grey : passingShade(color, ITEM_GROUNDS, 'text')} numberOfLines={lines} style={styles.label}>
        {label}
      </AppText>
      {trailingCheck && selected ? <MaterialIcons name="check" size={20} color={css(color)} /> : null}
    </Pressable>
  );
}

/**
 * Opens a pop-up menu by its button and answers the entry picked; none when it was dismissed
 * (a tap outside, back, Escape).
 */
export async function openMenu<T>(store: AppStore, anchor: MenuAnchor, entries: readonly MenuEntry<T>[], testID: string): Promise<T | null> {
  const picked = await openOverlay<{ value: T } | null>(
    store,
    'menu',
    (close) => (
      <View accessibilityRole="menu" testID={`${testID}-menu`}>
        {entries.map((e, i) => (
          <MenuItem
            key={e.key}
            label={e.label}
            icon={e.icon}
            color={e.iconOnly ? Palette.ink : (e.color ?? Palette.ink)}
            iconColor={e.color}
            selected={e.selected}
            disabled={e.disabled}
            checked={e.checked}
            focused={i === 0}
            onPress={() => close({ value: e.value })}
            testID={`${testID}-${e.key}`}
          />
        ))}
      </View>
    ),
    null,
    { anchor },
  );
  return picked == null ? null : picked.value;
}

/**
 * A three-dots (or other icon) button whose pop-up menu opens by it; `onPick` runs with the entry
 * chosen, and nothing runs when the menu is dismissed. The menu's entries are read when it opens.
 * The menu is `menuTestID`-menu and its entries `menuTestID`-<key> (`menuTestID` is `testID` unless given).
 */
export function MenuButton<T>({
  accessibilityLabel,
  entries,
  onPick,
  testID,
  menuTestID,
  icon = 'more-vert',
  color = iconOf(Hue.muted),
  hitSlop = 8,
  disabled = false,
}: {
  accessibilityLabel: string;
  entries: () => readonly MenuEntry<T>[];
  onPick: (value: T) => void;
  testID: string;
  menuTestID?: string;
  icon?: IconName;
  color?: Argb;
  hitSlop?: number | Insets;
  disabled?: boolean;
}): React.JSX.Element {
  const store = useStore();
  const { ref, anchor, refocus } = useMenuAnchor('button');
  const [shown, setShown] = useState(false);
  const open = async () => {
    setShown(true);
    const picked = await openMenu(store, anchor(), entries(), menuTestID ?? testID);
    setShown(false);
    refocus();
    if (picked != null) onPick(picked);
  };
  return (
    <Pressable ref={ref} accessibilityRole="button" accessibilityLabel={accessibilityLabel} accessibilityState={{ expanded: shown }} disabled={disabled} onPress={() => void open()} hitSlop={hitSlop} style={styles.button} testID={testID}>
      <MaterialIcons name={icon} size={22} color={css(color)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The button is never smaller than a finger's least target, whatever stands beside it.
  button: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 16, paddingVertical: 6 },
  selected: { backgroundColor: css(Palette.hairline) },
  active: { backgroundColor: css(Palette.background) },
  label: { flexShrink: 1, flexGrow: 1 },
});
