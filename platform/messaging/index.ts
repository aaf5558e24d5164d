import { SYSTEM } from '../../config/SYSTEM';
import { fileStorage } from '../storage';
import { createExpoMessaging } from './expoMessaging';
import { appPushLink } from './localPushLinkHolder';
import { createLocalMessaging } from './localMessaging';
import type { Messaging } from './types';

// The local backend pushes over the app's own link; the hosted one through the phone's service.
export const messaging: Messaging =
  SYSTEM.backend.binding === 'local'
    ? createLocalMessaging({ link: appPushLink, storage: fileStorage })
    : createExpoMessaging();

export type * from './types';
