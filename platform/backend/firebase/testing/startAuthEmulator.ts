import fs from 'fs';
import os from 'os';
import path from 'path';

import { freePort } from './freePort';
import { startGuardedProcess } from './guardedProcess';
import type { RunningService } from './startDatabaseServer';

/** A demo project: the emulator serves it without credentials or network. */
export const EMULATOR_PROJECT_ID = 'demo-kavrindo';

const READY_BOUND_MS = 60000;
const POLL_MS = 200;

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts the Auth emulator of firebase-tools on free 127.0.0.1 ports, in a temporary project folder. */
export async function startAuthEmulator(): Promise<RunningService> {
  const [port, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavrindo-auth-emulator-'));
  const host = '127.0.0.1';
  fs.writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const emulator = startGuardedProcess(
    'auth emulator',
    process.execPath,
    [
      require.resolve('firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      EMULATOR_PROJECT_ID,
    ],
    // Its own temporary folder keeps its hub locator apart from other runs on this machine.
    { cwd: dir, env: { ...process.env, TMPDIR: dir } },
  );
  const stop = async () => {
    await emulator.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  };

  try {
    const deadline = Date.now() + READY_BOUND_MS;
    const ready = (async () => {
      while (!(await answers(`http://${host}:${port}/`))) {
        if (Date.now() > deadline) {
          throw new Error(
            `auth emulator did not come up within ${READY_BOUND_MS} ms:\n${emulator.output()}`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
    })();
    await Promise.race([ready, emulator.exited]);
    return { host, port, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
