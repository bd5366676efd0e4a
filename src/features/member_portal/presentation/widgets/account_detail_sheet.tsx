/*
 * Shows one module of a member's finances in a bottom sheet: its balance, money in and out,
 * account cards and transactions. The balance, totals and cards are worked out from the finance
 * object passed in, while the transactions are fetched page by page through a statement controller
 * created for the sheet. The two sources are independent, so the figures stand there while the
 * lines are still loading or have failed. The button at the foot closes the sheet and passes the
 * module on to the full statement.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { apiClientProvider } from '@/core/providers/providers';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppStore } from '@/core/providers/notifier';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, css, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { Bn } from '@/core/utils/bn';
import { MemberI18n } from '../../data/member_texts';
import { dpsPaidCount, dpsTarget, isRunningLoan, moduleTotalsOf, moneyNames, type MemberFinance } from '../../data/member_finance';
import { MemberStatementController, statementPageReader } from '../../application/member_providers';
import { MiniStat, PortalColors, SectionLabel, TxnRow, moduleColor, moduleIcon, textTone } from './portal_kit';
import { StatementFoot, nearEnd, retryList, useStatementList } from './statement_tab';

/**
 * Text keys by module code. A module not listed here gets its title from `MemberI18n.module`
 * instead.
 */
const TITLES: Record<string, string> = { general: 'general_savings', dps: 'dps', fdr: 'fdr', share: 'share', loan: 'loan', cc: 'cc_loan' };

/** A module's header figure, in paisa. */
function balanceOf(module: string, f: MemberFinance): number {
  // For 'loan' and 'cc' the figure is what is still outstanding, for the others what the member
  // holds. A module without a case shows 0.
  const s = f.summary;
  switch (module) {
    case 'general':
      return s.general;
    case 'dps':
      return s.dps;
    case 'fdr':
      return s.fdr;
    case 'share':
      return s.share_amount;
    case 'loan':
      return s.loan_outstanding;
    case 'cc':
      return s.cc_outstanding;
    default:
      return 0;
  }
}

/**
 * One account, ready to be drawn: amounts and labels are already formatted and translated, so a
 * card built in one language does not follow a later change by itself.
 */
export interface DetailCardData {
  readonly code: string;
  readonly status: string;
  /**
   * Pairs of label and value, drawn in this order. The label is also the React key of its line, so
   * it must not occur twice in one card.
   */
  readonly lines: ReadonlyArray<readonly [string, string]>;
}

/**
 * The title doubles as the React key of the group in the sheet, so the groups of one module need
 * different titles.
 */
export interface CardGroup {
  readonly title: string;
  readonly cards: readonly DetailCardData[];
}

/**
 * A group without cards is left out, so no heading stands over nothing. Three running accounts and
 * no closed one give a single group; two empty lists give an empty array.
 */
function split(running: DetailCardData[], closed: DetailCardData[], closedTitle: string): CardGroup[] {
  const out: CardGroup[] = [];
  if (running.length > 0) out.push({ title: MemberI18n.t('running_accounts'), cards: running });
  if (closed.length > 0) out.push({ title: closedTitle, cards: closed });
  return out;
}

/** The account cards of a module's sheet, running and closed apart. */
export function accountDetailCards(module: string, f: MemberFinance): CardGroup[] {
  const t = MemberI18n.t;
  const a = f.accounts;
  // With no accounts of the module the branch is skipped and the call ends in the empty list at
  // the bottom.
  if (module === 'dps' && a.dps.length > 0) {
    // Only the paid amount is certain to be shown. Target, instalment amount and instalment count
    // are added when they are above 0, so an account without a target gets no line reading zero.
    const card = (d: (typeof a.dps)[number]): DetailCardData => {
      const lines: Array<[string, string]> = [[t('paid'), Bn.taka(d.paid)]];
      if (dpsTarget(d) > 0) lines.push([t('target'), Bn.taka(dpsTarget(d))]);
      if (d.installment_amount > 0) lines.push([t('per_installment'), Bn.taka(d.installment_amount)]);
      // Paid and agreed instalments side by side: 5 paid of 12 reads 5 / 12, in the digits `Bn.n`
      // produces.
      if (d.installment > 0) lines.push([t('installments'), `${Bn.n(dpsPaidCount(d))} / ${Bn.n(d.installment)}`]);
      return { code: d.code, status: d.status === 'running' ? t('running') : t('closed'), lines };
    };
    // Any status other than 'running' counts as closed, both in this split and in the card's
    // label. The two tests must stay alike, or a card would stand under the wrong heading.
    return split(a.dps.filter((d) => d.status === 'running').map(card), a.dps.filter((d) => d.status !== 'running').map(card), t('closed_accounts'));
  }
  if (module === 'fdr' && a.fdr.length > 0) {
    // Here a flag, not a status text, tells running from closed.
    const card = (d: (typeof a.fdr)[number]): DetailCardData => ({
      code: d.code,
      status: d.active ? t('running') : t('closed'),
      lines: [
        [t('amount'), Bn.taka(d.amount)],
        [t('profit_paid'), Bn.taka(d.paid_profit)],
      ],
    });
    return split(a.fdr.filter((d) => d.active).map(card), a.fdr.filter((d) => !d.active).map(card), t('closed_accounts'));
  }
  if (module === 'loan' && a.loans.length > 0) {
    const card = (l: (typeof a.loans)[number]): DetailCardData => {
      // The same test sorts the loans into groups below, so label, outstanding line and heading
      // agree.
      const running = isRunningLoan(l);
      const lines: Array<[string, string]> = [
        [t('principal'), Bn.taka(l.principal)],
        [t('total_payable'), Bn.taka(l.total_payable)],
        [t('repaid'), Bn.taka(l.paid)],
      ];
      // A repaid loan carries no outstanding line; its card ends with the repaid amount.
      if (running) lines.push([t('outstanding'), Bn.taka(l.outstanding)]);
      return { code: l.code, status: running ? t('running') : t('repaid_status'), lines };
    };
    return split(a.loans.filter(isRunningLoan).map(card), a.loans.filter((l) => !isRunningLoan(l)).map(card), t('repaid_loans'));
  }
  // Reached for modules without cards of their own, such as 'general', 'share' and 'cc'. The sheet
  // then goes straight to the transactions.
  return [];
}

/** Opens a module's detail over the home; `onOpenStatement` gets the statement's module for "see all". */
export function showAccountDetail(store: AppStore, module: string, finance: MemberFinance, onOpenStatement: (module?: string) => void): void {
  // The sheet yields no result, so its promise is not awaited; moving on to the statement happens
  // through the callback.
  void openOverlay<void>(store, 'sheet', (close) => <AccountDetail store={store} module={module} finance={finance} close={close} onOpenStatement={onOpenStatement} />, undefined);
}

function AccountDetail({ store, module, finance, close, onOpenStatement }: { store: AppStore; module: string; finance: MemberFinance; close: () => void; onOpenStatement: (module?: string) => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Savings go by two codes: 'general' for the balance, title and colour, 'savings' for the
  // totals, the money names and the statement. Passing the wrong one fails quietly:
  // `balanceOf('savings', …)` would give 0. For other modules both codes are the same.
  const rowModule = module === 'general' ? 'savings' : module;
  // The module's lines newest first, a page at a time as the sheet is scrolled.
  const { list, state } = useStatementList(() => new MemberStatementController(statementPageReader(store.get(apiClientProvider)), undefined, rowModule));
  // The first page is requested after mounting, and again only if the hook hands over a different
  // list.
  useEffect(() => {
    void list.load();
  }, [list]);
  // Rows are held back while the list is loading, so the foot stands alone until they arrive.
  const lines = state.loading ? [] : state.items;
  const color = moduleColor(module);
  const title = TITLES[module] != null ? MemberI18n.t(TITLES[module]) : MemberI18n.module(rowModule);
  // A module without an entry in the totals counts as nothing in and nothing out.
  const totals = moduleTotalsOf(finance)[rowModule] ?? { in: 0, out: 0 };
  const totalIn = totals.in;
  const totalOut = totals.out;
  // Totals count as well as loaded rows. If the rows fail to load but 500 was paid in, the button
  // to the full statement is still offered; it is missing only when both totals are 0 and there
  // are no rows.
  const hasLines = totalIn > 0 || totalOut > 0 || lines.length > 0;
  const groups = accountDetailCards(module, finance);
  // The sheet grows with its content up to 88 per cent of the window, 704 on a height of 800.
  // Beyond that the scroll view gives way, so the header and the button stay in view.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.88, paddingBottom: 14 + insets.bottom }]} testID={`account-detail-${module}`}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={[styles.icon, { backgroundColor: css(AppColors.soft(color)) }]}>
          <MaterialIcons name={moduleIcon(module)} size={22} color={css(color)} />
        </View>
        <View style={styles.flex}>
          <AppText bold size={17} color={PortalColors.ink}>
            {title}
          </AppText>
          <AppText size={12} color={PortalColors.muted}>
            {module === 'loan' ? MemberI18n.t('loan_outstanding') : MemberI18n.t('balance')}
          </AppText>
        </View>
        <AppText bold size={17} color={textTone(color)} testID="account-detail-balance">
          {Bn.taka(balanceOf(module, finance))}
        </AppText>
      </View>
      <View style={styles.stats}>
        <MiniStat icon="south-west" label={MemberI18n.t(moneyNames(rowModule).in)} amount={totalIn} color={PortalColors.teal} />
        <MiniStat icon="north-east" label={MemberI18n.t(moneyNames(rowModule).out)} amount={totalOut} color={PortalColors.red} />
      </View>
      {/* Focusable, so the lines scroll by keyboard as well. */}
      <ScrollView
        focusable
        style={styles.flexShrink}
        contentContainerStyle={styles.scroll}
        onScroll={(e) => {
          // After a page has failed, scrolling near the end asks for nothing more; otherwise each
          // scroll event there would repeat the failing request. Trying again is left to the retry
          // in the foot.
          if (nearEnd(e) && list.state.moreError == null) void list.loadMore();
        }}
        scrollEventThrottle={100}
        testID="account-detail-lines"
      >
        {groups.map((g) => (
          <View key={g.title}>
            <SectionLabel text={g.title} />
            {g.cards.map((c, i) => (
              <DetailCard key={i} color={color} card={c} />
            ))}
          </View>
        ))}
        <SectionLabel text={MemberI18n.t('recent_txn')} />
        {lines.map((r, i) => (
          <TxnRow key={i} row={r} testID={`account-detail-row-${i}`} />
        ))}
        {!state.loading && state.error == null && lines.length === 0 ? (
          <AppText align="center" color={PortalColors.muted} style={styles.none} testID="account-detail-empty">
            {MemberI18n.t('no_txn')}
          </AppText>
        ) : (
          <StatementFoot state={state} onRetry={() => retryList(list)} testID="account-detail" />
        )}
      </ScrollView>
      {hasLines ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The sheet is closed first, so it does not remain over the statement tab that the
            // next call brings up.
            close();
            onOpenStatement(rowModule);
          }}
          style={[styles.button, { backgroundColor: css(textTone(color)) }]}
          testID="account-detail-see-all"
        >
          <AppText bold color={PortalColors.white}>
            {MemberI18n.t('see_all')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Takes the colour of the module, softened for the pill's ground and passed through `textTone` for
 * its text. An account without a code shows a dash, which keeps the heading line from being blank.
 */
function DetailCard({ color, card }: { color: Argb; card: DetailCardData }): React.JSX.Element {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <AppText bold numberOfLines={1} style={styles.flex}>
          {card.code === '' ? '—' : card.code}
        </AppText>
        <View style={[styles.pill, { backgroundColor: css(AppColors.soft(color)) }]}>
          <AppText size={12} bold color={textTone(color)}>
            {card.status}
          </AppText>
        </View>
      </View>
      {card.lines.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <AppText size={13} color={PortalColors.muted}>
            {label}
          </AppText>
          <AppText size={13} bold>
            {value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * `flexShrink` without `flex: 1` lets the list be as short as its content and still shrink under
 * the sheet's maximum height. The fixed sizes of the handle and icon have radii chosen to round
 * their corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(PortalColors.page), borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 14, gap: 10 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: css(PortalColors.border) },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  flexShrink: { flexShrink: 1 },
  stats: { flexDirection: 'row', gap: 10 },
  scroll: { paddingBottom: 6 },
  none: { paddingVertical: 16 },
  card: { backgroundColor: css(PortalColors.white), borderRadius: 14, borderWidth: 1, borderColor: css(PortalColors.border), padding: 10, marginBottom: 8, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { borderRadius: 14, paddingVertical: 12, alignItems: 'center' },
});
