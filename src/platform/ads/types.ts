import type { ComponentType } from 'react';

import type { Unsubscribe } from '../documents/types';

export type RewardedAdEvent = 'loaded' | 'opened' | 'earned' | 'closed' | 'error';

export interface RewardedAd {
  load(): void;
  show(): Promise<void>;
  addListener(event: RewardedAdEvent, listener: (payload?: unknown) => void): Unsubscribe;
}

export interface AdRequestOptions {
  /** Asked before each request: yes while the player has not agreed to ads picked for them. */
  nonPersonalised(): boolean;
}

export interface BannerProps {
  unitId: string;
  /** Yes while the player has not agreed to ads picked for them. */
  nonPersonalised: boolean;
  onError?: (error: unknown) => void;
}

export interface AdService {
  createRewardedAd(unitId: string, options: AdRequestOptions): RewardedAd;
  /** Caps the content rating of every later request. */
  setMaxAdContentRating(rating: 'G' | 'PG' | 'T' | 'MA'): Promise<void>;
  Banner: ComponentType<BannerProps>;
}
