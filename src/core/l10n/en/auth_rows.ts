// English of sign-in: the controller, the splash and welcome pages, login, codes, PINs and country.
export const authRows: ReadonlyArray<readonly [string, string]> = [
  ['টোকেন পাওয়া যায়নি', 'No token received'],
  ['অ্যাপে ঢুকতে আঙুলের ছাপ দিন', 'Use your fingerprint to open the app'],
];
