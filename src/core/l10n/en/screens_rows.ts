// English of the loan account's history and notices, the loan application form, the wallet
// statement's range, the collection summary's detail sheets and the user access editor.
export const screensRows: ReadonlyArray<readonly [string, string]> = [
  ['অফলাইন — সেভ করা তথ্য দেখানো হচ্ছে', 'Offline — showing saved data'],
  ['শর্ত বদলের ইতিহাস', 'Reschedule history'],
  ['কিস্তি {old} → {new}', 'Instalments {old} → {new}'],
  ['মুনাফা {old}% → {new}%', 'Profit {old}% → {new}%'],
  ['আগের অনাদায়ী মুনাফা {amount} বাদ, নতুন শর্তে মুনাফা আবার ধরা হয়েছে', 'Earlier unpaid profit {amount} removed; profit charged again on the new terms'],
  ['অনাদায়ী মুনাফা {amount} আসলে যোগ', 'Unpaid profit {amount} added to the principal'],
  ['কারণ: {reason}', 'Reason: {reason}'],
  ['লোনের আবেদন ফরম (প্রিন্ট)', 'Loan application form (print)'],
  ['তারিখ ফিল্টার', 'Filter by date'],
  ['ফিল্টার মুছুন', 'Clear the filter'],
  ['বর্তমান স্থিতি', 'Current balance'],
  ['সাধারণ সঞ্চয় অ্যাকাউন্টের বর্তমান মোট জমা। জমা/উত্তোলন করতে "আদায় করুন"-এ যান।', 'The current total deposit in the general savings account. Use "Collect" to deposit or withdraw.'],
  ['কিস্তির তারিখ: {date}', 'Instalment date: {date}'],
  ['জরিমানা বকেয়া: {tk} — আদায়ের সাথে যোগ হবে', 'Penalty due: {tk} — added to the collection'],
  ['মোট ডিপিএস কিস্তি', 'Total DPS instalment'],
  ['মোট বকেয়া', 'Total due'],
  ['মাসিক কিস্তি', 'Monthly instalment'],
  ['পরবর্তী কিস্তি', 'Next instalment'],
  ['মোট আদায়যোগ্য কিস্তি', 'Total collectable instalment'],
];
