import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';

export interface SelectOption<T> {
  readonly value: T;
  readonly label: string;
}

/** A report filter: its label over the chosen option's text; a tap lists the options in a sheet. */
export function FilterSelect<T>({ label, value, options, onChange, testID }: { label: string; value: T; options: readonly SelectOption<T>[]; onChange: (v: T) => void; testID?: string }): React.JSX.Element {
  const store = useStore();
  const current = options.find((o) => o.value === value) ?? options[0];
  const open = async () => {
    const picked = await openOverlay<SelectOption<T> | null>(
      store,
      'sheet',
      (close) => (
        <View style={styles.sheet} testID={testID ? `${testID}-sheet` : undefined}>
          <AppText bold size={16}>
            {label}
          </AppText>
          <ScrollView focusable contentContainerStyle={styles.list}>
            {options.map((o, i) => (
              <Pressable key={i} accessibilityRole="button" onPress={() => close(o)} style={[styles.option, o.value === value && styles.selected]} testID={testID ? `${testID}-option-${i}` : undefined}>
                <AppText bold={o.value === value}>{o.label}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      null,
    );
    if (picked) onChange(picked.value);
  };
  return (
    <Pressable accessibilityRole="button" onPress={() => void open()} style={styles.box} testID={testID}>
      <View style={styles.flex}>
        <AppText size={11} color={Palette.grey}>
          {label}
        </AppText>
        <AppText size={13} bold numberOfLines={1}>
          {current?.label ?? ''}
        </AppText>
      </View>
      <MaterialIcons name="arrow-drop-down" size={22} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  sheet: { maxHeight: '70%', backgroundColor: '#ffffff', borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: 16, gap: 10 },
  list: { gap: 4, paddingBottom: 12 },
  option: { padding: 12, borderRadius: 10 },
  selected: { backgroundColor: css(Palette.hairline) },
});
