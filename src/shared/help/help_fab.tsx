/*
 * Draws a round button that opens the help of a screen key through showHelp. Touching it sets the
 * pressed state, an effect turns that state into a fade, and the wrapper shows the fade only when
 * the button floats over the page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { showHelp } from './help_button';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * The small round help button over a page's bottom-left corner: faint until touched. `docked`
 * sets it in a bar's row instead, where it covers nothing, at full strength.
 */
export function HelpFab({ helpKey, bottom = 16, left = 14, docked = false }: { helpKey: string; bottom?: number; left?: number; docked?: boolean }): React.JSX.Element {
  const store = useStore();
  const accent = useAccent();
  const [pressed, setPressed] = useState(false);
  // Held in a ref so that every render animates the same value; it starts at the resting 0.2, so
  // the first run of the effect changes nothing visible.
  const opacity = useRef(new Animated.Value(0.2)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: pressed ? 1 : 0.2, duration: 160, useNativeDriver: false }).start();
  }, [pressed, opacity]);
  // The docked style leaves out opacity, bottom and left, so the fade still runs but is not seen.
  return (
    <Animated.View style={docked ? styles.docked : [styles.wrap, { bottom, left, opacity }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={L10n.t('সাহায্য')}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={() => {
          // Starts the fade back before the sheet opens, without relying on the press-out event.
          setPressed(false);
          showHelp(store, helpKey);
        }}
        style={[styles.button, { borderColor: css(accent.primary) }]}
        testID="help-fab"
      >
        <MaterialIcons name="question-mark" size={22} color={css(accent.primary)} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * A radius of 22, half of 44, makes the button a circle.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute' },
  docked: { justifyContent: 'center', paddingLeft: 8 },
  button: { width: 44, height: 44, borderRadius: 22, backgroundColor: css(Palette.white), borderWidth: 1.6, alignItems: 'center', justifyContent: 'center' },
});
