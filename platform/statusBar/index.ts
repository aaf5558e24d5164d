import { Platform, StatusBar } from 'react-native';
import type { StatusBarFacts } from './types';

// Only Android reports a height; it is fixed for the run, so it is read once.
export const statusBar: StatusBarFacts = {
  height: StatusBar.currentHeight,
  setBackgroundColor(color) {
    if (Platform.OS !== 'android') return;
    StatusBar.setTranslucent(false);
    StatusBar.setBarStyle('light-content');
    StatusBar.setBackgroundColor(color);
  },
  setHiddenUnderSheet(hidden) {
    if (Platform.OS === 'ios') StatusBar.setHidden(hidden);
  },
};
