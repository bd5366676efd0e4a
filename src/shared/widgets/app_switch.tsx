import React from 'react';
import { Platform, Switch as NativeSwitch, type SwitchProps } from 'react-native';
import { Palette, css, withOpacity, type Argb, Hue } from '@/core/theme/app_colors';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * The app's on/off switch: the track in the chosen accent (or `color`) while on, a white thumb,
 * a grey track while off. Colours a caller passes itself still win.
 */
export function Switch({ color, trackColor, thumbColor, ...rest }: SwitchProps & { color?: Argb }): React.JSX.Element {
  const accent = useAccent();
  const on = css(color ?? accent.primary);
  const track = { false: css(withOpacity(Hue.grey, 0.35)), true: on, ...trackColor };
  const white = css(Palette.white);
  // The browser's switch takes its "on" colours under names of its own.
  const web = Platform.OS === 'web' ? ({ activeTrackColor: track.true, activeThumbColor: thumbColor ?? white } as object) : null;
  return <NativeSwitch {...rest} trackColor={track} thumbColor={thumbColor ?? white} ios_backgroundColor={track.false ?? undefined} {...web} />;
}
