import { isProviderPhotoAddress } from '../functions/fetchProviderPhoto';
import type { NotificationEntry } from './notificationEntries';

// Control characters, and the marks that turn the direction of the text around them.
// eslint-disable-next-line no-control-regex
const NOT_PLAIN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** What one text of an entry or a push may hold, in characters. */
export const MAX_ENTRY_TEXT = 200;
const MAX_ADDRESS = 2048;

/** One line of plain text, at most `max` characters: what others write, made safe to show. */
export function plainLine(text: string, max = MAX_ENTRY_TEXT): string {
  const chars = Array.from(text.replace(NOT_PLAIN, ' '));
  return chars.length <= max ? chars.join('') : `${chars.slice(0, max - 1).join('')}…`;
}

/**
 * A picture address an entry or a push may carry: one under the given hosts (our file store, a
 * provider's photo host); without hosts, any web address. Anything else becomes ''.
 */
export function safePicture(address: string, hosts: readonly string[] | undefined): string {
  if (address === '' || address.length > MAX_ADDRESS || !/^https?:\/\//i.test(address)) return '';
  if (hosts === undefined) return address;
  return isProviderPhotoAddress(address, hosts) ? address : '';
}

const isPictureField = (name: string) => /imgUrl$|ImageUrl$/.test(name);

/** An entry with plain, bounded texts and pictures only from where pictures may come. */
export function safeEntry(
  entry: NotificationEntry,
  hosts: readonly string[] | undefined,
): NotificationEntry {
  const data: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(entry.data)) {
    if (typeof value === 'number') data[name] = value;
    else data[name] = isPictureField(name) ? safePicture(value, hosts) : plainLine(value);
  }
  return {
    ...entry,
    name: plainLine(entry.name),
    what: plainLine(entry.what),
    imgUrl: safePicture(entry.imgUrl, hosts),
    data,
  };
}
