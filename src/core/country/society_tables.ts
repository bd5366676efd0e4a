/**
 * The fixed tables a society's record is made from, read by the app's setup pages and by the
 * server alike: the kinds of society and Bangladesh's districts. Plain data, no imports.
 */

/** The kinds of society, by key, with their Bengali names, in the order they are offered. */
export const BUSINESS_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['savings_loan', 'সঞ্চয় ও ঋণ তোভিরা'],
  ['multipurpose', 'বহুমুখী সমবায় তোভিরা'],
  ['ngo_mfi', 'এনজিও / মাইক্রোফাইন্যান্স'],
  ['welfare', 'কল্যাণ তোভিরা'],
  ['business', 'ব্যবসায়িক তোভিরা'],
  ['other', 'অন্যান্য'],
];

/** Bangladesh's 64 districts by division, in this order, never sorted. */
export const DISTRICTS: readonly string[] = [
  'ঢাকা', 'ফরিদপুর', 'গাজীপুর', 'গোপালগঞ্জ', 'কিশোরগঞ্জ', 'মাদারীপুর', 'মানিকগঞ্জ', 'মুন্সিগঞ্জ', 'নারায়ণগঞ্জ', 'নরসিংদী', 'রাজবাড়ী', 'শরীয়তপুর', 'টাঙ্গাইল',
  'চট্টগ্রাম', 'বান্দরবান', 'ব্রাহ্মণবাড়িয়া', 'চাঁদপুর', 'কুমিল্লা', 'কক্সবাজার', 'ফেনী', 'খাগড়াছড়ি', 'লক্ষ্মীপুর', 'নোয়াখালী', 'রাঙ্গামাটি',
  'রাজশাহী', 'বগুড়া', 'জয়পুরহাট', 'নওগাঁ', 'নাটোর', 'চাঁপাইনবাবগঞ্জ', 'পাবনা', 'সিরাজগঞ্জ',
  'খুলনা', 'বাগেরহাট', 'চুয়াডাঙ্গা', 'যশোর', 'ঝিনাইদহ', 'কুষ্টিয়া', 'মাগুরা', 'মেহেরপুর', 'নড়াইল', 'সাতক্ষীরা',
  'বরিশাল', 'বরগুনা', 'ভোলা', 'ঝালকাঠি', 'পটুয়াখালী', 'পিরোজপুর',
  'সিলেট', 'হবিগঞ্জ', 'মৌলভীবাজার', 'সুনামগঞ্জ',
  'রংপুর', 'দিনাজপুর', 'গাইবান্ধা', 'কুড়িগ্রাম', 'লালমনিরহাট', 'নীলফামারী', 'পঞ্চগড়', 'ঠাকুরগাঁও',
  'ময়মনসিংহ', 'জামালপুর', 'নেত্রকোনা', 'শেরপুর',
];
