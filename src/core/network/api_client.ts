/*
 * Turns the feature tables into one client class. When the module loads, the tables are joined
 * into a single map of methods, which is then copied onto the prototype of `ApiClient`. A set of
 * type aliases computes the same merge for the compiler, so callers see the endpoints with their
 * own signatures. Sending and reading answers stay in the inherited `ApiClientBase`.
 */
import { ApiClientBase } from './api_client_base';
import { joinTables, type Methods } from './endpoint_kit';
import { accountEndpoints } from './endpoints/accounts';
import { appServiceEndpoints } from './endpoints/app_services';
import { authEndpoints } from './endpoints/auth';
import { cashEndpoints } from './endpoints/cash';
import { collectionEndpoints } from './endpoints/collection';
import { dharEndpoints } from './endpoints/dhar';
import { directorEndpoints } from './endpoints/directors';
import { homeEndpoints } from './endpoints/home';
import { inventoryEndpoints } from './endpoints/inventory';
import { learningEndpoints } from './endpoints/learning';
import { loanEndpoints } from './endpoints/loans';
import { memberEndpoints } from './endpoints/members';
import { messagingEndpoints } from './endpoints/messaging';
import { organizationEndpoints } from './endpoints/organization';
import { partnerEndpoints } from './endpoints/partner';
import { projectEndpoints } from './endpoints/projects';
import { reportEndpoints } from './endpoints/reports';
import { savingsEndpoints } from './endpoints/savings';
import { taanEndpoints } from './endpoints/taan';
import { websiteEndpoints } from './endpoints/website';

/**
 * Every feature's endpoint table, by feature module. A method name may appear in one table
 * only; joining them refuses a second definition.
 */
export const endpointTables = {
  auth: authEndpoints,
  appServices: appServiceEndpoints,
  organization: organizationEndpoints,
  home: homeEndpoints,
  members: memberEndpoints,
  collection: collectionEndpoints,
  loans: loanEndpoints,
  savings: savingsEndpoints,
  dhar: dharEndpoints,
  directors: directorEndpoints,
  taan: taanEndpoints,
  cash: cashEndpoints,
  accounts: accountEndpoints,
  reports: reportEndpoints,
  inventory: inventoryEndpoints,
  projects: projectEndpoints,
  messaging: messagingEndpoints,
  website: websiteEndpoints,
  partner: partnerEndpoints,
  learning: learningEndpoints,
} as const;

type Tables = typeof endpointTables;
/**
 * Each union member is placed in a function's parameter position, where inferring one type for
 * them all yields their intersection: `{ a } | { b }` becomes `{ a } & { b }`.
 */
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
type Endpoints = UnionToIntersection<{ [F in keyof Tables]: Methods<Tables[F]> }[keyof Tables]>;

/**
 * This runs on import, so a name clash stops the module from loading instead of surfacing at a
 * later call.
 */
const endpoints = joinTables(endpointTables);

type Statics = Pick<typeof ApiClientBase, '_formSafe' | 'quick'>;
/**
 * The cast changes types alone: at run time this is still `ApiClientBase`, with its constructor
 * arguments unchanged.
 */
const ApiClientWithEndpoints = ApiClientBase as unknown as Statics &
  (new (...args: ConstructorParameters<typeof ApiClientBase>) => ApiClientBase & Endpoints);

/**
 * The server API: one asynchronous method per endpoint, each built from its row in the
 * feature tables under ./endpoints. It keeps no state besides its HTTP client.
 */
export class ApiClient extends ApiClientWithEndpoints {}

// The class body is empty, so this copy is what gives instances their endpoint methods; without it
// the types would promise methods that are undefined.
Object.assign(ApiClient.prototype, endpoints);
