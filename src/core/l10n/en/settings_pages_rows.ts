// English of the More menu's PIN setting, the menu layout, the staff password, the about page and the report downloads.
export const settingsPagesRows: ReadonlyArray<readonly [string, string]> = [
  ['নতুন পিন (৬ সংখ্যা)', 'New PIN (6 digits)'],
  ['পিন ৬ সংখ্যার হতে হবে', 'The PIN must be 6 digits'],
  ['পিন আবার দিন', 'Enter the PIN again'],
  ['পিন মেলেনি, আবার চেষ্টা করুন', 'The PINs did not match, try again'],
  ['পিন সেট হয়েছে — এবার ফোন ও পিন দিয়েই লগইন করতে পারবেন', 'The PIN is set — you can now log in with your phone and PIN'],
  ['☰ ধরে টেনে ক্রম বদলান। ⭐ চাপ দিলে প্রিয়তে যোগ/বাদ। গ্রুপে চাপ দিলে ভেতরের আইটেম সাজানো যাবে।', 'Drag by ☰ to reorder. Tap ⭐ to add or remove a favourite. Tap a group to arrange its items.'],
  ['রিসেট করবেন?', 'Reset?'],
  ['সব প্রিয় ও সাজানো ক্রম মুছে ডিফল্টে ফিরে যাবে।', 'Every favourite and saved order is cleared and the menu goes back to its default.'],
  ['পাসওয়ার্ড SMS-এ পাঠানো হয়েছে।', 'The password was sent by SMS.'],
  ['SMS পাঠানো যায়নি — নিজে জানিয়ে দিন।', 'The SMS could not be sent — tell them yourself.'],
  ['কোরভেন', 'Korven'],
  ['বসানো নেই', 'Not set'],
];
