// English of the receipts texts: the printer picker's hints (the other printing texts are core rows).
export const receiptsRows: ReadonlyArray<readonly [string, string]> = [
  ['ব্লুটুথ বন্ধ আছে', 'Bluetooth is off'],
  ['ফোনের ব্লুটুথ চালু করে আবার চেষ্টা করুন।', 'Turn on the phone’s Bluetooth and try again.'],
  ['ব্লুটুথ অনুমতি নেই', 'No Bluetooth permission'],
  ['প্রিন্টারে কানেক্ট করতে ব্লুটুথ অনুমতি দিন।', 'Allow Bluetooth to connect to the printer.'],
  ['অনুমতি দিন', 'Allow'],
  ['কোনো পেয়ার করা প্রিন্টার নেই', 'No paired printer'],
  ['ফোনের ব্লুটুথ সেটিংস থেকে প্রিন্টারটি আগে পেয়ার করুন, তারপর এখানে ফিরে আসুন।', 'Pair the printer in the phone’s Bluetooth settings first, then come back here.'],
  ['আবার খুঁজুন', 'Search again'],
  // The party label callers give their receipts most often
  ['সদস্য', 'Member'],
  ['ছোট করে দেখুন', 'Zoom out'],
  ['বড় করে দেখুন', 'Zoom in'],
];
