/*
 * Draws the numbered report list and opens whatever entry is tapped. The catalogue view is
 * computed on each render from the session's modules, its permissions and the favourites atom, and
 * supplies the favourites section, the groups and the entries offered in the picker. Stars in the
 * list and in the picker sheet write to that same atom, so a change made in either place redraws
 * both. Favourites are identified by an entry's untranslated title, which makes that title a
 * stored key as well as a label. Opening goes through one function that checks the screen registry
 * before navigating.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { hasScreen } from '@/core/navigation/screen_registry';
import { AppColors, Palette, css, inkOn, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { openOverlay } from '@/core/ui/overlay_host';
import { pushNamed, useAppNavigation, type AppNavigation } from '@/shared/navigation/app_navigation';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { SectionHeader } from '@/shared/widgets/section_header';
import { catalogueView, reportGroupTitle, type ReportEntry, type ReportGroup } from '../../application/report_catalogue';
import { reportFavoritesProvider } from '../../application/report_favourites';
import { ReportEmptyState, reportStyles } from '../widgets/report_kit';

/**
 * Used for star and tune icons and, softened, for backgrounds; words in this colour family take
 * the darker constant below.
 */
const ORANGE: Argb = 0xffef6c00;
/** Orange dark enough for text on white and on its soft tint. */
const ORANGE_TEXT: Argb = Palette.warning;

/** Opens an entry's screen; one not in this build of the app opens the placeholder page with its title. */
export function openReportEntry(navigation: Pick<AppNavigation, 'dispatch'>, entry: ReportEntry): void {
  // The target is a tagged choice: a summary names a report key for one shared screen, while the
  // other kind names its own screen and params.
  const t = entry.target;
  // Translated here because the receiving page shows the title as given; the raw title stays the
  // key for favourites.
  const title = L10n.t(entry.title);
  if (t.kind === 'summary') {
    // The shared summary screen learns which report to show from these params alone: key, file
    // name base, filters and title. Dropping one would leave it without that part, since the entry
    // itself is not passed on.
    if (hasScreen('SummaryReportScreen')) pushNamed(navigation, 'SummaryReportScreen', { reportKey: t.reportKey, fileBase: t.fileBase, filters: t.filters, title });
    else pushNamed(navigation, 'ReportPlaceholderScreen', { title });
    // Returning here keeps a summary target from reaching the lines below, which read a screen
    // name that belongs to the other kind.
    return;
  }
  // The registry is asked first so that a name with no registered screen leads to the placeholder
  // page rather than to a failed navigation. The target's params go through untouched, without the
  // translated title.
  if (hasScreen(t.screen)) pushNamed(navigation, t.screen, t.params);
  else pushNamed(navigation, 'ReportPlaceholderScreen', { title });
}

/** Every report of the app, numbered, in coloured groups, with the user's favourites on top. */
export function ReportSerialScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const favourites = useAtomValue(reportFavoritesProvider);
  // The setter takes an entry's raw title; the atom decides whether that adds or removes it, so
  // callers don't need to know the current state.
  const toggle = useSetAtom(reportFavoritesProvider);
  const modules = session?.modules ?? [];
  // Comparing with true turns the undefined of a missing session into a plain false, so without a
  // session each permission question is answered no. The modules likewise fall back to an empty
  // list.
  const view = catalogueView(modules, favourites, (p) => session?.can(p) === true);
  // A missing session is not treated as a refusal: the lock page appears only when a session
  // exists and lacks the permission. Without a session the list is drawn from whatever the
  // catalogue yields for no modules and no permissions.
  const allowed = session == null || session.can('reports.view');
  return (
    <View style={reportStyles.page} testID="report-serial-screen">
      <PageAppBar title={L10n.t('তোভিরা রিপোর্ট')} helpKey="report_serial" />
      {!allowed ? (
        <ReportEmptyState icon="lock" text={L10n.t('রিপোর্ট দেখার অনুমতি আপনার নেই')} testID="report-serial-refused" />
      ) : (
        <ScrollView focusable contentContainerStyle={styles.body} testID="report-serial-list">
          {view.favourites.length > 0 ? (
            <View style={styles.section} testID="report-favourites">
              <AppText bold size={16} color={ORANGE_TEXT}>
                {L10n.t('⭐ আমার ফেভারিট')}
              </AppText>
              {view.favourites.map((s) => (
                <EntryRow key={s.entry.title} entry={s.entry} number={s.number} color={s.color} favourite onOpen={() => openReportEntry(navigation, s.entry)} onStar={() => toggle(s.entry.title)} />
              ))}
            </View>
          ) : null}
          {view.groups.map((g) => (
            <View key={g.group.title} style={styles.section}>
              <SectionHeader title={reportGroupTitle(g.group)} color={g.group.color} />
              {g.entries.map((s) => (
                <EntryRow key={s.entry.title} entry={s.entry} number={s.number} color={s.color} favourite={false} onOpen={() => openReportEntry(navigation, s.entry)} onStar={() => toggle(s.entry.title)} />
              ))}
            </View>
          ))}
          <Pressable accessibilityRole="button" onPress={() => void openFavouritePicker(store, view.pickable)} style={styles.picker} testID="report-favourite-picker">
            <MaterialIcons name="star" size={20} color={css(ORANGE)} />
            <AppText bold color={ORANGE_TEXT} style={reportStyles.flex}>
              {L10n.t('ফেভারিট রিপোর্ট সিলেক্ট করুন')}
            </AppText>
            <MaterialIcons name="tune" size={20} color={css(ORANGE)} />
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Draws one entry from props alone and reads no atom, so the parent decides whether the star is
 * filled. The favourites section passes true and the group sections pass false, which changes the
 * glyph, its colour and the spoken label, but not what a tap does: both call the same toggle. The
 * number appears in Bengali or other local digits through Bn, while the test IDs keep the plain
 * number.
 */
function EntryRow({ entry, number, color, favourite, onOpen, onStar }: { entry: ReportEntry; number: number; color: Argb; favourite: boolean; onOpen: () => void; onStar: () => void }): React.JSX.Element {
  // The star and the row are sibling buttons, so neither holds the other.
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.rowMain} testID={`report-entry-${number}`}>
        <View style={[styles.badge, { backgroundColor: css(AppColors.soft(color)) }]}>
          <AppText bold color={inkOn(color, AppColors.soft(color))}>
            {Bn.d(String(number))}
          </AppText>
        </View>
        <AppText style={reportStyles.flex}>{L10n.t(entry.title)}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={favourite ? L10n.t('ফেভারিট থেকে সরান') : L10n.t('ফেভারিট করুন')}
        onPress={onStar}
        hitSlop={8}
        testID={`report-star-${number}`}
      >
        <MaterialIcons name={favourite ? 'star' : 'star-border'} size={22} color={css(favourite ? ORANGE : Palette.grey)} />
      </Pressable>
      <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
    </View>
  );
}

/**
 * The groups are fixed when the sheet opens, but the favourites are not passed in, because the
 * sheet reads them live. The builder ignores the close callback, so choosing a star leaves the
 * sheet open and several can be picked in one visit.
 */
function openFavouritePicker(store: ReturnType<typeof useStore>, groups: readonly ReportGroup[]): Promise<null> {
  return openOverlay<null>(store, 'sheet', () => <FavouritePickerSheet groups={groups} />, null);
}

/**
 * Lists the pickable groups with a star for each entry and a running count. It subscribes to the
 * favourites atom itself, since the element is built once by the overlay and new props from the
 * report page would not reach it.
 */
function FavouritePickerSheet({ groups }: { groups: readonly ReportGroup[] }): React.JSX.Element {
  const favourites = useAtomValue(reportFavoritesProvider);
  const toggle = useSetAtom(reportFavoritesProvider);
  // Titles on offer in this sheet, flattened out of their groups for quick lookup.
  const shown = new Set(groups.flatMap((g) => g.entries.map((e) => e.title)));
  // Stored favourites may include titles not offered here, and those are left out so the count
  // agrees with the stars on view. With A, A and X stored and only A and B offered, the filter
  // keeps A, A and the set reduces them to 1.
  const count = new Set(favourites.filter((t) => shown.has(t))).size;
  return (
    <View style={styles.sheet} testID="report-favourite-sheet">
      <View style={styles.head}>
        <MaterialIcons name="star" size={22} color={css(ORANGE)} />
        <AppText bold size={17} style={reportStyles.flex}>
          {L10n.t('ফেভারিট রিপোর্ট')}
        </AppText>
        <AppText bold color={ORANGE_TEXT} testID="report-favourite-count">
          {L10n.p('{n} টি', { n: Bn.n(count) })}
        </AppText>
      </View>
      <AppText size={13} color={Palette.grey}>
        {L10n.t('তারকা চিহ্নে চাপুন — ফেভারিট রিপোর্ট তালিকার একদম উপরে দেখাবে।')}
      </AppText>
      <ScrollView focusable contentContainerStyle={styles.sheetBody}>
        {groups.map((g) => (
          <View key={g.title} style={styles.pickGroup}>
            <AppText bold color={inkOn(g.color, Palette.white)}>
              {reportGroupTitle(g)}
            </AppText>
            {g.entries.map((e) => {
              // Matches on the raw title, the same key the toggle receives; comparing the
              // translated text would lose the star when the language changes.
              const on = favourites.includes(e.title);
              return (
                <Pressable key={e.title} accessibilityRole="button" onPress={() => toggle(e.title)} style={[styles.pickRow, on && { backgroundColor: css(AppColors.soft(ORANGE)) }]}>
                  <OnGround colour={AppColors.soft(ORANGE)}>
                    <MaterialIcons name={on ? 'star' : 'star-border'} size={20} color={css(on ? ORANGE : Palette.grey)} />
                    <AppText bold={on} style={reportStyles.flex}>
                      {L10n.t(e.title)}
                    </AppText>
                  </OnGround>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The picker sheet stops at 85% of the available height, and only its entries scroll, so the
 * heading and count stay in view above a long list.
 */
const styles = StyleSheet.create({
  body: { padding: 12, paddingBottom: 32, gap: 14 },
  section: { gap: 8 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12, backgroundColor: '#ffffff', borderWidth: 1, borderColor: css(Palette.hairline) },
  badge: { width: 34, height: 34, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  picker: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 12, backgroundColor: css(AppColors.soft(ORANGE)) },
  sheet: { maxHeight: '85%', backgroundColor: '#ffffff', borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: 16, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sheetBody: { gap: 12, paddingBottom: 16 },
  pickGroup: { gap: 4 },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, borderRadius: 10 },
});
