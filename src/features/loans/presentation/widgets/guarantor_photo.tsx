import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import type { ImageSource } from '@/core/platform/image_tools';
import { ApiException } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { imageEditor } from '@/core/printing/image_editor';

export interface GuarantorPhotoTarget {
  /** A cash-credit account's guarantor rather than a loan's. */
  cashCredit: boolean;
  /** The guarantor's position in the stored list. */
  position: number;
  /** The loan's or the account's id. */
  ownerId: string;
  /** Whether the calling screen is still shown. */
  isShown: () => boolean;
  /** Runs after a stored upload: the owner reads its record again. */
  done: () => void;
}

type Pick = (title: string, o: { source: ImageSource; square: boolean }) => Promise<string | null>;
const pickAndEdit = async (store: AppStore, title: string, o: { source: ImageSource; square: boolean }): Promise<string | null> => (await imageEditor.open(store))?.pickAndEditImage(title, o) ?? null;

/** The camera-or-gallery sheet; null when it is dismissed. */
function chooseSource(store: AppStore): Promise<ImageSource | null> {
  const row = (close: (v: ImageSource) => void, source: ImageSource, icon: IconName, label: string) => (
    <Pressable accessibilityRole="button" onPress={() => close(source)} style={styles.option} testID={`guarantor-photo-${source}`}>
      <MaterialIcons name={icon} size={22} color={css(Palette.ink)} />
      <AppText>{label}</AppText>
    </Pressable>
  );
  return openOverlay<ImageSource | null>(
    store,
    'sheet',
    (close) => (
      <View style={styles.sheet} testID="guarantor-photo-source">
        <AppText bold style={styles.title}>
          {L10n.t('জামিনদারের ছবি')}
        </AppText>
        {row(close, 'camera', 'photo-camera', L10n.t('ক্যামেরা'))}
        {row(close, 'gallery', 'photo-library', L10n.t('গ্যালারি'))}
      </View>
    ),
    null,
  );
}

/**
 * Adds or replaces one guarantor's photo: camera or gallery, a square crop, then the upload.
 * A refused upload is told in red and the card keeps its old photo.
 */
export async function pickGuarantorPhoto(store: AppStore, target: GuarantorPhotoTarget, pick: Pick = (title, o) => pickAndEdit(store, title, o)): Promise<void> {
  const source = await chooseSource(store);
  if (source == null) return;
  const path = await pick(L10n.t('জামিনদারের ছবি'), { source, square: true });
  if (path == null) return;
  try {
    await store.get(apiClientProvider).uploadGuarantorPhoto(target.cashCredit, target.position, target.ownerId, path);
  } catch (caught) {
    const e = ApiException.failureOf(caught);
    if (target.isShown()) showSnack(store, e.localized, 'error');
    return;
  }
  target.done();
  if (target.isShown()) showSnack(store, L10n.t('জামিনদারের ছবি যোগ হয়েছে'), 'success');
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 12, paddingBottom: 24 },
  title: { padding: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
});
