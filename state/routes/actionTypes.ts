/** The navigation's report that a scene took the focus; the payload is a `FocusReport`. */
export const FOCUS = 'routes/FOCUS';
