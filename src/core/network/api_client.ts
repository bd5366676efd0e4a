import { ApiClientBase } from './api_client_base';

/** The server API: one asynchronous method per endpoint. */
export class ApiClient extends ApiClientBase {}
