/**
 * What the navigation reports whenever the focus changes: the focused leaf scene with the
 * properties it was opened with, and the state of the modal container at the top of the tree.
 */
export interface FocusReport {
  /** Key of the focused leaf scene; none when no scene is focused. */
  readonly sceneKey: string | null;
  /** The properties the focused scene was opened with. */
  readonly params?: Readonly<Record<string, unknown>>;
  /** Key of the modal container's top child (the base container when no modal is open). */
  readonly modalSceneKey: string | null;
  /** Number of children of the modal container, the base container included. */
  readonly modalChildCount: number;
}
