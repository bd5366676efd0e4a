// English of the loans texts.
export const loansRows: ReadonlyArray<readonly [string, string]> = [];
