/*
 * Mounts the look card and the template card on a config parsed from plain JSON, presses their
 * controls by testID and reads the changes handed to a mocked save. The mock does not write back
 * into the config, so a card goes on showing the values it was mounted with however many presses
 * follow. What the mock answers decides whether the own-colour sheet closes. The last table calls
 * the preview's look function directly, without rendering.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clipboardProvider } from '@/core/platform/clipboard';
import { linkOpenerProvider } from '@/core/platform/links';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { SiteConfig } from '../../data/site_models';
import { LookCard, TemplateCard } from './look_cards';
import { previewLook } from './theme_preview';
import type { EditorCardProps } from './editor_card';

const TEMPLATES = [
  { key: 'smart', label: 'স্মার্ট', label_en: 'Smart', note: 'নরম রং', note_en: 'Soft' },
  { key: 'heritage', label: 'ঐতিহ্য', label_en: 'Heritage', note: 'চৌকো', note_en: 'Square' },
];

/**
 * The config is parsed once, outside Page, so a re-render sees the same object. `run` simply
 * executes its task and `mounted` is constantly true, so neither holds a card back.
 */
function mount(Card: (p: EditorCardProps) => React.JSX.Element | null, json: Record<string, unknown>, o: { busy?: boolean; answers?: boolean[] } = {}) {
  const t = scriptedStore();
  // Copied because shift() below empties the list as it goes. Answers [false, true] refuse the
  // first save and accept the second; once the list is used up, `?? true` accepts the rest.
  const answers = [...(o.answers ?? [])];
  const save = jest.fn(async (_changes: Record<string, unknown>) => answers.shift() ?? true);
  const config = SiteConfig.fromJson(json);
  const Page = () => <Card config={config} busy={o.busy ?? false} save={save} run={async (task) => task()} mounted={() => true} />;
  renderScreen(t.store, 'WebsiteEditorScreen', Page);
  return { ...t, save };
}

/**
 * Throws when the id is not on screen, so a missing control fails the test instead of counting as
 * unselected.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.selected as boolean;

describe('the look card', () => {
  it('marks no swatch while an own colour is set, and a swatch sends only its key', async () => {
    const { save } = mount(LookCard, { theme_color: 'blue', theme_hex: '#1A73E8', theme_colors: ['teal', 'blue', 'pink'] });
    // 'blue' is both the stored palette key and on the list, yet it stays unmarked because a
    // non-empty theme_hex takes precedence.
    expect(['teal', 'blue', 'pink'].map((k) => selected(`site-color-${k}`))).toEqual([false, false, false]);
    expect(screen.getByTestId('site-own-color-text').props.children).toBe('#1A73E8');
    // This grey is the fallback fill for a key that has no palette colour; the swatch can still be
    // pressed and sends its key.
    expect(screen.getByTestId('site-color-pink')).toHaveStyle({ backgroundColor: '#6b7280' });
    fireEvent.press(screen.getByTestId('site-color-pink'));
    fireEvent.press(screen.getByTestId('site-own-color-remove'));
    // Each press yields a change with a single key: picking a swatch does not clear theme_hex in
    // the same call, and removing the own colour does not touch theme_color.
    expect(save.mock.calls.map((c) => c[0])).toEqual([{ theme_color: 'pink' }, { theme_hex: '' }]);
  });

  it('offers the nine palette keys and three styles when the server sends none, marking the chosen one', () => {
    mount(LookCard, { theme_color: 'maroon', theme_style: 'soft' });
    // The ^ anchor matters: the pattern counts the swatches and leaves out the ids that begin with
    // site-own-color.
    expect(screen.getAllByTestId(/^site-color-/).map((e) => e.props.testID)).toHaveLength(9);
    expect(selected('site-color-maroon')).toBe(true);
    expect(screen.queryByTestId('site-own-color-remove')).toBeNull();
    expect(['gradient', 'solid', 'soft'].map((k) => selected(`site-style-${k}`))).toEqual([false, false, true]);
  });

  it('tells the language the country gives under "auto", saves a chosen chip again, and labels an unknown style by its key', () => {
    const { save } = mount(LookCard, { page_language: 'auto', page_language_effective: 'en', theme_styles: ['gradient', 'neon'] });
    // 'auto' stays the stored choice, while the effective language 'en' only fills the {lang} slot
    // of the note.
    expect(screen.getByTestId('site-language-note').props.children).toBe('দেশ অনুযায়ী — এখন English');
    expect(screen.getByText('neon')).toBeTruthy();
    // 'auto' is already chosen, and its press must still appear first among the saved changes,
    // since chips are disabled by busy alone.
    fireEvent.press(screen.getByTestId('site-language-auto'));
    fireEvent.press(screen.getByTestId('site-language-en'));
    fireEvent.press(screen.getByTestId('site-style-neon'));
    expect(save.mock.calls.map((c) => c[0])).toEqual([{ page_language: 'auto' }, { page_language: 'en' }, { theme_style: 'neon' }]);
  });

  it('does not react while a save runs', () => {
    // The colour code is needed here so that the remove button is rendered at all; without it
    // getByTestId would throw in the loop.
    const { save } = mount(LookCard, { theme_hex: '#0f766e' }, { busy: true });
    for (const id of ['site-color-teal', 'site-own-color', 'site-own-color-remove', 'site-language-bn', 'site-style-solid']) fireEvent.press(screen.getByTestId(id));
    expect(save).not.toHaveBeenCalled();
    // A press on the disabled own-colour row must not reach the code that opens the sheet either.
    expect(screen.queryByTestId('site-hex-sheet')).toBeNull();
  });
});

describe('the own-colour sheet', () => {
  it('keeps a refused code to be mended, and closes once a code is taken', async () => {
    // The first save is answered with a refusal and the second with success, so one open sheet
    // goes through both outcomes.
    const { save } = mount(LookCard, { theme_hex: '' }, { answers: [false, true] });
    fireEvent.press(screen.getByTestId('site-own-color'));
    fireEvent.changeText(await screen.findByTestId('site-hex-input'), '  #12345g ');
    fireEvent.press(screen.getByTestId('site-hex-save'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The field keeps the raw text with its spaces; trimming applies to the code being sent, not
    // to what the user sees.
    expect(screen.getByTestId('site-hex-input').props.value).toBe('  #12345g ');
    fireEvent.changeText(screen.getByTestId('site-hex-input'), '#12345F');
    fireEvent.press(screen.getByTestId('site-hex-save'));
    await waitFor(() => expect(screen.queryByTestId('site-hex-sheet')).toBeNull());
    // 'g' is no hex digit, yet the code goes out: the sheet leaves the verdict to save. The
    // capital F also arrives unchanged, as the sheet does not normalise case.
    expect(save.mock.calls.map((c) => c[0])).toEqual([{ theme_hex: '#12345g' }, { theme_hex: '#12345F' }]);
  });

  it('sends a preset exactly as listed, and an emptied field as the empty text', async () => {
    const { save } = mount(LookCard, { theme_hex: '#0F766E' });
    fireEvent.press(screen.getByTestId('site-own-color'));
    // The sheet opens with the code from the config, so an existing colour can be edited instead
    // of typed anew.
    expect((await screen.findByTestId('site-hex-input')).props.value).toBe('#0F766E');
    fireEvent.press(screen.getByTestId('site-hex-preset-1a73e8'));
    await waitFor(() => expect(screen.queryByTestId('site-hex-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('site-own-color'));
    fireEvent.changeText(await screen.findByTestId('site-hex-input'), '   ');
    // Three spaces trim down to the empty text, which is the same change the remove button sends.
    fireEvent.press(screen.getByTestId('site-hex-save'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    expect(save.mock.calls.map((c) => c[0])).toEqual([{ theme_hex: '#1a73e8' }, { theme_hex: '' }]);
  });
});

describe('the template card', () => {
  it('is absent without templates', () => {
    mount(TemplateCard, { templates: [] });
    expect(screen.queryByTestId('website-template-card')).toBeNull();
  });

  it('saves another template, leaves the chosen one alone and draws each in the brand colour', () => {
    const { save } = mount(TemplateCard, { templates: TEMPLATES, site_template: 'heritage', theme_hex: '', theme_color: 'maroon' });
    expect(selected('site-template-heritage')).toBe(true);
    // With theme_hex empty the brand colour comes from the palette key 'maroon'. Heritage is
    // checked because its look is the framed one; the other templates keep a hairline border
    // whatever the brand is.
    expect(screen.getByTestId('theme-preview-heritage')).toHaveStyle({ borderColor: '#9f1239' });
    fireEvent.press(screen.getByTestId('site-template-heritage'));
    fireEvent.press(screen.getByTestId('site-template-smart'));
    // Two tiles were pressed but one change is expected: the chosen tile is disabled, unlike a
    // chosen chip or swatch.
    expect(save.mock.calls.map((c) => c[0])).toEqual([{ site_template: 'smart' }]);
    // The JSON carries no url, so the link to the page is left out.
    expect(screen.queryByTestId('site-open-page')).toBeNull();
  });

  it('copies the link when no browser opens it', async () => {
    const t = mount(TemplateCard, { templates: TEMPLATES, url: 'https://example.org/s/adarsha' });
    const copied: string[] = [];
    // Both fakes can be set after mounting because the link handler reads the providers from the
    // store at the moment of the press.
    t.store.set(linkOpenerProvider, { open: async () => false });
    t.store.set(clipboardProvider, { setText: async (s: string) => void copied.push(s) });
    fireEvent.press(screen.getByTestId('site-open-page'));
    // The message appears only after two awaited steps, the failed open and the copy, hence
    // findByText instead of getByText.
    expect(await screen.findByText('লিংক কপি হয়েছে')).toBeTruthy();
    expect(copied).toEqual(['https://example.org/s/adarsha']);
  });
});

describe('the miniature', () => {
  // The last row uses a key the drawing does not know and must equal the 'smart' row: shadows on,
  // pale hero, corners of 6.
  it.each([
    ['heritage', true, false, 1],
    ['minimal', true, false, 3],
    ['modern', false, true, 9],
    ['vibrant', false, true, 11],
    ['smart', false, false, 6],
    ['something-new', false, false, 6],
  ])('%s draws flat %p, dark hero %p, corners %p', (key, flat, darkHero, radius) => {
    expect(previewLook(key)).toMatchObject({ flat, darkHero, radius });
  });
});
