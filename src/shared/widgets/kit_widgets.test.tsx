/*
 * Checks the nominee editor and tile, the help texts and a set of small shared widgets by
 * rendering them into a scripted store. Dialogs and sheets are opened through their `show…`
 * functions over an empty page, and their promises are captured where the answer matters. Several
 * tests rerender one view with new props to compare states side by side. The language is shared by
 * all tests and returns to Bengali after each.
 */
import { AppColors, css, passingShade } from '@/core/theme/app_colors';
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { clipboardProvider } from '@/core/platform/clipboard';
import { helpFor } from '@/shared/help/help_content';
import { showHelp } from '@/shared/help/help_button';
import { HelpItemTile, highlightPieces } from '@/shared/help/help_item_tile';
import type { Nominee } from '@/shared/models/nominee';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { NomineeTile, showNomineeEditor } from './nominee_editor';
import { FormSheet, EmptyHint } from './form_kit';
import { PageActionBar, PageActionChips } from './page_action_bar';
import { StatTile } from './stat_tile';
import { ToviraIdChip } from './tovira_id_chip';
import { showSuccessDialog, SUCCESS_AUTO_CLOSE_MS } from './success_dialog';

// Two tests switch to English, and the Bengali texts expected elsewhere would not be found if that
// setting carried over.
afterEach(() => L10n.sync('bn'));

describe('nominee editor', () => {
  it('follows the share rule as the user types and saves the shares', async () => {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    let saved: Nominee[] | null | undefined;
    // An empty list still opens with one blank card, which is why the name field of row 0 can be
    // filled without pressing add.
    act(() => void showNomineeEditor(store, []).then((v) => (saved = v)));
    fireEvent.changeText(await screen.findByTestId('nominee-name-0'), 'রহিম');
    fireEvent.press(screen.getByTestId('nominee-add'));
    fireEvent.changeText(screen.getByTestId('nominee-name-1'), 'করিম');
    // With 60 in one row and nothing in the other, the editor asks for every nominee's share
    // before it talks about the sum.
    fireEvent.changeText(screen.getByTestId('nominee-share-0'), '60');
    expect(screen.getByTestId('nominee-problem')).toHaveTextContent(/সব নমিনির অংশ লিখুন/);
    // The letter is dropped and leaves 30, so the sum is 60 + 30 = 90. The message names that
    // figure and saving stays off until the shares reach 100.
    fireEvent.changeText(screen.getByTestId('nominee-share-1'), '3a0');
    expect(screen.getByTestId('nominee-problem')).toHaveTextContent(new RegExp(`এখন ${Bn.d('90')}%`));
    expect(screen.getByTestId('nominee-save').props.accessibilityState.disabled).toBe(true);
    // Bengali digits stay in the box as typed; other characters are not taken.
    fireEvent.changeText(screen.getByTestId('nominee-share-1'), '৪০');
    // The hyphen and the space are dropped while the digits stay Bengali in the box. The saved
    // nominee carries the number in ASCII digits and the share as the number 40; the mobile left
    // blank is saved as null.
    fireEvent.changeText(screen.getByTestId('nominee-mobile-1'), '০১৭১১-০০০ ০০১');
    expect([screen.getByTestId('nominee-share-1').props.value, screen.getByTestId('nominee-mobile-1').props.value]).toEqual(['৪০', '০১৭১১০০০০০১']);
    fireEvent.press(screen.getByTestId('nominee-save'));
    await waitFor(() => expect(saved?.map((n) => [n.name, n.share, n.mobile])).toEqual([['রহিম', 60, null], ['করিম', 40, '01711000001']]));
  });

  it('stops adding at four rows and keeps one card when the last is removed', async () => {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    act(() => void showNomineeEditor(store, [{ id: '1', name: 'ক', relation: null, mobile: null, nid: null, address: null, share: 0 }]));
    await screen.findByTestId('nominee-editor');
    // One given nominee and three more make four, at which point the add button disappears.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('nominee-add'));
    expect(screen.queryByTestId('nominee-add')).toBeNull();
    // Removes from the highest index down, so that the rows still to go keep their numbers. Taking
    // away the last one leaves a blank card: the name it started with is gone.
    for (let i = 3; i >= 0; i--) fireEvent.press(screen.getByTestId(`nominee-remove-${i}`));
    expect(screen.getByTestId('nominee-row-0')).toBeTruthy();
    expect(screen.getByTestId('nominee-name-0').props.value).toBe('');
  });

  it('the tile shows shares only for more than one nominee; a read-only empty tile says none given', () => {
    const { store } = scriptedStore();
    const one: Nominee = { id: null, name: 'রহিম', relation: 'ভাই', mobile: null, nid: null, address: null, share: 100 };
    const view = renderWidget(store, <NomineeTile nominees={[one]} editable={false} />);
    expect(screen.getByText('রহিম (ভাই)')).toBeTruthy();
    // Two nominees show their shares, in the page's digits.
    view.rerender(<NomineeTile nominees={[{ ...one, share: 33.333 }, { ...one, name: 'করিম', relation: null, share: 66.667 }]} editable={false} />);
    // Shares are rounded to two places, 33.333 to 33.33 and 66.667 to 66.67. A nominee without a
    // relation gets no brackets.
    expect([screen.getByTestId('nominee-line-0'), screen.getByTestId('nominee-line-1')].map((l) => l.props.children)).toEqual(['রহিম (ভাই) — ৩৩.৩৩%', 'করিম — ৬৬.৬৭%']);
    view.rerender(<NomineeTile nominees={[]} editable={false} />);
    expect(screen.getByText('দেওয়া হয়নি')).toBeTruthy();
  });
});

describe('help', () => {
  it('highlights every occurrence of the query in the text’s own case, and nothing for a blank one', () => {
    // The query matches regardless of case, but each piece keeps the letters of the text itself.
    // Joined in order, the pieces give back the whole text. A query of spaces yields one plain
    // piece.
    expect(highlightPieces('DPS and dps', 'Dps')).toEqual([
      { text: 'DPS', hit: true },
      { text: ' and ', hit: false },
      { text: 'dps', hit: true },
    ]);
    expect(highlightPieces('ডিপিএস', '  ')).toEqual([{ text: 'ডিপিএস', hit: false }]);
  });

  it('highlights the one occurrence of "ডিপিএস" in the first item of the savings topic', () => {
    const { store } = scriptedStore();
    renderWidget(store, <HelpItemTile item={helpFor('overview_savings')!.items[0]} query="ডিপিএস" />);
    expect(screen.getAllByTestId('help-hit').map((h) => h.props.children)).toEqual(['ডিপিএস']);
  });

  it('falls back to the generic sheet for a key without a topic, in either language', async () => {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    // Switched before any lookup, since `helpFor` answers in the language in force at the time of
    // the call.
    L10n.sync('en');
    expect(helpFor('overview_savings')?.title).toBe('Total savings — detail');
    expect(helpFor('no_such_key')).toBeNull();
    // `helpFor` answers null for this key, yet the sheet still opens, with a general title and one
    // sentence in place of the topic's items.
    act(() => showHelp(store, 'no_such_key'));
    const sheet = await screen.findByTestId('help-sheet');
    expect(within(sheet).getByText('Help')).toBeTruthy();
    expect(within(sheet).getByText('No help has been written for this page yet.')).toBeTruthy();
    expect(within(sheet).queryByTestId('help-item')).toBeNull();
  });
});

describe('small widgets', () => {
  it('FormSheet: the spinner while saving; a disabled button that ignores taps; the default label translated', () => {
    const { store } = scriptedStore();
    const save = jest.fn();
    const view = renderWidget(store, <FormSheet title="ফর্ম" onSave={save} saving canSave>{null}</FormSheet>);
    expect(screen.getByTestId('form-sheet-saving')).toBeTruthy();
    // The language changes before the rerender, so that the default button label is drawn from the
    // English texts.
    L10n.sync('en');
    view.rerender(<FormSheet title="ফর্ম" onSave={save} saving={false} canSave={false}>{null}</FormSheet>);
    expect(screen.getByText('Save')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form-sheet-save'));
    expect(save).not.toHaveBeenCalled();
  });

  it('EmptyHint needs both a label and an action for its button; empty chips take no space', () => {
    const { store } = scriptedStore();
    // A label is given without an action, so a button here would have nothing to do; the hint
    // leaves it out.
    const view = renderWidget(store, <EmptyHint icon="person" message="কেউ নেই" actionLabel="যোগ" />);
    expect(screen.queryByTestId('empty-hint-action')).toBeNull();
    view.rerender(<PageActionChips actions={[]} />);
    expect(screen.queryByTestId('page-action-chips')).toBeNull();
  });

  it('PageActionBar sizes buttons from their labels and gives the primary one share of the room left alone, two beside a secondary', () => {
    const { store } = scriptedStore();
    const primary = { label: 'সেভ', icon: 'check' as const, onTap: jest.fn() };
    const view = renderWidget(store, <PageActionBar primary={primary} />);
    // A basis of `auto` starts each button at the width its label needs, and the grow factors
    // share out only what is left. With 90 px left over, a primary beside one secondary gets 60
    // and the secondary 30.
    expect(screen.getByTestId('page-action-primary')).toHaveStyle({ flexGrow: 1, flexBasis: 'auto' });
    view.rerender(<PageActionBar primary={primary} secondary={[{ label: 'প্রিন্ট', icon: 'print', onTap: null, testID: 'print' }]} />);
    expect(screen.getByTestId('page-action-primary')).toHaveStyle({ flexGrow: 2, flexBasis: 'auto' });
    expect(screen.getByTestId('print')).toHaveStyle({ flexGrow: 1, flexBasis: 'auto' });
  });

  // The amber expectation is worked out through `passingShade`, so it follows the palette's tint,
  // while the blue one is a literal that must come through unchanged.
  it.each([
    // Amber's value is orange, #EF6C00 as given where it reads on the tint, else its nearest passing shade.
    ['amber', 0xfff9a825, css(passingShade(0xffef6c00, AppColors.soft(0xfff9a825), 'text'))],
    ['blue, which reads as it is', 0xff1565c0, '#1565c0'],
  ])('StatTile draws the value of %s', (_n, color, want) => {
    const { store } = scriptedStore();
    renderWidget(store, <StatTile label="বাকি" value="১০" icon="payments" color={color} />);
    expect(screen.getByTestId('stat-value')).toHaveStyle({ color: want });
  });

  it('the id chip shows the id in the page\'s digits, copies it unchanged and says so; a blank id shows nothing', async () => {
    const { store } = scriptedStore();
    const copied: string[] = [];
    // Records what would reach the clipboard, so the test can tell the copied text from the
    // displayed one.
    store.set(clipboardProvider, { setText: async (t) => void copied.push(t) });
    const view = renderWidget(store, <ToviraIdChip id=" 42 " color={0xff11713a} />);
    expect(screen.getByText(' ৪২ ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tovira-id-chip'));
    // Reads the raw children because the spaces matter: of the two after the colon, one belongs to
    // the message and one to the id, which is not trimmed.
    expect((await screen.findByTestId('snack-text')).props.children).toBe('তোভিরা আইডি কপি হয়েছে:  ৪২ ');
    expect(copied).toEqual([' 42 ']);
    view.rerender(<ToviraIdChip id="   " color={0xff11713a} />);
    expect(screen.queryByTestId('tovira-id-chip')).toBeNull();
  });

  it('the success dialog closes once, by a tap, and its timer closes nothing after', async () => {
    // Fake timers go in before the dialogs open, so that their auto-close timers run on the test's
    // clock.
    jest.useFakeTimers();
    try {
      const { store } = scriptedStore();
      renderWidget(store, <></>);
      let closed = 0;
      act(() => void showSuccessDialog(store, 'জমা হয়েছে', 'সফল').then(() => closed++));
      act(() => void showSuccessDialog(store, 'দ্বিতীয়', 'নিচেরটি নয়'));
      // Both dialogs are captured while open, so index 0 keeps meaning the first one after it has
      // closed.
      const dialogs = screen.getAllByTestId('success-dialog');
      act(() => jest.advanceTimersByTime(2000));
      fireEvent.press(within(dialogs[0]).getByTestId('success-dialog-ok'));
      // A second tap on the dialog just dismissed must not reach the one that is still open.
      fireEvent.press(dialogs[0]);
      // The asynchronous `act` lets the promise callback run, so that `closed` is up to date when
      // it is read. At 4000 ms in all, the second dialog must still be standing.
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(closed).toBe(1);
      expect(screen.getAllByTestId('success-dialog')).toHaveLength(1);
      await act(async () => {
        // Nobody taps the second dialog: a further full auto-close period is enough for it to go
        // by itself.
        jest.advanceTimersByTime(SUCCESS_AUTO_CLOSE_MS);
      });
      expect(screen.queryByTestId('success-dialog')).toBeNull();
    } finally {
      // Real timers return even after a failed expectation; otherwise later tests that wait would
      // depend on a clock nobody advances.
      jest.useRealTimers();
    }
  });
});
