import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';

/**
 * A wide coloured button of a money page (money in: south-west, money out: north-east). `dimmed`
 * greys it while it is off; without it the button keeps its colour and only stops taking taps.
 */
export function MoneyActionButton({
  label,
  icon,
  color,
  enabled,
  dimmed = false,
  onPress,
  testID,
}: {
  label: string;
  icon: 'north-east' | 'south-west';
  color: Argb;
  enabled: boolean;
  dimmed?: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const grey = dimmed && !enabled;
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled: !enabled }} disabled={!enabled} onPress={onPress} style={[styles.button, { backgroundColor: css(grey ? Palette.hairline : color) }]} testID={testID}>
      <MaterialIcons name={icon} size={18} color={css(grey ? Palette.grey : Palette.white)} />
      <AppText bold color={grey ? Palette.grey : Palette.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 14, paddingVertical: 14 },
});
