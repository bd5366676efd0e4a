/*
 * Draws the member portal's home page from the finance figures, with notices, insights and online
 * dues added when they are there. The tab reads the shown figures apart from the state of the
 * latest read, so an error can stand above figures already held. A pull and a return to the page
 * both start the same two reads, of notices and finance. Once figures exist, the page is built top
 * to bottom as one array of sections, and a shared counter gives each revealed section a later
 * delay. Which savings, tiles and progress cards appear depends on the modules of the session.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, css, withOpacity, type Argb, Palette } from '@/core/theme/app_colors';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { roundHalfAway } from '@/core/utils/rounding';
import { gradientStyle } from '@/shared/widgets/gradient';
import { ToviraIdChip } from '@/shared/widgets/tovira_id_chip';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useReadAgain } from '@/shared/navigation/read_again';
import type { Session } from '@/core/auth/session';
import { MemberI18n } from '../../data/member_texts';
import { dpsPaidCount, dpsTarget, isRunningDps, isRunningLoan, type MemberFinance } from '../../data/member_finance';
import { hasMonthlyActivity, trendPercent } from '../../data/member_insights';
import { memberFinanceLoadable, memberInsightsProvider, memberNoticesProvider, memberPayablesProvider, shownFinanceProvider } from '../../application/member_providers';
import { CountUp, MiniStat, PortalColors, Reveal, SectionLabel, TxnRow, moduleColor, textTone } from './portal_kit';
import { MemberNewsTicker, memberNoticesLoadable, tickerLines } from './notices_tab';
import { FlowChart, GrowthChart, PortfolioDonut } from './home_charts';
import { showAccountDetail } from './account_detail_sheet';
import { refreshFinance } from './statement_tab';
import { failureText } from './failure_text';
import { usePull } from '@/core/providers/pull';

/**
 * Made once at module level, so PayOnlineCard subscribes to the same atom on each render.
 */
const payablesLoadable = loadableOf(memberPayablesProvider);

/**
 * The greeting's key by the hour of the society's clock. The hours after midnight and before
 * dawn are still the night's: at 02:30 a member is wished a good night, not a good morning.
 */
export function greetingKey(hour: number): string {
  // The tests run in rising order with the upper bounds included, so each one relies on those
  // before it. Hour 11 is still morning, 12 to 15 noon, 16 to 19 evening, and 20 onwards falls
  // through to night.
  if (hour < 5) return 'greet_night';
  if (hour <= 11) return 'greet_morning';
  if (hour <= 15) return 'greet_noon';
  if (hour <= 19) return 'greet_evening';
  return 'greet_night';
}

/** The savings the hero shows: general, DPS and FDR of the modules switched on. */
export function visibleSavings(f: MemberFinance, has: (k: string) => boolean): number {
  // A module switched off counts as 0, even if the summary holds a figure for it. With general
  // 500, dps 200 and fdr 300 but FDR off, the result is 700.
  const s = f.summary;
  return (has('general') ? s.general : 0) + (has('dps') ? s.dps : 0) + (has('fdr') ? s.fdr : 0);
}

/** The strip's three figures: savings, what is owed (loans and cash credit) and the net worth. */
export function summaryFigures(f: MemberFinance, has: (k: string) => boolean): { savings: number; owed: number; net: number } {
  // Shares count towards the net worth but not towards savings, and cash credit owes its due
  // profit as well as its outstanding sum. Savings 700, share 100, loan 250 and cash credit 50 +
  // 10 give owed 310 and net 700 + 100 - 250 - 60 = 490. Net goes below zero when more is owed
  // than held.
  const s = f.summary;
  const savings = visibleSavings(f, has);
  const loan = has('loan') ? s.loan_outstanding : 0;
  const cc = has('cc') ? s.cc_outstanding + s.cc_due_profit : 0;
  const share = has('share') ? s.share_amount : 0;
  return { savings, owed: loan + cc, net: savings + share - loan - cc };
}

/**
 * onOpenStatement is called with no module by the "see all" button, and is also handed to the
 * account detail sheet. The hooks come first, then the page without figures, then the sections in
 * the order they are shown.
 */
export function MemberHomeTab({ onOpenStatement, onOpenNotices }: { onOpenStatement: (module?: string) => void; onOpenNotices: () => void; lang?: string }): React.JSX.Element {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  // Two views of the finance read: the loadable tells how the latest read stands, while the shown
  // figures may still be there when that read has failed. Taking the figures from the loadable's
  // data instead would empty the page on an error.
  const loadable = useAtomValue(memberFinanceLoadable);
  const finance = useAtomValue(shownFinanceProvider);
  const insights = useAtomValue(memberInsightsProvider);
  const notices = useAtomValue(memberNoticesLoadable);
  // Only the finance read is awaited, so the pull's work ends with it. The notices are started
  // first and arrive on their own.
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    store.set(memberNoticesProvider);
    await refreshFinance(store);
  });
  // Back from a page over the portal, the app back in front or the connection back: the figures
  // are read again, the ones shown staying until the new answer is in.
  useReadAgain(() => {
    // This does not go through usePull, so a read on return is not counted as a pull and the
    // member sees no pull spinner for it.
    store.set(memberNoticesProvider);
    void refreshFinance(store);
  });
  // Built before the early return because both pages use it: a member whose first load failed can
  // still pull to try again.
  const pull = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[css(PortalColors.accent)]} tintColor={css(PortalColors.accent)} />;
  // No figures to show yet, so an error or a spinner takes the whole page. Hooks must stay above
  // this return: one placed below would run on some renders and not on others, which React
  // forbids.
  if (finance == null) {
    return (
      <ScrollView contentContainerStyle={styles.body} refreshControl={pull} testID="member-home">
        {loadable.state === 'hasError' ? (
          <GroundView ground={0xffffebee} style={styles.error} testID="member-home-error">
            <AppText color={Palette.danger}>{failureText(loadable.error)}</AppText>
          </GroundView>
        ) : (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.loading} color={css(PortalColors.accent)} testID="member-home-loading" />
        )}
      </ScrollView>
    );
  }
  // Without a session every module counts as off, which leaves the savings at 0 and hides the
  // module tiles.
  const has = (k: string) => session?.hasModule(k) ?? false;
  const s = finance.summary;
  // The next free place in the stagger. It starts again at 0 on each render, so the delays depend
  // only on which sections are pushed.
  let k = 0;
  // The delay is fixed when reveal is called, not when the node is drawn, so calls must follow the
  // order on the page. Greeting, ticker and hero get 0, 60 and 120 ms; with no ticker the hero
  // moves up to 60.
  const reveal = (node: React.ReactNode, key: string) => (
    <Reveal key={key} delay={k++ * 60}>
      {node}
    </Reveal>
  );
  // Notices still loading or failed are treated as an empty list, so the home page raises no error
  // for them; that is left to the notices tab.
  const lines = tickerLines(notices.state === 'hasData' ? notices.data : []);
  // Null means there is no trend to show and drops the chip. The check in the hero is against
  // null, so a trend of exactly 0 is still shown.
  const trend = insights ? trendPercent(insights) : null;
  const figures = summaryFigures(finance, has);
  const sections: React.ReactNode[] = [];
  // A reading again that failed says so over the figures it keeps.
  if (loadable.state === 'hasError')
    sections.push(
      <GroundView ground={0xffffebee} key="failed" style={styles.error} testID="member-home-error">
        <AppText color={Palette.danger}>{failureText(loadable.error)}</AppText>
      </GroundView>,
    );
  sections.push(reveal(<Greeting session={session} onOpenNotices={onOpenNotices} />, 'greet'));
  if (lines.length > 0) sections.push(reveal(<MemberNewsTicker label={MemberI18n.t('notices')} lines={lines} onTap={onOpenNotices} />, 'ticker'));
  // The large figure and the pills follow the same three module switches, so the pills shown add
  // up to the total. The divider sits inside the same condition as the pills, so it is not left
  // alone when all three modules are off.
  sections.push(
    reveal(
      <View style={[styles.hero, gradientStyle({ colors: [0xff3d5afe, 0xff1a237e], angle: 135 })]} testID="member-hero">
        <View style={styles.heroHead}>
          <MaterialIcons name="savings" size={20} color={css(PortalColors.white)} />
          <AppText color={PortalColors.white} style={styles.flex}>
            {MemberI18n.t('total_savings')}
          </AppText>
          {trend != null ? <TrendChip percent={trend} /> : null}
        </View>
        <CountUp amount={figures.savings} size={30} color={PortalColors.white} testID="member-total-savings" />
        {has('general') || has('dps') || has('fdr') ? (
          <>
            <View style={styles.divider} />
            <View style={styles.pills}>
              {has('general') ? <HeroPill label={MemberI18n.t('general_savings')} amount={Bn.taka(s.general)} testID="hero-general" /> : null}
              {has('dps') ? <HeroPill label={MemberI18n.t('dps')} amount={Bn.taka(s.dps)} /> : null}
              {has('fdr') ? <HeroPill label={MemberI18n.t('fdr')} amount={Bn.taka(s.fdr)} /> : null}
            </View>
          </>
        ) : null}
      </View>,
      'hero',
    ),
  );
  // Uses the figures worked out once above, so the savings here and in the hero cannot differ.
  sections.push(
    reveal(
      <View style={styles.strip}>
        <MiniStat icon="account-balance-wallet" label={MemberI18n.t('savings')} amount={figures.savings} color={PortalColors.teal} />
        <MiniStat icon="request-quote" label={MemberI18n.t('loan_outstanding')} amount={figures.owed} color={PortalColors.orange} testID="member-owed" />
        <MiniStat icon="trending-up" label={MemberI18n.t('net_worth')} amount={figures.net} color={PortalColors.accent} />
      </View>,
      'strip',
    ),
  );
  // Not wrapped in reveal, because the card decides for itself whether to show and brings its own
  // Reveal. Its place is taken here in either case, so the sections after it keep their delays
  // when the payables arrive.
  sections.push(<PayOnlineCard key="pay" delay={k++ * 60} />);
  sections.push(reveal(<SectionLabel text={MemberI18n.t('my_accounts')} />, 'accounts-label'));
  // Returns a handler for the given module. It holds the finance of this render, so the sheet is
  // opened with the same figures the member tapped on.
  const open = (m: string) => () => showAccountDetail(store, m, finance, onOpenStatement);
  const tiles: React.ReactNode[] = [];
  if (has('general')) tiles.push(<AcctTile key="g" icon="savings" label={MemberI18n.t('general_savings')} value={Bn.taka(s.general)} color={PortalColors.teal} onTap={open('general')} testID="tile-general" />);
  if (has('dps')) tiles.push(<AcctTile key="d" icon="event-repeat" label={MemberI18n.t('dps')} value={Bn.taka(s.dps)} color={PortalColors.teal} onTap={open('dps')} testID="tile-dps" />);
  if (has('fdr')) tiles.push(<AcctTile key="f" icon="lock-clock" label={MemberI18n.t('fdr')} value={Bn.taka(s.fdr)} color={PortalColors.indigo} onTap={open('fdr')} testID="tile-fdr" />);
  // The count of shares is given only from 1 up. Otherwise the subtitle is undefined and AcctTile
  // fills the line with a blank.
  if (has('share'))
    tiles.push(
      <AcctTile
        key="s"
        icon="pie-chart"
        label={MemberI18n.t('share')}
        value={Bn.taka(s.share_amount)}
        subtitle={s.share_count >= 1 ? L10n.count('{n}টি শেয়ার', s.share_count, '{n} share', { n: Bn.n(s.share_count) }) : undefined}
        color={PortalColors.purple}
        onTap={open('share')}
        testID="tile-share"
      />,
    );
  if (has('loan'))
    tiles.push(
      <AcctTile
        key="l"
        icon="request-quote"
        label={MemberI18n.t('loan')}
        value={Bn.taka(s.loan_outstanding)}
        subtitle={s.loan_count >= 1 ? `${Bn.n(s.loan_count)} • ${MemberI18n.t('outstanding')}` : undefined}
        color={PortalColors.orange}
        onTap={open('loan')}
        testID="tile-loan"
      />,
    );
  // The module alone is not enough here: the member must have a cash credit account or an
  // outstanding sum. Due profit of 1 or more takes the subtitle before the count does; with due
  // profit 0.4 and 2 accounts the subtitle gives the count. The value is the outstanding sum
  // without the profit, whereas the strip's owed figure includes both.
  if (has('cc') && (s.cc_count > 0 || s.cc_outstanding > 0))
    tiles.push(
      <AcctTile
        key="c"
        icon="diamond"
        label={MemberI18n.t('cc_loan')}
        value={Bn.taka(s.cc_outstanding)}
        subtitle={
          s.cc_due_profit >= 1 ? `${MemberI18n.t('profit_due')} ${Bn.taka(s.cc_due_profit)}` : s.cc_count >= 1 ? `${Bn.n(s.cc_count)} • ${MemberI18n.t('outstanding')}` : undefined
        }
        color={PortalColors.purple}
        onTap={open('cc')}
        testID="tile-cc"
      />,
    );
  // Depends on no module, so the grid has at least this tile. With neither a value nor a handler
  // it is drawn as a plain view with no chevron.
  tiles.push(<AcctTile key="sub" icon="volunteer-activism" label={MemberI18n.t('subscription')} subtitle={MemberI18n.t('coming_soon')} color={PortalColors.accent} />);
  // The grid is one section: its tiles appear together on a single delay.
  sections.push(
    reveal(
      <View style={styles.grid} testID="member-accounts">
        {tiles}
      </View>,
      'grid',
    ),
  );
  // A target below 1 is dropped because the fraction further down divides by it. Filtering first
  // also keeps the heading away when no scheme is left to show.
  const dpsList = has('dps') ? finance.accounts.dps.filter(isRunningDps).filter((d) => dpsTarget(d) >= 1) : [];
  // The same guard for loans, whose fraction divides by total_payable.
  const loanList = has('loan') ? finance.accounts.loans.filter(isRunningLoan).filter((l) => l.total_payable >= 1) : [];
  if (dpsList.length > 0) {
    sections.push(reveal(<SectionLabel text={MemberI18n.t('dps_progress')} />, 'dps-label'));
    // Keys use the position and not the code, so two schemes with the same code do not clash. The
    // fraction may pass 1, as with 1200 paid of 1000; ProgressCard limits it for the bar while the
    // amounts stay as they are.
    dpsList.forEach((d, i) =>
      sections.push(
        reveal(
          <ProgressCard
            title={`${MemberI18n.t('scheme')} ${d.code}`}
            subtitle={`${Bn.n(dpsPaidCount(d))} / ${Bn.n(d.installment)} ${MemberI18n.t('kisti_done')}`}
            start={[MemberI18n.t('paid'), d.paid]}
            end={[MemberI18n.t('total'), dpsTarget(d)]}
            fraction={d.paid / dpsTarget(d)}
            color={PortalColors.teal}
            icon="event-repeat"
          />,
          `dps-${i}`,
        ),
      ),
    );
  }
  if (loanList.length > 0) {
    sections.push(reveal(<SectionLabel text={MemberI18n.t('loan_progress')} />, 'loan-label'));
    loanList.forEach((l, i) => {
      // Limited here as well as in ProgressCard, because the subtitle prints it. Paid 1250 of 5000
      // gives 0.25 and "25%"; paid 5500 of 5000 gives 1 and "100%", not 110%.
      const fraction = Math.min(1, Math.max(0, l.paid / l.total_payable));
      sections.push(
        reveal(
          <ProgressCard
            title={`${MemberI18n.t('scheme')} ${l.code}`}
            subtitle={`${Bn.d(roundHalfAway(fraction * 100))}% ${MemberI18n.t('repaid')}`}
            start={[MemberI18n.t('repaid'), l.paid]}
            end={[MemberI18n.t('due'), l.outstanding]}
            fraction={fraction}
            color={PortalColors.orange}
            icon="request-quote"
          />,
          `loan-${i}`,
        ),
      );
    });
  }
  // The heading and charts come and go together, so a member without monthly activity sees no
  // empty charts. The donut also needs at least two slices, since a single one would be a full
  // ring that compares nothing.
  if (insights != null && hasMonthlyActivity(insights)) {
    sections.push(reveal(<SectionLabel text={MemberI18n.t('insights')} />, 'charts-label'));
    sections.push(reveal(<GrowthChart insights={insights} />, 'growth'));
    sections.push(reveal(<FlowChart insights={insights} />, 'flow'));
    if (insights.slices.length >= 2) sections.push(reveal(<PortfolioDonut insights={insights} />, 'donut'));
  }
  // The heading stays when there are no rows, above the line that says so; only the "see all"
  // button is dropped.
  sections.push(
    reveal(
      <View style={styles.recentHead}>
        <SectionLabel text={MemberI18n.t('recent_activity')} />
        {finance.rows.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={() => onOpenStatement()} style={styles.seeAll} testID="home-see-all">
            <AppText bold size={13} color={PortalColors.accentText}>
              {MemberI18n.t('see_all')}
            </AppText>
          </Pressable>
        ) : null}
      </View>,
      'recent-head',
    ),
  );
  if (finance.rows.length === 0) {
    sections.push(
      reveal(
        <AppText align="center" color={PortalColors.muted}>
          {MemberI18n.t('no_activity')}
        </AppText>,
        'no-activity',
      ),
    );
  } else {
    // Takes the last four rows and shows the final one first: rows a to f come out as f, e, d, c.
    // With fewer than four, all are shown. slice makes a new array, so reverse leaves finance.rows
    // in its own order for the other readers of it.
    finance.rows
      .slice(-4)
      .reverse()
      .forEach((r, i) => sections.push(reveal(<TxnRow row={r} testID={`home-recent-${i}`} />, `recent-${i}`)));
  }
  sections.push(
    reveal(
      <View style={styles.foot}>
        <View style={styles.rule} />
        <AppText size={12} color={PortalColors.muted}>
          {MemberI18n.t('powered_by')}
        </AppText>
      </View>,
      'foot',
    ),
  );
  // Carries the same test id as the page without figures, so the refresh control is found the same
  // way in either state.
  return (
    <ScrollView contentContainerStyle={styles.body} refreshControl={pull} testID="member-home">
      {sections}
    </ScrollView>
  );
}

function Greeting({ session, onOpenNotices }: { session: Session | null; onOpenNotices: () => void }): React.JSX.Element {
  // One reading of the clock serves both the greeting and the date, so the two cannot fall on
  // different sides of midnight. It is taken at render and does not tick on by itself.
  const now = AppDates.now;
  const greeting = MemberI18n.t(greetingKey(now.getHours()));
  // The part of the name before the first space. With no session or an empty name this is '', and
  // the greeting is then shown without its comma.
  const first = (session?.memberName ?? '').split(' ')[0];
  // getMonth counts from 0, hence the + 1: month 2 and day 5 become "-03-05". The parts are joined
  // by hand to keep the clock's own day; toISOString would convert to UTC and could give the day
  // before or after.
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return (
    <View style={styles.greetRow}>
      <View style={styles.flex}>
        <AppText bold size={18} numberOfLines={1} color={PortalColors.ink} testID="member-greeting">
          {first !== '' ? `${greeting}, ${first}` : greeting}
        </AppText>
        <AppText size={13} color={PortalColors.muted}>
          {Bn.date(today)}
        </AppText>
        {session != null && session.organizationId !== '' ? <ToviraIdChip id={session.organizationId} color={PortalColors.accentText} /> : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={MemberI18n.t('notices')} onPress={onOpenNotices} style={styles.noticeButton} testID="home-notices">
        <MaterialIcons name="campaign" size={22} color={css(PortalColors.accent)} />
      </Pressable>
    </View>
  );
}

/**
 * The sign is told by the arrow and the colour, so the number is printed without it: -12.4 gives a
 * downward arrow and "12%". Zero counts as up.
 */
function TrendChip({ percent }: { percent: number }): React.JSX.Element {
  const up = percent >= 0;
  const color = up ? 0xff9cffb0 : 0xffffd79c;
  return (
    <GroundView ground={withOpacity(0xff000000, 0.2)} style={styles.trend} testID="member-trend">
      <MaterialIcons name={up ? 'arrow-upward' : 'arrow-downward'} size={14} color={css(color)} />
      <AppText size={12} bold color={color}>
        {`${Bn.d(roundHalfAway(Math.abs(percent)))}%`}
      </AppText>
    </GroundView>
  );
}

/**
 * The amount comes already formatted, unlike MiniStat and CountUp, which are given the bare
 * number.
 */
function HeroPill({ label, amount, testID }: { label: string; amount: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.heroPill}>
      <AppText size={11} color={withOpacity(PortalColors.white, 0.85)}>
        {label}
      </AppText>
      <AppText size={13} bold color={PortalColors.white} testID={testID}>
        {amount}
      </AppText>
    </View>
  );
}

/** The card to pay dues online; it takes its place in the page's stagger whether or not it shows. */
function PayOnlineCard({ delay }: { delay: number }): React.JSX.Element | null {
  const navigation = useAppNavigation();
  const l = useAtomValue(payablesLoadable);
  // While the payables load, after they fail, when paying is disabled or when the list is empty,
  // nothing is drawn and no error is shown. The sum is not part of this test, so a list that adds
  // up to 0 still shows the card.
  if (l.state !== 'hasData' || !l.data.enabled || l.data.payables.length === 0) return null;
  // A missing amount counts as 0: 300, null and 200 make 500. Under 1 in total, the card shows the
  // general dues label in place of an amount.
  const total = l.data.payables.reduce((t, p) => t + (p.amount_due ?? 0), 0);
  return (
    <Reveal delay={delay}>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('MemberDuesScreen', {})} style={styles.pay} testID="member-pay-online">
        <MaterialIcons name="account-balance-wallet" size={24} color={css(PortalColors.white)} />
        <View style={styles.flex}>
          <AppText bold color={PortalColors.white}>
            {MemberI18n.t('pay_online')}
          </AppText>
          <AppText size={13} color={PortalColors.white}>
            {total < 1 ? MemberI18n.t('my_dues') : `${MemberI18n.t('outstanding')} ${Bn.taka(total)}`}
          </AppText>
        </View>
        <MaterialIcons name="arrow-forward" size={22} color={css(PortalColors.white)} />
      </Pressable>
    </Reveal>
  );
}

/**
 * The handler decides what the tile is: with onTap it is a button with a chevron, without it a
 * plain view that is not announced as a button.
 */
function AcctTile({
  icon,
  label,
  value,
  subtitle,
  color,
  onTap,
  testID,
}: {
  icon: IconName;
  label: string;
  value?: string;
  subtitle?: string;
  color: Argb;
  onTap?: () => void;
  testID?: string;
}): React.JSX.Element {
  // Shared by both forms below so they look alike. The last line is always drawn: a missing
  // subtitle becomes a blank when there is a value, which keeps the tile's lines in place, and a
  // dash when there is none.
  const body = (
    <>
      <View style={styles.tileHead}>
        <View style={[styles.tileIcon, { backgroundColor: css(AppColors.soft(color)) }]}>
          <MaterialIcons name={icon} size={18} color={css(color)} />
        </View>
        {onTap ? <MaterialIcons name="chevron-right" size={18} color={css(PortalColors.muted)} /> : null}
      </View>
      <AppText size={13} numberOfLines={1} color={PortalColors.ink}>
        {label}
      </AppText>
      {value != null ? (
        <AppText bold size={17} numberOfLines={1} adjustsFontSizeToFit color={textTone(color)} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </AppText>
      ) : null}
      <AppText size={11} numberOfLines={1} color={PortalColors.muted}>
        {subtitle ?? (value == null ? '—' : ' ')}
      </AppText>
    </>
  );
  return onTap ? (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.tile} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.tile} testID={testID}>
      {body}
    </View>
  );
}

/**
 * The start and end pairs are a label and a bare amount, formatted here. They are printed as given
 * and are not checked against the fraction, which drives only the bar.
 */
function ProgressCard({
  title,
  subtitle,
  start,
  end,
  fraction,
  color,
  icon,
}: {
  title: string;
  subtitle: string;
  start: readonly [string, number];
  end: readonly [string, number];
  fraction: number;
  color: Argb;
  icon: IconName;
}): React.JSX.Element {
  // The finite check comes first because Math.min and Math.max let NaN through, and NaN is no
  // usable width. 0 / 0 and 5 / 0 both give an empty bar, while 1.2 gives a full one.
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <View style={styles.progress}>
      <View style={styles.progressHead}>
        <MaterialIcons name={icon} size={18} color={css(color)} />
        <View style={styles.flex}>
          <AppText bold numberOfLines={1}>
            {title}
          </AppText>
          <AppText size={12} color={PortalColors.muted}>
            {subtitle}
          </AppText>
        </View>
      </View>
      <GrowingBar fraction={f} color={color} />
      <View style={styles.progressFoot}>
        <AppText size={12} color={textTone(color)}>{`${start[0]} ${Bn.taka(start[1])}`}</AppText>
        <AppText size={12} color={PortalColors.muted}>{`${end[0]} ${Bn.taka(end[1])}`}</AppText>
      </View>
    </View>
  );
}

/** A bar 8 high on a tint of its colour, growing to the fraction over 900 ms (from where it stands when the fraction changes). */
function GrowingBar({ fraction, color }: { fraction: number; color: Argb }): React.JSX.Element {
  // Kept in a ref so that renders share one animated value; a fresh one each time would throw the
  // bar back to 0.
  const grown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver cannot animate width, which is a layout property, so this runs on the
    // JavaScript side.
    const grow = Animated.timing(grown, { toValue: fraction, duration: 900, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    grow.start();
    // Stops the running growth on unmount and before a changed fraction starts the next one, so
    // two animations never drive the same value.
    return () => grow.stop();
  }, [grown, fraction]);
  // Maps 0.25 to "25%". Values outside 0 to 1 would be carried on past the ends, so the caller
  // must limit the fraction first, as ProgressCard does.
  const width = grown.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={[styles.bar, { backgroundColor: css(AppColors.soft(color)) }]}>
      <Animated.View style={[styles.barFill, { width, backgroundColor: css(color) }]} />
    </View>
  );
}

/**
 * Passed on from portal_kit, so it can be imported from here too.
 */
export { moduleColor };

/**
 * Tiles stand two to a row: 47% each leaves space for the gap, and flexGrow shares out what
 * remains, so an odd last tile widens to fill its row. The bar hides its overflow so that the fill
 * keeps within the rounded ends.
 */
const styles = StyleSheet.create({
  body: { padding: 14, paddingBottom: 28, gap: 10 },
  loading: { marginTop: 120 },
  error: { borderRadius: 14, backgroundColor: css(0xffffebee), padding: 14 },
  flex: { flex: 1 },
  greetRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  noticeButton: { width: 44, height: 44, borderRadius: 12, backgroundColor: css(PortalColors.white), borderWidth: 1, borderColor: css(PortalColors.border), alignItems: 'center', justifyContent: 'center' },
  hero: { borderRadius: 20, padding: 16, gap: 6 },
  heroHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divider: { height: 1, backgroundColor: css(withOpacity(PortalColors.white, 0.25)), marginVertical: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  heroPill: { backgroundColor: css(withOpacity(PortalColors.white, 0.14)), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  trend: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, gap: 2 },
  strip: { flexDirection: 'row', gap: 8 },
  pay: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 14, backgroundColor: css(PortalColors.accentGround) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '47%', flexGrow: 1, aspectRatio: 1.5, backgroundColor: css(PortalColors.white), borderRadius: 16, borderWidth: 1, borderColor: css(PortalColors.border), padding: 10, gap: 2 },
  tileHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tileIcon: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  progress: { backgroundColor: css(PortalColors.white), borderRadius: 16, borderWidth: 1, borderColor: css(PortalColors.border), padding: 12, gap: 8 },
  progressHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  progressFoot: { flexDirection: 'row', justifyContent: 'space-between' },
  recentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seeAll: { paddingHorizontal: 8, paddingVertical: 6 },
  foot: { alignItems: 'center', gap: 6, paddingTop: 10 },
  rule: { width: 40, height: 2, backgroundColor: css(PortalColors.border) },
});
