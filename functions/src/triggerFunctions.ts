import type { Change, CloudFunction } from 'firebase-functions/v2';
import {
  onValueWritten,
  type DatabaseEvent,
  type DataSnapshot,
} from 'firebase-functions/v2/database';
import { onSchedule, type ScheduleFunction } from 'firebase-functions/v2/scheduler';
import { onObjectFinalized, type StorageEvent } from 'firebase-functions/v2/storage';
import { arraysAsObjects } from '../../platform/backend/firebase/database/arraysAsObjects';
import type { TriggerTable } from '../../server/admin/firebase/TriggerTable';

const MINUTE_MS = 60_000;
// Hosted function names: a letter first, within the length the hosting allows.
const FUNCTION_NAME = /^[A-Za-z][A-Za-z0-9]{0,61}$/;

/** The triggers of a backend's watches and schedules, by the names they are deployed under. */
export interface TriggerFunctions {
  tree: Record<string, CloudFunction<DatabaseEvent<Change<DataSnapshot>>>>;
  files: Record<string, CloudFunction<StorageEvent>>;
  scheduled: Record<string, ScheduleFunction>;
}

const pascal = (words: readonly string[]) =>
  words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join('');

/**
 * The name of a watch's trigger, from the fixed segments of its pattern below `app`:
 * "app/meetupMembers/{meetupId}/{uid}" is `onMeetupMembersWritten`.
 */
export function treeTriggerName(pattern: string): string {
  const fixed = pattern
    .split('/')
    .filter((segment, i) => !(i === 0 && segment === 'app') && !segment.startsWith('{'))
    .map((segment) => segment.replace(/[^A-Za-z0-9]/g, ''));
  return `on${pascal(fixed)}Written`;
}

function checkedName(name: string): string {
  if (!FUNCTION_NAME.test(name)) throw new Error(`${name} cannot name a hosted function`);
  return name;
}

/** Every watch and schedule of `triggers` as the hosted function that serves it. */
export function triggerFunctions(triggers: TriggerTable): TriggerFunctions {
  const functions: TriggerFunctions = { tree: {}, files: {}, scheduled: {} };
  for (const trigger of triggers.treeTriggers()) {
    const name = checkedName(treeTriggerName(trigger.pattern));
    if (name in functions.tree) throw new Error(`two watches would be named ${name}`);
    functions.tree[name] = onValueWritten({ ref: `/${trigger.pattern}` }, (event) =>
      trigger.run({
        path: event.ref.replace(/^\/+/, ''),
        params: event.params,
        before: arraysAsObjects(event.data.before.val()),
        after: arraysAsObjects(event.data.after.val()),
      }),
    );
  }
  const files = triggers.fileTrigger();
  if (files) {
    // Pictures are decoded and resized in memory.
    functions.files.onFileStored = onObjectFinalized({ memory: '512MiB' }, (event) =>
      files.run({
        path: event.data.name,
        contentType: event.data.contentType ?? '',
        size: Number(event.data.size),
      }),
    );
  }
  for (const job of triggers.scheduledJobs()) {
    const minutes = job.periodMs / MINUTE_MS;
    if (!Number.isInteger(minutes) || minutes < 1) {
      throw new Error(`the job ${job.name} must run every whole number of minutes`);
    }
    functions.scheduled[checkedName(`scheduled${pascal([job.name])}`)] = onSchedule(
      { schedule: `every ${minutes} minutes` },
      () => job.run(),
    );
  }
  return functions;
}
