/*
 * Shows the online payments of a chosen date range and module, totals first and then one card for
 * each payment. The range and module are written into a string key, each key selects its own atom,
 * and the screen reads that atom through useKeptRead. The load state that comes back decides
 * between spinner, error text and list, and its untyped JSON is narrowed by small readers before
 * it is drawn. A new date or module changes the key, while a pull, a retry or a tap on the chosen
 * chip sets the same atom again. The permission is checked in an outer component, so the one that
 * sends the request is mounted only for a session that may view reports.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Refusal } from '@/shared/widgets/refusal';
import { L10n } from '@/core/l10n/l10n';
import { datePickerProvider } from '@/core/platform/date_picker';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { Palette, css, withOpacity, type Argb, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { dateYmd, dayText, ymdDate } from '../../application/report_periods';
import { ReportCard, reportStyles } from '../widgets/report_kit';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { usePullAtom } from '@/core/providers/pull';
import { BodyCentre } from '@/shared/widgets/body_centre';

/**
 * Kept as a number because Cell and textOn take an Argb; style and colour props of React Native
 * components need it passed through css first.
 */
const BLUE: Argb = 0xff1565c0;
/**
 * Pairs of the module code sent with the request and its Bengali label. The labels go through
 * L10n.t only when the chips are drawn, so this constant holds no translated text. The code 'all'
 * is sent like the others.
 */
const TYPES: ReadonlyArray<readonly [string, string]> = [
  ['all', 'সব খাত'],
  ['dps', 'ডিপিএস'],
  ['loan', 'ঋণ'],
  ['savings', 'সঞ্চয়'],
  ['share', 'শেয়ার'],
];

/**
 * Both fields stay unknown because the cast in the atom checks nothing at run time; the screen
 * narrows them where it reads them.
 */
type Answer = { data?: unknown; meta?: unknown };
/**
 * Takes JSON numbers only: a missing key, a numeric string such as "500", NaN and infinity all
 * count as 0. A fraction is cut toward zero, so 12.9 gives 12 and -12.9 gives -12.
 */
const whole = (m: Record<string, unknown>, k: string): number => (typeof m[k] === 'number' && Number.isFinite(m[k]) ? Math.trunc(m[k] as number) : 0);
/**
 * Null, arrays and primitives become an empty object, so later lookups read undefined instead of
 * throwing. A null entry in the payment list therefore still gets a card, with a blank name and
 * zero amounts.
 */
const mapOf = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** The online payments of one range and module: each request is its own, read again by setting it. */
const onlineCollectionProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<Answer> => {
    // The order from, to, type must match the array the screen stringifies below. A string key is
    // compared by its text, so the same choices lead to the same atom, whereas an array built on
    // each render would be a new object every time.
    const [from, to, type] = JSON.parse(key) as [string, string, string];
    return (await get(apiClientProvider).onlineCollectionReport({ from, to, type })) as Answer;
  }),
);

/** Payments members made online and the gateway confirmed, with their totals and whether each is in the books. */
export function OnlineCollectionReportScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider);
  // No session at all counts as no permission. The refusal is returned here, before the inner
  // component exists, because an early return placed among that component's hooks would change
  // their number between renders, which React forbids.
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

/**
 * Keeps only the three choices in state. Totals and rows are worked out from the loaded answer on
 * each render, so there is no second copy to keep in step with it.
 */
function OnlineCollectionReport(): React.JSX.Element {
  const store = useStore();
  // Read on each render, but useState takes its argument only on the first: a screen left open
  // past midnight keeps the dates it started with until the user picks others.
  const today = AppDates.todayYmd;
  // The range starts at the first of the current month: opened on 17 March, it runs from 1 March
  // to 17 March.
  const [from, setFrom] = useState(dayText({ ...today, day: 1 }));
  const [to, setTo] = useState(dayText(today));
  const [type, setType] = useState('all');
  // Another range or module is another request, which starts from its spinner; the same one read
  // again (a pull, a tap on its chip, a return to the page, the connection back) keeps its rows.
  const report = onlineCollectionProvider(JSON.stringify([from, to, type]));
  const load = useKeptRead(report);
  const reload = () => store.set(report);
  const { pulling, pull } = usePullAtom(report);
  // Lets the user change one end of the range, the start when true and the end when false; storing
  // the new text changes the key and with it the request. The helper day turns stored text back
  // into a date. It adds T00:00:00 because JavaScript reads a bare date as UTC midnight, which is
  // the previous day in zones west of Greenwich, but reads this form as local time.
  const pick = async (start: boolean) => {
    // The start cannot follow the end, nor the end precede the start.
    const day = (text: string, fallback: Date) => (/^\d{4}-\d{2}-\d{2}$/.test(text) ? ymdDate(dateYmd(new Date(`${text}T00:00:00`))) : fallback);
    // With a range of 5 to 20 May and today the 25th, the start is offered from AppDates.past to
    // 20 May, and the end from 5 to 25 May.
    const bounds = start ? { first: AppDates.past, last: day(to, AppDates.today) } : { first: day(from, AppDates.past), last: AppDates.today };
    // The picker opens on the day this end holds now; today stands in only when the stored text
    // does not have the form of a date.
    const d = await store.get(datePickerProvider).pick(store, { initial: day(start ? from : to, AppDates.today), ...bounds, accent: Palette.success, helpText: start ? L10n.t('শুরুর তারিখ') : L10n.t('শেষের তারিখ') });
    // No day chosen leaves the range, and so the request, as it was.
    if (d == null) return;
    if (start) setFrom(dayText(dateYmd(d)));
    else setTo(dayText(dateYmd(d)));
  };
  // Null while loading and after an error, so the lines below fall back to empty totals and rows
  // without checks of their own.
  const answer = load.state === 'hasData' ? load.data : null;
  const meta = mapOf(answer?.meta);
  // Anything but an array counts as no payments, which leads to the empty message instead of an
  // exception in map.
  const rows = Array.isArray(answer?.data) ? (answer.data as unknown[]).map(mapOf) : [];
  // The date boxes and chips stand outside the three load states, so the range can be changed
  // while a request runs or after it failed. The flags truncated and posted must be exactly true:
  // a missing flag hides the truncation strip, and marks a payment as not yet in the books. The
  // strip for unposted payments appears from a count of 1 upward.
  return (
    <View style={reportStyles.page} testID="online-collection-screen">
      <PageAppBar title={L10n.t('অনলাইন জমা')} helpKey="online_collection_report" />
      <View style={styles.dates}>
        <DateBox label={L10n.t('শুরু')} value={Bn.date(from)} onTap={() => void pick(true)} />
        <DateBox label={L10n.t('শেষ')} value={Bn.date(to)} onTap={() => void pick(false)} />
      </View>
      <ScrollView focusable horizontal showsHorizontalScrollIndicator={false} style={styles.typesRow} contentContainerStyle={styles.types}>
        {TYPES.map(([k, label]) => (
          <Pressable key={k} accessibilityRole="button" accessibilityState={{ selected: type === k }} aria-pressed={type === k} onPress={() => (type === k ? reload() : setType(k))} style={[styles.chip, type === k && styles.chipOn]} testID={`online-type-${k}`}>
            <AppText size={12} bold color={type === k ? Palette.white : Palette.grey}>
              {L10n.t(label)}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
      <KeptLoadNotice load={load} pulling={pulling} onRetry={reload} />
      <View style={reportStyles.flex}>
        {load.state === 'loading' ? (
          <BodyCentre>
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(BLUE)} testID="report-loading" />
          </BodyCentre>
        ) : load.state === 'hasError' ? (
          <Message text={failureText(load.error)} />
        ) : (
          <ScrollView focusable contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(BLUE)]} />} testID="online-collection-body">
            <ReportCard testID="online-totals">
              <View style={styles.cells}>
                <Cell label={L10n.t('জমা')} value={Bn.taka(whole(meta, 'deposit'))} color={Hue.green} testID="online-deposit" />
                <Cell label={L10n.t('সেবা চার্জ')} value={Bn.taka(whole(meta, 'service_charge'))} color={Hue.teal} testID="online-charge" />
              </View>
              <View style={styles.divider} />
              <View style={styles.cells}>
                <Cell label={L10n.t('মোট আদায়')} value={Bn.taka(whole(meta, 'collected'))} color={BLUE} testID="online-collected" />
                <Cell label={L10n.t('জমার সংখ্যা')} value={Bn.n(whole(meta, 'count'))} color={Hue.purple} testID="online-count" />
              </View>
              {whole(meta, 'unposted') > 0 ? (
                <Strip color={0xffc62828} icon="warning-amber" testID="online-unposted" text={L10n.p('{n} টি জমার টাকা এসেছে, কিন্তু খাতায় বসেনি', { n: Bn.n(whole(meta, 'unposted')) })} />
              ) : null}
              {meta.truncated === true ? (
                <Strip
                  color={Palette.warning}
                  icon="info-outline"
                  testID="online-truncated"
                  text={L10n.p('উপরের যোগফল পুরো সময়ের, কিন্তু নিচে সাম্প্রতিক {n} টি জমা দেখানো হচ্ছে। ছোট তারিখ-সীমা বা খাত দিয়ে ফিল্টার করুন।', { n: Bn.n(whole(meta, 'shown')) })}
                />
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
                    <AppText bold color={Palette.success} style={styles.heavy}>
                      {Bn.taka(whole(r, 'deposit'))}
                    </AppText>
                  </View>
                  <View style={styles.items}>
                    <Item icon="folder-open" text={typeLabel(String(r.type ?? ''))} />
                    <Item icon="schedule" text={Bn.dateTime(String(r.paid_at ?? ''))} />
                    {r.instrument ? <Item icon="credit-card" text={String(r.instrument)} /> : null}
                    {r.trx_id ? <Item icon="tag" text={String(r.trx_id)} /> : null}
                  </View>
                  <View style={styles.head}>
                    <AppText size={12} color={Palette.grey} style={reportStyles.flex}>
                      {L10n.p('সদস্য দিয়েছেন {tk}', { tk: Bn.taka(whole(r, 'charged_amount')) })}
                    </AppText>
                    <GroundView ground={withOpacity(r.posted === true ? Palette.success : 0xffc62828, 0.12)} style={[styles.pill, { backgroundColor: css(withOpacity(r.posted === true ? Palette.success : 0xffc62828, 0.12)) }]}>
                      <AppText size={11} bold color={r.posted === true ? Palette.success : 0xffc62828}>
                        {r.posted === true ? L10n.t('খাতায় বসেছে') : L10n.t('বসেনি')}
                      </AppText>
                    </GroundView>
                  </View>
                </ReportCard>
              ))
            )}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * Draws text the caller has already formatted and holds no state, so both boxes can share the one
 * pick function.
 */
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

/** A failed load in words: a refusal of the server says what it refused; anything else is the connection. */
function failureText(e: unknown): string {
  // Only a status from 400 to 499 can lead to the server's own words. A 500, an ApiException
  // without a status and any other thrown value all end at the general text below.
  if (e instanceof ApiException && e.statusCode != null && e.statusCode >= 400 && e.statusCode < 500) {
    const said = messageOf(e, { firstField: true });
    // An empty message falls through to that text as well, since an empty Message would leave the
    // page blank.
    if (said !== '') return said;
  }
  return L10n.t('রিপোর্ট আনা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।');
}

/** A payment's module in words; a module the app has no word for is shown as sent. */
function typeLabel(type: string): string {
  // The code taan has a word here but no chip in TYPES, so the two lists do not mirror each other;
  // a new module may need an entry in both.
  const words: Record<string, string> = { dps: L10n.key('ডিপিএস'), loan: L10n.key('ঋণ'), savings: L10n.key('সঞ্চয়'), share: L10n.key('শেয়ার'), taan: L10n.key('টান') };
  // Object.hasOwn looks past inherited names: a type of "toString" comes back as plain text, where
  // words[type] alone would find a function. An empty type, which a row without one passes, comes
  // back empty.
  return Object.hasOwn(words, type) ? L10n.t(words[type]) : type;
}

/**
 * The 20 and true handed to textOn repeat the size and bold props of the text, so change them
 * together.
 */
function Cell({ label, value, color, testID }: { label: string; value: string; color: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.cell}>
      <AppText size={20} bold color={textOn(color, Palette.white, 20, true)} numberOfLines={1} style={styles.heavy} testID={testID}>
        {value}
      </AppText>
      <AppText size={11} color={Palette.grey}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * One colour serves the whole strip: full for the icon and text, and at 0.1 opacity for the
 * ground. The text takes the remaining width and wraps there instead of running past the edge.
 */
function Strip({ color, icon, text, testID }: { color: Argb; icon: IconName; text: string; testID: string }): React.JSX.Element {
  return (
    <GroundView ground={withOpacity(color, 0.1)} style={styles.strip} testID={testID}>
      <MaterialIcons name={icon} size={18} color={css(color)} />
      <AppText size={12} bold color={color} style={reportStyles.flex}>
        {text}
      </AppText>
    </GroundView>
  );
}

/**
 * Draws whatever text it gets, even an empty one. Leaving out an instrument or transaction id that
 * is not there is up to the row that builds the items.
 */
function Item({ icon, text }: { icon: IconName; text: string }): React.JSX.Element {
  return (
    <View style={styles.item}>
      <MaterialIcons name={icon} size={13} color={css(iconOf(Hue.grey))} />
      <AppText size={12} color={Palette.grey}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Stands in for the list in two cases, a failed load and a range without payments.
 */
function Message({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText align="center" color={Palette.grey} style={styles.message}>
      {text}
    </AppText>
  );
}

/**
 * typesRow sets flexGrow to 0 because a ScrollView grows by default, and the chips would otherwise
 * take a share of the height meant for the report. chipOn changes only colours, so choosing a chip
 * does not move its neighbours.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  dateBox: { flex: 1, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#ffffff' },
  typesRow: { flexGrow: 0 },
  types: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#ffffff' },
  chipOn: { backgroundColor: css(BLUE), borderColor: css(BLUE) },
  cells: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { height: 1, backgroundColor: css(Palette.hairline), marginVertical: 4 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10 },
  items: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { margin: 24 },
  heavy: { fontWeight: '900' },
});
