import { L10n } from '@/core/l10n/l10n';
import type { Session } from '@/core/auth/session';

/** A summary line: label, formatted value, and whether it is the emphasised result. */
export interface ReportKV {
  label: string;
  value: string;
  highlight: boolean;
}

export interface ReportTable {
  section?: string | null;
  columns: string[];
  rows: string[][];
  total?: string[] | null;
  numeric?: boolean[] | null;
}

/** One printable report: every text already final (translated, formatted). */
export interface ReportDoc {
  title: string;
  subtitle?: string | null;
  kv: ReportKV[];
  tables: ReportTable[];
  note?: string | null;
}

/** The letterhead. */
export interface ReportMeta {
  name: string;
  address: string | null;
  phone: string | null;
  generatedAt: string;
}

/** Whether column i of the table is numeric: by its flag when flags are given, else every column but the first. */
export function isNumericColumn(table: ReportTable, i: number): boolean {
  if (table.numeric == null) return i > 0;
  return table.numeric[i] === true;
}

const present = (v: string | null | undefined): string | null => (v == null || v === '' ? null : v);

export const ReportMetaOf = {
  /** The signed-in society's letterhead, or the society word alone without a session. */
  fromSession(session: Session | null, generatedAt: string): ReportMeta {
    if (session == null) return { name: L10n.t('তোভিরা'), address: null, phone: null, generatedAt };
    return { name: session.organizationName, address: present(session.organizationAddress), phone: present(session.organizationPhone), generatedAt };
  },
};

/** A file base keeping only ASCII letters, digits, "_" and "-": each other character becomes "_". */
export function safeBase(base: string): string {
  return base.replace(/[^A-Za-z0-9_-]/g, '_');
}
