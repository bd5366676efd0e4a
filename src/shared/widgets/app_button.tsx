import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { glow as glowOf, shadowStyle } from '@/core/theme/theme_base';
import { Palette, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { useDensityOffset } from '@/core/theme/theme_density';
import { useAccent } from '@/core/theme/theme_accent';
import { gradientStyle, type LinearGradient } from './gradient';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface AppButtonProps {
  label: string;
  /** None makes the button grey and inert. */
  onPressed?: (() => void) | null;
  /** The fill; the chosen accent when none. */
  color?: Argb;
  /** Shown after the label. */
  icon?: IconName | null;
  gradient?: LinearGradient | null;
  glow?: boolean;
  testID?: string;
}

const DISABLED: Argb = 0xff6b7280;

/** A fill under the white label: the colour itself where the label reads on it, else its nearest shade that does. */
const underWhite = (c: Argb): Argb => passingShade(c, Palette.white, 'text');

/**
 * The tall full-width action button of the sign-in, setup and profile screens. It has no busy
 * state: screens that wait put their own progress box in its place.
 */
export function AppButton({ label, onPressed, color: given, icon, gradient, glow = false, testID }: AppButtonProps): React.JSX.Element {
  const accent = useAccent();
  const color = given ?? accent.primary;
  const enabled = onPressed != null;
  const fill = enabled ? (gradient ? gradientStyle({ ...gradient, colors: gradient.colors.map(underWhite) }) : { backgroundColor: css(underWhite(color)) }) : { backgroundColor: css(DISABLED) };
  const shadow = enabled && glow ? shadowStyle(glowOf(color)[0]) : null;
  // The layout density: compact controls are a little lower.
  const height = { minHeight: 58 + useDensityOffset() };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      testID={testID}
      style={({ pressed }) => [styles.button, height, fill, shadow, pressed && enabled ? styles.pressed : null]}
    >
      <View style={styles.content}>
        <AppText size={18} bold color={Palette.white}>
          {label}
        </AppText>
        {icon ? <MaterialIcons name={icon} size={22} color={css(Palette.white)} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 18, justifyContent: 'center', paddingHorizontal: 20, alignSelf: 'stretch' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  pressed: { opacity: 0.88 },
});
