/*
 * Shows one membership application and lets a permitted user approve it into an area, reject it,
 * ask for more information or correct its fields. The id from the route selects a provider,
 * useSiteRead turns that into a load state, and the cards are drawn from the loaded record. All
 * four actions end in _run, which holds the shared busy flag, makes the API call and has the
 * record read again after a success. Sheets collect the input first, and the text and edit sheets
 * get the boolean from _run, so they can tell a refusal from a success.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { Palette, css, fillFor, passingShade, textOn, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { isMovedVersion } from '@/core/network/decided_version';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { areasProvider } from '@/features/members/application/member_providers';
import { StatusColors, applicationEditBody, applicationRows, duplicateLine, type ApplicationEdit, type MemberApplication } from '../../data/inbox_models';
import { applicationChanged, memberApplicationProvider } from '../../application/site_inbox_providers';
import { failureText, siteStyles } from '../widgets/site_kit';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { FilledButton, PermissionPage, ReadState, askText, inboxStyles, useCanDecide, useSiteRead } from '../widgets/inbox_kit';

/**
 * Server answers arrive untyped, so fields read through this type are still checked with typeof
 * before use.
 */
type Json = Readonly<Record<string, unknown>>;
/**
 * The two fields the area sheet needs: the id is sent with the approval, the name is what the
 * person reads.
 */
type AreaChoice = { readonly id: string; readonly name: string };

/** One membership application and its decisions: approve into an area, reject, ask for more, or correct it. */
export function MemberApplicationDetailScreen(): React.JSX.Element {
  const route = useRoute();
  const args = routeArguments<{ id?: string }>(route.params);
  // The key comes from the push that opened this page, so the hook has to be given it even when
  // the arguments are absent, in which case it gets undefined.
  useRouteResult(args?.resultKey);
  // A missing id becomes an empty string and a number becomes text, so Detail and the provider
  // lookup get a string in each case.
  const id = String(args?.id ?? '');
  return (
    <PermissionPage permission="members.create" title={L10n.t('আবেদন')} helpKey="website_applications" testID="member-application-detail-screen">
      <Detail id={id} />
    </PermissionPage>
  );
}

/**
 * Loads the record for one id and owns its decisions. The decision functions take the loaded
 * record as an argument where they need its values or version, instead of looking it up again
 * after a sheet has been open for a while.
 */
function Detail({ id }: { id: string }): React.JSX.Element {
  const store = useStore();
  // The same source is read by useSiteRead below and written with store.set by the retry button,
  // so both act on one load.
  const source = memberApplicationProvider(id);
  const load = useSiteRead(source);
  const decide = useCanDecide();
  // One flag for the whole page: while a decision runs, all four buttons are disabled, so a second
  // decision can't start from them before the first has its answer.
  const [busy, setBusy] = useState(false);
  // A ref and not state, because async work that outlives the page must see the current value and
  // not the one captured when it started.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      // Drops the provider family's entry for this id when the page goes, so a later visit starts
      // from a new entry and not from the record left behind here.
      memberApplicationProvider.remove(id);
    },
    [id],
  );
  // The client is looked up at the moment of each call, so a callback that waited behind a sheet
  // uses the client the store holds then.
  const api = () => store.get(apiClientProvider);

  /** Runs one decision: true when the server took it; the record is then read again. */
  const _run = async (work: () => Promise<unknown>, onDone?: (answer: unknown) => void): Promise<boolean> => {
    // Set before the call starts and cleared in the finally block, so a failed call also gives the
    // buttons back.
    setBusy(true);
    try {
      const answer = await work();
      // Runs before the record is read again, and inside the try block: an error thrown by onDone
      // would be handled like a failed call and the result would be false.
      onDone?.(answer);
      void AppFeedback.preview('success');
      applicationChanged(store, id);
      return true;
    } catch (caught) {
      // Whatever was thrown is turned into one failure type, which both the version check and the
      // message text are built on.
      const e = ApiException.failureOf(caught);
      // Changed since it was shown: read again, so the page shows the details as they stand now.
      const moved = isMovedVersion(e);
      if (moved) applicationChanged(store, id);
      // A record that moved on is shown as a warning, since the page refreshes itself; other
      // failures are errors. After the page is left no failure message is shown, although the
      // refresh above still happens.
      if (mounted.current) showSnack(store, failureText(e), moved ? 'warning' : 'error');
      // Failures are reported through this value and not by throwing. EditSheet relies on it:
      // false leaves the sheet open with the typed values.
      return false;
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Settles the area first and then sends the approval. With areas loaded, the person must pick
  // one, and closing the sheet ends the function before any call is made. With an empty list, or
  // when loading the areas fails, the sheet is skipped and the area already on the application is
  // sent, which may be null.
  const _approve = async (a: MemberApplication) => {
    // The areas are loaded when they are not yet; the choice of area is the decision, asked once.
    const areas: AreaChoice[] = await Promise.resolve(store.get(areasProvider)).then(
      (list) => list.map((x) => ({ id: x.id, name: x.name })),
      () => [],
    );
    // Starting value for the case without a sheet. For example, with three areas loaded and area
    // "7" on the application, the sheet marks "7", and tapping "9" makes this "9".
    let areaId = a.areaId;
    if (areas.length > 0) {
      const chosen = await chooseArea(store, areas, a.areaId);
      // Null means the sheet was closed without a choice, so nothing is sent and the application
      // stays as it was.
      if (chosen == null) return;
      areaId = chosen;
    }
    await _run(
      () => api().approveMemberApplication(id, areaId, a.version),
      (answer) => {
        // The answer may be null or lack either message, so each field is used only when it is a
        // string. When serverText yields nothing, the fixed approval text is shown instead, so the
        // person gets a confirmation in both cases.
        const m = answer as Json | null;
        const text = serverText(typeof m?.message === 'string' ? m.message : '', typeof m?.message_en === 'string' ? m.message_en : '');
        showSnack(store, text !== '' ? text : L10n.t('অনুমোদিত হয়েছে।'), 'success');
      },
    );
  };

  // The typed reason goes to the server with the version of the record on screen. If that record
  // has changed meanwhile, _run shows the warning and reads it again. The boolean from _run is
  // handed back to askText as the outcome of the submit.
  const _reject = (a: MemberApplication) =>
    void askText(
      store,
      {
        title: L10n.t('আবেদন বাতিল'),
        note: L10n.t('এই কারণটিই আবেদনকারীর কাছে SMS-এ যাবে।'),
        hint: L10n.t('কারণ লিখুন'),
        button: L10n.t('নামঞ্জুর করুন'),
        danger: true,
        maxLength: 200,
        multiline: true,
        placement: 'sheet',
        testID: 'application-reject-sheet',
      },
      (reason) => _run(() => api().rejectMemberApplication(id, reason, a.version)),
    );

  // Uses the same text sheet as the rejection but without the danger styling, because this request
  // leaves the application open for a later decision.
  const _askInfo = () =>
    void askText(
      store,
      {
        title: L10n.t('বাড়তি তথ্য চান'),
        note: L10n.t('আবেদনটি খোলা থাকবে, বাতিল হবে না। লেখাটি SMS-এ যাবে।'),
        hint: L10n.t('কী দরকার লিখুন — যেমন এনআইডির ছবি'),
        button: L10n.t('পাঠান'),
        danger: false,
        maxLength: 200,
        multiline: true,
        placement: 'sheet',
        testID: 'application-ask-sheet',
      },
      (message) => _run(() => api().askMemberApplicationInfo(id, message)),
    );

  // The sheet is filled from a.editable, and its values pass through applicationEditBody to become
  // the request body. The last argument, false, is the result when the sheet is dismissed,
  // matching "nothing was saved".
  const _edit = (a: MemberApplication) =>
    void openOverlay<boolean>(store, 'sheet', (close) => <EditSheet initial={a.editable} send={(values) => _run(() => api().updateMemberApplication(id, applicationEditBody(values)))} close={close} />, false);

  // Stands for each load state other than loaded data, so the waiting and failure views need no
  // branches of their own here.
  let body: React.ReactNode = <ReadState load={load} testID="member-application" />;
  if (load.state === 'hasData') {
    // The button handlers below close over this record, so the version sent with an approval or
    // rejection belongs to the details the person was looking at when they pressed.
    const a = load.data;
    body = (
      <ScrollView focusable contentContainerStyle={siteStyles.list}>
        <StatusCard a={a} />
        {a.duplicates.length > 0 ? <DuplicateCard a={a} /> : null}
        <DetailCard a={a} />
        {a.isOpen && decide ? (
          <View style={styles.actions} testID="application-actions">
            <View style={styles.row}>
              <ActionButton label={L10n.t('এডিট')} icon="edit" color={Palette.ink} outlined disabled={busy} onPress={() => _edit(a)} flex={1} testID="application-edit" />
              <ActionButton label={L10n.t('তথ্য চাই')} icon="help-outline" color={StatusColors.orange} outlined disabled={busy} onPress={_askInfo} flex={1} testID="application-ask-info" />
            </View>
            <View style={styles.row}>
              <ActionButton label={L10n.t('নামঞ্জুর')} icon="close" color={StatusColors.red} fill={StatusColors.redTint} disabled={busy} onPress={() => _reject(a)} flex={1} testID="application-reject" />
              <ActionButton label={L10n.t('অনুমোদন করুন')} icon="check" color={Palette.white} fill={StatusColors.green} disabled={busy} onPress={() => void _approve(a)} flex={2} testID="application-approve" />
            </View>
            <AppText size={12} color={Palette.grey} align="center">
              {L10n.t('অনুমোদন করলে সদস্য তৈরি হবে ও এলাকা অনুযায়ী নম্বর বসবে। প্রতিটি সিদ্ধান্তে আবেদনকারীর কাছে SMS যায়।')}
            </AppText>
          </View>
        ) : null}
      </ScrollView>
    );
  }
  // The notice sits outside the body, so it can appear above the cards while an earlier record is
  // still shown; its retry writes to the same source the page reads.
  return (
    <View style={siteStyles.page} testID="member-application-detail-screen">
      <PageAppBar title={L10n.t('আবেদন')} helpKey="website_applications" />
      <KeptLoadNotice load={load} onRetry={() => store.set(source)} testID="member-application-kept" />
      {body}
    </View>
  );
}

/**
 * Code and status label on the status's own tint, followed by the decision reason and the member
 * number when the record has them. A null memberAccount means no number line is drawn.
 */
function StatusCard({ a }: { a: MemberApplication }): React.JSX.Element {
  const { tint } = a.colors;
  // The strong colour is adjusted for bold text of size 16 on this tint. The green member number
  // line is worked out against the same tint for the same reason.
  const strong = textOn(a.colors.strong, tint, 16, true);
  return (
    <View style={[styles.card, { backgroundColor: css(tint) }]} testID="application-status">
      <View style={styles.head}>
        <AppText bold color={strong} style={styles.grow}>
          {a.code}
        </AppText>
        <AppText bold color={strong} testID="application-status-label">
          {a.statusLabel}
        </AppText>
      </View>
      {a.decisionReason !== '' ? <AppText>{a.decisionReason}</AppText> : null}
      {a.memberAccount != null ? (
        <AppText bold color={textOn(StatusColors.green, tint, 16, true)}>
          {L10n.p('সদস্য নম্বর {n} দেওয়া হয়েছে', { n: Bn.n(a.memberAccount) })}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * A warning for the person deciding. It is drawn when the record lists duplicates and does not
 * disable approval, since members of one family can share a phone number. The rows are plain text
 * without state, so their position is enough as a key.
 */
function DuplicateCard({ a }: { a: MemberApplication }): React.JSX.Element {
  return (
    <View style={[styles.card, styles.duplicates]} testID="application-duplicates">
      <View style={styles.head}>
        <MaterialIcons name="warning-amber" size={20} color={css(passingShade(StatusColors.orange, StatusColors.orangeTint, 'icon'))} />
        <AppText bold color={textOn(StatusColors.orange, StatusColors.orangeTint, 16, true)}>
          {L10n.t('একই তথ্যে সদস্য আছে')}
        </AppText>
      </View>
      {a.duplicateRows.map((d, i) => (
        <AppText key={i}>{duplicateLine(d)}</AppText>
      ))}
      <AppText size={12} color={Palette.grey}>
        {L10n.t('একই পরিবারে এক নম্বর থাকতেই পারে — যাচাই করে সিদ্ধান্ত নিন।')}
      </AppText>
    </View>
  );
}

/**
 * The label is the React key, so applicationRows must not give two rows of one application the
 * same label. Muted rows are grey and not bold; the others are bold ink.
 */
function DetailCard({ a }: { a: MemberApplication }): React.JSX.Element {
  return (
    <View style={[styles.card, styles.white]} testID="application-detail">
      {applicationRows(a).map((r) => (
        <View key={r.label} style={styles.detailRow}>
          <AppText size={13} color={Palette.grey} style={styles.label}>
            {r.label}
          </AppText>
          <AppText bold={r.muted !== true} color={r.muted === true ? Palette.grey : Palette.ink} style={styles.grow}>
            {r.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Works out fill, text and icon colours from what the caller gives. Approve passes white on green,
 * so the green goes through fillFor and label and icon stay white. Reject passes red on a red
 * tint, so the tint stays and the red is adjusted to it. Edit passes no fill, so its ink is
 * measured against white, the background of the outlined style.
 */
function ActionButton({ label, icon, color: bright, fill: brightFill, outlined = false, disabled, onPress, flex, testID }: { label: string; icon: IconName; color: Argb; fill?: Argb; outlined?: boolean; disabled: boolean; onPress: () => void; flex: number; testID: string }): React.JSX.Element {
  // White text sits on its fill, or the fill's nearest shade under white; coloured text reads on its own ground.
  const onWhite = bright === Palette.white;
  // The fill is changed for white text alone, because white can't be adjusted without ceasing to
  // be white; coloured text is adjusted on the next line and its fill is kept.
  const fill = onWhite && brightFill != null ? fillFor(brightFill) : brightFill;
  const color = onWhite ? bright : textOn(bright, fill ?? Palette.white, 14, true);
  // An icon needs 3:1 only: the colour as given where that reads on the button.
  const iconColour = onWhite ? bright : passingShade(bright, fill ?? Palette.white, 'icon');
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { flex }, outlined ? styles.outlined : { backgroundColor: css(fill ?? Palette.white) }, disabled ? styles.off : null]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={css(iconColour)} />
      <AppText bold size={14} color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The area sheet: the chosen area's id, or null when it is closed without a choice. */
function chooseArea(store: AppStore, areas: readonly AreaChoice[], current: string | null): Promise<string | null> {
  // Tapping a row closes the sheet with that id at once; there is no separate confirm button. The
  // current area just gets a check mark, so keeping it also takes a tap. The final null is the
  // dismissal result, which _approve tells apart from an id.
  return openOverlay<string | null>(
    store,
    'sheet',
    (close) => (
      <View style={inboxStyles.sheet} testID="application-area-sheet">
        <View style={inboxStyles.handle} />
        <AppText bold size={18}>
          {L10n.t('কোন এলাকার সদস্য?')}
        </AppText>
        <AppText size={13} color={Palette.grey}>
          {L10n.t('সদস্য নম্বর এলাকা অনুযায়ী তৈরি হয়, পরে বদলানো যায় না।')}
        </AppText>
        <ScrollView style={styles.areaList}>
          {areas.map((ar) => (
            <Pressable key={ar.id} accessibilityRole="button" onPress={() => close(ar.id)} style={styles.areaRow} testID={`application-area-${ar.id}`}>
              <AppText style={styles.grow}>{ar.name}</AppText>
              {ar.id === current ? <MaterialIcons name="check" size={20} color={css(StatusColors.green)} testID="application-area-current" /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ),
    null,
  );
}

/**
 * The order here is the order on the sheet. The flag picks the phone keypad, so among the five
 * only the mobile field gets it.
 */
const EDIT_FIELDS: ReadonlyArray<readonly [keyof ApplicationEdit, boolean]> = [
  ['name', false],
  ['father', false],
  ['mobile', true],
  ['nid', false],
  ['profession', false],
];

/**
 * The last branch catches whatever key is left, so a field added to EDIT_FIELDS needs its own
 * branch or it will carry the profession label. Being a function, it looks the text up at each
 * render.
 */
const editLabel = (key: keyof ApplicationEdit): string =>
  key === 'name' ? L10n.t('নাম') : key === 'father' ? L10n.t('পিতার নাম') : key === 'mobile' ? L10n.t('মোবাইল') : key === 'nid' ? L10n.t('এনআইডি') : L10n.t('পেশা');

/**
 * The correction sheet: five fields filled with the record's values. It sends them itself and
 * closes once the server took them; a refusal keeps the sheet open with what was typed.
 */
function EditSheet({ initial, send, close }: { initial: ApplicationEdit; send: (values: ApplicationEdit) => Promise<boolean>; close: (v: boolean) => void }): React.JSX.Element {
  // The initial values are taken on the first render alone, so a new read of the record behind the
  // sheet doesn't overwrite what has been typed.
  const [values, setValues] = useState<ApplicationEdit>(initial);
  const [busy, setBusy] = useSheetBusy();
  const submit = async () => {
    setBusy(true);
    // The result of _run arrives as a boolean, and busy is cleared before the sheet closes. On
    // false the save button is usable again for another attempt.
    const sent = await send(values).finally(() => setBusy(false));
    if (sent) close(true);
  };
  return (
    <View style={inboxStyles.sheet} testID="application-edit-sheet">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={inboxStyles.handle} />
        <AppText bold size={18}>
          {L10n.t('আবেদন সংশোধন')}
        </AppText>
        <AppText size={13} color={Palette.grey}>
          {L10n.t('টাইপো ঠিক করুন — আবেদনকারীকে আবার ফরম পূরণ করতে হবে না।')}
        </AppText>
        {EDIT_FIELDS.map(([key, phone]) => (
          <View key={key} style={styles.field}>
            <AppText size={13} color={Palette.grey}>
              {editLabel(key)}
            </AppText>
            <AppTextInput
              value={values[key]}
              accessibilityLabel={editLabel(key)}
              onChangeText={(t) => setValues((v) => ({ ...v, [key]: t }))}
              keyboardType={phone ? 'phone-pad' : 'default'}
              style={siteStyles.input}
              testID={`application-edit-${key}`}
            />
          </View>
        ))}
        <FilledButton label={L10n.t('সেভ করুন')} color={StatusColors.green} busy={busy} onPress={() => void submit()} testID="application-edit-save" />
      </ScrollView>
    </View>
  );
}

/**
 * The flex values passed to ActionButton share out each row: 1 and 2 on a row 340 wide leave 330
 * after the gap of 10, so reject gets 110 and approve 220. The area list stops at 360, about seven
 * and a half rows of the minimum height 48, and scrolls beyond that.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, gap: 6 },
  white: { backgroundColor: '#fff', borderWidth: 1, borderColor: css(Palette.hairline) },
  duplicates: { backgroundColor: css(StatusColors.orangeTint), borderWidth: 1, borderColor: '#F9A825' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  detailRow: { flexDirection: 'row', gap: 10, paddingVertical: 3 },
  label: { width: 110 },
  actions: { gap: 10, paddingTop: 4 },
  row: { flexDirection: 'row', gap: 10 },
  button: { minHeight: 46, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 8 },
  outlined: { borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#fff' },
  off: { opacity: 0.45 },
  areaList: { maxHeight: 360 },
  areaRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline), paddingHorizontal: 4 },
  form: { gap: 12, paddingBottom: 8 },
  field: { gap: 4 },
});
