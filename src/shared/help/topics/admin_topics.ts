import type { HelpSection } from './help_topic';

// The society's own settings, its printer, notices and papers.
export const adminTopics: HelpSection = {
  printer_settings: {
    bn: {
      title: "রসিদ প্রিন্টার",
      intro: "এই ফোন থেকে ব্লুটুথ থার্মাল প্রিন্টারে রসিদ ছাপার সব সেটিং — কোন প্রিন্টার, কাগজের সাইজ, লেখার আকার আর অটো-প্রিন্ট।",
      items: [
        ["প্রিন্টার সিলেক্ট", "ফোনের সাথে আগে পেয়ার করা ব্লুটুথ ডিভাইসের তালিকা থেকে প্রিন্টারটি বেছে নিন; অ্যাপ সেটি মনে রাখে।", "প্রতিবার রসিদ ছাপার সময় আবার খুঁজতে না হয়।"],
        ["কাগজের সাইজ", "তোভিরার সেটিং অথবা এই ফোনের জন্য ৫৮ বা ৮০ মিমি। ৮০ মিমিতে ছাপার শেষে কাগজ কেটে যায়।", "ভুল সাইজে রসিদ লম্বা বা এলোমেলো আসে।"],
        ["টেস্ট প্রিন্ট", "একটি নমুনা রসিদ ছেপে দেখায় প্রিন্টার, সাইজ আর লেখা ঠিক আছে কিনা।", "সদস্যের সামনে আসল রসিদ ছাপার আগে নিশ্চিত হওয়া যায়।"],
      ],
    },
    en: {
      title: "Receipt printer",
      intro: "Everything about printing receipts from this phone on a Bluetooth thermal printer — which printer, the paper size, the text size and automatic printing.",
      items: [
        ["Pick a printer", "Choose the printer from the Bluetooth devices already paired with the phone; the app remembers it.", "So you do not have to look for it every time you print a receipt."],
        ["Paper size", "The society setting, or 58 or 80 mm for this phone. On 80 mm paper the printer cuts the paper at the end.", "With the wrong size the receipt comes out long or jumbled."],
        ["Test print", "Prints a sample receipt to show that the printer, the size and the text are right.", "You can be sure before printing a real receipt in front of a member."],
      ],
    },
  },
};
