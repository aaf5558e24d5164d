// Starts the local backend (server/main.ts) as a child process and waits until it listens.
import { spawn } from 'node:child_process';

const READY = /local backend listening on (\S+)/;

export function startLocalBackend({ url, dataDir, appOrigin }) {
  // Its own process group, so that stopping it also ends what npx and tsx start under it. Its
  // stdin is a pipe from this script: when the script ends, even killed, the backend ends too.
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    detached: true,
    stdio: ['pipe', 'pipe', 'inherit'],
    env: {
      ...process.env,
      KAVRINDO_STOP_WITH_STDIN: '1',
      EXPO_PUBLIC_BACKEND_URL: url,
      KAVRINDO_DATA_DIR: dataDir,
      KAVRINDO_APP_ORIGIN: appOrigin,
    },
  });
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      process.kill(-child.pid, 'SIGTERM');
    });
  // Never outlive the script that started it.
  process.once('exit', () => {
    if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  });
  const ready = new Promise((resolveReady, rejectReady) => {
    const timer = setTimeout(
      () => rejectReady(new Error('the local backend did not start')),
      30_000,
    );
    child.once('exit', (code) => rejectReady(new Error(`the local backend exited (${code})`)));
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const match = READY.exec(String(chunk));
      if (match) {
        clearTimeout(timer);
        resolveReady({ url: match[1], stop });
      }
    });
  });
  return ready;
}
