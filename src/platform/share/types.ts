export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

export interface ShareService {
  share(content: ShareContent): Promise<void>;
  copyToClipboard(text: string): Promise<void>;
}
