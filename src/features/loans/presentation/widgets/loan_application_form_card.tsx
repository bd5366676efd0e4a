/*
 * Lays out a loan application as a fixed-width page for printing. Applicant details come from the
 * member record, loan details and guarantors from the spec, the letterhead from the organisation,
 * and the label of the identity number from the country. Raw values pass through formText and are
 * turned into null when empty; Cell then prints a null as a blank line to write on. Sections are
 * numbered in page order: applicant, the spec's sections, guarantors.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import type { Country } from '@/core/country/country';
import { AppText } from '@/core/ui/app_text';
import { SignatureLines } from '@/shared/widgets/signature_lines';
import { LoanFormSpec, formText, type FormCell } from '../../data/loan_form_spec';

type Json = Record<string, unknown>;
/**
 * Lets a nested record be read without checks: null, text or a list becomes an empty record, whose
 * fields are then undefined. Lists need their own test because typeof calls them objects too.
 */
const map = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
/** The page's base text: 12.5 on lines of 1.35. */
const BASE = 12.5;
/**
 * Cell and the ?? fallbacks react to null, not to an empty text, so values pass through here
 * first.
 */
const orNone = (t: string): string | null => (t === '' ? null : t);
/** A record's number (member no., mobile, ID) in the page's digits; empty is none. */
const digits = (v: unknown): string | null => orNone(Bn.d(formText(v)));

/** The present address as one line: village, post office, sub-district, district, state. */
export function presentAddress(address: unknown): string | null {
  // Blank parts are dropped before joining, so a village and a district alone give 'village,
  // district' with no stray commas. With no part left, or an address that is not a record, the
  // result is null and the line stays blank for the pen.
  const a = map(address);
  return orNone(['village', 'post_office', 'upazila', 'district', 'state'].map((k) => formText(a[k])).filter((p) => p !== '').join(', '));
}

/** The form's page, 794 wide (A4 at 96 per inch): filled where the app knows, underlined where a pen must. */
export function LoanApplicationFormCard({ spec, member, organization, country }: { spec: LoanFormSpec; member: Json; organization: Json; country: Country }): React.JSX.Element {
  const name = formText(organization.name);
  const address = formText(organization.address);
  const reg = formText(organization.registration_no);
  // Uses || because formText gives an empty text for a missing value, which ?? would keep instead
  // of going on to the phone.
  const mobile = formText(organization.mobile) || formText(organization.phone);
  // Both numbers once either is known; the one missing is left blank beside its label.
  const regLine = reg !== '' || mobile !== '' ? [L10n.p('রেজি নং: {no}', { no: Bn.d(reg) }), L10n.p('মোবাইল: {m}', { m: Bn.d(mobile) })].join('   ·   ') : '';
  const idLabel = country.idPrimary.label;
  const heading = (n: number, title: string) => `${Bn.d(String(n))}. ${title}`;
  // Two empty records give two blank blocks to fill in by hand. Once the spec holds a guarantor,
  // only its own are printed, with no padding up to two.
  const guarantors: Json[] = spec.guarantors.length > 0 ? [...spec.guarantors] : [{}, {}];
  // The applicant is section 1 and the spec's sections start at 2, so two of them take 2 and 3 and
  // the guarantors get 4. This must stay in step with the i + 2 used for the spec's headings.
  const guarantorSection = spec.sections.length + 2;

  // Section titles and the cell labels within a line serve as React keys, so a spec must not
  // repeat them there. The guarantor's signature is null on purpose, as only a pen can fill it. A
  // missing loan number leaves its label bare, while a missing application date prints a dash.
  return (
    <View style={styles.page} testID="loan-application-form-card">
      <AppText size={24} bold align="center">
        {name}
      </AppText>
      {address !== '' ? (
        <AppText size={BASE} style={styles.base} align="center" color={Palette.grey}>
          {address}
        </AppText>
      ) : null}
      {regLine !== '' ? (
        <AppText size={BASE} style={styles.base} align="center" color={Palette.grey}>
          {regLine}
        </AppText>
      ) : null}
      <View style={styles.rule} />
      <AppText size={18} bold align="center">
        {spec.title}
      </AppText>
      <View style={styles.rule} />
      <View style={styles.between}>
        <AppText size={BASE} style={styles.base}>{L10n.p('লোন নং: {no}', { no: spec.loanNumber ?? '' })}</AppText>
        <AppText size={BASE} style={styles.base}>{L10n.p('আবেদনের তারিখ: {d}', { d: spec.applicationDate ? Bn.date(spec.applicationDate) : '—' })}</AppText>
      </View>

      <Heading text={heading(1, L10n.t('আবেদনকারী সদস্য'))} />
      <View style={styles.withPhoto}>
        <View style={styles.flex}>
          <View style={styles.line}>
            <Cell cell={{ label: L10n.t('সদস্যের নাম'), value: orNone(formText(member.name)) ?? spec.memberName }} flex={3} />
            <Cell cell={{ label: L10n.t('সদস্য নং'), value: digits(member.account) }} flex={1} />
          </View>
          <Cell cell={{ label: L10n.t('পিতার নাম'), value: orNone(formText(member.father)) }} />
          <Cell cell={{ label: L10n.t('মাতার নাম'), value: orNone(formText(member.mother)) }} />
          <Cell cell={{ label: L10n.t('স্বামী / স্ত্রীর নাম'), value: orNone(formText(member.spouse)) }} />
        </View>
        <View style={styles.photo}>
          <AppText size={BASE} style={styles.base} color={Palette.grey}>
            {L10n.t('ছবি')}
          </AppText>
        </View>
      </View>
      <View style={styles.line}>
        <Cell cell={{ label: L10n.t('মোবাইল'), value: digits(member.mobile) }} />
        <Cell cell={{ label: idLabel, value: digits(member.nid) }} />
        <Cell cell={{ label: L10n.t('পেশা'), value: orNone(formText(member.profession)) }} />
      </View>
      <Cell cell={{ label: L10n.t('বর্তমান ঠিকানা'), value: presentAddress(member.address) }} />

      {spec.sections.map((section, i) => (
        <View key={section.title} style={styles.section}>
          <Heading text={heading(i + 2, section.title)} />
          {section.lines.map((line, j) => (
            <View key={j} style={styles.line}>
              {line.map((c) => (
                <Cell key={c.label} cell={c} />
              ))}
            </View>
          ))}
        </View>
      ))}

      <Heading text={heading(guarantorSection, L10n.t('জামিনদার'))} />
      {guarantors.map((g, i) => (
        <View key={i} style={styles.box} testID={`loan-form-guarantor-${i}`}>
          <AppText size={BASE} style={styles.base} bold>{L10n.p('জামিনদার {n}', { n: Bn.d(String(i + 1)) })}</AppText>
          <View style={styles.line}>
            <Cell cell={{ label: L10n.t('নাম'), value: orNone(formText(g.name)) }} flex={3} />
            <Cell cell={{ label: L10n.t('সম্পর্ক'), value: orNone(formText(g.relation)) }} flex={1} />
          </View>
          <View style={styles.line}>
            <Cell cell={{ label: L10n.t('মোবাইল'), value: digits(g.mobile) }} />
            <Cell cell={{ label: idLabel, value: digits(g.nid) }} />
            <Cell cell={{ label: L10n.t('জামিনদারের স্বাক্ষর'), value: null }} />
          </View>
          <Cell cell={{ label: L10n.t('ঠিকানা'), value: orNone(formText(g.address)) }} />
        </View>
      ))}

      <View style={styles.box}>
        <AppText size={BASE} style={styles.base} bold>
          {L10n.t('ঘোষণা')}
        </AppText>
        <AppText size={BASE} style={styles.base}>
          {spec.declaration}
        </AppText>
      </View>

      <SignatureLines captions={[L10n.t('আবেদনকারীর স্বাক্ষর'), L10n.t('যাচাইকারী (মাঠকর্মী)'), L10n.t('সভাপতি / সম্পাদক')]} gap={24} top={56} />
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <AppText size={15} bold style={styles.heading}>
      {text}
    </AppText>
  );
}

/** A small grey label over the value on an underline; no value leaves the underline empty. */
function Cell({ cell, flex = 1 }: { cell: FormCell; flex?: number }) {
  // Only null becomes the single space; an empty text would be printed as it is. In a row, flex is
  // the share of the width: the name at 3 beside the number at 1 gets three quarters of what the
  // gap leaves.
  return (
    <View style={[styles.cell, { flex }]}>
      <AppText size={11} color={Palette.grey}>
        {cell.label}
      </AppText>
      <View style={styles.underline}>
        <AppText size={BASE} style={styles.base}>
          {cell.value ?? ' '}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The side padding of 44 leaves 794 - 88 = 706 for content. Beside the photo, 706 - 100 - 16 = 590
 * remains for the applicant's cells. The underline's minHeight of 22 exceeds the text line of 12.5
 * * 1.35 = 16.875, so blank and filled one-line cells stand equally high.
 */
const styles = StyleSheet.create({
  base: { lineHeight: BASE * 1.35 },
  page: { width: 794, backgroundColor: css(Palette.white), paddingHorizontal: 44, paddingVertical: 40, gap: 6 },
  flex: { flex: 1 },
  rule: { height: 1, backgroundColor: css(Palette.ink), marginVertical: 4 },
  between: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  heading: { marginTop: 12, marginBottom: 2 },
  section: { gap: 6 },
  withPhoto: { flexDirection: 'row', gap: 16 },
  photo: { width: 100, height: 120, borderWidth: 1, borderColor: css(iconOf(Hue.grey)), alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', gap: 16 },
  cell: { gap: 2, paddingVertical: 3 },
  underline: { borderBottomWidth: 1, borderBottomColor: css(iconOf(Hue.grey)), minHeight: 22, justifyContent: 'flex-end' },
  box: { borderWidth: 1, borderColor: css(iconOf(Hue.grey)), borderRadius: 6, padding: 10, gap: 4, marginTop: 6 },
});
