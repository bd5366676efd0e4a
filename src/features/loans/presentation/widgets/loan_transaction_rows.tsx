/*
 * Draws the transactions card of a loan from three separate pieces: a head, one row for each
 * collection and a foot. They read as one card because all three share the same side borders while
 * the head and foot add the rounded ends. Pressing a row builds a receipt from its transaction and
 * opens it, and the latest row can also offer deletion through a keyed write. The foot picks its
 * one message from the paging state passed to it and loads nothing by itself.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { Palette, css } from '@/core/theme/app_colors';
import { apiClientProvider } from '@/core/providers/providers';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { memberReceipt } from '@/core/printing/member_receipt';
import { AppText } from '@/core/ui/app_text';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { SectionHeader } from '@/shared/widgets/section_header';
import { LoanTransaction } from '../../data/loan';
import { keyedWrite } from '@/shared/money_write/money_write';
import { CorrectionHintStrip, LIST_STRIP_MARGIN } from '@/features/governance/presentation/widgets/correction_hint_strip';
import { AdvanceChip } from '@/shared/widgets/advance_chip';
import { LatestTxnVoidMenu } from '@/features/governance/presentation/widgets/latest_txn_void_menu';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * `Bn.money` is handed paisa here, so the taka amount passes through `toPaisa` first. The rows
 * below give `format.money` the plain amount instead, so the two calls are not interchangeable.
 */
const tk = (taka: number) => Bn.money(toPaisa(taka));

/** The receipt of one collection as the loan's list shows it. */
export function loanTxnReceipt(t: LoanTransaction, memberName: string) {
  // The books' day the money was taken (a moment's UTC date may be another day); today without one.
  const day = t.date != null && /^\d{4}-\d{2}-\d{2}/.test(t.date) ? t.date.slice(0, 10) : null;
  // The day is cut from the date as text, its first ten characters, so no time zone conversion can
  // move it. The reference falls back to the id only when the code is null or undefined.
  return memberReceipt({
    type: L10n.t('লোন কিস্তি আদায়'),
    icon: 'payments',
    taka: t.amount,
    name: memberName,
    date: day,
    method: null,
    ref: t.code ?? t.id,
    by: t.processByName,
    lines: [
      { label: L10n.t('আসল'), value: tk(t.principle) },
      { label: L10n.t('মুনাফা'), value: tk(t.profit) },
    ],
  });
}

/** The top of the transactions card: its heading and how a mistaken entry is put right. */
export function LoanTxnHead() {
  // This piece has no bottom border, because the rows or the foot continue the card directly
  // beneath it.
  return (
    <View style={[styles.txnCard, styles.txnTop]} testID="loan-transactions">
      <SectionHeader title={L10n.t('লেনদেন')} />
      <CorrectionHintStrip margin={LIST_STRIP_MARGIN} />
    </View>
  );
}

/**
 * One collection of the loan; the newest (the server lists them newest first) carries the delete
 * menu when it has an id.
 */
export function LoanTxnRow({ t, latest, index, loanId, memberName, organizationName, onDeleted }: { t: LoanTransaction; latest: boolean; index: number; loanId: string; memberName: string; organizationName: string; onDeleted: () => void }) {
  // The store itself is kept for use when a press or deletion happens, whereas the money format is
  // subscribed to, so a changed format redraws the row.
  const store = useStore();
  const format = useAtomValue(moneyFormatProvider);
  // The id is fixed when the row is drawn and the reason arrives later from the menu. For loan 7
  // and transaction 42 the write is named `loan-void:7:42`, so two transactions do not share a
  // name; the key `k` must be passed on to the API call.
  const remove = (id: string) => (reason: string) =>
    keyedWrite(`loan-void:${loanId}:${id}`, { reason }, (k) => store.get(apiClientProvider).deleteLoanTransaction(id, reason, k));
  // The delete menu sits beside the pressable area, not inside it, so opening the menu does not
  // also open the receipt. An empty id is refused like a missing one, since the id goes into both
  // the write's name and the request. The non-breaking space keeps the plus sign on the same line
  // as its amount.
  return (
    <View style={styles.txnCard}>
      <View style={[styles.row, styles.txn]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void showReceipt(store, loanTxnReceipt(t, memberName), { organizationName })}
          style={styles.flex}
          testID={`loan-txn-${index}`}
        >
          <View style={styles.row}>
            <View style={styles.flex}>
              <AppText bold>{t.code ? L10n.p('আদায় {code}', { code: t.code }) : L10n.sense('আদায়', 'Collection')}</AppText>
              <View style={styles.row}>
                <AppText size={12.5} color={Palette.grey}>
                  {Bn.dateTime(t.moment)}
                </AppText>
                {t.isAdvance ? <AdvanceChip inList /> : null}
              </View>
              {t.processByName ? (
                <AppText size={12} color={Palette.grey}>
                  {L10n.p('আদায়কারী: {name}', { name: t.processByName })}
                </AppText>
              ) : null}
            </View>
            <View style={styles.right}>
              <AppText bold color={Palette.success}>{`+\u00A0${format.money(t.amount)}`}</AppText>
              <AppText size={12} color={Palette.grey}>
                {L10n.p('আসল {principal} • মুনাফা {profit}', { principal: format.money(t.principle), profit: format.money(t.profit) })}
              </AppText>
            </View>
          </View>
        </Pressable>
        {latest && t.id != null && t.id !== '' ? (
          <LatestTxnVoidMenu title={L10n.t('কিস্তি মুছবেন?')} permission="loans.delete" deleteCall={remove(t.id)} onDeleted={onDeleted} testID="loan-txn-menu" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The foot of the transactions card: none at all, the next page on its way, a retry when it
 * failed (the rows shown stay), or, on a saved copy that holds only the newest page, that the
 * older ones need a connection.
 */
export function LoanTxnEnd({ empty, pages, cutOffline }: { empty: boolean; pages: { hasMore: boolean; failed: boolean; retry: () => Promise<void> }; cutOffline: boolean }) {
  // Called ahead of the branches although only the spinner uses it, because hooks must run in the
  // same order on every render.
  const accent = useAccent();
  // The first matching case wins, and null remains when there are rows, no further page and no
  // offline cut.
  let content: React.ReactNode = null;
  if (empty) content = <AppText color={Palette.grey}>{L10n.t('কোনো লেনদেন নেই')}</AppText>;
  else if (pages.hasMore && pages.failed) {
    // Failure is tested before the plain `hasMore` case; the other way round, a failed page would
    // show a spinner and no way to retry.
    content = (
      <Pressable accessibilityRole="button" onPress={() => void pages.retry()} style={styles.retry} testID="loan-txn-more-retry">
        <AppText color={Palette.danger}>{L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}</AppText>
      </Pressable>
    );
  } else if (pages.hasMore) content = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(accent.primary)} testID="loan-txn-more" />;
  else if (cutOffline) {
    // Reached only when `hasMore` is false, so this notice never replaces the spinner or the
    // retry.
    content = (
      <AppText size={13} color={Palette.warning} testID="loan-txn-older-offline">
        {L10n.t('পুরোনো লেনদেন দেখতে ইন্টারনেট সংযোগ দরকার')}
      </AppText>
    );
  }
  // Drawn even when the content is null, since this view carries the card's bottom border and
  // corners.
  return (
    <View style={[styles.txnCard, styles.txnBottom]} testID="loan-txn-end">
      {content}
    </View>
  );
}

/**
 * `txnCard` holds the side borders, and only `txnTop` and `txnBottom` close the ends. A vertical
 * margin on `txnCard` would split the card between rows.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  txnCard: { backgroundColor: css(Palette.white), paddingHorizontal: 16, borderLeftWidth: 1, borderRightWidth: 1, borderColor: css(Palette.hairline) },
  txnTop: { marginTop: 12, paddingTop: 16, gap: 6, borderTopWidth: 1, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  txnBottom: { paddingBottom: 16, paddingTop: 6, borderBottomWidth: 1, borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  retry: { padding: 12, alignItems: 'center' },
  more: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  txn: { paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  right: { alignItems: 'flex-end', flexShrink: 1 },
});
