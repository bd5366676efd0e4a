import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';

/**
 * Whether a search's answer came from the newest records alone: a search of one or two letters
 * is answered so, and says so (`newest_only` on the server's answer).
 */
export const answeredFromNewest = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && (answer as { newest_only?: unknown }).newest_only === true;

/** The note under a search box whose text was too short to search the whole list. */
export function ShortSearchNote({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.row} accessibilityRole="text" testID={testID}>
      <MaterialIcons name="info-outline" size={16} color={css(iconOf(Hue.grey))} />
      <AppText size={13} color={Palette.grey}>
        {`${L10n.t('শুধু সাম্প্রতিকগুলো দেখানো হচ্ছে')} — ${L10n.t('আরও অক্ষর লিখুন')}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4, paddingVertical: 2 },
});
