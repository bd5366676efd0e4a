/*
 * Draws a bottom sheet for one waiting approval item and hands the checker's choice back as a
 * promise. The opener passes its props through the overlay host, which supplies the `close`
 * callback that the buttons call with 'approve', 'reject' or null. Nothing here sends the
 * decision; the sheet only reports it, so acting on the answer is left to the caller. The item's
 * terms and its moved values come from the held-change helpers, which share the caller's money
 * formatter with the headline figure.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { Palette, css, withOpacity, Hue, fillFor, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import type { ApprovalItem } from '../../data/approval_models';
import { HeldChangeLines, movedLines } from './held_change_lines';

/** The design's orange; under a white label it is drawn in `ORANGE_FILL`, its nearest shade that white reads on. */
const ORANGE: Argb = Hue.orange;
/**
 * Only the enabled reject button uses this shade; the box of moved values tints the plain `ORANGE`
 * at 8% opacity, where the text is not white.
 */
const ORANGE_FILL: Argb = fillFor(ORANGE);

/** What the checker chose in the item's sheet: to decide it, or nothing. */
export type ItemChoice = 'approve' | 'reject' | null;

interface ItemSheetProps {
  item: ApprovalItem;
  /**
   * The same formatter serves the headline, the moved lines and the terms, so one amount reads
   * alike in all three places.
   */
  money: (v: number) => string;
  /** The item as its checker was shown it before a decision on it was refused as moved. */
  was: ApprovalItem | null;
  /** Whether a decision can be sent now (online, none under way). */
  enabled: boolean;
}

/** Opens one waiting item with all its terms; answers the decision chosen there, or null. */
export function showApprovalItem(store: AppStore, props: ItemSheetProps): Promise<ItemChoice> {
  // The sheet draws from the props object given at this call, so a new object built later by the
  // caller does not reach a sheet that is already open.
  return openOverlay<ItemChoice>(store, 'sheet', (close) => <ApprovalItemSheet {...props} close={close} />, null);
}

/** An item's title in the page's language: the server's English where it gave one. */
export const approvalTitleOf = (item: ApprovalItem): string => (item.titleEn ? serverText(item.titleBn, item.titleEn) : L10n.t(item.titleBn));

function ApprovalItemSheet({ item, money, was, enabled, close }: ItemSheetProps & { close: (v: ItemChoice) => void }): React.JSX.Element {
  // The bottom inset is added to a base of 16, so an inset of 34 gives 50 of padding and keeps the
  // buttons above the system's bottom bar.
  const insets = useSafeAreaInsets();
  // Only a missing headline hides the figure: a value of 0 is still shown, and so is an `old` of
  // 0, struck through beneath it.
  const headline = item.headline;
  // Versions are compared but ids are not, so `was` must be an earlier copy of this same item.
  // With equal versions the list stays empty and the box is not drawn. Otherwise fields are
  // matched by name: a field that went from 12 to 3 gives one "12 → 3" line, while a field absent
  // from the earlier copy gives none.
  const moved = was != null && was.version !== item.version ? movedLines(was.change, item.change, money) : [];
  // Rows appear in the order they are pushed, and each label doubles as the React key, so a new
  // row needs a label no other row has.
  const rows: Array<[string, string]> = [];
  // An empty name counts as missing, which avoids a label with nothing beside it.
  if (item.memberName != null && item.memberName !== '') rows.push([L10n.t('সদস্য'), item.memberName]);
  if (item.requestedByName != null && item.requestedByName !== '') rows.push([L10n.t('অনুরোধকারী'), item.requestedByName]);
  if (item.date != null) rows.push([L10n.t('তারিখ'), Bn.date(item.date)]);
  if (item.code != null && item.code !== '') rows.push([L10n.t('নম্বর'), item.code]);
  // Kind and id together prefix the test ids of the sheet's parts, so renaming this changes them
  // all: kind `loan` with id 7 gives `approval-sheet-loan-7-approve`.
  const sheetId = `approval-sheet-${item.kind}-${item.id}`;
  // The buttons sit outside the ScrollView so they stay in view however long the terms are. Close
  // works even when `enabled` is false; only the two decisions are blocked and greyed. The note is
  // also passed to the terms, which drop a reason or note fact that repeats it, since it is
  // printed once below them.
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID={sheetId}>
      <View style={styles.handle} />
      <View style={styles.head}>
        <AppText bold size={18} style={styles.flex} testID={`${sheetId}-title`}>
          {approvalTitleOf(item)}
        </AppText>
        <View style={styles.badge}>
          <AppText size={12} bold>
            {L10n.t(item.kindBn)}
          </AppText>
        </View>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyGap}>
        {headline != null ? (
          <View style={styles.figure}>
            <AppText bold size={22} testID={`${sheetId}-amount`}>
              {money(headline.value)}
            </AppText>
            {headline.old != null ? (
              <AppText size={13} color={Palette.grey} style={styles.was}>
                {L10n.p('আগে {amount}', { amount: money(headline.old) })}
              </AppText>
            ) : null}
          </View>
        ) : null}
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <AppText size={13} color={Palette.grey}>
              {label}
            </AppText>
            <AppText size={14} style={styles.value}>
              {value}
            </AppText>
          </View>
        ))}
        {moved.length > 0 ? (
          <View style={styles.moved} testID={`${sheetId}-moved`}>
            <AppText size={13} bold>
              {L10n.t('যা বদলেছে')}
            </AppText>
            {moved.map((line, i) => (
              <AppText key={i} size={13} bold>
                {line}
              </AppText>
            ))}
          </View>
        ) : null}
        {item.change != null ? (
          <View style={styles.terms}>
            <AppText size={13} bold>
              {L10n.t('সব শর্ত')}
            </AppText>
            <HeldChangeLines change={item.change} money={money} note={item.note} testID={`${sheetId}-change`} />
          </View>
        ) : null}
        {item.note != null && item.note !== '' ? <AppText size={14}>{L10n.p('নোট: {note}', { note: item.note })}</AppText> : null}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.plain} testID={`${sheetId}-close`}>
          <AppText bold color={Palette.grey}>
            {L10n.t('বন্ধ করুন')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={!enabled} onPress={() => close('reject')} style={[styles.button, { backgroundColor: css(enabled ? ORANGE_FILL : Palette.hairline) }]} testID={`${sheetId}-reject`}>
          <AppText bold color={Palette.white}>
            {L10n.t('নামঞ্জুর')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={!enabled} onPress={() => close('approve')} style={[styles.button, { backgroundColor: css(enabled ? Palette.success : Palette.hairline) }]} testID={`${sheetId}-approve`}>
          <AppText bold color={Palette.white}>
            {L10n.t('অনুমোদন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` on the body lets a short item make a short sheet, while `maxHeight` caps a long
 * one and leaves the rest to scrolling. The automatic right margin on `plain` pushes the two
 * decision buttons to the far side, away from close.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 18, gap: 12, maxHeight: '86%' },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: css(Palette.hairline) },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: css(Palette.background) },
  body: { flexGrow: 0 },
  bodyGap: { gap: 10 },
  figure: { gap: 2 },
  was: { textDecorationLine: 'line-through' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  value: { flexShrink: 1, textAlign: 'right' },
  terms: { gap: 4 },
  moved: { gap: 2, borderRadius: 8, padding: 8, backgroundColor: css(withOpacity(ORANGE, 0.08)) },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plain: { paddingHorizontal: 10, paddingVertical: 10, marginRight: 'auto' },
  button: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
});
