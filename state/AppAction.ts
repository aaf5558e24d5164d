/** An action as the store's reducers see it: a type and, for most types, a payload. */
export interface AppAction {
  readonly type: string;
  readonly payload?: unknown;
}
