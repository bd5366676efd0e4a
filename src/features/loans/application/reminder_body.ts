import { AppDates } from '@/core/utils/app_dates';

export const REMINDER_FILTERS = ['today', 'overdue', 'tomorrow', 'range'] as const;
export type ReminderFilter = (typeof REMINDER_FILTERS)[number];

export function normalizeFilter(v: unknown): ReminderFilter {
  return (REMINDER_FILTERS as readonly unknown[]).includes(v) ? (v as ReminderFilter) : 'today';
}

/**
 * The body of a reminder preview or send, or the message that stops it: a range needs both
 * dates, the end not before the start; only a range sends its dates; "all areas" sends none.
 */
export function reminderBody(filter: ReminderFilter, areaId: string | null, from: Date | null, to: Date | null): { body: Record<string, unknown> } | { error: 'both' | 'order' } {
  if (filter === 'range') {
    if (from == null || to == null) return { error: 'both' };
    if (AppDates.dateText(to) < AppDates.dateText(from)) return { error: 'order' };
  }
  const body: Record<string, unknown> = { filter };
  if (areaId != null && areaId !== '') body.area_id = areaId;
  if (filter === 'range') {
    body.from = AppDates.dateText(from!);
    body.to = AppDates.dateText(to!);
  }
  return { body };
}
