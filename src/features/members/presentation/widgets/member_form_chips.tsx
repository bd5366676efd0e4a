/*
 * Provides the selectable chip shared by the member form and the small dialog that asks for a new
 * area. The chip keeps no state: the caller says whether it is selected and reacts to the tap.
 * AddAreaDialog uses two such chips as an either-or choice, holds its draft locally, and hands it
 * over only through close.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, AppColors, inkOn, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { fieldDecoration } from '@/shared/widgets/form_kit';
import { useAccent } from '@/core/theme/theme_accent';

/** A selectable chip of the form (a fee's method, a bank, an area's kind). */
export function MethodChip({ label, icon, selected, wide, onTap, testID }: { label: string; icon: IconName | null; selected: boolean; wide: boolean | 'fit'; onTap: () => void; testID: string }) {
  // The accent is read through a hook at render rather than fixed in the styles below, so a chip
  // follows the accent in use.
  const accent = useAccent();
  // The chosen accent marks the selected chip; its text and icon in the accent's shade that reads on its tint.
  const color: Argb = selected ? inkOn(accent.primary, accent.soft) : Palette.grey;
  // 'fit' has to be tested first, because as a non-empty string it would also pass the plain check
  // for wide. After that, true shares the row by flex and false gives the fixed 118. The accent
  // colours stand after styles.methodOn in the array and so win over it.
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onTap} style={[styles.method, wide === 'fit' ? styles.methodFit : wide ? styles.flex : styles.methodFixed, selected ? [styles.methodOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]} testID={testID}>
      {icon ? <MaterialIcons name={icon} size={18} color={css(color)} /> : null}
      <AppText size={14} bold={selected} color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The new area's name and kind, asked on the form's own page. */
export function AddAreaDialog({ close }: { close: (r: { name: string; type: string } | null) => void }) {
  // Cancel closes with null; add closes with the name exactly as typed, blanks included, and the
  // chosen kind. Nothing leaves the dialog before that.
  const accent = useAccent();
  const [name, setName] = useState('');
  // One kind is selected from the start, so the result carries 'area' or 'group' even if neither
  // chip is tapped.
  const [type, setType] = useState('area');
  return (
    <View style={styles.dialog} testID="add-area-dialog">
      <AppText bold size={18}>
        {L10n.t('নতুন এরিয়া/গ্রুপ')}
      </AppText>
      <AppTextInput value={name} onChangeText={setName} autoFocus label={L10n.t('নাম')} {...fieldDecoration(L10n.t('যেমন: উত্তর পাড়া'))} testID="add-area-name" />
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

/**
 * Order matters for the chip: methodFit follows method in the style array, so its undefined height
 * cancels the fixed 44 and minHeight takes over. Without that a long name on two lines would be
 * held to the height of one.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 10 },
  method: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 44, paddingHorizontal: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  methodFixed: { width: 118 },
  // As wide as its label (a bank's name), a long one over two lines.
  methodFit: { height: undefined, minHeight: 44, paddingVertical: 8, maxWidth: '100%' },
  methodOn: { borderColor: css(Palette.success), backgroundColor: css(AppColors.soft(Palette.success)) },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogAction: { paddingHorizontal: 12, paddingVertical: 10 },
});
