/*
 * Lists the refused collections of one loan in a pale red box, one line for each with its amount
 * and reason, and draws nothing when there are none.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, withOpacity, Hue } from '@/core/theme/app_colors';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { refusedLoanCollectsProvider } from '../../application/loan_providers';
import { GroundView } from '@/core/theme/ground';

/** Offline collections of this loan the server did not take, with its reason: the collector corrects and collects again. */
export function LoanRefusedCollections({ loanId }: { loanId: string }): React.JSX.Element | null {
  const load = useAtomValue(loadableOf(refusedLoanCollectsProvider(loanId)));
  const format = useAtomValue(moneyFormatProvider);
  // Loading and failure count as an empty list, so the box appears only once there is data and no
  // spinner or error is shown here.
  const refused = load.state === 'hasData' ? load.data : [];
  // This return comes after both hooks, which must run in the same order on each render.
  if (refused.length === 0) return null;
  return (
    <GroundView ground={withOpacity(Hue.red, 0.06)} style={styles.refused} testID="loan-account-refused">
      {refused.map((r, i) => (
        <AppText key={`${r.reason}-${i}`} size={13} color={Palette.danger}>
          {L10n.p('আদায় {amount} নেওয়া হয়নি — {reason}', { amount: format.money(r.amount), reason: r.reason })}
        </AppText>
      ))}
    </GroundView>
  );
}

const styles = StyleSheet.create({
  refused: { backgroundColor: css(withOpacity(Hue.red, 0.06)), borderRadius: 12, padding: 10, gap: 4 },
});
