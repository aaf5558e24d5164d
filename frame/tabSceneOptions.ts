import type { StackNavigationOptions } from '@react-navigation/stack';
import { CHAT_ROOM_TRANSITION } from './chatRoomTransition';
import { sceneOptions } from './navBarOptions';
import { WITHOUT_NAV_BAR, type TabSceneKey } from './sceneTable';

/** A tab scene's options: its bars, and the chat room's own transition. */
export function tabSceneOptions(key: TabSceneKey): StackNavigationOptions {
  const options = sceneOptions(key, !WITHOUT_NAV_BAR.has(key));
  return key === 'eachChat' ? { ...options, ...CHAT_ROOM_TRANSITION } : options;
}
