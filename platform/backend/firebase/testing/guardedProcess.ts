import { spawn, type ChildProcessByStdio } from 'child_process';
import path from 'path';
import type { Readable, Writable } from 'stream';

/** A helper process that ends with its whole process group when stopped or when we die. */
export type GuardedProcess = {
  /** Everything the process wrote so far (stdout and stderr), for error messages. */
  output(): string;
  /** Resolves with the first stdout line matching `pattern`, rejects when it exits first or after `timeoutMs`. */
  waitForLine(pattern: RegExp, timeoutMs: number): Promise<RegExpMatchArray>;
  /** Rejects as soon as the process exits; for racing against readiness checks. */
  exited: Promise<never>;
  stop(): Promise<void>;
};

const GUARD = path.join(__dirname, 'processGuard.cjs');
const STOP_BOUND_MS = 10000;
const OUTPUT_TAIL = 4000;

export function startGuardedProcess(
  label: string,
  command: string,
  args: readonly string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): GuardedProcess {
  const child: ChildProcessByStdio<Writable, Readable, Readable> = spawn(
    process.execPath,
    [GUARD, command, ...args],
    { cwd: options.cwd, env: options.env ?? process.env, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let output = '';
  let hasExited = false;
  const lineWaiters = new Set<(line: string) => void>();
  let pendingLine = '';

  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => {
    output = (output + chunk).slice(-OUTPUT_TAIL);
    const lines = (pendingLine + chunk).split('\n');
    pendingLine = lines.pop() ?? '';
    for (const line of lines) lineWaiters.forEach((waiter) => waiter(line));
  });
  child.stderr.on('data', (chunk: string) => {
    output = (output + chunk).slice(-OUTPUT_TAIL);
  });

  const exitedOnce = new Promise<void>((resolve) => {
    child.on('exit', () => {
      hasExited = true;
      resolve();
    });
  });
  const exited = exitedOnce.then(() => {
    throw new Error(`${label} exited before it was ready:\n${output}`);
  });
  // Nobody may be racing against it; an unobserved rejection must not fail the run.
  exited.catch(() => undefined);

  return {
    output: () => output,
    exited,
    waitForLine(pattern, timeoutMs) {
      return new Promise<RegExpMatchArray>((resolve, reject) => {
        const timer = setTimeout(() => {
          lineWaiters.delete(waiter);
          reject(new Error(`${label} did not come up within ${timeoutMs} ms:\n${output}`));
        }, timeoutMs);
        const waiter = (line: string) => {
          const match = line.match(pattern);
          if (!match) return;
          clearTimeout(timer);
          lineWaiters.delete(waiter);
          resolve(match);
        };
        lineWaiters.add(waiter);
        exited.catch((error: unknown) => {
          clearTimeout(timer);
          lineWaiters.delete(waiter);
          reject(error);
        });
      });
    },
    async stop() {
      if (hasExited) return;
      // Closing the guard's stdin makes it end the group it runs.
      child.stdin.end();
      const bound = new Promise<'late'>((resolve) => {
        setTimeout(() => resolve('late'), STOP_BOUND_MS).unref();
      });
      if ((await Promise.race([exitedOnce, bound])) === 'late') {
        child.kill('SIGKILL');
        await exitedOnce;
      }
    },
  };
}
