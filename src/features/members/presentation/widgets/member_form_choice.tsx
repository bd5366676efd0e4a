/*
 * A drop-down field whose options are either a fixed list or one that loads later. Choice draws
 * the closed field and opens ChoiceMenu as an overlay; the menu closes with the picked key, or
 * null when nothing was picked, and Choice passes a real pick to onChoose. Both read a live list
 * through the same atom, so the field's label and the open menu change together as the list
 * arrives. The chosen value itself stays with the caller.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { atom, useAtomValue, useStore, type Atom } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import type { Loadable } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { MenuItem, useMenuAnchor } from '@/shared/widgets/anchored_menu';
import { FieldLabel } from '@/shared/widgets/form_kit';
import { apiErrorText } from '@/shared/widgets/api_error_feedback';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * Each pair is the stored key, then the label shown. The key must be unique in a list, since it
 * identifies the row, marks the selected one and ends its testID.
 */
export type Options = ReadonlyArray<readonly [string, string]>;

/** Options that arrive later: the open menu follows `list` and offers `retry` when it failed. */
export interface LiveOptions {
  /**
   * An atom rather than a plain array, so that a menu already open redraws when the state moves
   * from loading to rows or to an error.
   */
  list: Atom<Loadable<Options>>;
  retry: () => void;
  /** The line shown when the list came back empty. */
  empty: string;
  /** Rows shown under the list once it has come, empty or not, each with its icon. */
  after: ReadonlyArray<readonly [string, string, IconName]>;
}


/**
 * Stands in for the live atom when the options are fixed, because a hook must be called on every
 * render. It lives outside the components so that the same atom is subscribed to each time.
 */
const noOptions = atom<Loadable<Options>>({ state: 'hasData', data: [] });

/** A drop-down field: the chosen option's label, and on a tap its options in a menu right under it. */
export function Choice({ label, hint, value, options, onChoose, error, testID }: { label: string; hint: string; value: string | null; options: Options | LiveOptions; onChoose: (v: string) => void; error?: string; testID: string }) {
  const store = useStore();
  const accent = useAccent();
  const { ref, anchor, refocus } = useMenuAnchor('field');
  const [expanded, setExpanded] = useState(false);
  const live = isLive(options) ? options : null;
  const loaded = useAtomValue(live?.list ?? noOptions);
  // Rows from `after` count even while the list is loading or has failed, so a value chosen among
  // them keeps its label.
  const rows = live ? [...(loaded.state === 'hasData' ? loaded.data : []), ...live.after] : (options as Options);
  // No match, whether from a null value or a list not yet loaded, gives undefined, and the field
  // shows its hint in grey. The label appears once the list holds the key.
  const chosen = rows.find(([k]) => k === value)?.[1];
  // The await lasts as long as the menu is open, which keeps the arrow and border in their open
  // state. Focus goes back to the field before the caller hears of the choice.
  const open = async () => {
    setExpanded(true);
    // The options object is passed whole, not the rows worked out above. Those would be frozen at
    // the moment of the tap, while the menu can follow the atom itself. The anchor is also taken
    // at this moment, so the menu opens at the field's current place.
    const picked = await openOverlay<string | null>(store, 'menu', (close) => <ChoiceMenu label={label} value={value} options={options} close={close} testID={testID} />, null, { anchor: anchor() });
    setExpanded(false);
    refocus();
    // null means the menu was left without a pick, and the old value stays. An empty string would
    // still count as a choice.
    if (picked != null) onChoose(picked);
  };
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <Pressable ref={ref} accessibilityRole="button" accessibilityLabel={chosen ? `${label}: ${chosen}` : label} accessibilityState={{ expanded }} onPress={() => void open()} style={[styles.dateBox, expanded ? { borderColor: css(accent.primary) } : null]} testID={testID}>
        <AppText style={styles.flex} color={chosen ? Palette.ink : Palette.grey}>
          {chosen ?? hint}
        </AppText>
        <MaterialIcons name={expanded ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} color={css(Palette.grey)} />
      </Pressable>
      {error ? (
        <AppText size={13} color={Palette.danger} testID={`${testID}-error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Fixed options are an array and live ones an object, so this one test tells them apart and
 * narrows the type.
 */
const isLive = (o: Options | LiveOptions): o is LiveOptions => !Array.isArray(o);

/** The open list of a choice; a list still on its way shows loading, then its rows as they come. */
function ChoiceMenu({ label, value, options, close, testID }: { label: string; value: string | null; options: Options | LiveOptions; close: (v: string | null) => void; testID: string }) {
  const accent = useAccent();
  const live = isLive(options) ? options : null;
  const loaded = useAtomValue(live?.list ?? noOptions);
  const rows = live ? [...(loaded.state === 'hasData' ? loaded.data : []), ...live.after] : (options as Options);
  // Picks the row that gets the focus. With no match findIndex gives -1, and the maximum turns it
  // into 0, the first row; a value in the third row gives 2.
  const focusAt = Math.max(0, rows.findIndex(([k]) => k === value));
  // Draws fixed, loaded and `after` rows alike. Only the last kind carries an icon; for a plain
  // pair it is undefined.
  const row = ([k, l, icon]: readonly [string, string, IconName?]) => (
    <MenuItem key={k} label={l} icon={icon} iconColor={accent.primary} selected={k === value} color={k === value ? accent.primary : Palette.ink} trailingCheck focused={rows[focusAt]?.[0] === k} onPress={() => close(k)} testID={`${testID}-option-${k}`} />
  );
  // Exactly one body is chosen. The `after` rows are drawn only once data has come, so loading
  // shows just the spinner, and an error shows just its message and the retry. An empty list shows
  // its own line with the `after` rows still beneath it.
  let body: React.ReactNode;
  if (!live) body = (options as Options).map((r) => row(r));
  else if (loaded.state === 'loading')
    body = (
      <View style={styles.sheetState} testID={`${testID}-loading`}>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
        <AppText color={Palette.grey}>{L10n.t('লোড হচ্ছে…')}</AppText>
      </View>
    );
  else if (loaded.state === 'hasError')
    body = (
      <View style={styles.sheetState} testID={`${testID}-failed`}>
        <AppText align="center" color={Palette.danger}>
          {L10n.t('এরিয়া লোড করা যায়নি')}
        </AppText>
        {loaded.error instanceof ApiException ? (
          <AppText align="center" size={13} color={Palette.grey}>
            {apiErrorText(loaded.error)}
          </AppText>
        ) : null}
        <Pressable accessibilityRole="button" onPress={live.retry} style={styles.retry} testID={`${testID}-retry`}>
          <AppText bold color={accent.primary}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      </View>
    );
  else
    body = (
      <>
        {loaded.data.length === 0 ? (
          <AppText color={Palette.grey} style={styles.sheetEmpty} testID={`${testID}-empty`}>
            {live.empty}
          </AppText>
        ) : (
          loaded.data.map((r) => row(r))
        )}
        {live.after.map((r) => row(r))}
      </>
    );
  return (
    <View accessibilityRole="menu" accessibilityLabel={label} testID={`${testID}-options`}>
      {body}
    </View>
  );
}

/**
 * The field has a minimum height rather than a fixed one, so a long chosen label can wrap and push
 * the box taller.
 */
const styles = StyleSheet.create({
  field: { gap: 4 },
  flex: { flex: 1 },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  sheetState: { alignItems: 'center', gap: 8, paddingVertical: 24, paddingHorizontal: 8 },
  sheetEmpty: { paddingVertical: 14, paddingHorizontal: 8 },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
});
