import React, { useEffect, useState } from 'react';
import type MaterialCommunityIconsFamily from '@expo/vector-icons/MaterialCommunityIcons';

// Paper's components draw their few icons from the MaterialCommunityIcons family, whose glyph
// map is larger than the rest of the first page. The web build gives Paper this stand-in
// (metro.config.js): the family is fetched when a Paper icon is first drawn.

type Family = typeof MaterialCommunityIconsFamily;
type Props = React.ComponentProps<Family>;

let family: Family | null = null;
let loading: Promise<Family> | null = null;

function loadFamily(): Promise<Family> {
  loading ??= import('@expo/vector-icons/MaterialCommunityIcons').then((m) => {
    family = m.default;
    return family;
  });
  return loading;
}

function PaperIcon(props: Props): React.JSX.Element | null {
  const [Loaded, setLoaded] = useState<Family | null>(family);
  useEffect(() => {
    if (Loaded != null) return;
    let live = true;
    loadFamily().then(
      (f) => live && setLoaded(() => f),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  return Loaded == null ? null : <Loaded {...props} />;
}

export default PaperIcon;
