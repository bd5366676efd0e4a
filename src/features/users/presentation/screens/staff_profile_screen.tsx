/*
 * Shows one staff user's profile to those who may manage users, and lets them reset the password,
 * switch the login on or off, or delete the user. The route arguments give the id and a fallback
 * name; the record read for that id is turned into a view, from which the body is drawn. Tiles
 * start the actions, which share a busy flag that blocks further presses and a ref telling whether
 * the page is still mounted. After a successful status change the profile and the users list are
 * set to be read again; after a delete only the list is, and the page hands back `true` and
 * leaves.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { UsersRequests } from '../../data/users_models';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { hasScreen } from '@/core/navigation/screen_registry';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { Palette, css, inkOn, over, withOpacity, passingShade } from '@/core/theme/app_colors';
import { AppFeedback } from '@/core/utils/app_feedback';
import { Bn } from '@/core/utils/bn';
import { LeaveAtOnce, completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { fieldDecoration } from '@/shared/widgets/form_kit';
import { openOverlay } from '@/core/ui/overlay_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { AdminGate, BRAND_GREEN, CentredText, adminStyles, errorText } from '@/features/settings/presentation/widgets/admin_page';
import { staffProfileProvider, usersListProvider } from '../../application/users_providers';
import { deletedText, staffProfileView, type StaffProfileView } from '../../data/staff_profile';
import { showCredentials } from './staff_form_screen';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { Digits } from '@/core/utils/digits';

/**
 * Colours stay numbers here because `withOpacity`, `over` and `inkOn` work on numbers; `css`
 * converts them just where a style or icon needs it.
 */
const PURPLE = 0xff6a1b9a;
const C = { blue: 0xff1565c0, orange: 0xffef6c00, teal: 0xff00796b, red: 0xffc62828 };

type Push = (name: string, params?: object) => void;

/** One staff user: who they are, what they entered, and the actions on their login. */
export function StaffProfileScreen(): React.JSX.Element {
  const args = routeArguments<{ userId: number | string; name?: string }>(useRoute().params as object | undefined);
  // `Number` brings '7' and 7 to the same id, so the provider gets one key however the route was
  // opened. Without arguments there is nobody to show and the page leaves.
  return (
    <AdminGate title={L10n.t('স্টাফ প্রোফাইল')} allowed={(s) => s.can('users.manage')} testID="staff-profile-screen">
      {args == null ? <LeaveAtOnce /> : <ProfileBody userId={Number(args.userId)} nameArg={args.name ?? ''} resultKey={args.resultKey} />}
    </AdminGate>
  );
}

function ProfileBody({ userId, nameArg, resultKey }: { userId: number; nameArg: string; resultKey?: string }): React.JSX.Element {
  useRouteResult(resultKey);
  const store = useStore();
  const navigation = useAppNavigation();
  // The reading, the refresh after a status change and the retry all use this one atom, so each of
  // them renews exactly what is on screen.
  const profileAtom = staffProfileProvider(userId);
  // Back from its pages, in front again or online again, the profile is read again, the one shown
  // staying meanwhile; a failed reading again says so over it.
  const profile = useKeptRead(profileAtom);
  // While true, tiles lose their press handler and a veil with a spinner covers the body. It is
  // set only once a request is about to start, not while a dialog is asking.
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because an action that awaited a request must see the present value,
  // not the one from the render it started in.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`: React's strict mode runs the cleanup and then the effect
    // again on mount, which would otherwise leave the ref false on a live page.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const push: Push = (n, p) => pushNamed(navigation, n, p);

  // Wraps a request with the busy flag and turns a failure into a snack, so callers may drop the
  // returned promise. Once the page is gone neither the error nor the flag is touched, but the
  // work itself is not cancelled.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (shown.current) showSnack(store, UsersRequests.errorMessage(e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const resetPassword = async () => {
    const typed = await askPassword(store);
    // Only null means cancelled. An empty string is a real answer asking for an automatic
    // password, so a plain truthiness test here would break that choice.
    if (typed == null) return;
    const password = typed.trim();
    // '' and '123456' pass, '12345' stops here with a snack, before the busy flag is set or a
    // request is made.
    if (password !== '' && !/^\d{6}$/.test(password)) {
      showSnack(store, L10n.t('পাসওয়ার্ড ৬ সংখ্যার হতে হবে'));
      return;
    }
    await run(async () => {
      // The empty password is handed on as it is; for it the request goes out with an empty body.
      const answer = (await store.get(apiClientProvider).resetStaffPassword(userId, password)) as Record<string, unknown>;
      if (!shown.current) return;
      // The phone comes from the answer if it is a string, otherwise from the profile on screen.
      // `sms_sent` must be exactly `true` to count as sent; anything else tells the user to pass
      // the password on personally. `view` is declared further down, which works because this runs
      // on a press, after the render has assigned it.
      await showCredentials(store, typeof answer.phone === 'string' ? answer.phone : view?.phone ?? '', String(answer.password ?? ''), answer.sms_sent === true, 'নতুন পাসওয়ার্ড', { sent: 'পাসওয়ার্ড SMS-এ পাঠানো হয়েছে।', notSent: 'SMS পাঠানো যায়নি — নিজে জানিয়ে দিন।' }, { largePassword: true, withLogin: false });
    });
  };

  // Sends the opposite of the status in the view that was drawn when the tile was pressed: an
  // active login sends `{ status: false }`. Nothing is changed locally; the new status appears
  // when the profile has been read again.
  const toggleActive = (v: StaffProfileView) =>
    run(async () => {
      await store.get(apiClientProvider).updateStaff(userId, { status: !v.active });
      // Both are refreshed only after the server has accepted the change, so a failed request
      // leaves the shown status alone. The feedback below is not awaited and does not hold the
      // busy flag.
      store.set(profileAtom);
      store.set(usersListProvider);
      void AppFeedback.success();
    });

  // Asks first, with a text that depends on the user's transactions: 0 gives the plain warning, 12
  // gives the one that names the number and says the records move to the owner.
  const remove = async (v: StaffProfileView) => {
    const n = v.stats.totalTransactions;
    const yes = await showConfirmDialog(store, {
      title: L10n.t('স্টাফ ডিলিট করবেন?'),
      text:
        n < 1
          ? L10n.t('স্টাফটি মুছে ফেলা হবে। এটি ফেরানো যাবে না।')
          : L10n.p('এই স্টাফের {n}টি লেনদেন/রেকর্ড আছে। ডিলিট করলে সব রেকর্ড মালিকের নামে স্থানান্তরিত হবে, তারপর স্টাফ মুছে যাবে। এটি ফেরানো যাবে না।', { n: Bn.n(n) }),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('হ্যাঁ, ডিলিট'),
      confirmColor: Palette.danger,
    });
    if (!yes) return;
    // `run` is not used here because it would clear the busy flag on success too. After a delete
    // the flag stays on, so no tile can act on a removed user while the page is leaving; only a
    // failure clears it.
    setBusy(true);
    try {
      const answer = await store.get(apiClientProvider).deleteStaff(userId);
      // Comes before the mounted check, so the list is renewed even if the user has left the page
      // meanwhile. The profile is not read again, since its record is gone.
      store.set(usersListProvider);
      void AppFeedback.success();
      if (!shown.current) return;
      showSnack(store, deletedText(answer, L10n.t('স্টাফ মুছে ফেলা হয়েছে'), (msg, moved) => L10n.p('{msg} ({n}টি রেকর্ড ট্রান্সফার)', { msg, n: Bn.n(moved) })), 'success');
      // The result is handed over before going back, while this page still exists; `true` tells
      // the opener that the user was deleted.
      completeRoute(resultKey, true);
      // With no page beneath, as when this screen is the first in the stack, there is nothing to
      // go back to and the call is skipped.
      if (navigation.canGoBack()) navigation.goBack();
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (shown.current) {
        showSnack(store, UsersRequests.errorMessage(e));
        setBusy(false);
      }
    }
  };

  // Null while loading and after a failed first reading. `nameArg` supplies the name when the
  // record has none.
  const view = profile.state === 'hasData' ? staffProfileView(profile.data, nameArg) : null;
  let body: React.ReactNode;
  // The spinner belongs to the first reading; later ones keep the profile in place, so they do not
  // pass through here.
  if (profile.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(PURPLE)} />;
  else if (profile.state === 'hasError') body = <CentredText text={errorText(profile.error)} testID="staff-profile-error" />;
  else if (view) {
    const s = view.stats;
    const count = (n: number) => L10n.p('{n} টি', { n: Bn.n(n) });
    // Builds one action row. The press handler is dropped while busy, so a second request cannot
    // be started from a tile, and `id` completes the test id: 'reset' gives `staff-profile-reset`.
    const tile = (icon: IconName, color: number, title: string, subtitle: string, onPress: () => void, id: string) => (
      <Pressable accessibilityRole="button" onPress={busy ? undefined : onPress} style={[adminStyles.card, adminStyles.row]} testID={`staff-profile-${id}`}>
        <View style={[styles.iconBox, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
          <MaterialIcons name={icon} size={22} color={css(passingShade(color, over(color, 0.12), 'icon'))} />
        </View>
        <View style={adminStyles.flex}>
          <AppText bold>{title}</AppText>
          <AppText size={12} color={Palette.grey}>
            {subtitle}
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={css(Palette.grey)} />
      </Pressable>
    );
    body = (
      <ScrollView contentContainerStyle={adminStyles.list} testID="staff-profile">
        <View style={[adminStyles.card, adminStyles.row]}>
          <GroundView ground={withOpacity(view.active ? PURPLE : Palette.grey, 0.15)} style={styles.avatar}>
            <MaterialIcons name="person" size={34} color={css(view.active ? PURPLE : Palette.grey)} />
          </GroundView>
          <View style={adminStyles.flex}>
            <AppText bold size={18} numberOfLines={1}>
              {view.name}
            </AppText>
            <AppText color={Palette.grey}>{Bn.d(view.phone)}</AppText>
            <View style={adminStyles.row}>
              {view.roleName != null ? <Chip text={view.roleName} color={C.blue} /> : null}
              <Chip text={view.active ? L10n.t('সক্রিয়') : L10n.t('নিষ্ক্রিয়')} color={view.active ? BRAND_GREEN : C.red} testID="staff-profile-status" />
            </View>
          </View>
        </View>
        <View style={styles.stats}>
          <Stat icon="payments" value={Bn.money(s.totalCollected)} label={L10n.t('মোট আদায়')} />
          <Stat icon="receipt-long" value={count(s.totalTransactions)} label={L10n.t('মোট লেনদেন')} />
          <Stat icon="person-add" value={L10n.p(L10n.sense('{n} জন', '{n} people'), { n: Bn.n(s.membersAdded) })} label={L10n.t('যোগ করা সদস্য')} />
          <Stat icon="request-quote" value={count(s.loanCollections)} label={L10n.t('লোন আদায়')} />
          <Stat icon="savings" value={count(s.savingsDeposits)} label={L10n.t('সঞ্চয় জমা')} />
          <Stat icon="description" value={count(s.vouchers)} label={L10n.t('ভাউচার')} />
        </View>
        {view.joinedAt != null || (view.areas != null && view.areas.length > 0) ? (
          <View style={adminStyles.card}>
            {view.joinedAt != null ? <Kv label={L10n.t('যোগদান')} value={Bn.date(view.joinedAt)} /> : null}
            {view.areas != null && view.areas.length > 0 ? <Kv label={L10n.t('এরিয়া')} value={view.areas.join(', ')} /> : null}
          </View>
        ) : null}
        {/* The owner's own account is not a staff member's to reset, switch off or delete. */}
        {view.isOwner ? null : tile('lock-reset', C.blue, L10n.t('পাসওয়ার্ড রিসেট'), L10n.t('নতুন PIN তৈরি ও SMS'), () => void resetPassword(), 'reset')}
        {view.isOwner
          ? null
          : view.active
            ? tile('block', C.orange, L10n.t('নিষ্ক্রিয় করুন'), L10n.t('লগইন বন্ধ হবে'), () => void toggleActive(view), 'toggle')
            : tile('check-circle', BRAND_GREEN, L10n.t('সক্রিয় করুন'), L10n.t('আবার লগইন করতে পারবে'), () => void toggleActive(view), 'toggle')}
        {tile('admin-panel-settings', PURPLE, L10n.t('পারমিশন'), L10n.t('রোল ও অ্যাক্সেস'), () => push('UserAccessScreen', { userId: userId }), 'access')}
        {tile(
          'route',
          C.teal,
          L10n.t('লোকেশন ইতিহাস'),
          L10n.t('রুট ও গতি'),
          () => {
            // The history screen is opened only if it is registered; otherwise a snack says the
            // feature is coming. The id travels as a string here, while the access screen gets it
            // as a number.
            if (hasScreen('StaffHistoryScreen')) push('StaffHistoryScreen', { userId: String(userId), name: view.name });
            else showSnack(store, L10n.t('এই ফিচারটি শীঘ্রই আসছে'));
          },
          'history',
        )}
        {view.isOwner ? null : tile('delete', C.red, L10n.t('স্টাফ ডিলিট'), L10n.t('রেকর্ড মালিকে ট্রান্সফার হবে'), () => void remove(view), 'delete')}
      </ScrollView>
    );
  }
  // The app bar and the notice stand outside the body, so they remain over the spinner, the error
  // text or the profile alike. The busy veil fills just the box around the body, leaving the app
  // bar uncovered.
  return (
    <View style={adminStyles.page} testID="staff-profile-screen">
      <PageAppBar title={L10n.t('স্টাফ প্রোফাইল')} helpKey="staff_profile" />
      <KeptLoadNotice load={profile} onRetry={() => store.set(profileAtom)} testID="staff-profile-kept" />
      <View style={adminStyles.flex}>
        {body}
        {busy ? (
          <View style={styles.busy} testID="staff-profile-busy">
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The reset dialog: six digits or empty (the server then makes one); null when cancelled. */
function askPassword(store: AppStore): Promise<string | null> {
  // The promise settles through `close`: null from the cancel button, the typed text from the
  // confirm button.
  return openOverlay<string | null>(store, 'dialog', (close) => <PasswordDialog close={close} />, null);
}

/**
 * The field keeps digits only, six at most, but does not insist on six. A shorter entry can be
 * confirmed, and it is `resetPassword` that refuses it once the dialog has closed.
 */
function PasswordDialog({ close }: { close: (v: string | null) => void }): React.JSX.Element {
  const [text, setText] = useState('');
  return (
    <View style={styles.dialog} testID="staff-reset-dialog">
      <AppText size={18} bold>
        {L10n.t('পাসওয়ার্ড রিসেট')}
      </AppText>
      <AppText>{L10n.t('নতুন পাসওয়ার্ড (৬ সংখ্যা) — খালি রাখলে স্বয়ংক্রিয় তৈরি হবে।')}</AppText>
      <AppTextInput
        value={text}
        onChangeText={(t) => setText(Digits.only(t, 6))}
        keyboardType="number-pad"
        maxLength={6}
        {...fieldDecoration(L10n.t('৬ সংখ্যা'))}
        testID="staff-reset-password"
      />
      <View style={[adminStyles.row, styles.buttons]}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.button} testID="staff-reset-cancel">
          <AppText color={Palette.grey}>{L10n.t('বাতিল')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(text)} style={[styles.button, { backgroundColor: css(C.blue) }]} testID="staff-reset-confirm">
          <AppText bold color={Palette.white}>
            {L10n.t('রিসেট করুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The ink is chosen against the same 0.12 tint that the ground is painted with. Change both
 * figures together, or the text colour is worked out for a background that is not there.
 */
function Chip({ text, color, testID }: { text: string; color: number; testID?: string }): React.JSX.Element {
  return (
    <GroundView ground={withOpacity(color, 0.12)} style={styles.chip} testID={testID}>
      <AppText size={12} bold color={inkOn(color, over(color, 0.12))}>
        {text}
      </AppText>
    </GroundView>
  );
}

/**
 * `value` arrives already formatted, since money, counts and people are each written differently;
 * this only lays it out.
 */
function Stat({ icon, value, label }: { icon: IconName; value: string; label: string }): React.JSX.Element {
  return (
    <View style={[adminStyles.card, styles.stat]}>
      <MaterialIcons name={icon} size={20} color={css(PURPLE)} />
      <AppText bold size={16}>
        {value}
      </AppText>
      <AppText size={12} color={Palette.grey}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The fixed label width makes the values of successive rows start at the same edge, and the value
 * takes the remaining space.
 */
function Kv({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={adminStyles.row}>
      <AppText color={Palette.grey} style={styles.kvLabel}>
        {label}
      </AppText>
      <AppText style={adminStyles.flex}>{value}</AppText>
    </View>
  );
}

/**
 * Two `stat` cards fit in a row and a third wraps: with 340 points of width, 47% is about 160, so
 * two cards and the gap of 10 need about 330, and `flexGrow` shares out the rest. The avatar's
 * radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  chip: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  stat: { width: '47%', flexGrow: 1 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  kvLabel: { width: 72 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: css(withOpacity(Palette.black, 0.2)), alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 20, gap: 12, minWidth: 300 },
  buttons: { justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
});
