import { createLocalAnalytics } from './localAnalytics';
import type { Analytics } from './types';

export const analytics: Analytics = createLocalAnalytics();
