// English of the home texts.
export const homeRows: ReadonlyArray<readonly [string, string]> = [];
