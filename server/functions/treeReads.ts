import type { DatabaseValue } from '../../platform/backend/types/database';

/** An object node as a record; anything else as an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A list the database keeps as an object keyed "0", "1", ...: back in index order. */
export function listOf(value: DatabaseValue | undefined): DatabaseValue[] {
  if (Array.isArray(value)) return value as DatabaseValue[];
  return Object.entries(recordOf(value))
    .filter(([key]) => /^\d+$/.test(key))
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, item]) => item as DatabaseValue);
}
