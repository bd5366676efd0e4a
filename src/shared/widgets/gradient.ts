import { Platform, type ViewStyle } from 'react-native';
import { css, fillFor, type Argb } from '@/core/theme/app_colors';

/** A linear gradient: colours from start to end at an angle in degrees (CSS convention). */
export interface LinearGradient {
  readonly colors: readonly Argb[];
  readonly angle?: number;
}

/**
 * The brand's diagonal green, #24B45A to #157A38, under white text: each end in the nearest
 * shade under which that text reads (the light end alone would give it 2.7:1).
 */
export const brandGradient: LinearGradient = { colors: [fillFor(0xff24b45a), fillFor(0xff157a38)], angle: 135 };

/** A view style that paints the gradient as its background. */
export function gradientStyle(g: LinearGradient): ViewStyle {
  const image = `linear-gradient(${g.angle ?? 135}deg, ${g.colors.map(css).join(', ')})`;
  const last = g.colors[g.colors.length - 1];
  // The browser paints CSS gradients; the phone's renderer takes the same text under its own key.
  const paint = Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image };
  return { backgroundColor: last != null ? css(last) : undefined, ...(paint as ViewStyle) };
}
