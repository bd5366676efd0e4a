import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { hasScreen } from '@/core/navigation/screen_registry';
import { MaterialIcons } from '@/core/theme/icons';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { pushForResult } from '@/shared/navigation/route_result';
import { AppText } from '@/core/ui/app_text';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { openOverlay } from '@/core/ui/overlay_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { AdminGate, BRAND_GREEN, CentredText, Loading, adminStyles, errorText } from '@/features/settings/presentation/widgets/admin_page';
import { rolesListProvider, usersListProvider } from '../../application/users_providers';
import type { StaffUser } from '../../data/staff_user';
import { UsersRequests, roleBlurb, type ToviraRole } from '../../data/users_models';
import { useAppNavigation } from '@/shared/navigation/app_navigation';

export const PURPLE = 0xff6a1b9a;

/** Staff users and roles of the society. */
export function UsersScreen(): React.JSX.Element {
  return (
    <AdminGate title={L10n.t('ইউজার ও পারমিশন')} allowed={(s) => s.can('users.manage')} testID="users-screen">
      <UsersBody />
    </AdminGate>
  );
}

function UsersBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const [tab, setTab] = useState<'staff' | 'roles'>('staff');
  const staff = useAtomValue(loadableOf(usersListProvider));
  const refreshStaff = useSetAtom(usersListProvider);
  const roles = useAtomValue(loadableOf(rolesListProvider));
  const refreshRoles = useSetAtom(rolesListProvider);

  const canTrack = useAtomValue(sessionProvider)?.can('tracking.view') === true;

  // See the user's route, or switch their location tracking; the server asks for "users.manage" for the switch.
  const trackingMenu = async (u: StaffUser) => {
    const choice = await openOverlay<'location' | 'exempt' | null>(
      store,
      'sheet',
      (close) => (
        <View style={styles.sheet} testID="staff-tracking-menu">
          <Pressable accessibilityRole="button" onPress={() => close('location')} style={adminStyles.row} testID="staff-tracking-location">
            <MaterialIcons name="location-searching" size={22} color={css(Palette.blue)} />
            <AppText>{L10n.t('লোকেশন / রুট দেখুন')}</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close('exempt')} style={adminStyles.row} testID="staff-tracking-exempt">
            <MaterialIcons name={u.trackingExempt ? 'location-on' : 'location-off'} size={22} color={css(u.trackingExempt ? BRAND_GREEN : Palette.danger)} />
            <AppText>{u.trackingExempt ? L10n.t('ট্র্যাকিং চালু করুন') : L10n.t('ট্র্যাকিং বাদ দিন')}</AppText>
          </Pressable>
        </View>
      ),
      null,
    );
    if (choice === 'location') {
      if (hasScreen('StaffHistoryScreen')) navigation.push('StaffHistoryScreen', { userId: String(u.id), name: u.name });
      else showSnack(store, L10n.t('এই ফিচারটি শীঘ্রই আসছে'));
    } else if (choice === 'exempt') {
      try {
        await store.get(apiClientProvider).updateStaff(u.id, { tracking_exempt: !u.trackingExempt });
        refreshStaff();
      } catch (e) {
        if (e instanceof ApiException) showSnack(store, e.message);
        else throw e;
      }
    }
  };

  const openRole = async (role: ToviraRole | null) => {
    const saved = await pushForResult<boolean>(navigation, 'RoleFormScreen', { roleId: role?.id ?? null, role: role ? { id: role.id, name: role.name, name_bn: role.nameBn, slug: role.slug, is_system: role.isSystem, permissions: role.permissions, users_count: role.usersCount } : null });
    if (saved) refreshRoles();
  };

  const deleteRole = async (role: ToviraRole) => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('রোল মুছবেন?'),
      text: L10n.p('"{name}" রোলটি মুছে যাবে।', { name: role.displayName }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('মুছুন'),
      confirmColor: Palette.danger,
    });
    if (!yes) return;
    const api = store.get(apiClientProvider);
    try {
      await api.deleteRole(role.id);
    } catch (e) {
      const holders = e instanceof ApiException && e.statusCode === 422 ? UsersRequests.usersCount(e.body) : null;
      if (holders == null) {
        showSnack(store, errorText(e, 'অনুরোধটি সম্পন্ন করা যায়নি'), 'error');
        return;
      }
      const again = await showConfirmDialog(store, {
        title: L10n.t('ইউজারদের এই রোল আছে'),
        text: L10n.p('{n} জন ইউজারের এই রোল আছে। মুছলে তাঁরা এই রোলের অনুমতিগুলো হারাবেন।', { n: Bn.n(holders) }),
        cancelLabel: L10n.t('বাতিল'),
        confirmLabel: L10n.t('তবুও মুছুন'),
        confirmColor: Palette.danger,
      });
      if (!again) return;
      try {
        await api.deleteRole(role.id, { force: true });
      } catch (e2) {
        showSnack(store, errorText(e2, 'অনুরোধটি সম্পন্ন করা যায়নি'), 'error');
        return;
      }
    }
    refreshRoles();
    refreshStaff();
    showSnack(store, L10n.t('রোল মুছে ফেলা হয়েছে'), 'success');
  };

  let body: React.ReactNode;
  const source = tab === 'staff' ? staff : roles;
  if (source.state === 'loading') body = <Loading />;
  else if (source.state === 'hasError') body = <CentredText text={errorText(source.error)} />;
  else if (tab === 'staff' && staff.state === 'hasData') {
    body = (
      <ScrollView contentContainerStyle={adminStyles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => refreshStaff()} />}>
        {staff.data.length === 0 ? <CentredText text={L10n.t('কোনো স্টাফ নেই')} /> : null}
        {staff.data.map((u) => (
          <Pressable
            key={u.id}
            accessibilityRole="button"
            onPress={() => void pushForResult<boolean>(navigation, 'StaffProfileScreen', { userId: u.id, name: u.name }).then(() => refreshStaff())}
            style={[adminStyles.card, adminStyles.row]}
            testID={`staff-${u.phone}`}
          >
            <MaterialIcons name="person" size={26} color={css(u.active ? PURPLE : Palette.grey)} />
            <View style={adminStyles.flex}>
              <View style={adminStyles.row}>
                <AppText bold numberOfLines={1} style={styles.name}>
                  {u.name}
                </AppText>
                {u.active ? null : (
                  <View style={styles.inactive}>
                    <AppText size={11} bold color={Palette.danger}>
                      {L10n.t('নিষ্ক্রিয়')}
                    </AppText>
                  </View>
                )}
              </View>
              <AppText size={13} color={Palette.grey}>
                {[u.phone === '' ? null : Bn.d(u.phone), u.roleName == null || u.roleName === '' ? null : u.roleName].filter(Boolean).join(' · ')}
              </AppText>
            </View>
            {canTrack ? (
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ট্র্যাকিং')} onPress={() => void trackingMenu(u)} hitSlop={8} testID={`staff-menu-${u.phone}`}>
                <MaterialIcons name="more-vert" size={22} color={css(Palette.grey)} />
              </Pressable>
            ) : (
              <MaterialIcons name="chevron-right" size={22} color={css(Palette.grey)} />
            )}
          </Pressable>
        ))}
      </ScrollView>
    );
  } else if (roles.state === 'hasData') {
    body = (
      <ScrollView contentContainerStyle={adminStyles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => refreshRoles()} />}>
        {roles.data.map((r) => (
          <Pressable key={r.id} accessibilityRole="button" onPress={() => void openRole(r)} style={[adminStyles.card, adminStyles.row]} testID={`role-${r.slug}`}>
            <MaterialIcons name={r.isSystem ? 'lock' : 'badge'} size={24} color={css(PURPLE)} />
            <View style={adminStyles.flex}>
              <AppText bold>{r.displayName}</AppText>
              <AppText size={12} color={Palette.grey}>
                {roleBlurb(r)}
              </AppText>
              <AppText size={12} color={Palette.grey}>
                {L10n.p('{n} জন ইউজার', { n: Bn.n(r.usersCount) })}
              </AppText>
            </View>
            {!r.isSystem ? (
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => void deleteRole(r)} hitSlop={8} testID={`role-delete-${r.slug}`}>
                <MaterialIcons name="delete" size={22} color={css(Palette.danger)} />
              </Pressable>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={adminStyles.page} testID="users-screen">
      <PageAppBar title={L10n.t('ইউজার ও পারমিশন')} helpKey="users" />
      <View style={styles.tabs}>
        {(['staff', 'roles'] as const).map((t) => (
          <Pressable key={t} accessibilityRole="tab" accessibilityState={{ selected: tab === t }} onPress={() => setTab(t)} style={[styles.tab, tab === t ? styles.tabOn : null]} testID={`users-tab-${t}`}>
            <AppText bold color={tab === t ? PURPLE : Palette.grey}>
              {t === 'staff' ? L10n.t('স্টাফ') : L10n.t('রোল')}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={adminStyles.flex}>{body}</View>
      <Pressable
        accessibilityRole="button"
        onPress={() => (tab === 'staff' ? navigation.push('StaffFormScreen') : void openRole(null))}
        style={styles.fab}
        testID={tab === 'staff' ? 'users-new-staff' : 'users-new-role'}
      >
        <MaterialIcons name={tab === 'staff' ? 'person-add' : 'add'} size={22} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {tab === 'staff' ? L10n.t('নতুন স্টাফ') : L10n.t('নতুন রোল')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { flexShrink: 1 },
  inactive: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8, backgroundColor: css(withOpacity(Palette.danger, 0.12)) },
  sheet: { backgroundColor: css(Palette.white), padding: 20, gap: 20, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  tabs: { flexDirection: 'row', backgroundColor: css(Palette.white), borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabOn: { borderBottomWidth: 3, borderBottomColor: css(PURPLE), backgroundColor: css(withOpacity(PURPLE, 0.05)) },
  fab: { position: 'absolute', right: 16, bottom: 16, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 28, backgroundColor: css(PURPLE) },
});
