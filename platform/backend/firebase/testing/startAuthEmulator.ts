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
const READY_PROBE_MS = 2000;
// A free port is free only until the emulator binds it, seconds later; another process may take
// it first, and the emulator then gives up with this warning.
const PORT_TAKEN = /Port \d+ is not open on/;
const PORT_ATTEMPTS = 3;

async function answers(url: string): Promise<boolean> {
  try {
    // Whatever else listens there may never answer.
    return (await fetch(url, { signal: AbortSignal.timeout(READY_PROBE_MS) })).ok;
  } catch {
    return false;
  }
}

/** Starts the Auth emulator of firebase-tools on free 127.0.0.1 ports, in a temporary project folder. */
export async function startAuthEmulator(): Promise<RunningService> {
  for (let attempt = 1; ; attempt += 1) {
    const started = await startOnFreePorts();
    if (started.service) return started.service;
    if (!started.portTaken || attempt === PORT_ATTEMPTS) throw started.error;
  }
}

type Start =
  | { service: RunningService; portTaken?: never; error?: never }
  | { service?: never; portTaken: boolean; error: unknown };

async function startOnFreePorts(): Promise<Start> {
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
    let waiting = true;
    const ready = (async () => {
      while (waiting && !(await answers(`http://${host}:${port}/`))) {
        if (Date.now() > deadline) {
          throw new Error(
            `auth emulator did not come up within ${READY_BOUND_MS} ms:\n${emulator.output()}`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
    })();
    try {
      await Promise.race([ready, emulator.exited]);
    } finally {
      // No more probes once the emulator is up or gone.
      waiting = false;
    }
    return { service: { host, port, stop } };
  } catch (error) {
    await stop();
    return { portTaken: PORT_TAKEN.test(emulator.output()), error };
  }
}
