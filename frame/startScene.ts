import type { NavigationState, PartialState } from '@react-navigation/native';
import type { AppPlatform } from '../lib/appPlatform';
import type { ShellUser } from './ShellController';

/** A first scene the scene tree can be mounted with, before the shell's controller opens it. */
export type StartScene = 'intro' | 'tabbar';

/**
 * The scene the controller will open first, when the start values alone decide it and nothing
 * delays it: a new user's intro, a created account's tabs. Android waits before its first scene,
 * and an account not yet confirmed as created needs the backend's answer: neither has one.
 */
export function startSceneOf(
  platform: AppPlatform,
  startUser: ShellUser | null,
): StartScene | undefined {
  if (platform === 'android') return undefined;
  if (!startUser?.uid) return 'intro';
  return startUser.isCreatedAccount ? 'tabbar' : undefined;
}

// The scene the tree was mounted with, until the tree shows another.
let mountedWith: StartScene | undefined;

/** The tree was mounted showing `scene` as its first scene (or no scene of its own). */
export function noteStartScene(scene: StartScene | undefined): void {
  mountedWith = scene;
}

type TreeState = NavigationState | PartialState<NavigationState>;

const onlyRoute = (state: TreeState | undefined) =>
  state?.routes.length === 1 ? state.routes[0] : undefined;

// The tabs with any tab in front, or the start group with the intro alone; a group that has not
// yet reported its own state still shows its first scene.
function stillShows(scene: StartScene, state: TreeState): boolean {
  const base = onlyRoute(state);
  if (scene === 'tabbar') return base?.name === 'tabbar';
  if (base?.name !== 'root') return false;
  return base.state === undefined || onlyRoute(base.state)?.name === 'intro';
}

/** The tree changed to `state`: once it shows more than its first scene, that scene is left. */
export function followStartScene(state: TreeState): void {
  if (mountedWith && !stillShows(mountedWith, state)) mountedWith = undefined;
}

/**
 * Whether the tree shows `scene` as it was mounted with it: opening it again would only draw
 * the same scene anew.
 */
export function isStartSceneShown(scene: StartScene): boolean {
  return mountedWith === scene;
}
