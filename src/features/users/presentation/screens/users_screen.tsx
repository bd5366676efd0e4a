/*
 * Lists the staff users and leads on to their profiles, to the roles and to the form for a new
 * user. The list comes from one provider which a pull, the notice's retry and a changed tracking
 * switch all refresh, so the rows are not edited locally. A row opens the profile, and beside it a
 * menu, for those who may see tracking, opens the user's route or switches their tracking. The
 * gate around the body checks `users.manage` first.
 */
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { UsersRequests } from '../../data/users_models';
import { apiClientProvider } from '@/core/providers/providers';
import { hasScreen } from '@/core/navigation/screen_registry';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, textOn, withOpacity } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { MenuButton, type MenuEntry } from '@/shared/widgets/anchored_menu';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { SectionHeader } from '@/shared/widgets/section_header';
import { showSnack } from '@/core/ui/snack_host';
import { AdminGate, BRAND_GREEN, CentredText, Loading, adminStyles, errorText } from '@/features/settings/presentation/widgets/admin_page';
import { usersListProvider } from '../../application/users_providers';
import type { StaffUser } from '../../data/staff_user';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useKeptRead } from '@/shared/navigation/read_again';
import { usePull } from '@/core/providers/pull';

/**
 * Exported because the user access screen colours its header and role chips with it as well.
 */
export const PURPLE = 0xff6a1b9a;

/** The society's staff users, with the door to its roles. */
export function UsersScreen(): React.JSX.Element {
  // The body is a child of the gate, so its reads begin when the gate renders it and not before.
  return (
    <AdminGate title={L10n.t('ইউজার ও পারমিশন')} allowed={(s) => s.can('users.manage')} testID="users-screen">
      <UsersBody />
    </AdminGate>
  );
}

/**
 * Draws the list and holds its actions. It keeps no copy of the users: what a row shows and what
 * its menu sends both come from the record last read.
 */
function UsersBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  // A reload (a pull, a return from a page, the connection back) keeps the list in sight until the new one has come.
  const staff = useKeptRead(usersListProvider);
  const refreshStaff = useSetAtom(usersListProvider);
  // The order matters: the refresh replaces the provider's promise, and the line after it waits
  // for that new one. Asked for earlier, it would be the finished promise of the old read, and the
  // spinner would vanish at once.
  const { pulling, pull } = usePull(async () => {
    refreshStaff();
    // A failed read must still end the pull, so the error is swallowed here. It is not lost, since
    // `staff` carries the state of the read to the body and the notice.
    await store.get(usersListProvider).catch(() => undefined);
  });

  // Without a session the optional call gives undefined, and the comparison turns that into a
  // plain false.
  const canTrack = useAtomValue(sessionProvider)?.can('tracking.view') === true;

  // See the user's route, or switch their location tracking; the server asks for "users.manage" for the switch.
  // The owner is no staff record the server switches: the owner's row offers the route only.
  const trackingEntries = (u: StaffUser): MenuEntry<'location' | 'exempt'>[] => [
    { value: 'location', key: 'location', icon: 'location-searching', color: Palette.blue, iconOnly: true, label: L10n.t('লোকেশন / রুট দেখুন') },
    ...(u.isOwner ? [] : [trackingSwitch(u)]),
  ];
  // The label names what a tap will do, not the present state: an exempt user is offered tracking,
  // a tracked one is offered exemption. Both variants carry the value `exempt`, so `tracking`
  // handles them alike and takes the direction from the user. `trackingEntries` can use this
  // constant although it stands above it, because it is not called until a menu asks for its
  // entries.
  const trackingSwitch = (u: StaffUser): MenuEntry<'location' | 'exempt'> =>
    u.trackingExempt
      ? { value: 'exempt', key: 'exempt', icon: 'location-on', color: BRAND_GREEN, iconOnly: true, label: L10n.t('ট্র্যাকিং চালু করুন') }
      : { value: 'exempt', key: 'exempt', icon: 'location-off', color: Palette.danger, iconOnly: true, label: L10n.t('ট্র্যাকিং বাদ দিন') };
  // Carries out the entry picked from a row's menu for that row's user.
  const tracking = async (u: StaffUser, choice: 'location' | 'exempt') => {
    if (choice === 'location') {
      // The history screen is looked up before the push, so where it is not registered the user
      // gets a message instead of a failed navigation. The id is passed as a string here, while
      // the profile gets it as it is.
      if (hasScreen('StaffHistoryScreen')) navigation.push('StaffHistoryScreen', { userId: String(u.id), name: u.name });
      else showSnack(store, L10n.t('এই ফিচারটি শীঘ্রই আসছে'));
    } else {
      try {
        // Sends the wanted value and not a "toggle": for an exempt user that is false, and sending
        // it twice leaves the same result.
        await store.get(apiClientProvider).updateStaff(u.id, { tracking_exempt: !u.trackingExempt });
        // Without this the row would keep the old flag, and the next pick would offer and send the
        // same value again.
        refreshStaff();
      } catch (e) {
        // After a refusal the list is not read again; the row keeps the state it had, and the
        // message tells why.
        showSnack(store, UsersRequests.errorMessage(ApiException.failureOf(e)));
      }
    }
  };

  // Back from the profile the list is read again once, as on every return (`useKeptRead`).
  const openStaff = (u: StaffUser) => navigation.push('StaffProfileScreen', { userId: u.id, name: u.name });

  let body: React.ReactNode;
  // The full-page spinner belongs to the first read, before there is a list to keep.
  if (staff.state === 'loading') body = <Loading />;
  else if (staff.state === 'hasError') body = <CentredText text={errorText(staff.error)} />;
  else {
    // The heading counts every row, inactive users and the owner included. In the line under a
    // name, a missing part is dropped before joining, so the dot appears only between two parts:
    // phone and role give "phone · role", an empty phone gives the role alone. The menu's entries
    // are passed as a function, so they are worked out from the user when asked for.
    body = (
      <ScrollView contentContainerStyle={[adminStyles.list, styles.list]} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}>
        <Pressable accessibilityRole="button" onPress={() => navigation.push('RolesScreen')} style={[adminStyles.card, adminStyles.row]} testID="users-roles-tile">
          <View style={[styles.square, { backgroundColor: css(AppColors.soft(Palette.blue)) }]}>
            <MaterialIcons name="workspaces" size={22} color={css(Palette.blue)} />
          </View>
          <View style={adminStyles.flex}>
            <AppText bold>{L10n.t('রোল ব্যবস্থাপনা')}</AppText>
            <AppText size={12} color={Palette.grey}>
              {L10n.t('সিস্টেম টেমপ্লেট ও নিজের রোল — পারমিশন ম্যাট্রিক্স')}
            </AppText>
          </View>
          <MaterialIcons name="chevron-right" size={22} color={css(Palette.grey)} />
        </Pressable>
        <SectionHeader title={L10n.p('ইউজার ({n} জন)', { n: Bn.n(staff.data.length) })} color={PURPLE} />
        {staff.data.length === 0 ? (
          <AppText color={Palette.grey} align="center" testID="users-empty">
            {L10n.t('এখনো কোনো স্টাফ/আদায়কারী নেই')}
          </AppText>
        ) : null}
        {staff.data.map((u) => (
          // The row and its menu are two buttons side by side, never one inside the other.
          <View key={u.id} style={[adminStyles.card, adminStyles.row]}>
            <Pressable accessibilityRole="button" onPress={() => openStaff(u)} style={[adminStyles.flex, adminStyles.row]} testID={`staff-${u.phone}`}>
              <GroundView ground={AppColors.soft(u.active ? PURPLE : Palette.grey)} style={styles.square}>
                <MaterialIcons name="person" size={22} color={css(u.active ? PURPLE : Palette.grey)} />
              </GroundView>
              <View style={adminStyles.flex}>
                <View style={adminStyles.row}>
                  <AppText bold numberOfLines={1} style={styles.name}>
                    {u.name}
                  </AppText>
                  {u.active ? null : (
                    <GroundView ground={withOpacity(Palette.danger, 0.12)} style={styles.inactive}>
                      <AppText size={11} bold color={Palette.danger}>
                        {L10n.t('নিষ্ক্রিয়')}
                      </AppText>
                    </GroundView>
                  )}
                </View>
                <AppText size={13} color={Palette.grey} numberOfLines={1}>
                  {[u.phone === '' ? null : Bn.d(u.phone), u.roleName == null || u.roleName === '' ? null : u.roleName].filter(Boolean).join(' · ')}
                </AppText>
              </View>
              <View style={styles.permissions}>
                <MaterialIcons name="key" size={14} color={css(BRAND_GREEN)} />
                <AppText size={12} bold color={textOn(BRAND_GREEN, [Palette.white, Palette.background], 12, true)}>
                  {L10n.t('পারমিশন')}
                </AppText>
              </View>
            </Pressable>
            {canTrack ? (
              <MenuButton accessibilityLabel={L10n.t('ট্র্যাকিং')} entries={() => trackingEntries(u)} onPick={(c) => void tracking(u, c)} color={Palette.grey} testID={`staff-menu-${u.phone}`} menuTestID="staff-tracking" />
            ) : null}
          </View>
        ))}
      </ScrollView>
    );
  }

  // The notice gets the same load as the list and sits above it, so word of a failed reload can
  // appear while the old rows stay in view. The button for a new user comes after the body because
  // it floats over it, and it has a permission check of its own.
  return (
    <View style={adminStyles.page} testID="users-screen">
      <PageAppBar title={L10n.t('ইউজার ও পারমিশন')} helpKey="users" />
      <KeptLoadNotice load={staff} pulling={pulling} onRetry={() => refreshStaff()} />
      <View style={adminStyles.flex}>{body}</View>
      <PermissionGate permission="users.manage">
        <Pressable accessibilityRole="button" onPress={() => navigation.push('StaffFormScreen')} style={styles.fab} testID="users-new-staff">
          <MaterialIcons name="person-add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন স্টাফ')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * The list's bottom padding of 96 keeps the last row clear of the floating button, which reaches
 * about 16 + 14 + 22 + 14 = 66 up from the edge, counted by its icon. `flexShrink` on the name
 * makes a long one give way, so the badge for inactive users beside it stays visible.
 */
const styles = StyleSheet.create({
  name: { flexShrink: 1 },
  inactive: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8, backgroundColor: css(withOpacity(Palette.danger, 0.12)) },
  list: { paddingBottom: 96 },
  square: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  permissions: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  fab: { position: 'absolute', right: 16, bottom: 16, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 28, backgroundColor: css(PURPLE) },
});
