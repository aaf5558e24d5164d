const loading = new Map<string, Promise<void>>();

/**
 * Fetches one split bundle of the web export (the code of a lazily loaded screen) by a script
 * tag; the bundler's dynamic imports call it by its global name. A failed load may be retried.
 */
export function loadSplitBundle(path: string): Promise<void> {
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
