// English of the services texts.
export const servicesRows: ReadonlyArray<readonly [string, string]> = [];
