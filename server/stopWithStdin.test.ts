/*
 * Three processes take part: this test, an owner it spawns, and the service the owner spawns with
 * a piped stdin. The test waits until the service listens, kills the owner and polls until the
 * service is gone too.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

jest.setTimeout(60_000);

const ROOT = resolve(__dirname, '..');

// Starts the service as a test does and names its pid; then lives until it is killed.
const OWNER = `
const child = require('child_process').spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['pipe', 'inherit', 'inherit'],
  env: { ...process.env, KAVRINDO_STOP_WITH_STDIN: '1' },
});
console.log('service pid ' + child.pid);
setInterval(() => {}, 1000);
`;

function running(pid: number): boolean {
  try {
    // The state letter follows the command name in parentheses. Z is a process that has exited but
    // is not yet reaped, which counts as ended here.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

it('the service ends when the process that started it is killed', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavrindo-owner-'));
  const owner = spawn(process.execPath, ['-e', OWNER], {
    cwd: ROOT,
    env: {
      ...process.env,
      KAVRINDO_DATA_DIR: dataDir,
      EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let pid = 0;
  try {
    await new Promise<void>((done, fail) => {
      let output = '';
      owner.stdout.on('data', (chunk: Buffer) => {
        // Output arrives in arbitrary chunks, so the whole text is matched again each time; a pid
        // cut in two is corrected by the next chunk.
        output += chunk.toString();
        pid = Number(/service pid (\d+)/.exec(output)?.[1] ?? 0);
        if (pid && output.includes('local backend listening on')) done();
      });
      owner.once('exit', () => fail(new Error(`the owner ended first:\n${output}`)));
    });
    owner.kill('SIGKILL');
    const until = Date.now() + 15_000;
    while (running(pid) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    expect(running(pid)).toBe(false);
  } finally {
    owner.kill('SIGKILL');
    // The service is no direct child of this test, so a failed run has to end it by pid.
    if (pid && running(pid)) process.kill(pid, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
