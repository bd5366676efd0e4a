import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';

function parseDate(text: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(y, m - 1, d);
  if (check.getFullYear() !== y || check.getMonth() !== m - 1 || check.getDate() !== d) return null;
  return { y, m, d };
}

/**
 * The join line of a member card, "যোগদান মার্চ ২০২৩ · ১১ মাস", from the join date and today (calendar
 * dates by the device clock); null for no date, an unreadable one or one in the future.
 */
export function memberSince(join: string | null | undefined, today: Date): string | null {
  if (join == null || join.trim() === '') return null;
  const j = parseDate(join);
  if (!j) return null;
  const t = { y: today.getFullYear(), m: today.getMonth() + 1, d: today.getDate() };
  const days = Math.round((Date.UTC(t.y, t.m - 1, t.d) - Date.UTC(j.y, j.m - 1, j.d)) / 86_400_000);
  if (days < 0) return null;
  const when = `${Bn.monthName(j.m)} ${Bn.d(j.y)}`;
  let years = t.y - j.y;
  let months = t.m - j.m - (t.d < j.d ? 1 : 0);
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  // English says "1 month", not "1 months"; Bengali has one form for every count.
  const one = (n: number, bn: string, en: string): string => (n === 1 ? L10n.sense(bn, en) : bn);
  let age: string;
  if (years < 1 && months < 1) age = L10n.p(one(days, '{d} দিন', '{d} day'), { d: Bn.n(days) });
  else if (years < 1) age = L10n.p(one(months, '{m} মাস', '{m} month'), { m: Bn.n(months) });
  else if (months < 1) age = L10n.p(one(years, '{y} বছর', '{y} year'), { y: Bn.n(years) });
  else if (years !== 1 && months !== 1) age = L10n.p('{y} বছর {m} মাস', { y: Bn.n(years), m: Bn.n(months) });
  else age = `${L10n.p(one(years, '{y} বছর', '{y} year'), { y: Bn.n(years) })} ${L10n.p(one(months, '{m} মাস', '{m} month'), { m: Bn.n(months) })}`;
  return L10n.p('যোগদান {when} · {age}', { when, age });
}
