import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** What the tree has in front after a change, in the form the routes slice takes it. */
export interface FocusReport {
  /** Key of the focused leaf scene; none when no scene is focused. */
  readonly sceneKey: string | null;
  /** The properties the focused scene was opened with. */
  readonly params?: Readonly<Record<string, unknown>>;
  /** Key of the modal container's top child (the base when no modal screen is open). */
  readonly modalSceneKey: string | null;
  /** Number of children of the modal container, the base included. */
  readonly modalChildCount: number;
}

function focused(state: AnyState) {
  return state.routes[state.index ?? state.routes.length - 1];
}

function leaf(state: AnyState): { name: string; params?: object } | undefined {
  const route = focused(state);
  if (!route) return undefined;
  return route.state ? leaf(route.state) : route;
}

/** The report of a state of the modal container (the tree's root state). */
export function focusReportOf(state: AnyState | undefined): FocusReport {
  if (!state) return { sceneKey: null, modalSceneKey: null, modalChildCount: 0 };
  const scene = leaf(state);
  const top = state.routes[state.routes.length - 1];
  return {
    sceneKey: scene?.name ?? null,
    ...(scene?.params ? { params: scene.params as Record<string, unknown> } : {}),
    modalSceneKey: top?.name ?? null,
    modalChildCount: state.routes.length,
  };
}
