export interface Clipboard {
  /** Puts a text on the clipboard; rejects when the platform refuses. */
  setString(text: string): Promise<void>;
}
