import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Refusal } from '@/shared/widgets/refusal';
import { L10n } from '@/core/l10n/l10n';
import { datePickerProvider } from '@/core/platform/date_picker';
import { apiClientProvider } from '@/core/providers/providers';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { moduleLabel } from '../../application/collection_export';
import { dateYmd, dayText, ymdDate } from '../../application/report_periods';
import { ReportCard, ReportSpinner, reportStyles } from '../widgets/report_kit';

const BLUE: Argb = 0xff1565c0;
const TYPES: ReadonlyArray<readonly [string, string]> = [
  ['all', 'সব খাত'],
  ['dps', 'ডিপিএস'],
  ['loan', 'ঋণ'],
  ['savings', 'সঞ্চয়'],
  ['share', 'শেয়ার'],
];

type Answer = { data?: unknown; meta?: unknown };
const whole = (m: Record<string, unknown>, k: string): number => (typeof m[k] === 'number' && Number.isFinite(m[k]) ? Math.trunc(m[k] as number) : 0);
const mapOf = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** Payments members made online and the gateway confirmed, with their totals and whether each is in the books. */
export function OnlineCollectionReportScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider);
  if (!(session?.can('reports.view') ?? false)) {
    return (
      <View style={reportStyles.page} testID="online-collection-screen">
        <PageAppBar title={L10n.t('অনলাইন জমা')} helpKey="online_collection_report" />
        <Refusal />
      </View>
    );
  }
  return <OnlineCollectionReport />;
}

function OnlineCollectionReport(): React.JSX.Element {
  const store = useStore();
  const today = AppDates.todayYmd;
  const [from, setFrom] = useState(dayText({ ...today, day: 1 }));
  const [to, setTo] = useState(dayText(today));
  const [type, setType] = useState('all');
  const [state, setState] = useState<{ loading: boolean; answer: Answer | null; failed: boolean }>({ loading: true, answer: null, failed: false });
  const gen = useRef(0);
  const load = useCallback(() => {
    const g = ++gen.current;
    setState((s) => ({ ...s, loading: true }));
    store
      .get(apiClientProvider)
      .onlineCollectionReport({ from, to, type })
      .then(
        (answer) => g === gen.current && setState({ loading: false, answer: answer as Answer, failed: false }),
        () => g === gen.current && setState({ loading: false, answer: null, failed: true }),
      );
  }, [store, from, to, type]);
  useEffect(load, [load]);
  const pick = async (start: boolean) => {
    const d = await store.get(datePickerProvider).pick(store, { initial: ymdDate(dateYmd(new Date(`${start ? from : to}T00:00:00`))), first: AppDates.past, last: AppDates.today, accent: Palette.success });
    if (d == null) return;
    if (start) setFrom(dayText(dateYmd(d)));
    else setTo(dayText(dateYmd(d)));
  };
  const meta = mapOf(state.answer?.meta);
  const rows = Array.isArray(state.answer?.data) ? (state.answer.data as unknown[]).map(mapOf) : [];
  return (
    <View style={reportStyles.page} testID="online-collection-screen">
      <PageAppBar title={L10n.t('অনলাইন জমা')} helpKey="online_collection_report" />
      <View style={styles.dates}>
        <DateBox label={L10n.t('শুরু')} value={Bn.date(from)} onTap={() => void pick(true)} />
        <DateBox label={L10n.t('শেষ')} value={Bn.date(to)} onTap={() => void pick(false)} />
      </View>
      <ScrollView focusable horizontal showsHorizontalScrollIndicator={false} style={styles.typesRow} contentContainerStyle={styles.types}>
        {TYPES.map(([k, label]) => (
          <Pressable key={k} accessibilityRole="button" accessibilityState={{ selected: type === k }} onPress={() => (type === k ? load() : setType(k))} style={[styles.chip, type === k && styles.chipOn]} testID={`online-type-${k}`}>
            <AppText size={12} bold color={type === k ? Palette.white : Palette.grey}>
              {L10n.t(label)}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
      <View style={reportStyles.flex}>
        {state.loading && state.answer == null && !state.failed ? (
          <ReportSpinner />
        ) : state.failed ? (
          <Message text={L10n.t('রিপোর্ট আনা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।')} />
        ) : (
          <ScrollView focusable contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={state.loading} onRefresh={load} colors={[css(BLUE)]} />} testID="online-collection-body">
            <ReportCard>
              <View style={styles.cells}>
                <Cell label={L10n.t('জমা')} value={Bn.taka(whole(meta, 'deposit'))} color={0xff11713a} />
                <Cell label={L10n.t('সার্ভিস চার্জ')} value={Bn.taka(whole(meta, 'service_charge'))} color={0xffa84300} />
                <Cell label={L10n.t('মোট আদায়')} value={Bn.taka(whole(meta, 'collected'))} color={BLUE} />
              </View>
              <AppText size={12} color={Palette.grey}>
                {L10n.count('{n} টি পেমেন্ট', whole(meta, 'count'), '{n} payment', { n: Bn.n(whole(meta, 'count')) })}
              </AppText>
              {whole(meta, 'unposted') > 0 ? (
                <AppText size={12} bold color={0xffc62828}>
                  {L10n.count('{n} টি পেমেন্ট এখনো হিসাবে ওঠেনি', whole(meta, 'unposted'), '{n} payment is not in the books yet', { n: Bn.n(whole(meta, 'unposted')) })}
                </AppText>
              ) : null}
              {meta.truncated === true ? (
                <AppText size={12} bold color={0xffa84300} testID="online-truncated">
                  {L10n.p('মোট {n} টির মধ্যে সাম্প্রতিক {m} টি দেখানো হচ্ছে', { n: Bn.n(whole(meta, 'count')), m: Bn.n(whole(meta, 'shown')) })}
                </AppText>
              ) : null}
            </ReportCard>
            {rows.length === 0 ? (
              <Message text={L10n.t('এই সময়ে অনলাইনে কোনো জমা আসেনি।')} />
            ) : (
              rows.map((r, i) => (
                <ReportCard key={i} testID="online-row">
                  <View style={styles.head}>
                    <AppText bold numberOfLines={1} style={reportStyles.flex}>
                      {r.member_name == null ? '' : String(r.member_name)}
                    </AppText>
                    <AppText bold color={0xff11713a}>
                      {Bn.taka(whole(r, 'deposit'))}
                    </AppText>
                  </View>
                  <AppText size={12} color={Palette.grey}>
                    {[moduleLabel(String(r.type ?? '')), Bn.date(String(r.paid_at ?? '').slice(0, 10)), r.instrument ? String(r.instrument) : null, r.trx_id ? String(r.trx_id) : null].filter((x): x is string => x != null && x !== '').join(' • ')}
                  </AppText>
                  <AppText size={12} bold color={r.posted === true ? 0xff11713a : 0xffc62828}>
                    {r.posted === true ? L10n.t('হিসাবে উঠেছে') : L10n.t('হিসাবে ওঠেনি')}
                  </AppText>
                </ReportCard>
              ))
            )}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

function DateBox({ label, value, onTap }: { label: string; value: string; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.dateBox}>
      <AppText size={11} color={Palette.grey}>
        {label}
      </AppText>
      <AppText bold>{value}</AppText>
    </Pressable>
  );
}

function Cell({ label, value, color }: { label: string; value: string; color: Argb }): React.JSX.Element {
  return (
    <View style={styles.cell}>
      <AppText size={11} color={Palette.grey}>
        {label}
      </AppText>
      <AppText bold color={color}>
        {value}
      </AppText>
    </View>
  );
}

function Message({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText align="center" color={Palette.grey} style={styles.message}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  dateBox: { flex: 1, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#ffffff' },
  typesRow: { flexGrow: 0 },
  types: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#ffffff' },
  chipOn: { backgroundColor: css(BLUE), borderColor: css(BLUE) },
  cells: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { margin: 24 },
});
