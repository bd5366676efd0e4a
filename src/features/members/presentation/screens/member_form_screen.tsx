/*
 * Shows the page that registers or edits a member, checks what was typed and hands it to the
 * submit step. MemberFormScreen owns the values, errors and flags, and tells the unsaved-changes
 * guard whether anything differs from the start; FormBody draws the boxes and runs the actions. A
 * save goes through validate, memberPayload and submitMember, then either uploads the picked
 * photos or reports that the entry waits in the outbox, and finally leaves the page. A refusal by
 * the server comes back into the same error map that the form's own checks fill. Slow work reads
 * the newest values through a ref and checks that the page is still mounted before it writes.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { AppTextInput } from '@/core/ui/app_text_input';
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { countryProvider } from '@/core/country/country_provider';
import { fieldErrorsOf } from '@/core/network/field_errors';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf, type Loadable } from '@/core/providers/loadable';
import { datePickerProvider } from '@/core/platform/date_picker';
import { AppButton } from '@/shared/widgets/app_button';
import { AppText } from '@/core/ui/app_text';
import { FieldLabel, fieldDecoration } from '@/shared/widgets/form_kit';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { SectionHeader } from '@/shared/widgets/section_header';
import { showSnack } from '@/core/ui/snack_host';
import { imageEditor } from '@/core/printing/image_editor';
import { showApiError } from '@/shared/widgets/api_error_feedback';
import { openOverlay } from '@/core/ui/overlay_host';
import { UnsavedChangesGuard, useLeavePage } from '@/shared/widgets/unsaved_changes_guard';
import { completeRoute, routeArguments } from '@/shared/navigation/route_result';
import { accountsProvider } from '@/shared/accounts/application/accounts_provider';
import { cashBanksProvider } from '@/features/cash/application/cash_banks_provider';
import { areasProvider, isOnlineProvider } from '../../application/member_providers';
import { pendingMembersProvider } from '../../application/pending_members';
import { memberPayload, typedPaisa, type MemberFormValues } from '../../application/member_form_payload';
import { idNumberValid, validateAccount, validateMobileFor, validateName } from '../../application/member_validators';
import { MemberAvatar } from '../widgets/member_avatar';
import { AppDates } from '@/core/utils/app_dates';
import { useAccent } from '@/core/theme/theme_accent';
import { ADD_AREA, FIELD_ORDER, GENDERS, GUARDED, amountTextOk, initialValues, obj, selectionSig, txt, type Json } from '../../application/member_form_values';
import { submitMember } from '../../application/member_form_submit';
import { Choice, type Options } from '../widgets/member_form_choice';
import { AddAreaDialog } from '../widgets/member_form_chips';
import { FeeSection, MoreDetailsCard, feeMethods, type FieldKit } from '../widgets/member_form_sections';

export { amountTextOk } from '../../application/member_form_values';

/**
 * Turns loaded areas into id and name pairs for the picker and passes the loading and error states
 * through untouched. Because the picker receives this atom and not a fixed list, an open sheet can
 * move from loading to the areas by itself.
 */
const areaOptionsProvider = atom((get): Loadable<Options> => {
  const l = get(loadableOf(areasProvider));
  return l.state === 'hasData' ? { state: 'hasData', data: l.data.map((a) => [a.id, a.name] as const) } : l;
});

export interface MemberFormParams {
  /**
   * Its presence alone makes the page an edit; without it the page creates a member, even when
   * initial values are given.
   */
  memberId?: string;
  initial?: Json;
  /** A create the server refused, corrected here and sent again from the outbox under its uuid. */
  outboxId?: number;
  /**
   * Passed to completeRoute after a finished save, with true as the result.
   */
  resultKey?: string;
}


/** The form's boxes by the names the server gives their fields in a refusal. */
const SERVER_FIELDS: Readonly<Record<string, keyof MemberFormValues>> = {
  name: 'name',
  mobile: 'mobile',
  account: 'account',
  area_id: 'areaId',
  admission_fee: 'admissionFee',
  other_fee: 'otherFee',
  opening_balance: 'openingBalance',
};

/** What a server refusal says of the form's boxes, by box. */
function serverFieldErrors(e: unknown): Partial<Record<keyof MemberFormValues, string>> {
  // Asks just for the fields listed in SERVER_FIELDS, then renames them, so a refusal on area_id
  // lands under areaId. With no such field in the error the result is empty, and save falls back
  // to a general message.
  const named = fieldErrorsOf(e, Object.keys(SERVER_FIELDS));
  return Object.fromEntries(Object.entries(named).map(([field, message]) => [SERVER_FIELDS[field], message]));
}

/** Registers a new member (also offline, through the outbox) or edits one (online only). */
export function MemberFormScreen(): React.JSX.Element {
  // A page opened without arguments gets an empty object and so starts as a plain create.
  const params = (routeArguments<MemberFormParams>(useRoute().params) ?? {}) as MemberFormParams;
  const isEdit = params.memberId != null;
  const initial = useMemo(() => initialValues(params.initial), [params.initial]);
  const [values, setValues] = useState<MemberFormValues>(initial);
  // The starting point for isDirty: guarded texts in the order of GUARDED, plus a signature of the
  // selections. The ref keeps its first value through later renders, so edits are compared with
  // what the page opened with.
  const baseline = useRef({ texts: GUARDED.map((k) => String(initial[k] ?? '')), sig: selectionSig(initial) });
  const [errors, setErrors] = useState<Partial<Record<keyof MemberFormValues, string>>>({});
  const [saving, setSaving] = useState(false);
  // The extra card starts open when an edited member already has profile, reference or permanent
  // address data. The flag also matters to validate, which checks that card's boxes just while it
  // is open.
  const [moreOpen, setMoreOpen] = useState(
    isEdit && [obj(params.initial?.profile), obj(params.initial?.reference), obj(obj(params.initial?.address).permanent)].some((o) => Object.keys(o).length > 0),
  );
  // The last number that suggest wrote into the account box. It tells an untouched suggestion,
  // which may be replaced, from a number the user typed, which may not.
  const lastSuggestion = useRef<string | null>(null);
  // Turned false on unmount and read after each wait, so a late answer does not write into a page
  // that has gone.
  const mounted = useRef(true);
  useEffect(() => () => {
    mounted.current = false;
  }, []);

  // Refreshed on every render, so code that resumes after an await reads the current values and
  // not those its closure captured when it started.
  const valuesRef = useRef(values);
  valuesRef.current = values;
  // Builds on the previous state, so two changes made before the next render are both kept.
  const set = <K extends keyof MemberFormValues>(key: K, value: MemberFormValues[K]) => setValues((v) => ({ ...v, [key]: value }));

  // Reads the ref, so the guard gets the current answer whenever it asks. A null and an empty text
  // count as equal, and typing something and then deleting it leaves the page clean again.
  const isDirty = () => {
    const v = valuesRef.current;
    return GUARDED.some((k, i) => String(v[k] ?? '') !== baseline.current.texts[i]) || selectionSig(v) !== baseline.current.sig;
  };

  // The state sits above the guard so that isDirty can reach it; the body receives it as props.
  return (
    <UnsavedChangesGuard isDirty={isDirty}>
      <FormBody
        params={params}
        isEdit={isEdit}
        values={values}
        set={set}
        errors={errors}
        setErrors={setErrors}
        saving={saving}
        setSaving={setSaving}
        moreOpen={moreOpen}
        setMoreOpen={setMoreOpen}
        lastSuggestion={lastSuggestion}
        mounted={mounted}
        valuesRef={valuesRef}
      />
    </UnsavedChangesGuard>
  );
}

/**
 * What the screen shares with its body. The last three are passed as refs and not as values,
 * because suggest and the other async actions need what they hold after a wait.
 */
interface BodyProps {
  params: MemberFormParams;
  isEdit: boolean;
  values: MemberFormValues;
  set: <K extends keyof MemberFormValues>(key: K, value: MemberFormValues[K]) => void;
  errors: Partial<Record<keyof MemberFormValues, string>>;
  setErrors: (e: Partial<Record<keyof MemberFormValues, string>>) => void;
  saving: boolean;
  setSaving: (b: boolean) => void;
  moreOpen: boolean;
  setMoreOpen: (b: boolean) => void;
  lastSuggestion: React.MutableRefObject<string | null>;
  mounted: React.MutableRefObject<boolean>;
  valuesRef: React.MutableRefObject<MemberFormValues>;
}

function FormBody(p: BodyProps): React.JSX.Element {
  const accent = useAccent();
  const { values: v, set, errors, isEdit } = p;
  const store = useStore();
  const leave = useLeavePage();
  const country = useAtomValue(countryProvider);
  const onlineLoad = useAtomValue(loadableOf(isOnlineProvider));
  // Counts as online until the provider clearly says false, so a state still loading or in error
  // does not block an edit or hide the fee section.
  const online = onlineLoad.state === 'hasData' ? onlineLoad.data !== false : true;
  const areasLoad = useAtomValue(loadableOf(areasProvider));
  const refreshAreas = useSetAtom(areasProvider);
  // Empty until the list has loaded. validate looks the chosen area up here, so no area passes
  // before then.
  const areas = areasLoad.state === 'hasData' ? areasLoad.data : [];
  const accountsLoad = useAtomValue(loadableOf(accountsProvider));
  const banksLoad = useAtomValue(loadableOf(cashBanksProvider));
  const banks = banksLoad.state === 'hasData' ? banksLoad.data : [];
  const refreshPending = useSetAtom(pendingMembersProvider);
  // A new member can be saved offline through the outbox, while an edit needs a connection. A save
  // in progress blocks both.
  const canSave = !p.saving && (!isEdit || online);
  const scrollRef = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  // The view of each box, filled by the ref callbacks below and used by scrollToField to find the
  // one with an error.
  const fieldRefs = useRef<Partial<Record<keyof MemberFormValues, View | null>>>({});

  // Fills the account box with the next free number unless the user has typed one. With ১২
  // suggested and untouched, choosing an area asks again and replaces it; with ১৫ typed over it,
  // the function returns before any request. Without overwrite, a box that holds anything is left
  // alone.
  const suggest = async (overwrite: boolean, areaId: string | null) => {
    const current = p.valuesRef.current.account.trim();
    if (!(current === '' || (overwrite && current === p.lastSuggestion.current))) return;
    try {
      const next = await store.get(apiClientProvider).nextMemberAccount(areaId);
      if (!p.mounted.current) return;
      // The same test again after the wait, since the user may have typed a number while the
      // request was under way.
      const now = p.valuesRef.current.account.trim();
      if (now !== '' && now !== p.lastSuggestion.current) return;
      // The suggestion in the page's digits, as every figure; the payload reads either script.
      p.lastSuggestion.current = Bn.d(String(next));
      set('account', p.lastSuggestion.current);
    } catch {
      // the field keeps its text
    }
  };
  useEffect(() => {
    // An edited member keeps its own number, so the first suggestion is asked for a create alone,
    // before any area is known.
    if (!isEdit) void suggest(false, null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);

  const chooseArea = async (id: string) => {
    // The add entry sits in the same list as the areas but is an action; it must not end up in
    // areaId.
    if (id === ADD_AREA) {
      await addArea();
      return;
    }
    set('areaId', id);
    // The number is asked again for the chosen area, and may replace the earlier suggestion.
    if (!isEdit) void suggest(true, id);
  };

  // Asks for a name and type, creates the area on the server and selects it. A closed dialog, or a
  // name shorter than two characters once trimmed, ends it without a request.
  const addArea = async () => {
    const result = await openOverlay<{ name: string; type: string } | null>(store, 'dialog', (close) => <AddAreaDialog close={close} />, null);
    if (!result) return;
    const name = result.name.trim();
    if (name.length < 2) return;
    try {
      const created = (await store.get(apiClientProvider).createArea(name, result.type)) as Json;
      const id = txt(created.id);
      refreshAreas();
      // Waits for the refreshed list before selecting, because both the picker and validate accept
      // an id just when it is in that list. If the reload fails, the new id is still set.
      await store.get(areasProvider).catch(() => []);
      if (p.mounted.current && id !== '') set('areaId', id);
    } catch (e) {
      if (e instanceof ApiException) showSnack(store, messageOf(e, { firstField: true }));
    }
  };

  // One picker serves both dates. A birthday opens on 1 January 25 years back, so 1 January 2000
  // when the year is 2025, and cannot lie in the future; a joining date may run up to 1 January of
  // next year.
  const pickDate = async (birthday: boolean) => {
    const now = AppDates.now;
    const request = birthday
      ? { initial: v.birthday ?? new Date(now.getFullYear() - 25, 0, 1), first: new Date(1900, 0, 1), last: now, accent: Palette.success }
      : { initial: v.join, first: new Date(1900, 0, 1), last: new Date(now.getFullYear() + 1, 0, 1), accent: Palette.success };
    const picked = await store.get(datePickerProvider).pick(store, request);
    // Rebuilt from year, month and day so that no time of day stays in the value.
    if (picked && p.mounted.current) set(birthday ? 'birthday' : 'join', new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };

  // Asks for camera or gallery, then opens the editor for a square picture. Just the path on the
  // phone is kept here; the upload waits for save, when the member has an id.
  const pickPhoto = async (nominee: boolean) => {
    const source = await openOverlay<'camera' | 'gallery' | null>(
      store,
      'sheet',
      (close) => (
        <View style={styles.sheet} testID="photo-source-sheet">
          <Pressable accessibilityRole="button" onPress={() => close('camera')} style={styles.option} testID="photo-camera">
            <AppText>{L10n.t('ক্যামেরা')}</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close('gallery')} style={styles.option} testID="photo-gallery">
            <AppText>{L10n.t('গ্যালারি')}</AppText>
          </Pressable>
        </View>
      ),
      null,
    );
    if (source == null) return;
    const editor = await imageEditor.open(store);
    if (editor == null) return;
    // A failed pick is treated like a cancelled one: the path is null and the earlier photo stays.
    const path = await editor.pickAndEditImage(nominee ? L10n.t('নমিনির ছবি') : L10n.t('সদস্যের ছবি'), { source, square: true }).catch(() => null);
    if (path && p.mounted.current) set(nominee ? 'nomineePhotoPath' : 'photoPath', path);
  };

  /** Uploads the photos picked on the page, member first; a failed one is told and the rest go on. */
  const uploadPhotos = async (id: string) => {
    const api = store.get(apiClientProvider);
    const pairs: Array<[string | null | undefined, (id: string, path: string) => Promise<unknown>]> = [
      [v.photoPath, (i, path) => api.uploadMemberPhoto(i, path)],
      [v.nomineePhotoPath, (i, path) => api.uploadNomineePhoto(i, path)],
    ];
    // Runs one after the other. Errors are caught inside the loop because the member is already
    // saved by now: a failed photo must not reach save's catch, which would report the whole save
    // as failed.
    for (const [path, upload] of pairs) {
      if (!path) continue;
      try {
        await upload(id, path);
      } catch (e) {
        if (p.mounted.current) showSnack(store, L10n.p('ছবি আপলোড হয়নি: {err}', { err: messageOf(e) }), 'error');
      }
    }
  };

  // Collects the errors of every checked box in one pass, replaces the old error map and scrolls
  // to the first by FIELD_ORDER. It returns true when nothing was found, and save goes no further
  // otherwise.
  const validate = (): boolean => {
    const e: Partial<Record<keyof MemberFormValues, string>> = {};
    const add = (k: keyof MemberFormValues, msg: string | null) => {
      if (msg) e[k] = msg;
    };
    add('account', validateAccount(v.account));
    add('name', validateName(v.name));
    add('mobile', validateMobileFor(v.mobile, country));
    if (!idNumberValid(country.idPrimary, v.nid)) add('nid', L10n.p('{doc} সঠিক নয় ({hint})', { doc: country.idPrimary.label, hint: L10n.t(country.idPrimary.hint) }));
    // The id has to be in the loaded list, so an area that is no longer there is refused just like
    // an empty choice.
    if (v.areaId == null || v.areaId === '' || v.areaId === ADD_AREA || !areas.some((a) => a.id === v.areaId)) add('areaId', L10n.t('এরিয়া/গ্রুপ সিলেক্ট করুন'));
    add('nomineeMobile', validateMobileFor(v.nomineeMobile, country));
    if (p.moreOpen) {
      if (!idNumberValid(country.idSecondary, v.idSecondary)) add('idSecondary', L10n.p('{doc} সঠিক নয় ({hint})', { doc: country.idSecondary.label, hint: L10n.t(country.idSecondary.hint) }));
      add('refMobile', validateMobileFor(v.refMobile, country));
    }
    // The same condition that shows the fee section, so an error is not raised for a box the user
    // cannot see.
    if (!isEdit && online) {
      // A fee or deposit typed with a stray letter is refused here, never sent as nothing.
      for (const k of ['admissionFee', 'otherFee', 'openingBalance'] as const) if (!amountTextOk(v[k])) add(k, L10n.t('টাকার পরিমাণ শুধু সংখ্যায় লিখুন'));
      // A fee above zero needs a name: ৫০ with a blank name puts the message under the amount. It
      // is skipped when the amount was already refused, since add would overwrite that message.
      if (!e.otherFee && typedPaisa(v.otherFee) > 0 && v.otherFeeName.trim() === '') add('otherFee', L10n.t('নাম দিন'));
    }
    p.setErrors(e);
    const first = FIELD_ORDER.find((k) => e[k] != null);
    if (first) scrollToField(first);
    return Object.keys(e).length === 0;
  };

  /** Brings a field into view below the top of the page, where its message can be read. */
  const scrollToField = (key: keyof MemberFormValues) => {
    // A box that is not on the page has no view here, and the scroll is then skipped.
    const target = fieldRefs.current[key];
    const scroller = scrollRef.current;
    if (!target || !scroller) return;
    const host = scroller as unknown as View;
    // Both positions are measured in the window and turned into a scroll offset. Scrolled to 300,
    // with the scroller's top at 80 and the box at 150, the target is 300 + 150 - 80 - 24 = 346,
    // which leaves 24 above the box. Near the top the result could fall below zero, so it is held
    // at 0.
    host.measureInWindow((_x, top) => {
      target.measureInWindow((_fx, y) => {
        scroller.scrollTo({ y: Math.max(0, scrollY.current + y - top - 24), animated: true });
      });
    });
  };

  // The shared ending of a save that worked or was queued. It does nothing once the page has gone.
  const done = (message: string, offline: boolean) => {
    if (!p.mounted.current) return;
    // The offline path ends before uploadPhotos, so a picked photo is not sent, and the message
    // tells the user to add it later from the profile.
    if (offline && (v.photoPath || v.nomineePhotoPath)) message = L10n.p('{msg} (ছবি পরে প্রোফাইল থেকে দিন)', { msg: message });
    showSnack(store, message, offline ? 'warning' : 'success');
    // The caller's result is handed over before the page is left.
    completeRoute(p.params.resultKey, true);
    leave();
  };

  // Checks, builds the body, submits, and then ends in one of three ways: queued or resent through
  // the outbox, saved on the server, or failed with the form kept open. The button is replaced by
  // a spinner meanwhile, so a second tap cannot send the entry twice.
  const save = async () => {
    if (!validate()) return;
    p.setSaving(true);
    const body = memberPayload(v, country, !isEdit);
    try {
      const outcome = await submitMember(store, body, { memberId: p.params.memberId, outboxId: p.params.outboxId });
      // Nothing has come back from the server yet, so there is no id to upload photos to. The
      // pending list is refreshed to take in the changed outbox.
      if (outcome.kind === 'resent' || outcome.kind === 'queued') {
        refreshPending();
        void AppFeedback.alert();
        done(outcome.kind === 'resent' ? L10n.t('ঠিক করা হয়েছে — আবার পাঠানো হচ্ছে') : L10n.t('অফলাইনে সেভ করা — ইন্টারনেট এলে সিঙ্ক হবে'), true);
        return;
      }
      // A new member's id comes from the outcome, an edited one's from the route. An empty id
      // skips the uploads but still counts as saved.
      const id = outcome.kind === 'created' ? outcome.id : p.params.memberId!;
      if (id !== '') await uploadPhotos(id);
      void AppFeedback.success();
      done(outcome.kind === 'created' ? L10n.t('সদস্য যোগ হয়েছে') : L10n.t('সদস্যের তথ্য আপডেট হয়েছে'), false);
    } catch (e) {
      void AppFeedback.danger();
      if (!p.mounted.current) return;
      // The saving state is released on failure alone; after success the spinner stays until the
      // page closes.
      p.setSaving(false);
      // The server's word on a box goes under that box, as the form's own checks do.
      const named = serverFieldErrors(e);
      const first = FIELD_ORDER.find((k) => named[k] != null);
      // A refusal that names one of the form's boxes is shown there, and the new map replaces the
      // old errors. Other API errors go to the shared error display, and anything else, such as a
      // failure to keep the entry on the phone, becomes an error snack.
      if (first) {
        p.setErrors(named);
        scrollToField(first);
      } else if (e instanceof ApiException) void showApiError(store, e, e.localizedFirstError);
      else showSnack(store, messageOf(e), 'error');
    }
  };

  // Accounts that have not loaded are passed as null and not as an empty list, while banks fall
  // back to an empty one.
  const methods = feeMethods(accountsLoad.state === 'hasData' ? accountsLoad.data : null, banks);
  // The arrows put off reading field and half until a section calls them. Both are constants
  // declared further down, so naming them directly here would throw before they are initialised.
  const kit: FieldKit = { field: (...a) => field(...a), half: (...a) => half(...a) };

  // Draws one labelled text box with its message. The key ties together the value, the error, the
  // test id and the view to scroll to, so a box built here needs no other wiring.
  const field = (key: keyof MemberFormValues, label: string, hint: string, o: { keyboard?: KeyboardTypeOptions; maxLength?: number; prefix?: string; caps?: boolean } = {}) => (
    <View
      style={styles.field}
      ref={(el) => {
        // React passes null when the box leaves the page, which clears the entry and keeps
        // scrollToField from measuring a view that is gone.
        fieldRefs.current[key] = el;
      }}
    >
      <FieldLabel text={label} />
      <View style={styles.inputRow}>
        {o.prefix ? <AppText style={styles.prefix}>{o.prefix}</AppText> : null}
        <AppTextInput
          value={String(v[key] ?? '')}
          onChangeText={(t) => set(key, t as never)}
          keyboardType={o.keyboard}
          maxLength={o.maxLength}
          autoCapitalize={o.caps ? 'characters' : undefined}
          accessibilityLabel={label}
          {...fieldDecoration(hint)}
          style={[fieldDecoration(hint).style, styles.input]}
          testID={`member-${key}`}
        />
      </View>
      {errors[key] ? (
        <AppText size={13} color={Palette.danger} testID={`member-${key}-error`}>
          {errors[key]}
        </AppText>
      ) : null}
    </View>
  );

  // Puts two boxes side by side in equal widths, or in a 3 to 2 split when wide is set.
  const half = (a: React.ReactNode, b: React.ReactNode, wide = false) => (
    <View style={styles.row}>
      <View style={wide ? styles.threeFifths : styles.cell}>{a}</View>
      <View style={wide ? styles.twoFifths : styles.cell}>{b}</View>
    </View>
  );

  // Dates have no error line and register no view, since validate raises no error for them.
  const dateBox = (label: string, value: Date | null, onTap: () => void, testID: string) => (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.dateBox} testID={testID}>
        <MaterialIcons name="calendar-today" size={18} color={css(Palette.grey)} />
        <AppText>{value ? Bn.shortDate(value) : L10n.t('সিলেক্ট করুন')}</AppText>
      </Pressable>
    </View>
  );

  const primary = country.idPrimary;
  // The photo the server already has; a newly picked one takes its place in the avatar as soon as
  // photoPath is set.
  const initialPhoto = txt(p.params.initial?.photo_url);

  return (
    <View style={styles.page} testID="member-form-screen">
      <PageAppBar title={isEdit ? L10n.t('সদস্য এডিট') : L10n.t('নতুন সদস্য')} helpKey="member_add" />
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        onScroll={(ev) => {
          // Kept in a ref and not in state, so scrolling does not render the form again.
          // scrollToField adds this offset to what it measures.
          scrollY.current = ev.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={32}
      >
        <View style={styles.photo}>
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('সদস্যের ছবি')} onPress={() => void pickPhoto(false)} testID="member-photo-pick">
            <MemberAvatar photoUrl={v.photoPath ?? initialPhoto} size={84} color={Palette.success} />
            <View style={styles.camera}>
              <MaterialIcons name="photo-camera" size={16} color={css(Palette.white)} />
            </View>
          </Pressable>
        </View>

        <SectionHeader title={L10n.t('মূল তথ্য')} />
        {field('account', L10n.t('সদস্য নং'), L10n.t('স্বয়ংক্রিয় — চাইলে পরিবর্তন করুন'), { keyboard: 'number-pad' })}
        {field('name', L10n.t('নাম *'), L10n.t('সদস্যের পুরো নাম'))}
        {field('mobile', L10n.t('মোবাইল'), country.phoneHint, { keyboard: 'phone-pad' })}
        <View style={styles.switchRow}>
          <View style={styles.flex}>
            <AppText bold>{L10n.t('এসএমএস পাবেন')}</AppText>
            <AppText size={13} color={Palette.grey}>
              {L10n.t('জমা/আদায়ের সময় এই সদস্যকে এসএমএস পাঠানো হবে')}
            </AppText>
          </View>
          <Switch accessibilityLabel={L10n.t('এসএমএস পাবেন')} value={v.smsNotify} onValueChange={(b) => set('smsNotify', b)} testID="member-sms" />
        </View>
        {field('nid', primary.label, L10n.t(primary.hint), { keyboard: primary.digitsOnly ? 'number-pad' : 'default', maxLength: primary.max })}
        {half(
          dateBox(L10n.t('জন্মতারিখ'), v.birthday, () => void pickDate(true), 'member-birthday'),
          <Choice label={L10n.t('লিঙ্গ')} hint={L10n.t('সিলেক্ট')} value={v.gender} options={GENDERS.map(([k, l]) => [k, L10n.t(l)])} onChoose={(g) => set('gender', g)} testID="member-gender" />,
        )}

        <SectionHeader title={L10n.t('পারিবারিক তথ্য')} />
        {field('father', L10n.t('পিতা'), L10n.t('পিতার নাম'))}
        {field('mother', L10n.t('মাতা'), L10n.t('মাতার নাম'))}
        {field('spouse', L10n.t('স্বামী/স্ত্রী'), L10n.t('স্বামী বা স্ত্রীর নাম'))}

        <SectionHeader title={L10n.t('এরিয়া ও যোগদান')} />
        <View
          ref={(el) => {
            // The picker is not built by field, so its wrapper registers the view by hand; without
            // it a missing area would show its message but not be scrolled to.
            fieldRefs.current.areaId = el;
          }}
        >
        <Choice
          label={L10n.t('এরিয়া/গ্রুপ *')}
          hint={areasLoad.state === 'loading' ? L10n.t('লোড হচ্ছে…') : L10n.t('এরিয়া সিলেক্ট করুন')}
          value={areas.some((a) => a.id === v.areaId) ? v.areaId : null}
          options={{ list: areaOptionsProvider, retry: () => refreshAreas(), empty: L10n.t('কোনো এরিয়া নেই — নতুন যোগ করুন'), after: [[ADD_AREA, L10n.t('নতুন এরিয়া যোগ করুন'), 'add-location']] }}
          onChoose={(id) => void chooseArea(id)}
          error={errors.areaId}
          testID="member-area"
        />
        </View>
        {dateBox(L10n.t('যোগদানের তারিখ'), v.join, () => void pickDate(false), 'member-join')}

        <SectionHeader title={L10n.t('ঠিকানা')} />
        {half(field('village', L10n.t('গ্রাম'), L10n.t('গ্রাম')), field('postOffice', L10n.t('ডাকঘর'), L10n.t('ডাকঘর')))}
        {half(field('upazila', country.subDistrictLabel, country.subDistrictLabel), field('district', L10n.t('জেলা'), L10n.t('জেলা')))}
        {country.code !== 'BD' ? field('state', L10n.t('রাজ্য / প্রদেশ'), L10n.t('রাজ্য / প্রদেশ')) : null}

        <SectionHeader title={L10n.t('নমিনি')} />
        <Pressable accessibilityRole="button" onPress={() => void pickPhoto(true)} style={styles.nomineePhoto} testID="member-nominee-photo">
          <MemberAvatar photoUrl={v.nomineePhotoPath ?? txt(p.params.initial?.nominee_photo_url)} size={48} color={Palette.success} />
          <AppText style={styles.flex}>
            {v.nomineePhotoPath || txt(p.params.initial?.nominee_photo_url) !== '' ? L10n.t('নমিনির ছবি বদলাতে চাপুন') : L10n.t('নমিনির ছবি যোগ করুন')}
          </AppText>
          <MaterialIcons name="photo-camera" size={20} color={css(Palette.grey)} />
        </Pressable>
        {field('nomineeName', L10n.t('নমিনির নাম'), L10n.t('নাম'))}
        {half(field('nomineeRelation', L10n.t('সম্পর্ক'), L10n.t('যেমন: ছেলে')), field('nomineeMobile', L10n.t('মোবাইল'), country.phoneHint, { keyboard: 'phone-pad' }))}

        <MoreDetailsCard kit={kit} values={v} set={set} country={country} open={p.moreOpen} onToggle={() => p.setMoreOpen(!p.moreOpen)} />

        {!isEdit && online ? <FeeSection kit={kit} values={v} set={set} methods={methods} banks={banks} /> : null}

        {isEdit && !online ? (
          <AppText align="center" color={Palette.danger}>
            {L10n.t('অফলাইনে এডিট করা যায় না — ইন্টারনেট কানেকশন দিন')}
          </AppText>
        ) : null}
        {p.saving ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} style={styles.saving} testID="member-saving" />
        ) : (
          <View accessibilityLabel={canSave ? undefined : L10n.t('অফলাইনে সম্ভব নয়')} style={canSave ? null : styles.disabled} pointerEvents={canSave ? 'auto' : 'none'}>
            <AppButton label={isEdit ? L10n.t('আপডেট করুন') : L10n.t('সেভ করুন')} icon="check" onPressed={() => void save()} testID="member-save" />
          </View>
        )}
      </ScrollView>
    </View>
  );
}


/**
 * Palette colours pass through css before they reach a style. The camera badge is a circle, 26
 * wide with a radius of 13, and stands 4 outside the photo's lower right corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 16, gap: 10, paddingBottom: 40 },
  flex: { flex: 1 },
  // A cell of a two-column row may grow narrower than its field's natural width, never past the edge.
  cell: { flex: 1, minWidth: 0 },
  threeFifths: { flex: 3, minWidth: 0 },
  twoFifths: { flex: 2, minWidth: 0 },
  input: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', gap: 10 },
  field: { gap: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  prefix: { color: css(Palette.grey) },
  photo: { alignItems: 'center', marginBottom: 4 },
  camera: { position: 'absolute', right: -4, bottom: -4, width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', backgroundColor: css(Palette.success) },
  nomineePhoto: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, borderRadius: 12, backgroundColor: css(Palette.white) },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  saving: { paddingVertical: 16 },
  disabled: { opacity: 0.5 },
  sheet: { maxHeight: 480, backgroundColor: css(Palette.white), borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 12 },
  option: { paddingVertical: 14, paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
});
