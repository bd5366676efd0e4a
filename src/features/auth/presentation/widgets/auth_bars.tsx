import React, { useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { L10n } from '@/core/l10n/l10n';
import { HelpButton } from '@/shared/help/help_button';
import type { IconName } from './auth_kit';

// The sign-in pages' bars and gates that need the navigator and help; the fields and buttons
// that the first sign-in page draws before the navigator has loaded are in auth_kit.

/** A title bar with the back arrow of the stack, a centred title and the page's help. */
export function AuthAppBar({ title, helpKey }: { title?: string; helpKey: string }): React.JSX.Element {
  const navigation = useNavigation();
  return (
    <View style={styles.appBar}>
      <View style={styles.appBarSide}>
        {navigation.canGoBack() ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ফিরে যান')} onPress={() => navigation.goBack()} style={styles.iconButton} testID="app-bar-back">
            <MaterialIcons name="arrow-back" size={24} color={css(Palette.ink)} />
          </Pressable>
        ) : null}
      </View>
      <AppText size={20} bold align="center" style={styles.appBarTitle} accessibilityRole="header">
        {title ?? ''}
      </AppText>
      <View style={[styles.appBarSide, styles.right]}>
        <HelpButton helpKey={helpKey} />
      </View>
    </View>
  );
}

/** The head of a one-step page: help at the top right, a round badge, the title and a note. */
export function StepHeader({ icon, helpKey, title, note }: { icon: IconName; helpKey: string; title: string; note: string }): React.JSX.Element {
  return (
    <>
      <View style={kitStyles.help}>
        <HelpButton helpKey={helpKey} />
      </View>
      <View style={kitStyles.badge}>
        <MaterialIcons name={icon} size={40} color={css(Palette.success)} />
      </View>
      <AppText size={24} bold align="center">
        {title}
      </AppText>
      <AppText color={Palette.grey} align="center">
        {note}
      </AppText>
    </>
  );
}

/**
 * Keeps a gate page (PIN setup, phone verification) on screen while the sign-in status still
 * holds the person there: the Android back button does nothing, and a back step of the browser
 * is refused (the address goes back to the page). The router's own move, once the status has
 * changed, passes.
 */
export function useStayWhile(holds: () => boolean): void {
  const navigation = useNavigation();
  const latest = useRef(holds);
  latest.current = holds;
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    const removal = navigation.addListener('beforeRemove', (e) => {
      if (latest.current()) e.preventDefault();
    });
    return () => {
      back.remove();
      removal();
    };
  }, [navigation]);
}

const kitStyles = StyleSheet.create({
  help: { alignItems: 'flex-end' },
  badge: { width: 88, height: 88, borderRadius: 44, alignSelf: 'center', backgroundColor: css(AppColors.soft(Palette.success)), alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8, minHeight: 56 },
  appBarSide: { width: 48 },
  right: { alignItems: 'flex-end' },
  appBarTitle: { flex: 1 },
  iconButton: { padding: 8, borderRadius: 20 },
});
