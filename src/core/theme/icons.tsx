import React, { createContext, useContext } from 'react';
import MaterialIconsFamily from '@expo/vector-icons/MaterialIcons';

/** The app's icon size factor (the icon size setting); every app icon is multiplied by it. */
export const IconScaleContext = createContext(1);

export function useIconScale(): number {
  return useContext(IconScaleContext);
}

type FamilyProps = React.ComponentProps<typeof MaterialIconsFamily>;

/** A Material icon name. */
export type IconName = FamilyProps['name'];

/**
 * The app's icon: one family's module (never the index of every family), drawn at `size`
 * (24 by default) times the icon size setting. `scaled` says the size is a theme's, already
 * multiplied by that setting.
 */
export function MaterialIcons({ size = 24, scaled = false, ...rest }: FamilyProps & { scaled?: boolean }): React.JSX.Element {
  const scale = useIconScale();
  return <MaterialIconsFamily {...rest} size={scaled ? size : size * scale} />;
}
