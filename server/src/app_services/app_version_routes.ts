/*
 * Answers, without sign-in, which app release is current for a platform, where to get it and
 * whether maintenance is on. The newest app_releases row is used, or CURRENT when the platform has
 * none, and its flat columns are reshaped into the answer.
 */
import type { RouteModule } from '../context';
import { F, Type } from '../http';

interface ReleaseRow {
  version: string;
  build: number;
  min_build: number;
  notes: string;
  update_source: string;
  play_store_url: string;
  app_store_url: string;
  apk_url: string | null;
  apk_mirror_url: string | null;
  apk_sha256: string | null;
  apk_size: number | null;
  maintenance_active: number;
  maintenance_message: string;
  maintenance_starts_at: string | null;
  maintenance_ends_at: string | null;
}

/**
 * Has the shape of a database row, so the handler maps it in the same way as a stored release.
 */
const CURRENT: ReleaseRow = {
  version: '3.63.0',
  build: 221,
  min_build: 221,
  notes: '',
  update_source: 'playstore',
  play_store_url: '',
  app_store_url: '',
  apk_url: null,
  apk_mirror_url: null,
  apk_sha256: null,
  apk_size: null,
  maintenance_active: 0,
  maintenance_message: '',
  maintenance_starts_at: null,
  maintenance_ends_at: null,
};

/** The newest release record of a platform; the update gate compares its builds with the app's. */
export const appVersionRoutes: RouteModule = (app, { db }) => {
  // Prepared once and reused for each request. The highest build wins whatever the order of entry,
  // and the later id settles equal builds.
  const newest = db.prepare('SELECT * FROM app_releases WHERE platform = ? ORDER BY build DESC, id DESC LIMIT 1');
  const VersionQuery = Type.Object({ platform: F.optional(Type.String({ maxLength: 40 })) });
  app.get('/app-version', { config: { audience: 'public' }, schema: { querystring: VersionQuery } }, async (request) => {
    const { platform } = request.query;
    // A missing or empty platform means "android". An unknown one does not: it finds no row and
    // gets CURRENT, even when android releases exist.
    const r = (newest.get(platform != null && platform !== '' ? platform : 'android') as ReleaseRow | undefined) ?? CURRENT;
    return {
      data: {
        version: r.version,
        build: r.build,
        min_build: r.min_build,
        notes: r.notes,
        apk_url: r.apk_url,
        apk_mirror_url: r.apk_mirror_url,
        apk_sha256: r.apk_sha256,
        apk_size: r.apk_size,
        update_source: r.update_source,
        play_store_url: r.play_store_url,
        app_store_url: r.app_store_url,
        maintenance: {
          active: r.maintenance_active === 1,
          message: r.maintenance_message,
          starts_at: r.maintenance_starts_at,
          ends_at: r.maintenance_ends_at,
        },
      },
    };
  });
};
