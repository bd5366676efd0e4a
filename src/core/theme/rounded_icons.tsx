import React from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import { useIconScale } from './icons';

/**
 * The rounded Material icons the app draws in that style, by the same names (and code points) as
 * the filled family. The font holds only these glyphs: it is the Material Icons Round face
 * (SIL Open Font License) cut down to them, so a name added here needs its glyph added to the
 * font as well.
 */
export const ROUNDED_GLYPHS = {
  savings: 58091,
  'event-repeat': 60283,
  verified: 61302,
  'pie-chart': 59076,
  'request-quote': 61878,
  handshake: 60363,
  'account-balance': 59471,
  'receipt-long': 61294,
  assessment: 59484,
  sms: 58917,
  extension: 59515,
  'person-add': 59390,
  payments: 61283,
  'account-balance-wallet': 59472,
  groups: 62003,
  'diversity-3': 63705,
  'military-tech': 59967,
  'trending-up': 59621,
  'emoji-events': 59939,
} as const;

export type RoundedIconName = keyof typeof ROUNDED_GLYPHS;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro packages literal requires
const Family = createIconSet(ROUNDED_GLYPHS, 'MaterialIconsRound', require('../../../assets/fonts/MaterialIconsRound.ttf'));

type FamilyProps = React.ComponentProps<typeof Family>;

/** A rounded Material icon at `size` (24 by default) times the icon size setting. */
export function RoundedIcon({ size = 24, ...rest }: FamilyProps & { name: RoundedIconName }): React.JSX.Element {
  const scale = useIconScale();
  return <Family {...rest} size={size * scale} />;
}
