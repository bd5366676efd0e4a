/*
 * Opens a day's collection by one of two routes, an area picked from the list or a member number
 * typed in the field, and both end by pushing the roster screen with the chosen date. The number
 * route runs through memberByNumber, which turns the lookup's answer into found or not found with
 * an area, and lets failures other than "no such member" reach the screen, where they become a
 * snack. The date is state shared by both routes. A session with none of the collecting
 * permissions gets a locked page in place of the form.
 */
import React, { useRef, useState, useEffect } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Hue, Palette, css, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/providers';
import { datePickerProvider } from '@/core/platform/date_picker';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import type { Area } from '@/features/members/data/member';
import { collectionAreasProvider } from '../../application/collection_providers';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { Digits } from '@/core/utils/digits';
import { useAccent } from '@/core/theme/theme_accent';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { usePull } from '@/core/providers/pull';

/**
 * Fills up to the width and cuts nothing: pad(3) is "03", pad(12) stays "12", and a year is filled
 * to four places.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/** A date's calendar fields as year-month-day. */
export const localDateText = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * One of the three permissions is enough to enter. A null session answers false.
 */
export const mayCollect = (s: Session | null) => s != null && ['savings.deposit', 'dps.collect', 'loans.collect'].some((k) => s.can(k));

/** Bengali digits to ASCII, everything else dropped. */
export function memberNumberDigits(text: string): string {
  // Text without a digit gives an empty string, which openByAccount must catch before the lookup,
  // because Number('') would ask for member 0.
  return Digits.only(text);
}

type Json = Record<string, unknown>;
/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand before fields are read
 * by name.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Finds the member of exactly this number through the exact lookup, and the member's area.
 * Null member when there is none; null area when the member has none.
 */
export async function memberByNumber(api: ApiClient, digits: string): Promise<{ found: false } | { found: true; account: number; areaId: string | null; areaName: string }> {
  let answer: Json;
  try {
    // Number drops leading zeros, so "007" asks for 7. The cast checks nothing, which is why
    // answer.member is tested below before use.
    answer = (await api.collectionSearch(Number(digits))) as Json;
  } catch (e) {
    // Only a 404 means that there is no such member. Any other failure is thrown on, so that a
    // broken connection is not reported as a missing member.
    if (e instanceof ApiException && e.statusCode === 404) return { found: false };
    throw e;
  }
  const m = isObject(answer.member) ? answer.member : null;
  // Both sides are compared as plain number text: typed "007" becomes "7" and matches an account
  // of 7 or "7". A missing account becomes an empty string, which no number equals, and an answer
  // for a different number counts as not found.
  if (!m || String(m.account ?? '') !== String(Number(digits))) return { found: false };
  // Ids are held as text from here on. Null, undefined and an empty string all mean that the
  // member has no area.
  const areaId = m.area_id == null || String(m.area_id) === '' ? null : String(m.area_id);
  let areaName = L10n.t('এরিয়া');
  if (areaId != null) {
    // Only the title depends on this read, so it has its own try: a failure here must not turn a
    // found member into a failed search.
    try {
      const areas = await api.areas();
      // Comparing as text lets an id of 5 match "5". An answer that is no array is searched as an
      // empty list, and the default title stays.
      const area = (Array.isArray(areas) ? areas : []).find((a) => isObject(a) && String(a.id) === areaId) as Json | undefined;
      if (area && typeof area.name === 'string' && area.name !== '') areaName = area.name;
    } catch {
      // the roster still opens, titled with the word for area
    }
  }
  // The account may have come as text; the roster later compares it with === against its members'
  // numbers, so it has to leave here as a number.
  return { found: true, account: Math.trunc(Number(m.account)), areaId, areaName };
}

/** Where a day's field collection starts: the date, an area, or straight to a member by number. */
export function CollectionAreaScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider) as Session | null;
  const areas = useKeptRead(collectionAreasProvider);
  const refreshAreas = useSetAtom(collectionAreasProvider);
  // The society's day: the books key a day's collection to it, whatever the phone's zone.
  const [date, setDate] = useState(() => AppDates.today);
  const [digits, setDigits] = useState('');
  const [busy, setBusy] = useState(false);
  // The refresh is asked for first and the provider read after it, so that the value returned
  // belongs to the new read.
  const { pulling: refreshing, pull: pullAreas } = usePull(() => {
    refreshAreas();
    return store.get(collectionAreasProvider);
  });
  // Tells handlers that are still waiting whether the page is there. A ref is used because a
  // running handler keeps the state values of the render it started in, while the ref gives the
  // present one.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Says nothing once the page is gone, so a late answer does not raise an error over another
  // screen.
  const toast = (t: string) => shown.current && showSnack(store, t, 'error');

  // This return stands below the hooks on purpose: React needs the same hooks in the same order on
  // each render, also when the session changes while the page is open.
  if (!mayCollect(session)) {
    return (
      <View style={styles.page}>
        <PageAppBar title={L10n.t('আদায় তালিকা')} helpKey="collection_area" />
        <View style={styles.center}>
          <MaterialIcons name="lock" size={40} color={css(Palette.grey)} />
          <AppText color={Palette.grey}>{L10n.t('আদায় করার অনুমতি নেই')}</AppText>
        </View>
      </View>
    );
  }

  // The roster opens the batch kept for its area: what was staged there and not saved comes back.
  const openArea = (a: Area) => {
    // The date travels as text such as "2026-12-27", so the roster receives a calendar day with no
    // time of day attached.
    navigation.push('CollectionRosterScreen', { areaId: a.id, areaName: a.name, date: localDateText(date) });
  };

  // Serves both the keyboard's go key and the arrow button. Input checks come before busy is set,
  // so an empty field shows its message without starting the spinner.
  const openByAccount = async () => {
    if (busy) return;
    const d = memberNumberDigits(digits);
    if (d === '') return void toast(L10n.t('সদস্য নং লিখুন'));
    Keyboard.dismiss();
    setBusy(true);
    try {
      const r = await memberByNumber(store.get(apiClientProvider), d);
      if (!r.found) return void toast(L10n.t('এই নম্বরে কোনো সদস্য নেই'));
      // The roster is opened per area, so a member without one has nowhere to be shown.
      if (r.areaId == null) return void toast(L10n.t('এই সদস্যের এরিয়া সেট করা নেই'));
      // The collector may have gone back during the lookup; pushing then would open a roster over
      // whatever page is showing now.
      if (!shown.current) return;
      setDigits('');
      // The number goes along twice. As a search, "7" also keeps member 17 and mobiles containing
      // a 7 in the list; openAccount names the exact member whose sheet opens.
      navigation.push('CollectionRosterScreen', { areaId: r.areaId, areaName: r.areaName, date: localDateText(date), initialSearch: d, openAccount: r.account });
    } catch (e) {
      toast(e instanceof ApiException ? messageOf(e, { fallback: L10n.t('সদস্য খোঁজা যায়নি') }) : L10n.t('সদস্য খোঁজা যায়নি'));
    } finally {
      // Runs after the early returns inside the try as well, so each way out frees the button
      // again.
      if (shown.current) setBusy(false);
    }
  };

  const pick = async () => {
    // The picker is bounded by today, so no collection is dated ahead. An empty answer leaves the
    // date as it was.
    const d = await store.get(datePickerProvider).pick(store, { initial: date, first: AppDates.past, last: AppDates.today, accent: Palette.success });
    if (d) setDate(d);
  };

  // Only this part follows the state of the areas. The date bar and the number field are drawn
  // outside it, so collecting by number stays possible while the areas load, fail or are empty.
  let list: React.ReactNode;
  if (areas.state === 'loading') list = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (areas.state === 'hasError') list = <AppText color={Palette.grey} style={styles.centerText}>{messageOf(areas.error)}</AppText>;
  else if (areas.data.length === 0)
    list = (
      <View style={styles.center}>
        <MaterialIcons name="map" size={40} color={css(Palette.grey)} />
        <AppText color={Palette.grey}>{L10n.t('কোনো এরিয়া নেই')}</AppText>
      </View>
    );
  else
    list = (
      <FlatList
        data={areas.data}
        keyExtractor={(a) => a.id}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void pullAreas()}
          />
        }
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => openArea(item)} style={styles.card} testID={`area-${item.id}`}>
            <MaterialIcons name={item.type === 'group' ? 'groups' : 'location-on'} size={26} color={css(iconOf(item.type === 'group' ? Hue.purple : Hue.teal))} />
            <View style={styles.flex}>
              <AppText bold numberOfLines={1}>
                {item.name}
              </AppText>
              <AppText size={13} color={Palette.grey}>
                {L10n.p('{n} জন সদস্য', { n: Bn.d(String(item.memberCount)) })}
              </AppText>
            </View>
            <MaterialIcons name="chevron-right" size={22} color={css(Palette.grey)} />
          </Pressable>
        )}
      />
    );

  // The go button is not disabled during a lookup: it shows a spinner, and the busy check in
  // openByAccount drops the extra tap.
  return (
    <View style={styles.page}>
      <PageAppBar title={L10n.t('আদায় তালিকা')} helpKey="collection_area" />
      <Pressable accessibilityRole="button" onPress={() => void pick()} style={styles.dateBar} testID="collection-date">
        <MaterialIcons name="calendar-today" size={20} color={css(Palette.success)} />
        <AppText style={styles.flex}>{L10n.t('আদায়ের তারিখ')}</AppText>
        <AppText bold>{Bn.shortDate(date)}</AppText>
        <MaterialIcons name="expand-more" size={20} color={css(Palette.grey)} />
      </Pressable>
      <KeptLoadNotice load={areas} pulling={refreshing} onRetry={() => refreshAreas()} />
      <View style={styles.flex}>{list}</View>
      <View style={styles.direct}>
        <MaterialIcons name="bolt" size={20} color={css(Palette.success)} />
        <AppText size={13}>{L10n.t('সদস্য নং দিয়ে সরাসরি আদায়')}</AppText>
      </View>
      <View style={styles.directRow}>
        <AppTextInput
          value={digits}
          onChangeText={(t) => setDigits(Digits.typed(t))}
          keyboardType="number-pad"
          placeholder={L10n.t('সদস্য নং')}
          returnKeyType="go"
          onSubmitEditing={() => void openByAccount()}
          style={[styles.flex, styles.field]}
          testID="collection-direct-account"
        />
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('খুলুন')} accessibilityState={{ busy }} onPress={() => void openByAccount()} style={[styles.go, { backgroundColor: css(accent.primary) }]} testID="collection-direct-go">
          {busy ? <ActivityIndicator size="small" color={css(Palette.white)} accessibilityLabel={L10n.t('লোড হচ্ছে')} /> : <MaterialIcons name="arrow-forward" size={22} color={css(Palette.white)} />}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The background in `go` is overridden where it is used, since the accent colour comes later in
 * the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.white) },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centerText: { textAlign: 'center', padding: 24 },
  dateBar: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 12, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 12, marginVertical: 4, padding: 14, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  direct: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingTop: 8 },
  directRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  field: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  go: { width: 48, height: 48, borderRadius: 12, backgroundColor: css(Palette.success), alignItems: 'center', justifyContent: 'center' },
});
