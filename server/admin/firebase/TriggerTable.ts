import type { FileChange, TreeChange, Unsubscribe } from '../types';

type TreeHandler = (change: TreeChange) => Promise<void>;
type FileHandler = (file: FileChange) => Promise<void>;

/** One deployed trigger: every handler the backend's code set on the same event. */
export interface Trigger<Event> {
  run(event: Event): Promise<void>;
}

export interface TreeTrigger extends Trigger<TreeChange> {
  /** As the code watches it, "app/meetupMembers/{meetupId}/{uid}". */
  pattern: string;
}

export interface ScheduledJob {
  name: string;
  periodMs: number;
  run(): Promise<void>;
}

const PATTERN_SEGMENT = /^(\{[A-Za-z_][A-Za-z0-9_]*\}|[^.#$[\]{}/]+)$/;

function normalPattern(pattern: string): string {
  const segments = pattern.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || !segments.every((segment) => PATTERN_SEGMENT.test(segment))) {
    throw new Error(`cannot watch ${JSON.stringify(pattern)}`);
  }
  return segments.join('/');
}

function added<T>(set: Set<T>, item: T): Unsubscribe {
  set.add(item);
  return () => set.delete(item);
}

/**
 * Runs every handler, each whatever the others do, and fails when any did: a failed trigger is
 * what the hosted backend logs and may retry.
 */
async function runAll<Event>(
  handlers: ReadonlySet<(event: Event) => Promise<void>>,
  event: Event,
): Promise<void> {
  const results = await Promise.allSettled([...handlers].map((handler) => handler(event)));
  const failures = results.flatMap((result) => (result.status === 'rejected' ? [result] : []));
  if (failures.length === 1) throw failures[0]?.reason;
  if (failures.length > 1) {
    throw new AggregateError(
      failures.map((failure) => failure.reason),
      `${failures.length} handlers failed`,
    );
  }
}

/**
 * The watches and schedules the backend's code sets, collected while it is installed, for the
 * hosted backend to deploy as triggers: in the hosted backend nothing listens in a process of
 * its own, each event starts the function that handles it.
 */
export class TriggerTable {
  private readonly tree = new Map<string, Set<TreeHandler>>();
  private readonly files = new Set<FileHandler>();
  private readonly jobs = new Map<string, ScheduledJob>();

  watchTree(pattern: string, handler: TreeHandler): Unsubscribe {
    const key = normalPattern(pattern);
    let handlers = this.tree.get(key);
    if (!handlers) {
      handlers = new Set();
      this.tree.set(key, handlers);
    }
    return added(handlers, handler);
  }

  watchFiles(handler: FileHandler): Unsubscribe {
    return added(this.files, handler);
  }

  every(name: string, periodMs: number, job: () => Promise<void>): Unsubscribe {
    if (this.jobs.has(name)) throw new Error(`a job ${name} is scheduled already`);
    this.jobs.set(name, { name, periodMs, run: job });
    return () => this.jobs.delete(name);
  }

  /** A trigger per watched pattern that still has a handler. */
  treeTriggers(): TreeTrigger[] {
    return [...this.tree]
      .filter(([, handlers]) => handlers.size > 0)
      .map(([pattern, handlers]) => ({ pattern, run: (change) => runAll(handlers, change) }));
  }

  /** The trigger of stored files, or null when nothing watches them. */
  fileTrigger(): Trigger<FileChange> | null {
    return this.files.size > 0 ? { run: (file) => runAll(this.files, file) } : null;
  }

  scheduledJobs(): ScheduledJob[] {
    return [...this.jobs.values()];
  }
}
