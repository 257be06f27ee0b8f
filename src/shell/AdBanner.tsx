import { useEffect, useState } from 'react';
import { Platform as RNPlatform, StyleSheet, View } from 'react-native';

import { config, QuestionType } from '@/services/config';
import { log } from '@/services/log';
import { settings } from '@/services/settings';
import { useStores } from '@/stores';

/** The glossary edition has no ad units. */
export const bannerUnit = config.useQuestionsType === QuestionType.GLOSSARY ? '' : settings.adUnits.banner;

/** The advertising strip below the screens: 90 high on tablets, 50 elsewhere. */
export function AdBanner() {
  const { platform } = useStores();
  const { Banner } = platform.ads;
  // The math edition asks for family-friendly ads before the first request.
  const [ready, setReady] = useState(config.useQuestionsType !== QuestionType.MATH);

  useEffect(() => {
    if (ready || !bannerUnit) return;
    platform.ads
      .setMaxAdContentRating('PG')
      .catch((error) => log.error('Could not set the ad content rating', error))
      .finally(() => setReady(true));
  }, [platform, ready]);

  const isPad = RNPlatform.OS === 'ios' && (RNPlatform as { isPad?: boolean }).isPad;
  return (
    <View style={[styles.strip, { height: isPad ? 90 : 50 }]} testID="banner-slot">
      {ready && bannerUnit ? <Banner unitId={bannerUnit} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', justifyContent: 'center' },
});
