import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Hue, Palette, textOn, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';

/** One label-and-value row of a white detail card: the label greyed on the left, the value bold on the right. */
export function DetailLine({ label, value, color = Palette.ink, testID }: { label: string; value: string; color?: Argb; testID?: string }) {
  return (
    <View style={styles.row}>
      <AppText color={textOn(Hue.grey, Palette.white)} style={styles.flex}>
        {label}
      </AppText>
      <AppText bold color={color} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});
