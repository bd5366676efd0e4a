import { atomWithRefresh } from 'jotai/utils';
import { apiClientProvider } from '@/core/providers/providers';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import { webLinkOf } from '@/core/platform/links';
import { Notice, NoticeTickerItem } from '../data/notice';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { AppColors, passingShade, type Argb } from '@/core/theme/app_colors';

function maps(list: unknown[]): JsonMap[] {
  return list.map((e) => {
    if (!isJsonMap(e)) throw new TypeError('a notice must be an object');
    return { ...e };
  });
}

/** Every notice of the society, for the notices screen. */
export const orgNoticesProvider = autoDisposeAtom(async (get) => maps(await get(apiClientProvider).notices()).map(Notice.fromJson));

/** The ticker's notices; kept until the dashboard's pull refreshes them. */
export const noticeTickerProvider = atomWithRefresh(async (get) => maps(await get(apiClientProvider).noticesTicker()).map(NoticeTickerItem.fromJson));

/** The notices the signed-in user has not acknowledged, as the server sends them. */
export const unreadNoticesProvider = autoDisposeAtom(async (get) => maps(await get(apiClientProvider).noticesUnread()));

/**
 * The colour of a notice by its name, looked up exactly; anything else is green. Amber differs
 * between ticker and banner. Drawn through `noticeInk` / `noticeMark` where it must read.
 */
export function noticeColor(name: string | null | undefined, place: 'ticker' | 'banner'): number {
  switch (name) {
    case 'blue':
      return 0xff1565c0;
    case 'amber':
      return place === 'ticker' ? 0xffef6c00 : 0xfff9a825;
    case 'red':
      return 0xffe53935;
    default:
      return 0xff1e9e4a;
  }
}

/** A notice colour as text on its own pale tint (the strip, the banner) or on `ground`. */
export function noticeInk(color: Argb, ground: Argb = AppColors.soft(color)): Argb {
  return passingShade(color, ground, 'text');
}

/** A notice colour as an icon on its own pale tint or on `ground`. */
export function noticeMark(color: Argb, ground: Argb = AppColors.soft(color)): Argb {
  return passingShade(color, ground, 'icon');
}

/** The ticker's speed: the first item's, held within 6 to 90 seconds. */
export function tickerSpeed(items: readonly NoticeTickerItem[]): number {
  const s = items[0]?.speed ?? 18;
  return Math.min(90, Math.max(6, s));
}

/**
 * One pass of the marquee in milliseconds: the text of width T enters at the right of a strip
 * of width W and leaves at its left, crossing W in `speed` seconds; held within 3 s to 240 s.
 */
export function marqueeDurationMs(speed: number, textWidth: number, viewWidth: number): number {
  if (viewWidth <= 0) return 3000;
  const raw = (speed * 1000 * (textWidth + viewWidth)) / viewWidth;
  return Math.min(240_000, Math.max(3000, Math.sign(raw) * Math.round(Math.abs(raw))));
}

/** Only web links open from a notice. */
export const noticeLinkOf = webLinkOf;
