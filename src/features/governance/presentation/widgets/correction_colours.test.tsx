/*
 * Renders the correction guide and the delete reason dialog over a scripted store and measures the
 * colours that end up in their nodes' styles. A text node's own colour comes from its flattened
 * style, its ground from a walk up its parents, and both go to contrastRatio as opaque ARGB
 * numbers. The 4.5 floor is the WCAG AA ratio for normal-size text.
 */
import React from 'react';
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contrastRatio, type Argb } from '@/core/theme/app_colors';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { askReason } from '../../application/correction_flow';
import { CorrectionGuideBody } from './correction_guide_body';

/**
 * The bitwise OR yields a signed 32-bit number, so '#ef6c00' would come out as -1086464; the
 * unsigned shift makes it 4293880832, which is 0xffef6c00 and comparable with the white literal
 * below.
 */
const argb = (hex: string): Argb => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
type Node = { props: { style?: unknown }; parent: Node | null };
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style as never) as { color?: string; backgroundColor?: string } | undefined;
/** The opaque ground a node is drawn on: the nearest ancestor's background, white at the top. */
function groundOf(node: Node): Argb {
  for (let n: Node | null = node.parent; n != null; n = n.parent) {
    const bg = styleOf(n)?.backgroundColor;
    // Only six-digit hex counts as a ground; any other form, such as one carrying alpha, is passed
    // over and the walk goes on upwards.
    if (bg != null && /^#[0-9a-f]{6}$/i.test(bg)) return argb(bg);
  }
  return 0xffffffff;
}

describe('the correction pieces keep their colours where they read', () => {
  it('draws each card in its own colour and every guide text at text contrast on its ground', () => {
    const { store } = scriptedStore();
    renderWidget(store, <CorrectionGuideBody />);
    const nodes = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string');
    const grounds = new Set(nodes.map((n) => styleOf(n as never)?.backgroundColor).filter((c): c is string => c != null));
    // The seven cards' bullets are dotted in the colours the cards are given: each reads as a graphic on white.
    for (const c of ['#ef6c00', '#1e9e4a', '#e53935', '#1565c0', '#7c4dff', '#7a8580', '#009688']) expect(grounds).toContain(c);
    const texts = screen.getAllByText(/[\u0980-\u09FF]/);
    // Keeps the loop from passing on a half-drawn guide: the cards hold 30 bullets besides their
    // headings.
    expect(texts.length).toBeGreaterThan(30);
    for (const t of texts) {
      const colour = styleOf(t as never)?.color;
      expect(colour).toBeDefined();
      expect(contrastRatio(argb(colour!), groundOf(t as never))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('writes the delete warning in a red that reads on its pale red, the Part\'s red kept for the icon', async () => {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    // The promise is dropped, not awaited, because this test never answers the dialog.
    act(() => void askReason(store, 'এন্ট্রি মুছবেন?'));
    const dialog = await screen.findByTestId('delete-reason-dialog');
    const warning = within(dialog).getByText(/এন্ট্রিটি মুছে যাবে না/);
    const ground = groundOf(warning as never);
    // Pins the exact ground, so the ratio below cannot pass against the white fallback.
    expect(ground).toBe(argb('#fce7e7'));
    expect(contrastRatio(argb(styleOf(warning as never)!.color!), ground)).toBeGreaterThanOrEqual(4.5);
    const icon = dialog.findAll((n) => typeof n.type === 'string' && styleOf(n as never)?.color === '#e53935');
    expect(icon.length).toBeGreaterThan(0);
  });
});
