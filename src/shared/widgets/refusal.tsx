import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { ApiException } from '@/core/network/api_exception';

/** Whether a failed call was the server's refusal (403) rather than a fault or no network. */
export function isRefusal(e: unknown): boolean {
  return e instanceof ApiException && e.statusCode === 403;
}

/** The body of a page the user may not open: a lock and the refusal, nothing to press. */
export function Refusal({ testID = 'page-refused' }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.center} testID={testID}>
      <MaterialIcons name="lock" size={48} color={css(Palette.grey)} />
      <AppText align="center" color={Palette.grey}>
        {L10n.t('এই পাতা খোলার অনুমতি আপনার নেই')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
});
