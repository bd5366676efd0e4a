/*
 * Lists the areas and groups of the signed-in society and lets permitted users create, edit and
 * delete them. The screen owns all server calls; the sheet just holds the typed values and hands
 * them to a save callback, which answers null on success or the text to show. That callback
 * remembers the area's id across attempts, so a retry continues where the refused one stopped.
 * After a change the areas provider is refreshed, and the list is redrawn from what it reads.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { MaterialIcons } from '@/core/theme/icons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Hue, Palette, css, fillFor, passingShade, textOn, type Argb } from '@/core/theme/app_colors';
import { sessionProvider } from '@/core/auth/auth_controller';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { AppButton } from '@/shared/widgets/app_button';
import { AppText } from '@/core/ui/app_text';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { FieldLabel, fieldDecoration } from '@/shared/widgets/form_kit';
import { openOverlay, useSheetBusy, useSheetRoom } from '@/core/ui/overlay_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { usersListProvider } from '@/features/users/application/users_providers';
import type { StaffUser } from '@/features/users/data/staff_user';
import type { Area } from '../../data/member';
import { areasProvider } from '../../application/member_providers';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { usePullAtom } from '@/core/providers/pull';
import { useKeptRead } from '@/shared/navigation/read_again';
import { BodyCentre } from '@/shared/widgets/body_centre';

/** The design's teal, as given where its use reads on its ground. */
const TEAL: Argb = Hue.teal;
/**
 * The text and mark shades below are computed against this tint, so changing it moves them too.
 */
const TEAL_TINT: Argb = AppColors.soft(TEAL);
/** The teal as text on its own tint (a chosen chip). */
const TEAL_ON_TINT: Argb = textOn(TEAL, TEAL_TINT);
/** The teal as an icon or a border on its own tint. */
const TEAL_MARK: Argb = passingShade(TEAL, TEAL_TINT, 'icon');
/** A refused save's message in the white sheet. */
const ERROR_TEXT: Argb = textOn(Hue.red, Palette.white);

/**
 * Asks for the first field's message, so a refused staff list shows its own reason instead of the
 * general one in the same answer.
 */
const errorText = (e: unknown) => messageOf(e, { firstField: true });

/** The society's areas and groups: list, create, rename, change type, assign staff, delete. */
export function AreasScreen(): React.JSX.Element {
  // The handlers read the session and the API client from the store when they run, not from values
  // captured at render.
  const store = useStore();
  const areas = useKeptRead(areasProvider);
  const refresh = useSetAtom(areasProvider);
  const { pulling, pull } = usePullAtom(areasProvider);
  // Handlers may finish after the page has gone. They then skip their snack or sheet, but still
  // refresh the list and return their result.
  const mounted = useRef(true);
  React.useEffect(() => () => {
    mounted.current = false;
  }, []);
  // Null stands for both loading and failed; the body below tells them apart by the load's state.
  const list = areas.state === 'hasData' ? areas.data : null;
  // Viewers see the list; only those who manage areas get the buttons the server would refuse to others.
  const manage = useAtomValue(sessionProvider)?.can('areas.manage') ?? false;

  // Null means a new area. Gathers the staff choices first, then opens the sheet with a save
  // callback that closes over the id and the progress of this one editing session.
  const edit = async (area: Area | null) => {
    const session = store.get(sessionProvider);
    // Read once per opening, so the staff part of the sheet and the staff step of the save agree
    // with each other.
    const canAssign = session?.can('users.manage') ?? false;
    let staff: StaffUser[] = [];
    if (canAssign) {
      try {
        staff = (await store.get(usersListProvider)).filter((u) => u.active);
      } catch {
        // A failed staff read does not block editing: the sheet opens with no staff to choose, and
        // name and type can still be changed.
        staff = [];
      }
    }
    // The staff read may outlast the page; no sheet is opened over whatever came after it.
    if (!mounted.current) return;
    const api = store.get(apiClientProvider);
    // The area the save writes to: once created, a later attempt (after a refused staff list)
    // updates it rather than creating it again.
    let id: string | null = area?.id ?? null;
    // Records that the server accepted at least the name and type, even if the staff step then
    // fails.
    let wrote = false;
    // The steps run in order and stop at the first refusal; the sheet stays open with what was
    // typed, and the list is read again only once every step went through.
    const save = async (result: AreaSheetResult): Promise<string | null> => {
      // Trimmed for the request only; the sheet keeps the text as typed.
      const name = result.name.trim();
      try {
        if (id == null) {
          const created = (await api.createArea(name, result.type)) as Record<string, unknown>;
          // An answer without an id becomes an empty string, not null. The staff step is then
          // skipped and the save ends as a success, so no later attempt tries to update an area
          // with an empty id.
          id = created.id == null ? '' : String(created.id);
        } else {
          await api.updateArea(id, name, result.type);
        }
        // Must be set before the staff step, which can throw and would otherwise hide that the
        // area was already written.
        wrote = true;
        // An empty selection is sent as well, so removing the last person from an area still
        // reaches the server.
        if (canAssign && id !== '') await api.assignAreaUsers(id, result.userIds);
      } catch (e) {
        const text = errorText(e);
        if (mounted.current) showSnack(store, text);
        // The returned text keeps the sheet open and is shown inside it, whether or not the snack
        // was shown.
        return text;
      }
      // Runs even when the page is gone, because the areas provider is shared state and not part
      // of this page.
      refresh();
      if (mounted.current) showSnack(store, L10n.t('সেভ হয়েছে'));
      return null;
    };
    // True comes back only from a save without a refusal. If a create passes, the staff list is
    // refused and the user then closes the sheet, the result is not true while wrote is, and the
    // list is read again below.
    const saved = await openAreaSheet(store, area, canAssign, staff, save);
    // Closed after a part of the save went through: the list shows what the server now holds.
    if (!saved && wrote) refresh();
  };

  // Asks first, then deletes. The list is refreshed after the server has accepted; a refusal
  // leaves it as it is and shows the message.
  const remove = async (area: Area) => {
    const ok = await showConfirmDialog(store, {
      title: L10n.t('এরিয়া ডিলিট?'),
      text: L10n.p('"{name}" ডিলিট করতে চান?', { name: area.name }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('ডিলিট'),
      confirmColor: Palette.danger,
    });
    // Anything but a confirmation ends here, before a request is made.
    if (!ok) return;
    try {
      await store.get(apiClientProvider).deleteArea(area.id);
      refresh();
      if (mounted.current) showSnack(store, L10n.t('ডিলিট হয়েছে'));
    } catch (e) {
      if (mounted.current) showSnack(store, errorText(e));
    }
  };

  // Exactly one of four bodies is chosen. A list that is there wins over the loading and error
  // views, so those two appear just when there is nothing to show.
  let body: React.ReactNode;
  // The spinner, a failed load's text and the empty list's hint stand in the middle of the body.
  if (list == null && areas.state === 'loading') {
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(TEAL)} />
      </BodyCentre>
    );
  } else if (list == null) {
    // Only an ApiException speaks for itself; any other failure gets the general text, so no raw
    // error reaches the user.
    const e = areas.state === 'hasError' ? areas.error : null;
    body = (
      <BodyCentre testID="areas-error">
        <AppText align="center" color={Palette.grey}>
          {e instanceof ApiException ? messageOf(e) : L10n.t('এরিয়া লোড করা যায়নি')}
        </AppText>
      </BodyCentre>
    );
  } else if (list.length === 0) {
    body = (
      <BodyCentre testID="areas-empty">
        <AppText align="center" color={Palette.grey}>
          {L10n.t('কোনো এরিয়া নেই — নতুন যোগ করুন')}
        </AppText>
      </BodyCentre>
    );
  } else {
    // Pulling to refresh exists in this branch alone, since the other bodies have no scroll view
    // of their own here. Without the manage right the tiles get null handlers.
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}>
        {list.map((a) => (
          <AreaTile key={a.id} area={a} onEdit={manage ? () => void edit(a) : null} onDelete={manage ? () => void remove(a) : null} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="areas-screen">
      <PageAppBar title={L10n.t('এরিয়া / গ্রুপ')} helpKey="areas" />
      <KeptLoadNotice load={areas} pulling={pulling} onRetry={() => refresh()} />
      <View style={styles.flex}>{body}</View>
      {manage ? (
        <Pressable accessibilityRole="button" onPress={() => void edit(null)} style={styles.fab} testID="areas-new">
          <MaterialIcons name="add-location" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন এরিয়া')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A null handler removes its button altogether instead of disabling it. Any type other than
 * 'group' gets the pin icon.
 */
function AreaTile({ area, onEdit, onDelete }: { area: Area; onEdit: (() => void) | null; onDelete: (() => void) | null }): React.JSX.Element {
  return (
    <View style={styles.tile} testID={`area-tile-${area.id}`}>
      <View style={styles.badge}>
        <MaterialIcons name={area.type === 'group' ? 'groups' : 'place'} size={22} color={css(TEAL_MARK)} />
      </View>
      <View style={styles.flex}>
        <AppText bold>{area.name}</AppText>
        <AppText size={13} color={Palette.grey}>
          {L10n.p('{n} জন সদস্য', { n: Bn.n(area.memberCount) })}
        </AppText>
      </View>
      {onEdit ? (
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('এডিট')} onPress={onEdit} style={styles.iconButton} testID={`area-edit-${area.id}`}>
          <MaterialIcons name="edit" size={22} color={css(Palette.blue)} />
        </Pressable>
      ) : null}
      {onDelete ? (
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ডিলিট')} onPress={onDelete} style={styles.iconButton} testID={`area-delete-${area.id}`}>
          <MaterialIcons name="delete" size={22} color={css(Hue.red)} />
        </Pressable>
      ) : null}
    </View>
  );
}

interface AreaSheetResult {
  /**
   * As typed, blanks included; the save trims it.
   */
  name: string;
  /**
   * 'area' or 'group' once a chip is pressed; until then an edited area keeps the type it came
   * with.
   */
  type: string;
  userIds: number[];
}

/**
 * Resolves when the sheet closes. The save callback must answer null for success and a message for
 * a refusal, because the sheet decides from that alone whether to close.
 */
function openAreaSheet(store: AppStore, area: Area | null, canAssign: boolean, staff: StaffUser[], save: (r: AreaSheetResult) => Promise<string | null>): Promise<boolean | null> {
  return openOverlay<boolean | null>(store, 'sheet', (close) => <AreaSheet area={area} canAssign={canAssign} staff={staff} save={save} close={close} />, null);
}

/** The new-area and edit sheet: a blank name closes it sending nothing; a refused save keeps it open with its message. */
function AreaSheet({ area, canAssign, staff, save, close }: { area: Area | null; canAssign: boolean; staff: StaffUser[]; save: (r: AreaSheetResult) => Promise<string | null>; close: (saved: boolean) => void }) {
  // The starting values are taken once, when the sheet opens; a later refresh of the list does not
  // overwrite what is being typed.
  const [name, setName] = useState(area?.name ?? '');
  const [type, setType] = useState(area?.type ?? 'area');
  // A copy of the area's ids. Assigned people who are missing from the offered staff, such as
  // inactive ones, have no chip but stay in this array and are sent back with the save.
  const [selected, setSelected] = useState<number[]>(area ? [...area.userIds] : []);
  const [saving, setSaving] = useSheetBusy();
  const [error, setError] = useState<string | null>(null);
  // Works from the latest state, so quick taps do not lose each other. With [5] selected, pressing
  // 6 gives [5, 6], and pressing 5 then gives [6].
  const toggle = (id: number) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));
  const submit = async () => {
    // Blanks alone count as no name. Closing with false tells the opener that nothing was saved.
    if (name.trim() === '') return close(false);
    setSaving(true);
    setError(null);
    // The callback turns a failed request into text instead of throwing, so a plain null check is
    // enough here.
    const refused = await save({ name, type, userIds: selected });
    if (refused == null) return close(true);
    // Reached on a refusal only: the button returns in place of the spinner and the next press
    // tries again with the same values.
    setSaving(false);
    setError(refused);
  };
  // A long staff list scrolls inside the sheet, so the save button stays within reach.
  const height = useSheetRoom();
  // The limit follows the room above the keyboard: 800 less a 320 keyboard leaves 480, so the
  // sheet may be 432 high. Handled taps keep working while the keyboard is up, so one tap on save
  // or a chip is enough.
  return (
    <ScrollView style={[styles.sheetFrame, { maxHeight: height * 0.9 }]} contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="area-sheet">
      <AppText size={18} bold>
        {area == null ? L10n.t('নতুন এরিয়া/গ্রুপ') : L10n.t('এরিয়া এডিট')}
      </AppText>
      <FieldLabel text={L10n.t('নাম')} />
      <AppTextInput value={name} onChangeText={setName} autoFocus {...fieldDecoration(L10n.t('যেমন: উত্তর পাড়া'))} testID="area-name" />
      <FieldLabel text={L10n.t('ধরন')} />
      <View style={styles.types}>
        <TypeChip label={L10n.t('এরিয়া')} value="area" chosen={type} onChoose={setType} />
        <TypeChip label={L10n.t('গ্রুপ')} value="group" chosen={type} onChoose={setType} />
      </View>
      {canAssign ? (
        <>
          <FieldLabel text={L10n.t('স্টাফ / কালেক্টর')} />
          <AppText size={13} color={Palette.grey}>
            {L10n.t('এই এরিয়ায় যারা আদায় করবে')}
          </AppText>
          {staff.length === 0 ? (
            <AppText size={14} color={Palette.grey}>
              {L10n.t('কোনো স্টাফ যোগ করা হয়নি')}
            </AppText>
          ) : (
            <View style={styles.staff}>
              {staff.map((u) => {
                // The selection lives in the id array, not in the chips, so icon, colours and
                // accessibility state all derive from this one test.
                const on = selected.includes(u.id);
                return (
                  <Pressable key={u.id} accessibilityRole="button" accessibilityState={{ selected: on }} onPress={() => toggle(u.id)} style={[styles.staffChip, on ? styles.staffOn : null]} testID={`area-staff-${u.id}`}>
                    <MaterialIcons name={on ? 'check-circle' : 'person-outline'} size={16} color={css(on ? TEAL_MARK : Palette.grey)} />
                    <AppText size={14} color={on ? TEAL_ON_TINT : Palette.grey}>
                      {u.name}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          )}
        </>
      ) : null}
      {error ? (
        <AppText color={ERROR_TEXT} testID="area-sheet-error">
          {error}
        </AppText>
      ) : null}
      {saving ? (
        <ActivityIndicator accessibilityLabel={L10n.t('সেভ হচ্ছে…')} color={css(TEAL_MARK)} style={styles.saving} testID="area-saving" />
      ) : (
        <AppButton label={L10n.t('সেভ করুন')} color={TEAL} onPressed={() => void submit()} testID="area-save" />
      )}
    </ScrollView>
  );
}

function TypeChip({ label, value, chosen, onChoose }: { label: string; value: string; chosen: string; onChoose: (v: string) => void }) {
  // An area whose stored type matches neither value shows both chips unchosen, and its type is
  // saved unchanged unless one is pressed.
  const on = value === chosen;
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: on }} onPress={() => onChoose(value)} style={[styles.type, on ? styles.typeOn : null]} testID={`area-type-${value}`}>
      <AppText bold={on} color={on ? TEAL_ON_TINT : Palette.grey} align="center">
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The list's large bottom padding lets the last tile scroll clear of the new-area button, which
 * floats over it. The sheet frame does not grow, so a short sheet is only as tall as its content
 * and the height limit matters for long ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  list: { padding: 12, gap: 8, paddingBottom: 96 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  badge: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', backgroundColor: css(TEAL_TINT) },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 28, backgroundColor: css(fillFor(TEAL)), elevation: 4 },
  sheetFrame: { flexGrow: 0, backgroundColor: css(Palette.white), borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  sheet: { padding: 20, gap: 10 },
  types: { flexDirection: 'row', gap: 10 },
  type: { flex: 1, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.background) },
  typeOn: { borderColor: css(TEAL_MARK), backgroundColor: css(TEAL_TINT) },
  staff: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  staffChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline) },
  staffOn: { borderColor: css(TEAL_MARK), backgroundColor: css(TEAL_TINT) },
  saving: { minHeight: 58 },
});
