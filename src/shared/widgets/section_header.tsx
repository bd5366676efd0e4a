import React from 'react';
import { StyleSheet, View } from 'react-native';
import { css, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { useAccent } from '@/core/theme/theme_accent';

/** The coloured-bar title above a block of a page; the bar is the accent unless a colour is given. */
export function SectionHeader({ title, color }: { title: string; color?: Argb }): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={styles.row}>
      <View style={[styles.bar, { backgroundColor: css(color ?? accent.primary) }]} />
      <AppText size={19} bold style={styles.flex}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar: { width: 5, height: 22, borderRadius: 3 },
  flex: { flex: 1 },
});
