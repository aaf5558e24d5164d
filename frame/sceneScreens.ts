import { lazy, type ComponentType } from 'react';
import { BackgroundScreen } from './BackgroundScreen';
import { setScenePreloader } from './scenePreload';
import type { SceneKey } from './sceneTable';

/** A screen gets the properties its scene was opened with. */
export type SceneScreen = ComponentType<Record<string, unknown>>;

// Each screen's code is fetched when its scene first opens (React.lazy over a dynamic import),
// so the first scene waits for none but its own. The cover is drawn at once: it is in front
// before anything is decided.
const loaders: Partial<Readonly<Record<SceneKey, () => Promise<SceneScreen>>>> = {
  intro: () => import('../screens/onboarding/IntroScreen').then((module) => module.IntroScreen),
  signup: () => import('../screens/onboarding/SignupScreen').then((module) => module.SignupScreen),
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
  tripList: () => import('../screens/trip/TripListScreen').then((module) => module.TripListScreen),
  tripTabs: () => import('../screens/trip/TripTabsScreen').then((module) => module.TripTabsScreen),
  tripEdit: () => import('../screens/trip/TripEditScreen').then((module) => module.TripEditScreen),
  pastTrip: () =>
    import('../screens/trip/PastTripListScreen').then((module) => module.PastTripListScreen),
  pastTripMeetupList: () =>
    import('../screens/trip/PastTripMeetupListScreen').then(
      (module) => module.PastTripMeetupListScreen,
    ),
  chatList: () => import('../screens/chat/ChatListScreen').then((module) => module.ChatListScreen),
  eachChat: () => import('../screens/chat/ChatRoomScreen').then((module) => module.ChatRoomScreen),
  notificationList: () =>
    import('../screens/notification/NotificationListScreen').then(
      (module) => module.NotificationListScreen,
    ),
  meetupEdit: () =>
    import('../screens/meetup/MeetupEditScreen').then((module) => module.MeetupEditScene),
  MeetupEditDescription: () =>
    import('../screens/meetup/MeetupDescriptionEditScreen').then(
      (module) => module.MeetupDescriptionEditScreen,
    ),
  searchLocation: () =>
    import('../screens/meetup/LocationSearchScreen').then((module) => module.LocationSearchScene),
  locationDetail: () =>
    import('../screens/meetup/LocationDetailScreen').then((module) => module.LocationDetailScene),
  calendar: () => import('../screens/meetup/CalendarScreen').then((module) => module.CalendarScene),
  moreMenuList: () =>
    import('../screens/more/MoreMenuScreen').then((module) => module.MoreMenuScreen),
  about: () => import('../screens/more/AboutScreen').then((module) => module.AboutScreen),
  settings: () => import('../screens/more/SettingsScreen').then((module) => module.SettingsScreen),
  deleteAccount: () =>
    import('../screens/more/DeleteAccountScreen').then((module) => module.DeleteAccountScreen),
  report: () => import('../screens/more/ReportScreen').then((module) => module.ReportScreen),
  terms: () => import('../screens/more/WebPageScreens').then((module) => module.TermsScreen),
  privacy: () => import('../screens/more/WebPageScreens').then((module) => module.PrivacyScreen),
  notice: () => import('../screens/more/WebPageScreens').then((module) => module.NoticeWebScreen),
  profile: () => import('../screens/profile/ProfileScreen').then((module) => module.ProfileScreen),
  editProfile: () =>
    import('../screens/profile/ProfileEditScreen').then((module) => module.ProfileEditScreen),
  profileAboutMe: () =>
    import('../screens/profile/AboutMeEditScreen').then((module) => module.AboutMeEditScreen),
};

// Screens whose code has arrived: a scene that opens after that draws its screen at once,
// without waiting on a lazy boundary (whose reveal React holds back for a moment).
const loaded: Partial<Record<SceneKey, SceneScreen>> = {};
const loading: Partial<Record<SceneKey, Promise<SceneScreen>>> = {};

function load(key: SceneKey): Promise<SceneScreen> | undefined {
  const started = loading[key] ?? loaders[key]?.();
  if (!started) return undefined;
  const done = started.then(
    (screen) => {
      loaded[key] = screen;
      return screen;
    },
    (error: unknown) => {
      // A failed fetch is tried again when the scene opens.
      loading[key] = undefined;
      throw error;
    },
  );
  loading[key] = done;
  return done;
}

setScenePreloader((key) => {
  load(key)?.catch(() => undefined);
});

const lazyScreen = (key: SceneKey) =>
  lazy(() => (load(key) as Promise<SceneScreen>).then((screen) => ({ default: screen })));

export const SCENE_SCREENS: Partial<Readonly<Record<SceneKey, SceneScreen>>> = {
  background: BackgroundScreen,
  ...Object.fromEntries(Object.keys(loaders).map((key) => [key, lazyScreen(key as SceneKey)])),
};

/** The screen of a scene: the loaded one when its code is here, else its lazy form. */
export function sceneScreen(key: SceneKey): SceneScreen | undefined {
  return loaded[key] ?? SCENE_SCREENS[key];
}

/** The code of a scene that is being fetched already, to wait for instead of suspending. */
export function sceneScreenLoading(key: SceneKey): Promise<SceneScreen> | undefined {
  return loaded[key] ? undefined : loading[key];
}
