import React from 'react';
import { Pressable } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { openMenu, useMenuAnchor } from './anchored_menu';

const RED = 0xffc62828;

/**
 * The more-actions button at the end of a row, labelled "Actions", whose pop-up menu holds one
 * red delete entry; `onChoose` runs only when that entry is picked, a dismissed menu does nothing.
 */
export function RowVoidMenu({ label, onChoose, testID }: { label: string; onChoose: () => void; testID: string }): React.JSX.Element {
  const store = useStore();
  const { ref, anchor, refocus } = useMenuAnchor('button');
  const open = async () => {
    const choice = await openMenu(store, anchor(), [{ value: 'delete', key: 'delete', label, icon: 'delete-outline', color: RED }], testID);
    refocus();
    if (choice === 'delete') onChoose();
  };
  return (
    <Pressable ref={ref} accessibilityRole="button" accessibilityLabel={L10n.t('অ্যাকশন')} onPress={() => void open()} hitSlop={8} testID={testID}>
      <MaterialIcons name="more-vert" size={22} color={css(iconOf(Hue.muted))} />
    </Pressable>
  );
}
