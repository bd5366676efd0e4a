import type { Argb } from '@/core/theme/app_colors';
import type { IconName } from '@/core/theme/icons';

/** One question and its answer; a span between a pair of "**" is emphasised. */
export interface FaqItem {
  readonly question: string;
  readonly answer: string;
}

/** A section of the questions: shown only while its module (if any) is on for the society. */
export interface FaqSection {
  readonly title: string;
  readonly icon: IconName;
  readonly color: Argb;
  readonly module?: string;
  readonly items: readonly FaqItem[];
}

/** What the two languages' tables share, section by section. */
export const FAQ_SECTION_LOOKS: ReadonlyArray<{ readonly icon: IconName; readonly color: Argb; readonly module?: string }> = [
  { icon: 'rocket-launch', color: 0xff1e9e4a },
  { icon: 'people-alt', color: 0xff1565c0 },
  { icon: 'savings', color: 0xff009688, module: 'general' },
  { icon: 'calendar-month', color: 0xff7c4dff, module: 'dps' },
  { icon: 'account-balance', color: 0xfff9a825, module: 'fdr' },
  { icon: 'handshake', color: 0xffe53935, module: 'loan' },
  { icon: 'diamond', color: 0xff7c4dff, module: 'cc' },
  { icon: 'pie-chart', color: 0xff0d47a1, module: 'share' },
  { icon: 'groups', color: 0xff1565c0, module: 'director' },
  { icon: 'payments', color: 0xff1e9e4a },
  { icon: 'account-balance-wallet', color: 0xffef6c00, module: 'voucher' },
  { icon: 'account-tree', color: 0xff1565c0, module: 'projects' },
  { icon: 'inventory-2', color: 0xff009688, module: 'inventory' },
  { icon: 'autorenew', color: 0xff1e9e4a, module: 'taan' },
  { icon: 'phone-iphone', color: 0xff1565c0 },
  { icon: 'assessment', color: 0xff7c4dff, module: 'report' },
  { icon: 'sms', color: 0xff009688, module: 'sms' },
  { icon: 'print', color: 0xff6b7280 },
  { icon: 'system-update', color: 0xff1565c0 },
  { icon: 'shield', color: 0xff0d47a1 },
];

/** A language's table: each section's title and its questions with answers. */
export type FaqText = ReadonlyArray<readonly [title: string, items: ReadonlyArray<readonly [question: string, answer: string]>]>;

export function sectionsOf(text: FaqText): FaqSection[] {
  return text.map(([title, items], i) => ({
    title,
    ...FAQ_SECTION_LOOKS[i],
    items: items.map(([question, answer]) => ({ question, answer })),
  }));
}
