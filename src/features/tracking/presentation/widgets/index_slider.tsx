/*
 * Draws a horizontal track with a fill and a thumb, and turns touches and screen-reader steps into
 * positions handed to onSeek. It keeps no position of its own: the parent passes the new value
 * back, and that redraws the thumb. The measured width is the one thing it stores, needed both to
 * place the thumb and to convert a touch back to a position.
 */
import { L10n } from '@/core/l10n/l10n';
import React, { useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { Palette, css } from '@/core/theme/app_colors';

export interface IndexSliderProps {
  /** The shown position, 0..max. */
  value: number;
  max: number;
  disabled?: boolean;
  /** The position under the finger (not rounded), while it is pressed and moved. */
  onSeek: (value: number) => void;
  testID?: string;
}

/** A slider over the points of a route: touch or drag the track, or step it with a screen reader. */
export function IndexSlider({ value, max, disabled = false, onSeek, testID }: IndexSliderProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  // The handlers read the width from this ref, so they see the latest measurement at once, while
  // the state copy causes the redraw.
  const widthRef = useRef(0);
  const at = (e: GestureResponderEvent) => {
    const w = widthRef.current;
    if (w <= 0 || max <= 0) return 0;
    // With a width of 200 and max 10, a touch at 50 gives 2.5; a drag past either edge is held at
    // 0 or max.
    return Math.max(0, Math.min(max, (e.nativeEvent.locationX / w) * max));
  };
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const color = css(disabled ? Palette.grey : Palette.success);
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityState={{ disabled }}
      accessibilityValue={{ min: 0, max, now: value }}
      accessibilityLabel={L10n.t('সময়')}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (disabled) return;
        onSeek(Math.max(0, Math.min(max, value + (e.nativeEvent.actionName === 'increment' ? 1 : -1))));
      }}
      onLayout={(e) => {
        widthRef.current = e.nativeEvent.layout.width;
        setWidth(e.nativeEvent.layout.width);
      }}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => onSeek(at(e))}
      onResponderMove={(e) => onSeek(at(e))}
      style={styles.box}
    >
      <View pointerEvents="none" style={styles.track} />
      <View pointerEvents="none" style={[styles.fill, { width: width * fraction, backgroundColor: color }]} />
      <View pointerEvents="none" style={[styles.thumb, { left: width * fraction - 9, backgroundColor: color }]} />
    </View>
  );
}

/**
 * The thumb's 18 width pairs with the 9 subtracted from its left offset, which centres it on the
 * end of the fill.
 */
const styles = StyleSheet.create({
  box: { flex: 1, height: 36, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline) },
  fill: { position: 'absolute', left: 0, height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#FFFFFF' },
});
