/*
 * Shows the roles in two sections, templates and own roles, and starts creating, viewing, editing
 * and deleting them. The list comes from rolesListProvider, and nothing here edits it locally:
 * after a saved form or a delete the provider is told to read again. Opening a card passes the
 * role to the form as plain JSON and waits for its answer. Deleting runs outside the component,
 * with the store handed in, and asks once or twice depending on what the server replies.
 */
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSetAtom, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, fillFor } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { useAppNavigation, type AppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import { AppText } from '@/core/ui/app_text';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { SectionHeader } from '@/shared/widgets/section_header';
import { showSnack } from '@/core/ui/snack_host';
import { AdminGate, BRAND_GREEN, CentredText, Loading, adminStyles, errorText } from '@/features/settings/presentation/widgets/admin_page';
import { rolesListProvider } from '../../application/users_providers';
import { UsersRequests, type ToviraRole } from '../../data/users_models';
import { useAccent } from '@/core/theme/theme_accent';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useKeptRead } from '@/shared/navigation/read_again';
import { usePull } from '@/core/providers/pull';


/** The society's roles: the ready-made templates to read, and its own roles to edit and delete. */
export function RolesScreen(): React.JSX.Element {
  return (
    <AdminGate title={L10n.t('রোল ব্যবস্থাপনা')} allowed={(s) => s.can('users.manage')} testID="roles-screen">
      <RolesBody />
    </AdminGate>
  );
}

/** Opens the role form with a role (a template read-only) or for a new one; true when it saved. */
export function openRoleForm(navigation: AppNavigation, role: ToviraRole | null): Promise<boolean | null> {
  // The role travels as plain JSON with the server's key names because the form rebuilds it with
  // ToviraRole.fromJson; a key renamed here would be lost there. A null role opens an empty form.
  return pushForResult<boolean>(navigation, 'RoleFormScreen', {
    roleId: role?.id ?? null,
    role: role ? { id: role.id, name: role.name, name_bn: role.nameBn, slug: role.slug, is_system: role.isSystem, permissions: role.permissions, users_count: role.usersCount } : null,
  });
}

function RolesBody(): React.JSX.Element {
  const accent = useAccent();
  const navigation = useAppNavigation();
  const store = useStore();
  // A reload (a pull, a return from a page, the connection back) keeps the list in sight until the new one has come.
  const roles = useKeptRead(rolesListProvider);
  const refresh = useSetAtom(rolesListProvider);
  // The order matters: refresh starts a new read first, so the get after it waits for that read
  // and not for the old one. A failed read is swallowed here because the screen learns of it
  // through the roles value.
  const { pulling, pull } = usePull(async () => {
    refresh();
    await store.get(rolesListProvider).catch(() => undefined);
  });
  const open = async (role: ToviraRole | null) => {
    // Only true reloads the list; a form closed without saving gives null, which counts as no
    // change.
    if (await openRoleForm(navigation, role)) refresh();
  };

  let body: React.ReactNode;
  if (roles.state === 'loading') body = <Loading />;
  else if (roles.state === 'hasError') body = <CentredText text={errorText(roles.error)} />;
  else {
    // Each role lands in exactly one of the two lists, in the order the server sent. An empty own
    // list gets a hint, while an empty template list leaves just its heading and caption.
    const templates = roles.data.filter((r) => r.isSystem);
    const own = roles.data.filter((r) => !r.isSystem);
    body = (
      <ScrollView contentContainerStyle={[adminStyles.list, styles.list]} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}>
        <SectionHeader title={L10n.t('সিস্টেম টেমপ্লেট')} color={Palette.blue} />
        <AppText size={13} color={Palette.grey}>
          {L10n.t('তৈরি করা টেমপ্লেট — পরিবর্তন করা যায় না, শুধু দেখা যায়')}
        </AppText>
        {templates.map((r) => (
          <RoleCard key={r.id} role={r} onOpen={() => void open(r)} onDeleted={refresh} />
        ))}
        <SectionHeader title={L10n.t('নিজের রোল')} color={BRAND_GREEN} />
        {own.length === 0 ? (
          <AppText color={Palette.grey} align="center" testID="roles-own-empty">
            {L10n.t('এখনো নিজের কোনো রোল নেই — "নতুন রোল" চাপুন')}
          </AppText>
        ) : (
          own.map((r) => <RoleCard key={r.id} role={r} onOpen={() => void open(r)} onDeleted={refresh} />)
        )}
      </ScrollView>
    );
  }

  // The new-role button stands outside the body, so it is there during loading and after a failed
  // read as well.
  return (
    <View style={adminStyles.page} testID="roles-screen">
      <PageAppBar title={L10n.t('রোল ব্যবস্থাপনা')} helpKey="roles" />
      <KeptLoadNotice load={roles} pulling={pulling} onRetry={() => refresh()} />
      <View style={adminStyles.flex}>{body}</View>
      <Pressable accessibilityRole="button" onPress={() => void open(null)} style={[styles.fab, { backgroundColor: css(accent.primary) }]} testID="roles-new">
        <MaterialIcons name="add" size={22} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {L10n.t('নতুন রোল')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** One role: a template with an eye, an own role with its delete button; a tap opens the form. */
function RoleCard({ role, onOpen, onDeleted }: { role: ToviraRole; onOpen: () => void; onDeleted: () => void }): React.JSX.Element {
  const store = useStore();
  // One flag decides the card's whole look: a template is blue with a lock and an eye, an own role
  // is green and has the delete button.
  const color = role.isSystem ? Palette.blue : BRAND_GREEN;
  return (
    // The card and its delete button are two buttons side by side, never one inside the other.
    <View style={[adminStyles.card, adminStyles.row]}>
      <Pressable accessibilityRole="button" onPress={onOpen} style={[adminStyles.flex, adminStyles.row]} testID={`role-${role.slug}`}>
        <View style={[styles.icon, { backgroundColor: css(AppColors.soft(color)) }]}>
          <MaterialIcons name={role.isSystem ? 'lock' : 'workspaces'} size={20} color={css(color)} />
        </View>
        <View style={adminStyles.flex}>
          <AppText bold numberOfLines={1}>
            {role.displayName}
          </AppText>
          <AppText size={12} color={Palette.grey}>
            {L10n.count('{p}টি পারমিশন · {u} জন ইউজার', role.usersCount, '{p} permissions · {u} user', { p: Bn.n(role.permissions.length), u: Bn.n(role.usersCount) })}
          </AppText>
        </View>
        {role.isSystem ? <MaterialIcons name="visibility" size={20} color={css(Palette.grey)} /> : null}
      </Pressable>
      {role.isSystem ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('রোল মুছুন')} onPress={() => void deleteRole(store, role, onDeleted)} hitSlop={8} testID={`role-delete-${role.slug}`}>
          <MaterialIcons name="delete" size={22} color={css(Palette.danger)} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Both questions of a delete share this, so they have the same "না" and the same danger colour and
 * differ only in their words.
 */
const ask = (store: AppStore, title: string, text: string, confirmLabel: string) =>
  showConfirmDialog(store, { title, text, cancelLabel: L10n.t('না'), confirmLabel, confirmColor: Palette.danger, filled: true });

/**
 * Deletes an own role after a yes. When users still hold it the server refuses; after a second
 * yes it is deleted by force, which takes it away from them.
 */
export async function deleteRole(store: AppStore, role: ToviraRole, onDeleted: () => void): Promise<void> {
  // The count in this text comes from the loaded list and may be out of date by now. It only
  // chooses the wording: zero or less says the role goes for good, two says that two users still
  // have it.
  const first = await ask(
    store,
    L10n.p('"{name}" রোলটি মুছবেন?', { name: role.displayName }),
    role.usersCount <= 0 ? L10n.t('রোলটি স্থায়ীভাবে মুছে যাবে।') : L10n.p('রোলটি এখনো {n} জন ইউজারের কাছে আছে।', { n: Bn.n(role.usersCount) }),
    L10n.t('মুছুন'),
  );
  if (!first) return;
  const api = store.get(apiClientProvider);
  // Shared by both requests. It only shows the message: the list is not reloaded, since nothing
  // was deleted.
  const failed = (caught: unknown) => {
    const e = ApiException.failureOf(caught);
    showSnack(store, errorText(e, 'অনুরোধটি সম্পন্ন করা যায়নি'), 'error');
  };
  try {
    // The first try never forces, so the server can still refuse a role that gained users after
    // the list was read.
    await api.deleteRole(role.id);
  } catch (e) {
    // A count is looked for only in a 422 answer. With users_count '2' in the body the second
    // question names two users; a 422 without a count, a 500 or a lost connection gives null and
    // ends with the error message.
    const holders = e instanceof ApiException && e.statusCode === 422 ? UsersRequests.usersCount(e.body) : null;
    if (holders == null) return failed(e);
    // Here the number is the server's own, not role.usersCount, so the warning tells how many
    // users lose the role as of the refusal.
    const again = await ask(
      store,
      L10n.t('রোলটি ব্যবহৃত হচ্ছে'),
      L10n.p('{n} জন ইউজার এখনো রোলটি ধরে আছে। মুছলে তাদের কাছ থেকে রোলটি সরে যাবে — তারা এই রোলের পারমিশন হারাবে।', { n: Bn.n(holders) }),
      L10n.t('তবুও মুছুন'),
    );
    // A no ends quietly: the role stays, so there is neither a message nor a reload.
    if (!again) return;
    try {
      await api.deleteRole(role.id, { force: true });
    } catch (e2) {
      // The return is needed; without it a failed forced delete would fall through to the reload
      // and the success message below.
      return failed(e2);
    }
  }
  // Reached after a plain or a forced delete alike, and by no failing path.
  onDeleted();
  showSnack(store, L10n.t('রোল মুছে ফেলা হয়েছে'), 'success');
}

/**
 * The bottom padding of 96 in list lets the last card scroll clear of the floating button, which
 * sits 16 above the edge. The button's own background is covered by the accent colour given where
 * it is drawn.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 96 },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 28, backgroundColor: css(fillFor(BRAND_GREEN)) },
});
