/**
 * The map stand-in answers without a session, so anyone who reaches the server can ask it to
 * search: one address's flood is cut off at its allowance, and nobody else waits on it.
 */
import { Agent, request } from 'node:http';
import { MAP_REQUESTS_PER_MINUTE } from '../stand-ins/maps/createMapStandIn';
import {
  RawSocket,
  expectHonestServed,
  http,
  setUpAttackScene,
  within,
} from './testing/attackHarness';

jest.setTimeout(120_000);

const scene = setUpAttackScene();

const FLOOD = 2000;
const INPUTS = ['a', 's', 'ma', 'se', 'b', 'new', 'k', 'san'];
const autocomplete = (input: string) =>
  `/maps/api/place/autocomplete/json?${new URLSearchParams({ input, types: '(cities)' })}`;

/** One request over the flood's own connections; answers its status and JSON body. */
function flooded(agent: Agent, path: string): Promise<{ status: number; body: unknown }> {
  return new Promise((done, fail) => {
    const sent = request(`${scene.server.url}${path}`, { agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          body: JSON.parse(Buffer.concat(chunks).toString()) as unknown,
        }),
      );
    });
    sent.on('error', fail);
    sent.end();
  });
}

describe('a flood of map searches from one address', () => {
  it('is refused past its allowance, while other addresses and the sockets are served', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 64 });
    const honestSocket = await RawSocket.as(scene.server, scene.honest);
    const statuses = new Map<number, number>();
    let refusal: unknown = null;
    try {
      const flood = (async () => {
        for (let sent = 0; sent < FLOOD; sent += 200) {
          const answers = await Promise.all(
            Array.from({ length: 200 }, (_, i) =>
              flooded(agent, autocomplete(INPUTS[(sent + i) % INPUTS.length] as string)),
            ),
          );
          for (const { status, body } of answers) {
            statuses.set(status, (statuses.get(status) ?? 0) + 1);
            if (status === 429) refusal = body;
          }
        }
      })();
      // Meanwhile the honest user's writes go through, each answered in time.
      const path = `app/userSchedules/${scene.honest.uid}/during`;
      let done = false;
      const honestWrites = (async () => {
        for (let round = 0; !done || round < 5; round += 1) {
          const answer = await honestSocket.request({ op: 'db.set', path, value: { round } });
          expect(answer.ok).toBe(true);
        }
      })();
      await within(flood, 'the flood', 60_000).finally(() => (done = true));
      await honestWrites;
    } finally {
      agent.destroy();
      honestSocket.close();
    }
    expect(statuses.get(200)).toBe(MAP_REQUESTS_PER_MINUTE);
    expect(statuses.get(429)).toBe(FLOOD - MAP_REQUESTS_PER_MINUTE);
    expect(refusal).toEqual({ status: 'OVER_QUERY_LIMIT', error_message: expect.any(String) });

    // A person on another network searches as usual.
    const other = await http(`${scene.server.url}${autocomplete('seoul')}`, {
      localAddress: '127.0.0.2',
    });
    expect(other.status).toBe(200);
    const found = JSON.parse(other.body.toString()) as { predictions: { description: string }[] };
    expect(found.predictions[0]?.description).toBe('Seoul, Seoul, South Korea');
    await expectHonestServed(scene.server, scene.honest, scene.records);
  });
});
