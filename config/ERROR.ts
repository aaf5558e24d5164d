// Each code's value is its own name, so a code compares equal to its name wherever it travels
// (over the network, through the store, in reports).
export const ERROR = {
  GPS: {
    LOCATION_PERMISSION_DENIED: 'LOCATION_PERMISSION_DENIED',
  },
  FIREBASE: {
    INVALID_PASSWORD: 'INVALID_PASSWORD',
    INVALID_EMAIL: 'INVALID_EMAIL',
    INVALID_USER: 'INVALID_USER',
    EMAIL_TAKEN: 'EMAIL_TAKEN',
  },
  FACEBOOK: {
    USER_CANCEL: 'USER_CANCEL',
  },
  COMMON: {
    NOT_AUTHENTICATED: 'NOT_AUTHENTICATED',
    SCHEDULE_ALREADY_EXISTED: 'SCHEDULE_ALREADY_EXISTED',
    IS_CURRENT_CITY: 'IS_CURRENT_CITY',
    MEETUP_NOT_EXISTS: 'MEETUP_NOT_EXISTS',
    OUT_OF_DATE_MEETUP_SCHEDULE: 'OUT_OF_DATE_MEETUP_SCHEDULE',
    NO_CHANGE_DATE: 'NO_CHANGE_DATE',
    NO_USER: 'NO_USER',
    REQUEST_WITHDRAWN: 'REQUEST_WITHDRAWN',
    DUPLICATE_MEETUP: 'DUPLICATE_MEETUP',
    DISABLED_USER: 'DISABLED_USER',
    DISABLED_TO_CREATE_ACCOUNT_AGAIN: 'DISABLED_TO_CREATE_ACCOUNT_AGAIN',
  },
  FETCH_ERROR: 'FETCH_ERROR',
  NETWORK_ERROR: 'NETWORK_ERROR',
} as const;

type Groups = typeof ERROR;
type GroupCodes<G> = G extends Record<string, string> ? G[keyof G] : G;

/** Any code of the table, grouped or not. */
export type ErrorCode = { [K in keyof Groups]: GroupCodes<Groups[K]> }[keyof Groups];
