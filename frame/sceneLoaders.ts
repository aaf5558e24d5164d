/*
 * Maps scene keys to functions that import a screen's module on demand and resolve to the
 * component it exports. Building the table fetches nothing; an import starts when its function is
 * called. The functions keep no state and pass a failed import on as a rejection, so remembering
 * loaded screens and trying again belong to the caller, as `load` in `sceneScreens.ts` does.
 */
import type { ComponentType } from 'react';
import type { SceneKey } from './sceneTable';

// Loaders only, no drawing: the start-up bundle fetches the first scene's code through them
// before the UI library is there.

/** A screen gets the properties its scene was opened with. */
export type SceneScreen = ComponentType<Record<string, unknown>>;

/** Each screen's code by its scene, and the tab group's: fetched when first asked for. */
export const SCENE_LOADERS: Partial<Readonly<Record<SceneKey, () => Promise<SceneScreen>>>> = {
  // Each path is written out as a literal because the bundler finds the code to split off by
  // reading the source; a path put together from the key could not be resolved.
  intro: () => import('../screens/onboarding/IntroScreen').then((module) => module.IntroScreen),
  signup: () => import('../screens/onboarding/SignupScreen').then((module) => module.SignupScreen),
  searchCity: () =>
    import('../screens/meetup/CitySearchScreen').then((module) => module.CitySearchScreen),
  browseMeetupList: () =>
    import('../screens/meetup/BrowseMeetupListScreen').then(
      (module) => module.BrowseMeetupListScreen,
    ),
  // The export picked here ends in `Scene`, not `Screen`, as it does for `meetupEdit`,
  // `searchLocation`, `locationDetail` and `calendar`.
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
  // The `notification` key is the tab and has no loader; the list inside that tab is loaded under
  // this key.
  notificationList: () =>
    import('../screens/notification/NotificationListScreen').then(
      (module) => module.NotificationListScreen,
    ),
  meetupEdit: () =>
    import('../screens/meetup/MeetupEditScreen').then((module) => module.MeetupEditScene),
  // The capital letter is part of the scene key in `sceneTable.ts`, and the two spellings have to
  // agree.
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
  // Terms, privacy and notice share one module and pick different exports, so once one of them has
  // loaded, the others find the module already there.
  terms: () => import('../screens/more/WebPageScreens').then((module) => module.TermsScreen),
  privacy: () => import('../screens/more/WebPageScreens').then((module) => module.PrivacyScreen),
  notice: () => import('../screens/more/WebPageScreens').then((module) => module.NoticeWebScreen),
  profile: () => import('../screens/profile/ProfileScreen').then((module) => module.ProfileScreen),
  editProfile: () =>
    import('../screens/profile/ProfileEditScreen').then((module) => module.ProfileEditScreen),
  // A new scene needs an entry here as well as in `sceneTable.ts`. The table is `Partial`, so the
  // compiler accepts a missing key, and `sceneScreen` then returns undefined for it.
  profileAboutMe: () =>
    import('../screens/profile/AboutMeEditScreen').then((module) => module.AboutMeEditScreen),
};

/**
 * Stands outside the table, so the bookkeeping of `load` in `sceneScreens.ts` does not cover it:
 * whoever calls this handles a rejection.
 */
export const loadTabGroup = () => import('./TabGroup').then((module) => module.TabGroup);
