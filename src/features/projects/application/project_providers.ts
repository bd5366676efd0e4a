import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import type { AppStore } from '@/core/providers/notifier';
import { Project, ProjectDetail } from '../data/project_models';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The society's projects in the server's order. */
export const projectsProvider = autoDisposeAtom(async (get): Promise<Project[]> => {
  const list = await get(apiClientProvider).projects();
  return (Array.isArray(list) ? list : []).map((m) => {
    if (!isObject(m)) throw new TypeError('a project must be an object');
    return Project.fromJson({ ...m });
  });
});

/** One project's detail, by its id as text. */
export const projectDetailProvider = atomFamilyOf((id: string) =>
  autoDisposeAtom(async (get): Promise<ProjectDetail> => ProjectDetail.fromJson((await get(apiClientProvider).projectDetail(id)) as Json)),
);

/** After a write: the project's detail and the list read again. */
export function refreshProject(store: AppStore, id: string): void {
  store.set(projectDetailProvider(id));
  store.set(projectsProvider);
}
