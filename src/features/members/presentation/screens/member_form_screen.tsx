import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { AppTextInput } from '@/core/ui/app_text_input';
import { atom, useAtomValue, useSetAtom, useStore, type Atom } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Digits } from '@/core/utils/digits';
import { AppFeedback } from '@/core/utils/app_feedback';
import { uuidV4 } from '@/core/utils/uuid';
import { readTypedAmount } from '@/core/utils/money';
import { Palette, css, AppColors, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { countryProvider } from '@/core/country/country_provider';
import { fieldErrorsOf } from '@/core/network/field_errors';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider, offlineWriterProvider, outboxDbProvider, syncEngineProvider } from '@/core/providers/providers';
import { localSaveFailure } from '@/core/sync/offline_writer';
import { loadableOf, type Loadable } from '@/core/providers/loadable';
import { datePickerProvider } from '@/core/platform/date_picker';
import { AppButton } from '@/shared/widgets/app_button';
import { AppText } from '@/core/ui/app_text';
import { FieldLabel, fieldDecoration } from '@/shared/widgets/form_kit';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { SectionHeader } from '@/shared/widgets/section_header';
import { showSnack } from '@/core/ui/snack_host';
import { apiErrorText, showApiError } from '@/shared/widgets/api_error_feedback';
import { openOverlay } from '@/core/ui/overlay_host';
import { UnsavedChangesGuard, useLeavePage } from '@/shared/widgets/unsaved_changes_guard';
import { completeRoute, routeArguments } from '@/shared/navigation/route_result';
import { accountsProvider } from '@/shared/accounts/application/accounts_provider';
import { cashBanksProvider } from '@/features/cash/application/cash_banks_provider';
import { areasProvider, isOnlineProvider } from '../../application/member_providers';
import { pendingMembersProvider } from '../../application/pending_members';
import { memberPayload, typedPaisa, type MemberFormValues } from '../../application/member_form_payload';
import { validateAccount, validateMobileFor, validateName } from '../../application/member_validators';
import { MemberAvatar } from '../widgets/member_avatar';
import { AppDates } from '@/core/utils/app_dates';
import { useAccent } from '@/core/theme/theme_accent';

type Json = Record<string, unknown>;
const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
const txt = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');
const oneOf = (v: unknown, list: readonly string[]): string | null => (list.includes(txt(v)) ? txt(v) : null);
function parseDay(v: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(txt(v));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

const GENDERS: ReadonlyArray<readonly [string, string]> = [['male', 'পুরুষ'], ['female', 'মহিলা'], ['other', 'অন্যান্য']];
const BLOOD = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;
const MARITAL: ReadonlyArray<readonly [string, string]> = [['married', 'বিবাহিত'], ['unmarried', 'অবিবাহিত'], ['widowed', 'বিধবা / বিপত্নীক'], ['divorced', 'তালাকপ্রাপ্ত']];
const ADD_AREA = '__add_area__';

type Options = ReadonlyArray<readonly [string, string]>;

/** Options that arrive later: the open sheet follows `list` and offers `retry` when it failed. */
interface LiveOptions {
  list: Atom<Loadable<Options>>;
  retry: () => void;
  /** The line shown when the list came back empty. */
  empty: string;
  /** Rows shown under the list once it has come, empty or not. */
  after: Options;
}

const areaOptionsProvider = atom((get): Loadable<Options> => {
  const l = get(loadableOf(areasProvider));
  return l.state === 'hasData' ? { state: 'hasData', data: l.data.map((a) => [a.id, a.name] as const) } : l;
});
const noOptions = atom<Loadable<Options>>({ state: 'hasData', data: [] });
const BUILT_IN_METHODS: ReadonlyArray<readonly [string, string]> = [['নগদ', 'cash'], ['বিকাশ', 'bkash'], ['ব্যাংক', 'bank']];

export interface MemberFormParams {
  memberId?: string;
  initial?: Json;
  /** A create the server refused, corrected here and sent again from the outbox under its uuid. */
  outboxId?: number;
  resultKey?: string;
}

/** The text fields the unsaved-changes test watches (the member number and opening deposit are not). */
const GUARDED: ReadonlyArray<keyof MemberFormValues> = [
  'name', 'mobile', 'nid', 'father', 'mother', 'spouse', 'village', 'postOffice', 'upazila', 'district', 'state',
  'nomineeName', 'nomineeRelation', 'nomineeMobile', 'idSecondary', 'religion', 'profession', 'socialStatus', 'altName',
  'workAddress', 'perVillage', 'perPostOffice', 'perUpazila', 'perDistrict', 'refName', 'refRelation', 'refMobile',
  'admissionFee', 'otherFeeName', 'otherFee',
];

/** The choices whose change makes the page dirty. */
function selectionSig(v: MemberFormValues): string {
  return [v.gender, v.areaId, v.birthday?.toDateString(), v.join.toDateString(), v.smsNotify, v.photoPath, v.nomineePhotoPath, v.feeMethod, v.feeBankId, v.bloodGroup, v.maritalStatus, v.sameAsPresent]
    .map((x) => (x == null ? '' : String(x)))
    .join('|');
}

export function initialValues(initial: Json | undefined): MemberFormValues {
  const i = initial ?? {};
  const address = obj(i.address);
  const permanent = obj(address.permanent);
  const nominee = obj(i.nominee);
  const profile = obj(i.profile);
  const reference = obj(i.reference);
  return {
    account: initial ? txt(i.account) : '',
    name: txt(i.name),
    mobile: txt(i.mobile),
    nid: txt(i.nid),
    father: txt(i.father),
    mother: txt(i.mother),
    spouse: txt(i.spouse),
    birthday: parseDay(i.birthday),
    gender: oneOf(i.gender, GENDERS.map((g) => g[0])),
    // A profile carries its area as an object; a queued create as "area_id".
    areaId: typeof i.area === 'object' && i.area !== null && !Array.isArray(i.area) ? txt((i.area as Json).id) || null : txt(i.area_id) || null,
    religion: txt(i.religion),
    profession: txt(i.profession),
    village: txt(address.village),
    postOffice: txt(address.post_office),
    upazila: txt(address.upazila),
    district: txt(address.district),
    state: txt(address.state),
    sameAsPresent: address.same_as_present === true,
    perVillage: txt(permanent.village),
    perPostOffice: txt(permanent.post_office),
    perUpazila: txt(permanent.upazila),
    perDistrict: txt(permanent.district),
    nomineeName: txt(nominee.name),
    nomineeRelation: txt(nominee.relation),
    nomineeMobile: txt(nominee.mobile),
    refName: txt(reference.name),
    refRelation: txt(reference.relation),
    refMobile: txt(reference.mobile),
    idSecondary: txt(profile.id_secondary),
    bloodGroup: oneOf(profile.blood_group, BLOOD),
    maritalStatus: oneOf(profile.marital_status, MARITAL.map((m) => m[0])),
    socialStatus: txt(profile.social_status),
    altName: txt(profile.alternative_name),
    workAddress: txt(profile.working_address),
    join: parseDay(i.join) ?? AppDates.today,
    smsNotify: i.sms_notify !== false,
    admissionFee: takaText(i.admission_fee),
    otherFeeName: txt(i.other_fee_name),
    otherFee: takaText(i.other_fee),
    openingBalance: takaText(i.opening_balance),
    feeMethod: txt(i.fee_method) || 'cash',
    feeBankId: txt(i.fee_bank_id) || null,
  };
}

/** The fields in the order the page shows them: a failed save scrolls to the first with a message. */
const FIELD_ORDER: ReadonlyArray<keyof MemberFormValues> = [
  'account', 'name', 'mobile', 'nid', 'areaId', 'nomineeMobile', 'idSecondary', 'refMobile', 'admissionFee', 'otherFee', 'openingBalance',
];

/** An amount field is fine empty or holding a whole amount of zero or more; "abc৫০০" or "1o00" is not. */
export function amountTextOk(text: string): boolean {
  return readTypedAmount(text).kind !== 'invalid';
}

/** Queued paisa back as typed taka ("150", "1000.01"); nothing when there is none. */
function takaText(v: unknown): string {
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v <= 0) return '';
  return v % 100 === 0 ? String(v / 100) : (v / 100).toFixed(2);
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
  const named = fieldErrorsOf(e, Object.keys(SERVER_FIELDS));
  return Object.fromEntries(Object.entries(named).map(([field, message]) => [SERVER_FIELDS[field], message]));
}

/** Registers a new member (also offline, through the outbox) or edits one (online only). */
export function MemberFormScreen(): React.JSX.Element {
  const params = (routeArguments<MemberFormParams>(useRoute().params) ?? {}) as MemberFormParams;
  const isEdit = params.memberId != null;
  const initial = useMemo(() => initialValues(params.initial), [params.initial]);
  const [values, setValues] = useState<MemberFormValues>(initial);
  const baseline = useRef({ texts: GUARDED.map((k) => String(initial[k] ?? '')), sig: selectionSig(initial) });
  const [errors, setErrors] = useState<Partial<Record<keyof MemberFormValues, string>>>({});
  const [saving, setSaving] = useState(false);
  const [moreOpen, setMoreOpen] = useState(
    isEdit && [obj(params.initial?.profile), obj(params.initial?.reference), obj(obj(params.initial?.address).permanent)].some((o) => Object.keys(o).length > 0),
  );
  const lastSuggestion = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => () => {
    mounted.current = false;
  }, []);

  const valuesRef = useRef(values);
  valuesRef.current = values;
  const set = <K extends keyof MemberFormValues>(key: K, value: MemberFormValues[K]) => setValues((v) => ({ ...v, [key]: value }));

  const isDirty = () => {
    const v = valuesRef.current;
    return GUARDED.some((k, i) => String(v[k] ?? '') !== baseline.current.texts[i]) || selectionSig(v) !== baseline.current.sig;
  };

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
  const online = onlineLoad.state === 'hasData' ? onlineLoad.data !== false : true;
  const areasLoad = useAtomValue(loadableOf(areasProvider));
  const refreshAreas = useSetAtom(areasProvider);
  const areas = areasLoad.state === 'hasData' ? areasLoad.data : [];
  const accountsLoad = useAtomValue(loadableOf(accountsProvider));
  const banksLoad = useAtomValue(loadableOf(cashBanksProvider));
  const banks = banksLoad.state === 'hasData' ? banksLoad.data : [];
  const refreshPending = useSetAtom(pendingMembersProvider);
  const canSave = !p.saving && (!isEdit || online);
  const scrollRef = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const fieldRefs = useRef<Partial<Record<keyof MemberFormValues, View | null>>>({});

  const suggest = async (overwrite: boolean, areaId: string | null) => {
    const current = p.valuesRef.current.account.trim();
    if (!(current === '' || (overwrite && current === p.lastSuggestion.current))) return;
    try {
      const next = await store.get(apiClientProvider).nextMemberAccount(areaId);
      if (!p.mounted.current) return;
      const now = p.valuesRef.current.account.trim();
      if (now !== '' && now !== p.lastSuggestion.current) return;
      p.lastSuggestion.current = String(next);
      set('account', String(next));
    } catch {
      // the field keeps its text
    }
  };
  useEffect(() => {
    if (!isEdit) void suggest(false, null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);

  const chooseArea = async (id: string) => {
    if (id === ADD_AREA) {
      await addArea();
      return;
    }
    set('areaId', id);
    if (!isEdit) void suggest(true, id);
  };

  const addArea = async () => {
    const result = await openOverlay<{ name: string; type: string } | null>(store, 'dialog', (close) => <AddAreaDialog close={close} />, null);
    if (!result) return;
    const name = result.name.trim();
    if (name.length < 2) return;
    try {
      const created = (await store.get(apiClientProvider).createArea(name, result.type)) as Json;
      const id = txt(created.id);
      refreshAreas();
      await store.get(areasProvider).catch(() => []);
      if (p.mounted.current && id !== '') set('areaId', id);
    } catch (e) {
      if (e instanceof ApiException) showSnack(store, messageOf(e, { firstField: true }));
    }
  };

  const pickDate = async (birthday: boolean) => {
    const now = AppDates.now;
    const request = birthday
      ? { initial: v.birthday ?? new Date(now.getFullYear() - 25, 0, 1), first: new Date(1900, 0, 1), last: now, accent: Palette.success }
      : { initial: v.join, first: new Date(1900, 0, 1), last: new Date(now.getFullYear() + 1, 0, 1), accent: Palette.success };
    const picked = await store.get(datePickerProvider).pick(store, request);
    if (picked && p.mounted.current) set(birthday ? 'birthday' : 'join', new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };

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
    const { pickAndEditImage } = await import('@/core/printing/image_edit');
    const path = await pickAndEditImage(nominee ? L10n.t('নমিনির ছবি') : L10n.t('সদস্যের ছবি'), { source, square: true }).catch(() => null);
    if (path && p.mounted.current) set(nominee ? 'nomineePhotoPath' : 'photoPath', path);
  };

  /** Uploads the photos picked on the page, member first; a failed one is told and the rest go on. */
  const uploadPhotos = async (id: string) => {
    const api = store.get(apiClientProvider);
    const pairs: Array<[string | null | undefined, (id: string, path: string) => Promise<unknown>]> = [
      [v.photoPath, (i, path) => api.uploadMemberPhoto(i, path)],
      [v.nomineePhotoPath, (i, path) => api.uploadNomineePhoto(i, path)],
    ];
    for (const [path, upload] of pairs) {
      if (!path) continue;
      try {
        await upload(id, path);
      } catch (e) {
        if (p.mounted.current) showSnack(store, L10n.p('ছবি আপলোড হয়নি: {err}', { err: messageOf(e) }), 'error');
      }
    }
  };

  const validate = (): boolean => {
    const e: Partial<Record<keyof MemberFormValues, string>> = {};
    const add = (k: keyof MemberFormValues, msg: string | null) => {
      if (msg) e[k] = msg;
    };
    add('account', validateAccount(v.account));
    add('name', validateName(v.name));
    add('mobile', validateMobileFor(v.mobile, country));
    if (!country.idPrimary.isValid(v.nid)) add('nid', L10n.p('{doc} সঠিক নয় ({hint})', { doc: country.idPrimary.label, hint: L10n.t(country.idPrimary.hint) }));
    if (v.areaId == null || v.areaId === '' || v.areaId === ADD_AREA || !areas.some((a) => a.id === v.areaId)) add('areaId', L10n.t('এরিয়া/গ্রুপ সিলেক্ট করুন'));
    add('nomineeMobile', validateMobileFor(v.nomineeMobile, country));
    if (p.moreOpen) {
      if (!country.idSecondary.isValid(v.idSecondary)) add('idSecondary', L10n.p('{doc} সঠিক নয় ({hint})', { doc: country.idSecondary.label, hint: L10n.t(country.idSecondary.hint) }));
      add('refMobile', validateMobileFor(v.refMobile, country));
    }
    if (!isEdit && online) {
      // A fee or deposit typed with a stray letter is refused here, never sent as nothing.
      for (const k of ['admissionFee', 'otherFee', 'openingBalance'] as const) if (!amountTextOk(v[k])) add(k, L10n.t('টাকার পরিমাণ শুধু সংখ্যায় লিখুন'));
      if (!e.otherFee && typedPaisa(v.otherFee) > 0 && v.otherFeeName.trim() === '') add('otherFee', L10n.t('নাম দিন'));
    }
    p.setErrors(e);
    const first = FIELD_ORDER.find((k) => e[k] != null);
    if (first) scrollToField(first);
    return Object.keys(e).length === 0;
  };

  /** Brings a field into view below the top of the page, where its message can be read. */
  const scrollToField = (key: keyof MemberFormValues) => {
    const target = fieldRefs.current[key];
    const scroller = scrollRef.current;
    if (!target || !scroller) return;
    const host = scroller as unknown as View;
    host.measureInWindow((_x, top) => {
      target.measureInWindow((_fx, y) => {
        scroller.scrollTo({ y: Math.max(0, scrollY.current + y - top - 24), animated: true });
      });
    });
  };

  const done = (message: string, offline: boolean) => {
    if (!p.mounted.current) return;
    if (offline && (v.photoPath || v.nomineePhotoPath)) message = L10n.p('{msg} (ছবি পরে প্রোফাইল থেকে দিন)', { msg: message });
    showSnack(store, message, offline ? 'warning' : 'success');
    completeRoute(p.params.resultKey, true);
    leave();
  };

  const save = async () => {
    if (!validate()) return;
    p.setSaving(true);
    const api = store.get(apiClientProvider);
    const body = memberPayload(v, country, !isEdit);
    try {
      if (!isEdit && p.params.outboxId != null) {
        await store
          .get(outboxDbProvider)
          .resend(p.params.outboxId, body)
          .catch((e: unknown) => {
            throw localSaveFailure(e);
          });
        const engine = store.get(syncEngineProvider);
        await engine.refreshCounts(true);
        void engine.drainNow().catch(() => undefined);
        refreshPending();
        void AppFeedback.alert();
        done(L10n.t('ঠিক করা হয়েছে — আবার পাঠানো হচ্ছে'), true);
        return;
      }
      if (!isEdit) {
        const uuid = uuidV4();
        const queued = { uuid, ...body };
        const result = await store.get(offlineWriterProvider).run(() => api.createMember(queued, uuid), queued);
        if (result.offline) {
          void AppFeedback.alert();
          refreshPending();
          done(L10n.t('অফলাইনে সেভ করা — ইন্টারনেট এলে সিঙ্ক হবে'), true);
          return;
        }
        const id = result.data == null ? '' : txt((result.data as Json).id);
        if (id !== '') await uploadPhotos(id);
        void AppFeedback.success();
        done(L10n.t('সদস্য যোগ হয়েছে'), false);
      } else {
        await api.updateMember(p.params.memberId!, body);
        await uploadPhotos(p.params.memberId!);
        void AppFeedback.success();
        done(L10n.t('সদস্যের তথ্য আপডেট হয়েছে'), false);
      }
    } catch (e) {
      void AppFeedback.danger();
      if (!p.mounted.current) return;
      p.setSaving(false);
      // The server's word on a box goes under that box, as the form's own checks do.
      const named = serverFieldErrors(e);
      const first = FIELD_ORDER.find((k) => named[k] != null);
      if (first) {
        p.setErrors(named);
        scrollToField(first);
      } else if (e instanceof ApiException) void showApiError(store, e, e.localizedFirstError);
      else showSnack(store, messageOf(e), 'error');
    }
  };

  const methods: ReadonlyArray<readonly [string, string]> = (() => {
    const list = accountsLoad.state === 'hasData' && accountsLoad.data.length > 0 ? accountsLoad.data.map((a) => [a.name, a.slug] as const) : BUILT_IN_METHODS;
    return banks.length === 0 ? list.filter(([, slug]) => slug !== 'bank') : list;
  })();

  const field = (key: keyof MemberFormValues, label: string, hint: string, o: { keyboard?: KeyboardTypeOptions; maxLength?: number; prefix?: string; caps?: boolean } = {}) => (
    <View
      style={styles.field}
      ref={(el) => {
        fieldRefs.current[key] = el;
      }}
    >
      <FieldLabel text={label} />
      <View style={styles.inputRow}>
        {o.prefix ? <AppText style={styles.prefix}>{o.prefix}</AppText> : null}
        <AppTextInput
          value={String(v[key] ?? '')}
          onChangeText={(t) => set(key, (o.keyboard === 'number-pad' ? Digits.only(t) : t) as never)}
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

  const half = (a: React.ReactNode, b: React.ReactNode, wide = false) => (
    <View style={styles.row}>
      <View style={wide ? styles.threeFifths : styles.cell}>{a}</View>
      <View style={wide ? styles.twoFifths : styles.cell}>{b}</View>
    </View>
  );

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
  const secondary = country.idSecondary;
  const initialPhoto = txt(p.params.initial?.photo_url);

  return (
    <View style={styles.page} testID="member-form-screen">
      <PageAppBar title={isEdit ? L10n.t('সদস্য এডিট') : L10n.t('নতুন সদস্য')} helpKey="member_add" />
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        onScroll={(ev) => {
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
            fieldRefs.current.areaId = el;
          }}
        >
        <Choice
          label={L10n.t('এরিয়া/গ্রুপ *')}
          hint={areasLoad.state === 'loading' ? L10n.t('লোড হচ্ছে…') : L10n.t('এরিয়া সিলেক্ট করুন')}
          value={areas.some((a) => a.id === v.areaId) ? v.areaId : null}
          options={{ list: areaOptionsProvider, retry: () => refreshAreas(), empty: L10n.t('কোনো এরিয়া নেই — নতুন যোগ করুন'), after: [[ADD_AREA, `+ ${L10n.t('নতুন এরিয়া যোগ করুন')}`]] }}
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

        <View style={styles.card}>
          <Pressable accessibilityRole="button" onPress={() => p.setMoreOpen(!p.moreOpen)} style={styles.cardHead} testID="member-more">
            <View style={styles.flex}>
              <AppText bold>{L10n.t('আরও তথ্য')}</AppText>
              <AppText size={13} color={Palette.grey}>
                {L10n.t('ধর্ম, পেশা, রক্তের গ্রুপ, স্থায়ী ঠিকানা, পরিচয়দাতা — ভর্তি ফরমে যা লাগে')}
              </AppText>
            </View>
            <MaterialIcons name={p.moreOpen ? 'expand-less' : 'expand-more'} size={24} color={css(Palette.grey)} />
          </Pressable>
          {p.moreOpen ? (
            <View>
              {field('idSecondary', secondary.label, L10n.t(secondary.hint), { keyboard: secondary.digitsOnly ? 'number-pad' : 'default', maxLength: secondary.max, caps: secondary.uppercase })}
              {half(field('religion', L10n.t('ধর্ম'), L10n.t('ধর্ম')), field('profession', L10n.t('পেশা'), L10n.t('পেশা')))}
              {half(
                <Choice label={L10n.t('রক্তের গ্রুপ')} hint={L10n.t('সিলেক্ট করুন')} value={v.bloodGroup} options={BLOOD.map((b) => [b, b])} onChoose={(b) => set('bloodGroup', b)} testID="member-blood" />,
                <Choice label={L10n.t('বৈবাহিক অবস্থা')} hint={L10n.t('সিলেক্ট করুন')} value={v.maritalStatus} options={MARITAL.map(([k, l]) => [k, L10n.t(l)])} onChoose={(m) => set('maritalStatus', m)} testID="member-marital" />,
              )}
              {half(field('altName', L10n.t('ডাকনাম / অন্য নাম'), L10n.t('ডাকনাম / অন্য নাম')), field('socialStatus', L10n.t('সামাজিক অবস্থান'), L10n.t('সামাজিক অবস্থান')))}
              {field('workAddress', L10n.t('কর্মস্থলের ঠিকানা'), L10n.t('কর্মস্থলের ঠিকানা'))}
              <SectionHeader title={L10n.t('স্থায়ী ঠিকানা')} />
              <View style={styles.switchRow}>
                <AppText style={styles.flex}>{L10n.t('বর্তমান ঠিকানার মতোই')}</AppText>
                <Switch accessibilityLabel={L10n.t('বর্তমান ঠিকানার মতোই')} value={v.sameAsPresent} onValueChange={(b) => set('sameAsPresent', b)} testID="member-same-address" />
              </View>
              {!v.sameAsPresent ? (
                <>
                  {half(field('perVillage', L10n.t('গ্রাম'), L10n.t('গ্রাম')), field('perPostOffice', L10n.t('ডাকঘর'), L10n.t('ডাকঘর')))}
                  {half(field('perUpazila', country.subDistrictLabel, country.subDistrictLabel), field('perDistrict', L10n.t('জেলা'), L10n.t('জেলা')))}
                </>
              ) : null}
              <SectionHeader title={L10n.t('পরিচয়দাতা')} />
              {field('refName', L10n.t('পরিচয়দাতার নাম'), L10n.t('পরিচয়দাতার নাম'))}
              {half(field('refRelation', L10n.t('সম্পর্ক'), L10n.t('সম্পর্ক')), field('refMobile', L10n.t('মোবাইল'), country.phoneHint, { keyboard: 'phone-pad' }))}
            </View>
          ) : null}
        </View>

        {!isEdit && online ? (
          <View testID="member-fee-section">
            <SectionHeader title={L10n.t('ভর্তি ফি (ঐচ্ছিক)')} />
            <AppText size={13} color={Palette.grey}>
              {L10n.t('ভর্তির সময় টাকা নিলে এখানে দিন — আয় হিসেবে জমা হবে।')}
            </AppText>
            {field('admissionFee', L10n.t('ভর্তি ফি'), L10n.t('যেমন: ৫০০'), { keyboard: 'decimal-pad', prefix: `${Bn.currencySymbol} ` })}
            {half(
              field('otherFeeName', L10n.t('অন্য ফি (নাম)'), L10n.t('যেমন: ফরম ফি')),
              field('otherFee', L10n.t('পরিমাণ'), L10n.t('০'), { keyboard: 'decimal-pad', prefix: `${Bn.currencySymbol} ` }),
              true,
            )}
            <SectionHeader title={L10n.t('প্রারম্ভিক জমা (ঐচ্ছিক)')} />
            <AppText size={13} color={Palette.grey}>
              {L10n.t('ভর্তির সময় সদস্য সঞ্চয়ে টাকা রাখলে এখানে দিন — এটি আয় নয়, সদস্যের নিজের টাকা।')}
            </AppText>
            {field('openingBalance', L10n.t('সঞ্চয়ে প্রথম জমা'), L10n.t('যেমন: ১,০০০'), { keyboard: 'decimal-pad', prefix: `${Bn.currencySymbol} ` })}
            <FieldLabel text={L10n.t('মাধ্যম')} />
            <AppText size={13} color={Palette.grey}>
              {L10n.t('উপরের টাকা কোন হিসাবে ঢুকল।')}
            </AppText>
            <ScrollView horizontal={methods.length > 3} contentContainerStyle={styles.methods} style={methods.length > 3 ? styles.methodStrip : null}>
              {methods.map(([name, slug]) => (
                <MethodChip
                  key={slug}
                  label={L10n.t(name)}
                  icon={slug === 'cash' ? 'payments' : slug === 'bank' ? 'account-balance' : slug === 'bkash' || slug === 'nagad' ? 'smartphone' : 'account-balance-wallet'}
                  selected={v.feeMethod === slug}
                  wide={methods.length <= 3}
                  onTap={() => {
                    set('feeMethod', slug);
                    if (slug !== 'bank') set('feeBankId', null);
                  }}
                  testID={`member-method-${slug}`}
                />
              ))}
            </ScrollView>
            {v.feeMethod === 'bank' && banks.length > 0 ? (
              <View style={styles.wrap}>
                {banks.map((b) => (
                  <MethodChip key={b.id} label={b.name} icon="account-balance" selected={v.feeBankId === b.id} wide={false} onTap={() => set('feeBankId', b.id)} testID={`member-bank-${b.id}`} />
                ))}
              </View>
            ) : null}
          </View>
        ) : null}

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

/** A drop-down field: the chosen option's label, a sheet of options on tap. */
function Choice({ label, hint, value, options, onChoose, error, testID }: { label: string; hint: string; value: string | null; options: Options | LiveOptions; onChoose: (v: string) => void; error?: string; testID: string }) {
  const store = useStore();
  const live = isLive(options) ? options : null;
  const loaded = useAtomValue(live?.list ?? noOptions);
  const rows = live ? [...(loaded.state === 'hasData' ? loaded.data : []), ...live.after] : (options as Options);
  const chosen = rows.find(([k]) => k === value)?.[1];
  const open = async () => {
    const picked = await openOverlay<string | null>(
      store,
      'sheet',
      (close) => <ChoiceSheet label={label} value={value} options={options} close={close} testID={testID} />,
      null,
    );
    if (picked != null) onChoose(picked);
  };
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <Pressable accessibilityRole="button" onPress={() => void open()} style={styles.dateBox} testID={testID}>
        <AppText style={styles.flex} color={chosen ? Palette.ink : Palette.grey}>
          {chosen ?? hint}
        </AppText>
        <MaterialIcons name="arrow-drop-down" size={22} color={css(Palette.grey)} />
      </Pressable>
      {error ? (
        <AppText size={13} color={Palette.danger} testID={`${testID}-error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const isLive = (o: Options | LiveOptions): o is LiveOptions => !Array.isArray(o);

/** The open list of a choice; a list still on its way shows loading, then its rows as they come. */
function ChoiceSheet({ label, value, options, close, testID }: { label: string; value: string | null; options: Options | LiveOptions; close: (v: string | null) => void; testID: string }) {
  const accent = useAccent();
  const live = isLive(options) ? options : null;
  const loaded = useAtomValue(live?.list ?? noOptions);
  const row = ([k, l]: readonly [string, string]) => (
    <Pressable key={k} accessibilityRole="button" onPress={() => close(k)} style={styles.option} testID={`${testID}-option-${k}`}>
      <AppText bold={k === value}>{l}</AppText>
    </Pressable>
  );
  let body: React.ReactNode;
  if (!live) body = (options as Options).map(row);
  else if (loaded.state === 'loading')
    body = (
      <View style={styles.sheetState} testID={`${testID}-loading`}>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
        <AppText color={Palette.grey}>{L10n.t('লোড হচ্ছে…')}</AppText>
      </View>
    );
  else if (loaded.state === 'hasError')
    body = (
      <View style={styles.sheetState} testID={`${testID}-failed`}>
        <AppText align="center" color={Palette.danger}>
          {L10n.t('এরিয়া লোড করা যায়নি')}
        </AppText>
        {loaded.error instanceof ApiException ? (
          <AppText align="center" size={13} color={Palette.grey}>
            {apiErrorText(loaded.error)}
          </AppText>
        ) : null}
        <Pressable accessibilityRole="button" onPress={live.retry} style={styles.retry} testID={`${testID}-retry`}>
          <AppText bold color={accent.primary}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      </View>
    );
  else
    body = (
      <>
        {loaded.data.length === 0 ? (
          <AppText color={Palette.grey} style={styles.sheetEmpty} testID={`${testID}-empty`}>
            {live.empty}
          </AppText>
        ) : (
          loaded.data.map(row)
        )}
        {live.after.map(row)}
      </>
    );
  return (
    <ScrollView style={styles.sheet} testID={`${testID}-options`}>
      <AppText bold size={17} style={styles.sheetTitle}>
        {label}
      </AppText>
      {body}
    </ScrollView>
  );
}

function MethodChip({ label, icon, selected, wide, onTap, testID }: { label: string; icon: IconName; selected: boolean; wide: boolean; onTap: () => void; testID: string }) {
  const accent = useAccent();
  const color: Argb = selected ? Palette.success : Palette.grey;
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onTap} style={[styles.method, wide ? styles.flex : styles.methodFixed, selected ? [styles.methodOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]} testID={testID}>
      <MaterialIcons name={icon} size={18} color={css(color)} />
      <AppText size={14} bold={selected} color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

function AddAreaDialog({ close }: { close: (r: { name: string; type: string } | null) => void }) {
  const accent = useAccent();
  const [name, setName] = useState('');
  const [type, setType] = useState('area');
  return (
    <View style={styles.dialog} testID="add-area-dialog">
      <AppText bold size={18}>
        {L10n.t('নতুন এরিয়া/গ্রুপ')}
      </AppText>
      <AppTextInput value={name} onChangeText={setName} autoFocus {...fieldDecoration(L10n.t('যেমন: উত্তর পাড়া'))} testID="add-area-name" />
      <View style={styles.row}>
        {(['area', 'group'] as const).map((t) => (
          <MethodChip key={t} label={t === 'area' ? L10n.t('এরিয়া') : L10n.t('গ্রুপ')} icon={t === 'area' ? 'place' : 'groups'} selected={type === t} wide onTap={() => setType(t)} testID={`add-area-${t}`} />
        ))}
      </View>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.dialogAction}>
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close({ name, type })} style={styles.dialogAction} testID="add-area-add">
          <AppText bold color={accent.primary}>
            {L10n.t('যোগ করুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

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
  card: { borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), padding: 12, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  methods: { flexDirection: 'row', gap: 8 },
  methodStrip: { maxHeight: 48 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  method: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 44, paddingHorizontal: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  methodFixed: { width: 118 },
  methodOn: { borderColor: css(Palette.success), backgroundColor: css(AppColors.soft(Palette.success)) },
  saving: { paddingVertical: 16 },
  disabled: { opacity: 0.5 },
  sheet: { maxHeight: 480, backgroundColor: css(Palette.white), borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 12 },
  sheetTitle: { padding: 8 },
  sheetState: { alignItems: 'center', gap: 8, paddingVertical: 24, paddingHorizontal: 8 },
  sheetEmpty: { paddingVertical: 14, paddingHorizontal: 8 },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  option: { paddingVertical: 14, paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogAction: { paddingHorizontal: 12, paddingVertical: 10 },
});
