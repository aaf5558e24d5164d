export interface StatusBarFacts {
  /** The status bar's height in layout units; undefined where the platform gives none (iOS, the web). */
  readonly height: number | undefined;
}
