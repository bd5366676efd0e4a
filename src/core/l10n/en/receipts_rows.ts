// English of the receipts texts.
export const receiptsRows: ReadonlyArray<readonly [string, string]> = [];
