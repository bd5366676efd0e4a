type Json = Record<string, unknown>;

export const MAX_GUARANTORS = 5;
const FIELDS = ['name', 'mobile', 'nid', 'relation', 'address'] as const;

export interface GuarantorForm {
  readonly key: string;
  readonly fields: Record<(typeof FIELDS)[number], string>;
  /** The stored guarantor this form edits: its other keys (a photo, an id) go back unchanged. */
  readonly original: Json | null;
}

const blank = (key: string): GuarantorForm => ({ key, fields: { name: '', mobile: '', nid: '', relation: '', address: '' }, original: null });
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The guarantor forms of an application: one blank form for a new one, a form per stored
 * guarantor when editing. A stored list longer than the form holds is not edited at all
 * (`locked`): it goes back as it is, so no guarantor and no photo is lost.
 */
export function guarantorFormsOf(stored: readonly Json[] | null): { forms: GuarantorForm[]; locked: boolean; stored: Json[] } {
  const list = (stored ?? []).map((g) => ({ ...g }));
  if (list.length > MAX_GUARANTORS) return { forms: [], locked: true, stored: list };
  if (list.length === 0) return { forms: [blank('g0')], locked: false, stored: list };
  return {
    forms: list.map((g, i) => ({ key: `g${i}`, fields: { name: textOf(g.name), mobile: textOf(g.mobile), nid: textOf(g.nid), relation: textOf(g.relation), address: textOf(g.address) }, original: g })),
    locked: false,
    stored: list,
  };
}

/** The guarantors to send: forms with a name, each over its stored map, blank fields left out. */
export function guarantorBodies(forms: readonly GuarantorForm[]): Json[] {
  const out: Json[] = [];
  for (const f of forms) {
    const name = f.fields.name.trim();
    if (name === '') continue;
    const g: Json = { ...(f.original ?? {}) };
    for (const k of FIELDS) {
      const v = f.fields[k].trim();
      if (v !== '') g[k] = v;
      else delete g[k];
    }
    out.push(g);
  }
  return out;
}
