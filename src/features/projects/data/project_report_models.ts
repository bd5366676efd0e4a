import { L10n } from '@/core/l10n/l10n';

type Json = Record<string, unknown>;

/** A number of an answer, 0 when missing or not a number. */
export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** A list of objects of an answer, empty when missing. */
export const objects = (v: unknown): Json[] => (Array.isArray(v) ? v.filter((x): x is Json => typeof x === 'object' && x !== null && !Array.isArray(x)) : []);
/** An object of an answer, empty when missing. */
export const object = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
/** A text of an answer: its text form, empty when missing. */
export const text = (v: unknown): string => (v == null ? '' : String(v));

export type NoteKind = 'note' | 'decision' | 'document';

/** One written record of a project: a note, a decision or a document. */
export class ProjectNote {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string,
    readonly body: string,
    readonly createdAt: string | null,
  ) {}

  static fromJson(m: Json): ProjectNote {
    if (m.created_at != null && typeof m.created_at !== 'string') throw new TypeError('created_at must be a text');
    return new ProjectNote(text(m.id), m.kind == null ? 'note' : text(m.kind), text(m.title), text(m.body), (m.created_at as string | undefined) ?? null);
  }

  get kindLabel(): string {
    return this.kind === 'decision' ? L10n.t('সিদ্ধান্ত') : this.kind === 'document' ? L10n.t('দলিল') : L10n.t('নোট');
  }
}

/** The notes a kind filter keeps; "all" keeps every note, any other compares the kind exactly. */
export function filterNotes(list: readonly ProjectNote[], filter: 'all' | NoteKind): ProjectNote[] {
  return filter === 'all' ? [...list] : list.filter((n) => n.kind === filter);
}
