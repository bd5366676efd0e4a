import type { HelpSection } from './help_topic';

// Loans, cash-credit against a pledge, dhar lending, and the cash, voucher and bank pages.
export const loansTopics: HelpSection = {
  loan_application_form: {
    bn: {
      title: "লোন আবেদন ফরম",
      intro: "সদস্যের লোন আবেদনের ছাপার উপযোগী ফরম — লোনের শর্ত, কিস্তি, জামিনদার আর স্বাক্ষরের জায়গাসহ।",
      items: [
        ["ফরমের পাতা", "তোভিরার নাম, সদস্যের ছবি ও তথ্য, লোনের অঙ্ক, মুনাফা, কিস্তি আর জামিনদারদের নাম।", "আবেদনের লিখিত কপি ফাইলে রাখা আর কমিটিতে দেখানো যায়।"],
        ["ছবি শেয়ার", "ফরমটি ছবি হিসেবে সদস্য বা কমিটির কাছে পাঠায়।", "সদস্য নিজের শর্তগুলো হাতে রাখতে পারেন।"],
        ["PDF শেয়ার", "এক পাতার PDF তৈরি করে শেয়ার বা প্রিন্ট করা যায়।", "স্বাক্ষরসহ কাগজের কপি রাখা যায়, পরে বিবাদ হলে কাজে লাগে।"],
      ],
    },
    en: {
      title: "Loan application form",
      intro: "A printable form of a member's loan application — with the loan terms, instalments, guarantors and places to sign.",
      items: [
        ["The form page", "The society's name, the member's photo and details, the loan amount, profit, instalments and the guarantors' names.", "A written copy of the application can be filed and shown to the committee."],
        ["Share image", "Sends the form as a picture to the member or the committee.", "The member can keep the terms at hand."],
        ["Share PDF", "Makes a one-page PDF to share or print.", "A signed paper copy helps if there is a dispute later."],
      ],
    },
  },
  apply_loan: {
    bn: {
      title: "লোন আবেদন",
      intro: "একজন সদস্যের জন্য নতুন লোনের আবেদন — লোন প্রোডাক্ট, অঙ্ক, কিস্তির ধরন ও সংখ্যা, মুনাফা আর জামিনদার।",
      items: [
        ["সদস্য ও প্রোডাক্ট", "কার জন্য লোন আর কোন লোন প্রোডাক্টে; প্রোডাক্ট থেকে সর্বনিম্ন-সর্বোচ্চ অঙ্ক আর মুনাফার হার আসে।", "সবার লোন একই নিয়মে হয়, কারো জন্য আলাদা সুবিধা থাকে না।"],
        ["লোনের অঙ্ক", "কত টাকা লোন চাইছেন; সীমার বাইরে হলে জানায়।", "তোভিরার নিয়মের বাইরে লোন যায় না।"],
        ["কিস্তির ধরন ও সংখ্যা", "দৈনিক, সাপ্তাহিক বা মাসিক আর কয়টি কিস্তি; প্রথম কিস্তির তারিখ।", "সদস্যের আয়ের ধরন অনুযায়ী কিস্তি ঠিক হলে আদায় সহজ হয়।"],
        ["হিসাবের নমুনা", "ফ্ল্যাট হারে মোট মুনাফা, মোট পরিশোধযোগ্য, প্রতি কিস্তি আর শেষ কিস্তির অঙ্ক।", "সদস্য রাজি হওয়ার আগেই জানেন প্রতি কিস্তিতে কত দিতে হবে।"],
        ["জামিনদার", "কমপক্ষে একজন জামিনদারের নাম, মোবাইল, এনআইডি আর ঠিকানা; আরও যোগ করা যায়।", "সদস্য না দিলে কার কাছে যেতে হবে তা আগে থেকেই ঠিক থাকে।"],
        ["আবেদন জমা", "আবেদন অনুমোদনের অপেক্ষায় যায়; অনুমতি থাকলে সরাসরি অনুমোদিত হিসেবে সেভ করা যায়।", "একজনের সিদ্ধান্তে বড় অঙ্কের লোন বের হয়ে যায় না।"],
      ],
    },
    en: {
      title: "Loan application",
      intro: "A new loan application for a member — the loan product, amount, instalment type and count, profit and guarantors.",
      items: [
        ["Member and product", "Whom the loan is for and under which loan product; the product sets the minimum and maximum and the profit rate.", "Every loan follows the same rules; nobody gets special terms."],
        ["Loan amount", "How much is asked for; outside the limits you are told.", "No loan goes out beyond the society's rules."],
        ["Instalment type and count", "Daily, weekly or monthly and how many instalments; the first instalment's date.", "Instalments that match the member's income are easier to collect."],
        ["The worked figures", "At the flat rate: total profit, total payable, each instalment and the last one.", "Before agreeing, the member knows what each instalment costs."],
        ["Guarantors", "At least one guarantor's name, mobile, NID and address; more can be added.", "Who to turn to if the member does not pay is settled in advance."],
        ["Submitting", "The application waits for approval; with permission it can be saved as approved at once.", "A large loan does not go out on one person's word."],
      ],
    },
  },
  loan_due: {
    bn: {
      title: "লোনের বকেয়া কিস্তি",
      intro: "কোন লোনের কিস্তি কবে দেয় — আজ, আগামীকাল, সামনে, নাকি মেয়াদ পার — ভাগ করে দেখানো আর সেখান থেকেই আদায়।",
      items: [
        ["সময়ের ভাগ", "আজ, আগামীকাল, এই সপ্তাহ আর মেয়াদ পার — প্রতিটি ভাগে কয়টি কিস্তি আর কত টাকা।", "কোন কিস্তি আগে ধরতে হবে তা সাথে সাথে বোঝা যায়।"],
        ["কিস্তির সারি", "সদস্যের নাম, লোন কোড, কিস্তির তারিখ আর অঙ্ক।", "মাঠে কার কাছে কত চাইতে হবে তা ঠিক থাকে।"],
        ["আদায় করুন", "সারির বোতাম থেকে সেই কিস্তির টাকা নেওয়া যায়; সফল হলে নাম ও অঙ্কসহ জানায়।", "তালিকা থেকে সরাসরি আদায় করলে ভুল লোনে টাকা যায় না।"],
        ["মেয়াদ পার", "যেসব কিস্তি তারিখ পেরিয়ে গেছে সেগুলো লাল দেখায়।", "খেলাপি হওয়ার আগেই সদস্যের সাথে কথা বলা যায়।"],
      ],
    },
    en: {
      title: "Loan instalments due",
      intro: "When each loan's instalment falls — today, tomorrow, soon or overdue — in groups, with collection from right here.",
      items: [
        ["Time groups", "Today, tomorrow, this week and overdue — with the count and amount of instalments in each.", "You see at once which instalments come first."],
        ["An instalment row", "Member name, loan code, instalment date and amount.", "In the field you know what to ask from whom."],
        ["Collect", "The row's button takes that instalment; on success it names the member and the amount.", "Collecting from the list means money never lands on the wrong loan."],
        ["Overdue", "Instalments past their date show in red.", "You can talk to the member before the loan goes bad."],
      ],
    },
  },
  loan_reminder: {
    bn: {
      title: "রিমাইন্ডার পাঠান",
      intro: "যাঁদের লোনের কিস্তি আজ বা সামনে দেয় বা বাকি পড়েছে, তাঁদের একসাথে এসএমএস রিমাইন্ডার পাঠানো।",
      items: [
        ["কাদের পাঠাবেন", "আজকের, আগামীকালের বা মেয়াদ পার কিস্তি — একটি ভাগ বেছে নিন।", "যাঁর দরকার শুধু তিনিই বার্তা পান।"],
        ["সদস্যের তালিকা", "নাম, মোবাইল আর কিস্তির অঙ্ক; কাউকে বাদ দিতে চাইলে টিক তুলে দিন।", "যিনি আজই টাকা দিয়েছেন তাঁকে অযথা বার্তা যায় না।"],
        ["বার্তার নমুনা", "সদস্যের নাম, অঙ্ক আর তারিখ বসানো বার্তাটি কেমন যাবে তা দেখায়।", "পাঠানোর আগে ভাষা আর অঙ্ক ঠিক আছে কিনা দেখা যায়।"],
        ["পাঠান", "নিশ্চিত করলে এসএমএস যায় আর কতগুলো গেল জানায়; এসএমএস ব্যালেন্স থেকে খরচ কাটে।", "মনে করিয়ে দিলে সময়মতো কিস্তি আসে, মাঠে ঘোরা কমে।"],
      ],
    },
    en: {
      title: "Send reminders",
      intro: "Sending SMS reminders at once to members whose loan instalment is due today, soon, or overdue.",
      items: [
        ["Whom to send to", "Today's, tomorrow's or overdue instalments — pick one group.", "Only those who need it get the message."],
        ["The member list", "Name, mobile and instalment amount; untick anyone to leave them out.", "Someone who paid today is not bothered."],
        ["The message sample", "Shows the message as it will go, with the member's name, amount and date filled in.", "Wording and figures can be checked before sending."],
        ["Send", "Confirming sends the SMS and says how many went; the cost comes from the SMS balance.", "Reminders bring instalments on time and save trips to the field."],
      ],
    },
  },
  member_loans: {
    bn: {
      title: "সদস্যের লোন / ঋণ",
      intro: "একজন সদস্যের সব লোন — চালু, অপেক্ষমাণ আর শোধ হওয়া — প্রতিটির বাকি আর কিস্তির অবস্থা।",
      items: [
        ["লোনের কার্ড", "লোন কোড, অঙ্ক, বাকি, কিস্তির অঙ্ক আর অবস্থা; চাপ দিলে লোনের হিসাব খোলে।", "একজনের একাধিক লোন আলাদা করে বোঝা যায়।"],
        ["মোট বাকি", "সদস্যের সব চালু লোনে মিলিয়ে কত বাকি।", "নতুন লোন দেওয়ার আগে সদস্যের মোট দায় দেখে নেওয়া যায়।"],
        ["নতুন আবেদন", "এখান থেকে এই সদস্যের জন্য নতুন লোন আবেদন করা যায়।", "আবেদন ফরমে সদস্য আগে থেকেই বসানো থাকে।"],
      ],
    },
    en: {
      title: "Member's loans",
      intro: "All of one member's loans — running, pending and repaid — with what is left and how the instalments stand.",
      items: [
        ["A loan card", "Loan code, amount, outstanding, instalment and status; a tap opens the loan account.", "Several loans of one person are kept apart."],
        ["Total outstanding", "What the member owes across all running loans.", "Check the member's total debt before lending again."],
        ["A new application", "A new loan application for this member starts here.", "The application form opens with the member already filled in."],
      ],
    },
  },
  loan_reschedule: {
    bn: {
      title: "লোন রি-শিডিউল",
      intro: "সদস্য বিপদে পড়লে চালু লোনের বাকি আসলের উপর নতুন কিস্তি, নতুন মুনাফার হার আর নতুন তারিখ বসানো।",
      items: [
        ["এখনকার অবস্থা", "বকেয়া আসল, অনাদায়ী মুনাফা, বাকি কিস্তি আর এখনকার কিস্তির অঙ্ক।", "কী থেকে কী বদলাচ্ছে তা পরিষ্কার থাকে।"],
        ["অনাদায়ী মুনাফা", "আগের মুনাফা আসলের সাথে যোগ হবে, নাকি বাদ যাবে — বেছে নিন; প্রতিটির ফল লেখা থাকে।", "যোগ করলে সেটি এখনই আয় হিসেবে বসে; বাদ দিলে সদস্য ছাড় পান — সিদ্ধান্তটা জেনে-বুঝে নিতে হয়।"],
        ["নতুন শর্ত", "নতুন কিস্তির সংখ্যা, ধরন, মুনাফার হার আর প্রথম কিস্তির তারিখ।", "সদস্যের বর্তমান আয়ের সাথে মিলিয়ে কিস্তি ছোট করা যায়।"],
        ["নতুন সূচির নমুনা", "নতুন শর্তে মোট মুনাফা, প্রতি কিস্তি আর শেষ কিস্তি।", "সদস্যকে দেখিয়ে রাজি করিয়ে তবেই সেভ করা যায়।"],
        ["কারণ ও সেভ", "কেন বদলাচ্ছেন লিখুন, তারপর সেভ; নগদের কোনো এন্ট্রি হয় না।", "পরে অডিটে কারণসহ সিদ্ধান্তটি দেখা যায়।"],
      ],
    },
    en: {
      title: "Loan reschedule",
      intro: "When a member is in trouble: new instalments, a new profit rate and new dates on the principal still owed.",
      items: [
        ["The current position", "Principal owed, unpaid profit, instalments left and the current instalment.", "It is clear what changes into what."],
        ["Unpaid profit", "Choose whether the earlier profit is added to the principal or dropped; each choice shows its effect.", "Adding it books it as income now; dropping it is a concession — decide knowingly."],
        ["The new terms", "The new instalment count, type, profit rate and first instalment date.", "Instalments can be made smaller to fit the member's income now."],
        ["The new schedule sample", "Total profit, each instalment and the last one under the new terms.", "Save only after showing it to the member and getting their agreement."],
        ["Reason and save", "Write why it is changed, then save; no cash entry is made.", "The decision and its reason can be seen at the audit."],
      ],
    },
  },
  loan_schedule_preview: {
    bn: {
      title: "কিস্তির সূচি",
      intro: "লোনের প্রতিটি কিস্তির তারিখ ও অঙ্কের তালিকা — সদস্যকে দেওয়ার জন্য ছবি বা PDF।",
      items: [
        ["সূচির মাথা", "সদস্য, লোনের অঙ্ক, মুনাফা, মোট পরিশোধযোগ্য আর কিস্তির ধরন।", "সদস্য এক নজরে পুরো চুক্তি দেখেন।"],
        ["কিস্তির সারি", "ক্রম, তারিখ, আসল, মুনাফা আর কিস্তির মোট অঙ্ক।", "কোন তারিখে কত দিতে হবে তা সদস্যের মনে রাখতে হয় না।"],
        ["ছবি ও PDF শেয়ার", "সূচিটি ছবি বা PDF হিসেবে পাঠানো বা ছাপা।", "সদস্য ফোনে বা কাগজে সূচি রাখতে পারেন।"],
      ],
    },
    en: {
      title: "Instalment schedule",
      intro: "The date and amount of every instalment of a loan — as an image or PDF to give the member.",
      items: [
        ["The schedule heading", "Member, loan amount, profit, total payable and instalment type.", "The member sees the whole agreement at a glance."],
        ["An instalment row", "Number, date, principal, profit and the instalment total.", "The member does not have to remember what is due when."],
        ["Share image and PDF", "Send or print the schedule as an image or PDF.", "The member keeps it on the phone or on paper."],
      ],
    },
  },
  cc_list: {
    bn: {
      title: "সিসি ঋণ",
      intro: "বন্ধক রেখে সীমার মধ্যে যখন খুশি টাকা তোলা আর শোধের সিসি হিসাবগুলো — কত আসল আটকে আছে আর কত মুনাফা বকেয়া।",
      items: [
        ["মোটের কার্ড", "“বন্ধকে আটকে আছে” মানে সব হিসাবের চলতি আসল, আর “বকেয়া মুনাফা” মানে যা এখনো আদায় হয়নি।", "সিসিতে কত টাকা বাইরে আছে আর কত আয় পাওনা তা এক নজরে দেখা যায়।"],
        ["খোঁজার ঘর", "নাম, মোবাইল বা সদস্য নং লিখে কিবোর্ডের খোঁজ বোতাম চাপুন।", "নির্দিষ্ট সদস্যের হিসাব সাথে সাথে পাওয়া যায়।"],
        ["অবস্থার চিপ", "চলমান, অপেক্ষমাণ, সমাপ্ত বা সব।", "অনুমোদনের অপেক্ষায় থাকা হিসাবগুলো আলাদা করে দেখা যায়।"],
        ["হিসাবের কার্ড", "সদস্য, কোড, চলতি আসল, বকেয়া মুনাফা আর সীমা; মালামাল বন্ধক থাকলে হীরার চিহ্ন।", "কার কাছে কত সীমা বাকি আর কার জিনিস সিন্দুকে আছে বোঝা যায়।"],
        ["নতুন হিসাব", "অনুমতি থাকলে নিচের বোতামে নতুন সিসি হিসাব খোলা যায়।", "সদস্য বন্ধক নিয়ে এলে সাথে সাথে হিসাব খোলা যায়।"],
      ],
    },
    en: {
      title: "Cash-credit loans",
      intro: "The cash-credit accounts, where a member pledges goods and draws and repays at will within a limit — how much principal is out and how much profit is due.",
      items: [
        ["The totals card", "“Held against pledges” is the current principal of all accounts; “profit due” is what is not yet collected.", "How much money is out on cash credit and how much income is owed, at a glance."],
        ["The search box", "Type a name, mobile or member number and press the keyboard's search key.", "A given member's account is found at once."],
        ["Status chips", "Running, pending, closed or all.", "Accounts waiting for approval can be seen on their own."],
        ["An account card", "Member, code, current principal, profit due and the limit; a diamond mark while goods are pledged.", "You see how much limit is left and whose goods are in the safe."],
        ["A new account", "With permission, the button at the bottom opens a new cash-credit account.", "When a member brings a pledge, the account opens on the spot."],
      ],
    },
  },
  cc_form: {
    bn: {
      title: "সিসি হিসাব ফরম",
      intro: "নতুন সিসি হিসাব খোলা বা শর্ত এডিট: সদস্য, মঞ্জুরি সীমা, মুনাফার নিয়ম, বন্ধকী মালামাল আর মেয়াদ।",
      items: [
        ["সদস্য", "কার নামে হিসাব খুলছেন তা বেছে নিন।", "বন্ধক আর টাকা দুটোই সঠিক মানুষের নামে থাকে।"],
        ["শর্ত", "মঞ্জুরি সীমা, মুনাফার হার, হার কীসের উপর, কত দিন পরপর মুনাফা বসবে আর দৈনিক না দফা-শেষের স্থিতিতে।", "পুরো সীমা তোলা থাকলে মাসে প্রায় কত মুনাফা হবে তা নমুনায় দেখে শর্ত ঠিক করা যায়।"],
        ["বন্ধকী / জামানত", "কী বন্ধক রাখা হলো (যেমন সোনা), প্রতিটি মালামালের পরিমাণ, ওজন, মান আর মূল্য, আর কার জিম্মায় থাকবে।", "জামানতের মূল্য সীমার কত শতাংশ তা দেখায় — ৭৫%-এর বেশি হলে লাল সতর্কতা, কারণ দাম পড়লে ক্ষতির ঝুঁকি।"],
        ["অন্যান্য", "ঐচ্ছিক মেয়াদের তারিখ আর নোট।", "মেয়াদ শেষে হিসাব নবায়ন বা বন্ধের কথা মনে থাকে।"],
        ["সেভ বোতাম", "নিচের বোতামে হিসাব সেভ হয়; অনুমোদন লাগলে অপেক্ষমাণ থাকে।", "জামানত আর শর্ত যাচাই না করে টাকা বের হয় না।"],
      ],
    },
    en: {
      title: "Cash-credit account form",
      intro: "Opening a cash-credit account or editing its terms: the member, the credit limit, the profit rules, the pledged goods and the term.",
      items: [
        ["Member", "Pick whose name the account is in.", "Both the pledge and the money stay with the right person."],
        ["Terms", "The credit limit, profit rate, what the rate applies to, how often profit is charged, and whether on the daily or period-end balance.", "The sample of the monthly profit with the full limit drawn helps set the terms."],
        ["Pledge / collateral", "What is pledged (gold, say), each item's quantity, weight, purity and value, and who holds it.", "Shows the limit as a share of the collateral value — above 75% a red warning, as a price drop would mean a loss."],
        ["Other", "An optional expiry date and a note.", "Renewal or closing is not forgotten when the term ends."],
        ["The save button", "The button at the bottom saves the account; if approval is needed it stays pending.", "No money goes out before the pledge and terms are checked."],
      ],
    },
  },
  cc_detail: {
    bn: {
      title: "সিসি হিসাব",
      intro: "একটি সিসি হিসাবের সব কিছু: সীমা, চলতি আসল, বকেয়া মুনাফা, বন্ধকী মালামাল আর প্রতিটি তোলা ও শোধ।",
      items: [
        ["হিসাবের কার্ড", "সদস্য, কোড, অবস্থা, সীমা, চলতি আসল, কত তোলা যাবে আর বকেয়া মুনাফা।", "সদস্য আরও টাকা চাইলে সাথে সাথে বলা যায় কত পাবেন।"],
        ["টাকা তোলা ও শোধ", "সীমার মধ্যে টাকা দেওয়া, আসল শোধ আর মুনাফা আদায়ের বোতাম।", "প্রতিটি টাকা খাতায় ওঠে, আর মুনাফা ঠিক স্থিতির উপর বসে।"],
        ["জামানত", "বন্ধক রাখা মালামালের তালিকা, মূল্য আর কার জিম্মায়; সব শোধ হলে জামানত ফেরত দেওয়ার বোতাম।", "কোন জিনিস কবে কাকে ফেরত দেওয়া হলো তার প্রমাণ থাকে।"],
        ["লেনদেনের তালিকা", "প্রতিটি তোলা, শোধ আর মুনাফার তারিখ ও অঙ্ক।", "সদস্যের প্রশ্নের উত্তর তারিখ ধরে দেওয়া যায়।"],
        ["অনুমোদন ও বন্ধ", "অনুমতি থাকলে অপেক্ষমাণ হিসাব অনুমোদন, শর্ত এডিট বা হিসাব বন্ধ।", "দায়িত্বশীল ব্যক্তিই সিদ্ধান্ত নেন।"],
      ],
    },
    en: {
      title: "Cash-credit account",
      intro: "Everything about one cash-credit account: the limit, current principal, profit due, the pledged goods and every draw and repayment.",
      items: [
        ["The account card", "Member, code, status, limit, current principal, what can still be drawn and the profit due.", "When the member asks for more, you can say at once how much."],
        ["Drawing and repaying", "Buttons to pay out within the limit, take principal back and collect profit.", "Every taka is in the books and profit lands on the right balance."],
        ["Collateral", "The pledged goods, their value and who holds them; once all is repaid, a button to return the pledge.", "There is proof of what was returned to whom and when."],
        ["The transaction list", "Each draw, repayment and profit with its date and amount.", "The member's questions are answered by date."],
        ["Approval and closing", "With permission: approve a pending account, edit the terms or close the account.", "Decisions are taken by the responsible person."],
      ],
    },
  },
  cc_reports: {
    bn: {
      title: "সিসি রিপোর্ট",
      intro: "সিসি ঋণের তিনটি রিপোর্ট তিন ট্যাবে — সময়ের আদায় ও বিতরণ, বকেয়া মুনাফা আর বন্ধকী মালামাল।",
      items: [
        ["ট্যাব", "উপরের তিন বোতামে রিপোর্ট বদলান।", "একই জায়গা থেকে সিসির সব দিক দেখা যায়।"],
        ["তারিখের সীমা", "প্রথম ট্যাবে কোন সময়ের হিসাব দেখবেন তা ক্যালেন্ডারে বেছে নিন।", "মাস বা বছরের সিসি কার্যক্রম আলাদা করে দেখা যায়।"],
        ["মোটের কার্ড", "রিপোর্টের মোট অঙ্কগুলো পাশাপাশি।", "সভায় এক লাইনে সিসির অবস্থা বলা যায়।"],
        ["সারি", "প্রতিটি হিসাব বা লেনদেনের অঙ্ক, সার্ভারের সাজানো ক্রমে।", "কোন হিসাব বেশি ঝুঁকিতে তা খুঁজে পাওয়া যায়।"],
      ],
    },
    en: {
      title: "Cash-credit reports",
      intro: "Three cash-credit reports on three tabs — collections and payouts over a period, profit due, and pledged goods.",
      items: [
        ["Tabs", "The three buttons at the top switch the report.", "Every side of cash credit from one place."],
        ["The date range", "On the first tab, pick the period on the calendar.", "A month's or a year's cash-credit work can be seen separately."],
        ["The totals card", "The report's totals side by side.", "The state of cash credit can be told in one line at a meeting."],
        ["Rows", "Each account's or transaction's figures, in the server's order.", "The riskiest accounts can be found."],
      ],
    },
  },
  dhar_list: {
    bn: {
      title: "ধার",
      intro: "সদস্যের বাইরের মানুষকে দেওয়া ধারের খাতা — মোট কত পাওনা, কতজনের কাছে, আর প্রতিটি হিসাব।",
      items: [
        ["মোট পাওনা", "সবার কাছে মিলিয়ে কত টাকা পাওনা আর কতজনের কাছে।", "বাইরে কত টাকা ছড়িয়ে আছে তা ভুলে যাওয়ার উপায় থাকে না।"],
        ["খোঁজা", "নাম, মোবাইল বা কোড দিয়ে খুঁজুন।", "কারো হিসাব দ্রুত পাওয়া যায়।"],
        ["অবস্থার চিপ", "সব, পাওনা আছে, শোধ বা বন্ধ।", "কার কাছে এখনো টাকা আছে শুধু তাদের দেখা যায়।"],
        ["হিসাবের সারি", "কমলা মানে পাওনা আছে, সবুজ মানে শোধ, ধূসর মানে বন্ধ; পাশে অঙ্ক।", "রং দেখেই বোঝা যায় কার কাছে তাগাদা দিতে হবে।"],
        ["রিপোর্ট ও নতুন হিসাব", "উপরের বোতামে ধারের রিপোর্ট, নিচের বোতামে নতুন ধারের হিসাব।", "নতুন লেনদেন শুরু আর পুরনো হিসাব দেখা দুটোই এখান থেকে।"],
      ],
    },
    en: {
      title: "Dhar",
      intro: "The book of informal lending to people outside the membership — how much is owed in all, by how many, and each account.",
      items: [
        ["Total owed", "What everyone owes together, and how many people owe.", "Money spread outside is never forgotten."],
        ["Searching", "Search by name, mobile or code.", "Anyone's account is found quickly."],
        ["Status chips", "All, owing, settled or closed.", "Show only those who still owe money."],
        ["An account row", "Orange means money is owed, green settled, grey closed; with the amount beside.", "The colour tells whom to chase."],
        ["Report and new account", "The button at the top opens the dhar report, the one at the bottom a new dhar account.", "Starting new lending and reviewing old accounts both start here."],
      ],
    },
  },
  dhar_form: {
    bn: {
      title: "ধারের হিসাব ফরম",
      intro: "যাকে ধার দিচ্ছেন বা যার কাছ থেকে নিচ্ছেন তাঁর নতুন হিসাব খোলা বা তথ্য ঠিক করা।",
      items: [
        ["নাম ও মোবাইল", "মানুষটির নাম আর মোবাইল নম্বর।", "তাগাদার সময় ফোন করা যায়, একই নামের দুজন গুলিয়ে যায় না।"],
        ["ঠিকানা ও পরিচয়", "ঠিকানা, এনআইডি বা অন্য পরিচয়।", "টাকা ফেরত না এলে মানুষটিকে খুঁজে পাওয়া যায়।"],
        ["নোট", "কেন বা কোন শর্তে ধার, যেমন কবে ফেরত দেবেন।", "মুখের কথা পরে ভুলে গেলেও লেখা থাকে।"],
      ],
    },
    en: {
      title: "Dhar account form",
      intro: "Opening a new account for someone you lend to or borrow from, or correcting their details.",
      items: [
        ["Name and mobile", "The person's name and mobile number.", "You can call when chasing, and two people with one name do not get mixed up."],
        ["Address and identity", "Address, NID or other identity.", "The person can be found if the money does not come back."],
        ["Note", "Why or on what terms, such as when it will be repaid.", "What was said is written down even if it is forgotten."],
      ],
    },
  },
  dhar_account: {
    bn: {
      title: "ধারের হিসাব",
      intro: "একজনের সাথে সব ধার দেওয়া-নেওয়ার খাতা: কত দেওয়া হলো, কত ফেরত এলো আর এখন কত পাওনা।",
      items: [
        ["হিসাবের মাথা", "নাম, মোবাইল, কোড আর এখনকার পাওনা বা দেনা, রঙে চিহ্নিত।", "মানুষটি এলে এক নজরে বলা যায় কত বাকি।"],
        ["ধার দিলাম / টাকা পেলাম", "দুটি বোতামে নতুন ধার দেওয়া বা ফেরত পাওয়া টাকা লেখা।", "প্রতিটি টাকার আসা-যাওয়া ক্যাশে আর খাতায় ওঠে।"],
        ["লেনদেনের তালিকা", "প্রতিটি দেওয়া-নেওয়ার তারিখ, অঙ্ক, নোট আর পরে কত দাঁড়াল।", "পরে মতভেদ হলে তারিখ ধরে প্রমাণ দেখানো যায়।"],
        ["কল ও এডিট", "মোবাইলে চাপ দিলে কল হয়; মেনু থেকে তথ্য এডিট বা হিসাব বন্ধ।", "শোধ হয়ে গেলে হিসাব বন্ধ করে তালিকা পরিষ্কার রাখা যায়।"],
      ],
    },
    en: {
      title: "Dhar account",
      intro: "The book of all lending to and from one person: how much was given, how much came back and what is owed now.",
      items: [
        ["The account heading", "Name, mobile, code and what is owed now either way, marked by colour.", "When the person comes, what is left is told at a glance."],
        ["Lent / received", "Two buttons record new money lent or money received back.", "Every movement goes into cash and the books."],
        ["The transaction list", "The date, amount and note of each give and take, and the balance after.", "If there is disagreement later, the dates are the proof."],
        ["Call and edit", "Tapping the mobile calls it; the menu edits the details or closes the account.", "Once settled, closing the account keeps the list clean."],
      ],
    },
  },
  dhar_money: {
    bn: {
      title: "ধার দিলাম / টাকা পেলাম",
      intro: "ধারের হিসাবে একটি লেনদেন লেখা — টাকা দেওয়া, নাকি ফেরত পাওয়া — অঙ্ক, তারিখ, টাকার অ্যাকাউন্ট আর নোটসহ।",
      items: [
        ["অঙ্ক", "কত টাকা দিলেন বা পেলেন।", "হাতে হাতে লেখা অঙ্কই পরে প্রমাণ।"],
        ["তারিখ", "লেনদেনের দিন; অনুমতি থাকলে আগের তারিখ।", "দেরিতে লিখলেও আসল দিনের হিসাব ঠিক থাকে।"],
        ["কোন অ্যাকাউন্ট থেকে", "টাকা ক্যাশ, ব্যাংক না ওয়ালেট দিয়ে গেল বা এলো।", "ওই অ্যাকাউন্টের ব্যালেন্স সঠিক থাকে।"],
        ["নোট ও সেভ", "ছোট নোট লিখে সেভ করুন; হিসাবের বাকি সাথে সাথে বদলায়।", "কেন দেওয়া বা কোন কিস্তি ফেরত, তা মনে থাকে।"],
      ],
    },
    en: {
      title: "Lent / received",
      intro: "Recording one dhar transaction — money given or money received back — with the amount, date, money account and a note.",
      items: [
        ["Amount", "How much was given or received.", "The amount written on the spot is the proof later."],
        ["Date", "The day of the transaction; an earlier date with permission.", "Written late, it still counts on the real day."],
        ["From which account", "Whether the money went or came by cash, bank or wallet.", "That account's balance stays right."],
        ["Note and save", "Write a short note and save; what is owed changes at once.", "Why it was given or which part was repaid is remembered."],
      ],
    },
  },
  dhar_report: {
    bn: {
      title: "ধারের রিপোর্ট",
      intro: "সময় ধরে মোট কত ধার দেওয়া হলো, কত ফেরত এলো আর কার কাছে কত বাকি।",
      items: [
        ["সময় বাছাই", "কোন তারিখ থেকে কোন তারিখ।", "মাস বা বছরের ধারের কাজ আলাদা করে দেখা যায়।"],
        ["মোটের ঘর", "দেওয়া, ফেরত আর এখনকার মোট পাওনা।", "বাইরে টাকা বাড়ছে না কমছে বোঝা যায়।"],
        ["মানুষের সারি", "প্রতিজনের দেওয়া, ফেরত আর বাকি।", "কে নিয়মিত ফেরত দিচ্ছেন আর কে দিচ্ছেন না, তা স্পষ্ট হয়।"],
      ],
    },
    en: {
      title: "Dhar report",
      intro: "Over a period, how much was lent in all, how much came back and who still owes how much.",
      items: [
        ["Choosing the period", "From which date to which date.", "A month's or year's lending can be seen on its own."],
        ["The totals", "Lent, returned and the total owed now.", "You see whether money outside is growing or shrinking."],
        ["A person's row", "Each person's lent, returned and owed.", "It is clear who repays regularly and who does not."],
      ],
    },
  },
  fund_accounts: {
    bn: {
      title: "ফান্ড একাউন্ট",
      intro: "তোভিরার টাকা রাখার জায়গাগুলোর তালিকা — ক্যাশ, ব্যাংক, মোবাইল ওয়ালেট — যোগ, নাম বদল আর মোছা।",
      items: [
        ["একাউন্টের তালিকা", "প্রতিটি একাউন্টের নাম, ধরন আর ব্যালেন্স।", "লেনদেনের সময় ঠিক একাউন্টটি বেছে নেওয়া যায়।"],
        ["নতুন একাউন্ট", "অনুমতি থাকলে উপরের “+” বোতামে নতুন ব্যাংক বা ওয়ালেট একাউন্ট যোগ করুন।", "নতুন ব্যাংক হিসাব খুললে সেখানকার টাকাও অ্যাপে আলাদা থাকে।"],
        ["নাম বদল ও মোছা", "একাউন্টের মেনু থেকে নাম ঠিক করা বা অপ্রয়োজনীয় একাউন্ট মোছা; লেনদেন থাকা একাউন্ট মোছা যায় না।", "পুরনো হিসাব নষ্ট না করে তালিকা গোছানো যায়।"],
      ],
    },
    en: {
      title: "Fund accounts",
      intro: "The list of places where the society keeps money — cash, banks, mobile wallets — to add, rename and delete.",
      items: [
        ["The account list", "Each account's name, kind and balance.", "The right account can be picked for each transaction."],
        ["A new account", "With permission, the “+” at the top adds a new bank or wallet account.", "When a new bank account opens, its money is kept apart in the app too."],
        ["Rename and delete", "The account's menu renames it or deletes an unneeded one; an account with transactions cannot be deleted.", "The list is tidied without harming old accounts."],
      ],
    },
  },
  cash_adjustment: {
    bn: {
      title: "ক্যাশ অ্যাডজাস্টমেন্ট",
      intro: "হাতে গোনা টাকা আর খাতার টাকার পার্থক্য কারণসহ খাতায় তোলা — বেশি হলে যোগ, কম হলে বাদ।",
      items: [
        ["অ্যাডজাস্টমেন্টের তালিকা", "আগের সব সমন্বয়ের তারিখ, অঙ্ক, দিক আর কারণ।", "একই ধরনের পার্থক্য বারবার হলে আসল কারণ খোঁজা যায়।"],
        ["নতুন অ্যাডজাস্টমেন্ট", "কোন একাউন্ট, যোগ না বাদ, কত টাকা আর কেন।", "পার্থক্য লুকিয়ে না রেখে লিখিত থাকে।"],
        ["অনুমোদন", "সেটিং অনুযায়ী সমন্বয় ম্যানেজারের অনুমোদনের অপেক্ষায় যেতে পারে।", "ঘাটতি ঢাকার জন্য কেউ একা হিসাব বদলাতে পারে না।"],
      ],
    },
    en: {
      title: "Cash adjustment",
      intro: "Putting the difference between counted cash and the books into the books with its reason — added when over, taken out when short.",
      items: [
        ["The adjustment list", "Every earlier adjustment's date, amount, direction and reason.", "When the same kind of gap keeps appearing, its real cause can be found."],
        ["A new adjustment", "Which account, add or take out, how much and why.", "The difference is written down instead of hidden."],
        ["Approval", "Depending on the settings, an adjustment may wait for a manager's approval.", "Nobody can change the accounts alone to cover a shortage."],
      ],
    },
  },
  cashbook: {
    bn: {
      title: "ক্যাশ বই",
      intro: "দিনের সব নগদ আসা-যাওয়া এক খাতায় — শুরুর ক্যাশ, প্রতিটি জমা ও খরচ, আর দিন শেষের ক্যাশ।",
      items: [
        ["তারিখ বাছাই", "কোন দিনের ক্যাশ বই দেখবেন; তীর দিয়ে আগের-পরের দিন।", "যেকোনো দিনের নগদ হিসাব খুঁজে পাওয়া যায়।"],
        ["শুরুর ও শেষের ক্যাশ", "দিনের শুরুতে হাতে কত ছিল আর শেষে কত থাকার কথা।", "ড্রয়ারের টাকা গুনে সরাসরি মেলানো যায়।"],
        ["আয় ও ব্যয়ের সারি", "সঞ্চয়, কিস্তি, ফি, খরচ, ব্যাংকে জমা — প্রতিটি লেনদেন খাতসহ।", "কোন টাকা কোথা থেকে এলো আর কোথায় গেল, সব লেখা থাকে।"],
        ["দিনের মোট", "মোট আয়, মোট ব্যয় আর পার্থক্য।", "দিনটি লাভে না চাপে গেল বোঝা যায়।"],
      ],
    },
    en: {
      title: "Cash book",
      intro: "All of the day's cash in and out in one book — opening cash, each receipt and payment, and closing cash.",
      items: [
        ["Choosing the date", "Which day's cash book to see; arrows for the day before and after.", "Any day's cash accounts can be found."],
        ["Opening and closing cash", "What was in hand at the start of the day and what should be there at the end.", "Count the drawer and compare directly."],
        ["Receipt and payment rows", "Savings, instalments, fees, expenses, bank deposits — each transaction with its head.", "Where every taka came from and went is written down."],
        ["Day totals", "Total in, total out and the difference.", "You see whether the day added to cash or drew on it."],
      ],
    },
  },
  cash_closing: {
    bn: {
      title: "ক্যাশ ক্লোজিং",
      intro: "দিন শেষে হাতের নোট গুনে খাতার ক্যাশের সাথে মেলানো আর দিনটি বন্ধ করা; আগের ক্লোজিংয়ের ইতিহাসও এখানে।",
      items: [
        ["নোট গণনা", "১০০০, ৫০০, ২০০, ১০০ … প্রতিটি নোট কয়টি আছে লিখুন; অ্যাপ মোট করে দেয়।", "গুনে যোগ করার ভুল হয় না, আর কোন নোট কয়টি তা লিখিত থাকে।"],
        ["খাতার ক্যাশ", "আজকের লেনদেন অনুযায়ী হাতে কত থাকার কথা।", "গোনা টাকার সাথে তুলনার ভিত্তি এটাই।"],
        ["পার্থক্য", "গোনা আর খাতার টাকার ফারাক — বেশি হলে সবুজ, কম হলে লাল।", "ফারাক থাকলে আজই খোঁজা যায়, পরে মনে থাকে না।"],
        ["ক্লোজিং সেভ", "নোট আর পার্থক্যসহ দিনটি বন্ধ হয়; নোটে কারণ লেখা যায়।", "পরের দিনের শুরুর ক্যাশ ঠিক থাকে।"],
        ["ইতিহাস ট্যাব", "আগের দিনগুলোর ক্লোজিং, কে করেছেন আর পার্থক্য।", "বারবার ঘাটতি হলে কোথায় সমস্যা তা ধরা পড়ে।"],
      ],
    },
    en: {
      title: "Cash closing",
      intro: "At the day's end, counting the notes in hand, matching them with the cash in the books and closing the day; earlier closings are here too.",
      items: [
        ["Note count", "Type how many of each note — 1000, 500, 200, 100 … — there are; the app adds them up.", "No adding mistakes, and the notes are on record."],
        ["Cash in the books", "What should be in hand by today's transactions.", "This is what the counted money is compared with."],
        ["Difference", "The gap between counted and booked cash — green when over, red when short.", "A gap is chased today, before it is forgotten."],
        ["Saving the closing", "The day closes with its notes and difference; a reason can be noted.", "The next day starts from the right cash."],
        ["The history tab", "Earlier days' closings, who did them and the differences.", "Repeated shortages show where the trouble is."],
      ],
    },
  },
  vouchers: {
    bn: {
      title: "ভাউচার",
      intro: "তোভিরার আয় ও খরচের সব ভাউচার — ট্যাবে ভাগ করা, তারিখ ধরে, খাত আর অঙ্কসহ।",
      items: [
        ["আয় ও খরচের ট্যাব", "উপরের ট্যাবে আয়ের আর খরচের ভাউচার আলাদা।", "একসাথে গুলিয়ে না গিয়ে যেটা দরকার সেটা দেখা যায়।"],
        ["তারিখ ও খাত ছাঁকনি", "সময় আর খাত বেছে তালিকা ছোট করুন।", "মাসের অফিস খরচ বা নির্দিষ্ট আয় আলাদা করে দেখা যায়।"],
        ["ভাউচারের সারি", "ভাউচার নম্বর, খাত, অঙ্ক, তারিখ আর যিনি লিখেছেন; চাপ দিলে ভাউচার দেখায় ও ছাপা যায়।", "প্রতিটি খরচের কাগুজে প্রমাণ তৈরি থাকে।"],
        ["নতুন ভাউচার", "“+” বোতামে নতুন ভাউচারের ফরম।", "বিস্তারিত ভাউচার — একাধিক লাইনসহ — এখান থেকে লেখা যায়।"],
      ],
    },
    en: {
      title: "Vouchers",
      intro: "All of the society's income and expense vouchers — on tabs, by date, with heads and amounts.",
      items: [
        ["Income and expense tabs", "Income and expense vouchers on separate tabs at the top.", "See just what you need, without the two mixed."],
        ["Date and head filters", "Pick a period and a head to narrow the list.", "A month's office costs or a given income can be seen on their own."],
        ["A voucher row", "Voucher number, head, amount, date and who entered it; a tap shows and prints the voucher.", "Each expense has its paper proof ready."],
        ["A new voucher", "The “+” button opens the new voucher form.", "Detailed vouchers — with several lines — are written here."],
      ],
    },
  },
  voucher_categories: {
    bn: {
      title: "ভাউচারের খাত",
      intro: "আয় ও খরচের খাতগুলোর তালিকা — নাম, রং আর আইকন — যা খরচ ও আয় লেখার পাতায় দেখায়।",
      items: [
        ["খাতের তালিকা", "আয়ের ও খরচের খাত আলাদা ভাগে।", "সব খরচ ঠিক খাতে পড়লে রিপোর্ট অর্থবহ হয়।"],
        ["নতুন খাত", "নাম, ধরন (আয় না খরচ), রং আর আইকন দিয়ে নতুন খাত যোগ।", "তোভিরার নিজের খরচের ধরন অনুযায়ী খাত সাজানো যায়।"],
        ["এডিট ও মোছা", "খাতের নাম বা রং বদল; ব্যবহার হওয়া খাত মোছা যায় না, বন্ধ করা যায়।", "পুরনো ভাউচারের খাত হারিয়ে যায় না।"],
      ],
    },
    en: {
      title: "Voucher heads",
      intro: "The list of income and expense heads — name, colour and icon — shown on the expense and income pages.",
      items: [
        ["The head list", "Income and expense heads in separate groups.", "Reports mean something only when every expense falls under the right head."],
        ["A new head", "Add a head with a name, kind (income or expense), colour and icon.", "Heads can follow the society's own kinds of spending."],
        ["Edit and delete", "Change a head's name or colour; a head in use cannot be deleted, only switched off.", "Old vouchers never lose their head."],
      ],
    },
  },
  voucher_form: {
    bn: {
      title: "ভাউচার ফরম",
      intro: "একটি পূর্ণ ভাউচার লেখা: আয় না খরচ, খাত, অঙ্ক, টাকার একাউন্ট, তারিখ, কার কাছে বা কার থেকে, আর বিবরণ।",
      items: [
        ["ধরন ও খাত", "আয় না খরচ, আর কোন খাতে।", "ভাউচার ঠিক খাতে বসলে মাসের রিপোর্ট মেলে।"],
        ["অঙ্ক ও একাউন্ট", "কত টাকা আর ক্যাশ, ব্যাংক না ওয়ালেট দিয়ে।", "যে একাউন্ট থেকে টাকা গেল তার ব্যালেন্স ঠিক থাকে।"],
        ["তারিখ", "ভাউচারের তারিখ; আগের তারিখ লাগলে অনুমতি দরকার।", "বন্ধ হয়ে যাওয়া দিনের হিসাব হঠাৎ বদলে যায় না।"],
        ["প্রাপক ও বিবরণ", "কাকে দেওয়া বা কার থেকে পাওয়া, আর কী বাবদ।", "পরে অডিটে প্রতিটি খরচের কারণ বলা যায়।"],
        ["সেভ ও ছাপা", "সেভ করলে ভাউচার নম্বর পায় আর ছাপার পাতা খোলা যায়।", "প্রাপকের স্বাক্ষরসহ কাগজ ফাইলে রাখা যায়।"],
      ],
    },
    en: {
      title: "Voucher form",
      intro: "Writing a full voucher: income or expense, head, amount, money account, date, paid to or received from, and description.",
      items: [
        ["Kind and head", "Income or expense, and under which head.", "The month's report adds up when vouchers sit under the right heads."],
        ["Amount and account", "How much, and whether by cash, bank or wallet.", "The account the money left keeps the right balance."],
        ["Date", "The voucher's date; an earlier date needs permission.", "A closed day's accounts do not change unexpectedly."],
        ["Payee and description", "Paid to or received from whom, and for what.", "At the audit the reason for every expense can be given."],
        ["Save and print", "Saving gives the voucher a number and opens the print page.", "A paper with the payee's signature can be filed."],
      ],
    },
  },
  payables: {
    bn: {
      title: "বকেয়া খরচ",
      intro: "ভবিষ্যৎ তারিখে দেওয়ার খরচ — ভাড়া, বিল, বেতন — আগে থেকে লিখে রাখা আর দিন এলে পরিশোধ।",
      items: [
        ["বকেয়ার তালিকা", "খাত, অঙ্ক, কবে দিতে হবে আর কাকে; তারিখ পেরোলে লাল।", "কোনো বিল দিতে ভুলে গিয়ে জরিমানা হয় না।"],
        ["নতুন বকেয়া", "খাত, অঙ্ক, তারিখ আর প্রাপক লিখে রাখুন।", "আগামী খরচের জন্য আগে থেকেই নগদ রাখা যায়।"],
        ["পরিশোধ", "দিন এলে এক চাপে খরচটি ভাউচার হিসেবে খাতায় ওঠে।", "একই খরচ আবার লিখতে হয় না।"],
      ],
    },
    en: {
      title: "Due expenses",
      intro: "Expenses to pay on a future date — rent, bills, salaries — written down in advance and paid when the day comes.",
      items: [
        ["The dues list", "Head, amount, due date and payee; red once the date has passed.", "No bill is forgotten and no fine incurred."],
        ["A new due", "Write the head, amount, date and payee.", "Cash can be kept ready for the coming expense."],
        ["Paying", "When the day comes, one tap books the expense as a voucher.", "The same expense need not be written again."],
      ],
    },
  },
  banks: {
    bn: {
      title: "ব্যাংক",
      intro: "তোভিরার ব্যাংক হিসাবগুলো — প্রতিটির ব্যালেন্স, জমা, উত্তোলন আর ব্যাংকে ব্যাংকে টাকা পাঠানো।",
      items: [
        ["মোট ব্যাংক ব্যালেন্স", "সব ব্যাংক হিসাবে মিলিয়ে কত টাকা।", "ক্যাশে কত আর ব্যাংকে কত, তা আলাদা জানা থাকে।"],
        ["ব্যাংকের কার্ড", "ব্যাংক ও শাখার নাম, হিসাব নম্বরের শেষ অংশ আর ব্যালেন্স; চাপ দিলে বিস্তারিত খোলে।", "প্রতিটি ব্যাংক হিসাব আলাদা করে দেখা যায়।"],
        ["নতুন ব্যাংক", "“+” বোতামে নতুন ব্যাংক হিসাব যোগ।", "নতুন হিসাব খুললেই তার টাকা অ্যাপে ধরা যায়।"],
      ],
    },
    en: {
      title: "Banks",
      intro: "The society's bank accounts — each one's balance, deposits, withdrawals and transfers between banks.",
      items: [
        ["Total bank balance", "What all bank accounts hold together.", "Cash in hand and money in banks are known separately."],
        ["A bank card", "Bank and branch name, the end of the account number and the balance; a tap opens the detail.", "Each bank account is seen on its own."],
        ["A new bank", "The “+” button adds a new bank account.", "A newly opened account's money is tracked in the app at once."],
      ],
    },
  },
  bank_detail: {
    bn: {
      title: "ব্যাংক হিসাবের বিস্তারিত",
      intro: "একটি ব্যাংক হিসাবের ব্যালেন্স আর সব লেনদেন — ক্যাশ থেকে জমা, উত্তোলন, অন্য ব্যাংকে পাঠানো আর মেলানো।",
      items: [
        ["ব্যালেন্সের কার্ড", "ব্যাংকের নাম, হিসাব নম্বর আর অ্যাপের হিসাবে ব্যালেন্স।", "ব্যাংকের স্টেটমেন্টের সাথে তুলনা করা যায়।"],
        ["জমা ও উত্তোলন", "ক্যাশ থেকে ব্যাংকে জমা বা ব্যাংক থেকে তোলা, তারিখ ও নোটসহ।", "ক্যাশ আর ব্যাংক দুই দিকের হিসাব একসাথে ঠিক থাকে।"],
        ["অন্য ব্যাংকে পাঠানো", "এক ব্যাংক থেকে আরেক ব্যাংকে টাকা স্থানান্তর।", "দুটো ব্যাংকের ব্যালেন্সই সাথে সাথে বদলায়।"],
        ["লেনদেনের তালিকা", "প্রতিটি লেনদেনের তারিখ, ধরন, অঙ্ক আর পরে ব্যালেন্স।", "ব্যাংকের কোনো এন্ট্রি অ্যাপে বাদ পড়লে ধরা যায়।"],
        ["রিকনসিলিয়েশন", "ব্যাংক স্টেটমেন্টের সাথে মেলানোর পাতা।", "ব্যাংকের চার্জ বা মুনাফা খাতায় তুলতে ভুল হয় না।"],
      ],
    },
    en: {
      title: "Bank account detail",
      intro: "One bank account's balance and all its transactions — deposits from cash, withdrawals, transfers to other banks and reconciliation.",
      items: [
        ["The balance card", "Bank name, account number and the balance by the app's books.", "It can be compared with the bank statement."],
        ["Deposit and withdraw", "Deposit cash into the bank or withdraw from it, with a date and note.", "Cash and bank stay right together."],
        ["Transfer to another bank", "Moving money from one bank to another.", "Both banks' balances change at once."],
        ["The transaction list", "Each transaction's date, kind, amount and the balance after.", "A bank entry missing in the app is caught."],
        ["Reconciliation", "The page that matches the books with the bank statement.", "Bank charges and profit are not left out of the books."],
      ],
    },
  },
  bank_form: {
    bn: {
      title: "ব্যাংক হিসাব ফরম",
      intro: "নতুন ব্যাংক হিসাব যোগ বা তথ্য ঠিক করা — ব্যাংক, শাখা, হিসাবের নাম ও নম্বর আর শুরুর ব্যালেন্স।",
      items: [
        ["ব্যাংক ও শাখা", "ব্যাংকের নাম তালিকা থেকে বেছে নিন আর শাখার নাম লিখুন।", "একই ব্যাংকের দুই শাখার হিসাব গুলিয়ে যায় না।"],
        ["হিসাবের নাম ও নম্বর", "হিসাবটি কার নামে আর তার নম্বর।", "চেক বা জমার স্লিপ লেখার সময় নম্বর হাতের কাছে থাকে।"],
        ["শুরুর ব্যালেন্স", "অ্যাপে যোগ করার দিন হিসাবে কত টাকা ছিল।", "এই অঙ্ক থেকেই পরের সব লেনদেনের ব্যালেন্স গোনা হয়।"],
      ],
    },
    en: {
      title: "Bank account form",
      intro: "Adding a bank account or correcting its details — bank, branch, account name and number, and the opening balance.",
      items: [
        ["Bank and branch", "Pick the bank from the list and type the branch.", "Accounts at two branches of one bank are not mixed up."],
        ["Account name and number", "Whose name the account is in, and its number.", "The number is at hand when writing a cheque or deposit slip."],
        ["Opening balance", "What the account held on the day it was added to the app.", "Every later balance is counted from this figure."],
      ],
    },
  },
  bank_reconciliation: {
    bn: {
      title: "ব্যাংক রিকনসিলিয়েশন",
      intro: "ব্যাংকের স্টেটমেন্ট আর অ্যাপের খাতা মেলানো — কোন লেনদেন দুই জায়গাতেই আছে, কোনটা এক জায়গায় নেই।",
      items: [
        ["স্টেটমেন্টের ব্যালেন্স", "ব্যাংকের স্টেটমেন্টে শেষ তারিখে যে ব্যালেন্স লেখা আছে তা বসান।", "দুই ব্যালেন্সের পার্থক্য থেকেই খোঁজা শুরু হয়।"],
        ["লেনদেনে টিক", "স্টেটমেন্টে যে লেনদেন পেয়েছেন অ্যাপে তার পাশে টিক দিন।", "ব্যাংকে এখনো না পৌঁছানো চেক বা জমা আলাদা হয়ে যায়।"],
        ["পার্থক্য", "টিক দেওয়ার পর যা অমিল থাকে তা দেখায়।", "ব্যাংকের চার্জ, মুনাফা বা ভুল এন্ট্রি খুঁজে বের করা যায়।"],
        ["শেষ করা", "সব মিললে রিকনসিলিয়েশন সেভ করুন।", "পরের মাসে শুধু নতুন লেনদেন মেলাতে হয়।"],
      ],
    },
    en: {
      title: "Bank reconciliation",
      intro: "Matching the bank statement with the app's books — which transactions are in both, and which are missing from one.",
      items: [
        ["The statement balance", "Enter the balance the bank statement shows on its last date.", "The gap between the two balances is where the search begins."],
        ["Ticking transactions", "Tick each transaction in the app that you found on the statement.", "Cheques or deposits not yet at the bank are set apart."],
        ["Difference", "What still does not match after ticking.", "Bank charges, profit or wrong entries can be found."],
        ["Finishing", "When everything matches, save the reconciliation.", "Next month only the new transactions need matching."],
      ],
    },
  },
};
