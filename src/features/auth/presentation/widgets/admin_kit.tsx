/*
 * Draws the green page header and the small pieces that go with it: a white icon button, a tinted
 * label and a section heading. They hold no state of their own; what they show comes from props,
 * the current accent, the safe-area insets and the navigator. The bar's back arrow and the icon
 * button share one style, so icons passed as actions line up with the arrow.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors, Palette, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { useAccent } from '@/core/theme/theme_accent';
import { AppText } from '@/core/ui/app_text';
import { L10n } from '@/core/l10n/l10n';
import type { IconName } from './auth_kit';

/** The brand-green app bar of the session, switch and monitor pages: back, title, actions. */
export function GreenAppBar({ title, actions, children }: { title: string; actions?: React.ReactNode; children?: React.ReactNode }): React.JSX.Element {
  const navigation = useNavigation();
  // The top inset is padding inside the coloured view, so the colour runs up behind the status bar
  // while the row starts below it.
  const insets = useSafeAreaInsets();
  // The accent's primary colour is applied after styles.bar and therefore replaces the green set
  // there.
  const accent = useAccent();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: css(accent.primary) }]}>
      <View style={styles.row}>
        {navigation.canGoBack() ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ফিরে যান')} onPress={() => navigation.goBack()} style={styles.icon} testID="app-bar-back">
            <MaterialIcons name="arrow-back" size={24} color={css(Palette.white)} />
          </Pressable>
        ) : (
          <View style={styles.spacer} />
        )}
        <AppText size={20} bold color={Palette.white} style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </AppText>
        {actions}
      </View>
      {children}
    </View>
  );
}

/** A white icon button for the green app bar. */
export function BarIconButton({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID?: string }): React.JSX.Element {
  // The icon carries no text, so the label is what a screen reader announces.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.icon} testID={testID}>
      <MaterialIcons name={icon} size={24} color={css(Palette.white)} />
    </Pressable>
  );
}

/** A small label in its colour on a 12 % ground of the same colour. */
export function Badge({ text, color, testID }: { text: string; color: Argb; testID?: string }): React.JSX.Element {
  // One colour drives both parts: its soft tint is the ground, and passingShade gets that same
  // tint so the text shade is chosen against the ground it sits on.
  return (
    <View style={[styles.badge, { backgroundColor: css(AppColors.soft(color)) }]} testID={testID}>
      <AppText size={11} bold color={passingShade(color, AppColors.soft(color), 'text')}>
        {text}
      </AppText>
    </View>
  );
}

/** A bold heading of a section. */
export function SectionTitle({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText size={16} bold style={styles.section}>
      {text}
    </AppText>
  );
}

/**
 * A 24 icon with 10 padding on each side makes a 44 square, and radius 22 rounds it to a circle.
 * With no page to go back to, the 8 wide spacer takes the arrow's place, so the title starts 20
 * from the edge (4 + 8 + 8) rather than 56 (4 + 44 + 8).
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: css(Palette.success) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 8 },
  icon: { padding: 10, borderRadius: 22 },
  spacer: { width: 8 },
  badge: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2, alignSelf: 'center' },
  section: { marginTop: 18, marginBottom: 8 },
});
