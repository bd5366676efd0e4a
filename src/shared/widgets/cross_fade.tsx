import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FadeIn } from './grow_in';

/**
 * A surface whose ground (a colour or a gradient) changes by fading the new one in over the old
 * in `duration` ms whenever `groundKey` changes; what it holds stays on top, unchanged.
 */
export function CrossFade({ groundKey, ground, duration, style, children, testID }: { groundKey: string; ground: ViewStyle; duration: number; style?: StyleProp<ViewStyle>; children?: React.ReactNode; testID?: string }): React.JSX.Element {
  const [shown, setShown] = useState({ key: groundKey, ground, below: ground });
  if (shown.key !== groundKey) setShown({ key: groundKey, ground, below: shown.ground });
  return (
    <View style={[style, shown.below, styles.clip]} testID={testID}>
      <FadeIn key={shown.key} duration={duration} style={StyleSheet.absoluteFill}>
        <View style={[StyleSheet.absoluteFill, shown.ground]} />
      </FadeIn>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
