// English of the admin texts.
export const adminRows: ReadonlyArray<readonly [string, string]> = [];
