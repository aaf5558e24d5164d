import type { LocalChannel } from './LocalChannel';
import type { WirePush } from './protocol.messaging';

/** The local push service as a client reaches it: over its own link to the backend. */
export interface LocalPushLink {
  /** Names the device token whose pushes come over this link; named again after every relink. */
  register(token: string): void;
  onPush(handler: (push: WirePush) => void): void;
}

export function createLocalPushLink(channel: LocalChannel): LocalPushLink {
  let token: string | null = null;
  const send = () => {
    if (token) channel.send({ op: 'messaging.register', token }).catch(() => undefined);
  };
  // The backend forgets a link's token with the link.
  channel.onRelink(send);
  return {
    register(next) {
      token = next;
      send();
    },
    onPush: (handler) => channel.onPush(handler),
  };
}
