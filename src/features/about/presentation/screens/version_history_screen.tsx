/*
 * Draws the app's releases as a scrolling list under a gradient header. The screen reads the
 * changelog as a loadable and turns its state into a spinner, the loaded list or the built-in
 * list, and a pull sets the provider so that it is read again. The list's length goes to the
 * header, and each release goes to a card together with whether it comes first. A card takes its
 * whole colouring from the release's developer, while text and icon shades are worked out against
 * the ground they stand on.
 */
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, fillFor, over, passingShade, textOn, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { loadableOf } from '@/core/providers/loadable';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { gradientStyle } from '@/shared/widgets/gradient';
import { withPictureIcons } from '@/shared/widgets/picture_letters';
import { builtInReleases, changelogProvider, releaseWhen, type AppVersion } from '../../application/changelog';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { CONTRIBUTORS, devColor } from '../../data/contributors';
import { useAccent } from '@/core/theme/theme_accent';
import { Graphemes } from '@/core/utils/graphemes';
import { usePull } from '@/core/providers/pull';
import { GroundView } from '@/core/theme/ground';

/**
 * Used for the pull spinner and the current pill's words; the cards' greens come from the
 * contributor's colour instead.
 */
const GREEN = Palette.success;
/**
 * Amber marks both the fix pill and the feedback box. It is passed through `textOn` or
 * `passingShade` where words or icons are drawn in it, and used as it is for the feedback's left
 * border.
 */
const AMBER = 0xffef6c00;
/**
 * This ground and the next are each used twice: as the box's background in the styles and as the
 * ground its text or icon shade is worked out against. Changing the colour in one place alone
 * would leave the shade fitted to a ground that is no longer drawn.
 */
const FIX_GROUND = 0xfffff3e0;
const FEEDBACK_GROUND = 0xfff5f5f5;
/**
 * Made once at module level, so each render reads the same atom; one made inside the component
 * would be a new atom on every render.
 */
const releases = loadableOf(changelogProvider);
/**
 * The second colour also gives the header's shadow its glow, so a change here moves both.
 */
const HEADER_GRADIENT = { colors: [0xff24b45a, 0xff157a38], angle: 135 } as const;

/** The app's releases, newest first, with who made each and what it changed. */
export function VersionHistoryScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const load = useAtomValue(releases);
  // A pull asks again and keeps its spinner until the new list is in (it falls back by itself).
  const { pulling: refreshing, pull: refresh } = usePull(() => {
    // Setting comes first: it starts the new read, and the `get` after it hands `usePull` the
    // promise to wait for. The other way round, the pull would wait on the answer already held.
    store.set(changelogProvider);
    return store.get(changelogProvider);
  });
  // A failed load shows the built-in releases rather than an error, so the page has content
  // offline. Any other unfinished state gives null, which draws the spinner. An empty list is not
  // null: it draws the header with a count of 0 and no cards.
  const list = load.state === 'hasData' ? load.data : load.state === 'hasError' ? builtInReleases() : null;
  // The list's keys end in the index, so two entries with the same version and build still get
  // different keys.
  return (
    <View style={styles.page} testID="version-history-screen">
      <PageAppBar title={L10n.t('সংস্করণ ইতিহাস')} helpKey="version_history" />
      {list == null ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.flex} color={css(accent.primary)} />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(r, i) => `${r.version}-${r.build}-${i}`}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[css(GREEN)]} />}
          ListHeaderComponent={<Header count={list.length} />}
          // The first release of the list is the current one, whatever this phone runs.
          renderItem={({ item, index }) => <VersionCard release={item} current={index === 0} />}
          testID="version-list"
        />
      )}
    </View>
  );
}

/**
 * The count is the length of the list on screen, so it follows the built-in list when that one is
 * shown. The legend is built from `CONTRIBUTORS`, with the name as key, so names there must be
 * unique; a developer missing from that table gets no chip here although the release still gets a
 * card.
 */
function Header({ count }: { count: number }): React.JSX.Element {
  return (
    <View style={[styles.header, gradientStyle(HEADER_GRADIENT), shadowStyle(AppTheme.glow(HEADER_GRADIENT.colors[1])[0])]}>
      <AppText size={18} bold color={Palette.white}>
        {L10n.t('ব্রিন্ডর ভুডো — উন্নয়নের পথচলা')}
      </AppText>
      <AppText size={13} color={withOpacity(Palette.white, 0.9)}>
        {L10n.count('মোট {n}টি সংস্করণ', count, '{n} version in all', { n: Bn.n(count) })}
      </AppText>
      <View style={styles.legend}>
        {CONTRIBUTORS.map((c) => (
          <View key={c.name} style={styles.legendChip}>
            <View style={[styles.dot, { backgroundColor: css(c.color) }]} />
            <AppText size={11} bold color={Palette.white}>
              {c.name}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One release from top to bottom: version and build, time and developer, then the fix pill and
 * feedback when there are any, then the changes. Feedback is tested against null alone, so an
 * empty string would still draw its box. The build keeps its digits as given unless the language
 * is English, where they are converted. Change lines are keyed by their position, so a line that
 * appears twice causes no clash.
 */
function VersionCard({ release, current }: { release: AppVersion; current: boolean }): React.JSX.Element {
  // A developer not found in the table takes the first contributor's colour, 0xff1e9e4a. The
  // version's background is this colour at 0.12 opacity, and `over(c, 0.12)` gives the solid
  // colour that tint makes, because the text shade has to be fitted to what is really behind it.
  // Keep both opacities equal, and keep the size given to `textOn` equal to the text's own, such
  // as 13.5 for the version.
  const c = devColor(release.developer);
  return (
    // Focusable, so the list can be read through with the keyboard.
    <View focusable style={[styles.card, shadowStyle(AppTheme.cardShadow[0]), current ? styles.current : styles.plain]} testID={current ? 'version-current' : 'version-card'}>
      <View style={styles.line}>
        <View style={[styles.version, { backgroundColor: css(withOpacity(c, 0.12)) }]}>
          <AppText size={13.5} bold color={textOn(c, over(c, 0.12), 13.5, true)}>
            {release.version}
          </AppText>
        </View>
        <AppText size={12} color={Palette.grey}>
          {L10n.p('বিল্ড {n}', { n: L10n.lang === 'en' ? Bn.toEnDigits(release.build) : release.build })}
        </AppText>
        <View style={styles.flex} />
        {current ? (
          <GroundView ground={0xffe3f4e8} style={styles.currentPill}>
            <AppText size={11} bold color={GREEN}>
              {L10n.t('বর্তমান')}
            </AppText>
          </GroundView>
        ) : null}
      </View>
      <View style={styles.line}>
        <MaterialIcons name="schedule" size={14} color={css(iconOf(Hue.grey))} />
        <AppText size={12} color={Palette.grey}>
          {releaseWhen(release, L10n.lang === 'en')}
        </AppText>
        <View style={styles.flex} />
        <View style={[styles.initial, { backgroundColor: css(fillFor(c)) }]}>
          <AppText size={10} bold color={Palette.white}>
            {Graphemes.first(release.developer)}
          </AppText>
        </View>
        <AppText size={12} bold color={textOn(c, Palette.white, 12, true)}>
          {release.developer}
        </AppText>
      </View>
      {release.isFix ? (
        <View style={styles.fix}>
          <MaterialIcons name="build" size={13} color={css(passingShade(AMBER, FIX_GROUND, 'icon'))} />
          <AppText size={12} bold color={textOn(AMBER, FIX_GROUND, 12, true)}>
            {L10n.t('সমস্যা ও সমাধান')}
          </AppText>
        </View>
      ) : null}
      {release.feedback != null ? (
        <View style={styles.feedback}>
          <AppText size={13} style={styles.italic}>
            {withPictureIcons(`📣 ${release.feedback}`, passingShade(AMBER, FEEDBACK_GROUND, 'icon'), 15)}
          </AppText>
        </View>
      ) : null}
      {release.changes.map((line, i) => (
        <View key={i} style={styles.change}>
          <View style={[styles.bullet, { backgroundColor: css(c) }]} />
          <AppText size={13.5} style={styles.changeText}>
            {line}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Both card borders are set here, one for the current release and one for the others; a card takes
 * exactly one of them. The current pill's background repeats the ground given to its `GroundView`,
 * so the two change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  list: { padding: 14, gap: 12 },
  header: { borderRadius: 18, padding: 18, gap: 8 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  legendChip: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 9, paddingVertical: 4, borderRadius: 14, backgroundColor: css(withOpacity(Palette.white, 0.2)) },
  dot: { width: 9, height: 9, borderRadius: 5 },
  card: { borderRadius: 16, padding: 14, gap: 8, backgroundColor: css(Palette.white) },
  current: { borderWidth: 1.4, borderColor: css(0xff1e9e4a) },
  plain: { borderWidth: 1, borderColor: css(Palette.hairline) },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  version: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  currentPill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, backgroundColor: css(0xffe3f4e8) },
  initial: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  fix: { flexDirection: 'row', alignItems: 'center', gap: 5, alignSelf: 'flex-start', paddingHorizontal: 9, paddingVertical: 3, borderRadius: 12, backgroundColor: css(FIX_GROUND) },
  feedback: { padding: 10, borderRadius: 10, backgroundColor: css(FEEDBACK_GROUND), borderLeftWidth: 3, borderLeftColor: css(AMBER) },
  italic: { fontStyle: 'italic' },
  change: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  bullet: { width: 5, height: 5, borderRadius: 3, marginTop: 8 },
  changeText: { flex: 1, lineHeight: 20 },
});
