export interface ShareContent {
  title?: string;
  message?: string;
  /** An address, or a picture as a data URI. */
  url?: string;
}

/** What became of a share: the system's share sheet took it, or it went to the clipboard or a download instead. */
export type ShareOutcome = 'shared' | 'copied' | 'saved';

export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
  copyToClipboard(text: string): Promise<void>;
}
