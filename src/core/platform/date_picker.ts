import { atom } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import type { Argb } from '@/core/theme/app_colors';
import type { PickedRange, RangeRequest } from '@/core/ui/date_range_dialog';
import { phoneDatePicker } from './date_picker_impl';

/** What the calendar is opened with: the start day and the bounds, all local midnights. */
export interface DatePickRequest {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  /** The picker's primary colour. */
  readonly accent: Argb;
  /** What is being picked ("শুরুর তারিখ"), shown above the calendar; the picker's own title when absent. */
  readonly helpText?: string;
}

/**
 * The platform's calendar date picker: the phone's own dialog, or a date input in the
 * browser. Answers the picked day (any time of day; callers keep the date part) or null.
 */
export interface DatePicker {
  pick(store: AppStore, request: DatePickRequest): Promise<Date | null>;
  /** A period in one calendar, its first day and then its last; null when cancelled. */
  pickRange(store: AppStore, request: RangeRequest): Promise<PickedRange | null>;
}

/** The picker in use; tests put a scripted one in. */
export const datePickerProvider = atom<DatePicker>(phoneDatePicker);

/** A picker that records what it was opened with and answers from a script (tests). */
export class ScriptedDatePicker implements DatePicker {
  readonly requests: DatePickRequest[] = [];
  constructor(public answer: (r: DatePickRequest) => Date | null = () => null) {}

  async pick(_store: AppStore, request: DatePickRequest): Promise<Date | null> {
    this.requests.push(request);
    return this.answer(request);
  }

  /** A period scripted as its two ends, asked one after the other with what each end is. */
  async pickRange(store: AppStore, r: RangeRequest): Promise<PickedRange | null> {
    const from = await this.pick(store, { initial: r.initial.from, first: r.first, last: r.last, accent: r.accent, helpText: 'শুরুর তারিখ' });
    if (from == null) return null;
    const start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
    const to = await this.pick(store, { initial: r.initial.to >= start ? r.initial.to : start, first: start, last: r.last, accent: r.accent, helpText: 'শেষের তারিখ' });
    if (to == null) return null;
    return { from: start, to: new Date(to.getFullYear(), to.getMonth(), to.getDate()) };
  }
}
