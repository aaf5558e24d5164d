/**
 * What is in front of the modal container, kept for the whole process: the share-link router
 * reads it, and a store reset leaves it as it was.
 */
export const modalScene: {
  /** Top child of the modal container; undefined until the container first reports. */
  modalSceneKey: string | null | undefined;
  /** Modal screens over the base container; undefined until the container first reports. */
  numModalChildren: number | undefined;
} = { modalSceneKey: undefined, numModalChildren: undefined };
