/*
 * Shows the current positions of the staff on a map, with a scrolling strip of cards below it. The
 * outer component checks the permission, and the inner one reads the list, repeats the read on a
 * timer and picks what to draw. Pressing a pin or a card takes the same path: the camera moves if
 * the position is known, a sheet opens, and its answer decides whether the route history is
 * pushed. The map controller is created once and shared between the page, which asks for moves,
 * and the map, which carries them out.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { L10n } from '@/core/l10n/l10n';
import { MapFrame } from '@/core/platform/map_frame';
import { MapController, type MapMarker } from '@/core/platform/map_model';
import type { AppStore } from '@/core/providers/notifier';
import { Hue, Palette, css, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { trackingLiveProvider } from '../../application/tracking_providers';
import { batteryText, lastSeenText, liveMapCamera, liveSpeedText, statusLook } from '../../application/tracking_texts';
import type { LiveStaff } from '../../data/tracking_records';
import { PageMessage } from '@/shared/widgets/page_message';
import { Refusal } from '@/shared/widgets/refusal';
import { sessionProvider } from '@/core/auth/auth_controller';
import { InfoChip } from '../widgets/tracking_parts';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useAccent } from '@/core/theme/theme_accent';

/** The live list is fetched again this often while the page is open. */
export const LIVE_REFRESH_MS = 15_000;

/** Where the staff are now: a pin for each known position, a strip of all staff, a sheet per member. */
/** The page for those who may see staff locations; the server refuses the same calls to others. */
export function TrackingMapScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider);
  // A missing session is treated like a missing permission. The inner component is not mounted
  // then, so neither its read nor its timer starts.
  if (!(session?.can('tracking.view') ?? false)) {
    return (
      <View style={styles.page}>
        <PageAppBar title={L10n.t('স্টাফ লোকেশন')} helpKey="tracking_map" />
        <Refusal testID="tracking-refused" />
      </View>
    );
  }
  return <TrackingMapScreenAllowed />;
}

function TrackingMapScreenAllowed(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  // The ref keeps the first controller over all renders, so a list that arrives later doesn't cut
  // the page off from its map.
  const controller = useRef(new MapController()).current;
  // During a refresh the last list stays until the new one arrives; a refresh that fails says so
  // over it. Back on the page, or with the connection back, the list is read again at once.
  const live = useKeptRead(trackingLiveProvider);
  // Setting the provider without a value asks for a new read. The app bar button and both retry
  // buttons share it.
  const refresh = () => store.set(trackingLiveProvider);

  // Reads the list four times a minute while the page is mounted. The timer isn't restarted by a
  // manual refresh, so a timed read may follow one closely.
  useEffect(() => {
    let shown = true;
    const timer = setInterval(() => {
      if (shown) store.set(trackingLiveProvider);
    }, LIVE_REFRESH_MS);
    // Without this the reads would go on after the page is gone, and each new visit would add
    // another timer.
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [store]);

  // Serves pins and cards alike. A member without a position still gets a sheet, with the camera
  // left where it is. The sheet keeps the record it was opened with, so a refresh behind it
  // doesn't change its figures.
  const open = (s: LiveStaff) => {
    if (s.position) controller.moveTo(s.position, 16);
    void showStaffSheet(store, s).then((route) => {
      // False means the sheet was closed without asking for the route, and the user stays on the
      // map. The name goes along so that the history page can show it as its title.
      if (route) navigation.push('StaffHistoryScreen', { userId: s.userId, name: s.name });
    });
  };

  let body: React.ReactNode;
  // This state means there is no list to show. A refresh that fails over an existing list stays in
  // the last branch, where the notice appears above the map.
  if (live.state === 'hasError') {
    body = <PageMessage icon="cloud-off" text={L10n.t('লোকেশন আনা যায়নি')} action={{ label: L10n.t('আবার চেষ্টা করুন'), onPress: refresh, testID: 'live-retry' }} testID="live-error" />;
  } else if (live.state === 'loading') {
    body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} testID="live-loading" />;
  } else {
    body = (
      <>
        <KeptLoadNotice load={live} onRetry={refresh} testID="live-kept" />
        <LiveView staff={live.data} controller={controller} onOpen={open} />
      </>
    );
  }

  return (
    <View style={styles.page}>
      <PageAppBar title={L10n.t('স্টাফ লোকেশন')} helpKey="tracking_map" actions={[{ icon: 'refresh', tooltip: L10n.t('রিফ্রেশ'), onTap: refresh, testID: 'live-refresh' }]} />
      {body}
    </View>
  );
}

/**
 * Draws the map even for an empty list and puts a message in place of the strip.
 */
function LiveView({ staff, controller, onOpen }: { staff: LiveStaff[]; controller: MapController; onOpen: (s: LiveStaff) => void }): React.JSX.Element {
  // The camera is placed when the map is first shown; later lists move the pins only.
  const initialCamera = useRef(liveMapCamera(staff)).current;
  // One moment for all cards, so two fixes of the same age read the same. The ages move on with
  // each render.
  const now = new Date();
  // A member without a position yields an empty array, which flatMap drops: three staff with one
  // known position make one pin. The id comes from the user id, so a pin keeps its identity from
  // list to list. The handler is a dependency because each pin carries it.
  const markers = useMemo(
    () =>
      staff.flatMap((s): MapMarker[] =>
        s.position ? [{ id: `staff-${s.userId}`, kind: 'person', color: css(statusLook(s.status).color), position: s.position, label: s.name, onPress: () => onOpen(s) }] : [],
      ),
    [staff, onOpen],
  );
  return (
    <View style={styles.flex}>
      <View style={styles.flex}>
        <MapFrame testID="live-map" initialCamera={initialCamera} markers={markers} controller={controller} />
      </View>
      {staff.length === 0 ? (
        <AppText align="center" color={Palette.grey} style={styles.emptyStrip} testID="live-empty">
          {L10n.t('কোনো স্টাফ পাওয়া যায়নি')}
        </AppText>
      ) : (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} showsHorizontalScrollIndicator={false}>
          {staff.map((s) => {
            // An exemption replaces the status text and its ink on the card, while the dot keeps
            // the colour of the status. The pin and the sheet ignore the exemption and show the
            // status itself.
            const look = statusLook(s.status);
            return (
              <Pressable key={s.userId} accessibilityRole="button" onPress={() => onOpen(s)} style={styles.card} testID={`live-card-${s.userId}`}>
                <View style={styles.cardHead}>
                  <View style={[styles.dot, { backgroundColor: css(look.mark) }]} />
                  <AppText bold numberOfLines={1} style={styles.flex}>
                    {s.name}
                  </AppText>
                </View>
                <AppText size={12} color={s.exempt ? textOn(Hue.grey, Palette.white, 12) : look.ink} testID={`live-status-${s.userId}`}>
                  {s.exempt ? L10n.t('ট্র্যাকিং বাদ') : look.label}
                </AppText>
                <AppText size={12} color={textOn(Hue.grey, Palette.white, 12)}>
                  {`${batteryText(s.battery)} · ${lastSeenText(s.recordedAt?.instant ?? null, now)}`}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/** The sheet of one staff member; answers true when the user asks for today's route. */
function showStaffSheet(store: AppStore, s: LiveStaff): Promise<boolean> {
  // The last argument is the answer when the sheet goes away without its button, so the promise
  // settles with false and the caller needs no separate case for it.
  return openOverlay<boolean>(store, 'sheet', (close) => <StaffSheet staff={s} close={close} />, false);
}

/**
 * Closes itself only with true, from the route button. The charging chip appears just when the
 * record says so; the other chips are drawn regardless and leave it to the text helpers to word a
 * missing value. The age is worked out when the sheet renders and doesn't tick on by itself.
 */
function StaffSheet({ staff: s, close }: { staff: LiveStaff; close: (route: boolean) => void }): React.JSX.Element {
  const accent = useAccent();
  const look = statusLook(s.status);
  return (
    <View style={styles.sheet} testID="live-sheet">
      <View style={styles.cardHead}>
        <View style={[styles.dot, { backgroundColor: css(look.mark) }]} />
        <AppText size={18} bold numberOfLines={1} style={styles.flex}>
          {s.name}
        </AppText>
        <AppText bold color={look.ink}>
          {look.label}
        </AppText>
      </View>
      <View style={styles.chips}>
        <InfoChip icon="battery-std" text={batteryText(s.battery)} />
        <InfoChip icon="speed" text={liveSpeedText(s.speed)} />
        <InfoChip icon="schedule" text={lastSeenText(s.recordedAt?.instant ?? null, new Date())} />
        {s.charging ? <InfoChip icon="battery-charging-full" text={L10n.t('চার্জ হচ্ছে')} /> : null}
      </View>
      <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.routeButton, { backgroundColor: css(accent.primary) }]} testID="live-sheet-route">
        <MaterialIcons name="route" size={20} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {L10n.t('আজকের রুট ও প্লেব্যাক')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The strip has flexGrow 0 because a scroll view would otherwise grow and take height from the
 * map. The background given to routeButton here is overridden in the sheet, where the accent
 * colour comes later in the style array and wins. The dot's radius of 5 is half its width, which
 * makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  strip: { flexGrow: 0, backgroundColor: css(Palette.white), borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  stripContent: { padding: 8, gap: 8 },
  emptyStrip: { padding: 16, backgroundColor: css(Palette.white) },
  card: { width: 150, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), gap: 2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  routeButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 14, backgroundColor: css(Palette.success) },
});
