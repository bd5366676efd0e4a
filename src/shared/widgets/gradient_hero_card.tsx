/*
 * Draws a rounded banner over a gradient, with a glow taken from the gradient's last colour. Its
 * content is either the caller's children or a built-in layout of white texts and an optional
 * icon. The whole card is one pressable, which turns inert when no tap handler is given.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { gradientStyle, type LinearGradient } from './gradient';
import type { IconName } from './form_kit';

/**
 * `children` take the place of the built-in layout, so `label`, `value`, `icon` and `caption` are
 * then not drawn.
 */
export interface GradientHeroCardProps {
  gradient: LinearGradient;
  children?: React.ReactNode;
  label?: string | null;
  value?: string | null;
  icon?: IconName | null;
  caption?: string | null;
  onTap?: (() => void) | null;
  testID?: string;
}

/** The large gradient banner at the top of many pages; tappable when given `onTap`. */
export function GradientHeroCard({ gradient, children, label, value, icon, caption, onTap, testID }: GradientHeroCardProps): React.JSX.Element {
  // An empty colour list has no last entry; the glow then uses the success colour.
  const last = gradient.colors[gradient.colors.length - 1] ?? Palette.success;
  // Only null or undefined children bring in the built-in layout. A child expression that yields
  // `false` still counts as given and leaves the card empty.
  const body = children ?? (
    <>
      <View style={styles.row}>
        <AppText color={Palette.white} style={styles.flex}>
          {label ?? ''}
        </AppText>
        {icon ? (
          <View style={styles.iconBox}>
            <MaterialIcons name={icon} size={22} color={css(Palette.white)} />
          </View>
        ) : null}
      </View>
      <AppText size={30} bold numberOfLines={1} color={Palette.white}>
        {value ?? ''}
      </AppText>
      {caption ? (
        <AppText size={14} color={Palette.white}>
          {caption}
        </AppText>
      ) : null}
    </>
  );
  // Without `onTap` the card is disabled and carries no button role, so a screen reader does not
  // announce an action.
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : undefined}
      disabled={onTap == null}
      onPress={onTap ?? undefined}
      style={[styles.card, gradientStyle(gradient), shadowStyle(AppTheme.glow(last)[0])]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 18, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  iconBox: { width: 38, height: 38, borderRadius: 12, backgroundColor: css(withOpacity(Palette.white, 0.2)), alignItems: 'center', justifyContent: 'center' },
});
