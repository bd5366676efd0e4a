import type { HelpSection } from './help_topic';

// Projects with their partners and periods, and the taan rotating savings groups.
export const projectsTopics: HelpSection = {
  project_howto: {
    bn: {
      title: "প্রকল্প — কীভাবে চলে",
      intro: "তোভিরার টাকা বা অংশীদারদের টাকা খাটিয়ে ব্যবসা — গরু পালন, মাছের ঘের, দোকান — অ্যাপে কীভাবে চালাবেন, ধাপে ধাপে।",
      items: [
        ["প্রকল্প খোলা", "নাম, ধরন, শুরুর তারিখ আর মোট পুঁজি দিয়ে প্রকল্প তৈরি করুন।", "প্রতিটি ব্যবসার হিসাব তোভিরার মূল হিসাব থেকে আলাদা থাকে।"],
        ["অংশীদার ও ভাগ", "কে কত টাকা দিলেন আর লাভে কার কত শতাংশ ভাগ, তা লিখে রাখুন।", "লাভ ভাগের সময় বিবাদ হয় না।"],
        ["খরচ ও আয় লেখা", "প্রকল্পের প্রতিটি কেনা, খরচ আর বিক্রি তার নিজের খাতায় তুলুন।", "ব্যবসাটা আসলে লাভে না লোকসানে, তা সবসময় জানা থাকে।"],
        ["হিসাবকাল ও নিষ্পত্তি", "মাস বা মৌসুম ধরে হিসাবকাল বন্ধ করে লাভ-লোকসান ভাগ করুন।", "প্রত্যেক অংশীদার সময়মতো নিজের ভাগ পান।"],
      ],
    },
    en: {
      title: "Projects — how they work",
      intro: "Running a business with the society's or partners' money — cattle, a fish pond, a shop — in the app, step by step.",
      items: [
        ["Opening a project", "Create it with a name, kind, start date and total capital.", "Each business keeps its accounts apart from the society's main books."],
        ["Partners and shares", "Write down who put in how much and what percentage of the profit each gets.", "No disputes when the profit is shared."],
        ["Recording costs and income", "Put every purchase, cost and sale of the project in its own book.", "You always know whether the business really makes money."],
        ["Periods and settlement", "Close a period by month or season and share the profit or loss.", "Every partner gets their share on time."],
      ],
    },
  },
  projects: {
    bn: {
      title: "প্রকল্প তালিকা",
      intro: "তোভিরার সব প্রকল্প — চালু আর শেষ হওয়া — প্রতিটির পুঁজি, আয়, খরচ আর লাভ-লোকসান।",
      items: [
        ["মোটের কার্ড", "সব প্রকল্পে খাটানো পুঁজি আর এখন পর্যন্ত মোট লাভ বা লোকসান।", "তোভিরার কত টাকা ব্যবসায় আটকে আছে বোঝা যায়।"],
        ["প্রকল্পের কার্ড", "নাম, ধরন, অবস্থা, পুঁজি আর লাভ-লোকসান; চাপ দিলে প্রকল্প খোলে।", "কোন প্রকল্প ভালো করছে এক নজরে তুলনা করা যায়।"],
        ["নতুন প্রকল্প", "“+” বোতামে নতুন প্রকল্পের ফরম।", "নতুন ব্যবসার শুরু থেকেই হিসাব থাকে।"],
      ],
    },
    en: {
      title: "Project list",
      intro: "All the society's projects — running and finished — with each one's capital, income, costs and profit or loss.",
      items: [
        ["The totals card", "Capital invested across all projects and the total profit or loss so far.", "You see how much of the society's money is tied up in business."],
        ["A project card", "Name, kind, status, capital and profit or loss; a tap opens it.", "Which projects do well is compared at a glance."],
        ["A new project", "The “+” button opens the new project form.", "A new business has accounts from day one."],
      ],
    },
  },
  project_partners: {
    bn: {
      title: "প্রকল্পের অংশীদার",
      intro: "একটি প্রকল্পে কারা টাকা দিয়েছেন, কত দিয়েছেন আর লাভ-লোকসানে কার কত ভাগ।",
      items: [
        ["অংশীদারের তালিকা", "নাম, দেওয়া পুঁজি আর ভাগের শতাংশ।", "প্রত্যেকে নিজের অংশ দেখে নিশ্চিন্ত থাকেন।"],
        ["অংশীদার যোগ", "সদস্য বা বাইরের মানুষকে পুঁজি আর ভাগসহ যোগ করুন।", "নতুন পুঁজি এলে ভাগ সাথে সাথে ঠিক হয়।"],
        ["ভাগের যোগফল", "সব ভাগ মিলে ১০০% না হলে সতর্ক করে।", "লাভ ভাগে কারো অংশ বাদ পড়ে না বা বেশি যায় না।"],
      ],
    },
    en: {
      title: "Project partners",
      intro: "Who put money into a project, how much, and what share of the profit or loss each one has.",
      items: [
        ["The partner list", "Name, capital given and percentage share.", "Everyone sees their own part and is at ease."],
        ["Adding a partner", "Add a member or an outsider with their capital and share.", "When new capital comes in, the shares are set at once."],
        ["Shares adding up", "A warning when the shares do not add up to 100%.", "Nobody's part is left out or overpaid when profit is shared."],
      ],
    },
  },
  project_periods: {
    bn: {
      title: "হিসাবকাল",
      intro: "প্রকল্পের হিসাব মাস, মৌসুম বা বছর ধরে ভাগ করা — প্রতিটি কালের আয়, খরচ আর নিষ্পত্তি।",
      items: [
        ["কালের তালিকা", "প্রতিটি হিসাবকালের শুরু, শেষ, আয়, খরচ আর অবস্থা (খোলা বা নিষ্পত্তি)।", "কোন মৌসুম ভালো গেল আর কোনটা খারাপ তা তুলনা করা যায়।"],
        ["নতুন কাল", "শুরু আর শেষের তারিখ দিয়ে নতুন হিসাবকাল খুলুন।", "প্রতিটি মৌসুমের হিসাব আলাদা থাকে।"],
        ["নিষ্পত্তি", "কাল বন্ধ করে লাভ বা লোকসান অংশীদারদের ভাগ অনুযায়ী বণ্টন।", "বন্ধ হওয়া কালের হিসাব পরে আর বদলায় না।"],
      ],
    },
    en: {
      title: "Accounting periods",
      intro: "A project's accounts split by month, season or year — each period's income, costs and settlement.",
      items: [
        ["The period list", "Each period's start, end, income, costs and status (open or settled).", "Good and bad seasons can be compared."],
        ["A new period", "Open a new period with its start and end dates.", "Each season's accounts stay apart."],
        ["Settlement", "Closing a period shares its profit or loss by the partners' shares.", "A settled period's accounts never change afterwards."],
      ],
    },
  },
  project_detail: {
    bn: {
      title: "প্রকল্পের বিস্তারিত",
      intro: "একটি প্রকল্পের পুরো হিসাব: পুঁজি, আয়, খরচ, লাভ-লোকসান, অংশীদার আর প্রতিটি এন্ট্রি।",
      items: [
        ["সারাংশের কার্ড", "পুঁজি, মোট আয়, মোট খরচ আর নিট লাভ বা লোকসান।", "প্রকল্পটা টিকবে কিনা সেই সিদ্ধান্ত এই অঙ্ক থেকেই।"],
        ["আয় ও খরচের বোতাম", "প্রকল্পের নতুন আয় বা খরচ লেখার পাতা খোলে।", "খরচ হাতে হাতে লিখলে পরে হিসাব মেলাতে হয় না।"],
        ["এন্ট্রির তালিকা", "প্রতিটি আয়-খরচের তারিখ, খাত, অঙ্ক আর নোট।", "টাকা কোথায় গেল প্রশ্ন উঠলে উত্তর তৈরি থাকে।"],
        ["অন্যান্য পাতা", "অংশীদার, হিসাবকাল, বিবরণী, বিশ্লেষণ, বাকি আর নোটের পথ।", "প্রকল্পের সব কিছু এক জায়গা থেকে খোলা যায়।"],
      ],
    },
    en: {
      title: "Project detail",
      intro: "The full account of one project: capital, income, costs, profit or loss, partners and every entry.",
      items: [
        ["The summary card", "Capital, total income, total costs and net profit or loss.", "Whether to keep the project going is decided from these figures."],
        ["Income and cost buttons", "Open the page to record a new income or cost for the project.", "Costs written as they happen need no reconciling later."],
        ["The entry list", "Each income and cost with its date, head, amount and note.", "When asked where money went, the answer is ready."],
        ["Other pages", "The way to partners, periods, statement, analytics, dues and notes.", "Everything about the project opens from one place."],
      ],
    },
  },
  project_statement: {
    bn: {
      title: "প্রকল্পের বিবরণী",
      intro: "একটি প্রকল্পের নির্দিষ্ট সময়ের সব আয়-খরচ তারিখ ধরে, চলতি ব্যালেন্সসহ — ছাপা বা শেয়ারের জন্য।",
      items: [
        ["সময় বাছাই", "কোন তারিখ থেকে কোন তারিখ, বা একটি হিসাবকাল।", "অংশীদারদের ঠিক সময়ের হিসাব দেওয়া যায়।"],
        ["এন্ট্রির সারি", "তারিখ, বিবরণ, আয়, খরচ আর চলতি ব্যালেন্স।", "প্রতিটি টাকার খোঁজ মেলে।"],
        ["এক্সপোর্ট", "বিবরণী PDF করে অংশীদারদের পাঠান।", "সবার হাতে একই হিসাব থাকলে আস্থা বাড়ে।"],
      ],
    },
    en: {
      title: "Project statement",
      intro: "All of a project's income and costs over a period, by date, with a running balance — to print or share.",
      items: [
        ["Choosing the period", "From which date to which date, or one accounting period.", "Partners get the accounts of exactly the right time."],
        ["An entry row", "Date, description, income, cost and running balance.", "Every taka can be traced."],
        ["Export", "Send the statement to the partners as a PDF.", "Trust grows when everyone holds the same accounts."],
      ],
    },
  },
  project_analytics: {
    bn: {
      title: "প্রকল্পের বিশ্লেষণ",
      intro: "প্রকল্পের আয়, খরচ আর লাভ মাসে মাসে কেমন চলছে — গ্রাফ আর খাতওয়ারি ভাগ।",
      items: [
        ["মাসিক গ্রাফ", "প্রতি মাসের আয় আর খরচ পাশাপাশি দণ্ডে।", "কোন মাসে খরচ লাফিয়ে বেড়েছে ধরা পড়ে।"],
        ["খরচের ভাগ", "খাদ্য, শ্রম, ওষুধ, ভাড়ার মতো খাতে খরচের অংশ।", "কোথায় খরচ কমালে লাভ বাড়বে তা বোঝা যায়।"],
        ["পুঁজির উপর লাভ", "খাটানো টাকার উপর শতাংশ হিসেবে লাভ।", "তোভিরায় রাখলে যত পেত তার চেয়ে প্রকল্প ভালো কিনা তুলনা করা যায়।"],
      ],
    },
    en: {
      title: "Project analytics",
      intro: "How a project's income, costs and profit run month by month — graphs and a split by head.",
      items: [
        ["The monthly graph", "Each month's income and costs as bars side by side.", "A month where costs jumped is caught."],
        ["Cost split", "The share of costs under heads like feed, labour, medicine and rent.", "You see where cutting costs would raise profit."],
        ["Return on capital", "Profit as a percentage of the money invested.", "You can compare the project with what the money would earn elsewhere."],
      ],
    },
  },
  project_dues: {
    bn: {
      title: "প্রকল্পের মাসিক বাকি",
      intro: "অংশীদাররা প্রতি মাসে যে চাঁদা বা কিস্তি দেওয়ার কথা — কে দিয়েছেন, কে বাকি, আর মনে করিয়ে দেওয়া।",
      items: [
        ["মাস বাছাই", "কোন মাসের বাকি দেখবেন।", "পুরনো মাসের না-দেওয়া টাকাও খুঁজে পাওয়া যায়।"],
        ["অংশীদারের সারি", "নাম, দেয় অঙ্ক, দেওয়া আর বাকি।", "কার কাছে তাগাদা দিতে হবে পরিষ্কার থাকে।"],
        ["আদায় ও রিমাইন্ডার", "সারি থেকে টাকা নেওয়া বা এসএমএসে মনে করিয়ে দেওয়া।", "সময়মতো টাকা এলে প্রকল্পের কাজ থেমে থাকে না।"],
      ],
    },
    en: {
      title: "Project monthly dues",
      intro: "The monthly contributions partners should pay — who has paid, who owes, and reminding them.",
      items: [
        ["Choosing the month", "Which month's dues to see.", "Money unpaid in earlier months is found too."],
        ["A partner's row", "Name, amount due, paid and owed.", "It is clear whom to chase."],
        ["Collecting and reminding", "Take the money from the row, or send an SMS reminder.", "When money comes on time, the project's work does not stall."],
      ],
    },
  },
  project_notes: {
    bn: {
      title: "প্রকল্পের নোট",
      intro: "প্রকল্প নিয়ে সিদ্ধান্ত, ঘটনা আর মনে রাখার কথা — তারিখসহ লিখে রাখার খাতা।",
      items: [
        ["নোটের তালিকা", "প্রতিটি নোটের তারিখ, লেখক আর লেখা।", "কবে কী ঠিক হয়েছিল পরে কেউ ভুলে গেলেও লেখা থাকে।"],
        ["নতুন নোট", "ছোট বা বড় লেখা যোগ করুন, যেমন “১০টি বাছুর কেনা হলো”।", "হিসাবের অঙ্কের পেছনের গল্পটা থাকে।"],
        ["এডিট ও মোছা", "নিজের লেখা নোট ঠিক করা বা মোছা।", "ভুল তথ্য খাতায় থেকে যায় না।"],
      ],
    },
    en: {
      title: "Project notes",
      intro: "A dated book for decisions, events and things to remember about a project.",
      items: [
        ["The note list", "Each note's date, author and text.", "What was decided when stays written even if someone forgets."],
        ["A new note", "Add a short or long text, such as “bought 10 calves”.", "The story behind the figures is kept."],
        ["Edit and delete", "Correct or delete notes you wrote.", "Wrong information does not stay in the book."],
      ],
    },
  },
  project_profit_loss: {
    bn: {
      title: "সব প্রকল্পের লাভ-লোকসান",
      intro: "তোভিরার সব প্রকল্প পাশাপাশি — কোনটায় কত পুঁজি, কত আয়, কত খরচ আর শেষে লাভ না লোকসান।",
      items: [
        ["সময় বাছাই", "কোন সময়ের হিসাব দেখবেন।", "বছরের শেষে সব ব্যবসার ফল এক পাতায় আসে।"],
        ["প্রকল্পের সারি", "প্রতিটি প্রকল্পের পুঁজি, আয়, খরচ আর নিট ফল; লোকসান লাল।", "কোন ব্যবসা বন্ধ করা উচিত আর কোনটায় পুঁজি বাড়ানো উচিত বোঝা যায়।"],
        ["সর্বমোট", "সব প্রকল্প মিলিয়ে মোট ফল।", "সাধারণ সভায় প্রকল্পের কাজের ফল জানানো যায়।"],
      ],
    },
    en: {
      title: "Profit and loss of all projects",
      intro: "All the society's projects side by side — each one's capital, income, costs and final profit or loss.",
      items: [
        ["Choosing the period", "Which period's figures to see.", "At the year's end every business's result is on one page."],
        ["A project row", "Each project's capital, income, costs and net result; losses in red.", "You see which business to close and which to invest more in."],
        ["Grand total", "The result of all projects together.", "The projects' results can be reported at the general meeting."],
      ],
    },
  },
  taan_list: {
    bn: {
      title: "তাঁন — দলের তালিকা",
      intro: "ঘূর্ণায়মান সঞ্চয়ের দল: সদস্যরা প্রতি দফায় নির্দিষ্ট চাঁদা দেন আর প্রতি দফায় একজন পুরো টাকাটা পান।",
      items: [
        ["দলের কার্ড", "দলের নাম, সদস্য সংখ্যা, চাঁদার অঙ্ক, কত দফা হয়েছে আর অবস্থা।", "কোন দল কোন পর্যায়ে আছে এক নজরে দেখা যায়।"],
        ["অবস্থার ছাঁকনি", "চালু, শেষ আর সব দল।", "চলমান দলগুলোতে মন দেওয়া সহজ হয়।"],
        ["নতুন দল", "“+” বোতামে নতুন তাঁন দল খোলার ফরম।", "নতুন দল শুরুর দিন থেকেই হিসাব থাকে।"],
        ["রিপোর্ট", "উপরের বোতামে সব দলের রিপোর্ট।", "কার কাছে কত চাঁদা বাকি আর কে কত পেয়েছেন তা মেলানো যায়।"],
      ],
    },
    en: {
      title: "Taan — group list",
      intro: "Rotating savings groups: members pay a fixed contribution each round and each round one of them receives the whole pot.",
      items: [
        ["A group card", "Group name, members, contribution, rounds done and status.", "Where each group stands is seen at a glance."],
        ["The status filter", "Running, finished and all groups.", "It is easy to focus on the running groups."],
        ["A new group", "The “+” button opens the form for a new taan group.", "A new group has accounts from its first day."],
        ["Reports", "The button at the top opens the report of all groups.", "Who owes contributions and who has received how much can be checked."],
      ],
    },
  },
  taan_form: {
    bn: {
      title: "তাঁন দলের ফরম",
      intro: "নতুন তাঁন দল খোলা বা নিয়ম বদল: নাম, চাঁদার অঙ্ক, দফা কত দিন পরপর, কতজন আর কীভাবে টাকা পাওয়ার পালা ঠিক হবে।",
      items: [
        ["নাম ও চাঁদা", "দলের নাম আর প্রতি দফায় প্রত্যেকের চাঁদা।", "সবাই জানেন প্রতিবার কত দিতে হবে।"],
        ["দফার সময়", "সাপ্তাহিক, মাসিক বা নিজের দিন; প্রথম দফার তারিখ।", "চাঁদা তোলার দিন সবার আগে থেকেই জানা থাকে।"],
        ["সদস্য বাছাই", "দলে কোন কোন সদস্য থাকবেন; সদস্য সংখ্যাই দফার সংখ্যা।", "প্রত্যেকে একবার করে টাকা পান, কেউ বাদ পড়েন না।"],
        ["পালার নিয়ম", "লটারি, ঠিক করা ক্রম বা নিলাম — কীভাবে ঠিক হবে কে কবে পাবেন।", "নিয়ম আগে লেখা থাকলে পরে বিবাদ হয় না।"],
      ],
    },
    en: {
      title: "Taan group form",
      intro: "Opening a taan group or changing its rules: name, contribution, how often rounds come, how many members and how each one's turn is decided.",
      items: [
        ["Name and contribution", "The group's name and each member's contribution per round.", "Everyone knows what to pay each time."],
        ["Round timing", "Weekly, monthly or custom days; the first round's date.", "Collection days are known to all in advance."],
        ["Choosing members", "Which members are in the group; the member count is the number of rounds.", "Everyone receives once and nobody is left out."],
        ["The turn rule", "Lottery, a fixed order or bidding — how it is decided who receives when.", "Rules written first mean no disputes later."],
      ],
    },
  },
  taan_group: {
    bn: {
      title: "তাঁন দল",
      intro: "একটি তাঁন দলের সব কিছু: সদস্যরা, এখনকার দফা, কে চাঁদা দিয়েছেন, কে টাকা পেয়েছেন আর কে বাকি।",
      items: [
        ["দলের সারাংশ", "চাঁদা, সদস্য সংখ্যা, চলতি দফা আর এই দফায় মোট কত জমা হলো।", "দফার টাকা পুরো হয়েছে কিনা সাথে সাথে দেখা যায়।"],
        ["সদস্যের তালিকা", "প্রত্যেকের এই দফার চাঁদা দেওয়া হয়েছে কিনা আর কে আগেই টাকা পেয়েছেন।", "কার কাছে চাঁদা বাকি আর কার পালা আসছে দুটোই বোঝা যায়।"],
        ["চাঁদা তোলা ও টাকা দেওয়া", "চাঁদা আদায়ের আর এই দফার প্রাপককে টাকা দেওয়ার বোতাম।", "দফার কাজ এক পাতা থেকে শেষ হয়।"],
        ["দফার ইতিহাস", "আগের প্রতিটি দফার তারিখ, জমা আর কে পেয়েছিলেন।", "পুরো দলের হিসাব সবার সামনে স্বচ্ছ থাকে।"],
      ],
    },
    en: {
      title: "Taan group",
      intro: "Everything about one taan group: its members, the current round, who has paid, who has received and who is left.",
      items: [
        ["The group summary", "Contribution, members, the current round and how much this round has collected.", "You see at once whether the round's pot is complete."],
        ["The member list", "Whether each has paid this round and who has already received.", "Both who owes and whose turn is coming are clear."],
        ["Collecting and paying out", "Buttons to collect contributions and to pay this round's receiver.", "The round's work is done from one page."],
        ["Round history", "Each earlier round's date, collection and receiver.", "The whole group's accounts stay open to all."],
      ],
    },
  },
  taan_collect: {
    bn: {
      title: "তাঁনের চাঁদা আদায়",
      intro: "চলতি দফায় দলের সদস্যদের কাছ থেকে চাঁদা নেওয়া — একজন একজন করে বা সবার একসাথে।",
      items: [
        ["সদস্যের সারি", "নাম, দেয় চাঁদা আর এখন পর্যন্ত দেওয়া; বাকি থাকলে কমলা।", "কার কাছে যেতে হবে তা পরিষ্কার থাকে।"],
        ["টাকা নেওয়া", "সারিতে চাপ দিয়ে অঙ্ক লিখুন; পুরো চাঁদা বা আংশিক।", "কেউ অর্ধেক দিলে বাকিটা মনে রাখতে হয় না।"],
        ["সেভ ও রসিদ", "সব আদায় একসাথে সেভ; সদস্যকে রসিদ দেওয়া যায়।", "প্রত্যেকের হাতে প্রমাণ থাকে।"],
        ["চাঁদা বাতিল", "ভুল আদায় বাতিল করলে দফার জমা কমে আর খাতায় উল্টো এন্ট্রি বসে।", "ভুল শোধরানো যায় কিন্তু দাগ থেকে যায়।"],
      ],
    },
    en: {
      title: "Taan collection",
      intro: "Taking contributions from the group's members in the current round — one by one or all together.",
      items: [
        ["A member's row", "Name, contribution due and paid so far; orange when something is owed.", "It is clear whom to visit."],
        ["Taking money", "Tap the row and type the amount; the full contribution or part of it.", "When someone pays half, the rest need not be remembered."],
        ["Save and receipt", "Save all collections together; a receipt can be given.", "Everyone holds proof."],
        ["Cancelling a contribution", "Cancelling a wrong one lowers the round's total and books a reversing entry.", "Mistakes are fixed but leave a trace."],
      ],
    },
  },
  taan_draw: {
    bn: {
      title: "তাঁনের টাকা প্রদান",
      intro: "এই দফায় কে পুরো টাকা পাবেন তা ঠিক করা — লটারি, ক্রম বা নিলামে — আর তাঁকে টাকা দেওয়া।",
      items: [
        ["যাঁরা এখনো পাননি", "আগে টাকা পাননি এমন সদস্যদের তালিকা।", "কেউ দুবার পান না, কেউ বাদ পড়েন না।"],
        ["লটারি বা বাছাই", "দলের নিয়ম অনুযায়ী লটারি টানুন বা প্রাপক বেছে নিন।", "সবার সামনে ন্যায্যভাবে পালা ঠিক হয়।"],
        ["প্রদানের অঙ্ক", "দফার মোট জমা, নিয়ম অনুযায়ী কাটা অংশ আর প্রাপকের হাতে যা যাবে।", "প্রাপক ঠিক কত পাবেন তা আগেই দেখা যায়।"],
        ["টাকা দেওয়া ও রসিদ", "নিশ্চিত করলে টাকা দেওয়া হয় আর রসিদ তৈরি হয়।", "কে কবে কত পেলেন তার লিখিত প্রমাণ থাকে।"],
      ],
    },
    en: {
      title: "Taan payout",
      intro: "Deciding who gets the whole pot this round — by lottery, order or bidding — and paying them.",
      items: [
        ["Those not yet paid", "The members who have not received yet.", "Nobody receives twice and nobody is missed."],
        ["Lottery or choice", "Draw the lottery or pick the receiver by the group's rule.", "The turn is decided fairly in front of everyone."],
        ["The payout amount", "The round's total, any cut by the rules and what the receiver gets.", "The receiver's amount is seen beforehand."],
        ["Paying and the receipt", "Confirming pays the money and makes a receipt.", "There is written proof of who received how much and when."],
      ],
    },
  },
  taan_reports: {
    bn: {
      title: "তাঁনের রিপোর্ট",
      intro: "সব তাঁন দলের হিসাব — কত চাঁদা উঠল, কত দেওয়া হলো, কার কাছে কত বাকি।",
      items: [
        ["দল ও সময়", "একটি দল বা সব দল, আর সময়ের সীমা।", "একটি দলের পুরো জীবনের হিসাব বা মাসের কাজ দেখা যায়।"],
        ["মোটের ঘর", "মোট আদায়, মোট প্রদান আর বাকি চাঁদা।", "দলের টাকা কোথাও আটকে আছে কিনা বোঝা যায়।"],
        ["সদস্যের সারি", "প্রত্যেকের দেওয়া চাঁদা, পাওয়া টাকা আর বাকি।", "যিনি টাকা পেয়ে চাঁদা বন্ধ করেছেন তাঁকে ধরা যায়।"],
      ],
    },
    en: {
      title: "Taan reports",
      intro: "The accounts of all taan groups — how much was collected, how much paid out, and who owes how much.",
      items: [
        ["Group and period", "One group or all, and a date range.", "A group's whole life or a month's work can be seen."],
        ["The totals", "Total collected, total paid out and contributions owed.", "You see whether group money is stuck anywhere."],
        ["A member's row", "Each one's contributions, money received and what they owe.", "Someone who stopped paying after receiving is caught."],
      ],
    },
  },
};
