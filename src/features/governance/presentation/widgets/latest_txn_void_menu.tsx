import React, { useRef, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Palette, css, passingShade } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { confirmAndDeleteTransaction } from '../../application/correction_flow';
import { confirmAndVoid, type VoidTexts } from '../../application/void_flow';

const RED = 0xffe53935;
/** The red as the item's word on the white menu; the icon keeps the red itself. */
const RED_TEXT = passingShade(RED, Palette.white, 'text');
const GREY = 0xff7a8580;

/**
 * The three-dot menu of a list's newest entry with its one delete item: the correction flow,
 * then `onDeleted` only when the server carried the delete out. Nothing without the permission.
 */
export function LatestTxnVoidMenu({
  title,
  deleteCall,
  onDeleted,
  permission,
  itemLabel,
  texts,
  menuLabel,
  onQueued,
  testID = 'latest-void-menu',
}: {
  title: string;
  /** The menu item's own word; "মুছুন" without one. */
  itemLabel?: string;
  /** The page's own void dialog and words; the correction flow's without them. */
  texts?: VoidTexts;
  deleteCall: (reason: string) => Promise<unknown>;
  onDeleted: () => void;
  permission: string;
  /** The menu button's name; "আরও" without one. */
  menuLabel?: string;
  /** Runs when the server held the delete for approval instead of carrying it out. */
  onQueued?: () => void;
  testID?: string;
}): React.JSX.Element | null {
  const store = useStore();
  // While the delete is with the server a small spinner stands in the button's place.
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const session = store.get(sessionProvider) as Session | null;
  if (session == null || !session.can(permission)) return null;
  const open = async () => {
    const choice = await openOverlay<string | null>(
      store,
      'sheet',
      (close) => (
        <View style={styles.menu}>
          <Pressable accessibilityRole="menuitem" onPress={() => close('delete')} style={styles.item} testID={`${testID}-delete`}>
            <MaterialIcons name="delete-outline" size={20} color={css(RED)} />
            <AppText color={RED_TEXT}>{itemLabel ?? L10n.t('মুছুন')}</AppText>
          </Pressable>
        </View>
      ),
      null,
    );
    if (choice !== 'delete') return;
    const call = (reason: string) => {
      setBusy(true);
      return deleteCall(reason).finally(() => shown.current && setBusy(false));
    };
    const outcome = texts ? await confirmAndVoid(store, call, permission, texts, () => shown.current) : await confirmAndDeleteTransaction(store, call, permission, title, () => shown.current);
    if (outcome === 'executed') onDeleted();
    if (outcome === 'queued') onQueued?.();
  };
  if (busy) return <ActivityIndicator size="small" color={css(GREY)} accessibilityLabel={L10n.t('লোড হচ্ছে')} testID={`${testID}-busy`} />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={menuLabel ?? L10n.t('আরও')} onPress={() => void open()} hitSlop={8} testID={testID}>
      <MaterialIcons name="more-vert" size={20} color={css(GREY)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: css(Palette.white), borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 48, paddingHorizontal: 20 },
});
