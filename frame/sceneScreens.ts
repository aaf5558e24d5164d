import { lazy, type ComponentType } from 'react';
import { BackgroundScreen } from './BackgroundScreen';
import type { SceneKey } from './sceneTable';

/** A screen gets the properties its scene was opened with. */
export type SceneScreen = ComponentType<Record<string, unknown>>;

// Each screen's code is fetched when its scene first opens (React.lazy over a dynamic import),
// so the first scene waits for none but its own. The cover is drawn at once: it is in front
// before anything is decided.
const loaders: Partial<Readonly<Record<SceneKey, () => Promise<SceneScreen>>>> = {
  intro: () => import('../screens/onboarding/IntroScreen').then((module) => module.IntroScreen),
  searchCity: () =>
    import('../screens/meetup/CitySearchScreen').then((module) => module.CitySearchScreen),
  browseMeetupList: () =>
    import('../screens/meetup/BrowseMeetupListScreen').then(
      (module) => module.BrowseMeetupListScreen,
    ),
  meetupDetail: () =>
    import('../screens/meetup/MeetupDetailScreen').then((module) => module.MeetupDetailScene),
  meetupAttendingList: () =>
    import('../screens/meetup/MeetupAttendingListScreen').then(
      (module) => module.MeetupAttendingListScreen,
    ),
  meetupPendingList: () =>
    import('../screens/meetup/MeetupPendingListScreen').then(
      (module) => module.MeetupPendingListScreen,
    ),
};

/** Starts fetching a scene's code before the scene opens. */
export function preloadScene(key: SceneKey): void {
  void loaders[key]?.();
}

const lazyScreen = (load: () => Promise<SceneScreen>) =>
  lazy(() => load().then((screen) => ({ default: screen })));

export const SCENE_SCREENS: Partial<Readonly<Record<SceneKey, SceneScreen>>> = {
  background: BackgroundScreen,
  ...Object.fromEntries(Object.entries(loaders).map(([key, load]) => [key, lazyScreen(load)])),
};
