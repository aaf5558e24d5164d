/**
 * How large a benchmark runs: `full` for its figures, `smoke` (the `--smoke` flag) for a short
 * run that only shows it still works end to end.
 */
export type BenchSize = 'full' | 'smoke';

export function benchSizeOf(argv: readonly string[] = process.argv.slice(2)): BenchSize {
  return argv.includes('--smoke') ? 'smoke' : 'full';
}

/** `full` at the full size, `smoke` at the smoke size. */
export function bySize<T>(size: BenchSize, full: T, smoke: T): T {
  return size === 'full' ? full : smoke;
}
