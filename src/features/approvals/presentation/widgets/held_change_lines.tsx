import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { Palette } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import type { ChangeEntry, ChangeValueKind, HeldChange } from '../../data/approval_models';

const DASH = '—';
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A changed value in the page's language: money through the society's formatter, figures in the page's digits. */
export function changeValueText(as: ChangeValueKind, v: unknown, money: (taka: number) => string): string {
  if (v == null || v === '') return DASH;
  switch (as) {
    case 'money':
      return typeof v === 'number' ? money(v) : String(v);
    case 'percent':
      return `${Bn.d(String(v))}%`;
    case 'count':
      return typeof v === 'number' ? Bn.n(v) : Bn.d(String(v));
    case 'date':
      return Bn.calendarDate(String(v));
    case 'yesno':
      return v === true ? L10n.t('হ্যাঁ') : L10n.t('না');
    case 'choice':
      return isObject(v) ? serverText(typeof v.bn === 'string' ? v.bn : null, typeof v.en === 'string' ? v.en : null) || DASH : String(v);
    case 'text':
      return isObject(v) ? serverText(String(v.bn ?? ''), String(v.en ?? '')) : String(v);
  }
}

const labelOf = (e: ChangeEntry) => serverText(e.labelBn, e.labelEn);

/**
 * The change as lines a checker reads: an edit's fields "মুনাফা ১০% → ০%", then the facts
 * ("সদস্য: করিম"), then a journal's lines with their sides.
 */
export function heldChangeLines(change: HeldChange, money: (taka: number) => string, note: string | null = null): { text: string; edited: boolean }[] {
  const out: { text: string; edited: boolean }[] = [];
  for (const e of change.edits) out.push({ text: `${labelOf(e)} ${changeValueText(e.as, e.old, money)} → ${changeValueText(e.as, e.value, money)}`, edited: true });
  for (const e of change.facts) {
    // The card shows its note once: a reason or note that repeats it is not a second line.
    if ((e.field === 'reason' || e.field === 'note') && note != null && typeof e.value === 'string' && e.value.trim() === note.trim()) continue;
    out.push({ text: `${labelOf(e)}: ${changeValueText(e.as, e.value, money)}`, edited: false });
  }
  for (const l of change.lines) {
    const side = l.debit > 0 ? `${L10n.t('ডেবিট')} ${money(l.debit)}` : `${L10n.t('ক্রেডিট')} ${money(l.credit)}`;
    out.push({ text: `${serverText(l.accountBn, l.accountEn)}: ${side}`, edited: false });
  }
  return out;
}

/** What a held request will do, under its card's title: changed fields first, in bold. */
export function HeldChangeLines({ change, money, note = null, testID }: { change: HeldChange; money: (taka: number) => string; note?: string | null; testID: string }): React.JSX.Element | null {
  const lines = heldChangeLines(change, money, note);
  if (lines.length === 0) return null;
  return (
    <View style={styles.box} testID={testID}>
      {lines.map((l, i) => (
        <AppText key={i} size={13} bold={l.edited} color={l.edited ? Palette.ink : Palette.grey} testID={`${testID}-${i}`}>
          {l.text}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 2 },
});

/**
 * What moved between the item a checker was shown and the item as it stands: each fact and each
 * edited value whose value differs, "কিস্তি ১২ → ৩", and the headline figure when it moved.
 */
export function movedLines(was: HeldChange | null, now: HeldChange | null, money: (taka: number) => string): string[] {
  if (was == null || now == null) return [];
  const out: string[] = [];
  const entries = (c: HeldChange) => [...c.edits, ...c.facts];
  const before = new Map(entries(was).map((e) => [e.field, e]));
  for (const e of entries(now)) {
    const b = before.get(e.field);
    if (b == null || JSON.stringify(b.value) === JSON.stringify(e.value)) continue;
    out.push(`${labelOf(e)} ${changeValueText(b.as, b.value, money)} → ${changeValueText(e.as, e.value, money)}`);
  }
  return out;
}

