/*
 * Runs the same random inserts and removals on a SortedList of numbers and on a plain sorted
 * array, then compares their sizes and their answers to random range queries read from either end.
 * The generator starts from a fixed seed, so a failing run repeats exactly.
 */
import { SortedList } from './SortedList';

describe('SortedList', () => {
  it('keeps order and answers every range like a sorted array, while growing and shrinking', () => {
    let state = 11;
    const random = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    const list = new SortedList<number>((a, b) => a - b);
    let model: number[] = [];
    const check = () => {
      for (let probe = 0; probe < 40; probe += 1) {
        const low = Math.floor(random() * 5000);
        const high = low + Math.floor(random() * 3000);
        // At least 1, because `slice(-max)` below would return the whole array for 0.
        const max = 1 + Math.floor(random() * 900);
        // `from` is the first item not below `low` and `to` the first above `high`, so the
        // half-open range holds both ends.
        const from = list.partition((x) => x < low);
        const to = list.partition((x) => x <= high);
        const inRange = model.filter((x) => x >= low && x <= high);
        expect(list.range(from, to, max, false)).toEqual(inRange.slice(0, max));
        expect(list.range(from, to, max, true)).toEqual(inRange.slice(-max));
      }
      expect(list.size).toBe(model.length);
    };
    // Grows past several chunk splits, then shrinks until chunks merge.
    for (const [steps, removeShare] of [
      [3000, 0.1],
      [3000, 0.9],
    ] as const) {
      for (let i = 0; i < steps; i += 1) {
        const value = Math.floor(random() * 5000);
        if (random() < removeShare && model.length > 0) {
          const victim = model[Math.floor(random() * model.length)] as number;
          expect(list.remove(victim)).toBe(true);
          model.splice(model.indexOf(victim), 1);
        } else {
          list.insert(value);
          model.push(value);
          model = model.sort((a, b) => a - b);
        }
      }
      check();
    }
    // Inserted values start at 0, so -1 is absent.
    expect(list.remove(-1)).toBe(false);
  });
});
