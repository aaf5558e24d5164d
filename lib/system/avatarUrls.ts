import { SYSTEM } from '../../config/SYSTEM';
import { DATETIME } from '../DATETIME';

function expiryAfter(url: string, marker: string, length: number, radix: number): number | null {
  const at = url.indexOf(marker);
  if (at <= 0) return null;
  const start = at + marker.length;
  return parseInt(url.slice(start, start + length), radix);
}

/** Whether a social network's picture address carries an expiry that has passed. */
export function hasExpiredAvatarUrl(url = ''): boolean {
  if (!url) return false;
  const expiry = expiryAfter(url, '&ext=', 10, 10) ?? expiryAfter(url, '&oe=', 8, 16);
  return expiry !== null && DATETIME.getUnixTimestampInSec() > expiry;
}

const fileStoreHost = SYSTEM.FILE_STORE_DOWNLOAD_ORIGIN.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/** Whether a picture address is held elsewhere than the app's own file store. */
export function isSnsProfileImageUrl(url = ''): boolean {
  return url !== '' && !url.includes(fileStoreHost);
}
