/*
 * Small building blocks for React Native screens: a mounted flag for async work, a bridge from a
 * `ValueNotifier` to rendering, and a title bar. The two hooks share no state. The bar takes its
 * back action from the surrounding navigator and hands its help key on to the help button.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Palette, css } from '../../theme/app_colors';
import type { ValueNotifier } from '../../sync/value_notifier';
import { AppText } from '../../../shared/widgets/app_text';
import { HelpButton } from '../../../shared/help/help_button';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** False once the component is gone: async steps check it before touching state. */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React's Strict Mode runs the cleanup and then the effect once
    // more in development; with only the initial `true`, the ref would stay false on a live
    // component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The current value of a notifier, re-rendering on every change. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  // React compares snapshots with `Object.is`, so a listener call re-renders only when `value` is
  // a different value or object; changing an object in place shows nothing.
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.value,
  );
}

/** A page's title bar: back arrow of the stack, centred title, the page's help. */
export function PageAppBar({ title, helpKey }: { title: string; helpKey: string }): React.JSX.Element {
  const navigation = useNavigation();
  return (
    <View style={styles.appBar}>
      <View style={styles.side}>
        {navigation.canGoBack() ? (
          <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => navigation.goBack()} style={styles.iconButton} testID="app-bar-back">
            <MaterialIcons name="arrow-back" size={24} color={css(Palette.ink)} />
          </Pressable>
        ) : null}
      </View>
      <AppText size={20} bold align="center" style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <View style={[styles.side, styles.right]}>
        <HelpButton helpKey={helpKey} />
      </View>
    </View>
  );
}

/**
 * Both sides keep a width of 48 even without a back arrow, which holds the title centred. The
 * arrow fits: 24 of icon plus 10 of padding on either side is 44.
 */
const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  side: { width: 48 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1 },
  iconButton: { padding: 10, borderRadius: 22 },
});
