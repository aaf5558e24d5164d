export interface StatusBarFacts {
  /** The status bar's height in layout units; undefined where the platform gives none (iOS, the web). */
  readonly height: number | undefined;
  /**
   * Colours the bar opaque with light content where the app colours it (Android); elsewhere the
   * bar keeps the platform's style.
   */
  setBackgroundColor(color: string): void;
  /**
   * Hides the bar while a full-screen sheet covers the screen, or shows it again, where the
   * sheets cover it (iOS); elsewhere it does nothing.
   */
  setHiddenUnderSheet(hidden: boolean): void;
}
