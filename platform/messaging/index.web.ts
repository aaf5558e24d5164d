import { SYSTEM } from '../../config/SYSTEM';
import { fileStorage } from '../storage';
import { appPushLink } from './localPushLinkHolder';
import { createLocalMessaging } from './localMessaging';
import type { Messaging } from './types';
import { unavailableMessaging } from './unavailableMessaging';

// The hosted backend has no web push in this build: the web app then goes without pushes.
export const messaging: Messaging =
  SYSTEM.backend.binding === 'local'
    ? createLocalMessaging({ link: appPushLink, storage: fileStorage })
    : unavailableMessaging;

export type * from './types';
