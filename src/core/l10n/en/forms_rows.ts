// English of the forms texts.
export const formsRows: ReadonlyArray<readonly [string, string]> = [
  // Amount entry
  ['ফিরে যান', 'Go back'],
  ['যেমন রহিম স্টোর', 'e.g. Rahim Store'],
  ['যেমন করিম উদ্দিন', 'e.g. Karim Uddin'],
  // Typed figures refused in place
  ['পয়সা ছাড়া পুরো টাকা দিন', 'Enter whole taka, without paisa'],
  ['একটি পূর্ণ সংখ্যা দিন', 'Enter a whole number'],
  ['সঠিক সংখ্যা দিন', 'Enter a valid number'],
  // Method pickers and fund accounts
  ['ক্যাশ', 'Cash'],
  ['নগদ', 'Cash'],
  ['ব্যাংক', 'Bank'],
  ['বিকাশ', 'bKash'],
  // Online payment
  ['পেমেন্টের মাধ্যম আনা যায়নি', 'Could not load the ways to pay'],
  ['কীভাবে টাকা দেবেন', 'How will you pay'],
  ['দাম {price} — সাথে গেটওয়ের চার্জ যোগ হবে', 'Price {price} — the gateway charge is added'],
  ['চার্জ {pct}%', 'Charge {pct}%'],
  ['বিকাশ পেমেন্ট', 'bKash payment'],
  ['কার্ড ও অন্যান্য', 'Card and others'],
  ['পেমেন্টের পাতাটি খোলা যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।', 'The payment page could not be opened. Check the connection and try again.'],
];
