/** What is handed to the share sheet. */
export interface ShareContent {
  message: string;
  /** An address shared beside the message. */
  url?: string;
  /** The sheet's title, and the subject where the target has one (e-mail). */
  title?: string;
}

/**
 * What happened: passed on to an app, the sheet closed without sharing, or (in a browser without
 * a share sheet) the text copied to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. */
export interface ShareFacility {
  share(content: ShareContent): Promise<ShareOutcome>;
}
