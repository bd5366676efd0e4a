import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, Hue, css, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { ColorfulAvatar } from './colorful_avatar';
import type { IconName } from './form_kit';

const AMBER: Argb = 0xfff9a825;
/** The shade of amber pages passed before the tile read its colours through passing shades. */
const OLD_AMBER: Argb = 0xff845f00;
const ORANGE: Argb = 0xffef6c00;

/**
 * The value's colour: the tile's, except amber, whose value is drawn in orange; either kept where
 * it reads on the tile's tint, else its nearest shade that does. The value is large type only at
 * the larger text sizes, so it is held to small text's 4.5:1.
 */
export function statValueColor(color: Argb): Argb {
  const base = color === AMBER || color === OLD_AMBER ? ORANGE : color;
  return passingShade(base, AppColors.soft(color), 'text');
}

/** A tinted card with an icon badge, a big value and a label. */
export function StatTile({ label, value, icon, color, valueTestID = 'stat-value' }: { label: string; value: string; icon: IconName; color: Argb; valueTestID?: string }): React.JSX.Element {
  return (
    <View style={[styles.card, { backgroundColor: css(AppColors.soft(color)), borderColor: css(withOpacity(color, 0.18)) }]} testID="stat-tile">
      <OnGround colour={AppColors.soft(color)}>
        <ColorfulAvatar icon={icon} color={color} size={36} />
        <AppText size={20} bold numberOfLines={1} color={statValueColor(color)} testID={valueTestID}>
          {value}
        </AppText>
        <AppText size={13} numberOfLines={1} color={textOn(Hue.grey, AppColors.soft(color), 13)}>
          {label}
        </AppText>
      </OnGround>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 12, gap: 6, alignItems: 'flex-start' },
});
