/*
 * Hands an address that passes parseHttpUrl to the system, and turns a refusal or a rejected open
 * into false.
 */
import { Linking } from 'react-native';
import { parseHttpUrl } from '../../lib/parseHttpUrl';
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async openUrl(url) {
    const parsed = parseHttpUrl(url);
    if (!parsed) return false;
    try {
      await Linking.openURL(parsed.href);
      return true;
    } catch {
      return false;
    }
  },
};
