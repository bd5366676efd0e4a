/*
 * Walks the owner through deleting the account and sends the deletion at the last step. One
 * component holds the step number and all that was entered, so moving back and forth loses
 * nothing, and canAdvance decides from that state whether the forward button works. A forward
 * press also starts what the coming step needs: the figures on leaving step 0, the countdown on
 * leaving step 4, the deletion itself on step 5. Going back is left to navigation, whose
 * beforeRemove event is turned into a step down. A refused PIN leads back to step 4; success logs
 * out.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { authController, sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { MaterialIcons } from '@/core/theme/icons';
import { Hue, Palette, css, fillFor, iconOf, textOn, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { fieldDecoration } from '@/shared/widgets/form_kit';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { Bn } from '@/core/utils/bn';
import { AdminGate, BRAND_GREEN, adminStyles } from '../widgets/admin_page';
import { Digits } from '@/core/utils/digits';

// The design's red as an icon, a frame or the progress bar, and as text where it is drawn.
const RED_MARK = iconOf(Hue.red);
const RED_VALUE = textOn(Hue.red, Palette.white, 16, true);
const RED_NOTE = textOn(Hue.red, Palette.background, 13);
const RED_ERROR = textOn(Hue.red, Palette.background, 16);

/**
 * The first item of a pair goes to the server as the reason and into the row's test ID, so it must
 * stay unique; the second is the Bengali text, translated when drawn.
 */
const REASONS: ReadonlyArray<readonly [string, string]> = [
  ['too_expensive', 'খরচ বেশি মনে হচ্ছে'],
  ['not_useful', 'তেমন কাজে লাগছে না'],
  ['other_app', 'অন্য অ্যাপ ব্যবহার করব'],
  ['temporary_break', 'কিছুদিনের জন্য বিরতি নিচ্ছি'],
  ['business_closed', 'তোভিরা বন্ধ করে দিচ্ছি'],
  ['other', 'অন্য কারণ'],
];

/** Whether the wizard's forward button may be pressed on a step. */
export function canAdvance(step: number, s: { reason: string | null; acknowledged: boolean; hasPin: boolean; pin: string; word: string; countdown: number }): boolean {
  // Steps 1 and 2 fall to the default: the figures may still be loading or have failed, and
  // feedback is optional, so neither holds the user.
  switch (step) {
    case 0:
      return s.reason != null;
    case 3:
      return s.acknowledged;
    case 4:
      // Without a PIN the step is only a notice and passes. With one, "123" is held and "1234"
      // passes; whether it is the right PIN shows only in the server's answer to remove.
      return !s.hasPin || s.pin.trim().length >= 4;
    case 5:
      // The word is compared with its translation, so what must be typed follows the app's
      // language; spaces around it are ignored. The countdown's initial value is 0, so the wait
      // depends on next calling startCountdown on the way to this step.
      return s.word.trim() === L10n.t('মুছুন') && s.countdown === 0;
    default:
      return true;
  }
}

/** The owner deletes the society's account in six steps; on success the app signs out. */
export function DeleteAccountWizard(): React.JSX.Element {
  return (
    <AdminGate title={L10n.t('অ্যাকাউন্ট মুছে ফেলা')} allowed={(s) => s.isOwner} testID="delete-account">
      <Wizard />
    </AdminGate>
  );
}

function Wizard(): React.JSX.Element {
  const store = useStore();
  const navigation = useNavigation();
  const session = useAtomValue(sessionProvider);
  const hasPin = session?.hasPin ?? false;
  // 0 reason, 1 what is lost, 2 feedback, 3 acknowledgement, 4 PIN or login notice, 5 word and
  // countdown. canAdvance, next and the page choice below rely on these numbers, and the total of
  // 6 is written out in the title and the progress bar, so a new step touches each of them.
  const [step, setStep] = useState(0);
  const [reason, setReason] = useState<string | null>(null);
  const [acknowledged, setAcknowledged] = useState(false);
  // Stays true after success, so the buttons do not come back to life while the logout runs; only
  // a failure lowers it.
  const [deleting, setDeleting] = useState(false);
  const [pinError, setPinError] = useState<string | null>(null);
  const [preflight, setPreflight] = useState<Record<string, unknown> | null>(null);
  const [preflightLoading, setPreflightLoading] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [feedback, setFeedback] = useState('');
  const [pin, setPin] = useState('');
  const [word, setWord] = useState('');
  // Read when the preflight or the deletion answers late, so that neither sets state on a wizard
  // that has gone.
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The empty dependency list makes this cleanup run on unmount alone; without it the interval
  // would tick on after the wizard is left during the wait.
  useEffect(
    () => () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const startCountdown = () => {
    // Step 5 can be entered again after stepping back or after a refused PIN. An interval left
    // from the earlier visit would count along with the new one and shorten the wait.
    if (timer.current) clearInterval(timer.current);
    setCountdown(5);
    timer.current = setInterval(() => {
      // The updater form gets the current count, where the closure would keep the one from the
      // render that started it. The count runs 5, 4, 3, 2, 1, 0, and the tick that reaches 0 stops
      // the interval.
      setCountdown((c) => {
        const next = Math.max(0, c - 1);
        if (next === 0 && timer.current) clearInterval(timer.current);
        return next;
      });
    }, 1000);
  };

  // Asked once; a failed answer leaves nothing held, so the figures read "—" and leaving the
  // first step again asks anew.
  const preflightRunning = useRef(false);
  const loadPreflight = () => {
    // A ref guards the running request because it changes at once; two calls before the next
    // render would both still see the old loading state.
    if (preflight || preflightRunning.current) return;
    preflightRunning.current = true;
    setPreflightLoading(true);
    store
      .get(apiClientProvider)
      .deleteAccountPreflight()
      .then((p) => mounted.current && setPreflight(p as Record<string, unknown>))
      .catch(() => undefined)
      .finally(() => {
        // Lowered on success and failure alike, or a failed request would block every later try.
        preflightRunning.current = false;
        if (mounted.current) setPreflightLoading(false);
      });
  };

  const remove = async () => {
    setDeleting(true);
    setPinError(null);
    try {
      // A reason is required to leave step 0, so 'other' only covers the nullable type. The PIN is
      // trimmed as in canAdvance, and null is sent when the session has none.
      await store.get(apiClientProvider).deleteAccount({ reason: reason ?? 'other', pin: hasPin ? pin.trim() : null, feedback });
      void authController(store).logout();
      showSnack(store, L10n.t('আপনার অ্যাকাউন্ট ও সব তথ্য স্থায়ীভাবে মুছে ফেলা হয়েছে।'));
    } catch (e) {
      if (!mounted.current) return;
      setDeleting(false);
      // Only a 422 that names the pin field counts as a refused PIN. Its message, or the first one
      // of a list, goes under the field on step 4; other failures leave the step at 5 and show in
      // a snack.
      const pinField = e instanceof ApiException && e.statusCode === 422 ? e.errors?.pin : undefined;
      if (pinField != null) {
        setPinError(String(Array.isArray(pinField) ? pinField[0] : pinField));
        setStep(4);
      } else {
        showSnack(store, e instanceof ApiException ? messageOf(e) : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি'));
      }
    }
  };

  const next = () => {
    if (step === 5) return void remove();
    if (step === 0) loadPreflight();
    // Runs in the same press as setStep, so step 5 is first drawn with the count at 5 and not with
    // a leftover 0 that would satisfy the check.
    if (step === 4) startCountdown();
    setStep(step + 1);
  };
  // Does not touch the step itself: goBack raises beforeRemove, and the listener below cancels it
  // and steps down, so this button and the system back follow one path.
  const back = () => navigation.goBack();

  // The app bar's arrow, the phone's back and the browser's all come here: one step back on the
  // later steps, out of the wizard on the first. While the deletion runs the app bar holds every
  // back (its arrow greyed) and the step stays.
  const at = useRef({ step, deleting });
  // Refreshed on each render because the listener is added once per navigation object; reading
  // step directly, it would keep seeing the value from the render that added it.
  at.current = { step, deleting };
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // A RESET passes on any step, since cancelling it would keep the wizard in place when the
        // app replaces its routes.
        if (e.data.action.type === 'RESET' || at.current.deleting) return;
        if (at.current.step > 0) {
          e.preventDefault();
          setStep(at.current.step - 1);
        }
      }),
    [navigation],
  );

  // Each step slides in across the page from the side it comes from.
  const { width } = useWindowDimensions();
  const slide = useRef(new Animated.Value(0)).current;
  const shownStep = useRef(step);
  useEffect(() => {
    if (shownStep.current === step) return;
    // Forward starts from the right and back from the left, by the window's width but 480 at most:
    // 390 or -390 in a window 390 wide, 480 or -480 in one 1000 wide.
    slide.setValue((step > shownStep.current ? 1 : -1) * Math.min(width, 480));
    shownStep.current = step;
    Animated.timing(slide, { toValue: 0, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [step, slide, width]);
  // Adding deleting here keeps a second press from sending the deletion twice.
  const ok = canAdvance(step, { reason, acknowledged, hasPin, pin, word, countdown }) && !deleting;
  const shown = (v: unknown) => (v == null ? '—' : Bn.d(String(v)));

  let page: React.ReactNode;
  if (step === 0) {
    page = (
      <>
        <Title icon="help-outline" color={iconOf(Hue.orange)} title={L10n.t('আপনি কেন চলে যাচ্ছেন?')} text={L10n.t('একটা সিলেক্ট করুন — আমরা অ্যাপটা আরও ভালো করতে এটা কাজে লাগাই।')} />
        {REASONS.map(([code, label]) => (
          <Pressable key={code} accessibilityRole="radio" accessibilityState={{ selected: reason === code }} aria-checked={reason === code} onPress={() => setReason(code)} style={[adminStyles.card, adminStyles.row, reason === code ? { borderColor: css(BRAND_GREEN) } : null]} testID={`delete-reason-${code}`}>
            <MaterialIcons name={reason === code ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={css(reason === code ? BRAND_GREEN : Palette.grey)} />
            <AppText>{L10n.t(label)}</AppText>
          </Pressable>
        ))}
      </>
    );
  } else if (step === 1) {
    const figures = preflight ?? {};
    // A missing or zero month count drops its row, while members and savings keep theirs: for them
    // 0 is shown as a figure and only a missing value as a dash.
    const months = figures.months;
    page = (
      <>
        <Title icon="delete-sweep" color={RED_MARK} title={L10n.t('যা যা মুছে যাবে')} text={L10n.t('নিচের সবকিছু স্থায়ীভাবে হারিয়ে যাবে — ফেরত পাওয়ার কোনো উপায় থাকবে না।')} />
        {preflight == null && preflightLoading ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(RED_MARK)} />
        ) : (
          <>
            <Line label={L10n.t('সদস্য')} value={figures.members == null ? '—' : L10n.p(L10n.sense('{n} জন', '{n} people'), { n: shown(figures.members) })} />
            <Line label={L10n.t('সঞ্চয় হিসাব')} value={figures.savings == null ? '—' : L10n.p('{n} টি', { n: shown(figures.savings) })} />
            {months != null && months !== 0 ? <Line label={L10n.t('হিসাবের সময়কাল')} value={L10n.p('{n} মাসের রেকর্ড', { n: shown(months) })} /> : null}
            <Line label={L10n.t('সব লেনদেন, জমা, খরচ, রিপোর্ট')} value={L10n.t('সম্পূর্ণ মুছে যাবে')} />
            <View style={[adminStyles.row, styles.note]}>
              <MaterialIcons name="warning" size={18} color={css(RED_MARK)} />
              <AppText size={13} color={RED_NOTE} style={adminStyles.flex}>
                {L10n.t('এই তথ্য ব্যাকআপ থেকেও ফেরানো যাবে না।')}
              </AppText>
            </View>
          </>
        )}
      </>
    );
  } else if (step === 2) {
    page = (
      <>
        <Title icon="chat-bubble-outline" color={iconOf(Hue.teal)} title={L10n.t('আরও কিছু বলতে চান?')} text={L10n.t('ঐচ্ছিক — আপনার মতামত আমাদের ভুল শুধরাতে সাহায্য করবে।')} />
        <AppTextInput
          value={feedback}
          onChangeText={setFeedback}
          multiline
          numberOfLines={5}
          maxLength={1000}
          accessibilityLabel={L10n.t('আরও কিছু বলতে চান?')}
          {...fieldDecoration(L10n.t('যেমন: কোন জিনিসটা কঠিন লেগেছে, কী থাকলে থেকে যেতেন…'))}
          testID="delete-feedback"
        />
      </>
    );
  } else if (step === 3) {
    page = (
      <>
        <Title icon="warning" color={RED_MARK} title={L10n.t('এটা আর ফেরানো যাবে না')} text={L10n.t('অ্যাকাউন্ট মুছে ফেললে আপনার তোভিরার সব তথ্য চিরতরে মুছে যাবে। পরে একই নম্বরে আবার সাইন আপ করলেও পুরনো কিছু ফিরে পাবেন না।')} />
        <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: acknowledged }} aria-checked={acknowledged} onPress={() => setAcknowledged(!acknowledged)} style={[adminStyles.card, adminStyles.row, acknowledged ? { borderColor: css(Hue.red) } : null]} testID="delete-ack">
          <MaterialIcons name={acknowledged ? 'check-box' : 'check-box-outline-blank'} size={22} color={css(RED_MARK)} />
          <AppText style={adminStyles.flex}>{L10n.t('আমি বুঝেছি — সব তথ্য চিরতরে মুছে যাবে এবং ফেরত পাওয়া যাবে না।')}</AppText>
        </Pressable>
      </>
    );
  } else if (step === 4) {
    page = hasPin ? (
      <>
        <Title icon="lock" color={RED_MARK} title={L10n.t('আপনার পিন দিন')} text={L10n.t('নিশ্চিত করতে যে আপনিই মালিক — অন্য কেউ যেন ভুল করে বা না জানিয়ে মুছতে না পারে।')} />
        <AppTextInput value={pin} onChangeText={(t) => {
            setPinError(null);
            setPin(Digits.only(t, 6));
          }} accessibilityLabel={L10n.t('আপনার পিন দিন')} secureTextEntry autoFocus keyboardType="number-pad" {...fieldDecoration('••••')} testID="delete-pin" />
        {pinError ? <AppText color={RED_ERROR}>{pinError}</AppText> : null}
      </>
    ) : (
      <>
        <Title icon="lock-open" color={RED_MARK} title={L10n.t('শেষ নিশ্চিতকরণ')} text={L10n.t('আপনি এই অ্যাকাউন্টে লগইন করা আছেন বলেই এগোতে পারছেন।')} />
        <View style={[adminStyles.card, adminStyles.row]}>
          <MaterialIcons name="verified" size={22} color={css(iconOf(Hue.green))} />
          <AppText style={adminStyles.flex}>{L10n.t('আপনার লগইন যাচাই হয়ে গেছে।')}</AppText>
        </View>
      </>
    );
  } else {
    // The same key as in canAdvance and in the title text, so the hint, the instruction and the
    // check agree in every language.
    const deco = fieldDecoration(L10n.t('মুছুন'));
    // Setting style alone would replace the one from deco, so the two are joined; the later entry
    // wins and gives the word its larger size.
    const wordDecoration = { ...deco, style: [deco.style, styles.word] };
    page = (
      <>
        <Title icon="delete-forever" color={RED_MARK} title={L10n.t('শেষ ধাপ')} text={L10n.p('নিশ্চিত করতে নিচে "{word}" লিখুন।', { word: L10n.t('মুছুন') })} />
        <AppTextInput value={word} editable={!deleting} onChangeText={setWord} accessibilityLabel={L10n.t('শেষ ধাপ')} {...wordDecoration} testID="delete-word" />
        {countdown > 0 ? <AppText color={Palette.grey}>{L10n.p('{n} সেকেন্ড অপেক্ষা করুন…', { n: Bn.d(countdown) })}</AppText> : null}
      </>
    );
  }

  return (
    <View style={adminStyles.page} testID="delete-account">
      <PageAppBar title={L10n.p('ধাপ {a}/{b}', { a: Bn.d(step + 1), b: Bn.d(6) })} helpKey="delete_account" backDisabled={deleting} />
      <View style={styles.progress}>
        <View style={[styles.progressFill, { width: `${((step + 1) / 6) * 100}%` }]} />
      </View>
      <View style={styles.frame}>
        <Animated.View style={[styles.pager, { transform: [{ translateX: slide }] }]}>
          <ScrollView contentContainerStyle={adminStyles.list}>{page}</ScrollView>
        </Animated.View>
      </View>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: deleting }} disabled={deleting} onPress={back} style={[styles.button, styles.outlined]} testID="delete-back">
          <AppText bold color={deleting ? Palette.grey : undefined}>
            {step === 0 ? L10n.t('বাতিল') : L10n.t('ফিরে যান')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: !ok }} disabled={!ok} onPress={next} style={[styles.button, styles.wide, { backgroundColor: css(withOpacity(step === 5 ? fillFor(Hue.red) : fillFor(BRAND_GREEN), ok ? 1 : 0.35)) }]} testID="delete-next">
          {deleting ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} /> : <AppText bold color={Palette.white}>{step === 5 ? L10n.t('স্থায়ীভাবে মুছুন') : L10n.t('এগিয়ে যান')}</AppText>}
        </Pressable>
      </View>
    </View>
  );
}

function Title({ icon, color, title, text }: { icon: 'help-outline' | 'delete-sweep' | 'chat-bubble-outline' | 'warning' | 'lock' | 'lock-open' | 'delete-forever'; color: number; title: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.title}>
      <MaterialIcons name={icon} size={40} color={css(color)} />
      <AppText bold size={18}>
        {title}
      </AppText>
      <AppText size={13} color={Palette.grey}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The value arrives ready to draw, dash included; the formatting and the choice of a dash belong
 * to the caller.
 */
function Line({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={[adminStyles.card, adminStyles.row]}>
      <AppText style={adminStyles.flex}>{label}</AppText>
      <AppText bold color={RED_VALUE}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The frame clips its content, so a page sliding in does not draw outside it. The forward button
 * lists wide after button, so its flex of 2 wins and it gets twice the share of the back button.
 */
const styles = StyleSheet.create({
  note: { paddingHorizontal: 4 },
  frame: { flex: 1, overflow: 'hidden' },
  pager: { flex: 1 },
  progress: { height: 4, backgroundColor: css(withOpacity(Hue.red, 0.15)) },
  progressFill: { height: 4, backgroundColor: css(RED_MARK) },
  bottom: { flexDirection: 'row', gap: 10, padding: 12 },
  button: { flex: 1, padding: 14, borderRadius: 12, alignItems: 'center' },
  wide: { flex: 2 },
  outlined: { borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  title: { gap: 6, marginBottom: 6 },
  word: { fontSize: 22, paddingVertical: 12 },
});
