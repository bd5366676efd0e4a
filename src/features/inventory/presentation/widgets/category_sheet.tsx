/*
 * Provides the form for a category's name and colour, opened as a sheet that resolves to whether
 * something was saved. The same form serves both cases: a given category fills the fields and is
 * updated by its uuid, while null starts blank and creates one. Callers use the boolean to decide
 * whether to read their categories again.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import type { AppStore } from '@/core/providers/notifier';
import { openOverlay } from '@/core/ui/overlay_host';
import { FieldLabel, FormSheet } from '@/shared/widgets/form_kit';
import { keyedWrite } from '@/shared/money_write/money_write';
import { invText, parseHex, type InvMap } from '../../data/inventory_records';
import { SheetField, sheetStyles, saveFormSheet } from '../inventory_kit';

/**
 * The first entry is the default for a new category. Selection compares these strings exactly, so
 * letter case matters.
 */
export const CATEGORY_COLORS = ['#14B8A6', '#3B82F6', '#EF4444', '#F59E0B', '#8B5CF6', '#10B981', '#EC4899', '#6366F1', '#F97316', '#0EA5E9'] as const;

/** Opens the category form (a category map to edit, or none for a new one); true once saved. */
export function openCategorySheet(store: AppStore, category: InvMap | null): Promise<boolean> {
  return openOverlay<boolean>(store, 'sheet', (close) => <CategorySheet category={category} close={close} />, false);
}

export function CategorySheet({ category, close }: { category: InvMap | null; close: (saved: boolean) => void }): React.JSX.Element {
  const store = useStore();
  const [name, setName] = useState(invText(category, 'name'));
  // A missing or empty colour falls back to '#14B8A6'. A stored colour outside the palette is kept
  // and sent back unchanged unless a swatch is tapped, though no swatch is ticked for it.
  const [color, setColor] = useState(invText(category, 'color') || CATEGORY_COLORS[0]);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // The trimmed name matches the save button's check, which also trims, so a name of spaces
    // cannot be submitted.
    const body = { name: name.trim(), color };
    // Receives setSaving and close, so the busy state and the closing of the sheet are left to the
    // shared helper; the callback only picks update or create.
    await saveFormSheet(store, setSaving, close, async (api) => {
      const uuid = invText(category, 'uuid');
      if (category) await api.updateInventoryCategory(uuid, body);
      else await keyedWrite('inventory-category', body, () => api.createInventoryCategory(body));
    });
  };
  return (
    <View style={sheetStyles.sheet} testID="category-sheet">
      <FormSheet title={L10n.t(category ? 'ক্যাটাগরি এডিট' : 'নতুন ক্যাটাগরি')} onSave={() => void save()} saving={saving} canSave={name.trim() !== ''} saveLabel={L10n.t('সেভ করুন')}>
        <SheetField label={L10n.t('নাম')} value={name} onChange={setName} hint={L10n.t('যেমন খাদ্যপণ্য')} testID="category-name" />
        <FieldLabel text={L10n.t('রঙ')} />
        <View style={styles.swatches}>
          {CATEGORY_COLORS.map((c) => {
            const on = c === color;
            return (
              <Pressable key={c} accessibilityRole="radio" aria-checked={on} accessibilityLabel={c} onPress={() => setColor(c)} style={[styles.swatch, { backgroundColor: css(parseHex(c)) }, on ? styles.ring : null]} testID={`category-color-${c}`}>
                {on ? <MaterialIcons name="check" size={20} color={css(Palette.white)} /> : null}
              </Pressable>
            );
          })}
        </View>
      </FormSheet>
    </View>
  );
}

/**
 * The ring's border is drawn inside the fixed 40 by 40 box, so selecting a colour does not shift
 * its neighbours.
 */
const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 3, borderColor: css(Palette.ink) },
});
