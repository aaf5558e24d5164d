/** What the meetup form draws from the store, as far as its redraw rule reads it. */
export interface FormGateView {
  isSaved: boolean;
  uploadingImgQueue: boolean;
  modalSceneKey?: string | null;
}

/**
 * The form redraws on new store data unless it was saved both before and after the change, and
 * only while it is the modal scene in front or when an upload starts or ends: a picker or the
 * description editor over it holds its redraws until it is in front again.
 */
export function formRedraws<V extends FormGateView>(shown: V, previous: V, next: V): boolean {
  if (previous.isSaved && next.isSaved) return false;
  return next.modalSceneKey === 'meetupEdit' || shown.uploadingImgQueue !== next.uploadingImgQueue;
}
