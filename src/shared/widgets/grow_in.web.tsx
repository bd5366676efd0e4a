import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The browser twin: the same entrances as CSS animations, so that the first page does not
// carry the animation library.

function cssAnimation(keyframes: Record<string, Record<string, unknown>>, duration: number, easing: string): ViewStyle {
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${duration}ms`,
    animationTimingFunction: easing,
    animationFillMode: 'both',
  } as unknown as ViewStyle;
}

/** Grows its child from `from` to full size once, with a slight overshoot. */
export function GrowIn({ from, duration, children }: { from: number; duration: number; children: React.ReactNode }): React.JSX.Element {
  const grow = from === 1 ? null : cssAnimation({ '0%': { transform: `scale(${from})` }, '100%': { transform: 'scale(1)' } }, duration, 'cubic-bezier(0.34, 1.56, 0.64, 1)');
  return <View style={[{ alignItems: 'center' }, grow]}>{children}</View>;
}

/** Fades its child in from `from` opacity once; give it a new `key` to fade again. */
export function FadeIn({ from = 0, duration, children, style }: { from?: number; duration: number; children: React.ReactNode; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  const fade = from === 1 ? null : cssAnimation({ '0%': { opacity: from }, '100%': { opacity: 1 } }, duration, 'linear');
  return <View style={[style, fade]}>{children}</View>;
}

/** Shows its child at `opacity`, fading over `duration` whenever it changes. */
export function FadeTo({ opacity, duration, children }: { opacity: number; duration: number; children: React.ReactNode }): React.JSX.Element {
  const fade = { opacity, transitionProperty: 'opacity', transitionDuration: `${duration}ms`, transitionTimingFunction: 'linear' } as unknown as ViewStyle;
  return <View style={fade}>{children}</View>;
}
