import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppColors, Palette, css, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { MEETING_BLUE } from '../../data/meeting_models';

/** The colour a fifth darker: small text on the colour's own pale tint stays readable. */
export const deeper = (c: Argb): Argb => {
  const ch = (shift: number) => Math.round(((c >>> shift) & 0xff) * 0.8);
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
};

/** A label in its colour on the colour's pale tint. */
export function Pill({ label, color, testID }: { label: string; color: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.pill, { backgroundColor: css(AppColors.soft(color)) }]} testID={testID}>
      <AppText size={12} bold color={deeper(color)}>
        {label}
      </AppText>
    </View>
  );
}

/** A row of choice chips without check marks: the chosen one filled blue. */
export function Chips({ options, value, onChange, testID }: { options: ReadonlyArray<readonly [string, string]>; value: string; onChange: (v: string) => void; testID: string }): React.JSX.Element {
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

/** A large figure over its small grey label. */
export function Cell({ value, label, color, testID }: { value: string; label: string; color: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.cell}>
      <AppText size={22} bold color={color} testID={testID}>
        {value}
      </AppText>
      <AppText size={12} color={Palette.grey}>
        {label}
      </AppText>
    </View>
  );
}

/** A small grey icon and grey text. */
export function Line({ icon, text }: { icon: IconName; text: string }): React.JSX.Element {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={16} color={css(Palette.grey)} />
      <AppText size={14} color={Palette.grey} style={styles.flex}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  chip: { borderRadius: 18, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 14, paddingVertical: 7 },
  chipOn: { backgroundColor: css(MEETING_BLUE), borderColor: css(MEETING_BLUE) },
  cell: { flex: 1, alignItems: 'center', gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
});
