import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { useAccent } from '@/core/theme/theme_accent';
import { FONT_FAMILY } from '@/core/theme/app_theme';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { HardwareDigits } from './hardware_digits';
import {
  OPERATOR_SIGN,
  calcBackspace,
  calcClear,
  calcDigit,
  calcDot,
  calcEquals,
  calcOperator,
  calcResult,
  digitPadKey,
  fmt,
  initialEntry,
  startState,
  type CalcState,
  type CalculatorInputMode,
  type Operator,
} from './calculator_engine';

export { digitPadKey, initialDigits, type CalculatorInputMode } from './calculator_engine';

export interface CalculatorOptions {
  initialValue?: string;
  /** `full` (the default): the calculator; `digitsOnly`: digits and backspace, plus "00" or "C". */
  mode?: CalculatorInputMode;
  maxLength?: number | null;
  /** Only the calculator takes a point, and only when this is not false. */
  allowDecimal?: boolean;
  /** Shows dots instead of the digits (PIN entry). */
  obscure?: boolean;
}

/**
 * Opens the in-app number pad as a bottom sheet; answers the confirmed text (never empty), or
 * null when it is closed without one (the close button, a tap outside, back).
 */
export function showCalculatorNumericInput(store: AppStore, title: string, o: CalculatorOptions = {}): Promise<string | null> {
  const mode = o.mode ?? 'full';
  const allowDecimal = o.allowDecimal !== false && mode === 'full';
  return openOverlay<string | null>(
    store,
    'sheet',
    (close) => (
      <CalculatorSheet
        store={store}
        title={title}
        initial={initialEntry(o.initialValue ?? '', mode, allowDecimal)}
        mode={mode}
        maxLength={o.maxLength ?? null}
        allowDecimal={allowDecimal}
        obscure={o.obscure === true}
        close={close}
      />
    ),
    null,
  );
}

interface SheetProps {
  store: AppStore;
  title: string;
  initial: string;
  mode: CalculatorInputMode;
  maxLength: number | null;
  allowDecimal: boolean;
  obscure: boolean;
  close: (v: string | null) => void;
}

const TEAL: Argb = 0xff009688;
const RED: Argb = 0xffe53935;
const GREY: Argb = 0xff6b7280;
const GREEN: Argb = 0xff1e9e4a;

/**
 * A key's fill under its white label: the colour itself where the label reads on it. The label
 * is large type only at the larger text sizes, so it is held to small text's 4.5:1.
 */
const keyFill = (c: Argb): Argb => passingShade(c, Palette.white, 'text');

interface KeySpec {
  label: string;
  color?: Argb;
  a11y?: string;
  run: () => void;
}

function CalculatorSheet({ store, title, initial, mode, maxLength, allowDecimal, obscure, close }: SheetProps): React.JSX.Element {
  // The pad's state is kept in a ref as each key lands: OK and "=" read what the pad shows even
  // when tapped before the last key's render.
  const [s, setShown] = useState<CalcState>(() => startState(initial));
  const now = useRef(s);
  const setS = useCallback((f: CalcState | ((x: CalcState) => CalcState)) => {
    now.current = typeof f === 'function' ? f(now.current) : f;
    setShown(now.current);
  }, []);
  const insets = useSafeAreaInsets();
  const cannot = () => showSnack(store, L10n.t('হিসাব করা যায়নি'));

  const done = () => {
    const r = calcResult(now.current, mode);
    if ('text' in r) close(r.text);
    else if (r.refused === 'cannot') cannot();
    else showSnack(store, L10n.t('একটি সংখ্যা দিন'));
  };

  const digit = (d: string): KeySpec => ({
    label: d,
    run: () => setS((x) => (mode === 'full' ? calcDigit(x, d) : { ...x, entry: digitPadKey(x.entry, d, maxLength) })),
  });
  const back: KeySpec = { label: '⌫', a11y: L10n.t('শেষ অঙ্ক মুছুন'), color: GREY, run: () => setS(calcBackspace) };
  const clear: KeySpec = { label: 'C', color: RED, run: () => setS(calcClear) };
  const doubleZero: KeySpec = {
    label: '00',
    run: () => setS((x) => (mode === 'full' ? calcDigit(calcDigit(x, '0'), '0') : { ...x, entry: digitPadKey(x.entry, '00', maxLength) })),
  };
  const op = (o: Operator): KeySpec => ({ label: OPERATOR_SIGN[o], color: TEAL, run: () => setS((x) => calcOperator(x, o)) });
  const equals: KeySpec = {
    label: '=',
    color: GREEN,
    run: () => {
      const r = calcEquals(now.current);
      if (r.failed) cannot();
      else setS(r.state);
    },
  };
  const dot: KeySpec = { label: '.', run: () => setS(calcDot) };

  const rows: ReadonlyArray<ReadonlyArray<KeySpec | null>> =
    mode === 'full'
      ? [
          [clear, back, op('/'), op('*')],
          [digit('7'), digit('8'), digit('9'), op('-')],
          [digit('4'), digit('5'), digit('6'), op('+')],
          [digit('1'), digit('2'), digit('3'), equals],
          [digit('0'), allowDecimal ? dot : null, doubleZero, null],
        ]
      : [
          [digit('1'), digit('2'), digit('3')],
          [digit('4'), digit('5'), digit('6')],
          [digit('7'), digit('8'), digit('9')],
          [maxLength == null ? doubleZero : clear, digit('0'), back],
        ];

  const shown = s.entry === '' ? '0' : obscure ? '•'.repeat(s.entry.length) : s.entry;
  // A point typed on a keyboard is the pad's point where the pad takes one, and nothing elsewhere.
  const typed = (key: string) => {
    if (key === '.') {
      if (mode === 'full' && allowDecimal) dot.run();
      return;
    }
    (key === '⌫' ? back : digit(key)).run();
  };
  return (
    <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]} testID="digit-pad">
      <HardwareDigits onKey={typed} onEnter={done} label={title} testID="digit-pad-keys" />
      <View style={styles.head}>
        <AppText size={18} bold style={styles.title}>
          {title}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.close} testID="digit-pad-close">
          <AppText bold color={Palette.grey}>
            {L10n.t('বন্ধ করুন')}
          </AppText>
        </Pressable>
      </View>
      {mode === 'full' && s.accumulator != null && s.pendingOp != null ? (
        <AppText size={14} color={Palette.grey} align="right" testID="calc-expression">
          {`${fmt(s.accumulator)} ${OPERATOR_SIGN[s.pendingOp]}`}
        </AppText>
      ) : null}
      <View style={styles.display}>
        <AppText size={26} bold numberOfLines={1} align="right" style={styles.heavy} testID="digit-pad-display">
          {shown}
        </AppText>
      </View>
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map((k, j) =>
            k == null ? (
              <View key={`empty-${j}`} style={styles.empty} />
            ) : (
              <Pressable
                key={k.label}
                accessibilityRole="button"
                accessibilityLabel={k.a11y ?? k.label}
                onPress={k.run}
                style={({ pressed }) => [styles.key, k.color != null ? { backgroundColor: css(keyFill(k.color)) } : null, pressed ? styles.pressed : null]}
              >
                <AppText size={20} bold color={k.color != null ? Palette.white : Palette.ink} style={styles.heavy}>
                  {k.label}
                </AppText>
              </Pressable>
            ),
          )}
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={done} style={[styles.ok, { backgroundColor: css(keyFill(GREEN)) }]} testID="digit-pad-ok">
        <AppText size={18} bold color={Palette.white}>
          {L10n.t('ঠিক আছে')}
        </AppText>
      </Pressable>
    </View>
  );
}

export interface CalculatorNumericTextFieldProps {
  value: string;
  onChanged?: (text: string) => void;
  label?: string | null;
  hint?: string | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The sheet's title for a field: its label, else its hint, else "number". */
export function calculatorFieldTitle(label?: string | null, hint?: string | null): string {
  if (label != null && label !== '') return label;
  if (hint != null && hint !== '') return hint;
  return L10n.t('সংখ্যা');
}

/**
 * A read-only field whose value is keyed on the calculator: a tap on it or on its icon opens
 * the sheet, and a confirmed text replaces the value. No system keyboard opens. The value is
 * shown in the page's digits; the pad always gets and gives ASCII digits.
 */
export function CalculatorNumericTextField({ value, onChanged, label, hint, style, testID }: CalculatorNumericTextFieldProps): React.JSX.Element {
  const store = useStore();
  const accent = useAccent();
  const open = async () => {
    const text = await showCalculatorNumericInput(store, calculatorFieldTitle(label, hint), { initialValue: Bn.toEnDigits(value), mode: 'full' });
    if (text != null) onChanged?.(text);
  };
  return (
    <View style={styles.field}>
      {label ? (
        <AppText size={14} color={Palette.grey}>
          {label}
        </AppText>
      ) : null}
      <View style={styles.fieldRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={label ?? hint ?? undefined} onPress={() => void open()} style={styles.flex} testID={testID}>
          {/* The value is shown as text: a box that cannot be typed in has no place inside a button. */}
          <AppText numberOfLines={1} style={[styles.input, style, value === '' && styles.hint]}>
            {value === '' ? (hint ?? ' ') : Bn.d(value)}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ক্যালকুলেটর')} onPress={() => void open()} style={styles.icon}>
          <MaterialIcons name="calculate" size={24} color={css(accent.primary)} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: css(Palette.background), borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 16, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  close: { paddingHorizontal: 10, paddingVertical: 6 },
  display: { backgroundColor: css(Palette.white), borderColor: css(Palette.hairline), borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', gap: 10 },
  key: { flex: 1, height: 50, borderRadius: 14, backgroundColor: css(Palette.white), alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, height: 50 },
  pressed: { opacity: 0.7 },
  heavy: { fontWeight: '800' },
  ok: { height: 54, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  field: { gap: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: css(Palette.background), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline) },
  flex: { flex: 1 },
  hint: { color: css(Palette.grey) },
  input: { fontFamily: FONT_FAMILY, fontSize: 18, color: css(Palette.ink), paddingHorizontal: 14, paddingVertical: 12 },
  icon: { padding: 10 },
});
