import React from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Slider from '@react-native-community/slider';
import { css, type Argb } from '@/core/theme/app_colors';

export interface SliderBounds {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/**
 * Where a key moves a slider from `now`, as a browser's own range input moves: the arrows one
 * step, Page Up/Down ten steps, Home and End to the bounds; null for any other key.
 */
export function sliderValueAfterKey(key: string, now: number, { min, max, step }: SliderBounds): number | null {
  const steps: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: 10, PageDown: -10 };
  let next: number;
  if (key === 'Home') next = min;
  else if (key === 'End') next = max;
  else if (steps[key] != null) next = Math.round(now / step) * step + steps[key] * step;
  else return null;
  return Math.max(min, Math.min(max, next));
}

export interface ProgressSliderProps extends SliderBounds {
  value: number;
  onChange: (value: number) => void;
  label: string;
  /** The value as the page shows it, read out in place of the bare number. */
  valueText: string;
  color: Argb;
  track: Argb;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A slider that tells a screen reader its value and bounds, and that the keyboard moves on the
 * web (the slider takes the focus; the arrows, Page Up/Down, Home and End move it).
 */
export function ProgressSlider({ value, onChange, label, valueText, color, track, min, max, step, style, testID }: ProgressSliderProps): React.JSX.Element {
  const now = Math.round(value);
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const next = sliderValueAfterKey(e.key, value, { min, max, step });
    if (next == null) return;
    e.preventDefault();
    if (next !== value) onChange(next);
  };
  // The page's keys reach the slider through its box: a key pressed on the focused slider rises to it.
  const keys = Platform.OS === 'web' ? ({ onKeyDown } as object) : {};
  return (
    <View style={[styles.box, style]} {...keys}>
      <Slider
        minimumValue={min}
        maximumValue={max}
        step={step}
        value={value}
        onValueChange={onChange}
        minimumTrackTintColor={css(color)}
        maximumTrackTintColor={css(track)}
        thumbTintColor={css(color)}
        accessibilityLabel={label}
        accessibilityValue={{ min, max, now }}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={now}
        aria-valuetext={valueText}
        focusable
        style={styles.slider}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  slider: { flex: 1, height: 44 },
});
