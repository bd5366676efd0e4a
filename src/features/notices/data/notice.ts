import { L10n } from '@/core/l10n/l10n';
import type { JsonMap } from '@/core/network/answer_shapes';

const textOf = (v: unknown): string => (v == null ? '' : String(v));

/** A text that is not blank after trimming, taken untrimmed; a blank or missing one is none; another type fails. */
function optText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v.trim() === '' ? null : v;
}

function intOr(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v == null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" must be a number`);
  return Math.trunc(v);
}

/** A notice of the society. */
export class Notice {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    /** 0 everyone, 1 staff, 2 members. */
    readonly noticeFor: number,
    readonly webPublish: boolean,
    readonly active: boolean,
    readonly authorName: string | null,
    readonly createdAt: string,
    readonly showUntil: string | null,
    readonly expired: boolean,
  ) {}

  static fromJson(m: JsonMap): Notice {
    return new Notice(
      textOf(m.id),
      textOf(m.title),
      textOf(m.message),
      intOr(m, 'notice_for', 0),
      m.web_publish === true,
      m.active !== false,
      optText(m, 'author_name'),
      textOf(m.created_at),
      optText(m, 'show_until'),
      m.expired === true,
    );
  }

  static audienceLabelFor(audience: number): string {
    if (audience === 1) return L10n.t('স্টাফ');
    if (audience === 2) return L10n.t('সদস্য');
    return L10n.t('সবাই');
  }

  get audienceLabel(): string {
    return Notice.audienceLabelFor(this.noticeFor);
  }
}

/** One line of the dashboard's ticker. */
export class NoticeTickerItem {
  private constructor(
    readonly title: string,
    readonly body: string,
    readonly bannerColor: string | null,
    readonly linkUrl: string | null,
    /** Seconds the text takes to cross the strip. */
    readonly speed: number,
  ) {}

  static fromJson(m: JsonMap): NoticeTickerItem {
    return new NoticeTickerItem(textOf(m.title), textOf(m.body), optText(m, 'banner_color'), optText(m, 'link_url'), intOr(m, 'speed', 18));
  }

  /** "title — body" trimmed; the title or the body alone when the other is empty. */
  get line(): string {
    const t = this.title.trim();
    const b = this.body.trim();
    if (t === '') return b;
    return b !== '' ? `${t} — ${b}` : t;
  }
}
