import type { LogValue } from '../../lib/redactForLogging';
import type { AnalyticsParams } from './types';

// The hosted analytics take flat parameters: lists and records go as their JSON text.
function flat(value: LogValue): string | number | boolean | undefined {
  if (value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : value;
}

export function flatParams(params: AnalyticsParams): Record<string, string | number | boolean> {
  const result: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    const plain = flat(value);
    if (plain !== undefined) result[key] = plain;
  }
  return result;
}
