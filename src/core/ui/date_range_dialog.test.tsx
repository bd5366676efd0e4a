/*
 * Checks the range picker at two levels: `tapDay` and `monthGrid` as plain functions, then the
 * whole dialog opened through the overlay layer. The dialog test opens the picker three times on
 * one store and reads each answer from the promise `openRangeDialog` returns.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { OverlayHost } from './overlay_host';
import { monthGrid, openRangeDialog, tapDay, type PickedRange } from './date_range_dialog';

/**
 * Takes the month from 1 and gives local midnight, the same form the grid's days have, so
 * `toEqual` can compare them.
 */
const day = (m: number, d: number, y = 2026) => new Date(y, m - 1, d);

describe('picking a period in one calendar', () => {
  it.each([
    ['nothing begun: the tap begins it', { from: null, to: null }, day(12, 5), { from: day(12, 5), to: null }],
    ['a later day ends it', { from: day(12, 5), to: null }, day(12, 20), { from: day(12, 5), to: day(12, 20) }],
    ['the same day again: a one-day period', { from: day(12, 5), to: null }, day(12, 5), { from: day(12, 5), to: day(12, 5) }],
    ['an earlier day moves the start, the end still open', { from: day(12, 5), to: null }, day(12, 1), { from: day(12, 1), to: null }],
    ['a complete one: the tap begins a new one', { from: day(12, 5), to: day(12, 9) }, day(12, 7), { from: day(12, 7), to: null }],
  ])('%s', (_what, range, tapped, expected) => {
    expect(tapDay(range, tapped)).toEqual(expected);
  });

  it('lays a month out in weeks from Saturday', () => {
    // 1 December 2026 is a Tuesday: Saturday to Monday stay empty.
    const grid = monthGrid(day(12, 1));
    expect(grid.slice(0, 4)).toEqual([null, null, null, day(12, 1)]);
    // 3 empty cells and 31 days make 34, so one more empty cell fills the fifth week to 35.
    expect(grid.length % 7).toBe(0);
    expect(grid.filter((d) => d != null)).toHaveLength(31);
  });

  it("opens on the month of the period's start, keeps days outside the bounds untappable, and answers the tapped period", async () => {
    // The host and `openRangeDialog` must share this store, or the dialog would never be drawn.
    const store = createStore();
    render(
      <Provider store={store}>
        <OverlayHost />
      </Provider>,
    );
    let answer: Promise<PickedRange | null> | null = null;
    act(() => {
      answer = openRangeDialog(store, { initial: { from: day(11, 10), to: day(12, 3) }, first: day(1, 1), last: day(12, 27), accent: 0xff2e7d32 });
    });
    expect(screen.getByTestId('date-range-month')).toHaveTextContent('নভেম্বর ২০২৬');
    fireEvent.press(screen.getByTestId('date-range-next'));
    // The last allowed day is 27 December, so the 28th is shown but disabled, and the next month,
    // starting on 1 January, cannot be reached.
    expect(screen.getByTestId('date-range-day-2026-12-28')).toBeDisabled();
    expect(screen.getByTestId('date-range-next')).toBeDisabled();
    // The initial period is complete, so this tap begins a new one and the tap on the 9th ends it.
    fireEvent.press(screen.getByTestId('date-range-day-2026-12-02'));
    fireEvent.press(screen.getByTestId('date-range-day-2026-12-09'));
    expect(screen.getByTestId('date-range-text')).toHaveTextContent('২ ডিসেম্বর ২০২৬ — ৯ ডিসেম্বর ২০২৬');
    await act(async () => fireEvent.press(screen.getByTestId('date-range-ok')));
    await expect(answer).resolves.toEqual({ from: day(12, 2), to: day(12, 9) });

    act(() => {
      answer = openRangeDialog(store, { initial: { from: day(12, 1), to: day(12, 3) }, first: day(1, 1), last: day(12, 27), accent: 0xff2e7d32 });
    });
    // Only a start tapped: the period is that one day.
    fireEvent.press(screen.getByTestId('date-range-day-2026-12-20'));
    // OK is enabled with the end still open; the start is then used for both ends.
    await act(async () => fireEvent.press(screen.getByTestId('date-range-ok')));
    await expect(answer).resolves.toEqual({ from: day(12, 20), to: day(12, 20) });

    act(() => {
      answer = openRangeDialog(store, { initial: { from: day(12, 1), to: day(12, 3) }, first: day(1, 1), last: day(12, 27), accent: 0xff2e7d32 });
    });
    // Cancelling answers null and not the initial period, so the caller can tell it from a
    // confirmed choice.
    await act(async () => fireEvent.press(screen.getByTestId('date-picker-cancel')));
    await expect(answer).resolves.toBeNull();
  });
});
