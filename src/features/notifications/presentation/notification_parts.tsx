/*
 * Shared building blocks for pages: a top bar, an icon button that fits into it, a tinted icon
 * badge and an empty-state hint. They hold no state of their own and draw what their props say;
 * only the bar looks further, asking the navigator whether there is a page to return to.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Palette, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';

/**
 * Taken from the icon component's own props, so a name it does not accept fails at compile time.
 */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The page's top bar: back, title and its actions. */
export function ServiceAppBar({ title, children }: { title: string; children?: React.ReactNode }): React.JSX.Element {
  // With no earlier page in the history the back button is left out entirely, and the title moves
  // to the start of the bar.
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      {navigation.canGoBack() ? (
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ফিরে যান')} onPress={() => navigation.goBack()} style={styles.icon} testID="app-bar-back">
          <MaterialIcons name="arrow-back" size={24} color={css(Palette.ink)} />
        </Pressable>
      ) : null}
      <AppText size={19} bold style={styles.title}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Only the icon is drawn, so the label is what a screen reader announces.
 */
export function IconAction({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.icon} testID={testID}>
      <MaterialIcons name={icon} size={24} color={css(Palette.ink)} />
    </Pressable>
  );
}

/** An icon on a pale round ground of its colour. */
export function IconAvatar({ icon, color, size = 38, round = true }: { icon: IconName; color: Argb; size?: number; round?: boolean }): React.JSX.Element {
  // The same ground goes to the background and to passingShade, so the icon's shade is chosen for
  // the surface it sits on. At the default size of 38 the radius is 19 and the icon 20.9; with
  // round off the corners stay at 10 for any size.
  const ground = AppColors.soft(color);
  return (
    <View style={{ width: size, height: size, borderRadius: round ? size / 2 : 10, alignItems: 'center', justifyContent: 'center', backgroundColor: css(ground) }}>
      <MaterialIcons name={icon} size={size * 0.55} color={css(passingShade(color, ground, 'icon'))} />
    </View>
  );
}

/** A quiet centred hint with an icon, filling the space left. */
export function EmptyHintView({ icon, text, testID }: { icon: IconName; text: string; testID?: string }): React.JSX.Element {
  // Fills the space through flex, so its parent must have a height to share.
  return (
    <View style={styles.empty} testID={testID}>
      <MaterialIcons name={icon} size={48} color={css(Palette.muted)} />
      <AppText size={15} color={Palette.grey} align="center">
        {text}
      </AppText>
    </View>
  );
}

/**
 * The title's flex takes the free width and so pushes the bar's actions to the far end.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 4, backgroundColor: css(Palette.background) },
  title: { flex: 1, paddingHorizontal: 8 },
  icon: { padding: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 60 },
});
