const loading = new Map<string, Promise<void>>();

// The code that several split bundles share comes in one bundle of its own, which the build
// names in the page instead of loading it with the start-up: it is fetched with the first split
// bundle, and every split bundle waits for it.
const SHARED_BUNDLE_META = 'meta[name="kavrindo:shared-bundle"]';

function loadScript(path: string): Promise<void> {
  const known = loading.get(path);
  if (known) return known;
  const load = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = path;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      loading.delete(path);
      script.remove();
      reject(new Error(`the bundle ${path} could not be loaded`));
    };
    document.head.appendChild(script);
  });
  loading.set(path, load);
  return load;
}

/**
 * Fetches one split bundle of the web export (the code of a lazily loaded screen) by a script
 * tag, with the shared bundle; the bundler's dynamic imports call it by its global name. A failed
 * load may be retried.
 */
export function loadSplitBundle(path: string): Promise<void> {
  const bundle = loadScript(path);
  const shared = loadSharedBundle();
  return shared ? Promise.all([shared, bundle]).then(() => undefined) : bundle;
}

/** Starts fetching the shared bundle, when the page names one; every later call shares it. */
export function loadSharedBundle(): Promise<void> | undefined {
  const shared = document.querySelector(SHARED_BUNDLE_META)?.getAttribute('content');
  return shared ? loadScript(shared) : undefined;
}
