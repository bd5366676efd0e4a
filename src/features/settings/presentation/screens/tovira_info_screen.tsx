/*
 * Loads the society's profile, lets a user with the right edit it, and sends the whole form back.
 * The outer component applies the permission gate, the body owns loading, error and retry, and the
 * form holds the typed values. The form takes its starting values from the loaded profile once,
 * when it mounts, so new server data reaches it through a fresh mount. After a save the body reads
 * the profile again and builds a new form, which also clears the changed-date and logo-removal
 * flags. A re-read on return or reconnection happens only after a failed load, so typing is not
 * lost.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useStore } from 'jotai';
import { authController } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { ApiException, messageOf } from '@/core/network/api_exception';
import type { OrganizationProfileForm } from '@/core/network/endpoints/organization';
import { datePickerProvider } from '@/core/platform/date_picker';
import { DropdownField } from '@/shared/widgets/dropdown_field';
import { pickAndEditImage } from '@/core/printing/image_edit';
import { apiClientProvider } from '@/core/providers/providers';
import { MaterialIcons } from '@/core/theme/icons';
import { Palette, css, fillFor, withOpacity } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { FieldLabel, fieldDecoration } from '@/shared/widgets/form_kit';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { AdminGate, BRAND_GREEN, adminStyles } from '../widgets/admin_page';
import { useAccent } from '@/core/theme/theme_accent';
import { useReadAgain } from '@/shared/navigation/read_again';

type Json = Record<string, unknown>;
/**
 * Null and undefined become an empty string, while 0 becomes "0" and false becomes "false", so
 * real values are not mistaken for missing ones.
 */
const textOf = (v: unknown) => (v == null ? '' : String(v));
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local year, month and day, to match the local dates made by the parser below. Going
 * through an ISO string would convert to UTC and could shift the date by a day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A year-month-day text as a local date, or null when it is not one. */
export function parseYmd(text: string): Date | null {
  // The pattern covers the whole trimmed text, so 2020-3-5 or a date followed by a time is refused
  // and not half read.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls an impossible day over instead of failing: 2021-02-31 becomes 3 March, whose month
  // index is 2 and not the expected 1, so the answer is null. Month 13 becomes January of the next
  // year and is refused the same way.
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/**
 * The profile form to send. The founding date goes back exactly as it was loaded unless the user
 * changed it, so a stored date the app cannot read is never wiped by an unrelated save.
 */
export function profileForm(loaded: Json, f: { name: string; phone: string; email: string; address: string; registrationNo: string; businessType: string; district: string; date: Date | null; dateChanged: boolean; removeLogo: boolean; logoPath: string | null }): OrganizationProfileForm {
  // The founding date has three outcomes: untouched sends the stored text, picked sends the new
  // date, cleared sends an empty string. A stored "2020" cannot be parsed, yet still goes back as
  // "2020". The telegram value has no field on the page, so it is passed on from the loaded
  // profile. Text fields are trimmed here and not while typing.
  return {
    name: f.name.trim(),
    phone: f.phone.trim(),
    email: f.email.trim(),
    address: f.address.trim(),
    businessType: f.businessType.trim(),
    district: f.district.trim(),
    establishedOn: f.dateChanged ? (f.date ? ymd(f.date) : '') : textOf(loaded.established_on),
    registrationNo: f.registrationNo.trim(),
    telegram: textOf(loaded.telegram),
    removeLogo: f.removeLogo,
    logoPath: f.logoPath,
  };
}

/** The society's own profile: name, type, district, contact, registration, founding date and logo. */
export function ToviraInfoScreen(): React.JSX.Element {
  // The colour given to OnGround is the one the page style paints, and the two must stay the same
  // for text shades to suit what is behind them.
  return (
    <AdminGate title={L10n.t('তোভিরার তথ্য')} allowed={(s) => s.can('settings.manage')} testID="tovira-info">
      <OnGround colour={TOVIRA_PAGE}>
        <InfoBody />
      </OnGround>
    </AdminGate>
  );
}

function InfoBody(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  // Together with the error this gives three states: an error shows the retry view, both null
  // shows the spinner, and a loaded profile shows the form.
  const [loaded, setLoaded] = useState<Json | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [generation, setGeneration] = useState(0);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  // Clears the profile first, which takes the form off the page and drops what was typed in it. It
  // may therefore be called just where there is nothing to lose: on opening, after a failure, or
  // after a successful save.
  const reload = useCallback(() => {
    setLoaded(null);
    setError(null);
    store
      .get(apiClientProvider)
      .organizationProfile()
      .then(
        (p) => {
          // The answer may come after the page has closed; it is then dropped.
          if (!mounted.current) return;
          setLoaded(p as Json);
          setGeneration((g) => g + 1);
        },
        (e: unknown) => mounted.current && setError(e instanceof ApiException ? (messageOf(e, { firstField: true })) : L10n.t('তথ্য আনা যায়নি।')),
      );
  }, [store]);
  // Runs once on opening, as the callback changes only if the store does.
  useEffect(() => reload(), [reload]);
  // A load that failed (offline, say) is tried again once the page is back in front or the connection returns; a form being filled in is never read over.
  const failed = useRef(false);
  // Updated on every render, so the callback below sees the present error whichever render it was
  // created in.
  failed.current = error != null;
  useReadAgain(() => {
    if (failed.current) reload();
  });

  let body: React.ReactNode;
  // Tested before the missing profile, since both hold after a failed load and the spinner would
  // otherwise hide the retry button.
  if (error != null) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="cloud-off" size={48} color={css(Palette.grey)} />
        <AppText color={Palette.grey} align="center">
          {error}
        </AppText>
        <Pressable accessibilityRole="button" onPress={reload} style={[styles.retry, { borderColor: css(accent.primary) }]} testID="tovira-info-retry">
          <MaterialIcons name="refresh" size={18} color={css(accent.primary)} />
          <AppText color={accent.primary}>{L10n.t('আবার চেষ্টা')}</AppText>
        </Pressable>
      </View>
    );
  } else if (loaded == null) {
    body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  } else {
    // The key gives each loaded profile a form of its own, because a mounted form does not follow
    // later changes to its loaded prop.
    body = <InfoForm key={generation} loaded={loaded} onSaved={reload} />;
  }
  return (
    <View style={[adminStyles.page, styles.page]} testID="tovira-info">
      <PageAppBar title={L10n.t('তোভিরার তথ্য')} helpKey="tovira_info" />
      <View style={adminStyles.flex}>{body}</View>
    </View>
  );
}

function InfoForm({ loaded, onSaved }: { loaded: Json; onSaved: () => void }): React.JSX.Element {
  const store = useStore();
  const [name, setName] = useState(textOf(loaded.name));
  const [phone, setPhone] = useState(textOf(loaded.phone));
  const [email, setEmail] = useState(textOf(loaded.email));
  const [address, setAddress] = useState(textOf(loaded.address));
  const [registrationNo, setRegistrationNo] = useState(textOf(loaded.registration_no));
  const [businessType, setBusinessType] = useState(textOf(loaded.business_type));
  const [district, setDistrict] = useState(textOf(loaded.district));
  // A stored date that cannot be parsed gives null here and is shown as not given; its text is
  // still in the loaded profile.
  const [date, setDate] = useState<Date | null>(parseYmd(textOf(loaded.established_on)));
  // Tells a date the user cleared from one that could not be read: both leave the date null, but
  // only the first may wipe the stored value.
  const [dateChanged, setDateChanged] = useState(false);
  // The local file picked in this form, null if there is none. It and the removal flag exclude
  // each other: picking a file cancels a removal, and removing drops the picked file.
  const [logoPath, setLogoPath] = useState<string | null>(null);
  const [removeLogo, setRemoveLogo] = useState(false);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  const logoUrl = textOf(loaded.logo_url);
  // A link that no longer opens (it expires) shows the icon instead of an empty frame.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  // A logo the society has can be removed even when its picture fails to load (the icon stands in).
  const logoPresent = !removeLogo && (logoPath != null || logoUrl !== '');
  // The failed address is compared with the one now in use, so a failure counts against that
  // picture alone. If the stored logo failed and the user then picks a file, the sources differ
  // and the new picture is tried.
  const logoShown = logoPresent && failedLogo !== (logoPath ?? logoUrl);
  // The name is the one required field; a name of spaces counts as empty, matching the trim done
  // before sending.
  const valid = name.trim() !== '';
  const typeChoices = choicesOf(loaded.business_types);
  // The server sends districts as plain names, so each name serves as both key and label to fit
  // the same dropdown as the types. Anything but an array gives no choices.
  const districtChoices = Array.isArray(loaded.districts) ? loaded.districts.map((d) => { const t = textOf(d); return [t, t] as const; }) : [];

  const pickLogo = async () => {
    const path = await pickAndEditImage(L10n.t('তোভিরার লোগো'), { square: true, maxWidth: 1024 });
    // An empty result leaves the present logo and a pending removal as they are. The page may also
    // have closed while the picker was open.
    if (path && mounted.current) {
      setLogoPath(path);
      setRemoveLogo(false);
    }
  };

  const pickDate = async () => {
    // The choice runs from 1 January 1900 to today, so a future founding date cannot be picked.
    // The picker opens on the current date value, or on today when there is none.
    const picked = await store.get(datePickerProvider).pick(store, { initial: date ?? new Date(), first: new Date(1900, 0, 1), last: new Date(), accent: BRAND_GREEN, helpText: L10n.t('প্রতিষ্ঠার তারিখ') });
    if (picked && mounted.current) {
      setDate(picked);
      // Set even if the same day is picked again; the date is then sent in the form's own
      // year-month-day format.
      setDateChanged(true);
    }
  };

  const save = async () => {
    setSaving(true);
    try {
      // The whole form goes out, not just what changed, so untouched fields travel with their
      // loaded values.
      await store.get(apiClientProvider).updateOrganizationProfile(profileForm(loaded, { name, phone, email, address, registrationNo, businessType, district, date, dateChanged, removeLogo, logoPath }));
      if (!mounted.current) return;
      // Not awaited, so the success message and the reload do not wait for the session.
      void authController(store).refreshSession();
      showSnack(store, L10n.t('তোভিরার তথ্য সেভ হয়েছে।'), 'success');
      // Makes the body drop this form and load the saved profile, so the picked local file gives
      // way to the logo address the server now holds.
      onSaved();
    } catch (e) {
      // The typed values stay in state after a failure, so the user can correct one and save
      // again.
      showSnack(store, messageOf(ApiException.failureOf(e), { firstField: true }));
    } finally {
      // Reached on success and failure alike, so the button cannot stay locked. The check is
      // needed because the form may have been unmounted meanwhile.
      if (mounted.current) setSaving(false);
    }
  };

  // A plain function that returns elements, not a component: a component defined in here would be
  // a new type on each render, and its input would remount and lose focus while typing. The extra
  // props come after the decoration and replace it, which is why the name field passes the
  // decoration's style along with its own.
  const field = (label: string, value: string, set: (t: string) => void, hint: string, id: string, extra: Partial<React.ComponentProps<typeof AppTextInput>> = {}) => (
    <>
      <FieldLabel text={label} />
      <AppTextInput value={value} onChangeText={set} {...fieldDecoration(hint)} {...extra} testID={id} />
    </>
  );

  // The remove button depends on a logo being present, not on its picture being drawn. The save
  // button is really disabled while a save runs or the name is blank, but it fades only for the
  // blank name, as a running save shows a spinner instead.
  return (
    <ScrollView contentContainerStyle={adminStyles.list}>
      <View style={styles.logoBox}>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('তোভিরার লোগো')} onPress={() => void pickLogo()} style={styles.avatarWrap} testID="tovira-info-logo">
          <View style={styles.avatar}>
          {logoShown ? <Image source={{ uri: logoPath ?? logoUrl }} style={styles.avatarImage} resizeMode="cover" onError={() => setFailedLogo(logoPath ?? logoUrl)} testID="tovira-info-logo-image" /> : <MaterialIcons name="groups" size={48} color={css(BRAND_GREEN)} />}
          </View>
          <View style={styles.cameraBadge}>
            <MaterialIcons name="photo-camera" size={16} color={css(Palette.white)} />
          </View>
        </Pressable>
        <AppText size={12} color={Palette.grey}>
          {L10n.t('লোগো বদলাতে চাপুন (সর্বোচ্চ ১ MB)')}
        </AppText>
        {logoPresent ? (
          <Pressable accessibilityRole="button" onPress={() => { setRemoveLogo(true); setLogoPath(null); }} style={adminStyles.row} testID="tovira-info-remove-logo">
            <MaterialIcons name="delete" size={18} color={css(Palette.danger)} />
            <AppText color={Palette.danger}>{L10n.t('লোগো মুছে ফেলুন')}</AppText>
          </Pressable>
        ) : null}
      </View>
      {field(L10n.t('তোভিরার নাম'), name, setName, L10n.t('যেমন: সবুজ বাংলা সঞ্চয় ও ঋণ তোভিরা'), 'tovira-info-name', { style: [fieldDecoration('').style, styles.nameInput] })}
      <FieldLabel text={L10n.t('তোভিরার ধরন')} />
      <DropdownField choices={typeChoices.map(([k, label]) => ({ value: k, label }))} value={businessType} hint={L10n.t('সিলেক্ট করুন')} accent={BRAND_GREEN} onChange={setBusinessType} testID="tovira-info-type" />
      <FieldLabel text={L10n.t('জেলা')} />
      <DropdownField choices={districtChoices.map(([k, label]) => ({ value: k, label }))} value={district} hint={L10n.t('সিলেক্ট করুন')} accent={BRAND_GREEN} onChange={setDistrict} testID="tovira-info-district" />
      {/* The number is kept and sent as typed (trimmed): the server reads its digits. */}
      {field(L10n.t('তোভিরার মোবাইল'), phone, setPhone, '01XXXXXXXXX', 'tovira-info-phone', { keyboardType: 'phone-pad', asTyped: true })}
      {field(L10n.t('ইমেইল (ঐচ্ছিক)'), email, setEmail, 'example@mail.com', 'tovira-info-email', { keyboardType: 'email-address' })}
      {field(L10n.t('ঠিকানা'), address, setAddress, L10n.t('গ্রাম / ডাকঘর / উপজেলা'), 'tovira-info-address', { multiline: true, numberOfLines: 2 })}
      {field(L10n.t('রেজিস্ট্রেশন নম্বর (ঐচ্ছিক)'), registrationNo, setRegistrationNo, L10n.t('সমবায়/জেলা/নম্বর'), 'tovira-info-registration')}
      <FieldLabel text={L10n.t('প্রতিষ্ঠার তারিখ (ঐচ্ছিক)')} />
      <View style={[styles.dateBox, adminStyles.row]}>
        <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={[adminStyles.row, adminStyles.flex]} testID="tovira-info-date">
          <MaterialIcons name="event" size={20} color={css(BRAND_GREEN)} />
          <AppText color={date ? Palette.ink : Palette.grey}>{date ? Bn.date(ymd(date)) : L10n.t('দেওয়া হয়নি')}</AppText>
        </Pressable>
        {date ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছে ফেলুন')} onPress={() => { setDate(null); setDateChanged(true); }} testID="tovira-info-date-clear">
            <MaterialIcons name="close" size={18} color={css(Palette.grey)} />
          </Pressable>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" disabled={!valid || saving} onPress={() => void save()} style={[styles.save, { backgroundColor: css(withOpacity(fillFor(BRAND_GREEN), valid ? 1 : 0.35)) }]} testID="tovira-info-save">
        {saving ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} /> : <MaterialIcons name="check" size={20} color={css(Palette.white)} />}
        <AppText bold color={Palette.white}>
          {saving ? L10n.t('সেভ হচ্ছে…') : L10n.t('সেভ করুন')}
        </AppText>
      </Pressable>
      <AppText size={12} color={Palette.grey} align="center">
        {L10n.t('মুদ্রা এখানে বদলানো যায় না — বদলাতে সাপোর্টে যোগাযোগ করুন।')}
      </AppText>
    </ScrollView>
  );
}

/** The server's map of type key to label, in its order; empty when it is not a map. */
function choicesOf(v: unknown): ReadonlyArray<readonly [string, string]> {
  // Arrays are turned away explicitly, because typeof calls them objects too and their indexes 0,
  // 1, 2 would turn into type keys.
  if (typeof v !== 'object' || v == null || Array.isArray(v)) return [];
  // { savings_loan: 'x' } becomes [['savings_loan', 'x']]; a null label becomes an empty string
  // and the choice stays in the list.
  return Object.entries(v as Json).map(([k, label]) => [k, textOf(label)] as const);
}

/** The page's own pale green, which its grey text is drawn to read on. */
const TOVIRA_PAGE = 0xfff2f6f3;

/**
 * Must stay below the page colour, which it reads while the module loads. The avatar's radius of
 * 52 is half its side of 104, which makes it a circle, and its hidden overflow cuts the picture to
 * that shape. The camera badge is laid out beside the avatar inside the wrapper, not in it, so the
 * same clipping does not cut it off.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: css(TOVIRA_PAGE) },
  nameInput: { fontSize: 18, fontWeight: 'bold' },
  avatarWrap: { width: 104, height: 104 },
  cameraBadge: { position: 'absolute', right: 2, bottom: 2, width: 28, height: 28, borderRadius: 14, backgroundColor: css(BRAND_GREEN), alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: css(Palette.white) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  retry: { flexDirection: 'row', gap: 6, alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10, borderWidth: 1, borderColor: css(BRAND_GREEN) },
  logoBox: { alignItems: 'center', gap: 6 },
  avatar: { width: 104, height: 104, borderRadius: 52, borderWidth: 2, borderColor: css(BRAND_GREEN), backgroundColor: css(withOpacity(BRAND_GREEN, 0.08)), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: 104, height: 104 },
  dateBox: { padding: 12, borderRadius: 10, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 52, borderRadius: 12 },
});
