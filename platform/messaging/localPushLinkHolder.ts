import type { LocalPushLink } from '../backend/local/localPushLink';

let publish: (link: LocalPushLink) => void = () => undefined;

/** The push link of the app's own connection to the local backend, once the backend is up. */
export const appPushLink: Promise<LocalPushLink> = new Promise((resolve) => {
  publish = resolve;
});

/** Handed to the backend binding, which gives it the link of its connection. */
export function publishAppPushLink(link: LocalPushLink): void {
  publish(link);
}
