/*
 * Shows a draggable bottom sheet where numbers from the phone's contacts are ticked, and answers
 * them through a promise. On mount the view asks for permission, reads the contacts and turns them
 * into entries; a refusal or a failure becomes a message instead. The search narrows which entries
 * are listed, while the ticks live apart from it in an ordered array, so filtering never unticks a
 * number. The bottom button closes with that array, and dragging the sheet well down closes with
 * null.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import type { AppStore } from '@/core/providers/notifier';
import { deviceContactsProvider } from '@/core/platform/device_contacts';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { contactEntries, toggleAll, toggleOne, visibleEntries, type ContactEntry } from '../../data/contact_entries';
import { useAccent } from '@/core/theme/theme_accent';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { SheetGrab, SheetList, useSheetDrag, type SheetStops } from '@/shared/widgets/drag_sheet';

/** A ticked row's border and box: the design's green, which reads as a border and an icon on white. */
const GREEN = Hue.green;
/** Opens at 85 % of the window and is dragged between half and nearly all of it; dragged well under half, it closes. */
export const CONTACT_SHEET_STOPS: SheetStops = { open: 0.85, min: 0.5, max: 0.95, dismissBelow: 0.4 };

/** Ticks numbers from the phone's contacts; answers them in the order ticked, or null when dismissed. */
export const ContactPickerSheet = {
  // The set is spread into an array because the order matters from here on: a Set iterates in
  // insertion order, so the numbers given keep their order at the front of the answer.
  show(store: AppStore, preselected: ReadonlySet<string>): Promise<string[] | null> {
    return openOverlay<string[] | null>(store, 'sheet', (close) => <ContactPickerSheetView preselected={[...preselected]} close={close} />, null);
  },
};

/**
 * Only 'ready' carries entries and only 'error' a message, so the state must be checked before
 * either is read. The search box and the select-all button appear in 'ready' alone.
 */
type Load = { state: 'loading' } | { state: 'error'; message: string } | { state: 'ready'; entries: ContactEntry[] };

/**
 * `close` ends the overlay with the answer: an array, perhaps empty, from the button, or null from
 * a drag. The two mean different things to the caller, as an empty array says that everything was
 * unticked.
 */
export function ContactPickerSheetView({ preselected, close }: { preselected: readonly string[]; close: (picked: string[] | null) => void }): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  // One height is shared by two gestures, the grab area's and the list's. `list` must reach both
  // `SheetList` and the FlatList's `onScroll`, since the pull is switched off while the list is
  // scrolled away from its top.
  const { height, gesture, list } = useSheetDrag(CONTACT_SHEET_STOPS, () => close(null), 'contact-picker-drag', 'contact-picker-list-drag');
  const insets = useSafeAreaInsets();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Copied once, at mount; a later change of `preselected` does not touch the ticks. It may hold
  // numbers that no contact has, and those stay in the answer though no row shows them.
  const [selected, setSelected] = useState<string[]>([...preselected]);
  const [query, setQuery] = useState('');
  // Tells the pending read whether the sheet is still there. It is a ref because changing it must
  // not render again, and because the async code needs its value at that moment, not the one from
  // its own render.
  const open = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation, since the cleanup clears it and the effect can run
    // a second time, for instance if the store changes.
    open.current = true;
    const contacts = store.get(deviceContactsProvider);
    void (async () => {
      try {
        const answer = await contacts.requestPermission();
        // 'limited' means that the user shared only some contacts; those are read like a full
        // grant. Any other answer ends here, before the contacts are touched.
        if (answer !== 'granted' && answer !== 'limited') {
          if (open.current) setLoad({ state: 'error', message: L10n.t('ফোনের কন্টাক্ট পড়ার অনুমতি দেওয়া হয়নি।') });
          return;
        }
        // Building the entries stands inside the `try` as well, so an error there shows the same
        // message as a failed read and does not leave the spinner turning.
        const entries = contactEntries(await contacts.readAll());
        if (open.current) setLoad({ state: 'ready', entries });
      } catch {
        if (open.current) setLoad({ state: 'error', message: L10n.t('কন্টাক্ট পড়া যায়নি।') });
      }
    })();
    // Closing the sheet does not cancel the permission request or the read; it only makes their
    // results be dropped.
    return () => {
      open.current = false;
    };
  }, [store]);

  // Worked out again only when the load or the query changes, so ticking a row does not filter the
  // whole contact list anew.
  const visible = useMemo(() => (load.state === 'ready' ? visibleEntries(load.entries, query) : []), [load, query]);
  // `every` is true for an empty list, so the length test is needed to keep a search without
  // results from counting as all ticked. Only the listed rows count: with 'RAH' typed, Rahim's two
  // ticked numbers are enough to turn the label to "drop all".
  const allTicked = visible.length > 0 && visible.every((e) => selected.includes(e.number));

  let body: React.ReactNode;
  if (load.state === 'loading')
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} testID="contact-picker-loading" />
      </BodyCentre>
    );
  else if (load.state === 'error')
    body = (
      <BodyCentre>
        <AppText align="center" color={Palette.grey} testID="contact-picker-error">
          {load.message}
        </AppText>
      </BodyCentre>
    );
  else if (visible.length === 0)
    body = (
      <BodyCentre>
        <AppText align="center" color={Palette.grey}>
          {L10n.t('কোনো কন্টাক্ট পাওয়া যায়নি')}
        </AppText>
      </BodyCentre>
    );
  else
    body = (
      <SheetList pull={list}>
      <FlatList
        data={visible}
        onScroll={list.onScroll}
        scrollEventThrottle={32}
        keyExtractor={(e) => e.number}
        style={styles.flex}
        contentContainerStyle={styles.list}
        initialNumToRender={12}
        renderItem={({ item }) => {
          // Read from the surrounding render. `renderItem` is a new function each time, which is
          // what makes the FlatList redraw its rows after a tick; if it were memoised, it would
          // need `selected` among its dependencies or the boxes would go stale.
          const on = selected.includes(item.number);
          return (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => setSelected((s) => toggleOne(s, item.number))}
              style={[styles.row, { borderColor: css(on ? GREEN : Palette.hairline) }]}
              testID={`contact-${item.number}`}
            >
              <MaterialIcons name={on ? 'check-box' : 'check-box-outline-blank'} size={22} color={css(on ? GREEN : Palette.grey)} />
              <View style={styles.flex}>
                <AppText bold numberOfLines={1}>
                  {item.name !== '' ? item.name : item.number}
                </AppText>
                <AppText size={13} color={Palette.grey}>
                  {item.number}
                </AppText>
              </View>
            </Pressable>
          );
        }}
        testID="contact-picker-list"
      />
      </SheetList>
    );

  // The button at the bottom stands outside `body`, so it works while loading and after an error
  // too, and gives back the numbers handed in. With nothing ticked it reads as a plain close, yet
  // still answers an empty array.
  return (
    <View style={[styles.sheet, { height, paddingBottom: insets.bottom + 16 }]} testID="contact-picker">
      <SheetGrab gesture={gesture} style={styles.grab} testID="contact-picker-grab">
        <View style={styles.handle} />
        <View style={styles.titleRow}>
          <AppText size={18} bold style={styles.flex}>
            {L10n.t('কন্টাক্ট থেকে সিলেক্ট করুন')}
          </AppText>
          {load.state === 'ready' && visible.length > 0 ? (
            <Pressable accessibilityRole="button" onPress={() => setSelected((s) => toggleAll(s, visible))} style={styles.textButton} testID="contact-picker-toggle-all">
              <AppText bold color={accent.primary}>
                {allTicked ? L10n.t('সব বাদ') : L10n.t('সব নির্বাচন')}
              </AppText>
            </Pressable>
          ) : null}
        </View>
      </SheetGrab>
      {load.state === 'ready' ? (
        <View style={styles.search}>
          <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
          <AppTextInput
            value={query}
            onChangeText={setQuery}
            placeholder={L10n.t('নাম বা নম্বর খুঁজুন…')}
            accessibilityLabel={L10n.t('নাম বা নম্বর খুঁজুন…')}
            style={styles.searchInput}
            testID="contact-picker-search"
          />
        </View>
      ) : null}
      {body}
      <Pressable accessibilityRole="button" onPress={() => close([...selected])} style={[styles.done, { backgroundColor: css(accent.primary) }]} testID="contact-picker-done">
        <AppText bold color={Palette.white}>
          {selected.length === 0 ? L10n.t('বন্ধ করুন') : L10n.count('{n}টি নম্বর যোগ করুন', selected.length, 'Add {n} number', { n: Bn.n(selected.length) })}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The green of `done` is only a base: the button lays the accent colour over it, as the later
 * style in an array wins.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(0xfff3f7f4), borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingTop: 10, gap: 10 },
  grab: { gap: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(0xffc8d0cb) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  textButton: { paddingHorizontal: 8, paddingVertical: 6 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 12, paddingHorizontal: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  searchInput: { flex: 1, paddingVertical: 10 },
  flex: { flex: 1 },
  list: { gap: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1, backgroundColor: css(Palette.white) },
  done: { backgroundColor: css(GREEN), borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
});
