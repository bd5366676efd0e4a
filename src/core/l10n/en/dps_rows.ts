// English of the DPS and FDR texts.
export const dpsRows: ReadonlyArray<readonly [string, string]> = [
  ['দৈনিক', 'Daily'],
  ['সাপ্তাহিক', 'Weekly'],
  ['মাসিক', 'Monthly'],
  ['কিস্তি আদায় করা যায়নি', 'Collecting the instalment failed'],
  ['অনুরোধটি সম্পন্ন করা যায়নি', 'The request could not be completed'],
  ['মেয়াদপূর্ণ', 'Matured'],
  ['চলমান', 'Running'],
  ['বন্ধ আছে', 'Closed'],
];
