export interface UrlOpener {
  /**
   * Opens a web address in the system browser (on the web in a new tab). Only http and https
   * addresses with a host are opened; anything else (other schemes, blanks, backslashes) is
   * refused. Resolves true when the address was handed on, false when refused or failed.
   */
  openUrl(url: string): Promise<boolean>;
}
