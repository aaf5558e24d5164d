import { historyBackButton } from './historyBackButton';

// The browser's Back is the app's back button.
export const backButton = historyBackButton(window);

export type * from './types';
