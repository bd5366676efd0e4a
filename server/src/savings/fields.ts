import { ApiError } from '../errors';

export type Json = Record<string, unknown>;

/** A LIKE pattern of a search text, its wildcards escaped (use with ESCAPE '\'). */
export const likeOf = (search: string) => `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export const memberNotFound = () => new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');
