import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { SYSTEM } from '../config/SYSTEM';
import { System } from '../lib/System';
import type { DynamicLinkReceiver } from '../platform/dynamicLinks/types';
import { Actions } from './Actions';
import { firstSceneOpened } from './firstScene';
import { meetupStubOfLink, type LinkMeetupStub, type OwnHosts } from './meetupStubOfLink';

function ownHosts(appOrigin: string | null): OwnHosts {
  const linkHost = new URL(SYSTEM.APP_LINK_HOST).origin;
  return {
    linkOrigins: appOrigin ? [linkHost, appOrigin] : [linkHost],
    fileStoreOrigin: new URL(SYSTEM.FILE_STORE_DOWNLOAD_ORIGIN).origin,
  };
}

interface SharedMeetup {
  link: string;
  meetup: LinkMeetupStub;
}

/** Opens the shared meetup; a meetup detail in front is closed first, with all below it. */
function openSharedMeetup({ link, meetup }: SharedMeetup, links: DynamicLinkReceiver): void {
  // Before the detail opens: its history entry on the web takes the address as it is then.
  links.linkOpened(link);
  const { top, modalCount } = Actions.modalStack;
  if (top === 'meetupDetail' && modalCount > 0) Actions.pop(modalCount);
  Actions.open('meetupDetail', { meetup });
}

// The visitor has entered once the tabs are the base, as a guest or with an account; before,
// the meetup could not load (nobody is signed in) and its detail would hide the intro.
const hasEntered = () => Actions.modalStack.base === 'tabbar';

/**
 * Reads the share link that opened the app and every one that arrives while it runs. A link
 * that comes before the visitor has entered waits (the latest one) until they have.
 */
export function DeepLinkRouter() {
  const store = useStore();
  useEffect(() => {
    const links = System.getDynamicLinks();
    const hosts = ownHosts(links.appOrigin);
    let active = true;
    let waiting: SharedMeetup | null = null;
    let entered = false;

    const offer = (link: string) => {
      const meetup = meetupStubOfLink(link, hosts);
      if (!meetup) return;
      if (entered) openSharedMeetup({ link, meetup }, links);
      else waiting = { link, meetup };
    };
    // Every change of the scene tree reaches the store.
    const follow = () => {
      entered = hasEntered();
      if (!entered || !waiting) return;
      const shared = waiting;
      waiting = null;
      openSharedMeetup(shared, links);
    };

    let unsubscribeStore: () => void = () => undefined;
    // The shell's first scene comes first: a link opens over it, never under it.
    void firstSceneOpened.then(() => {
      if (!active) return;
      unsubscribeStore = store.subscribe(follow);
      follow();
    });
    void links.getInitialLink().then(
      (link) => {
        if (active && link) offer(link);
      },
      () => undefined,
    );
    const unsubscribeLinks = links.onLink(offer);
    return () => {
      active = false;
      unsubscribeStore();
      unsubscribeLinks();
    };
  }, [store]);
  return null;
}
