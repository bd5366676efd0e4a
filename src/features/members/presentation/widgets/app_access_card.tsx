/*
 * Shows whether a member can log in to the app and lets staff create that access or reset its
 * password. Control runs from the card to AccessDialog, which makes the request, and from there to
 * ResultDialog, which reports the outcome. The dialogs are opened through the jotai store, so it
 * is handed along as a prop. Creating and resetting share one request; hasLogin changes only the
 * wording, icons and colours.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppColors, Hue, Palette, css, fillFor, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { useAccent } from '@/core/theme/theme_accent';

type Json = Record<string, unknown>;

// Green and blue as the design gives them for icons and outlines on the white card; words in
// them (and on the green's tint) in their nearest shade that reads at their size.
const GREEN_TINT = AppColors.soft(Hue.green);
/**
 * The final true is passed for shades used on bold words; the plain lines leave it out. These
 * values are worked out once, when the module loads, so a label that changes weight needs its
 * constant changed too.
 */
const GREEN_WORDS = textOn(Hue.green, Palette.white, 14, true);
const GREEN_LINE = textOn(Hue.green, Palette.white, 14);
/**
 * Measured on the tint, not on white, because styles.pill paints that tint behind the words. The
 * 12 has to match the size of the pill's text.
 */
const GREEN_PILL = textOn(Hue.green, GREEN_TINT, 12);
const RED_LINE = textOn(Hue.red, Palette.white, 14);
const BLUE_WORDS = textOn(Palette.blue, Palette.white, 14, true);

/**
 * The member portal login on the profile: whether the member has one, and a way to make it or
 * reset its password. The server makes the password and sends it by SMS.
 */
export function AppAccessCard({ memberId, hasLogin, mobile, online, onChanged }: { memberId: string; hasLogin: boolean; mobile: string; online: boolean; onChanged: () => void }): React.JSX.Element {
  // This is the store of the surrounding provider. The dialogs and the snack are opened on it, so
  // they belong to the same app state as the card.
  const store = useStore();
  const open = () => {
    // The mobile number is the login ID, so without one there is nothing to create access for. A
    // number made only of blanks counts as missing, and the dialog does not open.
    if (mobile.trim() === '') {
      showSnack(store, L10n.t('অ্যাপ অ্যাক্সেসের জন্য আগে সদস্যের মোবাইল নম্বর যোগ করুন।'));
      return;
    }
    void openOverlay<void>(store, 'dialog', (close) => <AccessDialog store={store} memberId={memberId} login={mobile} hasLogin={hasLogin} close={() => close()} onChanged={onChanged} />, undefined);
  };
  // The outline and icon of the button keep the given hue, while its words need the shade that
  // reads on white, hence two values. The header icon uses the opposite hue: without access it is
  // blue over a green button, with access green over a blue one. Offline, the button turns grey
  // and is disabled.
  const color = hasLogin ? Palette.blue : Hue.green;
  const words = hasLogin ? BLUE_WORDS : GREEN_WORDS;
  return (
    <View style={styles.card} testID="app-access-card">
      <View style={styles.row}>
        <MaterialIcons name={hasLogin ? 'verified-user' : 'lock-open'} size={22} color={css(hasLogin ? Hue.green : Palette.blue)} />
        <AppText bold style={styles.flex}>
          {L10n.t('অ্যাপ অ্যাক্সেস')}
        </AppText>
        {hasLogin ? (
          <View style={styles.pill}>
            <AppText size={12} color={GREEN_PILL}>
              {L10n.t('চালু আছে')}
            </AppText>
          </View>
        ) : null}
      </View>
      <AppText size={13} color={Palette.grey}>
        {hasLogin
          ? L10n.t('সদস্য নিজের মোবাইল ও পাসওয়ার্ড দিয়ে Brindor Vudo অ্যাপে লগইন করতে পারবেন।')
          : L10n.t('সদস্যকে অ্যাপে লগইনের আইডি (মোবাইল) ও পাসওয়ার্ড দিন। এসএমএস-এ পাঠানো যাবে।')}
      </AppText>
      {hasLogin && mobile !== '' ? <AppText bold>{L10n.p('লগইন আইডি: {id}', { id: Bn.d(mobile) })}</AppText> : null}
      <Pressable accessibilityRole="button" disabled={!online} onPress={open} style={[styles.button, { borderColor: css(online ? color : Palette.grey) }]} testID="app-access-open">
        <MaterialIcons name={hasLogin ? 'lock-reset' : 'add-moderator'} size={20} color={css(online ? color : Palette.grey)} />
        <AppText bold color={online ? words : Palette.grey}>
          {hasLogin ? L10n.t('পাসওয়ার্ড রিসেট') : L10n.t('অ্যাক্সেস তৈরি করুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Asks for confirmation and sends the request. It stays open on failure, so the user can try again
 * with the same choice, and gives way to the result dialog on success.
 */
function AccessDialog({ store, memberId, login, hasLogin, close, onChanged }: { store: AppStore; memberId: string; login: string; hasLogin: boolean; close: () => void; onChanged: () => void }) {
  const accent = useAccent();
  const [notify, setNotify] = useState(true);
  // While this is true both buttons are disabled, so a second tap cannot send another request and
  // the cancel button cannot close the dialog halfway through.
  const [busy, setBusy] = useSheetBusy();
  const submit = async () => {
    setBusy(true);
    try {
      const answer = (await store.get(apiClientProvider).createMemberAppAccess(memberId, notify, '')) as Json;
      // The parent is told as soon as the server has answered, before the dialogs change places,
      // so its refresh does not depend on the user closing the result. Busy is not cleared on this
      // path because the dialog is closing.
      onChanged();
      void AppFeedback.success();
      close();
      // Only an exact true counts as sent. A missing or odd answer is treated as not sent, which
      // leads to the result that shows the password when there is one.
      const smsSent = answer.sms_sent === true;
      // Anything but a string becomes null, and the result dialog then leaves out the password
      // line.
      const password = typeof answer.password === 'string' ? answer.password : null;
      // Here notify is the value from the render in which save was pressed. The request and the
      // reported result therefore agree even if the box is toggled while the answer is on its way.
      void openOverlay<void>(store, 'dialog', (done) => <ResultDialog login={login} smsSent={smsSent} asked={notify} password={password} close={() => done()} />, undefined);
    } catch (e) {
      // The message is shown over the still open dialog, and clearing busy enables its buttons
      // again.
      if (e instanceof ApiException) showSnack(store, messageOf(e));
      setBusy(false);
    }
  };
  return (
    <View style={styles.dialog} testID="app-access-dialog">
      <AppText bold size={18}>
        {hasLogin ? L10n.t('পাসওয়ার্ড রিসেট') : L10n.t('অ্যাপ অ্যাক্সেস তৈরি')}
      </AppText>
      <AppText size={13} color={Palette.grey}>
        {L10n.t('লগইন আইডি (মোবাইল)')}
      </AppText>
      <AppText bold>{login}</AppText>
      <AppText size={13} color={Palette.grey}>
        {L10n.t('পাসওয়ার্ড সার্ভার তৈরি করবে; সদস্য প্রথম লগইনের পর নিজের পিন দেবেন।')}
      </AppText>
      <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: notify }} aria-checked={notify} onPress={() => setNotify((n) => !n)} style={styles.row} testID="app-access-notify">
        <MaterialIcons name={notify ? 'check-box' : 'check-box-outline-blank'} size={22} color={css(notify ? accent.primary : Palette.grey)} />
        <AppText style={styles.flex}>{L10n.t('SMS-এ আইডি ও পাসওয়ার্ড পাঠান')}</AppText>
      </Pressable>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" disabled={busy} onPress={close} style={styles.action}>
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={busy} onPress={() => void submit()} style={[styles.action, styles.save]} testID="app-access-save">
          {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} /> : null}
          <AppText bold color={Palette.white}>
            {busy ? L10n.t('অপেক্ষা করুন…') : L10n.t('সেভ')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** After a save: whether the SMS went; the password shown once, only when it did not. */
function ResultDialog({ login, smsSent, asked, password, close }: { login: string; smsSent: boolean; asked: boolean; password: string | null; close: () => void }) {
  // There are three outcomes. With the SMS sent, only the confirmation appears, even if the answer
  // held a password. When it was asked for but not sent, the red line names the balance; when it
  // was not asked for, the line only says to pass the details on. The password arrives as a prop
  // and the card keeps no copy, so after closing a new one has to be made through a reset.
  return (
    <View style={styles.dialog} testID="app-access-result">
      <AppText bold size={18}>
        {L10n.t('অ্যাপ অ্যাক্সেস চালু হয়েছে')}
      </AppText>
      <AppText>{L10n.p('লগইন আইডি: {id}', { id: login })}</AppText>
      {smsSent ? (
        <AppText color={GREEN_LINE}>{L10n.t('সদস্যের মোবাইলে SMS পাঠানো হয়েছে।')}</AppText>
      ) : (
        <>
          {password ? (
            <AppText size={20} bold selectable={false} testID="app-access-password">
              {L10n.p('পাসওয়ার্ড: {pw}', { pw: password })}
            </AppText>
          ) : null}
          {/* An SMS asked for and not sent is one the society's balance could not pay; one not asked for has no reason to give. */}
          <AppText color={RED_LINE}>
            {asked ? L10n.t('SMS পাঠানো হয়নি (ব্যালেন্স নেই) — আইডি ও পাসওয়ার্ড নিজে জানিয়ে দিন।') : L10n.t('SMS পাঠানো হয়নি — আইডি ও পাসওয়ার্ড নিজে জানিয়ে দিন।')}
          </AppText>
        </>
      )}
      <Pressable accessibilityRole="button" onPress={close} style={styles.okButton} testID="app-access-ok">
        <AppText bold color={GREEN_WORDS}>
          {L10n.t('ঠিক আছে')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The button has no border colour here because it depends on the login and on being online, and is
 * added where the button is drawn. The save button carries white words and a white spinner, so its
 * green goes through fillFor instead of being used raw.
 */
const styles = StyleSheet.create({
  card: { padding: 14, borderRadius: 16, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: css(GREEN_TINT) },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 44, borderRadius: 12, borderWidth: 1.5 },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 10 },
  save: { backgroundColor: css(fillFor(Hue.green)) },
  okButton: { alignSelf: 'flex-end', padding: 8 },
});
