import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { Palette, css } from '@/core/theme/app_colors';
import { showSnack } from '@/core/ui/snack_host';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { RowVoidMenu } from '@/shared/widgets/row_action_menu';
import { askVoidReason } from './void_reason_dialog';

export interface ReasonVoidMenuProps {
  /** The menu entry, and the dialog's title, text and hint (untranslated). */
  label: string;
  dialog: { title: string; text: string; hint: string };
  /** The write's key base: one key is kept for the retries of one void. */
  writeKey: string;
  send: (reason: string, key: string) => Promise<unknown>;
  /** What the snack says when the void was posted, or when it waits for an approval (untranslated). */
  doneText: string;
  queuedText: string;
  /** Runs once the server has taken the void (posted or held), to read the page again. */
  onDone: () => void;
  testID: string;
}

/**
 * A row's void: the menu, the reason asked, the keyed delete, and the answer read for an
 * approval request. The page is read again whatever the answer; nothing is shown once the page
 * is gone.
 */
export function ReasonVoidMenu(p: ReasonVoidMenuProps): React.JSX.Element {
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const run = async () => {
    const reason = await askVoidReason(store, p.dialog);
    if (reason == null) return;
    setBusy(true);
    try {
      const answer = await keyedWrite(p.writeKey, { reason }, (key) => p.send(reason, key));
      p.onDone();
      if (!shown.current) return;
      if (ApprovalQueued.of(answer)) showSnack(store, L10n.t(p.queuedText), 'warning');
      else showSnack(store, L10n.t(p.doneText), 'success');
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (shown.current) showSnack(store, e.shownText, 'error');
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  if (busy) return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.grey)} />;
  return <RowVoidMenu label={L10n.t(p.label)} onChoose={() => void run()} testID={p.testID} />;
}
