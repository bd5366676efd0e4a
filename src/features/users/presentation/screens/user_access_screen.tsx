import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { AdminGate, BRAND_GREEN, CentredText, Loading, adminStyles, errorText } from '@/features/settings/presentation/widgets/admin_page';
import { permissionsCatalogProvider, rolesListProvider, userAccessProvider, usersListProvider } from '../../application/users_providers';
import { UsersRequests, type OverrideState } from '../../data/users_models';
import { PURPLE } from './users_screen';
import { showCredentials } from './staff_form_screen';

const NEXT: Readonly<Record<OverrideState, OverrideState>> = { inherit: 'grant', grant: 'deny', deny: 'inherit' };

/**
 * Saves roles, then overrides. The second step runs only after the first succeeded; when it
 * fails the caller reloads the record, so the screen shows what the server holds.
 */
export async function saveAccess(
  api: { updateUserRoles: (id: number, body: Record<string, unknown>) => Promise<unknown>; updateUserPermissions: (id: number, body: Record<string, unknown>) => Promise<unknown> },
  userId: number,
  roleIds: readonly number[],
  matrix: Readonly<Record<string, OverrideState>>,
): Promise<void> {
  await api.updateUserRoles(userId, UsersRequests.rolesReplaceBody([...roleIds].sort((a, b) => a - b)));
  await api.updateUserPermissions(userId, UsersRequests.overridesReplaceBody(matrix));
}

/** One staff user's roles, per-user permission overrides, password and switches. */
export function UserAccessScreen(): React.JSX.Element {
  return (
    <AdminGate title={L10n.t('অ্যাকসেস')} allowed={(s) => s.can('users.manage')} testID="user-access">
      <Body />
    </AdminGate>
  );
}

function Body(): React.JSX.Element {
  const store = useStore();
  const userId = Number((useRoute().params as { userId?: number } | undefined)?.userId ?? 0);
  const access = useAtomValue(loadableOf(userAccessProvider(userId)));
  const reload = useSetAtom(userAccessProvider(userId));
  const roles = useAtomValue(loadableOf(rolesListProvider));
  const catalog = useAtomValue(loadableOf(permissionsCatalogProvider));
  const refreshStaff = useSetAtom(usersListProvider);
  const refreshRoles = useSetAtom(rolesListProvider);
  const staff = useAtomValue(loadableOf(usersListProvider));
  const [roleIds, setRoleIds] = useState<number[] | null>(null);
  const [matrix, setMatrix] = useState<Record<string, OverrideState> | null>(null);
  const [saving, setSaving] = useState(false);

  const record = access.state === 'hasData' ? access.data : null;
  useEffect(() => {
    if (record) {
      setRoleIds(record.roles.map((r) => r.id));
      setMatrix(UsersRequests.matrixOf(record.overrides));
    }
  }, [record]);
  const me = staff.state === 'hasData' ? staff.data.find((u) => u.id === userId) : undefined;
  const api = store.get(apiClientProvider);

  const save = async () => {
    if (!roleIds || !matrix) return;
    setSaving(true);
    try {
      await saveAccess(api, userId, roleIds, matrix);
      showSnack(store, L10n.t('সেভ হয়েছে'), 'success');
      refreshStaff();
      refreshRoles();
    } catch (e) {
      showSnack(store, errorText(e, 'অনুরোধটি সম্পন্ন করা যায়নি'), 'error');
    } finally {
      reload();
      setSaving(false);
    }
  };

  const resetPassword = async () => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('নতুন পাসওয়ার্ড?'),
      text: L10n.t('পুরনো পাসওয়ার্ড আর চলবে না। প্রথম লগইনে নতুন পিন দিতে হবে।'),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('তৈরি করুন'),
    });
    if (!yes) return;
    try {
      const answer = (await api.resetStaffPassword(userId, '')) as Record<string, unknown>;
      await showCredentials(store, typeof answer.phone === 'string' ? answer.phone : (record?.phone ?? ''), typeof answer.password === 'string' ? answer.password : '', answer.sms_sent === true, 'নতুন পাসওয়ার্ড');
    } catch (e) {
      showSnack(store, errorText(e, 'অনুরোধটি সম্পন্ন করা যায়নি'), 'error');
    }
  };

  const setFlag = async (key: 'active' | 'tracking_exempt', value: boolean) => {
    try {
      await api.updateStaff(userId, { [key]: value });
      refreshStaff();
    } catch (e) {
      showSnack(store, errorText(e, 'অনুরোধটি সম্পন্ন করা যায়নি'), 'error');
    }
  };

  if (access.state === 'loading' || (record && (!roleIds || !matrix))) return <Page><Loading /></Page>;
  if (access.state === 'hasError' || !record || !roleIds || !matrix) return <Page><CentredText text={errorText(access.state === 'hasError' ? access.error : null)} /></Page>;

  return (
    <Page title={record.name}>
      <ScrollView contentContainerStyle={adminStyles.list}>
        <View style={adminStyles.card}>
          <AppText bold>{record.name}</AppText>
          <AppText color={Palette.grey}>{record.phone}</AppText>
          {me ? (
            <>
              <View style={adminStyles.row}>
                <AppText style={adminStyles.flex}>{L10n.t('সক্রিয়')}</AppText>
                <Switch accessibilityLabel={L10n.t('সক্রিয়')} value={me.active} onValueChange={(v) => void setFlag('active', v)} testID="access-active" />
              </View>
              <View style={adminStyles.row}>
                <AppText style={adminStyles.flex}>{L10n.t('লোকেশন ট্র্যাকিং থেকে ছাড়')}</AppText>
                <Switch accessibilityLabel={L10n.t('লোকেশন ট্র্যাকিং থেকে ছাড়')} value={me.trackingExempt} onValueChange={(v) => void setFlag('tracking_exempt', v)} testID="access-tracking-exempt" />
              </View>
            </>
          ) : null}
          <Pressable accessibilityRole="button" onPress={() => void resetPassword()} style={adminStyles.row} testID="access-reset-password">
            <MaterialIcons name="password" size={20} color={css(Palette.blue)} />
            <AppText color={Palette.blue}>{L10n.t('নতুন পাসওয়ার্ড তৈরি করুন')}</AppText>
          </Pressable>
        </View>
        <AppText bold>{L10n.t('রোল')}</AppText>
        {roles.state === 'hasData'
          ? roles.data.map((r) => {
              const on = roleIds.includes(r.id);
              return (
                <Pressable key={r.id} accessibilityRole="checkbox" accessibilityState={{ checked: on }} aria-checked={on} onPress={() => setRoleIds(on ? roleIds.filter((x) => x !== r.id) : [...roleIds, r.id])} style={[adminStyles.card, adminStyles.row]} testID={`access-role-${r.slug}`}>
                  <MaterialIcons name={on ? 'check-box' : 'check-box-outline-blank'} size={22} color={css(on ? PURPLE : Palette.grey)} />
                  <AppText style={adminStyles.flex}>{r.displayName}</AppText>
                </Pressable>
              );
            })
          : null}
        <AppText bold>{L10n.t('আলাদা পারমিশন')}</AppText>
        <AppText size={12} color={Palette.grey}>
          {L10n.t('চাপ দিলে বদলায়: রোল অনুযায়ী → চালু → বন্ধ')}
        </AppText>
        {catalog.state === 'hasData'
          ? catalog.data.map((g) => (
              <View key={g.key} style={adminStyles.card}>
                <AppText bold>{g.label}</AppText>
                {g.permissions.map((p) => {
                  const state = matrix[p.slug] ?? 'inherit';
                  const has = state === 'grant' || (state === 'inherit' && record.effective.includes(p.slug));
                  const color = state === 'grant' ? BRAND_GREEN : state === 'deny' ? Palette.danger : Palette.grey;
                  return (
                    <Pressable key={p.slug} accessibilityRole="button" onPress={() => setMatrix({ ...matrix, [p.slug]: NEXT[state] })} style={adminStyles.row} testID={`access-perm-${p.slug}`}>
                      <AppText style={adminStyles.flex}>{p.label}</AppText>
                      <View style={[styles.pill, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
                        <AppText size={12} color={color}>
                          {state === 'grant' ? L10n.t('চালু') : state === 'deny' ? L10n.t('বন্ধ') : has ? L10n.t('রোল: আছে') : L10n.t('রোল: নেই')}
                        </AppText>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ))
          : null}
      </ScrollView>
      <Pressable accessibilityRole="button" disabled={saving} onPress={() => void save()} style={styles.save} testID="access-save">
        {saving ? <ActivityIndicator color={css(Palette.white)} /> : <AppText bold color={Palette.white}>{L10n.t('সেভ করুন')}</AppText>}
      </Pressable>
    </Page>
  );
}

function Page({ title, children }: { title?: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={adminStyles.page} testID="user-access">
      <PageAppBar title={title ?? L10n.t('অ্যাকসেস')} helpKey="user_access" />
      <View style={adminStyles.flex}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  save: { margin: 12, padding: 14, borderRadius: 12, alignItems: 'center', backgroundColor: css(BRAND_GREEN) },
});
