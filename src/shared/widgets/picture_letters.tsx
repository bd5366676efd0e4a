import React from 'react';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { css, type Argb } from '@/core/theme/app_colors';

/** The picture letters the app's texts carry, each with the icon that draws it. */
const PICTURES: Readonly<Record<string, IconName>> = {
  '🎮': 'sports-esports',
  '🎉': 'celebration',
  '💬': 'chat-bubble-outline',
  '📣': 'campaign',
};

const SPLIT = new RegExp(`(${Object.keys(PICTURES).join('|')})`, 'u');

/**
 * A text for inside `AppText`, its picture letters (which the app's type cannot draw) drawn as
 * their icons in `colour`, the rest of the text as it is.
 */
export function withPictureIcons(text: string, colour: Argb, size = 18): React.ReactNode[] {
  return text.split(SPLIT).map((part, i) => {
    const icon = PICTURES[part];
    return icon === undefined ? part : <MaterialIcons key={i} name={icon} size={size} color={css(colour)} />;
  });
}
