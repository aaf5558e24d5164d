import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { CodeLoadError } from './CodeLoadError';

/**
 * Like React.lazy, but a failed fetch is not final. React.lazy keeps a failure for good, so a
 * piece fetched while the link was down would fail every later drawing; here the failure is a
 * `CodeLoadError` whose `retry` makes the next drawing fetch again (an error boundary calls it).
 * A failure is never retried on its own: a down link would have every drawing fetch once more.
 */
export function retryableLazy<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): (props: P) => React.JSX.Element {
  const fresh = (): LazyExoticComponent<ComponentType<P>> => {
    const attempt = lazy(() =>
      fetch().then(
        (component) => ({ default: component }),
        (cause: unknown) => {
          throw new CodeLoadError(cause, () => {
            if (current === attempt) current = fresh();
          });
        },
      ),
    );
    return attempt;
  };
  let current = fresh();
  return function RetryableLazy(props: P) {
    const Current = current;
    return <Current {...props} />;
  };
}
