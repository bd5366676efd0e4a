import type { HelpSection } from './help_topic';

// The reports: the overall report, accounting statements, operational reports, corrections and the yearly trackers.
export const reportsTopics: HelpSection = {
  overall_report: {
    bn: {
      title: "সার্বিক রিপোর্ট",
      intro: "একটি সময়ের জন্য তোভিরার সব কাজের সারাংশ এক পাতায় — সঞ্চয়, লোন, আয়-খরচ, ক্যাশ — অংশ অংশ করে, কাগজে দেখার সুবিধাসহ।",
      items: [
        ["সময়ের চিপ", "চলতি মাস, গত মাস, এ বছর বা নিজের বাছাই করা তারিখ।", "মাসিক সভা বা বার্ষিক সভার জন্য ঠিক সময়ের ছবি পাওয়া যায়।"],
        ["এরিয়া বাছাই", "সব এরিয়া, নাকি একটি এরিয়ার হিসাব।", "কোন এরিয়া ভালো চলছে আর কোনটা পিছিয়ে, তুলনা করা যায়।"],
        ["সূচি", "রিপোর্টের অংশগুলোর নাম; চাপ দিলে সেই অংশে চলে যায়।", "লম্বা রিপোর্টে দরকারি অংশ খুঁজতে স্ক্রল করতে হয় না।"],
        ["অংশের কার্ড", "প্রতিটি অংশে মূল অঙ্কের ঘর, ছোট নোট আর দরকারে সারণি।", "একটি পাতাতেই তোভিরার পুরো অবস্থা বোঝানো যায়।"],
        ["কাগজে দেখুন", "নিচের বোতামে পুরো রিপোর্ট ছাপার উপযোগী কাগজ হিসেবে তৈরি হয়।", "কমিটির সবাইকে একই কপি দেওয়া যায়।"],
      ],
    },
    en: {
      title: "Overall report",
      intro: "A summary of all the society's work for a period on one page — savings, loans, income and expenses, cash — section by section, with a paper view.",
      items: [
        ["Period chips", "This month, last month, this year or dates of your own.", "The right picture for a monthly or annual meeting."],
        ["Choosing the area", "All areas, or one area's figures.", "Areas doing well and those falling behind can be compared."],
        ["The index", "The names of the report's sections; a tap jumps to that section.", "No scrolling through a long report to find what you need."],
        ["Section cards", "Each section's main figures, a short note and tables where needed.", "The whole state of the society is explained on one page."],
        ["View on paper", "The button at the bottom builds the whole report as a printable paper.", "Every committee member gets the same copy."],
      ],
    },
  },
  online_collection_report: {
    bn: {
      title: "অনলাইন জমা",
      intro: "সদস্যরা বিকাশ, নগদ বা কার্ডের মতো অনলাইন পথে যত টাকা জমা দিয়েছেন তার তালিকা — তারিখ আর ধরন ধরে।",
      items: [
        ["শুরু ও শেষের তারিখ", "দুই ঘরে তারিখ বেছে সময় ঠিক করুন।", "নির্দিষ্ট সময়ের অনলাইন জমা আলাদা করে মেলানো যায়।"],
        ["ধরনের চিপ", "সব, সঞ্চয়, ডিপিএস, লোন কিস্তি ইত্যাদি।", "কোন খাতে অনলাইন জমা বেশি হচ্ছে বোঝা যায়।"],
        ["জমার সারি", "সদস্য, অঙ্ক, খাত, লেনদেন নম্বর আর সময়।", "পেমেন্ট কোম্পানির স্টেটমেন্টের সাথে একটা একটা করে মেলানো যায়।"],
        ["মোট", "সময়ের মধ্যে মোট অনলাইন জমা।", "একাউন্টে আসা টাকার সাথে অঙ্কটা মিলছে কিনা দেখা যায়।"],
      ],
    },
    en: {
      title: "Online deposits",
      intro: "The money members paid in online — bKash, Nagad, cards and the like — listed by date and kind.",
      items: [
        ["Start and end dates", "Pick the dates in the two boxes to set the period.", "Online deposits of a given period can be checked on their own."],
        ["Kind chips", "All, savings, DPS, loan instalments and so on.", "You see which head gets the most online payments."],
        ["A deposit row", "Member, amount, head, transaction number and time.", "Each one can be ticked off against the payment company's statement."],
        ["Total", "All online deposits in the period.", "You can check it matches what reached the account."],
      ],
    },
  },
  reports_hub: {
    bn: {
      title: "রিপোর্ট কেন্দ্র",
      intro: "সব রিপোর্টের দরজা — দৈনিক, হিসাবের বিবরণী, সদস্যের, লোনের আর ট্র্যাকার — দলে দলে সাজানো।",
      items: [
        ["রিপোর্টের দল", "একই ধরনের রিপোর্ট এক দলে, প্রতিটি রঙিন কার্ডে।", "কোন রিপোর্ট কোথায় তা মনে রাখা সহজ।"],
        ["প্রিয় রিপোর্ট", "বারবার দেখা রিপোর্টগুলো উপরে রাখা যায়।", "প্রতিদিনের রিপোর্টে এক ছোঁয়ায় যাওয়া যায়।"],
        ["অনুমতি", "আপনার ভূমিকায় যা দেখার অনুমতি আছে শুধু সেগুলো দেখায়।", "হিসাবের গোপন তথ্য সুরক্ষিত থাকে।"],
      ],
    },
    en: {
      title: "Reports hub",
      intro: "The door to every report — daily, accounting statements, members, loans and trackers — arranged in groups.",
      items: [
        ["Report groups", "Reports of one kind in one group, each on a coloured card.", "It is easy to remember where a report lives."],
        ["Favourite reports", "The reports you use most can be kept at the top.", "Daily reports are one tap away."],
        ["Permissions", "Only what your role may see is shown.", "Private accounts stay protected."],
      ],
    },
  },
  report_serial: {
    bn: {
      title: "তোভিরা রিপোর্ট",
      intro: "তোভিরার রিপোর্টগুলো ক্রমিক নম্বরসহ দলে দলে, আর উপরে নিজের বাছাই করা প্রিয় রিপোর্ট।",
      items: [
        ["প্রিয় রিপোর্ট", "উপরের অংশে আপনার বেছে রাখা রিপোর্টগুলো।", "রোজ যা দেখেন তা খুঁজতে হয় না।"],
        ["দলের অংশ", "দৈনিক, সদস্য, সঞ্চয়, লোন, হিসাব — প্রতিটি দলে নম্বর দেওয়া রিপোর্ট।", "নম্বর বলে সহকর্মীকে সহজে রিপোর্টটি দেখানো যায়।"],
        ["প্রিয় বাছাইয়ের বোতাম", "নিচের বোতামে কোন রিপোর্ট প্রিয় তালিকায় থাকবে বেছে নিন।", "প্রত্যেকে নিজের কাজের মতো পাতা সাজাতে পারেন।"],
      ],
    },
    en: {
      title: "Society reports",
      intro: "The society's reports in numbered groups, with your own favourites at the top.",
      items: [
        ["Favourites", "The reports you picked, in the top section.", "What you look at daily needs no searching."],
        ["Group sections", "Daily, members, savings, loans, accounts — numbered reports in each group.", "Saying the number is an easy way to point a colleague to a report."],
        ["The favourite picker", "The button at the bottom chooses which reports are favourites.", "Everyone arranges the page to suit their work."],
      ],
    },
  },
  trial_balance: {
    bn: {
      title: "ট্রায়াল ব্যালেন্স",
      intro: "একটি সময়ের শেষে প্রতিটি হিসাব খাতের ডেবিট ও ক্রেডিট ব্যালেন্স পাশাপাশি — দুই দিকের যোগ সমান কিনা।",
      items: [
        ["তারিখ বাছাই", "উপরের ক্যালেন্ডার বোতামে সময় বেছে নিন।", "মাস বা বছরের শেষে খাতা ঠিক আছে কিনা দেখা যায়।"],
        ["খাতের সারি", "প্রতিটি খাতের নাম আর তার ডেবিট বা ক্রেডিট ব্যালেন্স।", "কোন খাতে অস্বাভাবিক অঙ্ক জমেছে চোখে পড়ে।"],
        ["দুই দিকের যোগ", "নিচে মোট ডেবিট আর মোট ক্রেডিট; সমান হলে খাতা মিলেছে।", "না মিললে বুঝবেন কোথাও এন্ট্রি ভুল — অডিটের আগেই ঠিক করা যায়।"],
        ["এক্সপোর্ট", "PDF বা HTML হিসেবে শেয়ার করুন।", "হিসাবরক্ষক বা অডিটরকে পাঠানো যায়।"],
      ],
    },
    en: {
      title: "Trial balance",
      intro: "At the end of a period, every account head's debit and credit balance side by side — do the two sides add up the same?",
      items: [
        ["Choosing the dates", "Pick the period with the calendar button at the top.", "At the end of a month or year you see whether the books are sound."],
        ["A head's row", "Each head's name and its debit or credit balance.", "An odd figure building up under a head stands out."],
        ["The two totals", "Total debit and total credit at the bottom; equal means the books balance.", "If not, an entry is wrong somewhere — fix it before the audit."],
        ["Export", "Share as PDF or HTML.", "It can be sent to the accountant or auditor."],
      ],
    },
  },
  balance_sheet: {
    bn: {
      title: "ব্যালেন্স শিট",
      intro: "একটি তারিখে তোভিরার কী আছে (সম্পদ) আর কার কাছে কী দায় (সদস্যের সঞ্চয়, মূলধন) — দুই দিক সমান হওয়ার কথা।",
      items: [
        ["তারিখ", "কোন দিনের শেষে হিসাব দেখাবে।", "বছর শেষের ব্যালেন্স শিট সাধারণ সভায় দেখাতে হয়।"],
        ["সম্পদ", "ক্যাশ, ব্যাংক, সদস্যদের কাছে বাকি ঋণ আর অন্যান্য সম্পদ।", "তোভিরার টাকা কোথায় কোথায় খাটছে বোঝা যায়।"],
        ["দায় ও মূলধন", "সদস্যদের সঞ্চয়, ডিপিএস, এফডিআর, শেয়ার মূলধন আর জমা মুনাফা।", "সদস্যদের কতটা ফেরত দিতে হবে আর তোভিরার নিজের কতটা, আলাদা হয়।"],
        ["মোটের মিল", "দুই দিকের মোট পাশাপাশি।", "অমিল মানে কোথাও খাতা ভুল — সতর্ক হওয়ার সংকেত।"],
      ],
    },
    en: {
      title: "Balance sheet",
      intro: "On one date, what the society owns (assets) and what it owes (members' savings, capital) — the two sides should be equal.",
      items: [
        ["Date", "At the end of which day the figures are shown.", "The year-end balance sheet goes before the general meeting."],
        ["Assets", "Cash, banks, loans owed by members and other assets.", "You see where the society's money is working."],
        ["Liabilities and capital", "Members' savings, DPS, FDR, share capital and retained profit.", "What must go back to members is set apart from what is the society's own."],
        ["The matching totals", "Both sides' totals side by side.", "A mismatch means the books are wrong somewhere — a warning sign."],
      ],
    },
  },
  income_expense: {
    bn: {
      title: "আয়-ব্যয় হিসাব",
      intro: "একটি সময়ে তোভিরার কোন খাতে কত আয় আর কত খরচ হলো, আর শেষে লাভ না লোকসান।",
      items: [
        ["সময়", "মাস, বছর বা নিজের বাছাই করা তারিখ।", "বছর শেষে নিট মুনাফা ঠিক করতে এটাই মূল রিপোর্ট।"],
        ["আয়ের খাত", "লোনের মুনাফা, ফি, জরিমানা, ব্যাংকের মুনাফা ইত্যাদি।", "কোন আয় তোভিরাকে সবচেয়ে বেশি চালাচ্ছে বোঝা যায়।"],
        ["ব্যয়ের খাত", "বেতন, ভাড়া, সঞ্চয়ের মুনাফা, অফিস খরচ ইত্যাদি।", "কোন খরচ কমানো যায় তা বের করা যায়।"],
        ["নিট ফল", "মোট আয় থেকে মোট ব্যয় বাদে উদ্বৃত্ত বা ঘাটতি।", "লভ্যাংশ কত দেওয়া যাবে তা এই অঙ্ক থেকেই ঠিক হয়।"],
      ],
    },
    en: {
      title: "Income and expenditure",
      intro: "How much the society earned and spent under each head in a period, and whether it ended in surplus or deficit.",
      items: [
        ["Period", "A month, a year or dates of your own.", "At the year's end this is the report that sets the net profit."],
        ["Income heads", "Loan profit, fees, fines, bank profit and so on.", "You see which income carries the society most."],
        ["Expense heads", "Salaries, rent, profit paid on savings, office costs and so on.", "Costs that could be cut can be found."],
        ["Net result", "Total income less total expenses: surplus or deficit.", "The dividend that can be paid is decided from this figure."],
      ],
    },
  },
  receipts_payments: {
    bn: {
      title: "প্রাপ্তি ও পরিশোধ",
      intro: "একটি সময়ে নগদ ও ব্যাংকে কোন খাতে কত টাকা এলো আর কোন খাতে কত গেল — শুরুর ও শেষের ব্যালেন্সসহ।",
      items: [
        ["শুরুর ব্যালেন্স", "সময়ের শুরুতে ক্যাশ ও ব্যাংকে কত ছিল।", "হিসাবটা কোথা থেকে শুরু তা পরিষ্কার থাকে।"],
        ["প্রাপ্তির খাত", "সঞ্চয় জমা, কিস্তি আদায়, ফি — প্রতিটি খাতে আসা টাকা।", "টাকা কোন পথে আসছে তা জানা যায়।"],
        ["পরিশোধের খাত", "লোন বিতরণ, সঞ্চয় ফেরত, খরচ — প্রতিটি খাতে যাওয়া টাকা।", "টাকা কোথায় বেরিয়ে যাচ্ছে ধরা যায়।"],
        ["শেষের ব্যালেন্স", "সময় শেষে ক্যাশ ও ব্যাংকে কত থাকল।", "ক্যাশ বই আর ব্যাংকের সাথে মিলিয়ে দেখা যায়।"],
      ],
    },
    en: {
      title: "Receipts and payments",
      intro: "How much money came into and went out of cash and bank under each head in a period — with opening and closing balances.",
      items: [
        ["Opening balance", "Cash and bank at the start of the period.", "It is clear where the account starts."],
        ["Receipt heads", "Savings deposits, instalments collected, fees — money in under each head.", "You know which ways money arrives."],
        ["Payment heads", "Loans paid out, savings returned, expenses — money out under each head.", "You catch where money leaves."],
        ["Closing balance", "Cash and bank at the end of the period.", "It can be checked against the cash book and the bank."],
      ],
    },
  },
  ledger_statement: {
    bn: {
      title: "লেজার বিবরণী",
      intro: "একটি হিসাব খাতের নির্দিষ্ট সময়ের সব এন্ট্রি, শুরুর ব্যালেন্স থেকে শেষের ব্যালেন্স পর্যন্ত — ছাপা বা শেয়ারের জন্য।",
      items: [
        ["খাত ও সময়", "কোন লেজার আর কোন তারিখ থেকে কোন তারিখ।", "অডিটর যে খাত চান ঠিক সেটাই দেওয়া যায়।"],
        ["এন্ট্রির সারি", "তারিখ, ভাউচার বা উৎস, বিবরণ, ডেবিট, ক্রেডিট আর ব্যালেন্স।", "প্রতিটি অঙ্কের উৎস খুঁজে পাওয়া যায়।"],
        ["এক্সপোর্ট", "বিবরণীটি PDF বা HTML হিসেবে পাঠান।", "কাগজে বা ইমেইলে প্রমাণ রাখা যায়।"],
      ],
    },
    en: {
      title: "Ledger statement",
      intro: "All entries of one account head over a period, from the opening to the closing balance — to print or share.",
      items: [
        ["Head and period", "Which ledger, from which date to which date.", "Exactly the head the auditor asks for can be given."],
        ["An entry row", "Date, voucher or source, description, debit, credit and balance.", "The source of every figure can be found."],
        ["Export", "Send the statement as PDF or HTML.", "Proof is kept on paper or by e-mail."],
      ],
    },
  },
  collection_report: {
    bn: {
      title: "আদায় রিপোর্ট",
      intro: "একটি সময়ে কোন আদায়কারী, কোন এরিয়া আর কোন খাতে কত টাকা আদায় হলো।",
      items: [
        ["সময় ও এরিয়া", "তারিখের সীমা আর এরিয়া বা আদায়কারী বেছে নিন।", "প্রত্যেক আদায়কারীর কাজ আলাদা করে দেখা যায়।"],
        ["খাতওয়ারি মোট", "সঞ্চয়, ডিপিএস, লোন কিস্তি আর অন্যান্য খাতে আদায়।", "কোন খাতে আদায় কমছে তা ধরা পড়ে।"],
        ["আদায়ের সারি", "প্রতিটি আদায়ের সদস্য, অঙ্ক, খাত আর সময়।", "সদস্য বললে তাঁর জমাটি খুঁজে দেখানো যায়।"],
        ["এক্সপোর্ট", "রিপোর্টটি PDF বা HTML হিসেবে শেয়ার।", "মাসিক সভায় আদায়কারীদের কাজের হিসাব দেওয়া যায়।"],
      ],
    },
    en: {
      title: "Collection report",
      intro: "How much was collected in a period, by which collector, in which area and under which head.",
      items: [
        ["Period and area", "Pick the date range and an area or collector.", "Each collector's work can be seen separately."],
        ["Totals by head", "Collections for savings, DPS, loan instalments and others.", "A head where collection is falling is caught."],
        ["A collection row", "Each collection's member, amount, head and time.", "When a member asks, their payment can be found and shown."],
        ["Export", "Share the report as PDF or HTML.", "Collectors' work can be reported at the monthly meeting."],
      ],
    },
  },
  loans_outstanding: {
    bn: {
      title: "বাকি ঋণের রিপোর্ট",
      intro: "একটি তারিখে সব চালু লোনের বাকি আসল ও মুনাফা — সদস্য, এরিয়া আর মেয়াদোত্তীর্ণ অঙ্কসহ।",
      items: [
        ["তারিখ ও এরিয়া", "কোন দিনের অবস্থা আর কোন এরিয়া।", "মাস শেষে বাকি ঋণের সঠিক ছবি পাওয়া যায়।"],
        ["লোনের সারি", "সদস্য, লোন কোড, বিতরণ, আদায়, বাকি আর মেয়াদোত্তীর্ণ।", "কোন লোনে টাকা আটকে যাচ্ছে বোঝা যায়।"],
        ["মোট বাকি", "সব লোনের বাকি আর মেয়াদোত্তীর্ণের যোগফল।", "ঝুঁকিতে থাকা টাকার পরিমাণ কমিটিকে জানানো যায়।"],
      ],
    },
    en: {
      title: "Loans outstanding report",
      intro: "On a given date, the principal and profit still owed on every running loan — by member and area, with the overdue amounts.",
      items: [
        ["Date and area", "The day of the position and the area.", "A correct picture of loans owed at the month's end."],
        ["A loan row", "Member, loan code, lent, collected, outstanding and overdue.", "You see which loans are getting stuck."],
        ["Total outstanding", "All loans' outstanding and overdue added up.", "The committee can be told how much money is at risk."],
      ],
    },
  },
  installment_target: {
    bn: {
      title: "ঋণের টার্গেট রিপোর্ট",
      intro: "একটি সময়ে যত কিস্তি আদায় হওয়ার কথা ছিল আর আসলে কত আদায় হলো — আদায়কারী ও এরিয়া ধরে।",
      items: [
        ["তারিখের সীমা", "উপরের তারিখ বোতামে শুরু আর শেষের দিন বেছে নিন।", "সপ্তাহ বা মাসের লক্ষ্য আলাদা করে দেখা যায়।"],
        ["টার্গেট ও আদায়", "প্রতিজনের বা এরিয়ার লক্ষ্য, আদায় আর শতাংশ।", "কে লক্ষ্য পূরণ করছেন আর কে পিছিয়ে, তা ন্যায্যভাবে দেখা যায়।"],
        ["ঘাটতি", "লক্ষ্য থেকে কত কম আদায় হলো।", "কোথায় বাড়তি নজর দরকার তা বোঝা যায়।"],
        ["শেয়ার", "রিপোর্টটি লেখা হিসেবে শেয়ার করুন।", "আদায়কারীদের গ্রুপে সবাইকে একসাথে জানানো যায়।"],
      ],
    },
    en: {
      title: "Loan target report",
      intro: "How many instalments should have come in over a period and how many actually did — by collector and area.",
      items: [
        ["The date range", "Pick the first and last day with the date button at the top.", "A week's or month's target can be seen on its own."],
        ["Target and collected", "Each person's or area's target, collection and percentage.", "Who meets the target and who lags behind is shown fairly."],
        ["Shortfall", "How far collection fell short of the target.", "You see where extra attention is needed."],
        ["Share", "Share the report as text.", "The whole collectors' group is told at once."],
      ],
    },
  },
  loan_writeoffs: {
    bn: {
      title: "অনাদায়ী ঋণ",
      intro: "যেসব লোন আর আদায় হবে না বলে খাতা থেকে বাদ (রাইট-অফ) দেওয়া হয়েছে — কবে, কত, কেন।",
      items: [
        ["সময় বাছাই", "কোন সময়ের রাইট-অফ দেখবেন।", "বছরে কত টাকা ঋণ হারাল তা জানা যায়।"],
        ["লোনের সারি", "সদস্য, লোন কোড, বাদ দেওয়া অঙ্ক, তারিখ আর কারণ।", "কোন ধরনের লোন বেশি হারাচ্ছে বোঝা যায়, পরের লোনে সাবধান হওয়া যায়।"],
        ["মোট ক্ষতি", "সময়ের সব রাইট-অফের যোগফল।", "এই অঙ্ক সাধারণ সভায় সদস্যদের জানাতে হয়।"],
        ["শেয়ার", "রিপোর্টটি লেখা হিসেবে পাঠান।", "কমিটির সবার কাছে একই তথ্য যায়।"],
      ],
    },
    en: {
      title: "Written-off loans",
      intro: "The loans removed from the books (written off) because they will not be recovered — when, how much and why.",
      items: [
        ["Choosing the period", "Which period's write-offs to see.", "You know how much was lost on loans in the year."],
        ["A loan row", "Member, loan code, amount written off, date and reason.", "You see which kinds of loan are lost most, and take care with the next."],
        ["Total loss", "All write-offs in the period added up.", "This figure must be told to members at the general meeting."],
        ["Share", "Send the report as text.", "The whole committee gets the same information."],
      ],
    },
  },
  member_passbook: {
    bn: {
      title: "সদস্যের পাসবই রিপোর্ট",
      intro: "একজন সদস্যের বেছে নেওয়া খাতের — বা সব খাতের — লেনদেনের বিবরণী, ছাপা বা পাঠানোর জন্য।",
      items: [
        ["সদস্য বাছাই", "নাম বা নম্বর দিয়ে সদস্য বেছে নিন।", "ঠিক মানুষের বিবরণী তৈরি হয়।"],
        ["খাত ও সময়", "সব খাত বা শুধু সঞ্চয়, ডিপিএস, লোন; আর তারিখের সীমা।", "সদস্য যা চান ঠিক সেটুকুই দেওয়া যায়।"],
        ["বিবরণী", "তারিখ ধরে জমা, উত্তোলন, কিস্তি আর ব্যালেন্স।", "সদস্যের নিজের খাতার সাথে মেলানো যায়।"],
        ["এক্সপোর্ট", "PDF বা HTML হিসেবে সদস্যকে পাঠান।", "সদস্যের আস্থা বাড়ে যখন তিনি নিজের হিসাব হাতে পান।"],
      ],
    },
    en: {
      title: "Member passbook report",
      intro: "A statement of one member's transactions under chosen heads — or all of them — to print or send.",
      items: [
        ["Choosing the member", "Pick the member by name or number.", "The statement is made for the right person."],
        ["Heads and period", "All heads or only savings, DPS or loans; and the date range.", "The member gets exactly what they ask for."],
        ["The statement", "Deposits, withdrawals, instalments and balance by date.", "It can be checked against the member's own book."],
        ["Export", "Send it to the member as PDF or HTML.", "Members trust the society more when they hold their own accounts."],
      ],
    },
  },
  summary_report: {
    bn: {
      title: "সারসংক্ষেপ রিপোর্ট",
      intro: "বেছে নেওয়া রিপোর্টের মূল অঙ্ক আর সারণি এক পাতায় — সময় বেছে, এক্সপোর্টের সুবিধাসহ।",
      items: [
        ["তারিখ নির্বাচন", "যে রিপোর্ট সময় ধরে চলে, তাতে উপরের বোতামে তারিখ বেছে নিন।", "ঠিক সময়ের অঙ্ক পাওয়া যায়।"],
        ["অঙ্কের ঘর ও সারণি", "রিপোর্টের মূল সংখ্যাগুলো উপরে, বিস্তারিত সারণি নিচে।", "প্রথমে মোট ছবি, দরকারে বিস্তারিত।"],
        ["এক্সপোর্ট (PDF / HTML)", "রিপোর্টটি ফাইল হিসেবে শেয়ার।", "কাগজে বা ইমেইলে রাখা যায়।"],
      ],
    },
    en: {
      title: "Summary report",
      intro: "The key figures and tables of a chosen report on one page — with a period and export.",
      items: [
        ["Picking dates", "For reports that run over a period, pick the dates with the button at the top.", "You get the figures of exactly the right time."],
        ["Figures and tables", "The report's main numbers at the top, the detailed table below.", "The big picture first, detail when needed."],
        ["Export (PDF / HTML)", "Share the report as a file.", "It can be kept on paper or by e-mail."],
      ],
    },
  },
  today_returns: {
    bn: {
      title: "আজকের ফেরত",
      intro: "আজ সদস্যদের যত টাকা ফেরত দেওয়া হলো — সঞ্চয় উত্তোলন, মেয়াদপূর্ণ ডিপিএস-এফডিআর, শেয়ার ফেরত — এক তালিকায়।",
      items: [
        ["আজকের মোট ফেরত", "কমলা কার্ডে আজ ফেরত দেওয়া মোট টাকা আর কয়টি লেনদেন।", "দিন শেষে ক্যাশ মেলানোর সময় কত টাকা বেরিয়েছে তা জানা থাকে।"],
        ["ফেরতের কার্ড", "কার, কোন খাতে, কত টাকা আর কখন।", "প্রতিটি ফেরত ঠিক মানুষকে দেওয়া হয়েছে কিনা মিলিয়ে দেখা যায়।"],
        ["নিচে টেনে রিফ্রেশ", "পাতা টানলে সর্বশেষ তালিকা আসে।", "অন্য কাউন্টারে হওয়া ফেরতও সাথে সাথে দেখা যায়।"],
      ],
    },
    en: {
      title: "Today's returns",
      intro: "The money paid back to members today — savings withdrawals, matured DPS and FDR, share refunds — in one list.",
      items: [
        ["Today's total returned", "The orange card shows the total paid back today and how many transactions.", "At the cash count you know how much went out."],
        ["A return card", "Whose, under which head, how much and when.", "You can check each return went to the right person."],
        ["Pull down to see the latest", "Pulling the page fetches the latest list.", "Returns made at another counter show up at once."],
      ],
    },
  },
  delete_logs: {
    bn: {
      title: "ডিলিট রেকর্ড রিপোর্ট",
      intro: "অ্যাপে যা কিছু মোছা বা বাতিল করা হয়েছে — কে, কখন, কী আর কত টাকার — তার স্থায়ী খাতা।",
      items: [
        ["সময় ও ধরন", "তারিখের সীমা আর কী ধরনের রেকর্ড (লেনদেন, সদস্য, ভাউচার)।", "নির্দিষ্ট সময়ে কী মোছা হয়েছে খুঁজে পাওয়া যায়।"],
        ["রেকর্ডের সারি", "কী মোছা হলো, তার অঙ্ক, কে মুছলেন, কখন আর কারণ।", "কেউ গোপনে হিসাব বদলাতে পারেন না — সব দাগ থেকে যায়।"],
        ["শেয়ার", "তালিকাটি লেখা হিসেবে পাঠান।", "সন্দেহ হলে কমিটি বা অডিটরকে দেখানো যায়।"],
      ],
    },
    en: {
      title: "Deleted records report",
      intro: "The permanent book of everything deleted or voided in the app — who, when, what and for how much.",
      items: [
        ["Period and kind", "The date range and the kind of record (transaction, member, voucher).", "What was deleted in a given time can be found."],
        ["A record row", "What was deleted, its amount, who deleted it, when and why.", "Nobody can change the accounts in secret — every trace remains."],
        ["Share", "Send the list as text.", "When in doubt, it can be shown to the committee or auditor."],
      ],
    },
  },
  manual_journal: {
    bn: {
      title: "ম্যানুয়াল জার্নাল",
      intro: "সাধারণ পাতায় যে এন্ট্রি হয় না — যেমন বছর শেষের সমন্বয় বা ভুল শোধরানো — তা ডেবিট আর ক্রেডিট খাত বেছে সরাসরি খাতায় তোলা।",
      items: [
        ["তারিখ ও বিবরণ", "এন্ট্রির তারিখ আর কী কারণে।", "পরে যে কেউ বুঝতে পারেন এন্ট্রিটি কেন করা হয়েছিল।"],
        ["ডেবিট ও ক্রেডিট লাইন", "খাত বেছে প্রতিটি লাইনে ডেবিট বা ক্রেডিট অঙ্ক; একাধিক লাইন যোগ করা যায়।", "একটি এন্ট্রিতে কয়েকটি খাত একসাথে ঠিক করা যায়।"],
        ["সমান হওয়ার শর্ত", "মোট ডেবিট আর মোট ক্রেডিট সমান না হলে সেভ হয় না।", "দুই তরফা হিসাবের ভারসাম্য কখনো ভাঙে না।"],
        ["অনুমতি", "শুধু হিসাবের অনুমতি থাকা ব্যক্তি এটি করতে পারেন।", "খাতার সরাসরি পরিবর্তন দায়িত্বশীল হাতে থাকে।"],
      ],
    },
    en: {
      title: "Manual journal",
      intro: "Entries that no ordinary page makes — year-end adjustments or corrections — booked directly by picking debit and credit heads.",
      items: [
        ["Date and description", "The entry's date and its reason.", "Anyone can later understand why the entry was made."],
        ["Debit and credit lines", "Pick a head and a debit or credit amount on each line; several lines can be added.", "Several heads can be put right in one entry."],
        ["The balance rule", "It will not save unless total debit equals total credit.", "The double-entry balance is never broken."],
        ["Permission", "Only people with accounting permission can do this.", "Direct changes to the books stay in responsible hands."],
      ],
    },
  },
  tracker_general: {
    bn: {
      title: "সাধারণ সঞ্চয় ট্র্যাকার",
      intro: "এক বছরের বারো মাসে প্রতিটি সদস্য সাধারণ সঞ্চয়ে কত জমা দিলেন — সদস্য বনাম মাসের ছক।",
      items: [
        ["বছর ও এরিয়া", "তীর দিয়ে বছর বদলান, এরিয়া বেছে ছক ছোট করুন।", "আগের বছরের সাথে তুলনা আর এরিয়াভিত্তিক খোঁজ সহজ হয়।"],
        ["সদস্যের সারি", "আগের জমা, প্রতি মাসের জমা আর বছরের মোট; ফাঁকা ঘর মানে সেই মাসে জমা আসেনি।", "কে কোন মাসে সঞ্চয় বাদ দিয়েছেন এক নজরে দেখা যায়।"],
        ["সর্বমোট সারি ও কাগজ", "নিচে সব সদস্যের মাসিক মোট; পুরো ছক কাগজ হিসেবে ছাপা যায়।", "সভায় বছরের সঞ্চয়ের ধারা দেখানো যায়।"],
      ],
    },
    en: {
      title: "General savings tracker",
      intro: "How much each member paid into general savings in each of a year's twelve months — a grid of members against months.",
      items: [
        ["Year and area", "Arrows change the year; an area narrows the grid.", "Comparing with last year and looking area by area is easy."],
        ["A member's row", "Opening balance, each month's deposits and the year's total; an empty box means nothing came that month.", "Who skipped savings in which month is seen at a glance."],
        ["Grand total and paper", "The monthly totals of all members at the bottom; the whole grid prints as a paper.", "The year's savings trend can be shown at a meeting."],
      ],
    },
  },
  tracker_dps: {
    bn: {
      title: "ডিপিএস ট্র্যাকার",
      intro: "এক বছরে প্রতিটি সদস্যের ডিপিএস কিস্তি মাসে মাসে কত এলো, বছরের লক্ষ্য কত আর কত বাকি।",
      items: [
        ["বছর বদল ও এরিয়া", "উপরের তীরে বছর, ছাঁকনিতে এরিয়া।", "একটি এরিয়ার ডিপিএস কিস্তি আলাদা করে দেখা যায়।"],
        ["মাসের ঘর ও লক্ষ্য", "প্রতি মাসের কিস্তি, বছরের মোট, বছরের লক্ষ্য আর বাকি।", "কার ডিপিএস পিছিয়ে পড়ছে মেয়াদের আগেই ধরা যায়।"],
        ["মোট ও কাগজে ছাপা", "নিচের সারিতে মাসওয়ারি মোট; ছকটি কাগজে নেওয়া যায়।", "আদায়কারীর হাতে কাগজের তালিকা দিয়ে মাঠে পাঠানো যায়।"],
      ],
    },
    en: {
      title: "DPS tracker",
      intro: "How much of each member's DPS instalments came in month by month over a year, the year's target and what is still due.",
      items: [
        ["Changing year and area", "Arrows at the top for the year, the filter for the area.", "One area's DPS instalments can be seen on their own."],
        ["Month boxes and target", "Each month's instalments, the year's total, the yearly target and what is due.", "A DPS falling behind is caught before its maturity."],
        ["Totals and printing", "Monthly totals on the bottom row; the grid can be taken on paper.", "A collector can go out with the list on paper."],
      ],
    },
  },
  tracker_share: {
    bn: {
      title: "শেয়ার ট্র্যাকার",
      intro: "এক বছরে কোন সদস্য কোন মাসে কত টাকার শেয়ার কিনলেন — মাসওয়ারি ছক আর বছরের মোট।",
      items: [
        ["বছর ও এরিয়ার ছাঁকনি", "বছর বদলে বা এরিয়া বেছে ছক দেখুন।", "শেয়ার মূলধন কোন বছরে কোথায় বেড়েছে বোঝা যায়।"],
        ["সদস্যের মাসিক শেয়ার", "আগের শেয়ার, প্রতি মাসের কেনা আর বছরের মোট।", "কারা নিয়মিত শেয়ার বাড়াচ্ছেন আর কারা থেমে আছেন দেখা যায়।"],
        ["সর্বমোট ও ছাপা", "মাসওয়ারি মোট সারি আর পুরো ছক কাগজে।", "বার্ষিক সভায় মূলধনের বৃদ্ধি দেখানো যায়।"],
      ],
    },
    en: {
      title: "Share tracker",
      intro: "Which member bought how much in shares in which month of a year — a monthly grid with the year's total.",
      items: [
        ["Year and area filters", "Change the year or pick an area to see the grid.", "You see where and when share capital grew."],
        ["A member's monthly shares", "Shares held before, each month's purchases and the year's total.", "Who keeps adding shares and who has stopped is visible."],
        ["Grand total and print", "The monthly totals row, and the whole grid on paper.", "Capital growth can be shown at the annual meeting."],
      ],
    },
  },
  tracker_fdr: {
    bn: {
      title: "এফডিআর ট্র্যাকার",
      intro: "এক বছরের প্রতি মাসে সদস্যদের এফডিআরে কত নতুন জমা এলো — সদস্য ধরে ধরে।",
      items: [
        ["কোন বছর, কোন এরিয়া", "তীরে বছর এগোন-পেছান, এরিয়া বেছে নিন।", "বড় জমা কোন এরিয়া থেকে আসছে বোঝা যায়।"],
        ["মাসওয়ারি এফডিআর জমা", "প্রতিটি সদস্যের আগের জমা, মাসের নতুন জমা আর বছরের মোট।", "কোন মাসে বড় আমানত এসেছে চোখে পড়ে।"],
        ["মোটের সারি ও কাগজ", "সব সদস্যের মাসিক মোট, আর ছকটি ছাপার জন্য কাগজ।", "তহবিলের পরিকল্পনায় বছরের এফডিআর প্রবাহ দেখা যায়।"],
      ],
    },
    en: {
      title: "FDR tracker",
      intro: "How much new money came into members' FDRs in each month of a year — member by member.",
      items: [
        ["Which year, which area", "Step the year with the arrows and pick an area.", "You see which areas bring large deposits."],
        ["Monthly FDR deposits", "Each member's earlier deposits, the month's new ones and the year's total.", "Months with large deposits stand out."],
        ["Totals row and paper", "All members' monthly totals, and the grid as a paper to print.", "The year's FDR flow informs fund planning."],
      ],
    },
  },
  tracker_loan: {
    bn: {
      title: "লোন আদায় ট্র্যাকার",
      intro: "এক বছরে প্রতিটি সদস্যের লোনের কিস্তি মাসে মাসে কত আদায় হলো, বছরের লক্ষ্য আর কত বাকি থাকল।",
      items: [
        ["বছর আর এরিয়া বাছাই", "উপরের তীরে বছর, ছাঁকনিতে এরিয়া বা গ্রুপ।", "একটি এরিয়ার আদায়ের ধারা আলাদা করে দেখা যায়।"],
        ["মাসিক কিস্তি আদায়", "প্রতি মাসের আদায়, বছরের মোট, লক্ষ্য আর বাকি।", "কোন মাস থেকে কার কিস্তি থেমে গেছে ঠিক ধরা যায়।"],
        ["সর্বমোট সারি ও ছাপা", "নিচে মাসওয়ারি মোট আদায়; ছকটি কাগজে দেখা ও ছাপা যায়।", "আদায়কারীদের মাসিক সভায় কাগজ ধরে আলোচনা করা যায়।"],
      ],
    },
    en: {
      title: "Loan collection tracker",
      intro: "How much of each member's loan instalments was collected month by month over a year, the year's target and what was left.",
      items: [
        ["Picking year and area", "Arrows at the top for the year, the filter for an area or group.", "One area's collection pattern can be seen on its own."],
        ["Monthly instalments collected", "Each month's collection, the year's total, the target and what is due.", "The exact month someone's instalments stopped can be found."],
        ["Grand total row and print", "Monthly collection totals at the bottom; the grid can be viewed and printed on paper.", "Collectors' monthly meetings can go through it on paper."],
      ],
    },
  },
};
