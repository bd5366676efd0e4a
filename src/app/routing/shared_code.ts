// The web export keeps the code that the later pages share in a file of its own, named in the
// page's `app-shared-code` meta tag (scripts/web_export.mjs), instead of loading it with the
// first page. Every lazily loaded file may need it, so the boot fetches it first. On the phone
// and in tests there is no such file.

const META = 'meta[name="app-shared-code"]';

let loading: Promise<void> | null = null;

/** Fetches and runs the shared code once; a failed fetch is tried again on the next call. */
export function loadSharedCode(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const src = document.querySelector(META)?.getAttribute('content');
  if (!src) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loading = null;
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
