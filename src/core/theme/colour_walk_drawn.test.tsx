/*
 * Renders widgets with React Native Testing Library and checks the colours found in the resulting
 * JSON tree. `judged` mounts one element with a store of its own, `uses` walks the tree from the
 * root and carries the ground down with it, and `givenOf` picks out the uses that belong to the
 * hue under test. The result is a list of complaints, so the widget cases expect an empty list,
 * while a last group draws bad colours and expects a complaint. Widgets are either crossed with
 * every hue or listed singly with the hue to judge. The small components at the end set up a page,
 * a text size, a text or an icon.
 */
import React from 'react';
import { hsl } from './design_colours';
import { StyleSheet, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import { createAppStore } from '@/core/providers/providers';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { AppColors, Hue, Palette, contrastRatio, css, withOpacity, contrastNeeded, flattened, iconOf, passingShade, textOn, textUse, type Argb, type ColourUse } from './app_colors';
import { TextScaleContext } from './text_scale';
import { MaterialIcons } from './icons';
import { ActionBar, Chip, MiniStat, OfflineChip, Pill } from '@/features/dps/presentation/widgets/dps_kit';
import { CaptionLine, ModuleChip, ReportErrorView, ReportMismatchBanner, ReportTotalLine, StatusLine } from '@/features/reports/presentation/widgets/report_kit';
import { StatTile } from '@/shared/widgets/stat_tile';
import { DialogActions } from '@/core/ui/dialog_actions';
import { ToviraIdChip } from '@/shared/widgets/tovira_id_chip';
import { AdvanceChip } from '@/shared/widgets/advance_chip';
import { FigureCell } from '@/shared/widgets/figure_cell';
import { DetailLine } from '@/shared/widgets/detail_line';
import { PageMessage } from '@/shared/widgets/page_message';
import { Refusal } from '@/shared/widgets/refusal';
import { ColorfulAvatar } from '@/shared/widgets/colorful_avatar';
import { GroundView } from './ground';
import { StatCell } from '@/features/dashboard/presentation/widgets/dashboard_blocks';
import { TaanCard, TaanChip } from '@/features/taan/presentation/taan_kit';

// The theme's shared widgets, drawn, with each use of a design colour judged on the ground it is
// drawn on (the tint of its chip, the card it sits on): text at 4.5:1, large text and icons at
// 3:1, and the colour as given where it reads there, else its nearest shade that does; never a
// shade darker than its use on that ground needs.

const WHITE = 0xffffffff;
/**
 * Alpha is dropped, as the result is only for messages. The padding keeps leading zeros: 0x009688
 * would otherwise print as #9688.
 */
const hex = (c: Argb) => '#' + ((c >>> 0) & 0xffffff).toString(16).padStart(6, '0');

/** A CSS colour as the widgets write it ("#rrggbb" or "rgba(r, g, b, a)"), or null. */
function argbOf(v: unknown): Argb | null {
  // Other notations, such as a named colour or a three-digit hex, give null. A fill written that
  // way leaves the ground as it was, and a text written that way is not listed.
  if (typeof v !== 'string') return null;
  const h = /^#([0-9a-f]{6})$/i.exec(v);
  // The bitwise OR yields a signed 32-bit number, negative once the top byte is ff. The shift by
  // zero makes it unsigned again, so it compares equal to literals such as 0xff1e9e4a.
  if (h) return (0xff000000 | parseInt(h[1], 16)) >>> 0;
  const m = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(v);
  // The CSS alpha from 0 to 1 becomes a byte: 0.06 gives 15.3, rounded to 15.
  if (m) return ((Math.round(Number(m[4]) * 255) << 24) | (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3])) >>> 0;
  return null;
}

/** The design colour a drawn colour is, or is a shade of (its hue and saturation, no lighter than it). */
function givenOf(drawn: Argb, given: Argb): boolean {
  const [h, s, l] = hsl(drawn);
  const [gh, gs, gl] = hsl(given);
  // Hue is a circle, so the shorter way round counts: 359 and 1 degrees are 2 apart, not 358.
  const dh = Math.min(Math.abs(h - gh), 360 - Math.abs(h - gh));
  // Shading only darkens, so a lighter colour is no match beyond a rounding allowance of 0.002. A
  // near-grey has a hue that swings with one step of a channel, so below a saturation of 0.1 the
  // hue may stray 12 degrees and the drawn colour merely has to be greyish too. #6b7280, at a
  // saturation of about 0.09, takes that branch; a vivid hue must match within 2 degrees and 0.05
  // of saturation.
  return l <= gl + 0.002 && (gs < 0.1 ? s < 0.12 && dh <= 12 : dh <= 2 && Math.abs(s - gs) <= 0.05);
}

/**
 * One coloured text or icon. `ground` has already been flattened over what lies under it, `use`
 * decides which contrast is needed, and `what` only names the item in a message.
 */
interface Use {
  what: string;
  drawn: Argb;
  ground: Argb;
  use: ColourUse;
}

/**
 * The part of the renderer's JSON that the walk reads. Text content appears as plain strings among
 * the children, and an element without children has null.
 */
type Node = { type: string; props: Record<string, unknown>; children: Array<Node | string> | null };

/** Every text and icon the tree draws in colour, with the ground under it (its boxes' fills over the white card). */
function uses(tree: Node | Node[] | null, ground: Argb = WHITE): Use[] {
  // The renderer gives null for an element that draws nothing and an array when there are several
  // roots, so both are handled before a single node.
  if (tree == null) return [];
  if (Array.isArray(tree)) return tree.flatMap((t) => uses(t, ground));
  // Styles may arrive as nested arrays; flattening applies the later entries over the earlier
  // ones, as the platform does.
  const style = StyleSheet.flatten(tree.props.style as never) as Record<string, unknown> | undefined;
  const fill = argbOf(style?.backgroundColor);
  // A see-through fill is mixed with the ground below it before anything is judged. Green #1e9e4a
  // at 0.2 over the page's #f6f8f6 comes to about rgb(203, 230, 212). Only ancestors count towards
  // the ground; a sibling drawn underneath does not.
  const here = fill == null ? ground : flattened(fill, ground);
  const out: Use[] = [];
  // The style's colour goes before the `color` prop, which is used only when the style has none.
  const colour = argbOf(style?.color ?? tree.props.color);
  // A nested text without a colour of its own adds no entry.
  if (tree.type === 'Text' && colour != null) {
    const words = (tree.children ?? []).filter((c): c is string => typeof c === 'string').join('');
    // 14 is React Native's own size for text that sets none.
    const size = Number(style?.fontSize ?? 14);
    // The weight is turned into a string first, so the number 700 and the string '700' count
    // alike.
    const bold = ['bold', '600', '700', '800', '900'].includes(String(style?.fontWeight ?? ''));
    // A glyph of the icon font is an icon; anything else is text of its size and weight.
    const icon = String(style?.fontFamily ?? '').toLowerCase().includes('material');
    // The size is taken from the drawn tree, so it is judged as it stands, with a scale of 1;
    // passing the person's text scale here would count it twice.
    out.push({ what: icon ? `icon ${size}px` : `text "${words.slice(0, 20)}" ${size}px${bold ? ' bold' : ''}`, drawn: colour, ground: here, use: icon ? 'icon' : textUse(size, bold, 1) });
  }
  // Children are judged on this node's ground, not on the one it was given, so stacked boxes add
  // up. Text nodes are walked too, which finds a nested text with its own colour.
  for (const c of tree.children ?? []) if (typeof c !== 'string') out.push(...uses(c, here));
  return out;
}

/** What is wrong with each use of `given` in the drawing. */
function judged(element: React.ReactElement, given: Argb): string[] {
  // A new store over in-memory preferences for each call, so no case sees settings left by another
  // and nothing touches the device's storage.
  const store = createAppStore(MemoryBackedPrefs.inMemory(), new MemorySecureStore());
  const { toJSON, unmount } = render(<JotaiProvider store={store}>{element}</JotaiProvider>);
  const found: string[] = [];
  for (const u of uses(toJSON() as Node | Node[] | null)) {
    // Colours that are no shade of `given` are passed over. A tile with a green figure and a grey
    // label therefore needs one case for green and another for grey.
    if (!givenOf(u.drawn, given)) continue;
    const ratio = contrastRatio(u.drawn, u.ground);
    // The yardstick starts from the hue itself, not from the drawn colour, so a theme colour that
    // was already moved once is still measured against the least shading this ground needs.
    const nearest = passingShade(given, u.ground, u.use);
    // The two checks exclude each other, and their allowances of 0.005 and 0.05 absorb rounding.
    // #5e6471 on white reads at about 5.9:1 where #6b7280 already reads at about 4.8:1, so it
    // passes the first check and is reported by the second.
    if (ratio < contrastNeeded(u.use) - 0.005) found.push(`${u.what}: ${hex(u.drawn)} on ${hex(u.ground)} reads at ${ratio.toFixed(2)}:1, short of ${contrastNeeded(u.use)}:1`);
    else if (ratio > contrastRatio(nearest, u.ground) + 0.05) found.push(`${u.what}: ${hex(u.drawn)} on ${hex(u.ground)} is darker than ${hex(nearest)}, the nearest shade of ${hex(given)} that reads there`);
  }
  unmount();
  return found;
}

/**
 * The keys end up in the case titles. Blue is added because the widgets are also tried in the blue
 * accent.
 */
const GIVEN = { ...Hue, blue: 0xff1565c0 };

describe('the colour walk over the drawn widgets', () => {
  // Each entry is a function of the colour rather than a finished element, so the same widget can
  // be built once per hue.
  const widgets: Array<[string, (c: Argb) => React.ReactElement]> = [
    ['a pill', (c) => <Pill label="চলমান" color={c} />],
    ['a chip', (c) => <Chip icon="event" label="মাসিক" color={c} />],
    ['a module chip', (c) => <ModuleChip label="সঞ্চয়" color={c} />],
    ['a stat tile', (c) => <StatTile label="মোট" value="৳ ১,০০০" icon="savings" color={c} />],
    ['a mini stat', (c) => <MiniStat label="অর্জিত" value="৳ ১০০" color={c} />],
    ['an id chip', (c) => <ToviraIdChip id="T-1" color={c} />],
    ['an icon badge', (c) => <ColorfulAvatar icon="savings" color={c} />],
    ["a dashboard stat cell, its icon in a deeper box", (c) => <StatCell icon="payments" label="ক্যাশ হাতে" value="৳ ১০০" color={c} />],
    ['an outlined action bar', (c) => <ActionBar label="উত্তোলন" icon="call-made" color={c} outlined onPress={() => undefined} testID="b" />],
    ["a taan chip on its card", (c) => <TaanCard><TaanChip text="বাকি ৳ ৫০০" color={c} /></TaanCard>],
    ["a picker dialog's OK", (c) => <DialogActions accent={c} okEnabled onOk={() => undefined} onCancel={() => undefined} okTestID="ok" />],
    ["a taan chip on a chosen card's tint", (c) => <TaanCard background={0xffe4f5ea}><TaanChip text="৩ নং" color={c} /></TaanCard>],
  ];
  // Crosses every widget with every hue. The name and the hue stand first because the titles fill
  // their two placeholders from the front; the builder and the colour are for the test body.
  const cases = widgets.flatMap(([name, make]) => Object.entries(GIVEN).map(([hue, c]) => [name, hue, make, c] as const));
  it.each(cases)('%s in %s', (_name, _hue, make, c) => {
    expect(judged(make(c), c)).toEqual([]);
  });
  // Inside a card that declared its white ground, a widget's own tint is still the ground of what it holds.
  it.each(cases)('%s in %s, on a white card a widget declared', (_name, _hue, make, c) => {
    // White is also the ground the walk starts from, so the declared ground and the judged one
    // agree, and a difference from the plain case points at how the widget handles its own tint.
    expect(judged(<GroundView ground={WHITE}>{make(c)}</GroundView>, c)).toEqual([]);
  });

  // The third entry is the hue to judge, which need not be the one the widget is given: the stat
  // tile is drawn in green here while its grey label is what is checked.
  it.each<[string, React.ReactElement, Argb]>([
    ['the offline chip', <OfflineChip key="o" testID="o" />, Hue.orange],
    ['the advance tag in a list', <AdvanceChip key="a" inList />, Hue.red],
    ['the advance tag in a form', <AdvanceChip key="b" inList={false} />, Hue.orange],
    ["a stat tile's grey label", <StatTile key="s" label="মোট" value="১" icon="savings" color={Hue.green} />, Hue.grey],
    ["a mini stat's grey label on its white tile", <MiniStat key="m" label="অর্জিত" value="১" color={Hue.green} />, Hue.grey],
    ["a report's mismatch banner", <ReportMismatchBanner key="r1" text="মিলছে না" />, Hue.red],
    ["a report's total line on its card", <ReportTotalLine key="r2" label="মোট জমা" value="৳ ১" />, Hue.grey],
    ["a report's failed load on the page", <OnPage key="r3"><ReportErrorView error={new Error('x')} /></OnPage>, Hue.grey],
    ["a report's period caption on the page", <OnPage key="r4"><CaptionLine text="এই মাস" /></OnPage>, Hue.grey],
    ["a report's good status line on its card", <StatusLine key="r5" ok okText="মিলেছে" badText="মেলেনি" />, Hue.green],
    ["a figure cell's label on a white card", <FigureCell key="f1" value="৳ ১" label="জমা" color={Hue.green} />, Hue.grey],
    ["a figure cell's label on a tint", <View key="f2" style={{ backgroundColor: '#e4f5ea' }}><FigureCell value="৳ ১" label="জমা" color={Hue.green} ground={0xffe4f5ea} /></View>, Hue.grey],
    ["a figure cell's figure on a tint", <View key="f3" style={{ backgroundColor: '#e4f5ea' }}><FigureCell value="৳ ১" label="জমা" color={Hue.green} ground={0xffe4f5ea} /></View>, Hue.green],
    ["a detail line's label", <DetailLine key="d" label="আসল" value="৳ ১" />, Hue.grey],
    ['a page message', <OnPage key="p"><PageMessage icon="inbox" text="কিছু নেই" action={{ label: 'আবার', onPress: () => undefined, testID: 'a' }} testID="m" /></OnPage>, Hue.grey],
    ['a refusal', <OnPage key="q"><Refusal /></OnPage>, Hue.grey],
    ["a report's bad status line on its card", <StatusLine key="r6" ok={false} okText="মিলেছে" badText="মেলেনি" />, Hue.red],
    ["the theme's grey on a tint a widget declared", <GroundView key="g1" ground={AppColors.soft(Hue.orange)}><TextIn colour={Palette.grey} /></GroundView>, Hue.grey],
    ["the theme's grey on a see-through tint over the page", <OnPage key="g2"><GroundView ground={withOpacity(Hue.red, 0.06)}><TextIn colour={Palette.grey} /></GroundView></OnPage>, Hue.grey],
    ["the theme's grey on a white card inside a tint", <GroundView key="g3" ground={AppColors.soft(Hue.grey)}><GroundView ground={Palette.white}><TextIn colour={Palette.grey} /></GroundView></GroundView>, Hue.grey],
    // Judged at the person's text size: a large bold figure in a shade moved for small text.
    ['a 26 px bold figure in a text shade at text size 1.0', <AtTextSize key="t1" scale={1}><TextIn colour={textOn(Hue.green, WHITE)} size={26} bold /></AtTextSize>, Hue.green],
    ['a 26 px bold figure in a text shade at text size 0.7', <AtTextSize key="t2" scale={0.7}><TextIn colour={textOn(Hue.green, WHITE)} size={26} bold /></AtTextSize>, Hue.green],
    ['a 22 px bold figure in a hue as given at text size 0.7', <AtTextSize key="t3" scale={0.7}><TextIn colour={Hue.red} size={22} bold /></AtTextSize>, Hue.red],
    ['a 24 px bold total shaded as a large figure at text size 1.15', <AtTextSize key="t4" scale={1.15}><TextIn colour={passingShade(Hue.orange, WHITE, 'largeText')} size={24} bold /></AtTextSize>, Hue.orange],
    ['an icon in a shade moved for bold text', <IconIn key="i1" colour={textOn(Hue.orange, WHITE, 16, true)} />, Hue.orange],
    ["an outlined action bar in the theme's warning orange", <ActionBar key="a1" label="উত্তোলন" icon="call-made" color={Palette.warning} outlined onPress={() => undefined} testID="b" />, Hue.orange],
    ["the orange's icon shade on a white card a widget declared", <GroundView key="a2" ground={WHITE}><IconIn colour={iconOf(Hue.orange)} /></GroundView>, Hue.orange],
    ["the orange's icon shade on its own tint a widget declared", <GroundView key="a3" ground={AppColors.soft(Hue.orange)}><IconIn colour={iconOf(Hue.orange)} /></GroundView>, Hue.orange],
    ["a report's strong total, heavy by its style, at the largest text size", <AtTextSize key="t5" scale={1.3}><ReportTotalLine label="মোট ডেবিট" value="৳ ১" color={Hue.green} strong /></AtTextSize>, Hue.green],
    ["a report's strong total at the smallest text size", <AtTextSize key="t6" scale={0.7}><ReportTotalLine label="মোট ডেবিট" value="৳ ১" color={Hue.green} strong /></AtTextSize>, Hue.green],
  ])('%s', (_n, element, given) => {
    expect(judged(element, given)).toEqual([]);
  });

  // Each row pairs the theme's text colour, which is what gets drawn, with the hue it belongs to,
  // which is what the judge measures from.
  const TEXT_COLOURS = [
    ['grey', Palette.grey, Hue.grey],
    ['muted', Palette.muted, Hue.muted],
    ['red', Palette.danger, Hue.red],
    ['green', Palette.success, Hue.green],
    ['orange', Palette.warning, Hue.orange],
    ['teal', Palette.teal, Hue.teal],
    ['purple', Palette.purple, Hue.purple],
    ['amber', Palette.amber, Hue.amber],
  ] as const;
  // Each of the eight rows yields two cases, one on an opaque tint and one on a see-through tint.
  // Both grounds are deeper than the card and page the theme's text colours are made for, so a
  // colour may have to move again here.
  it.each(TEXT_COLOURS.flatMap(([name, text, hue]) => [
    [`the theme's ${name} on its icon-box tint a widget declared`, text, hue, AppColors.soft(hue)],
    // A see-through tint is drawn to read over a card and over the page; here it lies on the page, the darker of the two.
    [`the theme's ${name} on a fifth of itself over the page, a widget declared`, text, hue, withOpacity(hue, 0.2)],
  ]))('%s', (_n, text, hue, ground) => {
    // The page wrapper matters for the see-through tint: without it the walk would mix the tint
    // over white and judge a lighter ground than the one meant.
    expect(judged(<OnPage><GroundView ground={ground}><TextIn colour={text} /></GroundView></OnPage>, hue)).toEqual([]);
  });

  // The judge's own eye: a colour short on its ground, and one darker than its ground needs.
  it.each<[string, React.ReactElement, Argb, string]>([
    ['green text as given on its tint', <View key="1" style={{ backgroundColor: '#e4f5ea' }}><TextIn colour={Hue.green} /></View>, Hue.green, 'short of 4.5:1'],
    ['grey text darkened on a white card', <TextIn key="2" colour={0xff5e6471} />, Hue.grey, 'darker than #6b7280'],
    ["the theme's grey on a tint no widget declared", <View key="3" style={{ backgroundColor: '#edeef0' }}><TextIn colour={Palette.grey} /></View>, Hue.grey, 'short of 4.5:1'],
  ])('tells of %s', (_n, element, given, expected) => {
    // These tints are plain views that declare no ground, so the text cannot adapt to them.
    // #1e9e4a on #e4f5ea reads at about 3.1:1, well short of what 13 px regular text needs. Should
    // the judge stop matching colours, the cases above would still see empty lists, and these
    // would fail.
    expect(judged(element, given).join('\n')).toContain(expected);
  });
});

/** What sits straight on the page, not on a card. */
function OnPage({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={{ backgroundColor: '#f6f8f6' }}>{children}</View>;
}

/**
 * The helpers below the tests are function declarations because those are hoisted: the case tables
 * above build their elements while the tests are being collected, before this point is reached,
 * and a `const` would not be initialised yet.
 */
function TextIn({ colour, size = 13, bold = false }: { colour: Argb; size?: number; bold?: boolean }): React.JSX.Element {
  // Loads the real module even if a mock is registered for it, so the colour judged is the one the
  // real component settles on.
  const { AppText } = jest.requireActual<typeof import('@/core/ui/app_text')>('@/core/ui/app_text');
  return (
    <AppText size={size} bold={bold} color={colour}>
      লেখা
    </AppText>
  );
}

/**
 * Sets the text scale for everything inside it. The same figure can change its use with the scale:
 * 26 px bold counts as large text at 1.0, while at 0.7 it comes to 18.2 px and has to read as
 * small text.
 */
function AtTextSize({ scale, children }: { scale: number; children: React.ReactNode }): React.JSX.Element {
  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
}

/**
 * The icon takes a CSS string where the text helper takes the numeric colour. It is judged as an
 * icon, at 3:1, whatever its size.
 */
function IconIn({ colour }: { colour: Argb }): React.JSX.Element {
  return <MaterialIcons name="payments" size={20} color={css(colour)} />;
}
