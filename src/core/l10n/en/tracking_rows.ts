// English of the staff tracking texts.
export const trackingRows: ReadonlyArray<readonly [string, string]> = [
  ['লোকেশন চালু করুন', 'Turn on location'],
  [
    'আপনার তোভিরা কাজের সময়ে স্টাফের অবস্থান ট্র্যাক করে। অ্যাপ ব্যবহার করতে হলে লোকেশন অনুমতি দিতে হবে ও জিপিএস চালু রাখতে হবে।',
    'Your society tracks staff location during working hours. To use the app you must allow location and keep GPS on.',
  ],
  ['ডিভাইসের জিপিএস (লোকেশন) বন্ধ আছে — সেটিংস থেকে চালু করুন।', "The phone's GPS (location) is off — turn it on from Settings."],
  ['অনুমতি স্থায়ীভাবে বন্ধ করা আছে — সেটিংস থেকে "সবসময় অনুমতি দিন" নির্বাচন করুন।', 'Permission is blocked for good — choose "Allow all the time" in Settings.'],
  ['লোকেশন অনুমতি দিন', 'Allow location'],
  ['জিপিএস সেটিংস খুলুন', 'Open GPS settings'],
  ['অ্যাপ সেটিংস খুলুন', 'Open app settings'],
  ['লগআউট করে অন্য অ্যাকাউন্টে ঢুকুন', 'Log out and sign in with another account'],
];
