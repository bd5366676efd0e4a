import React from 'react';
import type { EditorCardProps } from './editor_card';

/** The page template card; built with the look card. */
export function TemplateCard(_props: EditorCardProps): React.JSX.Element | null {
  return null;
}

/** The page look card: colour, own colour, language and style. */
export function LookCard(_props: EditorCardProps): React.JSX.Element | null {
  return null;
}
