/*
 * Draws the guide to correcting a posted entry from a constant table of cards, between a green
 * lead box and a footer that points to the support chat. The table holds Bengali source text and
 * base colours only; translation and the choice of readable shades happen while drawing. Each base
 * colour passes through passingShade together with the ground it will lie on, 'text' for words and
 * 'icon' for graphics, so a ground and the shade worked out for it have to change together. The
 * component keeps no state and reads no store.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, css, passingShade, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';

/**
 * One card of the guide as plain data. The strings are the Bengali originals, handed to L10n.t at
 * render, so changing one here also changes the text that is looked up for translation.
 */
interface GuideCard {
  /**
   * The base colour, used three ways: at 0.12 opacity as the badge's fill, shaded against
   * AppColors.soft of itself for the icon in the badge, and shaded against white for the bullet
   * dots.
   */
  color: Argb;
  icon: IconName;
  /**
   * Doubles as the card's React key, so two cards must not share a heading.
   */
  heading: string;
  /**
   * Drawn in this order, one dotted row each. The text is also the row's React key, so a bullet
   * may not occur twice within one card.
   */
  bullets: readonly string[];
}

/**
 * The ground that the bullet text, the dots and the footer icon are shaded against. It has to
 * equal the background of the card and footer styles below, or those shades are worked out for the
 * wrong ground.
 */
const WHITE: Argb = 0xffffffff;
/**
 * Used for the lead box's border, at a quarter opacity, and for the footer's icon. The undo card
 * writes the same value out for itself, so changing this constant leaves that card as it is.
 */
const GREEN: Argb = 0xff1e9e4a;
/** The bullets' grey, as text on the white cards. */
const BULLET_GREY = passingShade(0xff7a8580, WHITE, 'text');

/**
 * The cards in the order they are shown. The colour test beside this file lists all seven colours
 * and expects each among the drawn backgrounds, which the dots supply: 0xffef6c00 has to come back
 * from passingShade as '#ef6c00'. A new colour therefore needs its entry in that test, and one too
 * pale for a graphic on white would be drawn in another shade than the one written here.
 */
const CARDS: readonly GuideCard[] = [
  {
    color: 0xffef6c00,
    icon: 'edit-off',
    heading: 'পোস্ট হওয়া এন্ট্রি এডিট করা যায় না',
    bullets: [
      'টাকার অঙ্ক, তারিখ বা হিসাব ভুল হলে এডিট বোতাম খুঁজবেন না — নেই।',
      'পথ একটাই: ভুল এন্ট্রিটা কারণসহ ডিলিট করুন, তারপর সঠিক তথ্য দিয়ে নতুন এন্ট্রি দিন।',
      'কারণ এটাই হিসাবরক্ষণের নিয়ম — খাতায় কলম দিয়ে কেটে উপরে নতুন সংখ্যা বসানো যায় না।',
      'সদস্যের নাম-ঠিকানা, খাতের নাম, নোটিশ বা সেটিংস — এগুলো এডিট করা যায়, কারণ এগুলো টাকার হিসাবে ঢোকে না।',
    ],
  },
  {
    color: 0xff1e9e4a,
    icon: 'undo',
    heading: 'ডিলিট মানে মুছে ফেলা নয় — বাতিল + উল্টো এন্ট্রি',
    bullets: [
      'এন্ট্রিটা খাতা থেকে হারিয়ে যায় না। সেটি "বাতিল" চিহ্ন পায়, আর ঠিক উল্টো একটা এন্ট্রি আজকের তারিখে বসে।',
      'ফলে খাতার দুই পাশ সবসময় সমান থাকে — আজও, ছয় মাস পরেও।',
      'মূল এন্ট্রির তারিখ বদলায় না; উল্টো এন্ট্রিটা বসে আজকের তারিখে। গত মাসের ভুল আজ মুছলে গত মাসের রিপোর্টে সেটি বাতিল হিসেবে থাকবে।',
      'সদস্যের হাতের পাসবইয়ে যে জের ছাপা ছিল, মাঝের সারি মুছলেও পরের সারিগুলোর সেই সংখ্যা বদলানো হয় না — বইয়ের সাথে গরমিল এড়াতে। বদলায় অ্যাকাউন্টের মোট স্থিতি।',
    ],
  },
  {
    color: 0xffe53935,
    icon: 'warning',
    heading: 'ডিলিট করলে যা যা বদলে যাবে',
    bullets: [
      'কিস্তির ঘর আবার বকেয়া হয়ে যায় — ঐ টাকায় যে কিস্তিগুলো পরিশোধ দেখাচ্ছিল, সেগুলোয় সদস্যের নাম আবার বকেয়ার তালিকায় উঠবে।',
      'শেষ কিস্তিতে বন্ধ হয়ে যাওয়া লোন আবার চালু হয়ে যায়, বন্ধের তারিখ ও নোট মুছে যায়।',
      'সদস্যের স্থিতি আর নগদ/ব্যাংক/বিকাশের স্থিতি — দুটোই ঐ অঙ্কে বদলায়।',
      'এন্ট্রির সাথে জোড়া সদস্য, প্রকল্প বা ব্যাংকের হিসাব থেকেও অঙ্কটা সরে যায়। প্রকল্পের লাভ-ক্ষতি ও মাসিক রিপোর্ট বদলাবে।',
      'কালেক্টরের আদায় মুছলে তাঁর জমা-থলির হিসাবও কমে যায়।',
      'আগে পাঠানো এসএমএস বা ছাপানো রসিদ ফেরত আনা যায় না — সদস্যকে মুখে জানিয়ে দিতে হবে।',
    ],
  },
  {
    color: 0xff1565c0,
    icon: 'shield',
    heading: 'যা কখনো হারায় না',
    bullets: [
      'মূল এন্ট্রির পুরো নকল, কে মুছল, কবে মুছল আর কী কারণে — সবই স্থায়ীভাবে সেভ করা থাকে।',
      'অর্থাৎ ভুল করে মুছে ফেললেও কী ছিল তা দেখে আবার বসিয়ে দেওয়া যায়। কিছুই একেবারে হারায় না।',
      'ডিলিটের কারণ লেখা বাধ্যতামূলক — এই কারণেই।',
    ],
  },
  {
    color: 0xff7c4dff,
    icon: 'rule',
    heading: 'ডিলিটের বোতাম দেখছেন না?',
    bullets: [
      'অনুমতি: ঐ মডিউলের ডিলিট অনুমতি যাঁর নেই তিনি বোতামটাই দেখবেন না। মালিকের সব অনুমতি থাকে; স্টাফকে দিতে হয় আরও → স্টাফ ম্যানেজমেন্ট থেকে।',
      'সময়সীমা: সেটিংসে ঠিক করা যায় কত দিনের পুরনো এন্ট্রি সরাসরি মুছা যাবে। তার চেয়ে পুরনো হলে অনুরোধ অনুমোদনের সারিতে যাবে।',
      'অনুমোদন: "প্রতিটি ডিলিটে অনুমোদন লাগবে" চালু থাকলে মালিক অনুমোদন দিলে তবেই কাজ হয়। সাথে সাথে না মুছলে সেটা ভুল নয় — অনুমোদন কেন্দ্রে দেখুন।',
    ],
  },
  {
    color: 0xff7a8580,
    icon: 'block',
    heading: 'যেগুলো মুছা যায় না',
    bullets: [
      'লোন বিতরণের এন্ট্রি — পুরো লোনটাই খুলে ফেলা হবে।',
      'লোন বা শেয়ারের মাঝখানের পুরনো এন্ট্রি — কেবল সর্বশেষটি মুছা যায়। আগে পরেরগুলো মুছুন।',
      'এফডিআরের ক্লোজিং এন্ট্রি, আর বন্ধ/মেয়াদপূর্ণ অ্যাকাউন্টের কোনো এন্ট্রি।',
      'যে জমা মুছলে অ্যাকাউন্টের স্থিতি ঋণাত্মক হয়ে যাবে।',
      'ব্যাংক-টু-ব্যাংক ট্রান্সফারের এক পা — উল্টো ট্রান্সফার দিতে হবে।',
      'সদস্য মুছতে হলে আগে তাঁর সব হিসাবের স্থিতি শূন্য করতে হবে, চলমান লোন থাকা যাবে না।',
    ],
  },
  {
    color: 0xff009688,
    icon: 'touch-app',
    heading: 'কোথায় চাপবেন',
    bullets: [
      'যে লেনদেনটি ভুল, সেটির তালিকায় যান — পাসবই, ডিপিএস হিসাব, লোনের হিসাব, শেয়ার, এফডিআর বা ভাউচার তালিকা।',
      'এন্ট্রির সারির ডান পাশের তিন-বিন্দু (⋮) মেনুতে চাপুন।',
      '"মুছুন" সিলেক্ট করুন, কারণ লিখুন, তারপর নিশ্চিত করুন।',
      'এরপর সঠিক তথ্য দিয়ে নতুন এন্ট্রি দিন — হিসাব মিলে যাবে।',
    ],
  },
];

/** The rules of correcting an entry: the lead, seven cards and the footer, one scrolling list. */
export function CorrectionGuideBody(): React.JSX.Element {
  // Everything sits in one ScrollView, lead and footer included, so nothing stays pinned while the
  // cards scroll. The cards are mapped directly rather than through a virtualised list, which
  // suits a short fixed table and means that all texts exist at once, as the colour test needs.
  return (
    <ScrollView focusable contentContainerStyle={styles.body} testID="correction-guide">
      <View style={styles.lead}>
        <AppText bold size={16} color={0xff157a38}>
          {L10n.t('ভুল এন্ট্রি কোনো দুর্ঘটনা নয়')}
        </AppText>
        <AppText size={14} color={0xff157a38}>
          {L10n.t('প্রতিদিন আদায় করতে গিয়ে ভুল হবেই — অঙ্ক, তারিখ, বা ভুল সদস্যের ঘরে। এই অ্যাপে তার প্রতিকার আছে, আর প্রতিকারটা নিরাপদ: কিছুই একেবারে হারায় না, খাতাও কখনো বেহিসাব হয় না। নিচে পুরো নিয়মটা দেওয়া হলো।')}
        </AppText>
      </View>
      {CARDS.map((c) => (
        <View key={c.heading} style={styles.card}>
          <View style={styles.head}>
            <View style={[styles.badge, { backgroundColor: css(withOpacity(c.color, 0.12)) }]}>
              <MaterialIcons name={c.icon} size={20} color={css(passingShade(c.color, AppColors.soft(c.color), 'icon'))} />
            </View>
            <AppText bold size={15.5} color={0xff1a1a1a} style={styles.flex}>
              {L10n.t(c.heading)}
            </AppText>
          </View>
          {c.bullets.map((b) => (
            <View key={b} style={styles.bullet}>
              <View style={[styles.dot, { backgroundColor: css(passingShade(c.color, WHITE, 'icon')) }]} />
              <AppText size={14} color={BULLET_GREY} style={styles.flex}>
                {L10n.t(b)}
              </AppText>
            </View>
          ))}
        </View>
      ))}
      <View style={styles.footer}>
        <MaterialIcons name="support-agent" size={22} color={css(passingShade(GREEN, WHITE, 'icon'))} />
        <AppText size={14} color={BULLET_GREY} style={styles.flex}>
          {L10n.t('নিজের নির্দিষ্ট এন্ট্রি নিয়ে সন্দেহ থাকলে সাপোর্ট চ্যাটে লিখুন — কোনটা মুছলে কী বদলাবে, সেখানে বলে দেওয়া হবে।')}
        </AppText>
      </View>
    </ScrollView>
  );
}

/**
 * The flex style lets a text take the width left beside its icon or dot, so that long sentences
 * wrap inside the row. Bullet rows align to the top, and the dot's marginTop of 9 lowers its
 * 5-pixel circle to the first line of the text; another text size would need another offset.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  flex: { flex: 1 },
  lead: { backgroundColor: css(0xffe4f5ea), borderRadius: 16, borderWidth: 1, borderColor: css(withOpacity(GREEN, 0.25)), padding: 14, gap: 6 },
  card: { backgroundColor: css(0xffffffff), borderRadius: 16, borderWidth: 1, borderColor: css(0xffe6eae7), padding: 14, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  bullet: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 9 },
  footer: { flexDirection: 'row', gap: 10, alignItems: 'center', backgroundColor: css(0xffffffff), borderRadius: 14, borderWidth: 1, borderColor: css(0xffe6eae7), padding: 14 },
});
