import { L10n } from '../../core/l10n/l10n';

export interface HelpItem {
  readonly title: string;
  readonly what: string;
  readonly why: string;
}

export interface HelpContent {
  readonly title: string;
  readonly intro: string;
  readonly items: readonly HelpItem[];
}

// The help topics of each screen key, one table per language, with the same keys and the same
// number of items in both. Topics are added with their screens.
const bnTopics: Readonly<Record<string, HelpContent>> = {
  overview_savings: {
    title: 'মোট সঞ্চয় — বিস্তারিত',
    intro: 'তোভিরার কাছে সদস্যদের যত টাকা জমা আছে, তার পুরো ছবি — কোন খাতে কত, বাড়ছে না কমছে, আর কাদের জমা সবচেয়ে বেশি।',
    items: [
      {
        title: 'উপরের বড় অঙ্ক',
        what: 'সাধারণ সঞ্চয় + ডিপিএস + এফডিআর মিলিয়ে এখন সদস্যদের মোট জমা।',
        why: 'এটাই তোভিরার সবচেয়ে বড় দায় — সদস্য চাইলে এই টাকা ফেরত দিতে হবে।',
      },
      {
        title: 'খাতওয়ারি ভাগ',
        what: 'সাধারণ সঞ্চয়, ডিপিএস ও এফডিআরে আলাদা করে কত, আর কতজনের সঞ্চয় আছে, কতগুলো ডিপিএস ও এফডিআর চালু।',
        why: 'কোন খাত বাড়ছে আর কোনটা থেমে আছে তা না জানলে নতুন স্কিমের সিদ্ধান্ত নেওয়া যায় না।',
      },
      {
        title: 'মাসিক নিট সঞ্চয়ের গ্রাফ',
        what: 'গত বারো মাসে প্রতি মাসে জমা থেকে উত্তোলন বাদ দিয়ে কত থাকল। রেখা নিচে নামা মানে ওই মাসে উত্তোলন বেশি হয়েছে।',
        why: 'একটা মাসের অঙ্ক ভালো না খারাপ, সেটা আগের মাসগুলোর পাশে না রাখলে বোঝা যায় না।',
      },
      {
        title: 'সবচেয়ে বেশি জমা যাঁদের',
        what: 'সবচেয়ে বড় দশজন আমানতকারী, তাঁদের মোট জমাসহ।',
        why: 'বেশির ভাগ টাকা যদি অল্প কয়েকজনের হয়, তাঁদের একজন তুলে নিলেই তোভিরার নগদে টান পড়ে — এটা আগেই জানা দরকার।',
      },
    ],
  },
  printer_settings: {
    title: 'রসিদ প্রিন্টার',
    intro: 'এই ফোন থেকে ব্লুটুথ থার্মাল প্রিন্টারে রসিদ ছাপার সব সেটিং — কোন প্রিন্টার, কাগজের সাইজ, লেখার আকার আর অটো-প্রিন্ট।',
    items: [
      {
        title: 'প্রিন্টার সিলেক্ট',
        what: 'ফোনের সাথে আগে পেয়ার করা ব্লুটুথ ডিভাইসের তালিকা থেকে প্রিন্টারটি বেছে নিন; অ্যাপ সেটি মনে রাখে।',
        why: 'প্রতিবার রসিদ ছাপার সময় আবার খুঁজতে না হয়।',
      },
      {
        title: 'কাগজের সাইজ',
        what: 'তোভিরার সেটিং অথবা এই ফোনের জন্য ৫৮ বা ৮০ মিমি। ৮০ মিমিতে ছাপার শেষে কাগজ কেটে যায়।',
        why: 'ভুল সাইজে রসিদ লম্বা বা এলোমেলো আসে।',
      },
      {
        title: 'টেস্ট প্রিন্ট',
        what: 'একটি নমুনা রসিদ ছেপে দেখায় প্রিন্টার, সাইজ আর লেখা ঠিক আছে কিনা।',
        why: 'সদস্যের সামনে আসল রসিদ ছাপার আগে নিশ্চিত হওয়া যায়।',
      },
    ],
  },
};
const enTopics: Readonly<Record<string, HelpContent>> = {
  overview_savings: {
    title: 'Total savings — detail',
    intro:
      'The whole picture of what members hold with the society — how much sits under each head, whether it is growing, and whose deposits are the largest.',
    items: [
      {
        title: 'The big number at the top',
        what: 'General savings + DPS + FDR together — what members hold right now.',
        why: "This is the society's largest liability: if members ask, this money has to go back.",
      },
      {
        title: 'The split by head',
        what: 'General savings, DPS and FDR separately, plus how many members have savings and how many DPS and FDR accounts are running.',
        why: 'Without knowing which head is growing and which has stalled, you cannot decide on a new scheme.',
      },
      {
        title: 'The net savings graph',
        what: 'For each of the last twelve months, deposits minus withdrawals. A line dipping below the axis means withdrawals beat deposits that month.',
        why: "One month's figure is neither good nor bad until you set it beside the months before it.",
      },
      {
        title: 'The largest depositors',
        what: 'The ten biggest depositors with their totals.',
        why: 'If most of the money belongs to a handful of people, one of them withdrawing squeezes the cash — better to know that in advance.',
      },
    ],
  },
  printer_settings: {
    title: 'Receipt printer',
    intro: 'Everything about printing receipts from this phone on a Bluetooth thermal printer — which printer, the paper size, the text size and automatic printing.',
    items: [
      {
        title: 'Pick a printer',
        what: 'Choose the printer from the Bluetooth devices already paired with the phone; the app remembers it.',
        why: 'So you do not have to look for it every time you print a receipt.',
      },
      {
        title: 'Paper size',
        what: 'The society setting, or 58 or 80 mm for this phone. On 80 mm paper the printer cuts the paper at the end.',
        why: 'With the wrong size the receipt comes out long or jumbled.',
      },
      {
        title: 'Test print',
        what: 'Prints a sample receipt to show that the printer, the size and the text are right.',
        why: 'You can be sure before printing a real receipt in front of a member.',
      },
    ],
  },
};

/** Every help key, in table order (the user manual lists them). */
export const helpKeys: readonly string[] = Object.keys(bnTopics);

/** The help of a screen key in the current language (English falls back to Bengali), or null. */
export function helpFor(helpKey: string): HelpContent | null {
  if (L10n.lang === 'en' && Object.hasOwn(enTopics, helpKey)) return enTopics[helpKey];
  return Object.hasOwn(bnTopics, helpKey) ? bnTopics[helpKey] : null;
}
