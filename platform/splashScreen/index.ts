import * as ExpoSplashScreen from 'expo-splash-screen';
import type { SplashScreen } from './types';

export const splashScreen: SplashScreen = {
  keepVisible: () => {
    // Rejects only when the splash is already gone, which is fine to ignore.
    ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => {
    ExpoSplashScreen.hideAsync().catch(() => undefined);
  },
};
