// Phones only (a .tsx test stays out of the web project, where ./index is the browser sibling).
import { TurboModuleRegistry } from 'react-native';

import { createHouseAds } from './house';
import { createAdService } from './index';

// `createAdService` requires './mobileAds' only inside its network branch, and this factory
// answers that require too. The `network` key exists on no house service, so its presence shows
// which branch ran.
jest.mock('./mobileAds', () => ({ createMobileAds: () => ({ network: true }) }));

describe('the ad service of a phone build', () => {
  it.each([
    ['house ads asked for', 'house', true, false],
    ['the network asked for, in a build with its native module', 'network', true, true],
    ['the network asked for, in Expo Go (no native module)', 'network', false, false],
  ] as const)('%s', (_case, kind, nativeModule, network) => {
    // Only the ads module's name yields an object, and only when the case has it. In the third
    // case the lookup gives null, so 'network' still falls through to the house service.
    jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name) => (nativeModule && name === 'RNGoogleMobileAdsModule' ? ({} as never) : null));
    const service = createAdService(kind);
    expect('network' in service).toBe(network);
    if (!network) expect(service.Banner.name).toBe(createHouseAds().Banner.name);
  });
});
