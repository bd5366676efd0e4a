import React from 'react';
import { View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { OnGround } from '@/core/theme/ground';
import type { IconName } from './form_kit';

/** A rounded-square icon badge on a pale tint of its colour, which its icon is judged on wherever the badge sits. */
export function ColorfulAvatar({ icon, color, size = 40 }: { icon: IconName; color: Argb; size?: number }): React.JSX.Element {
  return (
    <View style={{ width: size, height: size, borderRadius: size * 0.3, backgroundColor: css(AppColors.soft(color)), alignItems: 'center', justifyContent: 'center' }}>
      <OnGround colour={AppColors.soft(color)}>
        <MaterialIcons name={icon} size={size * 0.5} color={css(passingShade(color, AppColors.soft(color), 'icon'))} />
      </OnGround>
    </View>
  );
}
