import { store } from '../app/store';
import { SYSTEM } from '../config/SYSTEM';
import { networkStatus } from '../platform/network';
import { askFirstPageAhead } from '../state/actions/BrowseActions';
import { startShellBackend } from './shellBackend';

/**
 * Starts loading and connecting the backend client while the cover shows, for a stored
 * account whose first scene asks the backend at once, and asks for the browse list's first page
 * meanwhile. The start-up bundle imports this module lazily: its own bundle waits for the shared
 * one, which holds the client's code.
 */
export function startStoredAccountBackend(): void {
  Promise.all([startShellBackend(), networkStatus.fetch()])
    .then(async ([service, isConnected]) => {
      // The binding's first use opens its connection; offline, the list asks for itself later.
      await service.context();
      if (!isConnected) return;
      // The shell reports the same connection once it starts; the page needs it now.
      service.setNetConnection(true);
      askFirstPageAhead(store.getState().browse.data, SYSTEM.MEETUP_LIST_INIT_SIZE);
    })
    .catch(() => undefined);
}
