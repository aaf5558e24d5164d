import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The one handle on the scene tree; `Actions` speaks through it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
