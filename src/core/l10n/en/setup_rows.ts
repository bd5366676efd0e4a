// English of the setup texts.
export const setupRows: ReadonlyArray<readonly [string, string]> = [];
