import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { brandGradient, gradientStyle } from './gradient';

/** The app's mark: a green badge with the savings sign and the app's name. */
export function BrandLogo({ width = 175 }: { width?: number }): React.JSX.Element {
  const badge = Math.round(width * 0.28);
  return (
    <View style={[styles.row, { width }]} accessibilityRole="image" accessibilityLabel={L10n.t('ব্রিন্ডর ভুডো')}>
      <View style={[styles.badge, gradientStyle(brandGradient), { width: badge, height: badge, borderRadius: badge * 0.3 }]}>
        <MaterialIcons name="savings" size={badge * 0.6} color={css(Palette.white)} />
      </View>
      <AppText size={width * 0.1} bold color={Palette.success} style={styles.name} numberOfLines={2}>
        {L10n.t('ব্রিন্ডর ভুডো')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
});
