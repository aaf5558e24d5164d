import type { NavigationState, PartialState } from '@react-navigation/native';
import { TAB_KEYS, TAB_ROOT_LISTS } from './sceneTable';

type AnyState = NavigationState | PartialState<NavigationState>;

function focused(state: AnyState) {
  return state.routes[state.index ?? state.routes.length - 1];
}

function leafName(state: AnyState): string | undefined {
  const route = focused(state);
  if (!route) return undefined;
  return route.state ? leafName(route.state) : route.name;
}

/**
 * Whether the hardware back button leaves the app in `state`, the tree's root state. It leaves
 * from a tab's root list; when the last modal screen has just closed over the tab bar (the
 * container itself takes the focus then), only while the first tab is selected.
 */
export function isExitApp(previous: AnyState | undefined, state: AnyState): boolean {
  const base = state.routes[0];
  const modalJustClosed =
    previous !== undefined && previous.routes.length > 1 && state.routes.length === 1;
  if (modalJustClosed && base?.name === 'tabbar') {
    const tabs = base.state;
    const selected = tabs ? tabs.routes[tabs.index ?? 0]?.name : TAB_KEYS[0];
    return selected === TAB_KEYS[0];
  }
  const name = leafName(state);
  return name !== undefined && TAB_ROOT_LISTS.has(name);
}

/** The scenes that pops close one by one: the modal screens, then those over the front stack's first. */
function openScenes(state: AnyState): number {
  const modals = state.routes.length - 1;
  const base = state.routes[0];
  const group = base?.state;
  const stack = group && base.name === 'tabbar' ? focused(group)?.state : group;
  return modals + Math.max(0, (stack?.routes.length ?? 0) - 1);
}

/**
 * How many presses of the back button in a row each close a scene in `state` before one leaves
 * the app. Back leaves as the exit rule says, and also where nothing is left to close (the intro,
 * a tab's root list once the last modal screen has closed over it): a pop there would do nothing.
 */
export function scenesBackCloses(previous: AnyState | undefined, state: AnyState): number {
  return isExitApp(previous, state) ? 0 : openScenes(state);
}
