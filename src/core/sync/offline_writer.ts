import type { JsonMap } from '@/core/database/outbox_db';
import { ApiException } from '@/core/network/api_exception';
import type { SyncEngine } from './sync_engine';

export interface OfflineResult<T> {
  /** The server's answer; null when the write was queued. */
  readonly data: T | null;
  /** True when no answer came and the write now waits in the outbox. */
  readonly offline: boolean;
}

/** Runs a write against the server and, when no answer comes at all, queues it in the outbox. */
export class OfflineWriter {
  constructor(readonly engine: SyncEngine) {}

  /**
   * `payload` is what the outbox keeps; its "uuid" becomes the row's uuid, so the server can tell
   * a repeat of the same write. A refusal or any other error with an answer reaches the caller.
   */
  async run<T>(online: () => Promise<T>, payload: JsonMap): Promise<OfflineResult<T>> {
    try {
      return { data: await online(), offline: false };
    } catch (e) {
      if (!(e instanceof ApiException) || e.statusCode != null) throw e;
      const uuid = typeof payload.uuid === 'string' ? payload.uuid : null;
      await this.engine.enqueue(payload, uuid);
      return { data: null, offline: true };
    }
  }
}
