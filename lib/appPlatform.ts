import { Platform } from 'react-native';

/** The platforms the app tells apart: the two phones and the web. */
export type AppPlatform = 'ios' | 'android' | 'web';

export function appPlatform(): AppPlatform {
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
}
