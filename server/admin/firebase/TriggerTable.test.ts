/*
 * Drives the trigger table with handmade events and no backend: handlers push marks into an array,
 * which then shows who ran and in which order. Triggers are run directly, as a deployed event
 * would run them.
 */
import type { TreeChange } from '../types';
import { TriggerTable } from './TriggerTable';

const change = (path: string): TreeChange => ({ path, params: {}, before: null, after: 1 });

describe('the trigger table', () => {
  it('serves every watch of one pattern by one trigger, and drops a stopped watch', async () => {
    const table = new TriggerTable();
    const seen: string[] = [];
    table.watchTree('app/a/{id}', async () => void seen.push('first'));
    // Outer slashes are dropped, so this shares the first watch's pattern and trigger.
    const stop = table.watchTree('/app/a/{id}/', async () => void seen.push('second'));
    table.watchTree('app/b/{id}', async () => void seen.push('other'));
    expect(table.treeTriggers().map((trigger) => trigger.pattern)).toEqual([
      'app/a/{id}',
      'app/b/{id}',
    ]);
    await table.treeTriggers()[0]?.run(change('app/a/x'));
    expect(seen).toEqual(['first', 'second']);
    stop();
    seen.length = 0;
    await table.treeTriggers()[0]?.run(change('app/a/x'));
    expect(seen).toEqual(['first']);
  });

  it('runs every handler of an event though one fails, and then fails', async () => {
    const table = new TriggerTable();
    const seen: string[] = [];
    // The failing handler is set first, so the second one's mark proves that the failure did not
    // cut the run short. A single failure is rethrown as it is, hence the original message.
    table.watchFiles(async () => {
      throw new Error('no room');
    });
    table.watchFiles(async (file) => void seen.push(file.path));
    const trigger = table.fileTrigger();
    await expect(
      trigger?.run({ path: 'images/p.jpg', contentType: 'image/jpeg', size: 1 }),
    ).rejects.toThrow('no room');
    expect(seen).toEqual(['images/p.jpg']);
  });

  it('has no trigger of files nobody watches', () => {
    const table = new TriggerTable();
    // The trailing call stops the watch at once, leaving an empty set.
    table.watchFiles(async () => undefined)();
    expect(table.fileTrigger()).toBeNull();
  });

  // The empty pattern has no segments; the others hold a character that a segment or parameter
  // name may not contain.
  it.each(['', 'app/a.b/{id}', 'app/{a-b}', 'app/#x', 'app/a[0]'])(
    'refuses to watch %j, which no trigger can name',
    (pattern) => {
      expect(() => new TriggerTable().watchTree(pattern, async () => undefined)).toThrow();
    },
  );

  it('keeps one job by a name', () => {
    const table = new TriggerTable();
    table.every('sweep', 60_000, async () => undefined);
    // The refusal comes before anything is stored, so the first job remains.
    expect(() => table.every('sweep', 60_000, async () => undefined)).toThrow(/already/);
    expect(table.scheduledJobs().map(({ name, periodMs }) => [name, periodMs])).toEqual([
      ['sweep', 60_000],
    ]);
  });
});
