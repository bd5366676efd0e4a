/*
 * Draws one pressable card from a DPS account and hands a press back through `onTap`; it keeps no
 * state of its own. Money comes out in two forms: the instalment through the `money` function the
 * caller passes, the paid and target figures through the formatter read from
 * `moneyFormatProvider`. The member header needs both `showMember` and a name that is not empty,
 * and a target of 0 or less is left out, so the paid figure then has the row to itself.
 */
import React from 'react';
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { dpsFrequencyBn, type DpsAccount } from '../../data/dps_models';
import { CardMemberHeader, Chip, Pill, ProgressBar, kitStyles } from './dps_kit';

/** One DPS account in a list: scheme, frequency, instalment, progress, paid and target, the schedule counts. */
export function DpsAccountCard({ account, money, onTap, showMember }: { account: DpsAccount; money: (taka: number) => string; onTap: () => void; showMember: boolean }): React.JSX.Element {
  // Read through the atom, so the card redraws when the formatter changes. It needs a name other
  // than `money`, which the prop already holds in this scope.
  const exact = useAtomValue(moneyFormatProvider).money;
  // The three counts stay on the card even at 0.
  const s = account.summary;
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={kitStyles.card} testID={`dps-card-${account.id}`}>
      {showMember && account.memberName !== '' ? <CardMemberHeader name={account.memberName} code={account.code} /> : null}
      <View style={kitStyles.row}>
        <AppText bold numberOfLines={1} style={kitStyles.flex}>
          {account.productName === '' ? L10n.t('ডিপিএস') : account.productName}
        </AppText>
        <Pill label={dpsFrequencyBn(account.frequency)} color={Palette.blue} />
      </View>
      <AppText size={13} color={Palette.grey}>
        {L10n.p('কিস্তি {amount}', { amount: money(account.installmentAmount) })}
      </AppText>
      <ProgressBar value={account.progress} />
      <View style={kitStyles.row}>
        <AppText bold color={Palette.success} style={kitStyles.flex} testID={`dps-card-${account.id}-paid`}>
          {L10n.p('জমা {amount}', { amount: exact(account.paid) })}
        </AppText>
        {account.targetAmount > 0 ? (
          <AppText size={13} color={Palette.grey}>
            {L10n.p('লক্ষ্য {amount}', { amount: exact(account.targetAmount) })}
          </AppText>
        ) : null}
      </View>
      <View style={styles.chips}>
        <Chip icon="event" label={L10n.p('বকেয়া {n}', { n: Bn.d(s.due) })} color={Palette.warning} />
        <Chip icon="check" label={L10n.p('আদায় {n}', { n: Bn.d(s.collected) })} color={Palette.success} />
        <Chip icon="cancel" label={L10n.p('মিসড {n}', { n: Bn.d(s.missed) })} color={Palette.danger} />
      </View>
    </Pressable>
  );
}

/**
 * Wrapping lets a chip that does not fit move to the next line of a narrow card.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
