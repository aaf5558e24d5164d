export interface ShareContent {
  /** The link shared. */
  url: string;
  /** A text that goes with the link where the target takes one. */
  message?: string;
  /** The content's title; on Android also the title of the share dialog. */
  title?: string;
}

/**
 * 'shared': handed to a target of the system's share sheet; 'copied': the user chose the sheet's
 * copy (iOS only); 'dismissed': closed without a choice.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareResult {
  outcome: ShareOutcome;
  /** The target the user chose, as the system names it; '' where the system does not say. */
  activityType: string;
}

export interface Share {
  /**
   * Opens the system's share sheet. A browser without one gets the link copied to the clipboard
   * and shows `copiedNotice` itself (test id `platformNotice`); that counts as 'shared'.
   * Rejects when the sheet cannot open (or the copy fails).
   */
  share(content: ShareContent, copiedNotice: string): Promise<ShareResult>;
}
