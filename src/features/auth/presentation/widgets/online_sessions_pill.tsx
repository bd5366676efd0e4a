import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { useKeptLoadable } from '@/core/providers/kept_load';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { onlineSessionCountProvider } from '../../application/device_sessions';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useAccent } from '@/core/theme/theme_accent';

/** The dashboard header's pill: how many devices are online, when more than one; opens the sessions. */
export function OnlineSessionsPill(): React.JSX.Element | null {
  const accent = useAccent();
  // Read again, the count shown stays until the new one is in, and through a failed reading.
  const count = useKeptLoadable(onlineSessionCountProvider);
  const navigation = useAppNavigation();
  const n = count.state === 'hasData' ? count.data : 0;
  if (n <= 1) return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('SessionsScreen')} style={styles.pill} testID="online-sessions-pill">
      <MaterialIcons name="devices" size={16} color={css(accent.primary)} />
      <AppText size={13} bold color={accent.primary}>
        {Bn.n(n)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'center', backgroundColor: css(AppColors.soft(Palette.success)), borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
});
