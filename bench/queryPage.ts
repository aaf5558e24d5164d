import { performance } from 'node:perf_hooks';
import { createPushKeyGenerator } from '../platform/backend/local/database/pushKey';
import type { WireQueryParams } from '../platform/backend/local/protocol.database';
import { DatabaseEngine } from '../server/engine/database/DatabaseEngine';
import { MemoryStore } from '../server/engine/store';
import { AccessRules } from '../server/rules/AccessRules';
import { databaseRules } from '../server/rules/databaseRules';
import { benchSizeOf, bySize, type BenchSize } from './benchSize';

const PAGE = 21;
const READER = 'bench-reader';
// Pages read in turn, spread over the data; few enough to stay in the processor caches at
// both sizes, so that the ratio shows the cost of the query rather than memory latency.
const PAGES = 8;
const GOAL = 1.5;
const SMALL = 1_000;
const BATCH = 50;
const WRITE_PART = 10_000;
const AREAS = ['KR_Seoul', 'KR_Busan', 'ES_Barcelona', 'US_California'];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** A database holding `count` meetups spread over a few areas and a year of dates. */
function meetups(count: number): { engine: DatabaseEngine; starts: string[] } {
  const engine = new DatabaseEngine({
    store: new MemoryStore(),
    rules: new AccessRules(databaseRules),
  });
  const pushKey = createPushKeyGenerator();
  const starts: string[] = [];
  let records: Record<string, unknown> = {};
  for (let i = 0; i < count; i += 1) {
    const key = pushKey();
    const area = AREAS[i % AREAS.length] as string;
    const day = new Date(Date.UTC(2026, 0, 1) + (i % 365) * 86_400_000).toISOString().slice(0, 10);
    records[key] = {
      title: `Meetup ${i}`,
      organizer: `user${i % 500}`,
      date: day,
      areaState_date_key: `${area}_${day}_${key}`,
    };
    if (i % Math.ceil(count / PAGES) === 0) starts.push(`${area}_${day}`);
    // Written in parts, each within the size limit of one write.
    if ((i + 1) % WRITE_PART === 0 || i === count - 1) {
      engine.update('app/allMeetups', records);
      records = {};
    }
  }
  return { engine, starts };
}

const query = (start: string): WireQueryParams => ({
  order: { by: 'child', path: 'areaState_date_key' },
  startAt: { value: start },
  limit: { from: 'first', count: PAGE },
});

/**
 * The time to serve one page of the browse query to a client (checks, query, the answer's text),
 * averaged over a batch from spread start points.
 */
function batchTime(engine: DatabaseEngine, starts: readonly string[], batch: number): number {
  const session = engine.openSession(() => undefined);
  const begin = performance.now();
  for (let i = 0; i < BATCH; i += 1) {
    const start = starts[(batch * BATCH + i) % starts.length] as string;
    const request = { op: 'db.get', path: 'app/allMeetups', query: query(start) };
    JSON.stringify(engine.handle(session, READER, request));
  }
  return (performance.now() - begin) / BATCH;
}

/** Compares a page of a child-ordered query at 100 000 records with one at 1 000. */
export function runQueryPageBench(size: BenchSize = 'full'): string {
  const largeCount = bySize(size, 100_000, 5_000);
  const batches = bySize(size, 400, 20);
  const warmUp = bySize(size, 40, 2);
  const small = meetups(SMALL);
  const large = meetups(largeCount);
  // Warm-up: builds the indexes and lets the code settle; not measured.
  for (let b = 0; b < warmUp; b += 1) {
    batchTime(small.engine, small.starts, b);
    batchTime(large.engine, large.starts, b);
  }
  // Alternating batches, so that any disturbance of the machine hits both sizes alike.
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  for (let b = 0; b < batches; b += 1) {
    smallTimes.push(batchTime(small.engine, small.starts, b));
    largeTimes.push(batchTime(large.engine, large.starts, b));
  }
  const smallPage = median(smallTimes);
  const largePage = median(largeTimes);
  return [
    `queryPage: ${PAGE}-record page ${(smallPage * 1000).toFixed(1)} µs at ${SMALL} records, ` +
      `${(largePage * 1000).toFixed(1)} µs at ${largeCount}`,
    `queryPage: ratio ${(largePage / smallPage).toFixed(2)} (goal <= ${GOAL})`,
  ].join('\n');
}

if (require.main === module) console.log(runQueryPageBench(benchSizeOf()));
