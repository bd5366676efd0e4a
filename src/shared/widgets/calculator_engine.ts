import { Digits } from '@/core/utils/digits';

/**
 * The rules of the number pad, apart from its look: a small four-function calculator evaluated
 * strictly left to right (no precedence), and the plain digit pad of PIN and count entry.
 */

export type CalculatorInputMode = 'full' | 'digitsOnly';
export type Operator = '+' | '-' | '*' | '/';

export interface CalcState {
  /** The number being typed (the display). */
  readonly entry: string;
  /** The left operand: the running result of the steps so far. */
  readonly accumulator: number | null;
  readonly pendingOp: Operator | null;
  /** Right after "=": the next digit or point starts a new calculation. */
  readonly justEvaluated: boolean;
}

/** Shown as typed keys: "+", "−", "×", "÷". */
export const OPERATOR_SIGN: Readonly<Record<Operator, string>> = { '+': '+', '-': '−', '*': '×', '/': '÷' };

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The value of a typed number, or null when the text is not one. */
export function numberOf(text: string): number | null {
  const t = text.trim();
  if (!NUMBER.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** One step; null when it cannot be computed (division by zero, a result out of range). */
export function applyOp(op: Operator, a: number, b: number): number | null {
  let r: number;
  switch (op) {
    case '+':
      r = a + b;
      break;
    case '-':
      r = a - b;
      break;
    case '*':
      r = a * b;
      break;
    case '/':
      if (b === 0) return null;
      r = a / b;
      break;
  }
  return Number.isFinite(r) ? r : null;
}

/** A result as the display shows it: whole numbers plainly, others with at most 8 decimals. */
export function fmt(x: number): string {
  if (!Number.isFinite(x)) return '0';
  if (Number.isInteger(x)) return BigInt(x).toString();
  return x.toFixed(8).replace(/\.?0+$/, '');
}

/** The starting display: trimmed; the digit pad (which never takes a point) keeps digits only. */
export function initialEntry(value: string, mode: CalculatorInputMode, allowDecimal: boolean): string {
  const t = value.trim();
  if (mode === 'full') return t;
  const kept = Digits.with(t, '.');
  return allowDecimal && mode !== 'digitsOnly' ? kept : kept.replace(/\./g, '');
}

/**
 * The state the pad opens with. A value it is given stands as if just worked out: the first digit
 * or point replaces it (550 then "6" is 6, not 5506), an operator or backspace works on it.
 */
export function startState(entry: string): CalcState {
  return { entry, accumulator: null, pendingOp: null, justEvaluated: entry !== '' };
}

const fresh: CalcState = startState('');

/** A digit ("0" to "9") of the calculator. */
export function calcDigit(s: CalcState, d: string): CalcState {
  const base = s.justEvaluated ? fresh : s;
  if (base.entry === '0' && d !== '0') return { ...base, entry: d };
  return { ...base, entry: base.entry + d };
}

export function calcDot(s: CalcState): CalcState {
  const base = s.justEvaluated ? fresh : s;
  if (base.entry.includes('.')) return base;
  return { ...base, entry: base.entry === '' ? '0.' : base.entry + '.' };
}

export function calcBackspace(s: CalcState): CalcState {
  return s.entry === '' ? s : { ...s, entry: s.entry.slice(0, -1), justEvaluated: false };
}

export function calcClear(): CalcState {
  return fresh;
}

/** An operator key; a step that cannot be computed leaves the state as it was. */
export function calcOperator(s: CalcState, op: Operator): CalcState {
  let accumulator = s.accumulator;
  if (s.entry !== '' && s.pendingOp != null && accumulator != null) {
    const b = numberOf(s.entry);
    const r = b == null ? null : applyOp(s.pendingOp, accumulator, b);
    if (r == null) return s;
    accumulator = r;
  } else if (accumulator == null) {
    accumulator = numberOf(s.entry) ?? 0;
  }
  return { entry: '', accumulator, pendingOp: op, justEvaluated: false };
}

/** "="; `failed` when the pending step cannot be computed (the state then stays). */
export function calcEquals(s: CalcState): { state: CalcState; failed: boolean } {
  if (s.pendingOp != null && s.entry !== '' && s.accumulator != null) {
    const b = numberOf(s.entry);
    const r = b == null ? null : applyOp(s.pendingOp, s.accumulator, b);
    if (r == null) return { state: s, failed: true };
    return { state: { entry: fmt(r), accumulator: null, pendingOp: null, justEvaluated: true }, failed: false };
  }
  const v = numberOf(s.entry);
  if (v == null) return { state: s, failed: false };
  return { state: { ...s, entry: fmt(v), justEvaluated: true }, failed: false };
}

/**
 * What OK answers: the text, or why there is none. A pending step that cannot be computed is
 * refused like "=" refuses it, rather than answering the operand as typed.
 */
export function calcResult(s: CalcState, mode: CalculatorInputMode): { text: string } | { refused: 'empty' | 'cannot' } {
  if (mode === 'digitsOnly') return s.entry !== '' ? { text: s.entry } : { refused: 'empty' };
  if (s.entry !== '') {
    if (s.pendingOp == null || s.accumulator == null) return { text: s.entry };
    const b = numberOf(s.entry);
    const r = b == null ? null : applyOp(s.pendingOp, s.accumulator, b);
    return r == null ? { refused: 'cannot' } : { text: fmt(r) };
  }
  return s.accumulator != null ? { text: fmt(s.accumulator) } : { refused: 'empty' };
}

/** One key of the digit pad applied to the display. */
export function digitPadKey(entry: string, key: string, maxLength: number | null): string {
  if (key === '⌫') return entry.slice(0, -1);
  if (key === 'C') return '';
  if (key === '00') {
    if (entry === '' || entry === '0') return entry;
    return digitPadKey(digitPadKey(entry, '0', maxLength), '0', maxLength);
  }
  if (!/^\d$/.test(key)) return entry;
  if (maxLength != null && entry.length >= maxLength) return entry;
  return entry + key;
}

/** The starting display of the digit pad: the trimmed value with everything but digits removed. */
export function initialDigits(value: string): string {
  return initialEntry(value, 'digitsOnly', false);
}
