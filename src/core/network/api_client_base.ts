import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { ApiException } from './api_exception';
import { Form, present, type Call } from './endpoint_kit';
import { platformUploadFiles, type UploadFiles, type UploadPart } from '../platform/upload_files';

export type FormValue = string | number | Blob | { uri: string; name: string; type: string };

/** One request and one answer shape: the shared call shape of every endpoint method. */
export class ApiClientBase {
  constructor(
    readonly transport: AxiosInstance,
    readonly files: UploadFiles = platformUploadFiles,
  ) {}

  /** One endpoint row: the request built from its inputs, sent through `_wrap`, read by its shape. */
  _call<T>(build: () => Call, parse: (body: unknown) => T): Promise<T> {
    return this._wrap(() => this._send(build()), parse);
  }

  /**
   * The request helper: exactly one HTTP request for a call. Skipped keys are dropped; a GET
   * sends its map as the query, the other verbs a JSON body (or none); a form reads its files
   * first, then goes as multipart with its text fields before its file parts.
   */
  async _send(call: Call): Promise<AxiosResponse<unknown>> {
    const config: AxiosRequestConfig = { method: call.verb, url: call.path };
    if (call.query) config.params = present(call.query);
    const body = call.body;
    if (body instanceof Form) {
      config.data = await this._formData(body);
      // Without this the client's JSON default would turn the form into a JSON text.
      config.headers = { 'Content-Type': 'multipart/form-data' };
    } else if (Array.isArray(body)) {
      config.data = body;
    } else if (body !== undefined) {
      config.data = present(body as Record<string, unknown>);
    }
    if (call.idempotencyKey) config.headers = { ...config.headers, 'Idempotency-Key': call.idempotencyKey };
    if (call.timeout != null) config.timeout = call.timeout;
    if (call.answer === 'bytes') config.responseType = 'arraybuffer';
    if (call.answer === 'text') {
      config.responseType = 'text';
      config.transformResponse = [(data: unknown) => data];
    }
    return this.transport.request(config);
  }

  private async _formData(f: Form): Promise<FormData> {
    const parts: Array<[string, UploadPart]> = [];
    for (const file of f.files) parts.push([file.field, await this.files.read(file.path)]);
    const data = new FormData();
    for (const [key, value] of Object.entries(present(f.fields))) {
      if (value == null) continue;
      data.append(key, fieldText(value));
    }
    if (f.methodOverride) data.append('_method', f.methodOverride);
    for (const [field, part] of parts) data.append(field, part.value as Blob, part.name);
    return data;
  }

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

/** A form field's text: texts as they are, numbers in decimal, true/false as "1"/"0". */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}
