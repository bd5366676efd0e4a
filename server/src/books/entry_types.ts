/** One line of an entry as the books hold it. */
export interface PostedLine {
  id: number;
  accountId: number;
  accountKey: string;
  debit: number;
  credit: number;
  memberId: number | null;
  /**
   * Narrows the account to one holder, such as 'loan:1' under loans_receivable.
   */
  subAccount: string | null;
  memo: string;
}

export interface PostedEntry {
  id: number;
  organizationId: number;
  /**
   * The day the money counts on, which may differ from createdAt when an entry is back-dated.
   */
  date: string;
  narration: string;
  reference: string | null;
  sourceType: string;
  sourceId: string | null;
  createdBy: number | null;
  voidsEntryId: number | null;
  reason: string | null;
  createdAt: string;
  lines: PostedLine[];
}
