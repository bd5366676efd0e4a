import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent, type TextProps, type TextStyle } from 'react-native';
import { FONT_FAMILY } from '@/core/theme/theme_base';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { useTextScale } from '@/core/theme/text_scale';
import { textColourOn, useGround } from '@/core/theme/ground';
import { flushSync } from './flush_sync';

export interface AppTextProps extends TextProps {
  size?: number;
  bold?: boolean;
  color?: Argb;
  align?: TextStyle['textAlign'];
}

/** The smallest share of its size a figure is shrunk to on the web; one that needs more wraps. */
const SMALLEST_FIT = 0.5;

let measuring: CanvasRenderingContext2D | null | undefined;
/** A drawing context to measure text with, made once; null where there is none. */
function measurer(): CanvasRenderingContext2D | null {
  if (measuring === undefined) measuring = globalThis.document?.createElement('canvas').getContext('2d') ?? null;
  return measuring;
}

/**
 * Whether the browser draws `el` now: not in a tab out of view, nor in a part of the page it
 * skips while far from the view. Reading the size of such a text would make the browser lay out
 * what it skips; it is measured by its layout event once it is laid out instead (a new text is
 * set back to full size at once all the same, which needs no measure).
 */
function drawnNow(el: HTMLElement | null): boolean {
  return el == null || typeof el.checkVisibility !== 'function' || el.checkVisibility({ contentVisibilityAuto: true });
}

const atFrame = new Set<() => void>();
let frameAsked = false;

/**
 * Runs `measure` in the browser's next frame, before it lays out and paints: every text measured
 * there is read in one layout that the frame does anyway, instead of each drawing's task laying
 * the page out for its own, and the sizes found are drawn before that frame is painted. A
 * measure that asks for another (a shrink that did not yet fit) is run in the same frame.
 */
function measureAtFrame(measure: () => void): void {
  atFrame.add(measure);
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(() => {
    for (let round = 0; round < 12 && atFrame.size > 0; round++) {
      const now = [...atFrame];
      atFrame.clear();
      flushSync(() => now.forEach((m) => m()));
    }
    frameAsked = false;
    // Any still asked (a text that kept changing) wait for the next frame.
    if (atFrame.size > 0) measureAtFrame(atFrame.values().next().value as () => void);
  });
}

/**
 * The web's stand-in for the phone's shrink-to-fit: the text's width on one line is measured in
 * its own font against the width its box is laid out at, and its size cut to what the box holds,
 * down to half (a text that does not fit even then wraps, as it would unshrunk). A figure is then
 * drawn on one line instead of being broken inside itself. A new text starts again at full size.
 */
function useWebFit(enabled: boolean): { ref: React.RefObject<Text | null>; scale: number; measure: () => void } {
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState({ scale: 1, text: '' });
  const current = useRef(fit);
  current.current = fit;
  const measure = useCallback(() => {
    const el = ref.current as unknown as HTMLElement | null;
    const ctx = enabled ? measurer() : null;
    // (Whether it is an element is asked without reading its size, which lays the page out.)
    if (ctx == null || el == null || !('clientWidth' in el)) return;
    const text = el.textContent ?? '';
    const was = current.current;
    if (text !== was.text) {
      // Measured again at full size, in the box a full-size text is laid out in.
      if (was.scale !== 1 || was.text !== text) setFit({ scale: 1, text });
      return;
    }
    if (!drawnNow(el)) return;
    const room = el.clientWidth;
    const st = globalThis.getComputedStyle(el);
    ctx.font = `${st.fontStyle} ${st.fontWeight} ${st.fontSize} ${st.fontFamily}`;
    // Its width as drawn now; a little room kept for the bold drawn over the regular face.
    const drawn = ctx.measureText(text).width * 1.02;
    const line = Number.parseFloat(st.lineHeight);
    if (!(room > 0) || !(drawn > 0) || !(line > 0)) return;
    const wrapped = el.clientHeight > line * 1.5;
    const wanted = Math.floor(((room * was.scale) / drawn) * 1000) / 1000;
    // A wrapped text shrinks (by a step more when the measure said it would fit); one on a single
    // line grows back towards full size only where its box has the room.
    const scale = wrapped ? Math.max(SMALLEST_FIT, Math.min(wanted, was.scale * 0.95)) : Math.min(1, wanted);
    if (wrapped ? scale < was.scale : scale > was.scale + 0.004) setFit({ scale, text });
  }, [enabled]);
  // A drawing that brings another text or fit is measured again, with the frame; one that brings
  // neither is not, since reading the box's size makes the browser lay the page out. A change of
  // the box's size comes through its layout event.
  const measured = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (!enabled) return;
    const el = ref.current as unknown as HTMLElement | null;
    const key = `${fit.scale}|${fit.text}|${el?.textContent ?? ''}`;
    if (key === measured.current) return;
    measured.current = key;
    // A new text goes back to full size at once; its box is read with the frame.
    if ((el?.textContent ?? '') !== fit.text) measure();
    else measureAtFrame(measure);
  });
  return { ref, scale: enabled ? fit.scale : 1, measure };
}

/**
 * Text in the app's family, sized by the app's own text scale (the device's font scale is not
 * applied on top). A font size or line height given in `style` is scaled the same way as `size`.
 * The theme's colours are drawn in their shade for the size drawn and the ground (`OnGround`) declared.
 */
export function AppText({ size = 16, bold = false, color = Palette.ink, align, style, onLayout, ...rest }: AppTextProps): React.JSX.Element {
  const scale = useTextScale();
  const ground = useGround();
  const flat = StyleSheet.flatten(style) ?? {};
  const given = typeof flat.fontSize === 'number' ? flat.fontSize : size;
  const fontSize = given * scale;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight * scale : fontSize * 1.45;
  // The web cannot shrink a text to fit its line by itself: a figure asked to shrink is measured
  // and sized here instead.
  const fits = Platform.OS === 'web' && rest.adjustsFontSizeToFit === true && rest.numberOfLines === 1;
  const { ref, scale: fitScale, measure } = useWebFit(fits);
  // The theme's colours are judged at the size the text is drawn at (the person's text factor, and
  // a figure's shrink to fit), on the tint a widget declared: as given where they read there.
  const weight = String(flat.fontWeight ?? (bold ? '700' : '400'));
  const drawn = textColourOn(color, ground, given * fitScale, weight === 'bold' || Number(weight) >= 700, scale);
  const laidOut = useCallback(
    (e: LayoutChangeEvent) => {
      measure();
      onLayout?.(e);
    },
    [measure, onLayout],
  );
  return (
    <Text
      {...rest}
      ref={ref}
      onLayout={fits ? laidOut : onLayout}
      numberOfLines={fits ? undefined : rest.numberOfLines}
      // The app's factor replaces the device's text scaling instead of multiplying with it.
      allowFontScaling={false}
      style={[
        { fontFamily: FONT_FAMILY, fontWeight: bold ? '700' : '400', color: css(drawn), textAlign: align },
        style,
        { fontSize: fontSize * fitScale, lineHeight: lineHeight * fitScale },
      ]}
    />
  );
}
