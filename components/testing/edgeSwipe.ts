// For component tests of a screen that a swipe from the left edge closes, with its slide and its
// timers running for real.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { oneFinger } from './oneFinger';

/** Lets real time pass inside act, so that timers and animations run. */
export const pause = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Waits until `check` holds, for `seconds` at most. */
export async function until(check: () => boolean, seconds: number) {
  for (let waited = 0; waited < seconds * 1000 && !check(); waited += 50) await pause(50);
}

/** How far the view is slid sideways by its transform (NaN where it has none). */
export function slideOf(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform?: { translateX?: number }[];
  };
  return style.transform?.[0]?.translateX ?? NaN;
}

/**
 * A swipe from the edge moved on to `to`, which the system then takes away (as iOS does for its
 * own gestures): answers whether the screen scrolled while the swipe was under way, and what it
 * answered when asked to give the touch up.
 */
export async function swipeTakenBySystem(
  finger: ReturnType<typeof oneFinger>,
  to: number,
  scrolls: () => boolean,
): Promise<{ scrolledDuring: boolean; given: boolean | undefined }> {
  await act(async () => {
    finger.down(20);
    finger.move(21);
    finger.move(to);
  });
  const scrolledDuring = scrolls();
  let given: boolean | undefined;
  await act(async () => {
    given = finger.takenBySystem();
  });
  return { scrolledDuring, given };
}
