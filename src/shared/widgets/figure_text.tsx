import React from 'react';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import type { Figure } from '@/core/utils/money_figure';
import { AppText, type AppTextProps } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';

/** What a withheld figure is drawn as. */
export const WITHHELD_MARK = '—';

/** Why a figure is withheld, for a reader who asks. */
export function withheldReason(): string {
  return L10n.t('এই অঙ্কটি দেখার অনুমতি আপনার নেই');
}

/**
 * A money figure of integer paisa in the society's format, or, when it is withheld (null), the
 * withheld mark: its reason is read out with it and shown when it is tapped. Never 0.
 */
export function MoneyFigureText({ paisa, ...props }: { paisa: Figure } & AppTextProps): React.JSX.Element {
  if (paisa == null) return <WithheldText {...props} />;
  return <AppText {...props}>{Bn.money(paisa)}</AppText>;
}

/** The withheld mark, with its reason read out and shown on a tap. */
export function WithheldText(props: AppTextProps): React.JSX.Element {
  const store = useStore();
  const reason = withheldReason();
  return (
    <AppText {...props} accessibilityLabel={`${WITHHELD_MARK} ${reason}`} accessibilityHint={reason} onPress={() => showSnack(store, reason)}>
      {WITHHELD_MARK}
    </AppText>
  );
}
