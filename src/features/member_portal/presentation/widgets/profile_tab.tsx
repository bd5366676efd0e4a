/*
 * Shows the signed-in member's details and settings, and switches fingerprint login on and off.
 * The page reads the session and the locale from the store, while the fingerprint row reads a
 * loadable over the stored on/off value. Both fingerprint functions end by setting that provider
 * after the storage work is done, which is how the row learns of the change. They run across
 * several waits, so they take an isMounted callback and check it before touching a page the member
 * may have left.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import axios from 'axios';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, css } from '@/core/theme/app_colors';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { localeProvider } from '@/core/settings/device_preferences';
import { useNotifier } from '@/core/providers/notifier';
import { biometricEnabledProvider, biometricServiceProvider } from '@/core/storage/storage_providers';
import { linkOpenerProvider } from '@/core/platform/links';
import { messageOf } from '@/core/network/api_exception';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { showSnack } from '@/core/ui/snack_host';
import { Bn } from '@/core/utils/bn';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { MemberI18n } from '../../data/member_texts';
import { PortalColors, SectionLabel } from './portal_kit';
import { confirmLogout } from './logout';

const biometricLoadable = loadableOf(biometricEnabledProvider);

/** The text under "phone" of the session's user record. */
function userPhone(store: AppStore): string {
  // A missing session, user or phone gives an empty string, which enableFingerprint takes as a
  // reason to stop. A phone held as a number is turned into text.
  const user = store.get(sessionProvider)?.user as Record<string, unknown> | undefined;
  const phone = user?.phone;
  return typeof phone === 'string' ? phone : phone == null ? '' : String(phone);
}

/**
 * Checks the member's PIN with the server and stores the pair for fingerprint login. The
 * check signs in once more; that token is revoked at once, so no second sign-in is left behind.
 */
export async function enableFingerprint(store: AppStore, isMounted: () => boolean): Promise<void> {
  const bio = store.get(biometricServiceProvider);
  // The checks that need nothing from the member come first, so nobody is asked for a finger or a
  // PIN on a device or account where it could not work.
  if (!(await bio.isDeviceSupported())) {
    if (isMounted()) showSnack(store, MemberI18n.t('no_biometric_hw'));
    return;
  }
  const phone = userPhone(store);
  // What gets stored is the phone and PIN pair, so an account lacking either has nothing to
  // enable.
  if (phone === '' || store.get(sessionProvider)?.hasPin !== true) {
    if (isMounted()) showSnack(store, MemberI18n.t('need_password_first'));
    return;
  }
  // A refused or cancelled touch ends quietly, with no message. The page is checked again after
  // this wait and the next, so that the PIN prompt does not open over another screen.
  if (!(await bio.authenticate(MemberI18n.t('touch_to_enable'))) || !isMounted()) return;
  // Cancelling gives null and confirming nothing gives an empty string; both stop here before the
  // server is asked.
  const pin = await showCalculatorNumericInput(store, MemberI18n.t('confirm_password'), { mode: 'digitsOnly', maxLength: 6, allowDecimal: false, obscure: true });
  if (pin == null || pin === '' || !isMounted()) return;
  const api = store.get(apiClientProvider);
  try {
    // A rejected PIN throws, and the catch below shows the reason and returns, so a wrong PIN
    // never reaches the storage step.
    const answer = await api.loginPin(phone, pin);
    const token = typeof answer.token === 'string' ? answer.token : null;
    if (token != null) {
      // A client of its own: the app's transport would send the member's own token instead.
      const once = axios.create({ baseURL: api.transport.defaults.baseURL, adapter: api.transport.defaults.adapter, timeout: api.transport.defaults.timeout });
      // The new client borrows only the address, adapter and timeout, and the header names the
      // token just issued, so the member's current session is not the one signed out. A failure
      // here is ignored because the PIN has already been accepted, and enabling goes on.
      await once.post('/auth/logout', null, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } }).catch(() => undefined);
    }
  } catch (e) {
    if (isMounted()) showSnack(store, messageOf(e, { firstField: true }));
    return;
  }
  // Reached only once the server has accepted the PIN. From here the work finishes even if the
  // page has closed; only the message depends on it.
  await bio.enable(phone, pin);
  store.set(biometricEnabledProvider);
  if (isMounted()) showSnack(store, MemberI18n.t('fingerprint_enabled'), 'success');
}

/**
 * Removes more than logging out does: fingerprint login itself ends here, and the member has to go
 * through enableFingerprint again to get it back. Declining the dialog changes nothing.
 */
export async function disableFingerprint(store: AppStore, isMounted: () => boolean): Promise<void> {
  const yes = await showConfirmDialog(store, {
    title: MemberI18n.t('fingerprint_off_q'),
    text: MemberI18n.t('fingerprint_off_body'),
    cancelLabel: MemberI18n.t('no'),
    confirmLabel: MemberI18n.t('yes'),
    confirmColor: PortalColors.red,
    filled: true,
  });
  if (!yes) return;
  const bio = store.get(biometricServiceProvider);
  await bio.disable();
  // The unlock is a setting of its own beside the stored login, so it is switched off separately.
  // Both steps are awaited before the provider is set, so the row does not read a half-finished
  // state.
  await bio.setUnlockEnabled(false);
  store.set(biometricEnabledProvider);
  if (isMounted()) showSnack(store, MemberI18n.t('fingerprint_disabled'));
}

/** The member's details, the language, the call button, fingerprint login, help and log out. */
export function MemberProfileTab(_: { lang?: string }): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider);
  // The value read here picks the label and the language to switch to, while the notifier on the
  // next line does the switching.
  const lang = useAtomValue(localeProvider);
  const locale = useNotifier(localeProvider);
  const photo = session?.memberPhotoUrl ?? null;
  // Unknown counts as active, so a missing session or flag does not show the member as inactive.
  const active = session?.memberActive ?? true;
  const phone = session?.organizationPhone ?? '';
  // Optional rows are passed as null and dropped by Card: area and joining date when they are
  // empty, the call row when the society has no phone. The call link uses the number as stored,
  // not the form prepared for display.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="member-profile">
      <View style={styles.center}>
        {photo != null && photo !== '' ? (
          <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.photo, styles.photoBlank]}>
            <MaterialIcons name="person" size={48} color={css(PortalColors.accent)} />
          </View>
        )}
        <AppText bold size={20} color={PortalColors.ink} align="center" testID="member-profile-name">
          {session?.memberName ?? ''}
        </AppText>
        {session?.memberAccount != null ? (
          <AppText color={PortalColors.muted} align="center">
            {`${MemberI18n.t('member_no')} ${Bn.n(session.memberAccount)}`}
          </AppText>
        ) : null}
        <View style={[styles.status, { backgroundColor: css(AppColors.soft(active ? PortalColors.teal : PortalColors.red)) }]}>
          <AppText size={13} bold color={active ? PortalColors.tealText : PortalColors.red}>
            {active ? MemberI18n.t('active') : MemberI18n.t('inactive')}
          </AppText>
        </View>
      </View>
      <SectionLabel text={MemberI18n.t('my_info')} />
      <Card>
        {[
          <Row key="s" label={MemberI18n.t('society')} value={session?.organizationName ?? '—'} />,
          <Row key="m" label={MemberI18n.t('mobile')} value={Bn.d(session?.memberMobile ?? '')} />,
          session?.memberArea ? <Row key="a" label={MemberI18n.t('area')} value={session.memberArea} /> : null,
          session?.memberJoin ? <Row key="j" label={MemberI18n.t('member_since')} value={Bn.date(session.memberJoin)} /> : null,
        ]}
      </Card>
      <SectionLabel text={MemberI18n.t('settings')} />
      <Card>
        {[
          <Action key="lang" icon="translate" title={MemberI18n.t('app_language')} value={lang === 'bn' ? 'বাংলা' : 'English'} onTap={() => locale.set(lang === 'bn' ? 'en' : 'bn')} testID="profile-language" />,
          phone !== '' ? (
            <Action key="call" icon="phone" title={MemberI18n.t('call_society')} value={Bn.d(phone)} onTap={() => void store.get(linkOpenerProvider).open(`tel:${phone}`)} testID="profile-call" />
          ) : null,
          <BiometricRow key="bio" />,
          <Action key="help" icon="menu-book" title={MemberI18n.t('help_title')} onTap={() => navigation.push('MemberHelpScreen', {})} testID="profile-help" />,
        ]}
      </Card>
      <Pressable accessibilityRole="button" onPress={() => void confirmLogout(store)} style={styles.logout} testID="profile-logout">
        <MaterialIcons name="logout" size={20} color={css(PortalColors.red)} />
        <AppText bold color={PortalColors.red}>
          {MemberI18n.t('logout')}
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

function BiometricRow(): React.JSX.Element {
  const store = useStore();
  const l = useAtomValue(biometricLoadable);
  // Loading and failure both read as off, so a tap in either state starts enabling rather than
  // disabling.
  const on = l.state === 'hasData' && l.data === true;
  // A ref rather than state, because the callbacks handed out on a tap must see the value at the
  // moment they are called, possibly long after that render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void (on ? disableFingerprint(store, () => mounted.current) : enableFingerprint(store, () => mounted.current))}
      style={styles.action}
      testID="profile-fingerprint"
    >
      <MaterialIcons name="fingerprint" size={22} color={css(on ? PortalColors.teal : PortalColors.accent)} />
      <AppText bold color={PortalColors.ink} style={styles.flex}>
        {on ? MemberI18n.t('fingerprint_off') : MemberI18n.t('fingerprint_on')}
      </AppText>
      {on ? (
        <GroundView ground={AppColors.soft(PortalColors.teal)} style={styles.status}>
          <AppText size={12} bold color={PortalColors.tealText}>
            {MemberI18n.t('active')}
          </AppText>
        </GroundView>
      ) : null}
      <MaterialIcons name="chevron-right" size={20} color={css(PortalColors.muted)} />
    </Pressable>
  );
}

function Card({ children }: { children: React.ReactNode[] }): React.JSX.Element {
  // Empty entries go before the dividers are placed, so a line stands only between two visible
  // rows: four entries with one null give three rows and two dividers. Only null and undefined are
  // dropped, so a caller must not pass false for a row it leaves out.
  const kept = children.filter((c) => c != null);
  return (
    <View style={styles.card}>
      {kept.map((c, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {c}
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * An empty value shows as a dash, so the row keeps its place and does not look broken. A long
 * value is cut to one line beside its label.
 */
function Row({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <AppText color={PortalColors.muted}>{label}</AppText>
      <AppText bold numberOfLines={1} color={PortalColors.ink} style={styles.value}>
        {value === '' ? '—' : value}
      </AppText>
    </View>
  );
}

/**
 * The value is optional, and an empty one is treated like a missing one, leaving just the title
 * and the arrow.
 */
function Action({ icon, title, value, onTap, testID }: { icon: IconName; title: string; value?: string; onTap: () => void; testID?: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.action} testID={testID}>
      <MaterialIcons name={icon} size={22} color={css(PortalColors.accent)} />
      <AppText bold color={PortalColors.ink} style={styles.flex}>
        {title}
      </AppText>
      {value ? <AppText color={PortalColors.muted}>{value}</AppText> : null}
      <MaterialIcons name="chevron-right" size={20} color={css(PortalColors.muted)} />
    </Pressable>
  );
}

/**
 * photoBlank is laid over photo, which supplies the size and the radius of half the width that
 * makes the circle. status serves both the member's state and the fingerprint row's badge, so a
 * change to it shows in both places. value takes the width the label leaves and aligns right.
 */
const styles = StyleSheet.create({
  body: { padding: 14, paddingBottom: 28 },
  center: { alignItems: 'center', gap: 6 },
  photo: { width: 96, height: 96, borderRadius: 48 },
  photoBlank: { backgroundColor: css(AppColors.soft(PortalColors.accent)), alignItems: 'center', justifyContent: 'center' },
  status: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  card: { backgroundColor: css(PortalColors.white), borderRadius: 16, borderWidth: 1, borderColor: css(PortalColors.border) },
  divider: { height: 1, backgroundColor: css(PortalColors.border), marginHorizontal: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, padding: 12 },
  value: { flex: 1, textAlign: 'right' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  flex: { flex: 1 },
  logout: { marginTop: 18, height: 48, borderRadius: 14, borderWidth: 1.5, borderColor: css(PortalColors.red), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
