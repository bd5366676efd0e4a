import type { HelpSection } from './help_topic';

// The society's settings, holidays, modules and identity, the printer, notifications, notices, papers and the web page.
export const adminTopics: HelpSection = {
  holidays: {
    bn: {
      title: "ছুটির দিন",
      intro: "তোভিরার সাপ্তাহিক ও বিশেষ ছুটির দিন — যেদিন আদায় হয় না আর কিস্তির তারিখ পরের দিনে সরে যায়।",
      items: [
        ["সাপ্তাহিক ছুটি", "সপ্তাহের কোন দিন বা দিনগুলো ছুটি, যেমন শুক্রবার।", "ছুটির দিনে কিস্তি পড়লে সদস্য খেলাপি দেখায় না।"],
        ["বিশেষ ছুটি", "ঈদ, পূজা বা জাতীয় দিবসের মতো তারিখ নাম দিয়ে যোগ করুন।", "ক্যালেন্ডার আর কিস্তির সূচি সেই দিন এড়িয়ে চলে।"],
        ["মোছা ও সেভ", "ভুল ছুটি মুছুন, তারপর সেভ; সবার অ্যাপে নিয়ম বদলায়।", "মাঠকর্মীরা একই ছুটির তালিকা মেনে চলেন।"],
      ],
    },
    en: {
      title: "Holidays",
      intro: "The society's weekly and special holidays — days without collection, when instalment dates move to the next day.",
      items: [
        ["Weekly holiday", "Which day or days of the week are off, such as Friday.", "A member whose instalment falls on a holiday is not shown as late."],
        ["Special holidays", "Add dates such as Eid, Puja or national days by name.", "The calendar and instalment schedules step around those days."],
        ["Delete and save", "Delete a wrong holiday, then save; the rule changes in everyone's app.", "All field workers follow the same holiday list."],
      ],
    },
  },
  org_settings: {
    bn: {
      title: "তোভিরার সেটিং",
      intro: "পুরো তোভিরার নিয়ম — ফি, মুনাফার হার, রসিদ, এসএমএস, অনুমোদন, আগের তারিখে এন্ট্রি — দলে দলে সাজানো।",
      items: [
        ["সেটিংয়ের দল", "সাধারণ, সঞ্চয়, লোন, রসিদ, এসএমএস, নিরাপত্তার মতো দলে ভাগ করা।", "যে নিয়ম খুঁজছেন তা দ্রুত পাওয়া যায়।"],
        ["খোঁজা", "সেটিংয়ের নাম লিখে খুঁজুন।", "অনেক সেটিংয়ের মধ্যে একটি সহজে মেলে।"],
        ["মান বদল", "সুইচ, সংখ্যা বা তালিকা থেকে মান বেছে নিন; নিচে ছোট ব্যাখ্যা থাকে।", "কোন সেটিং কী বদলাবে তা বুঝে সিদ্ধান্ত নেওয়া যায়।"],
        ["সেভ", "সেভ করলে সবার অ্যাপে নতুন নিয়ম চালু হয় আর কী বদলাল জানায়।", "একবার বদলালেই সব ফোনে একই নিয়ম চলে।"],
      ],
    },
    en: {
      title: "Society settings",
      intro: "The rules of the whole society — fees, profit rates, receipts, SMS, approvals, back-dated entries — arranged in groups.",
      items: [
        ["Setting groups", "Divided into groups such as general, savings, loans, receipts, SMS and security.", "The rule you look for is found quickly."],
        ["Searching", "Type a setting's name to find it.", "One setting among many is found easily."],
        ["Changing a value", "Pick a value with a switch, a number or a list; a short explanation sits below.", "You decide knowing what the setting will change."],
        ["Save", "Saving starts the new rule in everyone's app and tells you what changed.", "One change and every phone follows the same rule."],
      ],
    },
  },
  modules: {
    bn: {
      title: "মডিউল",
      intro: "তোভিরা কোন কোন অংশ ব্যবহার করবে — সঞ্চয়, ডিপিএস, এফডিআর, লোন, শেয়ার, পরিচালক, সভা, ব্যাংক — চালু বা বন্ধ করা।",
      items: [
        ["মডিউলের সুইচ", "প্রতিটি অংশের নাম, ছোট বর্ণনা আর চালু-বন্ধের সুইচ।", "যা চালান না তা বন্ধ রাখলে মেনু ছোট আর সহজ হয়।"],
        ["বন্ধ করলে", "সেই অংশের মেনু, বোতাম আর অনুমতি সবার অ্যাপ থেকে সরে যায়; পুরনো তথ্য মোছে না।", "পরে আবার চালু করলে আগের হিসাব ঠিকঠাক ফিরে আসে।"],
        ["সেভ", "সেভ করলে সবার অ্যাপে সাথে সাথে বদলায়।", "সবাই একই অংশগুলো নিয়ে কাজ করেন।"],
      ],
    },
    en: {
      title: "Modules",
      intro: "Which parts the society uses — savings, DPS, FDR, loans, shares, directors, meetings, banks — switched on or off.",
      items: [
        ["Module switches", "Each part's name, a short description and an on-off switch.", "Switching off what you do not run keeps the menu short and simple."],
        ["Switching off", "That part's menus, buttons and permissions leave everyone's app; old data is not deleted.", "Switched on again later, the old accounts come back intact."],
        ["Save", "Saving changes everyone's app at once.", "Everyone works with the same parts."],
      ],
    },
  },
  tovira_info: {
    bn: {
      title: "তোভিরার তথ্য",
      intro: "তোভিরার পরিচয় — নাম, লোগো, ঠিকানা, নিবন্ধন নম্বর, যোগাযোগ — যা রসিদ, রিপোর্ট আর সনদে ছাপা হয়।",
      items: [
        ["নাম ও লোগো", "তোভিরার পুরো নাম, ছোট নাম আর লোগো।", "সদস্যের হাতে যাওয়া সব কাগজে একই পরিচয় থাকে।"],
        ["ঠিকানা ও যোগাযোগ", "ঠিকানা, মোবাইল, ইমেইল আর প্রতিষ্ঠার তারিখ।", "রসিদ দেখে সদস্য অফিসে যোগাযোগ করতে পারেন।"],
        ["নিবন্ধন", "সমবায় বা অন্য নিবন্ধনের নম্বর ও তারিখ।", "সরকারি কাগজ আর অডিটে এই তথ্য লাগে।"],
        ["তোভিরা আইডি", "তোভিরার নিজস্ব আইডি; চাপ দিলে কপি হয়।", "সাপোর্টে যোগাযোগের সময় এই আইডি বললে দ্রুত খুঁজে পাওয়া যায়।"],
      ],
    },
    en: {
      title: "Society information",
      intro: "The society's identity — name, logo, address, registration number, contacts — printed on receipts, reports and certificates.",
      items: [
        ["Name and logo", "The society's full name, short name and logo.", "Every paper a member receives carries the same identity."],
        ["Address and contact", "Address, mobile, e-mail and founding date.", "From the receipt, a member can contact the office."],
        ["Registration", "The cooperative or other registration number and date.", "Official papers and the audit need it."],
        ["Society ID", "The society's own ID; a tap copies it.", "Quoting it to support gets you found quickly."],
      ],
    },
  },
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
  notification_settings: {
    bn: {
      title: "নোটিফিকেশন সেটিংস",
      intro: "কোন ধরনের খবর এই ফোনে পুশ নোটিফিকেশন হয়ে আসবে — আদায়, অনুমোদন, চ্যাট, নোটিশ, দৈনিক সারাংশ — তা বেছে নেওয়া।",
      items: [
        ["খবরের ধরন", "প্রতিটি ধরনের পাশে চালু-বন্ধের সুইচ।", "দরকারি খবর পান, বাকিগুলো বিরক্ত করে না।"],
        ["বন্ধ করলেও থাকে", "কোনো ধরন বন্ধ করলে শুধু ফোনে পুশ আসে না; অ্যাপের 🔔 নোটিফিকেশন তালিকায় সব খবর থেকেই যায়।", "বন্ধ করলেও কোনো খবর হারায় না, পরে দেখে নেওয়া যায়।"],
        ["জরুরি ঘোষণা", "সেবার জরুরি ঘোষণা সবসময় আসে; এগুলো বন্ধ করা যায় না।", "নিরাপত্তা বা সেবা বন্ধের মতো খবর কেউ মিস করেন না।"],
      ],
    },
    en: {
      title: "Notification settings",
      intro: "Choosing which kinds of news arrive on this phone as push notifications — collections, approvals, chat, notices, the daily summary.",
      items: [
        ["Kinds of news", "An on-off switch beside each kind.", "You get what matters and the rest does not disturb."],
        ["Still kept when off", "Switching a kind off only stops the push on the phone; every item stays in the app's 🔔 notification list.", "Nothing is lost by switching off; it can be read later."],
        ["Urgent announcements", "The service's urgent announcements always come; they cannot be switched off.", "Nobody misses news such as security or service outages."],
      ],
    },
  },
  notices: {
    bn: {
      title: "নোটিশ",
      intro: "তোভিরার ভেতরের ঘোষণা — সভার খবর, নিয়ম বদল, ছুটি — সব স্টাফ বা সদস্যের কাছে পাঠানো আর পড়া।",
      items: [
        ["নোটিশের তালিকা", "শিরোনাম, তারিখ আর কাদের জন্য; না-পড়া নোটিশ গাঢ়।", "গুরুত্বপূর্ণ ঘোষণা কেউ মিস করেন না।"],
        ["নোটিশ পড়া", "চাপ দিলে পুরো লেখা খোলে।", "মুখে মুখে খবর ছড়িয়ে ভুল বোঝাবুঝি হয় না।"],
        ["নতুন নোটিশ", "অনুমতি থাকলে শিরোনাম, লেখা আর কারা দেখবেন বেছে নোটিশ দিন; হোমের চলন্ত লাইনেও দেখায়।", "একবার লিখলেই সবার ফোনে পৌঁছায়।"],
      ],
    },
    en: {
      title: "Notices",
      intro: "The society's internal announcements — meeting news, rule changes, holidays — sent to all staff or members, and read.",
      items: [
        ["The notice list", "Title, date and audience; unread notices in bold.", "Nobody misses an important announcement."],
        ["Reading a notice", "A tap opens the full text.", "No misunderstandings from news passed by word of mouth."],
        ["A new notice", "With permission, post one with a title, text and audience; it also runs on the home ticker.", "Written once, it reaches every phone."],
      ],
    },
  },
  certificates: {
    bn: {
      title: "সনদ",
      intro: "সদস্য, শেয়ারহোল্ডার বা পরিচালকের জন্য তোভিরার সনদ — সদস্যপদ, শেয়ার, সম্মাননা — তৈরি ও ছাপা।",
      items: [
        ["সনদের ধরন", "কোন ধরনের সনদ দেবেন তা বেছে নিন।", "প্রতিটি কাজে ঠিক ধরনের লেখা আসে।"],
        ["কার জন্য", "সদস্য বা পরিচালক বেছে নিন; নাম, নম্বর আর তথ্য নিজে থেকে বসে।", "হাতে লেখার ভুল হয় না।"],
        ["দেখা ও ছাপা", "সনদের নমুনা দেখে PDF বা ছবি হিসেবে শেয়ার বা ছাপা।", "সদস্য সম্মানের সাথে কাগজ হাতে পান।"],
      ],
    },
    en: {
      title: "Certificates",
      intro: "The society's certificates for members, shareholders or directors — membership, shares, recognition — made and printed.",
      items: [
        ["Kind of certificate", "Pick the kind of certificate to issue.", "Each occasion gets the right wording."],
        ["For whom", "Pick a member or director; name, number and details fill in by themselves.", "No handwriting mistakes."],
        ["View and print", "See the certificate, then share or print it as PDF or image.", "The member receives a proper paper with pride."],
      ],
    },
  },
  about: {
    bn: {
      title: "অ্যাপ সম্পর্কে",
      intro: "এই অ্যাপের সংস্করণ, কারা বানিয়েছেন, তাঁদের অফিস আর যোগাযোগের পথ।",
      items: [
        ["সংস্করণ", "সবুজ চিপে এই ফোনে চলা অ্যাপের সংস্করণ।", "সাপোর্টে সমস্যা জানানোর সময় এটা বললে দ্রুত সমাধান হয়।"],
        ["আমাদের সম্পর্কে ও অফিস ঠিকানা", "নির্মাতার পরিচয় আর তাঁদের অফিসের ঠিকানা।", "দরকারে কার কাছে যাবেন তা জানা থাকে।"],
        ["যোগাযোগ", "ফেসবুক পাতা ও ওয়েবসাইট; চাপলে ব্রাউজারে খোলে।", "অ্যাপের বাইরে থেকেও খবর ও সাহায্য পাওয়া যায়।"],
      ],
    },
    en: {
      title: "About the app",
      intro: "This app's version, who makes it, their offices and how to reach them.",
      items: [
        ["Version", "The green chip shows the version of the app on this phone.", "Quoting it to support speeds up the fix."],
        ["About us and office address", "Who the maker is and where their offices are.", "You know whom to turn to when needed."],
        ["Contact", "The social-media page and the website; a tap opens them in the browser.", "News and help are there outside the app too."],
      ],
    },
  },
  version_history: {
    bn: {
      title: "সংস্করণের ইতিহাস",
      intro: "অ্যাপের প্রতিটি সংস্করণে কী নতুন এলো আর কী ঠিক করা হলো — নতুন থেকে পুরনো।",
      items: [
        ["সংস্করণের কার্ড", "সংস্করণ নম্বর, তারিখ আর পরিবর্তনের তালিকা।", "কোন সুবিধা কবে এসেছে জানা যায়।"],
        ["আপনার সংস্করণ", "এই ফোনে যেটা চলছে তা চিহ্নিত থাকে।", "নতুনটা না থাকলে আপডেটের দরকার বোঝা যায়।"],
        ["আপডেট", "নতুন সংস্করণ থাকলে আপডেটের বোতাম।", "সর্বশেষ উন্নতি আর ভুল-শোধরানো সবাই পান।"],
      ],
    },
    en: {
      title: "Version history",
      intro: "What each version of the app brought and fixed — newest first.",
      items: [
        ["A version card", "Version number, date and the list of changes.", "You know when each feature arrived."],
        ["Your version", "The one running on this phone is marked.", "Without the newest, you see that an update is needed."],
        ["Update", "An update button when a newer version exists.", "Everyone gets the latest improvements and fixes."],
      ],
    },
  },
  website_editor: {
    bn: {
      title: "তোভিরার ওয়েবপেজ",
      intro: "তোভিরার নিজের পাবলিক ওয়েবপেজ সাজানো — পরিচিতি, কমিটি, ছবি, খবর — আর মানুষের পাঠানো আবেদন ও বার্তা দেখা।",
      items: [
        ["পেজের লিংক", "ওয়েবপেজের ঠিকানা; কপি বা শেয়ার করা যায়।", "নতুন সদস্য খুঁজতে লিংকটি সবাইকে পাঠানো যায়।"],
        ["পরিচিতি", "তোভিরার বর্ণনা, ঠিকানা, যোগাযোগ আর কভার ছবি।", "মানুষ অনলাইনে দেখে আস্থা পান।"],
        ["অংশগুলো", "কমিটি, গ্যালারি, খবর, লোন আবেদন, বার্তা আর সদস্য আবেদনের পাতা।", "ওয়েবপেজের সব কিছু অ্যাপ থেকেই চালানো যায়।"],
        ["চালু বা বন্ধ", "পেজটি সবার জন্য খোলা থাকবে কিনা।", "প্রস্তুত না হওয়া পর্যন্ত লুকিয়ে রাখা যায়।"],
      ],
    },
    en: {
      title: "Society web page",
      intro: "Arranging the society's own public web page — introduction, committee, photos, news — and seeing the applications and messages people send.",
      items: [
        ["The page link", "The web page's address; it can be copied or shared.", "Send the link around to find new members."],
        ["Introduction", "The society's description, address, contacts and cover photo.", "People gain trust seeing it online."],
        ["Sections", "Pages for the committee, gallery, news, loan requests, messages and membership applications.", "Everything on the web page is run from the app."],
        ["On or off", "Whether the page is open to everyone.", "It can stay hidden until it is ready."],
      ],
    },
  },
  website_committee: {
    bn: {
      title: "ওয়েবপেজের কমিটি",
      intro: "ওয়েবপেজে দেখানো কমিটির সদস্যরা — ছবি, নাম, পদ — আর কোন ক্রমে দেখাবে।",
      items: [
        ["কমিটির তালিকা", "ছবি, নাম আর পদ; টেনে ক্রম বদলানো যায়।", "সভাপতি থেকে সদস্য পর্যন্ত ঠিক ক্রমে দেখায়।"],
        ["নতুন সদস্য যোগ", "ছবি, নাম আর পদ দিয়ে যোগ করুন।", "কমিটি বদলালে ওয়েবপেজও হালনাগাদ থাকে।"],
        ["এডিট ও সরানো", "তথ্য বদল বা কমিটি থেকে সরানো।", "পুরনো তথ্য মানুষকে ভুল পথে নেয় না।"],
      ],
    },
    en: {
      title: "Web page committee",
      intro: "The committee members shown on the web page — photo, name, post — and the order they appear in.",
      items: [
        ["The committee list", "Photo, name and post; drag to change the order.", "From president to member, in the right order."],
        ["Adding a member", "Add one with a photo, name and post.", "When the committee changes, the page stays current."],
        ["Edit and remove", "Change details or remove someone from the committee.", "Old information does not mislead visitors."],
      ],
    },
  },
  website_gallery: {
    bn: {
      title: "ওয়েবপেজের গ্যালারি",
      intro: "তোভিরার কাজের ছবি — সভা, অনুষ্ঠান, প্রকল্প — ওয়েবপেজে দেখানোর জন্য।",
      items: [
        ["ছবির ঘর", "আপলোড করা সব ছবি, ক্যাপশনসহ।", "মানুষ তোভিরার কাজ নিজের চোখে দেখেন।"],
        ["ছবি যোগ", "ক্যামেরা বা গ্যালারি থেকে ছবি আর ছোট ক্যাপশন।", "অনুষ্ঠানের দিনই ছবি তুলে দেওয়া যায়।"],
        ["মোছা", "ছবিতে চাপ দিয়ে সরিয়ে দিন।", "পুরনো বা ভুল ছবি পেজে থাকে না।"],
      ],
    },
    en: {
      title: "Web page gallery",
      intro: "Photos of the society's work — meetings, events, projects — to show on the web page.",
      items: [
        ["The photo grid", "All uploaded photos with captions.", "Visitors see the society's work with their own eyes."],
        ["Adding photos", "A photo from the camera or gallery with a short caption.", "Photos can go up on the day of the event."],
        ["Deleting", "Tap a photo to remove it.", "Old or wrong photos do not stay on the page."],
      ],
    },
  },
  website_news: {
    bn: {
      title: "ওয়েবপেজের খবর",
      intro: "তোভিরার খবর ও ঘোষণা ওয়েবপেজে প্রকাশ — নতুন স্কিম, সভার ফল, সাফল্যের গল্প।",
      items: [
        ["খবরের তালিকা", "শিরোনাম, তারিখ আর প্রকাশিত কিনা।", "কোন খবর মানুষ দেখছেন তা জানা থাকে।"],
        ["নতুন খবর", "শিরোনাম, লেখা আর ছবি দিয়ে লিখুন; খসড়া রেখে পরে প্রকাশ করা যায়।", "ভেবেচিন্তে লেখা খবরই প্রকাশ হয়।"],
        ["এডিট ও সরানো", "খবর বদল বা নামিয়ে নেওয়া।", "মেয়াদ পেরোনো ঘোষণা পেজ থেকে সরে যায়।"],
      ],
    },
    en: {
      title: "Web page news",
      intro: "Publishing the society's news and announcements on the web page — new schemes, meeting results, success stories.",
      items: [
        ["The news list", "Title, date and whether it is published.", "You know which news visitors see."],
        ["A new story", "Write it with a title, text and picture; keep it as a draft and publish later.", "Only well-considered news goes out."],
        ["Edit and remove", "Change a story or take it down.", "Expired announcements leave the page."],
      ],
    },
  },
  website_loan_requests: {
    bn: {
      title: "ওয়েবপেজের লোন আবেদন",
      intro: "ওয়েবপেজ থেকে মানুষ যেসব লোনের আবেদন পাঠিয়েছেন — নাম, মোবাইল, অঙ্ক, উদ্দেশ্য — দেখা আর সাড়া দেওয়া।",
      items: [
        ["আবেদনের তালিকা", "নাম, মোবাইল, চাওয়া অঙ্ক, তারিখ আর অবস্থা (নতুন, যোগাযোগ হয়েছে, বাতিল)।", "কোনো আবেদন সাড়া ছাড়া পড়ে থাকে না।"],
        ["কল করা", "মোবাইলে চাপ দিলে কল হয়।", "আগ্রহী মানুষের সাথে দ্রুত কথা বলা যায়।"],
        ["অবস্থা বদল", "যোগাযোগ হলে বা বাতিল করলে চিহ্ন দিন।", "দলের সবাই জানেন কোন আবেদন কে দেখছেন।"],
      ],
    },
    en: {
      title: "Web page loan requests",
      intro: "The loan requests people sent from the web page — name, mobile, amount, purpose — to view and answer.",
      items: [
        ["The request list", "Name, mobile, amount asked, date and status (new, contacted, rejected).", "No request lies unanswered."],
        ["Calling", "Tapping the mobile calls it.", "Interested people are talked to quickly."],
        ["Changing the status", "Mark a request contacted or rejected.", "The whole team knows who is handling which request."],
      ],
    },
  },
  website_messages: {
    bn: {
      title: "ওয়েবপেজের বার্তা",
      intro: "ওয়েবপেজের যোগাযোগ ফরম থেকে আসা প্রশ্ন ও বার্তা — কে, কী, কবে — আর উত্তর দেওয়া।",
      items: [
        ["বার্তার তালিকা", "নাম, মোবাইল বা ইমেইল, বার্তার শুরু আর তারিখ; না-পড়া গাঢ়।", "নতুন প্রশ্ন চোখ এড়ায় না।"],
        ["বার্তা খোলা", "চাপ দিলে পুরো বার্তা আর ফোন বা ইমেইলে উত্তরের বোতাম।", "প্রশ্নকর্তা দ্রুত উত্তর পেলে তোভিরার সুনাম বাড়ে।"],
        ["মোছা", "উত্তর দেওয়া বা অপ্রয়োজনীয় বার্তা সরিয়ে দিন।", "তালিকায় শুধু কাজের বার্তা থাকে।"],
      ],
    },
    en: {
      title: "Web page messages",
      intro: "Questions and messages from the web page's contact form — who, what, when — and answering them.",
      items: [
        ["The message list", "Name, mobile or e-mail, the start of the message and the date; unread in bold.", "A new question is never overlooked."],
        ["Opening a message", "A tap shows the full message with buttons to answer by phone or e-mail.", "A quick answer builds the society's name."],
        ["Deleting", "Remove answered or useless messages.", "Only messages that need work stay in the list."],
      ],
    },
  },
  website_applications: {
    bn: {
      title: "ওয়েবপেজের সদস্য আবেদন",
      intro: "ওয়েবপেজ থেকে যাঁরা সদস্য হওয়ার আবেদন করেছেন — তাঁদের তথ্য দেখা, যোগাযোগ আর সদস্য হিসেবে ভর্তি।",
      items: [
        ["আবেদনের তালিকা", "নাম, মোবাইল, ঠিকানা, তারিখ আর অবস্থা।", "আগ্রহী মানুষ হারিয়ে যান না।"],
        ["সদস্য করা", "আবেদনের তথ্য দিয়ে নতুন সদস্যের ফরম আগে থেকে ভরা অবস্থায় খোলে।", "একই তথ্য আবার টাইপ করতে হয় না।"],
        ["বাতিল", "অযোগ্য আবেদন কারণসহ বাতিল।", "সিদ্ধান্তের হিসাব থাকে।"],
      ],
    },
    en: {
      title: "Web page membership applications",
      intro: "The people who applied for membership from the web page — view their details, contact them and admit them as members.",
      items: [
        ["The application list", "Name, mobile, address, date and status.", "Interested people are not lost."],
        ["Making a member", "The new member form opens already filled with the application's details.", "The same details need not be typed again."],
        ["Rejecting", "Reject an unsuitable application with a reason.", "The decision is on record."],
      ],
    },
  },
};
