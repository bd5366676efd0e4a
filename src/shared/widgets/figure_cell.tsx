import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Hue, Palette, textOn, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { WithheldText } from './figure_text';

/**
 * A coloured figure in bold over its small grey caption, in the caller's box. `fit` keeps the
 * figure on one line: 'shrink' scales it down to the width, 'clip' cuts it off. A null value is a
 * figure withheld from the reader, drawn as withheld. The figure is in its colour where that reads
 * on `ground` (a white card unless given), else its nearest shade.
 */
export function FigureCell({
  value,
  label,
  color,
  size = 16,
  labelSize = 12,
  fit,
  ground = Palette.white,
  style,
  testID,
}: {
  value: string | null;
  label: string;
  color: Argb;
  size?: number;
  labelSize?: number;
  fit?: 'shrink' | 'clip';
  ground?: Argb;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const line = fit == null ? {} : fit === 'shrink' ? { numberOfLines: 1, adjustsFontSizeToFit: true } : { numberOfLines: 1 };
  return (
    <View style={style}>
      {value == null ? (
        <WithheldText bold size={size} color={textOn(color, ground, size, true)} {...line} testID={testID} />
      ) : (
        <AppText bold size={size} color={textOn(color, ground, size, true)} {...line} testID={testID}>
          {value}
        </AppText>
      )}
      <AppText size={labelSize} color={textOn(Hue.grey, ground, labelSize)}>
        {label}
      </AppText>
    </View>
  );
}
