/* eslint-disable @typescript-eslint/no-require-imports -- the bundler takes shipped pictures only through require */
import type { ImageSourcePropType } from 'react-native';

/** The number of a picture shipped with the app, 1 to 33. */
// prettier-ignore
export type BuiltInPicture =
  | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17
  | 18 | 19 | 20 | 21 | 22 | 23 | 24 | 25 | 26 | 27 | 28 | 29 | 30 | 31 | 32 | 33;

// Stored records hold these numbers, so they are fixed here rather than taken from the
// bundler's asset ids, which depend on the order in which modules happen to load.
const PICTURE_FILES: Readonly<Record<BuiltInPicture, ImageSourcePropType>> = {
  1: require('../../assets/images/backpack.jpg'),
  2: require('../../assets/images/grey_placeholder.png'),
  3: require('../../assets/images/color_placeholder.png'),
  4: require('../../assets/images/trip_background.jpg'),
  5: require('../../assets/images/blur.jpg'),
  6: require('../../assets/images/intro/fire.jpg'),
  7: require('../../assets/images/intro/hangout.jpg'),
  8: require('../../assets/images/intro/friendship.jpg'),
  9: require('../../assets/images/intro/hidden_place.jpg'),
  10: require('../../assets/icons/pin_64.png'),
  11: require('../../assets/icons/logo.png'),
  12: require('../../assets/icons/icon-trash.png'),
  13: require('../../assets/images/facebook_default_profile_male.jpg'),
  14: require('../../assets/images/facebook_default_profile_female.jpg'),
  15: require('../../assets/images/loading.gif'),
  16: require('../../assets/images/topics/club.jpg'),
  17: require('../../assets/images/topics/pictures.jpg'),
  18: require('../../assets/images/topics/tripbuds.jpg'),
  19: require('../../assets/images/topics/food.jpg'),
  20: require('../../assets/images/topics/beer.jpg'),
  21: require('../../assets/images/topics/museum.jpg'),
  22: require('../../assets/images/topics/coffee.jpg'),
  23: require('../../assets/images/topics/activity.jpg'),
  24: require('../../assets/images/topics/sports.jpg'),
  25: require('../../assets/images/topics/concert.jpg'),
  26: require('../../assets/images/topics/festival.jpg'),
  27: require('../../assets/images/topics/road_trip.jpg'),
  28: require('../../assets/images/cities/city_background.jpg'),
  29: require('../../assets/images/cities/1.jpg'),
  30: require('../../assets/images/cities/2.jpg'),
  31: require('../../assets/images/cities/3.jpg'),
  32: require('../../assets/images/cities/4.jpg'),
  33: require('../../assets/images/cities/5.jpg'),
};

/** A picture as records hold it: an address ('' for none) or the number of a shipped picture. */
export type PictureValue = string | BuiltInPicture;

export function isBuiltInPicture(value: unknown): value is BuiltInPicture {
  return typeof value === 'number' && Object.prototype.hasOwnProperty.call(PICTURE_FILES, value);
}

/** The image source of a shipped picture's number; undefined for any other value. */
export function builtInPictureSource(value: unknown): ImageSourcePropType | undefined {
  return isBuiltInPicture(value) ? PICTURE_FILES[value] : undefined;
}

export const BACKGROUND_IMAGES = {
  BACKBACK: 1,
  DEFAULT_PLACEHOLDER: 2,
  PLACEHOLER: 3,
  PLACEHOLER_TRIP: 4,
  PLACEHOLER_BLUR: 5,
  INTRO_FIRE: 6,
  INTRO_HANGOUT: 7,
  INTRO_FRIENDSHIP: 8,
  INTRO_HIDDEN: 9,
} as const;

export const ICON_IMAGES = { PIN: 10, LOGO: 11, TRASH: 12 } as const;

export const USER_IMAGES = { DEAFULT_MALE: 13, DEAFULT_FEMALE: 14 } as const;

export const LOADING_IMAGES = { BASIC: 15 } as const;

export interface MeetupTopic {
  readonly id: string;
  readonly title: string;
  readonly src: BuiltInPicture;
}

export const MEETUP_TOPICS: readonly MeetupTopic[] = [
  { id: 'TOPIC_CLUBS', title: 'Clubs', src: 16 },
  { id: 'TOPIC_TAKING_PICS', title: 'Taking Pictures', src: 17 },
  { id: 'TOPIC_TRIP_BUDS', title: 'Trip Buddies', src: 18 },
  { id: 'TOPIC_FOODS', title: 'Foods', src: 19 },
  { id: 'TOPIC_BARS', title: 'Bars', src: 20 },
  { id: 'TOPIC_MUSEUM', title: 'Museum', src: 21 },
  { id: 'TOPIC_COFFEE', title: 'Coffee', src: 22 },
  { id: 'TOPIC_ACTIVITY', title: 'Activity', src: 23 },
  { id: 'TOPIC_SPORTS', title: 'Sports', src: 24 },
  { id: 'TOPIC_CONCERT', title: 'Concert', src: 25 },
  { id: 'TOPIC_FESTIVAL', title: 'Festival', src: 26 },
  { id: 'TOPIC_ROADTRIP', title: 'Road Trip', src: 27 },
];

/** The shipped city pictures: `DEFAULT` is the placeholder, `1` to `5` the fallback pictures. */
export const BUILT_IN_CITY_IMAGES = { DEFAULT: 28, 1: 29, 2: 30, 3: 31, 4: 32, 5: 33 } as const;
