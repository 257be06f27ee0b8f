// Phones only. The ad SDK's own JavaScript runs; its native side is a fake that records what it
// is asked (the package ships no jest mock of its own) and events come in as the native side sends them.
import { render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { TestIds } from 'react-native-google-mobile-ads';

import { createMobileAds } from './mobileAds';

// The fake native modules, kept on the global object: the mock's factory runs before this file's own lines.
type FakeModule = Record<string, jest.Mock>;
const fakes = () => ((globalThis as { mockAdsNative?: Record<string, FakeModule> }).mockAdsNative ??= {});
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const store = ((globalThis as { mockAdsNative?: Record<string, Record<string, jest.Mock>> }).mockAdsNative ??= {});
  const moduleNamed = (name: string) => {
    if (!name.startsWith('RNGoogleMobileAds') && name !== 'RNAppModule') return actual.get(name);
    return (store[name] ??= new Proxy({} as Record<string, jest.Mock>, {
      get: (target, key: string) =>
        (target[key] ??= jest.fn<unknown, []>(
          key === 'getConstants' ? () => ({ sdkVersion: '0.0.0' }) : key === 'initialize' || key === 'setRequestConfiguration' ? async () => [] : () => undefined,
        )),
    }));
  };
  return { ...actual, get: moduleNamed, getEnforcing: (name: string) => moduleNamed(name) ?? actual.getEnforcing(name) };
});

const rewardedNative = () => fakes().RNGoogleMobileAdsRewardedModule;
const mainNative = () => fakes().RNGoogleMobileAdsModule;
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The native side reports an event of the rewarded ad it loaded as request `requestId`. */
function nativeEvent(requestId: number, adUnitId: string, type: string) {
  DeviceEventEmitter.emit('rnapp_google_mobile_ads_rewarded_event', { adUnitId, requestId, body: { type } });
}

describe('ad network on a phone', () => {
  it('loads the test rewarded unit after the SDK started, asking for non-personalised ads until the player agrees', async () => {
    let consent = false;
    const service = createMobileAds();
    const ad = service.createRewardedAd('house-rewarded', { nonPersonalised: () => !consent });
    const seen: string[] = [];
    for (const event of ['loaded', 'opened', 'earned', 'closed', 'error'] as const) ad.addListener(event, () => seen.push(event));

    ad.load();
    // Nothing is asked before the SDK has started.
    expect(rewardedNative()?.rewardedLoad?.mock.calls ?? []).toEqual([]);
    await flush();
    expect(mainNative().initialize).toHaveBeenCalledTimes(1);
    const [firstId, unit, firstOptions] = rewardedNative().rewardedLoad.mock.calls[0];
    expect(unit).toBe(TestIds.REWARDED);
    expect(firstOptions).toMatchObject({ requestNonPersonalizedAdsOnly: true });
    for (const type of ['rewarded_loaded', 'opened', 'rewarded_earned_reward', 'closed']) nativeEvent(firstId, unit, type);
    expect(seen).toEqual(['loaded', 'opened', 'earned', 'closed']);

    // With consent the next request is another ad of the SDK; the game's listeners follow it.
    consent = true;
    ad.load();
    await flush();
    const [secondId, , secondOptions] = rewardedNative().rewardedLoad.mock.calls[1];
    expect(secondOptions).toMatchObject({ requestNonPersonalizedAdsOnly: false });
    nativeEvent(firstId, unit, 'rewarded_loaded');
    nativeEvent(secondId, unit, 'rewarded_loaded');
    expect(seen).toEqual(['loaded', 'opened', 'earned', 'closed', 'loaded']);
  });

  it('keeps a configured unit, and sets the content rating before the requests that follow', async () => {
    const service = createMobileAds();
    await service.setMaxAdContentRating('PG');
    expect(mainNative().setRequestConfiguration).toHaveBeenLastCalledWith(expect.objectContaining({ maxAdContentRating: 'PG' }));
    const ad = service.createRewardedAd('ca-app-pub-1/2', { nonPersonalised: () => true });
    ad.load();
    await flush();
    expect(rewardedNative().rewardedLoad).toHaveBeenLastCalledWith(expect.any(Number), 'ca-app-pub-1/2', expect.anything());
  });

  it('draws the anchored banner of the test unit with the consent in its request', async () => {
    const { Banner } = createMobileAds();
    const screen = await render(<Banner unitId="house-banner" nonPersonalised />);
    const banner = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown>; type: unknown }) => node.props.unitId !== undefined && typeof node.type === 'string')[0];
    expect(banner.props.unitId).toBe(TestIds.ADAPTIVE_BANNER);
    expect(JSON.parse(String(banner.props.request))).toMatchObject({ requestNonPersonalizedAdsOnly: true });
  });
});
