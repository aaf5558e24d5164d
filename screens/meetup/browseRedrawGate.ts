/** What of the store the browse list redraws on. */
export interface BrowseView {
  error: string | null;
  modalSceneKey: string | null | undefined;
  isLoading: boolean;
  isMoreLoading: boolean;
  lastLoadedAt: number;
  listLength: number;
  banner: { isLoading: boolean };
}

/**
 * Whether new store data is drawn: not when it brings the error already shown; else when the
 * tab bar is in front and a load (of the first or a further page, or of the banner, which may
 * answer after the page) started or ended or the list is empty, or when a meetup detail over
 * the list has just closed (`previous` is the store as last seen, drawn or not). Changes under
 * a modal screen wait until it closes.
 */
export function browseRedraws(shown: BrowseView, previous: BrowseView, next: BrowseView): boolean {
  if (next.error && next.error === shown.error) return false;
  if (next.modalSceneKey === 'tabbar') {
    if (previous.modalSceneKey === 'meetupDetail') return true;
    return (
      next.isLoading !== shown.isLoading ||
      next.isMoreLoading !== shown.isMoreLoading ||
      next.lastLoadedAt !== shown.lastLoadedAt ||
      next.banner.isLoading !== shown.banner.isLoading ||
      next.listLength === 0
    );
  }
  return false;
}
