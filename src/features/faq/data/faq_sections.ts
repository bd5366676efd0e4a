import { L10n } from '@/core/l10n/l10n';
import { FAQ_BN } from './faq_content_bn';
import { FAQ_EN } from './faq_content_en';
import { sectionsOf, type FaqSection } from './faq_model';

let bn: readonly FaqSection[] | null = null;
let en: readonly FaqSection[] | null = null;

/** The Bengali table, built once. */
export function kFaqSections(): readonly FaqSection[] {
  bn ??= Object.freeze(sectionsOf(FAQ_BN));
  return bn;
}

/** The English table, built once. */
export function kFaqSectionsEn(): readonly FaqSection[] {
  en ??= Object.freeze(sectionsOf(FAQ_EN));
  return en;
}

/** The table of the interface language: English only for exactly "en". */
export function faqSections(lang: string = L10n.lang): readonly FaqSection[] {
  return lang === 'en' ? kFaqSectionsEn() : kFaqSections();
}
