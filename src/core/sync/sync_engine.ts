import type { JsonMap, OutboxStore } from '../database/outbox_db';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '../platform/app_lifecycle';
import { hasConnection, type NetworkState } from '../platform/network_state';
import { SyncDrainService, type DrainResult, type SyncPush } from './sync_drain_service';
import { ValueNotifier } from './value_notifier';

export interface SyncEngineDeps {
  /** The device's connections; a reported connection starts a drain. */
  network?: NetworkState;
  /** The app's foreground and background changes; a return to the foreground starts a drain. */
  lifecycle?: AppLifecycle;
}

/**
 * Owns the outbox and its drain: publishes how many rows are not yet on the server, and drains
 * at start, when the device gets a connection, when the app comes back and after every queued write.
 */
export class SyncEngine implements AppLifecycleObserver {
  readonly drain: SyncDrainService;
  /** Rows that are pending or failed; tells its listeners only when the number changes. */
  readonly unsyncedCount = new ValueNotifier(0);
  /**
   * Raised by one whenever a row was queued or changed its status (synced, rejected), also when
   * the unsynced number stays the same (a pending row that the server rejected).
   */
  readonly changes = new ValueNotifier(0);
  private connectivity: (() => void) | null = null;
  private observing = false;

  constructor(
    readonly store: OutboxStore,
    push: SyncPush,
    private readonly deps: SyncEngineDeps = {},
  ) {
    this.drain = new SyncDrainService(store, push);
  }

  async init(): Promise<void> {
    await this.refreshCounts();
    if (!this.observing && this.deps.lifecycle) {
      this.deps.lifecycle.addObserver(this);
      this.observing = true;
    }
    if (this.connectivity == null && this.deps.network) {
      this.connectivity = this.deps.network.onChange((kinds) => {
        if (hasConnection(kinds)) this.startDrain();
      });
    }
    this.startDrain();
  }

  async drainNow(): Promise<DrainResult> {
    let result: DrainResult;
    try {
      result = await this.drain.drain();
    } catch (e) {
      // Rows settled before the failure stay settled; the lists must still learn of them.
      await this.refreshCounts(true).catch(() => undefined);
      throw e;
    }
    if (!result.skipped) await this.refreshCounts(result.synced + result.failed > 0);
    return result;
  }

  /** Queues a member creation under the given uuid (a new one when none) and starts a drain. */
  async enqueue(payload: JsonMap, uuid?: string | null): Promise<string> {
    const id = await this.store.enqueue('member', 'create', payload, uuid);
    await this.refreshCounts(true);
    this.startDrain();
    return id;
  }

  /** Re-reads the unsynced number; `statusChanged` tells the listeners of `changes` even when it stays. */
  async refreshCounts(statusChanged = false): Promise<void> {
    const n = await this.store.unsyncedCount();
    const countChanged = n !== this.unsyncedCount.value;
    this.unsyncedCount.value = n;
    if (countChanged || statusChanged) this.changes.value = this.changes.value + 1;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.startDrain();
  }

  dispose(): void {
    this.connectivity?.();
    this.connectivity = null;
    if (this.observing) {
      this.deps.lifecycle?.removeObserver(this);
      this.observing = false;
    }
    this.unsyncedCount.dispose();
    this.changes.dispose();
  }

  /** A drain nobody waits for; its failure is only the outbox's, and the next drain tries again. */
  private startDrain(): void {
    this.drainNow().catch(() => undefined);
  }
}
