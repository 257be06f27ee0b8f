import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform as RNPlatform, StyleSheet, View } from 'react-native';

import { log } from '@/services/log';
import { useStores } from '@/stores';

/** The advertising strip below the screens: 90 high on tablets, 50 elsewhere. */
export const AdBanner = observer(function AdBanner() {
  const { platform, edition, userStore } = useStores();
  const { Banner } = platform.ads;
  const bannerUnit = edition.ads?.units.banner;
  // An edition with a content rating (the math one: family-friendly) sets it before the first request.
  const rating = edition.ads?.maxContentRating;
  const [ready, setReady] = useState(!rating);

  useEffect(() => {
    if (ready || !bannerUnit || !rating) return;
    platform.ads
      .setMaxAdContentRating(rating)
      .catch((error) => log.error('Could not set the ad content rating', error))
      .finally(() => setReady(true));
  }, [platform, ready, bannerUnit, rating]);

  const isPad = RNPlatform.OS === 'ios' && (RNPlatform as { isPad?: boolean }).isPad;
  return (
    <View style={[styles.strip, { height: isPad ? 90 : 50 }]} testID="banner-slot">
      {ready && bannerUnit ? <Banner unitId={bannerUnit} nonPersonalised={!userStore.personalisedAdsConsent} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { width: '100%', justifyContent: 'center' },
});
