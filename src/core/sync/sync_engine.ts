import type { JsonMap, OutboxOwner, OutboxStore } from '@/core/database/outbox_db';
import { L10n } from '@/core/l10n/l10n';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '@/core/platform/app_lifecycle';
import { hasConnection, type NetworkState } from '@/core/platform/network_state';
import { DRAIN_ENTITIES, SyncDrainService, type DrainResult, type SyncPush } from './sync_drain_service';
import { ValueNotifier } from './value_notifier';

/** The timers of the retry (the global ones unless a test gives its own). */
export interface RetryTimers {
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SyncEngineDeps {
  /** The device's connections; a reported connection starts a drain. */
  network?: NetworkState;
  /** The app's foreground and background changes; a return to the foreground starts a drain. */
  lifecycle?: AppLifecycle;
  timers?: RetryTimers;
}

/** The first wait before a drain that left rows pending is tried again; it doubles up to the last. */
export const RETRY_FIRST_MS = 3_000;
export const RETRY_LAST_MS = 180_000;

/** Raised by a write queued while nobody is signed in: such a row would belong to no one. */
export class NoAccountError extends Error {
  constructor() {
    super(L10n.t('লগইন করা নেই, তাই এন্ট্রিটি রাখা যায়নি'));
    this.name = 'NoAccountError';
  }
}

/** Why rows of an unknown account wait. */
export const HELD_REASON_BN = '{n}টি পুরোনো এন্ট্রি পাঠানো হয়নি: কোন অ্যাকাউন্ট থেকে করা তা জানা নেই। যে অ্যাকাউন্টে করা হয়েছিল সেটিতে লগইন করলে পাঠানো হবে।';

const globalTimers: RetryTimers = {
  setTimeout: (task, ms) => setTimeout(task, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const NOTHING: DrainResult = { synced: 0, failed: 0, skipped: false, retried: 0 };

function sameOwner(a: OutboxOwner | null, b: OutboxOwner | null): boolean {
  return a === b || (a != null && b != null && a.organizationId === b.organizationId && a.userId === b.userId);
}

/**
 * Owns the outbox and its drain for the signed-in account: publishes how many of its rows are not
 * yet on the server, and drains at start, when the device gets a connection, when the app comes
 * back, after every queued write and, while rows stay pending on a connected device, again after
 * a growing wait. Other accounts' rows wait for their owner's next sign-in.
 */
export class SyncEngine implements AppLifecycleObserver {
  readonly drain: SyncDrainService;
  /** The signed-in account's rows that are pending or failed; tells its listeners only when the number changes. */
  readonly unsyncedCount = new ValueNotifier(0);
  /**
   * Raised by one whenever a row was queued or changed its status (synced, rejected), also when
   * the unsynced number stays the same (a pending row that the server rejected).
   */
  readonly changes = new ValueNotifier(0);
  /**
   * Rows from before rows kept their owner that the signed-in account may not send: the stored
   * session named another account, or none. Shown with `HELD_REASON`.
   */
  readonly held = new ValueNotifier(0);
  private storedAccount: Promise<OutboxOwner | null> = Promise.resolve(null);
  private connectivity: (() => void) | null = null;
  private observing = false;
  private owner: OutboxOwner | null = null;
  private online = true;
  /** A drain was asked for while one ran: the running one is followed by another. */
  private again = false;
  private retryHandle: unknown = null;
  private retryDelay = RETRY_FIRST_MS;
  private disposed = false;
  private readonly timers: RetryTimers;

  constructor(
    readonly store: OutboxStore,
    push: SyncPush,
    private readonly deps: SyncEngineDeps = {},
  ) {
    this.drain = new SyncDrainService(store, push);
    this.timers = deps.timers ?? globalTimers;
  }

  /** The account whose rows are queued and sent; null while nobody is signed in. */
  get account(): OutboxOwner | null {
    return this.owner;
  }

  async init(): Promise<void> {
    if (!this.observing && this.deps.lifecycle) {
      this.deps.lifecycle.addObserver(this);
      this.observing = true;
    }
    if (this.connectivity == null && this.deps.network) {
      const network = this.deps.network;
      this.connectivity = network.onChange((kinds) => {
        this.online = hasConnection(kinds);
        if (this.online) this.startDrain();
        else this.stopRetry();
      });
      network.check().then(
        (kinds) => {
          this.online = hasConnection(kinds);
        },
        () => undefined,
      );
    }
    await this.refreshCounts();
    this.startDrain();
  }

  /**
   * The account the stored session named when the app started: rows queued before rows kept
   * their owner were queued by it, so only it may send them.
   */
  useStoredAccount(stored: Promise<OutboxOwner | null>): void {
    this.storedAccount = stored.catch(() => null);
  }

  /**
   * Follows the signed-in account. Rows queued before accounts were kept become this account's
   * only when the stored session names it; for anyone else they are held (counted in `held`,
   * never sent). A new account's count is read and its rows are drained.
   */
  async setAccount(owner: OutboxOwner | null): Promise<void> {
    if (sameOwner(owner, this.owner)) return;
    this.owner = owner;
    this.stopRetry();
    if (owner != null) {
      const stored = await this.storedAccount;
      if (stored != null && sameOwner(owner, stored)) await this.store.claimUnowned(owner);
      if (!sameOwner(owner, this.owner)) return;
      this.held.value = await this.store.unownedCount().catch(() => 0);
    } else this.held.value = 0;
    await this.refreshCounts(true);
    if (owner != null) this.startDrain();
  }

  async drainNow(): Promise<DrainResult> {
    const owner = this.owner;
    // Nobody signed in: nothing is sent, every row waits for its owner.
    if (owner == null) return NOTHING;
    let result: DrainResult;
    try {
      result = await this.drain.drain({ owner, stillCurrent: () => this.owner === owner });
    } catch (e) {
      // Rows settled before the failure stay settled; the lists must still learn of them.
      await this.refreshCounts(true).catch(() => undefined);
      void this.afterDrain(null);
      throw e;
    }
    if (result.skipped) {
      this.again = true;
      return result;
    }
    await this.refreshCounts(result.synced + result.failed > 0);
    void this.afterDrain(result);
    return result;
  }

  /** Queues a member creation under the given uuid (a new one when none) and starts a drain. */
  enqueue(payload: JsonMap, uuid?: string | null): Promise<string> {
    return this.queue('member', 'create', payload, uuid);
  }

  /** Queues a write of the signed-in account and starts a drain. */
  async queue(entity: string, op: string, payload: JsonMap, uuid?: string | null): Promise<string> {
    const owner = this.owner;
    if (owner == null) throw new NoAccountError();
    const id = await this.store.enqueue(entity, op, payload, uuid, owner);
    // The row is kept: a count that cannot be read now must not report the write as lost (it
    // would be typed again and sent twice); the next read of the count catches up.
    await this.refreshCounts(true).catch(() => undefined);
    this.startDrain();
    return id;
  }

  /** The signed-in account's rows still waiting to be sent (0 while nobody is signed in). */
  async unsentCount(): Promise<number> {
    return this.owner == null ? 0 : this.store.pendingCount(this.owner);
  }

  /** Re-reads the unsynced number; `statusChanged` tells the listeners of `changes` even when it stays. */
  async refreshCounts(statusChanged = false): Promise<void> {
    const owner = this.owner;
    const n = owner == null ? 0 : await this.store.unsyncedCount(owner);
    if (!sameOwner(owner, this.owner)) return;
    const countChanged = n !== this.unsyncedCount.value;
    this.unsyncedCount.value = n;
    if (countChanged || statusChanged) this.changes.value = this.changes.value + 1;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.startDrain();
  }

  dispose(): void {
    this.disposed = true;
    this.stopRetry();
    this.connectivity?.();
    this.connectivity = null;
    if (this.observing) {
      this.deps.lifecycle?.removeObserver(this);
      this.observing = false;
    }
    this.unsyncedCount.dispose();
    this.changes.dispose();
    this.held.dispose();
  }

  /**
   * After a drain: while the account has rows pending on a connected device, a drain that
   * settled everything it sent starts the next one at once (more rows than one window, or rows
   * queued meanwhile); one that left rows unsettled, or failed, is tried again after a wait that
   * doubles each time and starts over whenever a drain settles anything. Nothing pending,
   * offline or signed out: no timer.
   */
  private async afterDrain(result: DrainResult | null): Promise<void> {
    const again = this.again;
    this.again = false;
    const owner = this.owner;
    if (this.disposed || owner == null || !this.online) return this.stopRetry();
    let pending: number;
    try {
      pending = await this.store.pendingCount(owner, DRAIN_ENTITIES);
    } catch {
      pending = 1;
    }
    if (this.disposed || !sameOwner(owner, this.owner)) return;
    if (pending === 0) return this.stopRetry();
    const settled = result != null && result.synced + result.failed > 0;
    // The server is answering: a drain that settled anything starts the wait over.
    if (settled) this.retryDelay = RETRY_FIRST_MS;
    const clean = result != null && result.retried === 0;
    if (clean && (again || settled)) {
      this.startDrain();
      return;
    }
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.retryHandle != null) return;
    const wait = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, RETRY_LAST_MS);
    this.retryHandle = this.timers.setTimeout(() => {
      this.retryHandle = null;
      this.startDrain();
    }, wait);
  }

  private stopRetry(): void {
    if (this.retryHandle != null) this.timers.clearTimeout(this.retryHandle);
    this.retryHandle = null;
    this.retryDelay = RETRY_FIRST_MS;
  }

  /** A drain nobody waits for; its failure is only the outbox's, and the retry tries again. */
  private startDrain(): void {
    if (this.disposed) return;
    this.drainNow().catch(() => undefined);
  }
}
