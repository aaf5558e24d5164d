/**
 * The fields of a user's records that other signed-in users read: what the profile screen, the
 * people lists and the cards of organizers, members and authors show. Everything else (e-mail,
 * social ids and link, full name, settings with the device facts and push token, the
 * notification list) is the owner's alone; the access rules open exactly these fields.
 */
export const PUBLIC_USER_FIELDS = [
  'displayName',
  'mainPhotoUrl',
  'avatar',
  'currentCity',
  'hometown',
] as const;

export const PUBLIC_USER_INFO_FIELDS = [
  'photoUrls',
  'birthDate',
  'gender',
  'occupation',
  'description',
  'languages',
  'interests',
  // Whether a provider verified the account, without naming the account there.
  'facebookVerified',
  'kakaoEmailVerified',
] as const;

/** The slots of a user's photos (`userInfo/<uid>/photoUrls`), the first one the main photo. */
export const PHOTO_SLOTS = 6;

/** The hometown's fields that the document store's copy of a user keeps for the people lists. */
export const HOMETOWN_FIELDS = [
  'cityCode',
  'cityName',
  'countryCode',
  'countryName',
  'fullName',
  'stateName',
] as const;
