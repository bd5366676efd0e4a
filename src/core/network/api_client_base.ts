import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { ApiException } from './api_exception';

export type FormValue = string | number | Blob | { uri: string; name: string; type: string };

/** One request and one answer shape: the shared call shape of every endpoint method. */
export class ApiClientBase {
  constructor(readonly transport: AxiosInstance) {}

  async _wrap<T>(request: () => Promise<AxiosResponse<unknown>>, parse: (body: unknown) => T): Promise<T> {
    try {
      const response = await request();
      return parse(response.data);
    } catch (e) {
      if (axios.isAxiosError(e)) throw ApiException.from(e);
      throw e;
    }
  }

  /** Fire-and-forget: awaited, every failure swallowed. */
  async _silent(request: () => Promise<unknown>): Promise<void> {
    try {
      await request();
    } catch {
      // telemetry and other silent calls never reach the user
    }
  }

  /** A body map as multipart fields: absent values dropped, booleans as "1"/"0". */
  static _formSafe(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(map)) {
      if (value == null) continue;
      out[key] = typeof value === 'boolean' ? (value ? '1' : '0') : value;
    }
    return out;
  }

  /** Per-call options: the three quick reads use 7-second timeouts. */
  static quick(config: AxiosRequestConfig = {}): AxiosRequestConfig {
    return { ...config, timeout: 7_000 };
  }
}
