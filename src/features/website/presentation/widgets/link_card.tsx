import React from 'react';
import type { EditorCardProps } from './editor_card';

/** The public link card with the slug sheet and the own-domain block. */
export function LinkCard(_props: EditorCardProps): React.JSX.Element | null {
  return null;
}
