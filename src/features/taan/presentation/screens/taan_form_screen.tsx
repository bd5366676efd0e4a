/*
 * Shows the form that opens a new taan group and sends it to the server once its entries pass the
 * checks. What is typed stays in state as text and is read into whole taka on each render, while
 * the ticked members are kept as pairs of id and seats. The seat total sets both the length of the
 * previewed schedule and the size of the pot. Members arrive a page at a time into one list, with
 * the form as its header. A successful save hands true to the page that opened this one, then
 * leaves.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { dateOfYmd } from '@/core/utils/calendar';
import { Hue, Palette, css, fillFor, passingShade, textOn, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { datePickerProvider } from '@/core/platform/date_picker';
import { AppText } from '@/core/ui/app_text';
import { FieldInput, FieldLabel } from '@/shared/widgets/form_kit';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { keyedWrite } from '@/shared/money_write/money_write';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { useShown } from '@/shared/navigation/use_shown';
import { useNearEnd } from '@/shared/lists/near_end';
import { useLaterPages } from '@/features/reports/application/later_pages';
import { taanMembersPageOf, taanSelectableMembersProvider, taanText, type TaanMap, type TaanMembersPage } from '../../application/taan_providers';
import { taanCreateBody, taanSchedule, wholeTakaOf } from '../../application/taan_rules';
import { TaanColors, TaanSection, deepen, taanSnack } from '../taan_kit';
import { taanErrorText } from './taan_list_screen';

/**
 * Sent by the page that opens the form. The key names the waiting result that submit completes
 * with true.
 */
export interface TaanFormParams {
  resultKey?: string;
}

/**
 * The first word of each pair is what state holds and the request carries; the second is a Bengali
 * label looked up through L10n.t when drawn. Changing a first word changes what is sent, and the
 * matching useState default must stay one of them.
 */
const PERIODS: ReadonlyArray<readonly [string, string]> = [
  ['daily', 'দৈনিক'],
  ['weekly', 'সাপ্তাহিক'],
  ['monthly', 'মাসিক'],
];
/**
 * Each entry holds the value sent, the title and the hint under it. The hint is drawn for each
 * rule whether chosen or not, unlike the policy sentences below, because the rules differ in how
 * much work they leave to the manager.
 */
const RULES: ReadonlyArray<readonly [string, string, string]> = [
  ['auto', 'স্বয়ংক্রিয় ড্র', 'প্রতিবার এলোমেলোভাবে ক্রম ঠিক হয়'],
  ['preset', 'শুরুতেই ক্রম ঠিক', 'সদস্য তালিকার ক্রমেই সবাই পাবেন'],
  ['manual', 'প্রয়োজনভিত্তিক', 'প্রতিবার নিজে সিলেক্ট করবেন, কারণ লিখতে হবে'],
];
/**
 * The third text is drawn below the two choices for the chosen policy alone. It is found by value,
 * so a policy without an entry here would show an empty line instead of failing.
 */
const POLICIES: ReadonlyArray<readonly [string, string, string]> = [
  ['collected', 'যা উঠেছে তাই', 'বাকিটা আদায় হলে প্রাপককে পরে দেওয়া হবে।'],
  ['full', 'পুরো তহবিল', 'ঘাটতির টাকা তোভিরাকে দিতে হবে।'],
];
/**
 * The most seats one member can hold. The step function clamps to it and MemberRow turns its plus
 * button off at it, so both follow a change made here.
 */
const MAX_SEATS = 10;
/**
 * 365 days in milliseconds: 365 × 86,400,000 = 31,536,000,000. It sets how far ahead the start
 * date may be picked, and takes no account of leap days.
 */
const YEAR_MS = 31_536_000_000;
const LOAD_MORE_WITHIN_PX = 600;
/**
 * Cuts a members page down to the rows and the cursor of the next page. The first page and the
 * later ones both go through it, so useLaterPages gets one shape from either source.
 */
const firstPageOf = (p: TaanMembersPage) => ({ rows: p.rows, nextCursor: p.nextCursor });

/** A new taan group: its rules, the members with their seats and a preview of the whole schedule. */
export function TaanFormScreen(): React.JSX.Element {
  // The session can be null, for which the optional call below gives undefined. Comparing with
  // true therefore refuses a missing session as well as one without the permission.
  const session = useAtomValue(sessionProvider) as Session | null;
  if (session?.can('taan.manage') !== true) return <RefusedPage title={L10n.t('নতুন টান তোভিরা')} helpKey="taan_form" testID="taan-form-screen" />;
  // The form is a component of its own so that its hooks, the members request among them, run only
  // after the permission check has passed.
  return <TaanForm />;
}

function TaanForm(): React.JSX.Element {
  const route = useRoute();
  // The key is looked for in the wrapped route arguments first and in the plain params second. The
  // ref keeps the value of the first render, so later params cannot change which waiting result
  // gets completed.
  const resultKey = useRef(routeArguments<TaanFormParams>(route.params)?.resultKey ?? (route.params as TaanFormParams | undefined)?.resultKey).current;
  useRouteResult(resultKey);
  const store = useStore();
  const navigation = useNavigation();
  // This state also decides what the header says below the schedule: a spinner while loading, the
  // error text on failure, or the member count. The rest of the form stays usable in all three.
  const members = useAtomValue(loadableOf(taanSelectableMembersProvider));
  // The members a page at a time: the first with the whole count, the rest as the list nears its end.
  const pages = useLaterPages(members.state === 'hasData' ? members.data : null, firstPageOf, async (cursor) => firstPageOf(taanMembersPageOf(await store.get(apiClientProvider).taanSelectableMembers(cursor))));
  // Gives the scroll handlers that are spread onto the list. They ask for the next page when less
  // than 600 pixels remain, so rows can arrive before the manager reaches the foot.
  const reach = useNearEnd(() => void pages.loadMore(), LOAD_MORE_WITHIN_PX);
  const [name, setName] = useState('');
  const [contribution, setContribution] = useState('');
  const [penalty, setPenalty] = useState('');
  const [periodType, setPeriodType] = useState('monthly');
  const [drawRule, setDrawRule] = useState('auto');
  const [payoutPolicy, setPayoutPolicy] = useState('collected');
  // The initial value is given as a function, so the clock is read once when the form opens and
  // not on each render.
  const [start, setStart] = useState<Date>(() => AppDates.now);
  const [saving, setSaving] = useState(false);
  // Pairs of member id and seats, in the order the members were ticked. A member who is not here
  // has no seat; one who is here has from 1 to 10. Selection lives apart from the loaded rows, so
  // loading a further page leaves it untouched.
  const [shares, setShares] = useState<ReadonlyArray<readonly [string, number]>>([]);
  // A ref that is read after waiting, since the manager may leave the form while a save is still
  // running.
  const shown = useShown();

  // Both boxes are read again on each render, so the refusal line under a box comes and goes as
  // the text changes. The typed text itself is never rewritten.
  const contributionRead = wholeTakaOf(contribution);
  const penaltyRead = wholeTakaOf(penalty);
  // A blank or refused box counts as 0. That hides the preview, and submit turns it down with its
  // own message.
  const each = contributionRead.kind === 'taka' ? contributionRead.taka : 0;
  // Seats are added up, not people: members with 1, 2 and 1 seats make 4. Each seat stands for one
  // period, so this is also the number of periods the preview announces.
  const totalShares = shares.reduce((n, [, s]) => n + s, 0);
  // Worked out from the start date, the kind of period and the seat total, so the previewed dates
  // follow a change in any of them. The preview reads the last date as the end of the cycle, which
  // needs a schedule that is not empty; it is drawn only from two seats upwards.
  const schedule = taanSchedule(start, periodType, totalShares);
  // Opens the picker on the date now held. Closing it without a choice gives nothing, and the old
  // start stays.
  const pickStart = async () => {
    const picked = await store.get(datePickerProvider).pick(store, { initial: start, first: AppDates.past, last: new Date(AppDates.now.getTime() + YEAR_MS), accent: TaanColors.green });
    // The picked date is rebuilt from its calendar day, which leaves its time of day behind. The
    // month gets 1 added because getMonth counts from 0: December comes back as 11 and is passed
    // on as 12.
    if (picked) setStart(dateOfYmd({ year: picked.getFullYear(), month: picked.getMonth() + 1, day: picked.getDate() }));
  };
  // Ticking adds the member at the end with one seat, and unticking removes the pair. A member
  // unticked and ticked again therefore moves to the end and starts from one seat, whatever was
  // held before. The updater form works from the latest list even when two taps come close
  // together.
  const tick = (id: string) => setShares((list) => (list.some(([m]) => m === id) ? list.filter(([m]) => m !== id) : [...list, [id, 1]]));
  // Keeps the count between 1 and 10: a step down from 1 gives 0, which is raised to 1, and a step
  // up from 10 gives 11, which is cut to 10. A count never reaches 0 here; taking a member out is
  // left to tick. Other members and the order are unchanged.
  const step = (id: string, by: number) => setShares((list) => list.map(([m, s]) => (m === id ? [m, Math.min(MAX_SEATS, Math.max(1, s + by))] : [m, s])));

  // Checks run from the top of the form down and stop at the first that fails, so one message
  // shows at a time and nothing has been sent yet.
  const submit = async () => {
    // A function and not a value, so that the question whether the form is still shown is answered
    // when the message is due, not when the button was pressed.
    const opts = { shown: () => shown.current };
    if (name.trim() === '') return taanSnack(store, L10n.t('নাম দিন।'), opts);
    // A box holding what it cannot take keeps it as typed; nothing is saved until it is mended.
    if (contributionRead.kind === 'refused' || penaltyRead.kind === 'refused') return taanSnack(store, L10n.t('শুধু পুরো টাকা অঙ্কে লিখুন'), opts);
    // Reached by a blank box or by a plain 0. It must come after the refusal check, because a
    // refused text also reads as 0 here and would get the wrong message.
    if (each <= 0) return taanSnack(store, L10n.t('জনপ্রতি চাঁদা দিন।'), opts);
    // People are counted here, while the preview counts seats. One member with two seats gets a
    // preview but cannot be saved.
    if (shares.length < 2) return taanSnack(store, L10n.t('অন্তত ২ জন সদস্য সিলেক্ট করুন।'), opts);
    // Turns the save button off and puts a spinner in it until the finally block, so a second
    // press cannot start another save meanwhile.
    setSaving(true);
    // The amounts go in as the numbers that were read, not as the text in the boxes. A penalty
    // left blank is passed as an empty text, which stays distinct from a typed 0. Members keep the
    // order in which they were ticked.
    const body = taanCreateBody({ name, contributionText: String(each), periodType, start, drawRule, payoutPolicy, penaltyText: penaltyRead.kind === 'taka' ? String(penaltyRead.taka) : '', members: shares.map(([memberId, s]) => ({ memberId, shares: s })) });
    try {
      const api = store.get(apiClientProvider);
      // The key made for this write travels with the request, next to the body it was made for.
      // Both the helper and the API call must get the same body.
      await keyedWrite('taan-create', body, (k) => api.createTaanGroup(body, k));
      // If the manager has already left, there is no page here to close; going back now would
      // close whichever page is in front.
      if (!shown.current) return;
      // The opener gets its answer before this page goes away. Going back comes second and is
      // skipped when there is no page beneath.
      completeRoute(resultKey, true);
      if (navigation.canGoBack()) navigation.goBack();
      // By now the form is normally gone, so this message is given without the shown check that
      // the failure messages carry.
      taanSnack(store, L10n.t('টান তোভিরা চালু হয়েছে।'), { error: false });
    } catch (e) {
      // The group was not confirmed, so the form stays open with its entries and can be sent
      // again.
      taanSnack(store, ApiException.failureOf(e).shownText, opts);
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  // Rows are empty until the first page is in, so the list draws its header alone and the form can
  // be filled in meanwhile.
  const rows = members.state === 'hasData' ? pages.rows : [];
  // Built as an element and not as a component defined here. A component made anew on each render
  // would be mounted anew too, and the text boxes would lose focus at each letter. The pot in the
  // preview is worked out in hundredths of a taka: 4 seats at 1000 taka give 4 × 1000 × 100 =
  // 400000, shown as 4000 taka.
  const header = (
    <View style={styles.form}>
      <FieldLabel text={L10n.t('নাম')} />
      <FieldInput hint={L10n.t('যেমন: মাসিক ১০০০ টান')} value={name} onChangeText={setName} maxLength={120} accessibilityLabel={L10n.t('নাম')} testID="taan-form-name" />
      <View style={styles.row}>
        <View style={styles.flex}>
          <FieldLabel text={L10n.t('জনপ্রতি চাঁদা')} />
          <FieldInput hint={L10n.t('১০০০')} value={contribution} onChangeText={setContribution} keyboardType="number-pad" inputMode="numeric" maxLength={9} accessibilityLabel={L10n.t('জনপ্রতি চাঁদা')} testID="taan-form-contribution" />
        </View>
        <View style={styles.flex}>
          <FieldLabel text={L10n.t('শুরুর তারিখ')} />
          <Pressable accessibilityRole="button" onPress={() => void pickStart()} style={styles.dateBox} testID="taan-form-start">
            <MaterialIcons name="event" size={18} color={css(TaanColors.green)} />
            <AppText bold>{Bn.shortDate(start)}</AppText>
          </Pressable>
        </View>
      </View>
      {contributionRead.kind === 'refused' ? <Refused testID="taan-form-contribution-refused" /> : null}
      <FieldLabel text={L10n.t('দফার ধরন')} />
      <View style={styles.row}>
        {PERIODS.map(([value, label]) => (
          <Option key={value} on={periodType === value} onTap={() => setPeriodType(value)} testID={`taan-form-period-${value}`}>
            <AppText bold={periodType === value} color={periodType === value ? TaanColors.darkGreen : TaanColors.grey}>
              {L10n.t(label)}
            </AppText>
          </Option>
        ))}
      </View>
      <FieldLabel text={L10n.t('ড্রয়ের নিয়ম')} />
      {RULES.map(([value, title, hint]) => (
        <Option key={value} on={drawRule === value} onTap={() => setDrawRule(value)} radio testID={`taan-form-rule-${value}`}>
          <MaterialIcons name={drawRule === value ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={css(drawRule === value ? TaanColors.green : GREY_MARK)} />
          <View style={styles.flex}>
            <AppText bold>{L10n.t(title)}</AppText>
            <AppText size={12.5} color={drawRule === value ? GREY_ON_CHOSEN : TaanColors.grey}>
              {L10n.t(hint)}
            </AppText>
          </View>
        </Option>
      ))}
      <AppText size={12} color={TaanColors.grey}>
        {L10n.t('একবার চালু হলে নিয়ম আর বদলানো যাবে না।')}
      </AppText>
      <FieldLabel text={L10n.t('সবাই না দিলে হস্তান্তর')} />
      <View style={styles.row}>
        {POLICIES.map(([value, label]) => (
          <Option key={value} on={payoutPolicy === value} onTap={() => setPayoutPolicy(value)} testID={`taan-form-policy-${value}`}>
            <AppText bold={payoutPolicy === value} color={payoutPolicy === value ? TaanColors.darkGreen : TaanColors.grey}>
              {L10n.t(label)}
            </AppText>
          </Option>
        ))}
      </View>
      <AppText size={12} color={TaanColors.grey}>
        {L10n.t(POLICIES.find(([v]) => v === payoutPolicy)?.[2] ?? '')}
      </AppText>
      <FieldLabel text={L10n.t('দেরির জরিমানা (দিন প্রতি, ঐচ্ছিক)')} />
      <FieldInput hint={L10n.t('০')} value={penalty} onChangeText={setPenalty} keyboardType="number-pad" inputMode="numeric" maxLength={9} accessibilityLabel={L10n.t('দেরির জরিমানা (দিন প্রতি, ঐচ্ছিক)')} testID="taan-form-penalty" />
      {penaltyRead.kind === 'refused' ? <Refused testID="taan-form-penalty-refused" /> : null}
      <TaanSection
        title={L10n.t('সদস্য ও শেয়ার')}
        color={TaanColors.purple}
        trailing={
          <AppText size={13} color={TaanColors.grey}>
            {L10n.p('{n} জন', { n: Bn.n(shares.length) })}
          </AppText>
        }
      />
      {totalShares >= 2 && each > 0 ? (
        <View style={styles.preview} testID="taan-form-preview">
          <AppText bold color={deepen(TaanColors.orange, PREVIEW_GROUND)}>
            {L10n.count('সূচি · {n} দফা', totalShares, 'Schedule · {n} period', { n: Bn.n(totalShares) })}
          </AppText>
          <AppText size={13} color={deepen(TaanColors.orange, PREVIEW_GROUND)} testID="taan-form-preview-dates">
            {schedule.map((d) => Bn.shortDate(dateOfYmd(d))).join(' · ')}
          </AppText>
          <AppText size={13} bold color={deepen(TaanColors.orange, PREVIEW_GROUND)} testID="taan-form-preview-pot">
            {L10n.p('প্রতি দফায় তহবিল {pot} · চক্র শেষ {date}', { pot: Bn.taka(totalShares * each * 100), date: Bn.shortDate(dateOfYmd(schedule[schedule.length - 1])) })}
          </AppText>
        </View>
      ) : null}
      {members.state === 'loading' ? (
        <ActivityIndicator color={css(TaanColors.green)} accessibilityLabel={L10n.t('লোড হচ্ছে')} />
      ) : members.state === 'hasError' ? (
        <AppText color={TaanColors.grey} testID="taan-form-members-error">
          {taanErrorText(members.error, 'সদস্য তালিকা আনা যায়নি')}
        </AppText>
      ) : members.data.total === 0 && rows.length === 0 ? (
        <AppText color={TaanColors.grey}>{L10n.t('আগে সদস্য যোগ করুন।')}</AppText>
      ) : (
        <AppText size={12.5} color={TaanColors.grey} testID="taan-form-members-total">
          {L10n.count('মোট {n} জন সদস্য', members.data.total, '{n} member in total', { n: Bn.n(members.data.total) })}
        </AppText>
      )}
    </View>
  );
  // Draws nothing once the last page is in. A failed page leaves a button that asks for it again,
  // and it is tested before the spinner so that a failure stays visible.
  const footer = (
    <View style={styles.form}>
      {pages.hasMore ? (
        pages.failed ? (
          <Pressable accessibilityRole="button" onPress={() => void pages.retry()} style={styles.retry} testID="taan-form-members-retry">
            <AppText color={Palette.danger}>{L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}</AppText>
          </Pressable>
        ) : pages.loadingMore ? (
          // Turning only while the next page is on its way, as the other lists' footers do: a
          // spinner left standing at the foot of a list not scrolled to would be read out as loading.
          <ActivityIndicator color={css(TaanColors.green)} accessibilityLabel={L10n.t('লোড হচ্ছে')} testID="taan-form-members-more" />
        ) : null
      ) : null}
    </View>
  );
  // The member rows do not change when a seat does, so shares is passed as extraData to have the
  // list draw them again. Taps are handled while the keyboard is up, so a member can be ticked
  // straight after typing an amount.
  return (
    <View style={styles.page} testID="taan-form-screen">
      <PageAppBar title={L10n.t('নতুন টান তোভিরা')} helpKey="taan_form" />
      <View style={styles.flex}>
        <FlashList
          data={rows}
          extraData={shares}
          keyExtractor={(m) => taanText(m, 'id')}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          {...reach}
          onEndReachedThreshold={1}
          scrollEventThrottle={100}
          renderItem={({ item, index }) => (
            <View style={[styles.card, index === 0 ? styles.cardTop : null, index === rows.length - 1 ? styles.cardBottom : null]}>
              <MemberRow m={item} seats={shares.find(([id]) => id === taanText(item, 'id'))?.[1] ?? 0} last={index === rows.length - 1} onTick={tick} onStep={step} />
            </View>
          )}
          testID="taan-form-list"
        />
      </View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={L10n.t('টান তোভিরা চালু করুন')}
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={() => void submit()}
          style={[styles.save, saving ? styles.saving : null]}
          testID="taan-form-save"
        >
          {saving ? (
            <ActivityIndicator size="small" color={css(Palette.white)} accessibilityLabel={L10n.t('সেভ হচ্ছে…')} />
          ) : (
            <AppText bold color={Palette.white}>
              {L10n.t('টান তোভিরা চালু করুন')}
            </AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Stands under a money box for as long as its text is refused, in the same words submit uses when
 * it turns the form down.
 */
function Refused({ testID }: { testID: string }): React.JSX.Element {
  return (
    <AppText size={12.5} color={deepen(TaanColors.red, Palette.background)} testID={testID}>
      {L10n.t('শুধু পুরো টাকা অঙ্কে লিখুন')}
    </AppText>
  );
}

/**
 * One choice out of a group. The radio flag changes the layout alone, a full-width row instead of
 * one of several equal segments; both are announced as radio buttons. The chosen state comes from
 * the parent, so tapping the chosen option again leaves it chosen.
 */
function Option({ on, onTap, radio = false, children, testID }: { on: boolean; onTap: () => void; radio?: boolean; children: React.ReactNode; testID: string }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: on }}
      aria-checked={on}
      onPress={onTap}
      style={[radio ? styles.radio : styles.segment, { backgroundColor: css(on ? TaanColors.lightGreen : 0xffffffff), borderColor: css(on ? TaanColors.green : TaanColors.border) }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Holds no state: a count of 0 means not ticked, and each press goes up to the form with the
 * member's id. The seat buttons appear for a ticked member only and turn off at the ends of the
 * range, minus at 1 and plus at 10. The last row drops its dividing line, as the card's border
 * closes it.
 */
function MemberRow({ m, seats, last, onTick, onStep }: { m: TaanMap; seats: number; last: boolean; onTick: (id: string) => void; onStep: (id: string, by: number) => void }): React.JSX.Element {
  // Read in the same way as the list key and the search in shares. If one of them read the id
  // differently, a tick would be stored without showing on its row.
  const id = taanText(m, 'id');
  const ticked = seats > 0;
  // A member without a number gets a dash, which keeps the row at two lines like the others.
  const mobile = taanText(m, 'mobile');
  return (
    <View style={[styles.member, last ? null : styles.divider]} testID={`taan-form-member-${id}`}>
      <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: ticked }} aria-checked={ticked} accessibilityLabel={taanText(m, 'name')} onPress={() => onTick(id)} style={styles.tick} testID={`taan-form-tick-${id}`}>
        <MaterialIcons name={ticked ? 'check-box' : 'check-box-outline-blank'} size={24} color={css(ticked ? TaanColors.green : GREY_MARK)} />
        <View style={styles.flex}>
          <AppText bold numberOfLines={1}>
            {taanText(m, 'name')}
          </AppText>
          <AppText size={12.5} color={TaanColors.grey}>
            {mobile === '' ? '—' : Bn.d(mobile)}
          </AppText>
        </View>
      </Pressable>
      {ticked ? (
        <View style={styles.stepper}>
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('শেয়ার কমান')} disabled={seats < 2} onPress={() => onStep(id, -1)} style={styles.stepButton} testID={`taan-form-minus-${id}`}>
            <MaterialIcons name="remove" size={20} color={css(seats < 2 ? Palette.muted : TaanColors.green)} />
          </Pressable>
          <AppText bold testID={`taan-form-seats-${id}`}>
            {Bn.n(seats)}
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('শেয়ার বাড়ান')} disabled={seats >= MAX_SEATS} onPress={() => onStep(id, 1)} style={styles.stepButton} testID={`taan-form-plus-${id}`}>
            <MaterialIcons name="add" size={20} color={css(seats >= MAX_SEATS ? Palette.muted : TaanColors.green)} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The schedule preview's pale amber, the ground its orange text is judged on. */
const PREVIEW_GROUND = 0xfffef3dd as Argb;

/** The grey #7A8580 as a mark on a white row, and as the hint on a chosen option's pale green. */
const GREY_MARK: Argb = passingShade(Hue.muted, Palette.white, 'icon');
/**
 * The 12.5 is the size the hint is drawn at and the green is the ground it lies on. A change to
 * either in the rule options belongs here as well.
 */
const GREY_ON_CHOSEN: Argb = textOn(Hue.muted, TaanColors.lightGreen, 12.5);

/**
 * The members look like one card although each is a list row of its own: every row draws the side
 * borders, the first adds the rounded top and the last the rounded bottom. A single row gets both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 16, paddingBottom: 40 },
  form: { gap: 10, paddingVertical: 5 },
  card: { backgroundColor: css(Palette.white), borderLeftWidth: 1, borderRightWidth: 1, borderColor: css(TaanColors.border), paddingHorizontal: 4 },
  cardTop: { borderTopWidth: 1, borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingTop: 4 },
  cardBottom: { borderBottomWidth: 1, borderBottomLeftRadius: 14, borderBottomRightRadius: 14, paddingBottom: 4 },
  retry: { paddingVertical: 16, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 12, minHeight: 48, backgroundColor: css(Palette.white) },
  segment: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingVertical: 10 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  member: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 8 },
  divider: { borderBottomWidth: 1, borderBottomColor: css(TaanColors.border) },
  tick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepButton: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: css(TaanColors.border), alignItems: 'center', justifyContent: 'center' },
  preview: { backgroundColor: css(PREVIEW_GROUND), borderColor: css(0xfff9a825), borderWidth: 1, borderRadius: 14, padding: 14, gap: 6 },
  bar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, borderTopWidth: 1, borderTopColor: css(TaanColors.border), backgroundColor: css(Palette.background) },
  save: { backgroundColor: css(fillFor(TaanColors.green)), borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  saving: { opacity: 0.7 },
});
