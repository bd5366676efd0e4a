import { refuse } from '../errors';
import { F, Type } from '../http';

/**
 * The shop's lists read a page at a time: a page is read down an index from just after the last
 * row of the page before, whose sort keys come back as `next_cursor` (null on the last page). A
 * cursor is the keys' JSON in base64url, so it goes in a query as it is.
 */
export const SHOP_PAGE = 30;
export const SHOP_PAGE_MAX = 100;

/** The paging keys of a shop list's query. */
export const shopPaging = {
  cursor: Type.Optional(Type.String({ maxLength: 400 })),
  per_page: F.page(SHOP_PAGE, SHOP_PAGE_MAX),
};

export type CursorKey = string | number;
/** What each place of a cursor holds: a text or a whole number. */
export type CursorShape = readonly ('text' | 'int')[];

/** The cursor that starts the next page after a row with these sort keys. */
export function cursorText(keys: readonly CursorKey[]): string {
  return Buffer.from(JSON.stringify(keys), 'utf8').toString('base64url');
}

/** The refusal of a cursor that is not one a page of this list handed back. */
export const badCursor = () => refuse('cursor', 'পাতার চিহ্ন ঠিক নেই, তালিকা আবার প্রথম থেকে খুলুন', 'The page marker is not valid; open the list again from the start');

/** The sort keys a cursor holds, checked against the shape the list sorts by; a cursor that is none is refused (422). */
export function cursorKeys(raw: string | undefined | null, shape: CursorShape): CursorKey[] | null {
  if (raw == null || raw === '') return null;
  if (!/^[A-Za-z0-9_-]+$/.test(raw)) throw badCursor();
  let keys: unknown;
  try {
    keys = JSON.parse(Buffer.from(raw, 'base64url').toString('utf8'));
  } catch {
    throw badCursor();
  }
  if (!Array.isArray(keys) || keys.length !== shape.length) throw badCursor();
  keys.forEach((k, i) => {
    const fits = shape[i] === 'int' ? Number.isSafeInteger(k) : typeof k === 'string' && k.length <= 200;
    if (!fits) throw badCursor();
  });
  return keys as CursorKey[];
}

/** Whether a list query asked for a page (a page size or a cursor); without either a list answers as it always has. */
export const asksPage = (query: { cursor?: string; per_page?: number }) => query.cursor != null || query.per_page != null;

/**
 * One page of rows read in the list's order (a statement's rows, read lazily, stop being read
 * once the page is full): the first `per` that `keep` lets through, and the cursor after the last
 * of them when a further row stands.
 */
export function keysetPage<R>(rows: Iterable<R>, per: number, keyOf: (row: R) => readonly CursorKey[], keep: (row: R) => boolean = () => true): { rows: R[]; next: string | null } {
  const out: R[] = [];
  let more = false;
  for (const row of rows) {
    if (!keep(row)) continue;
    if (out.length === per) {
      more = true;
      break;
    }
    out.push(row);
  }
  return { rows: out, next: more ? cursorText(keyOf(out[out.length - 1])) : null };
}

/** A page as the shop's lists answer it. */
export const pageAnswer = <T>(data: T[], per: number, next: string | null) => ({ data, per_page: per, next_cursor: next, has_more: next != null });
