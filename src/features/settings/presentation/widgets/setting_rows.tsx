import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { L10n } from '@/core/l10n/l10n';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { fieldDecoration } from '@/shared/widgets/form_kit';
import type { SettingDef } from '../../data/settings_models';
import { BRAND_GREEN } from './admin_page';

const OPTION_LABELS: Readonly<Record<string, string>> = {
  bn: 'বাংলা',
  en: 'English',
  none: 'রাউন্ড নয়',
  nearest: 'কাছের সংখ্যায়',
  floor: 'নিচের দিকে',
  today: 'আজকের তারিখ',
  last_used: 'শেষ ব্যবহৃত তারিখ',
  staff: 'শুধু স্টাফ',
  all: 'সবাই',
};

/** The label of a select option: a known word, else the value itself. */
export function optionLabel(v: unknown): string {
  const key = v == null ? '' : String(v);
  return Object.hasOwn(OPTION_LABELS, key) ? (key === 'en' ? 'English' : L10n.t(OPTION_LABELS[key])) : key;
}

/** One setting as an editable row, by its type. */
export function SettingRow({ def, english, editable, value, onEdit }: { def: SettingDef; english: boolean; editable: boolean; value: unknown; onEdit: (key: string, v: unknown) => void }): React.JSX.Element {
  const label = english ? def.labelEn : def.labelBn;
  const description = english ? (def.descriptionEn ?? def.descriptionBn) : def.descriptionBn;
  const id = `setting-${def.key}`;
  let control: React.ReactNode;
  if (def.type === 'bool') {
    control = <Switch value={value !== false} disabled={!editable} onValueChange={(v) => onEdit(def.key, v)} testID={`${id}-switch`} />;
  } else if (def.type === 'select') {
    control = (
      <View style={styles.options}>
        {(def.options ?? []).map((o) => {
          const on = o === value;
          return (
            <Pressable
              key={String(o)}
              accessibilityRole="radio"
              accessibilityState={{ selected: on, disabled: !editable }}
              disabled={!editable}
              onPress={() => onEdit(def.key, o)}
              style={[styles.option, on ? styles.optionOn : null]}
              testID={`${id}-option-${String(o)}`}
            >
              <AppText size={13} color={on ? BRAND_GREEN : Palette.ink}>
                {optionLabel(o)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    );
  } else if (def.type === 'int') {
    control = <FieldText id={`${id}-int`} initial={value == null ? '' : String(value)} digits editable={editable} onText={(t) => onEdit(def.key, t === '' ? 0 : Number.parseInt(t, 10))} />;
  } else {
    control = <FieldText id={`${id}-str`} initial={value == null ? '' : String(value)} editable={editable} onText={(t) => onEdit(def.key, t)} hint={def.type === 'date' ? 'YYYY-MM-DD' : ''} />;
  }
  const inline = def.type === 'bool';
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

/** A text field that keeps its own text across rebuilds and reports every change at once. */
function FieldText({ id, initial, digits = false, editable, onText, hint = '' }: { id: string; initial: string; digits?: boolean; editable: boolean; onText: (t: string) => void; hint?: string }): React.JSX.Element {
  const [text, setText] = useState(initial);
  return (
    <AppTextInput
      value={text}
      editable={editable}
      keyboardType={digits ? 'number-pad' : 'default'}
      onChangeText={(t) => {
        const next = digits ? t.replace(/[^0-9]/g, '') : t;
        setText(next);
        onText(next);
      }}
      {...fieldDecoration(hint)}
      testID={id}
    />
  );
}

const MODULE_ICONS: Readonly<Record<string, IconName>> = {
  module_general_savings: 'savings',
  module_dps: 'event-repeat',
  module_fdr: 'account-balance',
  module_share: 'pie-chart',
  module_loan: 'request-quote',
  module_cc_loan: 'diamond',
  module_dhar: 'handshake',
  module_bank: 'account-balance-wallet',
  module_voucher: 'receipt',
  module_sms: 'sms',
};

/** One module switch; a spinner stands in for the switch while its save runs. */
export function ModuleTile({ settingKey, label, value, busy, onChanged }: { settingKey: string; label: string; value: boolean; busy: boolean; onChanged: ((v: boolean) => void) | null }): React.JSX.Element {
  const color = value ? BRAND_GREEN : Palette.grey;
  return (
    <View style={[styles.tile, { borderColor: css(withOpacity(color, 0.4)) }]} testID={`module-${settingKey}`}>
      <View style={[styles.iconBox, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={MODULE_ICONS[settingKey] ?? 'extension'} size={22} color={css(color)} />
      </View>
      <AppText bold style={styles.flex}>
        {label}
      </AppText>
      {busy ? (
        <ActivityIndicator color={css(BRAND_GREEN)} testID={`module-${settingKey}-busy`} />
      ) : (
        <Switch value={value} disabled={onChanged == null} onValueChange={onChanged ?? undefined} testID={`module-${settingKey}-switch`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8, gap: 6, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  option: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  optionOn: { borderColor: css(BRAND_GREEN), backgroundColor: css(withOpacity(BRAND_GREEN, 0.1)) },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1, backgroundColor: css(Palette.white) },
  iconBox: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
