/*
 * Shows the height reached after a wrong answer and either offers a timed revive or closes the
 * climb. The offer's end time lives in the game store; effects here start it once an advertisement
 * is loaded, record the climb when the countdown reaches 0 and withdraw the offer on unmount.
 * Continue swaps this screen for the cards, while Start over and Share both go through endClimb.
 * That records the climb, works out rewards and follow-up screens, copies the final numbers into
 * local state and only then resets the store, so the order of its steps matters.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { CloseButton } from '@/components/CloseButton';
import { ScreenBackground } from '@/components/ScreenBackground';
import { CloudsBackground } from '@/components/CloudsBackground';
import { LivesDisplay } from '@/components/LivesDisplay';
import { PulseView } from '@/components/PulseView';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { useClockValue } from '@/components/useClockValue';
import { images } from '@/img';
import { trackUserAction } from '@/services/analytics';
import { t } from '@/services/i18n';
import { type ModalStackParams, navigate } from '@/services/navigation';
import { useStores } from '@/stores';
import { MAX_REVIVES } from '@/stores/GameStore';
import { colors, shadows } from '@/theme';

type Props = NativeStackScreenProps<ModalStackParams, 'GameOver'>;

export const REVIVES = MAX_REVIVES;
const SECOND_MS = 1000;
/**
 * Exclusive: 1400 m does not ask for a rating, anything above it can.
 */
const RATE_ABOVE_POINTS = 1400;
/**
 * Compared for equality, so the reward belongs to one game count and is not paid at 4 or later.
 */
const TRAINING_GAMES = 3;
const TRAINING_COINS = 10;

/** After a lost life: the height, the revive offer, and the end of the climb. */
export const GameOverScreen = observer(function GameOverScreen({ navigation }: Props) {
  const stores = useStores();
  const { gameStore, userStore, groupStore } = stores;
  // Hides the Continue button as soon as it is pressed, so a second tap during the screen change
  // finds nothing to press.
  const [continuePressed, setContinuePressed] = useState(false);
  // Once the climb is ended the store is reset; the screen keeps showing what it ended with.
  const [ended, setEnded] = useState<{ points: number; usedContinue: number } | undefined>(undefined);

  // The kept copy wins over the store: after the reset the store's height is 0, and reading it
  // would turn a finished 700 m climb into one lost at the start.
  const points = ended?.points ?? gameStore.currentPoints;
  const usedContinue = ended?.usedContinue ?? gameStore.usedContinue;
  // The game store records a climb once, whichever way it ends; a recorded climb offers no revive.
  const over = gameStore.climbOver;

  // The offer's end is kept with the climb: a reload or the app in the background neither ends
  // the climb nor gives more time, and a climb left for good is recorded when the app is back.
  const offerRunning = !ended && !over && usedContinue < REVIVES && points > 0 && gameStore.adIsLoaded;
  // Runs again when offerRunning changes, so an advertisement that loads late starts the offer
  // then. There is no cleanup: losing the loaded advertisement does not stop a countdown already
  // under way.
  useEffect(() => {
    if (offerRunning) gameStore.startReviveOffer();
  }, [offerRunning, gameStore]);
  // Leaving the screen withdraws the offer: a later visit makes it afresh.
  useEffect(() => () => gameStore.closeReviveOffer(), [gameStore]);
  // Rounded up so that 0 appears only when no time is left: 29,400 ms shows 30 and 1 ms still
  // shows 1. Before the offer starts the store reports the full 30,000 ms, which gives a standing
  // 30.
  const countdown = useClockValue(gameStore.offerEndsAt, (_, now) => Math.ceil(gameStore.reviveOfferLeftMs(now) / SECOND_MS));

  // Recording makes climbOver true, which takes the Continue button away and brings up the reason.
  // A later Start over calls recordClimb again, and the store's record-once rule keeps the history
  // at one entry.
  useEffect(() => {
    if (countdown === 0) gameStore.recordClimb();
  }, [countdown, gameStore]);

  // Ends the climb for both Start over and Share; withNavigation is false for Share, which has
  // already opened its own screen. The ended check keeps a finished climb from paying coins again.
  const endClimb = (withNavigation: boolean) => {
    if (ended) return;
    // Copied before anything else, because reset clears both values and the rating check and the
    // display still need them.
    const finalPoints = gameStore.currentPoints;
    const finalContinues = gameStore.usedContinue;
    gameStore.recordClimb();
    const user = userStore.user;
    // Needs a loaded user who has not seen the request, all revives used and a height above the
    // limit: 1500 m with 3 revives asks, 1500 m with 2 does not.
    const askForRating = !!user && !user.rateAppSeen && finalContinues === REVIVES && finalPoints > RATE_ABOVE_POINTS;
    // Without a user this compares undefined with 3 and is false, so addCoins is not reached.
    const trainingDone = user?.stats.gamesPlayed === TRAINING_GAMES;
    if (trainingDone) {
      userStore.addCoins(TRAINING_COINS);
      trackUserAction('training_completed');
    }
    // Set before the reset, so that no redraw sees the cleared store without the kept numbers.
    setEnded({ points: finalPoints, usedContinue: finalContinues });
    gameStore.reset();
    if (!withNavigation) return;
    // Popping comes first so that the follow-up screen opens over the home screen and is not
    // popped with the rest. If both follow-ups apply, the rating request is shown; the training
    // coins have been paid by then.
    navigation.popToTop();
    if (askForRating) navigate('RateApp');
    else if (trainingDone) navigate('TrainingOver');
  };

  const share = () => {
    // endClimb gets false because its popToTop would close the Share screen just opened.
    navigate('Share');
    endClimb(false);
  };

  // Any one of these ends it: no revives left, no height yet, a climb the store has recorded, or
  // one ended here.
  const gameOver = usedContinue >= REVIVES || points === 0 || over || !!ended;
  // Why no revive is offered: none before the first height, or its time ran out.
  const reason =
    !ended && points === 0 ? t('No revives before the first 100 m.') : over && points > 0 && usedContinue < REVIVES ? t('The time to continue ran out.') : '';
  // A loaded advertisement is not required: the button is already there with its count standing at
  // 30, since the cards can also revive with a life or coins.
  const offerOpen = !over && usedContinue < REVIVES && points > 0 && countdown > 0;
  const question = gameStore.currentQuestion;
  // The description is shown only for a question that has a choice marked correct; with no current
  // question the optional chain gives undefined and the text stays empty, which hides the panel.
  const explanation = question?.choices.some((c) => c.isCorrect) && question.description ? question.description : '';
  const newHighscore = userStore.gotHighScoreThisTime;

  // Built once as an element because it is placed in one of two ways below: inside a PulseView
  // after a new highscore, bare otherwise.
  const shareButton = (
    <SoundButton onPress={share} style={styles.button} testID="gameover-share">
      <Icon name="share-alt" size={20} color={colors.ink} />
      <Text style={styles.buttonText}>{t('Share')}</Text>
    </SoundButton>
  );

  // Closing with the button in the corner does not go through endClimb: it only leaves, the
  // unmount withdraws the offer, and the lost life stays in the store.
  return (
    <ScreenBackground style={styles.screen}>
      <CloudsBackground amount={5} />
      <ScrollView contentContainerStyle={styles.content}>
        <ImageBackground source={images.sign} resizeMode="contain" style={styles.sign} imageStyle={styles.signImage}>
          <View style={[styles.plank, styles.plank1]}>
            <Text style={styles.title} testID="gameover-title" numberOfLines={1} adjustsFontSizeToFit>
              {gameOver ? t('GAME OVER') : t('One life less...')}
            </Text>
          </View>
          <View style={[styles.plank, styles.plank2]}>
            <Text style={styles.points} testID="gameover-points">
              {points}m
            </Text>
          </View>
          <View style={[styles.plank, styles.plank3]}>
            {newHighscore ? (
              <PulseView fast>
                <Text style={styles.highscore} testID="gameover-highscore">
                  {t('NEW HIGHSCORE!')}
                </Text>
              </PulseView>
            ) : null}
          </View>
        </ImageBackground>
        {reason ? (
          <TitledPanel style={styles.explanation}>
            <Text style={styles.explanationText} testID="gameover-reason">
              {reason}
            </Text>
          </TitledPanel>
        ) : null}
        {explanation ? (
          <TitledPanel style={styles.explanation}>
            <Text style={styles.explanationText}>{explanation}</Text>
          </TitledPanel>
        ) : null}
        <View style={styles.bar}>
          <SoundButton onPress={() => endClimb(true)} style={styles.button} testID="gameover-start-over">
            <Icon name="undo" size={20} color={colors.ink} />
            <Text style={styles.buttonText}>{t('Start over')}</Text>
          </SoundButton>
          {offerOpen && !continuePressed && !ended ? (
            <PulseView>
              <SoundButton
                onPress={() => {
                  setContinuePressed(true);
                  // Replace unmounts this screen, which withdraws the offer. If the cards end
                  // without a counted revive they replace themselves with a new GameOver screen,
                  // which starts from fresh state.
                  navigation.replace('Cards');
                }}
                style={[styles.button, styles.continue]}
                testID="gameover-continue"
              >
                <Text style={[styles.buttonText, styles.continueText]}>{t('Continue!')}</Text>
                <Text style={styles.countdown} testID="gameover-countdown">
                  ({countdown}s)
                </Text>
              </SoundButton>
            </PulseView>
          ) : null}
          {!groupStore.activeGroup && usedContinue >= REVIVES
            ? newHighscore
              ? <PulseView fast>{shareButton}</PulseView>
              : shareButton
            : null}
        </View>
      </ScrollView>
      {!over && points > 0 && countdown > 0 && usedContinue < REVIVES ? (
        <View style={styles.lives}>
          <LivesDisplay before={false} />
        </View>
      ) : null}
      {/* As the swipe away on a phone: home, under the rules for leaving this screen. */}
      <CloseButton onPress={() => navigation.popToTop()} testID="gameover-close" style={styles.close} />
    </ScreenBackground>
  );
});

/**
 * The plank positions are measured against the sign's fixed 340 by 295: the first covers 18 to 82,
 * the second 84 to 146, the third 148 to 204. Resizing the sign means moving them too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  close: { left: 'auto', right: 8 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20, gap: 18 },
  sign: { width: 340, height: 295, alignItems: 'center' },
  signImage: { width: 340, height: 295 },
  // Each line sits on one of the three planks of the sign.
  plank: { position: 'absolute', left: 30, right: 30, alignItems: 'center', justifyContent: 'center' },
  plank1: { top: 18, height: 64 },
  plank2: { top: 84, height: 62 },
  plank3: { top: 148, height: 56 },
  title: { color: colors.white, fontSize: 32, fontWeight: '900', letterSpacing: 1, ...shadows.text },
  points: { color: colors.gold, fontSize: 40, fontWeight: '900', fontVariant: ['tabular-nums'], ...shadows.text },
  highscore: { color: colors.white, fontSize: 22, fontWeight: '900', ...shadows.text },
  // A darker panel: the explanation is read in full, over a bright sky.
  explanation: { maxWidth: 480, width: '100%', backgroundColor: 'rgba(20, 45, 80, 0.72)' },
  explanationText: { color: colors.white, fontSize: 17, fontWeight: '700', textAlign: 'center', ...shadows.text },
  bar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 12 },
  button: {
    minWidth: 120,
    minHeight: 64,
    borderRadius: 22,
    borderWidth: 3,
    borderColor: colors.white,
    gap: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  buttonText: { color: colors.ink, fontSize: 18, fontWeight: '900' },
  // Dark enough that white type stays readable while the button pulses at 90 % over the sky.
  continue: { backgroundColor: colors.success, borderColor: '#b2f2bb', minWidth: 150 },
  continueText: { color: colors.white, fontSize: 20 },
  countdown: { color: colors.white, fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  lives: { position: 'absolute', top: 12, left: 12 },
});
