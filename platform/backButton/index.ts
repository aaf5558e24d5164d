import { BackHandler } from 'react-native';
import type { BackButton } from './types';

export const backButton: BackButton = {
  subscribe(onPress) {
    // Every press is consumed: the handler decides between popping and leaving.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onPress();
      return true;
    });
    return () => subscription.remove();
  },
  // The hardware key needs nothing prepared: the handler decides at each press.
  followScenes: () => undefined,
  exitApp: () => BackHandler.exitApp(),
};

export type * from './types';
