import { afterNextPaint } from './afterNextPaint';

let opened: () => void = () => undefined;

/**
 * Settles once the shell has put the first scene in front; a link that launched the app opens
 * over that scene, never under it.
 */
export const firstSceneOpened = new Promise<void>((resolve) => {
  opened = resolve;
});

export function markFirstSceneOpened(): void {
  opened();
}

/** Settles once the first scene is put in front and painted. */
export const firstScenePainted = firstSceneOpened.then(
  () => new Promise<void>((resolve) => afterNextPaint(resolve)),
);
