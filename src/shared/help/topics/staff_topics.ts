import type { HelpSection } from './help_topic';

// Directors and meetings; staff, roles and access; collectors' wallets; SMS; tracking; chat, approvals and activity.
export const staffTopics: HelpSection = {
  directors: {
    bn: {
      title: "পরিচালক",
      intro: "তোভিরার পরিচালক বা কমিটির সদস্যদের তালিকা — পদ, যোগাযোগ আর প্রত্যেকের জমা-উত্তোলনের খাতা।",
      items: [
        ["পরিচালকের কার্ড", "ছবি, নাম, পদ, মোবাইল আর তাঁর খাতার ব্যালেন্স; চাপ দিলে বিস্তারিত খোলে।", "কে কোন দায়িত্বে আছেন সবার জানা থাকে।"],
        ["মোট জমা", "সব পরিচালকের খাতায় মিলিয়ে কত টাকা।", "পরিচালকদের দেওয়া পুঁজি আলাদা করে জানা যায়।"],
        ["নতুন পরিচালক", "“+” বোতামে নতুন পরিচালকের ফরম।", "কমিটি বদলালে তালিকা সাথে সাথে হালনাগাদ হয়।"],
      ],
    },
    en: {
      title: "Directors",
      intro: "The society's directors or committee members — their posts, contacts and each one's deposit and withdrawal book.",
      items: [
        ["A director card", "Photo, name, post, mobile and the balance of their book; a tap opens the detail.", "Everyone knows who holds which responsibility."],
        ["Total deposits", "What all directors' books hold together.", "The capital given by directors is known on its own."],
        ["A new director", "The “+” button opens the new director form.", "When the committee changes, the list is updated at once."],
      ],
    },
  },
  director_form: {
    bn: {
      title: "পরিচালকের ফরম",
      intro: "নতুন পরিচালক যোগ বা তথ্য বদল — নাম, পদ, মোবাইল, ছবি আর দায়িত্বের শুরুর তারিখ।",
      items: [
        ["নাম ও পদ", "পরিচালকের নাম আর পদ, যেমন সভাপতি বা কোষাধ্যক্ষ।", "কাগজপত্র আর সনদে সঠিক পদ ছাপা হয়।"],
        ["যোগাযোগ ও ছবি", "মোবাইল, ঠিকানা আর ছবি।", "সদস্যরা দরকারে কমিটির সাথে যোগাযোগ করতে পারেন।"],
        ["দায়িত্বের তারিখ", "কবে থেকে দায়িত্বে আছেন।", "কোন সময়ে কোন কমিটি ছিল তার হিসাব থাকে।"],
      ],
    },
    en: {
      title: "Director form",
      intro: "Adding a director or changing their details — name, post, mobile, photo and the date they took office.",
      items: [
        ["Name and post", "The director's name and post, such as president or treasurer.", "Papers and certificates print the right post."],
        ["Contact and photo", "Mobile, address and a photo.", "Members can reach the committee when needed."],
        ["Date of office", "Since when they hold the post.", "A record is kept of which committee served when."],
      ],
    },
  },
  director_detail: {
    bn: {
      title: "পরিচালকের বিস্তারিত",
      intro: "একজন পরিচালকের তথ্য আর তাঁর খাতা — জমা, উত্তোলন আর ব্যালেন্স — এখান থেকেই নতুন লেনদেন।",
      items: [
        ["পরিচয়ের অংশ", "ছবি, নাম, পদ আর মোবাইল; ফোনে চাপ দিলে কল।", "দরকারে সাথে সাথে যোগাযোগ করা যায়।"],
        ["জমা ও উত্তোলন", "বোতামে পরিচালকের খাতায় টাকা জমা বা তোলা, তারিখ আর নোটসহ।", "পরিচালকের টাকা সদস্যদের টাকার সাথে গুলিয়ে যায় না।"],
        ["খাতা দেখা", "তাঁর সব লেনদেনের খাতা খোলে।", "প্রত্যেক পরিচালক নিজের হিসাব যাচাই করতে পারেন।"],
      ],
    },
    en: {
      title: "Director detail",
      intro: "One director's details and book — deposits, withdrawals and balance — with new transactions from here.",
      items: [
        ["The identity part", "Photo, name, post and mobile; tap the phone to call.", "They can be reached at once when needed."],
        ["Deposit and withdraw", "Buttons to put money into or take it out of the director's book, with a date and note.", "A director's money never mixes with members' money."],
        ["Opening the book", "Opens the book of all their transactions.", "Each director can check their own account."],
      ],
    },
  },
  director_khata: {
    bn: {
      title: "পরিচালকের খাতা",
      intro: "একজন পরিচালকের সব জমা ও উত্তোলন তারিখ ধরে, প্রতিটির পরে ব্যালেন্সসহ।",
      items: [
        ["সময়ের সীমা", "কোন তারিখ থেকে কোন তারিখের লেনদেন।", "বছরের হিসাব আলাদা করে দেখানো যায়।"],
        ["লেনদেনের সারি", "তারিখ, ধরন, অঙ্ক, নোট আর ব্যালেন্স।", "প্রতিটি টাকার আসা-যাওয়া প্রমাণসহ থাকে।"],
        ["শেয়ার ও ছাপা", "খাতাটি PDF করে পাঠানো বা ছাপা।", "সভায় পরিচালকের হিসাব উপস্থাপন করা যায়।"],
      ],
    },
    en: {
      title: "Director's book",
      intro: "All of one director's deposits and withdrawals by date, with the balance after each.",
      items: [
        ["The period", "Transactions from which date to which date.", "A year's account can be shown on its own."],
        ["A transaction row", "Date, kind, amount, note and balance.", "Every movement of money is kept with proof."],
        ["Share and print", "Send the book as a PDF or print it.", "The director's account can be presented at a meeting."],
      ],
    },
  },
  meetings: {
    bn: {
      title: "সভা",
      intro: "তোভিরার সব সভা — সাধারণ, কমিটি বা মাসিক — তারিখ, স্থান, উপস্থিতি আর সিদ্ধান্তসহ।",
      items: [
        ["সভার তালিকা", "প্রতিটি সভার নাম, ধরন, তারিখ, সময় আর কতজন উপস্থিত ছিলেন।", "আগামী সভা আর আগের সভাগুলো এক জায়গায়।"],
        ["আসছে ও হয়ে গেছে", "সামনের সভা আর অতীতের সভা আলাদা।", "প্রস্তুতি দরকার এমন সভা আগে চোখে পড়ে।"],
        ["নতুন সভা", "“+” বোতামে নতুন সভার ফরম।", "সভার খবর সময়মতো সবার কাছে পৌঁছায়।"],
      ],
    },
    en: {
      title: "Meetings",
      intro: "All the society's meetings — general, committee or monthly — with date, place, attendance and decisions.",
      items: [
        ["The meeting list", "Each meeting's name, kind, date, time and how many attended.", "Upcoming and past meetings in one place."],
        ["Upcoming and held", "Future meetings and past meetings apart.", "Meetings that need preparing stand out."],
        ["A new meeting", "The “+” button opens the new meeting form.", "Word of the meeting reaches everyone in time."],
      ],
    },
  },
  meeting_form: {
    bn: {
      title: "সভার ফরম",
      intro: "নতুন সভা ডাকা বা তথ্য বদল: নাম, ধরন, তারিখ, সময়, স্থান, আলোচ্য বিষয় আর কাদের জানানো হবে।",
      items: [
        ["নাম ও ধরন", "সভার নাম আর সাধারণ, কমিটি বা বিশেষ সভা।", "সভার গুরুত্ব সবাই বুঝতে পারেন।"],
        ["তারিখ, সময় ও স্থান", "কবে, কখন আর কোথায়।", "সবাই ঠিক জায়গায় ঠিক সময়ে আসেন।"],
        ["আলোচ্য বিষয়", "কী কী নিয়ে আলোচনা হবে।", "সবাই প্রস্তুত হয়ে আসতে পারেন।"],
        ["জানানো", "সদস্য বা পরিচালকদের এসএমএসে সভার খবর পাঠানোর সুযোগ।", "বেশি মানুষ উপস্থিত থাকলে সিদ্ধান্ত সবার হয়।"],
      ],
    },
    en: {
      title: "Meeting form",
      intro: "Calling a meeting or changing its details: name, kind, date, time, place, agenda and whom to notify.",
      items: [
        ["Name and kind", "The meeting's name and whether general, committee or special.", "Everyone understands how important it is."],
        ["Date, time and place", "When, at what time and where.", "Everyone comes to the right place at the right time."],
        ["Agenda", "What will be discussed.", "People can come prepared."],
        ["Notifying", "The option to send members or directors the meeting notice by SMS.", "With more people present, decisions belong to all."],
      ],
    },
  },
  meeting_detail: {
    bn: {
      title: "সভার বিস্তারিত",
      intro: "একটি সভার সব তথ্য: কবে, কোথায়, আলোচ্য বিষয়, কারা উপস্থিত ছিলেন আর কী সিদ্ধান্ত হলো।",
      items: [
        ["সভার তথ্য", "নাম, ধরন, তারিখ, সময়, স্থান আর আলোচ্য বিষয়।", "পরে যে কেউ জানতে পারেন সভাটি কী নিয়ে ছিল।"],
        ["উপস্থিতি", "কতজন উপস্থিত ছিলেন; চাপ দিলে হাজিরার পাতা খোলে।", "সিদ্ধান্তের জন্য প্রয়োজনীয় উপস্থিতি হয়েছিল কিনা দেখা যায়।"],
        ["কার্যবিবরণী", "সভার আলোচনা ও সিদ্ধান্ত লেখার পাতা।", "মুখে নেওয়া সিদ্ধান্তও লিখিত থাকে।"],
        ["এডিট ও মোছা", "অনুমতি থাকলে সভার তথ্য বদল বা সভা বাতিল।", "ভুল তথ্য সবার কাছে পৌঁছায় না।"],
      ],
    },
    en: {
      title: "Meeting detail",
      intro: "Everything about one meeting: when, where, the agenda, who attended and what was decided.",
      items: [
        ["Meeting details", "Name, kind, date, time, place and agenda.", "Anyone can later learn what the meeting was about."],
        ["Attendance", "How many attended; a tap opens the attendance page.", "You can see whether enough people were there for decisions."],
        ["Minutes", "The page to write the discussion and decisions.", "Decisions made aloud are also on record."],
        ["Edit and delete", "With permission, change the meeting or cancel it.", "Wrong details do not reach everyone."],
      ],
    },
  },
  meeting_attendance: {
    bn: {
      title: "সভার হাজিরা",
      intro: "সভায় কে এলেন আর কে এলেন না তা টিক দিয়ে লেখা — সদস্য বা পরিচালক ধরে।",
      items: [
        ["নামের তালিকা", "সভায় ডাকা সবার নাম; পাশে হাজির বা অনুপস্থিতের চিহ্ন।", "উপস্থিতি কাগজ ছাড়াই নেওয়া যায়।"],
        ["সবাই হাজির", "এক চাপে সবাইকে হাজির করে তারপর অনুপস্থিতদের বাদ দিন।", "বড় সভায় সময় বাঁচে।"],
        ["মোট ও সেভ", "হাজির আর অনুপস্থিতের সংখ্যা; সেভ করলে সভায় যুক্ত হয়।", "কোরাম পূর্ণ হয়েছিল কিনা প্রমাণ থাকে।"],
      ],
    },
    en: {
      title: "Meeting attendance",
      intro: "Ticking who came to the meeting and who did not — by member or director.",
      items: [
        ["The name list", "Everyone invited, each marked present or absent.", "Attendance is taken without paper."],
        ["All present", "Mark everyone present in one tap, then untick those absent.", "Saves time at large meetings."],
        ["Totals and save", "The number present and absent; saving attaches it to the meeting.", "There is proof the quorum was met."],
      ],
    },
  },
  meeting_report: {
    bn: {
      title: "সভার হাজিরা রিপোর্ট",
      intro: "একটি সময়ের সব সভায় প্রত্যেকে কতবার উপস্থিত ছিলেন — হারসহ।",
      items: [
        ["সময় বাছাই", "কোন সময়ের সভাগুলো ধরা হবে।", "বছরে কে নিয়মিত এসেছেন তা দেখা যায়।"],
        ["মানুষের সারি", "নাম, কয়টি সভায় ডাকা, কয়টিতে এসেছেন আর হার।", "কমিটিতে কার সক্রিয়তা কম তা নিয়ে আলোচনা করা যায়।"],
        ["শেয়ার", "রিপোর্টটি পাঠানো বা ছাপা।", "বার্ষিক সভায় উপস্থিতির হিসাব দেওয়া যায়।"],
      ],
    },
    en: {
      title: "Meeting attendance report",
      intro: "How often each person attended the meetings of a period — with the rate.",
      items: [
        ["Choosing the period", "Which period's meetings are counted.", "You see who came regularly over the year."],
        ["A person's row", "Name, meetings invited to, meetings attended and the rate.", "Low activity in the committee can be discussed."],
        ["Share", "Send or print the report.", "Attendance can be reported at the annual meeting."],
      ],
    },
  },
  meeting_minutes: {
    bn: {
      title: "সভার কার্যবিবরণী",
      intro: "সভায় কী আলোচনা হলো আর কী সিদ্ধান্ত নেওয়া হলো তা লিখে রাখা, ছাপা আর শেয়ার করা।",
      items: [
        ["আলোচনা", "প্রতিটি বিষয়ে কী কথা হলো।", "পরে কেউ ভিন্ন কথা বললে লেখা প্রমাণ থাকে।"],
        ["সিদ্ধান্ত", "প্রতিটি সিদ্ধান্ত আলাদা লাইনে, দায়িত্ব কার আর কবের মধ্যে।", "সিদ্ধান্ত বাস্তবায়ন হলো কিনা পরের সভায় যাচাই করা যায়।"],
        ["ছাপা ও শেয়ার", "কার্যবিবরণী PDF করে সবাইকে পাঠান।", "যাঁরা আসতে পারেননি তাঁরাও জানতে পারেন।"],
      ],
    },
    en: {
      title: "Meeting minutes",
      intro: "Writing down what was discussed and decided at a meeting, and printing and sharing it.",
      items: [
        ["Discussion", "What was said on each point.", "If someone later says otherwise, the written record is proof."],
        ["Decisions", "Each decision on its own line, who is responsible and by when.", "The next meeting can check whether decisions were carried out."],
        ["Print and share", "Send the minutes to everyone as a PDF.", "Those who could not come learn too."],
      ],
    },
  },
  users: {
    bn: {
      title: "স্টাফ",
      intro: "তোভিরার স্টাফদের তালিকা — ম্যানেজার, ক্যাশিয়ার, মাঠকর্মী — তাঁদের ভূমিকা, এরিয়া আর চালু কিনা।",
      items: [
        ["স্টাফের সারি", "ছবি, নাম, মোবাইল, ভূমিকা আর অবস্থা; চাপ দিলে প্রোফাইল খোলে।", "কে কোন দায়িত্বে আছেন সবসময় পরিষ্কার।"],
        ["চালু ও বন্ধ", "সক্রিয় আর নিষ্ক্রিয় স্টাফ আলাদা করে দেখা যায়।", "চাকরি ছেড়ে যাওয়া স্টাফের লগইন বন্ধ আছে কিনা যাচাই হয়।"],
        ["নতুন স্টাফ", "“+” বোতামে নতুন স্টাফের ফরম।", "নতুন কর্মী প্রথম দিন থেকেই নিজের লগইনে কাজ করেন।"],
      ],
    },
    en: {
      title: "Staff",
      intro: "The society's staff — managers, cashiers, field workers — with their roles, areas and whether they are active.",
      items: [
        ["A staff row", "Photo, name, mobile, role and status; a tap opens the profile.", "Who holds which job is always clear."],
        ["Active and inactive", "Active and inactive staff can be seen apart.", "You can check that staff who left can no longer sign in."],
        ["New staff", "The “+” button opens the new staff form.", "A new worker uses their own login from day one."],
      ],
    },
  },
  staff_form: {
    bn: {
      title: "স্টাফ ফরম",
      intro: "নতুন স্টাফ যোগ বা তথ্য বদল: নাম, মোবাইল, ভূমিকা, কোন এরিয়ায় কাজ আর লগইনের অনুমতি।",
      items: [
        ["নাম ও মোবাইল", "স্টাফের নাম আর মোবাইল; এই নম্বর দিয়েই তিনি লগইন করবেন।", "প্রত্যেকের আলাদা লগইন থাকলে কে কী করলেন জানা যায়।"],
        ["ভূমিকা", "ম্যানেজার, ক্যাশিয়ার, মাঠকর্মীর মতো একটি ভূমিকা বেছে নিন।", "ভূমিকা অনুযায়ী তিনি শুধু নিজের কাজের পাতাগুলো দেখেন।"],
        ["এরিয়া", "মাঠকর্মী কোন কোন এরিয়ায় আদায় করবেন।", "প্রত্যেকে শুধু নিজের এরিয়ার সদস্য দেখেন।"],
        ["চালু রাখা", "স্টাফ চালু বা বন্ধ; বন্ধ করলে আর লগইন করতে পারেন না।", "চাকরি ছাড়লে সাথে সাথে তোভিরার তথ্য সুরক্ষিত হয়।"],
      ],
    },
    en: {
      title: "Staff form",
      intro: "Adding a staff member or changing their details: name, mobile, role, working areas and permission to sign in.",
      items: [
        ["Name and mobile", "The staff member's name and mobile; they sign in with this number.", "With separate logins you know who did what."],
        ["Role", "Pick a role such as manager, cashier or field worker.", "They see only the pages of their own work."],
        ["Areas", "Which areas a field worker collects in.", "Each sees only the members of their own areas."],
        ["Keeping active", "Active or inactive; an inactive one can no longer sign in.", "When someone leaves, the society's data is protected at once."],
      ],
    },
  },
  staff_profile: {
    bn: {
      title: "স্টাফের প্রোফাইল",
      intro: "একজন স্টাফের তথ্য, ভূমিকা, এরিয়া, আজকের কাজ আর তাঁর হাতে থাকা টাকা।",
      items: [
        ["পরিচয়", "ছবি, নাম, মোবাইল, ভূমিকা আর শেষ কবে অ্যাপে ছিলেন।", "অনেকদিন অ্যাপে না এলে খোঁজ নেওয়া যায়।"],
        ["কাজের হিসাব", "আজ বা এই মাসে কত আদায় করলেন আর কতজন সদস্যের কাছে গেলেন।", "কাজের মূল্যায়ন অঙ্ক ধরে করা যায়।"],
        ["ওয়ালেট", "তাঁর হাতে তোলা টাকা যা এখনো অফিসে জমা হয়নি।", "মাঠের টাকা সময়মতো অফিসে আসছে কিনা দেখা যায়।"],
        ["এডিট ও অনুমতি", "তথ্য, ভূমিকা বা আলাদা অনুমতি বদলের পথ।", "দায়িত্ব বদলালে অ্যাপের অনুমতিও সাথে সাথে বদলায়।"],
      ],
    },
    en: {
      title: "Staff profile",
      intro: "One staff member's details, role, areas, today's work and the money they hold.",
      items: [
        ["Identity", "Photo, name, mobile, role and when they last used the app.", "Someone absent from the app for days can be checked on."],
        ["Work figures", "How much they collected today or this month and how many members they visited.", "Work is judged by figures."],
        ["Wallet", "Money they collected that has not yet been handed in at the office.", "You see whether field money reaches the office in time."],
        ["Edit and permissions", "The way to change details, role or individual permissions.", "When duties change, the app's permissions change with them."],
      ],
    },
  },
  roles: {
    bn: {
      title: "ভূমিকা",
      intro: "তোভিরায় কোন ভূমিকা কী কী করতে পারে — ম্যানেজার, ক্যাশিয়ার, মাঠকর্মী বা নিজের তৈরি ভূমিকা।",
      items: [
        ["ভূমিকার তালিকা", "প্রতিটি ভূমিকার নাম, কয়টি অনুমতি আর কতজন স্টাফ এতে আছেন।", "কার হাতে কতটা ক্ষমতা তা এক নজরে দেখা যায়।"],
        ["নতুন ভূমিকা", "“+” বোতামে নিজের মতো ভূমিকা তৈরি করুন।", "তোভিরার কাজের ভাগ অনুযায়ী অনুমতি সাজানো যায়।"],
        ["ভূমিকায় চাপ", "ভূমিকার অনুমতি দেখা ও বদলানো।", "কোনো কাজে ভুল হলে অনুমতি কমিয়ে ঝুঁকি কমানো যায়।"],
      ],
    },
    en: {
      title: "Roles",
      intro: "What each role can do in the society — manager, cashier, field worker or a role of your own.",
      items: [
        ["The role list", "Each role's name, how many permissions and how many staff hold it.", "Who holds how much power, at a glance."],
        ["A new role", "The “+” button creates a role of your own.", "Permissions can follow how the society divides its work."],
        ["Tapping a role", "See and change the role's permissions.", "When mistakes happen, fewer permissions mean less risk."],
      ],
    },
  },
  role_form: {
    bn: {
      title: "ভূমিকার ফরম",
      intro: "একটি ভূমিকার নাম আর অনুমতি — কোন অংশ দেখতে, লিখতে, মুছতে বা অনুমোদন দিতে পারবে।",
      items: [
        ["নাম", "ভূমিকার নাম, যেমন “সহকারী ক্যাশিয়ার”।", "স্টাফ যোগ করার সময় সঠিক ভূমিকা বাছা সহজ হয়।"],
        ["অনুমতির দল", "সদস্য, সঞ্চয়, লোন, টাকা, রিপোর্ট — প্রতিটি দলে দেখা, তৈরি, এডিট, মোছা আর অনুমোদনের টিক।", "যার যেটুকু দরকার শুধু সেটুকুই দেওয়া যায়।"],
        ["সব বা কিছুই না", "একটি দলের সব অনুমতি একসাথে দেওয়া বা তুলে নেওয়া।", "অনেক টিক একটা একটা করে দিতে হয় না।"],
        ["সেভ", "সেভ করলে এই ভূমিকার সব স্টাফের অনুমতি পরের লগইনেই বদলায়।", "নিয়ম বদলালে সবার জন্য একসাথে কার্যকর হয়।"],
      ],
    },
    en: {
      title: "Role form",
      intro: "A role's name and permissions — which parts it can view, write, delete or approve.",
      items: [
        ["Name", "The role's name, such as “assistant cashier”.", "The right role is easy to pick when adding staff."],
        ["Permission groups", "Members, savings, loans, money, reports — in each group, ticks for view, create, edit, delete and approve.", "Each person gets exactly what they need."],
        ["All or nothing", "Give or take all permissions of a group at once.", "No ticking many boxes one by one."],
        ["Save", "After saving, every staff member in this role gets the new permissions at their next sign-in.", "A rule change applies to everyone together."],
      ],
    },
  },
  user_access: {
    bn: {
      title: "স্টাফের অনুমতি",
      intro: "একজন স্টাফের ভূমিকার বাইরে আলাদা করে অনুমতি দেওয়া বা তুলে নেওয়া, আর কোন এরিয়া দেখবেন তা ঠিক করা।",
      items: [
        ["ভূমিকা থেকে পাওয়া", "ভূমিকার কারণে যে অনুমতিগুলো আছে সেগুলো চিহ্নিত থাকে।", "কোন অনুমতি কোথা থেকে এলো বোঝা যায়।"],
        ["আলাদা অনুমতি", "এই একজনের জন্য বাড়তি অনুমতি দিন বা কোনোটি বন্ধ করুন।", "পুরো ভূমিকা না বদলে একজনের দায়িত্ব বাড়ানো-কমানো যায়।"],
        ["এরিয়ার অনুমতি", "কোন কোন এরিয়ার সদস্য ও আদায় দেখতে পারবেন।", "মাঠকর্মী শুধু নিজের এরিয়ার তথ্য দেখেন, অন্যদের নয়।"],
      ],
    },
    en: {
      title: "Staff access",
      intro: "Giving or taking individual permissions beyond a staff member's role, and setting which areas they see.",
      items: [
        ["From the role", "Permissions that come from the role are marked.", "You see where each permission comes from."],
        ["Individual permissions", "Give this one person extra permissions or switch some off.", "One person's duties change without changing the whole role."],
        ["Area access", "Which areas' members and collections they may see.", "A field worker sees only their own area's data."],
      ],
    },
  },
  collector_guide: {
    bn: {
      title: "মাঠকর্মীর গাইড",
      intro: "নতুন মাঠকর্মীর জন্য ধাপে ধাপে: দিনের শুরুতে কী করবেন, মাঠে কীভাবে আদায় নেবেন আর দিনের শেষে টাকা জমা।",
      items: [
        ["দিনের শুরু", "অ্যাপ খুলে নেটে থাকা অবস্থায় নিজের এরিয়ার তালিকা একবার নামিয়ে নিন।", "মাঠে নেট না থাকলেও তালিকা হাতে থাকে।"],
        ["মাঠে আদায়", "এরিয়া খুলে সদস্যের কার্ডে চাপ দিয়ে টাকা লিখুন, সদস্যকে রসিদ দিন, শেষে “সব সেভ করুন”।", "প্রতিটি টাকা সাথে সাথে লেখা থাকলে রাতে হিসাব মেলে।"],
        ["হাতের টাকা", "ওয়ালেটে দেখুন আপনার হাতে কত টাকা আছে।", "অফিসে কত জমা দিতে হবে আগেই জানা থাকে।"],
        ["দিনের শেষে জমা", "অফিসে টাকা দিলে ক্যাশিয়ার তা গ্রহণ করেন, আপনার ওয়ালেট শূন্য হয়।", "মাঠের টাকার দায় আপনার কাঁধ থেকে নামে।"],
      ],
    },
    en: {
      title: "Collector's guide",
      intro: "Step by step for a new field collector: what to do at the start of the day, how to collect in the field and handing in the money at the end.",
      items: [
        ["Start of the day", "Open the app while online and download your areas' lists once.", "The lists are at hand even without network in the field."],
        ["Collecting in the field", "Open an area, tap a member's card, type the money, give a receipt, and finally “Save all”.", "With every taka written at once, the evening count matches."],
        ["Money in hand", "The wallet shows how much money you are holding.", "You know beforehand what to hand in at the office."],
        ["Handing in at day's end", "When you give the money at the office, the cashier accepts it and your wallet goes to zero.", "The responsibility for field money comes off your shoulders."],
      ],
    },
  },
  collector_wallets: {
    bn: {
      title: "মাঠকর্মীর ওয়ালেট",
      intro: "প্রত্যেক মাঠকর্মীর হাতে এখন কত আদায়ের টাকা আছে যা অফিসে জমা হয়নি — আর তা গ্রহণ করা।",
      items: [
        ["মোট মাঠের টাকা", "সব মাঠকর্মীর হাতে মিলিয়ে কত টাকা।", "অফিসের বাইরে কত টাকা ঘুরছে তা জানা থাকে।"],
        ["কর্মীর সারি", "নাম, হাতের টাকা আর শেষ জমার সময়; চাপ দিলে বিবরণী খোলে।", "অনেকদিন টাকা জমা না দেওয়া কর্মী চোখে পড়ে।"],
        ["টাকা গ্রহণ", "কর্মী টাকা দিলে অঙ্ক লিখে গ্রহণ করুন; টাকা ক্যাশে ওঠে।", "মাঠ থেকে ক্যাশ পর্যন্ত প্রতিটি টাকার হাতবদল লেখা থাকে।"],
      ],
    },
    en: {
      title: "Collectors' wallets",
      intro: "How much collected money each field collector holds that has not reached the office — and accepting it.",
      items: [
        ["Total field money", "What all collectors hold together.", "You know how much money is moving outside the office."],
        ["A collector's row", "Name, money held and the last hand-in; a tap opens the statement.", "A collector who has not handed in for days stands out."],
        ["Accepting money", "When a collector hands money in, type the amount and accept it; it goes into cash.", "Every hand-over from field to cash is recorded."],
      ],
    },
  },
  wallet_statement: {
    bn: {
      title: "ওয়ালেটের বিবরণী",
      intro: "একজন মাঠকর্মীর ওয়ালেটে কবে কত আদায় ঢুকল আর কবে কত অফিসে জমা দিলেন।",
      items: [
        ["তারিখের সীমা", "কোন সময়ের বিবরণী দেখবেন।", "নির্দিষ্ট দিনের গরমিল খোঁজা সহজ হয়।"],
        ["লেনদেনের সারি", "প্রতিটি আদায় (ঢোকা) আর জমা (বের হওয়া), অঙ্ক আর পরে ব্যালেন্স।", "কর্মী আর অফিস দুজনেই একই হিসাব দেখেন, বিবাদ হয় না।"],
        ["শেষ ব্যালেন্স", "এখন কর্মীর হাতে কত থাকার কথা।", "হাতের টাকা গুনে মিলিয়ে নেওয়া যায়।"],
      ],
    },
    en: {
      title: "Wallet statement",
      intro: "When collections came into a field collector's wallet and when they handed money in at the office.",
      items: [
        ["The date range", "Which period's statement to see.", "A given day's mismatch is easy to find."],
        ["A transaction row", "Each collection (in) and hand-in (out), the amount and the balance after.", "Collector and office see the same account, so there is no dispute."],
        ["Closing balance", "What the collector should be holding now.", "The money in hand can be counted against it."],
      ],
    },
  },
  sms: {
    bn: {
      title: "এসএমএস",
      intro: "তোভিরার এসএমএস ব্যালেন্স, কত বার্তা গেল, আর বার্তা পাঠানোর সব পথ — একজনকে, অনেককে বা ব্যালেন্স জানাতে।",
      items: [
        ["এসএমএস ব্যালেন্স", "এখন কতগুলো বার্তা পাঠানো যাবে; কমে এলে রিচার্জের পথ।", "ব্যালেন্স শেষ হলে কিস্তির রিমাইন্ডার বা রসিদের বার্তা যায় না — আগেই কিনে রাখুন।"],
        ["পাঠানোর পথ", "একসাথে অনেককে, সদস্যদের ব্যালেন্স জানাতে, আর তৈরি বার্তা।", "বারবার একই লেখা টাইপ করতে হয় না।"],
        ["এসএমএস লগ", "কোন বার্তা কাকে কখন গেল আর পৌঁছাল কিনা।", "সদস্য বার্তা পাননি বললে যাচাই করা যায়।"],
      ],
    },
    en: {
      title: "SMS",
      intro: "The society's SMS balance, how many messages went, and every way to send — to one, to many or to tell balances.",
      items: [
        ["SMS balance", "How many messages can still be sent; the way to recharge when it runs low.", "With no balance, reminders and receipt messages stop — buy in advance."],
        ["Ways to send", "To many at once, members' balances, and ready-made messages.", "The same text need not be typed again and again."],
        ["SMS log", "Which message went to whom and when, and whether it arrived.", "When a member says no message came, it can be checked."],
      ],
    },
  },
  sms_bulk: {
    bn: {
      title: "একসাথে অনেককে এসএমএস",
      intro: "সব সদস্য, একটি এরিয়া বা বেছে নেওয়া মানুষদের একই বার্তা পাঠানো — যেমন সভার খবর বা ছুটির ঘোষণা।",
      items: [
        ["কাদের পাঠাবেন", "সব সদস্য, এরিয়া, স্টাফ বা ফোনের কন্টাক্ট থেকে বাছাই।", "যাঁদের জানা দরকার শুধু তাঁরাই পান, খরচও কম।"],
        ["বার্তা লেখা", "লিখুন বা তৈরি বার্তা বেছে নিন; কত অক্ষর আর কয়টি এসএমএস লাগবে দেখায়।", "বাংলায় লম্বা বার্তায় বেশি এসএমএস লাগে — আগেই জেনে ছোট করা যায়।"],
        ["খরচ ও পাঠান", "মোট কতগুলো এসএমএস খরচ হবে দেখে নিশ্চিত করুন।", "ব্যালেন্সের বেশি খরচ হয়ে যায় না।"],
      ],
    },
    en: {
      title: "Bulk SMS",
      intro: "Sending the same message to all members, one area or chosen people — a meeting notice or a holiday announcement.",
      items: [
        ["Whom to send to", "All members, an area, staff, or picked from the phone's contacts.", "Only those who need to know get it, and it costs less."],
        ["Writing the message", "Type it or pick a ready one; it shows the characters and how many SMS it takes.", "Long Bengali messages take more SMS — shorten them knowingly."],
        ["Cost and send", "Confirm after seeing how many SMS will be used in all.", "No more than the balance is spent."],
      ],
    },
  },
  balance_sms: {
    bn: {
      title: "ব্যালেন্স এসএমএস",
      intro: "সদস্যদের তাঁদের সঞ্চয়, ডিপিএস আর লোনের বর্তমান অবস্থা এসএমএসে জানানো — একজনকে বা অনেককে।",
      items: [
        ["কাদের জানাবেন", "সব সদস্য, এরিয়া বা একজন সদস্য।", "মাস শেষে সবাইকে নিজের হিসাব জানানো যায়।"],
        ["কোন খাত", "সঞ্চয়, ডিপিএস, লোনের বাকি — কোনগুলো বার্তায় থাকবে।", "বার্তা ছোট থাকে, দরকারি তথ্যই যায়।"],
        ["নমুনা ও পাঠান", "একজন সদস্যের বার্তা কেমন যাবে দেখে তারপর পাঠান।", "সদস্যরা নিজের টাকার খবর নিয়মিত পেলে আস্থা বাড়ে।"],
      ],
    },
    en: {
      title: "Balance SMS",
      intro: "Telling members the current state of their savings, DPS and loans by SMS — one member or many.",
      items: [
        ["Whom to tell", "All members, an area or one member.", "At the month's end everyone can learn their own account."],
        ["Which heads", "Savings, DPS, loan outstanding — which go into the message.", "The message stays short and carries only what matters."],
        ["Sample and send", "See how one member's message will look, then send.", "Members who hear about their money regularly trust the society more."],
      ],
    },
  },
  sms_log: {
    bn: {
      title: "এসএমএস লগ",
      intro: "তোভিরা থেকে পাঠানো সব বার্তার তালিকা — কাকে, কী, কখন, আর পৌঁছাল কিনা — ব্যর্থ বার্তা আবার পাঠানোর সুযোগসহ।",
      items: [
        ["ছাঁকনি", "তারিখ, ধরন আর অবস্থা (পৌঁছেছে, ব্যর্থ, অপেক্ষায়)।", "ব্যর্থ বার্তাগুলো আলাদা করে দেখা যায়।"],
        ["বার্তার সারি", "মোবাইল, নাম, লেখা, সময়, কয়টি এসএমএস আর অবস্থা।", "কোন বার্তায় কত খরচ হলো তা জানা যায়।"],
        ["আবার পাঠান", "ব্যর্থ বার্তা আবার পাঠানোর বোতাম।", "নম্বর ঠিক করে দরকারি খবর আবার পৌঁছানো যায়।"],
      ],
    },
    en: {
      title: "SMS log",
      intro: "Every message the society sent — to whom, what, when and whether it arrived — with resending of failed ones.",
      items: [
        ["Filters", "Date, kind and status (delivered, failed, waiting).", "Failed messages can be seen on their own."],
        ["A message row", "Mobile, name, text, time, number of SMS and status.", "You know what each message cost."],
        ["Resend", "The button to send a failed message again.", "After fixing the number, important news gets through."],
      ],
    },
  },
  sms_template: {
    bn: {
      title: "এসএমএস টেমপ্লেট",
      intro: "বারবার পাঠানো বার্তার তৈরি নমুনা — জমার রসিদ, কিস্তির রিমাইন্ডার, সভার খবর — নাম আর অঙ্কের ঘরসহ।",
      items: [
        ["টেমপ্লেটের তালিকা", "প্রতিটি নমুনার নাম, ধরন আর লেখা।", "কোন ঘটনায় কোন বার্তা যায় তা স্পষ্ট থাকে।"],
        ["ঘর বসানো", "{name}, {amount}, {date}-এর মতো ঘর লেখায় বসান; পাঠানোর সময় আসল তথ্য বসে যায়।", "প্রতিজনের জন্য আলাদা করে লিখতে হয় না।"],
        ["নমুনা দেখা ও সেভ", "সেভের আগে একটি উদাহরণে বার্তাটি কেমন দেখাবে দেখুন।", "ভুল ঘর বা বানান সবাইকে যাওয়ার আগেই ধরা পড়ে।"],
      ],
    },
    en: {
      title: "SMS templates",
      intro: "Ready-made messages sent again and again — deposit receipts, instalment reminders, meeting notices — with slots for names and amounts.",
      items: [
        ["The template list", "Each template's name, kind and text.", "It is clear which message goes out on which event."],
        ["Placing slots", "Put slots like {name}, {amount} and {date} in the text; the real details fill them when sending.", "Nothing needs writing separately for each person."],
        ["Preview and save", "Before saving, see how the message looks with an example.", "A wrong slot or spelling is caught before it reaches everyone."],
      ],
    },
  },
  tracking_map: {
    bn: {
      title: "মাঠকর্মীর মানচিত্র",
      intro: "কাজের সময় মাঠকর্মীরা এখন কোথায় আছেন আর আজ কোন পথে ঘুরেছেন — মানচিত্রে।",
      items: [
        ["মানচিত্রের চিহ্ন", "প্রতিজন কর্মীর শেষ জানা জায়গা, নাম আর কখনকার।", "জরুরি দরকারে কাছের কর্মীকে পাঠানো যায়।"],
        ["কর্মীর তালিকা", "নিচের তালিকায় কর্মী বেছে নিলে মানচিত্র তাঁর দিকে যায়।", "অনেক চিহ্নের মধ্যে একজনকে সহজে খোঁজা যায়।"],
        ["আজকের পথ", "একজন কর্মীর আজকের ঘোরার পথ রেখায়।", "পরিকল্পিত এরিয়ায় গিয়েছেন কিনা দেখা যায়।"],
      ],
    },
    en: {
      title: "Field map",
      intro: "Where field workers are right now during working hours and which way they went today — on a map.",
      items: [
        ["Map markers", "Each worker's last known place, name and how long ago.", "In an emergency the nearest worker can be sent."],
        ["The worker list", "Picking a worker in the list below moves the map to them.", "One person is easy to find among many markers."],
        ["Today's route", "One worker's route today as a line.", "You see whether they went to the planned areas."],
      ],
    },
  },
  staff_history: {
    bn: {
      title: "কর্মীর চলাচলের ইতিহাস",
      intro: "একজন মাঠকর্মী একটি দিনে কোথায় কোথায় গেছেন, কখন, আর কোথায় আদায় নিয়েছেন।",
      items: [
        ["দিন বাছাই", "কোন দিনের ইতিহাস দেখবেন।", "আগের দিনের কাজও যাচাই করা যায়।"],
        ["পথের রেখা ও বিন্দু", "মানচিত্রে সময় ধরে চলার পথ; আদায়ের জায়গা আলাদা চিহ্নে।", "সদস্য টাকা দেননি বললে আদায়ের জায়গা ও সময় মিলিয়ে দেখা যায়।"],
        ["সময়ের তালিকা", "প্রতিটি বিন্দুর সময় আর জায়গা।", "কাজের সময় কতটা মাঠে কাটল বোঝা যায়।"],
      ],
    },
    en: {
      title: "Staff movement history",
      intro: "Where a field worker went on one day, when, and where they took collections.",
      items: [
        ["Choosing the day", "Which day's history to see.", "Earlier days' work can be checked too."],
        ["Route line and points", "The route on the map by time; collection places with their own mark.", "When a member says they never paid, the place and time can be checked."],
        ["The time list", "Each point's time and place.", "You see how much of the working day was spent in the field."],
      ],
    },
  },
  location_gate: {
    bn: {
      title: "লোকেশনের অনুমতি",
      intro: "মাঠকর্মীদের জন্য তোভিরা লোকেশন চালু রাখা বাধ্যতামূলক করেছে; অনুমতি না দিলে আদায়ের কাজ শুরু হয় না।",
      items: [
        ["কেন লাগে", "কাজের সময় আপনার জায়গা অফিস দেখতে পায় আর প্রতিটি আদায়ের সাথে জায়গা লেখা থাকে।", "টাকা নিয়ে বিবাদ হলে আপনার পক্ষেও প্রমাণ থাকে।"],
        ["অনুমতি দিন", "বোতাম চাপলে ফোন লোকেশনের অনুমতি চায়; “সবসময়” বা “অ্যাপ চলার সময়” দিন।", "অনুমতি ছাড়া অ্যাপ আপনার জায়গা জানতে পারে না।"],
        ["লোকেশন বন্ধ থাকলে", "ফোনের লোকেশন (জিপিএস) বন্ধ থাকলে সেটিংস খোলার বোতাম আসে।", "এক চাপে চালু করে কাজে ফেরা যায়।"],
        ["কাজের সময়ের বাইরে", "শুধু কাজের সময়ে জায়গা পাঠানো হয়।", "আপনার ব্যক্তিগত সময় ব্যক্তিগতই থাকে।"],
      ],
    },
    en: {
      title: "Location permission",
      intro: "The society requires field workers to keep location on; without permission, collection work does not start.",
      items: [
        ["Why it is needed", "The office sees where you are during work, and each collection records its place.", "If there is a dispute over money, there is proof on your side too."],
        ["Give permission", "The button makes the phone ask for location permission; choose “always” or “while using the app”.", "Without permission the app cannot know where you are."],
        ["Location switched off", "When the phone's location (GPS) is off, a button opens the settings.", "One tap turns it on and you are back at work."],
        ["Outside working hours", "Your place is sent only during working hours.", "Your private time stays private."],
      ],
    },
  },
  chat_threads: {
    bn: {
      title: "স্টাফ চ্যাট",
      intro: "তোভিরার স্টাফদের নিজেদের মধ্যে বার্তা — একজনের সাথে বা দলে — কথোপকথনের তালিকা।",
      items: [
        ["কথোপকথনের সারি", "কার সাথে, শেষ বার্তা আর সময়; না-পড়া বার্তার সংখ্যা সবুজ বৃত্তে।", "জরুরি বার্তা বাদ পড়ে না।"],
        ["নতুন চ্যাট", "বোতামে স্টাফের তালিকা খোলে, কাউকে বেছে কথা শুরু করুন।", "ফোন নম্বর না জেনেও সহকর্মীকে লেখা যায়।"],
        ["খোঁজা", "নাম দিয়ে পুরনো কথোপকথন খুঁজুন।", "আগের আলোচনা সহজে পাওয়া যায়।"],
      ],
    },
    en: {
      title: "Staff chat",
      intro: "Messages among the society's staff — one to one or in groups — the list of conversations.",
      items: [
        ["A conversation row", "With whom, the last message and its time; unread count in a green circle.", "Urgent messages are not missed."],
        ["A new chat", "The button opens the staff list; pick someone to start.", "Colleagues can be reached without knowing their number."],
        ["Searching", "Find old conversations by name.", "Earlier discussions are easy to find."],
      ],
    },
  },
  chat_contacts: {
    bn: {
      title: "চ্যাটের জন্য স্টাফ",
      intro: "যাঁদের সাথে চ্যাট করা যায় সেই স্টাফদের তালিকা — নাম, ভূমিকা আর অনলাইনে আছেন কিনা।",
      items: [
        ["স্টাফের সারি", "ছবি, নাম, ভূমিকা; সবুজ বিন্দু মানে এখন অ্যাপে আছেন।", "অনলাইন থাকা মানুষ দ্রুত উত্তর দেন।"],
        ["খোঁজা", "নাম লিখে স্টাফ খুঁজুন।", "বড় দলে মানুষ খুঁজে পেতে সময় লাগে না।"],
        ["চ্যাট শুরু", "কারো নামে চাপ দিলে তাঁর সাথে কথোপকথন খোলে।", "কাজের কথা সাথে সাথে বলা যায়।"],
      ],
    },
    en: {
      title: "Staff to chat with",
      intro: "The staff you can chat with — name, role and whether they are online.",
      items: [
        ["A staff row", "Photo, name, role; a green dot means they are in the app now.", "People online answer quickly."],
        ["Searching", "Type a name to find a colleague.", "Finding people in a big team takes no time."],
        ["Starting a chat", "Tapping a name opens the conversation with them.", "Work matters are raised at once."],
      ],
    },
  },
  chat_conversation: {
    bn: {
      title: "কথোপকথন",
      intro: "একজন সহকর্মী বা দলের সাথে বার্তা, ছবি আর ভয়েস মেসেজ আদান-প্রদান।",
      items: [
        ["বার্তার সারি", "আপনার বার্তা ডানে, অন্যদের বাঁয়ে; সময় আর পড়া হয়েছে কিনা।", "কে কী বলেছেন আর দেখেছেন কিনা বোঝা যায়।"],
        ["লেখা পাঠানো", "নিচের ঘরে লিখে পাঠান বোতাম চাপুন।", "কাজের নির্দেশ লিখিত থাকে।"],
        ["ছবি ও ভয়েস", "ক্যামেরা বা গ্যালারির ছবি, আর মাইক চেপে ধরে কথা রেকর্ড করে পাঠানো।", "লিখতে অসুবিধা হলে বলে দেওয়া যায়, রসিদের ছবিও পাঠানো যায়।"],
      ],
    },
    en: {
      title: "Conversation",
      intro: "Exchanging messages, pictures and voice messages with a colleague or a group.",
      items: [
        ["Message bubbles", "Yours on the right, others' on the left; with time and whether read.", "You know who said what and whether it was seen."],
        ["Sending text", "Type in the box at the bottom and press send.", "Work instructions stay in writing."],
        ["Pictures and voice", "Pictures from the camera or gallery, and voice recorded by holding the mic.", "If typing is hard, just speak; a photo of a receipt can be sent too."],
      ],
    },
  },
  support_chat: {
    bn: {
      title: "সাপোর্ট চ্যাট",
      intro: "অ্যাপ নিয়ে কোনো প্রশ্ন বা সমস্যা হলে আমাদের সাপোর্ট টিমের সাথে সরাসরি লিখে কথা বলা।",
      items: [
        ["বার্তা লেখা", "সমস্যাটি নিজের ভাষায় লিখে পাঠান।", "যত পরিষ্কার লিখবেন, তত দ্রুত সমাধান।"],
        ["ছবি ও ভয়েস", "স্ক্রিনের ছবি বা ভয়েস মেসেজ পাঠানো যায়।", "সমস্যা দেখলে বুঝতে সহজ হয়।"],
        ["উত্তর", "সাপোর্টের উত্তর এলে নোটিফিকেশন আসে আর হোমের বোতামে সংখ্যা দেখায়।", "উত্তরের জন্য পাতা খুলে বসে থাকতে হয় না।"],
      ],
    },
    en: {
      title: "Support chat",
      intro: "Writing directly to our support team with any question or problem about the app.",
      items: [
        ["Writing a message", "Describe the problem in your own words and send it.", "The clearer the message, the faster the fix."],
        ["Pictures and voice", "Screenshots or voice messages can be sent.", "Seeing the problem makes it easier to understand."],
        ["Replies", "A reply brings a notification and a count on the home button.", "No need to sit on the page waiting."],
      ],
    },
  },
  approvals: {
    bn: {
      title: "অনুমোদন",
      intro: "যেসব কাজ ম্যানেজার বা মালিকের অনুমোদনের অপেক্ষায় — বড় খরচ, লেনদেন মোছা, লোন — দেখা, অনুমোদন বা বাতিল।",
      items: [
        ["অপেক্ষমাণ তালিকা", "প্রতিটি অনুরোধের ধরন, অঙ্ক, কে চেয়েছেন আর কখন।", "কোনো কাজ অনুমোদনের অভাবে আটকে থাকে না।"],
        ["বিস্তারিত দেখা", "অনুরোধে চাপ দিলে কী বদলাবে তার পুরো বিবরণ।", "না দেখে সই করার ঝুঁকি থাকে না।"],
        ["অনুমোদন বা বাতিল", "দুটি বোতাম; বাতিল করলে কারণ লেখা যায়।", "যিনি চেয়েছিলেন তিনি জানতে পারেন কেন হলো না।"],
        ["ইতিহাস", "আগের অনুমোদিত আর বাতিল অনুরোধ।", "কে কোন সিদ্ধান্ত দিয়েছিলেন তার হিসাব থাকে।"],
      ],
    },
    en: {
      title: "Approvals",
      intro: "The actions waiting for a manager's or owner's approval — large expenses, deletions, loans — to view, approve or reject.",
      items: [
        ["The waiting list", "Each request's kind, amount, who asked and when.", "Nothing stays stuck for lack of approval."],
        ["Viewing the detail", "Tapping a request shows in full what will change.", "No risk of signing without looking."],
        ["Approve or reject", "Two buttons; a reason can be written when rejecting.", "The person who asked learns why not."],
        ["History", "Earlier approved and rejected requests.", "There is a record of who decided what."],
      ],
    },
  },
  activity: {
    bn: {
      title: "কার্যকলাপ",
      intro: "তোভিরায় কে কখন কী করেছেন — জমা, খরচ, এডিট, মোছা, লগইন — সময় ধরে সাজানো খাতা।",
      items: [
        ["কাজের সারি", "কে, কী কাজ, কোন সদস্য বা হিসাবে, কখন।", "কোনো ভুল বা সন্দেহজনক কাজের উৎস খুঁজে পাওয়া যায়।"],
        ["ছাঁকনি", "স্টাফ, কাজের ধরন আর তারিখ বেছে নিন।", "একজনের একদিনের সব কাজ আলাদা করে দেখা যায়।"],
        ["বিস্তারিত", "সারিতে চাপ দিলে আগে কী ছিল আর পরে কী হলো দেখায়।", "এডিটে কী বদলেছে তা নিশ্চিত জানা যায়।"],
      ],
    },
    en: {
      title: "Activity",
      intro: "Who did what and when in the society — deposits, expenses, edits, deletions, sign-ins — in time order.",
      items: [
        ["An activity row", "Who, what action, on which member or account, and when.", "The source of a mistake or suspicious action can be found."],
        ["Filters", "Pick a staff member, kind of action and date.", "One person's actions on one day can be seen on their own."],
        ["Detail", "Tapping a row shows what was there before and after.", "You know for sure what an edit changed."],
      ],
    },
  },
  sync_inbox: {
    bn: {
      title: "অপেক্ষমাণ এন্ট্রি",
      intro: "নেট না থাকার সময় ফোনে জমে থাকা আদায় ও অন্যান্য এন্ট্রি — কোনগুলো সার্ভারে যাওয়ার অপেক্ষায়, কোনগুলো আটকে গেছে।",
      items: [
        ["অপেক্ষার তালিকা", "প্রতিটি এন্ট্রির ধরন, সদস্য, অঙ্ক আর কবে লেখা।", "কোন আদায় এখনো অফিসে পৌঁছায়নি তা জানা থাকে।"],
        ["এখনই পাঠান", "নেট এলে বোতামে সব এন্ট্রি সাথে সাথে পাঠানো যায়; নিজে থেকেও যায়।", "দিনের শেষে হিসাব মেলানোর আগে সব পৌঁছে যায়।"],
        ["আটকে যাওয়া এন্ট্রি", "সার্ভার ফিরিয়ে দিলে কারণসহ লাল চিহ্নে দেখায়; ঠিক করে আবার পাঠানো বা বাদ দেওয়া যায়।", "কোনো আদায় চুপচাপ হারিয়ে যায় না।"],
      ],
    },
    en: {
      title: "Pending entries",
      intro: "Collections and other entries kept on the phone while there was no network — which wait to go to the server and which got stuck.",
      items: [
        ["The waiting list", "Each entry's kind, member, amount and when it was written.", "You know which collections have not reached the office yet."],
        ["Send now", "Once online, the button sends every entry at once; they also go by themselves.", "Everything arrives before the evening count."],
        ["Stuck entries", "When the server refuses one, it shows in red with the reason; fix and resend, or drop it.", "No collection is ever lost silently."],
      ],
    },
  },
};
