export interface EdgeSwipeFacts {
  /** Whether a swipe from the left edge closes the page in front, as pages do on iOS. */
  readonly closesPage: boolean;
}
