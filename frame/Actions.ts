import type {
  CommonActions as CommonActionsOf,
  NavigationContainerRefWithCurrent,
  NavigationState,
  ParamListBase,
  PartialState,
  StackActions as StackActionsOf,
} from '@react-navigation/native';
import {
  isModalScene,
  isRootScene,
  tabOf,
  type BaseKey,
  type RootSceneKey,
  type SceneKey,
} from './sceneTable';
import type { StartScene } from './startScene';

/** The properties a scene is opened with; they reach its screen as route parameters. */
export type SceneProps = Readonly<Record<string, unknown>>;

type Command = () => void;

/** The navigation library as the tree hands it over once its code has loaded. */
export interface SceneNavigation {
  ref: NavigationContainerRefWithCurrent<ParamListBase>;
  CommonActions: typeof CommonActionsOf;
  StackActions: typeof StackActionsOf;
}

// The tree's code (the navigation library with it) loads after the first paint; until it has
// mounted, calls wait here (the shell decides the first scene early) and run once it is ready.
let navigation: SceneNavigation | null = null;
const pending: Command[] = [];

const isReady = () => navigation?.ref.isReady() === true;

function run(command: Command): void {
  if (isReady()) command();
  else pending.push(command);
}

/** The tree hands over its navigation when its module loads. */
export function attachNavigation(attached: SceneNavigation): void {
  navigation = attached;
}

function nav(): SceneNavigation {
  if (!navigation) throw new Error('the scene tree is not mounted');
  return navigation;
}

type AnyState = NavigationState | PartialState<NavigationState>;

interface FocusedLeaf {
  key: string;
  name: string;
  params: SceneProps;
  /** Key of the navigator that holds the leaf. */
  navigatorKey: string | undefined;
}

function focusedRoute(state: AnyState) {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The leaf in front under `state`, following the focused child of every container. */
function leafOf(state: AnyState): FocusedLeaf | undefined {
  const route = focusedRoute(state);
  if (!route) return undefined;
  if (route.state) return leafOf(route.state);
  return {
    key: route.key ?? '',
    name: route.name,
    params: (route.params ?? {}) as SceneProps,
    navigatorKey: state.key,
  };
}

/** The navigator state that holds the focused leaf. */
function innermostNavigator(state: NavigationState): NavigationState {
  const route = focusedRoute(state);
  return route?.state && route.state.type !== undefined && route.state.key !== undefined
    ? innermostNavigator(route.state as NavigationState)
    : state;
}

function rootState(base: BaseKey, first?: RootSceneKey, props?: SceneProps) {
  if (base === 'tabbar') return { index: 0, routes: [{ name: 'tabbar' }] };
  return {
    index: 0,
    routes: [
      {
        name: 'root',
        state: { index: 0, routes: [{ name: first ?? 'background', params: props }] },
      },
    ],
  };
}

/** The tree's state when it is mounted showing the first scene `scene`. */
export function startStateOf(scene: StartScene) {
  return scene === 'tabbar' ? rootState('tabbar') : rootState('root', 'intro');
}

function navigateTo(key: SceneKey, props: SceneProps | undefined): void {
  if (key === 'root' || key === 'tabbar') {
    nav().ref.resetRoot(rootState(key));
    return;
  }
  if (isModalScene(key)) {
    nav().ref.dispatch(nav().StackActions.push(key, props));
    return;
  }
  if (isRootScene(key)) {
    nav().ref.dispatch(
      nav().CommonActions.navigate(
        'root',
        { screen: key, params: props, initial: false },
        { pop: true },
      ),
    );
    return;
  }
  const tab = tabOf(key);
  if (!tab) return;
  // `initial: false` keeps the tab's root list under a scene opened in a tab not yet shown.
  const params =
    tab === key
      ? { screen: tab }
      : { screen: tab, params: { screen: key, params: props, pop: true, initial: false } };
  nav().ref.dispatch(nav().CommonActions.navigate('tabbar', params, { pop: true }));
}

/** Pops the innermost stack's front scene, first giving `params` to the scene below it. */
function popSetting(params: SceneProps): void {
  const root = nav().ref.getRootState() as NavigationState | undefined;
  if (!root) return;
  const navigator = innermostNavigator(root);
  const below = navigator.routes[navigator.index - 1];
  if (!below) return;
  const target = below.state ? leafOf(below.state) : undefined;
  const receiver = target ?? { key: below.key, navigatorKey: navigator.key };
  nav().ref.dispatch({
    ...nav().CommonActions.setParams(params),
    source: receiver.key,
    target: receiver.navigatorKey,
  });
  nav().ref.dispatch({ ...nav().StackActions.pop(), target: navigator.key });
}

/**
 * The one way screens move between scenes, by scene key. Opening a key of another tab switches
 * to that tab; `root` and `tabbar` put their group in place of everything.
 */
export const Actions = {
  /** Opens the scene `key` with `props`. */
  open(key: SceneKey, props?: SceneProps): void {
    run(() => navigateTo(key, props));
  },

  /** Opens `key` in place of the scene in front. */
  replace(key: SceneKey, props?: SceneProps): void {
    run(() => {
      if (isRootScene(key) || isModalScene(key) || tabOf(key)) {
        nav().ref.dispatch(nav().StackActions.replace(key, props));
      } else {
        navigateTo(key, props);
      }
    });
  },

  /** Puts `base` in place of everything; the start group may name its first scene. */
  reset(base: BaseKey, first?: RootSceneKey, props?: SceneProps): void {
    run(() => nav().ref.resetRoot(rootState(base, first, props)));
  },

  /** Closes the scene in front, or `count` scenes of its stack at once. */
  pop(count = 1): void {
    run(() => {
      if (count <= 1) nav().ref.dispatch(nav().StackActions.pop());
      else nav().ref.dispatch(nav().StackActions.pop(count));
    });
  },

  /** Closes the scene in front and hands `passProps` to the scene that comes to the front. */
  popWithResult(passProps: SceneProps): void {
    run(() => popSetting({ passProps }));
  },

  /** Closes the scene in front and merges `props` over those of the scene that comes to the front. */
  popWithProps(props: SceneProps): void {
    run(() => popSetting(props));
  },

  /** Gives the scene in front new properties, merged over those it has. */
  refresh(props: SceneProps): void {
    run(() => nav().ref.dispatch(nav().CommonActions.setParams(props)));
  },

  /** The modal container's base and top child, and the number of modal screens over the base. */
  get modalStack(): { base: string | null; top: string | null; modalCount: number } {
    const root = isReady() ? nav().ref.getRootState() : undefined;
    if (!root) return { base: null, top: null, modalCount: 0 };
    return {
      base: root.routes[0]?.name ?? null,
      top: root.routes[root.routes.length - 1]?.name ?? null,
      modalCount: root.routes.length - 1,
    };
  },

  /** The key of the scene in front; '' before the tree has mounted. */
  get currentScene(): string {
    return isReady() ? (nav().ref.getCurrentRoute()?.name ?? '') : '';
  },

  /** The properties of the scene in front. */
  get currentProps(): SceneProps {
    if (!isReady()) return {};
    return (nav().ref.getCurrentRoute()?.params ?? {}) as SceneProps;
  },
};

/** Runs the calls that came before the tree was ready; the tree calls it once it is. */
export function flushPendingActions(): void {
  pending.splice(0).forEach((command) => command());
}
