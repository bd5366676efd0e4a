/*
 * Turns a flag into an animated opacity: one value, kept for the component's life, loops between 0
 * and 1, and an interpolation maps it to the opacity.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const BLINK_MS = 650;

/** An opacity that pulses from 1 to 0.35 and back while `on`, and rests at 1 otherwise. */
export function useBlink(on: boolean): Animated.AnimatedInterpolation<number> {
  const t = useRef(new Animated.Value(0)).current;
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    if (on && loop.current == null) {
      const step = (toValue: number) => Animated.timing(t, { toValue, duration: BLINK_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' });
      loop.current = Animated.loop(Animated.sequence([step(1), step(0)]));
      loop.current.start();
    } else if (!on && loop.current != null) {
      loop.current.stop();
      loop.current = null;
      // Stopping leaves the value wherever the fade was; 0 maps to full opacity.
      t.setValue(0);
    }
  }, [on, t]);
  // Stops a loop still running when the component unmounts.
  useEffect(() => () => loop.current?.stop(), []);
  return t.interpolate({ inputRange: [0, 1], outputRange: [1, 0.35] });
}
