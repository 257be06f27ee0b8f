import { useMemo } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  MaxAdContentRating,
  RewardedAd as SdkRewardedAd,
  RewardedAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';

import type { AdRequestOptions, AdService, BannerProps, RewardedAd, RewardedAdEvent } from './types';

type Listener = (payload?: unknown) => void;

/** The settings name the embedded build's house units; the ad network gets its own test units instead. */
const isHouseUnit = (unit: string) => !unit || unit.startsWith('house-');

/** The SDK's events behind the game's names. */
const EVENTS = {
  loaded: RewardedAdEventType.LOADED,
  earned: RewardedAdEventType.EARNED_REWARD,
  opened: AdEventType.OPENED,
  closed: AdEventType.CLOSED,
  error: AdEventType.ERROR,
} as const;

/**
 * One rewarded advertisement of the ad network. The SDK fixes a request's options when the ad is
 * made, so a change of the player's consent makes a new one at the next load, and the game's
 * listeners move over to it.
 */
class NetworkRewardedAd implements RewardedAd {
  private readonly listeners = new Map<RewardedAdEvent, Set<Listener>>();
  private ad: SdkRewardedAd | undefined;
  private nonPersonalised: boolean | undefined;
  private stops: (() => void)[] = [];

  constructor(
    private readonly unitId: string,
    private readonly options: AdRequestOptions,
    private readonly ready: Promise<unknown>,
  ) {}

  load() {
    const nonPersonalised = this.options.nonPersonalised();
    if (!this.ad || nonPersonalised !== this.nonPersonalised) this.replace(nonPersonalised);
    const ad = this.ad!;
    this.ready.then(
      () => ad === this.ad && ad.load(),
      (error: unknown) => this.emit('error', error),
    );
  }

  async show() {
    if (!this.ad) throw new Error('No advertisement loaded');
    await this.ad.show();
  }

  addListener(event: RewardedAdEvent, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return () => {
      this.listeners.get(event)?.delete(listener);
    };
  }

  private replace(nonPersonalised: boolean) {
    this.stops.forEach((stop) => stop());
    this.nonPersonalised = nonPersonalised;
    this.ad = SdkRewardedAd.createForAdRequest(this.unitId, { requestNonPersonalizedAdsOnly: nonPersonalised });
    this.stops = (Object.keys(EVENTS) as RewardedAdEvent[]).map((event) =>
      this.ad!.addAdEventListener(EVENTS[event] as never, (payload: unknown) => this.emit(event, payload)),
    );
  }

  private emit(event: RewardedAdEvent, payload?: unknown) {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }
}

/** The ad network's SDK on a phone: rewarded video and the anchored banner, test units unless configured. */
export function createMobileAds(): AdService {
  // Every request waits for the SDK's start, and for the content rating once it is asked for.
  let ready: Promise<unknown> = mobileAds().initialize();

  function NetworkBanner({ unitId, nonPersonalised, onError }: BannerProps) {
    const requestOptions = useMemo(() => ({ requestNonPersonalizedAdsOnly: nonPersonalised }), [nonPersonalised]);
    return (
      <BannerAd
        // A new consent is a new request.
        key={String(nonPersonalised)}
        unitId={isHouseUnit(unitId) ? TestIds.ADAPTIVE_BANNER : unitId}
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        requestOptions={requestOptions}
        onAdFailedToLoad={onError}
      />
    );
  }

  return {
    createRewardedAd: (unitId, options) => new NetworkRewardedAd(isHouseUnit(unitId) ? TestIds.REWARDED : unitId, options, ready),
    setMaxAdContentRating(rating) {
      ready = ready.then(() => mobileAds().setRequestConfiguration({ maxAdContentRating: MaxAdContentRating[rating] }));
      return ready.then(() => {});
    },
    Banner: NetworkBanner,
  };
}
