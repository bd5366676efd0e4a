/*
 * Lets a manager edit what one user may do and sends the result to the server. `Editor` reads the
 * access record, the roles and the catalogue, copies the record into local state once, and from
 * then on works on that copy: role chips change a set of ids, switches change a matrix of
 * overrides, and both are compared with the seeded record to tell whether there is anything to
 * save. A switch's position is worked out from the roles and the matrix together and is not
 * stored. A save seeds again from the server's answer, while a failed one throws the edits away
 * and reads the record anew. The owner gets a read-only view.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { Hue, Palette, css, fillFor, inkOn, over, passingShade, withOpacity, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { authController, sessionProvider } from '@/core/auth/auth_controller';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { AdminGate, BRAND_GREEN, errorText } from '@/features/settings/presentation/widgets/admin_page';
import { permissionsCatalogProvider, rolesListProvider, userAccessProvider } from '../../application/users_providers';
import { effectiveOn, groupBadge, overridesDirty, permissionsOn, roleSlugs, rolesDirty, saveAccess, searchCatalog, setOn } from '../../application/access_editor';
import { UsersRequests, roleBlurb, type OverrideState, type PermissionDef, type PermissionGroup, type ToviraRole, type UserAccess } from '../../data/users_models';
import { PURPLE } from './users_screen';
import { useAccent } from '@/core/theme/theme_accent';
import { useReadAgain } from '@/shared/navigation/read_again';

// The owner's orange #EF6C00 on its own pale tint: as given where it reads, else the theme's nearest passing shade.
const ORANGE = Hue.orange;
/**
 * The opaque colour that a 0.1 tint gives, needed to choose an icon shade and a text ink that read
 * on it. The share must stay equal to the one in the owner note's `withOpacity(ORANGE, 0.1)`, or
 * the contrast is worked out for another ground.
 */
const OWNER_NOTE_GROUND = over(ORANGE, 0.1);
/**
 * The same for the owner badge in `Header`, whose tint is 0.12.
 */
const OWNER_BADGE_GROUND = over(ORANGE, 0.12);

/** What one user may do: their roles, single permissions switched on or off, and their areas. */
export function UserAccessScreen(): React.JSX.Element {
  // `Editor` is a component of its own so that its hooks and reads start when the gate renders its
  // child, not before.
  return (
    <AdminGate title={L10n.t('পারমিশন')} allowed={(s) => s.can('users.manage')} testID="user-access">
      <Editor />
    </AdminGate>
  );
}

/**
 * Holds all the editing state. The child components get values and callbacks and keep nothing
 * themselves, so an edit made in one part shows at once in the others: a role tapped in the chips
 * moves the switches below.
 */
function Editor(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  // A route without params, or without an id in them, gives 0.
  const userId = Number((useRoute().params as { userId?: number } | undefined)?.userId ?? 0);
  // This runs on every render, so it relies on getting the same atom back for the same id; a new
  // atom each time would start a new read each time. Reading, reloading and the retry below all go
  // through this one atom.
  const accessAtom = userAccessProvider(userId);
  // The loadable turns the read into a state of loading, data or error, so the screen can draw
  // each case itself.
  const access = useAtomValue(loadableOf(accessAtom));
  const reloadAccess = useSetAtom(accessAtom);
  const roles = useAtomValue(loadableOf(rolesListProvider));
  const refreshRoles = useSetAtom(rolesListProvider);
  const catalog = useAtomValue(loadableOf(permissionsCatalogProvider));
  const session = useAtomValue(sessionProvider);
  // The record the edits are measured against. Null means that none has been taken over yet, or
  // that it was dropped after a failed save; both make the effect below seed again.
  const [seeded, setSeeded] = useState<UserAccess | null>(null);
  // The role ids as edited, replaced by a new set on each change.
  const [roleIds, setRoleIds] = useState<ReadonlySet<number>>(new Set());
  // The overrides as edited, by permission slug. A slug without an entry counts as `inherit`,
  // meaning that the roles decide.
  const [matrix, setMatrix] = useState<Readonly<Record<string, OverrideState>>>({});
  const [saving, setSaving] = useState(false);
  const [query, setQuery] = useState('');
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // False once the screen is gone. `save` looks at it after each wait, before it sets state or
  // shows a message.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The baseline and both edited values are set together. Setting `seeded` alone would make the
  // old edits look like changes to the new record.
  const seed = (record: UserAccess) => {
    setSeeded(record);
    setRoleIds(new Set(record.roles.map((r) => r.id)));
    setMatrix(UsersRequests.matrixOf(record.overrides));
  };
  // Seeded once from the first record at hand; later reads never touch the edits.
  const record = access.state === 'hasData' ? access.data : null;
  // Back in front or back online, a read that failed is tried again; what is being edited is never read over.
  useReadAgain(() => {
    // The state is taken from the store when the callback runs, so it does not depend on what the
    // last render saw. Each read is checked by itself: one that succeeded is not repeated because
    // the other failed.
    if (store.get(loadableOf(accessAtom)).state === 'hasError') reloadAccess();
    if (store.get(loadableOf(rolesListProvider)).state === 'hasError') refreshRoles();
  });
  useEffect(() => {
    // `seeded == null` is what protects the edits: once a record is in, a newer `record` changes
    // nothing. `seed` can stay out of the dependencies because it uses nothing but state setters
    // and its argument.
    if (record != null && seeded == null) seed(record);
  }, [record, seeded]);

  // Null stands for "not known yet", which is different from an empty list. The permission list
  // waits for it, because without the roles every inherited permission would look switched off,
  // and switching one on would be stored as a grant.
  const roleList = roles.state === 'hasData' ? roles.data : null;
  // The permissions the chosen roles give together. With role 1 giving `members.view` and
  // `savings.deposit`, and role 4 `reports.view`, choosing both gives three slugs. It is worked
  // out from the edited ids, not the stored ones, so unsaved role changes count.
  const fromRoles = roleSlugs(roleList ?? [], roleIds);
  // Compares with the seeded record instead of noting that something was touched. A switch turned
  // off and on again therefore leaves nothing to save.
  const dirty = rolesDirty(seeded, roleIds) || overridesDirty(seeded, matrix);
  const owner = seeded?.isOwner === true;

  // Sends the edits and takes the server's answer as the new starting point. `saving` disables the
  // button and shows a spinner in it until the answer is in.
  const save = async () => {
    if (seeded == null) return;
    setSaving(true);
    try {
      // `seeded` goes along as the baseline, so that a part which did not change need not be sent:
      // with just a role added, the roles request is the only one.
      const current = await saveAccess(store.get(apiClientProvider), seeded, roleIds, matrix);
      // The user may have left while the request ran; then there is no state to set and no message
      // to show.
      if (!shown.current) return;
      // Seeding from the answer makes baseline and edits equal again, which disables the save
      // button until the next change.
      seed(current);
      setSaving(false);
      refreshRoles();
      // Someone who edits their own access must not go on with the old permissions, so the session
      // takes over the server's effective list. Both ids are compared as strings, and a session
      // without a user gives an empty string, which no id equals.
      if (String(session?.user?.id ?? '') === String(current.id)) await authController(store).adoptOwnPermissions(current.effective);
      // Adopting the permissions is another wait, so `shown` has to be checked again.
      if (shown.current) showSnack(store, L10n.t('পারমিশন সেভ হয়েছে'), 'success');
    } catch (caught) {
      // Whatever was thrown is brought into one form, so the message below is worked out in the
      // same way for a refusal and for a lost connection.
      const e = ApiException.failureOf(caught);
      if (!shown.current) return;
      setSaving(false);
      // Start again from what the server holds now; the unsaved edits go.
      setSeeded(null);
      // With `seeded` empty, the effect above takes over the next record that arrives. If this
      // read fails as well, the error text stands in place of the editor.
      reloadAccess();
      // The first field error comes before the general message, and the fallback is used when the
      // server says nothing. A message of nothing but spaces counts as nothing.
      showSnack(store, messageOf(e, { firstField: true, fallback: L10n.t('অনুরোধটি সম্পন্ন করা যায়নি') }), 'error');
    }
  };

  let body: React.ReactNode;
  // The second half covers the render between the record arriving and the effect seeding it.
  // Without it the next branch, which also catches an empty `seeded`, would flash an error. Past
  // both branches `seeded` is known to be set, and the editor draws from it, not from `record`.
  if (access.state === 'loading' || (record != null && seeded == null)) body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (access.state === 'hasError' || seeded == null)
    body = (
      <AppText align="center" color={Palette.grey} style={styles.center} testID="access-error">
        {errorText(access.state === 'hasError' ? access.error : null)}
      </AppText>
    );
  else
    body = (
      <ScrollView focusable contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Header record={seeded} />
        {owner ? (
          <>
            <GroundView ground={withOpacity(ORANGE, 0.1)} style={styles.note} testID="access-owner-note">
              <MaterialIcons name="info-outline" size={20} color={css(passingShade(ORANGE, OWNER_NOTE_GROUND, 'icon'))} />
              <AppText color={inkOn(ORANGE, OWNER_NOTE_GROUND)} style={styles.flex}>
                {L10n.t('মালিক সব পারমিশন এমনিতেই রাখেন — মালিকের অ্যাকসেস পরিবর্তন করা যায় না।')}
              </AppText>
            </GroundView>
            <SectionTitle title={L10n.t('কার্যকর পারমিশন')} />
            <GroundView ground={withOpacity(Palette.success, 0.1)} style={styles.note} testID="access-owner-all">
              <AppText color={Palette.success} style={styles.flex}>
                {L10n.t('সব পারমিশন (মালিক সব অনুমতি রাখেন)')}
              </AppText>
            </GroundView>
          </>
        ) : (
          <>
            <SectionTitle title={L10n.t('রোল')} line={L10n.t('একাধিক রোল দেওয়া যায় — সব রোলের কাজ যোগ হয়')} />
            {roles.state === 'loading' ? (
              <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
            ) : roles.state === 'hasError' ? (
              <AppText color={Palette.grey}>{errorText(roles.error)}</AppText>
            ) : (
              <RoleChips roles={roles.data} chosen={roleIds} onChange={setRoleIds} />
            )}
            <SectionTitle title={L10n.t('কী কী করতে পারবেন')} line={L10n.t('সুইচ চালু = পারবেন। রোল থেকে যা আসে তা আগেই চালু থাকে; দরকার হলে এখানে আলাদা করে চালু বা বন্ধ করুন।')} />
            {catalog.state === 'hasData' && catalog.data.length > 0 && roleList != null ? (
              <PermissionList
                catalog={catalog.data}
                matrix={matrix}
                fromRoles={fromRoles}
                query={query}
                onQuery={setQuery}
                expanded={expanded}
                onToggle={(key) => setExpanded((s) => (s.has(key) ? new Set([...s].filter((k) => k !== key)) : new Set([...s, key])))}
                onSet={(key, on) => setMatrix((m) => setOn(m, fromRoles, key, on))}
              />
            ) : (
              <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
            )}
          </>
        )}
        <SectionTitle title={L10n.t('নির্ধারিত এরিয়া')} line={L10n.t('এরিয়া বদলাতে হলে এরিয়া স্ক্রিন থেকে করুন')} />
        {seeded.areas.length === 0 ? (
          <AppText color={Palette.grey}>{L10n.t('কোনো এরিয়া নির্ধারণ করা নেই')}</AppText>
        ) : (
          <View style={styles.chips}>
            {seeded.areas.map((a, i) => (
              <View key={`${a}-${i}`} style={styles.areaChip}>
                <MaterialIcons name="place" size={16} color={css(Palette.grey)} />
                <AppText size={13}>{a}</AppText>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    );

  // The save bar sits below the scrolling part, so it stays in reach however long the list is. It
  // is left out for the owner and while nothing is seeded. Until a name is known, and also when
  // the name is empty, the bar at the top shows the general title.
  return (
    <View style={styles.page} testID="user-access">
      <PageAppBar title={seeded != null && seeded.name !== '' ? seeded.name : L10n.t('পারমিশন')} helpKey="user_access" />
      <View style={styles.flex}>{body}</View>
      {seeded != null && !owner ? (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: saving || !dirty }}
            disabled={saving || !dirty}
            onPress={() => void save()}
            style={[[styles.save, { backgroundColor: css(accent.primary) }], saving || !dirty ? styles.off : null]}
            testID="access-save"
          >
            {saving ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} /> : <AppText bold color={Palette.white}>{L10n.t('সেভ করুন')}</AppText>}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the seeded record's name and phone. An empty phone gets no line at all, and the digits are
 * turned into Bengali ones for display.
 */
function Header({ record }: { record: UserAccess }) {
  return (
    <View style={[styles.card, styles.row]} testID="access-header">
      <View style={[styles.avatar, { backgroundColor: css(withOpacity(PURPLE, 0.12)) }]}>
        <MaterialIcons name="person" size={26} color={css(PURPLE)} />
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {record.name}
        </AppText>
        {record.phone !== '' ? <AppText color={Palette.grey}>{Bn.d(record.phone)}</AppText> : null}
      </View>
      {record.isOwner ? (
        <GroundView ground={withOpacity(ORANGE, 0.12)} style={styles.badge}>
          <MaterialIcons name="star" size={14} color={css(passingShade(ORANGE, OWNER_BADGE_GROUND, 'icon'))} />
          <AppText size={12} bold color={inkOn(ORANGE, OWNER_BADGE_GROUND)}>
            {L10n.t('মালিক')}
          </AppText>
        </GroundView>
      ) : null}
    </View>
  );
}

/**
 * `line` is tested for content, so an empty string adds no empty row, just like a missing one. The
 * title carries the header role for screen readers.
 */
function SectionTitle({ title, line }: { title: string; line?: string }) {
  return (
    <View style={styles.section}>
      <AppText bold size={16} accessibilityRole="header">
        {title}
      </AppText>
      {line ? (
        <AppText size={13} color={Palette.grey}>
          {line}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * One chip per role, and under the chips one line for each chosen role saying what it does. A tap
 * hands a new set to `onChange` and leaves `chosen` as it was, because React would not draw again
 * for the same set object. From {1}, tapping role 4 gives {1, 4}; tapping role 1 after that gives
 * {4}.
 */
function RoleChips({ roles, chosen, onChange }: { roles: readonly ToviraRole[]; chosen: ReadonlySet<number>; onChange: (ids: ReadonlySet<number>) => void }) {
  return (
    <View style={styles.rolesBlock}>
      <View style={styles.chips}>
        {roles.map((r) => {
          const on = chosen.has(r.id);
          // A checkbox, not a radio button, because several roles can be chosen together. The lock
          // on a system role is a mark only; its chip can be tapped like the others.
          return (
            <Pressable
              key={r.id}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onChange(on ? new Set([...chosen].filter((x) => x !== r.id)) : new Set([...chosen, r.id]))}
              style={[styles.chip, on ? styles.chipOn : null]}
              testID={`access-role-${r.slug}`}
            >
              {r.isSystem ? <MaterialIcons name="lock" size={14} color={css(Palette.blue)} /> : null}
              <AppText size={13} bold={on} color={on ? PURPLE : Palette.ink}>
                {r.displayName}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {roles
        .filter((r) => chosen.has(r.id))
        .map((r) => (
          <AppText key={r.id} size={12} color={Palette.grey}>
            {`${r.displayName}: ${roleBlurb(r)}`}
          </AppText>
        ))}
    </View>
  );
}

/**
 * The search field, the count and the groups with their switches. The query and the open groups
 * are kept by `Editor`, so they are still there if this list gives way to the spinner for a while.
 */
function PermissionList(props: {
  catalog: readonly PermissionGroup[];
  matrix: Readonly<Record<string, OverrideState>>;
  fromRoles: ReadonlySet<string>;
  query: string;
  onQuery: (q: string) => void;
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
  onSet: (key: string, on: boolean) => void;
}) {
  const { catalog, matrix, fromRoles, query, expanded } = props;
  // A query of spaces is no search, so the groups stay foldable. The button that clears the field
  // looks at the untrimmed text and does appear for spaces.
  const searching = query.trim() !== '';
  // Each entry pairs the whole group with the permissions to show from it. The badge needs the
  // first and the rows need the second.
  const groups = searchCatalog(catalog, query);
  const hint = L10n.t('কাজের নাম দিয়ে খুঁজুন — যেমন জমা, লোন, রিপোর্ট');
  // The count runs over the whole catalogue, not over the groups found, so it stays the same while
  // someone types in the search field.
  return (
    <View style={styles.permissions}>
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={css(Palette.grey)} />
        <AppTextInput value={query} onChangeText={props.onQuery} placeholder={hint} accessibilityLabel={hint} returnKeyType="search" placeholderTextColor={css(Palette.grey)} style={styles.searchField} testID="access-search" />
        {query !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => props.onQuery('')} hitSlop={8} testID="access-search-clear">
            <MaterialIcons name="close" size={20} color={css(Palette.grey)} />
          </Pressable>
        ) : null}
      </View>
      <AppText bold color={Palette.success} testID="access-on-count">
        {L10n.p('এখন {n}টা কাজ চালু', { n: Bn.n(permissionsOn(catalog, matrix, fromRoles)) })}
      </AppText>
      {groups.length === 0 ? <AppText color={Palette.grey}>{L10n.t('এই নামে কোনো কাজ পাওয়া যায়নি')}</AppText> : null}
      {groups.map(({ group, shown }) => {
        // A search opens every group it finds, since a match hidden in a closed group would be of
        // no use. `expanded` is left alone meanwhile, so clearing the search brings back the
        // earlier folding.
        const open = searching || expanded.has(group.key);
        // Taken over the whole group even during a search. With one of two permissions on and one
        // row found, the badge still says 1 of 2.
        const badge = groupBadge(group, matrix, fromRoles);
        // Built once and placed in one of two wrappers below. The arrow is missing during a search
        // because the group cannot be folded then.
        const head = (
          <>
            <AppText bold style={styles.flex}>
              {group.label}
            </AppText>
            <GroundView ground={withOpacity(badge.color, 0.12)} style={styles.badge}>
              <AppText size={12} bold color={textOn(badge.color, over(badge.color, 0.12), 12, true)} testID={`access-group-badge-${group.key}`}>
                {L10n.p('{on}/{total} চালু', { on: Bn.n(badge.on), total: Bn.n(badge.total) })}
              </AppText>
            </GroundView>
            {!searching ? <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={css(Palette.grey)} /> : null}
          </>
        );
        // During a search the head is a plain row: a button there would change `expanded` with
        // nothing to see for it.
        return (
          <View key={group.key} style={styles.card} testID={`access-group-${group.key}`}>
            {searching ? (
              <View style={styles.row}>{head}</View>
            ) : (
              <Pressable accessibilityRole="button" aria-expanded={open} onPress={() => props.onToggle(group.key)} style={styles.row} testID={`access-group-head-${group.key}`}>
                {head}
              </Pressable>
            )}
            {open ? (
              <>
                <View style={styles.divider} />
                {shown.map((p) => (
                  <PermissionRow key={p.slug} permission={p} state={matrix[p.slug] ?? 'inherit'} fromRole={fromRoles.has(p.slug)} on={effectiveOn(matrix, fromRoles, p.slug)} onSet={(v) => props.onSet(p.slug, v)} />
                ))}
              </>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `state` is the override and `on` is the outcome of override and roles together. Both are needed:
 * the switch shows the outcome, the note says where it comes from.
 */
function PermissionRow({ permission, state, fromRole, on, onSet }: { permission: PermissionDef; state: OverrideState; fromRole: boolean; on: boolean; onSet: (on: boolean) => void }) {
  // The override is looked at before the role, so a permission that is granted separately and also
  // given by a role is marked as separate. One that is off and comes from no role needs no
  // explanation and gets no note.
  const note =
    state === 'deny'
      ? { text: L10n.t('আলাদা করে বন্ধ — রোলে থাকলেও পারবেন না'), color: Palette.danger }
      : state === 'grant'
        ? { text: L10n.t('আলাদা করে চালু'), color: Palette.success }
        : fromRole
          ? { text: L10n.t('রোল থেকে'), color: Palette.grey }
          : null;
  // The ground is present in each state and has opacity 0 unless the permission is denied. A
  // change of state then recolours the row without replacing the view that holds the switch.
  return (
    <GroundView ground={withOpacity(Palette.danger, state === 'deny' ? 0.06 : 0)} style={styles.permRow} testID={`access-perm-${permission.slug}`}>
      <View style={styles.flex}>
        <AppText>{permission.label}</AppText>
        {note ? (
          <AppText size={12} color={note.color} testID={`access-note-${permission.slug}`}>
            {note.text}
          </AppText>
        ) : null}
      </View>
      <Switch accessibilityLabel={permission.label} value={on} onValueChange={onSet} testID={`access-switch-${permission.slug}`} />
    </GroundView>
  );
}

/**
 * `minWidth: 0` on the search field lets it shrink inside its row, which keeps the clear button
 * from being pushed out on a narrow screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  list: { padding: 12, gap: 10, paddingBottom: 32 },
  card: { backgroundColor: css(Palette.white), borderRadius: 12, padding: 12, gap: 6, borderWidth: 1, borderColor: css(Palette.hairline) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 12, padding: 12 },
  section: { gap: 2, marginTop: 6 },
  rolesBlock: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { borderColor: css(PURPLE), backgroundColor: css(withOpacity(PURPLE, 0.08)) },
  areaChip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 10, paddingVertical: 5 },
  permissions: { gap: 8 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 10, backgroundColor: css(Palette.white) },
  searchField: { flex: 1, paddingVertical: 10, color: css(Palette.ink), minWidth: 0 },
  divider: { height: 1, backgroundColor: css(Palette.hairline) },
  permRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6, paddingHorizontal: 4, borderRadius: 8 },
  bar: { padding: 12, borderTopWidth: 1, borderTopColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  save: { padding: 14, borderRadius: 12, alignItems: 'center', backgroundColor: css(fillFor(BRAND_GREEN)) },
  off: { opacity: 0.5 },
});
