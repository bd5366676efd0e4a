/*
 * Draws a fixed page: an app bar over one centred grey line of refusal. It checks no permission
 * itself, so the caller decides when to show it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';

/** A page the signed-in user may not open: its bar and the refusal. */
export function RefusedPage({ title, helpKey, testID }: { title: string; helpKey: string; testID: string }): React.JSX.Element {
  // The refusal line carries the page's testID with "-refused" added, so a test can find either
  // one.
  return (
    <View style={styles.page} testID={testID}>
      <PageAppBar title={title} helpKey={helpKey} />
      <AppText align="center" color={Palette.grey} style={styles.center} testID={`${testID}-refused`}>
        {L10n.t('এই কাজের অনুমতি আপনার নেই')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
});
