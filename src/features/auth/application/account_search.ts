import { ApiException } from '@/core/network/api_exception';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';

export const SEARCH_DELAY_MS = 350;
export const MIN_QUERY = 2;
/** The most accounts the server answers for one search; a full page says that more may match. */
export const SEARCH_LIMIT = 50;

export interface AccountSearchState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly results: readonly JsonMap[];
}

/**
 * The account search of the switch page: a delayed search per keystroke, where only the
 * latest started search may change the list.
 */
export class AccountSearch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastQuery = '';
  private disposed = false;
  state: AccountSearchState = { loading: false, error: null, results: [] };

  constructor(
    private readonly search: (q: string) => Promise<unknown[]>,
    private readonly onChange: (s: AccountSearchState) => void,
  ) {}

  private set(patch: Partial<AccountSearchState>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  changed(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const q = text.trim();
    if (q.length >= MIN_QUERY) {
      this.set({ loading: true });
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.run(q);
      }, SEARCH_DELAY_MS);
    } else {
      this.set({ results: [], error: null, loading: false });
    }
  }

  private async run(q: string): Promise<void> {
    this.lastQuery = q;
    try {
      const list = await this.search(q);
      if (this.disposed || this.lastQuery !== q) return;
      this.set({ results: list.filter(isJsonMap).map((e) => ({ ...e })), error: null, loading: false });
    } catch (e) {
      if (!(e instanceof ApiException) || this.disposed || this.lastQuery !== q) return;
      this.set({ error: e.shownText, loading: false });
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
  }
}
