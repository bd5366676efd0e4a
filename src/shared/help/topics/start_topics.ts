import type { HelpSection } from './help_topic';

// Settings, notifications, the menu, getting started and signing in, and the product lists.
export const startTopics: HelpSection = {
  settings: {
    bn: {
      title: "সেটিংস",
      intro: "এই ফোনে অ্যাপ কেমন দেখাবে আর চলবে — ভাষা, রং, লেখার আকার, প্রিন্টার, নোটিফিকেশন — আর তোভিরার নিজের সেটিংয়ের পথ।",
      items: [
        ["ভাষা", "বাংলা বা ইংরেজি বেছে নিন; সব পাতা সাথে সাথে সেই ভাষায় আসে।", "যিনি যে ভাষায় স্বচ্ছন্দ, সেই ভাষায় কাজ করলে ভুল কম হয়।"],
        ["রং ও থিম", "হালকা, গাঢ় বা ফোনের মতো — আর অ্যাপের মূল রং।", "রোদে বা রাতে চোখের আরামে পড়া যায়।"],
        ["লেখার আকার ও ঘনত্ব", "লেখা বড়-ছোট আর তালিকা ফাঁকা বা ঘন করে দেখানো।", "চোখে কম দেখলেও অঙ্ক পরিষ্কার পড়া যায়।"],
        ["প্রিন্টার ও নোটিফিকেশন", "রসিদ প্রিন্টার আর কোন খবর ফোনে আসবে তার পাতা।", "মাঠে রসিদ ছাপা আর জরুরি খবর পাওয়া ঠিকঠাক চলে।"],
        ["তোভিরার সেটিং", "অনুমতি থাকলে তোভিরার নিয়ম — মুনাফার হার, ফি, অনুমোদন — বদলানোর পাতা।", "ফোনের সেটিং শুধু এই ফোনের; তোভিরার সেটিং সবার জন্য।"],
      ],
    },
    en: {
      title: "Settings",
      intro: "How the app looks and works on this phone — language, colours, text size, printer, notifications — and the way to the society's own settings.",
      items: [
        ["Language", "Choose Bengali or English; every page switches at once.", "Working in the language you are at home in means fewer mistakes."],
        ["Colours and theme", "Light, dark or as the phone is set — and the app's main colour.", "Easy on the eyes in sunlight or at night."],
        ["Text size and density", "Larger or smaller text and roomier or tighter lists.", "Figures stay clear even for weaker eyes."],
        ["Printer and notifications", "The pages for the receipt printer and for which news reaches the phone.", "Receipts print in the field and urgent news gets through."],
        ["Society settings", "With permission, the page that changes the society's rules — profit rates, fees, approvals.", "Phone settings are for this phone only; society settings apply to everyone."],
      ],
    },
  },
  accounts_report: {
    bn: {
      title: "হিসাব রিপোর্ট",
      intro: "নির্দিষ্ট সময়ের জমা, উত্তোলন, কিস্তি, আয় আর খরচের খাতওয়ারি রিপোর্ট — PDF বা Excel হিসেবে নামানো যায়।",
      items: [
        ["সময় বাছাই", "আজ, এই মাস বা নিজের পছন্দের শুরু-শেষ তারিখ।", "মাসিক সভা বা অডিটের জন্য ঠিক সময়ের হিসাব বের হয়।"],
        ["খাতওয়ারি সারি", "প্রতিটি খাতে কত এলো আর কত গেল, শেষে মোট।", "কোন খাত থেকে টাকা বেশি আসছে বা যাচ্ছে বোঝা যায়।"],
        ["PDF বোতাম", "রিপোর্টটি PDF করে ফোনে রাখে বা শেয়ার করে।", "কমিটির সদস্যদের কাছে হুবহু কপি পাঠানো যায়।"],
        ["Excel বোতাম", "একই রিপোর্ট স্প্রেডশিট হিসেবে নামায়।", "কম্পিউটারে নিজের মতো হিসাব কষা যায়।"],
      ],
    },
    en: {
      title: "Accounts report",
      intro: "Deposits, withdrawals, instalments, income and expenses of a period, head by head — downloadable as PDF or Excel.",
      items: [
        ["Choosing the period", "Today, this month, or start and end dates of your own.", "The accounts of exactly the right period for a monthly meeting or the audit."],
        ["Rows by head", "What came in and went out under each head, with totals at the end.", "You see which heads bring in or take out the most."],
        ["The PDF button", "Saves or shares the report as a PDF.", "Committee members get an exact copy."],
        ["The Excel button", "Downloads the same report as a spreadsheet.", "Further sums can be worked on a computer."],
      ],
    },
  },
  notifications: {
    bn: {
      title: "নোটিফিকেশন",
      intro: "সার্ভার থেকে আপনার কাছে আসা সব খবর এক তালিকায় — ফোনে দেখানো হোক বা না হোক — দিন ধরে সাজানো।",
      items: [
        ["দিনের ভাগ", "আজ, গতকাল আর আগের দিনগুলোর খবর আলাদা দলে।", "নতুন খবর আর পুরনো খবর গুলিয়ে যায় না।"],
        ["খবরের সারি", "শিরোনাম, ছোট লেখা আর সময়; না-পড়া খবর গাঢ় দেখায়। চাপ দিলে পড়া হয়ে যায় আর সংশ্লিষ্ট পাতা খোলে।", "একটি খবর থেকে সরাসরি সেই লোন, সদস্য বা অনুমোদনে যাওয়া যায়।"],
        ["শুধু না-পড়া", "উপরের ছাঁকনি দিয়ে শুধু না-পড়া খবর দেখা যায়।", "কোন খবর এখনো দেখা হয়নি তা বাদ পড়ে না।"],
        ["সব পড়া হয়েছে", "এক চাপে সব খবর পড়া হিসেবে চিহ্নিত করে।", "পুরনো খবর সরিয়ে নতুনগুলোর দিকে মন দেওয়া যায়।"],
        ["নোটিফিকেশন সেটিং", "কোন ধরনের খবর ফোনে বাজবে তা ঠিক করার পাতা।", "দরকারি খবর পান, অদরকারিগুলো বিরক্ত করে না।"],
      ],
    },
    en: {
      title: "Notifications",
      intro: "Everything the server has sent you, in one list grouped by day — whether or not the phone showed it.",
      items: [
        ["Day groups", "Today, yesterday and earlier days in separate groups.", "New and old news do not get mixed up."],
        ["A notification row", "Title, short text and time; unread ones are bold. A tap marks it read and opens the page it is about.", "From one notification straight to that loan, member or approval."],
        ["Unread only", "The filter at the top shows only unread notifications.", "Nothing still unseen is missed."],
        ["All read", "Marks every notification as read in one tap.", "Clear the old ones and focus on the new."],
        ["Notification settings", "The page that decides which kinds of news ring on the phone.", "You get what matters and are not disturbed by the rest."],
      ],
    },
  },
  more: {
    bn: {
      title: "আরও — সব মেনু",
      intro: "অ্যাপের সব অংশ এক জায়গায় — সদস্য, সঞ্চয়, লোন, টাকা, রিপোর্ট, স্টাফ, সেটিংস — খোঁজার সুবিধাসহ।",
      items: [
        ["খোঁজার ঘর", "মেনুর নাম লিখলেই মিলে যাওয়া ঘরগুলো দেখায়।", "কোথায় কোন পাতা তা মনে না থাকলেও খুঁজে পাওয়া যায়।"],
        ["মেনুর দল", "কাজ অনুযায়ী সাজানো দল, প্রতিটিতে রঙিন ঘর।", "একই ধরনের কাজ পাশাপাশি থাকে।"],
        ["অনুমতি ও মডিউল", "যে অংশ আপনার ভূমিকায় নেই বা তোভিরায় বন্ধ, তা দেখায় না।", "মেনু ছোট ও পরিষ্কার থাকে, ভুল জায়গায় চাপার ভয় থাকে না।"],
        ["প্রোফাইল ও লগআউট", "নিচে নিজের প্রোফাইল, সাহায্য আর লগআউট।", "কাজ শেষে ফোন অন্যের হাতে দেওয়ার আগে লগআউট করা যায়।"],
      ],
    },
    en: {
      title: "More — the whole menu",
      intro: "Every part of the app in one place — members, savings, loans, money, reports, staff, settings — with search.",
      items: [
        ["The search box", "Typing a menu name shows the matching tiles.", "A page can be found even if you forgot where it lives."],
        ["Menu groups", "Groups arranged by task, each with coloured tiles.", "Similar tasks sit side by side."],
        ["Permissions and modules", "Parts your role lacks or the society has switched off are not shown.", "The menu stays short and clear, with no wrong doors."],
        ["Profile and sign-out", "Your profile, help and sign-out at the bottom.", "Sign out before handing the phone to someone else."],
      ],
    },
  },
  onboarding: {
    bn: {
      title: "নতুন তোভিরা খোলা",
      intro: "কয়েক ধাপে নতুন তোভিরা তৈরি: নাম ও ধরন, মালিকের তথ্য, সদস্য সংখ্যা আর কোন মডিউল চালু থাকবে।",
      items: [
        ["ধাপের বিন্দু", "উপরের বিন্দুগুলো দেখায় আপনি কোন ধাপে আছেন; পেছনের তীরে আগের ধাপে ফেরা যায়।", "কতটা বাকি তা জানা থাকলে তাড়াহুড়ো করতে হয় না।"],
        ["তোভিরার নাম ও ধরন", "সমিতির নাম, ধরন, জেলা আর ঠিকানা।", "রসিদ, রিপোর্ট আর সদস্যের এসএমএসে এই নামই যায়।"],
        ["সদস্য সংখ্যা ও লক্ষ্য", "এখন কতজন সদস্য আর এ বছর কতজনে নিতে চান।", "অ্যাপ শুরু থেকেই আপনার মাপে সাজানো হয়।"],
        ["মডিউল বাছাই", "সঞ্চয়, ডিপিএস, এফডিআর, লোন, শেয়ার — যা চালান শুধু সেগুলো চালু রাখুন।", "অদরকারি মেনু না থাকলে নতুনদের শিখতে সহজ হয়।"],
        ["রেফারেল কোড", "কেউ অ্যাপের কথা বলে থাকলে তাঁর কোড দিন; অ্যাপ কোডটি যাচাই করে।", "যিনি পরিচয় করিয়েছেন তিনি তাঁর স্বীকৃতি পান।"],
      ],
    },
    en: {
      title: "Opening a new society",
      intro: "A new society in a few steps: name and kind, the owner's details, the member count and which modules are on.",
      items: [
        ["The step dots", "The dots at the top show which step you are on; the back arrow returns to the last step.", "Knowing how much is left means no rush."],
        ["Society name and kind", "The society's name, kind, district and address.", "This name goes on receipts, reports and members' SMS."],
        ["Members and target", "How many members there are now and how many you want this year.", "The app is shaped to your size from the start."],
        ["Choosing modules", "Savings, DPS, FDR, loans, shares — keep on only what you run.", "Without unused menus, newcomers learn faster."],
        ["Referral code", "If someone told you about the app, enter their code; the app checks it.", "The person who introduced you gets the credit."],
      ],
    },
  },
  contact: {
    bn: {
      title: "যোগাযোগ",
      intro: "অ্যাপ নিয়ে প্রশ্ন, সমস্যা বা পরামর্শ থাকলে আমাদের কাছে পৌঁছানোর সব পথ।",
      items: [
        ["ফোন", "চাপ দিলে সাপোর্ট নম্বরে কল হয়।", "জরুরি সমস্যায় মানুষের সাথে সরাসরি কথা বলা যায়।"],
        ["হোয়াটসঅ্যাপ ও ইমেইল", "লিখে জানাতে চাইলে এই পথগুলো খোলে; ছবি বা স্ক্রিনশট পাঠানো যায়।", "সমস্যার ছবি দেখলে সমাধান দ্রুত হয়।"],
        ["অফিসের সময়", "কখন সাপোর্ট পাওয়া যায় তা লেখা থাকে।", "সাড়া কখন আশা করবেন তা জানা থাকে।"],
      ],
    },
    en: {
      title: "Contact",
      intro: "Every way to reach us with a question, a problem or a suggestion about the app.",
      items: [
        ["Phone", "A tap calls the support number.", "In an emergency you talk to a person directly."],
        ["WhatsApp and e-mail", "Open these to write to us; pictures or screenshots can be sent.", "Seeing the problem makes the fix faster."],
        ["Office hours", "When support can be reached.", "You know when to expect an answer."],
      ],
    },
  },
  login: {
    bn: {
      title: "লগইন",
      intro: "মোবাইল নম্বর আর ছয় অঙ্কের পিন দিয়ে তোভিরায় ঢোকার পাতা; পিন ভুলে গেলে বা নতুন তোভিরা খুলতে চাইলে পথও এখানেই।",
      items: [
        ["মোবাইল নম্বর", "যে নম্বরে অ্যাকাউন্ট খোলা হয়েছে সেটি লিখুন; ফোনের SIM থেকেও বসানো যায়।", "একই নম্বর দিয়েই অ্যাপ আপনাকে চেনে।"],
        ["পিন", "আপনার গোপন পিন লিখে “ঢুকুন” চাপুন। বারবার ভুল পিন দিলে কিছুক্ষণের জন্য লগইন বন্ধ থাকে।", "অন্য কেউ আন্দাজে পিন মিলিয়ে ঢুকতে পারে না।"],
        ["আঙুলের ছাপ", "ফোনে চালু থাকলে পিনের বদলে আঙুলের ছাপে ঢোকা যায়।", "মাঠে বারবার পিন লেখার ঝামেলা থাকে না।"],
        ["পিন ভুলে গেছেন?", "নম্বরে কোড পাঠিয়ে যাচাই করে নতুন পিন সেট করা যায়।", "পিন ভুলে গেলেও অ্যাকাউন্ট হারায় না।"],
        ["OTP দিয়ে লগইন", "পিনের বদলে মোবাইলে আসা এককালীন কোড দিয়ে ঢোকা যায়।", "পিন মনে না থাকলেও কাজ থেমে থাকে না।"],
        ["নতুন তোভিরা খুলুন", "প্রথমবার এলে এখান থেকে নিজের তোভিরা খোলা শুরু হয়।", "এক মিনিটেই শুধু মোবাইল নম্বর দিয়ে শুরু করা যায়।"],
      ],
    },
    en: {
      title: "Sign in",
      intro: "The page to enter your society with a mobile number and a six-digit PIN; the ways for a forgotten PIN or a new society are here too.",
      items: [
        ["Mobile number", "Type the number the account was opened with; it can also be filled in from the phone's SIM.", "That number is how the app knows you."],
        ["PIN", "Type your secret PIN and press “Sign in”. After repeated wrong PINs sign-in is locked for a while.", "Nobody can get in by guessing PINs."],
        ["Fingerprint", "When switched on, your fingerprint replaces the PIN.", "No typing the PIN again and again in the field."],
        ["Forgot PIN?", "A code sent to the number verifies you and lets you set a new PIN.", "A forgotten PIN does not lose the account."],
        ["Sign in with OTP", "A one-time code sent to your mobile can be used in place of the PIN.", "Work does not stop when the PIN slips your mind."],
        ["Open a new society", "First-time users start their own society from here.", "It takes a minute and only a mobile number."],
      ],
    },
  },
  otp: {
    bn: {
      title: "কোড যাচাই",
      intro: "আপনার মোবাইলে (বা কিছু দেশে ইমেইলে) পাঠানো ছয় অঙ্কের কোড লিখে নিশ্চিত করার পাতা।",
      items: [
        ["কোডের ঘর", "এসএমএসে আসা ৬ সংখ্যার কোডটি লিখুন; পুরো কোড লিখলেই যাচাই শুরু হয়।", "কোডটি প্রমাণ করে নম্বরটি সত্যিই আপনার হাতে।"],
        ["কোড না পেলে", "কিছুক্ষণ অপেক্ষা করে আবার পাঠাতে বলুন; ইমেইলে এলে স্প্যাম ফোল্ডারও দেখুন।", "নেটওয়ার্ক ধীর হলে কোড দেরিতে আসে — বারবার চাপলে পুরনো কোড বাতিল হয়।"],
        ["ভুল কোড", "ভুল হলে লাল লেখায় জানায়; কয়েকবার ভুল হলে নতুন কোড চাইতে হয়।", "অন্য কেউ আন্দাজে কোড মিলাতে পারে না।"],
        ["কোড কাউকে দেবেন না", "তোভিরা বা সাপোর্ট কখনো ফোন করে কোড চায় না।", "কোড পেলেই প্রতারক আপনার অ্যাকাউন্টে ঢুকতে পারে।"],
      ],
    },
    en: {
      title: "Verifying the code",
      intro: "The page where the six-digit code sent to your mobile (or, in some countries, your e-mail) is typed to confirm.",
      items: [
        ["The code box", "Type the 6-digit code from the SMS; checking starts when the code is complete.", "The code proves the number is really in your hands."],
        ["No code?", "Wait a little and ask for it again; for e-mail, check the spam folder too.", "On a slow network the code arrives late — asking repeatedly cancels the old one."],
        ["A wrong code", "A wrong code is shown in red; after several tries a new code is needed.", "Nobody can hit the code by guessing."],
        ["Never share the code", "Neither the society nor support will ever call to ask for it.", "Whoever gets the code can enter your account."],
      ],
    },
  },
  dps: {
    bn: {
      title: "ডিপিএস তালিকা",
      intro: "মাসিক (বা সাপ্তাহিক) নির্দিষ্ট কিস্তিতে জমা রাখার ডিপিএস হিসাবগুলো — চালু, মেয়াদপূর্ণ আর বন্ধ।",
      items: [
        ["মোট জমা", "সব চালু ডিপিএসের মিলিত জমা আর হিসাবের সংখ্যা।", "ডিপিএস তোভিরার নিয়মিত আয়ের উৎস — এর বাড়া-কমা চোখে রাখতে হয়।"],
        ["অবস্থার ছাঁকনি", "চালু, মেয়াদপূর্ণ বা বন্ধ ডিপিএস আলাদা করে দেখুন।", "মেয়াদপূর্ণ ডিপিএসের টাকা সময়মতো ফেরত দিতে হয়।"],
        ["ডিপিএসের সারি", "সদস্য, স্কিম, কিস্তির অঙ্ক, কয়টি কিস্তি জমা হলো আর বাকি।", "কার কিস্তি পিছিয়ে পড়ছে তা তালিকা থেকেই ধরা যায়।"],
        ["নতুন ডিপিএস", "“+” বোতামে নতুন ডিপিএস খোলার ফরম আসে।", "সদস্য রাজি হলে সাথে সাথে হিসাব খোলা যায়।"],
      ],
    },
    en: {
      title: "DPS list",
      intro: "The DPS accounts, where members save a fixed instalment monthly (or weekly) — running, matured and closed.",
      items: [
        ["Total deposited", "What all running DPS accounts hold together, and their number.", "DPS is a steady source of funds — watch it rise and fall."],
        ["The status filter", "See running, matured or closed DPS separately.", "Matured DPS money has to be paid back on time."],
        ["A DPS row", "Member, scheme, instalment amount, instalments paid and left.", "The list shows whose instalments are falling behind."],
        ["A new DPS", "The “+” button opens the form for a new DPS.", "Once the member agrees, the account opens on the spot."],
      ],
    },
  },
  fdr: {
    bn: {
      title: "এফডিআর তালিকা",
      intro: "নির্দিষ্ট মেয়াদে এককালীন জমা রাখা এফডিআর হিসাবগুলো — কত জমা, কবে মেয়াদ শেষ, মেয়াদে কত দিতে হবে।",
      items: [
        ["মোট এফডিআর", "সব চালু এফডিআরের মূল জমা আর হিসাবের সংখ্যা।", "এই টাকা নির্দিষ্ট দিনে মুনাফাসহ ফেরত দিতে হবে — সেই দায় জানা দরকার।"],
        ["মেয়াদের তারিখ", "প্রতিটি এফডিআরের শুরু আর শেষের তারিখ।", "মেয়াদ আসার আগে টাকা জোগাড় রাখা যায়।"],
        ["এফডিআরের সারি", "সদস্য, জমার অঙ্ক, মুনাফার হার আর মেয়াদে মোট প্রাপ্য।", "সদস্যকে ঠিক কত দিতে হবে তা আগেই বলা যায়।"],
        ["নতুন এফডিআর", "“+” বোতামে নতুন এফডিআর খোলার ফরম আসে।", "বড় জমা এলে দেরি না করে হিসাব খোলা যায়।"],
      ],
    },
    en: {
      title: "FDR list",
      intro: "The FDR accounts, one-time deposits for a fixed term — how much is held, when each matures and what is owed then.",
      items: [
        ["Total FDR", "The principal of all running FDRs and their number.", "This money must go back with profit on set days — know that liability."],
        ["Maturity dates", "Each FDR's start and end date.", "Money can be made ready before a maturity arrives."],
        ["An FDR row", "Member, amount, profit rate and the total due at maturity.", "You can tell the member exactly what they will get."],
        ["A new FDR", "The “+” button opens the form for a new FDR.", "A large deposit can be booked without delay."],
      ],
    },
  },
  share: {
    bn: {
      title: "শেয়ার",
      intro: "সদস্যরা তোভিরার যত শেয়ার কিনেছেন — কার কয়টি, মোট মূলধন কত, আর শেয়ার কেনা-ফেরতের হিসাব।",
      items: [
        ["মোট শেয়ার মূলধন", "সব সদস্যের শেয়ারের মোট সংখ্যা আর টাকা।", "শেয়ার মূলধনই তোভিরার মালিকানা — বছর শেষে লভ্যাংশ এর উপর ভাগ হয়।"],
        ["সদস্যের সারি", "সদস্যের নাম, শেয়ার সংখ্যা আর টাকা; চাপ দিলে তাঁর শেয়ার হিসাব খোলে।", "কার কতটা অংশ তা স্পষ্ট থাকে।"],
        ["শেয়ার কেনা", "নতুন শেয়ার বিক্রির এন্ট্রি; টাকা ক্যাশে যোগ হয়।", "প্রতিটি শেয়ারের টাকা খাতায় ওঠে।"],
        ["লভ্যাংশ", "বছর শেষে মুনাফা শেয়ার অনুযায়ী ভাগ করার পাতা।", "ভাগ ন্যায্য আর স্বচ্ছ হয়।"],
      ],
    },
    en: {
      title: "Shares",
      intro: "The shares members have bought in the society — who holds how many, the total capital, and share purchases and refunds.",
      items: [
        ["Total share capital", "The number and value of all members' shares.", "Share capital is the society's ownership — year-end dividends are shared on it."],
        ["A member's row", "Name, shares held and their value; a tap opens the member's share account.", "Everyone's part stays clear."],
        ["Buying shares", "An entry for new shares sold; the money is added to cash.", "Every share's money goes into the books."],
        ["Dividend", "The page that divides the year's profit by shares.", "The division is fair and open."],
      ],
    },
  },
  country_select: {
    bn: {
      title: "দেশ ও ভাষা",
      intro: "তোভিরা কোন দেশে চলবে আর অ্যাপ কোন ভাষায় দেখাবে — নতুন তোভিরা খোলার প্রথম ধাপ।",
      items: [
        ["দেশের তালিকা", "তোভিরার দেশটি বেছে নিন; টাকার চিহ্ন, মোবাইল নম্বরের ধরন আর সময় সেখান থেকেই ঠিক হয়।", "ভুল দেশে নম্বর যাচাই হয় না আর টাকার অঙ্ক ভুল চিহ্নে দেখায়।"],
        ["দেশ পরে বদলায় না", "একবার খোলার পর সেটিংস থেকে দেশ বদলানো যায় না।", "শুরুতেই ঠিক দেশটি বাছুন, তাহলে পরে নতুন করে খুলতে হবে না।"],
        ["অ্যাপের ভাষা", "বাংলা বা ইংরেজি; পরে আরও → সেটিংস থেকে যেকোনো সময় বদলানো যায়।", "যে ভাষায় স্বচ্ছন্দ সেই ভাষায় শুরু করুন।"],
        ["পরের ধাপ", "দেশ আর ভাষা ঠিক হলে নম্বর দিয়ে শুরু করার পাতায় যায়।", "এক এক করে ধাপ এগোলে কিছু বাদ পড়ে না।"],
      ],
    },
    en: {
      title: "Country and language",
      intro: "Which country the society works in and which language the app speaks — the first step of opening a new society.",
      items: [
        ["The country list", "Pick the society's country; the currency sign, the mobile number format and the time all follow from it.", "In the wrong country numbers fail to verify and amounts show the wrong sign."],
        ["The country stays", "Once the society is open, the country cannot be changed in settings.", "Pick the right one now and you never have to start over."],
        ["App language", "Bengali or English; it can be changed any time later under More → Settings.", "Start in the language you are comfortable with."],
        ["Next step", "With country and language set, the page for starting with your number opens.", "Going step by step, nothing is missed."],
      ],
    },
  },
  request_otp: {
    bn: {
      title: "কোড চাওয়া",
      intro: "লগইন, নতুন অ্যাকাউন্ট বা পিন রিসেটের জন্য আপনার নম্বরে (বা ইমেইলে) একটি কোড পাঠানোর পাতা।",
      items: [
        ["মোবাইল নম্বর", "যে নম্বরে কোড যাবে সেটি লিখুন; অপারেটর অনুযায়ী নম্বরের ধরন যাচাই হয়।", "ভুল নম্বরে কোড গেলে আর পাওয়া যায় না।"],
        ["ইমেইল", "যেসব দেশে কোড এসএমএসে নয় ইমেইলে যায়, সেখানে ইমেইল ঠিকানা চায়।", "কোড ঠিক জায়গায় পৌঁছায়।"],
        ["কোড পাঠান", "বোতাম চাপলে কোড যায় আর কোড লেখার পাতা খোলে।", "কোড আসতে এক-দুই মিনিট লাগতে পারে — একবার চাপাই যথেষ্ট।"],
      ],
    },
    en: {
      title: "Asking for a code",
      intro: "The page that sends a code to your number (or e-mail) for signing in, a new account or a PIN reset.",
      items: [
        ["Mobile number", "Type the number the code should go to; its format is checked against the operators.", "A code sent to a wrong number is lost."],
        ["E-mail", "In countries where the code goes by e-mail rather than SMS, the e-mail address is asked for.", "The code reaches the right place."],
        ["Send code", "The button sends the code and opens the page to type it.", "It can take a minute or two — one press is enough."],
      ],
    },
  },
  phone_verify: {
    bn: {
      title: "মোবাইল নম্বর যাচাই",
      intro: "অ্যাকাউন্ট সম্পূর্ণ করতে একটি আসল মোবাইল নম্বর কোড দিয়ে যাচাই করতে হয়; যাচাই না হওয়া পর্যন্ত অ্যাপ ব্যবহার করা যায় না।",
      items: [
        ["নম্বর", "যাচাই করতে চাওয়া নম্বরটি দেখায় বা নতুন নম্বর লেখা যায়।", "সদস্য ও স্টাফের এসএমএস এই নম্বরেই যায়।"],
        ["কোড পাঠানো ও লেখা", "কোড পাঠিয়ে এসএমএসে আসা ৬ অঙ্ক লিখুন।", "যাচাই করা নম্বর দিয়ে পরে পিন রিসেট করা যায়।"],
        ["সফল হলে", "নম্বরের পাশে যাচাই চিহ্ন বসে আর আগের পাতায় ফেরে।", "অ্যাকাউন্টটি হারানোর ভয় কমে।"],
      ],
    },
    en: {
      title: "Verifying the mobile number",
      intro: "To complete the account, a real mobile number must be verified with a code; until it is, the app cannot be used.",
      items: [
        ["The number", "Shows the number to verify, or a new number can be typed.", "SMS for members and staff goes to this number."],
        ["Sending and typing the code", "Send the code, then type the 6 digits from the SMS.", "A verified number can reset the PIN later."],
        ["On success", "A verified mark appears by the number and you return to the last page.", "There is less risk of losing the account."],
      ],
    },
  },
  change_pin: {
    bn: {
      title: "পিন বদল",
      intro: "লগইনের ছয় অঙ্কের পিন বদলানো — আগের পিন দিয়ে নিশ্চিত করে নতুনটি দুবার লিখুন।",
      items: [
        ["বর্তমান পিন", "এখনকার পিনটি লিখুন।", "ফোন অন্যের হাতে থাকলে সে আপনার পিন বদলাতে পারে না।"],
        ["নতুন পিন ও আবার লিখুন", "নতুন পিন দুবার লিখুন; দুটো না মিললে জানায়।", "টাইপের ভুলে অজানা পিন বসে যায় না।"],
        ["অন্য ফোনের লগইন", "পিন বদলালে অন্য ফোনে আপনার লগইন বন্ধ হয়ে যায়; সেখানে নতুন পিন দিয়ে আবার ঢুকতে হয়।", "পুরনো পিন কেউ জেনে থাকলেও আর কাজে লাগে না।"],
        ["সহজ পিন এড়ান", "১২৩৪৫৬ বা ০০০০০০-এর মতো পিন না দেওয়াই ভালো।", "সহজ পিন অন্য কেউ সহজে আন্দাজ করে ফেলে।"],
      ],
    },
    en: {
      title: "Change PIN",
      intro: "Changing the six-digit sign-in PIN — confirm with the old PIN, then type the new one twice.",
      items: [
        ["Current PIN", "Type the PIN you use now.", "Someone holding your phone cannot change your PIN."],
        ["New PIN, twice", "Type the new PIN twice; a mismatch is pointed out.", "A typing slip never sets a PIN you do not know."],
        ["Other phones", "Changing the PIN signs you out on other phones; there you sign in again with the new PIN.", "An old PIN someone may have learned stops working."],
        ["Avoid easy PINs", "Better not to use a PIN like 123456 or 000000.", "An easy PIN is easily guessed."],
      ],
    },
  },
  set_pin: {
    bn: {
      title: "পিন সেট করুন",
      intro: "নম্বর যাচাই হওয়ার পর এই ফোনে লগইনের জন্য নিজের ছয় অঙ্কের পিন ঠিক করা।",
      items: [
        ["পিনের ঘর", "ছয় অঙ্কের একটি পিন লিখুন যা শুধু আপনি জানেন।", "পরের বার নম্বর আর এই পিন দিয়েই ঢুকবেন।"],
        ["আবার লিখুন", "একই পিন দ্বিতীয়বার লিখে নিশ্চিত করুন।", "ভুল টাইপ হলে পরে ঢুকতে সমস্যা হয় না।"],
        ["সেট না করে বেরোলে", "পিন সেট না করে বেরিয়ে গেলে আবার প্রথম থেকে লগইন করতে হয়।", "পিনটি মনে রাখুন — এটাই আপনার অ্যাকাউন্টের চাবি।"],
      ],
    },
    en: {
      title: "Set your PIN",
      intro: "After the number is verified, choosing your own six-digit PIN for signing in on this phone.",
      items: [
        ["The PIN box", "Type a six-digit PIN that only you know.", "Next time you sign in with your number and this PIN."],
        ["Type it again", "Type the same PIN a second time to confirm.", "A typing slip does not lock you out later."],
        ["Leaving without a PIN", "Leaving before the PIN is set means signing in from the start again.", "Remember the PIN — it is the key to your account."],
      ],
    },
  },
  sessions: {
    bn: {
      title: "লগইন থাকা ফোন",
      intro: "আপনার অ্যাকাউন্ট এখন কোন কোন ফোন বা ব্রাউজারে খোলা আছে — আর অচেনা কোনোটি থাকলে তা বন্ধ করা।",
      items: [
        ["ডিভাইসের তালিকা", "প্রতিটি ডিভাইসের নাম, অ্যাপ ভার্সন, আইপি, লগইন সময়কাল, সর্বশেষ কবে চালু ছিল আর এখন অনলাইন কিনা।", "অন্য কেউ আপনার অ্যাকাউন্টে ঢুকে থাকলে এখানে ধরা পড়ে।"],
        ["এই ডিভাইস", "যে ফোনে দেখছেন সেটি “এই ডিভাইস” চিহ্নে দেখায়; এর সেশন বাতিল করলে এখান থেকেও লগআউট হবেন।", "ভুল করে নিজের ফোন বন্ধ হয় না।"],
        ["সেশন বাতিল", "অন্য একটি ডিভাইসের “সেশন বাতিল” বোতামে সেটি লগআউট হয়ে যায়; আবার ব্যবহার করতে নতুন করে লগইন করতে হয়।", "হারানো বা পুরনো ফোনে অ্যাকাউন্ট খোলা থাকে না।"],
      ],
    },
    en: {
      title: "Signed-in devices",
      intro: "Which phones or browsers your account is open on right now — and closing any you do not know.",
      items: [
        ["The device list", "Each device's name, app version, IP, sign-in period, when it was last used and whether it is online now.", "If someone else got into your account, it shows here."],
        ["This device", "The phone you are using is marked “this device”; cancelling its session signs you out here too.", "You do not sign out your own phone by mistake."],
        ["Cancel session", "A device's “cancel session” button signs it out; to use it again, it must sign in afresh.", "A lost or old phone does not stay signed in."],
      ],
    },
  },
  app_switch: {
    bn: {
      title: "অ্যাকাউন্ট বদল",
      intro: "সুপার-অ্যাডমিনের জন্য: কোনো তোভিরার ব্যবহারকারী খুঁজে তাঁর হয়ে অ্যাপ দেখা, সমস্যা বোঝার জন্য।",
      items: [
        ["খোঁজার ঘর", "নাম, মোবাইল বা তোভিরার নাম লিখে অ্যাকাউন্ট খুঁজুন।", "সাহায্য চাওয়া মানুষটির অ্যাকাউন্ট দ্রুত পাওয়া যায়।"],
        ["ফলাফলের সারি", "ব্যবহারকারীর নাম, ভূমিকা আর তোভিরা।", "ঠিক অ্যাকাউন্টটি বেছে নেওয়া যায়।"],
        ["তাঁর হয়ে ঢোকা", "চাপ দিলে সেই ব্যবহারকারী হিসেবে অ্যাপ খোলে; সব কাজ খাতায় আপনার নামেও থাকে।", "সমস্যা ঠিক যেভাবে তিনি দেখছেন সেভাবে দেখা যায়, আর দায়িত্বও স্পষ্ট থাকে।"],
      ],
    },
    en: {
      title: "Switch account",
      intro: "For the super administrator: find a user of any society and view the app as them, to understand a problem.",
      items: [
        ["The search box", "Search by name, mobile or society name.", "The person asking for help is found quickly."],
        ["A result row", "The user's name, role and society.", "The right account is picked."],
        ["Acting as them", "A tap opens the app as that user; everything done is also recorded under your name.", "You see the problem exactly as they do, and responsibility stays clear."],
      ],
    },
  },
  profile: {
    bn: {
      title: "আমার প্রোফাইল",
      intro: "আপনার নিজের তথ্য — নাম, ছবি, মোবাইল, ভূমিকা — আর পিন বদল, নম্বর বদল, লগইন থাকা ফোন ও লগআউট।",
      items: [
        ["ছবি ও নাম", "আপনার ছবি, নাম আর তোভিরায় আপনার ভূমিকা।", "সহকর্মীরা চ্যাট আর রিপোর্টে আপনাকে চেনেন।"],
        ["মোবাইল নম্বর বদল", "কোড দিয়ে যাচাই করে নতুন নম্বর বসানো যায়।", "নম্বর বদলালেও অ্যাকাউন্ট আপনার হাতেই থাকে।"],
        ["নিরাপত্তা", "পিন বদল, আঙুলের ছাপ আর লগইন থাকা ফোনের তালিকা।", "অ্যাকাউন্ট সুরক্ষিত রাখার সব কিছু এক জায়গায়।"],
        ["লগআউট", "এই ফোন থেকে অ্যাকাউন্ট বন্ধ করে; ফোনে রাখা তথ্য মুছে যায়।", "ফোন বদলানো বা অন্যকে দেওয়ার আগে এটা জরুরি।"],
      ],
    },
    en: {
      title: "My profile",
      intro: "Your own details — name, photo, mobile, role — and changing the PIN or number, signed-in devices and sign-out.",
      items: [
        ["Photo and name", "Your photo, name and role in the society.", "Colleagues recognise you in chat and reports."],
        ["Changing the mobile number", "A new number can be set after verifying it with a code.", "Even with a new number the account stays yours."],
        ["Security", "Change PIN, fingerprint and the list of signed-in devices.", "Everything that keeps the account safe, in one place."],
        ["Sign out", "Ends the account on this phone; data kept on the phone is cleared.", "Essential before changing phones or handing one over."],
      ],
    },
  },
};
