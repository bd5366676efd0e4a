import type { HelpSection } from './help_topic';

// The member app, the partner programme, learning and the other pages, and the printable papers.
export const moreTopics: HelpSection = {
  member_dues: {
    bn: {
      title: "আমার বাকি",
      intro: "সদস্যের নিজের অ্যাপে: আপনার কোন কিস্তি বা জমা কবে দেয় আর কত বাকি পড়েছে।",
      items: [
        ["মোট বাকি", "আপনার সব লোন কিস্তি আর ডিপিএস জমা মিলিয়ে এখন কত দিতে হবে।", "আদায়কারী আসার আগেই টাকা তৈরি রাখা যায়।"],
        ["কিস্তির সারি", "কোন খাত, কোন তারিখের কিস্তি আর কত টাকা; তারিখ পেরোলে লাল।", "দেরি হওয়ার আগেই নিজে থেকে মনে থাকে।"],
        ["অনলাইনে দেওয়া", "তোভিরা চালু রাখলে বিকাশ বা নগদে কিস্তি দেওয়ার বোতাম।", "অফিসে না গিয়েও সময়মতো টাকা দেওয়া যায়।"],
      ],
    },
    en: {
      title: "My dues",
      intro: "In the member's own app: which of your instalments or deposits fall due when, and how much is behind.",
      items: [
        ["Total due", "All your loan instalments and DPS deposits together: what you have to pay now.", "The money can be ready before the collector comes."],
        ["An instalment row", "Which head, the instalment's date and amount; red once the date has passed.", "You remember by yourself, before you are late."],
        ["Paying online", "When the society allows it, a button to pay by bKash or Nagad.", "You pay on time without going to the office."],
      ],
    },
  },
  member_home: {
    bn: {
      title: "সদস্যের হোম",
      intro: "সদস্যের নিজের অ্যাপের প্রথম পাতা: আপনার মোট সঞ্চয়, লোনের বাকি, পরের কিস্তি আর তোভিরার নোটিশ।",
      items: [
        ["আমার হিসাব", "সাধারণ সঞ্চয়, ডিপিএস, এফডিআর, শেয়ার আর লোনের বাকি।", "আপনার টাকা কোথায় কত আছে নিজেই দেখতে পান।"],
        ["পরের কিস্তি", "সবচেয়ে কাছের কিস্তির তারিখ ও অঙ্ক।", "কবে কত দিতে হবে ভুলে যাওয়ার ভয় থাকে না।"],
        ["নোটিশ", "তোভিরার সর্বশেষ ঘোষণা।", "সভা বা ছুটির খবর সময়মতো পান।"],
        ["নিচের মেনু", "হোম, বিবরণী, বাকি, নোটিশ আর প্রোফাইল।", "নিজের সব তথ্য কয়েক ছোঁয়ায় পাওয়া যায়।"],
      ],
    },
    en: {
      title: "Member home",
      intro: "The first page of the member's own app: your total savings, loan outstanding, next instalment and the society's notices.",
      items: [
        ["My accounts", "General savings, DPS, FDR, shares and loan outstanding.", "You see for yourself where your money is."],
        ["Next instalment", "The date and amount of the nearest instalment.", "No fear of forgetting what to pay when."],
        ["Notices", "The society's latest announcements.", "You hear of meetings and holidays in time."],
        ["The bottom menu", "Home, statement, dues, notices and profile.", "All your information is a few taps away."],
      ],
    },
  },
  member_statement: {
    bn: {
      title: "আমার বিবরণী",
      intro: "সদস্যের অ্যাপে আপনার সব জমা, উত্তোলন আর কিস্তি তারিখ ধরে — পাসবইয়ের মতো।",
      items: [
        ["খাত বাছাই", "সব খাত বা শুধু সঞ্চয়, ডিপিএস, লোন।", "যে হিসাব জানতে চান সেটাই দেখেন।"],
        ["লেনদেনের সারি", "তারিখ, বিবরণ, অঙ্ক আর পরে ব্যালেন্স।", "আদায়কারীকে দেওয়া প্রতিটি টাকা খাতায় উঠেছে কিনা নিজেই যাচাই করতে পারেন।"],
        ["PDF নামানো", "বিবরণী PDF করে ফোনে রাখা বা শেয়ার।", "দরকারে ব্যাংক বা অন্য কোথাও দেখানো যায়।"],
      ],
    },
    en: {
      title: "My statement",
      intro: "In the member app, all your deposits, withdrawals and instalments by date — like a passbook.",
      items: [
        ["Choosing the head", "All heads, or only savings, DPS or loans.", "You see just the account you want to know about."],
        ["A transaction row", "Date, description, amount and the balance after.", "You can check yourself that every taka given to the collector was booked."],
        ["Downloading a PDF", "Keep or share the statement as a PDF.", "It can be shown at a bank or elsewhere when needed."],
      ],
    },
  },
  member_notices: {
    bn: {
      title: "তোভিরার নোটিশ",
      intro: "সদস্যদের জন্য তোভিরার ঘোষণা — সভা, ছুটি, নতুন স্কিম — নতুনগুলো উপরে।",
      items: [
        ["নোটিশের সারি", "শিরোনাম, তারিখ; নতুন নোটিশ আলাদা চিহ্নে।", "কোনটা এখনো পড়েননি বোঝা যায়।"],
        ["পুরো নোটিশ", "নোটিশে চাপ দিলে তার পুরো লেখা পড়া যায়।", "ঘোষণার সব শর্ত পরিষ্কার জানতে পারেন।"],
        ["নিচে টানুন", "পাতা নিচে টানলে নতুন নোটিশ আসে।", "সর্বশেষ খবর হাতছাড়া হয় না।"],
      ],
    },
    en: {
      title: "Society notices",
      intro: "The society's announcements for members — meetings, holidays, new schemes — newest first.",
      items: [
        ["A notice row", "Title and date; new notices have their own mark.", "You see which ones you have not read."],
        ["The full notice", "A tap opens the whole text.", "You learn every condition of the announcement."],
        ["Pull down", "Pulling the page down brings new notices.", "The latest news is never missed."],
      ],
    },
  },
  member_profile_tab: {
    bn: {
      title: "আমার প্রোফাইল (সদস্য)",
      intro: "সদস্যের অ্যাপে আপনার তথ্য — নাম, ছবি, সদস্য নম্বর, নমিনি — আর পিন বদল ও লগআউট।",
      items: [
        ["আমার তথ্য", "নাম, সদস্য নম্বর, মোবাইল, এরিয়া আর নমিনি।", "ভুল থাকলে অফিসে জানিয়ে ঠিক করানো যায়।"],
        ["পিন বদল", "লগইনের পিন বদলানোর পথ।", "আপনার হিসাব শুধু আপনিই দেখেন।"],
        ["লগআউট", "এই ফোন থেকে অ্যাকাউন্ট বন্ধ।", "ফোন অন্যকে দেওয়ার আগে এটা করুন।"],
      ],
    },
    en: {
      title: "My profile (member)",
      intro: "In the member app, your details — name, photo, member number, nominees — and changing the PIN and signing out.",
      items: [
        ["My details", "Name, member number, mobile, area and nominees.", "If something is wrong, tell the office to correct it."],
        ["Change PIN", "The way to change the sign-in PIN.", "Only you see your accounts."],
        ["Sign out", "Ends the account on this phone.", "Do this before handing the phone to someone."],
      ],
    },
  },
  partner_hub: {
    bn: {
      title: "পার্টনার প্রোগ্রাম",
      intro: "অন্য সমিতিকে এই অ্যাপের কথা বলে রেফার করলে পুরস্কার — আপনার কোড, কতজন এলেন, কত আয় হলো আর তোলার পথ।",
      items: [
        ["আমার কোড", "আপনার রেফারেল কোড আর লিংক; কপি বা শেয়ার।", "যিনি এই কোডে তোভিরা খোলেন, তাঁর জন্য আপনি কৃতিত্ব পান।"],
        ["আয়ের সারাংশ", "মোট আয়, তোলা যাবে এমন টাকা আর অপেক্ষমাণ।", "কত পেয়েছেন আর কবে পাবেন স্পষ্ট থাকে।"],
        ["পথগুলো", "রেফারেল, ওয়ালেট, টাকা তোলা, স্তর, লিডারবোর্ড আর শর্ত।", "পার্টনারের সব কাজ এক জায়গা থেকে।"],
      ],
    },
    en: {
      title: "Partner programme",
      intro: "Rewards for referring other societies to this app — your code, how many joined, what you earned and how to withdraw.",
      items: [
        ["My code", "Your referral code and link; copy or share it.", "When someone opens a society with this code, you get the credit."],
        ["Earnings summary", "Total earned, what can be withdrawn and what is pending.", "What you received and when you will is clear."],
        ["The ways on", "Referrals, wallet, withdrawals, levels, leaderboard and terms.", "All partner work from one place."],
      ],
    },
  },
  partner_share: {
    bn: {
      title: "কোড শেয়ার",
      intro: "আপনার রেফারেল কোড আর লিংক পরিচিত সমিতির কাছে পাঠানো — তৈরি বার্তা আর ছবিসহ।",
      items: [
        ["তৈরি বার্তা", "অ্যাপের সুবিধা আর আপনার কোডসহ লেখা বার্তা।", "কী লিখবেন ভাবতে হয় না।"],
        ["শেয়ারের পথ", "হোয়াটসঅ্যাপ, মেসেঞ্জার, এসএমএস বা অন্য যেকোনো অ্যাপে।", "যে মাধ্যমে মানুষ বেশি থাকেন সেখানে পাঠানো যায়।"],
        ["কোড কপি", "শুধু কোডটি কপি করুন।", "ফোনে বা সামনাসামনি বলে দেওয়া সহজ।"],
      ],
    },
    en: {
      title: "Sharing your code",
      intro: "Sending your referral code and link to societies you know — with a ready message and picture.",
      items: [
        ["Ready message", "A message with the app's benefits and your code.", "No need to think what to write."],
        ["Ways to share", "WhatsApp, Messenger, SMS or any other app.", "Send it where people spend their time."],
        ["Copy the code", "Copy just the code.", "Easy to tell over the phone or face to face."],
      ],
    },
  },
  partner_referrals: {
    bn: {
      title: "আমার রেফারেল",
      intro: "আপনার কোড দিয়ে যেসব তোভিরা খোলা হয়েছে — কবে, কোন অবস্থায় আর প্রতিটি থেকে কত আয়।",
      items: [
        ["অবস্থার ছাঁকনি", "নতুন, সক্রিয়, পুরস্কার পাওয়া বা বাতিল।", "কোন রেফারেল থেকে এখনো আয় আসেনি বোঝা যায়।"],
        ["রেফারেলের সারি", "তোভিরার নাম, খোলার তারিখ, অবস্থা আর আয়; চাপ দিলে বিস্তারিত।", "কোন সমিতি কাজ শুরু করেছে দেখা যায়।"],
        ["মোট", "কয়টি রেফারেল আর মোট কত আয়।", "নিজের অগ্রগতি মাপা যায়।"],
      ],
    },
    en: {
      title: "My referrals",
      intro: "The societies opened with your code — when, in what state and what each earned you.",
      items: [
        ["The status filter", "New, active, rewarded or cancelled.", "You see which referrals have not earned yet."],
        ["A referral row", "Society name, opening date, status and earnings; a tap shows the detail.", "You see which societies have started working."],
        ["Totals", "How many referrals and the total earned.", "Your own progress can be measured."],
      ],
    },
  },
  partner_referral_detail: {
    bn: {
      title: "রেফারেলের বিস্তারিত",
      intro: "একটি রেফার করা তোভিরার অবস্থা — কবে খুলল, কতটা ব্যবহার করছে আর এর থেকে আপনার আয়ের হিসাব।",
      items: [
        ["তোভিরার তথ্য", "নাম, খোলার তারিখ আর কোন চ্যানেলে এসেছিল।", "কোন পথে রেফার করলে কাজ হয় বোঝা যায়।"],
        ["অগ্রগতির ধাপ", "খোলা, সদস্য যোগ, নিয়মিত ব্যবহার — কোন ধাপ পূর্ণ হয়েছে।", "পুরস্কার পেতে আর কী বাকি তা জানা থাকে।"],
        ["আয়ের সারি", "এই রেফারেল থেকে পাওয়া প্রতিটি পুরস্কার আর তারিখ।", "হিসাবে কোনো ফাঁক থাকলে ধরা যায়।"],
      ],
    },
    en: {
      title: "Referral detail",
      intro: "The state of one referred society — when it opened, how much it is used and the earnings it brought you.",
      items: [
        ["Society details", "Name, opening date and the channel it came through.", "You learn which ways of referring work."],
        ["Progress steps", "Opened, members added, regular use — which steps are done.", "You know what is left before the reward."],
        ["Earning rows", "Each reward from this referral with its date.", "Any gap in the account is caught."],
      ],
    },
  },
  partner_wallet: {
    bn: {
      title: "পার্টনার ওয়ালেট",
      intro: "পার্টনার প্রোগ্রামে আপনার আয়ের খাতা — কবে কত যোগ হলো, কত তোলা হলো আর এখন কত আছে।",
      items: [
        ["ব্যালেন্স", "এখন তোলা যাবে এমন টাকা আর অপেক্ষমাণ আয়।", "কখন টাকা তুলতে পারবেন জানা থাকে।"],
        ["লেনদেনের সারি", "প্রতিটি আয় আর উত্তোলন, তারিখ ও অঙ্কসহ।", "প্রতিটি টাকার উৎস দেখা যায়।"],
        ["টাকা তোলা", "ব্যালেন্স থেকে তোলার আবেদনের বোতাম।", "আয় নিজের বিকাশ বা ব্যাংকে নেওয়া যায়।"],
      ],
    },
    en: {
      title: "Partner wallet",
      intro: "The book of your partner earnings — what was added when, what was withdrawn and what is there now.",
      items: [
        ["Balance", "Money that can be withdrawn now, and pending earnings.", "You know when you can withdraw."],
        ["A transaction row", "Each earning and withdrawal with its date and amount.", "The source of every taka can be seen."],
        ["Withdrawing", "The button to request a withdrawal from the balance.", "Earnings go to your own bKash or bank."],
      ],
    },
  },
  partner_withdraw: {
    bn: {
      title: "টাকা তোলার আবেদন",
      intro: "পার্টনার ওয়ালেট থেকে টাকা তোলা — কত টাকা আর কোন পথে (বিকাশ, নগদ বা ব্যাংক) পাঠানো হবে।",
      items: [
        ["অঙ্ক", "কত তুলবেন; সর্বনিম্ন সীমা আর ব্যালেন্সের বেশি হলে জানায়।", "নিয়মের বাইরে আবেদন যায় না।"],
        ["পাঠানোর পথ", "মোবাইল ওয়ালেটের নম্বর বা ব্যাংক হিসাবের তথ্য।", "টাকা ঠিক মানুষের কাছে পৌঁছায়।"],
        ["আবেদন জমা", "জমা দিলে অপেক্ষমাণ থাকে; পরিশোধ হলে জানানো হয়।", "আবেদনের অবস্থা ইতিহাসে দেখা যায়।"],
      ],
    },
    en: {
      title: "Withdrawal request",
      intro: "Taking money out of the partner wallet — how much and by which way (bKash, Nagad or bank) it is sent.",
      items: [
        ["Amount", "How much to withdraw; below the minimum or above the balance you are told.", "No request outside the rules goes through."],
        ["Where to send", "The mobile wallet number or the bank account details.", "The money reaches the right person."],
        ["Submitting", "Once submitted it is pending; you are told when it is paid.", "The request's state shows in the history."],
      ],
    },
  },
  partner_withdraw_history: {
    bn: {
      title: "টাকা তোলার ইতিহাস",
      intro: "আপনার সব উত্তোলনের আবেদন — কবে, কত, কোন পথে আর এখন কোন অবস্থায়।",
      items: [
        ["আবেদনের সারি", "তারিখ, অঙ্ক, পথ আর অবস্থা — অপেক্ষমাণ, পরিশোধিত বা বাতিল।", "কোন টাকা এখনো আসেনি তা জানা থাকে।"],
        ["বাতিলের কারণ", "বাতিল হলে কারণ লেখা থাকে।", "তথ্য ঠিক করে আবার আবেদন করা যায়।"],
        ["লেনদেন নম্বর", "পরিশোধিত হলে পাঠানোর লেনদেন নম্বর।", "টাকা না পেলে এই নম্বর দিয়ে খোঁজ নেওয়া যায়।"],
      ],
    },
    en: {
      title: "Withdrawal history",
      intro: "All your withdrawal requests — when, how much, by which way and their state now.",
      items: [
        ["A request row", "Date, amount, way and status — pending, paid or rejected.", "You know which money has not arrived yet."],
        ["Reason for rejection", "A rejected request shows its reason.", "Fix the details and request again."],
        ["Transaction number", "For paid requests, the transfer's transaction number.", "If the money did not arrive, it can be traced with this number."],
      ],
    },
  },
  partner_levels: {
    bn: {
      title: "পার্টনার স্তর",
      intro: "রেফারেল বাড়লে আপনার স্তর বাড়ে আর পুরস্কারের হারও — কোন স্তরে কী সুবিধা, আর আপনি কোথায়।",
      items: [
        ["আমার স্তর", "এখনকার স্তর আর পরের স্তরে যেতে কয়টি রেফারেল বাকি।", "লক্ষ্য সামনে থাকলে কাজে উৎসাহ বাড়ে।"],
        ["স্তরের তালিকা", "প্রতিটি স্তরের নাম, শর্ত আর পুরস্কারের হার।", "কতটা করলে কত পাবেন আগেই জানা থাকে।"],
        ["অগ্রগতির দাগ", "পরের স্তরের দিকে কতটা এগোলেন।", "এক নজরে নিজের অবস্থা বোঝা যায়।"],
      ],
    },
    en: {
      title: "Partner levels",
      intro: "As referrals grow, your level rises and so does your reward rate — what each level gives and where you stand.",
      items: [
        ["My level", "Your current level and how many referrals are left to the next.", "A goal in sight keeps you going."],
        ["The level list", "Each level's name, condition and reward rate.", "You know in advance how much effort earns how much."],
        ["The progress bar", "How far you have come toward the next level.", "Your position at a glance."],
      ],
    },
  },
  partner_leaderboard: {
    bn: {
      title: "লিডারবোর্ড",
      intro: "এই মাসে বা সব সময়ে কোন পার্টনাররা সবচেয়ে বেশি রেফার করেছেন — আর আপনার অবস্থান।",
      items: [
        ["সময় বাছাই", "এই মাস বা সব সময়।", "নতুনরাও মাসের তালিকায় উপরে উঠতে পারেন।"],
        ["পার্টনারের সারি", "ক্রম, নাম (আংশিক লুকানো) আর রেফারেল সংখ্যা।", "অন্যের গোপনীয়তা রক্ষা করেও প্রতিযোগিতা দেখা যায়।"],
        ["আমার অবস্থান", "তালিকায় আপনার ক্রম আলাদা করে দেখায়।", "উপরে উঠতে কতটা দরকার বোঝা যায়।"],
      ],
    },
    en: {
      title: "Leaderboard",
      intro: "Which partners referred the most this month or of all time — and where you stand.",
      items: [
        ["Choosing the period", "This month or all time.", "Newcomers can reach the top of the month's list too."],
        ["A partner row", "Rank, name (partly hidden) and number of referrals.", "Competition is shown while others' privacy is kept."],
        ["My position", "Your own rank is shown apart.", "You see how much it takes to climb."],
      ],
    },
  },
  partner_terms: {
    bn: {
      title: "পার্টনারের শর্ত",
      intro: "পার্টনার প্রোগ্রামের নিয়ম — কোন রেফারেল গণ্য হয়, কখন পুরস্কার পাকা হয়, টাকা তোলার নিয়ম আর কী করা যাবে না।",
      items: [
        ["রেফারেল গণ্য হওয়া", "কোন শর্তে একটি নতুন তোভিরা আপনার রেফারেল হিসেবে ধরা হয়।", "পরে ভুল বোঝাবুঝি হয় না।"],
        ["পুরস্কার ও উত্তোলন", "কখন পুরস্কার তোলার যোগ্য হয় আর সর্বনিম্ন কত তোলা যায়।", "কবে টাকা পাবেন নিশ্চিত জানা থাকে।"],
        ["নিষেধ", "ভুয়া অ্যাকাউন্ট বা প্রতারণা করলে পুরস্কার বাতিল হয়।", "সৎ পার্টনারদের পুরস্কার সুরক্ষিত থাকে।"],
      ],
    },
    en: {
      title: "Partner terms",
      intro: "The partner programme's rules — which referrals count, when a reward becomes final, withdrawal rules and what is not allowed.",
      items: [
        ["When a referral counts", "The conditions under which a new society counts as your referral.", "No misunderstandings later."],
        ["Rewards and withdrawal", "When a reward can be withdrawn and the minimum withdrawal.", "You know for sure when you get paid."],
        ["Not allowed", "Fake accounts or fraud cancel the rewards.", "Honest partners' rewards stay safe."],
      ],
    },
  },
  welcome: {
    bn: {
      title: "স্বাগতম",
      intro: "অ্যাপ প্রথমবার খুললে কয়েকটি ছবিতে দেখানো হয় অ্যাপ কী কী করে; তারপর লগইন বা নতুন তোভিরা।",
      items: [
        ["পরিচিতির ছবি", "প্রতিটি পাতায় একটি সুবিধা — আদায়, হিসাব, নিরাপত্তা; পাশে সরিয়ে পরের পাতা।", "শুরুর আগেই বোঝা যায় অ্যাপটি আপনার কী কাজে লাগবে।"],
        ["পরবর্তী ও এড়িয়ে যান", "“পরবর্তী” দিয়ে এক এক করে দেখুন, বা “এড়িয়ে যান” চেপে সরাসরি লগইনে যান।", "যাঁরা আগে ব্যবহার করেছেন তাঁদের সময় নষ্ট হয় না।"],
        ["শব্দ", "শব্দ চালু বা বন্ধের বোতাম।", "লোকের মাঝে থাকলে চুপচাপ দেখা যায়।"],
        ["শুরু করুন", "শেষ পাতায় বোতাম চাপলে লগইনের পাতা খোলে।", "এখান থেকে নিজের তোভিরায় ঢুকুন বা নতুন খুলুন।"],
      ],
    },
    en: {
      title: "Welcome",
      intro: "The first time the app opens, a few pictures show what it does; then sign in or open a new society.",
      items: [
        ["The introduction pictures", "One feature per page — collection, accounts, security; swipe for the next.", "Before starting you see what the app will do for you."],
        ["Next and skip", "Go one by one with “Next”, or press “Skip” to go straight to sign-in.", "People who used it before lose no time."],
        ["Sound", "A button to turn the sound on or off.", "Among people, you can watch quietly."],
        ["Get started", "The button on the last page opens the sign-in page.", "From there, enter your society or open a new one."],
      ],
    },
  },
  home_shell: {
    bn: {
      title: "নিচের মেনু — কোথায় কী",
      intro: "পর্দার নিচের পাঁচটি ঘর দিয়ে অ্যাপের মূল পাতাগুলোতে যাওয়া যায়; যেকোনো পাতা খুললেও মেনুটি নিচে থাকে।",
      items: [
        ["হোম", "তোভিরার আজকের হিসাব, দ্রুত কাজের বোতাম আর সব অংশের ঘর।", "দিনের শুরুতে এক নজরে সব দেখা যায়।"],
        ["সদস্য", "সক্রিয় সদস্যদের তালিকা — খোঁজা, প্রোফাইল আর নতুন সদস্য।", "যেকোনো সদস্যকে দুই ছোঁয়ায় পাওয়া যায়।"],
        ["কালেকশন", "সদস্য নম্বর লিখে বা কার্ড স্ক্যান করে টাকা নেওয়ার পাতা।", "কাউন্টারে দাঁড়ানো সদস্যের টাকা দ্রুত নেওয়া যায়।"],
        ["রিপোর্ট", "ক্রমিক নম্বরসহ তোভিরার সব রিপোর্ট।", "দিন বা মাসের হিসাব যেকোনো সময় দেখা যায়।"],
        ["আরও", "অ্যাপের বাকি সব অংশ আর সেটিংস।", "যা নিচের মেনুতে নেই তা এখানে আছে।"],
        ["ফোনের পেছনের বোতাম", "খোলা পাতা থাকলে একটি পাতা পেছনে যায়; কোনো ঘরের প্রথম পাতায় থাকলে অ্যাপ থেকে বের হবেন কিনা জিজ্ঞেস করে।", "ভুল করে চাপলে হঠাৎ অ্যাপ বন্ধ হয়ে কাজ হারায় না।"],
      ],
    },
    en: {
      title: "The bottom menu — what is where",
      intro: "The five buttons at the bottom of the screen lead to the app's main pages; the menu stays at the bottom whatever page is open.",
      items: [
        ["Home", "The society's accounts for today, quick action buttons and tiles for every part.", "Everything at a glance at the start of the day."],
        ["Members", "The list of active members — search, profiles and new members.", "Any member is two taps away."],
        ["Collection", "The page for taking money by member number or by scanning a card.", "A member at the counter is served quickly."],
        ["Reports", "All the society's reports with their serial numbers.", "The day's or month's figures can be seen any time."],
        ["More", "Every other part of the app, and settings.", "Whatever is not in the bottom menu is here."],
        ["The phone's back button", "With a page open it goes back one page; on a tab's first page it asks whether to leave the app.", "A mistaken press never closes the app and loses your work."],
      ],
    },
  },
  feature_board: {
    bn: {
      title: "নতুন সুবিধার প্রস্তাব",
      intro: "অ্যাপে কী নতুন চান তা প্রস্তাব করা আর অন্যদের প্রস্তাবে ভোট দেওয়া — বেশি ভোট পাওয়া কাজ আগে হয়।",
      items: [
        ["প্রস্তাবের তালিকা", "শিরোনাম, ভোট সংখ্যা আর অবস্থা — বিবেচনায়, কাজ চলছে, এসে গেছে।", "আপনার চাওয়াটা আগে কেউ চেয়েছেন কিনা দেখা যায়।"],
        ["ভোট দেওয়া", "পছন্দের প্রস্তাবে ভোটের বোতাম চাপুন।", "যত বেশি ভোট, তত আগে তৈরি হয়।"],
        ["নতুন প্রস্তাব", "“+” বোতামে নিজের প্রস্তাব লিখুন।", "আপনার কাজের দরকারই অ্যাপকে ভালো করে।"],
      ],
    },
    en: {
      title: "Feature requests",
      intro: "Proposing what you want added to the app and voting for others' proposals — the most voted come first.",
      items: [
        ["The request list", "Title, votes and status — under review, in progress, delivered.", "You see whether someone already asked for what you want."],
        ["Voting", "Press the vote button on the proposals you like.", "The more votes, the sooner it is built."],
        ["A new request", "The “+” button lets you write your own.", "Your work's needs make the app better."],
      ],
    },
  },
  feature_new: {
    bn: {
      title: "নতুন প্রস্তাব লেখা",
      intro: "অ্যাপে কোন সুবিধা চান তা লিখে পাঠানো — কী দরকার আর কেন।",
      items: [
        ["শিরোনাম", "এক লাইনে প্রস্তাবটি, যেমন “কিস্তির রসিদে সদস্যের ছবি”।", "অন্যরা পড়ে সহজে বুঝে ভোট দিতে পারেন।"],
        ["বিস্তারিত", "কোন কাজে, কেন দরকার আর এখন কীভাবে করছেন।", "কারণ জানা থাকলে সঠিক সমাধান তৈরি হয়।"],
        ["ছবি ও পাঠান", "দরকারে ছবি যোগ করে পাঠান।", "একটা ছবি অনেক কথা বলে দেয়।"],
      ],
    },
    en: {
      title: "Writing a new request",
      intro: "Sending in a feature you want in the app — what is needed and why.",
      items: [
        ["Title", "The request in one line, such as “member photo on instalment receipts”.", "Others understand it easily and can vote."],
        ["Detail", "For what work, why it is needed and how you do it now.", "Knowing the reason leads to the right solution."],
        ["Picture and send", "Add a picture if it helps, then send.", "One picture says a lot."],
      ],
    },
  },
  feature_detail: {
    bn: {
      title: "প্রস্তাবের বিস্তারিত",
      intro: "একটি প্রস্তাবের পুরো লেখা, ভোট, অবস্থা আর মন্তব্য — আর আমাদের উত্তর।",
      items: [
        ["প্রস্তাব ও অবস্থা", "পুরো লেখা, কে দিয়েছেন, কত ভোট আর এখন কোন পর্যায়ে।", "আপনার প্রস্তাব নিয়ে কী হচ্ছে জানতে পারেন।"],
        ["ভোট", "এখানেও ভোট দেওয়া বা তুলে নেওয়া যায়।", "মত বদলালে ভোটও বদলানো যায়।"],
        ["মন্তব্য", "অন্যদের মতামত আর নির্মাতাদের উত্তর; নিজেও লিখতে পারেন।", "আলোচনায় প্রস্তাবটি আরও কাজের হয়।"],
      ],
    },
    en: {
      title: "Request detail",
      intro: "One request's full text, votes, status and comments — and our answer.",
      items: [
        ["Request and status", "The full text, who proposed it, its votes and its current stage.", "You learn what is happening with your proposal."],
        ["Voting", "You can vote or take back your vote here too.", "Change your mind, change your vote."],
        ["Comments", "Others' opinions and the makers' replies; you can write too.", "Discussion makes the proposal more useful."],
      ],
    },
  },
  faq: {
    bn: {
      title: "সাধারণ প্রশ্ন",
      intro: "অ্যাপ ব্যবহার নিয়ে যে প্রশ্নগুলো সবচেয়ে বেশি আসে, তার সহজ উত্তর — বিষয় ধরে সাজানো।",
      items: [
        ["খোঁজার ঘর", "প্রশ্নের কোনো শব্দ লিখলে মিলে যাওয়া প্রশ্নগুলো দেখায়।", "লম্বা তালিকা পড়তে হয় না।"],
        ["প্রশ্নের সারি", "প্রশ্নে চাপ দিলে উত্তর খোলে, আবার চাপলে বন্ধ।", "সাপোর্টে যোগাযোগের আগেই অনেক সমস্যার সমাধান মেলে।"],
        ["উত্তর না পেলে", "নিচের বোতামে সাপোর্ট চ্যাট বা যোগাযোগের পাতা।", "সমাধান না পেলে মানুষের সাহায্য এক চাপ দূরে।"],
      ],
    },
    en: {
      title: "Frequently asked questions",
      intro: "Simple answers to the questions asked most about using the app — arranged by topic.",
      items: [
        ["The search box", "Typing any word of a question shows the matching ones.", "No long list to read."],
        ["A question row", "Tap a question to open its answer, tap again to close.", "Many problems are solved before contacting support."],
        ["No answer found", "The button below opens support chat or the contact page.", "When the answer is not here, a person is one tap away."],
      ],
    },
  },
  video_tutorials: {
    bn: {
      title: "ভিডিও শিক্ষা",
      intro: "অ্যাপের প্রতিটি কাজ কীভাবে করতে হয় তা ছোট ভিডিওতে — সদস্য ভর্তি, আদায়, লোন, রিপোর্ট।",
      items: [
        ["ভিডিওর দল", "বিষয় অনুযায়ী সাজানো ভিডিও, প্রতিটির দৈর্ঘ্যসহ।", "যে কাজ শিখতে চান তার ভিডিও সহজে পাওয়া যায়।"],
        ["ভিডিও দেখা", "চাপ দিলে ভিডিও চলে; পূর্ণ পর্দায় দেখা যায়।", "দেখে দেখে করলে নতুনরাও দ্রুত শেখেন।"],
        ["নেট খরচ", "ভিডিও দেখতে ইন্টারনেট লাগে; ওয়াই-ফাইয়ে দেখা ভালো।", "মোবাইল ডাটা বাঁচে।"],
      ],
    },
    en: {
      title: "Video tutorials",
      intro: "Short videos showing how to do each task in the app — admitting members, collecting, loans, reports.",
      items: [
        ["Video groups", "Videos arranged by topic, each with its length.", "The video for the task you want to learn is easy to find."],
        ["Watching", "A tap plays the video; it can go full screen.", "Following along, newcomers learn quickly."],
        ["Data use", "Videos need internet; Wi-Fi is better.", "Mobile data is saved."],
      ],
    },
  },
  barcode_scan: {
    bn: {
      title: "স্ক্যান",
      intro: "ক্যামেরা দিয়ে সদস্যের লেবেলের QR কোড বা পণ্যের বারকোড পড়া।",
      items: [
        ["ক্যামেরার ফ্রেম", "কোডটি মাঝের চৌকো ঘরে রাখুন; পড়া হলেই নিজে থেকে ফিরে যায়।", "নম্বর টাইপ না করেই সঠিক সদস্য বা পণ্য পাওয়া যায়।"],
        ["টর্চ", "অন্ধকারে আলো জ্বালানোর বোতাম।", "সন্ধ্যায় বা ঘরের ভেতরেও কোড পড়া যায়।"],
        ["ক্যামেরার অনুমতি", "প্রথমবার ফোন ক্যামেরার অনুমতি চায়; না দিলে স্ক্যান হয় না।", "অনুমতি শুধু স্ক্যানের জন্য ব্যবহার হয়।"],
      ],
    },
    en: {
      title: "Scan",
      intro: "Reading a member label's QR code or an item's barcode with the camera.",
      items: [
        ["The camera frame", "Hold the code inside the square in the middle; once read, it returns by itself.", "The right member or item without typing a number."],
        ["Torch", "A button to turn on the light in the dark.", "Codes can be read in the evening or indoors."],
        ["Camera permission", "The first time, the phone asks for camera permission; without it there is no scanning.", "The permission is used only for scanning."],
      ],
    },
  },
  games: {
    bn: {
      title: "খেলা",
      intro: "নেট না থাকলে বা অপেক্ষার সময় খেলার জন্য ছোট কিছু খেলা — হিসাবের অভ্যাস বাড়ানোর মজার উপায়ও।",
      items: [
        ["খেলার তালিকা", "প্রতিটি খেলার নাম আর ছোট বর্ণনা।", "কোনটা কেমন খেলা আগেই বোঝা যায়।"],
        ["নেট ছাড়া চলে", "খেলাগুলো ইন্টারনেট ছাড়াই চলে।", "নেট ফেরার অপেক্ষায় সময় কাটে।"],
        ["সেরা স্কোর", "প্রতিটি খেলায় আপনার সেরা স্কোর মনে রাখে।", "নিজেকেই হারানোর চেষ্টা করা যায়।"],
      ],
    },
    en: {
      title: "Games",
      intro: "A few small games to play while offline or waiting — also a fun way to sharpen number skills.",
      items: [
        ["The game list", "Each game's name and a short description.", "You know what kind of game it is first."],
        ["Works offline", "The games run without internet.", "Time passes while waiting for the network."],
        ["Best scores", "Your best score in each game is remembered.", "You can try to beat yourself."],
      ],
    },
  },
  activity_user: {
    bn: {
      title: "একজনের কার্যকলাপ",
      intro: "একজন স্টাফ একটি সময়ে অ্যাপে কী কী করেছেন — জমা, এডিট, মোছা, লগইন — সময় ধরে।",
      items: [
        ["সময় বাছাই", "আজ, এই সপ্তাহ বা নিজের তারিখ।", "নির্দিষ্ট দিনের কাজ যাচাই করা যায়।"],
        ["কাজের সারি", "কী কাজ, কোন সদস্য বা হিসাবে, কত টাকা আর কখন।", "কারো কাজ নিয়ে প্রশ্ন উঠলে তথ্য দিয়ে উত্তর দেওয়া যায়।"],
        ["মোট কাজ", "সময়ে কতগুলো কাজ, কত আদায় আর কতগুলো এডিট বা মোছা।", "অস্বাভাবিক বেশি মোছা চোখে পড়ে।"],
      ],
    },
    en: {
      title: "One person's activity",
      intro: "What one staff member did in the app over a period — deposits, edits, deletions, sign-ins — by time.",
      items: [
        ["Choosing the period", "Today, this week or dates of your own.", "A given day's work can be checked."],
        ["An action row", "What action, on which member or account, how much and when.", "Questions about someone's work are answered with facts."],
        ["Action totals", "How many actions, how much collected and how many edits or deletions in the period.", "Unusually many deletions stand out."],
      ],
    },
  },
  data_reset: {
    bn: {
      title: "ডেটা রিসেট",
      intro: "শুধু মালিকের জন্য: পরীক্ষার জন্য দেওয়া লেনদেন বা পুরো তোভিরার সব তথ্য মুছে নতুন করে শুরু — ফিরিয়ে আনা যায় না।",
      items: [
        ["কী মুছবে", "শুধু লেনদেন (সদস্য থাকবে), নাকি সব কিছু; প্রতিটিতে কতগুলো রেকর্ড মুছবে তা আগে দেখায়।", "কী হারাবেন তা জেনে তবেই সিদ্ধান্ত নিন।"],
        ["তোভিরার নাম লিখুন", "নিশ্চিত করতে তোভিরার নাম হুবহু লিখতে হয়।", "ভুল করে চাপ লেগে সব মুছে যায় না।"],
        ["পিন", "আপনার লগইন পিন দিয়ে শেষবার নিশ্চিত করুন।", "অন্য কেউ আপনার ফোন হাতে পেলেও মুছতে পারে না।"],
        ["মনে রাখুন", "মোছা তথ্য আর কখনো ফেরত আসে না; আগে রিপোর্ট নামিয়ে রাখুন।", "দরকারি হিসাবের কপি হাতে থাকে।"],
      ],
    },
    en: {
      title: "Reset data",
      intro: "For the owner only: delete test transactions or all of the society's data and start afresh — it cannot be undone.",
      items: [
        ["What is deleted", "Only transactions (members stay), or everything; each shows first how many records will go.", "Decide only once you know what you lose."],
        ["Type the society's name", "To confirm, the society's name must be typed exactly.", "A slip of the finger never deletes everything."],
        ["PIN", "Confirm a last time with your sign-in PIN.", "Someone holding your phone still cannot delete."],
        ["Remember", "Deleted data never comes back; download reports first.", "A copy of the important accounts stays in hand."],
      ],
    },
  },
  delete_account: {
    bn: {
      title: "অ্যাকাউন্ট মুছে ফেলা",
      intro: "আপনার নিজের লগইন অ্যাকাউন্ট স্থায়ীভাবে বন্ধ করার অনুরোধ — তোভিরার হিসাব তোভিরার কাছেই থাকে।",
      items: [
        ["কী হবে", "আপনার লগইন আর ব্যক্তিগত তথ্য মোছা হবে; আপনার করা লেনদেন তোভিরার খাতায় থেকে যাবে।", "তোভিরার হিসাব নষ্ট না করেই আপনি বিদায় নিতে পারেন।"],
        ["মালিক হলে", "তোভিরার মালিক হলে আগে মালিকানা অন্য কাউকে দিতে হয় বা তোভিরা মুছতে হয়।", "মালিক ছাড়া তোভিরা অচল হয়ে পড়ে না।"],
        ["নিশ্চিত করা", "কারণ লিখে পিন দিয়ে নিশ্চিত করুন।", "ভুল করে অ্যাকাউন্ট হারায় না।"],
      ],
    },
    en: {
      title: "Deleting the account",
      intro: "Asking to close your own login account for good — the society's accounts stay with the society.",
      items: [
        ["What happens", "Your login and personal details are deleted; transactions you made stay in the society's books.", "You can leave without harming the society's accounts."],
        ["If you are the owner", "An owner must first hand ownership to someone else or delete the society.", "The society is never left without an owner."],
        ["Confirming", "Write a reason and confirm with your PIN.", "The account is not lost by mistake."],
      ],
    },
  },
  update_gate: {
    bn: {
      title: "নতুন সংস্করণ দরকার",
      intro: "এই ফোনের অ্যাপটি পুরনো হয়ে গেছে; কাজ চালিয়ে যেতে নতুন সংস্করণ নামিয়ে ইনস্টল করতে হবে। আপনার কোনো তথ্য হারাবে না।",
      items: [
        ["সংস্করণের নম্বর", "“এখন” মানে এই ফোনে যা আছে, “নতুন” মানে যেটা দরকার।", "কতটা পিছিয়ে আছেন তা বোঝা যায়; সাপোর্টকেও বলা যায়।"],
        ["এই আপডেটে যা নতুন", "নতুন সংস্করণে কী এসেছে আর কী ঠিক হয়েছে তার তালিকা।", "কেন আপডেট জরুরি তা জানা থাকে।"],
        ["আপডেট করুন ও ডাউনলোড", "বোতাম চাপলে নতুন অ্যাপ নামতে শুরু করে; কত শতাংশ আর কত MB নামল দেখায়; “থামান” দিয়ে বন্ধ করা যায়।", "ধীর নেটেও অগ্রগতি দেখে অপেক্ষা করা যায়।"],
        ["ইনস্টলের অনুমতি", "প্রথমবার Android অনুমতি চাইলে “এই উৎস থেকে অনুমতি দিন” চালু করে ফিরে আসুন, তারপর “ইনস্টল” চাপুন।", "অনুমতি ছাড়া ফোন নতুন অ্যাপ বসাতে দেয় না।"],
        ["পরে", "আপডেট জরুরি না হলে “পরে” চেপে এখন এড়িয়ে যাওয়া যায়; অ্যাপ আবার খুললে পাতাটি ফিরে আসে।", "জরুরি কাজের মাঝে আটকে থাকতে হয় না।"],
        ["ডাউনলোড না হলে", "“আবার চেষ্টা করুন”, বা “ব্রাউজারে নামান” দিয়ে ব্রাউজার থেকে নামান; ইন্টারনেট চেক করুন।", "একটা পথ না চললে অন্য পথে আপডেট নেওয়া যায়।"],
        ["আপডেট না হলে কী করবেন", "অ্যাপটি আনইনস্টল করে আবার ইনস্টল করুন — আপনার তোভিরার সব হিসাব সার্ভারে জমা আছে, লগইন করলেই ফিরে পাবেন।", "তথ্য হারানোর ভয় ছাড়াই সমস্যা মেটানো যায়।"],
      ],
    },
    en: {
      title: "A new version is needed",
      intro: "The app on this phone is out of date; to keep working, download and install the new version. None of your data will be lost.",
      items: [
        ["The version numbers", "“Now” is what this phone has, “new” is the one needed.", "You see how far behind you are, and can tell support."],
        ["What is new in this update", "The list of what the new version adds and fixes.", "You know why the update matters."],
        ["Update and the download", "The button starts downloading the new app; it shows the percentage and MB so far; “Stop” halts it.", "Even on a slow network you can watch it progress."],
        ["Permission to install", "If Android asks the first time, turn on “allow from this source”, come back, then press “Install”.", "Without permission the phone will not install the new app."],
        ["Later", "When the update is not urgent, “Later” skips it for now; the page returns when the app opens again.", "You are not stuck in the middle of urgent work."],
        ["If the download fails", "“Try again”, or “Download in browser” to get it through the browser; check the internet.", "When one way fails, the update comes another way."],
        ["If the update will not install", "Uninstall the app and install it again — all your society's accounts are kept on the server and come back when you sign in.", "The problem is solved with no fear of losing data."],
      ],
    },
  },
  developer_profile: {
    bn: {
      title: "ডেভেলপার",
      intro: "এই অ্যাপ যিনি বানিয়েছেন তাঁর পরিচয়, সাহায্যের চ্যাট আর যোগাযোগের পথ।",
      items: [
        ["পরিচিতি", "নাম, ভূমিকা, ওয়েবসাইট আর কত বছর ধরে কাজ করছেন।", "অ্যাপের পেছনের মানুষকে জানা যায়।"],
        ["চ্যাটে মেসেজ করুন", "অ্যাপ নিয়ে প্রশ্ন, সমস্যা বা নতুন ফিচারের অনুরোধ সাপোর্ট চ্যাটে পাঠান।", "এখানেই সবচেয়ে দ্রুত উত্তর আসে।"],
        ["যোগাযোগ", "ওয়েবসাইট, Facebook আর LinkedIn; চাপলে ব্রাউজারে খোলে।", "অন্য যেকোনো বিষয়ে সরাসরি যোগাযোগ করা যায়।"],
      ],
    },
    en: {
      title: "Developer",
      intro: "Who made this app, the help chat and how to reach them.",
      items: [
        ["Introduction", "Name, role, website and how many years they have been at it.", "You get to know the person behind the app."],
        ["Message on chat", "Send questions, problems or feature requests about the app in the support chat.", "That is where the fastest reply comes."],
        ["Contact", "Website, Facebook and LinkedIn; a tap opens them in the browser.", "Anything else can go to them directly."],
      ],
    },
  },
  correction_guide: {
    bn: {
      title: "ভুল সংশোধনের গাইড",
      intro: "ভুল এন্ট্রি হয়ে গেলে কী করবেন — কোন ভুল কোথা থেকে ঠিক হয়, আর কেন মুছে ফেলার বদলে বাতিল করা ভালো।",
      items: [
        ["ভুল অঙ্ক বা সদস্য", "লেনদেনটি বাতিল করে সঠিকভাবে আবার লিখুন; বাতিল খাতায় চিহ্নসহ থাকে।", "হিসাব ঠিক হয়, আবার কী ঘটেছিল তার দাগও থাকে।"],
        ["ভুল তারিখ", "আগের তারিখে এন্ট্রির অনুমতি লাগে; ম্যানেজারকে জানান।", "বন্ধ হওয়া দিনের হিসাব কেউ একা বদলাতে পারেন না।"],
        ["হিসাবের বড় সংশোধন", "খাতের ভুল ম্যানুয়াল জার্নাল দিয়ে হিসাবরক্ষক ঠিক করেন।", "দুই তরফা হিসাবের ভারসাম্য বজায় থাকে।"],
        ["অনুমোদন", "কিছু বাতিল বা সংশোধন অনুমোদনের অপেক্ষায় যায়।", "ভুল শোধরানোর নামে কেউ টাকা সরাতে পারেন না।"],
      ],
    },
    en: {
      title: "Correction guide",
      intro: "What to do after a wrong entry — which mistake is fixed where, and why voiding beats deleting.",
      items: [
        ["Wrong amount or member", "Void the transaction and enter it again correctly; the void stays in the books, marked.", "The accounts are right and the trace of what happened remains."],
        ["Wrong date", "Entries on an earlier date need permission; tell the manager.", "Nobody changes a closed day's accounts alone."],
        ["Larger accounting corrections", "The accountant fixes wrong heads with a manual journal.", "The double-entry balance is kept."],
        ["Approval", "Some voids or corrections wait for approval.", "Nobody can move money in the name of fixing a mistake."],
      ],
    },
  },
  study: {
    bn: {
      title: "শিখি",
      intro: "সমবায় আর হিসাবের মূল কথা সহজ ভাষায় — সঞ্চয়, ঋণ, মুনাফা, খাতা — বিষয় ধরে পড়ার জায়গা।",
      items: [
        ["বিষয়ের তালিকা", "প্রতিটি বিষয়ের নাম আর কয়টি লেখা আছে।", "যা জানতে চান সেই বিষয় থেকে শুরু করা যায়।"],
        ["খোঁজা", "শব্দ লিখে লেখা খুঁজুন।", "নির্দিষ্ট প্রশ্নের উত্তর দ্রুত মেলে।"],
        ["পড়ার অগ্রগতি", "কোন লেখাগুলো পড়া হয়েছে চিহ্ন থাকে।", "কোথায় থেমেছিলেন সেখান থেকে আবার শুরু করা যায়।"],
      ],
    },
    en: {
      title: "Learn",
      intro: "The basics of cooperatives and accounts in plain words — savings, loans, profit, books — to read by topic.",
      items: [
        ["The topic list", "Each topic's name and how many articles it has.", "Start from the topic you want to know about."],
        ["Searching", "Type a word to find articles.", "A particular question is answered quickly."],
        ["Reading progress", "Articles already read are marked.", "Pick up where you stopped."],
      ],
    },
  },
  study_topic: {
    bn: {
      title: "শেখার বিষয়",
      intro: "একটি বিষয়ের সব লেখা ক্রম অনুযায়ী — প্রথমটা থেকে পড়লে ধাপে ধাপে বোঝা যায়।",
      items: [
        ["লেখার তালিকা", "শিরোনাম, ছোট বর্ণনা আর পড়তে কত মিনিট লাগবে।", "হাতের সময় বুঝে পড়া যায়।"],
        ["ক্রম", "সহজ থেকে কঠিন সাজানো।", "আগের কথা না জেনে পরের কথায় আটকে যেতে হয় না।"],
        ["পড়া হয়েছে", "শেষ করা লেখায় টিক চিহ্ন।", "বিষয়টি কতটা শেখা হলো বোঝা যায়।"],
      ],
    },
    en: {
      title: "Learning topic",
      intro: "All articles of one topic in order — reading from the first explains it step by step.",
      items: [
        ["The article list", "Title, a short description and minutes to read.", "Read according to the time you have."],
        ["Order", "Arranged from easy to hard.", "You never get stuck for lack of what came before."],
        ["Read", "Finished articles have a tick.", "You see how much of the topic you have learned."],
      ],
    },
  },
  study_article: {
    bn: {
      title: "শেখার লেখা",
      intro: "একটি বিষয়ে সহজ ভাষায় লেখা, উদাহরণসহ — পড়া শেষে পরের লেখায় যাওয়ার পথ।",
      items: [
        ["লেখা", "শিরোনাম, মূল লেখা আর বাস্তব উদাহরণ।", "নিজের তোভিরার কাজের সাথে মিলিয়ে বোঝা যায়।"],
        ["লেখার আকার", "লেখা বড় বা ছোট করে পড়া যায়।", "চোখে আরাম করে পড়া যায়।"],
        ["পরের লেখা", "নিচের বোতামে একই বিষয়ের পরের লেখা।", "ধারাবাহিকভাবে শেখা যায়।"],
      ],
    },
    en: {
      title: "Learning article",
      intro: "A plain-language article on one subject, with examples — and the way to the next one when done.",
      items: [
        ["The text", "Title, the main text and real-life examples.", "It can be understood against your own society's work."],
        ["Text size", "The text can be read larger or smaller.", "Comfortable reading for the eyes."],
        ["Next article", "The button at the bottom opens the topic's next article.", "Learning goes on in sequence."],
      ],
    },
  },
  voucher_preview: {
    bn: {
      title: "ভাউচার দেখা ও ছাপা",
      intro: "একটি ভাউচারের ছাপার উপযোগী রূপ — তোভিরার নাম, ভাউচার নম্বর, খাত, অঙ্ক কথায় ও অঙ্কে, আর স্বাক্ষরের জায়গা।",
      items: [
        ["ভাউচারের পাতা", "নম্বর, তারিখ, খাত, প্রাপক, অঙ্ক আর বিবরণ।", "প্রতিটি খরচের কাগুজে প্রমাণ থাকে।"],
        ["অঙ্ক কথায়", "অঙ্কটি কথায়ও লেখা থাকে।", "অঙ্ক ঘষে বদলানো কঠিন হয়।"],
        ["প্রিন্ট ও শেয়ার", "প্রিন্টারে ছাপুন বা PDF হিসেবে পাঠান।", "অডিট ফাইলে রাখা যায়।"],
      ],
    },
    en: {
      title: "Voucher preview and print",
      intro: "A voucher in printable form — the society's name, voucher number, head, the amount in words and figures, and places to sign.",
      items: [
        ["The voucher page", "Number, date, head, payee, amount and description.", "Every expense has paper proof."],
        ["Amount in words", "The amount is also written in words.", "Altering the figure becomes hard."],
        ["Print and share", "Print it or send it as a PDF.", "It can go into the audit file."],
      ],
    },
  },
  certificate_preview: {
    bn: {
      title: "সনদ দেখা",
      intro: "তৈরি হওয়া সনদটি ছাপার আগে দেখে নেওয়া — নাম, তথ্য আর সাজসজ্জা ঠিক আছে কিনা।",
      items: [
        ["সনদের ছবি", "তোভিরার নাম, লোগো, প্রাপকের নাম, কারণ আর তারিখ।", "ভুল বানান ছাপার আগেই ধরা পড়ে।"],
        ["স্বাক্ষর", "সভাপতি ও সম্পাদকের স্বাক্ষরের জায়গা।", "সনদ আনুষ্ঠানিক আর বিশ্বাসযোগ্য হয়।"],
        ["PDF ও ছবি", "সনদ PDF বা ছবি হিসেবে শেয়ার বা ছাপা।", "রঙিন প্রিন্টে সুন্দর কপি দেওয়া যায়।"],
      ],
    },
    en: {
      title: "Certificate preview",
      intro: "Looking over the certificate before printing — are the name, details and design right?",
      items: [
        ["The certificate picture", "The society's name, logo, the recipient's name, the reason and the date.", "Misspellings are caught before printing."],
        ["Signatures", "Places for the president's and secretary's signatures.", "The certificate is formal and trustworthy."],
        ["PDF and image", "Share or print the certificate as PDF or image.", "A colour print makes a handsome copy."],
      ],
    },
  },
  report_preview: {
    bn: {
      title: "রিপোর্টের ছাপার রূপ",
      intro: "একটি রিপোর্ট কাগজে কেমন দেখাবে — তোভিরার নাম, সময়, সারণি আর মোট — ছাপা বা PDF হওয়ার আগে।",
      items: [
        ["পাতার রূপ", "মাথায় তোভিরার নাম আর রিপোর্টের সময়, নিচে সারণি আর মোট।", "কাগজে যা যাবে ঠিক তা-ই আগে দেখা যায়।"],
        ["পাতা বদল", "লম্বা রিপোর্টে পাতা ধরে দেখা।", "কোনো সারি কেটে যাচ্ছে কিনা বোঝা যায়।"],
        ["PDF ও প্রিন্ট", "PDF শেয়ার বা প্রিন্টে পাঠানো।", "সভার আগে সবাইকে কপি দেওয়া যায়।"],
      ],
    },
    en: {
      title: "Report print preview",
      intro: "How a report will look on paper — the society's name, period, tables and totals — before it is printed or made a PDF.",
      items: [
        ["The page layout", "The society's name and the report's period at the top, tables and totals below.", "You see exactly what goes on paper."],
        ["Changing pages", "Go page by page through a long report.", "You see whether any row gets cut."],
        ["PDF and print", "Share a PDF or send it to print.", "Everyone gets a copy before the meeting."],
      ],
    },
  },
  report_viewer: {
    bn: {
      title: "রিপোর্ট দেখা",
      intro: "নামানো রিপোর্ট (PDF বা পাতা) অ্যাপের ভেতরেই খুলে পড়া, বড় করা আর শেয়ার করা।",
      items: [
        ["রিপোর্টের পাতা", "আঙুল দিয়ে স্ক্রল করুন, দুই আঙুলে বড়-ছোট করুন।", "ছোট লেখাও পরিষ্কার পড়া যায়।"],
        ["শেয়ার", "রিপোর্টটি অন্য অ্যাপে পাঠান।", "কমিটির গ্রুপে সাথে সাথে পাঠানো যায়।"],
        ["ফাইল সংরক্ষণ", "ফোনে ফাইল হিসেবে রেখে দিন।", "নেট ছাড়াও পরে খোলা যায়।"],
      ],
    },
    en: {
      title: "Report viewer",
      intro: "Opening a downloaded report (PDF or page) inside the app to read, zoom and share.",
      items: [
        ["The report page", "Scroll with a finger, zoom with two fingers.", "Even small print reads clearly."],
        ["Share", "Send the report to another app.", "It goes to the committee's group at once."],
        ["Saving the file", "Keep it on the phone as a file.", "It opens later even without internet."],
      ],
    },
  },
  ledger_print_view: {
    bn: {
      title: "খতিয়ানের ছাপার পাতা",
      intro: "একটি খতিয়ান বা লেজার কাগজে ছাপার উপযোগী রূপে — খাতের নাম, সময়, প্রতিটি এন্ট্রি আর ব্যালেন্স।",
      items: [
        ["পাতার মাথা", "তোভিরার নাম, খাতের নাম আর সময়।", "কাগজটি কোন হিসাবের তা নিয়ে সন্দেহ থাকে না।"],
        ["এন্ট্রির সারণি", "তারিখ, বিবরণ, ডেবিট, ক্রেডিট আর ব্যালেন্স, পাতার শেষে চলতি মোট।", "পাতা ধরে ধরে অডিটর যাচাই করতে পারেন।"],
        ["প্রিন্ট ও PDF", "প্রিন্টারে পাঠান বা PDF করে রাখুন।", "বছরের খাতা কাগজে বাঁধাই করে রাখা যায়।"],
      ],
    },
    en: {
      title: "Ledger print page",
      intro: "A ledger in a form ready to print — the head's name, the period, every entry and the balance.",
      items: [
        ["The page heading", "The society's name, the head's name and the period.", "There is no doubt which account the paper belongs to."],
        ["The entry table", "Date, description, debit, credit and balance, with running totals at each page end.", "The auditor can check page by page."],
        ["Print and PDF", "Send it to the printer or keep it as a PDF.", "The year's ledger can be bound on paper."],
      ],
    },
  },
};
