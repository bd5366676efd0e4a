/*
 * Lays out one meeting as a fixed-width page, from letterhead to signature lines, using nothing
 * but its props. The society arrives as a loose record whose values are turned into trimmed text
 * or null, and null is what makes a letterhead line disappear. Attendance is sorted into present
 * and others before the table is drawn, and an empty list is replaced by a notice. The small
 * components at the end share one style sheet, whose widths and borders have to agree for the
 * table to line up.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { groupedText } from '@/core/utils/number_text';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import type { Meeting, MeetingAttendee } from '../../data/meeting_models';

/**
 * Colours are 32-bit numbers with alpha in the top byte, so the leading ff makes each opaque;
 * style entries need them passed through css(), while AppText takes the number itself.
 */
const NAVY: Argb = 0xff1a2b4c;
const GRID: Argb = 0xffb9cbe6;
const HEAD: Argb = 0xffeaf1fb;
const GREY: Argb = Palette.muted;
const RED: Argb = 0xffc62828;

/** The card's width in logical pixels: an A4 page's at 96 dots an inch. */
export const MINUTES_WIDTH = 794;

type Org = Record<string, unknown>;
/**
 * Missing, null and blank values all come back as null, so callers can chain fallbacks with ?? and
 * test for null alone. Other types are turned into text first: a number 29111 gives "29111", and "
 * " gives null.
 */
const orgText = (org: Org, key: string): string | null => {
  const v = org[key];
  const t = v == null ? '' : String(v).trim();
  return t === '' ? null : t;
};

/** The rows of the table: the present first, then everyone else, each group in its own order. */
export function minutesRows(attendees: readonly MeetingAttendee[]): MeetingAttendee[] {
  // Two filters with opposite tests put each attendee in exactly one group and keep the incoming
  // order, and the result is a new array, so the caller's list is not reordered. Absent, present,
  // leave, present comes out as present, present, absent, leave.
  return [...attendees.filter((a) => a.status === 'present'), ...attendees.filter((a) => a.status !== 'present')];
}

/**
 * Any status other than present or leave reads as absent, including one this code does not know.
 * The Bengali word is returned untranslated; the table passes it through L10n.t.
 */
export const attendanceWord = (status: string): string => (status === 'present' ? 'উপস্থিত' : status === 'leave' ? 'ছুটিতে' : 'অনুপস্থিত');

/** One meeting's minutes as a sheet of paper: letterhead, facts, agenda, decisions, attendance and signatures. */
export function MeetingMinutesCard({ meeting: m, organization, attendees }: { meeting: Meeting; organization: Org; attendees?: readonly MeetingAttendee[] }): React.JSX.Element {
  const name = orgText(organization, 'name') ?? L10n.t('তোভিরা');
  const address = orgText(organization, 'address');
  // The mobile wins when both are filled in; a blank one is already null here, so the phone takes
  // its place.
  const phone = orgText(organization, 'mobile') ?? orgText(organization, 'phone');
  const reg = orgText(organization, 'registration_no');
  // Nulls are dropped before joining, so the dot appears only between two known parts: address and
  // phone give "ঢাকা · ০২৯১১১", one alone has no separator, and neither gives an empty string,
  // which hides the line below.
  const contact = [address, phone != null ? Bn.d(phone) : null].filter((x): x is string => x != null).join(' · ');
  // An attendees prop replaces the meeting's own list even when it is empty, since ?? falls back
  // just for null or undefined; an empty list then shows the notice instead of the table.
  const rows = minutesRows(attendees ?? m.attendees);
  // The side padding of 36 each and the table's left border leave 721 of the 794 pixels for
  // columns. The fixed ones take 44 + 86 + 150 = 280, and name and designation share the remaining
  // 441 at roughly three to two. Header and body cells state their sizes separately, so a column
  // must be changed in both.
  return (
    <View style={styles.card} testID="minutes-card">
      <AppText size={24} bold color={NAVY} align="center">
        {name}
      </AppText>
      {contact !== '' ? (
        <AppText size={13} color={GREY} align="center">
          {contact}
        </AppText>
      ) : null}
      {reg != null ? (
        <AppText size={13} color={GREY} align="center">
          {L10n.p('রেজি নং: {no}', { no: Bn.d(reg) })}
        </AppText>
      ) : null}
      <View style={styles.heading}>
        <AppText size={18} bold color={NAVY} align="center">
          {L10n.t('সভার কার্যবিবরণী')}
        </AppText>
      </View>
      <View style={styles.facts}>
        <Field label={L10n.t('বিষয়')} value={m.title} />
        <Field label={L10n.t('তারিখ ও সময়')} value={Bn.dateTime(m.momentText)} testID="minutes-when" />
        {m.place != null ? <Field label={L10n.t('স্থান')} value={m.place} /> : null}
        {m.chair != null ? <Field label={L10n.t('সভাপতিত্ব')} value={m.chair} /> : null}
        <Field label={L10n.t('সভা নং')} value={m.code} testID="minutes-code" />
      </View>
      {m.agenda != null ? <Block title={L10n.t('আলোচ্যসূচি')} text={m.agenda} minHeight={0} /> : null}
      <Block title={L10n.t('আলোচনা ও সিদ্ধান্ত')} text={m.notes ?? ''} minHeight={140} />
      <AppText size={15} bold color={NAVY}>
        {L10n.t('উপস্থিতি ও স্বাক্ষর')}
      </AppText>
      {rows.length === 0 ? (
        <View style={styles.noTable}>
          <AppText color={GREY} align="center">
            {L10n.t('এই সভার হাজিরা নেওয়া হয়নি।')}
          </AppText>
        </View>
      ) : (
        <View style={styles.table} testID="minutes-table">
          <View style={[styles.tr, { backgroundColor: css(HEAD) }]}>
            <Th text={L10n.t('ক্রম')} width={44} />
            <Th text={L10n.t('নাম')} flex={3} />
            <Th text={L10n.t('পরিচয়')} flex={2} />
            <Th text={L10n.t('উপস্থিতি')} width={86} />
            <Th text={L10n.t('স্বাক্ষর')} width={150} />
          </View>
          {rows.map((a, i) => (
            <View key={a.key} style={styles.tr} testID={`minutes-row-${i}`}>
              <Td text={Bn.d(groupedText(i + 1))} width={44} center />
              <Td text={a.name} flex={3} />
              <Td text={a.designation ?? '—'} flex={2} />
              <Td text={L10n.t(attendanceWord(a.status))} width={86} center bold />
              <View style={[styles.td, { width: 150 }]}>
                {a.status === 'present' ? (
                  <View style={styles.signLine} />
                ) : (
                  <AppText size={14} bold color={RED} align="center">
                    ✕
                  </AppText>
                )}
              </View>
            </View>
          ))}
        </View>
      )}
      <View style={styles.signs}>
        <Sign name={m.host ?? ''} role={m.hostDesignation ?? L10n.t('সভাপতি')} />
        <Sign name="" role={L10n.t('সম্পাদক')} />
        <Sign name="" role={L10n.t('কোষাধ্যক্ষ')} />
      </View>
    </View>
  );
}

/**
 * The fixed label width lines up the values of all the facts, and the flexible value wraps within
 * its own column. The test ID sits on the row, so it covers label and value together.
 */
function Field({ label, value, testID }: { label: string; value: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.field} testID={testID}>
      <AppText size={14} bold color={NAVY} style={styles.label}>
        {`${label}:`}
      </AppText>
      <AppText size={14} style={styles.flex}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * minHeight is a floor, not a fixed height: the box grows with long text. The agenda passes 0 and
 * hugs its text, while the decisions pass 140 and so keep an empty box when there are no notes.
 */
function Block({ title, text, minHeight }: { title: string; text: string; minHeight: number }): React.JSX.Element {
  return (
    <View style={styles.block}>
      <AppText size={15} bold color={NAVY}>
        {title}
      </AppText>
      <View style={[styles.blockBox, { minHeight }]}>
        <AppText size={14} style={styles.justify}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * A given width takes precedence over flex, so a caller passes one or the other. It must match the
 * body cell of the same column, as nothing else ties the two rows together.
 */
function Th({ text, width, flex }: { text: string; width?: number; flex?: number }): React.JSX.Element {
  return (
    <View style={[styles.td, width != null ? { width } : { flex }]}>
      <AppText size={13} bold align="center" color={NAVY}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Sized by the same rule as the header cell; text starts at the left edge unless center is set,
 * which the number and attendance columns do.
 */
function Td({ text, width, flex, center = false, bold = false }: { text: string; width?: number; flex?: number; center?: boolean; bold?: boolean }): React.JSX.Element {
  return (
    <View style={[styles.td, width != null ? { width } : { flex }]}>
      <AppText size={13} bold={bold} align={center ? 'center' : undefined}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * An empty name draws no text at all, so the role moves up directly under the rule; this is how
 * the two posts without a known holder are shown.
 */
function Sign({ name, role }: { name: string; role: string }): React.JSX.Element {
  return (
    <View style={styles.sign}>
      <View style={styles.signRule} />
      {name !== '' ? (
        <AppText size={14} bold align="center">
          {name}
        </AppText>
      ) : null}
      <AppText size={13} color={GREY} align="center">
        {role}
      </AppText>
    </View>
  );
}

/**
 * The table draws just its top and left edges and each cell its right and bottom ones, so
 * neighbouring cells share a single one-pixel line. Giving cells a full border would double the
 * inner lines.
 */
const styles = StyleSheet.create({
  card: { width: MINUTES_WIDTH, backgroundColor: css(Palette.white), paddingLeft: 36, paddingRight: 36, paddingTop: 30, paddingBottom: 34, gap: 10 },
  heading: { alignSelf: 'center', borderBottomWidth: 1.5, borderBottomColor: css(NAVY), paddingBottom: 2, marginVertical: 6 },
  facts: { borderWidth: 1, borderColor: css(GRID), borderRadius: 8, padding: 12, gap: 6 },
  field: { flexDirection: 'row', gap: 8 },
  label: { width: 96 },
  flex: { flex: 1 },
  block: { gap: 4 },
  blockBox: { borderWidth: 1, borderColor: css(GRID), borderRadius: 6, padding: 10 },
  justify: { textAlign: 'justify' },
  noTable: { borderWidth: 1, borderColor: css(GRID), padding: 16 },
  table: { borderTopWidth: 1, borderLeftWidth: 1, borderColor: css(GRID) },
  tr: { flexDirection: 'row' },
  td: { borderRightWidth: 1, borderBottomWidth: 1, borderColor: css(GRID), paddingHorizontal: 6, paddingVertical: 8, justifyContent: 'center' },
  signLine: { height: 1, backgroundColor: css(NAVY), marginTop: 18, marginHorizontal: 8 },
  // With the card's gap of 10, a gap of 30 above the signatures.
  signs: { flexDirection: 'row', gap: 24, marginTop: 20 },
  sign: { flex: 1, gap: 4 },
  signRule: { height: 1, backgroundColor: css(NAVY), marginBottom: 4 },
});
