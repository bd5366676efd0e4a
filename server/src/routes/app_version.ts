/*
 * Answers the app's version check from app_releases, taking the highest build for the platform
 * rather than comparing version text, with built-in values when there is no row.
 */
import type { RouteModule } from '../context';

interface ReleaseRow {
  version: string;
  build: number;
  min_build: number;
  notes: string;
  update_source: string;
  play_store_url: string;
  maintenance_active: number;
  maintenance_message: string;
}

/** The newest release record; the update gate compares its builds with the app's. */
export const appVersionRoutes: RouteModule = (app, { db }) => {
  app.get('/app-version', async (request) => {
    // Only a missing platform becomes android; an unknown one matches no row and gets the fallback
    // record.
    const { platform = 'android' } = request.query as { platform?: string };
    const row = db
      .prepare('SELECT * FROM app_releases WHERE platform = ? ORDER BY build DESC LIMIT 1')
      .get(platform) as ReleaseRow | undefined;
    // Here build and min_build are both 221, so an app at build 221 is neither behind the newest
    // build nor below the minimum.
    const r = row ?? { version: '3.63.0', build: 221, min_build: 221, notes: '', update_source: 'playstore', play_store_url: '', maintenance_active: 0, maintenance_message: '' };
    return {
      data: {
        version: r.version,
        build: r.build,
        min_build: r.min_build,
        notes: r.notes,
        apk_url: null,
        apk_mirror_url: null,
        apk_sha256: null,
        apk_size: null,
        update_source: r.update_source,
        play_store_url: r.play_store_url,
        app_store_url: '',
        maintenance: { active: r.maintenance_active === 1, message: r.maintenance_message, starts_at: null, ends_at: null },
      },
    };
  });
};
