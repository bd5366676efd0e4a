import type { HelpSection } from './help_topic';

// The society's shop: goods, stock, sales, purchases, customers, suppliers and instalment sales.
export const inventoryTopics: HelpSection = {
  inventory: {
    bn: {
      title: "ইনভেন্টরি — দোকান",
      intro: "তোভিরার দোকানের মূল পাতা: মালের মোট দাম, কয়টি পণ্য, কোনগুলো ফুরিয়ে আসছে, আর বিক্রি-কেনার সব কাজের বোতাম।",
      items: [
        ["তিনটি অঙ্কের কার্ড", "মোট স্টকের দাম, পণ্যের সংখ্যা আর কম স্টকের পণ্য — প্রতিটিতে সাত দিনের ছোট রেখা।", "দোকানে কত টাকার মাল পড়ে আছে আর কী আনতে হবে এক নজরে বোঝা যায়।"],
        ["দ্রুত কাজের বোতাম", "কার্টে বিক্রি, কিস্তিতে বিক্রি, মাল কেনা, বাকি, গ্রাহক, সরবরাহকারী, রিপোর্ট — পাশে সরিয়ে আরও দেখা যায়।", "দোকানের সব কাজ এক পাতা থেকে শুরু হয়।"],
        ["খোঁজা ও ক্যাটাগরি", "পণ্যের নাম বা কোড লিখে খুঁজুন, ক্যাটাগরির চিপে ছাঁকুন, আর সাজানোর ধরন বদলান।", "শত পণ্যের মধ্যে দরকারিটা সাথে সাথে মেলে।"],
        ["পণ্যের তালিকা", "প্রতিটি পণ্যের নাম, দাম আর স্টক; কম স্টক লাল চিহ্নে। চাপ দিলে পণ্যের বিস্তারিত খোলে।", "ফুরিয়ে যাওয়ার আগেই অর্ডার দেওয়া যায়।"],
        ["নতুন পণ্য", "অনুমতি থাকলে “+” বোতামে নতুন পণ্যের ফরম।", "নতুন মাল এলে সাথে সাথে তালিকায় তোলা যায়।"],
      ],
    },
    en: {
      title: "Inventory — the shop",
      intro: "The main page of the society's shop: the value of the stock, how many items, which are running low, and buttons for every sale and purchase task.",
      items: [
        ["The three figure cards", "Total stock value, number of items and items low on stock — each with a seven-day trend line.", "How much money sits on the shelves and what must be bought, at a glance."],
        ["Quick action buttons", "Cart sale, instalment sale, purchases, dues, customers, suppliers, reports — swipe for more.", "Every shop task starts from one page."],
        ["Search and categories", "Search by item name or code, filter with the category chips and change the sort.", "The item you need is found among hundreds."],
        ["The item list", "Each item's name, price and stock; low stock has a red mark. A tap opens the item's detail.", "Orders can be placed before things run out."],
        ["A new item", "With permission, the “+” button opens the new item form.", "New goods go on the list as soon as they arrive."],
      ],
    },
  },
  inventory_item: {
    bn: {
      title: "পণ্যের বিস্তারিত",
      intro: "একটি পণ্যের সব তথ্য: কেনা ও বিক্রির দাম, বর্তমান স্টক, স্টকের আসা-যাওয়া আর কত লাভে বিক্রি হচ্ছে।",
      items: [
        ["পণ্যের কার্ড", "নাম, কোড বা বারকোড, ক্যাটাগরি, একক, কেনা ও বিক্রির দাম।", "সঠিক দামে বিক্রি হয়, ভুল দামে রসিদ কাটে না।"],
        ["স্টক", "এখন কত আছে আর কম স্টকের সীমা।", "সীমার নিচে নামলে আগেভাগে অর্ডার দেওয়া যায়।"],
        ["স্টক যোগ ও বাদ", "মাল ঢোকানো, নষ্ট বা হারানো মাল বাদ দেওয়া, কারণসহ।", "হাতের মাল আর খাতার স্টক মিলে থাকে।"],
        ["আসা-যাওয়ার ইতিহাস", "প্রতিটি কেনা, বিক্রি, ফেরত আর সমন্বয়ের তারিখ ও পরিমাণ।", "স্টক কমে গেলে কোথায় গেল তা খুঁজে পাওয়া যায়।"],
        ["এডিট ও মোছা", "অনুমতি থাকলে তথ্য বদল বা পণ্য বন্ধ করা।", "পুরনো পণ্য তালিকা ভারী করে না।"],
      ],
    },
    en: {
      title: "Item detail",
      intro: "Everything about one item: purchase and sale price, current stock, stock movements and the margin it sells at.",
      items: [
        ["The item card", "Name, code or barcode, category, unit, purchase and sale price.", "Sales go at the right price; no receipt carries a wrong one."],
        ["Stock", "How much there is now, and the low-stock limit.", "Below the limit, the order can be placed in good time."],
        ["Adding and removing stock", "Put goods in, or take out damaged or lost goods, with a reason.", "The goods on hand and the stock in the books stay equal."],
        ["Movement history", "The date and quantity of each purchase, sale, return and adjustment.", "When stock drops, you can find where it went."],
        ["Edit and delete", "With permission, change the details or switch the item off.", "Old items do not clutter the list."],
      ],
    },
  },
  inventory_categories: {
    bn: {
      title: "পণ্যের ক্যাটাগরি",
      intro: "দোকানের পণ্যগুলো দলে ভাগ করার ক্যাটাগরি — যেমন চাল-ডাল, প্রসাধনী, কৃষি উপকরণ — যোগ, নাম বদল আর মোছা।",
      items: [
        ["ক্যাটাগরির তালিকা", "প্রতিটি ক্যাটাগরির নাম আর তাতে কয়টি পণ্য।", "কোন দলে বেশি মাল আছে বোঝা যায়।"],
        ["নতুন ক্যাটাগরি", "নাম দিয়ে নতুন দল যোগ করুন।", "খোঁজা আর রিপোর্ট ক্যাটাগরি ধরে সহজ হয়।"],
        ["নাম বদল ও মোছা", "মেনু থেকে নাম ঠিক করা বা খালি ক্যাটাগরি মোছা।", "পণ্য থাকা দল ভুল করে মুছে পণ্য হারায় না।"],
      ],
    },
    en: {
      title: "Item categories",
      intro: "The categories that group the shop's items — groceries, toiletries, farm supplies — to add, rename and delete.",
      items: [
        ["The category list", "Each category's name and how many items it holds.", "You see which groups hold most goods."],
        ["A new category", "Add a new group by name.", "Search and reports by category become easy."],
        ["Rename and delete", "The menu renames a category or deletes an empty one.", "A group with items is never deleted by mistake."],
      ],
    },
  },
  inventory_purchases: {
    bn: {
      title: "কেনার খাতা",
      intro: "সরবরাহকারীর কাছ থেকে কেনা সব মালের বিল — তারিখ, সরবরাহকারী, অঙ্ক, কত দেওয়া হলো আর কত বাকি।",
      items: [
        ["তারিখ ও অবস্থা", "সময় বেছে নিন আর বাকি বা পরিশোধিত বিল ছাঁকুন।", "কোন সরবরাহকারীর বিল এখনো দেওয়া বাকি তা বাদ পড়ে না।"],
        ["বিলের সারি", "বিল নম্বর, সরবরাহকারী, মোট, পরিশোধ আর বাকি; চাপ দিলে বিলের লাইনগুলো দেখায়।", "কী কত দামে কেনা হয়েছিল পরে মিলিয়ে দেখা যায়।"],
        ["নতুন কেনা", "একসাথে অনেক পণ্যের স্টক ঢোকানোর চালান পাতা খোলে।", "একটা বিলের সব মাল একবারে স্টকে ওঠে।"],
      ],
    },
    en: {
      title: "Purchases book",
      intro: "All bills for goods bought from suppliers — date, supplier, amount, how much was paid and how much is still owed.",
      items: [
        ["Date and status", "Pick a period and filter owed or paid bills.", "No supplier's unpaid bill is forgotten."],
        ["A bill row", "Bill number, supplier, total, paid and owed; a tap shows the bill's lines.", "What was bought at what price can be checked later."],
        ["A new purchase", "Opens the invoice page that stocks many items at once.", "All the goods of one bill go into stock in one go."],
      ],
    },
  },
  inventory_sales: {
    bn: {
      title: "বিক্রির খাতা",
      intro: "দোকানের সব বিক্রির বিল — নগদ, বাকি আর কিস্তির — তারিখ, গ্রাহক, অঙ্ক আর বাকিসহ।",
      items: [
        ["তারিখ ও অবস্থা", "সময় আর বাকি বা পরিশোধিত বিক্রি বেছে দেখুন।", "দিনের বিক্রি আর বাকির হিসাব আলাদা করে মেলানো যায়।"],
        ["বিলের সারি", "বিল নম্বর, গ্রাহক, মোট, পাওয়া টাকা আর বাকি।", "কোন বিক্রির টাকা এখনো আসেনি তা পরিষ্কার।"],
        ["বিল দেখা ও ছাপা", "চাপ দিলে বিলের লাইন, ডিসকাউন্ট আর রসিদ; রসিদ ছাপা বা শেয়ার করা যায়।", "গ্রাহক আবার রসিদ চাইলে দেওয়া যায়।"],
        ["ফেরত", "বিলের মেনু থেকে মাল ফেরতের এন্ট্রি।", "ফেরত মাল স্টকে ফেরে আর টাকার হিসাব ঠিক হয়।"],
      ],
    },
    en: {
      title: "Sales book",
      intro: "All of the shop's sale bills — cash, credit and instalment — with date, customer, amount and what is owed.",
      items: [
        ["Date and status", "Pick a period and owed or paid sales.", "The day's sales and credit can be checked apart."],
        ["A bill row", "Bill number, customer, total, received and owed.", "It is clear which sales have not been paid."],
        ["Viewing and printing a bill", "A tap shows the bill's lines, discount and receipt; the receipt can be printed or shared.", "A customer asking again for the receipt gets it."],
        ["Returns", "The bill's menu records goods returned.", "Returned goods go back to stock and the money is put right."],
      ],
    },
  },
  inventory_cart_sale: {
    bn: {
      title: "বিক্রয় (কার্ট)",
      intro: "কাউন্টারে বিক্রি: পণ্য কার্টে তুলে পরিমাণ ও দাম ঠিক করে, গ্রাহক আর টাকা নিয়ে এক চাপে বিল।",
      items: [
        ["পণ্য তোলা", "নাম খুঁজে বা বারকোড স্ক্যান করে পণ্য কার্টে যোগ করুন।", "স্ক্যানে ভুল পণ্য বা ভুল দাম ওঠে না।"],
        ["কার্টের লাইন", "প্রতিটি পণ্যের পরিমাণ, দাম আর মোট; চাপ দিয়ে বদলানো বা সরানো যায়। স্টকের বেশি দিলে জানায়।", "যা নেই তা বিক্রি হয় না।"],
        ["ডিসকাউন্ট ও মোট", "পুরো বিলে ছাড় আর শেষ মোট।", "গ্রাহককে ঠিক কত দিতে হবে পরিষ্কার থাকে।"],
        ["গ্রাহক ও পরিশোধ", "গ্রাহক বেছে নিন (সদস্য বা বাইরের), কত টাকা পেলেন আর কোন একাউন্টে; কম পেলে বাকি গ্রাহকের খাতায় ওঠে।", "বাকির হিসাব আলাদা খাতা ছাড়াই থাকে।"],
        ["বিক্রি সম্পন্ন", "বিল সেভ হয়, স্টক কমে আর রসিদ ছাপা যায়।", "বিক্রি, স্টক আর ক্যাশ একসাথে ঠিক থাকে।"],
      ],
    },
    en: {
      title: "Cart sale",
      intro: "Selling at the counter: put items in the cart, set quantities and prices, take the customer and the money, and bill with one tap.",
      items: [
        ["Adding items", "Search by name or scan the barcode to add an item to the cart.", "Scanning never picks the wrong item or price."],
        ["Cart lines", "Each item's quantity, price and total; tap to change or remove. More than the stock is flagged.", "What is not there is not sold."],
        ["Discount and total", "A discount on the whole bill and the final total.", "The customer knows exactly what to pay."],
        ["Customer and payment", "Pick the customer (member or outsider), how much was paid and into which account; anything short goes on the customer's account.", "Credit is tracked without a separate book."],
        ["Completing the sale", "The bill is saved, stock goes down and the receipt can be printed.", "Sales, stock and cash stay right together."],
      ],
    },
  },
  inventory_batch_stock_in: {
    bn: {
      title: "চালান — মাল কেনা",
      intro: "সরবরাহকারীর একটি বিলের সব পণ্য একসাথে স্টকে তোলা — পরিমাণ, কেনার দাম, আর কত টাকা দেওয়া হলো।",
      items: [
        ["সরবরাহকারী ও তারিখ", "কার কাছ থেকে আর কবে কেনা; বিল নম্বর থাকলে লিখুন।", "পরে বিল মেলাতে বা বাকি দিতে সুবিধা হয়।"],
        ["পণ্যের লাইন", "পণ্য বেছে পরিমাণ আর প্রতি এককের কেনার দাম; নতুন পণ্যও এখান থেকে তৈরি করা যায়।", "প্রতিটি পণ্যের আসল কেনা দাম থাকে বলে লাভ ঠিক গোনা যায়।"],
        ["মোট ও পরিশোধ", "বিলের মোট, এখন কত দিলেন আর কোন একাউন্ট থেকে; বাকিটা সরবরাহকারীর খাতায়।", "কার কাছে কত দেনা তা স্পষ্ট থাকে।"],
        ["সেভ", "সব পণ্যের স্টক একসাথে বাড়ে।", "একটা একটা করে মাল তোলার সময় বাঁচে।"],
      ],
    },
    en: {
      title: "Stock-in invoice",
      intro: "Putting all the items of one supplier's bill into stock at once — quantities, purchase prices and how much was paid.",
      items: [
        ["Supplier and date", "Bought from whom and when; type the bill number if there is one.", "Matching the bill or paying what is owed is easier later."],
        ["Item lines", "Pick an item, its quantity and the purchase price per unit; new items can be created here too.", "With each item's real cost recorded, the margin is counted correctly."],
        ["Total and payment", "The bill total, how much is paid now and from which account; the rest goes on the supplier's account.", "What is owed to whom stays clear."],
        ["Save", "Every item's stock goes up together.", "No time lost entering goods one by one."],
      ],
    },
  },
  inventory_dues: {
    bn: {
      title: "বাকির খাতা",
      intro: "দোকানের বাকি — গ্রাহকদের কাছে কত পাওনা আর সরবরাহকারীদের কাছে কত দেনা — দুই দিক এক জায়গায়।",
      items: [
        ["পাওনা ও দেনার ট্যাব", "গ্রাহকদের কাছে পাওনা আর সরবরাহকারীর কাছে দেনা আলাদা ট্যাবে।", "কার কাছ থেকে টাকা তুলতে হবে আর কাকে দিতে হবে গুলিয়ে যায় না।"],
        ["মোট অঙ্ক", "প্রতিটি ট্যাবের মোট বাকি আর কতজন।", "দোকানের কত টাকা বাইরে আটকে আছে জানা যায়।"],
        ["মানুষের সারি", "নাম, মোবাইল, বাকি আর শেষ লেনদেনের তারিখ; চাপ দিলে তাঁর খাতা খোলে।", "পুরনো বাকি আগে তাগাদা দেওয়া যায়।"],
      ],
    },
    en: {
      title: "Dues book",
      intro: "The shop's credit — what customers owe and what is owed to suppliers — both sides in one place.",
      items: [
        ["Receivable and payable tabs", "Owed by customers and owed to suppliers on separate tabs.", "Whom to collect from and whom to pay never get mixed up."],
        ["Totals", "Each tab's total and how many people.", "You know how much of the shop's money is out."],
        ["A person's row", "Name, mobile, amount and the last transaction's date; a tap opens their account.", "Old dues can be chased first."],
      ],
    },
  },
  inventory_customers: {
    bn: {
      title: "গ্রাহক",
      intro: "দোকানের গ্রাহকদের তালিকা — সদস্য বা বাইরের মানুষ — কার কাছে কত বাকি, নতুন গ্রাহক যোগ।",
      items: [
        ["খোঁজা", "নাম বা মোবাইল দিয়ে খুঁজুন।", "কাউন্টারে গ্রাহককে দ্রুত পাওয়া যায়।"],
        ["গ্রাহকের সারি", "নাম, মোবাইল আর বাকি; চাপ দিলে গ্রাহকের খাতা খোলে।", "বাকি থাকা গ্রাহক চোখে পড়ে।"],
        ["নতুন গ্রাহক", "নাম, মোবাইল আর ঠিকানা দিয়ে যোগ করুন।", "বাকিতে বিক্রির আগে মানুষটির তথ্য লেখা থাকে।"],
      ],
    },
    en: {
      title: "Customers",
      intro: "The shop's customers — members or outsiders — who owes how much, and adding new customers.",
      items: [
        ["Searching", "Search by name or mobile.", "A customer is found quickly at the counter."],
        ["A customer row", "Name, mobile and amount owed; a tap opens the customer's account.", "Customers who owe stand out."],
        ["A new customer", "Add one with name, mobile and address.", "Before selling on credit, the person's details are on record."],
      ],
    },
  },
  inventory_customer_detail: {
    bn: {
      title: "গ্রাহকের খাতা",
      intro: "একজন গ্রাহকের সব কেনা, পরিশোধ আর বাকি — আর এখান থেকেই বাকি টাকা আদায়।",
      items: [
        ["বাকির কার্ড", "মোট কেনা, মোট পরিশোধ আর এখন কত বাকি।", "গ্রাহক এলে এক নজরে বলা যায় কত দিতে হবে।"],
        ["টাকা আদায়", "অঙ্ক, তারিখ, পরিশোধের পথ আর নোট দিয়ে আদায় লিখুন।", "প্রতিটি আদায় ক্যাশে আর গ্রাহকের খাতায় একসাথে ওঠে।"],
        ["লেনদেনের তালিকা", "প্রতিটি বিল আর আদায়ের তারিখ ও অঙ্ক।", "কোন বিলের টাকা বাকি তা নিয়ে তর্ক হয় না।"],
        ["কল ও এডিট", "মোবাইলে চাপ দিলে কল; মেনু থেকে তথ্য বদল।", "তাগাদা দেওয়া সহজ হয়।"],
      ],
    },
    en: {
      title: "Customer account",
      intro: "All of one customer's purchases, payments and dues — and collecting what is owed from right here.",
      items: [
        ["The dues card", "Total bought, total paid and what is owed now.", "When the customer comes, what to pay is told at a glance."],
        ["Collecting money", "Record a payment with the amount, date, method and a note.", "Each payment goes into cash and the customer's account together."],
        ["The transaction list", "The date and amount of each bill and payment.", "No arguing over which bill is unpaid."],
        ["Call and edit", "Tap the mobile to call; the menu changes the details.", "Chasing a due becomes easy."],
      ],
    },
  },
  inventory_suppliers: {
    bn: {
      title: "সরবরাহকারী",
      intro: "যাঁদের কাছ থেকে দোকানের মাল কেনা হয় তাঁদের তালিকা — কার কাছে কত দেনা, নতুন সরবরাহকারী যোগ।",
      items: [
        ["খোঁজা", "নাম বা মোবাইল দিয়ে সরবরাহকারী খুঁজুন।", "অর্ডার দেওয়ার সময় দ্রুত পাওয়া যায়।"],
        ["সরবরাহকারীর সারি", "নাম, মোবাইল আর তাঁর কাছে দেনা।", "কাকে কত দিতে হবে মনে রাখতে হয় না।"],
        ["নতুন সরবরাহকারী", "নাম, মোবাইল, ঠিকানা দিয়ে যোগ করুন।", "কেনার বিল সঠিক মানুষের নামে ওঠে।"],
      ],
    },
    en: {
      title: "Suppliers",
      intro: "The people the shop buys goods from — how much is owed to each, and adding new suppliers.",
      items: [
        ["Searching", "Search suppliers by name or mobile.", "Found quickly when placing an order."],
        ["A supplier row", "Name, mobile and what is owed to them.", "No need to remember whom to pay how much."],
        ["A new supplier", "Add a supplier with their name, mobile and address.", "Purchase bills go in the right person's name."],
      ],
    },
  },
  inventory_supplier_detail: {
    bn: {
      title: "সরবরাহকারীর খাতা",
      intro: "একজন সরবরাহকারীর কাছ থেকে সব কেনা, তাঁকে দেওয়া টাকা আর এখনকার দেনা — আর এখান থেকেই পরিশোধ।",
      items: [
        ["দেনার কার্ড", "মোট কেনা, মোট পরিশোধ আর এখন কত দেনা।", "পরের অর্ডারের আগে পুরনো দেনা জানা থাকে।"],
        ["টাকা পরিশোধ", "অঙ্ক, তারিখ, কোন একাউন্ট থেকে আর নোট দিয়ে পরিশোধ লিখুন।", "টাকা দেওয়ার প্রমাণ খাতায় থাকে।"],
        ["লেনদেনের তালিকা", "প্রতিটি বিল আর পরিশোধের তারিখ ও অঙ্ক।", "সরবরাহকারীর হিসাবের সাথে মিলিয়ে দেখা যায়।"],
      ],
    },
    en: {
      title: "Supplier account",
      intro: "Everything bought from one supplier, the money paid to them and what is owed now — and paying from right here.",
      items: [
        ["The payable card", "Everything bought from them, everything paid to them, and the debt now.", "The old debt is known before the next order."],
        ["Paying", "Record a payment with the amount, date, account and a note.", "Proof of payment stays in the books."],
        ["The transaction list", "Each purchase bill and each payment with its date and amount.", "It can be matched with the supplier's own account."],
      ],
    },
  },
  inventory_returns: {
    bn: {
      title: "ফেরতের খাতা",
      intro: "গ্রাহকের কাছ থেকে ফেরত আসা আর সরবরাহকারীকে ফেরত দেওয়া মালের তালিকা — কবে, কী, কত টাকার।",
      items: [
        ["ফেরতের ধরন", "বিক্রির ফেরত আর কেনার ফেরত আলাদা করে দেখুন।", "কোন দিকে মাল বেশি ফেরত যাচ্ছে বোঝা যায়।"],
        ["ফেরতের সারি", "বিল নম্বর, মানুষ, পণ্য, পরিমাণ আর টাকা।", "ফেরত মাল স্টকে ঠিকমতো উঠেছে কিনা মেলানো যায়।"],
        ["তারিখের সীমা", "কোন সময়ের ফেরত দেখবেন।", "বারবার ফেরত আসা পণ্যের মান নিয়ে সিদ্ধান্ত নেওয়া যায়।"],
      ],
    },
    en: {
      title: "Returns book",
      intro: "Goods returned by customers and goods returned to suppliers — when, what and for how much.",
      items: [
        ["Kind of return", "See sales returns and purchase returns separately.", "You see which way most goods go back."],
        ["A return row", "Bill number, person, item, quantity and money.", "You can check returned goods went back into stock."],
        ["The date range", "Which period's returns to see.", "Items returned again and again call for a decision on quality."],
      ],
    },
  },
  inventory_installment_plans: {
    bn: {
      title: "কিস্তিতে বিক্রির তালিকা",
      intro: "যেসব মাল কিস্তিতে বিক্রি হয়েছে তার পরিকল্পনাগুলো — কার, কী, কত বাকি আর কিস্তি কেমন চলছে।",
      items: [
        ["অবস্থার ছাঁকনি", "চলমান, মেয়াদোত্তীর্ণ আর শেষ হওয়া পরিকল্পনা।", "যেগুলোতে কিস্তি পিছিয়ে আছে সেগুলো আগে দেখা যায়।"],
        ["পরিকল্পনার সারি", "গ্রাহক, পণ্য, মোট দাম, পরিশোধ, বাকি আর পরের কিস্তির তারিখ।", "মাঠে কার কাছে যেতে হবে তা বোঝা যায়।"],
        ["নতুন কিস্তি বিক্রি", "“+” বোতামে কিস্তিতে বিক্রির পাতা।", "দামি মাল কিস্তিতে দিয়ে বিক্রি বাড়ানো যায়।"],
      ],
    },
    en: {
      title: "Instalment sale plans",
      intro: "The plans for goods sold on instalments — whose, what, how much is left and how the instalments are going.",
      items: [
        ["The status filter", "Running, overdue and finished plans.", "Plans with instalments behind are seen first."],
        ["A plan row", "Customer, item, total price, paid, left and the next instalment date.", "You know whom to visit in the field."],
        ["A new instalment sale", "The “+” button opens the instalment sale page.", "Dear goods sell more when they can be paid in parts."],
      ],
    },
  },
  inventory_installment_plan_detail: {
    bn: {
      title: "কিস্তি পরিকল্পনার বিস্তারিত",
      intro: "একটি কিস্তি বিক্রির পুরো হিসাব: পণ্য, দাম, ডাউন পেমেন্ট, কিস্তির সূচি আর প্রতিটি আদায়।",
      items: [
        ["পরিকল্পনার কার্ড", "গ্রাহক, পণ্য, মোট দাম, ডাউন পেমেন্ট, কিস্তির অঙ্ক আর সংখ্যা।", "গ্রাহককে শর্তগুলো পরিষ্কার বলা যায়।"],
        ["কিস্তির সূচি", "প্রতিটি কিস্তির তারিখ, অঙ্ক আর অবস্থা — পরিশোধিত, আংশিক বা বাকি।", "কোন কিস্তি বাকি পড়েছে ঠিক সেটা ধরা যায়।"],
        ["কিস্তি আদায়", "বোতামে কিস্তির টাকা নিন; রসিদ দেওয়া যায়।", "প্রতিটি আদায় খাতায় আর গ্রাহকের হিসাবে ওঠে।"],
        ["অন্যান্য কাজ", "অনুমতি থাকলে পরিকল্পনা বন্ধ, বাতিল বা মাল ফেরত।", "গ্রাহক মাল ফেরত দিলে হিসাব নিয়ম মেনে বন্ধ হয়।"],
      ],
    },
    en: {
      title: "Instalment plan detail",
      intro: "The full account of one instalment sale: the item, price, down payment, instalment schedule and every collection.",
      items: [
        ["The plan card", "Customer, item, total price, down payment, instalment amount and count.", "The terms can be explained clearly to the customer."],
        ["The instalment schedule", "Each instalment's date, amount and status — paid, part-paid or due.", "The exact instalment that is behind is caught."],
        ["Collecting an instalment", "The button takes an instalment; a receipt can be given.", "Each collection goes into the books and the customer's account."],
        ["Other actions", "With permission, close or cancel the plan, or take the goods back.", "When goods come back, the account closes by the rules."],
      ],
    },
  },
  inventory_installment_schemes: {
    bn: {
      title: "কিস্তি স্কিম",
      intro: "কিস্তিতে বিক্রির নিয়ম — কত মাস, কত ডাউন পেমেন্ট, দামের উপর কত শতাংশ বাড়তি — তৈরি আর বদল।",
      items: [
        ["স্কিমের তালিকা", "প্রতিটি স্কিমের নাম, মেয়াদ, ডাউন পেমেন্ট আর বাড়তি হার।", "বিক্রির সময় গ্রাহককে বিকল্পগুলো দেখানো যায়।"],
        ["নতুন স্কিম", "নাম, কিস্তির সংখ্যা ও ধরন, ডাউন পেমেন্ট আর বাড়তি হার দিয়ে তৈরি করুন।", "সব কিস্তি বিক্রি একই নিয়মে চলে।"],
        ["এডিট ও বন্ধ", "স্কিম বদলালে আগের বিক্রি আগের নিয়মেই থাকে; অপ্রয়োজনীয় স্কিম বন্ধ করা যায়।", "পুরনো গ্রাহকের শর্ত হঠাৎ বদলে যায় না।"],
      ],
    },
    en: {
      title: "Instalment schemes",
      intro: "The rules for instalment sales — how many months, how much down payment, how many percent on top of the price — created and changed.",
      items: [
        ["The scheme list", "Each scheme's name, term, down payment and mark-up.", "The options can be shown to a customer at the sale."],
        ["A new scheme", "Create one with a name, instalment count and type, down payment and mark-up.", "Every instalment sale follows the same rules."],
        ["Edit and close", "Changing a scheme leaves earlier sales on their old terms; unused schemes can be closed.", "Existing customers' terms never change suddenly."],
      ],
    },
  },
  inventory_installment_due: {
    bn: {
      title: "কিস্তি বিক্রির বাকি",
      intro: "কিস্তিতে বিক্রির যেসব কিস্তি আজ দেয় বা মেয়াদ পেরিয়েছে — কার, কত, আর সেখান থেকেই আদায়।",
      items: [
        ["আজ ও মেয়াদ পার", "আজকের দেয় আর তারিখ পেরোনো কিস্তি আলাদা।", "পুরনো বাকি আগে তোলা যায়।"],
        ["কিস্তির সারি", "গ্রাহক, পণ্য, কিস্তির তারিখ আর অঙ্ক।", "কার কাছে কত চাইতে হবে স্পষ্ট থাকে।"],
        ["আদায়", "সারি থেকে কিস্তির টাকা নিয়ে রসিদ দিন।", "তালিকা থেকেই কাজ শেষ হয়, আলাদা পাতা খুঁজতে হয় না।"],
      ],
    },
    en: {
      title: "Instalment sale dues",
      intro: "The instalment-sale instalments due today or overdue — whose and how much — with collection from right here.",
      items: [
        ["Today and overdue", "Today's instalments and those past their date, apart.", "Old dues can be collected first."],
        ["An instalment row", "Customer, item, instalment date and amount.", "What to ask from whom is clear."],
        ["Collecting", "Take the instalment from the row and give a receipt.", "The work is done from the list, without hunting for pages."],
      ],
    },
  },
  inventory_installment_report: {
    bn: {
      title: "কিস্তি বিক্রির রিপোর্ট",
      intro: "একটি সময়ে কিস্তিতে কত বিক্রি হলো, কত আদায় হলো, কত বাকি আর কত মেয়াদোত্তীর্ণ।",
      items: [
        ["সময় বাছাই", "রিপোর্টের শুরু ও শেষের তারিখ বেছে নিন।", "মাসিক বা বার্ষিক কিস্তি বিক্রির ফল দেখা যায়।"],
        ["মোটের ঘর", "বিক্রি, ডাউন পেমেন্ট, আদায়, বাকি আর মেয়াদোত্তীর্ণ।", "কিস্তি বিক্রি লাভজনক না ঝুঁকিপূর্ণ তা বোঝা যায়।"],
        ["পরিকল্পনার সারি", "প্রতিটি পরিকল্পনার গ্রাহক আর অঙ্ক।", "কোন গ্রাহকের সাথে আর কিস্তি বিক্রি নয়, তা ঠিক করা যায়।"],
      ],
    },
    en: {
      title: "Instalment sale report",
      intro: "Over a period, how much was sold on instalments, how much collected, how much is left and how much is overdue.",
      items: [
        ["Choosing the period", "Pick the report's start and end dates.", "Monthly or yearly instalment sale results can be seen."],
        ["The totals", "Sales, down payments, collections, outstanding and overdue.", "You see whether instalment sales pay off or carry risk."],
        ["A plan row", "Each plan's customer and figures.", "You can decide which customers should not buy on instalments again."],
      ],
    },
  },
  inventory_import: {
    bn: {
      title: "পণ্য ইমপোর্ট",
      intro: "স্প্রেডশিট (CSV/Excel) ফাইল থেকে অনেক পণ্য একসাথে দোকানের তালিকায় তোলা।",
      items: [
        ["নমুনা ফাইল", "কোন কলামে কী লিখতে হবে তার নমুনা ফাইল নামান।", "ঠিক ছকে লিখলে ইমপোর্টে ভুল হয় না।"],
        ["ফাইল বাছাই", "ফোন থেকে ফাইলটি বেছে নিন; অ্যাপ সারিগুলো পড়ে দেখায়।", "শত শত পণ্য একটা একটা করে লিখতে হয় না।"],
        ["যাচাই", "ভুল বা ফাঁকা ঘর থাকা সারিগুলো লাল চিহ্নে দেখায়।", "ভুল তথ্য তালিকায় ঢোকার আগেই ঠিক করা যায়।"],
        ["ইমপোর্ট", "ঠিক সারিগুলো পণ্য হিসেবে তৈরি হয় আর কয়টি হলো জানায়।", "নতুন দোকান শুরু বা বড় মাল আসা দ্রুত শেষ হয়।"],
      ],
    },
    en: {
      title: "Item import",
      intro: "Bringing many items into the shop's list at once from a spreadsheet (CSV/Excel) file.",
      items: [
        ["The sample file", "Download a sample showing what goes in which column.", "Written in the right layout, the import makes no mistakes."],
        ["Picking the file", "Choose the file on the phone; the app reads and shows its rows.", "Hundreds of items need not be typed one by one."],
        ["Checking", "Rows with wrong or empty fields are marked red.", "Wrong details are fixed before they enter the list."],
        ["Import", "The good rows become items and you are told how many.", "Opening a new shop or a large delivery is done quickly."],
      ],
    },
  },
  inventory_stock_history: {
    bn: {
      title: "স্টকের ইতিহাস",
      intro: "দোকানের সব পণ্যের স্টক কবে কীভাবে বাড়ল-কমল — কেনা, বিক্রি, ফেরত, সমন্বয় — তারিখ ধরে।",
      items: [
        ["ছাঁকনি", "পণ্য, ধরন আর তারিখের সীমা বেছে নিন।", "একটি পণ্যের গোলমাল আলাদা করে খোঁজা যায়।"],
        ["আসা-যাওয়ার সারি", "তারিখ, পণ্য, ধরন, পরিমাণ (যোগ বা বাদ), পরে স্টক আর কে করেছেন।", "স্টক কমে গেলে দায়িত্ব কার তা জানা যায়।"],
        ["সমন্বয়ের কারণ", "হাতে যোগ-বাদ করা স্টকের সাথে লেখা কারণ।", "নষ্ট বা হারানো মালের হিসাব স্বচ্ছ থাকে।"],
      ],
    },
    en: {
      title: "Stock history",
      intro: "When and how every item's stock went up and down — purchases, sales, returns, adjustments — by date.",
      items: [
        ["Filters", "Pick the item, kind and date range.", "One item's trouble can be traced on its own."],
        ["A movement row", "Date, item, kind, quantity in or out, stock after and who did it.", "When stock goes missing, you know who was responsible."],
        ["Adjustment reasons", "The reason written with each manual addition or removal.", "Damaged or lost goods are accounted for openly."],
      ],
    },
  },
  inventory_reports_hub: {
    bn: {
      title: "দোকানের রিপোর্ট",
      intro: "দোকানের সব রিপোর্টের দরজা — বিক্রি, কেনা, লাভ, স্টক, বাকি আর সবচেয়ে বেশি বিক্রি হওয়া পণ্য।",
      items: [
        ["সারাংশের কার্ড", "আজ, এই মাসের বিক্রি, লাভ আর স্টকের দাম।", "রিপোর্ট না খুলেই দোকানের অবস্থা জানা যায়।"],
        ["রিপোর্টের ঘর", "প্রতিটি রিপোর্টের নাম আর ছোট বর্ণনা; চাপ দিলে খোলে।", "কোন প্রশ্নের উত্তর কোন রিপোর্টে তা সহজে বোঝা যায়।"],
        ["সবচেয়ে বেশি বিক্রি", "কোন পণ্য সবচেয়ে বেশি চলছে তার পাতা।", "কোন মাল বেশি আনতে হবে ঠিক করা যায়।"],
      ],
    },
    en: {
      title: "Shop reports",
      intro: "The door to all the shop's reports — sales, purchases, profit, stock, dues and best-selling items.",
      items: [
        ["Summary cards", "Today's and this month's sales, profit and stock value.", "The shop's state is known without opening a report."],
        ["Report tiles", "Each shop report's name with a line on what it shows; a tap opens it.", "It is easy to see which report answers which question."],
        ["Best sellers", "The page of the items that sell most.", "You can decide what to stock more of."],
      ],
    },
  },
  inventory_report: {
    bn: {
      title: "দোকানের হিসাব রিপোর্ট",
      intro: "একটি সময়ে দোকানের বিক্রি, কেনার খরচ, মোট লাভ, বাকি আর স্টক — দিন বা পণ্য ধরে।",
      items: [
        ["সময় বাছাই", "আজ, এই সপ্তাহ, এই মাস বা নিজের তারিখ।", "যেকোনো সময়ের দোকানের ফল দেখা যায়।"],
        ["মূল অঙ্ক", "বিক্রি, কেনা দামে বিক্রিত মালের খরচ, মোট লাভ আর লাভের হার।", "দোকান আসলে লাভে চলছে কিনা জানা যায়।"],
        ["দিন বা পণ্যের সারি", "প্রতিদিনের বা প্রতি পণ্যের বিক্রি ও লাভ।", "কম লাভের পণ্য বা খারাপ দিন চিহ্নিত করা যায়।"],
        ["এক্সপোর্ট", "রিপোর্টটি PDF বা ফাইল হিসেবে শেয়ার।", "কমিটির কাছে দোকানের হিসাব দেওয়া যায়।"],
      ],
    },
    en: {
      title: "Shop accounts report",
      intro: "Over a period, the shop's sales, cost of goods, gross profit, dues and stock — by day or by item.",
      items: [
        ["Choosing the period", "Today, this week, this month or dates of your own.", "The shop's results for any period."],
        ["The main figures", "Sales, cost of goods sold, gross profit and margin.", "You learn whether the shop truly makes a profit."],
        ["Day or item rows", "Each day's or each item's sales and profit.", "Low-margin items or bad days can be spotted."],
        ["Export", "Share the report as a PDF or file.", "The shop's accounts can go to the committee."],
      ],
    },
  },
  inventory_best_sellers: {
    bn: {
      title: "সবচেয়ে বেশি বিক্রি",
      intro: "একটি সময়ে কোন পণ্যগুলো সবচেয়ে বেশি বিক্রি হয়েছে — পরিমাণ, টাকা আর লাভ ধরে ক্রম।",
      items: [
        ["সময়ের চিপ", "৭ দিন, ৩০ দিন, এই বছর বা নিজের তারিখ।", "মৌসুম ধরে কোন মাল চলে তা বোঝা যায়।"],
        ["সাজানোর ধরন", "পরিমাণে, বিক্রির টাকায় বা লাভে ক্রম।", "বেশি বিক্রি আর বেশি লাভ সবসময় এক পণ্য নয় — দুটোই দেখা দরকার।"],
        ["পণ্যের সারি", "ক্রম, পণ্যের নাম, বিক্রির পরিমাণ, টাকা আর বর্তমান স্টক।", "যে মাল ভালো চলছে অথচ স্টক কম, তা আগে আনা যায়।"],
      ],
    },
    en: {
      title: "Best sellers",
      intro: "Which items sold most over a period — ranked by quantity, money or profit.",
      items: [
        ["Period chips", "7 days, 30 days, this year or dates of your own.", "You learn what sells in which season."],
        ["Sort order", "Ranked by quantity, sales money or profit.", "The best seller is not always the most profitable — look at both."],
        ["An item row", "Rank, item name, quantity sold, money and current stock.", "Items selling well but low in stock can be restocked first."],
      ],
    },
  },
};
