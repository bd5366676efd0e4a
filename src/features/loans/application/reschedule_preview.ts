type Json = Record<string, unknown>;

/**
 * The reschedule preview held for the inputs it was made for. Each request carries the body it
 * asked about; an answer is kept only when it answers the newest request, and save is allowed
 * only while the held preview was made for exactly the inputs now on screen.
 */
export class ReschedulePreviewState {
  private latest = 0;
  held: { body: string; answer: Json } | null = null;
  error: string | null = null;
  loading = false;

  /** Starts a request for these inputs; answers its ticket. */
  begin(body: Json): { ticket: number; body: string } {
    this.latest += 1;
    this.loading = true;
    this.error = null;
    return { ticket: this.latest, body: JSON.stringify(body) };
  }

  /** An answer: kept only when no newer request was started. */
  answer(req: { ticket: number; body: string }, answer: Json): boolean {
    if (req.ticket !== this.latest) return false;
    this.held = { body: req.body, answer };
    this.loading = false;
    return true;
  }

  /** A failure: shown only when it belongs to the newest request; it drops the held preview. */
  fail(req: { ticket: number }, message: string): boolean {
    if (req.ticket !== this.latest) return false;
    this.held = null;
    this.error = message;
    this.loading = false;
    return true;
  }

  /** The preview, when it was made for these inputs. */
  matching(body: Json): Json | null {
    return this.held != null && this.held.body === JSON.stringify(body) ? this.held.answer : null;
  }
}
