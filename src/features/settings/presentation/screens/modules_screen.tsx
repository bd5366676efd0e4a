/*
 * Shows the feature modules as switches and saves each flip to the server on its own. The settings
 * catalogue says which modules exist, while `values` holds what the switches show, so a flip is
 * visible before the server has answered. After a successful save the catalogue and the session
 * are both read again; after a failure the switch goes back and a message is shown. Values taken
 * from an offline copy are replaced once an online catalogue arrives.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { authController, sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { localeProvider } from '@/core/settings/device_preferences';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, inkOn } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { useReadAgain } from '@/shared/navigation/read_again';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { settingsProvider } from '../../application/settings_providers';
import { catalogAtHandProvider, trueUnlessFalse } from '../../application/settings_rules';
import { AdminGate, CentredText, Loading, adminStyles } from '../widgets/admin_page';
import { ModuleTile } from '../widgets/setting_rows';

/** The info box's pale blue ground. */
const INFO_GROUND = AppColors.soft(Palette.blue);

/**
 * The society's feature modules as switches, each saved the moment it is flipped by one who may
 * manage the settings; anyone else signed in sees them as they stand, the switches disabled.
 */
export function ModulesScreen(): React.JSX.Element {
  // The gate's own check passes for everyone, since the right to change a switch is decided in
  // ModulesBody.
  return (
    <AdminGate title={L10n.t('মডিউল')} allowed={() => true} testID="modules-screen">
      <ModulesBody />
    </AdminGate>
  );
}

function ModulesBody(): React.JSX.Element {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const loadable = useAtomValue(loadableOf(settingsProvider));
  const reload = useSetAtom(settingsProvider);
  const english = useAtomValue(localeProvider) === 'en';
  // Null until the first catalogue arrives. From then on the switches are drawn from here and not
  // from the catalogue.
  const [values, setValues] = useState<Record<string, boolean> | null>(null);
  // The keys with a save under way. Only those switches are locked, so the others can be flipped
  // meanwhile.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  // While the catalogue is read again after a switch, the switches stay on the screen.
  const before = useAtomValue(catalogAtHandProvider);
  // Fresh data comes first, and during a read the catalogue already at hand fills in. A failed
  // read gives null, which leads to the error text below.
  const catalog = loadable.state === 'hasData' ? loadable.data : loadable.state === 'loading' ? before : null;
  // Without a 'modules' group this is an empty list, which shows the text for no modules. Settings
  // of a type other than 'bool' are left out, as a switch cannot show them.
  const modules = useMemo(() => catalog?.groups.find((g) => g.key === 'modules')?.settings.filter((s) => s.type === 'bool') ?? [], [catalog]);
  // Back on the page, or the connection back, the catalogue is read again; switches first shown
  // from the saved copy take the server's values once it answers, and can then be flipped.
  useReadAgain(reload);
  // A ref and not state, because it only steers the effect below and changes nothing on the
  // screen.
  const seededOffline = useRef(false);
  // Fills `values` in two cases: on the first catalogue, and on the first online one after an
  // offline start. For example, a saved copy with false is shown first, then the server answers
  // true and the switch turns on. After an online fill, later reads leave `values` alone, so they
  // do not undo a flip.
  useEffect(() => {
    if (catalog && (values == null || (seededOffline.current && !catalog.offline))) {
      seededOffline.current = catalog.offline;
      setValues(Object.fromEntries(modules.map((m) => [m.key, trueUnlessFalse(m.value)])));
    }
  }, [catalog, values, modules]);

  // Flipping needs the permission and an online catalogue; while this is false each tile gets null
  // for onChanged.
  const allowed = (session?.can('settings.manage') ?? false) && catalog != null && !catalog.offline;

  // Shows the new value first and sends it afterwards, with the key marked busy until the request
  // ends.
  const toggle = async (key: string, value: boolean) => {
    // Taken before the change so that a failure can restore it. A key with no value counts as
    // true, the same default the tile uses.
    const previous = values?.[key] ?? true;
    setValues((v) => ({ ...(v ?? {}), [key]: value }));
    setBusy((b) => new Set([...b, key]));
    try {
      await store.get(apiClientProvider).updateSettings({ [key]: value });
      reload();
      // The menus read the module list of the signed-in account: load it again.
      void authController(store).refreshSession();
    } catch (e) {
      if (mounted.current) {
        // Puts back this key only, working on the latest state, so another switch flipped in the
        // meantime keeps its value.
        setValues((v) => ({ ...(v ?? {}), [key]: previous }));
        showSnack(store, messageOf(ApiException.failureOf(e), { firstField: true }));
      }
    } finally {
      // Runs after success and failure alike; otherwise the switch would stay locked.
      if (mounted.current)
        setBusy((b) => {
          // A new set is needed, as React skips the update when it gets the same object back.
          const next = new Set(b);
          next.delete(key);
          return next;
        });
    }
  };

  // The loading case also covers the first render with a catalogue, before the effect has filled
  // `values`.
  let body: React.ReactNode;
  if (catalog == null && loadable.state === 'hasError') {
    const e = loadable.error;
    body = <CentredText text={L10n.p('লোড হয়নি\n{e}', { e: messageOf(e) })} />;
  } else if (catalog == null || values == null) {
    body = <Loading />;
  } else {
    body = (
      <ScrollView focusable contentContainerStyle={adminStyles.list}>
        <View style={[adminStyles.card, adminStyles.row, { backgroundColor: css(INFO_GROUND), borderColor: css(INFO_GROUND) }]} testID="modules-info">
          <MaterialIcons name="info-outline" size={20} color={css(Palette.blue)} />
          <AppText size={13} color={inkOn(Palette.blue, INFO_GROUND)} style={adminStyles.flex}>
            {catalog.offline
              ? L10n.t('অফলাইন — শেষ সেভ করা অবস্থা দেখানো হচ্ছে, পরিবর্তন বন্ধ।')
              : L10n.t('প্রতিটি ফিচার ডিফল্টে চালু থাকে। যেটা ব্যবহার করবেন না, সেটা বন্ধ করে রাখুন — মেনু থেকে হাইড হয়ে যাবে।')}
          </AppText>
        </View>
        {modules.length === 0 ? (
          <CentredText text={L10n.t('কোনো মডিউল নেই।')} />
        ) : (
          modules.map((m) => (
            <ModuleTile
              key={m.key}
              settingKey={m.key}
              label={english ? m.labelEn : m.labelBn}
              value={values[m.key] ?? true}
              busy={busy.has(m.key)}
              onChanged={allowed && !busy.has(m.key) ? (v) => void toggle(m.key, v) : null}
            />
          ))
        )}
      </ScrollView>
    );
  }
  return (
    <View style={adminStyles.page} testID="modules-screen">
      <PageAppBar title={L10n.t('মডিউল')} helpKey="modules" />
      <View style={adminStyles.flex}>{body}</View>
    </View>
  );
}
