import { DatabaseInUseError } from '@/core/database/database_in_use';
import type { JsonMap } from '@/core/database/outbox_db';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { NoAccountError, type SyncEngine } from './sync_engine';

export interface OfflineResult<T> {
  /** The server's answer; null when the write was queued. */
  readonly data: T | null;
  /** True when no answer came and the write now waits in the outbox. */
  readonly offline: boolean;
}

/**
 * A write that could not be kept on the device (its local database did not open or refused the
 * row), after the server gave no answer or for a row corrected to be sent again: nothing was
 * saved. The message is for the user; `reason` is the engine's own error.
 */
export class LocalSaveError extends Error {
  constructor(readonly reason: unknown) {
    super(L10n.t('সেভ হয়নি: এন্ট্রিটি ফোনে রাখা যায়নি — অ্যাপটি বন্ধ করে আবার খুলে চেষ্টা করুন'));
    this.name = 'LocalSaveError';
  }
}

/**
 * The error a failed write to the outbox reaches a screen as. Errors that already tell the user
 * why (the databases are another tab's, nobody is signed in) keep their message; any other
 * failure of the engine (its raw text is in English and means nothing to the user) becomes a
 * `LocalSaveError`.
 */
export function localSaveFailure(e: unknown): Error {
  if (e instanceof DatabaseInUseError || e instanceof NoAccountError || e instanceof LocalSaveError) return e;
  return new LocalSaveError(e);
}

/** Runs a write against the server and, when no answer comes at all, queues it in the outbox. */
export class OfflineWriter {
  constructor(readonly engine: SyncEngine) {}

  /**
   * `payload` is what the outbox keeps; its "uuid" becomes the row's uuid, so the server can tell
   * a repeat of the same write. A refusal or any other error with an answer reaches the caller,
   * and so does a queue that failed (as `localSaveFailure` words it): the write is then neither
   * saved nor queued, and the caller keeps what was typed.
   */
  async run<T>(online: () => Promise<T>, payload: JsonMap): Promise<OfflineResult<T>> {
    try {
      return { data: await online(), offline: false };
    } catch (e) {
      if (!(e instanceof ApiException) || e.statusCode != null) throw e;
      const uuid = typeof payload.uuid === 'string' ? payload.uuid : null;
      try {
        await this.engine.enqueue(payload, uuid);
      } catch (failure) {
        throw localSaveFailure(failure);
      }
      return { data: null, offline: true };
    }
  }
}
