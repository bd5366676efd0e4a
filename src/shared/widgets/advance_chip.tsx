import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { css, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';

const RED = 0xffc62828;
const ORANGE = 0xffa84300;

/** The advance tag: red and bordered in list rows, orange beside a date in a form. */
export function AdvanceChip({ inList }: { inList: boolean }): React.JSX.Element {
  return (
    <View
      style={[styles.pill, inList ? { backgroundColor: '#fde7e7', borderWidth: 1, borderColor: css(withOpacity(RED, 0.5)) } : { backgroundColor: '#fef3dd' }]}
      testID="advance-chip"
    >
      <AppText size={12} bold color={inList ? RED : ORANGE}>
        {L10n.t('অগ্রিম')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1, alignSelf: 'flex-start' },
});
