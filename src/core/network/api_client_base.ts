import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { RECEIVE_TIMEOUT_MS } from './api_transport';
import { ApiException } from './api_exception';
import { Form, present, type Call, type Revalidated } from './endpoint_kit';
import { platformUploadFiles, type UploadFiles, type UploadPart } from '@/core/platform/upload_files';

const NOT_MODIFIED: unique symbol = Symbol('not modified');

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
    let uploadBytes = 0;
    if (body instanceof Form) {
      const { data, bytes } = await this._formData(body);
      config.data = data;
      uploadBytes = bytes;
      // Without this the client's JSON default would turn the form into a JSON text.
      config.headers = { 'Content-Type': 'multipart/form-data' };
    } else if (Array.isArray(body)) {
      config.data = body;
    } else if (body !== undefined) {
      config.data = present(body as Record<string, unknown>);
    }
    if (call.idempotencyKey) config.headers = { ...config.headers, 'Idempotency-Key': call.idempotencyKey };
    if (call.ifNoneMatch) {
      config.headers = { ...config.headers, 'If-None-Match': call.ifNoneMatch };
      config.validateStatus = (s) => (s >= 200 && s <= 299) || s === 304;
    }
    if (call.answer === 'bytes') config.responseType = 'arraybuffer';
    if (call.answer === 'text') {
      config.responseType = 'text';
      config.transformResponse = [(data: unknown) => data];
    }
    if (call.timeout != null) {
      config.timeout = call.timeout;
    } else if (uploadBytes > 0) {
      // The client's one timeout covers the whole exchange: an upload gets time for its size.
      config.timeout = uploadTimeoutMs(this.receiveTimeoutMs(), uploadBytes);
    } else if (call.answer != null) {
      return this._download(config);
    }
    return this.transport.request(config);
  }

  /** The client's receive timeout (the answer must start within it). */
  private receiveTimeoutMs(): number {
    return this.transport.defaults.timeout || RECEIVE_TIMEOUT_MS;
  }

  /**
   * A byte or text download: no limit on the whole exchange (a large report takes as long as it
   * takes), but the answer must start within the receive timeout, or the call fails as a
   * connection timeout ("no internet").
   */
  private async _download(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.receiveTimeoutMs());
    try {
      return await this.transport.request({ ...config, timeout: 0, signal: controller.signal, onDownloadProgress: () => clearTimeout(timer) });
    } catch (e) {
      if (timedOut) throw new AxiosError('no answer within the receive timeout', 'ETIMEDOUT', config as InternalAxiosRequestConfig);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  private async _formData(f: Form): Promise<{ data: FormData; bytes: number }> {
    const parts: Array<[string, UploadPart]> = [];
    for (const file of f.files) parts.push([file.field, await this.files.read(file.path)]);
    const data = new FormData();
    const appendFiles = () => {
      for (const [field, part] of parts) data.append(field, part.value as Blob, part.name);
    };
    if (f.filesFirst) appendFiles();
    for (const [key, value] of Object.entries(present(f.fields))) {
      if (value == null) continue;
      data.append(key, fieldText(value));
    }
    if (f.methodOverride) data.append('_method', f.methodOverride);
    if (!f.filesFirst) appendFiles();
    return { data, bytes: parts.reduce((n, [, part]) => n + part.size, 0) };
  }

  /**
   * A conditional read: 304 (only ever accepted when the call named a kept copy) reads as
   * unchanged; any other answer is read by its shape, with its ETag.
   */
  _callIfChanged<T>(build: () => Call, parse: (body: unknown) => T): Promise<Revalidated<T>> {
    return this._wrap(
      async () => {
        const response = await this._send(build());
        // The shape reads the answer below; a 304 has none to read.
        if (response.status === 304) return { ...response, data: NOT_MODIFIED };
        const etag = response.headers?.etag;
        return { ...response, data: { etag: typeof etag === 'string' && etag !== '' ? etag : null, body: response.data } };
      },
      (answer) => (answer === NOT_MODIFIED ? { changed: false } : { changed: true, etag: (answer as { etag: string | null }).etag, data: parse((answer as { body: unknown }).body) }),
    );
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

/** The slowest upload speed allowed for: 16 KiB a second (a weak mobile connection). */
const UPLOAD_FLOOR_BYTES_PER_S = 16 * 1024;

/** An upload's timeout: the receive wait plus the time its bytes take at the slowest allowed speed. */
export function uploadTimeoutMs(receiveMs: number, bytes: number): number {
  return receiveMs + Math.ceil((bytes / UPLOAD_FLOOR_BYTES_PER_S) * 1000);
}
