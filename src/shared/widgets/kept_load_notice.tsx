import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { messageOf } from '@/core/network/api_exception';
import { L10n } from '@/core/l10n/l10n';
import { AppText } from '@/core/ui/app_text';
import { MaterialIcons } from '@/core/theme/icons';
import { Palette, css, passingShade } from '@/core/theme/app_colors';
import { useAccent } from '@/core/theme/theme_accent';

const FAILED_GROUND = 0xfffdecea;
const FAILED_INK = passingShade(0xffe53935, FAILED_GROUND, 'text');

/**
 * What a screen says over an answer it keeps (`useKeptLoadable`): while the answer is read again
 * a small spinner at the top of the body, over the rows without moving them; after a failed
 * re-read a strip that says the rows are the ones read before, with the failure and, given
 * `onRetry`, a way to ask again. Nothing otherwise. While the person's own pull shows the list's
 * indicator (`pulling`), no second one is drawn.
 */
export function KeptLoadNotice({ load, onRetry, pulling = false, testID = 'kept-load' }: { load: KeptLoadable<unknown>; onRetry?: () => void; pulling?: boolean; testID?: string }): React.JSX.Element | null {
  const accent = useAccent();
  if (load.state !== 'hasData') return null;
  if (load.rereading) {
    if (pulling) return null;
    return (
      <View style={styles.anchor} pointerEvents="none">
        <View style={styles.pill} testID={`${testID}-reading`}>
          <ActivityIndicator size="small" accessibilityLabel={L10n.t('আবার পড়া হচ্ছে')} color={css(accent.primary)} />
        </View>
      </View>
    );
  }
  if (load.failed == null) return null;
  return (
    <View style={styles.failed} testID={`${testID}-failed`}>
      <MaterialIcons name="sync-problem" size={18} color={css(FAILED_INK)} />
      <View style={styles.flex}>
        <AppText size={13} bold color={FAILED_INK}>
          {L10n.t('নতুন করে আনা যায়নি — আগের তথ্য দেখানো হচ্ছে')}
        </AppText>
        <AppText size={12} color={FAILED_INK}>
          {messageOf(load.failed)}
        </AppText>
      </View>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID={`${testID}-retry`}>
          <AppText size={13} bold color={FAILED_INK}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  // No height of its own: the spinner stands over the top of what follows.
  anchor: { height: 0, alignItems: 'center', zIndex: 2, overflow: 'visible' },
  pill: { marginTop: 6, padding: 6, borderRadius: 16, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), elevation: 2 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginTop: 8, padding: 10, borderRadius: 10, backgroundColor: css(FAILED_GROUND) },
  retry: { paddingHorizontal: 8, paddingVertical: 6 },
});
