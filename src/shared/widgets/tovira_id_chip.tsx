/*
 * Shows an id as a tappable pill and copies it on a tap. The clipboard comes from the jotai store,
 * and the same store carries the snack bar that confirms the copy.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, css, inkOn, passingShade, type Argb } from '@/core/theme/app_colors';
import { clipboardProvider } from '@/core/platform/clipboard';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { showSnack } from '@/core/ui/snack_host';

/** The society's id in a small pill; a tap copies it, unchanged. Nothing for a blank id. */
export function ToviraIdChip({ id, color }: { id: string; color: Argb }): React.JSX.Element | null {
  const store = useStore();
  // Copying is asynchronous, so the pill may be gone when it ends; this flag then holds back the
  // message. The effect sets it to true again because React's strict mode runs effects and their
  // cleanup twice in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (id.trim() === '') return null;
  // The clipboard gets the raw `id`, while the message and the pill show it through `Bn.d`. The
  // message waits until the copy has finished.
  const copy = async () => {
    await store.get(clipboardProvider).setText(id);
    if (mounted.current) showSnack(store, L10n.p('তোভিরা আইডি কপি হয়েছে: {id}', { id: Bn.d(id) }));
  };
  const ground = AppColors.soft(color);
  const ink = inkOn(color, ground);
  const mark = css(passingShade(color, ground, 'icon'));
  return (
    <Pressable accessibilityRole="button" onPress={() => void copy()} style={[styles.pill, { backgroundColor: css(ground) }]} testID="tovira-id-chip">
      <OnGround colour={ground}>
        <MaterialIcons name="badge" size={16} color={mark} />
        <AppText size={13} color={ink}>
          {L10n.t('তোভিরা আইডি')}
        </AppText>
        <AppText size={13} bold color={ink}>
          {Bn.d(id)}
        </AppText>
        <MaterialIcons name="content-copy" size={15} color={mark} />
      </OnGround>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, alignSelf: 'flex-start' },
});
