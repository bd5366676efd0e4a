import { ApiClientBase } from './api_client_base';
import { joinTables, type Methods } from './endpoint_kit';
import { appServiceEndpoints } from './endpoints/app_services';
import { authEndpoints } from './endpoints/auth';
import { organizationEndpoints } from './endpoints/organization';

/** Every feature's endpoint table, by feature module. */
export const endpointTables = {
  auth: authEndpoints,
  appServices: appServiceEndpoints,
  organization: organizationEndpoints,
} as const;

type Tables = typeof endpointTables;
type Endpoints = UnionToIntersection<{ [F in keyof Tables]: Methods<Tables[F]> }[keyof Tables]>;
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

const endpoints = joinTables(endpointTables);

type Statics = Pick<typeof ApiClientBase, '_formSafe' | 'quick'>;
const ApiClientWithEndpoints = ApiClientBase as unknown as Statics &
  (new (...args: ConstructorParameters<typeof ApiClientBase>) => ApiClientBase & Endpoints);

/** The server API: one asynchronous method per endpoint. */
export class ApiClient extends ApiClientWithEndpoints {}

Object.assign(ApiClient.prototype, endpoints);
