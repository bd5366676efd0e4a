/*
 * Lets the user key a whole-taka amount, choose a fund account and add optional voucher details,
 * then answers the route with paisa, details and method slug. AmountEntryPage owns the amount,
 * texts and linked member above the unsaved-changes guard, and AmountEntryBody draws them and
 * sends changes back through setters. Key presses pass through amountKey into a ref first and
 * state second; confirm reads the ref, completes the route and only then leaves. The chosen method
 * lives in the body, so switching accounts alone does not make the page dirty.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { useNavigation } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppTheme, FONT_FAMILY, shadowStyle } from '@/core/theme/app_theme';
import { Hue, Palette, css, inkOn, over, passingShade, textOn, textUse, type Argb } from '@/core/theme/app_colors';
import { useTextScale } from '@/core/theme/text_scale';
import { useFundAccounts } from '@/shared/accounts/application/accounts_provider';
import { showHelp } from '@/shared/help/help_button';
import { LeaveAtOnce, completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { AppText } from '@/core/ui/app_text';
import { useLatestHandler } from './amount_input';
import { methodOptionsOf } from './backdate_field';
import type { IconName } from './form_kit';
import { gradientStyle, type LinearGradient } from './gradient';
import { memberPickerProvider } from './member_picker_slot';
import { UnsavedChangesGuard, useLeavePage } from './unsaved_changes_guard';

/** The voucher details of an amount entry; every field trimmed, none when empty. */
export interface VoucherExtras {
  /**
   * A field may be absent, null or an empty string; voucherExtrasIsEmpty treats the three alike.
   */
  readonly note?: string | null;
  readonly party?: string | null;
  readonly reference?: string | null;
  readonly memberId?: string | null;
}

/**
 * Nothing is trimmed here, so a string of spaces counts as content. buildExtras trims the three
 * texts before it asks.
 */
export function voucherExtrasIsEmpty(e: VoucherExtras): boolean {
  return [e.note, e.party, e.reference, e.memberId].every((v) => v == null || v === '');
}

/** What the page answers: paisa (the keyed whole taka × 100), the details and the method slug. */
export interface AmountEntryResult {
  /**
   * Keying 1451 gives 145100 here.
   */
  readonly amount: number;
  /**
   * Null when no detail was filled in, rather than an object whose fields are all null.
   */
  readonly extras: VoucherExtras | null;
  readonly method: string;
}

/**
 * The colour, gradient and labels only dress the page, and isExpense only changes the wording of
 * the detail fields. resultKey links the page to its answer: the same key goes to useRouteResult
 * on mount and to completeRoute on confirm.
 */
export interface AmountEntryParams {
  title: string;
  confirmLabel: string;
  color: Argb;
  gradient: LinearGradient;
  helpKey: string;
  isExpense: boolean;
  resultKey?: string;
}

/** The largest amount before which a digit is still taken: 7 digits, up to 9,999,999 taka. */
const LIMIT = 1_000_000;

/** A digit key, backspace or clear on the whole-taka amount. */
export function amountKey(amount: number, key: string): number {
  // Drops the last digit: 1451 becomes 145, and a single digit becomes 0.
  if (key === 'back') return Math.trunc(amount / 10);
  if (key === 'clear') return 0;
  // Text that is not a number becomes NaN, which fails the integer test, so an unknown key leaves
  // the amount as it was.
  const d = Number(key);
  if (!Number.isInteger(d) || d < 0 || d > 9) return amount;
  // The test looks at the amount before the new digit: 999,999 followed by 5 gives 9,999,995,
  // while 1,000,000 ignores further digits. A zero pressed on an empty pad stays 0, so no leading
  // zeros build up.
  return amount < LIMIT ? amount * 10 + d : amount;
}

/**
 * Trims a text and turns a blank one into null, so "  12 " becomes "12" and "   " becomes null.
 */
const clean = (t: string) => (t.trim() === '' ? null : t.trim());

/**
 * Trims the three texts but takes memberId as given. Returning null when nothing remains lets one
 * test, extras != null, drive the dirty check, the panel's title and its colours.
 */
export function buildExtras(texts: { note: string; party: string; reference: string }, memberId: string | null): VoucherExtras | null {
  const e: VoucherExtras = { note: clean(texts.note), party: clean(texts.party), reference: clean(texts.reference), memberId };
  return voucherExtrasIsEmpty(e) ? null : e;
}

/**
 * Looks are keyed by account slug. bkash and nagad share an icon, so the colour and the name tell
 * their chips apart.
 */
const METHOD_LOOK: Readonly<Record<string, { icon: IconName; color: Argb }>> = {
  cash: { icon: 'payments', color: 0xff1e9e4a },
  bank: { icon: 'account-balance', color: 0xff1565c0 },
  bkash: { icon: 'smartphone', color: 0xfff9a825 },
  nagad: { icon: 'smartphone', color: 0xffe53935 },
};
/** The disabled confirm button's grey: a control that cannot be used asks no contrast. */
const DISABLED_INK: Argb = 0xff7a8580;
/**
 * Used for every slug without an entry above, so several such accounts look alike except for their
 * names.
 */
const OTHER_LOOK = { icon: 'account-balance-wallet' as IconName, color: 0xff7c4dff };

/** The tint of a selected chip: its colour at 14% over the page. */
const chipTint = (c: Argb): Argb => over(c, 0.14, Palette.background);

/** The clear key's amber tint and the backspace key's red one. */
const CLEAR_TINT: Argb = over(0xfff9a825, 0.16);
/**
 * Serves both as the key's fill and as the ground its icon shade is worked out against, so a
 * change to the tint carries over to the icon.
 */
const BACK_TINT: Argb = over(0xffe53935, 0.1);

/** A gradient as a ground under white type: each colour kept where white of that size reads on it. */
function underWhite(g: LinearGradient, use: 'text' | 'largeText'): LinearGradient {
  // Builds a copy with a new colour list, leaving the gradient in the route's parameters
  // untouched. The other gradient fields are carried over as they are.
  return { ...g, colors: g.colors.map((c) => passingShade(c, Palette.white, use)) };
}

/** The icon and colour of a method chip by its slug. */
export function methodLook(slug: string): { icon: IconName; color: Argb } {
  // The own-property test matters because slugs are data: plain indexing with a slug such as
  // "constructor" would find a member inherited from Object.prototype instead of falling back to
  // OTHER_LOOK.
  return Object.hasOwn(METHOD_LOOK, slug) ? METHOD_LOOK[slug] : OTHER_LOOK;
}

/** A full page for keying a whole-taka amount, its fund account and optional voucher details. */
export function AmountEntryScreen({ route }: { route: { params?: object } }): React.JSX.Element | null {
  // Read once: the kept arguments go when the page answers, while it may still be drawn.
  const [p] = useState(() => routeArguments<AmountEntryParams>(route.params));
  // The null check sits in this wrapper so that AmountEntryPage can call its hooks unconditionally
  // with real parameters.
  return p == null ? <LeaveAtOnce /> : <AmountEntryPage p={p} />;
}

/**
 * Holds what the dirty check needs above the guard, while the body, which calls useLeavePage, is
 * rendered inside it.
 */
function AmountEntryPage({ p }: { p: AmountEntryParams }): React.JSX.Element {
  useRouteResult(p.resultKey);
  // Each key lands in the ref at once, so the confirm hands back what the pad shows.
  const [amount, setShown] = useState(0);
  // Holds the true amount between renders; the state beside it exists to redraw the figure.
  const now = useRef(0);
  // Takes a function of the current amount rather than a new value. If 1 and 4 are pressed before
  // a render, the second call starts from the ref's 1 and gives 14; starting from the rendered 0
  // it would give 4. The empty dependency list is sound because only a ref and a state setter are
  // used.
  const setAmount = useCallback((f: (a: number) => number) => {
    now.current = f(now.current);
    setShown(now.current);
  }, []);
  const [note, setNote] = useState('');
  const [party, setParty] = useState('');
  const [reference, setReference] = useState('');
  // Only the id goes into the answer; the name is kept to label the linked row.
  const [member, setMember] = useState<{ id: string; name: string } | null>(null);
  // Derived anew on each render, so it cannot drift from the fields. Spaces alone yield null and
  // do not count as a change.
  const extras = buildExtras({ note, party, reference }, member?.id ?? null);
  // The page is dirty once the amount is above zero or any detail is present. Keying only zeros,
  // or clearing everything again, makes it count as unchanged.
  return (
    <UnsavedChangesGuard isDirty={() => amount > 0 || extras != null}>
      <AmountEntryBody
        p={p}
        amount={amount}
        now={now}
        setAmount={setAmount}
        texts={{ note, party, reference }}
        setters={{ note: setNote, party: setParty, reference: setReference }}
        member={member}
        setMember={setMember}
        extras={extras}
      />
    </UnsavedChangesGuard>
  );
}

/**
 * The amount arrives in two forms: the rendered number for drawing, and the ref for reading at the
 * moment of confirming.
 */
interface BodyProps {
  p: AmountEntryParams;
  /**
   * Draws the figure and enables the button; it can lag behind the ref until the next render.
   */
  amount: number;
  /** The amount as the last key left it. */
  now: { readonly current: number };
  setAmount: (f: (a: number) => number) => void;
  texts: { note: string; party: string; reference: string };
  /**
   * These store the text exactly as typed; trimming happens only in buildExtras, so a space
   * between words is not eaten while typing.
   */
  setters: { note: (t: string) => void; party: (t: string) => void; reference: (t: string) => void };
  member: { id: string; name: string } | null;
  setMember: (m: { id: string; name: string } | null) => void;
  extras: VoucherExtras | null;
}

function AmountEntryBody({ p, amount, now, setAmount, texts, setters, member, setMember, extras }: BodyProps): React.JSX.Element {
  const store = useStore();
  const navigation = useNavigation();
  // Confirm leaves through this because the amount is still above zero then and the guard's
  // isDirty still answers true. The back arrow uses plain goBack instead.
  const leave = useLeavePage();
  const accounts = useFundAccounts();
  // Every entry starts on cash, a built-in account every society keeps, whatever the list's order.
  const [method, setMethod] = useState('cash');
  // Only shows or hides the detail fields. Their texts live in the parent, so folding the panel
  // loses nothing and the details are still sent.
  const [open, setOpen] = useState(false);
  // Lets linkMember find out, after its wait, whether the page is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount and not just by the initial value: React's strict mode runs the
    // cleanup and then the effect again in development, which would otherwise leave the ref false
    // on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // These entries supply the slugs that the chips show and that confirm sends as the method.
  const options = methodOptionsOf(accounts);
  const pickMethod = (slug: string) => setMethod(slug);

  // The amount comes from the ref, while extras and method come from the latest render's closure,
  // which useLatestHandler supplies even to a button wired earlier.
  const confirm = useLatestHandler(() => {
    const taka = now.current;
    // Needed although the button is disabled at zero: disabled follows the rendered amount, so a
    // tap right after the clear key can arrive while the ref already holds 0.
    if (taka < 1) return;
    // The answer is given before leaving, so it is in place when the page goes. Taka become paisa
    // here: 250 is sent as 25000.
    completeRoute(p.resultKey, { amount: taka * 100, extras, method } satisfies AmountEntryResult);
    leave();
  });

  // Opens whichever member picker the store's slot holds; with an empty slot the press does
  // nothing.
  const linkMember = async () => {
    const picker = store.get(memberPickerProvider);
    if (picker == null) return;
    const m = await picker(store);
    // A closed picker or a member without an id keeps the present state. The mounted check comes
    // last because the page may have gone while the picker was open.
    if (m != null && m.id != null && m.id !== '' && mounted.current) setMember({ id: m.id, name: m.name });
  };

  // Each string is at once the argument to amountKey, the React key and the end of the testID, so
  // renaming one means changing amountKey and the label and colour tests in the render too.
  const keys = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
    ['clear', '0', 'back'],
  ];
  // Uses the rendered amount, so the button's look always agrees with the figure drawn above it.
  const enabled = amount >= 1;
  const exp = p.isExpense;
  // On a short phone (640 high) the figure, the keys and the button are drawn smaller, so the
  // whole pad stands above the confirm button without scrolling.
  // A short screen tightens the page's spacing only: the figure, keys and button keep their sizes.
  const compact = useWindowDimensions().height < 720;
  // The figure is large at every text size; the button's 21 px bold label is large from the
  // 0.9 text size up (18.9 px), small text below it.
  const scale = useTextScale();
  // The card and the button start from the same gradient but may end up in different shades, since
  // each is adjusted for the size of its own white text.
  const cardFill = underWhite(p.gradient, 'largeText');
  const buttonFill = underWhite(p.gradient, textUse(21, true, scale));

  // The title bar and the confirm button sit outside the ScrollView and stay in place while the
  // middle scrolls. With taps set to "handled", a pad key or chip responds to the first press even
  // when a detail field has the keyboard open.
  return (
    <View style={styles.page} testID="amount-entry-screen">
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ফিরে যান')} onPress={() => navigation.goBack()} style={styles.iconButton} testID="amount-back">
          <MaterialIcons name="arrow-back" size={24} color={css(Palette.ink)} />
        </Pressable>
        <AppText size={20} bold numberOfLines={1} style={styles.flex} align="center">
          {p.title}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('সাহায্য')} onPress={() => showHelp(store, p.helpKey)} style={styles.iconButton} testID="amount-help">
          <MaterialIcons name="help-outline" size={24} color={css(Palette.success)} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.body, compact ? styles.bodyCompact : null]} keyboardShouldPersistTaps="handled">
        <View style={[styles.amountCard, compact ? styles.amountCardCompact : null, gradientStyle(cardFill), shadowStyle(AppTheme.glow(p.color)[0])]}>
          <AppText size={54} bold color={Palette.white} numberOfLines={1} adjustsFontSizeToFit align="center" testID="amount-value">
            {Bn.taka(amount * 100)}
          </AppText>
        </View>
        <AccountChips options={options} method={method} onPick={pickMethod} />
        <View style={styles.pad}>
          {keys.map((row) => (
            <View key={row.join()} style={styles.padRow}>
              {row.map((k) => (
                <Pressable
                  key={k}
                  accessibilityRole="button"
                  accessibilityLabel={k === 'back' ? L10n.t('শেষ অঙ্ক মুছুন') : k === 'clear' ? L10n.t('মুছুন') : k}
                  onPress={() => setAmount((a) => amountKey(a, k))}
                  style={({ pressed }) => [
                    styles.padKey,
                    k === 'clear' ? { backgroundColor: css(CLEAR_TINT) } : k === 'back' ? { backgroundColor: css(BACK_TINT) } : null,
                    pressed ? styles.pressed : null,
                  ]}
                  testID={`amount-key-${k}`}
                >
                  {k === 'back' ? (
                    <MaterialIcons name="backspace" size={24} color={css(passingShade(0xffe53935, BACK_TINT, 'icon'))} />
                  ) : k === 'clear' ? (
                    <AppText bold color={inkOn(0xffef6c00, CLEAR_TINT)}>
                      {L10n.t('মুছুন')}
                    </AppText>
                  ) : (
                    <AppText size={24} bold>
                      {Bn.d(k)}
                    </AppText>
                  )}
                </Pressable>
              ))}
            </View>
          ))}
        </View>
        <View style={[styles.extras, { borderColor: css(extras != null ? passingShade(p.color, Palette.white, 'border') : Palette.hairline) }]}>
          <Pressable accessibilityRole="button" onPress={() => setOpen((o) => !o)} style={styles.extrasHead} testID="amount-details">
            <MaterialIcons name="notes" size={22} color={css(extras != null ? passingShade(p.color, Palette.white, 'icon') : Palette.grey)} />
            <AppText bold color={extras != null ? textOn(p.color, Palette.white, 16, true) : Palette.ink} style={styles.flex} testID="amount-details-title">
              {extras != null ? L10n.t('বিস্তারিত যোগ করা হয়েছে') : L10n.t('বিস্তারিত (ঐচ্ছিক)')}
            </AppText>
            <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={css(Palette.grey)} />
          </Pressable>
          {open ? (
            <View style={styles.extrasBody}>
              <ExtraField
                icon="person-outline"
                color={p.color}
                label={exp ? L10n.t('কাকে দেওয়া হলো') : L10n.t('কার কাছ থেকে পাওয়া গেল')}
                hint={exp ? L10n.t('যেমন রহিম স্টোর') : L10n.t('যেমন করিম উদ্দিন')}
                value={texts.party}
                onChange={setters.party}
                testID="amount-party"
              />
              <ExtraField
                icon="receipt"
                color={p.color}
                label={L10n.t('বিল / রসিদ নং')}
                hint={L10n.t('যেমন ১২৪৫')}
                value={texts.reference}
                onChange={setters.reference}
                testID="amount-reference"
              />
              <ExtraField
                icon="text-fields"
                color={p.color}
                label={L10n.t('বিবরণ')}
                hint={exp ? L10n.t('কী বাবদ খরচ') : L10n.t('কী বাবদ আয়')}
                value={texts.note}
                onChange={setters.note}
                lines={2}
                testID="amount-note"
              />
              {member == null ? (
                <Pressable accessibilityRole="button" onPress={() => void linkMember()} style={styles.memberRow} testID="amount-member">
                  <MaterialIcons name="badge" size={22} color={css(p.color)} />
                  <AppText color={Palette.grey} style={styles.flex}>
                    {L10n.t('সদস্যের সাথে যুক্ত করুন (ঐচ্ছিক)')}
                  </AppText>
                  <MaterialIcons name="chevron-right" size={22} color={css(Palette.grey)} />
                </Pressable>
              ) : (
                <Pressable accessibilityRole="button" onPress={() => setMember(null)} style={[styles.memberRow, { borderColor: css(p.color) }]} testID="amount-member-linked">
                  <AppText bold numberOfLines={1} style={styles.flex}>
                    {member.name}
                  </AppText>
                  <MaterialIcons name="close" size={20} color={css(Palette.grey)} />
                </Pressable>
              )}
            </View>
          ) : null}
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={confirm}
        style={[styles.confirm, enabled ? [gradientStyle(buttonFill), shadowStyle(AppTheme.glow(p.color)[0])] : styles.confirmOff]}
        testID="amount-confirm"
      >
        <MaterialIcons name="check" size={24} color={css(enabled ? Palette.white : DISABLED_INK)} />
        <AppText size={21} bold color={enabled ? Palette.white : DISABLED_INK}>
          {p.confirmLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Up to three accounts share the row's width equally; from four on, the chips keep their natural
 * width and scroll sideways.
 */
function AccountChips({ options, method, onPick }: { options: readonly { name: string; slug: string }[]; method: string; onPick: (slug: string) => void }): React.JSX.Element {
  // The React key includes the index, so two options with the same slug do not clash; both would
  // be drawn as selected, since selection compares slugs.
  const chips = options.map((o, i) => {
    const look = methodLook(o.slug);
    const selected = o.slug === method;
    const tint = chipTint(look.color);
    // The ink is chosen for the ground it lands on: the chip's own tint when selected, the page
    // background when not.
    const c = selected ? inkOn(look.color, tint) : textOn(Hue.grey, Palette.background, 16, true);
    return (
      <Pressable
        key={`${o.slug}-${i}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => onPick(o.slug)}
        style={[
          styles.chip,
          options.length <= 3 ? styles.flex : styles.chipScroll,
          selected ? { backgroundColor: css(tint), borderWidth: 1.6, borderColor: css(passingShade(look.color, tint, 'border')) } : styles.chipOff,
        ]}
        testID={`account-chip-${o.slug}`}
      >
        <MaterialIcons name={look.icon} size={20} color={css(c)} testID={`account-icon-${look.icon}`} />
        <AppText bold numberOfLines={1} color={c} style={styles.shrink}>
          {L10n.t(o.name)}
        </AppText>
      </Pressable>
    );
  });
  // This limit must match the one in the chip style above. A flex chip inside a horizontal
  // scroller has no fixed row width to share.
  if (options.length > 3) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsScroll} contentContainerStyle={styles.chipsGap} testID="account-chips-scroll">
        {chips}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.chipsRow, styles.chipsGap]} testID="account-chips">
      {chips}
    </View>
  );
}

/**
 * One labelled text box of the details panel. The text belongs to the parent, and lines above 1
 * makes the box multi-line, as the note field does with 2.
 */
function ExtraField(props: { icon: IconName; color: Argb; label: string; hint: string; value: string; onChange: (t: string) => void; lines?: number; testID: string }): React.JSX.Element {
  // Focus is local because it affects nothing but this box's border, which takes the entry's
  // colour and grows from 1 to 1.6.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.extraField, { borderColor: css(focused ? props.color : Palette.hairline), borderWidth: focused ? 1.6 : 1 }]}>
      <MaterialIcons name={props.icon} size={20} color={css(props.color)} />
      <View style={styles.flex}>
        <AppText size={12} color={Palette.grey}>
          {props.label}
        </AppText>
        <AppTextInput
          accessibilityLabel={props.label}
          value={props.value}
          onChangeText={props.onChange}
          placeholder={props.hint}
          placeholderTextColor={css(Palette.muted)}
          autoCapitalize="sentences"
          multiline={(props.lines ?? 1) > 1}
          numberOfLines={props.lines ?? 1}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.extraInput}
          testID={props.testID}
        />
      </View>
    </View>
  );
}

/**
 * The compact styles come later in their arrays and override the base ones, so the card's vertical
 * padding drops from 22 to 10. body's explicit paddingBottom still outranks bodyCompact's
 * paddingVertical, so the bottom stays 24. chipOff keeps a transparent 1.6 border so that
 * selecting a chip does not change its size. chipsScroll fixes its height and sets flexGrow to 0
 * because a ScrollView would otherwise grow into spare vertical space; 50 leaves room for the
 * 46-high chips.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 6 },
  iconButton: { padding: 10, borderRadius: 22 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  body: { padding: 14, gap: 14, paddingBottom: 24 },
  amountCard: { borderRadius: 24, paddingVertical: 22, paddingHorizontal: 16 },
  amountCardCompact: { paddingVertical: 10, borderRadius: 20 },
  bodyCompact: { paddingVertical: 10, gap: 10 },
  pad: { gap: 8 },
  padRow: { flexDirection: 'row', gap: 8 },
  padKey: { flex: 1, height: 58, borderRadius: 16, backgroundColor: css(Palette.white), alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  extras: { backgroundColor: css(Palette.white), borderRadius: 18, borderWidth: 1 },
  extrasHead: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  extrasBody: { gap: 10, paddingHorizontal: 14, paddingBottom: 14 },
  extraField: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.background), borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  extraInput: { fontFamily: FONT_FAMILY, fontSize: 16, color: css(Palette.ink), paddingVertical: 4 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  chipsRow: { flexDirection: 'row', paddingHorizontal: 8 },
  chipsScroll: { height: 50, flexGrow: 0 },
  chipsGap: { gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 46, borderRadius: 14, paddingHorizontal: 10 },
  chipScroll: { paddingHorizontal: 14 },
  chipOff: { backgroundColor: css(Palette.background), borderWidth: 1.6, borderColor: 'transparent' },
  confirm: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 60, margin: 14, borderRadius: 18 },
  confirmOff: { backgroundColor: css(Palette.hairline) },
});
