import type { HelpSection } from './help_topic';

// Areas, member papers and charges, the collection rounds, general savings, DPS, FDR, shares and schemes.
export const savingsTopics: HelpSection = {
  areas: {
    bn: {
      title: "এরিয়া ও গ্রুপ",
      intro: "তোভিরার সদস্যদের এরিয়া বা গ্রুপে ভাগ করা — আদায়কারীর রুট, এরিয়ার রিপোর্ট আর সদস্য খোঁজা সব এর উপর চলে।",
      items: [
        ["এরিয়ার তালিকা", "প্রতিটি এরিয়ার নাম আর কতজন সদস্য আছেন।", "কোন এরিয়া বড় হয়ে গেছে আর ভাগ করা দরকার তা বোঝা যায়।"],
        ["নতুন এরিয়া", "“+” বোতামে নাম দিয়ে নতুন এরিয়া বা গ্রুপ যোগ করুন।", "নতুন গ্রাম বা পাড়ায় কাজ শুরু হলে সদস্যদের আলাদা রাখা যায়।"],
        ["নাম বদল ও মোছা", "এরিয়ার পাশের মেনু থেকে নাম ঠিক করা বা খালি এরিয়া মুছে ফেলা যায়।", "তালিকা পরিষ্কার থাকে; সদস্য থাকা এরিয়া ভুল করে মোছা যায় না।"],
      ],
    },
    en: {
      title: "Areas and groups",
      intro: "Dividing the society's members into areas or groups — collectors' rounds, area reports and member search all run on it.",
      items: [
        ["The area list", "Each area's name and how many members it has.", "You see when an area has grown too big and should be split."],
        ["A new area", "The “+” button adds a new area or group by name.", "When work starts in a new village, its members are kept apart."],
        ["Rename and delete", "The menu beside an area renames it or deletes an empty one.", "The list stays clean; an area with members cannot be deleted by mistake."],
      ],
    },
  },
  member_label: {
    bn: {
      title: "সদস্য লেবেল",
      intro: "সদস্যের নাম, নম্বর আর QR কোডসহ ছোট লেবেল — পাসবই বা কার্ডে লাগানোর জন্য থার্মাল প্রিন্টারে ছাপা।",
      items: [
        ["লেবেলের ছবি", "তোভিরার নাম, সদস্যের নাম, সদস্য নম্বর আর QR কোড।", "পাসবইয়ে লাগালে কার বই তা নিয়ে ভুল হয় না।"],
        ["QR কোড", "আদায়ের সময় ক্যামেরা দিয়ে স্ক্যান করলে সরাসরি সেই সদস্য খোলে।", "নাম খুঁজে সময় নষ্ট হয় না, ভুল সদস্যে টাকা জমা পড়ে না।"],
        ["প্রিন্ট ও শেয়ার", "ব্লুটুথ প্রিন্টারে ছাপুন বা ছবি হিসেবে শেয়ার করুন।", "প্রিন্টার না থাকলেও দোকান থেকে ছাপিয়ে নেওয়া যায়।"],
      ],
    },
    en: {
      title: "Member label",
      intro: "A small label with the member's name, number and a QR code — printed on the thermal printer to stick on a passbook or card.",
      items: [
        ["The label picture", "The society's name, the member's name, member number and a QR code.", "Stuck on the passbook, there is no doubt whose book it is."],
        ["The QR code", "Scanned with the camera at collection time, it opens that member directly.", "No time lost searching names, and no money booked to the wrong member."],
        ["Print and share", "Print on the Bluetooth printer or share as an image.", "Without a printer it can still be printed at a shop."],
      ],
    },
  },
  member_charge: {
    bn: {
      title: "চার্জ কর্তন",
      intro: "বার্ষিক ফি, এসএমএস চার্জের মতো খরচ একসাথে অনেক সদস্যের সাধারণ সঞ্চয় থেকে কেটে নেওয়া — আগে দেখে, তারপর কাটা। নগদে নেওয়া ভর্তি ফি এখানে নয়, আয় ভাউচারে লিখুন।",
      items: [
        ["চার্জের লাইন", "চার্জের নাম আর অঙ্ক লিখুন, বা তৈরি তালিকা থেকে বেছে নিন; একাধিক লাইন যোগ করা যায়।", "একবারে কয়েক রকম চার্জ কাটা যায়, আলাদা আলাদা করতে হয় না।"],
        ["কাদের থেকে", "সব সদস্য, একটি এরিয়া বা হাতে বেছে নেওয়া সদস্য।", "যাঁদের উপর চার্জ প্রযোজ্য শুধু তাঁদেরই কাটা হয়।"],
        ["তারিখ, নোট ও এসএমএস", "কোন তারিখে কাটা হবে, একটি নোট, আর সদস্যদের এসএমএসে জানানো হবে কিনা।", "সদস্য জানতে পারেন কেন তাঁর সঞ্চয় কমল — পরে প্রশ্ন ওঠে না।"],
        ["আগে দেখা", "কাটার আগে কতজন থেকে জনপ্রতি কত কাটা হবে আর মোট কত দেখায়; সঞ্চয়ে যথেষ্ট টাকা নেই এমন সদস্য পুরো বাদ পড়েন, আংশিকও কাটা হয় না।", "ভুল অঙ্ক বা ভুল দল হলে কাটার আগেই ধরা পড়ে।"],
        ["কাটা ও ফলাফল", "নিশ্চিত করলে চার্জ কাটা হয় আর ফলাফলে কতজনের থেকে কত কাটা হলো দেখায়।", "প্রতিটি কর্তন সদস্যের খাতায় আর তোভিরার আয়ে ওঠে।"],
      ],
    },
    en: {
      title: "Charge deduction",
      intro: "Taking charges such as the yearly fee or SMS charges from many members' general savings at once — previewed first, then taken. An admission fee taken in cash does not belong here; write it as an income voucher.",
      items: [
        ["Charge lines", "Type a charge's name and amount, or pick one from the ready list; several lines can be added.", "Several kinds of charge go at once instead of one by one."],
        ["From whom", "All members, one area, or members picked by hand.", "Only those the charge applies to are charged."],
        ["Date, note and SMS", "The date of the deduction, a note, and whether members are told by SMS.", "Members learn why their savings went down — no questions later."],
        ["The preview", "Before anything is taken: how many members, how much each and the total; members without enough savings are skipped entirely, with nothing taken in part.", "A wrong amount or group is caught before the deduction."],
        ["Deducting and the result", "Confirming takes the charges; the result shows how much was taken from how many.", "Every deduction lands in the member's account and in the society's income."],
      ],
    },
  },
  today_collectible: {
    bn: {
      title: "আজ আদায়যোগ্য",
      intro: "আজকের তারিখে যেসব কিস্তি আদায় হওয়ার কথা — কার কাছ থেকে, কত টাকা — এক তালিকায়।",
      items: [
        ["মোট অঙ্ক", "আজ আদায়যোগ্য সব কিস্তির যোগফল আর কিস্তির সংখ্যা।", "দিনের লক্ষ্য জানা থাকলে দিন শেষে কতটা পূরণ হলো মেলানো যায়।"],
        ["কিস্তির সারি", "সদস্যের নাম, এরিয়া, লোন বা ডিপিএস আর কিস্তির অঙ্ক।", "মাঠে যাওয়ার আগে কার বাড়িতে যেতে হবে তার তালিকা তৈরি থাকে।"],
        ["সারিতে চাপ", "সেই সদস্যের আদায় বা হিসাবের পাতা খোলে।", "তালিকা থেকেই সরাসরি টাকা নেওয়া যায়।"],
      ],
    },
    en: {
      title: "Collectible today",
      intro: "The instalments due for collection on today's date — from whom and how much — in one list.",
      items: [
        ["The total", "All instalments collectible today added up, and their number.", "Knowing the day's target, you can check at night how much of it was met."],
        ["An instalment row", "The member's name, area, loan or DPS and the instalment amount.", "Before going out, the list of houses to visit is ready."],
        ["Tapping a row", "Opens that member's collection or account page.", "The money can be taken straight from the list."],
      ],
    },
  },
  collection_area: {
    bn: {
      title: "আদায়ের এরিয়া বাছাই",
      intro: "আজ কোন এরিয়ায় আদায়ে যাচ্ছেন তা বেছে নেওয়া; প্রতিটি এরিয়ার কার্ডে সদস্য আর বাকির হিসাব।",
      items: [
        ["তারিখ", "আদায়ের তারিখ উপরে দেখায়; অনুমতি থাকলে বদলানো যায়।", "আগের দিনের না-লেখা আদায় সেই দিনের তারিখেই বসানো যায়।"],
        ["এরিয়ার কার্ড", "এরিয়ার নাম, সদস্য সংখ্যা আর আজকের বাকি; চাপ দিলে সেই এরিয়ার আদায় তালিকা খোলে।", "আপনার ভাগের এরিয়াগুলোই এখানে থাকে, অন্যদের নয়।"],
        ["সদস্য নম্বরে সরাসরি", "নিচের ঘরে সদস্য নম্বর লিখলে এরিয়া না খুঁজেই সদস্য খোলে।", "অন্য এরিয়ার কেউ হঠাৎ টাকা দিলে তাড়াতাড়ি নেওয়া যায়।"],
        ["অফলাইন আদায়", "নেট না থাকলে শেষবার নামানো তালিকা দিয়ে কাজ চলে; আদায় পরে পাঠানো হয়।", "নেট না থাকলেও মাঠের কাজ বন্ধ হয় না।"],
      ],
    },
    en: {
      title: "Choosing the collection area",
      intro: "Picking the area you collect in today; each area's card shows its members and what is due.",
      items: [
        ["The date", "The collection date is shown at the top; with permission it can be changed.", "A collection not written on its day can still go in under that day's date."],
        ["An area card", "Area name, member count and today's dues; a tap opens that area's collection list.", "Only the areas assigned to you are here, not others'."],
        ["Straight by member number", "A member number typed in the box below opens the member without looking for the area.", "Someone from another area who pays unexpectedly is served quickly."],
        ["Offline collection", "Without internet the last downloaded list is used; collections are sent later.", "No network does not stop the field work."],
      ],
    },
  },
  collection_roster: {
    bn: {
      title: "এরিয়ার আদায় তালিকা",
      intro: "একটি এরিয়ার সব সদস্য, কার কত কিস্তি বা লোন বাকি — একে একে টাকা তুলে শেষে এক চাপে সব সেভ।",
      items: [
        ["আজকের আদায়ের প্যানেল", "এই তালিকায় এখন পর্যন্ত তোলা মোট টাকা, কতজন আর তারিখ।", "হাতের টাকা আর অ্যাপের অঙ্ক মিলছে কিনা সাথে সাথে দেখা যায়।"],
        ["খোঁজার ঘর", "নাম, সদস্য নম্বর বা মোবাইল দিয়ে তালিকা ছোট করুন।", "বড় এরিয়ায়ও সদস্য সহজে পাওয়া যায়।"],
        ["সদস্যের কার্ড", "লাল চিহ্ন মানে লোনের কিস্তি মেয়াদোত্তীর্ণ, কমলা মানে কিছু বাকি, নীল মানে বাকি নেই। কিস্তি আর লোনের বাকি অঙ্ক লেখা থাকে।", "কার কাছে আগে যেতে হবে রং দেখেই বোঝা যায়।"],
        ["টাকা তোলা", "কার্ডে চাপ দিয়ে সঞ্চয়, ডিপিএস কিস্তি বা লোন কিস্তির অঙ্ক লিখুন; কার্ডে সবুজ অঙ্ক বসে।", "এক সদস্যের সব খাতের টাকা একবারে নেওয়া যায়।"],
        ["সব সেভ করুন", "নিচের সবুজ বারে মোট সদস্য আর টাকা; চাপ দিলে সব আদায় একসাথে জমা হয়।", "প্রতিজনের পর অপেক্ষা করতে হয় না; নেট না থাকলে পরে নিজে থেকে যায়।"],
      ],
    },
    en: {
      title: "Area collection list",
      intro: "All members of one area and what each owes in instalments or loans — take the money one by one, then save all with one tap.",
      items: [
        ["Today's collection panel", "The total taken on this list so far, how many people and the date.", "You see at once whether the cash in hand matches the app."],
        ["The search box", "Narrow the list by name, member number or mobile.", "Members are easy to find even in a big area."],
        ["A member card", "Red means a loan instalment is overdue, orange that something is due, blue that nothing is. Instalment and loan dues are written on it.", "The colours tell whom to see first."],
        ["Taking money", "Tap a card and type the savings, DPS instalment or loan instalment; the card shows a green amount.", "All of a member's payments are taken in one go."],
        ["Save all", "The green bar at the bottom shows members and total; a tap saves every collection together.", "No waiting after each person; offline, they go later by themselves."],
      ],
    },
  },
  common_collection: {
    bn: {
      title: "কমন আদায়",
      intro: "অফিসে বা যেকোনো জায়গায় সদস্য নম্বর লিখে বা কার্ড স্ক্যান করে সেই সদস্যের যেকোনো খাতের টাকা নেওয়া।",
      items: [
        ["সদস্য নম্বরের ঘর", "নিচের ঘরে সদস্য নম্বর লিখে সবুজ বোতাম চাপুন।", "এরিয়া না জেনেও সদস্যকে সাথে সাথে পাওয়া যায়।"],
        ["স্ক্যান বোতাম", "সদস্যের লেবেল বা কার্ডের QR কোড ক্যামেরায় স্ক্যান করুন।", "নম্বর টাইপের ভুলে অন্যের খাতায় টাকা যায় না।"],
        ["সদস্যের সারাংশ", "নাম, ছবি, সঞ্চয়, ডিপিএস আর লোনের বাকি; অনুমতি থাকলে আদায়ের বোতাম।", "টাকা নেওয়ার আগে মানুষ আর বাকি দুটোই মিলিয়ে নেওয়া যায়।"],
        ["আজকের আদায়", "কাউকে না খুললে আজ এখানে নেওয়া আদায়ের তালিকা দেখায়, রসিদসহ।", "দিন শেষে কার কাছ থেকে কত নেওয়া হলো মেলানো যায়।"],
        ["ইন্টারনেট দরকার", "কমন আদায় নেট ছাড়া চলে না; নেট না থাকলে কমলা লেখায় জানায়।", "সদস্যের সর্বশেষ হিসাব দেখেই টাকা নেওয়া হয়।"],
      ],
    },
    en: {
      title: "Common collection",
      intro: "Taking money for any of a member's accounts, in the office or anywhere, by typing the member number or scanning their card.",
      items: [
        ["The member number box", "Type the member number in the box at the bottom and press the green button.", "The member is found at once without knowing the area."],
        ["The scan button", "Scan the QR code on the member's label or card with the camera.", "A typing slip never sends money to someone else's account."],
        ["The member summary", "Name, photo, savings, DPS and loan dues; the collect button when you have permission.", "Before taking money you check both the person and the dues."],
        ["Today's collections", "With no member open, the list of today's collections taken here, with receipts.", "At the day's end you can check who paid what."],
        ["Internet needed", "Common collection does not work offline; an orange note says so.", "Money is taken against the member's latest accounts."],
      ],
    },
  },
  general_members: {
    bn: {
      title: "সাধারণ সঞ্চয়",
      intro: "সদস্যদের সাধারণ সঞ্চয় হিসাবের তালিকা — কার কত জমা, জমা আর উত্তোলন, আর পাসবই।",
      items: [
        ["মোট সাধারণ সঞ্চয়", "সব সদস্যের সাধারণ সঞ্চয়ের যোগফল আর হিসাবধারীর সংখ্যা।", "এই টাকা সদস্য যেকোনো সময় তুলতে পারেন — তাই হাতে নগদ রাখতে হয়।"],
        ["সদস্যের সারি", "নাম, সদস্য নম্বর আর সঞ্চয়ের ব্যালেন্স; চাপ দিলে সঞ্চয় হিসাব খোলে।", "প্রত্যেকের জমা আলাদা করে দেখা যায়।"],
        ["খোঁজা ও এরিয়া", "নাম বা নম্বর দিয়ে খুঁজুন, এরিয়া দিয়ে ছাঁকুন।", "মাঠে বসেও নির্দিষ্ট সদস্যের জমা বলা যায়।"],
      ],
    },
    en: {
      title: "General savings",
      intro: "The list of members' general savings accounts — who holds how much, deposits and withdrawals, and the passbook.",
      items: [
        ["Total general savings", "All members' general savings added up, and the number of account holders.", "Members can withdraw this any time — so cash must be kept at hand."],
        ["A member's row", "Name, member number and savings balance; a tap opens the savings account.", "Each person's savings are seen separately."],
        ["Search and area", "Search by name or number, filter by area.", "A member's savings can be told even in the field."],
      ],
    },
  },
  savings_account: {
    bn: {
      title: "সঞ্চয় হিসাব",
      intro: "একজন সদস্যের সাধারণ সঞ্চয়: ব্যালেন্স, জমা ও উত্তোলন, আর প্রতিটি লেনদেন তারিখসহ।",
      items: [
        ["ব্যালেন্স", "এখন সদস্যের সঞ্চয়ে কত আছে।", "উত্তোলনের আগে দেখে নিন সদস্য কত পর্যন্ত তুলতে পারেন।"],
        ["জমা বোতাম", "অঙ্ক লিখে সঞ্চয় জমা নিন; রসিদ ছাপা বা শেয়ার করা যায়।", "সদস্যের হাতে প্রমাণ থাকে, তোভিরার খাতাও ঠিক থাকে।"],
        ["উত্তোলন বোতাম", "অনুমতি থাকলে সঞ্চয় থেকে টাকা ফেরত দিন; ব্যালেন্সের বেশি তোলা যায় না।", "সদস্যের টাকা ঠিকভাবে ফেরত যায় আর নগদের হিসাব মেলে।"],
        ["লেনদেনের তালিকা", "প্রতিটি জমা ও উত্তোলন, কে নিয়েছেন আর পরে ব্যালেন্স কত।", "সদস্যের কোনো প্রশ্নের উত্তর তারিখ ধরে দেওয়া যায়।"],
        ["পাসবই", "সব লেনদেন পাসবইয়ের আকারে দেখা ও ছাপা।", "সদস্য নিজের খাতার কপি হাতে পান।"],
      ],
    },
    en: {
      title: "Savings account",
      intro: "One member's general savings: the balance, deposits and withdrawals, and every transaction with its date.",
      items: [
        ["Balance", "What the member's savings hold now.", "Check before a withdrawal how much the member can take."],
        ["The deposit button", "Type the amount to take a deposit; the receipt can be printed or shared.", "The member has proof and the society's books stay right."],
        ["The withdrawal button", "With permission, pay money back from savings; never more than the balance.", "The member's money goes back properly and the cash matches."],
        ["The transaction list", "Each deposit and withdrawal, who took it and the balance after.", "Any question from the member can be answered by date."],
        ["Passbook", "All transactions shown and printed in passbook form.", "The member gets a copy of their own account."],
      ],
    },
  },
  passbook: {
    bn: {
      title: "পাসবই",
      intro: "সদস্যের সব জমা, উত্তোলন আর কিস্তি কাগজের পাসবইয়ের মতো সাজানো — দেখা, ছাপা আর শেয়ার।",
      items: [
        ["খাত বাছাই", "সব খাত একসাথে, নাকি শুধু সঞ্চয়, ডিপিএস বা লোন।", "সদস্য যে খাত নিয়ে জানতে চান শুধু সেটাই দেখানো যায়।"],
        ["তারিখের সীমা", "কোন সময়ের লেনদেন দেখাবে।", "পুরো বছরের বা শুধু গত মাসের হিসাব আলাদা করে দেওয়া যায়।"],
        ["পাসবইয়ের সারি", "তারিখ, বিবরণ, জমা, উত্তোলন আর ব্যালেন্স।", "কাগজের পাসবইয়ের সাথে মিলিয়ে দেখা যায়।"],
        ["PDF ও শেয়ার", "পাসবইটি PDF করে সদস্যকে পাঠান বা প্রিন্ট করুন।", "হারানো পাসবইয়ের জায়গায় নতুন কপি দেওয়া যায়।"],
      ],
    },
    en: {
      title: "Passbook",
      intro: "All of a member's deposits, withdrawals and instalments laid out like a paper passbook — to view, print and share.",
      items: [
        ["Choosing the head", "All heads together, or only savings, DPS or loans.", "Show only the account the member is asking about."],
        ["The date range", "Which period's transactions to show.", "A whole year or just last month can be given separately."],
        ["A passbook row", "Date, description, deposit, withdrawal and balance.", "It can be checked against the paper passbook."],
        ["PDF and share", "Send the passbook to the member as a PDF, or print it.", "A lost passbook can be replaced with a new copy."],
      ],
    },
  },
  dps_account: {
    bn: {
      title: "ডিপিএস হিসাব",
      intro: "একটি ডিপিএসের পুরো হিসাব: স্কিম, কিস্তির অঙ্ক, কত কিস্তি জমা হলো, কত বাকি আর মেয়াদে কত পাবেন।",
      items: [
        ["ডিপিএসের সারাংশ", "সদস্য, স্কিম, মাসিক কিস্তি, মেয়াদ, শুরু ও শেষের তারিখ।", "সদস্যকে নিয়মগুলো সহজে বুঝিয়ে বলা যায়।"],
        ["জমার অগ্রগতি", "কয়টি কিস্তির মধ্যে কয়টি জমা হয়েছে আর মোট জমা কত।", "কিস্তি পিছিয়ে পড়লে সদস্যকে সময়মতো মনে করিয়ে দেওয়া যায়।"],
        ["কিস্তি জমা", "বোতাম চাপলে এক বা একাধিক কিস্তি জমা নেওয়া যায়; আগাম কিস্তিও নেওয়া যায়।", "সদস্য একবারে কয়েক মাসের টাকা দিতে চাইলে তা সহজে নেওয়া যায়।"],
        ["লেনদেনের তালিকা", "প্রতিটি কিস্তির তারিখ ও অঙ্ক; অনুমতি থাকলে ভুল এন্ট্রি মোছা যায়।", "কোনো কিস্তি নিয়ে বিবাদ হলে প্রমাণ থাকে।"],
        ["মেয়াদপূর্তি ও ভাঙানো", "মেয়াদ শেষে মুনাফাসহ ফেরত, বা আগে ভাঙালে নিয়ম অনুযায়ী হিসাব।", "সদস্য ঠিক কত পাবেন তা স্বচ্ছভাবে দেখানো যায়।"],
      ],
    },
    en: {
      title: "DPS account",
      intro: "One DPS in full: the scheme, the instalment, how many instalments are paid and left, and what the member gets at maturity.",
      items: [
        ["The DPS summary", "Member, scheme, monthly instalment, term, start and end dates.", "The rules are easy to explain to the member."],
        ["Deposit progress", "How many of the instalments are paid, and the total deposited.", "When instalments fall behind, the member can be reminded in time."],
        ["Collecting instalments", "The button takes one or more instalments; advance instalments too.", "A member paying several months at once is served easily."],
        ["The transaction list", "Each instalment's date and amount; with permission a wrong entry can be deleted.", "If an instalment is disputed there is proof."],
        ["Maturity and early closing", "Paying out with profit at maturity, or the rule-based amount when closed early.", "Exactly what the member gets is shown openly."],
      ],
    },
  },
  open_dps: {
    bn: {
      title: "নতুন ডিপিএস খোলা",
      intro: "একজন সদস্যের জন্য নতুন ডিপিএস হিসাব — স্কিম বেছে কিস্তি, মেয়াদ আর শুরুর তারিখ ঠিক করা।",
      items: [
        ["সদস্য", "কার নামে ডিপিএস খুলছেন তা বেছে নিন।", "ভুল সদস্যের নামে হিসাব খুললে পরে ঠিক করা ঝামেলার।"],
        ["স্কিম", "তোভিরার চালু ডিপিএস স্কিম থেকে বেছে নিন; মুনাফার হার আর মেয়াদ স্কিম থেকে আসে।", "সবার জন্য একই নিয়ম থাকে, আলাদা দরদাম হয় না।"],
        ["কিস্তির অঙ্ক ও মেয়াদ", "মাসিক কত জমা দেবেন আর কত মাসের জন্য; মেয়াদে মোট কত পাবেন তা দেখায়।", "সদস্য শুরুতেই জানেন শেষে কত টাকা হাতে আসবে।"],
        ["খোলা", "নিচের বোতামে ডিপিএস খোলে; প্রথম কিস্তিও সাথে নেওয়া যায়।", "একবারেই হিসাব খোলা আর প্রথম জমা হয়ে যায়।"],
      ],
    },
    en: {
      title: "Opening a new DPS",
      intro: "A new DPS account for a member — pick the scheme, then the instalment, term and start date.",
      items: [
        ["Member", "Pick whose name the DPS is opened in.", "An account opened for the wrong member is troublesome to fix."],
        ["Scheme", "Pick one of the society's running DPS schemes; the profit rate and term come from it.", "Everyone gets the same rules, no haggling."],
        ["Instalment and term", "How much per month and for how many months; shows the total at maturity.", "The member knows from the start what they will receive."],
        ["Opening", "The button at the bottom opens the DPS; the first instalment can be taken with it.", "The account opens and the first deposit is made in one go."],
      ],
    },
  },
  member_dps: {
    bn: {
      title: "সদস্যের ডিপিএস",
      intro: "একজন সদস্যের সব ডিপিএস হিসাব এক পাতায় — চালু, মেয়াদপূর্ণ আর বন্ধ।",
      items: [
        ["ডিপিএসের কার্ড", "প্রতিটি ডিপিএসের স্কিম, কিস্তি, জমা আর অবস্থা; চাপ দিলে হিসাব খোলে।", "একজনের একাধিক ডিপিএস গুলিয়ে যায় না।"],
        ["মোট জমা", "সদস্যের সব ডিপিএসে মিলিয়ে কত জমা।", "সদস্যের মোট সঞ্চয়ের ছবি পরিষ্কার হয়।"],
        ["নতুন ডিপিএস", "এখান থেকেই এই সদস্যের জন্য আরেকটি ডিপিএস খোলা যায়।", "সদস্যকে আবার খুঁজতে হয় না।"],
      ],
    },
    en: {
      title: "Member's DPS",
      intro: "All of one member's DPS accounts on one page — running, matured and closed.",
      items: [
        ["A DPS card", "Each DPS's scheme, instalment, deposits and status; a tap opens the account.", "Several DPS of one person do not get mixed up."],
        ["Total deposited", "What all the member's DPS hold together.", "The member's total savings become clear."],
        ["Another DPS", "Another DPS for this member can be opened from here.", "No need to look for the member again."],
      ],
    },
  },
  fdr_account: {
    bn: {
      title: "এফডিআর হিসাব",
      intro: "একটি এফডিআরের বিস্তারিত: জমার অঙ্ক, মুনাফার হার, মেয়াদ, কত মুনাফা হয়েছে আর মেয়াদে কত দিতে হবে।",
      items: [
        ["এফডিআরের সারাংশ", "সদস্য, মূল জমা, মুনাফার হার, শুরু ও মেয়াদ শেষের তারিখ।", "সদস্যকে তাঁর চুক্তির কথা ঠিকঠাক বলা যায়।"],
        ["মুনাফার হিসাব", "এখন পর্যন্ত জমা হওয়া মুনাফা আর মেয়াদে মোট প্রাপ্য।", "মেয়াদের দিনে কত টাকা লাগবে তা আগে জানা থাকে।"],
        ["মুনাফা দেওয়া", "নিয়ম অনুযায়ী মাসিক বা মেয়াদে মুনাফা পরিশোধের এন্ট্রি।", "সদস্য ঠিক সময়ে মুনাফা পান, খাতায়ও ওঠে।"],
        ["মেয়াদপূর্তি বা ভাঙানো", "মেয়াদ শেষে টাকা ফেরত, বা আগে ভাঙালে নিয়ম মেনে হিসাব।", "আগে ভাঙালে কম মুনাফার কারণ সদস্যকে দেখানো যায়।"],
      ],
    },
    en: {
      title: "FDR account",
      intro: "One FDR in detail: the amount, profit rate, term, profit so far and what must be paid at maturity.",
      items: [
        ["The FDR summary", "Member, principal, profit rate, start and maturity dates.", "The member can be told their agreement exactly."],
        ["The profit figures", "Profit earned so far and the total due at maturity.", "You know ahead how much money the maturity day needs."],
        ["Paying profit", "The entry that pays profit monthly or at maturity, by the rules.", "The member gets profit on time and it is in the books."],
        ["Maturity or early closing", "Paying back at maturity, or the rule-based amount when closed early.", "The reason for lower profit on early closing can be shown to the member."],
      ],
    },
  },
  open_fdr: {
    bn: {
      title: "নতুন এফডিআর খোলা",
      intro: "একজন সদস্যের এককালীন জমা দিয়ে নতুন এফডিআর — স্কিম, অঙ্ক, মেয়াদ আর মুনাফার হার।",
      items: [
        ["সদস্য ও স্কিম", "কার নামে আর কোন এফডিআর স্কিমে।", "স্কিমের নিয়মই মুনাফার হার ঠিক করে, তাই সবার জন্য সমান।"],
        ["জমার অঙ্ক", "এককালীন কত টাকা রাখছেন; স্কিমের সর্বনিম্ন অঙ্কের কম হলে জানায়।", "নিয়মের বাইরে এফডিআর খোলা হয় না।"],
        ["মেয়াদ ও প্রাপ্য", "কত মাসের জন্য আর মেয়াদে মুনাফাসহ কত দাঁড়াবে।", "সদস্য শুরুতেই জানেন কবে কত পাবেন।"],
        ["টাকা কোথায় এলো", "জমার টাকা ক্যাশে না ব্যাংকে এলো তা বেছে নিন।", "তহবিলের হিসাব ঠিক অ্যাকাউন্টে ওঠে।"],
      ],
    },
    en: {
      title: "Opening a new FDR",
      intro: "A new FDR from a member's one-time deposit — the scheme, amount, term and profit rate.",
      items: [
        ["Member and scheme", "In whose name and under which FDR scheme.", "The scheme's rules set the profit rate, the same for everyone."],
        ["The amount", "How much is deposited at once; below the scheme's minimum, you are told.", "No FDR is opened outside the rules."],
        ["Term and payout", "For how many months, and what it grows to with profit.", "The member knows from the start when they get how much."],
        ["Where the money came in", "Pick whether the deposit came into cash or a bank.", "The funds are booked to the right account."],
      ],
    },
  },
  member_fdr: {
    bn: {
      title: "সদস্যের এফডিআর",
      intro: "একজন সদস্যের সব এফডিআর — কোনটা চালু, কোনটার মেয়াদ সামনে, কোনটা বন্ধ।",
      items: [
        ["এফডিআরের কার্ড", "প্রতিটির জমা, হার, মেয়াদ শেষের তারিখ আর অবস্থা; চাপ দিলে হিসাব খোলে।", "কোন এফডিআরের মেয়াদ কবে, তা সদস্যকে সহজে বলা যায়।"],
        ["মোট এফডিআর", "সদস্যের সব এফডিআরের মিলিত জমা।", "বড় আমানতকারীর মোট দায় জানা থাকে।"],
        ["নতুন এফডিআর", "এই সদস্যের জন্য আরেকটি এফডিআর খোলার বোতাম।", "নবায়ন বা নতুন জমা দ্রুত করা যায়।"],
      ],
    },
    en: {
      title: "Member's FDR",
      intro: "All of one member's FDRs — which are running, which mature soon, which are closed.",
      items: [
        ["An FDR card", "Each one's amount, rate, maturity date and status; a tap opens the account.", "You can easily tell the member when each one matures."],
        ["Total FDR", "All the member's FDRs together.", "The full liability to a large depositor is known."],
        ["Another FDR", "The button to open another FDR for this member.", "Renewals or new deposits are quick."],
      ],
    },
  },
  fdr_maturing: {
    bn: {
      title: "মেয়াদ আসছে এমন এফডিআর",
      intro: "সামনের দিনগুলোতে যেসব এফডিআরের মেয়াদ শেষ হচ্ছে — কবে, কার, কত টাকা দিতে হবে।",
      items: [
        ["সময় বাছাই", "এই সপ্তাহ, এই মাস বা সামনের কয়েক মাস।", "বড় পরিশোধের জন্য আগে থেকে টাকা জোগাড় রাখা যায়।"],
        ["এফডিআরের সারি", "সদস্য, মেয়াদের তারিখ, মূল জমা আর মুনাফাসহ মোট।", "কোন দিনে কত টাকা বের হবে তা স্পষ্ট থাকে।"],
        ["মোট প্রাপ্য", "সময়ের মধ্যে সব মেয়াদপূর্ণ এফডিআরে মোট কত দিতে হবে।", "হাতে নগদ কম থাকলে ব্যাংক থেকে তোলার বা নবায়নের কথা আগে বলা যায়।"],
        ["সদস্যকে জানানো", "সারি থেকে সদস্যকে ফোন করা যায়।", "সদস্য নবায়ন করবেন কিনা আগে জানলে নগদের চাপ কমে।"],
      ],
    },
    en: {
      title: "FDRs maturing soon",
      intro: "The FDRs whose term ends in the coming days — when, whose, and how much must be paid.",
      items: [
        ["Choosing the period", "This week, this month or the next few months.", "Money for large payouts can be made ready in advance."],
        ["An FDR row", "Member, maturity date, principal and the total with profit.", "It is clear how much leaves on which day."],
        ["Total payable", "What all FDRs maturing in the period need together.", "If cash is short, a bank withdrawal or a renewal can be arranged early."],
        ["Telling the member", "The member can be called from the row.", "Knowing early whether they renew eases the pressure on cash."],
      ],
    },
  },
  member_share: {
    bn: {
      title: "সদস্যের শেয়ার",
      intro: "একজন সদস্যের শেয়ার হিসাব: কয়টি শেয়ার, কত টাকার, কবে কেনা আর লভ্যাংশ কত পেয়েছেন।",
      items: [
        ["শেয়ারের সারাংশ", "শেয়ারের সংখ্যা, প্রতি শেয়ারের দাম আর মোট টাকা।", "তোভিরায় সদস্যের মালিকানার অংশ পরিষ্কার থাকে।"],
        ["শেয়ার কেনা", "আরও শেয়ার বিক্রির এন্ট্রি; টাকা ক্যাশে আসে।", "প্রতিটি শেয়ারের টাকার হিসাব থাকে।"],
        ["শেয়ার ফেরত", "অনুমতি থাকলে সদস্য ছেড়ে গেলে শেয়ারের টাকা ফেরত।", "সদস্যপদ শেষ হলে হিসাব ঠিকভাবে বন্ধ হয়।"],
        ["লেনদেন ও লভ্যাংশ", "শেয়ার কেনা-ফেরত আর পাওয়া লভ্যাংশের তালিকা।", "বছরে বছরে কী পেয়েছেন তা সদস্যকে দেখানো যায়।"],
      ],
    },
    en: {
      title: "Member's shares",
      intro: "One member's share account: how many shares, worth how much, when bought and what dividends they received.",
      items: [
        ["The share summary", "Number of shares, the price per share and the total.", "The member's part in owning the society is clear."],
        ["Buying shares", "An entry selling more shares; the money comes into cash.", "Each share's money is accounted for."],
        ["Refunding shares", "With permission, paying the shares back when a member leaves.", "When membership ends, the account closes properly."],
        ["Transactions and dividends", "Share purchases, refunds and dividends received.", "What the member got year by year can be shown."],
      ],
    },
  },
  share_dividend: {
    bn: {
      title: "লভ্যাংশ বিতরণ",
      intro: "বছরের মুনাফা থেকে শেয়ারহোল্ডার সদস্যদের লভ্যাংশ ভাগ করা — আগে হিসাব দেখে, তারপর বিতরণ।",
      items: [
        ["মোট লভ্যাংশ", "কত টাকা ভাগ হবে, বা শেয়ারপ্রতি কত টাকা।", "সাধারণ সভার সিদ্ধান্ত অনুযায়ী অঙ্ক বসানো যায়।"],
        ["কিসের ভিত্তিতে", "কোন তারিখ পর্যন্ত শেয়ার ধরে হিসাব হবে।", "শেষ মুহূর্তে শেয়ার কিনে বেশি লভ্যাংশ নেওয়ার সুযোগ থাকে না।"],
        ["টাকা কোথায় যাবে", "লভ্যাংশ নগদে দেওয়া হবে নাকি সদস্যের সঞ্চয়ে জমা হবে।", "নগদ কম থাকলে সঞ্চয়ে জমা দিয়ে টাকা তোভিরায় রাখা যায়।"],
        ["ফলাফল", "কতজন সদস্য কত পেলেন তার তালিকা।", "সবাই দেখতে পান ভাগটা ন্যায্য হয়েছে।"],
      ],
    },
    en: {
      title: "Distributing the dividend",
      intro: "Sharing the year's profit among shareholding members — see the figures first, then distribute.",
      items: [
        ["Total dividend", "How much is shared out, or how much per share.", "The amount follows the general meeting's decision."],
        ["On what basis", "Up to which date shares are counted.", "Nobody can buy shares at the last minute to take a bigger dividend."],
        ["Where the money goes", "Whether the dividend is paid in cash or credited to members' savings.", "When cash is short, crediting savings keeps the money in the society."],
        ["The result", "How much each member received.", "Everyone can see the division was fair."],
      ],
    },
  },
  scheme_list: {
    bn: {
      title: "স্কিম তালিকা",
      intro: "তোভিরার ডিপিএস, এফডিআর আর অন্যান্য সঞ্চয় স্কিম — প্রতিটির মুনাফার হার, মেয়াদ আর নিয়ম।",
      items: [
        ["স্কিমের কার্ড", "স্কিমের নাম, ধরন, মুনাফার হার, মেয়াদ আর চালু কিনা।", "সদস্যকে কোন স্কিম দেবেন তা তুলনা করে বলা যায়।"],
        ["নতুন স্কিম", "“+” বোতামে নতুন স্কিম তৈরির ফরম।", "বাজার বুঝে নতুন সুবিধা চালু করা যায়।"],
        ["এডিট ও বন্ধ", "স্কিমে চাপ দিয়ে নিয়ম বদল বা নতুন হিসাবের জন্য বন্ধ করা।", "পুরনো হিসাবগুলো আগের নিয়মেই চলে, নতুনরা নতুন নিয়মে।"],
      ],
    },
    en: {
      title: "Scheme list",
      intro: "The society's DPS, FDR and other savings schemes — each one's profit rate, term and rules.",
      items: [
        ["A scheme card", "The scheme's name, kind, profit rate, term and whether it is running.", "You can compare schemes before offering one to a member."],
        ["A new scheme", "The “+” button opens the form for a new scheme.", "New offers can follow what members need."],
        ["Edit and close", "Tap a scheme to change its rules or close it to new accounts.", "Old accounts keep their rules; new ones follow the new."],
      ],
    },
  },
  scheme_form: {
    bn: {
      title: "স্কিম ফরম",
      intro: "নতুন স্কিম তৈরি বা চালু স্কিমের নিয়ম বদল — নাম, মেয়াদ, কিস্তি, মুনাফার হার আর ভাঙানোর নিয়ম।",
      items: [
        ["নাম ও ধরন", "স্কিমের নাম আর এটি ডিপিএস না এফডিআর।", "সদস্য আর স্টাফ সবাই নাম দেখে স্কিম চেনেন।"],
        ["মেয়াদ ও কিস্তি", "কত মাসের স্কিম, কিস্তির সর্বনিম্ন অঙ্ক বা এককালীন জমার সীমা।", "নিয়মের বাইরে কেউ হিসাব খুলতে পারে না।"],
        ["মুনাফার হার", "বছরে কত শতাংশ মুনাফা, আর মেয়াদে কত দাঁড়ায় তার নমুনা।", "হার খুব বেশি হলে তোভিরার লোকসান হয় — নমুনা দেখে ঠিক করুন।"],
        ["আগে ভাঙানো", "মেয়াদের আগে ভাঙালে কত মুনাফা কাটা যাবে।", "সদস্য শুরুতেই জানেন আগে তুললে কী হবে।"],
        ["সংরক্ষণ", "নিচের বোতামে স্কিম সেভ হয়; ভুল ঘর লাল দেখায়।", "অসম্পূর্ণ স্কিম কেউ ব্যবহার করতে পারে না।"],
      ],
    },
    en: {
      title: "Scheme form",
      intro: "Creating a scheme or changing a running one's rules — name, term, instalment, profit rate and early-closing rules.",
      items: [
        ["Name and kind", "The scheme's name and whether it is a DPS or an FDR.", "Members and staff recognise the scheme by its name."],
        ["Term and instalment", "How many months, the minimum instalment or the limits of a one-time deposit.", "Nobody opens an account outside the rules."],
        ["Profit rate", "The yearly profit in percent, with an example of what it grows to.", "Too high a rate makes the society lose — decide with the example in view."],
        ["Early closing", "How much profit is cut when closed before the term.", "Members know from the start what happens if they withdraw early."],
        ["Saving", "The button at the bottom saves the scheme; wrong fields show red.", "Nobody can use a half-made scheme."],
      ],
    },
  },
};
