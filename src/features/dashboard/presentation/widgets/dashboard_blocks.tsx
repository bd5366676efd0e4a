/*
 * Draws the dashboard's blocks: a greeting, figure cards, quick actions, module and SMS grids,
 * links, dues and the day's accounts. Several blocks hand the session, some with the dashboard
 * answer, to rule functions that decide which items exist; the code here lays them out and picks
 * shades for the ground they stand on. Presses go through one launcher hook, except quick actions,
 * whose key is passed to the parent. The dues and accounts cards render nothing until there is
 * something to show, and hold earlier figures while a re-read runs.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { sessionProvider } from '@/core/auth/auth_controller';
import { countryProvider } from '@/core/country/country_provider';
import { loadableOf } from '@/core/providers/loadable';
import { useKeptLoadable } from '@/core/providers/kept_load';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, Palette, css, over, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { useGapScale } from '@/core/theme/theme_context';
import { hasScreen } from '@/core/navigation/screen_registry';
import type { JsonMap } from '@/core/network/answer_shapes';
import { AppText } from '@/core/ui/app_text';
import { GroundView, OnGround } from '@/core/theme/ground';
import { gradientStyle } from '@/shared/widgets/gradient';
import { ToviraIdChip } from '@/shared/widgets/tovira_id_chip';
import { onlineSessionCountProvider } from '@/features/auth/application/device_sessions';
import { ModuleChip } from '@/features/reports/presentation/widgets/report_kit';
import { Hue, ink, mark, underWhite, kpiCards, moduleBadgeText, moduleColumns, moduleEntries, pairs, quickActions, readsTheDay, smsEntries, todayCards, type Launch, type ModuleEntry } from '../../application/dashboard_rules';
import { todayCollectibleTotalsProvider, takaText } from '../../application/today_collectible';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { approvalsPendingCountProvider, bucketsEmpty, chatUnreadProvider, loanDueBucketsProvider, toviraDashboardProvider, type LoanDueBucket } from '../../application/home_side_providers';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';

/** Opens a launcher's screen on the nearest navigator when the screen is in the app; does nothing otherwise. */
export function useLaunch(): (l: Launch | null, onAction?: (key: string) => void) => void {
  const navigation = useAppNavigation();
  // A new function is returned on each render, so listing it in an effect's dependencies would run
  // that effect every time. It can be called from press handlers because the hook itself has
  // already run during render.
  return (l, onAction) => {
    if (l == null) return;
    // An action wins over a screen: this branch returns, so a launcher carrying both doesn't open
    // its screen.
    if (l.action) {
      // 'more' opens its own screen when that is registered; otherwise it falls to the caller's
      // handler like any other action. Without a handler the press has no effect.
      if (l.action === 'more' && hasScreen('MoreScreen')) navigation.push('MoreScreen');
      else onAction?.(l.action);
      return;
    }
    // The registry is asked first because the name comes in as plain data; a name it doesn't know
    // ends here without navigating.
    if (l.screen && hasScreen(l.screen)) pushNamed(navigation, l.screen, l.params);
  };
}

/**
 * Keys are matched exactly as the session spells the role: 'Admin' is blue, while 'admin' would
 * fall through to the grey.
 */
const ROLE_COLORS: Readonly<Record<string, Argb>> = { Superadmin: Hue.red, Admin: Hue.blue, Manager: Hue.teal, Staff: Hue.amber, Member: Hue.brand };

/** The colour of a role label; grey for any other text. */
export function roleColorOf(label: string): Argb {
  return ROLE_COLORS[label] ?? Hue.grey;
}

/**
 * Monday comes first, unlike `Date.getDay()`, which starts at Sunday. The order of this list and
 * the index computed in `dayGreeting` depend on each other. The names are also the keys looked up
 * for translation.
 */
const WEEKDAYS = ['সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার', 'রবিবার'];

/** "শুভ {day}" with the device clock's weekday. */
export function dayGreeting(now: Date = new Date()): string {
  const sundayZero = now.getDay();
  // Moves Sunday from the front of the week to its end. Wednesday is 3, so 3 - 1 gives index 2;
  // Sunday is 0, is read as 7 and gives index 6, the last name.
  const index = Math.min(6, Math.max(0, (sundayZero === 0 ? 7 : sundayZero) - 1));
  // The weekday is translated on its own before it goes into the sentence, so both the pattern and
  // the name follow the chosen language.
  return L10n.p('শুভ {day}', { day: L10n.t(WEEKDAYS[index]) });
}

/**
 * Works without a session too: the role is left out, a general title stands in for the
 * organization's name, and the ID chip is dropped. The chip also needs a non-empty organization
 * ID.
 */
export function Hero(): React.JSX.Element {
  const session = useAtomValue(sessionProvider);
  const count = useKeptLoadable(onlineSessionCountProvider);
  const launch = useLaunch();
  // While the count is loading or couldn't be read it is taken as 0. The pill needs more than 1,
  // so it stays hidden then and with a single active session, and first appears at 2.
  const n = count.state === 'hasData' ? count.data : 0;
  // The role label is shown as it is in both languages.
  const role = session ? session.roleLabel : '';
  // The size and bold flag given to `textOn` repeat those of the text being drawn (14 and bold for
  // the role, 12 and bold for the pill), so change them together. In the same way the icon's shade
  // is worked out against 0xffe4f5ea, the gradient's first colour; a new gradient needs the same
  // value in both places.
  return (
    <View style={styles.hero} testID="dashboard-hero">
      <View style={styles.flex}>
        <View style={styles.row}>
          <AppText size={14} color={Palette.grey}>
            {dayGreeting()},{' '}
          </AppText>
          {role !== '' && (
            <AppText size={14} bold color={textOn(roleColorOf(role), Palette.background, 14, true)} numberOfLines={1} style={styles.shrink} testID="dashboard-greeting-role">
              {role}{' '}
            </AppText>
          )}
          <AppText size={14}>👋</AppText>
        </View>
        <View style={styles.row}>
          <AppText size={19} bold numberOfLines={1} style={styles.shrink} testID="dashboard-org-name">
            {session ? session.organizationName : L10n.t('আমার তোভিরা')}
          </AppText>
          {n > 1 && (
            <Pressable accessibilityRole="button" onPress={() => launch({ screen: 'SessionsScreen' })} style={styles.pill} testID="online-sessions-pill">
              <View style={styles.dot} />
              <AppText size={12} bold color={textOn(Hue.brand, AppColors.soft(Hue.brand), 12, true)}>
                {L10n.p('{n} সক্রিয়', { n: Bn.n(n) })}
              </AppText>
            </Pressable>
          )}
        </View>
        <AppText size={13} color={Palette.grey} numberOfLines={1}>
          {L10n.t('তোভিরার সার্বিক অবস্থা এক নজরে দেখুন')}
        </AppText>
        {session && session.organizationId !== '' && (
          <View style={styles.chipRow}>
            <ToviraIdChip id={session.organizationId} color={Hue.brand} />
          </View>
        )}
      </View>
      <View style={[styles.heroArt, gradientStyle({ colors: [0xffe4f5ea, 0xffffffff], angle: 135 })]}>
        <MaterialIcons name="account-balance" size={40} color={css(passingShade(Hue.brand, 0xffe4f5ea, 'icon'))} />
      </View>
    </View>
  );
}

/** A long amount is set smaller so that a quarter of a phone's width shows it whole. */
export function todayValueSize(text: string): number {
  // Spreading the string counts code points rather than UTF-16 units. Bangla vowel signs and other
  // combining marks still count one each, so the number can exceed the letters seen.
  const n = [...text].length;
  // Up to 7 characters are set at 14, 8 or 9 at 12, 10 or 11 at 11, and longer ones at 10.
  // "৳1,25,000" has 9 characters, commas included, and gets 12.
  return n <= 7 ? 14 : n <= 9 ? 12 : n <= 11 ? 11 : 10;
}

export function TodayCardsBlock({ answer }: { answer: JsonMap }): React.JSX.Element {
  const session = useAtomValue(sessionProvider);
  const launch = useLaunch();
  // The cards share one row in equal widths, however many `todayCards` returns. The size from
  // `todayValueSize` is a starting point: `adjustsFontSizeToFit` may still shrink a value that
  // doesn't fit on its line. Each card brings its own launcher in `open`.
  return (
    <View style={[styles.row, styles.gap8, styles.mb12]}>
      {todayCards(session, answer).map((c) => (
        <Pressable key={c.key} accessibilityRole="button" onPress={() => launch(c.open)} style={styles.todayCard} testID={`today-card-${c.key}`}>
          <View style={[styles.circle, { backgroundColor: css(AppColors.soft(c.color)) }]}>
            <MaterialIcons name={c.icon} size={18} color={css(mark(c.color))} />
          </View>
          <AppText size={11} color={Palette.grey} numberOfLines={1} align="center" style={styles.semibold}>
            {L10n.t(c.label)}
          </AppText>
          <AppText size={todayValueSize(c.value)} color={ink(c.color)} align="center" numberOfLines={1} adjustsFontSizeToFit style={styles.heavy} testID={`today-value-${c.key}`}>
            {c.value}
          </AppText>
          <MaterialIcons name="chevron-right" size={14} color={css(withOpacity(c.color, 0.5))} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Unlike the other blocks this one doesn't navigate. It reports the pressed action's key and
 * leaves the parent to decide what that key opens, so a new key in `quickActions` also needs
 * handling there.
 */
export function QuickActionsBlock({ onQuickAction }: { onQuickAction: (key: string) => void }): React.JSX.Element {
  const session = useAtomValue(sessionProvider);
  // Icon and label are white on a two-colour gradient, so both ends of the gradient go through
  // `underWhite`; adjusting one end alone would leave the text over the other unadjusted. `glow`
  // returns a list of shadows, of which the first is drawn.
  return (
    <View style={[styles.row, styles.gap8, styles.mb12]} testID="quick-actions">
      {quickActions(session).map((a) => (
        <Pressable
          key={a.key}
          accessibilityRole="button"
          onPress={() => onQuickAction(a.key)}
          style={[styles.action, gradientStyle({ colors: [underWhite(a.gradient[0]), underWhite(a.gradient[1])], angle: 135 }), shadowStyle(AppTheme.glow(a.color)[0])]}
          testID={`quick-action-${a.key}`}
        >
          <MaterialIcons name={a.icon} size={24} color={css(Palette.white)} />
          <AppText size={13} bold color={Palette.white}>
            {L10n.t(a.label)}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** A figure card's subtitle: the card's colour at 75% over its pale ground, in the nearest shade that reads there. */
function subtitleInk(c: Argb): Argb {
  // The same ground serves twice: the colour is blended over it, and the blend is then checked
  // against it. It has to match the background `KpisBlock` gives the card, which is also
  // `AppColors.soft` of the card's colour.
  const ground = AppColors.soft(c);
  return passingShade(over(c, 0.75, ground), ground, 'text');
}

export function KpisBlock({ answer }: { answer: JsonMap }): React.JSX.Element | null {
  const session = useAtomValue(sessionProvider);
  const launch = useLaunch();
  // The rules see both the session and the answer, so which cards appear can differ between users
  // and between answers.
  const cards = kpiCards(session, answer);
  // Without this an empty list would still leave the wrapper's bottom margin as a gap on the page.
  if (cards.length === 0) return null;
  // Cards are laid out two to a row. With an odd number the last pair has no second card, and an
  // empty flexible view takes its place so the remaining card keeps half the width: five cards
  // make three rows, the third with one card and a blank. The pair's first card gives the row its
  // key, so card keys must be unique. Inside a card, `OnGround` announces the tint and
  // `GroundView` the white disc, and the shades of icon and value are picked for those same
  // grounds.
  return (
    <View style={styles.mb12} testID="kpis">
      {pairs(cards).map(([a, b]) => (
        <View key={a.key} style={[styles.row, styles.gap8, styles.mb8]}>
          {[a, b].map((c, i) =>
            c == null ? (
              <View key={i} style={styles.flex} />
            ) : (
              <Pressable key={c.key} accessibilityRole="button" onPress={() => launch(c.open)} style={[styles.kpi, { backgroundColor: css(AppColors.soft(c.color)) }]} testID={`kpi-${c.key}`}>
                <OnGround colour={AppColors.soft(c.color)}>
                  <GroundView ground={Palette.white} style={styles.kpiIcon}>
                    <MaterialIcons name={c.icon} size={18} color={css(mark(c.color, Palette.white))} />
                  </GroundView>
                  <View style={styles.flex}>
                    <View style={styles.row}>
                      <AppText size={12} color={Palette.grey} numberOfLines={1} style={[styles.flex, styles.semibold]}>
                        {L10n.t(c.label)}
                      </AppText>
                      <MaterialIcons name="chevron-right" size={14} color={css(withOpacity(mark(c.color), 0.55))} />
                    </View>
                    <AppText size={16} color={ink(c.color, AppColors.soft(c.color))} numberOfLines={1} adjustsFontSizeToFit style={styles.heavy} testID={`kpi-value-${c.key}`}>
                      {c.value}
                    </AppText>
                    <AppText size={11} color={subtitleInk(c.color)} numberOfLines={1} style={styles.medium}>
                      {c.subtitle}
                    </AppText>
                  </View>
                </OnGround>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}


/** Shown only while something is collectible today, to a user who may read today's dues. */
export function TodayCollectibleCard(): React.JSX.Element | null {
  const session = useAtomValue(sessionProvider);
  // The check sits in a component of its own because hooks can't be called conditionally. A user
  // who may not read the day's dues doesn't mount the inner component, so it doesn't subscribe to
  // the totals on their behalf.
  return readsTheDay(session) ? <TodayCollectibleFigures /> : null;
}

/**
 * Mounted by `TodayCollectibleCard` once the session has passed its check, so it doesn't test
 * permission itself. It may still render nothing, depending on the totals.
 */
function TodayCollectibleFigures(): React.JSX.Element | null {
  // A re-read keeps the card standing rather than hiding it until the answer is in.
  const l = useKeptLoadable(todayCollectibleTotalsProvider);
  // The total is written by the formatter from the settings, so a changed money format redraws the
  // card.
  const format = useAtomValue(moneyFormatProvider);
  const launch = useLaunch();
  // The tests run from the outside in: the loading state, then the kind of answer, then the
  // amount. Each one is needed before the next field can be read. A total of 0 hides the card even
  // if the count isn't 0.
  if (l.state !== 'hasData' || l.data.kind !== 'data' || l.data.value.total <= 0) return null;
  const v = l.data.value;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => launch({ screen: 'TodayCollectibleScreen' })}
      style={[styles.collectible, gradientStyle({ colors: [underWhite(0xff24b45a), underWhite(0xff157a38)], angle: 135 }), shadowStyle(AppTheme.glow(Hue.brand)[0])]}
      testID="today-collectible-card"
    >
      <View style={styles.collectibleIcon}>
        <MaterialIcons name="event-available" size={22} color={css(Palette.white)} />
      </View>
      <View style={styles.flex}>
        <AppText size={13} color={Palette.white}>
          {L10n.t('আজ আদায়যোগ্য')}
        </AppText>
        <AppText size={18} bold color={Palette.white} numberOfLines={1} adjustsFontSizeToFit>
          {format.money(v.total)}
        </AppText>
      </View>
      <AppText bold color={Palette.white}>
        {L10n.p('{n} টি কিস্তি', { n: Bn.n(v.count) })}
      </AppText>
      <MaterialIcons name="chevron-right" size={20} color={css(Palette.white)} />
    </Pressable>
  );
}

/**
 * Takes text that is ready to show and doesn't translate it, so callers pass it through `L10n`
 * themselves where that is needed.
 */
export function SectionLabel({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText size={13} bold color={Palette.grey} style={styles.section}>
      {text}
    </AppText>
  );
}

/**
 * Shared by the module and SMS grids, which differ in entries, title and badge counts. `badges` is
 * looked up by the name an entry holds in `badge`, not by the entry's own key.
 */
function ModuleGrid({ entries, title, badges, testID }: { entries: ModuleEntry[]; title: string; badges: Record<string, number>; testID: string }): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  const launch = useLaunch();
  // The grid's spacing follows the layout density.
  const spacing = { paddingVertical: 10 * useGapScale() };
  // Has to stay below the hooks above, including `useGapScale` inside the spacing: React needs the
  // same hooks in the same order on each render, and the list may go from empty to filled when the
  // session changes. Returning null also drops the title, so no heading stands over an empty grid.
  if (entries.length === 0) return null;
  // The window width comes from a hook, so turning the device or resizing the window recomputes
  // the columns. Each button takes 100 / cols percent of the row: 4 columns give 25% each, and the
  // fifth button wraps to the next line.
  const cols = moduleColumns(width);
  return (
    <View style={styles.mb12} testID={testID}>
      <SectionLabel text={title} />
      <View style={styles.grid}>
        {entries.map((e) => {
          // An entry that names no badge gets null and draws none. A named badge without a count
          // is read as 0, and `moduleBadgeText` decides what that shows; a null from it draws
          // nothing.
          const badge = e.badge ? moduleBadgeText(badges[e.badge] ?? 0) : null;
          // The label has three sources, tried in order: a raw label is shown untouched, one with
          // an English text goes through `L10n.sense` with both, and the rest are translated by
          // their own text.
          return (
            <Pressable key={e.key} accessibilityRole="button" onPress={() => launch(e.open)} style={[styles.moduleButton, spacing, { width: `${100 / cols}%` }]} testID={`module-${e.key}`}>
              <GroundView ground={AppColors.soft(e.color)} style={styles.moduleIcon}>
                <MaterialIcons name={e.icon} size={24} color={css(mark(e.color))} />
                {badge != null && (
                  <View style={styles.badge}>
                    <AppText size={9.5} bold color={Palette.white}>
                      {badge}
                    </AppText>
                  </View>
                )}
              </GroundView>
              <AppText size={12} numberOfLines={1} align="center" style={styles.semibold}>
                {e.raw ? e.label : e.en != null ? L10n.sense(e.label, e.en) : L10n.t(e.label)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function ModulesGrid(): React.JSX.Element | null {
  const session = useAtomValue(sessionProvider);
  // A badge read again keeps its count until the new one is in, and through a failed reading.
  const approvals = useKeptLoadable(approvalsPendingCountProvider);
  const chat = useKeptLoadable(chatUnreadProvider);
  // These property names are what an entry's `badge` must hold to find its count. Before a first
  // count is in, the value is 0, so the grid can be drawn without waiting for either reading.
  const badges = { approvals: approvals.state === 'hasData' ? approvals.data : 0, chat: chat.state === 'hasData' ? chat.data : 0 };
  return <ModuleGrid entries={moduleEntries(session)} title={L10n.t('মডিউল ও ফিচার')} badges={badges} testID="modules-grid" />;
}

export function SmsGrid(): React.JSX.Element | null {
  const session = useAtomValue(sessionProvider);
  const country = useAtomValue(countryProvider);
  // The country's `platformSms` goes to the rules along with the session, so a change of country
  // can alter the entries. With an empty badge map, any badge an entry names is read as 0. The
  // title is passed as it is, without translation.
  return <ModuleGrid entries={smsEntries(session, country.platformSms)} title="SMS" badges={{}} testID="sms-grid" />;
}

/**
 * Titles and subtitles are kept in Bangla, which is also their translation key, and are translated
 * at render. Translating them here would fix the language at the moment the module loads. `screen`
 * also serves as the React key, so two links can't share one.
 */
const LINKS: { title: string; subtitle: string; icon: IconName; color: Argb; screen: string }[] = [
  { title: 'অ্যাপ সেটিংস', subtitle: 'শব্দ ও কম্পন', icon: 'settings', color: Hue.teal, screen: 'SettingsScreen' },
  { title: 'তোভিরার সেটিংস', subtitle: 'ভাষা, দশমিক ও নিয়ম', icon: 'settings-suggest', color: Hue.brand, screen: 'OrgSettingsScreen' },
  { title: 'ভিডিও টিউটোরিয়াল', subtitle: 'দেখে দেখে শিখুন', icon: 'play-circle-outline', color: Hue.red, screen: 'VideoTutorialsScreen' },
  { title: 'নির্দেশিকা', subtitle: 'প্রতিটি পাতার ম্যানুয়াল', icon: 'menu-book', color: Hue.amber, screen: 'UserManualScreen' },
];

export function QuickLinksSection(): React.JSX.Element {
  const launch = useLaunch();
  // The links go two to a row. Unlike the figure cards, a missing second link gets no blank in its
  // place, so with an odd number the last tile would stretch over the full width; the present four
  // fill two rows.
  return (
    <View style={styles.mt12} testID="quick-links">
      <SectionLabel text={L10n.t('সেটিংস, শেখা ও সাহায্য')} />
      {pairs(LINKS).map(([a, b]) => (
        <View key={a.screen} style={[styles.row, styles.gap8, styles.mb8]}>
          {[a, b].map((l) =>
            l == null ? null : (
              <Pressable key={l.screen} accessibilityRole="button" onPress={() => launch({ screen: l.screen })} style={styles.linkTile}>
                <View style={[styles.linkIcon, { backgroundColor: css(AppColors.soft(l.color)) }]}>
                  <MaterialIcons name={l.icon} size={20} color={css(mark(l.color))} />
                </View>
                <View style={styles.flex}>
                  <AppText size={13} bold numberOfLines={1}>
                    {L10n.t(l.title)}
                  </AppText>
                  <AppText size={11} color={Palette.grey} numberOfLines={1}>
                    {L10n.t(l.subtitle)}
                  </AppText>
                </View>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The white card frame used by the loan dues and the day's accounts, exported apart from the
 * private styles below so that other modules can take it.
 */
export const blockStyles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 16, padding: 12 },
});

/**
 * These values are computed once, as the module loads. Colours that depend on a single item, such
 * as a card's tint, are therefore added inline where the item is drawn. In a style array the later
 * entry wins, which is how the members' pill replaces the background set here. The components
 * above can refer to this constant because they read it when they render, after the module has
 * loaded.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap8: { gap: 8 },
  mb8: { marginBottom: 8 },
  mb12: { marginBottom: 12 },
  mt12: { marginTop: 12 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  heroArt: { width: 84, height: 84, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 8, backgroundColor: css(AppColors.soft(Hue.brand)), borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: css(mark(Hue.brand)) },
  chipRow: { flexDirection: 'row', marginTop: 4 },
  semibold: { fontWeight: '600' },
  heavy: { fontWeight: '800' },
  medium: { fontWeight: '500' },
  todayCard: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', gap: 2, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 14, paddingVertical: 10, paddingHorizontal: 4 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, borderRadius: 16, paddingVertical: 14 },
  kpi: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', gap: 8, borderRadius: 16, padding: 10 },
  kpiIcon: { width: 34, height: 34, borderRadius: 17, backgroundColor: css(Palette.white), alignItems: 'center', justifyContent: 'center' },
  collectible: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 14, marginBottom: 12 },
  collectibleIcon: { width: 40, height: 40, borderRadius: 12, backgroundColor: css(withOpacity(Palette.white, 0.22)), alignItems: 'center', justifyContent: 'center' },
  section: { marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  moduleButton: { alignItems: 'center', gap: 4, paddingHorizontal: 2 },
  moduleIcon: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -3, right: -3, minWidth: 17, paddingHorizontal: 3, borderRadius: 9, borderWidth: 1.5, borderColor: css(Palette.background), backgroundColor: css(underWhite(Hue.red)), alignItems: 'center' },
  linkTile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 14, padding: 10 },
  linkIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  bucket: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 10, gap: 2 },
  wrap: { flexWrap: 'wrap' },
  statCell: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 8 },
  statIcon: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  hair: { height: 1, backgroundColor: css(Palette.hairline) },
  stale: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  black: { fontWeight: '900' },
});

/** The line over kept figures: red, at the shade that reads on the page. */
const STALE_INK = passingShade(Hue.red, Palette.background, 'text');
/**
 * An `ApiException` brings its own localized text; anything else thrown is turned into words by
 * `messageOf`.
 */
const staleReason = (e: unknown): string => (e instanceof ApiException ? e.localized : messageOf(e));

/** One quiet line over figures kept from an earlier read: the re-read failed, and why. */
export function StaleLine({ error, testID = 'dashboard-stale' }: { error: unknown; testID?: string }): React.JSX.Element {
  // The notice comes before the reason because the text is held to one line: when space runs out
  // it is the end of the reason that is cut, not the news that the figures are old. Each card
  // passes its own `testID` so that two such lines on one page can be told apart.
  return (
    <View style={styles.stale} testID={testID}>
      <MaterialIcons name="sync-problem" size={16} color={css(STALE_INK)} />
      <AppText size={12.5} color={STALE_INK} numberOfLines={1} style={styles.flex}>
        {`${L10n.t('নতুন করে আনা যায়নি — আগের তথ্য দেখানো হচ্ছে')} · ${staleReason(error)}`}
      </AppText>
    </View>
  );
}


/** Loan instalments due: today, overdue and tomorrow; hidden while loading, on failure or with nothing due. */
export function LoanDueBucketsCard(): React.JSX.Element | null {
  // A re-read keeps the tiles standing; a failed one keeps them under a line that says so.
  const l = useKeptLoadable(loanDueBucketsProvider);
  const launch = useLaunch();
  // A failed re-read with earlier data still arrives as 'hasData', with the error in `failed`, so
  // it passes here and is drawn with the stale line. A first read that fails has nothing to keep
  // and hides the card. The null test must come before `bucketsEmpty`, which is given the data
  // itself.
  if (l.state !== 'hasData' || l.data == null || bucketsEmpty(l.data)) return null;
  const b = l.data;
  // The first item of each row does three jobs: React key, end of the test ID, and the `tab` that
  // `LoanDueScreen` is opened with. Renaming one therefore changes where the press leads. The
  // header's link uses the same screen with the tab 'all'.
  const tiles: [string, string, LoanDueBucket, Argb][] = [
    ['today', 'আজ', b.today, Hue.brand],
    ['overdue', 'মেয়াদ পার', b.overdue, Hue.red],
    ['tomorrow', 'আগামীকাল', b.tomorrow, Hue.blue],
  ];
  return (
    <View style={[blockStyles.card, shadowStyle(AppTheme.cardShadow[0]), styles.mb12]} testID="loan-due-card">
      {l.failed != null && <StaleLine error={l.failed} testID="loan-due-stale" />}
      <View style={[styles.row, styles.gap8, styles.mb8]}>
        <MaterialIcons name="request-quote" size={20} color={css(mark(Hue.orange, Palette.white))} />
        <AppText bold style={[styles.flex, styles.black]}>
          {L10n.t('লোন কিস্তি আদায়')}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => launch({ screen: 'LoanDueScreen', params: { tab: 'all' } })} style={styles.row}>
          <AppText bold color={ink(Hue.purple)}>
            {L10n.t('সব')}
          </AppText>
          <MaterialIcons name="chevron-right" size={18} color={css(mark(Hue.purple, Palette.white))} />
        </Pressable>
      </View>
      <View style={[styles.row, styles.gap8]}>
        {tiles.map(([tab, label, bucket, color]) => (
          <Pressable key={tab} accessibilityRole="button" onPress={() => launch({ screen: 'LoanDueScreen', params: { tab } })} style={[styles.bucket, { backgroundColor: css(AppColors.soft(color)), borderColor: css(withOpacity(color, 0.25)) }]} testID={`loan-due-${tab}`}>
            <AppText size={13} bold color={ink(color, AppColors.soft(color))}>
              {L10n.t(label)}
            </AppText>
            <AppText bold numberOfLines={1} adjustsFontSizeToFit style={styles.black}>
              {takaText(bucket.amount)}
            </AppText>
            <AppText size={12} color={Palette.grey}>
              {L10n.p('{n} টি', { n: Bn.n(bucket.count) })}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Names for the keys found under `collection.in`. A key that isn't listed is shown by its own
 * text, so a new module from the server still gets a chip, though without a Bangla name.
 */
const MODULE_LABELS: Readonly<Record<string, string>> = {
  savings: 'সঞ্চয়',
  dps: 'ডিপিএস',
  loan: 'লোন',
  fdr: 'এফডিআর',
  share: 'শেয়ার',
  voucher: 'ভাউচার',
  bank: 'ব্যাংক',
  transfer: 'ট্রান্সফার',
  adjustment: 'অ্যাডজাস্টমেন্ট',
  reversal: 'রিভার্সাল',
  manual: 'ম্যানুয়াল',
  journal: 'জার্নাল',
  other: 'অন্যান্য',
};

/**
 * Created once, outside the component, because jotai tells atoms apart by reference: one built
 * during render could be a different atom each time, and the subscription would start over. This
 * wrapper doesn't keep old data by itself, so `ToviraTodaySection` does so with a ref.
 */
const toviraLoadable = loadableOf(toviraDashboardProvider);
/**
 * Anything but a finite number is written as zero: a missing field, null, NaN and also a numeric
 * string such as "1500".
 */
const taka = (v: unknown) => takaText(typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Reads a nested object without trusting the answer's shape. Null, an array or a plain value gives
 * an empty object, so lookups can be chained: if `cash` is missing, `in_hand` is undefined and
 * `taka` shows zero instead of the render throwing.
 */
const sub = (m: JsonMap, k: string): JsonMap => (m[k] != null && typeof m[k] === 'object' && !Array.isArray(m[k]) ? (m[k] as JsonMap) : {});

/** A figure of the day on its colour's tint, under an icon in a box of a deeper tint. */
export function StatCell({ icon, label, value, color }: { icon: IconName; label: string; value: string; color: Argb }): React.JSX.Element {
  // The box's colour is translucent, while a shade has to be judged against what is really seen,
  // so `over` mixes the same 0.14 into the cell's tint. The icon's shade is picked for both that
  // mix and the bare tint. The opacity appears three times and must be changed in all of them
  // together.
  return (
    <GroundView ground={AppColors.soft(color)} style={styles.statCell}>
      <View style={[styles.statIcon, { backgroundColor: css(withOpacity(color, 0.14)) }]}>
        {/* Its icon stands on the box's own tint over the cell's. */}
        <OnGround colour={withOpacity(color, 0.14)}>
          <MaterialIcons name={icon} size={16} color={css(passingShade(color, [AppColors.soft(color), over(color, 0.14, AppColors.soft(color))], 'icon'))} />
        </OnGround>
      </View>
      <View style={styles.flex}>
        <AppText size={11} color={Palette.grey} numberOfLines={1}>
          {label}
        </AppText>
        {/* A figure is shown whole on its own line under its label, shrunk to fit it at a large text size. */}
        <AppText size={13} bold color={ink(color, AppColors.soft(color))} numberOfLines={1} adjustsFontSizeToFit style={styles.black}>
          {value}
        </AppText>
      </View>
    </GroundView>
  );
}

/** The society's accounts of today from the reports dashboard; kept while it reloads. */
export function ToviraTodaySection(): React.JSX.Element | null {
  const l = useAtomValue(toviraLoadable);
  const launch = useLaunch();
  // A ref rather than state, because it is filled and read within the same render and needs no
  // further one. It lives as long as the mounted section: after a remount the figures have to be
  // loaded again.
  const kept = React.useRef<{ d: JsonMap; cached: boolean } | null>(null);
  // There are three cases. New data replaces the kept figures, a successful answer of null clears
  // them, and loading or an error leaves them alone. So after a good read followed by a failed
  // one, the earlier figures are still here to draw.
  if (l.state === 'hasData') kept.current = l.data == null ? null : { d: l.data.toJson(), cached: l.data.cached };
  // A failed re-read keeps today's figures, under a line that says so.
  const failed = l.state === 'hasError' ? l.error : null;
  // Nothing has been read yet, or the last successful answer was null. A first read that fails
  // also ends here, so its error isn't shown; the stale line needs figures to stand over.
  if (kept.current == null) return null;
  // The saved copy, shown while the device is offline, is marked as such.
  const { d, cached } = kept.current;
  // From here on each part is read through `sub`, so a part missing from the answer shows as zeros
  // or is left out and doesn't break the card.
  const collection = sub(d, 'collection');
  const inMap = sub(collection, 'in');
  const members = sub(d, 'members');
  const loanCollection = sub(d, 'loan_collection');
  // Made a number first because it also decides whether the outgoing column is drawn: a missing
  // total becomes 0 and hides it.
  const totalOut = typeof collection.total_out === 'number' ? collection.total_out : 0;
  // Keeps numbers other than zero, negative ones included. From { savings: 500, loan: 0, dps: "20"
  // } only savings remains: loan is zero and dps is text. An empty result leaves out the whole row
  // of chips.
  const chips = Object.entries(inMap).filter(([, v]) => typeof v === 'number' && v !== 0);
  // The whole card is one button that opens the serial report; the cells inside have no press of
  // their own. The loan collection part needs a total above 0, whereas cash, bank, liabilities and
  // outstanding loans are drawn in any case, as zero when absent. The members' pill likewise falls
  // back to 0 for each of its two numbers.
  return (
    <Pressable accessibilityRole="button" onPress={() => launch({ screen: 'ReportSerialScreen' })} style={[blockStyles.card, styles.mb12, styles.gap8]} testID="tovira-today">
      {failed != null && <StaleLine error={failed} testID="tovira-today-stale" />}
      <View style={[styles.row, styles.gap8]}>
        <MaterialIcons name="insights" size={20} color={css(mark(Hue.brand, Palette.white))} />
        <AppText bold numberOfLines={1} style={styles.flex}>
          {L10n.t('তোভিরার হিসাব (আজ)')}
        </AppText>
        {cached && <MaterialIcons name="wifi-off" size={14} color={css(Palette.grey)} accessibilityLabel={L10n.t('অফলাইন — সেভ করা তথ্য দেখানো হচ্ছে')} testID="tovira-today-cached" />}
        <View style={[styles.pill, { backgroundColor: css(AppColors.soft(Hue.teal)) }]}>
          <MaterialIcons name="groups" size={14} color={css(mark(Hue.teal))} />
          <AppText size={12} bold color={ink(Hue.teal, AppColors.soft(Hue.teal))}>
            {`${Bn.n(typeof members.active === 'number' ? members.active : 0)}/${Bn.n(typeof members.total === 'number' ? members.total : 0)}`}
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={18} color={css(Palette.grey)} />
      </View>
      <View style={[styles.row, { alignItems: 'flex-end' }]}>
        <View style={styles.flex}>
          <AppText size={12} color={Palette.grey}>
            {L10n.t('আজকের আদায়')}
          </AppText>
          <AppText size={18} bold color={ink(Hue.darkGreen)} style={styles.black} testID="tovira-total-in">
            {taka(collection.total_in)}
          </AppText>
        </View>
        {totalOut !== 0 && (
          <View style={{ alignItems: 'flex-end' }}>
            <AppText size={12} color={Palette.grey}>
              {L10n.t('উত্তোলন/ব্যয়')}
            </AppText>
            <AppText size={18} bold color={ink(Hue.red)} style={styles.black}>
              {taka(totalOut)}
            </AppText>
          </View>
        )}
      </View>
      {chips.length > 0 && (
        <View style={[styles.row, styles.wrap, styles.gap8]}>
          {chips.map(([k, v]) => (
            <ModuleChip key={k} label={L10n.p('{module} {tk}', { module: L10n.t(MODULE_LABELS[k] ?? k), tk: taka(v) })} color={Hue.brand} testID={`tovira-module-${k}`} />
          ))}
        </View>
      )}
      {typeof loanCollection.total === 'number' && loanCollection.total > 0 && (
        <>
          <AppText size={12} color={Palette.grey} style={styles.semibold}>
            {L10n.t('লোন আদায় (আজ)')}
          </AppText>
          <View style={[styles.row, styles.gap8]}>
            <StatCell icon="paid" label={L10n.t('আসল')} value={taka(loanCollection.principal)} color={Hue.teal} />
            <StatCell icon="trending-up" label={L10n.t('মুনাফা')} value={taka(loanCollection.profit)} color={Hue.brand} />
          </View>
        </>
      )}
      <View style={styles.hair} />
      <View style={[styles.row, styles.gap8]}>
        <StatCell icon="payments" label={L10n.t('ক্যাশ হাতে')} value={taka(sub(d, 'cash').in_hand)} color={Hue.brand} />
        <StatCell icon="account-balance" label={L10n.t('ব্যাংক')} value={taka(sub(d, 'cash').bank_total)} color={Hue.blue} />
      </View>
      <View style={[styles.row, styles.gap8]}>
        <StatCell icon="account-balance-wallet" label={L10n.t('মোট দায়')} value={taka(sub(d, 'liabilities').total)} color={Hue.orange} />
        <StatCell icon="request-quote" label={L10n.t('লোন আউটস্ট্যান্ডিং')} value={taka(d.loans_outstanding)} color={Hue.deepPurple} />
      </View>
    </Pressable>
  );
}
