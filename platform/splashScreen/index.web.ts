import type { SplashScreen } from './types';

// The page has no launch screen: the start-up cover is the app's own first scene.
export const splashScreen: SplashScreen = {
  keepVisible: () => undefined,
  hide: () => undefined,
};
