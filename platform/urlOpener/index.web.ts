import { parseHttpUrl } from '../../lib/parseHttpUrl';
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async openUrl(url) {
    const parsed = parseHttpUrl(url);
    if (!parsed) return false;
    // The opened page gets no handle on the app's window.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  },
};
