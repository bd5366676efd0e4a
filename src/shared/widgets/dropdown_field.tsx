import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { Palette, css, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';

export interface DropdownChoice {
  readonly value: string;
  readonly label: string;
}

/**
 * A field that shows the chosen item (or its hint while none is chosen, or the value is none of
 * the items) and, tapped, lists the items in a sheet to pick one from; a tap outside changes
 * nothing. `testID`-option-<value> names each item of the list.
 */
export function DropdownField({
  choices,
  value,
  hint,
  onChange,
  accent = Palette.success,
  testID,
}: {
  choices: readonly DropdownChoice[];
  value: string | null;
  hint: string;
  onChange: (value: string) => void;
  accent?: Argb;
  testID: string;
}): React.JSX.Element {
  const store = useStore();
  const chosen = choices.find((c) => c.value === value) ?? null;
  const open = async () => {
    const picked = await openOverlay<string | null>(
      store,
      'sheet',
      (close) => (
        <View style={styles.menu} accessibilityRole="menu" testID={`${testID}-menu`}>
          <AppText bold size={16} style={styles.menuTitle}>
            {hint}
          </AppText>
          <ScrollView focusable>
            {choices.map((c) => {
              const on = c.value === value;
              return (
                <Pressable key={c.value} accessibilityRole="menuitem" accessibilityState={{ selected: on }} onPress={() => close(c.value)} style={styles.item} testID={`${testID}-option-${c.value}`}>
                  <AppText bold={on} color={on ? accent : Palette.ink} style={styles.flex}>
                    {c.label}
                  </AppText>
                  {on ? <MaterialIcons name="check" size={20} color={css(accent)} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ),
      null,
    );
    if (picked != null) onChange(picked);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chosen ? `${hint}: ${chosen.label}` : hint}
      accessibilityState={{ expanded: false }}
      onPress={() => void open()}
      style={styles.field}
      testID={testID}
    >
      <AppText color={chosen ? Palette.ink : Palette.grey} numberOfLines={1} style={styles.flex} testID={`${testID}-value`}>
        {chosen ? chosen.label : hint}
      </AppText>
      <MaterialIcons name="arrow-drop-down" size={24} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 12, paddingRight: 6, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  flex: { flex: 1 },
  menu: { maxHeight: '70%', backgroundColor: css(Palette.white), borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingVertical: 8 },
  menuTitle: { paddingHorizontal: 16, paddingVertical: 10 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
});
