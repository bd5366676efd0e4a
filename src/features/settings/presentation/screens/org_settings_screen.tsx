/*
 * Draws the society's settings catalogue as grouped rows and sends the server just the values the
 * user changed. The provider's catalogue seeds a baseline of loaded values, edits are kept apart
 * as a map of differences, and what a row shows is the edit if there is one, else the baseline. A
 * save sends the map, empties it and reads the catalogue again, and the answer becomes the new
 * baseline. Reads made for other reasons do not replace a baseline that came from the server, so
 * edits in progress survive them. Without the right to manage, or offline, the same rows are shown
 * but cannot be edited.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { countryProvider } from '@/core/country/country_provider';
import { L10n } from '@/core/l10n/l10n';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { localeProvider } from '@/core/settings/device_preferences';
import { useNotifier } from '@/core/providers/notifier';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Hue, Palette, css, fillFor, inkOn, passingShade, type Argb } from '@/core/theme/app_colors';
import { MONEY_SPACE } from '@/core/utils/bn';
import { formatAmount } from '@/core/utils/money';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { useReadAgain } from '@/shared/navigation/read_again';
import { SectionHeader } from '@/shared/widgets/section_header';
import { showSnack } from '@/core/ui/snack_host';
import { settingsProvider } from '../../application/settings_providers';
import { catalogAtHandProvider, lenientInt } from '../../application/settings_rules';
import type { SettingGroup, SettingsCatalog } from '../../data/settings_models';
import { BRAND_GREEN, ErrorView, Loading, adminStyles } from '../widgets/admin_page';
import { SettingRow } from '../widgets/setting_rows';

/** The changes after setting `key` to `value`: a value back at its loaded one leaves the changes. */
export function editedChanges(changes: Readonly<Record<string, unknown>>, loaded: Readonly<Record<string, unknown>>, key: string, value: unknown): Record<string, unknown> {
  // Works on a copy, since the map passed in is React state and must not be altered in place.
  const next = { ...changes };
  // With 5 loaded, an edit to 9 gives { key: 9 } and an edit back to 5 gives {}, which turns the
  // save button grey again. Object.is matches NaN with itself and === matches 0 with -0, so either
  // test is enough. Arrays and objects match by identity, so a new array with equal contents still
  // counts as a change.
  if (Object.is(loaded[key], value) || loaded[key] === value) delete next[key];
  else next[key] = value;
  return next;
}

/** Groups in display order: "general" first, "modules" second, then the rest in the server's order. */
export function orderedGroups(groups: readonly SettingGroup[]): SettingGroup[] {
  // Groups that are neither of the two named ones share rank 2, so their order is left to the
  // index tie-break.
  const rank = (g: SettingGroup) => (g.key === 'general' ? 0 : g.key === 'modules' ? 1 : 2);
  // The keys sms, modules, general, loan get ranks 2, 1, 0, 2 and come out as general, modules,
  // sms, loan. The sort runs on a new array, so the catalogue's own list keeps its order.
  return [...groups].map((g, i) => [g, i] as const).sort((a, b) => rank(a[0]) - rank(b[0]) || a[1] - b[1]).map(([g]) => g);
}

/** The society's settings catalogue as editable rows; saves only the changed keys. */
export function OrgSettingsScreen(): React.JSX.Element {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const loadable = useAtomValue(loadableOf(settingsProvider));
  const reload = useSetAtom(settingsProvider);
  const locale = useNotifier(localeProvider);
  const english = useAtomValue(localeProvider) === 'en';
  const country = useAtomValue(countryProvider);
  // The baseline the edits are compared with. It is null until the first catalogue has been taken
  // over by the effect below.
  const [loaded, setLoaded] = useState<Record<string, unknown> | null>(null);
  const [changes, setChanges] = useState<Record<string, unknown>>({});
  const [saving, setSaving] = useState(false);
  // Used as the key of the scroll view: raising it remounts the rows, so state held inside a row
  // starts again from the new baseline.
  const [generation, setGeneration] = useState(0);
  // The groups opened, kept by the page: a save draws the rows afresh but folds none of them.
  const [openGroups, setOpenGroups] = useState<ReadonlySet<string>>(() => new Set());
  const toggleGroup = (key: string) =>
    setOpenGroups((o) => {
      // A new set is built because React skips the render when it gets the same object back.
      // delete returns false for a key that was not there, which is the case where the key has to
      // be added.
      const next = new Set(o);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // Set by a save to let the next catalogue replace the baseline. A ref is enough, as nothing on
  // screen depends on it.
  const awaitingReload = useRef(false);
  const mounted = useRef(true);
  // Lets a save that finishes after the page has closed skip its state updates and message.
  useEffect(() => () => void (mounted.current = false), []);

  // While the catalogue is read again (after a save, on return, the connection back) the rows stay on the page.
  const before = useAtomValue(catalogAtHandProvider);
  // During a reload the catalogue at hand stands in, so the rows do not give way to a spinner.
  // After an error this is null, and the error view is shown.
  const catalog: SettingsCatalog | null = loadable.state === 'hasData' ? loadable.data : loadable.state === 'loading' ? before : null;
  const fresh = loadable.state === 'hasData' ? loadable.data : null;
  // Back on the page, or the connection back, the catalogue is read again; rows first shown from
  // the saved copy take the server's values once it answers, and can then be changed.
  useReadAgain(reload);
  // Remembers whether the baseline came from an offline copy, in which case the next online answer
  // has to replace it.
  const seededOffline = useRef(false);
  useEffect(() => {
    // The baseline is replaced in three cases: there is none yet, a save asked for it, or it came
    // from the offline copy and this answer did not. If the copy said 9 and the server says 5, the
    // row goes to 5. A plain re-read of an online page matches none of them, so the baseline and
    // pending edits stay as they are.
    if (fresh && (loaded == null || awaitingReload.current || (seededOffline.current && !fresh.offline))) {
      awaitingReload.current = false;
      seededOffline.current = fresh.offline;
      setLoaded(fresh.values);
      setGeneration((g) => g + 1);
    }
  }, [fresh, loaded]);

  const manage = session?.can('settings.manage') ?? false;
  // Offline rows stay locked even for a user with the right to manage; the save bar depends on
  // this flag too.
  const editable = manage && catalog != null && !catalog.offline;
  // Asks whether the key is present, not whether its value is truthy, so an edit to false, 0 or
  // null wins over the loaded value.
  const current = (key: string) => (Object.hasOwn(changes, key) ? changes[key] : loaded?.[key]);
  // Builds on the latest map through the updater form, so two edits made before a render are both
  // kept.
  const edit = (key: string, value: unknown) => setChanges((c) => editedChanges(c, loaded ?? {}, key, value));
  const dirty = Object.keys(changes).length > 0;

  const save = async () => {
    // The save button reports itself disabled to accessibility but has no disabled prop, so a
    // press still arrives here and has to be turned away.
    if (!dirty || saving) return;
    const body = { ...changes };
    setSaving(true);
    try {
      const saved = await store.get(apiClientProvider).updateSettings(body);
      // The device's language follows once the server has accepted the change; a refused save
      // leaves it alone.
      if (Object.hasOwn(body, 'language')) locale.set(String(body.language));
      // Must be set before the reload, or the effect would ignore the answer and the rows would
      // fall back to the old baseline now that the edits are cleared.
      awaitingReload.current = true;
      setChanges({});
      reload();
      // The reload and the language change have already happened by now, so they take effect even
      // if the user left the page during the save.
      if (!mounted.current) return;
      setSaving(false);
      showSnack(store, saved.message_bn ?? L10n.t('সেটিংস সেভ হয়েছে।'), 'success', undefined, { bold: true });
    } catch (e) {
      // The edits are not cleared on failure, so the user can press save again without retyping.
      if (!mounted.current) return;
      setSaving(false);
      showSnack(store, messageOf(ApiException.failureOf(e), { firstField: true }), 'error', undefined, { bold: true });
    }
  };

  let body: React.ReactNode;
  if (catalog == null && loadable.state === 'hasError') {
    const e = loadable.error;
    body = <ErrorView message={e instanceof ApiException ? messageOf(e) : L10n.t('লোড হয়নি')} onRetry={() => reload()} testID="org-settings-error" />;
  } else if (catalog == null || loaded == null) {
    // Also covers the render in which the catalogue is there but the effect has not yet set the
    // baseline.
    body = <Loading />;
  } else {
    // The preview reads current values, so an unsaved change to decimals, rounding or digits shows
    // at once. Its sample amount has three decimals, so settings of 0, 1 and 2 places can be told
    // apart.
    const decimals = lenientInt(current('decimal_places'));
    const rounding = current('amount_rounding') == null ? 'none' : String(current('amount_rounding'));
    // A missing or null setting counts as on; just an explicit false turns Bangla digits off.
    const bn = current('bn_digits') !== false;
    body = (
      <ScrollView contentContainerStyle={adminStyles.list} key={generation}>
        <View style={[adminStyles.card, adminStyles.row]}>
          <MaterialIcons name="settings" size={28} color={css(BRAND_GREEN)} />
          <View style={adminStyles.flex}>
            <AppText bold size={17}>
              {L10n.t('তোভিরার সেটিংস')}
            </AppText>
            <AppText size={13} color={Palette.grey}>
              {L10n.t('ভাষা, টাকা, মডিউল ও আরও অনেক কিছু')}
            </AppText>
          </View>
        </View>
        <View style={adminStyles.card} testID="org-settings-preview">
          <AppText size={13} color={Palette.grey}>
            {L10n.t('টাকা যেভাবে দেখাবে')}
          </AppText>
          <AppText size={24} bold testID="org-settings-preview-amount">
            {`${country.currencySymbol}${MONEY_SPACE}${formatAmount(1234.567, bn, decimals, rounding)}`}
          </AppText>
        </View>
        {catalog.offline ? (
          <Note icon="wifi-off" color={Hue.amber} text={L10n.t('অফলাইন — সেভ করা সেটিংস দেখা যাচ্ছে। এখন পরিবর্তন করা যাবে না।')} testID="org-settings-offline" />
        ) : !manage ? (
          <Note icon="visibility" color={Palette.blue} text={L10n.t('শুধু দেখা যাচ্ছে — পরিবর্তনের অনুমতি নেই')} testID="org-settings-view-only" />
        ) : null}
        {orderedGroups(catalog.groups).map((g) => (
          <GroupSection key={g.key} group={g} english={english} collapsible={g.key !== 'general' && g.key !== 'modules'} open={openGroups.has(g.key)} onToggle={() => toggleGroup(g.key)}>
            {g.settings.map((s) => (
              <SettingRow key={s.key} def={s} english={english} editable={editable} value={current(s.key)} onEdit={edit} />
            ))}
          </GroupSection>
        ))}
      </ScrollView>
    );
  }

  // The save bar sits outside the scroll view, so it stays in place while the rows scroll. It is
  // absent, not just grey, when the rows cannot be edited.
  return (
    <View style={adminStyles.page} testID="org-settings-screen">
      <PageAppBar title={L10n.t('সেটিংস')} helpKey="org_settings" />
      <View style={adminStyles.flex}>{body}</View>
      {catalog != null && editable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !dirty || saving }}
          onPress={() => void save()}
          style={[styles.save, { backgroundColor: css(dirty ? fillFor(BRAND_GREEN) : Palette.grey) }]}
          testID="org-settings-save"
        >
          {saving ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} />
          ) : (
            <>
              <MaterialIcons name="save" size={20} color={css(Palette.white)} />
              <AppText bold color={Palette.white}>
                {L10n.t('সেভ করুন')}
              </AppText>
            </>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/** A group's accent: one of six colours picked by a stable hash of its key, so it keeps its colour. */
// Each is a bar beside a title, on a card or the page: amber takes the theme's nearest shade that shows there.
const ACCENTS: readonly Argb[] = [0xff1e9e4a, 0xff1565c0, 0xff6a1b9a, passingShade(Hue.amber, [Palette.white, Palette.background], 'border'), 0xff00796b, 0xffc62828];
export function groupAccent(key: string): Argb {
  // For "sms" the hash goes 115, 3674, 114009, and 114009 % 6 is 3, the amber shade; "loan" gives
  // 3327216 and index 0, the green.
  let h = 0;
  // The bitwise OR cuts the sum to a signed 32-bit integer at each step, so a long key gives a
  // stable number, which may be negative.
  for (let i = 0; i < key.length; i++) h = (h * 31 + key.charCodeAt(i)) | 0;
  // The absolute value keeps the index from 0 to 5. Adding a colour or reordering the list would
  // give existing groups other colours.
  return ACCENTS[Math.abs(h) % ACCENTS.length];
}

function GroupSection({ group, english, collapsible, open, onToggle, children }: { group: SettingGroup; english: boolean; collapsible: boolean; open: boolean; onToggle: () => void; children: React.ReactNode }): React.JSX.Element {
  const accent = groupAccent(group.key);
  const title = english ? group.labelEn : group.labelBn;
  // A fixed group ignores the open flag and the toggle. Its header has the same test id pattern as
  // a folding one but cannot be pressed.
  if (!collapsible) {
    return (
      <View testID={`settings-group-${group.key}`}>
        <View testID={`settings-group-${group.key}-header`}>
          <SectionHeader title={title} color={accent} />
        </View>
        <View style={adminStyles.card}>{children}</View>
      </View>
    );
  }
  // The rows of a closed group are not mounted. Edits already handed to the page live in its
  // changes map, so folding a group does not drop them from the save.
  return (
    <View style={adminStyles.card} testID={`settings-group-${group.key}`}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={onToggle} style={adminStyles.row} testID={`settings-group-${group.key}-header`}>
        <View style={[styles.accentBar, { backgroundColor: css(accent) }]} testID={`settings-group-${group.key}-bar`} />
        <AppText bold size={16} style={adminStyles.flex}>
          {title}
        </AppText>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={css(Palette.grey)} />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

/** A rounded note: an icon and a text in its colour on a soft tint of it. */
function Note({ icon, color, text, testID }: { icon: 'wifi-off' | 'visibility'; color: Argb; text: string; testID: string }): React.JSX.Element {
  // The icon and text shades are worked out against this tint, since that is the ground they are
  // drawn on.
  const tint = AppColors.soft(color);
  return (
    <View style={[styles.note, { backgroundColor: css(tint) }]} testID={testID}>
      <MaterialIcons name={icon} size={20} color={css(passingShade(color, tint, 'icon'))} />
      <AppText size={13} color={inkOn(color, tint)} style={adminStyles.flex}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  accentBar: { width: 4, height: 22, borderRadius: 2 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12 },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, margin: 12, height: 54, borderRadius: 12 },
});
