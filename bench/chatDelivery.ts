/*
 * Times a chat line from one member's write to the other member's room listener and compares it
 * with a loopback echo. The chat sampler starts a server process, signs in a host and a guest, and
 * opens a room for them. Its samples alternate with the echo's in `alternatingMedians`, which also
 * closes both samplers, and the two medians give the printed ratio.
 */
import '../server/phoneModulesInNode';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { roomWithMembers, say, until } from '../backend/testing/chatRooms';
import type { Transport } from '../platform/backend/local/transport';
import { benchSizeOf, type BenchSize } from './benchSize';
import { LINE, alternatingMedians, echoSampler, nowMs, startProcess, type Sampler } from './fanout';
import { serviceMember } from './serviceMembers';

const GOAL = 3;

/**
 * Times from a member's chat line to the other member's room listener of `BackendService`, as
 * the chats slice gets it, through the local server in a process of its own.
 */
async function chatSampler(): Promise<Sampler> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavrindo-chat-'));
  const server = await startProcess(
    'backend',
    ['--import', 'tsx', 'server/main.ts'],
    /local backend listening on (http:\/\/\S+)/,
    { KAVRINDO_DATA_DIR: dataDir, EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:0' },
  );
  const transports: Transport[] = [];
  // Shared by the normal end and a failed setup: connections first, then the server, then the
  // directory it wrote to.
  const close = async () => {
    for (const transport of transports) transport.close();
    await server.child.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const host = await serviceMember(server.url, 'host', transports);
    const guest = await serviceMember(server.url, 'guest', transports);
    const meetupId = await roomWithMembers(host, [guest]);
    let loaded = false;
    // The guest's listener is registered once, and each sample swaps in its own handler here;
    // messages before the first sample are ignored.
    let arrived: ((text: string | undefined) => void) | null = null;
    await guest.service.addChatListeners(
      null,
      () => undefined,
      (message) => arrived?.(message.text),
      () => {
        loaded = true;
      },
    );
    // Sampling waits for the listener's loaded callback, so the initial load does not fall into
    // the first timing.
    await until(() => loaded, 10_000);
    return {
      sample: async (round) => {
        // The round number makes the text unique: round 7 accepts only the line starting with 7,
        // not a late one from round 6.
        const text = `${round} ${LINE}`;
        const started = nowMs();
        let written: Promise<string> = Promise.resolve('');
        await new Promise<void>((done) => {
          arrived = (seen) => {
            if (seen === text) done();
          };
          written = say(host, meetupId, text);
        });
        // Taken when the guest sees the line, so the host's wait for its acknowledgement is not
        // counted.
        const time = nowMs() - started;
        // One line at a time, as people type them: the next waits for this one's answer.
        await written;
        return time;
      },
      close: async () => {
        await guest.service.removeChatListener();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export async function runChatDeliveryBench(size: BenchSize = 'full'): Promise<string> {
  const echo = await echoSampler();
  // The echo process is already running here, and `alternatingMedians` has not yet taken over
  // closing it.
  const chat = await chatSampler().catch(async (error: unknown) => {
    await echo.close();
    throw error;
  });
  const [roundTrip, time] = await alternatingMedians(echo, chat, size);
  return [
    `chat-delivery: median ${time.toFixed(3)} ms to the other member's room listener, ` +
      `loopback round trip ${roundTrip.toFixed(3)} ms`,
    `chat-delivery: ratio ${(time / roundTrip).toFixed(2)} (goal <= ${GOAL})`,
  ].join('\n');
}

if (require.main === module) {
  runChatDeliveryBench(benchSizeOf()).then(
    (lines) => console.log(lines),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
