/*
 * Edits an account's nominees in a sheet and shows them in a summary tile that opens it. The tile
 * calls `showNomineeEditor`, whose promise is settled by the value the editor gives to `close`:
 * the list, or null. Inside the editor, nominees live as rows of plain text, and the share problem
 * and total are worked out from those rows on each render. Only saving turns them back into
 * nominees, then closes at once or waits for `submit` to accept them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, fillFor, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { useAccent } from '@/core/theme/theme_accent';
import { FONT_FAMILY } from '@/core/theme/app_theme';
import {
  nomineeLabel,
  nomineesOfRows,
  rowsOf,
  shareProblem,
  shareTotal,
  totalText,
  type Nominee,
  type NomineeRowText,
} from '@/shared/models/nominee';
import { AppText } from '@/core/ui/app_text';
import { openOverlay, useSheetBusy, useSheetRoom } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { Digits } from '@/core/utils/digits';

/**
 * Limits adding only: at four rows the add button goes away and `add` changes nothing. Rows that
 * come from `initial` are not cut to it.
 */
const MAX = 4;
/**
 * Copied with a fresh key for each blank row, so rows never share one object.
 */
const EMPTY: NomineeRowText = { name: '', relation: '', mobile: '', nid: '', share: '' };

/**
 * Opens the nominee editor; answers the saved list, or null when it is cancelled or dismissed.
 * With `submit` the editor sends the list itself and stays open, with every row as typed, until
 * `submit` answers that it was taken.
 */
export function showNomineeEditor(store: AppStore, initial: readonly Nominee[], submit?: (list: Nominee[]) => Promise<boolean>): Promise<Nominee[] | null> {
  return openOverlay<Nominee[] | null>(store, 'sheet', (close) => <NomineeEditor store={store} initial={initial} submit={submit} close={close} />, null);
}

/**
 * Null means the rows can be saved. Incomplete shares get their own message; any other problem
 * quotes the sum, so a total of 90 is put in for `{pct}`.
 */
function problemText(rows: readonly NomineeRowText[]): string | null {
  const p = shareProblem(rows);
  if (p == null) return null;
  if (p.kind === 'partial') return L10n.t('সব নমিনির অংশ লিখুন, নয়তো সবগুলো খালি রাখুন — খালি রাখলে সমান ভাগ হবে।');
  return L10n.p('অংশ মিলিয়ে ১০০% হতে হবে — এখন {pct}%।', { pct: Bn.d(totalText(p.total)) });
}

/**
 * A digits box keeps what was typed, digits of either script and the characters of `also`; the
 * saved nominee reads its digits through the one reader (`nomineesOfRows`).
 */
const typedDigits = (t: string, also: string) => [...t].filter((ch) => /^[0-9]$/.test(Digits.ascii(ch)) || also.includes(ch)).join('');

interface Row extends NomineeRowText {
  /**
   * Names the row for React and for `edit` and `remove`. An index would not do: after row 2 of 3
   * is removed, the third row would take over its index, and with it the input state of the
   * removed one.
   */
  readonly key: number;
}

/**
 * Counts on for the whole module and is never reset, so a removed row's key does not come back.
 */
let nextKey = 1;

function NomineeEditor({ store, initial, submit, close }: { store: AppStore; initial: readonly Nominee[]; submit?: (list: Nominee[]) => Promise<boolean>; close: (v: Nominee[] | null) => void }): React.JSX.Element {
  // The function form runs only when the editor mounts, so keys are not handed out anew on each
  // render. Later changes to `initial` do not reach an open editor or overwrite what was typed.
  const [rows, setRows] = useState<Row[]>(() => rowsOf(initial).map((r) => ({ ...r, key: nextKey++ })));
  const height = useSheetRoom();
  const [sending, setSending] = useSheetBusy();
  // A ref, because `save` must read the present value after its await; a state value would be the
  // one from the render in which the tap happened.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const insets = useSafeAreaInsets();
  const problem = problemText(rows);
  // The total row waits for at least one row with both a name and a share, so blank rows or names
  // alone show no sum.
  const showTotal = rows.some((r) => r.name.trim() !== '' && r.share.trim() !== '');
  const total = shareTotal(rows);

  // Name and relation are kept as typed. Mobile, NID and share keep digits of either script and
  // the full stop, so "12a.5" is stored as "12.5". The filter runs on each change, so a pasted
  // text is cut the same way.
  const edit = (key: number, field: keyof NomineeRowText, text: string) =>
    setRows((list) => list.map((r) => (r.key === key ? { ...r, [field]: field === 'name' || field === 'relation' ? text : typedDigits(text, '.') } : r)));
  // The length is checked inside the updater, on the newest list: two quick taps at three rows add
  // one row, not two.
  const add = () => setRows((list) => (list.length >= MAX ? list : [...list, { ...EMPTY, key: nextKey++ }]));
  const remove = (key: number) =>
    setRows((list) => {
      // Removing the last row puts a blank one in its place, so the editor always has a row to
      // type in. Its new key gives it fresh inputs.
      const left = list.filter((r) => r.key !== key);
      return left.length === 0 ? [{ ...EMPTY, key: nextKey++ }] : left;
    });
  const save = async () => {
    if (sending) return;
    // The save button is already off while there is a problem; this check makes `save` itself hold
    // the same rule before any list is built or sent.
    if (problem != null) {
      showSnack(store, problem, 'error');
      return;
    }
    const list = nomineesOfRows(rows);
    // Without `submit` the caller gets the list at once and nothing is sent from here.
    if (!submit) return close(list);
    setSending(true);
    // Stays false unless `submit` answers true, so a refusal or an error leaves the sheet open
    // with the rows untouched.
    let taken = false;
    try {
      taken = await submit(list);
    } finally {
      // Runs after a failed `submit` too, which turns the buttons on again for another try. It is
      // skipped once the editor has unmounted, as its state is then gone.
      if (shown.current) setSending(false);
    }
    if (taken) close(list);
  };
  const enabled = problem == null && !sending;

  const accent = useAccent();
  // The sheet takes at most nine tenths of the room, 720 of 800, and the row list scrolls inside
  // it while the head and the save button stay in view. The total is green within 0.001 of 100,
  // because decimal shares can add up a hair off. Cancel is off while sending, so the sheet is not
  // closed by it with an answer still due.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.9, paddingBottom: 16 + insets.bottom }]} testID="nominee-editor">
      <View style={styles.handle} />
      <View style={styles.head}>
        <MaterialIcons name="groups" size={24} color={css(accent.primary)} />
        <AppText size={19} bold style={styles.flex}>
          {L10n.t('নমিনি')}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: sending }} disabled={sending} onPress={() => close(null)} style={styles.cancel} testID="nominee-cancel">
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
      </View>
      <ScrollView style={styles.grow} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText size={14} color={Palette.grey}>
          {L10n.t('এই হিসাবের টাকা কে পাবেন তা লিখে রাখুন। একাধিক হলে অংশ (%) খালি রাখলে সমান ভাগ হবে।')}
        </AppText>
        {rows.map((r, i) => (
          <View key={r.key} style={styles.card} testID={`nominee-row-${i}`}>
            <View style={styles.cardHead}>
              <AppText bold style={styles.flex}>
                {L10n.p('নমিনি {n}', { n: Bn.d(i + 1) })}
              </AppText>
              {rows.length >= 2 || r.name.trim() !== '' ? (
                <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('সরান')} onPress={() => remove(r.key)} testID={`nominee-remove-${i}`}>
                  <MaterialIcons name="cancel" size={22} color={css(iconOf(Hue.red))} />
                </Pressable>
              ) : null}
            </View>
            <Field label={L10n.t('নাম')} value={r.name} onChange={(t) => edit(r.key, 'name', t)} testID={`nominee-name-${i}`} />
            <View style={styles.pair}>
              <Field label={L10n.t('সম্পর্ক')} value={r.relation} onChange={(t) => edit(r.key, 'relation', t)} flex={1} testID={`nominee-relation-${i}`} />
              <Field label={L10n.t('মোবাইল')} value={r.mobile} onChange={(t) => edit(r.key, 'mobile', t)} numeric flex={1} testID={`nominee-mobile-${i}`} />
            </View>
            <View style={styles.pair}>
              <Field label={L10n.t('এনআইডি')} value={r.nid} onChange={(t) => edit(r.key, 'nid', t)} numeric flex={2} testID={`nominee-nid-${i}`} />
              <Field label={L10n.t('অংশ %')} value={r.share} onChange={(t) => edit(r.key, 'share', t)} numeric flex={1} testID={`nominee-share-${i}`} />
            </View>
          </View>
        ))}
        {rows.length < MAX ? (
          <Pressable accessibilityRole="button" onPress={add} style={styles.add} testID="nominee-add">
            <MaterialIcons name="add" size={20} color={css(accent.primary)} />
            <AppText bold color={accent.primary}>
              {L10n.t('আরেকজন নমিনি')}
            </AppText>
          </Pressable>
        ) : null}
        {showTotal ? (
          <View style={styles.totalRow}>
            <AppText style={styles.flex}>{L10n.t('অংশের যোগফল')}</AppText>
            <AppText bold color={textOn(Math.abs(total - 100) < 0.001 ? Hue.green : Hue.red, Palette.white, 16, true)} testID="nominee-total">
              {`${Bn.d(totalText(total))}%`}
            </AppText>
          </View>
        ) : null}
        {problem != null ? (
          <AppText size={14} color={textOn(Hue.red, Palette.white, 14)} testID="nominee-problem">
            {problem}
          </AppText>
        ) : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: sending }}
        disabled={!enabled}
        onPress={() => void save()}
        style={[styles.save, { backgroundColor: css(enabled ? fillFor(Hue.green) : Palette.hairline) }]}
        testID="nominee-save"
      >
        {sending ? (
          <ActivityIndicator color={css(Palette.muted)} />
        ) : (
          <AppText size={18} bold color={enabled ? Palette.white : Palette.muted}>
            {L10n.t('সেভ')}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `numeric` only chooses the keyboard; unwanted characters are dropped in `edit`. As the box shows
 * `value` from the row, a dropped character does not stay in it. `flex` sets the share of a paired
 * line: NID with 2 gets about twice the width of the share box with 1.
 */
function Field({ label, value, onChange, numeric = false, flex, testID }: { label: string; value: string; onChange: (t: string) => void; numeric?: boolean; flex?: number; testID: string }): React.JSX.Element {
  return (
    <View style={[styles.fieldBox, flex != null ? { flex } : null]}>
      <AppText size={12} color={Palette.grey}>
        {label}
      </AppText>
      <AppTextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

/**
 * The nominee summary row of a form or account page; editable tiles open the editor. With `save`
 * the editor sends the list through it and closes only once it is taken.
 */
export function NomineeTile({ nominees, onChanged, save, editable }: { nominees: readonly Nominee[]; onChanged?: (list: Nominee[]) => void; save?: (list: Nominee[]) => Promise<boolean>; editable: boolean }): React.JSX.Element {
  const store = useStore();
  // With `save`, a list comes back only after it was taken, so `onChanged` never reports a refused
  // one. Null, from cancelling, changes nothing, but an empty list is passed on, which is how all
  // nominees can be cleared.
  const open = async () => {
    const list = await showNomineeEditor(store, nominees, save);
    if (list != null) onChanged?.(list);
  };
  // False for exactly one nominee, who has nobody to split with. For an empty list it is true but
  // not used, since no line is drawn.
  const withShare = nominees.length !== 1;
  const accent = useAccent();
  // A tile that is not editable loses its tap and its chevron, and says that no nominee was given
  // instead of inviting one. Index keys are enough here, as the lines are plain text without
  // state.
  return (
    <Pressable accessibilityRole="button" disabled={!editable} onPress={editable ? () => void open() : undefined} style={styles.tile} testID="nominee-tile">
      <MaterialIcons name="groups" size={24} color={css(accent.primary)} />
      <View style={styles.flex}>
        <AppText size={14} color={Palette.grey}>
          {L10n.t('নমিনি')}
        </AppText>
        {nominees.length === 0 ? (
          <AppText color={Palette.muted}>{editable ? L10n.t('যোগ করুন — ঐচ্ছিক') : L10n.t('দেওয়া হয়নি')}</AppText>
        ) : (
          nominees.map((n, i) => (
            <AppText key={i} bold testID={`nominee-line-${i}`}>
              {Bn.d(nomineeLabel(n, withShare))}
            </AppText>
          ))
        )}
      </View>
      {editable ? <MaterialIcons name="chevron-right" size={24} color={css(iconOf(Hue.grey))} /> : null}
    </Pressable>
  );
}

/**
 * `grow` sets `flexGrow` to 0 so that a short list keeps the sheet low instead of stretching it.
 * `save` has a fixed height, so the button does not jump when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 16, gap: 10 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: css(Palette.hairline) },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  cancel: { paddingHorizontal: 10, paddingVertical: 6 },
  grow: { flexGrow: 0 },
  body: { gap: 12 },
  card: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 16, padding: 12, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  pair: { flexDirection: 'row', gap: 8 },
  fieldBox: { gap: 2 },
  input: { fontFamily: FONT_FAMILY, fontSize: 15, color: css(Palette.ink), borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1.4, borderColor: css(iconOf(Hue.green)), borderRadius: 14, paddingVertical: 10 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  save: { height: 54, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: css(Palette.white), borderRadius: 18, padding: 14 },
});
