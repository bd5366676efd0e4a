/*
 * Chooses one of three footers from a paged list's state: a spinner while a further page loads,
 * the failure text with a retry button, or nothing at all. It holds no state itself: a retry press
 * only calls the given handler, and the next state passed in decides what is drawn.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import type { PagedListState } from '@/core/providers/paged_list';
import { DHAR_GREEN, DHAR_RED, dharInk } from '../screens/dhar_list_screen';

/** Under a dhar list's rows: a spinner while the next page comes, or its failure with a retry. */
export function DharMoreFooter({ state, onRetry, testID }: { state: PagedListState<unknown>; onRetry: () => void; testID: string }): React.JSX.Element | null {
  // Loading is tested before the error, so a message still held from a failed page gives way to
  // the spinner during a retry.
  if (state.loadingMore) return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(DHAR_GREEN)} testID={testID} />;
  if (state.moreError == null) return null;
  return (
    <View style={styles.failed} testID={`${testID}-failed`}>
      <AppText align="center" color={dharInk(DHAR_RED)}>
        {state.moreError}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID={`${testID}-retry`}>
        <AppText bold color={dharInk(DHAR_GREEN)}>
          {L10n.t('আবার চেষ্টা করুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  more: { margin: 16 },
  failed: { alignItems: 'center', gap: 6, padding: 12 },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
