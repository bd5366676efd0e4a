/*
 * Creates a staff account and then shows its login details once in a dialog. StaffFormScreen holds
 * the typed values above the leave guard, and Form checks them, sends them and shows the outcome.
 * The phone field keeps the script it was typed in, so the number is turned into ASCII digits
 * wherever it is checked, sent or shown as the login id. The chosen role is worked out from the
 * tap state and the loaded list, and the same result marks the card and goes into the request. On
 * success the dialog must close before the page is left.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { countryProvider } from '@/core/country/country_provider';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import type { AppStore } from '@/core/providers/notifier';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, fillFor, inkOn, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { fieldDecoration as kitDecoration } from '@/shared/widgets/form_kit';
import { openOverlay } from '@/core/ui/overlay_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { UnsavedChangesGuard, useLeavePage } from '@/shared/widgets/unsaved_changes_guard';
import { AdminGate, BRAND_GREEN, adminStyles } from '@/features/settings/presentation/widgets/admin_page';
import { rolesListProvider, usersListProvider } from '../../application/users_providers';
import { UsersRequests, roleBlurb, type ToviraRole } from '../../data/users_models';
import { PURPLE } from './users_screen';
import { Digits } from '@/core/utils/digits';
import { useAccent } from '@/core/theme/theme_accent';

/** The staff request body: the effective role's id unless none, the password unless empty. */
export function staffBody(name: string, phone: string, password: string, role: ToviraRole | null): Record<string, unknown> {
  // Trimmed first, so a password of spaces counts as none.
  const pw = password.trim();
  // An absent role or password leaves its key out altogether instead of sending null or an empty
  // string. Name 'A ' with phone '০১৭', no password and no role gives just name 'A' and phone
  // '017'.
  return { name: name.trim(), phone: Digits.ascii(phone.trim()), ...(role ? { role_id: role.id } : {}), ...(pw !== '' ? { password: pw } : {}) };
}

/** A field's caption: grey, bold. */
function Label({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText size={14} bold color={Palette.grey} style={styles.caption}>
      {text}
    </AppText>
  );
}

/** The form's boxes: white, with a grey border that turns purple while focused. */
function fieldDecoration(hint: string): ReturnType<typeof kitDecoration> & { focusColor: number } {
  // The white box comes after the kit's style in the array, so it wins over any background set
  // there while the rest of the kit's look stays.
  const d = kitDecoration(hint);
  return { ...d, style: [d.style, styles.whiteBox], focusColor: PURPLE };
}

/** The digits of a typed text, each in the script it was typed in, at most `max` of them. */
export function digitsAsTyped(text: string, max: number): string {
  // Filtering comes before the cut, so separators do not use up the limit: '017-11' with max 5
  // gives '01711'. Math.max matters for a negative max, since slice(0, -1) would drop only the
  // last digit instead of returning nothing.
  return [...text].filter((ch) => Digits.only(ch) !== '').slice(0, Math.max(0, max)).join('');
}

/** The role the cards show as chosen: the one picked, once a card was tapped; else the first "collector". */
export function effectiveRole(picked: boolean, pickedRole: ToviraRole | null, roles: readonly ToviraRole[] | null): ToviraRole | null {
  // A null pickedRole has two meanings, no tap yet and "without a role" tapped; picked tells them
  // apart. Without it, choosing no role would jump back to the collector.
  if (picked) return pickedRole;
  // Gives null while the list has not loaded and when no role has that slug; the no-role card is
  // then the chosen one.
  return roles?.find((r) => r.slug === 'collector') ?? null;
}

/** Adds a staff user: name, mobile number (the login id), optional six-digit password and one role. */
export function StaffFormScreen(): React.JSX.Element {
  // These stay above the guard because its isDirty reads them. Every field starts empty, so a
  // comparison with the empty string is enough and no baseline is kept.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Turns true on the first tap on any role card and never goes back, so tapping the card that was
  // already marked also makes the form dirty.
  const [picked, setPicked] = useState(false);
  const [pickedRole, setPickedRole] = useState<ToviraRole | null>(null);
  return (
    <AdminGate title={L10n.t('নতুন স্টাফ')} allowed={(s) => s.can('users.manage')} testID="staff-form">
      <UnsavedChangesGuard isDirty={() => name !== '' || phone !== '' || password !== '' || picked}>
        <Form {...{ name, setName, phone, setPhone, password, setPassword, picked, pickedRole }} pick={(r) => { setPicked(true); setPickedRole(r); }} />
      </UnsavedChangesGuard>
    </AdminGate>
  );
}

/**
 * Runs the checks, the request and the dialog, in that order. The typed values belong to the
 * parent; this keeps only whether a request is running and whether the page is still there.
 */
function Form(p: {
  name: string;
  setName: (t: string) => void;
  phone: string;
  setPhone: (t: string) => void;
  password: string;
  setPassword: (t: string) => void;
  picked: boolean;
  pickedRole: ToviraRole | null;
  pick: (r: ToviraRole | null) => void;
}): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const leave = useLeavePage();
  const country = useAtomValue(countryProvider);
  const roles = useAtomValue(loadableOf(rolesListProvider));
  const refreshStaff = useSetAtom(usersListProvider);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  // The request and the dialog can both outlast the page; this cleanup lets add notice that when
  // it resumes.
  React.useEffect(() => () => void (mounted.current = false), []);

  // Null stands for both loading and failed, so effectiveRole needs no knowledge of the load
  // states.
  const list = roles.state === 'hasData' ? roles.data : null;
  // Kept in a constant because the password's decoration extends it: the wide digit spacing is
  // added only once something is typed, so this hint keeps its normal spacing.
  const hint = fieldDecoration(L10n.t('খালি রাখলে স্বয়ংক্রিয় তৈরি হবে'));
  // The password is shown in clear, its digits spaced wide so each can be read out.
  const passwordDecoration = { ...hint, style: [hint.style, p.password !== '' ? styles.password : null] };
  // The single source for the marked card and for the role_id sent, so what the user sees chosen
  // is what the account gets.
  const role = effectiveRole(p.picked, p.pickedRole, list);
  // Governs the add button: at least two characters of name after trimming, and a number the
  // current country accepts. The phone is converted first because the field may hold Bengali
  // digits. The password is left out and is checked on the tap.
  const valid = p.name.trim().length >= 2 && country.isValidPhone(Digits.ascii(p.phone.trim()));

  const add = async () => {
    Keyboard.dismiss();
    const pw = p.password.trim();
    // An empty password is allowed and is simply not sent. The field already stops at six digits,
    // so this catches too few: '1234' gets the message and no request goes out.
    if (pw !== '' && !/^\d{6}$/.test(pw)) {
      showSnack(store, L10n.t('পাসওয়ার্ড ৬ সংখ্যার হতে হবে'), 'error');
      return;
    }
    // Replaces the add button with a spinner, so a second tap cannot create the account twice.
    setSaving(true);
    try {
      const answer = (await store.get(apiClientProvider).createStaff(staffBody(p.name, p.phone, pw, role))) as Record<string, unknown>;
      // Comes before the mounted check on purpose: the account exists by now, so the staff list
      // must be read again even if the page was closed in the meantime.
      refreshStaff();
      if (!mounted.current) return;
      // A password in the answer wins over the typed one, which is how a generated one reaches the
      // screen. The SMS counts as sent only when the answer says exactly true. Awaiting keeps the
      // page in place until the dialog is closed.
      await showCredentials(store, Digits.ascii(p.phone.trim()), typeof answer.password === 'string' ? answer.password : pw, answer.sms_sent === true);
      // Checked again because the dialog may have stayed open for any length of time. Leaving goes
      // through useLeavePage's function, as the filled fields still count as unsaved.
      if (mounted.current) leave();
    } catch (e) {
      if (!mounted.current) return;
      // Needed only on failure: it brings the add button back with the typed values kept, whereas
      // success leaves the page.
      setSaving(false);
      showSnack(store, UsersRequests.errorMessage(ApiException.failureOf(e)), 'error');
    }
  };

  return (
    <View style={adminStyles.page} testID="staff-form">
      <PageAppBar title={L10n.t('নতুন স্টাফ')} helpKey="staff_form" />
      <ScrollView contentContainerStyle={adminStyles.list} keyboardShouldPersistTaps="handled">
        <Label text={L10n.t('নাম')} />
        <AppTextInput value={p.name} onChangeText={p.setName} autoCapitalize="words" {...fieldDecoration(L10n.t('স্টাফের নাম'))} testID="staff-name" />
        <Label text={L10n.t('মোবাইল নম্বর')} />
        {/* Only digits are taken, in the script they were typed in; they are read as digits when sent. */}
        <AppTextInput value={p.phone} onChangeText={(t) => p.setPhone(digitsAsTyped(t, country.phoneLength))} keyboardType="phone-pad" asTyped {...fieldDecoration(country.phoneHint)} testID="staff-phone" />
        <AppText size={12} color={Palette.grey}>
          {L10n.t('এই নম্বরই লগইন আইডি')}
        </AppText>
        <Label text={L10n.t('পাসওয়ার্ড — ঐচ্ছিক (৬ সংখ্যা)')} />
        <AppTextInput value={p.password} onChangeText={(t) => p.setPassword(Digits.only(t, 6))} keyboardType="number-pad" {...passwordDecoration} testID="staff-password" />
        <AppText size={12} color={Palette.grey}>
          {L10n.t('অ্যাকাউন্ট সাথে সাথে তৈরি হবে — মোবাইল + পাসওয়ার্ড SMS-এ পাঠানো হবে')}
        </AppText>
        <Label text={L10n.t('কী কাজ করবেন (রোল)')} />
        {roles.state === 'loading' ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
        ) : roles.state === 'hasError' ? (
          <AppText color={Palette.grey}>{L10n.t('রোল লোড হয়নি')}</AppText>
        ) : (
          <>
            {roles.data.map((r) => (
              <RoleCard key={r.id} title={r.displayName} text={roleBlurb(r)} chosen={role?.id === r.id} color={PURPLE} onTap={() => p.pick(r)} testID={`staff-role-${r.slug}`} />
            ))}
            <RoleCard
              title={L10n.t('রোল ছাড়া')}
              text={L10n.t('কোনো কাজের অনুমতি থাকবে না — লগইন করে কিছুই খুলতে পারবেন না, পরে পারমিশন দিতে হবে।')}
              chosen={role == null}
              color={Palette.warning}
              onTap={() => p.pick(null)}
              testID="staff-role-none"
            />
          </>
        )}
        <AppText size={12} color={Palette.grey}>
          {L10n.t('পরে ইউজার ও পারমিশন পাতায় স্টাফের নাম → পারমিশন থেকে আলাদা করে কোনো কাজ চালু বা বন্ধ করা যাবে।')}
        </AppText>
        {saving ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(PURPLE)} />
        ) : (
          <Pressable accessibilityRole="button" accessibilityState={{ disabled: !valid }} disabled={!valid} onPress={() => void add()} style={[styles.add, { backgroundColor: css(valid ? PURPLE : withOpacity(PURPLE, 0.35)) }]} testID="staff-add">
            <MaterialIcons name="person-add" size={20} color={css(Palette.white)} />
            <AppText bold color={Palette.white}>
              {L10n.t('স্টাফ যোগ করুন')}
            </AppText>
          </Pressable>
        )}
        {!valid && !saving ? (
          <AppText size={12} color={Palette.grey} align="center">
            {L10n.t('নাম ও সঠিক মোবাইল নম্বর দিন')}
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Keeps no state of its own: Form passes chosen from the effective role. With a null role no
 * listed id matches, so only the no-role card is marked, and one card is chosen at a time.
 */
function RoleCard({ title, text, chosen, color, onTap, testID }: { title: string; text: string; chosen: boolean; color: number; onTap: () => void; testID: string }): React.JSX.Element {
  // The same tint fills the chosen card, goes to OnGround and is the ground inkOn works from, so
  // the title's colour suits what lies behind it. Changing one of them alone would break that
  // match.
  const tint = AppColors.soft(color);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }} aria-checked={chosen}
      onPress={onTap}
      style={[styles.card, chosen ? { borderColor: css(color), backgroundColor: css(tint) } : null]}
      testID={testID}
    >
      <MaterialIcons name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={css(chosen ? color : Palette.grey)} />
      <OnGround colour={chosen ? tint : Palette.white}>
        <View style={adminStyles.flex}>
          <AppText bold color={chosen ? inkOn(color, tint) : Palette.ink}>
            {title}
          </AppText>
          <AppText size={12} color={Palette.grey}>
            {text}
          </AppText>
        </View>
      </OnGround>
    </Pressable>
  );
}

/**
 * The login details of a new staff user or a new password, shown once: both can be selected and
 * copied to hand on, the password in large type where it is the dialog's point. The password is
 * never logged; the server asks for a new PIN at its first sign-in.
 */
export function showCredentials(
  store: AppStore,
  loginId: string,
  password: string,
  smsSent: boolean,
  title = 'স্টাফ যোগ হয়েছে ✓',
  smsTexts: { sent: string; notSent: string } = { sent: 'এই তথ্য SMS-এ পাঠানো হয়েছে।', notSent: 'SMS পাঠানো যায়নি (ব্যালেন্স/সেটআপ) — নিজে জানিয়ে দিন।' },
  o: { largePassword?: boolean; withLogin?: boolean } = {},
): Promise<void> {
  // The default texts are those for a new staff user; another caller can pass its own title and
  // SMS lines, which go through L10n.t here. The options differ in their defaults: the login row
  // shows unless withLogin is false, and the password has size 16 unless largePassword is true,
  // which makes it 24. The returned promise belongs to the overlay, and add waits on it before
  // leaving.
  return openOverlay<void>(
    store,
    'dialog',
    (close) => (
      <View style={styles.dialog} testID="staff-credentials">
        <AppText size={18} bold>
          {L10n.t(title)}
        </AppText>
        {o.withLogin !== false ? (
          <View style={adminStyles.row}>
            <AppText color={Palette.grey} style={styles.label}>
              {L10n.t('লগইন আইডি')}
            </AppText>
            <AppText bold selectable testID="staff-credentials-login">
              {loginId}
            </AppText>
          </View>
        ) : null}
        <View style={adminStyles.row}>
          <AppText color={Palette.grey} style={styles.label}>
            {L10n.t('পাসওয়ার্ড')}
          </AppText>
          <AppText bold selectable size={o.largePassword === true ? 24 : 16} testID="staff-credentials-password">
            {password}
          </AppText>
        </View>
        <View style={[adminStyles.row, styles.box, { backgroundColor: css(withOpacity(smsSent ? BRAND_GREEN : Palette.warning, 0.12)) }]}>
          <MaterialIcons name={smsSent ? 'check-circle' : 'info'} size={20} color={css(smsSent ? BRAND_GREEN : Palette.warning)} />
          <AppText size={13} style={adminStyles.flex}>
            {L10n.t(smsSent ? smsTexts.sent : smsTexts.notSent)}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" onPress={() => close()} style={[styles.add, { backgroundColor: css(fillFor(BRAND_GREEN)) }]} testID="staff-credentials-ok">
          <AppText bold color={Palette.white}>
            {L10n.t('ঠিক আছে')}
          </AppText>
        </Pressable>
      </View>
    ),
    undefined,
  );
}

/**
 * The add style serves both the form's button and the dialog's closing button, so it has no
 * background and each use must give one. The fixed width of label lines up the login id and the
 * password under each other.
 */
const styles = StyleSheet.create({
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 14, borderRadius: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 20, gap: 12, minWidth: 300 },
  label: { width: 90 },
  caption: { marginTop: 4 },
  whiteBox: { backgroundColor: css(Palette.white) },
  password: { letterSpacing: 6 },
  box: { padding: 10, borderRadius: 10 },
});
