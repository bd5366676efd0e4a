import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { css, type Argb } from '@/core/theme/app_colors';
import type { SiteConfig } from '../../data/site_models';

/**
 * What the editor hands each of its cards: the configuration as the server last sent it, the
 * editor's busy flag, its one-key save (PUT "/site", then the configuration is read again) and
 * `run`, which holds the busy flag around another write (the link and domain calls). `mounted`
 * says whether the editor is still shown, for answers that arrive after it closed.
 */
export interface EditorCardProps {
  readonly config: SiteConfig;
  readonly busy: boolean;
  readonly save: (changes: Record<string, unknown>) => Promise<boolean>;
  readonly run: (task: () => Promise<void>) => Promise<void>;
  readonly mounted: () => boolean;
}

/** The editor's card frame: a white panel (or `color`) with rounded corners and a thin border. */
export function EditorCard({ children, color, border, testID }: { children: React.ReactNode; color?: Argb; border?: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.card, color != null ? { backgroundColor: css(color) } : null, border != null ? { borderColor: css(border) } : null]} testID={testID}>
      {children}
    </View>
  );
}

/** A card's heading: the icon in the card's colour and the title in bold. */
export function CardHead({ icon, title, color }: { icon: IconName; title: string; color: Argb }): React.JSX.Element {
  return (
    <View style={styles.head}>
      <MaterialIcons name={icon} size={20} color={css(color)} />
      <AppText bold>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 14, borderWidth: 1, borderColor: '#e1e8e6', padding: 14, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
