// English of the app shell and of the pages that are still to come.
export const shellRows: ReadonlyArray<readonly [string, string]> = [
  ['এই অংশটি শীঘ্রই আসছে', 'This part is coming soon'],
  // The spinner of a page whose code is still arriving: named for screen readers.
  ['লোড হচ্ছে', 'Loading'],
  ['অ্যাডমিন লগইন', 'Admin sign-in'],
  ['অ্যাডমিন', 'Admin'],
  ['অ্যাকাউন্ট বদল', 'Switch account'],
  ['ট্রাফিক মনিটর', 'Traffic monitor'],
  ['তোভিরা সেটআপ', 'Society setup'],
  ['হোম', 'Home'],
  ['সদস্য পোর্টাল', 'Member portal'],
  ['শিখুন', 'Learn'],
  ['লেখা', 'Article'],
  ['পাতাটি খোলা গেল না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।', 'The page could not be opened. Check the internet connection and try again.'],
  ['চার্টগুলো খোলা গেল না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।', 'The charts could not be opened. Check the internet connection and try again.'],
];
