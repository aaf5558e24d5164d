import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startGuardedProcess } from './guardedProcess';

jest.setTimeout(20_000);

// Prints its own pid and that of a child it starts, then runs until it is ended.
const FAMILY = `
const child = require('child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
console.log('family ' + process.pid + ' ' + child.pid);
setInterval(() => {}, 1000);
`;
const FAMILY_LINE = /^family (\d+) (\d+)$/;

/** Whether a process runs; an ended one that nobody has reaped yet counts as ended. */
function running(pid: number): boolean {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

async function ended(pids: readonly number[], withinMs = 8000): Promise<boolean> {
  const until = Date.now() + withinMs;
  while (Date.now() < until) {
    if (!pids.some(running)) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

describe('a guarded process', () => {
  it('ends with everything it started when it is stopped', async () => {
    const guarded = startGuardedProcess('family', process.execPath, ['-e', FAMILY]);
    const match = await guarded.waitForLine(FAMILY_LINE, 10_000);
    const pids = [Number(match[1]), Number(match[2])];
    expect(pids.every(running)).toBe(true);
    await guarded.stop();
    await expect(ended(pids)).resolves.toBe(true);
  });

  it('ends with everything it started when its owner dies without stopping it', async () => {
    // The guard's owner is this test; its end of the pipe closing is what its death does.
    const guard = spawn(
      process.execPath,
      [join(__dirname, 'processGuard.cjs'), process.execPath, '-e', FAMILY],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    const line = await new Promise<string>((resolve) => {
      let output = '';
      guard.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = output.split('\n').find((text) => FAMILY_LINE.test(text));
        if (found) resolve(found);
      });
    });
    const [, first, second] = FAMILY_LINE.exec(line) as RegExpExecArray;
    const pids = [Number(first), Number(second), guard.pid as number];
    guard.stdin.destroy();
    await expect(ended(pids)).resolves.toBe(true);
  });
});
