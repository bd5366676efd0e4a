// The web export keeps the code that the later pages share in files of its own
// (scripts/web_export.mjs), named in the page's meta tags, instead of loading it with the first
// page: `app-shared-code`, what the sign-in road's files need, which the boot fetches first; and
// `app-later-code`, what only the other pages need, fetched before the first file off that road
// (`app-road-code` lists the road's files). A large lazily loaded file comes in parts
// (`app-file-parts`), fetched side by side. On the phone and in tests there are no such files.

/** Fetches and runs one script; a failed fetch leaves no tag behind. */
function runScript(src: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/**
 * The scripts of the page's meta tag `name` (one or more, space-separated), fetched side by side
 * and run once; a failed fetch is tried again on the next call (the scripts that came are kept).
 */
function scriptOnce(name: string): () => Promise<void> {
  let loading: Promise<void> | null = null;
  const loaded = new Set<string>();
  return () => {
    if (typeof document === 'undefined') return Promise.resolve();
    const srcs = (document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '').split(' ').filter((s) => s !== '');
    if (srcs.length === 0) return Promise.resolve();
    loading ??= Promise.all(srcs.filter((s) => !loaded.has(s)).map((s) => runScript(s).then(() => void loaded.add(s)))).then(
      () => undefined,
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
}

/** Fetches and runs the shared code of the sign-in road once. */
export const loadSharedCode = scriptOnce('app-shared-code');

/** Fetches and runs the shared code of the other pages once. */
export const loadLaterCode = scriptOnce('app-later-code');

type BundleLoader = (path: string) => Promise<void>;

/**
 * Puts the later code before every lazily loaded file off the sign-in road: the bundler's loader
 * of lazy files is wrapped once, at the start of the boot, before any file is loaded lazily.
 */
export function gateLaterCode(): void {
  if (typeof document === 'undefined') return;
  const road = document.querySelector('meta[name="app-road-code"]')?.getAttribute('content');
  if (road == null) return;
  const onRoad = new Set(road.split(' ').filter((s) => s !== ''));
  const later = new Set((document.querySelector('meta[name="app-later-code"]')?.getAttribute('content') ?? '').split(' ').filter((s) => s !== ''));
  const g = globalThis as unknown as Record<string, unknown>;
  const key = `${String(g.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
  const load = g[key] as (BundleLoader & { gated?: boolean }) | undefined;
  if (typeof load !== 'function' || load.gated) return;
  // A large file comes in parts fetched side by side: `file>part,part file>part` (module definitions only).
  const parts = new Map(
    (document.querySelector('meta[name="app-file-parts"]')?.getAttribute('content') ?? '')
      .split(' ')
      .filter((s) => s.includes('>'))
      .map((s) => [s.slice(0, s.indexOf('>')), s.slice(s.indexOf('>') + 1).split(',')] as const),
  );
  const whole = (path: string) => Promise.all([load(path), ...(parts.get(path) ?? []).map((p) => load(p))]).then(() => undefined);
  // A road file's lazy import of a module that went to the later files names the first of them.
  const gated: BundleLoader & { gated?: boolean } = (path) =>
    onRoad.has(path) ? whole(path) : later.has(path) ? loadLaterCode() : loadLaterCode().then(() => whole(path));
  gated.gated = true;
  g[key] = gated;
}
