/*
 * Lets staff who may send bulk SMS choose balance heads, an area and a member status, see what the
 * server would send, and then send it. One page shows four stages in turn: the heads loading or
 * failing, the form, the preview and the result. Which one is drawn follows from the heads' load
 * state and from the preview and result answers, the result coming before the preview and the
 * preview before the form. The preview and the send build their request from the same fields, and
 * a send needs a preview with recipients and a confirmed dialog first.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useAtomValue, useStore } from 'jotai';
import { useNavigation } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { Hue, Palette, css, over, passingShade, textOn, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { DropdownField } from '@/shared/widgets/dropdown_field';
import { keyedWrite } from '@/shared/money_write/money_write';
import { areasProvider } from '@/features/members/application/member_providers';
import { smsBalanceHeadsProvider, type SmsBalanceHead } from '../../application/sms_providers';
import { SmsRequests } from '../../data/sms_models';
import { LoadFailed, Refused, SmsButton, SmsHues, SmsNote, Spinner } from '../widgets/sms_kit';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';

type Json = Readonly<Record<string, unknown>>;
const TEAL = SmsHues.teal;
/** The teal-tinted banner, cards and chosen chips, over the page. */
const TEAL_GROUND = over(TEAL, 0.08, Palette.background);
/** The failure pill on the result card. */
const PILL_GROUND = over(SmsHues.red, 0.1, TEAL_GROUND);
/** The dropdown's value for every area: no area is sent. */
const ALL_AREAS = '';
/**
 * The first of each pair goes to the server as the status, the second is the Bengali text to
 * translate. The page's starting status must be one of these keys, or no chip would show as
 * chosen.
 */
const STATUSES = [
  ['active', 'সক্রিয় সদস্য'],
  ['inactive', 'নিষ্ক্রিয় সদস্য'],
  ['all', 'সবাই'],
] as const;

/** A JSON number truncated; anything else 0. */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** Each member's own balances under the chosen heads, previewed by the server and then sent. */
export function BalanceSmsScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // A null session gives undefined here, not false, so comparing with true refuses it as well.
  if (session?.can('sms.send_bulk') !== true)
    return (
      <View style={styles.page} testID="balance-sms-screen">
        <PageAppBar title={L10n.t('স্থিতির SMS')} helpKey="balance_sms" />
        <Refused />
      </View>
    );
  // The form is a component of its own so that its hooks, which load the heads and areas, run only
  // for a session that passed the check; hooks can't follow a conditional return in the same
  // component.
  return <BalanceSms />;
}

/**
 * Holds the form's choices together with the preview and result answers. The choices live beside
 * the answers and not inside the form's markup, so going back from a preview finds them as they
 * were left.
 */
function BalanceSms(): React.JSX.Element {
  const store = useStore();
  const navigation = useNavigation();
  const headsLoad = useAtomValue(loadableOf(smsBalanceHeadsProvider));
  const areasLoad = useAtomValue(loadableOf(areasProvider));
  // Areas still loading or failed count as none: the dropdown then offers just the choice for
  // every area, and the page stays usable. The heads are different, as nothing can be sent without
  // them.
  const areas = areasLoad.state === 'hasData' ? areasLoad.data : [];
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Null stands for every area. The dropdown works with ALL_AREAS instead, and its value and
  // onChange convert between the two.
  const [areaId, setAreaId] = useState<string | null>(null);
  const [status, setStatus] = useState<string>('active');
  const [skipZero, setSkipZero] = useState(true);
  // Shared by the preview and the send, as only one of their buttons is on the page at a time.
  const [busy, setBusy] = useState(false);
  // Null shows the form. Only the back button clears it, so a failed send leaves the preview
  // standing to try again.
  const [preview, setPreview] = useState<Json | null>(null);
  // Once set it is not cleared; the way on from the result card is to leave the page.
  const [result, setResult] = useState<Json | null>(null);
  // Requests and the dialog can outlast the page, so the code after each await asks this before it
  // sets state or shows a message.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, and the ref would otherwise stay false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The heads the server offers are read anew each time the page opens.
  useEffect(() => () => store.set(smsBalanceHeadsProvider), [store]);

  // Empty until loaded, which is harmless to the form, as the loading and error stages are drawn
  // in its place.
  const heads: readonly SmsBalanceHead[] = headsLoad.state === 'hasData' ? headsLoad.data : [];
  // Builds the request from the current choices, or shows a message and answers null when no head
  // is chosen; both callers then stop. The keys are passed in the server's order because that
  // order, not the order of ticking, decides how the heads are sent: ticking loan and then savings
  // still sends savings first if the server lists it first.
  const body = () => {
    const b = SmsRequests.balanceSummary(
      heads.map((h) => h.key),
      selected,
      areaId,
      status,
      skipZero,
    );
    if (b == null) showSnack(store, L10n.t('অন্তত একটি খাত সিলেক্ট করুন'), 'error');
    return b;
  };
  // Shared by both requests. The danger feedback is given even after the page has closed, the
  // message only while it is open.
  const failed = async (caught: unknown) => {
    const e = ApiException.failureOf(caught);
    void AppFeedback.danger();
    if (mounted.current) showSnack(store, SmsRequests.errorMessage(e), 'error');
  };

  const loadPreview = async () => {
    const b = body();
    if (b == null) return;
    setBusy(true);
    try {
      // The cast checks nothing at run time, so each field is read below through num or a type
      // test.
      const answer = (await store.get(apiClientProvider).smsBalancePreview(b)) as Json;
      if (mounted.current) setPreview(answer);
    } catch (e) {
      await failed(e);
    } finally {
      // Runs after a failure too; without it one refused request would leave the buttons disabled
      // for good.
      if (mounted.current) setBusy(false);
    }
  };

  // Sends what the preview described. The fields are hidden while a preview is open, so the body
  // built here comes from the same choices the figures were worked out for.
  const send = async () => {
    // num turns a missing or malformed count into 0, so such an answer can't be sent either.
    if (preview == null || num(preview.recipients) === 0) return;
    const b = body();
    if (b == null) return;
    const ok = await showConfirmDialog(store, {
      title: L10n.t('স্থিতির SMS পাঠাবেন?'),
      text: L10n.p('{n} জন সদস্যকে তাঁর নিজের স্থিতি জানিয়ে SMS যাবে। {c} ক্রেডিট খরচ হবে। নিশ্চিত?', { n: Bn.n(num(preview.recipients)), c: Bn.n(num(preview.needed)) }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('পাঠান'),
      confirmColor: TEAL,
    });
    // The page may have been left while the dialog was open; nothing is sent then, even if the
    // answer was yes.
    if (!ok || !mounted.current) return;
    setBusy(true);
    try {
      // keyedWrite is given the same body and supplies the key that goes to the server with it.
      const answer = (await keyedWrite('sms-balance', b, (k) => store.get(apiClientProvider).smsBalanceSend(b, k))) as Json;
      void AppFeedback.success();
      // Takes the preview's place, since the result is tested first below. If the page was left
      // during the send, the answer is dropped but the SMS have still been requested.
      if (mounted.current) setResult(answer);
    } catch (e) {
      await failed(e);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The order of the tests matters: after a send both preview and result are set, and testing the
  // preview first would offer the same send again.
  let content: React.ReactNode;
  if (headsLoad.state === 'loading') content = <Spinner color={TEAL} testID="balance-sms-loading" />;
  else if (headsLoad.state === 'hasError') content = <LoadFailed error={headsLoad.error} testID="balance-sms-error" />;
  else if (result != null) {
    // A missing count reads as 0 and hides the failure pill. The balance left is shown only when
    // it is a number, so an unknown balance doesn't appear as 0 credits.
    const failedCount = num(result.failed);
    content = (
      <View style={[styles.card, styles.tealCard]} testID="balance-sms-result">
        <MaterialIcons name="check-circle" size={40} color={css(passingShade(TEAL, TEAL_GROUND, 'icon'))} />
        <AppText bold>{L10n.t('স্থিতির SMS পাঠানো হয়েছে')}</AppText>
        <AppText size={32} bold color={textOn(TEAL, TEAL_GROUND, 32, true)} testID="balance-sms-sent">
          {Bn.n(num(result.sent))}
        </AppText>
        <AppText>{L10n.t('জনকে পাঠানো হয়েছে')}</AppText>
        {failedCount > 0 ? (
          <View style={styles.failPill}>
            <AppText size={13} color={textOn(SmsHues.red, PILL_GROUND, 13)}>
              {L10n.p('{n} টি যায়নি — SMS ইতিহাসে কারণ দেখুন', { n: Bn.n(failedCount) })}
            </AppText>
          </View>
        ) : null}
        {typeof result.balance_after === 'number' ? <AppText testID="balance-sms-left">{L10n.p('বাকি ক্রেডিট {c}', { c: Bn.n(num(result.balance_after)) })}</AppText> : null}
        <View style={styles.full}>
          <SmsButton label={L10n.t('ঠিক আছে')} color={SmsHues.green} onPress={() => navigation.goBack()} testID="balance-sms-done" />
        </View>
      </View>
    );
  } else if (preview != null) {
    const n = num(preview.recipients);
    // The two flags lean opposite ways when absent: the template counts as disabled only on an
    // explicit true, and the credit as short only on an explicit false. An answer without either
    // key can be sent.
    const disabled = preview.template_disabled === true;
    const affordable = preview.affordable !== false;
    // One sentence for each reason with a count above 0. With 3 skipped for zero balances and 0
    // without a mobile, the note holds the first sentence alone; with both at 0 there is no note.
    const skipped = [
      num(preview.skipped_zero) > 0 ? L10n.p('সব খাত শূন্য বলে {n} জন বাদ পড়বেন।', { n: Bn.n(num(preview.skipped_zero)) }) : null,
      num(preview.skipped_no_mobile) > 0 ? L10n.p('মোবাইল নেই বা SMS বন্ধ রেখেছেন — এমন {n} জন বাদ পড়বেন।', { n: Bn.n(num(preview.skipped_no_mobile)) }) : null,
    ].filter((x): x is string => x != null);
    // Entries that aren't objects are dropped so that reading a name, account or message from them
    // can't throw.
    const samples = Array.isArray(preview.samples) ? (preview.samples.filter((x) => x != null && typeof x === 'object') as Json[]) : [];
    // With 40 recipients, credit enough and the template on, the button works; a request under way
    // or any one of the other conditions failing hands it a null onPress.
    const canSend = !busy && n !== 0 && affordable && !disabled;
    content = (
      <>
        {disabled ? <SmsNote icon="block" color={SmsHues.red} text={L10n.t('স্থিতির SMS টেমপ্লেটটি বন্ধ আছে — SMS টেমপ্লেট থেকে "স্থিতির SMS" চালু করুন।')} /> : null}
        <View style={[styles.card, styles.tealCard]} testID="balance-sms-preview">
          <AppText color={Palette.grey}>{L10n.t('এখনো কোনো SMS যায়নি')}</AppText>
          <AppText size={30} bold color={textOn(TEAL, TEAL_GROUND, 30, true)} testID="balance-sms-recipients">
            {L10n.p('{n} জন', { n: Bn.n(n) })}
          </AppText>
          <AppText testID="balance-sms-needed">{L10n.p('{c} ক্রেডিট খরচ হবে', { c: Bn.n(num(preview.needed)) })}</AppText>
          {typeof preview.available === 'number' ? <AppText>{L10n.p('হাতে আছে {c}', { c: Bn.n(num(preview.available)) })}</AppText> : null}
        </View>
        {!affordable ? <SmsNote icon="warning" color={SmsHues.red} text={L10n.t('ক্রেডিট যথেষ্ট নয় — আগে রিচার্জ করুন। একটিও SMS পাঠানো হবে না, অর্ধেকও নয়।')} testID="balance-sms-short" /> : null}
        {skipped.length > 0 ? <SmsNote icon="person-off" color={Hue.orange} text={skipped.join(' ')} testID="balance-sms-skipped" /> : null}
        {samples.length > 0 ? <AppText bold>{L10n.t('বার্তাটি দেখতে যেমন হবে')}</AppText> : null}
        {samples.map((sm, i) => (
          <View key={i} style={styles.card} testID="balance-sms-sample">
            <AppText size={12} color={Palette.grey}>
              {L10n.p('{name} • নং {no}', { name: typeof sm.name === 'string' ? sm.name : '', no: Bn.d(sm.account == null ? '' : String(sm.account)) })}
            </AppText>
            <AppText>{typeof sm.message === 'string' ? sm.message : ''}</AppText>
          </View>
        ))}
        <View style={styles.row}>
          <View style={styles.flex1}>
            <SmsButton label={L10n.t('ফিরে যান')} color={Palette.grey} outlined onPress={busy ? null : () => setPreview(null)} testID="balance-sms-back" />
          </View>
          <View style={styles.flex2}>
            <SmsButton
              label={n !== 0 ? L10n.t('SMS পাঠান') : L10n.t('কেউ পড়ছে না')}
              color={TEAL}
              busy={busy}
              onPress={canSend ? () => void send() : null}
              testID="balance-sms-send"
            />
          </View>
        </View>
      </>
    );
  } else
    content = (
      <>
        <View style={[styles.banner]}>
          <MaterialIcons name="account-balance-wallet" size={22} color={css(passingShade(TEAL, TEAL_GROUND, 'icon'))} />
          <AppText color={textOn(TEAL, TEAL_GROUND)} style={styles.flex1}>
            {L10n.t('প্রত্যেক সদস্য পাবেন তাঁর নিজের স্থিতি — একই লেখা সবাইকে নয়।')}
          </AppText>
        </View>
        <AppText bold color={Palette.grey}>
          {L10n.t('কোন কোন খাতের স্থিতি')}
        </AppText>
        {heads.length === 0 ? (
          <AppText color={Palette.grey}>{L10n.t('কোনো খাত চালু নেই — সেটিংস থেকে মডিউল চালু করুন।')}</AppText>
        ) : (
          <View style={styles.wrap}>
            {heads.map((h) => {
              const on = selected.has(h.key);
              return (
                <Pressable
                  key={h.key}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  onPress={() =>
                    setSelected((s) => {
                      // The set is copied because React compares state by reference: changing s in
                      // place and returning it would not redraw the chips.
                      const next = new Set(s);
                      if (on) next.delete(h.key);
                      else next.add(h.key);
                      return next;
                    })
                  }
                  style={[styles.chip, on ? styles.chipOn : null]}
                  testID={`balance-head-${h.key}`}
                >
                  {on ? <MaterialIcons name="check" size={16} color={css(passingShade(TEAL, TEAL_GROUND, 'icon'))} /> : null}
                  <AppText size={14} bold={on} color={on ? textOn(TEAL, TEAL_GROUND, 14, true) : Palette.ink}>
                    {serverText(h.labelBn, h.labelEn)}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        )}
        <AppText size={13} color={Palette.grey}>
          {L10n.t('যতগুলো সিলেক্ট করবেন সবগুলোর অঙ্ক এক বার্তায় যাবে। বার্তা যত লম্বা, ক্রেডিটও তত।')}
        </AppText>
        <AppText bold color={Palette.grey}>
          {L10n.t('কাদের কাছে')}
        </AppText>
        <DropdownField
          choices={[{ value: ALL_AREAS, label: L10n.t('সব এরিয়া') }, ...areas.map((a) => ({ value: a.id, label: L10n.p('{name} ({n} জন)', { name: a.name, n: Bn.n(a.memberCount) }) }))]}
          value={areaId ?? ALL_AREAS}
          hint={L10n.t('কাদের কাছে')}
          onChange={(v) => setAreaId(v === ALL_AREAS ? null : v)}
          accent={TEAL}
          testID="balance-area"
        />
        <View style={styles.wrap}>
          {STATUSES.map(([key, label]) => (
            <Chip key={key} label={L10n.t(label)} on={status === key} onPress={() => setStatus(key)} testID={`balance-status-${key}`} />
          ))}
        </View>
        <View style={styles.switchRow}>
          <View style={styles.flex1}>
            <AppText bold>{L10n.t('সব খাত শূন্য হলে পাঠাবেন না')}</AppText>
            <AppText size={12} color={Palette.grey}>
              {L10n.t('"আপনার স্থিতি শূন্য" বার্তা পাঠিয়ে ক্রেডিট নষ্ট না করতে')}
            </AppText>
          </View>
          <Switch value={skipZero} onValueChange={setSkipZero} accessibilityLabel={L10n.t('সব খাত শূন্য হলে পাঠাবেন না')} trackColor={{ true: css(TEAL) }} testID="balance-skip-zero" />
        </View>
        <SmsButton label={L10n.t('কাদের কাছে যাবে দেখুন')} color={TEAL} busy={busy} onPress={busy ? null : () => void loadPreview()} testID="balance-sms-preview-button" />
      </>
    );

  // The spinner and the load error stand outside the ScrollView, whose content is only as tall as
  // what it holds; here they can use the rest of the page's height.
  return (
    <View style={styles.page} testID="balance-sms-screen">
      <PageAppBar title={L10n.t('স্থিতির SMS')} helpKey="balance_sms" />
      {headsLoad.state === 'loading' || headsLoad.state === 'hasError' ? content : <ScrollView contentContainerStyle={styles.body}>{content}</ScrollView>}
    </View>
  );
}

/**
 * One of a set where exactly one is chosen, hence the radio role, while the head chips are
 * checkboxes. It keeps no state: the parent passes on, and pressing the chosen chip sets the same
 * status again and changes nothing.
 */
function Chip({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID?: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="radio" accessibilityState={{ selected: on }} aria-checked={on} onPress={onPress} style={[styles.chip, on ? styles.chipOn : null]} testID={testID}>
      <AppText size={14} bold={on} color={on ? textOn(TEAL, TEAL_GROUND, 14, true) : Palette.ink}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The translucent tints here must keep the strengths used for the grounds at the top: 0.08 of teal
 * for TEAL_GROUND and 0.1 of red for PILL_GROUND. The text and icon shades are worked out against
 * those solid colours, so changing a strength in one place alone would leave them matched to a
 * ground that isn't drawn. chipOn comes after chip in the style array and so replaces its white,
 * which puts the tint straight on the page colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  full: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  banner: { flexDirection: 'row', gap: 8, alignItems: 'center', borderRadius: 12, padding: 12, backgroundColor: css(withOpacity(TEAL, 0.08)) },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 8 },
  chipOn: { borderColor: css(passingShade(TEAL, TEAL_GROUND, 'icon')), backgroundColor: css(withOpacity(TEAL, 0.08)) },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 12, padding: 12 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 14, gap: 4 },
  tealCard: { backgroundColor: css(withOpacity(TEAL, 0.08)), alignItems: 'center' },
  failPill: { backgroundColor: css(withOpacity(SmsHues.red, 0.1)), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
});
