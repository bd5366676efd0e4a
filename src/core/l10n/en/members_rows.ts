// English of the members texts.
export const membersRows: ReadonlyArray<readonly [string, string]> = [];
