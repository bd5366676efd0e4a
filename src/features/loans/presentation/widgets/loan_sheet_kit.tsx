/*
 * Holds the building blocks that the loan money sheets share: the frame with its title row and
 * scrolling body, label and value rows, the note field, the action button, the bank picker and two
 * number helpers. The components keep no state of their own; values come in as props and changes
 * go back through callbacks. The style table is exported too, so a sheet can draw its own boxes
 * and rows to the same measures.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { type CashBank } from '@/features/cash/application/cash_banks_provider';
import { BankPicker as SharedBankPicker } from '@/features/cash/presentation/widgets/bank_picker';

/** The frame of a loan money sheet: handle, title with its icon, the close button, the content. */
export function LoanSheetFrame({
  icon,
  color,
  title,
  onClose,
  children,
  testID,
  badge,
  closeInHeader = true,
  corner,
}: {
  icon: IconName;
  color: Argb;
  title: string;
  /**
   * A sheet that is busy sending passes a function that does nothing, because the close button
   * itself has no disabled state.
   */
  onClose: () => void;
  children: React.ReactNode;
  testID: string;
  /** Drawn right after the title. */
  badge?: React.ReactNode;
  /** False where the sheet's own buttons below say how to leave it. */
  closeInHeader?: boolean;
  /** The radius of the top corners, where a sheet names its own. */
  corner?: number;
}) {
  // Without a badge the title takes the spare width. With one, the title only shrinks and the
  // badge's wrapper takes the spare width, so the badge sits right beside the title and the close
  // button stays at the far edge.
  return (
    <View style={[styles.sheet, corner != null && { borderTopLeftRadius: corner, borderTopRightRadius: corner }]} testID={testID}>
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <MaterialIcons name={icon} size={24} color={css(color)} />
        <AppText size={18} bold numberOfLines={1} style={badge != null ? styles.shrink : styles.flex}>
          {title}
        </AppText>
        {badge != null ? <View style={styles.flex}>{badge}</View> : null}
        {closeInHeader ? (
          <Pressable accessibilityRole="button" onPress={onClose} testID={`${testID}-close`}>
            <AppText bold color={Palette.grey}>
              {L10n.t('বন্ধ করুন')}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/** A label and value row. */
export function FigureRow({ label, value, color = Palette.ink, bold = false, testID }: { label: string; value: string; color?: Argb; bold?: boolean; testID?: string }) {
  // The label takes the spare width and pushes the value to the edge. testID goes on the value's
  // text, so a lookup finds the figure and not the whole row.
  return (
    <View style={styles.row}>
      <AppText color={Palette.grey} style={styles.flex}>
        {label}
      </AppText>
      <AppText bold={bold} color={color} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** A tappable row with an icon, a label and its value. */
export function TapRow({ icon, label, value, valueColor, borderColor, onPress, trailing, tag, testID }: { icon: IconName; label: string; value: string; valueColor?: Argb; borderColor?: Argb; onPress: () => void; trailing?: React.ReactNode; tag?: React.ReactNode; testID?: string }) {
  // A null or undefined trailing gives the usual chevron; anything else replaces it, such as the
  // pay-out sheet's button that clears the fee.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.tapRow, borderColor != null ? { borderColor: css(borderColor) } : null]} testID={testID}>
      <MaterialIcons name={icon} size={20} color={css(iconOf(Hue.grey))} />
      <AppText style={styles.flex}>{label}</AppText>
      {tag}
      <AppText bold color={valueColor}>{value}</AppText>
      {trailing ?? <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />}
    </Pressable>
  );
}

/**
 * The label is both placeholder and accessibility label, so the field keeps its name once text
 * hides the placeholder. noteLine comes last in the style list, so its height of 48 wins over 56.
 */
export function NoteField({ label, value, onChange, testID, oneLine = false }: { label: string; value: string; onChange: (t: string) => void; testID?: string; oneLine?: boolean }) {
  return (
    <AppTextInput
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={css(Palette.grey)}
      value={value}
      onChangeText={onChange}
      multiline={!oneLine}
      numberOfLines={oneLine ? 1 : 2}
      style={[styles.note, oneLine && styles.noteLine]}
      testID={testID}
    />
  );
}

/**
 * A null onPress is the only way to disable the button, so its look, its accessibility state and
 * its handler cannot disagree.
 */
export function SheetButton({ label, color, onPress, testID }: { label: string; color: Argb; onPress: (() => void) | null; testID?: string }) {
  const enabled = onPress != null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={[styles.button, { backgroundColor: css(enabled ? color : Palette.hairline) }]}
      testID={testID}
    >
      <AppText bold color={enabled ? Palette.white : Palette.grey}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The society's banks to choose from; the only bank is chosen by itself. */
export function BankPicker({ value, onChange }: { value: CashBank | null; onChange: (b: CashBank | null) => void }) {
  return <SharedBankPicker value={value} onChange={onChange} testID="loan-bank" />;
}

/** Plain number text of an amount: whole values without a fraction. */
export function plainNumber(v: number): string {
  return Number.isInteger(v) ? String(v) : String(v);
}

/** A number typed in the calculator, or null when it is not one. */
export function parsedNumber(text: string | null): number | null {
  if (text == null) return null;
  const t = text.trim();
  // Takes an optional sign and ASCII digits with at most one point: '5.', '.5' and '-2.75' pass,
  // while '1,000', '1e3' and Bengali digits give null. The pattern also stops the empty string,
  // which Number would turn into 0.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/**
 * box has a border width but no colour, so whoever uses it adds a borderColor. A sheet is capped
 * at 92% of its parent's height, and longer content scrolls inside the frame.
 */
export const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '92%', paddingBottom: 16 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline), marginVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  content: { padding: 16, gap: 12 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  tapRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  noteLine: { minHeight: 48 },
  note: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, minHeight: 56, color: css(Palette.ink), fontSize: 15 },
  button: { borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  box: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 6 },
});
