import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { editions } from '@/editions';
import { createHouseAds } from '@/platform/ads/house';
import { createTestPlatform } from '@/platform/testing';
import { loadLanguage, setLanguage } from '@/services/i18n';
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

  it('asks for ads picked for the player only with their consent, and its house text follows the language', async () => {
    const platform = createTestPlatform();
    const house = createHouseAds();
    const asked: boolean[] = [];
    platform.ads.Banner = function Banner(props) {
      asked.push(props.nonPersonalised);
      return <house.Banner {...props} />;
    };
    const stores = createRootStores(platform, editions.trivia);
    await render(
      <StoresContext.Provider value={stores}>
        <AdBanner />
      </StoresContext.Provider>,
    );
    expect(asked).toEqual([true]);
    expect(screen.getByTestId('house-banner')).toHaveTextContent(/Go premium: no ads, golden climber/);
    await act(async () => {
      setLanguage('sv');
      await loadLanguage('sv');
    });
    expect(screen.getByTestId('house-banner')).toHaveTextContent(/Skaffa premium: inga annonser, guldklättrare/);
    await act(async () => {
      setLanguage('en');
    });
  });
});
