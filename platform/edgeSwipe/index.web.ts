import type { EdgeSwipeFacts } from './types';

// The browser's Back closes a page, as Android's back key does.
export const edgeSwipe: EdgeSwipeFacts = { closesPage: false };

export type * from './types';
