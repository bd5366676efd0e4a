/*
 * Draws a member's admission form as one fixed-width page from loosely typed JSON. Nested parts go
 * through map and single values through s, so a missing or oddly typed value reaches a field as
 * null and prints as an empty ruled line instead of breaking the page. The card then lays the
 * cleaned values out with Section, Field, Pair and Trio, which hold no state. admissionAddressLine
 * applies the same cleaning and can be called on its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import type { Country } from '@/core/country/country';
import { AppText } from '@/core/ui/app_text';
import { SignatureLines } from '@/shared/widgets/signature_lines';

type Json = Record<string, unknown>;

/** A value as an object, else an empty one. */
const map = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});

/** A value's text, trimmed; absent (null) when missing or empty. */
function s(v: unknown): string | null {
  if (v == null) return null;
  // Numbers and booleans become text, so 0 gives '0' and false gives 'false', while an object or
  // array falls to '' and comes back as null. Without that last case String(v) could print
  // '[object Object]' on the form.
  const t = (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '').trim();
  return t === '' ? null : t;
}

/** An address object as one line: village, post office, sub-district, district, state. */
export function admissionAddressLine(address: Json): string | null {
  // The key list fixes the order and ignores other keys. Each part is cleaned before the join, so
  // { village: ' A ', upazila: '', state: 5 } becomes 'A, 5' with no stray comma.
  const parts = ['village', 'post_office', 'upazila', 'district', 'state'].map((k) => s(address[k])).filter((p): p is string => p != null);
  return parts.length === 0 ? null : parts.join(', ');
}

/**
 * Stored codes mapped to the words printed for them. The words go through L10n.t where they are
 * drawn; calling it here would fix the wording when the module loads.
 */
const GENDER: Record<string, string> = { male: 'পুরুষ', female: 'মহিলা', other: 'অন্যান্য' };
const MARITAL: Record<string, string> = { married: 'বিবাহিত', unmarried: 'অবিবাহিত', widowed: 'বিধবা / বিপত্নীক', divorced: 'তালাকপ্রাপ্ত' };

/** The member's printable admission form, 794 wide (an A4 page), drawn from the profile alone. */
export function AdmissionFormCard({ profile, organization, country }: { profile: Json; organization: Json; country: Country }): React.JSX.Element {
  // A nested part that is missing, null or an array becomes {} here, so the property reads below
  // give undefined and end as blanks rather than throwing.
  const address = map(profile.address);
  const nominee = map(profile.nominee);
  const reference = map(profile.reference);
  const prof = map(profile.profile);
  // Only an exact true reuses the present address; 'true' or 1 does not. Otherwise the nested
  // permanent object is read, and when it is missing its address line is null and the field prints
  // blank.
  const permanent = address.same_as_present === true ? address : map(address.permanent);
  const reg = s(organization.registration_no);
  const mobile = s(organization.mobile);
  // Dropping the missing half before the join keeps the dot separator strictly between two parts.
  // With neither number the result is '' and the whole row is left out below.
  const regLine = [reg ? L10n.p('রেজি নং: {no}', { no: Bn.d(reg) }) : null, mobile ? L10n.p('মোবাইল: {m}', { m: Bn.d(mobile) }) : null].filter(Boolean).join('   ·   ');
  // A missing or unknown code finds no entry and gives undefined. The rows below test for that
  // before calling L10n.t and pass null instead, which leaves the field blank.
  const gender = GENDER[s(profile.gender) ?? ''];
  const marital = MARITAL[s(prof.marital_status) ?? ''];

  // The photo box is an empty frame with a caption. No image is loaded, so the page can be drawn
  // from its props alone.
  return (
    <View style={styles.page} testID="admission-form-card">
      <AppText size={24} bold align="center" color={Palette.ink}>
        {s(organization.name) ?? ''}
      </AppText>
      {s(organization.address) ? (
        <AppText size={13} align="center" color={Palette.grey}>
          {s(organization.address)}
        </AppText>
      ) : null}
      {regLine !== '' ? (
        <AppText size={13} align="center" color={Palette.grey}>
          {regLine}
        </AppText>
      ) : null}
      <View style={styles.rule} />
      <AppText size={18} bold align="center">
        {L10n.t('সদস্য ভর্তি ফরম')}
      </AppText>
      <View style={styles.rule} />
      <View style={styles.between}>
        <AppText size={14}>{L10n.p('সদস্য নং: {no}', { no: Bn.d(s(profile.account) ?? '') })}</AppText>
        <AppText size={14}>{L10n.p('ভর্তির তারিখ: {d}', { d: Bn.date(s(profile.join)) })}</AppText>
      </View>

      <Section title={L10n.t('১. সদস্যের পরিচয়')} />
      <View style={styles.row}>
        <View style={styles.flex}>
          <Field label={L10n.t('সদস্যের নাম')} value={s(profile.name)} />
          <Field label={L10n.t('পিতার নাম')} value={s(profile.father)} />
          <Field label={L10n.t('মাতার নাম')} value={s(profile.mother)} />
          <Field label={L10n.t('স্বামী / স্ত্রীর নাম')} value={s(profile.spouse)} />
          <Field label={L10n.t('ডাকনাম / অন্য নাম')} value={s(prof.alternative_name)} />
        </View>
        <View style={styles.photo}>
          <AppText color={Palette.grey}>{L10n.t('ছবি')}</AppText>
        </View>
      </View>
      <Pair a={[L10n.t('জন্ম তারিখ'), Bn.date(s(profile.birthday))]} b={[L10n.t('লিঙ্গ'), gender ? L10n.t(gender) : null]} />
      <Pair a={[L10n.t('ধর্ম'), s(profile.religion)]} b={[L10n.t('পেশা'), s(profile.profession)]} />
      <Pair a={[L10n.t('রক্তের গ্রুপ'), s(prof.blood_group)]} b={[L10n.t('বৈবাহিক অবস্থা'), marital ? L10n.t(marital) : null]} />
      <Pair a={[country.idPrimary.label, s(profile.nid)]} b={[country.idSecondary.label, s(prof.id_secondary)]} />
      <Pair a={[L10n.t('মোবাইল'), s(profile.mobile)]} b={[L10n.t('সামাজিক অবস্থান'), s(prof.social_status)]} />

      <Section title={L10n.t('২. ঠিকানা')} />
      <Field label={L10n.t('বর্তমান ঠিকানা')} value={admissionAddressLine(address)} />
      <Field label={L10n.t('স্থায়ী ঠিকানা')} value={admissionAddressLine(permanent)} />
      <Field label={L10n.t('কর্মস্থলের ঠিকানা')} value={s(prof.working_address)} />

      <Section title={L10n.t('৩. নমিনি ও পরিচয়দাতা')} />
      <Trio fields={[[L10n.t('নমিনির নাম'), s(nominee.name)], [L10n.t('সম্পর্ক'), s(nominee.relation)], [L10n.t('মোবাইল'), s(nominee.mobile)]]} />
      <Trio fields={[[L10n.t('পরিচয়দাতার নাম'), s(reference.name)], [L10n.t('সম্পর্ক'), s(reference.relation)], [L10n.t('মোবাইল'), s(reference.mobile)]]} />

      <View style={styles.declaration}>
        <AppText bold>{L10n.t('ঘোষণা')}</AppText>
        <AppText size={13}>
          {L10n.t('আমি উপরে যে তথ্য দিয়েছি তা সত্য। তোভিরার গঠনতন্ত্র ও নিয়মকানুন মেনে চলব এবং নির্ধারিত সময়ে চাঁদা ও কিস্তি পরিশোধ করব। তথ্য ভুল প্রমাণিত হলে তোভিরা আমার সদস্যপদ বাতিল করতে পারবে।')}
        </AppText>
      </View>
      <SignatureLines captions={[L10n.t('সদস্যের স্বাক্ষর'), L10n.t('পরিচয়দাতার স্বাক্ষর'), L10n.t('সভাপতি / সম্পাদক')]} gap={16} top={48} />
    </View>
  );
}

function Section({ title }: { title: string }) {
  return (
    <AppText bold size={15} style={styles.section}>
      {title}
    </AppText>
  );
}

/**
 * A null value is drawn as a single blank, so the field keeps its text line and the rule under it
 * instead of dropping out of the layout.
 */
function Field({ label, value }: { label: string; value: string | null }) {
  return (
    <View style={styles.field}>
      <AppText size={11} color={Palette.grey}>
        {label}
      </AppText>
      <AppText size={14} style={styles.value}>
        {value ?? ' '}
      </AppText>
    </View>
  );
}

/**
 * Each tuple is a label and its value. Both halves have flex 1, so the columns stay equal however
 * long either value is.
 */
function Pair({ a, b }: { a: [string, string | null]; b: [string, string | null] }) {
  return (
    <View style={styles.row}>
      <View style={styles.flex}>
        <Field label={a[0]} value={a[1]} />
      </View>
      <View style={styles.flex}>
        <Field label={b[0]} value={b[1]} />
      </View>
    </View>
  );
}

/**
 * Splits the row evenly among the fields it is given. The index is part of the key because two
 * fields of a row could carry the same label.
 */
function Trio({ fields }: { fields: Array<[string, string | null]> }) {
  return (
    <View style={styles.row}>
      {fields.map(([l, v], i) => (
        <View key={`${l}-${i}`} style={styles.flex}>
          <Field label={l} value={v} />
        </View>
      ))}
    </View>
  );
}

/**
 * The widths hang together: 794 less 44 of padding on each side leaves 706. A Pair then has (706 -
 * 16) / 2 = 345 for each column, and the names beside the photo have 706 - 112 - 16 = 578. A
 * change to the page width, padding or gap moves all of these.
 */
const styles = StyleSheet.create({
  page: { width: 794, backgroundColor: css(Palette.white), paddingHorizontal: 44, paddingVertical: 40, gap: 6 },
  rule: { height: 1, backgroundColor: css(Palette.ink), marginVertical: 4 },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  section: { marginTop: 10 },
  row: { flexDirection: 'row', gap: 16 },
  flex: { flex: 1 },
  field: { borderBottomWidth: 1, borderBottomColor: css(Palette.hairline), paddingVertical: 4 },
  value: { fontWeight: '600' },
  photo: { width: 112, height: 136, borderWidth: 1, borderColor: css(Palette.grey), alignItems: 'center', justifyContent: 'center' },
  declaration: { marginTop: 14, padding: 10, borderWidth: 1, borderColor: css(Palette.hairline), gap: 4 },
});
