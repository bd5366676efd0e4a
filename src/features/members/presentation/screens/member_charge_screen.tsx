/*
 * Collects charge lines and a choice of members, asks the server who would be charged, and runs
 * the charge after a confirmation. One component holds the whole flow, and two nullable states
 * decide what is drawn: a result if there is one, else a preview, else the form. Both requests get
 * their body from the same builder, which refuses an incomplete form with a message before
 * anything is sent. Stepping back from the preview clears the preview alone, so the form returns
 * as it was filled in. The small components at the end only draw; they keep no state and report
 * taps through callbacks.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AppFeedback } from '@/core/utils/app_feedback';
import { roundHalfAway } from '@/core/utils/rounding';
import { AppColors, Hue, Palette, css, fillFor, passingShade, textOn, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { fieldDecoration } from '@/shared/widgets/form_kit';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { onlyWith } from '@/shared/widgets/refusal';
import { showSnack } from '@/core/ui/snack_host';
import { reportMemberPicker } from '@/features/reports/member_picker_binding';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { completeRoute, useRouteResult } from '@/shared/navigation/route_result';
import type { Member } from '../../data/member';
import { ChargeItem, ChargePreview, ChargeResult, amountText, memberChargeBody, type ChargeMemberRow } from '../../data/member_charge_models';
import { areasProvider } from '../../application/member_providers';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { keyedWrite } from '@/shared/money_write/money_write';
import { padTaka } from '@/shared/widgets/amount_input';
import { DropdownField } from '@/shared/widgets/dropdown_field';

/**
 * The design's orange, drawn in the shade each ground asks: under a white label (`ORANGE_FILL`),
 * as text on a card or the page (`ORANGE_INK`) and on its own pale tint (`ORANGE_ON_TINT`).
 */
const ORANGE: Argb = Hue.orange;
const ORANGE_FILL: Argb = fillFor(ORANGE);
/**
 * Checked against both grounds because the same ink is used in the white amount row and, for the
 * add-line label, straight on the page.
 */
const ORANGE_INK: Argb = textOn(ORANGE, [Palette.white, Palette.background]);
/**
 * Serves the summary card and the per-person strip, which are both filled with the soft tint.
 */
const ORANGE_ON_TINT: Argb = textOn(ORANGE, AppColors.soft(ORANGE));
/**
 * The add button is drawn while there are fewer lines than this, so with 6 lines it disappears
 * until one is removed.
 */
const MAX_LINES = 6;
/**
 * These Bengali texts are both the translation keys for the chip labels and the titles stored on a
 * line, so the stored title stays Bengali whatever language the label shows. The position in the
 * list is also part of the chip's test id: the first preset on the first line is
 * charge-preset-0-0.
 */
const PRESETS = ['বার্ষিক চার্জ', 'SMS চার্জ', 'সেবা চার্জ', 'ভর্তি ফি', 'পাসবই ফি'];
/**
 * Decides which part of the selection body() sends: 'all' sends neither an area nor members,
 * 'area' the area id, 'picked' the member ids.
 */
type Target = 'all' | 'area' | 'picked';

/** Taka on this page: the currency symbol and the amount, grouped, with two decimals when it has a fraction. */
const taka = (amount: number) => Bn.taka(roundHalfAway(amount * 100));

/** A title that reads like a fee taken in cash (which does not belong here). */
export function looksLikeCashFee(items: readonly ChargeItem[]): boolean {
  // Matches a word anywhere in the title, ignoring case, so 'Admission fee' and the preset 'ভর্তি
  // ফি' both count. One such line is enough. The form uses the answer to show a warning and does
  // not block the charge.
  return items.some((i) => ['ভর্তি', 'আবেদন', 'admission', 'application'].some((w) => i.title.toLowerCase().includes(w)));
}

/** The lines to charge: a title and an amount above 0. */
export function validItems(items: readonly ChargeItem[]): ChargeItem[] {
  // Unfinished lines are left out without a message: given a titled line at 10 and an untitled one
  // at 5, only the first is returned. Trimming serves the blank test alone; the item itself is
  // passed on unchanged.
  return items.filter((i) => i.title.trim() !== '' && i.amount > 0);
}

/** Takes one or more charges out of many members' general savings: form, preview, then the run. Opened by any route, the page refuses as the server does. */
export const MemberChargeScreen = onlyWith('members.charge', () => L10n.t('চার্জ কর্তন'), () => 'member_charge', MemberChargeScreenForm);

/**
 * Control runs from the form through loadPreview() to the preview, and from there through the
 * confirmation in apply() to the result. Form state lives here rather than in the drawn fields, so
 * it survives while the preview takes their place and is still there for apply() to build its body
 * from.
 */
function MemberChargeScreenForm(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  // Undefined when the route was opened without parameters. The same key goes to completeRoute
  // when the user closes the result.
  const resultKey = (useRoute().params as { resultKey?: string } | undefined)?.resultKey;
  useRouteResult(resultKey);
  const areasLoad = useAtomValue(loadableOf(areasProvider));
  // Holds the last areas that loaded. While the provider is reloading or has failed there is no
  // data to read, and without this copy the drop-down would lose its choices.
  const lastAreas = useRef(areasLoad.state === 'hasData' ? areasLoad.data : null);
  // Updated during render, so the drop-down drawn further down in this same pass already sees the
  // new list.
  if (areasLoad.state === 'hasData') lastAreas.current = areasLoad.data;
  // Starts with one blank line. The remove button is drawn only when there is more than one, so
  // the form keeps at least one line to fill.
  const [items, setItems] = useState<ChargeItem[]>([new ChargeItem()]);
  const [target, setTarget] = useState<Target>('all');
  // Kept when the user switches to another target, as the picked members are, so switching back
  // restores the choice. body() sees to it that an unused choice is not sent.
  const [areaId, setAreaId] = useState<string | null>(null);
  const [picked, setPicked] = useState<Member[]>([]);
  // A locked day takes precedence over today as the starting date.
  const [date, setDate] = useState<Date>(AppDates.lockedDay ?? AppDates.today);
  // Turns true only when the user picks a day. It goes to entryDateToSend with the date, so a
  // chosen day can be told from the one filled in at the start.
  const [dateTouched, setDateTouched] = useState(false);
  const [note, setNote] = useState('');
  const [sendSms, setSendSms] = useState(true);
  // Shared by the preview request and the run. While it is true the buttons that start them get no
  // tap handler, so a second tap cannot send the same request again.
  const [busy, setBusy] = useState(false);
  const [preview, setPreview] = useState<ChargePreview | null>(null);
  const [result, setResult] = useState<ChargeResult | null>(null);
  // Turns false when the page is left. The request code checks it after waiting, so a late answer
  // neither sets state nor shows an error for a page that is gone.
  const mounted = useRef(true);
  useEffect(() => () => {
    mounted.current = false;
  }, []);

  const error = (text: string) => showSnack(store, text, 'error');
  // Builds a new list with only line i replaced, working from the latest state rather than the
  // list seen at render time.
  const setLine = (i: number, item: ChargeItem) => setItems((list) => list.map((x, j) => (j === i ? item : x)));

  // Builds the request body for both the preview and the run, or shows one message and returns
  // nothing. The checks run in order and stop at the first failure, so a form without a finished
  // line and without an area reports the line first. Callers must stop when no body comes back.
  const body = () => {
    const valid = validItems(items);
    if (valid.length === 0) return error(L10n.t('চার্জের নাম ও টাকা দুটোই দিন'));
    if (target === 'area' && (areaId == null || areaId === '')) return error(L10n.t('একটি এরিয়া সিলেক্ট করুন'));
    if (target === 'picked' && picked.length === 0) return error(L10n.t('অন্তত একজন সদস্য যোগ করুন'));
    // The area and the members are passed only for their own target. If area 9 is chosen and the
    // user then switches to all members, null and an empty list go out, so the old choice cannot
    // narrow the charge.
    return memberChargeBody(target === 'area' ? areaId : null, AppDates.entryDateToSend(date, dateTouched), valid, target === 'picked' ? picked.map((m) => m.id ?? '') : [], note, sendSms);
  };

  // Common ending for a failed preview or run. The feedback is given even if the page has been
  // left, but the message needs the page to be there. Anything thrown that is not an Error, or
  // whose message is blank, falls back to the general text.
  const failed = (e: unknown) => {
    void AppFeedback.danger();
    const message = e instanceof Error ? messageOf(e) : '';
    if (mounted.current) error(message.trim() === '' ? L10n.t('অনুরোধটি সম্পন্ন করা যায়নি') : message);
  };

  // Asks the server who would be charged and stores the answer, which is what moves the page from
  // the form to the preview. On failure the preview stays null, so the user remains on the form
  // with the entries intact.
  const loadPreview = async () => {
    const b = body();
    if (!b) return;
    setBusy(true);
    try {
      const answer = (await store.get(apiClientProvider).memberChargePreview(b)) as Record<string, unknown>;
      // Parsing happens inside the try, so an answer that cannot be read ends in failed() like a
      // network error.
      if (mounted.current) setPreview(ChargePreview.fromJson(answer));
    } catch (e) {
      failed(e);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Runs the charge for the previewed members. It needs a preview with at least one eligible
  // member, a complete form and a yes in the dialog, and stops without sending anything if one of
  // them is missing.
  const apply = async () => {
    if (!preview || preview.eligible.length === 0) return;
    const b = body();
    if (!b) return;
    // The count, the amount per person and the total come from the server's preview, not from sums
    // made on the form, so the user confirms the figures the preview showed.
    const yes = await showConfirmDialog(store, {
      title: L10n.t('চার্জ কেটে নেবেন?'),
      text: L10n.p('{n} জন সদস্যের সাধারণ সঞ্চয় থেকে জনপ্রতি {each} করে মোট {tk} কাটা হবে। এটি সদস্যের স্থিতি কমাবে ও তোভিরার আয় হবে। নিশ্চিত?', {
        n: Bn.n(preview.eligible.length),
        each: taka(preview.perMember),
        tk: taka(preview.total),
      }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('কেটে নিন'),
      confirmColor: ORANGE_FILL,
    });
    // Leaving the page while the dialog is open counts as a no, and nothing is sent.
    if (!yes || !mounted.current) return;
    setBusy(true);
    try {
      // One key per confirmed run, kept for its retries: a run the server already took is not taken again.
      const answer = (await keyedWrite('member-charge', b, (k) => store.get(apiClientProvider).memberChargeApply(b, k))) as Record<string, unknown>;
      // Given before the mounted check, because the run has succeeded whether or not the page is
      // still open.
      void AppFeedback.success();
      // The preview is left set; the result takes its place because it is tested first when
      // drawing.
      if (mounted.current) setResult(ChargeResult.fromJson(answer));
    } catch (e) {
      // No result is set, so the preview stays on screen, and clearing busy below lets the user
      // tap the button again.
      failed(e);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The member search sheet over this page; its code loads when first opened.
  const addMember = async () => {
    // Two waits can each end in null: the first yields the sheet's code, the second the chosen
    // member. Either one leaves the list as it was.
    const sheet = await reportMemberPicker.open(store);
    if (sheet == null) return;
    const m = await sheet.showReportMemberPicker(store);
    if (m == null) return;
    // The body names members by id, so one without an id could not be charged and is refused here
    // rather than at sending.
    if (m.id == null || m.id === '') return error(L10n.t('এই সদস্য এখনো সার্ভারে যায়নি — আগে সিঙ্ক করুন'));
    // Compared by id, since two members may share a name. A repeat gets a plain notice instead of
    // an error, and the list stays free of duplicates, which the chips rely on because the id is
    // also their key.
    if (picked.some((p) => p.id === m.id)) {
      showSnack(store, L10n.t('এই সদস্য আগেই যোগ করা আছে'));
      return;
    }
    setPicked((list) => [...list, m]);
  };

  const pickAmount = async (i: number) => {
    const item = items[i];
    // The pad opens with the current amount, or blank when it is 0, so the user does not have to
    // delete a zero first.
    const text = await showCalculatorNumericInput(store, L10n.t('জনপ্রতি কত টাকা'), { initialValue: item.amount > 0 ? amountText(item.amount) : '' });
    if (text == null) return;
    // A null from the pad or from padTaka keeps the line's old amount.
    const n = padTaka(store, text);
    if (n != null) setLine(i, item.copyWith({ amount: n }));
  };

  // The form's own sum for one person: lines of 10 and 5 give 15. The later stages show the
  // server's figure instead.
  const perMember = items.reduce((s, i) => s + i.amount, 0);

  let content: React.ReactNode;
  // Must be tested before the preview, which is still set after a successful run; the other way
  // round the result would not appear.
  if (result) {
    content = (
      <>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={[styles.hero, { backgroundColor: css(ORANGE_FILL) }]} testID="charge-result">
            <MaterialIcons name="check-circle" size={36} color={css(Palette.white)} />
            <AppText bold color={Palette.white}>
              {L10n.t('চার্জ কর্তন সম্পন্ন')}
            </AppText>
            {result.note !== '' ? (
              <AppText color={Palette.white} align="center">
                {result.note}
              </AppText>
            ) : null}
            <AppText size={28} bold color={Palette.white} adjustsFontSizeToFit numberOfLines={1}>
              {taka(result.total)}
            </AppText>
            <AppText color={Palette.white}>{L10n.t('মোট আদায় হলো')}</AppText>
            <View style={styles.pill}>
              <AppText size={13} color={Palette.white}>
                {L10n.p('{n} জন সদস্য • জনপ্রতি {each}', { n: Bn.n(result.charged.length), each: taka(result.perMember) })}
              </AppText>
            </View>
          </View>
          {result.skipped.length > 0 ? <MemberList title={L10n.p('বাদ পড়েছে ({n})', { n: Bn.n(result.skipped.length) })} color={Hue.red} rows={result.skipped} note={L10n.t('এঁদের কাছ থেকে কিছুই কাটা হয়নি।')} /> : null}
          <MemberList title={L10n.p('যাদের কাছ থেকে কাটা হয়েছে ({n})', { n: Bn.n(result.charged.length) })} color={Hue.green} rows={result.charged} />
        </ScrollView>
        <View style={styles.bar}>
          <Bar
            label={L10n.t('ঠিক আছে')}
            color={Hue.green}
            onTap={() => {
              // Reports true before going back. This button is drawn only with a result in hand,
              // so true means the run was answered.
              completeRoute(resultKey, true);
              navigation.goBack();
            }}
            testID="charge-done"
          />
        </View>
      </>
    );
  } else if (preview) {
    // With nobody eligible the charge button turns grey, changes its label and loses its handler,
    // leaving the back button as the way on. apply() makes the same check itself.
    const none = preview.eligible.length === 0;
    // The back button is disabled while busy, so the preview cannot be dropped in the middle of a
    // run.
    content = (
      <>
        <ScrollView contentContainerStyle={styles.body}>
          <GroundView ground={AppColors.soft(ORANGE)} style={styles.summary} testID="charge-preview">
            <AppText color={ORANGE_ON_TINT}>{L10n.t('এখনো কিছু কাটা হয়নি')}</AppText>
            <AppText size={28} bold adjustsFontSizeToFit numberOfLines={1} testID="charge-preview-total">
              {taka(preview.total)}
            </AppText>
            <AppText color={Palette.grey}>{L10n.p('{n} জনের কাছ থেকে, জনপ্রতি {each}', { n: Bn.n(preview.eligible.length), each: taka(preview.perMember) })}</AppText>
          </GroundView>
          {preview.skipped.length > 0 ? (
            <MemberList
              title={L10n.p('সঞ্চয়ে টাকা নেই — বাদ পড়বে ({n})', { n: Bn.n(preview.skipped.length) })}
              color={Hue.red}
              rows={preview.skipped}
              note={L10n.t('এঁদের কাছ থেকে কিছুই কাটা হবে না — আংশিকও নয়। স্থিতি জমা পড়লে আবার চালাবেন।')}
            />
          ) : null}
          <MemberList title={L10n.p('যাদের কাছ থেকে কাটা যাবে ({n})', { n: Bn.n(preview.eligible.length) })} color={Hue.green} rows={preview.eligible} />
        </ScrollView>
        <View style={[styles.bar, styles.row]}>
          <View style={styles.flex}>
            <Bar label={L10n.t('ফিরে যান')} color={Palette.grey} outline onTap={busy ? null : () => setPreview(null)} testID="charge-back" />
          </View>
          <View style={styles.flex2}>
            <Bar label={none ? L10n.t('কেউ পড়ছে না') : L10n.t('চার্জ কেটে নিন')} color={none ? Palette.grey : ORANGE} busy={busy} onTap={none || busy ? null : () => void apply()} testID="charge-apply" />
          </View>
        </View>
      </>
    );
  } else {
    // Before the first load there is nothing stored, and the drop-down opens with no choices
    // instead of failing.
    const areas = lastAreas.current ?? [];
    // The scroll view's 'handled' setting lets a chip or button take its tap while the keyboard is
    // up; otherwise the first tap would just close the keyboard.
    content = (
      <>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Note color={ORANGE} icon="info" text={L10n.t('এটা সদস্যের সাধারণ সঞ্চয় থেকে টাকা কাটে। নগদে নেওয়া ভর্তি ফি বা ঋণ আবেদন ফি এখানে নয় — আয় ভাউচারে লিখুন।')} />
          <AppText bold>{L10n.t('কী বাবদ চার্জ')}</AppText>
          {items.map((item, i) => (
            <View key={i} style={styles.line} testID={`charge-line-${i}`}>
              <View style={styles.row}>
                <AppTextInput
                  label={L10n.t('চার্জের নাম')}
                  value={item.title}
                  onChangeText={(t) => setLine(i, item.copyWith({ title: t }))}
                  {...fieldDecoration('')}
                  style={[fieldDecoration('').style, styles.flex]}
                  testID={`charge-title-${i}`}
                />
                {items.length > 1 ? (
                  <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => setItems((l) => l.filter((_, j) => j !== i))} style={styles.icon} testID={`charge-remove-${i}`}>
                    <MaterialIcons name="delete" size={22} color={css(Palette.danger)} />
                  </Pressable>
                ) : null}
              </View>
              {item.title.trim() === '' ? (
                <View style={styles.wrap}>
                  {PRESETS.map((p) => (
                    <Chip key={p} label={L10n.t(p)} selected={false} onTap={() => setLine(i, item.copyWith({ title: p }))} testID={`charge-preset-${i}-${PRESETS.indexOf(p)}`} />
                  ))}
                </View>
              ) : null}
              <Pressable accessibilityRole="button" onPress={() => void pickAmount(i)} style={styles.amountRow} testID={`charge-amount-${i}`}>
                <AppText color={Palette.grey}>{L10n.t('জনপ্রতি')}</AppText>
                <AppText bold={item.amount > 0} color={item.amount > 0 ? ORANGE_INK : Palette.grey}>
                  {item.amount > 0 ? taka(item.amount) : L10n.t('টাকা লিখুন')}
                </AppText>
              </Pressable>
            </View>
          ))}
          {looksLikeCashFee(items) ? (
            <Note
              color={Palette.danger}
              icon="warning"
              text={L10n.t('ভর্তি ফি বা আবেদন ফি নগদে নিয়ে থাকলে এখানে চালাবেন না — সঞ্চয় থেকে আবার কাটা যাবে। নতুন সদস্যের ভর্তি ফি সদস্য যোগের ফর্মে, ঋণের ফি ঋণ বিতরণের "ফি" ঘরে, বাকিটা আয় ভাউচারে লিখুন।')}
            />
          ) : null}
          {items.length < MAX_LINES ? (
            <Pressable accessibilityRole="button" onPress={() => setItems((l) => [...l, new ChargeItem()])} style={styles.add} testID="charge-add-line">
              <MaterialIcons name="add" size={20} color={css(passingShade(ORANGE, [Palette.white, Palette.background], 'icon'))} />
              <AppText color={ORANGE_INK}>{L10n.t('আরেকটি চার্জ')}</AppText>
            </Pressable>
          ) : null}
          {perMember > 0 ? (
            <View style={styles.perMember}>
              <AppText>{L10n.t('জনপ্রতি কাটা যাবে')}</AppText>
              <AppText bold color={ORANGE_ON_TINT}>
                {taka(perMember)}
              </AppText>
            </View>
          ) : null}
          <AppText bold>{L10n.t('কাদের কাছ থেকে')}</AppText>
          <View style={styles.wrap}>
            <Chip label={L10n.t('সব সদস্য')} selected={target === 'all'} onTap={() => setTarget('all')} testID="charge-target-all" />
            <Chip label={L10n.t('এরিয়া ধরে')} selected={target === 'area'} onTap={() => setTarget('area')} testID="charge-target-area" />
            <Chip label={L10n.t('সিলেক্ট করা সদস্য')} selected={target === 'picked'} onTap={() => setTarget('picked')} testID="charge-target-picked" />
          </View>
          {target === 'area' ? (
            <DropdownField
              choices={areas.map((a) => ({ value: a.id, label: L10n.count('{name} ({n} জন)', a.memberCount, '{name} ({n} member)', { name: a.name, n: Bn.n(a.memberCount) }) }))}
              value={areaId}
              hint={L10n.t('এরিয়া / গ্রুপ সিলেক্ট করুন')}
              onChange={setAreaId}
              accent={ORANGE_INK}
              testID="charge-area"
            />
          ) : null}
          {target === 'picked' ? (
            <View style={styles.wrap}>
              {picked.map((m) => (
                <PickedChip key={m.id ?? m.name} label={`${m.name} (${m.account == null ? '' : Bn.d(m.account)})`} onRemove={() => setPicked((l) => l.filter((x) => x.id !== m.id))} testID={`charge-picked-${m.id}`} />
              ))}
              <Chip label={L10n.t('সদস্য যোগ করুন')} selected={false} onTap={() => void addMember()} testID="charge-add-member" />
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              void pickEntryDate(store, date).then((d) => {
                // The picker may end without a date, or after the page has been left; in both
                // cases the old date stands.
                if (d && mounted.current) {
                  setDate(d);
                  // Picking the day that was already shown still counts as a choice.
                  setDateTouched(true);
                }
              })
            }
            style={styles.amountRow}
            testID="charge-date"
          >
            <AppText color={Palette.grey}>{L10n.t('তারিখ')}</AppText>
            <AppText bold>{Bn.shortDate(date)}</AppText>
          </Pressable>
          <AppTextInput label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChangeText={setNote} {...fieldDecoration('')} testID="charge-note" />
          <View style={styles.row}>
            <View style={styles.flex}>
              <AppText bold>{L10n.t('SMS পাঠান')}</AppText>
              <AppText size={13} color={Palette.grey}>
                {L10n.t('কার কাছ থেকে কত কাটা হলো তা সদস্যকে জানানো হবে')}
              </AppText>
            </View>
            <Switch accessibilityLabel={L10n.t('SMS পাঠান')} value={sendSms} onValueChange={setSendSms} testID="charge-sms" />
          </View>
        </ScrollView>
        <View style={styles.bar}>
          <Bar label={L10n.t('কারা পড়বে দেখুন')} color={ORANGE} busy={busy} onTap={busy ? null : () => void loadPreview()} testID="charge-preview-button" />
        </View>
      </>
    );
  }

  // The frame and title bar stay in place through the stages; only the content between them
  // changes.
  return (
    <View style={styles.page} testID="member-charge-screen">
      <PageAppBar title={L10n.t('চার্জ কর্তন')} helpKey="member_charge" />
      {content}
    </View>
  );
}

/**
 * Maps the server's reason codes to texts that are translated when drawn. A code not listed here
 * gives an empty text in the row, so a new one needs an entry.
 */
const REASONS: Record<string, string> = { insufficient: 'সঞ্চয়ে টাকা কম', already: 'আগেই কাটা হয়েছে', failed: 'কাটা যায়নি' };

/**
 * Draws one titled block of members for both the preview and the result. The row itself decides
 * its right-hand side: without a reason it shows the amount taken, with one it shows why the
 * member was left out. An empty list keeps its title and says that there is nobody. Row keys join
 * the account and the position, so a repeated account does not clash.
 */
function MemberList({ title, color, rows, note }: { title: string; color: Argb; rows: readonly ChargeMemberRow[]; note?: string }) {
  // The block's red or green as given where it reads: the title on the page, the figures on
  // the white rows, each in the colour's nearest shade that reads at its size there.
  const titleInk = textOn(color, [Palette.white, Palette.background], 16, true);
  // Only has to read on white, so it may come out lighter than the title's shade, which must also
  // read on the page.
  const amountInk = textOn(color, Palette.white, 16, true);
  // Worked out for the smaller, regular-weight reason text, so it can differ from the amount's
  // shade.
  const reasonInk = textOn(color, Palette.white, 12);
  return (
    <View style={styles.list}>
      <AppText bold color={titleInk}>
        {title}
      </AppText>
      {note ? (
        <AppText size={12} color={Palette.grey}>
          {note}
        </AppText>
      ) : null}
      {rows.length === 0 ? <AppText color={Palette.grey}>{L10n.t('কেউ নেই')}</AppText> : null}
      {rows.map((r, i) => (
        <View key={`${r.account}-${i}`} style={styles.memberRow}>
          <View style={styles.flex}>
            <AppText bold numberOfLines={1}>
              {r.name}
            </AppText>
            <AppText size={12} color={Palette.grey}>
              {L10n.p('নং {no} • স্থিতি {tk}', { no: Bn.d(r.account), tk: taka(r.balance) })}
            </AppText>
          </View>
          {r.reason == null ? (
            <AppText bold color={amountInk}>{`−\u00A0${taka(r.amount)}`}</AppText>
          ) : (
            <AppText size={12} color={reasonInk}>
              {REASONS[r.reason] ? L10n.t(REASONS[r.reason]) : ''}
            </AppText>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Tint, icon and text all derive from the one colour passed in. The icon and the text are shaded
 * separately, because each asks for its own kind of contrast on the tint.
 */
function Note({ color, icon, text }: { color: Argb; icon: IconName; text: string }) {
  return (
    <GroundView ground={AppColors.soft(color)} style={styles.note}>
      <MaterialIcons name={icon} size={18} color={css(passingShade(color, AppColors.soft(color), 'icon'))} />
      <AppText size={13} color={textOn(color, AppColors.soft(color), 13)} style={styles.flex}>
        {text}
      </AppText>
    </GroundView>
  );
}

/**
 * Serves both as a choice and as a plain action: the target chips pass their real state, while the
 * presets and the add-member chip pass false. It does not switch itself on, so the parent has to
 * change selected after a tap.
 */
function Chip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onTap} style={[styles.chip, selected ? styles.chipOn : null]} testID={testID}>
      <AppText size={14} color={selected ? Palette.white : Palette.ink}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A picked member: the name and number, with a close mark that takes the member off the list. */
function PickedChip({ label, onRemove, testID }: { label: string; onRemove: () => void; testID: string }) {
  // The close mark alone reacts to a tap; the chip around it is a plain view, so touching the name
  // does not remove the member. The mark's label includes the name, so a screen reader can tell
  // several chips apart.
  return (
    <View style={[styles.chip, styles.chipOn, styles.pickedChip]} testID={testID}>
      <AppText size={14} color={Palette.white}>
        {label}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={L10n.p('{name} বাদ দিন', { name: label })} hitSlop={8} onPress={onRemove} style={styles.chipClose} testID={`${testID}-remove`}>
        <MaterialIcons name="close" size={16} color={css(Palette.white)} />
      </Pressable>
    </View>
  );
}

/**
 * A null onTap is what disables the button. Setting busy only swaps the label for a spinner, so
 * callers must pass null as well to block taps during a request. Colours come in unshaded: the
 * filled form darkens the ground as needed for its white label, the outlined form shades the
 * border and the text instead. The spinner is white, which suits the filled form.
 */
function Bar({ label, color, onTap, busy = false, outline = false, testID }: { label: string; color: Argb; onTap: (() => void) | null; busy?: boolean; outline?: boolean; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={onTap == null}
      onPress={onTap ?? undefined}
      style={[styles.barButton, outline ? { borderWidth: 1.5, borderColor: css(passingShade(color, [Palette.white, Palette.background], 'border')) } : { backgroundColor: css(fillFor(color)) }]}
      testID={testID}
    >
      {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} /> : <AppText bold color={outline ? textOn(color, [Palette.white, Palette.background]) : Palette.white}>{label}</AppText>}
    </Pressable>
  );
}

/**
 * Colours are worked out once, when the module loads. In the preview's footer flex and flex2 share
 * the width one to two: on a 334-wide bar, 24 of padding and a gap of 10 leave 300, giving 100 to
 * the back button and 200 to the charge button. The chipOn style has to follow chip in a style
 * array, since it overrides the same background and border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 16, gap: 12, paddingBottom: 24 },
  flex: { flex: 1 },
  flex2: { flex: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  line: { gap: 8, padding: 12, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44, paddingHorizontal: 12, borderRadius: 12, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  add: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', padding: 8 },
  perMember: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, borderRadius: 12, backgroundColor: css(AppColors.soft(ORANGE)) },
  note: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 12 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  chipOn: { backgroundColor: css(ORANGE_FILL), borderColor: css(ORANGE_FILL) },
  pickedChip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 6 },
  chipClose: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.25)' },
  bar: { padding: 12, borderTopWidth: 1, borderTopColor: css(Palette.hairline), backgroundColor: css(Palette.white), gap: 10 },
  barButton: { height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  // The result card glows softly in its own orange.
  hero: { alignItems: 'center', gap: 6, padding: 20, borderRadius: 20, shadowColor: css(ORANGE), shadowOpacity: 0.35, shadowRadius: 16, shadowOffset: { width: 0, height: 6 }, elevation: 6 },
  pill: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.25)' },
  summary: { alignItems: 'center', gap: 4, padding: 16, borderRadius: 16 },
  list: { gap: 8 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
});
