import { useEffect } from 'react';
import { SYSTEM } from '../config/SYSTEM';
import { System } from '../lib/System';
import { Actions } from './Actions';
import { firstSceneOpened } from './firstScene';
import { meetupStubOfLink, type OwnHosts } from './meetupStubOfLink';

function ownHosts(appOrigin: string | null): OwnHosts {
  const linkHost = new URL(SYSTEM.APP_LINK_HOST).origin;
  return {
    linkOrigins: appOrigin ? [linkHost, appOrigin] : [linkHost],
    fileStoreOrigin: new URL(SYSTEM.FILE_STORE_DOWNLOAD_ORIGIN).origin,
  };
}

/** Opens the meetup of a share link; a meetup detail in front is closed first, with all below it. */
export function handleOpenURL(link: string, hosts: OwnHosts): void {
  const meetup = meetupStubOfLink(link, hosts);
  if (!meetup) return;
  const { top, modalCount } = Actions.modalStack;
  if (top === 'meetupDetail' && modalCount > 0) Actions.pop(modalCount);
  Actions.open('meetupDetail', { meetup });
}

/** Reads the share link that opened the app and every one that arrives while it runs. */
export function DeepLinkRouter() {
  useEffect(() => {
    const links = System.getDynamicLinks();
    const hosts = ownHosts(links.appOrigin);
    let active = true;
    void Promise.all([links.getInitialLink(), firstSceneOpened]).then(
      ([link]) => {
        if (active && link) handleOpenURL(link, hosts);
      },
      () => undefined,
    );
    const unsubscribe = links.onLink((link) => handleOpenURL(link, hosts));
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return null;
}
