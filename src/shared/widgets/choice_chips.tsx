import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';

const CHIP_BLUE: Argb = 0xff1565c0;

/** A row of choice chips without check marks: the chosen one filled blue. */
export function ChoiceChips<T extends string>({
  options,
  value,
  onChange,
  testID,
}: {
  options: ReadonlyArray<readonly [T, string]>;
  value: T | null;
  onChange: (v: T) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {options.map(([v, label]) => {
        const on = v === value;
        return (
          <Pressable
            key={v}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            aria-checked={on}
            onPress={() => {
              if (!on) onChange(v);
            }}
            style={[styles.chip, on ? styles.chipOn : null]}
            testID={`${testID}-${v}`}
          >
            <AppText size={14} bold color={on ? Palette.white : Palette.grey}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  chip: { borderRadius: 18, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 14, paddingVertical: 7 },
  chipOn: { backgroundColor: css(CHIP_BLUE), borderColor: css(CHIP_BLUE) },
});
