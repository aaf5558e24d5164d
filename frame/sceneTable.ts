import type { TextKey } from '../lib/Localization';

/** The five tabs of the tab group, in their order; their titles are these fixed words. */
export const TAB_KEYS = ['browse', 'schedule', 'chat', 'notification', 'more'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

export const TAB_TITLES: Readonly<Record<TabKey, string>> = {
  browse: 'BROWSE',
  schedule: 'TRIPS',
  chat: 'CHAT',
  notification: 'NOTIFICATION',
  more: 'MORE',
};

/** The scenes of the start group, the first one in front at start. */
export const ROOT_SCENES = ['background', 'intro', 'signup'] as const;
export type RootSceneKey = (typeof ROOT_SCENES)[number];

/** Each tab's stack: its root list first. */
export const TAB_SCENES = {
  browse: ['browseMeetupList'],
  schedule: ['tripList', 'tripTabs'],
  chat: ['chatList', 'eachChat'],
  notification: ['notificationList'],
  more: ['moreMenuList', 'pastTrip', 'pastTripMeetupList', 'about', 'settings'],
} as const satisfies Record<TabKey, readonly string[]>;
export type TabSceneKey = (typeof TAB_SCENES)[TabKey][number];

/** The screens that open over the base, stacked in the order opened. */
export const MODAL_SCENES = [
  'terms',
  'privacy',
  'report',
  'notice',
  'searchCity',
  'calendar',
  'meetupEdit',
  'MeetupEditDescription',
  'searchLocation',
  'locationDetail',
  'meetupDetail',
  'meetupAttendingList',
  'meetupPendingList',
  'tripEdit',
  'profile',
  'editProfile',
  'profileAboutMe',
  'deleteAccount',
] as const;
export type ModalSceneKey = (typeof MODAL_SCENES)[number];

/** The two bases of the modal container, one at a time. */
export type BaseKey = 'root' | 'tabbar';

/** Every key a screen may open. */
export type SceneKey = BaseKey | RootSceneKey | TabKey | TabSceneKey | ModalSceneKey;

/** The top scene: its first child is the base, its further children the modal screens. */
export const MODAL_CONTAINER = 'modal';

/** Screens whose hardware back leaves the app: the tab root lists. */
export const TAB_ROOT_LISTS: ReadonlySet<string> = new Set(
  TAB_KEYS.map((tab) => TAB_SCENES[tab][0]),
);

/** The navigation-bar titles, looked up when the tree is built. */
export const SCENE_TITLES: Partial<Readonly<Record<SceneKey, TextKey>>> = {
  signup: 'LoginSignupRender.signupTitle',
  tripList: 'Schedule.title.mySchedules',
  chatList: 'Chat.title.chats',
  notificationList: 'Notification.title',
  pastTrip: 'MoreMenu.pastTrip',
  about: 'MoreMenu.about',
  settings: 'MoreMenu.settings',
};

/** Stacked scenes that cover the tab bar. */
export const HIDES_TAB_BAR: ReadonlySet<string> = new Set([
  'eachChat',
  'pastTrip',
  'about',
  'settings',
]);

/** Tab scenes drawn without a navigation bar. */
export const WITHOUT_NAV_BAR: ReadonlySet<string> = new Set(['browseMeetupList', 'moreMenuList']);

export function tabOf(key: string): TabKey | undefined {
  return TAB_KEYS.find(
    (tab) => tab === key || (TAB_SCENES[tab] as readonly string[]).includes(key),
  );
}

export function isRootScene(key: string): key is RootSceneKey {
  return (ROOT_SCENES as readonly string[]).includes(key);
}

export function isModalScene(key: string): key is ModalSceneKey {
  return (MODAL_SCENES as readonly string[]).includes(key);
}
