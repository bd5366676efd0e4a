import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider, offlineWriterProvider, outboxDbProvider, syncEngineProvider } from '@/core/providers/providers';
import { localSaveFailure } from '@/core/sync/offline_writer';
import { uuidV4 } from '@/core/utils/uuid';
import { txt, type Json } from './member_form_values';

/** How a save of the member form ended. */
export type MemberSaveOutcome =
  | { readonly kind: 'created'; readonly id: string }
  | { readonly kind: 'updated' }
  /** No answer came: the create waits in the outbox under its uuid. */
  | { readonly kind: 'queued' }
  /** A create the server refused, corrected and handed back to the outbox under its own uuid. */
  | { readonly kind: 'resent' };

/**
 * Sends the member form's body. An edit goes to the server (online only). A create goes online
 * with a new uuid as its idempotency key and, when no answer comes, waits in the outbox under
 * that uuid, its queued payload the uuid followed by the body; the body sent online carries no
 * uuid. A refusal of the server, or a phone that cannot keep the queued row, is thrown.
 */
export async function submitMember(store: AppStore, body: Json, target: { memberId?: string; outboxId?: number }): Promise<MemberSaveOutcome> {
  const api = store.get(apiClientProvider);
  if (target.memberId != null) {
    await api.updateMember(target.memberId, body);
    return { kind: 'updated' };
  }
  if (target.outboxId != null) {
    await store
      .get(outboxDbProvider)
      .resend(target.outboxId, body)
      .catch((e: unknown) => {
        throw localSaveFailure(e);
      });
    const engine = store.get(syncEngineProvider);
    await engine.refreshCounts(true);
    void engine.drainNow().catch(() => undefined);
    return { kind: 'resent' };
  }
  const uuid = uuidV4();
  const queued = { uuid, ...body };
  const result = await store.get(offlineWriterProvider).run(() => api.createMember(body, uuid), queued);
  if (result.offline) return { kind: 'queued' };
  return { kind: 'created', id: result.data == null ? '' : txt((result.data as Json).id) };
}
