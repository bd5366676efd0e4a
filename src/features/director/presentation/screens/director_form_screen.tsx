/*
 * Shows one form for adding a director or editing the one given in the route, once the session
 * holds director.manage. The FIELDS table drives the text boxes, their labels and the required
 * check, and the typed values live in one map under the same keys. Saving checks the required
 * boxes first, then builds the body and calls update or create; success completes the route's
 * result and goes back, while a refusal puts its message above the button and frees the form.
 * Local errors stand under their boxes, server errors in the red box.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppColors, Palette, css, Hue, iconOf, passingShade, textOn } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { Director, DirectorRequests } from '../../data/director_models';
import { DIR_BLUE, DIR_RED, pickPicture } from '../widgets/director_kit';

export interface DirectorFormParams {
  /** The director to edit as its record's map; none for a new director. */
  director?: Record<string, unknown> | null;
}

/**
 * These keys tie together the table, the map of values, the map of errors and the test ids. A new
 * one needs a row in FIELDS and a starting value in the form's state.
 */
type FieldKey = 'name' | 'mobile' | 'post' | 'designation' | 'profession' | 'address' | 'email' | 'biography';

/**
 * The order here is the order on the page. Labels are kept untranslated and go through L10n when
 * drawn or checked, since the table is built once when the module loads. More than one line turns
 * a box into a multiline one.
 */
const FIELDS: ReadonlyArray<{ key: FieldKey; label: string; icon: IconName; required?: boolean; keyboard?: KeyboardTypeOptions; lines?: number }> = [
  { key: 'name', label: 'পরিচালকের নাম', icon: 'person', required: true },
  { key: 'mobile', label: 'মোবাইল নম্বর', icon: 'phone', required: true, keyboard: 'phone-pad' },
  { key: 'post', label: 'পদবি (সভাপতি / সম্পাদক …)', icon: 'badge' },
  { key: 'designation', label: 'অন্যান্য পদবি', icon: 'badge' },
  { key: 'profession', label: 'পেশা', icon: 'work' },
  { key: 'address', label: 'ঠিকানা', icon: 'home' },
  { key: 'email', label: 'ইমেইল', icon: 'email', keyboard: 'email-address' },
  { key: 'biography', label: 'পরিচিতি', icon: 'notes', lines: 3 },
];

/** The errors of the required fields left blank, by field; empty when the form may be sent. */
export function directorFormErrors(values: Readonly<Record<FieldKey, string>>): Partial<Record<FieldKey, string>> {
  // Holds a key for each failing field and none for the others, so the caller can tell a valid
  // form by counting keys.
  const out: Partial<Record<FieldKey, string>> = {};
  // Trimming makes three spaces count as blank. The message uses the bare label, so a blank name
  // gives পরিচালকের নাম দিন; the asterisk is added when the box is drawn and does not appear here.
  for (const f of FIELDS) if (f.required && values[f.key].trim() === '') out[f.key] = L10n.p('{label} দিন', { label: L10n.t(f.label) });
  return out;
}

/** Adds a director of the board or edits one: the profile, a square photo, active and public switches. */
export function DirectorFormScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // A session that is null or lacks the permission gets the refusal, so the form's state is not
  // created for it.
  if (session?.can('director.manage') !== true) return <RefusedPage title={L10n.t('পরিচালকের তথ্য')} helpKey="director_form" testID="director-form-screen" />;
  return <DirectorFormBody />;
}

/**
 * Holds the form itself, below the permission check, so that its hooks do not follow an early
 * return.
 */
function DirectorFormBody(): React.JSX.Element {
  // Keeps the arguments of the first render. The form's values are taken from them once, so the
  // record and the mode must not change under what the user has typed.
  const params = useRef(routeArguments<DirectorFormParams>(useRoute().params)).current;
  useRouteResult(params?.resultKey);
  // A record means editing and null means adding. The choice decides the starting values, the
  // title, the button's words and which call save makes.
  const record = params?.director != null ? Director.fromJson(params.director) : null;
  const edit = record != null;
  const store = useStore();
  const navigation = useNavigation();
  // The function form runs on the first render alone. Absent values become empty strings, because
  // the boxes are controlled and the required check trims each value it looks at.
  const [values, setValues] = useState<Record<FieldKey, string>>(() => ({
    name: record?.name ?? '',
    mobile: record?.mobile ?? '',
    post: record?.post ?? '',
    designation: record?.designation ?? '',
    profession: record?.profession ?? '',
    address: record?.address ?? '',
    email: record?.email ?? '',
    biography: record?.biography ?? '',
  }));
  // A new director starts as not public, and on the next line as active; an edited one keeps what
  // its record says.
  const [publish, setPublish] = useState(record?.publish ?? false);
  const [active, setActive] = useState(record?.active ?? true);
  // The path of a newly picked picture. While it is null the save sends null for the photo, and
  // the form shows the saved picture or the placeholder.
  const [photo, setPhoto] = useState<string | null>(null);
  // Set when the saved picture's address cannot be loaded, which brings back the placeholder. A
  // picked photo is shown regardless of it.
  const [photoFailed, setPhotoFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<FieldKey, string>>>({});
  const shown = useRef(true);
  // Doubles the saving state because state changes reach the handler with the next render. A
  // second quick press would still see the old state, but it sees the ref at once.
  const savingRef = useRef(false);
  // Marks the page as gone at unmount, so that a picture or a server answer arriving later does
  // not touch the form.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // A null path leaves the earlier choice in place, so a picker that returns nothing does not
  // remove a photo already picked.
  const pickPhoto = async () => {
    const path = await pickPicture(store, L10n.t('পরিচালকের ছবি'), true);
    if (path != null && shown.current) setPhoto(path);
  };
  // Checks, sends and then either leaves the page or shows the refusal. The ref is taken after the
  // check, so a form with blank boxes can be pressed again straight away.
  const save = async () => {
    if (savingRef.current) return;
    const errors = directorFormErrors(values);
    // Replaces the whole map on each press. Typing does not clear a message; it goes at the next
    // press, once its box is filled.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    savingRef.current = true;
    setSaving(true);
    // Removes the previous refusal before the new attempt, so an old message does not stand beside
    // the spinner.
    setFormError(null);
    // The typed values go in as they are, and the trimming happens while the body is made: a name
    // with spaces at both ends is sent without them, while the box still shows them.
    const body = DirectorRequests.profile({ ...values, publish, active });
    const api = store.get(apiClientProvider);
    try {
      if (record) await api.updateDirector(record.id, body, photo);
      else await api.createDirector(body, photo);
      // The director is saved by now. If the user has already left, completing the route or going
      // back would act on a page that is no longer there.
      if (!shown.current) return;
      // The result is given before the step back, while this page is still in front. True tells
      // the opener that a director was added or changed.
      completeRoute(params?.resultKey, true);
      if (navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      // Released on failure alone. After a success it stays set, so a press while the page is
      // closing cannot create the director twice.
      savingRef.current = false;
      if (!shown.current) return;
      // Brings the button back. The switches, values and picked photo were not touched, so the
      // next attempt sends them again.
      setSaving(false);
      // The server's word, on a box or not, goes in the red box above the button.
      setFormError(e instanceof ApiException ? DirectorRequests.errorMessage(e) : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি'));
    }
  };

  // Empty for a new director or one without a photo. The picture is chosen in this order: the one
  // just picked, the saved one unless it failed to load, then the placeholder.
  const url = record?.photoUrl ?? '';
  return (
    <View style={styles.page} testID="director-form-screen">
      <PageAppBar title={edit ? L10n.t('পরিচালকের তথ্য') : L10n.t('নতুন পরিচালক')} helpKey="director_form" />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.photoWrap}>
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('পরিচালকের ছবি')} onPress={() => void pickPhoto()} testID="director-form-photo">
            {photo != null ? (
              <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors testID="director-form-photo-picked" />
            ) : url !== '' && !photoFailed ? (
              <Image source={{ uri: url }} onError={() => setPhotoFailed(true)} style={styles.photo} accessibilityIgnoresInvertColors />
            ) : (
              <View style={[styles.photo, styles.placeholder]}>
                <MaterialIcons name="person" size={56} color={css(DIR_BLUE)} />
              </View>
            )}
            <View style={styles.camera}>
              <MaterialIcons name="photo-camera" size={18} color={css(Palette.white)} />
            </View>
          </Pressable>
        </View>
        {FIELDS.map((f) => (
          <View key={f.key} style={styles.field}>
            <View style={[styles.inputRow, fieldErrors[f.key] ? styles.inputError : null]}>
              <MaterialIcons name={f.icon} size={20} color={css(iconOf(Hue.grey))} />
              <AppTextInput
                label={`${L10n.t(f.label)}${f.required ? ' *' : ''}`}
                asTyped
                value={values[f.key]}
                onChangeText={(t) => setValues((v) => ({ ...v, [f.key]: t }))}
                keyboardType={f.keyboard ?? 'default'}
                multiline={(f.lines ?? 1) > 1}
                numberOfLines={f.lines ?? 1}
                style={[styles.input, (f.lines ?? 1) > 1 ? styles.multi : null]}
                testID={`director-form-${f.key}`}
              />
            </View>
            {fieldErrors[f.key] ? (
              // It stands on the page, not on a card: its red reads there.
              <AppText size={12.5} color={passingShade(Hue.red, Palette.background, 'text')} testID={`director-form-${f.key}-error`}>
                {fieldErrors[f.key]}
              </AppText>
            ) : null}
          </View>
        ))}
        <SwitchRow icon="toggle-on" title={L10n.t('সক্রিয়')} subtitle={L10n.t('নিষ্ক্রিয় করলে নতুন জমা বা উত্তোলন নেওয়া যাবে না, পুরনো হিসাব অক্ষত থাকবে।')} value={active} onChange={setActive} testID="director-form-active" />
        <SwitchRow
          icon="public"
          title={L10n.t('পাবলিক পাতায় দেখান')}
          subtitle={L10n.t('তোভিরার ওয়েবপাতার "পরিচালনা পর্ষদ"-এ শুধু নাম, পদবি ও ছবি যাবে — মোবাইল, ঠিকানা বা টাকার কোনো অঙ্ক নয়।')}
          value={publish}
          onChange={setPublish}
          testID="director-form-publish"
        />
        {formError != null ? (
          <View style={styles.errorBox} testID="director-form-error">
            <MaterialIcons name="error" size={20} color={css(passingShade(Hue.red, ERROR_GROUND, 'icon'))} />
            <AppText bold color={textOn(Hue.red, ERROR_GROUND, 16, true)} style={styles.flex}>
              {formError}
            </AppText>
          </View>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: saving }} disabled={saving} onPress={() => void save()} style={styles.save} testID="director-form-save">
          {saving ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} />
          ) : (
            <AppText bold color={Palette.white}>
              {edit ? L10n.t('সেভ করুন') : L10n.t('পরিচালক যোগ করুন')}
            </AppText>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * A labelled switch that keeps no state: it shows the value it is given and reports a change to
 * the form. The title is also its accessibility label, since the visible text is a separate
 * element.
 */
function SwitchRow({ icon, title, subtitle, value, onChange, testID }: { icon: IconName; title: string; subtitle: string; value: boolean; onChange: (v: boolean) => void; testID: string }): React.JSX.Element {
  return (
    <View style={styles.switchRow}>
      <MaterialIcons name={icon} size={22} color={css(value ? DIR_BLUE : Palette.grey)} />
      <View style={styles.flex}>
        <AppText bold>{title}</AppText>
        <AppText size={12.5} color={Palette.grey}>
          {subtitle}
        </AppText>
      </View>
      <Switch accessibilityLabel={title} value={value} onValueChange={onChange} trackColor={{ true: css(DIR_BLUE) }} testID={testID} />
    </View>
  );
}

/** The refusal's box: the red's pale tint, its icon and words in the red where they read there. */
const ERROR_GROUND = AppColors.soft(Hue.red);

/**
 * Must stand below ERROR_GROUND, because errorBox reads that constant while the module loads. The
 * error style comes after the row's style in the array, so its red border replaces the hairline
 * one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  photoWrap: { alignItems: 'center' },
  photo: { width: 112, height: 112, borderRadius: 20 },
  placeholder: { backgroundColor: css(AppColors.soft(DIR_BLUE)), alignItems: 'center', justifyContent: 'center' },
  camera: { position: 'absolute', right: -4, bottom: -4, width: 34, height: 34, borderRadius: 17, backgroundColor: css(DIR_BLUE), alignItems: 'center', justifyContent: 'center' },
  field: { gap: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 12 },
  inputError: { borderColor: css(DIR_RED) },
  input: { flex: 1, paddingVertical: 11, color: css(Palette.ink) },
  multi: { minHeight: 72, textAlignVertical: 'top' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  flex: { flex: 1 },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(ERROR_GROUND), borderRadius: 12, padding: 12 },
  save: { backgroundColor: css(DIR_BLUE), borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
});
