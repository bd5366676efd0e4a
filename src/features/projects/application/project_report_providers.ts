import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { ProjectNote, objects } from '../data/project_report_models';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;

/** A key's parts split at "|"; a missing or empty part is absent. */
export function keyParts(key: string): (string | null)[] {
  return key.split('|').map((p) => (p === '' ? null : p));
}

/** A project's notes in the server's order. */
export const projectNotesProvider = atomFamilyOf((projectId: string) =>
  autoDisposeAtom(async (get): Promise<ProjectNote[]> => objects(await get(apiClientProvider).projectNotes(projectId)).map((m) => ProjectNote.fromJson(m))),
);

/** A project's analytics. */
export const projectAnalyticsProvider = atomFamilyOf((projectId: string) => autoDisposeAtom(async (get): Promise<Json> => (await get(apiClientProvider).projectAnalytics(projectId)) as Json));

/** A project's statement, keyed "id|from|to". */
export const projectStatementProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<Json> => {
    const [id, from, to] = keyParts(key);
    return (await get(apiClientProvider).projectStatement(id ?? '', from ?? null, to ?? null)) as Json;
  }),
);

/** The profit and loss of all projects, keyed "from|to". */
export const projectsProfitLossProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<Json> => {
    const [from, to] = keyParts(key);
    return (await get(apiClientProvider).projectsProfitLoss(from ?? null, to ?? null)) as Json;
  }),
);

/** A project's dues of one month, keyed "id|YYYY-MM". */
export const projectDuesProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<Json> => {
    const [id, month] = keyParts(key);
    return (await get(apiClientProvider).projectDues(id ?? '', month ?? '')) as Json;
  }),
);
