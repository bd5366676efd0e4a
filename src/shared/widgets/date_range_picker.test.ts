/*
 * Runs `pickDateRange` against a scripted picker that replays a list of picks, checking the period
 * it returns and the bounds it asks the picker for.
 */
import { ScriptedDatePicker, datePickerProvider } from '@/core/platform/date_picker';
import { createAppStore } from '@/core/providers/providers';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { pickDateRange } from './date_range_picker';

/**
 * Months count from 1 here, so `day(12, 1, 15)` is 1 December at 15:00 local time; without an hour
 * it is local midnight, the form the expected ends take.
 */
const day = (m: number, d: number, h = 0) => new Date(2026, m - 1, d, h);

describe('pickDateRange', () => {
  const last = day(12, 27);
  it.each([
    ['both ends picked, times dropped', [day(12, 1, 15), day(12, 20, 9)], { from: day(12, 1), to: day(12, 20) }],
    ['the same day twice is a one-day period', [day(12, 5, 8), day(12, 5, 22)], { from: day(12, 5), to: day(12, 5) }],
    ['the start cancelled', [null], null],
    ['the end cancelled', [day(12, 5), null], null],
  ])('%s', async (_name, picks, expected) => {
    const store = createAppStore(MemoryBackedPrefs.inMemory(), new MemorySecureStore());
    // A copy, since `shift` below empties it and the table's own array should stay whole; once it
    // runs out, `?? null` answers as a cancel.
    const queue = [...picks];
    const picker = new ScriptedDatePicker(() => queue.shift() ?? null);
    store.set(datePickerProvider, picker);
    const range = await pickDateRange(store, { initial: { from: day(12, 1), to: day(12, 3) }, first: day(1, 1), last, accent: 0xff1565c0 });
    expect(range).toEqual(expected);
    expect(picker.requests[0]).toMatchObject({ initial: day(12, 1), first: day(1, 1), last, helpText: 'শুরুর তারিখ' });
    // The end is never offered before the chosen start, nor after the last day.
    if (picker.requests[1]) expect(picker.requests[1]).toMatchObject({ first: expected?.from ?? day(12, 5), last, helpText: 'শেষের তারিখ' });
  });
});
