// English of the outbox and sync texts.
export const syncRows: ReadonlyArray<readonly [string, string]> = [
  ['সার্ভার এন্ট্রিটি নেয়নি', 'The server did not accept this entry'],
  ['অ্যাপটি অন্য একটি ট্যাবে খোলা আছে। এই ট্যাবে অফলাইনে কিছু সেভ করা যাবে না; সেই ট্যাবটি ব্যবহার করুন বা বন্ধ করে এটি আবার লোড করুন।', 'The app is open in another tab. Nothing can be saved offline in this tab; use that tab, or close it and reload this one.'],
  ['লগইন করা নেই, তাই এন্ট্রিটি রাখা যায়নি', 'Nobody is signed in, so the entry was not kept'],
  ['সেভ হয়নি: এন্ট্রিটি ফোনে রাখা যায়নি — অ্যাপটি বন্ধ করে আবার খুলে চেষ্টা করুন', 'Not saved: the entry could not be kept on this device — close the app, open it again and try again'],
  ['আপনার {n}টি এন্ট্রি এখনো সার্ভারে যায়নি। এগুলো এই ফোনে থাকবে এবং আপনি আবার লগইন করলে পাঠানো হবে।', '{n} of your entries have not reached the server yet. They stay on this phone and are sent when you sign in again.'],
  ['{n}টি পুরোনো এন্ট্রি পাঠানো হয়নি: কোন অ্যাকাউন্ট থেকে করা তা জানা নেই। যে অ্যাকাউন্টে করা হয়েছিল সেটিতে লগইন করলে পাঠানো হবে।', '{n} older entries were not sent: it is not known which account made them. They are sent when the account that made them signs in.'],
  ['নতুন করে আনা যায়নি — আগের তথ্য দেখানো হচ্ছে', 'Could not read it again — showing what was read before'],
  ['আবার পড়া হচ্ছে', 'Reading again'],
];
