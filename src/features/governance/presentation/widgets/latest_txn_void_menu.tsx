import React, { useRef, useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { css } from '@/core/theme/app_colors';
import { MenuButton } from '@/shared/widgets/anchored_menu';
import { confirmAndDeleteTransaction } from '../../application/correction_flow';
import { confirmAndVoid, type VoidTexts } from '../../application/void_flow';

/** The delete item's red; the menu draws its word in the nearest shade that reads on the menu. */
const RED = 0xffe53935;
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
  // While a page's own void is with the server a small spinner stands in the button's place; the
  // correction flow leaves the row as it is until the server answers.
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
  const remove = async () => {
    const call = (reason: string) => {
      if (texts == null) return deleteCall(reason);
      setBusy(true);
      return deleteCall(reason).finally(() => shown.current && setBusy(false));
    };
    const outcome = texts ? await confirmAndVoid(store, call, permission, texts, () => shown.current) : await confirmAndDeleteTransaction(store, call, permission, title, () => shown.current);
    if (outcome === 'executed') onDeleted();
    if (outcome === 'queued') onQueued?.();
  };
  if (busy) return <ActivityIndicator size="small" color={css(GREY)} accessibilityLabel={L10n.t('লোড হচ্ছে')} testID={`${testID}-busy`} />;
  // A pop-up menu by its button, its one item the red delete.
  return (
    <MenuButton
      accessibilityLabel={menuLabel ?? L10n.t('আরও')}
      entries={() => [{ value: 'delete', key: 'delete', label: itemLabel ?? L10n.t('মুছুন'), icon: 'delete-outline', color: RED }]}
      onPick={() => void remove()}
      icon="more-vert"
      color={GREY}
      testID={testID}
    />
  );
}
