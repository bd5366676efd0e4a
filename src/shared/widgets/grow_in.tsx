import React, { useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** Grows its child from `from` to full size once, with a slight overshoot. */
export function GrowIn({ from, duration, children }: { from: number; duration: number; children: React.ReactNode }): React.JSX.Element {
  const scale = useRef(new Animated.Value(from)).current;
  useEffect(() => {
    Animated.timing(scale, { toValue: 1, duration, easing: Easing.out(Easing.back(1.6)), useNativeDriver: false }).start();
  }, [scale, duration]);
  return <Animated.View style={{ transform: [{ scale }], alignItems: 'center' }}>{children}</Animated.View>;
}

/** Fades its child in from `from` opacity once; give it a new `key` to fade again. */
export function FadeIn({ from = 0, duration, children, style }: { from?: number; duration: number; children: React.ReactNode; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  const opacity = useRef(new Animated.Value(from)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false }).start();
  }, [opacity, duration]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** Shows its child at `opacity`, fading over `duration` whenever it changes. */
export function FadeTo({ opacity, duration, children }: { opacity: number; duration: number; children: React.ReactNode }): React.JSX.Element {
  const value = useRef(new Animated.Value(opacity)).current;
  useEffect(() => {
    Animated.timing(value, { toValue: opacity, duration, useNativeDriver: false }).start();
  }, [value, opacity, duration]);
  return <Animated.View style={{ opacity: value }}>{children}</Animated.View>;
}
