import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useStore } from 'jotai';
import { datePickerProvider } from '@/core/platform/date_picker';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { L10n } from '@/core/l10n/l10n';
import { MaterialIcons } from '@/core/theme/icons';
import { RoundedIcon, type RoundedIconName } from '@/core/theme/rounded_icons';
import { Palette, css, textOn, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { fieldDecoration } from '@/shared/widgets/form_kit';
import { openOverlay } from '@/core/ui/overlay_host';
import { MenuItem, useMenuAnchor } from '@/shared/widgets/anchored_menu';
import type { SettingDef } from '../../data/settings_models';
import { BRAND_GREEN } from './admin_page';
import { Digits } from '@/core/utils/digits';
import { useAccent } from '@/core/theme/theme_accent';

/** The built-in labels of select options, by setting and option, in Bengali and English. */
const OPTION_LABELS: Readonly<Record<string, Readonly<Record<string, readonly [string, string]>>>> = {
  language: { bn: ['বাংলা', 'Bangla'], en: ['ইংরেজি', 'English'] },
  decimal_places: { '0': ['০ (পূর্ণ টাকা)', '0 (whole taka)'], '1': ['১ ঘর', '1 place'], '2': ['২ ঘর', '2 places'] },
  amount_rounding: { none: ['সাধারণ', 'Standard'], nearest: ['নিকটতম', 'Nearest'], floor: ['নিচের দিকে', 'Round down'] },
  default_entry_date: { today: ['আজকের তারিখ', 'Today'], last_used: ['শেষ ব্যবহৃত', 'Last used'] },
  fixed_entry_date_scope: { staff: ['শুধু কর্মী (মালিক ছাড়া)', 'Staff only (not the owner)'], all: ['সবাই, মালিকসহ', 'Everyone, owner included'] },
  receipt_paper: { '58': ['৫৮ মিমি', '58 mm'], '80': ['৮০ মিমি', '80 mm'] },
};

/** The label of a select option of a setting: its built-in label in the page's language, else the option itself. */
export function optionLabel(settingKey: string, v: unknown, english: boolean): string {
  const key = v == null ? '' : String(v);
  const labels = OPTION_LABELS[settingKey];
  const pair = labels != null && Object.hasOwn(labels, key) ? labels[key] : null;
  return pair ? pair[english ? 1 : 0] : key;
}

/** A date setting's value ("YYYY-MM-DD", or a date-time whose date is taken as written) as a local calendar date, or null when empty or not a date. */
export function settingDate(v: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(v == null ? '' : String(v).trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A date setting: the date or "not set", the date picker on tap, and a remove button while a date is set. */
function DateButton({ id, label, value, editable, onDate }: { id: string; label: string; value: unknown; english: boolean; editable: boolean; onDate: (text: string) => void }): React.JSX.Element {
  const store = useStore();
  const date = settingDate(value);
  const color = editable ? BRAND_GREEN : Palette.grey;
  const pick = async () => {
    const today = AppDates.today;
    const picked = await store.get(datePickerProvider).pick(store, { initial: date ?? today, first: AppDates.past, last: today, accent: BRAND_GREEN });
    if (picked) onDate(ymd(picked));
  };
  return (
    <View style={styles.dateRow}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} disabled={!editable} onPress={() => void pick()} style={styles.dateButton} testID={`${id}-date`}>
        <MaterialIcons name={date ? 'event' : 'calendar-today'} size={18} color={css(color)} />
        <AppText bold={date != null} color={textOn(color, [Palette.white, Palette.background], 16, date != null)}>
          {date ? Bn.shortDate(date) : L10n.t('বসানো নেই')}
        </AppText>
      </Pressable>
      {date && editable ? (
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('সরান')} onPress={() => onDate('')} hitSlop={8} testID={`${id}-date-remove`}>
          <MaterialIcons name="close" size={20} color={css(Palette.danger)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A select setting's drop-down: the chosen option's label, or nothing when the value is none of
 * the options; a tap lists the options and a pick reports the option itself (a number stays a
 * number). Matched by text, so a stored "58" selects the option 58.
 */
function SelectDropdown({ id, label, settingKey, options, value, english, editable, onPick }: { id: string; label: string; settingKey: string; options: readonly unknown[]; value: unknown; english: boolean; editable: boolean; onPick: (o: unknown) => void }): React.JSX.Element {
  const store = useStore();
  // The options open in a menu right under the field, as wide as it, like every drop-down of the app.
  const { ref, anchor, refocus } = useMenuAnchor('field');
  const [expanded, setExpanded] = useState(false);
  const chosen = value == null ? -1 : options.findIndex((o) => String(o) === String(value));
  const open = async () => {
    setExpanded(true);
    const picked = await openOverlay<{ index: number } | null>(
      store,
      'menu',
      (close) => (
        <View accessibilityRole="menu" accessibilityLabel={label} testID={`${id}-menu`}>
          {options.map((o, i) => (
            <MenuItem
              key={i}
              label={optionLabel(settingKey, o, english)}
              selected={i === chosen}
              color={i === chosen ? BRAND_GREEN : Palette.ink}
              trailingCheck
              focused={i === Math.max(0, chosen)}
              onPress={() => close({ index: i })}
              testID={`${id}-option-${String(o)}`}
            />
          ))}
        </View>
      ),
      null,
      { anchor: anchor() },
    );
    setExpanded(false);
    refocus();
    if (picked != null) onPick(options[picked.index]);
  };
  const shown = chosen >= 0 ? optionLabel(settingKey, options[chosen], english) : '';
  return (
    // The name carries the chosen option too, so what a reader hears starts as what is seen.
    <Pressable ref={ref} accessibilityRole="button" accessibilityLabel={shown === '' ? label : `${label}: ${shown}`} accessibilityState={{ disabled: !editable, expanded }} disabled={!editable} onPress={() => void open()} style={[styles.dropdown, editable ? null : styles.dropdownOff, expanded ? { borderColor: css(BRAND_GREEN) } : null]} testID={`${id}-select`}>
      <AppText size={14} color={editable ? Palette.ink : Palette.grey} numberOfLines={1} style={styles.dropdownText} testID={`${id}-select-value`}>
        {shown}
      </AppText>
      <MaterialIcons name={expanded ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} color={css(editable ? Palette.ink : Palette.grey)} />
    </Pressable>
  );
}

/** One setting as an editable row, by its type. */
export function SettingRow({ def, english, editable, value, onEdit }: { def: SettingDef; english: boolean; editable: boolean; value: unknown; onEdit: (key: string, v: unknown) => void }): React.JSX.Element {
  const label = english ? def.labelEn : def.labelBn;
  const description = english ? def.descriptionEn : def.descriptionBn;
  const id = `setting-${def.key}`;
  let control: React.ReactNode;
  if (def.type === 'bool') {
    // On only for the boolean true: the word "true" as text, or 1, reads off until it is saved as a boolean.
    control = <Switch accessibilityLabel={label} value={value === true} disabled={!editable} onValueChange={(v) => onEdit(def.key, v)} testID={`${id}-switch`} />;
  } else if (def.type === 'select') {
    control = <SelectDropdown id={id} label={label} settingKey={def.key} options={def.options ?? []} value={value} english={english} editable={editable} onPick={(o) => onEdit(def.key, o)} />;
  } else if (def.type === 'int') {
    control = <FieldText id={`${id}-int`} initial={value == null ? '' : String(value)} digits editable={editable} onText={(t) => onEdit(def.key, t === '' ? 0 : Number.parseInt(Digits.ascii(t), 10))} label={label} style={styles.number} />;
  } else if (def.type === 'date') {
    control = <DateButton id={id} label={label} value={value} english={english} editable={editable} onDate={(t) => onEdit(def.key, t)} />;
  } else {
    control = <FieldText id={`${id}-str`} initial={value == null ? '' : String(value)} editable={editable} onText={(t) => onEdit(def.key, t)} label={label} />;
  }
  const inline = def.type === 'bool' || def.type === 'select' || def.type === 'int';
  return (
    <View style={[styles.row, inline ? styles.inline : null]} testID={id}>
      <View style={inline ? styles.flex : null}>
        <AppText bold size={15}>
          {label}
        </AppText>
        {description ? (
          <AppText size={12} color={Palette.grey}>
            {description}
          </AppText>
        ) : null}
      </View>
      {control}
    </View>
  );
}

/**
 * A text field that keeps its own text across rebuilds and reports every change at once; the
 * row's title above it is its label. A number field is narrow and right-aligned.
 */
function FieldText({ id, initial, digits = false, editable, onText, label, style }: { id: string; initial: string; digits?: boolean; editable: boolean; onText: (t: string) => void; label: string; style?: TextStyle }): React.JSX.Element {
  const [text, setText] = useState(initial);
  const deco = fieldDecoration('');
  return (
    <AppTextInput
      value={text}
      editable={editable}
      keyboardType={digits ? 'number-pad' : 'default'}
      onChangeText={(t) => {
        // A number box keeps only digits, in the script they were typed in.
        const next = digits ? Digits.typed(t) : t;
        setText(next);
        onText(next);
      }}
      {...deco}
      style={[deco.style, style]}
      accessibilityLabel={label}
      testID={id}
    />
  );
}

const MODULE_ICONS: Readonly<Record<string, RoundedIconName>> = {
  module_general_savings: 'savings',
  module_dps: 'event-repeat',
  module_fdr: 'verified',
  module_share: 'pie-chart',
  module_loan: 'request-quote',
  module_dhar: 'handshake',
  module_bank: 'account-balance',
  module_voucher: 'receipt-long',
  module_report: 'assessment',
  module_sms: 'sms',
};

/** The icon of a module's switch: its own for the modules the app knows by name, else a puzzle piece. */
export function moduleIcon(settingKey: string): RoundedIconName {
  return Object.hasOwn(MODULE_ICONS, settingKey) ? MODULE_ICONS[settingKey] : 'extension';
}

/** One module switch; a spinner stands in for the switch while its save runs. */
export function ModuleTile({ settingKey, label, value, busy, onChanged }: { settingKey: string; label: string; value: boolean; busy: boolean; onChanged: ((v: boolean) => void) | null }): React.JSX.Element {
  const accent = useAccent();
  const color = value ? BRAND_GREEN : Palette.grey;
  return (
    <View style={[styles.tile, { borderColor: css(withOpacity(color, 0.4)) }]} testID={`module-${settingKey}`}>
      <View style={[styles.iconBox, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <RoundedIcon name={moduleIcon(settingKey)} size={22} color={css(color)} testID={`module-${settingKey}-icon`} />
      </View>
      <AppText bold style={styles.flex}>
        {label}
      </AppText>
      {busy ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} testID={`module-${settingKey}-busy`} />
      ) : (
        <Switch accessibilityLabel={label} value={value} disabled={onChanged == null} onValueChange={onChanged ?? undefined} testID={`module-${settingKey}-switch`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  row: { paddingVertical: 8, gap: 6, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  number: { width: 96, textAlign: 'right' },
  dropdown: { flexDirection: 'row', alignItems: 'center', minWidth: 120, maxWidth: '55%', minHeight: 40, paddingLeft: 10, paddingRight: 4, borderRadius: 8, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  dropdownOff: { backgroundColor: css(Palette.background) },
  dropdownText: { flexShrink: 1, flexGrow: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1, backgroundColor: css(Palette.white) },
  iconBox: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
