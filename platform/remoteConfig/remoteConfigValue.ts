/*
 * Wraps a text so that it can be read as it stands or as a boolean.
 */
import type { RemoteConfigValue } from './types';

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export function remoteConfigValue(text: string): RemoteConfigValue {
  return {
    asString: () => text,
    asBoolean: () => TRUE_TEXTS.has(text.toLowerCase()),
  };
}
