/*
 * Shows a form filled from the given profile map and sends the edited values in one request.
 * Picking a photo only stores its path and previews it; nothing reaches the server until `save`
 * runs. A successful save closes the sheet, while a failure shows a snack and leaves the typed
 * values in place. The `open` ref guards what follows each await, because both the picker and the
 * request can outlast the sheet.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { apiClientProvider } from '@/core/providers/providers';
import { ApiException, messageOf } from '@/core/network/api_exception';
import type { JsonMap } from '@/core/network/answer_shapes';
import { pickAndEditImage } from '@/core/printing/image_edit';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, passingShade } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { FieldLabel, FormSheet, fieldDecoration } from '@/shared/widgets/form_kit';
import { showSnack } from '@/core/ui/snack_host';
import { useSheetBusy } from '@/core/ui/overlay_host';

/** The brand green of the avatar's ring, disc and icon. */
const GREEN = 0xff1e9e4a;

/** The user's own name, e-mail and photo; closes with true after the server saved them. */
export function EditProfileSheet({ profile, close }: { profile: JsonMap; close: (saved: boolean) => void }): React.JSX.Element {
  const store = useStore();
  // The initial value is used on the first render only, so a later change of `profile` does not
  // overwrite what the user is typing. Null becomes empty text, as `String(null)` would put "null"
  // into the input.
  const [name, setName] = useState(profile.name == null ? '' : String(profile.name));
  const [email, setEmail] = useState(profile.email == null ? '' : String(profile.email));
  // Holds a newly picked picture and nothing else. It stays null when the photo is untouched, and
  // `save` then passes null as `photoPath`, not the URL of the existing picture.
  const [photo, setPhoto] = useState<string | null>(null);
  const [saving, setSaving] = useSheetBusy();
  // Turns false on unmount; the async handlers read it before they set state, close or show a
  // snack.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The picked picture wins over the saved one. A missing, empty or non-text `photo_url` gives
  // null, and the avatar then draws the person icon.
  const photoUrl = photo ?? (typeof profile.photo_url === 'string' && profile.photo_url !== '' ? profile.photo_url : null);
  const pick = async () => {
    const path = await pickAndEditImage(L10n.t('প্রোফাইল ছবি'), { square: true, maxWidth: 1024 });
    // A null path means there is no new picture, so an earlier pick is kept rather than cleared.
    if (path != null && open.current) setPhoto(path);
  };
  const save = async () => {
    setSaving(true);
    try {
      // Both texts are trimmed, and a blank e-mail goes out as null since the field is optional. A
      // blank name does not get this far: `canSave` applies the same trim and keeps the button
      // disabled.
      await store.get(apiClientProvider).updateProfile({ name: name.trim(), email: email.trim() === '' ? null : email.trim(), photoPath: photo });
      if (open.current) close(true);
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (open.current) showSnack(store, messageOf(e, { firstField: true }));
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the form busy
      // and block a second try.
      if (open.current) setSaving(false);
    }
  };
  return (
    <FormSheet title={L10n.t('প্রোফাইল এডিট')} saveLabel={L10n.t('সেভ')} onSave={() => void save()} saving={saving} canSave={name.trim() !== ''}>
      <Pressable accessibilityRole="button" onPress={() => void pick()} style={styles.avatar} testID="profile-photo">
        {photoUrl ? <Image source={{ uri: photoUrl }} style={styles.image} /> : <MaterialIcons name="person" size={48} color={css(passingShade(GREEN, AppColors.soft(GREEN), 'icon'))} />}
        <View style={styles.camera}>
          <MaterialIcons name="photo-camera" size={14} color={css(Palette.white)} />
        </View>
      </Pressable>
      <AppText size={12} color={Palette.grey} align="center">
        {L10n.t('ছবি বদলাতে চাপুন (সর্বোচ্চ ১ MB)')}
      </AppText>
      <FieldLabel text={L10n.t('নাম')} />
      <AppTextInput value={name} onChangeText={setName} {...fieldDecoration(L10n.t('আপনার নাম'))} testID="profile-name" />
      <FieldLabel text={L10n.t('ইমেইল (ঐচ্ছিক)')} />
      <AppTextInput value={email} onChangeText={setEmail} keyboardType="email-address" autoCapitalize="none" {...fieldDecoration('name@example.com')} testID="profile-email" />
    </FormSheet>
  );
}

/**
 * The sizes depend on each other: the 96 avatar less its 2 wide border on both sides leaves 92 for
 * the image, and each radius is half its own width (48, 46, 13) to give a circle. Change them
 * together.
 */
const styles = StyleSheet.create({
  avatar: { alignSelf: 'center', width: 96, height: 96, borderRadius: 48, borderWidth: 2, borderColor: css(passingShade(GREEN, Palette.white, 'border')), backgroundColor: css(AppColors.soft(GREEN)), alignItems: 'center', justifyContent: 'center' },
  image: { width: 92, height: 92, borderRadius: 46 },
  camera: { position: 'absolute', right: 0, bottom: 0, width: 26, height: 26, borderRadius: 13, backgroundColor: css(passingShade(GREEN, Palette.white, 'icon')), alignItems: 'center', justifyContent: 'center' },
});
