import type { Failed } from '../../services/outcome';

export interface ShareContent {
  title?: string;
  message?: string;
  /** An address, or a picture as a data URI. */
  url?: string;
}


/**
 * What became of a share: the system's share sheet took it, it went to the clipboard or a download
 * instead, or it did not go (the sheet was closed, or the system refused it).
 */
export type ShareOutcome = { kind: 'shared' } | { kind: 'copied' } | { kind: 'saved' } | Failed;

export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
  copyToClipboard(text: string): Promise<void>;
}
