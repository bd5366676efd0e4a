/*
 * Compares a bank's ledger balance with a statement balance typed by the user, over a chosen
 * period, and lists that period's movements. The period and the statement form a query; the
 * provider answers it, and a change of either asks with a new query. The answer is drawn as a
 * spinner, an error text or a result card, while the two input tiles stay above in each case. The
 * card's colour, icon and wording all come from one tone, and its amounts pass through the
 * society's money format.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { amountText } from '@/core/utils/number_text';
import { messageOf } from '@/core/network/api_exception';
import { usePulled } from '@/features/accounts/application/use_pulled';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { pickDateRange } from '@/shared/widgets/date_range_picker';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { moneyFormatProvider, type MoneyFormatSettings } from '@/features/settings/application/settings_rules';
import { bankReconciliationProvider, type ReconciliationQuery } from '../../application/bank_providers';
import { BankReconciliation, BankTxn, toPaisa } from '../../data/bank_models';
import { BANK_BLUE } from './banks_screen';
import { GREEN, RED } from '../widgets/bank_sheets';
import { padTaka } from '@/shared/widgets/amount_input';
import { useAccent } from '@/core/theme/theme_accent';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

/**
 * Both are required. The id goes into the query, while the name serves the title alone, so the
 * title can be drawn before any answer has come.
 */
export interface BankReconciliationParams {
  bankId: string;
  bankName: string;
}

/** The card's tone from the answer: matched, a mismatch, or no statement compared. */
export function reconciliationTone(r: BankReconciliation): 'matched' | 'mismatch' | 'none' {
  // Asked first, because without a statement there is nothing to match. The test is for null and
  // not for a falsy value, so a statement balance of 0 is still compared.
  if (r.statement_balance == null) return 'none';
  return BankReconciliation.isMatched(r) ? 'matched' : 'mismatch';
}

/** A bank's ledger balance against its statement over a period, with the period's movements. */
export function BankReconciliationScreen(): React.JSX.Element {
  const accent = useAccent();
  const { bankId, bankName } = useRoute().params as BankReconciliationParams;
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const today = AppDates.today;
  // The period opens on the first of the current month and runs to today: opened on 17 March, it
  // covers 1 to 17 March. These are first values only; a later render does not move a chosen
  // period.
  const [from, setFrom] = useState(new Date(today.getFullYear(), today.getMonth(), 1));
  const [to, setTo] = useState(today);
  // Null means that no balance was entered, which is kept apart from an entered 0.
  const [statement, setStatement] = useState<number | null>(null);
  // Dates and statement are put into text here, and an empty text says that no statement is given.
  // The query is made again on each render from the three states, so setting any of them is all it
  // takes to ask anew.
  const query: ReconciliationQuery = { bankId, from: AppDates.dateText(from), to: AppDates.dateText(to), statement: statement == null ? '' : amountText(statement) };
  // `answer` decides what fills the page, while `kept` goes to the notice above it. The notice's
  // retry and the pull gesture share the one `pull`, and both show `pulling`.
  const { load: answer, kept, pulling, pull } = usePulled(bankReconciliationProvider(query));
  // The cleanup below is created once per store and would otherwise remember the query of the
  // first render. Through the ref it acts on the query in use when the page closes, for example
  // after the period was changed.
  const last = useRef(query);
  last.current = query;
  // A later visit asks the server again rather than showing this answer.
  useEffect(() => () => store.set(bankReconciliationProvider(last.current)), [store]);

  // Either permission is enough, and a missing session has neither. The check stands after the
  // hooks so that their order stays the same on each render.
  if (!(session?.can('bank.view') || session?.can('bank.manage'))) {
    return (
      <View style={styles.page}>
        <PageAppBar title={L10n.p('রিকনসিলিয়েশন — {bank}', { bank: bankName })} helpKey="bank_reconciliation" />
        <AppText color={Palette.grey} style={styles.centerText}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      </View>
    );
  }

  // Closing the picker without a choice gives null and keeps the period. Today is the last day
  // offered, so a period cannot reach into the future.
  const pickRange = async () => {
    const range = await pickDateRange(store, { initial: { from, to }, first: AppDates.past, last: today, accent: BANK_BLUE });
    if (range == null) return;
    setFrom(range.from);
    setTo(range.to);
  };
  // The pad opens on the balance entered before, or empty when there is none or it is 0. A null
  // result keeps the earlier balance and so asks nothing new.
  const pickStatement = async () => {
    const n = padTaka(store, await showCalculatorNumericInput(store, L10n.t('ব্যাংক স্টেটমেন্টের ব্যালেন্স'), { initialValue: statement != null && statement > 0 ? amountText(statement) : '', allowDecimal: true }));
    if (n != null) setStatement(n);
  };

  // After loading and error have been ruled out, the answer holds data, which the last branch
  // relies on to read `answer.data`.
  let result: React.ReactNode;
  if (answer.state === 'loading') result = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (answer.state === 'hasError')
    result = (
      <View style={styles.center}>
        <AppText color={Palette.grey} style={styles.centerText}>
          {messageOf(answer.error)}
        </AppText>
      </View>
    );
  else result = <Result r={answer.data} refreshing={pulling} onRefresh={() => void pull()} />;

  // The tiles stand outside `result`, so after an error the user can still choose another period
  // or balance. `Bn.taka` is given paisa, hence `toPaisa` on the statement, which is held in taka.
  return (
    <View style={styles.page}>
      <PageAppBar title={L10n.p('রিকনসিলিয়েশন — {bank}', { bank: bankName })} helpKey="bank_reconciliation" />
      <View style={styles.tiles}>
        <Tile icon="date-range" label={L10n.t('সময়কাল')} value={`${Bn.shortDate(from)} — ${Bn.shortDate(to)}`} onTap={() => void pickRange()} testID="recon-period" />
        <Tile
          icon="calculate"
          label={L10n.t('স্টেটমেন্ট ব্যালেন্স')}
          value={statement == null ? L10n.t('লিখুন') : Bn.taka(toPaisa(statement))}
          muted={statement == null}
          onTap={() => void pickStatement()}
          testID="recon-statement"
        />
      </View>
      <KeptLoadNotice load={kept} onRetry={() => void pull()} pulling={pulling} />
      {result}
    </View>
  );
}

/**
 * A whole row that acts as one button. `muted` draws the value grey and light, which marks the
 * prompt to enter a balance apart from a balance already entered.
 */
function Tile({ icon, label, value, muted = false, onTap, testID }: { icon: IconName; label: string; value: string; muted?: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.tile} testID={testID}>
      <MaterialIcons name={icon} size={20} color={css(BANK_BLUE)} />
      <AppText style={styles.flex}>{label}</AppText>
      <AppText bold={!muted} color={muted ? Palette.grey : Palette.ink}>
        {value}
      </AppText>
      <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

/**
 * Draws the card and the movements inside one scroll view, so the pull gesture works on an empty
 * period too. The movements keep the order of the answer, and their keys join id and position, so
 * a repeated id does not give two rows the same key.
 */
function Result({ r, refreshing, onRefresh }: { r: BankReconciliation; refreshing: boolean; onRefresh: () => void }) {
  const fmt = useAtomValue(moneyFormatProvider);
  // Worked out once and used for the look, the card's test id and the colour of the difference, so
  // these cannot disagree.
  const tone = reconciliationTone(r);
  const look: { color: Argb; icon: IconName; text: string } =
    tone === 'matched'
      ? { color: GREEN, icon: 'check-circle', text: L10n.t('মিলেছে — কোনো গরমিল নেই') }
      : tone === 'mismatch'
        ? { color: RED, icon: 'error', text: L10n.t('গরমিল আছে!') }
        : { color: BANK_BLUE, icon: 'info', text: L10n.t('স্টেটমেন্ট ব্যালেন্স দিলে মিলিয়ে দেখা যাবে') };
  // The gap is statement minus ledger: 225000 against 225100 gives -100. The line for it formats
  // the absolute value and sets the minus itself, so the sign stands before the currency mark, as
  // in −৳ ১০০. The fallback 0 is not shown when no statement was compared, since the whole line is
  // then left out.
  const diff = r.difference ?? 0;
  // The balances compared, and their gap, are shown to the paisa: on a whole-taka format a
  // 25-paisa gap would read as two equal balances and a difference of nothing beside "mismatch".
  return (
    <ScrollView focusable contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[css(GREEN)]} />}>
      <View style={[styles.card, { borderColor: css(look.color), backgroundColor: css(withOpacity(look.color, 0.06)) }]} testID={`recon-${tone}`}>
        <OnGround colour={withOpacity(look.color, 0.06)}>
          <View style={styles.cardHead}>
            <MaterialIcons name={look.icon} size={22} color={css(look.color)} />
            <AppText bold color={look.color}>
              {look.text}
            </AppText>
          </View>
          <Line label={L10n.p('লেজার ব্যালেন্স ({date} পর্যন্ত)', { date: Bn.date(r.to) })} value={fmt.money(r.ledger_balance)} testID="recon-ledger" />
          <Line label={L10n.t('অ্যাপের ব্যালেন্স (আজ)')} value={fmt.money(r.cached_balance)} />
          {r.statement_balance != null ? (
            <>
              <Line label={L10n.t('স্টেটমেন্ট ব্যালেন্স')} value={fmt.money(r.statement_balance)} />
              <Line label={L10n.t('পার্থক্য (স্টেটমেন্ট − লেজার)')} value={`${diff < 0 ? '\u2212' : ''}${fmt.money(Math.abs(diff))}`} bold color={tone === 'matched' ? GREEN : RED} testID="recon-difference" />
            </>
          ) : null}
        </OnGround>
      </View>
      <View style={styles.heading}>
        <AppText bold>{L10n.t('এই সময়ের লেনদেন')}</AppText>
        <AppText color={Palette.grey} testID="recon-count">
          {L10n.p('{n}টি', { n: Bn.n(r.transactions.length) })}
        </AppText>
      </View>
      {r.transactions.length === 0 ? (
        <AppText color={Palette.grey}>{L10n.t('এই সময়ে কোনো লেনদেন নেই')}</AppText>
      ) : (
        r.transactions.map((t, i) => <TxnRow key={`${t.id}:${i}`} t={t} fmt={fmt} />)
      )}
    </ScrollView>
  );
}

/**
 * One label with its amount at the right. `bold` also raises the size from 15 to 18, which makes
 * the difference stand out from the balances above it.
 */
function Line({ label, value, bold = false, color, testID }: { label: string; value: string; bold?: boolean; color?: Argb; testID?: string }) {
  return (
    <View style={styles.line}>
      <AppText size={13} color={Palette.grey} style={styles.flex}>
        {label}
      </AppText>
      <AppText bold size={bold ? 18 : 15} color={color ?? Palette.ink} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * One movement with the balance after it. The format is passed down from `Result`, so the rows
 * need no subscription of their own. A null or empty note gives way to the name of the movement's
 * type, and a missing code leaves its place before the dot empty.
 */
function TxnRow({ t, fmt }: { t: BankTxn; fmt: MoneyFormatSettings }) {
  // Arrow, colour and sign all follow from this one answer, not from the sign of the amount.
  // Whatever is not a deposit is drawn as money going out, so a new type of incoming movement
  // would have to be counted as a deposit here.
  const deposit = BankTxn.isDeposit(t);
  const color = deposit ? GREEN : RED;
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={deposit ? 'south-west' : 'north-east'} size={18} color={css(color)} />
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {(t.note ?? '') !== '' ? t.note : L10n.t(BankTxn.typeBn(t))}
        </AppText>
        <AppText size={12} color={Palette.grey}>{`${t.code ?? ''} • ${Bn.date(t.date)}`}</AppText>
      </View>
      <View style={styles.right}>
        {/* Each movement and the balance after it to the paisa, as the balances above: a 25-paisa deposit is never "+ ৳ 0". */}
        <AppText bold color={color}>{`${deposit ? '+' : '\u2212'} ${fmt.money(t.amount)}`}</AppText>
        <AppText size={11} color={Palette.grey}>
          {L10n.p('ব্যাল. {amount}', { amount: fmt.money(t.balance) })}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The card has no colours here because they depend on the tone and are added where it is drawn.
 * The badge's radius is half its width and height, which makes it a circle; change the three
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center', padding: 24 },
  tiles: { padding: 12, gap: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  flex: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 24, gap: 8 },
  card: { padding: 14, borderRadius: 14, borderWidth: 1, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flexDirection: 'row', gap: 8, alignItems: 'center', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
});
