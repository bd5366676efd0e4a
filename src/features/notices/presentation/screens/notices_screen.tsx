/*
 * Shows the society's notices as cards, with one sheet for adding and editing them and a
 * confirmation before deletion. The list comes from `orgNoticesProvider`; after a save or a delete
 * that provider is set again so that the list is read afresh. The form keeps its draft in local
 * state, turns it into a request body through `noticeBodyOf`, and tells through its `close`
 * callback that something was saved. The controls that write sit behind the "settings.manage"
 * gate, while the list itself is drawn without one.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { apiClientProvider } from '@/core/providers/providers';
import { messageOf } from '@/core/network/api_exception';
import { datePickerProvider } from '@/core/platform/date_picker';
import type { AppStore } from '@/core/providers/notifier';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, inkOn, passingShade, type Argb } from '@/core/theme/app_colors';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppText } from '@/core/ui/app_text';
import { useTextScale } from '@/core/theme/text_scale';
import { FieldLabel, FormSheet, fieldDecoration } from '@/shared/widgets/form_kit';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { DropdownField } from '@/shared/widgets/dropdown_field';
import { HelpButton } from '@/shared/help/help_button';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { GreenAppBar } from '@/features/auth/presentation/widgets/admin_kit';
import { orgNoticesProvider } from '../../application/notice_providers';
import { addDays, dayOfText, endOfDays, midnight, noticeBodyOf } from '../../application/notice_form';
import { Notice } from '../../data/notice';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';

/**
 * On the chips, blue marks the audience, grey an inactive notice, red an expired one and orange an
 * end date still to come. Blue and red also colour the edit and delete icons.
 */
const BLUE: Argb = 0xff1565c0;
const GREY: Argb = 0xff7a8580;
const RED: Argb = 0xffe53935;
const ORANGE: Argb = 0xffef6c00;
/** A colour as a mark (an icon) on a card. */
const markOnCard = (c: Argb): Argb => passingShade(c, [Palette.white, AppColors.soft(c)], 'icon');


/** The society's notice board; writing needs "settings.manage". */
export function NoticesScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const l = useKeptRead(orgNoticesProvider);
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    // Setting the provider without a value asks for a new read; the `get` after it waits for that
    // read, so the pull indicator stays until the answer is in.
    store.set(orgNoticesProvider);
    // A failure is swallowed here because the screen shows it through `l`; the pull only needs to
    // end.
    await store.get(orgNoticesProvider).catch(() => undefined);
  });
  // Null means there is no list to show, because it is loading or has failed. An empty array means
  // the read succeeded and there are no notices, which gets its own message.
  const list = l.state === 'hasData' ? l.data : null;
  let body: React.ReactNode;
  if (list != null && list.length > 0) {
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}>
        {list.map((n) => (
          <NoticeTile key={n.id} notice={n} />
        ))}
      </ScrollView>
    );
  } else if (list != null) {
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="notices-empty">
        <View style={styles.emptyBadge}>
          <MaterialIcons name="campaign" size={40} color={css(markOnCard(BLUE))} />
        </View>
        <AppText size={18} bold>
          {L10n.t('কোনো নোটিশ নেই')}
        </AppText>
        <AppText color={Palette.grey} align="center">
          {L10n.t('তোভিরার সদস্য ও স্টাফদের জন্য নতুন নোটিশ এখানে যোগ করুন।')}
        </AppText>
      </ScrollView>
    );
  } else if (l.state === 'hasError') {
    // Reached only without a list, so the error takes the whole body.
    body = (
      <BodyCentre>
        <AppText color={Palette.grey} align="center">
          {messageOf(l.error, { firstField: true })}
        </AppText>
      </BodyCentre>
    );
  } else
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
      </BodyCentre>
    );
  // The retry of `KeptLoadNotice` runs the same refresh as the pull gesture, so both share one
  // `refreshing` flag.
  return (
    <View style={styles.page} testID="notices-screen">
      <GreenAppBar title={L10n.t('তোভিরা নোটিশ')} actions={<HelpButton helpKey="notices" color={Palette.white} />} />
      <KeptLoadNotice load={l} pulling={refreshing} onRetry={() => void refresh()} />
      {body}
      <PermissionGate permission="settings.manage">
        <Pressable accessibilityRole="button" onPress={() => void openNoticeForm(store, null)} style={[styles.fab, { backgroundColor: css(accent.primary) }]} testID="notice-new">
          <MaterialIcons name="add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন নোটিশ')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * One colour serves twice: softened as the ground, and passed through `inkOn` against that ground
 * for the text.
 */
function Chip({ text, color = BLUE }: { text: string; color?: Argb }): React.JSX.Element {
  return (
    <View style={[styles.chip, { backgroundColor: css(AppColors.soft(color)) }]}>
      <AppText size={11} bold color={inkOn(color, AppColors.soft(color))}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Draws one notice. The expired chip takes the place of the end-date chip, so a notice with both
 * shows only that it has expired; the inactive chip appears independently of either. The closing
 * line drops a missing author or an empty date before joining, so no stray bullet is left.
 */
function NoticeTile({ notice: n }: { notice: Notice }): React.JSX.Element {
  const store = useStore();
  return (
    <View style={styles.tile} testID={`notice-${n.id}`}>
      <View style={styles.row}>
        <AppText bold style={styles.flex}>
          {n.title !== '' ? n.title : L10n.t('নোটিশ')}
        </AppText>
        <PermissionGate permission="settings.manage">
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('নোটিশ এডিট')} onPress={() => void openNoticeForm(store, n)} style={styles.iconButton} testID={`notice-edit-${n.id}`}>
            <MaterialIcons name="edit" size={20} color={css(markOnCard(BLUE))} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => void deleteNotice(store, n)} style={styles.iconButton} testID={`notice-delete-${n.id}`}>
            <MaterialIcons name="delete-outline" size={20} color={css(markOnCard(RED))} />
          </Pressable>
        </PermissionGate>
      </View>
      {n.message !== '' && <AppText size={14}>{n.message}</AppText>}
      <View style={[styles.row, styles.wrap]}>
        <Chip text={n.audienceLabel} />
        {!n.active && <Chip text={L10n.t('নিষ্ক্রিয়')} color={GREY} />}
        {n.expired ? <Chip text={L10n.t('মেয়াদ শেষ')} color={RED} /> : n.showUntil ? <Chip text={L10n.p('{date} পর্যন্ত', { date: Bn.date(n.showUntil) })} color={ORANGE} /> : null}
        <AppText size={11} color={Palette.grey} numberOfLines={1} style={styles.meta}>
          {[n.authorName, Bn.date(n.createdAt)].filter((x) => x != null && x !== '').join(' • ')}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Asks first, then deletes on the server, and has the list read again only after the server has
 * accepted. On failure the list is left as it was and the error is shown in a snack.
 */
async function deleteNotice(store: AppStore, n: Notice): Promise<void> {
  const yes = await showConfirmDialog(store, {
    title: L10n.t('নোটিশ মুছবেন?'),
    text: n.title !== '' ? L10n.p('"{title}" নোটিশটি মুছে ফেলা হবে।', { title: n.title }) : L10n.t('এই নোটিশটি মুছে ফেলা হবে।'),
    cancelLabel: L10n.t('বাতিল'),
    confirmLabel: L10n.t('মুছুন'),
    confirmColor: RED,
    filled: true,
  });
  if (!yes) return;
  try {
    await store.get(apiClientProvider).deleteNotice(n.id);
    void AppFeedback.success();
    store.set(orgNoticesProvider);
  } catch (e) {
    showSnack(store, messageOf(e, { firstField: true }), 'error');
  }
}

/**
 * Opens the form for a new notice when `notice` is null, otherwise for editing that one. The list
 * is read again only when the form answers true, so leaving without saving costs no request.
 */
async function openNoticeForm(store: AppStore, notice: Notice | null): Promise<void> {
  const saved = await openOverlay<boolean>(store, 'sheet', (close) => <NoticeForm notice={notice} close={close} />, false);
  if (saved) store.set(orgNoticesProvider);
}

/**
 * Numbers of days counting today, so 3 ends the day after tomorrow.
 */
const DAY_CHOICES = [3, 7, 15, 30] as const;

/** The message box: three lines high at first, growing with what is written up to six, then scrolling. */
const MESSAGE_LINES = [3, 6] as const;
/**
 * Height of one line before text scaling. `styles.message` uses the same value as its
 * `lineHeight`; if the two differed, the box would no longer fit whole lines.
 */
const MESSAGE_LINE = 22;
/** Its padding and border above and below, which the browser counts in the height it reports and the phone does not. */
const MESSAGE_FRAME = 24 + 2;

/**
 * Turns the reported content height into the box's height. At scale 1 the limits are 3 × 22 + 26 =
 * 92 and 6 × 22 + 26 = 158. Four lines report 88 on the phone and become 88 + 26 = 114; in the
 * browser the same text reports 112 with its padding, and 112 + 2 gives 114 as well.
 */
function messageHeight(content: number, scale: number): number {
  const frame = Platform.OS === 'web' ? 2 : MESSAGE_FRAME;
  // Only the limits are multiplied by the text scale; the content height was measured on the drawn
  // text and already includes it.
  const [min, max] = MESSAGE_LINES.map((n) => n * MESSAGE_LINE * scale + MESSAGE_FRAME);
  // A content height of 0, before anything was measured, comes out at the lower limit.
  return Math.min(max, Math.max(min, content + frame));
}

/**
 * The add and edit form. Its fields are filled from `notice` on the first render only, so a later
 * change to that object would not reach the draft. Without a notice it starts active, addressed to
 * everyone and not published on the website.
 */
function NoticeForm({ notice, close }: { notice: Notice | null; close: (saved: boolean) => void }): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const [title, setTitle] = useState(notice?.title ?? '');
  const [message, setMessage] = useState(notice?.message ?? '');
  const [noticeFor, setNoticeFor] = useState(notice?.noticeFor ?? 0);
  const [active, setActive] = useState(notice?.active ?? true);
  const [webPublish, setWebPublish] = useState(notice?.webPublish ?? false);
  // A saved notice carries only its end day, not the chip that set it. One saved with the 7-day
  // chip therefore reopens with its date on the custom chip.
  const initialEnd = dayOfText(notice?.showUntil);
  const [endDate, setEndDate] = useState<Date | null>(initialEnd);
  // A number is one of the day chips, 'custom' a date from the picker and null no end at all. It
  // must change together with `endDate`, since the chips are marked from this value while the save
  // sends the date.
  const [choice, setChoice] = useState<number | 'custom' | null>(initialEnd ? 'custom' : null);
  const [saving, setSaving] = useSheetBusy();
  // The content height last reported by the message box; 0 until the first report.
  const [grown, setGrown] = useState(0);
  const scale = useTextScale();
  const messageDecoration = fieldDecoration(L10n.t('বিস্তারিত'));
  // Taken at midnight so that dates compare by day: a notice ending today is not earlier than
  // `today` and still counts as showing.
  const today = midnight(new Date());

  // Sets the chip and the end date in one step; null stands for showing without an end. On the
  // 21st, 7 gives the 27th.
  const pickDays = (n: number | null) => {
    setChoice(n);
    setEndDate(n == null ? null : endOfDays(today, n));
  };
  // Opens the date picker from today up to 730 days ahead. When the current end date is already
  // past, the range begins there instead, so that the initial date lies inside it. Without an end
  // date it starts at today + 6, the same day the 7-day chip gives.
  const pickDate = async () => {
    const picked = await store.get(datePickerProvider).pick(store, {
      first: endDate && endDate < today ? endDate : today,
      initial: endDate ?? addDays(today, 6),
      last: addDays(today, 730),
      accent: accent.primary,
    });
    // Without a picked date, both the marked chip and the end date stay as they were.
    if (picked == null) return;
    setChoice('custom');
    setEndDate(midnight(picked));
  };
  // Checks the draft, sends it and closes the sheet on success. On failure the sheet stays open
  // with everything typed still in place, so the user can try again.
  const submit = async () => {
    const body = noticeBodyOf({ title, message, noticeFor, active, webPublish, endDate });
    // `noticeBodyOf` gives null only for a blank title, so the message can name the title.
    if (body == null) {
      showSnack(store, L10n.t('শিরোনাম লিখুন'), 'error');
      return;
    }
    // Set before the request goes out, because it turns `canSave` off and so keeps a second press
    // from sending the notice twice.
    setSaving(true);
    try {
      const api = store.get(apiClientProvider);
      if (notice) await api.updateNotice(notice.id, body);
      else await api.createNotice(body);
      void AppFeedback.success();
      // Answering true makes `openNoticeForm` read the list again. The busy flag is not reset on
      // this path, since the sheet is closing.
      close(true);
    } catch (e) {
      // Without this the save button would stay disabled after a failed request.
      setSaving(false);
      showSnack(store, messageOf(e, { firstField: true }), 'error');
    }
  };
  // Explains what the chosen end means: no end, already past, or the last day it shows. An end
  // date of today falls in the last case, as only earlier days count as past.
  const hint =
    endDate == null
      ? { text: L10n.t('বন্ধ না করা পর্যন্ত সবসময় দেখাবে'), color: Palette.grey }
      : endDate < today
        ? { text: L10n.t('এই তারিখ পার হয়ে গেছে — সদস্য আর ওয়েবসাইটে দেখাবে না'), color: inkOn(RED, Palette.white) }
        : { text: L10n.p('{date} পর্যন্ত দেখাবে, তারপর নিজে থেকে সরে যাবে', { date: Bn.shortDate(endDate) }), color: Palette.grey };
  // The test id doubles as the React key, which the day chips need because they are drawn from an
  // array; it must therefore differ from chip to chip.
  const chip = (label: string, on: boolean, onPress: () => void, testID: string) => (
    <Pressable key={testID} accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onPress} style={[styles.choice, on ? [styles.choiceOn, { backgroundColor: css(accent.primary), borderColor: css(accent.primary) }] : null]} testID={testID}>
      <AppText size={13} bold color={on ? Palette.white : Palette.ink}>
        {label}
      </AppText>
    </Pressable>
  );
  // The web switch shows on only while the audience is everyone, but `webPublish` itself is kept.
  // Changing the audience to members and back therefore restores the earlier choice, and
  // `noticeBodyOf` applies the same rule to what is sent. The dropdown works with texts, so the
  // audience is turned into text for it and back into a number on change.
  return (
    <FormSheet title={notice ? L10n.t('নোটিশ এডিট') : L10n.t('নতুন নোটিশ')} onSave={() => void submit()} saving={saving} canSave={!saving} saveLabel={notice ? L10n.t('সেভ করুন') : L10n.t('যোগ করুন')}>
      <FieldLabel text={L10n.t('শিরোনাম')} />
      <AppTextInput value={title} onChangeText={setTitle} {...fieldDecoration(L10n.t('শিরোনাম'))} testID="notice-title" />
      <FieldLabel text={L10n.t('বিস্তারিত')} />
      <AppTextInput
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={MESSAGE_LINES[0]}
        {...messageDecoration}
        style={[messageDecoration.style, styles.message, { height: messageHeight(grown, scale) }]}
        onContentSizeChange={(e) => setGrown(e.nativeEvent.contentSize.height)}
        testID="notice-message"
      />
      <FieldLabel text={L10n.t('কাদের জন্য')} />
      <DropdownField
        choices={[0, 1, 2].map((a) => ({ value: String(a), label: Notice.audienceLabelFor(a) }))}
        value={String(noticeFor)}
        hint={L10n.t('কাদের জন্য')}
        accent={accent.primary}
        onChange={(v) => setNoticeFor(Number(v))}
        testID="notice-for"
      />
      <FieldLabel text={L10n.t('কতদিন দেখাবে')} />
      <View style={[styles.row, styles.wrap]}>
        {chip(L10n.t('সবসময়'), choice == null, () => pickDays(null), 'notice-always')}
        {DAY_CHOICES.map((n) => chip(L10n.p('{n} দিন', { n: Bn.n(n) }), choice === n, () => pickDays(n), `notice-days-${n}`))}
        {chip(choice === 'custom' && endDate ? Bn.shortDate(endDate) : L10n.t('তারিখ'), choice === 'custom', () => void pickDate(), 'notice-date')}
      </View>
      <AppText size={12} color={hint.color}>
        {hint.text}
      </AppText>
      <View style={styles.switchRow}>
        <AppText style={styles.flex}>{L10n.t('সক্রিয়')}</AppText>
        <Switch accessibilityLabel={L10n.t('সক্রিয়')} value={active} onValueChange={setActive} testID="notice-active" />
      </View>
      <View style={styles.switchRow}>
        <View style={styles.flex}>
          <AppText>{L10n.t('ওয়েবসাইটে প্রকাশ')}</AppText>
          <AppText size={12} color={Palette.grey}>
            {noticeFor === 0 ? L10n.t('তোভিরার নিজস্ব পাতায় সবাই এই নোটিশ পড়তে পারবে') : L10n.t('শুধু "সবাই" নোটিশ ওয়েবসাইটে দেখানো যায়')}
          </AppText>
        </View>
        <Switch accessibilityLabel={L10n.t('ওয়েবসাইটে প্রকাশ')} value={webPublish && noticeFor === 0} disabled={noticeFor !== 0} onValueChange={setWebPublish} testID="notice-web" />
      </View>
    </FormSheet>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button, which
 * lies over the page. The green backgrounds of `fab` and `choiceOn` are overridden where they are
 * used, since the accent colour comes later in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 12, gap: 10, paddingBottom: 96 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyBadge: { width: 80, height: 80, borderRadius: 40, backgroundColor: css(AppColors.soft(BLUE)), alignItems: 'center', justifyContent: 'center' },
  tile: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 12, gap: 6, borderWidth: 1, borderColor: css(Palette.hairline) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  wrap: { flexWrap: 'wrap' },
  flex: { flex: 1 },
  meta: { flex: 1, textAlign: 'right' },
  iconButton: { padding: 4 },
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(Palette.success), borderRadius: 24, paddingHorizontal: 18, paddingVertical: 12 },
  choice: { borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 6 },
  choiceOn: { backgroundColor: css(Palette.success), borderColor: css(Palette.success) },
  message: { lineHeight: MESSAGE_LINE, textAlignVertical: 'top' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
