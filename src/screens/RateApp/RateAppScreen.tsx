/*
 * Asks the player to rate the app and leaves the modal stack once a dialog or a store page has
 * come up. Opening the screen already marks the request as seen, whatever the player then presses.
 * The button runs `askForRating`, which turns each attempt into an outcome value, and the screen
 * decides from its `kind` whether to leave.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { ScreenColumn } from '@/components/ScreenColumn';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { useEscape } from '@/components/useEscape';
import { images } from '@/img';
import type { Platform } from '@/platform';
import { trackRatingClicked } from '@/services/analytics';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { failed, type Failed, ok, type Ok } from '@/services/outcome';
import type { ModalStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import { boxes, colors, shadows, space } from '@/theme';

type Props = NativeStackScreenProps<ModalStackParams, 'RateApp'>;

/** Where the player was sent to rate: the in-app dialog or the store page; or no way there, or the page failed to open. */
export type RatingOutcome = Ok<'dialog' | 'store-page'> | { kind: 'no-way' } | Failed;

/** The in-app rating dialog where there is one, else the app's store page. */
export async function askForRating({ rating, opener }: Pick<Platform, 'rating' | 'opener'>): Promise<RatingOutcome> {
  // One `try` covers both the check and the request, so a rejection from either is logged and the
  // store page gets its turn.
  try {
    if (await rating.isAvailable()) {
      await rating.requestReview();
      // Means that the request resolved; nothing here reads whether the player wrote a review.
      return ok('dialog');
    }
  } catch (error) {
    log.error('The in-app rating failed', error);
  }
  // Reached when there is no dialog and also when the dialog failed.
  const url = rating.storeUrl();
  // Kept apart from a failure: nothing was tried here, so there is no error to log or pass on.
  if (!url) return { kind: 'no-way' };
  try {
    await opener.openURL(url);
    return ok('store-page');
  } catch (error) {
    log.error('Could not open the store page', error);
    return failed(error);
  }
}

/** Asks, once, for a review in the store. */
export const RateAppScreen = observer(function RateAppScreen({ navigation }: Props) {
  const { userStore, platform } = useStores();

  // Marking happens on opening and not in the button handlers, so leaving by "No thanks" or by
  // escape counts as well.
  useEffect(() => {
    userStore.storeRateAppSeen();
  }, [userStore]);

  const rate = async () => {
    const user = userStore.user;
    // Without a player record nothing is tracked or asked, and the screen stays open.
    if (!user) return;
    trackRatingClicked();
    log.info('RATE APP SEEN', user.rateAppSeen);
    const asked = await askForRating(platform);
    // Without a way to rate the player stays, and may say "No thanks".
    if (asked.kind === 'ok') navigation.popToTop();
  };
  // Escape takes the same way out as "No thanks".
  useEscape(() => navigation.popToTop());

  return (
    <ScreenColumn centred style={styles.content}>
      <TitledPanel title={t('ONE SHORT PAUSE')} style={styles.panel}>
        <Text style={styles.text}>
          {t('Enjoying this? Then please help')} <Text style={styles.bold}>{t('US')}</Text>{' '}
          {t('climb -by giving us a good review.')}
        </Text>
      </TitledPanel>
      <SoundButton onPress={() => void rate()} style={styles.go} testID="rate-go">
        <Text style={styles.goText}>{t("Let's go!")}</Text>
        <Image source={images.climber} style={styles.climber} resizeMode="contain" />
      </SoundButton>
      <SoundButton clean onPress={() => navigation.popToTop()} style={styles.noThanks} testID="rate-no-thanks">
        <Text style={styles.noThanksText}>{t('No thanks')}</Text>
      </SoundButton>
    </ScreenColumn>
  );
});

/**
 * Where a shared style is spread first, as `boxes.pill` is in `noThanksText`, the values after it
 * win; `shadows.text` comes last and would win over the ones before it.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: space.lg + space.xs },
  panel: { alignSelf: 'stretch' },
  text: { color: colors.white, fontSize: 20, fontWeight: '700', textAlign: 'center', lineHeight: 28, ...shadows.text },
  bold: { fontWeight: '900' },
  go: {
    flexDirection: 'row',
    gap: 14,
    minWidth: 240,
    minHeight: 80,
    borderRadius: 26,
    borderWidth: 3,
    borderColor: colors.gold,
  },
  goText: { color: colors.ink, fontSize: 28, fontWeight: '900' },
  climber: { width: 56, height: 56 },
  noThanks: { padding: 12 },
  noThanksText: { ...boxes.pill, color: colors.white, fontSize: 18, fontWeight: '800', textDecorationLine: 'underline', ...shadows.text },
});
