import { ApiException, messageOf } from '@/core/network/api_exception';

/** A failed load as text, in the page's language for the server's own refusals. */
export function failureText(e: unknown): string {
  if (e instanceof ApiException) return e.localized;
  return messageOf(e);
}
