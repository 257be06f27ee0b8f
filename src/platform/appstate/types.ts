import type { Unsubscribe } from '../documents/types';

export interface AppStateService {
  current(): string;
  onChange(listener: (state: string) => void): Unsubscribe;
  hideLaunchScreen(): void;
  /** The phone's back key; the handler returns true when it took the key. */
  onBackPress(handler: () => boolean): Unsubscribe;
}
