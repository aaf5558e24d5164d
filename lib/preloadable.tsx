import type { ComponentType } from 'react';
import { retryableLazy } from './retryableLazy';

/** A lazily loaded component that can be fetched ahead of its first drawing. */
export interface Preloadable<P extends object> {
  (props: P): React.JSX.Element;
  /**
   * Starts fetching the code; a failed fetch is tried again at the next call, or at the next
   * drawing once the failure's `retry` has been called.
   */
  preload(): void;
}

/**
 * Like React.lazy, but once the code is here the component draws at once. A lazy component
 * suspends at its first drawing even when its code has long arrived, and React then holds the
 * content back behind the fallback for a while: the first scene would wait for nothing.
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = retryableLazy(fetchOnce);
  function Component(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  Component.preload = () => {
    // The drawing reports a failure; an early fetch only starts it.
    fetchOnce().catch(() => undefined);
  };
  return Component;
}
