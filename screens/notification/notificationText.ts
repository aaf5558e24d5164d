import { SYSTEM } from '../../config/SYSTEM';
import { DATETIME } from '../../lib/DATETIME';
import { Localization, type TextKey, type TextValues } from '../../lib/Localization';

const CATEGORY = SYSTEM.NOTIFICATION_CATEGORY;

/** A notification entry as the list reads it. */
export interface NotificationEntry {
  notificationId?: unknown;
  category?: unknown;
  name?: unknown;
  what?: unknown;
  imgUrl?: unknown;
  createdAt?: unknown;
  data?: Readonly<Record<string, unknown>>;
}

/** One run of the sentence: a value in semibold, or plain words. */
export interface TextPiece {
  text: string;
  isValue: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// A value is wrapped in braces so that the sentence can be cut back into words and values; a
// value the entry lacks is left out, and the lookup then leaves its place empty.
function wrapped(values: Readonly<Record<string, unknown>>): TextValues {
  const out: TextValues = {};
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string' && value !== '') out[key] = `{${value}}`;
  }
  return out;
}

function sentenceOf(entry: NotificationEntry): string {
  const data = entry.data ?? {};
  const name = text(entry.name);
  const what = text(entry.what);
  const cityName = text(data.cityName);
  const date = text(data.date);
  const dateText = date ? DATETIME.getMeetupDate(date) : undefined;
  const look = (key: TextKey, values: Readonly<Record<string, unknown>>) =>
    Localization.t(key, wrapped(values));
  switch (entry.category) {
    case CATEGORY.MEETUP_REQUEST:
      return look('Notification.meetupRequest', { name, what });
    case CATEGORY.MEETUP_REQUEST_CANCELED:
      return look('Notification.meetupRequestCanceled', { name, what });
    case CATEGORY.MEETUP_ACCEPTED:
      return look('Notification.meetupAccepted', { name, what });
    case CATEGORY.MEETUP_NEW_MEMBER:
      return look('Notification.meetupNewMember', { name, what });
    case CATEGORY.MEETUP_NEW_COMMENT:
      return look('Notification.meetupNewComment', { name, what });
    case CATEGORY.MEETUP_CANCELED:
      return cityName && date
        ? look('Notification.meetupCanceledDetail', { name, what, cityName, dateText })
        : look('Notification.meetupCanceled', { name, what });
    case CATEGORY.NEW_MEETUP_FOR_LOCALS:
      return look('Notification.newMeetupForLocals', { name, what, cityName, dateText });
    case CATEGORY.NEW_MEETUP_FOR_TRAVELERS:
      return look('Notification.newMeetupForTravelers', { name, what, cityName, dateText });
    default:
      return '';
  }
}

/**
 * The sentence of an entry as runs: cut at every "{"; a piece whose "}" stands after its first
 * character is a value followed by words whose last character (the blank before the next value)
 * is dropped; every piece is followed by a blank, the last one by a period.
 */
export function piecesOf(sentence: string): TextPiece[] {
  const pieces = sentence.split('{');
  const runs: TextPiece[] = [];
  pieces.forEach((piece, index) => {
    const separator = index === pieces.length - 1 ? '.' : ' ';
    const close = piece.indexOf('}');
    if (close >= 1) {
      runs.push({ text: piece.slice(0, close), isValue: true });
      runs.push({ text: piece.slice(close + 1, -1) + separator, isValue: false });
    } else {
      runs.push({ text: piece + separator, isValue: false });
    }
  });
  return runs.filter((run) => run.text !== '');
}

/** What a row says: a notice's own text, else the category's sentence in runs. */
export function notificationTextOf(
  entry: NotificationEntry,
): { notice: string } | { pieces: TextPiece[] } {
  if (entry.category === CATEGORY.NOTICE) return { notice: text(entry.what) };
  return { pieces: piecesOf(sentenceOf(entry)) };
}
