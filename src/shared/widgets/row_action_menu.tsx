import React from 'react';
import { L10n } from '@/core/l10n/l10n';
import { MenuButton } from './anchored_menu';

const RED = 0xffc62828;

/**
 * The more-actions button at the end of a row, labelled "Actions", whose pop-up menu holds one
 * red delete entry; `onChoose` runs only when that entry is picked, a dismissed menu does nothing.
 */
export function RowVoidMenu({ label, onChoose, testID }: { label: string; onChoose: () => void; testID: string }): React.JSX.Element {
  return <MenuButton accessibilityLabel={L10n.t('অ্যাকশন')} entries={() => [{ value: 'delete' as const, key: 'delete', label, icon: 'delete-outline', color: RED }]} onPick={() => onChoose()} testID={testID} />;
}
