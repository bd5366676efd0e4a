import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, PanResponder, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { Member } from '@/features/members/data/member';
import { ColorfulAvatar } from '@/shared/widgets/colorful_avatar';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { errorText } from './report_kit';
import { useAccent } from '@/core/theme/theme_accent';

/** Members asked for per search; the sheet says when more match. */
export const MEMBER_SEARCH_LIMIT = 30;
const DEBOUNCE_MS = 350;

/** The member search sheet of the reports; null when dismissed. */
export function showReportMemberPicker(store: AppStore): Promise<Member | null> {
  return openOverlay<Member | null>(store, 'sheet', (close) => <MemberPickerSheet onPick={close} onDismiss={() => close(null)} />, null);
}

/** The second line of a member row: number and mobile, each when there is one. */
export function memberLine(m: Pick<Member, 'account' | 'mobile'>): string {
  return [m.account != null ? L10n.p('সদস্য নং {n}', { n: Bn.n(m.account) }) : null, m.mobile ? Bn.d(m.mobile) : null].filter((x): x is string => x != null).join(' • ');
}

/** The sheet's share of the screen: it opens at 80 % and stays between 50 % and 95 %. */
const OPEN_SHARE = 0.8;
const MIN_SHARE = 0.5;
const MAX_SHARE = 0.95;
/** Let go below this share (or flung down from the lowest), the sheet closes. */
const CLOSE_SHARE = 0.4;

/**
 * Where a drag of `dy` pixels leaves the sheet that started at `from`, and whether letting go
 * there closes it: a drag may take it below the lowest share on its way out, never above the top.
 */
export function draggedShare(from: number, dy: number, height: number, vy = 0): { share: number; close: boolean } {
  const share = Math.min(MAX_SHARE, from - dy / Math.max(1, height));
  const close = share < CLOSE_SHARE || (share < MIN_SHARE && vy > 0.5);
  return { share: close ? share : Math.max(MIN_SHARE, share), close };
}

function MemberPickerSheet({ onPick, onDismiss }: { onPick: (m: Member) => void; onDismiss: () => void }): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const { height } = useWindowDimensions();
  const [share, setShare] = useState(OPEN_SHARE);
  const dragFrom = useRef(OPEN_SHARE);
  const shareRef = useRef(share);
  shareRef.current = share;
  // The list's scroll: a drag down moves the sheet only once the list is back at its top.
  const listTop = useRef(true);
  // A browser still clicks the row under a mouse that dragged the sheet: that click is dropped.
  const dragged = useRef(false);
  const sheet = useRef<View>(null);
  useEffect(() => {
    const node = sheet.current as unknown as { addEventListener?: (t: string, f: (e: Event) => void, capture: boolean) => void; removeEventListener?: (t: string, f: (e: Event) => void, capture: boolean) => void } | null;
    if (Platform.OS !== 'web' || node?.addEventListener == null) return;
    const drop = (e: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', drop, true);
    return () => node.removeEventListener?.('click', drop, true);
  }, []);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  // The sheet is dragged from anywhere on it: up, it grows before the list scrolls; down, it
  // shrinks once the list is at its top, and let go low enough it closes. Taps stay the rows'.
  const drag = useMemo(() => {
    const vertical = (g: { dx: number; dy: number }) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx);
    const wants = (g: { dx: number; dy: number }) => vertical(g) && (g.dy < 0 ? shareRef.current < MAX_SHARE : listTop.current);
    return PanResponder.create({
      // Each new touch starts undragged; it is never taken from the rows at its start.
      onStartShouldSetPanResponderCapture: () => (dragged.current = false),
      onMoveShouldSetPanResponderCapture: (_e, g) => wants(g),
      onMoveShouldSetPanResponder: (_e, g) => wants(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        dragged.current = true;
        dragFrom.current = shareRef.current;
      },
      onPanResponderMove: (_e, g) => setShare(Math.max(0.05, Math.min(MAX_SHARE, dragFrom.current - g.dy / Math.max(1, height)))),
      onPanResponderRelease: (_e, g) => {
        const end = draggedShare(dragFrom.current, g.dy, height, g.vy);
        if (end.close) dismiss.current();
        else setShare(end.share);
      },
      onPanResponderTerminate: () => setShare(Math.max(MIN_SHARE, shareRef.current)),
    });
  }, [height]);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [members, setMembers] = useState<Member[]>([]);
  const [total, setTotal] = useState(0);
  // A search says whether more members hold it, not how many.
  const [more, setMore] = useState(false);
  const current = useRef('');
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const search = async (q: string) => {
    setLoading(true);
    setError(null);
    try {
      const res = (await store.get(apiClientProvider).members(null, MEMBER_SEARCH_LIMIT, { page: 1, search: q })) as Record<string, unknown>;
      const list = Array.isArray(res.data) ? res.data : [];
      const meta = (res.meta ?? {}) as Record<string, unknown>;
      // Only the answer for the text in the box is shown; an older one is dropped.
      if (!alive.current || q !== current.current) return;
      setMembers(list.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null).map((x) => Member.fromJson(x)));
      setTotal(typeof meta.total === 'number' ? meta.total : typeof res.total === 'number' ? res.total : list.length);
      setMore(res.has_more === true || meta.has_more === true);
      setLoading(false);
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (!alive.current || q !== current.current) return;
      setError(errorText(e));
      setLoading(false);
    }
  };
  useEffect(() => {
    alive.current = true;
    void search('');
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one first search when the sheet opens
  }, []);
  const onChange = (q: string) => {
    setText(q);
    current.current = q;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void search(q), DEBOUNCE_MS);
  };
  // The spinner, a failure and an empty answer stand in the middle of the list's room.
  const state = loading || error != null || members.length === 0;
  let body: React.ReactNode;
  if (loading)
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
      </BodyCentre>
    );
  else if (error != null)
    body = (
      <BodyCentre>
        <AppText align="center" color={Palette.grey}>
          {error}
        </AppText>
      </BodyCentre>
    );
  else if (members.length === 0)
    body = (
      <BodyCentre>
        <AppText align="center" color={Palette.grey}>
          {L10n.t('কোনো সদস্য পাওয়া যায়নি')}
        </AppText>
      </BodyCentre>
    );
  else
    body = (
      <>
        {members.map((m, i) => (
          <Pressable key={m.id ?? `n${i}`} accessibilityRole="button" onPress={() => onPick(m)} style={styles.row} testID={`report-member-${m.account ?? i}`}>
            <ColorfulAvatar icon="person" color={Palette.blue} size={38} />
            <View style={styles.flex}>
              <AppText bold numberOfLines={1}>
                {m.name}
              </AppText>
              <AppText size={12} color={Palette.grey}>
                {memberLine(m)}
              </AppText>
            </View>
            <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
          </Pressable>
        ))}
        {total > members.length ? (
          <AppText size={12} align="center" color={Palette.grey} testID="report-member-more">
            {L10n.p('{n} জনের মধ্যে প্রথম {m} জন — নাম বা নম্বর লিখে খুঁজুন', { n: Bn.n(total), m: Bn.n(members.length) })}
          </AppText>
        ) : more ? (
          <AppText size={12} align="center" color={Palette.grey} testID="report-member-more">
            {L10n.p('প্রথম {m} জন — আরও আছে, নাম বা নম্বর আরও লিখে খুঁজুন', { m: Bn.n(members.length) })}
          </AppText>
        ) : null}
      </>
    );
  return (
    <View ref={sheet} {...drag.panHandlers} style={[styles.sheet, { height: Math.round(height * share) }]} testID="report-member-picker">
      <View style={styles.grab} testID="report-member-drag">
        <View style={styles.handle} />
        <AppText size={17} bold>
          {L10n.t('সদস্য সিলেক্ট করুন')}
        </AppText>
      </View>
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
        <AppTextInput value={text} onChangeText={onChange} placeholder={L10n.t('নাম, মোবাইল বা সদস্য নং লিখুন…')} style={styles.flex} testID="report-member-search" />
      </View>
      <ScrollView focusable style={styles.flex} contentContainerStyle={[styles.list, state ? styles.fill : null]} scrollEventThrottle={16} onScroll={(e) => (listTop.current = e.nativeEvent.contentOffset.y <= 0)} testID="report-member-list">
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.background), borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: 14, gap: 10 },
  handle: { alignSelf: 'center', width: 44, height: 4, borderRadius: 2, backgroundColor: '#d1d5db' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#ffffff', borderRadius: 12, paddingHorizontal: 10, borderWidth: 1, borderColor: css(Palette.hairline) },
  list: { gap: 8, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: '#ffffff', borderRadius: 12, padding: 10, borderWidth: 1, borderColor: css(Palette.hairline) },
  grab: { gap: 10 },
  flex: { flex: 1 },
  fill: { flexGrow: 1 },
});
