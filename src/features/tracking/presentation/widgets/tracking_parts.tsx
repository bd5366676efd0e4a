/*
 * Shows a pill-shaped chip with a small grey icon beside a short text, its icon shade worked out
 * against the same background colour that the chip is filled with.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Hue, Palette, css, passingShade } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';

/** A small rounded figure: a grey icon and its text. */
export function InfoChip({ icon, text, style, testID }: { icon: IconName; text: string; style?: StyleProp<ViewStyle>; testID?: string }): React.JSX.Element {
  // The caller's style comes last in the array, so it overrides the chip's own values; testID goes
  // to the text, not the box.
  return (
    <View style={[styles.chip, style]}>
      <MaterialIcons name={icon} size={14} color={css(passingShade(Hue.grey, Palette.background, 'icon'))} />
      <AppText size={12} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, backgroundColor: css(Palette.background) },
});
