/*
 * Lets a user with users.manage create a role or edit one, ticking permissions singly or a whole
 * group at a time. The role arrives as plain JSON in the route params; Guarded turns it into field
 * state and a baseline, and Form draws that state and writes back through the setters it is given.
 * The two group helpers read the chosen set without changing it, so each tick reaches React as a
 * new value. After a successful request the result goes to the opener and then the page is left; a
 * failure keeps the page and what was typed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, fillFor, inkOn } from '@/core/theme/app_colors';
import { completeRoute, routeArguments } from '@/shared/navigation/route_result';
import { AppText } from '@/core/ui/app_text';
import { FieldLabel, fieldDecoration } from '@/shared/widgets/form_kit';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { UnsavedChangesGuard, useLeavePage } from '@/shared/widgets/unsaved_changes_guard';
import { AdminGate, BRAND_GREEN, adminStyles, errorText } from '@/features/settings/presentation/widgets/admin_page';
import { permissionsCatalogProvider } from '../../application/users_providers';
import { ToviraRole, UsersRequests, type PermissionGroup } from '../../data/users_models';
import { PURPLE } from './users_screen';
import { useAccent } from '@/core/theme/theme_accent';

/** The state of a group's check box: every permission chosen (and at least one), some, or none. */
export function groupState(group: PermissionGroup, chosen: ReadonlySet<string>): 'all' | 'some' | 'none' {
  // Only this group's slugs are counted, so chosen may also hold other groups' slugs: with two of
  // three ticked here, n is 2 and the answer is 'some'.
  const n = group.permissions.filter((p) => chosen.has(p.slug)).length;
  // Without n > 0 a group with no permissions would pass as 0 === 0 and show as fully chosen; it
  // gives 'none' instead.
  if (n > 0 && n === group.permissions.length) return 'all';
  return n > 0 ? 'some' : 'none';
}

/** Tapping a group header: a whole group is cleared, otherwise all of it is chosen. */
export function toggledGroup(group: PermissionGroup, chosen: ReadonlySet<string>): Set<string> {
  // Works on a copy because chosen is the Set held in React state; changing it in place would hand
  // the setter the same object and skip the redraw.
  const next = new Set(chosen);
  // A partly chosen group takes the else branch, so repeated taps go some, all, none, all. Slugs
  // of other groups are left as they are.
  if (groupState(group, chosen) === 'all') for (const p of group.permissions) next.delete(p.slug);
  else for (const p of group.permissions) next.add(p.slug);
  return next;
}

/**
 * A Set iterates in insertion order, so unticking a and ticking it again turns a,b into b,a.
 * Sorting makes both sign as "a,b", and the form no longer counts as changed.
 */
const signature = (s: ReadonlySet<string>) => [...s].sort().join(',');

/** A new role, or an existing one: its names and its permissions chosen group by group. */
export function RoleFormScreen(): React.JSX.Element {
  return (
    <AdminGate title={L10n.t('রোল এডিট')} allowed={(s) => s.can('users.manage')} testID="role-form">
      <Guarded />
    </AdminGate>
  );
}

/**
 * The field state lives here, above the guard, so that isDirty can read it, while Form, which
 * calls useLeavePage, sits inside the guard.
 */
function Guarded(): React.JSX.Element {
  const route = useRoute();
  const args = routeArguments<{ role?: Record<string, unknown> | null }>(route.params as object | undefined);
  // Rebuilt on every render, but the ref and the state hooks below keep only the first value, so a
  // later change of the route params does not reset the fields.
  const role = args?.role ? ToviraRole.fromJson(args.role) : null;
  const baseline = useRef({ name: role?.name ?? '', nameBn: role?.nameBn ?? '', perms: signature(new Set(role?.permissions ?? [])) });
  const [name, setName] = useState(baseline.current.name);
  const [nameBn, setNameBn] = useState(baseline.current.nameBn);
  // Starts from the role's own slugs, not from the catalogue. A slug the catalogue does not list
  // gets no row, yet stays in the set and goes into the saved body.
  const [chosen, setChosen] = useState<Set<string>>(new Set(role?.permissions ?? []));
  const readOnly = role?.isSystem === true;
  // Compares exact text, so an added trailing space counts as a change and typing the first value
  // back clears it. A read-only role is never dirty.
  const dirty = () => !readOnly && (name !== baseline.current.name || nameBn !== baseline.current.nameBn || signature(chosen) !== baseline.current.perms);
  return (
    <UnsavedChangesGuard isDirty={dirty}>
      <Form role={role} readOnly={readOnly} name={name} setName={setName} nameBn={nameBn} setNameBn={setNameBn} chosen={chosen} setChosen={setChosen} resultKey={args?.resultKey} />
    </UnsavedChangesGuard>
  );
}

function Form(p: {
  role: ToviraRole | null;
  readOnly: boolean;
  name: string;
  setName: (t: string) => void;
  nameBn: string;
  setNameBn: (t: string) => void;
  chosen: Set<string>;
  setChosen: (s: Set<string>) => void;
  resultKey: string | undefined;
}): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const leave = useLeavePage();
  const catalog = useAtomValue(loadableOf(permissionsCatalogProvider));
  const retry = useSetAtom(permissionsCatalogProvider);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  const opened = useRef(false);
  // The cleanup marks the form as gone, so that save, resuming after its request, can tell there
  // is no page left to act on.
  useEffect(() => () => void (mounted.current = false), []);
  // A catalogue read that failed before is read again when the form opens.
  useEffect(() => {
    // The flag is set on the first run whatever the state was, so this retries at most once.
    // Without it a read that keeps failing could start itself again and again; later failures wait
    // for the retry button.
    if (!opened.current && catalog.state === 'hasError') retry();
    opened.current = true;
  }, [catalog.state, retry]);

  const save = async () => {
    // A name of spaces counts as empty. This returns before saving is set, so the button stays
    // usable.
    if (p.name.trim() === '') {
      showSnack(store, L10n.t('রোলের নাম দিন'), 'error');
      return;
    }
    setSaving(true);
    const body = UsersRequests.roleBody(p.name, p.nameBn, [...p.chosen].sort());
    const api = store.get(apiClientProvider);
    try {
      if (p.role) await api.updateRole(p.role.id, body);
      else await api.createRole(body);
      if (!mounted.current) return;
      // The opener gets true under resultKey before the page goes, and the roles list reloads on
      // it. The baseline has not moved, so changed fields still read as dirty here; leaving
      // therefore goes through the function from useLeavePage.
      completeRoute(p.resultKey, true);
      leave();
    } catch (e) {
      if (!mounted.current) return;
      // Only the failed path turns the button back on; after success it stays disabled while the
      // page closes.
      setSaving(false);
      showSnack(store, messageOf(ApiException.failureOf(e), { firstField: true, fallback: L10n.t('অনুরোধটি সম্পন্ন করা যায়নি') }), 'error');
    }
  };

  let body: React.ReactNode;
  if (catalog.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (catalog.state === 'hasError')
    body = (
      <View style={styles.center}>
        <AppText color={Palette.grey} align="center">
          {errorText(catalog.error)}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => retry()} style={styles.retry} testID="role-form-retry">
          <AppText bold color={Palette.white}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={adminStyles.list}>
        {p.readOnly ? (
          <View style={[adminStyles.card, adminStyles.row, styles.template]} testID="role-form-template">
            <MaterialIcons name="lock" size={20} color={css(Palette.blue)} />
            <AppText color={inkOn(Palette.blue, AppColors.soft(Palette.blue))}>{L10n.t('সিস্টেম টেমপ্লেট — পরিবর্তন করা যায় না')}</AppText>
          </View>
        ) : (
          <>
            <FieldLabel text={L10n.t('রোলের নাম *')} />
            <AppTextInput value={p.name} onChangeText={p.setName} {...fieldDecoration(L10n.t('যেমন: ফিল্ড সুপারভাইজার'))} testID="role-name" />
            <FieldLabel text={L10n.t('বাংলা নাম (ঐচ্ছিক)')} />
            <AppTextInput value={p.nameBn} onChangeText={p.setNameBn} accessibilityLabel={L10n.t('বাংলা নাম (ঐচ্ছিক)')} {...fieldDecoration('')} testID="role-name-bn" />
            <AppText bold>{L10n.t('পারমিশন নির্বাচন করুন')}</AppText>
          </>
        )}
        {catalog.data.map((g) => {
          // Worked out from the chosen set on each render rather than stored, so ticking the third
          // of three permissions moves the header from 'some' to 'all' without any extra step.
          const state = groupState(g, p.chosen);
          return (
            <View key={g.key} style={adminStyles.card} testID={`perm-group-${g.key}`}>
              <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: state === 'all' ? true : state === 'some' ? 'mixed' : false, disabled: p.readOnly }} aria-checked={state === 'all' ? true : state === 'some' ? 'mixed' : false} disabled={p.readOnly} onPress={() => p.setChosen(toggledGroup(g, p.chosen))} style={adminStyles.row} testID={`perm-group-${g.key}-toggle`}>
                <AppText bold style={adminStyles.flex}>
                  {g.label}
                </AppText>
                <MaterialIcons name={state === 'all' ? 'check-box' : state === 'some' ? 'indeterminate-check-box' : 'check-box-outline-blank'} size={22} color={css(PURPLE)} />
              </Pressable>
              <View style={styles.divider} />
              {g.permissions.map((perm) => {
                const on = p.chosen.has(perm.slug);
                return (
                  <Pressable
                    key={perm.slug}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: on, disabled: p.readOnly }} aria-checked={on}
                    disabled={p.readOnly}
                    onPress={() => {
                      // The setter needs a new Set here too, as in toggledGroup.
                      const next = new Set(p.chosen);
                      if (on) next.delete(perm.slug);
                      else next.add(perm.slug);
                      p.setChosen(next);
                    }}
                    style={adminStyles.row}
                    testID={`perm-${perm.slug}`}
                  >
                    <View style={adminStyles.flex}>
                      <AppText>{perm.label}</AppText>
                      <AppText size={11} color={Palette.grey}>
                        {perm.slug}
                      </AppText>
                    </View>
                    <MaterialIcons name={on ? 'check-box' : 'check-box-outline-blank'} size={22} color={css(on ? PURPLE : Palette.grey)} />
                  </Pressable>
                );
              })}
            </View>
          );
        })}
      </ScrollView>
    );

  return (
    <View style={adminStyles.page} testID="role-form">
      <PageAppBar title={p.role == null ? L10n.t('নতুন রোল') : p.readOnly ? p.role.displayName : L10n.t('রোল এডিট')} helpKey="role_form" />
      <View style={adminStyles.flex}>{body}</View>
      {!p.readOnly ? (
        <Pressable accessibilityRole="button" disabled={saving} onPress={() => void save()} style={[styles.save, { backgroundColor: css(accent.primary) }]} testID="role-save">
          {saving ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} />
          ) : (
            <AppText bold color={Palette.white}>
              {L10n.t('সেভ করুন')}
            </AppText>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The background in save is only a base: the button puts the accent colour after it in its style
 * array, and the later entry wins.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  template: { backgroundColor: css(AppColors.soft(Palette.blue)), borderColor: css(AppColors.soft(Palette.blue)) },
  divider: { height: 1, backgroundColor: css(Palette.hairline) },
  retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10, backgroundColor: css(fillFor(BRAND_GREEN)) },
  save: { margin: 12, padding: 14, borderRadius: 12, alignItems: 'center', backgroundColor: css(fillFor(BRAND_GREEN)) },
});
