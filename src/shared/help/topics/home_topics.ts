import type { HelpSection } from './help_topic';

// Home, its figures, collection, members and the everyday money pages.
export const homeTopics: HelpSection = {
  overview_savings: {
    bn: {
      title: "মোট সঞ্চয় — বিস্তারিত",
      intro: "তোভিরার কাছে সদস্যদের যত টাকা জমা আছে, তার পুরো ছবি — কোন খাতে কত, বাড়ছে না কমছে, আর কাদের জমা সবচেয়ে বেশি।",
      items: [
        ["উপরের বড় অঙ্ক", "সাধারণ সঞ্চয় + ডিপিএস + এফডিআর মিলিয়ে এখন সদস্যদের মোট জমা।", "এটাই তোভিরার সবচেয়ে বড় দায় — সদস্য চাইলে এই টাকা ফেরত দিতে হবে।"],
        ["খাতওয়ারি ভাগ", "সাধারণ সঞ্চয়, ডিপিএস ও এফডিআরে আলাদা করে কত, আর কতজনের সঞ্চয় আছে, কতগুলো ডিপিএস ও এফডিআর চালু।", "কোন খাত বাড়ছে আর কোনটা থেমে আছে তা না জানলে নতুন স্কিমের সিদ্ধান্ত নেওয়া যায় না।"],
        ["মাসিক নিট সঞ্চয়ের গ্রাফ", "গত বারো মাসে প্রতি মাসে জমা থেকে উত্তোলন বাদ দিয়ে কত থাকল। রেখা নিচে নামা মানে ওই মাসে উত্তোলন বেশি হয়েছে।", "একটা মাসের অঙ্ক ভালো না খারাপ, সেটা আগের মাসগুলোর পাশে না রাখলে বোঝা যায় না।"],
        ["সবচেয়ে বেশি জমা যাঁদের", "সবচেয়ে বড় দশজন আমানতকারী, তাঁদের মোট জমাসহ।", "বেশির ভাগ টাকা যদি অল্প কয়েকজনের হয়, তাঁদের একজন তুলে নিলেই তোভিরার নগদে টান পড়ে — এটা আগেই জানা দরকার।"],
      ],
    },
    en: {
      title: "Total savings — detail",
      intro: "The whole picture of what members hold with the society — how much sits under each head, whether it is growing, and whose deposits are the largest.",
      items: [
        ["The big number at the top", "General savings + DPS + FDR together — what members hold right now.", "This is the society's largest liability: if members ask, this money has to go back."],
        ["The split by head", "General savings, DPS and FDR separately, plus how many members have savings and how many DPS and FDR accounts are running.", "Without knowing which head is growing and which has stalled, you cannot decide on a new scheme."],
        ["The net savings graph", "For each of the last twelve months, deposits minus withdrawals. A line dipping below the axis means withdrawals beat deposits that month.", "One month's figure is neither good nor bad until you set it beside the months before it."],
        ["The largest depositors", "The ten biggest depositors with their totals.", "If most of the money belongs to a handful of people, one of them withdrawing squeezes the cash — better to know that in advance."],
      ],
    },
  },
  overview_loans: {
    bn: {
      title: "বাকি ঋণ — বিস্তারিত",
      intro: "সদস্যদের হাতে এখন তোভিরার কত টাকা ঋণ হিসেবে আছে, কতটা সময়মতো ফিরছে আর কোথায় কিস্তি আটকে আছে।",
      items: [
        ["মোট বাকি ঋণ", "সব চালু লোনের আসল ও মুনাফা মিলিয়ে যা এখনো আদায় হয়নি।", "এই টাকাই তোভিরার সবচেয়ে বড় সম্পদ — এটা ফিরলে তবেই সঞ্চয় ফেরত দেওয়া যায়।"],
        ["লোনের ভাগ", "চালু লোন কয়টি, কত টাকা দেওয়া হয়েছিল, কত আদায় হয়েছে আর মেয়াদোত্তীর্ণ কিস্তি কত।", "দেওয়া আর আদায়ের ফাঁক বড় হতে থাকলে নতুন লোন দেওয়ার আগে সাবধান হতে হয়।"],
        ["মাসিক আদায়ের গ্রাফ", "গত বারো মাসে প্রতি মাসে লোনের কিস্তি কত আদায় হলো।", "কোন মাসে আদায় পড়ে গেছে দেখে সেই মাসের কারণ খুঁজে বের করা যায়।"],
        ["সবচেয়ে বড় বাকিদার", "যাঁদের কাছে সবচেয়ে বেশি ঋণ বাকি, তাঁদের নাম ও বাকির অঙ্ক।", "অল্প কয়েকজন বড় বাকিদার খেলাপি হলে পুরো তোভিরার ক্ষতি হয় — তাঁদের দিকে আগে নজর দিন।"],
      ],
    },
    en: {
      title: "Loans outstanding — detail",
      intro: "How much of the society's money members hold as loans right now, how much is coming back on time and where instalments are stuck.",
      items: [
        ["Total outstanding", "Principal and profit of all running loans not yet collected.", "This is the society's largest asset — only when it comes back can savings be repaid."],
        ["The loan split", "How many loans are running, how much was lent, how much is collected and how much of it is overdue.", "When the gap between lent and collected keeps widening, take care before lending more."],
        ["The monthly collection graph", "Loan instalments collected in each of the last twelve months.", "A month where collection fell tells you where to look for the reason."],
        ["The largest borrowers", "The people who owe the most, with what they still owe.", "If a few large borrowers default the whole society suffers — watch them first."],
      ],
    },
  },
  overview_members: {
    bn: {
      title: "সদস্য — বিস্তারিত",
      intro: "তোভিরায় কতজন সদস্য, কতজন নতুন এলেন, কতজন সক্রিয় আর কোন এরিয়ায় কতজন।",
      items: [
        ["মোট সদস্য", "এখন তালিকায় থাকা সব সদস্যের সংখ্যা।", "সদস্য সংখ্যাই তোভিরার ভিত — সঞ্চয় আর ঋণ দুটোই এর উপর দাঁড়িয়ে।"],
        ["সক্রিয় ও নিষ্ক্রিয়", "কতজন নিয়মিত লেনদেন করছেন আর কতজন অনেকদিন আসেননি।", "নিষ্ক্রিয় সদস্যদের খোঁজ নিলে অনেক সময় বন্ধ সঞ্চয় আবার চালু হয়।"],
        ["মাসিক নতুন সদস্যের গ্রাফ", "গত বারো মাসে প্রতি মাসে কতজন ভর্তি হলেন।", "ভর্তি কমে গেলে বোঝা যায় প্রচার বা মাঠের কাজে ঘাটতি আছে।"],
        ["এরিয়াওয়ারি সদস্য", "কোন এরিয়া বা গ্রুপে কতজন সদস্য।", "কোন এরিয়ায় কাজ বাড়ানো দরকার আর কোথায় আরেকজন আদায়কারী লাগবে, তা বোঝা যায়।"],
      ],
    },
    en: {
      title: "Members — detail",
      intro: "How many members the society has, how many joined lately, how many are active and how many live in each area.",
      items: [
        ["Total members", "The number of all members now on the list.", "Members are the society's foundation — both savings and loans stand on them."],
        ["Active and inactive", "How many deal with the society regularly and how many have not come for a long time.", "Following up on inactive members often restarts savings that had stopped."],
        ["The new members graph", "How many people joined in each of the last twelve months.", "When admissions drop, the outreach or the field work is falling short."],
        ["Members by area", "How many members each area or group has.", "Shows which area needs more work and where another collector is needed."],
      ],
    },
  },
  overview_funds: {
    bn: {
      title: "তহবিল — বিস্তারিত",
      intro: "তোভিরার টাকা এখন কোথায় আছে — হাতে নগদ, ব্যাংকে, মোবাইল ওয়ালেটে — আর মাসে মাসে কেমন ওঠানামা করছে।",
      items: [
        ["মোট তহবিল", "ক্যাশ, ব্যাংক আর ওয়ালেট মিলিয়ে এখন তোভিরার হাতে যত টাকা।", "সদস্য টাকা তুলতে এলে বা লোন দিতে হলে এই টাকা থেকেই দিতে হয়।"],
        ["অ্যাকাউন্টওয়ারি ব্যালেন্স", "প্রতিটি টাকার অ্যাকাউন্টে আলাদা করে কত আছে।", "ক্যাশে বেশি টাকা জমে থাকলে ঝুঁকি বাড়ে; ব্যাংকে রাখার সময় হয়েছে কিনা বোঝা যায়।"],
        ["মাসিক তহবিলের গ্রাফ", "গত বারো মাসে মাস শেষে মোট তহবিল কত ছিল।", "তহবিল কমতে থাকলে খরচ আর লোন বিতরণ দুটোই নতুন করে ভাবতে হয়।"],
        ["বড় লেনদেনের তালিকা", "সাম্প্রতিক সবচেয়ে বড় টাকার আসা-যাওয়া।", "হঠাৎ বড় অঙ্ক সরলে সেটা ঠিক ছিল কিনা যাচাই করা যায়।"],
      ],
    },
    en: {
      title: "Funds — detail",
      intro: "Where the society's money is right now — cash in hand, in banks, in mobile wallets — and how it has moved month by month.",
      items: [
        ["Total funds", "Cash, banks and wallets together: what the society holds now.", "Withdrawals and new loans are paid out of this money."],
        ["Balance by account", "How much sits in each money account.", "Too much cash in hand is a risk; this shows when it is time to bank it."],
        ["The monthly funds graph", "Total funds at the end of each of the last twelve months.", "When funds keep falling, both spending and lending need a second look."],
        ["The large movements", "The biggest recent payments in and out.", "A sudden large movement can be checked while it is fresh."],
      ],
    },
  },
  dashboard: {
    bn: {
      title: "হোম — এক নজরে হিসাব",
      intro: "অ্যাপ খুললেই প্রথম পাতা: আজ কত আদায় হলো, হাতে কত টাকা, কার কিস্তি বাকি আর কোন কাজ কোথায় — সব এক জায়গায়।",
      items: [
        ["উপরের বোতামগুলো", "বাঁয়ে মেনু; ডানে প্রোফাইল, স্টাফ চ্যাট, সাপোর্ট চ্যাট, নোটিফিকেশন আর এই সাহায্য। চ্যাটে নতুন বার্তা এলে সংখ্যা দেখায়।", "দরকারি জায়গাগুলো এক ছোঁয়ায় পাওয়া যায়, পাতা খুঁজতে হয় না।"],
        ["শুভেচ্ছা ও তোভিরার নাম", "আজকের বার, আপনার ভূমিকা, তোভিরার নাম আর তোভিরা আইডি। আইডিতে চাপ দিলে কপি হয়। একাধিক ফোনে লগইন থাকলে সবুজ “সক্রিয়” চিহ্ন দেখায়।", "কোন তোভিরায় আর কোন ভূমিকায় কাজ করছেন তা নিশ্চিত থাকে; অচেনা ফোন লগইন থাকলে চোখে পড়ে।"],
        ["আজকের কার্ড", "আজকের আদায়, ফেরত, খরচ আর ক্যাশের অবস্থা চারটি কার্ডে।", "দিনের শেষে হিসাব মেলানোর আগে থেকেই বোঝা যায় দিনটা কেমন গেল।"],
        ["দ্রুত কাজের বোতাম", "আদায়, নতুন সদস্য, খরচ, আয়ের মতো রোজকার কাজ সরাসরি শুরু করার বোতাম।", "বেশি ব্যবহৃত কাজে মেনু ঘুরে যেতে হয় না।"],
        ["হিসাবের কার্ড", "মোট সঞ্চয়, বাকি ঋণ, সদস্য, তহবিল ইত্যাদি। কার্ডে চাপ দিলে তার বিস্তারিত পাতা খোলে।", "তোভিরার স্বাস্থ্য এক নজরে দেখা যায়, আর কোনো অঙ্ক অস্বাভাবিক লাগলে গভীরে যাওয়া যায়।"],
        ["আজকের আদায়যোগ্য ও বাকি কিস্তি", "আজ কার কাছ থেকে কত আদায় হওয়ার কথা, আর কত দিন ধরে কত কিস্তি বাকি।", "মাঠে বের হওয়ার আগেই কাকে আগে ধরতে হবে তা জানা যায়।"],
        ["মডিউল ও লিংক", "ডিপিএস, এফডিআর, লোন, রিপোর্টের মতো সব অংশের ঘর আর চার্ট।", "যেটা খুঁজছেন তা এখান থেকেই খোলা যায়।"],
        ["নিচে টেনে রিফ্রেশ", "পাতা নিচে টানলে সব অঙ্ক সার্ভার থেকে নতুন করে আসে।", "অন্য ফোনে হওয়া লেনদেনও সাথে সাথে দেখা যায়।"],
        ["পাতা সাজানো", "নিচের “ড্যাশবোর্ড সাজান” থেকে কোন অংশ কোথায় থাকবে বা লুকাবে ঠিক করা যায়।", "যার যে অংশ দরকার, সে সেটাই উপরে রাখতে পারে।"],
      ],
    },
    en: {
      title: "Home — the accounts at a glance",
      intro: "The first page when the app opens: what was collected today, how much money is in hand, whose instalments are due and where each task lives — all in one place.",
      items: [
        ["The buttons at the top", "Menu on the left; profile, staff chat, support chat, notifications and this help on the right. Chat shows a count when new messages arrive.", "The places you need most are one tap away."],
        ["Greeting and society name", "Today's weekday, your role, the society's name and its society ID. Tapping the ID copies it. A green “online” mark shows when you are signed in on more than one phone.", "You know which society and which role you are working in, and an unknown signed-in phone catches your eye."],
        ["Today's cards", "Today's collection, returns, expenses and cash in four cards.", "You see how the day went before the evening count."],
        ["Quick action buttons", "Buttons that start the daily tasks directly — collection, new member, expense, income.", "The most used tasks need no trip through the menu."],
        ["The figure cards", "Total savings, loans outstanding, members, funds and more. Tapping a card opens its detail page.", "The society's health at a glance, with a way to dig into any figure that looks odd."],
        ["Collectible today and instalments due", "Who should pay how much today, and how many instalments have been due for how long.", "Before going out you know whom to see first."],
        ["Modules and links", "Tiles for every part of the app — DPS, FDR, loans, reports — and the charts.", "Whatever you are looking for opens from here."],
        ["Pull down to refresh", "Pulling the page down fetches every figure again from the server.", "Entries made on other phones show up at once."],
        ["Arranging the page", "“Customize dashboard” at the bottom decides which block sits where, or is hidden.", "Each person keeps what they need at the top."],
      ],
    },
  },
  collection: {
    bn: {
      title: "আদায় — শুরু",
      intro: "মাঠে বা অফিসে সদস্যদের কাছ থেকে সঞ্চয় আর কিস্তি নেওয়ার শুরুর পাতা: কোন দিনের আদায়, কোন এরিয়া, নাকি সরাসরি সদস্য নম্বর দিয়ে।",
      items: [
        ["তারিখের সারি", "কোন দিনের আদায় নিচ্ছেন তা দেখায়; অনুমতি থাকলে আগের তারিখ বেছে নেওয়া যায়।", "ভুল তারিখে আদায় বসলে দিনের হিসাব আর সদস্যের পাসবই দুটোই গরমিল হয়।"],
        ["এরিয়ার কার্ড", "প্রতিটি এরিয়া বা গ্রুপের নাম, সদস্য সংখ্যা আর আজ কত আদায়যোগ্য। চাপ দিলে সেই এরিয়ার সদস্য তালিকা খোলে।", "এরিয়া ধরে ঘুরলে কেউ বাদ পড়ে না।"],
        ["সদস্য নম্বর দিয়ে সরাসরি আদায়", "সদস্য নম্বর লিখলে এরিয়া না খুলেই তাঁর আদায়ের পাতা খোলে।", "অফিসে হঠাৎ কেউ টাকা দিতে এলে দ্রুত নেওয়া যায়।"],
        ["ইন্টারনেট না থাকলে", "নেট না থাকলেও আদায় নেওয়া যায়; সেগুলো ফোনে জমা থাকে আর নেট এলে নিজে থেকে সার্ভারে যায়।", "গ্রামে নেট না থাকলেও কাজ থেমে থাকে না, আর কোনো আদায় হারায় না।"],
      ],
    },
    en: {
      title: "Collection — start",
      intro: "The starting page for taking savings and instalments from members in the field or the office: which day, which area, or straight by member number.",
      items: [
        ["The date bar", "Shows the day you are collecting for; with permission an earlier date can be picked.", "A collection on the wrong date upsets both the day's accounts and the member's passbook."],
        ["The area cards", "Each area or group with its member count and what is collectible today. A tap opens that area's members.", "Going area by area, nobody is missed."],
        ["Direct collection by member number", "Typing a member number opens that member's collection page without opening an area.", "Someone who walks into the office to pay is served quickly."],
        ["Without internet", "Collections can be taken offline; they wait on the phone and go to the server by themselves when the network returns.", "No network in the village does not stop the work, and no collection is lost."],
      ],
    },
  },
  amount: {
    bn: {
      title: "টাকার অঙ্ক লেখা",
      intro: "বড় সংখ্যার প্যাডে টাকার অঙ্ক লিখে নিশ্চিত করার পাতা — আদায়, খরচ বা আয় যেটাই হোক।",
      items: [
        ["বড় অঙ্কের ঘর", "যা লিখছেন তা বড় করে টাকায় দেখায়, বাংলা অঙ্কে।", "ভুল অঙ্ক চোখে পড়ে নিশ্চিত করার আগেই।"],
        ["সংখ্যার প্যাড", "০ থেকে ৯, দশমিক আর মোছার বোতাম; যোগ-বিয়োগ করে হিসাবও করা যায়।", "আলাদা ক্যালকুলেটর খুলতে হয় না, আঙুলে বড় বোতাম চাপা সহজ।"],
        ["নিশ্চিত করার বোতাম", "অঙ্ক শূন্যের বেশি হলে চালু হয় আর লেনদেনটি জমা দেয়।", "শূন্য বা ফাঁকা অঙ্ক ভুল করে জমা পড়ে না।"],
        ["ফিরে যাওয়া", "নিশ্চিত না করে পেছনে গেলে কিছুই জমা হয় না।", "ভুল করে খোলা পাতা থেকে নিশ্চিন্তে বেরিয়ে আসা যায়।"],
      ],
    },
    en: {
      title: "Entering an amount",
      intro: "The page with a large number pad where an amount is typed and confirmed — for a collection, an expense or an income.",
      items: [
        ["The large amount", "Shows what you type, large, in taka.", "A wrong amount catches the eye before you confirm."],
        ["The number pad", "0 to 9, a decimal point and delete; you can also add and subtract.", "No separate calculator is needed, and big keys are easy to press."],
        ["The confirm button", "Works once the amount is above zero and saves the entry.", "A zero or empty amount is never saved by mistake."],
        ["Going back", "Leaving without confirming saves nothing.", "A page opened by mistake can be left without worry."],
      ],
    },
  },
  members: {
    bn: {
      title: "সদস্য তালিকা",
      intro: "তোভিরার সব সদস্য এক তালিকায় — খোঁজা, এরিয়া ধরে দেখা, নতুন সদস্য যোগ আর যেকোনো সদস্যের প্রোফাইল খোলা।",
      items: [
        ["খোঁজার ঘর", "নাম, সদস্য নম্বর বা মোবাইল নম্বরের অংশ লিখলেই তালিকা ছোট হয়ে আসে।", "শত শত সদস্যের মধ্যে একজনকে সেকেন্ডে পাওয়া যায়।"],
        ["এরিয়া ও অবস্থা ছাঁকনি", "একটি এরিয়া বা গ্রুপ আর সক্রিয়/নিষ্ক্রিয় বেছে তালিকা দেখা যায়।", "আদায়কারী শুধু নিজের এরিয়ার সদস্যদের দেখতে পান।"],
        ["সদস্যের সারি", "ছবি, নাম, সদস্য নম্বর, মোবাইল আর এরিয়া। চাপ দিলে প্রোফাইল খোলে।", "চেহারা আর নম্বর দেখে ঠিক মানুষটিকে চেনা যায়।"],
        ["নতুন সদস্যের বোতাম", "অনুমতি থাকলে “+” বোতামে নতুন সদস্যের ফরম খোলে।", "ভর্তি মাঠেই হাতে হাতে করা যায়।"],
        ["নেট ছাড়া তালিকা", "শেষবার আনা তালিকা ফোনে থাকে, নেট না থাকলেও দেখা যায়।", "মাঠে নেট না থাকলেও সদস্য খুঁজে পাওয়া যায়।"],
      ],
    },
    en: {
      title: "Member list",
      intro: "All the society's members in one list — search, view by area, add a new member and open anyone's profile.",
      items: [
        ["The search box", "Typing part of a name, member number or mobile number narrows the list.", "One member among hundreds is found in seconds."],
        ["Area and status filters", "Pick an area or group and active or inactive members.", "A collector sees only the members of their own area."],
        ["A member's row", "Photo, name, member number, mobile and area. A tap opens the profile.", "The face and number make sure you have the right person."],
        ["The new member button", "With permission the “+” button opens the new member form.", "Admissions can be done on the spot in the field."],
        ["The list offline", "The last list fetched stays on the phone and can be read without internet.", "Members can be found even where there is no network."],
      ],
    },
  },
  member_add: {
    bn: {
      title: "নতুন সদস্য / সদস্য এডিট",
      intro: "সদস্য ভর্তির ফরম: ব্যক্তিগত তথ্য, ঠিকানা, এরিয়া, ছবি আর নমিনি। একই ফরমে পুরনো সদস্যের তথ্য ঠিকও করা যায়।",
      items: [
        ["নাম ও মোবাইল", "সদস্যের নাম আর মোবাইল নম্বর অবশ্যই লাগবে; বাবা/স্বামীর নাম, জন্মতারিখ, এনআইডি দেওয়া ভালো।", "মোবাইলে এসএমএস যায়, আর এনআইডি দিয়ে একজনকে আরেকজন থেকে আলাদা করা যায়।"],
        ["এরিয়া বা গ্রুপ", "সদস্য কোন এরিয়ায় পড়েন তা বেছে নিন।", "আদায়কারীর তালিকা আর এরিয়ার রিপোর্ট এই ঘর থেকেই তৈরি হয়।"],
        ["ছবি", "ক্যামেরা বা গ্যালারি থেকে সদস্যের ছবি আর স্বাক্ষর নেওয়া যায়; ছবি চৌকো করে কেটে নেওয়া হয়।", "টাকা দেওয়ার সময় ছবি দেখে ঠিক মানুষকে চেনা যায়।"],
        ["নমিনি", "সদস্যের অবর্তমানে যিনি টাকা পাবেন, তাঁর নাম, সম্পর্ক আর অংশ; একাধিক নমিনি হলে অংশের যোগফল ১০০% হতে হয়।", "পরে পরিবারে বিবাদ হলে এটাই লিখিত প্রমাণ।"],
        ["ভর্তির তারিখ ও ফি", "কবে ভর্তি হলেন আর ভর্তি ফি নেওয়া হলো কিনা।", "ফি-এর টাকা ক্যাশে ঢোকে আর সদস্যের খাতায় তারিখ ঠিক থাকে।"],
        ["সংরক্ষণ বোতাম", "নিচের বোতামে সদস্য সেভ হয়; ভুল ঘর থাকলে লাল লেখায় দেখায়। অর্ধেক লিখে বের হতে চাইলে অ্যাপ জিজ্ঞেস করে।", "অসম্পূর্ণ বা ভুল তথ্য জমা পড়ে না, আর লেখা তথ্য হঠাৎ হারায় না।"],
      ],
    },
    en: {
      title: "New member / edit member",
      intro: "The admission form: personal details, address, area, photo and nominees. The same form corrects an existing member's details.",
      items: [
        ["Name and mobile", "The member's name and mobile number are required; father's or husband's name, date of birth and NID are worth giving.", "SMS goes to the mobile, and the NID tells one person from another."],
        ["Area or group", "Pick the area the member belongs to.", "Collectors' lists and area reports are built from this field."],
        ["Photo", "Take the member's photo and signature from the camera or gallery; the photo is cropped square.", "When money is paid out, the photo confirms the right person."],
        ["Nominees", "Who receives the money if the member dies: name, relation and share; with several nominees the shares must add up to 100%.", "If the family disagrees later, this is the written proof."],
        ["Admission date and fee", "When the member joined and whether the admission fee was taken.", "The fee goes into cash and the member's record keeps the right date."],
        ["The save button", "The button at the bottom saves the member; wrong fields show in red. Leaving a half-filled form asks first.", "Incomplete or wrong details are not saved, and typed details are not lost by accident."],
      ],
    },
  },
  admission_form: {
    bn: {
      title: "ভর্তি ফরম",
      intro: "সদস্যের তথ্য দিয়ে ছাপার উপযোগী ভর্তি ফরম — ছবি বা এক পাতার PDF হিসেবে শেয়ার করা যায়।",
      items: [
        ["ফরমের ছবি", "তোভিরার নাম, সদস্যের ছবি, তথ্য, নমিনি আর স্বাক্ষরের জায়গা সাজানো এক পাতা।", "সদস্যের ফাইলে কাগজের কপি রাখা যায়।"],
        ["ছবি শেয়ার", "ফরমটি ছবি (PNG) হিসেবে হোয়াটসঅ্যাপ বা অন্য অ্যাপে পাঠায়।", "সদস্য নিজের ফোনে কপি রাখতে পারেন।"],
        ["PDF শেয়ার", "A4 মাপের এক পাতার PDF তৈরি করে পাঠায় বা প্রিন্টে দেয়।", "অফিসের প্রিন্টারে পরিষ্কার ছাপা হয়।"],
      ],
    },
    en: {
      title: "Admission form",
      intro: "A printable admission form filled with the member's details — shared as an image or a one-page PDF.",
      items: [
        ["The form picture", "One page with the society's name, the member's photo, details, nominees and places to sign.", "A paper copy can go into the member's file."],
        ["Share image", "Sends the form as a picture (PNG) to WhatsApp or another app.", "The member can keep a copy on their own phone."],
        ["Share PDF", "Makes a one-page A4 PDF to send or print.", "It prints cleanly on the office printer."],
      ],
    },
  },
  member_profile: {
    bn: {
      title: "সদস্যের প্রোফাইল",
      intro: "একজন সদস্যের সব কিছু এক পাতায়: পরিচয়, সঞ্চয়, ডিপিএস, এফডিআর, শেয়ার, লোন আর লেনদেন — আর সেখান থেকেই নতুন কাজ।",
      items: [
        ["পরিচয়ের কার্ড", "ছবি, নাম, সদস্য নম্বর, মোবাইল, এরিয়া আর অবস্থা। ফোন নম্বরে চাপ দিলে কল করা যায়।", "কথা বলার আগে সদস্যকে ঠিকমতো চেনা যায়।"],
        ["হিসাবের সারাংশ", "সাধারণ সঞ্চয়, ডিপিএস, এফডিআর, শেয়ার আর বাকি ঋণের অঙ্ক।", "সদস্য কত জমা রেখেছেন আর কত ধার আছে, তা একসাথে দেখে সিদ্ধান্ত নেওয়া যায়।"],
        ["কাজের বোতাম", "জমা, উত্তোলন, ডিপিএস খোলা, লোন আবেদন, চার্জ — অনুমতি অনুযায়ী দেখায়।", "সদস্যের পাতা থেকেই কাজ শুরু করলে ভুল সদস্যে এন্ট্রি হয় না।"],
        ["লেনদেনের ইতিহাস", "সদস্যের সাম্প্রতিক সব জমা, উত্তোলন আর কিস্তি তারিখসহ।", "সদস্য কোনো লেনদেন নিয়ে প্রশ্ন করলে সাথে সাথে দেখানো যায়।"],
        ["এডিট, লেবেল ও ভর্তি ফরম", "উপরের মেনু থেকে তথ্য ঠিক করা, লেবেল ছাপা বা ভর্তি ফরম খোলা যায়।", "কাগজপত্র আর তথ্য সবসময় হালনাগাদ থাকে।"],
      ],
    },
    en: {
      title: "Member profile",
      intro: "Everything about one member on one page: identity, savings, DPS, FDR, shares, loans and transactions — and new work started from here.",
      items: [
        ["The identity card", "Photo, name, member number, mobile, area and status. Tapping the phone number calls it.", "You know the member properly before you talk."],
        ["The account summary", "General savings, DPS, FDR, shares and loans outstanding.", "What the member holds and owes, side by side, for any decision."],
        ["The action buttons", "Deposit, withdrawal, open DPS, loan application, charge — shown by permission.", "Starting from the member's page means the entry never lands on the wrong member."],
        ["Transaction history", "The member's recent deposits, withdrawals and instalments with dates.", "When the member asks about a transaction you can show it at once."],
        ["Edit, label and admission form", "The top menu corrects details, prints a label or opens the admission form.", "Papers and details stay up to date."],
      ],
    },
  },
  money_expense: {
    bn: {
      title: "খরচ লেখা",
      intro: "তোভিরার খরচ — অফিস ভাড়া, বিদ্যুৎ, চা-নাস্তা, বেতন — খাত বেছে অঙ্ক লিখে এক ছোঁয়ায় খাতায় তোলা।",
      items: [
        ["খাতের ঘর", "কোন খাতে খরচ হলো তা বেছে নিন; প্রতিটি খাতের রং আর আইকন আলাদা।", "মাস শেষে কোন খাতে কত গেল তা রিপোর্টে ঠিকঠাক আসে।"],
        ["অঙ্ক লেখা", "খাতে চাপ দিলে বড় প্যাডে অঙ্ক লিখে “খরচ হলো” চাপুন।", "খরচ হাতে হাতে লিখে রাখলে দিন শেষে ক্যাশ মেলে।"],
        ["ইতিহাস বোতাম", "উপরের ইতিহাস বোতামে আগের সব আয়-খরচের ভাউচার খোলে।", "ভুল এন্ট্রি খুঁজে ঠিক করা যায়, একই খরচ দুবার লেখা এড়ানো যায়।"],
        ["অনুমোদন", "সেটিং অনুযায়ী বড় খরচ ম্যানেজারের অনুমোদনের জন্য অপেক্ষায় যেতে পারে।", "একজনের হাতে তোভিরার টাকা খরচের পুরো ক্ষমতা থাকে না।"],
      ],
    },
    en: {
      title: "Recording an expense",
      intro: "The society's expenses — office rent, electricity, tea, salaries — put into the books with one tap: pick the head, type the amount.",
      items: [
        ["The heads", "Pick the head the money was spent on; each head has its own colour and icon.", "At the month's end the report shows correctly what went where."],
        ["Typing the amount", "Tap a head, type the amount on the large pad and press “Expense done”.", "Expenses written down as they happen make the cash match at the day's end."],
        ["The history button", "The history button at the top opens all earlier income and expense vouchers.", "A wrong entry can be found and corrected, and the same expense is not written twice."],
        ["Approval", "Depending on the settings, a large expense may wait for a manager's approval.", "No single person holds the full power to spend the society's money."],
      ],
    },
  },
  money_income: {
    bn: {
      title: "অন্যান্য আয় লেখা",
      intro: "সঞ্চয় বা কিস্তির বাইরে তোভিরার আয় — ফরম বিক্রি, জরিমানা, ব্যাংকের মুনাফা — খাত বেছে খাতায় তোলা।",
      items: [
        ["আয়ের খাত", "কোন সূত্রে আয় হলো তা বেছে নিন।", "বছর শেষে আয়-ব্যয় হিসাবে প্রতিটি আয় তার নিজের ঘরে বসে।"],
        ["অঙ্ক ও নিশ্চিত", "খাতে চাপ দিয়ে অঙ্ক লিখে “আয় হলো” চাপুন; টাকা ক্যাশে যোগ হয়।", "হাতে আসা প্রতিটি টাকার হিসাব থাকে, দিন শেষে ক্যাশ মেলে।"],
        ["আগের আয় দেখা", "ইতিহাস বোতাম আয়ের ভাউচারের তালিকা খোলে।", "কোন আয় লেখা হয়েছে আর কোনটা বাকি, তা মিলিয়ে নেওয়া যায়।"],
      ],
    },
    en: {
      title: "Recording other income",
      intro: "The society's income outside savings and instalments — form sales, fines, bank profit — put into the books under its head.",
      items: [
        ["The income heads", "Pick where the income came from.", "At the year's end each income lands in its own line of the income statement."],
        ["Amount and confirm", "Tap a head, type the amount and press “Income received”; the money is added to cash.", "Every taka received is accounted for and the cash matches at the day's end."],
        ["Seeing earlier income", "The history button opens the list of income vouchers.", "You can check which income is written down and which is still missing."],
      ],
    },
  },
  reports: {
    bn: {
      title: "রিপোর্ট তালিকা",
      intro: "তোভিরার সব রিপোর্ট ক্রম অনুযায়ী এক তালিকায় — দৈনিক আদায় থেকে বছর শেষের ব্যালেন্স শিট পর্যন্ত।",
      items: [
        ["রিপোর্টের ঘর", "প্রতিটি রিপোর্টের নাম আর ছোট বর্ণনা; চাপ দিলে রিপোর্ট খোলে।", "কোন রিপোর্টে কী পাওয়া যায় তা আগেই জানা যায়।"],
        ["খোঁজা", "রিপোর্টের নামের অংশ লিখে খুঁজে নিন।", "অনেক রিপোর্টের মধ্যে দরকারিটা তাড়াতাড়ি পাওয়া যায়।"],
        ["অনুমতি", "আপনার ভূমিকায় যে রিপোর্ট দেখার অনুমতি আছে শুধু সেগুলোই দেখায়।", "তোভিরার গোপন হিসাব সবার কাছে খোলা থাকে না।"],
      ],
    },
    en: {
      title: "Report list",
      intro: "All the society's reports in one numbered list — from the daily collection to the year-end balance sheet.",
      items: [
        ["A report tile", "Each report's name and a short description; a tap opens it.", "You know what a report holds before opening it."],
        ["Searching", "Type part of a report's name to find it.", "Among many reports the one you need is found quickly."],
        ["Permissions", "Only the reports your role may see are listed.", "The society's private accounts are not open to everyone."],
      ],
    },
  },
  due: {
    bn: {
      title: "বাকির তালিকা",
      intro: "যাঁদের কিস্তি বা জমা বাকি পড়েছে, কত দিন ধরে আর কত টাকা — আদায়ের আগে যাঁকে আগে ধরতে হবে।",
      items: [
        ["বাকির মোট অঙ্ক", "সব বাকি সদস্যের মিলিত বাকি টাকা আর সদস্য সংখ্যা।", "কতটা টাকা মাঠে আটকে আছে তা এক নজরে দেখা যায়।"],
        ["দিনের ভাগ", "১–৭ দিন, ৮–৩০ দিন, ৩০ দিনের বেশি — বাকির বয়স অনুযায়ী ভাগ।", "যত পুরনো বাকি, আদায় তত কঠিন — পুরনোগুলো আগে ধরুন।"],
        ["সদস্যের সারি", "নাম, এরিয়া, মোবাইল আর বাকি অঙ্ক; চাপ দিলে আদায় বা প্রোফাইল খোলে।", "তালিকা থেকে সরাসরি ফোন বা আদায় করা যায়।"],
        ["এরিয়া ছাঁকনি", "একটি এরিয়া বেছে শুধু সেখানের বাকি দেখা যায়।", "প্রতিটি আদায়কারী নিজের এরিয়ার বাকি আলাদা করে দেখেন।"],
      ],
    },
    en: {
      title: "Dues list",
      intro: "Who has instalments or deposits due, for how long and how much — the people to see first.",
      items: [
        ["The total due", "The combined amount due and the number of members owing.", "How much money is stuck in the field, at a glance."],
        ["The age split", "1–7 days, 8–30 days, more than 30 days — dues by how old they are.", "The older a due, the harder it is to collect — go after the old ones first."],
        ["A member's row", "Name, area, mobile and amount due; a tap opens collection or the profile.", "Call or collect straight from the list."],
        ["The area filter", "Pick one area to see only its dues.", "Each collector sees the dues of their own area."],
      ],
    },
  },
  calendar: {
    bn: {
      title: "ক্যালেন্ডার হিসাব",
      intro: "মাসের ক্যালেন্ডারে প্রতিটি দিনের আদায়, খরচ আর লেনদেন — কোন দিন কেমন গেল, দিনে চাপ দিয়ে বিস্তারিত।",
      items: [
        ["মাস বদল", "উপরের তীর দিয়ে আগের বা পরের মাসে যান।", "আগের মাসের যেকোনো দিনের হিসাব খুঁজে পাওয়া যায়।"],
        ["দিনের ঘর", "প্রতিটি দিনের ঘরে সেদিনের মোট আদায় ছোট করে লেখা থাকে; ছুটির দিন আলাদা রঙে।", "কোন দিন আদায় হয়নি বা কম হয়েছে তা সাথে সাথে চোখে পড়ে।"],
        ["দিনের বিস্তারিত", "একটি দিনে চাপ দিলে সেদিনের জমা, উত্তোলন, কিস্তি, আয় আর খরচের ভাগ আসে।", "কোনো দিনের ক্যাশ না মিললে সেদিনের এন্ট্রিগুলো মিলিয়ে দেখা যায়।"],
        ["মাসের মোট", "পুরো মাসের আদায় আর খরচের যোগফল।", "মাসটা আগের মাসের চেয়ে ভালো গেল কিনা বোঝা যায়।"],
      ],
    },
    en: {
      title: "Calendar accounts",
      intro: "Each day's collection, expenses and transactions on a month calendar — how each day went, with the detail a tap away.",
      items: [
        ["Changing the month", "The arrows at the top go to the previous or next month.", "Any day of an earlier month can be found."],
        ["A day's box", "Each day shows its total collection in small figures; holidays have their own colour.", "Days with no or low collection stand out at once."],
        ["A day's detail", "Tapping a day shows its deposits, withdrawals, instalments, income and expenses.", "When a day's cash does not match, its entries can be checked."],
        ["The month's totals", "Collection and expenses added up for the whole month.", "You see whether this month beat the last."],
      ],
    },
  },
  analytics: {
    bn: {
      title: "বিশ্লেষণ",
      intro: "তোভিরার বড় অঙ্কগুলো সময়ের সাথে কীভাবে বদলাচ্ছে — সঞ্চয়, ঋণ, আদায় আর সদস্যের গ্রাফ পাশাপাশি।",
      items: [
        ["সময়কাল বাছাই", "গত ৩০ দিন, ৬ মাস বা ১২ মাস বেছে গ্রাফ বদলান।", "ছোট সময়ে দৈনিক ওঠানামা, বড় সময়ে আসল প্রবণতা দেখা যায়।"],
        ["সঞ্চয় ও ঋণের গ্রাফ", "জমা আর ঋণ বিতরণ পাশাপাশি রেখায়।", "ঋণ যদি জমার চেয়ে দ্রুত বাড়ে, তহবিলে টান পড়বে — আগেই সাবধান হওয়া যায়।"],
        ["আদায়ের হার", "যত আদায় হওয়ার কথা তার কত শতাংশ আদায় হলো।", "হার কমে গেলে মাঠের কাজ বা কোনো এরিয়ার সমস্যা খুঁজতে হয়।"],
        ["তুলনার কার্ড", "এই মাস বনাম গত মাসের বড় অঙ্কগুলো, বাড়া-কমার চিহ্নসহ।", "সভায় অগ্রগতি দেখাতে সহজ।"],
      ],
    },
    en: {
      title: "Analytics",
      intro: "How the society's main figures change over time — savings, loans, collection and members on graphs side by side.",
      items: [
        ["Choosing the period", "Pick the last 30 days, 6 months or 12 months to redraw the graphs.", "A short period shows daily swings, a long one the real trend."],
        ["Savings and loans graph", "Deposits and loans given out on lines side by side.", "If loans grow faster than deposits, funds will run short — you can act in time."],
        ["Collection rate", "What share of what was due has been collected.", "A falling rate means looking for trouble in the field or in one area."],
        ["The comparison cards", "This month against last month for the main figures, with up and down marks.", "Easy to show progress at a meeting."],
      ],
    },
  },
  accounts: {
    bn: {
      title: "টাকার অ্যাকাউন্ট",
      intro: "তোভিরার টাকা যেসব জায়গায় থাকে — ক্যাশ, ব্যাংক, বিকাশ-নগদের মতো ওয়ালেট — প্রতিটির ব্যালেন্স আর খাতা।",
      items: [
        ["মোট ব্যালেন্স", "সব অ্যাকাউন্ট মিলিয়ে এখন কত টাকা।", "যেকোনো মুহূর্তে তোভিরার হাতে কত আছে জানা থাকে।"],
        ["অ্যাকাউন্টের কার্ড", "প্রতিটি অ্যাকাউন্টের নাম, ধরন আর ব্যালেন্স; চাপ দিলে তার খাতা খোলে।", "কোন টাকা কোথায় আছে আলাদা করে বোঝা যায়।"],
        ["টাকা সরানো", "এক অ্যাকাউন্ট থেকে আরেকটিতে টাকা পাঠানো যায় — যেমন ক্যাশ থেকে ব্যাংকে জমা।", "টাকা সরানোও খাতায় থাকে, তাই দুই দিকের ব্যালেন্সই ঠিক থাকে।"],
        ["ক্যাশ সমন্বয়", "হাতে গোনা টাকা আর খাতার টাকা না মিললে সমন্বয় করা যায়।", "পার্থক্যটা লুকিয়ে না রেখে কারণসহ খাতায় তোলা হয়।"],
      ],
    },
    en: {
      title: "Money accounts",
      intro: "The places where the society's money sits — cash, banks, mobile wallets like bKash or Nagad — each with its balance and ledger.",
      items: [
        ["Total balance", "All accounts together: how much there is now.", "You always know what the society holds."],
        ["An account card", "Each account's name, kind and balance; a tap opens its ledger.", "You see separately where each sum is kept."],
        ["Moving money", "Money can be moved from one account to another — say, cash deposited in the bank.", "A transfer is in the books too, so both balances stay right."],
        ["Cash adjustment", "When the counted cash and the books disagree, the difference can be adjusted.", "The difference goes into the books with its reason instead of being hidden."],
      ],
    },
  },
  account_ledger: {
    bn: {
      title: "অ্যাকাউন্টের খাতা",
      intro: "একটি টাকার অ্যাকাউন্টে কবে কত এলো আর কত গেল, প্রতিটি লেনদেনের পর ব্যালেন্স কত দাঁড়াল।",
      items: [
        ["তারিখের সীমা", "কোন তারিখ থেকে কোন তারিখ পর্যন্ত দেখবেন বেছে নিন।", "মাস বা সপ্তাহ ধরে হিসাব মেলানো সহজ হয়।"],
        ["লেনদেনের সারি", "তারিখ, বিবরণ, জমা, খরচ আর চলতি ব্যালেন্স।", "প্রতিটি টাকার আসা-যাওয়ার কারণ খুঁজে পাওয়া যায়।"],
        ["শুরু ও শেষের ব্যালেন্স", "সময়ের শুরুতে কত ছিল আর শেষে কত দাঁড়াল।", "ব্যাংক স্টেটমেন্ট বা গোনা ক্যাশের সাথে সরাসরি মেলানো যায়।"],
      ],
    },
    en: {
      title: "Account ledger",
      intro: "When money came into and left one money account, and the balance after each transaction.",
      items: [
        ["The date range", "Choose from which date to which date to see.", "Checking by month or week becomes easy."],
        ["A transaction row", "Date, description, in, out and the running balance.", "The reason for every movement of money can be found."],
        ["Opening and closing balance", "What there was at the start of the period and at its end.", "It can be matched directly with a bank statement or counted cash."],
      ],
    },
  },
  loans: {
    bn: {
      title: "লোন তালিকা",
      intro: "তোভিরার সব লোন — চালু, বাকি পড়া আর শেষ হওয়া — খোঁজা, ছাঁকা আর নতুন লোন দেওয়ার জায়গা।",
      items: [
        ["অবস্থার ট্যাব", "চালু, মেয়াদোত্তীর্ণ, অপেক্ষমাণ আর পরিশোধিত লোন আলাদা ট্যাবে।", "যে লোনগুলো নিয়ে এখন কাজ দরকার সেগুলো আলাদা করে দেখা যায়।"],
        ["খোঁজা", "সদস্যের নাম, সদস্য নম্বর বা লোন কোড দিয়ে খুঁজুন।", "একজন সদস্যের লোন সাথে সাথে পাওয়া যায়।"],
        ["লোনের সারি", "সদস্য, লোন কোড, কিস্তির অঙ্ক, বাকি আর কয়টি কিস্তি বাকি পড়েছে।", "কোন লোনে ঝুঁকি বাড়ছে তালিকা থেকেই বোঝা যায়।"],
        ["রিমাইন্ডার বোতাম", "অনুমতি থাকলে আজ যাঁদের কিস্তি, তাঁদের এসএমএস রিমাইন্ডার পাঠানোর পাতা খোলে।", "মনে করিয়ে দিলে কিস্তি সময়মতো আসে।"],
        ["নতুন লোন", "“+” বোতামে লোন আবেদন ফরম খোলে।", "আবেদন থেকে অনুমোদন পর্যন্ত সব অ্যাপেই থাকে।"],
      ],
    },
    en: {
      title: "Loan list",
      intro: "All the society's loans — running, overdue and finished — with search, filters and the way to a new loan.",
      items: [
        ["The status tabs", "Running, overdue, pending and repaid loans on separate tabs.", "The loans that need work now are seen on their own."],
        ["Searching", "Search by member name, member number or loan code.", "One member's loan is found at once."],
        ["A loan's row", "Member, loan code, instalment amount, outstanding and how many instalments are overdue.", "The list itself shows which loans are getting risky."],
        ["The reminder button", "With permission, opens the page that sends SMS reminders to those whose instalment is due today.", "A reminder brings instalments on time."],
        ["A new loan", "The “+” button opens the loan application form.", "Everything from application to approval stays in the app."],
      ],
    },
  },
  loan_detail: {
    bn: {
      title: "লোন হিসাব",
      intro: "একটি লোনের পুরো হিসাব: কত দেওয়া হয়েছিল, মুনাফা কত, কত কিস্তি আদায় হলো, কত বাকি আর পরের কিস্তি কবে।",
      items: [
        ["লোনের সারাংশ", "সদস্য, লোন কোড, আসল, মুনাফা, মোট পরিশোধযোগ্য, আদায় আর বাকি।", "সদস্য জানতে চাইলে এক নজরে পুরো অবস্থা বলা যায়।"],
        ["অগ্রগতির দাগ", "মোট টাকার কত অংশ শোধ হয়েছে তা রঙিন দাগে।", "লোন শেষের কতটা কাছে তা বোঝা সহজ।"],
        ["কিস্তির তালিকা", "প্রতিটি কিস্তির তারিখ, অঙ্ক, আদায় আর অবস্থা — পরিশোধিত, আংশিক বা বাকি।", "কোন কিস্তি বাকি পড়েছে ঠিক সেটা ধরে আদায় করা যায়।"],
        ["কিস্তি আদায়", "এখান থেকেই কিস্তির টাকা নেওয়া যায়; রসিদ ছাপা বা শেয়ার করা যায়।", "সদস্য হাতে হাতে প্রমাণ পান।"],
        ["পুনঃতফসিল ও অন্যান্য", "অনুমতি থাকলে কিস্তি নতুন করে সাজানো বা লোন বন্ধ করার পথ।", "সদস্য বিপদে পড়লে নিয়ম মেনে সুযোগ দেওয়া যায়, হিসাবও ঠিক থাকে।"],
      ],
    },
    en: {
      title: "Loan account",
      intro: "One loan's full account: what was lent, the profit, how many instalments came in, what is left and when the next is due.",
      items: [
        ["The loan summary", "Member, loan code, principal, profit, total payable, collected and outstanding.", "When the member asks, the whole position is told at a glance."],
        ["The progress bar", "A coloured bar showing how much of the total is repaid.", "How close the loan is to its end is easy to see."],
        ["The instalment list", "Each instalment's date, amount, collected and status — paid, part-paid or due.", "The exact instalment that is overdue can be collected."],
        ["Collecting an instalment", "Instalments can be taken right here; the receipt can be printed or shared.", "The member gets proof in hand."],
        ["Rescheduling and more", "With permission, ways to rearrange the instalments or close the loan.", "A member in trouble can be helped by the rules while the accounts stay right."],
      ],
    },
  },
  money_history: {
    bn: {
      title: "টাকার ইতিহাস",
      intro: "তোভিরার সব আয়, খরচ আর টাকা সরানোর তালিকা তারিখ ধরে — কে কখন কী লিখেছেন।",
      items: [
        ["তারিখ ও ধরনের ছাঁকনি", "দিন বা মাস আর আয়, খরচ, স্থানান্তর বেছে দেখুন।", "যা খুঁজছেন শুধু সেটাই তালিকায় থাকে।"],
        ["লেনদেনের সারি", "খাত, অঙ্ক, অ্যাকাউন্ট, তারিখ আর যিনি লিখেছেন।", "কোনো এন্ট্রি নিয়ে প্রশ্ন উঠলে দায়িত্বশীল কে তা জানা যায়।"],
        ["বাতিল করা", "অনুমতি থাকলে ভুল এন্ট্রি বাতিল করা যায়; বাতিলও খাতায় চিহ্নসহ থাকে।", "ভুল শোধরানো যায়, কিন্তু কিছু গোপনে মোছা যায় না।"],
      ],
    },
    en: {
      title: "Money history",
      intro: "All the society's income, expenses and transfers by date — who wrote what and when.",
      items: [
        ["Date and kind filters", "Pick a day or month and income, expense or transfer.", "Only what you look for stays in the list."],
        ["A transaction row", "Head, amount, account, date and who entered it.", "When an entry is questioned, you know who is responsible."],
        ["Voiding", "With permission a wrong entry can be voided; the void stays in the books, marked.", "Mistakes can be put right, but nothing is erased in secret."],
      ],
    },
  },
  ledger: {
    bn: {
      title: "খতিয়ান",
      intro: "হিসাবের প্রতিটি খাতের (লেজার) জমা-খরচ তারিখ ধরে — দুই তরফা হিসাবের মূল খাতা।",
      items: [
        ["খাত বাছাই", "কোন লেজার — যেমন ক্যাশ, সদস্য সঞ্চয়, লোন, অফিস খরচ — তা বেছে নিন।", "প্রতিটি খাতের আলাদা হিসাব না থাকলে বছরের শেষে রিপোর্ট মেলে না।"],
        ["তারিখের সীমা", "শুরু আর শেষ তারিখ বেছে নিন।", "নির্দিষ্ট সময়ের হিসাব অডিটে দেখানো যায়।"],
        ["ডেবিট, ক্রেডিট ও ব্যালেন্স", "প্রতিটি এন্ট্রির ডেবিট বা ক্রেডিট আর চলতি ব্যালেন্স।", "কোথায় গরমিল শুরু হলো তা সারি ধরে ধরে খোঁজা যায়।"],
        ["প্রিন্ট বোতাম", "খতিয়ানটি ছাপার উপযোগী পাতায় খোলে।", "সভা বা অডিটের জন্য কাগজের কপি রাখা যায়।"],
      ],
    },
    en: {
      title: "Ledger",
      intro: "The debits and credits of each account head by date — the core book of double-entry accounts.",
      items: [
        ["Choosing the head", "Pick the ledger — cash, members' savings, loans, office expenses and so on.", "Without a separate account for each head the year-end reports never balance."],
        ["The date range", "Pick the start and end dates.", "The accounts of a given period can be shown to the auditor."],
        ["Debit, credit and balance", "Each entry's debit or credit and the running balance.", "Where a mismatch began can be traced row by row."],
        ["The print button", "Opens the ledger on a printable page.", "A paper copy can be kept for meetings or the audit."],
      ],
    },
  },
};
