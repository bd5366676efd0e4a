import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { Palette, css, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { MenuItem, useMenuAnchor } from './anchored_menu';

export interface DropdownChoice {
  readonly value: string;
  readonly label: string;
  /** An item that does something rather than name a value (a "new …" item) has its icon and colour. */
  readonly icon?: IconName;
  readonly color?: Argb;
}

/**
 * A field that shows the chosen item (or its hint while none is chosen, or the value is none of
 * the items) and, tapped, opens its menu right under it, as wide as the field, to pick one from;
 * a long list scrolls inside the menu, and a tap outside, back or Escape changes nothing.
 * `testID`-option-<value> names each item of the list.
 */
export function DropdownField({
  choices,
  value,
  hint,
  onChange,
  accent = Palette.success,
  itemLines = 2,
  testID,
}: {
  choices: readonly DropdownChoice[];
  value: string | null;
  hint: string;
  onChange: (value: string) => void;
  accent?: Argb;
  /** Lines an item of the menu may take before it is cut with an ellipsis. */
  itemLines?: 1 | 2;
  testID: string;
}): React.JSX.Element {
  const store = useStore();
  const { ref, anchor, refocus } = useMenuAnchor('field');
  const [open, setOpen] = useState(false);
  const chosen = choices.find((c) => c.value === value) ?? null;
  const show = async () => {
    setOpen(true);
    const focusAt = Math.max(0, choices.findIndex((c) => c.value === value));
    const picked = await openOverlay<string | null>(
      store,
      'menu',
      (close) => (
        <View accessibilityRole="menu" accessibilityLabel={hint} testID={`${testID}-menu`}>
          {choices.map((c, i) => (
            <MenuItem
              key={c.value}
              label={c.label}
              icon={c.icon}
              selected={c.value === value}
              color={c.color ?? (c.value === value ? accent : Palette.ink)}
              trailingCheck
              lines={itemLines}
              focused={i === focusAt}
              onPress={() => close(c.value)}
              testID={`${testID}-option-${c.value}`}
            />
          ))}
        </View>
      ),
      null,
      { anchor: anchor() },
    );
    setOpen(false);
    refocus();
    if (picked != null) onChange(picked);
  };
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={chosen ? `${hint}: ${chosen.label}` : hint}
      accessibilityState={{ expanded: open }}
      onPress={() => void show()}
      style={[styles.field, open && { borderColor: css(accent) }]}
      testID={testID}
    >
      <AppText color={chosen ? Palette.ink : Palette.grey} numberOfLines={1} style={styles.flex} testID={`${testID}-value`}>
        {chosen ? chosen.label : hint}
      </AppText>
      <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 12, paddingRight: 6, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  flex: { flex: 1 },
});
