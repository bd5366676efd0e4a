import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';

const RED = 0xffc62828;

/**
 * The more-actions button at the end of a row, labelled "Actions", whose menu holds one red
 * delete entry; `onChoose` runs only when that entry is picked, a dismissed menu does nothing.
 */
export function RowVoidMenu({ label, onChoose, testID }: { label: string; onChoose: () => void; testID: string }): React.JSX.Element {
  const store = useStore();
  const open = async () => {
    const choice = await openOverlay<string | null>(
      store,
      'sheet',
      (close) => (
        <View style={styles.menu}>
          <Pressable accessibilityRole="menuitem" onPress={() => close('delete')} style={styles.item} testID={`${testID}-delete`}>
            <MaterialIcons name="delete-outline" size={20} color={css(RED)} />
            <AppText color={RED}>{label}</AppText>
          </Pressable>
        </View>
      ),
      null,
    );
    if (choice === 'delete') onChoose();
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('অ্যাকশন')} onPress={() => void open()} hitSlop={8} testID={testID}>
      <MaterialIcons name="more-vert" size={22} color={css(iconOf(Hue.muted))} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: css(Palette.white), borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 48, paddingHorizontal: 20 },
});
