import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, PanResponder, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { Member } from '@/features/members/data/member';
import { ColorfulAvatar } from '@/shared/widgets/colorful_avatar';
import { errorText } from './report_kit';

/** Members asked for per search; the sheet says when more match. */
export const MEMBER_SEARCH_LIMIT = 30;
const DEBOUNCE_MS = 350;

/** The member search sheet of the reports; null when dismissed. */
export function showReportMemberPicker(store: AppStore): Promise<Member | null> {
  return openOverlay<Member | null>(store, 'sheet', (close) => <MemberPickerSheet onPick={close} />, null);
}

/** The second line of a member row: number and mobile, each when there is one. */
export function memberLine(m: Pick<Member, 'account' | 'mobile'>): string {
  return [m.account != null ? L10n.p('সদস্য নং {n}', { n: Bn.n(m.account) }) : null, m.mobile ? Bn.d(m.mobile) : null].filter((x): x is string => x != null).join(' • ');
}

function MemberPickerSheet({ onPick }: { onPick: (m: Member) => void }): React.JSX.Element {
  const store = useStore();
  const { height } = useWindowDimensions();
  // The sheet opens at 80 % of the screen and its handle drags it between 50 % and 95 %.
  const [share, setShare] = useState(0.8);
  const dragFrom = useRef(0.8);
  const shareRef = useRef(share);
  shareRef.current = share;
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => (dragFrom.current = shareRef.current),
        onPanResponderMove: (_e, g) => setShare(Math.min(0.95, Math.max(0.5, dragFrom.current - g.dy / Math.max(1, height)))),
      }),
    [height],
  );
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [members, setMembers] = useState<Member[]>([]);
  const [total, setTotal] = useState(0);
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
      setLoading(false);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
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
  let body: React.ReactNode;
  if (loading) body = <ActivityIndicator style={styles.pad} color={css(Palette.success)} />;
  else if (error != null)
    body = (
      <AppText align="center" color={Palette.grey} style={styles.pad}>
        {error}
      </AppText>
    );
  else if (members.length === 0)
    body = (
      <AppText align="center" color={Palette.grey} style={styles.pad}>
        {L10n.t('কোনো সদস্য পাওয়া যায়নি')}
      </AppText>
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
            <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} />
          </Pressable>
        ))}
        {total > members.length ? (
          <AppText size={12} align="center" color={Palette.grey} testID="report-member-more">
            {L10n.p('{n} জনের মধ্যে প্রথম {m} জন — নাম বা নম্বর লিখে খুঁজুন', { n: Bn.n(total), m: Bn.n(members.length) })}
          </AppText>
        ) : null}
      </>
    );
  return (
    <View style={[styles.sheet, { height: Math.round(height * share) }]} testID="report-member-picker">
      <View {...drag.panHandlers} style={styles.grab} testID="report-member-drag">
        <View style={styles.handle} />
        <AppText size={17} bold>
          {L10n.t('সদস্য সিলেক্ট করুন')}
        </AppText>
      </View>
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={css(Palette.grey)} />
        <AppTextInput value={text} onChangeText={onChange} placeholder={L10n.t('নাম, মোবাইল বা সদস্য নং লিখুন…')} style={styles.flex} testID="report-member-search" />
      </View>
      <ScrollView focusable style={styles.flex} contentContainerStyle={styles.list}>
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
  pad: { margin: 24 },
});
