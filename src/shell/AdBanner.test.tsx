import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { editions } from '@/editions';
import { createTestPlatform } from '@/platform/testing';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';

import { AdBanner } from './AdBanner';

describe('AdBanner', () => {
  it.each([
    ['math', editions.math, ['PG'], true],
    ['trivia', editions.trivia, [], true],
    ['glossary', editions.glossary, [], false],
  ])('in the %s edition sets ratings %j before the banner, banner shown: %s', async (_, edition, ratings, shown) => {
    const platform = createTestPlatform();
    // The banner records what had been asked of the ad service by the time it was requested.
    const ratingsAtRequest: string[][] = [];
    platform.ads.Banner = function Banner({ unitId }) {
      ratingsAtRequest.push([...platform.ads.ratings]);
      return <Text testID="banner">{unitId}</Text>;
    };
    await render(
      <StoresContext.Provider value={createRootStores(platform, edition)}>
        <AdBanner />
      </StoresContext.Provider>,
    );
    await act(async () => {});
    expect(platform.ads.ratings).toEqual(ratings);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(!!screen.queryByTestId('banner')).toBe(shown);
    if (shown) expect(ratingsAtRequest.every((seen) => seen.join() === ratings.join())).toBe(true);
  });
});
