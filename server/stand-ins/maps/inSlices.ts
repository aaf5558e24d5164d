/** Items visited before other work may run: reading the gazetteer takes seconds in all. */
const SLICE = 5000;

/** Lets the server answer everyone else before the work goes on. */
export function nextTurn(): Promise<void> {
  return new Promise((resume) => setImmediate(resume));
}

/**
 * Visits `items` in order, a slice at a time, letting the server answer everyone else between
 * the slices.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  visit: (item: T, index: number) => void,
): Promise<void> {
  for (let start = 0; start < items.length; start += SLICE) {
    await nextTurn();
    const end = Math.min(items.length, start + SLICE);
    for (let index = start; index < end; index += 1) visit(items[index] as T, index);
  }
}
