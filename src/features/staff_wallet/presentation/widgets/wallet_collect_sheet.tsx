/*
 * Shows a sheet in which an admin records money taken over from a collector, and resolves to true
 * once the server has accepted it. The amount lives as typed text and becomes integer paisa only
 * on submit, where it is checked against what the collector holds before a keyed write sends it.
 * `busy` spans the request: it swaps the label for a spinner and blocks a second press. A failure
 * lifts it and leaves the form as it was, so the same handover can be tried again.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AmountInput, notAnAmountText, paisaOrNull, useLatestHandler, useTypedField } from '@/shared/widgets/amount_input';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { showApiError } from '@/shared/widgets/api_error_feedback';
import { keyedWrite } from '@/shared/money_write/money_write';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * Each pair is the slug sent with the handover and the Bengali text that is looked up for its
 * label.
 */
const METHODS = [
  ['cash', 'নগদ'],
  ['bank', 'ব্যাংক'],
  ['bkash', 'বিকাশ'],
] as const;

/** Typed taka as integer paisa by the app's amount rule; null for text that is not an amount. */
export const handoverPaisa = paisaOrNull;

/** The amount held, to the paisa and in the page's digits: the field starts with exactly what the collector holds. */
export const heldText = (held: number) => Bn.d((held / 100).toFixed(2));

/** Records that a collector handed cash over to the office; true once recorded. */
export function showWalletCollectSheet(store: AppStore, held: number, name: string, id: string): Promise<boolean> {
  // The sheet calls `close` only with true, and only after the write has succeeded.
  return openOverlay<boolean>(store, 'sheet', (close) => <CollectSheet held={held} name={name} id={id} close={close} />, false);
}

function CollectSheet({ held, name, id, close }: { held: number; name: string; id: string; close: (done: boolean) => void }) {
  const accent = useAccent();
  const store = useStore();
  const session = useAtomValue(sessionProvider) as Session | null;
  // The prefill is the whole holding: 313300 paisa becomes 3133.00 and is shown as ৩১৩৩.০০.
  const field = useTypedField(() => heldText(held));
  const [method, setMethod] = useState('cash');
  const [busy, setBusy] = useSheetBusy();
  // The strict comparison also keeps submit disabled while there is no session, where `isAdmin`
  // reads as undefined.
  const enabled = !busy && session?.isAdmin === true;
  const submit = useLatestHandler(async () => {
    const amount = field.paisa();
    // The allowed range is 1 paisa up to the whole holding, both included: with 313300 held,
    // 313300 passes and 313301 is refused. The return comes before `busy` is set, so the field
    // stays open for a correction.
    if (amount == null || amount < 1 || amount > held) return void showSnack(store, notAnAmountText(), 'error');
    setBusy(true);
    try {
      // The write is named after the wallet and carries its amount and method, and the key it
      // hands back goes out with the request. A retry of the same handover after a lost answer
      // thus repeats the first key.
      await keyedWrite(`wallet-handover:${id}`, { amount, method }, (k) => store.get(apiClientProvider).staffWalletHandover(id, amount, method, k));
      void AppFeedback.success();
      // `busy` is left on here, so the button cannot be pressed again while the sheet goes away.
      close(true);
    } catch (e) {
      // Freed before the error is shown, so the form is usable again without waiting for that
      // message to finish.
      setBusy(false);
      await showApiError(store, ApiException.failureOf(e));
    }
  });
  return (
    <View style={styles.sheet} testID="wallet-collect-sheet">
      <AppText size={18} bold>
        {L10n.p('{name} — টাকা সংগ্রহ', { name })}
      </AppText>
      <AppText color={Palette.grey}>{L10n.p('হাতে আছে {tk}', { tk: Bn.taka(held) })}</AppText>
      <View style={styles.amountRow}>
        <AppText size={20} color={Palette.grey} style={styles.prefix}>{`${Bn.currencySymbol} `}</AppText>
        <View style={styles.flex}>
          <AmountInput value={field.text} onChangeText={field.set} preset={heldText(held)} label={L10n.t('পরিমাণ')} autoFocus style={styles.field} testID="wallet-collect-amount" />
        </View>
      </View>
      <View style={styles.row}>
        {METHODS.map(([slug, label]) => (
          <Pressable
            key={slug}
            accessibilityRole="button"
            onPress={() => setMethod(slug)}
            style={[styles.tile, method === slug ? { borderColor: css(Palette.success), backgroundColor: css(withOpacity(Palette.success, 0.1)) } : null]}
            testID={`wallet-method-${slug}`}
          >
            <AppText bold={method === slug}>{L10n.t(label)}</AppText>
          </Pressable>
        ))}
      </View>
      {/* Named in its own words while its label gives way to the spinner. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={L10n.t('সংগ্রহ করুন')}
        accessibilityState={{ disabled: !enabled, busy }}
        disabled={!enabled}
        onPress={() => void submit()}
        style={[[styles.button, { backgroundColor: css(accent.primary) }], enabled ? null : styles.disabled]}
        testID="wallet-collect-submit"
      >
        {busy ? <ActivityIndicator color={css(Palette.white)} accessibilityLabel={L10n.t('লোড হচ্ছে')} /> : <AppText bold color={Palette.white}>{L10n.t('সংগ্রহ করুন')}</AppText>}
      </Pressable>
    </View>
  );
}

/**
 * The button's own green gives way to the accent colour, which comes later in its style array.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 12 },
  field: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 12, fontSize: 20 },
  row: { flexDirection: 'row', gap: 8 },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  prefix: { paddingBottom: 14 },
  flex: { flex: 1 },
  tile: { flex: 1, alignItems: 'center', padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  button: { backgroundColor: css(Palette.success), borderRadius: 12, padding: 14, alignItems: 'center' },
  disabled: { opacity: 0.4 },
});
