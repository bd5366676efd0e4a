import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import type { AppStore } from '@/core/providers/notifier';
import { FilteredListController, useFilteredList, type ListReread } from '@/shared/lists/filtered_list';
import type { Session } from '@/core/auth/session';
import { countOf, Meeting, MeetingReport, MeetingReportFilter, MeetingRosterPage, type MeetingAttendee } from '../data/meeting_models';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { REREAD_PAGES_MAX } from '@/core/providers/paged_list';
import { messageOf } from '@/core/network/api_exception';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the meetings list shows: the last good load, its counts and the filter. */
export class MeetingListState {
  constructor(
    readonly items: readonly Meeting[] = [],
    readonly loading: boolean = true,
    readonly error: string | null = null,
    readonly total: number = 0,
    readonly scheduled: number = 0,
    readonly done: number = 0,
    readonly search: string = '',
    readonly status: string = 'all',
    /** The last page read, and whether the server holds more after it. */
    readonly page: number = 1,
    readonly hasMore: boolean = false,
    readonly loadingMore: boolean = false,
    /** The last next page failed (the rows shown stay); only its retry asks it again. */
    readonly moreError: string | null = null,
  ) {}

  /** A copy with the given fields; `error: null` (or `moreError: null`) clears the error, leaving it out keeps it. */
  copyWith(
    o: Partial<{ items: readonly Meeting[]; loading: boolean; error: string | null; total: number; scheduled: number; done: number; search: string; status: string; page: number; hasMore: boolean; loadingMore: boolean; moreError: string | null }>,
  ): MeetingListState {
    return new MeetingListState(
      o.items ?? this.items,
      o.loading ?? this.loading,
      'error' in o ? (o.error ?? null) : this.error,
      o.total ?? this.total,
      o.scheduled ?? this.scheduled,
      o.done ?? this.done,
      o.search ?? this.search,
      o.status ?? this.status,
      o.page ?? this.page,
      o.hasMore ?? this.hasMore,
      o.loadingMore ?? this.loadingMore,
      'moreError' in o ? (o.moreError ?? null) : this.moreError,
    );
  }
}

/** One page of the meetings list as the server answers it. */
function meetingsPage(answer: Json): { items: Meeting[]; meta: Json; hasMore: boolean } {
  const data = Array.isArray(answer.data) ? answer.data.filter(isObject) : [];
  const meta = isObject(answer.meta) ? answer.meta : {};
  return { items: data.map((m) => Meeting.fromJson(m)), meta, hasMore: meta.has_more === true };
}

/**
 * The meetings list: loads its first page by status and search, and the next as the list nears
 * its end; an answer that a newer load overtook is dropped.
 */
export class MeetingListController extends FilteredListController<MeetingListState> {
  private turn = 0;
  /** The status and search the rows shown answer (null before any answer). */
  private shownKey: string | null = null;
  /** How many pages the load just begun reads: the pages shown for a read again of them, else one. */
  private pagesToRead = 1;
  /** First-page loads under way: no next page is asked meanwhile, as it would follow the rows being replaced. */
  private pending = 0;

  constructor(store: AppStore) {
    super(store, new MeetingListState());
  }

  /**
   * Reads the list from its first page. A read again of the rows shown (`keepItems` with the same
   * status and search: a pull, the connection back, a return from a meeting) reads as many pages
   * as they hold (up to `REREAD_PAGES_MAX`) and swaps them in at once, so the person keeps their place.
   */
  override async load(options: { keepItems?: boolean } = {}): Promise<void> {
    const s = this.state;
    const same = this.shownKey === JSON.stringify([s.search, s.status]) && s.error == null && s.items.length > 0;
    this.pagesToRead = options.keepItems === true && same ? Math.min(Math.max(1, s.page), REREAD_PAGES_MAX) : 1;
    this.pending++;
    try {
      await super.load(options);
    } finally {
      this.pending--;
    }
  }

  protected async fetch(search: string, status: string): Promise<(s: MeetingListState) => MeetingListState> {
    const turn = ++this.turn;
    const pages = this.pagesToRead;
    const api = this.store.get(apiClientProvider);
    const first = meetingsPage((await api.meetings(search, status)) as Json);
    const items = [...first.items];
    let page = 1;
    let hasMore = first.hasMore;
    while (hasMore && page < pages && turn === this.turn) {
      const next = meetingsPage((await api.meetings(search, status, page + 1)) as Json);
      items.push(...next.items);
      page += 1;
      hasMore = next.hasMore;
    }
    const { meta } = first;
    return (s) => {
      this.shownKey = JSON.stringify([search, status]);
      return s.copyWith({ items, total: countOf(meta.total), scheduled: countOf(meta.scheduled), done: countOf(meta.done), page, hasMore, loadingMore: false, moreError: null });
    };
  }

  /** The page after the last one read, added to the list; a failure leaves the list as it was, said in `moreError` for its retry. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.pending > 0 || s.loading || s.loadingMore || !s.hasMore) return;
    const turn = this.turn;
    this.state = s.copyWith({ loadingMore: true, moreError: null });
    try {
      const { items, hasMore } = meetingsPage((await this.store.get(apiClientProvider).meetings(s.search, s.status, s.page + 1)) as Json);
      if (turn !== this.turn) return;
      const cur = this.state;
      this.state = cur.copyWith({ items: [...cur.items, ...items], page: s.page + 1, hasMore, loadingMore: false });
    } catch (e) {
      if (turn === this.turn) this.state = this.state.copyWith({ loadingMore: false, moreError: messageOf(e) });
    }
  }
}

/**
 * The meetings list of one screen: a fresh controller each visit, loaded at once, read again when
 * the connection comes back; the screen reads it after its form saved or a meeting's page closed.
 */
export function useMeetingList(): { state: MeetingListState; controller: MeetingListController; reread: ListReread } {
  return useFilteredList<MeetingListState, MeetingListController>((store) => new MeetingListController(store), { onReturn: false });
}

export const meetingDetailProvider = atomFamilyOf((id: string) =>
  autoDisposeAtom(async (get): Promise<Meeting> => Meeting.fromJson((await get(apiClientProvider).meeting(id)) as Json)),
);

/** The key of a roster's first page: the meeting, the search and a turn that a mark-all moves on. */
export const rosterKey = (id: string, search: string, turn: number): string => JSON.stringify([id, search, turn]);

/** One page of a meeting's roster, of the search's people, after the cursor (the first without one). */
export async function readRosterPage(api: { meetingRoster(id: string, search?: string, after?: string | null): Promise<unknown> }, id: string, search: string, after: string | null): Promise<MeetingRosterPage> {
  return MeetingRosterPage.fromJson((await api.meetingRoster(id, search.trim(), after)) as Json);
}

/** A roster's first page by `rosterKey`, with the whole roster's figures. */
export const meetingRosterProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<MeetingRosterPage> => {
    const [id, search] = JSON.parse(key) as [string, string, number];
    return readRosterPage(get(apiClientProvider), id, search, null);
  }),
);

/**
 * The meeting's whole attendance list as taken, read page by page: what the minutes print. A
 * page mark the server gives twice ends the reading rather than reading it again.
 */
export async function readAttendanceList(api: { meetingAttendanceList(id: string, after?: string | null): Promise<unknown> }, id: string): Promise<MeetingAttendee[]> {
  const rows: MeetingAttendee[] = [];
  const seen = new Set<string>();
  let after: string | null = null;
  do {
    const page = MeetingRosterPage.fromJson((await api.meetingAttendanceList(id, after)) as Json);
    rows.push(...page.rows);
    after = page.nextCursor != null && !seen.has(page.nextCursor) ? page.nextCursor : null;
    if (after != null) seen.add(after);
  } while (after != null);
  return rows;
}

/** A meeting's whole attendance list, read when its minutes are opened; none without a meeting (the empty id). */
export const meetingAttendanceListProvider = atomFamilyOf((id: string) =>
  autoDisposeAtom(async (get): Promise<MeetingAttendee[]> => (id === '' ? [] : readAttendanceList(get(apiClientProvider), id))),
);

/** One report per filter key (`MeetingReportFilter.key`). */
export const meetingReportProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<MeetingReport> => {
    const f = MeetingReportFilter.ofKey(key);
    return MeetingReport.fromJson((await get(apiClientProvider).meetingReport(f.from, f.kind, f.to)) as Json);
  }),
);

/** Whether the session may open the meeting pages: any of the meeting keys. */
export const canSeeMeetings = (s: Session | null): boolean => s != null && (s.can('meeting.view') || s.can('meeting.manage') || s.can('meeting.attendance'));
