// English of the forms texts.
export const formsRows: ReadonlyArray<readonly [string, string]> = [];
