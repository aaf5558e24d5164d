/** The JSON-like values that may leave the app in analytics events and crash reports. */
export type LogValue = string | number | boolean | null | readonly LogValue[] | LogRecord;
export interface LogRecord {
  readonly [key: string]: LogValue;
}

// Nested store data can be deep or even cyclic; beyond this depth it is cut off.
const MAX_DEPTH = 6;
const CUT = '[nested]';

// Keys are compared lower-cased without separators, so first_name, firstName and "first name" agree.
const normalize = (key: string) => key.toLowerCase().replace(/[\s_-]/g, '');

const SECRET_PARTS = [
  'token',
  'password',
  'passwd',
  'secret',
  'credential',
  'apikey',
  'cookie',
  'email',
  'phone',
];
const POSITION_KEYS = new Set([
  'lat',
  'lng',
  'lon',
  'long',
  'latitude',
  'longitude',
  'latlng',
  'location',
  'coords',
  'coordinate',
  'coordinates',
  'position',
  'geometry',
  'geo',
]);
// Text that people type or that describes a person: names, descriptions, messages, pictures.
const PERSONAL_KEYS = new Set([
  'name',
  'displayname',
  'firstname',
  'lastname',
  'username',
  'title',
  'description',
  'text',
  'message',
  'lastmessage',
  'body',
  'content',
  'comment',
  'aboutme',
  'about',
  'bio',
  'occupation',
  'work',
  'interests',
  'hashtags',
  'address',
  'formattedaddress',
  'input',
  'query',
  'keyword',
  'searchtext',
  'birthdate',
  'birthday',
]);
const PERSONAL_PARTS = ['photo', 'avatar', 'picture'];

/** True for a member that must never be logged, whatever its value. */
export function isWithheldKey(key: string): boolean {
  const k = normalize(key);
  return (
    SECRET_PARTS.some((part) => k.includes(part)) ||
    POSITION_KEYS.has(k) ||
    k.endsWith('latitude') ||
    k.endsWith('longitude') ||
    PERSONAL_KEYS.has(k) ||
    PERSONAL_PARTS.some((part) => k.includes(part))
  );
}

const EMAIL = /[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}/gi;
const URL_QUERY = /([a-z][a-z0-9+.-]*:\/\/[^\s?#]*)[?#]\S*/gi;

/** Addresses lose their query and fragment (where access tokens ride); e-mail addresses are masked. */
export function redactText(text: string): string {
  return text.replace(URL_QUERY, '$1').replace(EMAIL, '[email]');
}

function hasToJS(value: object): value is { toJS(): unknown } {
  return typeof (value as { toJS?: unknown }).toJS === 'function';
}

function redactValue(value: unknown, depth: number): LogValue | undefined {
  switch (typeof value) {
    case 'string':
      return redactText(value);
    case 'number':
    case 'boolean':
      return value;
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      // undefined, functions and symbols carry nothing worth logging
      return undefined;
  }
  if (value === null) return null;
  if (depth >= MAX_DEPTH) return CUT;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (hasToJS(value)) return redactValue(value.toJS(), depth + 1);
  if (Array.isArray(value)) {
    return value.map((item: unknown) => redactValue(item, depth + 1) ?? null);
  }
  return redactMembers(value as Record<string, unknown>, depth);
}

function redactMembers(record: Record<string, unknown>, depth: number): LogRecord {
  const out: Record<string, LogValue> = {};
  for (const [key, member] of Object.entries(record)) {
    if (isWithheldKey(key)) continue;
    const kept = redactValue(member, depth + 1);
    if (kept !== undefined) out[key] = kept;
  }
  return out;
}

/**
 * The loggable form of a record: ids, codes, flags, numbers and coarse place names stay;
 * secrets, e-mail addresses, positions, personal texts and pictures are left out.
 */
export function redactForLogging(record: Readonly<Record<string, unknown>>): LogRecord {
  return redactMembers(record, 0);
}
