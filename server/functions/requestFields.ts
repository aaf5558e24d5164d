import { isValidKey } from '../../platform/backend/local/database/paths';
import { FunctionError } from '../admin/FunctionError';
import type { FunctionContext } from '../admin/types';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The signed-in caller; the uid a request names must be the caller's own. */
export function callerOf(ctx: FunctionContext, named: unknown): string {
  if (ctx.uid === null) throw new FunctionError(401, 'sign in first');
  if (named !== undefined && named !== ctx.uid) {
    throw new FunctionError(403, 'a request can name only the caller');
  }
  return ctx.uid;
}

/** A text that is one key of the database (and so one segment of any path). */
export function keyField(value: unknown, what: string): string {
  if (typeof value !== 'string' || !isValidKey(value)) {
    throw new FunctionError(400, `${what} must be a key`);
  }
  return value;
}

/** Seconds of a 'YYYY-MM-DD' day at 00:00 UTC; null for anything else. */
export function daySeconds(value: unknown): number | null {
  const match = typeof value === 'string' ? DATE.exec(value) : null;
  if (!match) return null;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const ms = Date.UTC(y, m - 1, d);
  const back = new Date(ms);
  // Refuses days that do not exist, as 2024-02-30.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) {
    return null;
  }
  return ms / 1000;
}

/** A page size within bounds; `fallback` when none is given. */
export function pageSize(value: unknown, fallback: number, max: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw new FunctionError(400, `a page size is a whole number from 1 to ${max}`);
  }
  return value;
}
