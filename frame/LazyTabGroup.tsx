import { Suspense } from 'react';
import { LoadFailureBoundary } from '../components/LoadFailureBoundary';
import { preloadable } from '../lib/preloadable';
import { BackgroundScreen } from './BackgroundScreen';
import { loadTabGroup } from './sceneLoaders';

// The tab group brings the tabs' and stacks' navigators, which the start group never needs: it
// comes in a bundle of its own, fetched at start for a stored user and after the first scene
// for a new one.
export const LazyTabGroup = preloadable(loadTabGroup);

/** The tab group, behind the cover while its code is on its way. */
export function TabGroupScene() {
  return (
    <LoadFailureBoundary>
      <Suspense fallback={<BackgroundScreen />}>
        <LazyTabGroup />
      </Suspense>
    </LoadFailureBoundary>
  );
}
