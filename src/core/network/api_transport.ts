import axios, { AxiosHeaders, type AxiosAdapter, type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { SecureStore } from '@/core/platform/secure_store';
import { API_PREFIX, ownLinksOnAddress, serverAddress } from './server_address';
import { AUTH_TOKEN_KEY } from '@/core/storage/token_storage';
import { L10n } from '@/core/l10n/l10n';

export { AUTH_TOKEN_KEY };

/** Sign-in endpoints whose 401 means a wrong PIN or code, never an ended session. */
const EXEMPT_PATHS = ['/auth/username-login', '/auth/request-otp', '/auth/verify-otp', '/auth/login-pin', '/auth/google'];

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
/** An answer text of at least this many characters is parsed and walked each in a task of its own. */
export const LONG_ANSWER_CHARS = 200_000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** True when a failed request means the server has ended this session. */
export function isSessionExpiry(status: number | undefined, hadAuthorization: boolean, endpointPath: string): boolean {
  if (status !== 401 || !hadAuthorization) return false;
  return !EXEMPT_PATHS.some((p) => endpointPath.includes(p));
}

/**
 * The one HTTP client: adds the bearer token (read afresh for every request, never held in
 * memory) and the app's language, and ends the session on a 401 to an authenticated request.
 */
export class ApiTransport {
  readonly transport: AxiosInstance;

  constructor(
    readonly storage: SecureStore,
    readonly onUnauthorized?: () => void,
    baseURL: string = serverAddress() + API_PREFIX,
  ) {
    // The browser's XHR has a single timeout for the whole exchange; it covers the receive wait.
    this.transport = axios.create({
      baseURL,
      timeout: RECEIVE_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      validateStatus: (s) => s >= 200 && s <= 299,
      // A timeout as ETIMEDOUT: the client's default names it ECONNABORTED, as it does a request
      // the browser aborted, and only the timeout means the server could not be reached.
      transitional: { ...axios.defaults.transitional, clarifyTimeoutError: true },
    });
    // A long answer (the roster of a meeting of the whole society) is received, parsed and walked
    // for its links in three tasks: the browser's reading of its text, the parse and the walk
    // over its rows would together make one long task.
    const long = new WeakSet<AxiosResponse>();
    const inSteps = (adapter: InternalAxiosRequestConfig['adapter']): AxiosAdapter => {
      const receive = axios.getAdapter(adapter ?? axios.defaults.adapter);
      return async (config) => {
        const response = await receive(config);
        if (typeof response.data === 'string' && response.data.length >= LONG_ANSWER_CHARS) {
          long.add(response);
          await nextTask();
        }
        return response;
      };
    };
    this.transport.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      const token = await this.storage.read(AUTH_TOKEN_KEY);
      const headers = AxiosHeaders.from(config.headers);
      if (token) headers.set('Authorization', `Bearer ${token}`);
      headers.set('Accept', 'application/json');
      // The server writes its own texts (a spreadsheet's words, for one) in the app's language.
      headers.set('Accept-Language', L10n.lang);
      config.headers = headers;
      config.adapter = inSteps(config.adapter);
      return config;
    });
    // The server's own links (photos, checkout pages) on the address this app reaches it at.
    const base = baseURL;
    const onAddress = (response: AxiosResponse) => {
      if (response.data != null && typeof response.data === 'object') response.data = ownLinksOnAddress(response.data, base);
      return response;
    };
    this.transport.interceptors.response.use(
      (response) => (long.has(response) ? nextTask().then(() => onAddress(response)) : onAddress(response)),
      async (error: AxiosError) => {
      const config = error.config;
      const hadAuth = config ? AxiosHeaders.from(config.headers).has('Authorization') : false;
      if (isSessionExpiry(error.response?.status, hadAuth, config?.url ?? '')) {
        await this.storage.delete(AUTH_TOKEN_KEY);
        this.onUnauthorized?.();
      }
      throw error;
    },
    );
  }
}
