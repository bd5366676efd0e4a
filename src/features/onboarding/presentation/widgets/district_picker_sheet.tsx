/*
 * Lets the user search for a district and pick one in a bottom sheet, and hands the choice back as
 * a promise. Typing changes the query state, the rows are filtered again from it on the next
 * render, and a tap on a row closes the sheet with that row's name. The name handed back is the
 * untranslated one, while the row shows its translation, so what a caller stores does not depend
 * on the display language.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { MaterialIcons } from '@/core/theme/icons';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { FONT_FAMILY } from '@/core/theme/app_theme';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay, useSheetRoom } from '@/core/ui/overlay_host';
import { filterDistricts } from '../../application/setup_rules';

/** Opens the district sheet; answers the chosen Bengali name, or null when dismissed. */
export function pickDistrict(store: AppStore, selected: string | null): Promise<string | null> {
  // The final null is what the promise gives when the sheet goes away without a tap on a row.
  return openOverlay<string | null>(store, 'sheet', (close) => <DistrictPickerSheet selected={selected} close={close} />, null);
}

/**
 * close takes a name and nothing else, so the sheet cannot answer null itself; dismissal is left
 * to the overlay host. A null selected, or one not among the rows, marks no row. The list keeps
 * "handled" taps because the keyboard is already up: without it the first tap on a row would only
 * put the keyboard away.
 */
function DistrictPickerSheet({ selected, close }: { selected: string | null; close: (name: string) => void }): React.JSX.Element {
  const [query, setQuery] = useState('');
  // The list stands above the keyboard, which the search field brings up at once: the sheet
  // layer lifts it and leaves this much room.
  const height = useSheetRoom();
  // Rows stay the untranslated names, which serve as key, test id and answer; the translation goes
  // in as a function for the rule to use. An empty result puts the notice in place of the list.
  const rows = filterDistricts(query, (d) => L10n.t(d));
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.8, paddingBottom: 16 }]} testID="district-sheet">
      <View style={styles.handle} />
      <View style={styles.title}>
        <MaterialIcons name="map" size={22} color={css(Palette.success)} />
        <AppText size={18} bold>
          {L10n.t('জেলা নির্বাচন করুন')}
        </AppText>
      </View>
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={css(Palette.grey)} />
        <AppTextInput
          value={query}
          onChangeText={setQuery}
          autoFocus
          placeholder={L10n.t('জেলা খুঁজুন…')}
          placeholderTextColor={css(Palette.muted)}
          style={styles.input}
          testID="district-query"
          accessibilityLabel={L10n.t('জেলা খুঁজুন…')}
        />
      </View>
      {rows.length === 0 ? (
        <AppText color={Palette.grey} align="center" style={styles.none}>
          {L10n.t('কোনো জেলা মেলেনি')}
        </AppText>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          {rows.map((d) => (
            <Pressable key={d} accessibilityRole="button" onPress={() => close(d)} style={styles.row} testID={`district-${d}`}>
              <AppText bold={d === selected} style={styles.flex}>
                {L10n.t(d)}
              </AppText>
              {d === selected ? <MaterialIcons name="check" size={20} color={css(Palette.success)} testID="district-selected" /> : null}
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The inline object in the sheet's style array comes later and wins, so its paddingBottom
 * overrides the one here. Its maxHeight is a ceiling: a room of 700 allows 560, and a short list
 * makes a shorter sheet. The cast on input lets outlineStyle 'none', which removes the browser's
 * focus outline, past the style types.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 16, paddingBottom: 16 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline), alignSelf: 'center', marginVertical: 10 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.background), borderRadius: 14, paddingHorizontal: 12, marginBottom: 8 },
  input: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 16, paddingVertical: 10, color: css(Palette.ink), outlineStyle: 'none' } as never,
  none: { marginVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: css(Palette.hairline) },
  flex: { flex: 1 },
});
