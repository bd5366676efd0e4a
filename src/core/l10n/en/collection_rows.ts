// English of the collection texts.
export const collectionRows: ReadonlyArray<readonly [string, string]> = [];
