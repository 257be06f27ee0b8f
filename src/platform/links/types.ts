import type { Unsubscribe } from '../documents/types';

export interface ShortLinkRequest {
  /** The long web link the short one points to. */
  link: string;
  /** Prefix of the short link: the secure scheme, the link domain and its suffix. */
  domainUriPrefix: string;
  iosBundleId: string;
  iosAppStoreId: string;
  androidPackageName: string;
  social: { title: string; descriptionText: string; imageUrl: string };
}

export interface LinkService {
  /** The link that opened the app, asked once per run. */
  getInitialLink(): Promise<string | null>;
  onLink(listener: (url: string) => void): Unsubscribe;
  /** The origin that serves challenge links when no link domain is set (the web app's own), else null. */
  appOrigin(): string | null;
  /** The link to share: a short one where a short-link service is set up, else the long link itself. */
  buildShortLink(request: ShortLinkRequest): Promise<string>;
}
