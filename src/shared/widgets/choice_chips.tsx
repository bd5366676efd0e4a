/*
 * Draws a horizontally scrolling row of pressable chips and reports the value of a newly tapped
 * one. The selection is held by the caller: a tap calls back, and the highlight moves once a new
 * value is passed in. Each chip is compared with that value to set its colours and its
 * accessibility state.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { useAccent } from '@/core/theme/theme_accent';

/** A row of choice chips without check marks: the chosen one filled with the accent. */
export function ChoiceChips<T extends string>({
  options,
  value,
  onChange,
  testID,
}: {
  /**
   * Pairs of value and visible label; values must be unique, as they serve as React keys and test
   * ID suffixes.
   */
  options: ReadonlyArray<readonly [T, string]>;
  /**
   * Null leaves every chip unselected.
   */
  value: T | null;
  onChange: (v: T) => void;
  testID: string;
}): React.JSX.Element {
  const accent = useAccent();
  const chipOn = { backgroundColor: css(accent.primary), borderColor: css(accent.primary) };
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
              // Tapping the chosen chip does nothing, so a choice can't be cleared here.
              if (!on) onChange(v);
            }}
            style={[styles.chip, on ? chipOn : null]}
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
});
