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
];
