import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { messageOf } from '@/core/network/api_exception';
import { AppColors, Hue, Palette, css, textOn, type Argb } from '@/core/theme/app_colors';
import { Wallets } from '@/core/country/wallet_labels';
import { AppText } from '@/core/ui/app_text';
import { MaterialIcons } from '@/core/theme/icons';
import { openOverlay } from '@/core/ui/overlay_host';
import type { AppStore } from '@/core/providers/notifier';
import { imageEditor } from '@/core/printing/image_editor';
import type { ImageSource } from '@/core/platform/image_tools';
import type { Director } from '../../data/director_models';

export { ChoiceChips } from '@/shared/widgets/choice_chips';

// The board's blue, and its green and red as text on a white card (the design's #1E9E4A and
// #E53935 where they read there, else their nearest passing shade); icons and fills take
// `Hue.green` / `Hue.red` through `iconOf` / `fillFor`.
export const DIR_BLUE: Argb = 0xff1565c0;
export const DIR_GREEN: Argb = textOn(Hue.green, Palette.white);
export const DIR_RED: Argb = textOn(Hue.red, Palette.white);
export const DIR_PURPLE: Argb = 0xff6a1b9a;

/** The text of a failed load: the server's message, else the error's own. */
export const loadErrorText = (e: unknown): string => (e instanceof Error ? messageOf(e) : L10n.t('তথ্য আনা যায়নি'));

/** A method's label: the society's wallet label, else the slug itself. */
export const methodLabel = (slug: string): string => {
  const label = Wallets.all[slug];
  return label == null ? slug : L10n.t(label);
};

/** A director's picture, or the initial on a pale blue square when there is none or it fails to load. */
export function DirectorAvatar({ director, size = 48, radius = 12 }: { director: Director; size?: number; radius?: number }): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const url = director.photoUrl ?? '';
  if (url !== '' && !failed) {
    return <Image source={{ uri: url }} onError={() => setFailed(true)} style={{ width: size, height: size, borderRadius: radius }} accessibilityIgnoresInvertColors resizeMode="cover" />;
  }
  return (
    <View style={[styles.initial, { width: size, height: size, borderRadius: radius, backgroundColor: css(AppColors.soft(DIR_BLUE)) }]}>
      <AppText size={size * 0.42} bold color={DIR_BLUE}>
        {director.initial}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  initial: { alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: css(Palette.white), padding: 16, gap: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
});

/** Camera or gallery, then the picture cropped (made square when asked); null when any step is left. */
export async function pickPicture(store: AppStore, title: string, square: boolean): Promise<string | null> {
  const source = await openOverlay<ImageSource | null>(
    store,
    'sheet',
    (close) => (
      <View style={styles.sheet} testID="picture-source">
        <AppText bold>{title}</AppText>
        {(
          [
            ['camera', 'photo-camera', L10n.t('ক্যামেরা')],
            ['gallery', 'photo-library', L10n.t('গ্যালারি')],
          ] as const
        ).map(([s, icon, label]) => (
          <Pressable key={s} accessibilityRole="button" onPress={() => close(s)} style={styles.option} testID={`picture-source-${s}`}>
            <MaterialIcons name={icon} size={22} color={css(Palette.ink)} />
            <AppText>{label}</AppText>
          </Pressable>
        ))}
      </View>
    ),
    null,
  );
  if (source == null) return null;
  const editor = await imageEditor.open(store);
  return editor == null ? null : editor.pickAndEditImage(title, { source, square }).catch(() => null);
}
