import { Platform } from 'react-native';
import type { EdgeSwipeFacts } from './types';

// Android closes a page with its back key instead.
export const edgeSwipe: EdgeSwipeFacts = { closesPage: Platform.OS === 'ios' };

export type * from './types';
