/** What of the store the meetup detail redraws on. */
export interface DetailView {
  error: string | null;
  commentError: string | null;
  commentFormField: string;
  meetup: { mode?: unknown };
}

/**
 * Whether new store data is drawn. Not while the detail has not come and no error has (the
 * stub, the summary and the placeholder stay); not for an error text that is already shown,
 * unless the comment box changed with it, so that what is typed after a failed comment still
 * reaches the send.
 */
export function detailRedraws(shown: DetailView, _previous: DetailView, next: DetailView): boolean {
  if (!next.error && next.meetup.mode === undefined) return false;
  const boxChanged = next.commentFormField !== shown.commentFormField;
  if (next.error && next.error === shown.error && !boxChanged) return false;
  if (next.commentError && next.commentError === shown.commentError && !boxChanged) return false;
  return true;
}

/** The offset that brings a comment into view: H is the height of the rows after it. */
export function commentScrollOffset(sizes: {
  content: number;
  window: number;
  input: number;
  after: number;
  status: number;
  extraBottom: number;
}): number {
  return (
    sizes.content - sizes.window - sizes.input - sizes.after + sizes.status + sizes.extraBottom + 60
  );
}
