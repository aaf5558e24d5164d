import type { AppAction } from './AppAction';
import { INIT_STATE, LOGOUT } from './auth/actionTypes';
import { authReducer } from './auth/reducer';
import { browseReducer } from './browse/reducer';
import { chatsReducer } from './chats/reducer';
import { clientReducer } from './client/reducer';
import { meetupReducer } from './meetup/reducer';
import { notificationReducer } from './notification/reducer';
import { profileReducer } from './profile/reducer';
import { routesReducer } from './routes/reducer';
import { scheduleReducer } from './schedule/reducer';
import { settingsReducer } from './settings/reducer';

export type { AppAction } from './AppAction';

export interface RootState {
  auth: ReturnType<typeof authReducer>;
  meetup: ReturnType<typeof meetupReducer>;
  browse: ReturnType<typeof browseReducer>;
  schedule: ReturnType<typeof scheduleReducer>;
  chats: ReturnType<typeof chatsReducer>;
  profile: ReturnType<typeof profileReducer>;
  notification: ReturnType<typeof notificationReducer>;
  routes: ReturnType<typeof routesReducer>;
  settings: ReturnType<typeof settingsReducer>;
  client: ReturnType<typeof clientReducer>;
}

const RESET_TYPES: ReadonlySet<string> = new Set([LOGOUT.success, INIT_STATE]);

// Every action passes through the slices in this order.
function reduceSlices(tree: Partial<RootState>, action: AppAction): RootState {
  return {
    auth: authReducer(tree.auth, action),
    meetup: meetupReducer(tree.meetup, action),
    browse: browseReducer(tree.browse, action),
    schedule: scheduleReducer(tree.schedule, action),
    chats: chatsReducer(tree.chats, action),
    profile: profileReducer(tree.profile, action),
    notification: notificationReducer(tree.notification, action),
    routes: routesReducer(tree.routes, action),
    settings: settingsReducer(tree.settings, action),
    client: clientReducer(tree.client, action),
  };
}

function sameSlices(next: RootState, tree: Partial<RootState>): tree is RootState {
  return (Object.keys(next) as (keyof RootState)[]).every((key) => next[key] === tree[key]);
}

/** Every slice at its initial value; computed once, it serves every reset. */
export const initialTree: RootState = reduceSlices({}, { type: '' });

/**
 * The one reducer of the store. The two reset types hand every slice reducer its initial value
 * instead of the current one. A tree that no slice changed is returned as it was.
 */
export function rootReducer(state: Partial<RootState> | undefined, action: AppAction): RootState {
  const tree = state === undefined || RESET_TYPES.has(action.type) ? initialTree : state;
  const next = reduceSlices(tree, action);
  return sameSlices(next, tree) ? tree : next;
}
