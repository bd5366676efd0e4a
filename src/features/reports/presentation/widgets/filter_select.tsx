/*
 * Draws a filter box and carries one choice from tap to result. A tap marks the box open, shows a
 * menu at the box's anchor and waits until it closes; a picked option then goes out through
 * `onChange`. The component keeps only the open flag, so the shown text changes once the parent
 * passes a new `value`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { MenuItem, useMenuAnchor } from '@/shared/widgets/anchored_menu';

export interface SelectOption<T> {
  readonly value: T;
  readonly label: string;
}

/** A report filter: its label over the chosen option's text; a tap opens the options' menu under it. */
export function FilterSelect<T>({ label, value, options, onChange, testID }: { label: string; value: T; options: readonly SelectOption<T>[]; onChange: (v: T) => void; testID?: string }): React.JSX.Element {
  const store = useStore();
  const { ref, anchor, refocus } = useMenuAnchor('field');
  const [open, setOpen] = useState(false);
  // Matched with `===`, so an object value must be the same reference as in `options`. With no
  // match the first option shows; an empty list gives undefined and a blank text.
  const current = options.find((o) => o.value === value) ?? options[0];
  const show = async () => {
    setOpen(true);
    // No match gives -1, raised to 0 so that focus starts on the first item.
    const focusAt = Math.max(0, options.findIndex((o) => o.value === value));
    const picked = await openOverlay<SelectOption<T> | null>(
      store,
      'menu',
      (close) => (
        <View accessibilityRole="menu" accessibilityLabel={label} testID={testID ? `${testID}-menu` : undefined}>
          {options.map((o, i) => (
            <MenuItem key={i} label={o.label} selected={o.value === value} focused={i === focusAt} onPress={() => close(o)} testID={testID ? `${testID}-option-${i}` : undefined} />
          ))}
        </View>
      ),
      null,
      { anchor: anchor() },
    );
    setOpen(false);
    refocus();
    // Tests the option object, not its value, so picking 0, false or '' still reports; null leaves
    // the filter as it was.
    if (picked) onChange(picked.value);
  };
  return (
    <Pressable ref={ref} accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={() => void show()} style={styles.box} testID={testID}>
      <View style={styles.flex}>
        <AppText size={11} color={Palette.grey}>
          {label}
        </AppText>
        <AppText size={13} bold numberOfLines={1}>
          {current?.label ?? ''}
        </AppText>
      </View>
      <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#ffffff' },
  flex: { flex: 1 },
});
