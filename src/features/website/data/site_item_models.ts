import { L10n } from '@/core/l10n/l10n';
import type { IconName } from '@/core/theme/icons';
import type { SiteItemInput } from '@/core/network/endpoints/website';
import { SiteRead } from './site_models';

type Json = Readonly<Record<string, unknown>>;

/** The three lists the society fills by hand; any kind text but these two is the gallery. */
export type SiteItemKind = 'committee' | 'news' | 'gallery';

export const itemKindOf = (kind: string): SiteItemKind => (kind === 'committee' || kind === 'news' ? kind : 'gallery');

/** One committee member, news item or gallery photo, as the server lists it. */
export class SiteItem {
  private constructor(
    readonly id: string,
    /** Name, headline or caption by kind. */
    readonly title: string,
    /** The committee member's post, or the news item's date or place. */
    readonly subtitle: string,
    /** The news text. */
    readonly body: string,
    readonly imageUrl: string | null,
  ) {}

  static fromJson(map: Json): SiteItem {
    const image = map.image_url;
    const imageUrl = typeof image === 'string' && image.trim() !== '' ? image : null;
    return new SiteItem(SiteRead.s(map, 'id'), SiteRead.s(map, 'title'), SiteRead.s(map, 'subtitle'), SiteRead.s(map, 'body'), imageUrl);
  }
}

/** What a kind's screen and form say and look like. */
export interface ItemKindLook {
  readonly title: string;
  readonly helpKey: string;
  readonly addLabel: string;
  readonly emptyIcon: IconName;
  readonly emptyTitle: string;
  readonly emptyHint: string;
  readonly round: boolean;
  readonly placeholderIcon: IconName;
  readonly newTitle: string;
  readonly editTitle: string;
  readonly cropTitle: string;
  readonly square: boolean;
  readonly titleLabel: string;
}

/** The kind's texts, in the page's language at the time of asking. */
export function itemKindLook(kind: SiteItemKind): ItemKindLook {
  switch (kind) {
    case 'committee':
      return {
        title: L10n.t('পরিচালনা পর্ষদ'),
        helpKey: 'website_committee',
        addLabel: L10n.t('সদস্য যোগ'),
        emptyIcon: 'groups',
        emptyTitle: L10n.t('পর্ষদের কেউ যোগ করা হয়নি'),
        emptyHint: L10n.t('সভাপতি, সম্পাদক, কোষাধ্যক্ষ — মুখ দেখা থাকলে মানুষ ভরসা পায়।'),
        round: true,
        placeholderIcon: 'person',
        newTitle: L10n.t('নতুন পর্ষদ সদস্য'),
        editTitle: L10n.t('পর্ষদ সদস্য এডিট'),
        cropTitle: L10n.t('ছবি'),
        square: true,
        titleLabel: L10n.t('নাম'),
      };
    case 'news':
      return {
        title: L10n.t('সর্বশেষ খবর'),
        helpKey: 'website_news',
        addLabel: L10n.t('খবর যোগ'),
        emptyIcon: 'dynamic-feed',
        emptyTitle: L10n.t('কোনো খবর নেই'),
        emptyHint: L10n.t('সভা, বিতরণ বা কর্মসূচির খবর দিন — ছবিসহ দিলে পাতায় সুন্দর দেখায়।'),
        round: false,
        placeholderIcon: 'image',
        newTitle: L10n.t('নতুন খবর'),
        editTitle: L10n.t('খবর এডিট'),
        cropTitle: L10n.t('খবরের ছবি'),
        square: false,
        titleLabel: L10n.t('খবরের শিরোনাম'),
      };
    default:
      return {
        title: L10n.t('গ্যালারি'),
        helpKey: 'website_gallery',
        addLabel: L10n.t('ছবি যোগ'),
        emptyIcon: 'photo-library',
        emptyTitle: L10n.t('কোনো ছবি নেই'),
        emptyHint: L10n.t('সভা, ঋণ বিতরণ বা কার্যালয়ের ছবি দিন। ছবিতে কারও হিসাব বা নম্বর যেন না থাকে।'),
        round: false,
        placeholderIcon: 'image',
        newTitle: L10n.t('নতুন ছবি'),
        editTitle: L10n.t('ছবি এডিট'),
        cropTitle: L10n.t('গ্যালারির ছবি'),
        square: false,
        titleLabel: L10n.t('ছবির নিচের লেখা'),
      };
  }
}

/** The question asked before an item is deleted. */
export function deleteQuestion(kind: SiteItemKind, item: SiteItem): string {
  if (kind === 'committee') return L10n.p('"{name}" পর্ষদের তালিকা থেকে সরে যাবে।', { name: item.title });
  if (kind === 'news') return L10n.t('খবরটি পাতা থেকে সরে যাবে।');
  return L10n.t('ছবিটি গ্যালারি থেকে সরে যাবে।');
}

/** What the form holds when it is sent. */
export interface ItemFormValues {
  readonly title: string;
  readonly subtitle: string;
  readonly body: string;
  /** The picture picked in this sheet, if any. */
  readonly picked: string | null;
}

/** Why the form may not be sent yet, or null: the kind's one requirement. */
export function itemProblem(kind: SiteItemKind, values: ItemFormValues, item: SiteItem | null): string | null {
  const title = values.title.trim();
  if (kind === 'committee' && title === '') return L10n.t('নাম লিখুন');
  if (kind === 'news' && title === '') return L10n.t('খবরের শিরোনাম লিখুন');
  if (kind === 'gallery' && values.picked == null && item?.imageUrl == null) return L10n.t('একটি ছবি দিন');
  return null;
}

/**
 * The request of the form: texts trimmed, the subtitle always (a gallery edit sends back the one
 * it had), the body for news only, and a file only when a picture was picked in this sheet.
 */
export function itemInput(kind: SiteItemKind, values: ItemFormValues): SiteItemInput {
  return {
    title: values.title.trim(),
    subtitle: values.subtitle.trim(),
    body: kind === 'news' ? values.body.trim() : null,
    imagePath: values.picked,
  };
}
