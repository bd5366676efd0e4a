/*
 * Drives the browser's date picker through one opening for January 2025: it checks the label and
 * bounds, tries a day past the end, then confirms a day inside and waits for the answer.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dateOfYmd } from '@/core/utils/calendar';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { phoneDatePicker as browserDatePicker } from './date_picker_impl.web';

const ymd = (y: number, m: number, d: number) => dateOfYmd({ year: y, month: m, day: d });

describe('the browser’s date picker', () => {
  it('is a date input bounded by min and max; a day outside them cannot be confirmed', async () => {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    // Stays undefined until the picker answers, which keeps "no answer yet" apart from a null for
    // cancelled.
    let picked: Date | null | undefined;
    act(() => void browserDatePicker.pick(store, { initial: ymd(2025, 1, 4), first: ymd(2025, 1, 1), last: ymd(2025, 1, 31), accent: 0xff11713a, helpText: 'শুরুর তারিখ' }).then((d) => (picked = d)));
    await screen.findByTestId('date-picker');
    // What is being picked is said above the calendar and names the input.
    expect(screen.getByTestId('date-picker-help').props.children).toBe('শুরুর তারিখ');
    // Looked up afresh at each use, so the props are those of the latest render.
    const input = () => screen.UNSAFE_getByType('input' as never);
    expect(input().props).toMatchObject({ type: 'date', value: '2025-01-04', min: '2025-01-01', max: '2025-01-31', 'aria-label': 'শুরুর তারিখ' });
    fireEvent(input(), 'change', { target: { value: '2025-02-01' } });
    // '2025-02-01' is a valid date but sorts after the maximum '2025-01-31', so OK is disabled.
    expect(screen.getByTestId('date-picker-ok').props.accessibilityState.disabled).toBe(true);
    fireEvent(input(), 'change', { target: { value: '2025-01-20' } });
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    await waitFor(() => expect(picked).toEqual(ymd(2025, 1, 20)));
  });
});
