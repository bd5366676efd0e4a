/**
 * The stand-in for the maker's automatic answerer: it picks the help answer whose words best
 * fit the user's question. The real answerer is an outside service; this one only draws from
 * the app's frequently asked questions.
 */
interface Answer {
  readonly words: readonly string[];
  readonly text: string;
}

const ANSWERS: readonly Answer[] = [
  {
    words: ['স্টাফ', 'কালেক্টর', 'staff', 'collector', 'লগইন', 'login'],
    text: 'নতুন স্টাফ যোগ করতে **More → Staff management → New staff** খুলুন — নাম, মোবাইল নম্বর ও রোল দিন। সেভ করলে তাঁর নিজের লগইন তৈরি হয়; কী কী করতে পারবেন তা রোলের অনুমতিতে ঠিক হয়।',
  },
  {
    words: ['কিস্তি', 'লোন', 'ঋণ', 'loan', 'instalment', 'installment'],
    text: 'লোনের কিস্তি নিতে সদস্যের লোন পাতা খুলে "কিস্তি নিন" চাপুন, টাকার অঙ্ক দিন। আগে জরিমানা, তারপর বকেয়া মুনাফা, বাকিটা আসল থেকে কাটে — নেওয়ার আগেই ভাগটা দেখানো হয়।',
  },
  {
    words: ['জমা', 'সঞ্চয়', 'deposit', 'savings', 'withdraw', 'উত্তোলন'],
    text: 'সঞ্চয় জমা নিতে সদস্যের পাতা থেকে "জমা" চাপুন; টাকা তোলার জন্য "উত্তোলন"। প্রতিটি লেনদেন হিসাবের খাতায় দুই দিকে লেখা হয় এবং রসিদ দেওয়া যায়।',
  },
  {
    words: ['রসিদ', 'প্রিন্ট', 'প্রিন্টার', 'receipt', 'print', 'printer'],
    text: 'ব্লুটুথ থার্মাল প্রিন্টার যুক্ত করতে **More → Printer settings** খুলুন। প্রিন্টার না থাকলে রসিদটি ছবি হিসেবে শেয়ার করা যায়, অথবা সদস্যকে SMS রসিদ যায়।',
  },
  {
    words: ['sms', 'এসএমএস', 'মেসেজ', 'message', 'credit', 'ক্রেডিট'],
    text: 'SMS ক্রেডিট কিনতে **More → SMS credit** খুলে একটি প্যাকেজ বেছে বিকাশে পেমেন্ট দিন; পেমেন্ট নিশ্চিত হলে ক্রেডিট নিজে থেকেই যোগ হয়।',
  },
  {
    words: ['রিপোর্ট', 'report', 'ব্যালেন্স', 'balance', 'trial'],
    text: 'সব রিপোর্ট **More → Reports**-এ আছে: আদায়, বকেয়া লোন, ট্রায়াল ব্যালেন্স, ব্যালেন্স শিট ও আরও। প্রতিটি রিপোর্ট PDF বা এক্সেলে নামানো ও প্রিন্ট করা যায়।',
  },
  {
    words: ['অফলাইন', 'ইন্টারনেট', 'নেটওয়ার্ক', 'offline', 'internet', 'network'],
    text: 'নেট না থাকলেও আদায় ও নতুন সদস্য ভর্তি লেখা যায় — সেগুলো ফোনে জমা থাকে এবং নেট ফিরলে নিজে থেকেই সার্ভারে চলে যায়।',
  },
  {
    words: ['পিন', 'pin', 'পাসওয়ার্ড', 'password', 'ফোন', 'phone'],
    text: 'পিন ভুলে গেলে লগইন পাতায় "পিন ভুলে গেছেন?" চাপুন — মোবাইলে কোড যাবে, তারপর নতুন পিন দিন। ফোন হারালে মালিক **More → Sessions** থেকে সেই ফোনের লগইন বন্ধ করতে পারেন।',
  },
];

const FALLBACK =
  'আপনার বার্তাটি পেয়েছি। সাধারণ প্রশ্নের উত্তর অ্যাপের FAQ-তে আছে; আমাদের সাপোর্ট টিম শিগগিরই এখানে উত্তর দেবে।';

/** The answer drawn for the user's latest words: the help answer sharing most words, else a holding reply. */
export function automaticAnswer(question: string): string {
  const q = question.toLowerCase();
  let best: Answer | null = null;
  let bestScore = 0;
  for (const a of ANSWERS) {
    const score = a.words.filter((w) => q.includes(w.toLowerCase())).length;
    if (score > bestScore) {
      best = a;
      bestScore = score;
    }
  }
  return best ? best.text : FALLBACK;
}
