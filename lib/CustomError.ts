import { ERROR, type ErrorCode } from '../config/ERROR';
import { Localization, type TextKey } from './Localization';
import { Logging } from './Logging';

/** The message of a failed request together with the id that request carried. */
export interface IdentifiedErrorMessage {
  id: string;
  message: string;
}

const { GPS, FIREBASE, FACEBOOK, COMMON } = ERROR;

const TEXT_KEYS: Readonly<Record<ErrorCode, TextKey>> = {
  [GPS.LOCATION_PERMISSION_DENIED]: 'Error.LOCATION_PERMISSION_DENIED',
  [FIREBASE.INVALID_PASSWORD]: 'Error.INVALID_PASSWORD',
  [FIREBASE.INVALID_EMAIL]: 'Error.INVALID_EMAIL',
  [FIREBASE.INVALID_USER]: 'Error.INVALID_USER',
  [FIREBASE.EMAIL_TAKEN]: 'Error.MAIL_TAKEN',
  [FACEBOOK.USER_CANCEL]: 'Error.facebook.cancel',
  [COMMON.NOT_AUTHENTICATED]: 'Error.NOT_AUTHENTICATED',
  [COMMON.SCHEDULE_ALREADY_EXISTED]: 'Error.SCHEDULE_ALREADY_EXISTED',
  [COMMON.IS_CURRENT_CITY]: 'Error.IS_CURRENT_CITY',
  [COMMON.MEETUP_NOT_EXISTS]: 'Error.MEETUP_NOT_EXISTS',
  [COMMON.OUT_OF_DATE_MEETUP_SCHEDULE]: 'Error.OUT_OF_DATE_MEETUP_SCHEDULE',
  [COMMON.NO_CHANGE_DATE]: 'Error.noChangeDate',
  [COMMON.NO_USER]: 'Error.NO_USER',
  [COMMON.REQUEST_WITHDRAWN]: 'Error.REQUEST_WITHDRAWN',
  [COMMON.DUPLICATE_MEETUP]: 'Error.DUPLICATE_MEETUP',
  [COMMON.DISABLED_USER]: 'Error.DISABLED_USER',
  [COMMON.DISABLED_TO_CREATE_ACCOUNT_AGAIN]: 'Error.DISABLED_TO_CREATE_ACCOUNT_AGAIN',
  [ERROR.FETCH_ERROR]: 'Error.FETCH_ERROR',
  [ERROR.NETWORK_ERROR]: 'Error.NETWORK_ERROR',
};

const isKnownCode = (code: string): code is ErrorCode => Object.hasOwn(TEXT_KEYS, code);

const field = (value: unknown, name: 'code' | 'message' | 'id'): unknown =>
  typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;

const nonEmptyText = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? value : '';

function messageText(error: unknown): string {
  const code = nonEmptyText(field(error, 'code')) || nonEmptyText(error);
  if (isKnownCode(code)) return Localization.t(TEXT_KEYS[code]);
  const message = field(error, 'message');
  // A timed-out request counts as a network failure and is not worth a report.
  if (typeof message === 'string' && message.includes('timeout')) {
    return Localization.t('Error.NETWORK_ERROR');
  }
  Logging.sendError(error, { message: 'Unknown error occured for CustomError' });
  return Localization.t('Error.DEFAULT');
}

/**
 * The localised message of an error code, or of an error that carries one in `code`; with a
 * non-empty `id` the message comes paired with it. It never throws: callers throw what it returns.
 */
export function CustomError(error: string): string;
export function CustomError(error: unknown): string | IdentifiedErrorMessage;
export function CustomError(error: unknown): string | IdentifiedErrorMessage {
  const message = messageText(error);
  const id = nonEmptyText(field(error, 'id'));
  return id ? { id, message } : message;
}
