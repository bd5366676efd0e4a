import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { FormSheet } from '@/shared/widgets/form_kit';
import type { SiteConfig } from '../../data/site_models';

/**
 * What the editor hands each of its cards: the configuration as the server last sent it, the
 * editor's busy flag, its one-key save (PUT "/site", then the configuration is read again) and
 * `run`, which holds the busy flag around another write (the link and domain calls). `mounted`
 * says whether the editor is still shown, for answers that arrive after it closed.
 */
export interface EditorCardProps {
  readonly config: SiteConfig;
  readonly busy: boolean;
  readonly save: (changes: Record<string, unknown>) => Promise<boolean>;
  readonly run: (task: () => Promise<void>) => Promise<void>;
  readonly mounted: () => boolean;
}

/** The editor's card frame: a white panel (or `color`) with rounded corners and a thin border. */
export function EditorCard({ children, color, border, testID }: { children: React.ReactNode; color?: Argb; border?: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.card, color != null ? { backgroundColor: css(color) } : null, border != null ? { borderColor: css(border) } : null]} testID={testID}>
      {children}
    </View>
  );
}

/** A card's heading: the icon in the card's colour and the title in bold. */
export function CardHead({ icon, title, color }: { icon: IconName; title: string; color: Argb }): React.JSX.Element {
  return (
    <View style={styles.head}>
      <MaterialIcons name={icon} size={20} color={css(color)} />
      <AppText bold style={styles.grow}>
        {title}
      </AppText>
    </View>
  );
}

/** A small grey note under a heading. */
export function CardNote({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText size={12} color={Palette.grey}>
      {text}
    </AppText>
  );
}

/** One switch of a card: its title, an optional subtitle, and the value as the server holds it. */
export function SwitchRow({
  title,
  subtitle,
  subtitleColor = Palette.grey,
  value,
  disabled,
  onChange,
  testID,
}: {
  title: string;
  subtitle?: string | null;
  subtitleColor?: Argb;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <AppText size={15}>{title}</AppText>
        {subtitle ? (
          <AppText size={12} color={subtitleColor} testID={`${testID}-subtitle`}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={title}
        accessibilityState={{ disabled, checked: value }}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        testID={testID}
      />
    </View>
  );
}

/** One editable text: the label small and grey, the value under it, a pencil at the end. */
export function FieldRow({ label, value, busy, onTap, testID }: { label: string; value: string; busy: boolean; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={onTap} style={styles.fieldRow} testID={testID}>
      <View style={styles.grow}>
        <AppText size={12} color={Palette.grey}>
          {label}
        </AppText>
        <AppText size={15} numberOfLines={2} testID={`${testID}-value`}>
          {value}
        </AppText>
      </View>
      <MaterialIcons name="edit" size={18} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

/** A count badge "{n} নতুন" in the colour on its pale tint (the text in `ink`, darker where needed); nothing below 1. */
export function NewBadge({ count, color, ink = color, testID }: { count: number; color: Argb; ink?: Argb; testID?: string }): React.JSX.Element | null {
  if (count < 1) return null;
  return (
    <GroundView ground={AppColors.soft(color)} style={styles.badge} testID={testID}>
      <AppText size={12} bold color={ink}>
        {L10n.p('{n} নতুন', { n: Bn.n(count) })}
      </AppText>
    </GroundView>
  );
}

/** An entry that opens another screen; it stays usable while the editor is busy. */
export function Tile({ color, icon, title, onTap, trailing, testID }: { color: Argb; icon: IconName; title: string; onTap: () => void; trailing?: React.ReactNode; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.tile} testID={testID}>
      <View style={[styles.tileIcon, { backgroundColor: css(AppColors.soft(color)) }]}>
        <MaterialIcons name={icon} size={20} color={css(color)} />
      </View>
      <AppText size={15} style={styles.grow}>
        {title}
      </AppText>
      {trailing}
      <MaterialIcons name="chevron-right" size={22} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

export interface TextSheetOptions {
  readonly title: string;
  readonly current: string;
  readonly keyboard?: KeyboardTypeOptions;
  readonly maxLength?: number | null;
  /** 1 when not given. */
  readonly maxLines?: number;
  /** Saves the trimmed text; true closes the sheet, false keeps it open with what was typed. */
  readonly save: (text: string) => Promise<boolean>;
}

/**
 * The sheet that edits one text: a field filled with the current text and a save button. It
 * closes on a successful save and stays open, keeping the text, when the save fails; closing it
 * any other way saves nothing. Answers whether a text was saved.
 */
export function openTextSheet(store: AppStore, o: TextSheetOptions): Promise<boolean> {
  return openOverlay<boolean>(store, 'sheet', (close) => <TextSheet options={o} onSaved={() => close(true)} />, false);
}

function TextSheet({ options: o, onSaved }: { options: TextSheetOptions; onSaved: () => void }): React.JSX.Element {
  const [text, setText] = useState(o.current);
  const [saving, setSaving] = useState(false);
  const maxLines = o.maxLines ?? 1;
  const multiline = maxLines > 1;
  const lineHeight = 22;
  const shownLines = multiline ? Math.min(3, maxLines) : 1;
  const submit = async () => {
    setSaving(true);
    const saved = await o.save(text.trim()).catch(() => false);
    setSaving(false);
    if (saved) onSaved();
  };
  return (
    <FormSheet title={o.title} onSave={() => void submit()} saving={saving} canSave={!saving}>
      <AppTextInput
        value={text}
        onChangeText={setText}
        multiline={multiline}
        numberOfLines={shownLines}
        maxLength={o.maxLength ?? undefined}
        keyboardType={o.keyboard ?? 'default'}
        autoFocus
        accessibilityLabel={o.title}
        style={[styles.input, { minHeight: shownLines * lineHeight + 20, maxHeight: maxLines * lineHeight + 20 }, multiline ? styles.top : null]}
        testID="site-text-input"
      />
      {o.maxLength != null ? (
        <AppText size={12} color={Palette.grey} align="right" testID="site-text-counter">
          {`${Bn.d(text.length)}/${Bn.d(o.maxLength)}`}
        </AppText>
      ) : null}
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 14, borderWidth: 1, borderColor: '#e1e8e6', padding: 14, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingVertical: 4 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingVertical: 4 },
  tileIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  input: { borderWidth: 1, borderColor: '#b9c7c4', borderRadius: 10, padding: 10, backgroundColor: '#fff', fontSize: 16, lineHeight: 22 },
  top: { textAlignVertical: 'top' },
});
