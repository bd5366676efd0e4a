/*
 * Gathers a share purchase or return in a sheet and settles a promise with the outcome. The opener
 * places the form in an overlay, and whatever the form passes to its close callback becomes the
 * promise's value. The form keeps the choices in local state, takes schemes and banks from shared
 * providers, and works out the count's error on each render. On submit it builds one result, which
 * either closes the sheet directly or first goes to the caller's callback, where only a truthy
 * answer closes it.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { loadableOf } from '@/core/providers/loadable';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { AdvanceChip } from '@/shared/widgets/advance_chip';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { cashBanksProvider } from '../../../cash/application/cash_banks_provider';
import { moneyFormatProvider } from '../../../settings/application/settings_rules';
import { LoanSheetFrame, NoteField, SheetButton, styles as kit } from '../../../loans/presentation/widgets/loan_sheet_kit';
import { shareProductsProvider } from '../../application/share_providers';
import type { ShareProduct } from '../../data/share_models';
import { useLatestHandler } from '@/shared/widgets/amount_input';
import { GroundView, OnGround } from '@/core/theme/ground';

export interface ShareTradeResult {
  /**
   * Set only when the method is 'bank'; null for the others.
   */
  bankId: string | null;
  count: number;
  date: string | null;
  /**
   * One of the slugs offered by the form: 'cash', 'bank' or 'bkash'.
   */
  method: string;
  /**
   * Trimmed text; a note of blanks alone becomes null.
   */
  note: string | null;
  productId: string | null;
  /** The chosen scheme's price of the count: the receipt's amount when the answer carries none. */
  value: number;
}

/** The count's refusal: below one, or (for a return) above the shares held. */
export function shareCountError(count: number, buy: boolean, maxCount: number): string | null {
  if (count < 1) return L10n.t('শেয়ার সংখ্যা শূন্যের বেশি হতে হবে');
  // The ceiling applies to returns, and only when maxCount is above zero. With maxCount 5, a
  // return of 5 passes and 6 is refused; with maxCount 0 there is no upper check, and a purchase
  // ignores the number altogether.
  if (!buy && maxCount > 0 && count > maxCount) return L10n.p('সর্বোচ্চ {n}টি শেয়ার ফেরত দেওয়া যাবে', { n: Bn.d(String(maxCount)) });
  return null;
}

/**
 * A share purchase or return: count, scheme, method (and bank), date and note; null when closed.
 * With `submit` the sheet sends it itself and stays open, with everything chosen, until the
 * server takes it.
 */
export function showShareTradeSheet(store: AppStore, buy: boolean, memberName: string, maxCount = 0, submit?: (r: ShareTradeResult) => Promise<boolean>): Promise<ShareTradeResult | null> {
  return openOverlay<ShareTradeResult | null>(store, 'sheet', (close) => <TradeSheet buy={buy} memberName={memberName} maxCount={maxCount} submit={submit} close={close} />, null);
}

/**
 * The form itself. The `submit` prop is renamed to `send` because the local `submit` is the
 * button's handler, which checks the choices before calling it.
 */
function TradeSheet({
  buy,
  memberName,
  maxCount,
  submit: send,
  close,
}: {
  buy: boolean;
  memberName: string;
  maxCount: number;
  submit?: (r: ShareTradeResult) => Promise<boolean>;
  close: (r: ShareTradeResult | null) => void;
}) {
  const store = useStore();
  // While a send is under way this turns off the submit button and the frame's close action, so
  // the sheet cannot be closed from there before the answer is known.
  const [busy, setBusy] = useSheetBusy();
  const accent = buy ? Palette.success : Palette.danger;
  const products = useAtomValue(loadableOf(shareProductsProvider));
  const banksLoad = useAtomValue(loadableOf(cashBanksProvider));
  // Banks that are loading, failed or absent all become an empty list, which removes the bank
  // method instead of blocking the sheet.
  const banks = banksLoad.state === 'hasData' ? banksLoad.data : [];
  const format = useAtomValue(moneyFormatProvider);
  const [count, setCount] = useState(1);
  const [scheme, setScheme] = useState<ShareProduct | null>(null);
  const [method, setMethod] = useState('cash');
  const [bank, setBank] = useState<string | null>(null);
  const [date, setDate] = useState<Date>(AppDates.lockedDay ?? AppDates.today);
  // Tells a date the user confirmed from the default one. Both go to entryDateToSend, so the day
  // alone does not decide what is sent.
  const [picked, setPicked] = useState(false);
  const [note, setNote] = useState('');
  // Null means not loaded or failed, and an empty array means loaded with no schemes. The view
  // shows a spinner for null while loading and the warning for the other cases.
  const list = products.state === 'hasData' ? products.data : null;
  useEffect(() => {
    // Preselects the first scheme once the list arrives. The null test keeps a scheme the user
    // picked when the list is read again.
    if (scheme == null && list != null && list.length > 0) setScheme(list[0]);
  }, [list, scheme]);
  const error = shareCountError(count, buy, maxCount);
  // Governs the submit button: schemes loaded, at least one of them, and an acceptable count. A
  // missing bank is not part of it; that is reported on pressing.
  const ready = list != null && list.length > 0 && error == null;

  const pickCount = async () => {
    const t = await showCalculatorNumericInput(store, L10n.t('শেয়ার সংখ্যা'), { initialValue: count >= 1 ? String(count) : '', allowDecimal: false });
    // Digits typed in Bengali are turned into Latin ones before parsing, so "১২" gives 12. A
    // cancelled input becomes NaN, and an empty one becomes 0.
    const n = t == null ? NaN : Number(Bn.toEnDigits(t).trim());
    // NaN, zero, negatives and fractions leave the old count in place. A number above the shares
    // held is accepted here and then shown as an error under the counter.
    if (Number.isInteger(n) && n > 0) setCount(n);
  };
  const pickDate = async () => {
    // A purchase passes AppDates.advanceLast as its last date, while a return passes null.
    // Cancelling leaves both the date and the picked flag alone.
    const d = await pickEntryDate(store, date, { accent, lastDate: buy ? AppDates.advanceLast : null });
    if (d) {
      setDate(d);
      // Set even when the same day is chosen again, since confirming it counts as a choice.
      setPicked(true);
    }
  };
  const submit = useLatestHandler(async () => {
    if (busy) return;
    if (error != null) {
      showSnack(store, error, 'error');
      return;
    }
    // The bank method can be selected before a bank is, and the button stays live then, so this is
    // where the gap is caught.
    if (method === 'bank' && bank == null) {
      showSnack(store, L10n.t('ব্যাংক নির্বাচন করুন'), 'error');
      return;
    }
    const trimmed = note.trim();
    // Built once from the current choices, so what the callback receives is the same object the
    // promise later gives.
    const result: ShareTradeResult = {
      bankId: method === 'bank' ? bank : null,
      count,
      date: AppDates.entryDateToSend(date, picked),
      method,
      note: trimmed === '' ? null : trimmed,
      productId: scheme?.id ?? null,
      value: scheme?.valueOf(count) ?? 0,
    };
    // Without a callback the sheet closes at once and sending is left to the caller.
    if (!send) return close(result);
    setBusy(true);
    // The busy flag is cleared on acceptance, refusal and rejection alike, and before the sheet
    // closes. If send rejects, the error passes on from here and close is not reached, so the
    // sheet stays open and usable.
    const taken = await send(result).finally(() => setBusy(false));
    // A refusal changes none of the choices, so pressing again sends the same trade.
    if (taken) close(result);
  });
  // The bank entry sits between the other two when there are banks; with none, the row has two
  // chips.
  const methods: Array<[string, string]> = [['cash', L10n.t('নগদ')], ...(banks.length > 0 ? ([['bank', L10n.t('ব্যাংক')]] as Array<[string, string]>) : []), ['bkash', L10n.t('বিকাশ')]];
  // Minus is disabled below 2, so it stops at 1. Plus has no stop: a return with 5 held can reach
  // 6, which shows the error and takes away the submit handler. Both use the updater form of
  // setCount, so quick presses add up instead of overwriting one another.
  return (
    <LoanSheetFrame
      icon={buy ? 'add-chart' : 'undo'}
      color={accent}
      title={buy ? L10n.p('শেয়ার ক্রয় — {name}', { name: memberName }) : L10n.p('শেয়ার ফেরত — {name}', { name: memberName })}
      onClose={busy ? () => undefined : () => close(null)}
      testID="share-trade-sheet"
    >
      <GroundView ground={withOpacity(accent, 0.06)} style={[kit.box, styles.countCard, { borderColor: css(accent), backgroundColor: css(withOpacity(accent, 0.06)) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="−" disabled={count < 2} onPress={() => setCount((c) => c - 1)} style={styles.step} testID="share-count-minus">
          <MaterialIcons name="remove-circle-outline" size={30} color={css(count < 2 ? Palette.hairline : accent)} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void pickCount()} style={styles.countText} testID="share-count">
          <AppText size={26} bold color={accent} testID="share-count-value">
            {L10n.p('{n} টি', { n: Bn.d(String(count)) })}
          </AppText>
          <AppText size={12} color={Palette.grey}>
            {L10n.t('শেয়ার সংখ্যা — বদলাতে চাপুন')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="+" onPress={() => setCount((c) => c + 1)} style={styles.step} testID="share-count-plus">
          <MaterialIcons name="add-circle-outline" size={30} color={css(accent)} />
        </Pressable>
      </GroundView>
      {error != null ? (
        <AppText color={Palette.danger} testID="share-count-error">
          {error}
        </AppText>
      ) : null}
      {list == null && products.state === 'loading' ? (
        <ActivityIndicator size="small" accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent)} style={styles.loading} testID="share-schemes-loading" />
      ) : list == null || list.length === 0 ? (
        <GroundView ground={0xfffff4e0} style={styles.warn} testID="share-no-scheme">
          <AppText color={Palette.warning}>{L10n.t('শেয়ার প্রোডাক্ট পাওয়া যায়নি — শেয়ারের মূল্য নির্ধারণ করা নেই')}</AppText>
        </GroundView>
      ) : scheme != null ? (
        <View style={kit.box}>
          <View style={kit.row}>
            <AppText style={kit.flex}>{`${Bn.d(String(count))} × ${format.money(scheme.sharePrice)}`}</AppText>
            <AppText bold color={accent} testID="share-value">
              {format.money(scheme.valueOf(count))}
            </AppText>
          </View>
          {list.length > 1 ? (
            <View style={styles.chips}>
              {list.map((p) => (
                <Pressable key={p.id} accessibilityRole="radio" accessibilityState={{ checked: p.id === scheme.id }} aria-checked={p.id === scheme.id} onPress={() => setScheme(p)} style={[styles.chip, p.id === scheme.id ? { borderColor: css(accent) } : null]} testID={`share-scheme-${p.id}`}>
                  <AppText size={13} color={p.id === scheme.id ? accent : Palette.ink}>{`${p.name} (${format.money(p.sharePrice)})`}</AppText>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      <AppText color={Palette.grey}>{L10n.t('মাধ্যম')}</AppText>
      <View style={styles.methods}>
        {methods.map(([slug, label]) => (
          <Pressable
            key={slug}
            accessibilityRole="radio"
            accessibilityState={{ checked: method === slug }}
            aria-checked={method === slug}
            onPress={() => {
              setMethod(slug);
              // Leaving the bank method forgets the bank, so coming back means choosing again.
              // Pressing the bank chip a second time keeps it.
              if (slug !== 'bank') setBank(null);
            }}
            style={[styles.chip, styles.method, method === slug ? { borderColor: css(accent), backgroundColor: css(withOpacity(accent, 0.1)) } : null]}
            testID={`share-method-${slug}`}
          >
            <OnGround colour={withOpacity(accent, method === slug ? 0.1 : 0)}>
              <AppText color={method === slug ? accent : Palette.ink}>{label}</AppText>
            </OnGround>
          </Pressable>
        ))}
      </View>
      {method === 'bank' && banks.length > 0 ? (
        <View style={styles.chips}>
          {banks.map((b) => (
            <Pressable key={b.id} accessibilityRole="radio" accessibilityState={{ checked: bank === b.id }} aria-checked={bank === b.id} onPress={() => setBank(b.id)} style={[styles.chip, bank === b.id ? { borderColor: css(accent) } : null]} testID={`share-bank-${b.id}`}>
              <AppText>{b.name}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={kit.tapRow} testID="share-date">
        <MaterialIcons name="event" size={20} color={css(iconOf(Hue.grey))} />
        <AppText style={kit.flex}>{L10n.t('তারিখ')}</AppText>
        {AppDates.isAdvance(date) ? <AdvanceChip inList={false} /> : null}
        <AppText bold>{Bn.shortDate(date)}</AppText>
        <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
      </Pressable>
      <NoteField label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} oneLine testID="share-note" />
      <SheetButton label={buy ? L10n.t('শেয়ার ক্রয় করুন') : L10n.t('শেয়ার ফেরত দিন')} color={accent} onPress={ready && !busy ? () => void submit() : null} testID="share-submit" />
    </LoanSheetFrame>
  );
}

/**
 * One chip style serves schemes, methods and banks, with the selected border laid over it inline.
 * The warn background repeats the ground value given to its GroundView, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  countCard: { flexDirection: 'row', alignItems: 'center' },
  step: { padding: 6 },
  countText: { flex: 1, alignItems: 'center' },
  warn: { backgroundColor: css(0xfffff4e0), borderRadius: 12, padding: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // The methods share the row in equal parts.
  methods: { flexDirection: 'row', gap: 8 },
  method: { flex: 1, alignItems: 'center' },
  loading: { alignSelf: 'flex-start' },
  chip: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7, backgroundColor: css(Palette.white) },
});
