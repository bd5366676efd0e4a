import type { NoticeInput } from '@/core/network/endpoints/home';

/** A day as a local midnight. */
export function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** "YYYY-MM-DD" of a date's local fields. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The local day of a "YYYY-MM-DD…" text, or none. */
export function dayOfText(s: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(s ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The last day a notice shows when it shows for n days counting today. */
export function endOfDays(today: Date, n: number): Date {
  return addDays(midnight(today), n - 1);
}

export interface NoticeFormState {
  title: string;
  message: string;
  noticeFor: number;
  active: boolean;
  webPublish: boolean;
  endDate: Date | null;
}

/** The body of a save: trimmed texts, the web switch only for a notice to everyone, the end date or none. */
export function noticeBodyOf(s: NoticeFormState): NoticeInput | null {
  const title = s.title.trim();
  if (title === '') return null;
  return {
    title,
    message: s.message.trim(),
    noticeFor: s.noticeFor,
    active: s.active,
    webPublish: s.webPublish && s.noticeFor === 0,
    showUntil: s.endDate ? dateText(s.endDate) : null,
  };
}
