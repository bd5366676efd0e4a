// English of the loans texts.
export const loansRows: ReadonlyArray<readonly [string, string]> = [
  ['অপেক্ষমাণ', 'Pending'],
  ['অনুমোদিত', 'Approved'],
  ['প্রত্যাখ্যাত', 'Rejected'],
  ['বিতরণকৃত', 'Disbursed'],
  ['চলমান', 'Running'],
  ['সমাপ্ত', 'Closed'],
  ['বাকি', 'Due'],
  ['আদায়', 'Collection'],
  ['আংশিক', 'Partial'],
  ['অনাদায়ী', 'Missed'],
  ['মওকুফ', 'Waived'],
  ['বাতিল', 'Cancel'],
  ['ফ্ল্যাট', 'Flat'],
  ['সরল', 'Simple'],
  ['ক্রমহ্রাসমান', 'Reducing'],
  ['অনুরোধটি সম্পন্ন করা যায়নি', 'The request was not completed'],
];
