import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ClimbScene } from '@/components/ClimbScene';
import { CloseButton } from '@/components/CloseButton';
import { CoinsBadge } from '@/components/CoinsBadge';
import { LivesDisplay } from '@/components/LivesDisplay';
import { LoadingView } from '@/components/LoadingView';
import { PointsBadge } from '@/components/PointsBadge';
import { SoundButton } from '@/components/SoundButton';
import { TitledPanel } from '@/components/TitledPanel';
import { useKeys } from '@/components/useKeys';
import type { Edition } from '@/editions';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { navigate, type ModalStackParams } from '@/services/navigation';
import { unhandled } from '@/services/outcome';
import { useStores } from '@/stores';
import type { Question } from '@/stores/Question';
import { SOUNDS } from '@/stores/SoundStore';
import { boxes, colors, shadows, space } from '@/theme';

type Props = NativeStackScreenProps<ModalStackParams, 'QuestionChooser'>;

const LOAD_AMOUNT = 10;

/** What the error panel tells the player, and the way out it offers (translated). */
interface Failure {
  text: string;
  action?: { label: string; testID: string; run: () => void };
}

/**
 * The error panel's content by where the player shapes the questions: math questions need
 * categories with series, glossary questions two languages; with nothing to set, the load failed
 * on the way to the service and can simply be asked again.
 */
export function failureFor(edition: Edition, glossaryLangs: readonly string[], retry: () => void): Failure {
  const noQuestions = (action?: Failure['action']): Failure => ({
    text: t('Could not find any questions. Go back and refine your categories.'),
    action,
  });
  switch (edition.questionSettings) {
    case 'glossary-languages':
      return glossaryLangs.length < 2
        ? {
            text: t('Switch on at least two languages'),
            action: { label: t('Choose languages'), testID: 'chooser-languages', run: () => navigate('Settings') },
          }
        : noQuestions();
    case 'math-categories':
      return noQuestions({ label: t('Categories'), testID: 'chooser-categories', run: () => navigate('MathCategories') });
    case 'none':
      return {
        text: t('Could not load the questions. Check the connection and try again.'),
        action: { label: t('Try again'), testID: 'chooser-retry', run: retry },
      };
    default:
      return edition.questionSettings satisfies never;
  }
}

/** Offers one question per category of the current batch; the pick opens the question. */
export const QuestionChooserScreen = observer(function QuestionChooserScreen({ navigation }: Props) {
  const { gameStore, userStore, soundStore, edition } = useStores();
  const [failed, setFailed] = useState(false);
  // Bumped when a load ends: the pool is not observed here, so the batch is read again by hand.
  const [loads, setLoads] = useState(0);
  const loadStarted = useRef(false);

  const batch = gameStore.validQuestions;
  const empty = batch.length === 0;
  // The first frame is the sky alone; the rest (and the questions' load) follows at once, drawn by
  // React in slices between frames, so the tap on Play does not wait on one long render.
  const drawn = useDeferredValue(true, false);

  useEffect(() => {
    // One load per empty batch; a load that brings nothing leaves the loading view up.
    if (!drawn || !empty || failed || loadStarted.current) return;
    loadStarted.current = true;
    const mode = gameStore.currentQuestionType;
    void gameStore.loadQuestions(mode, LOAD_AMOUNT).then((loaded) => {
      switch (loaded.kind) {
        case 'ok':
          // A load that brought nothing would leave the loading view up for good.
          if (gameStore.questions[mode].size === 0) {
            log.error('The question source gave no questions');
            setFailed(true);
          }
          // Formed here rather than while drawing: forming it changes what this screen observes.
          gameStore.generateValidQuestions();
          setLoads((n) => n + 1);
          return;
        // Missing categories or languages are the player's settings, which the panel explains: no fault.
        case 'nothing-to-ask':
          log.info('Could not load questions for the chooser', loaded.reason);
          setFailed(true);
          return;
        case 'failed':
          log.error('Could not load questions for the chooser', loaded.reason);
          setFailed(true);
          return;
        default:
          unhandled(loaded);
      }
    });
  }, [drawn, empty, failed, loads, gameStore]);

  useEffect(() => {
    if (!empty) loadStarted.current = false;
  }, [empty]);

  const choose = (question: Question) => {
    gameStore.setCurrentQuestion(question);
    navigation.replace('Question');
  };

  const retry = () => {
    loadStarted.current = false;
    setFailed(false);
  };

  // As on the question screen, the keys 1–4 pick the categories in the order they are listed.
  useKeys((key) => {
    const question = drawn && !failed && !empty && /^[1-9]$/.test(key) ? batch[Number(key) - 1] : undefined;
    if (!question || !navigation.isFocused()) return false;
    soundStore.playSound(SOUNDS.BUTTON);
    choose(question);
    return true;
  });

  if (!drawn) return <ClimbScene />;

  if (failed) {
    const failure = failureFor(edition, userStore.currentGlossaryLangs, retry);
    return (
      <ClimbScene>
        <View style={styles.errorBox}>
          <TitledPanel title={t('Error')} style={styles.errorPanel} testID="chooser-error">
            <Icon name="info-circle" size={40} color={colors.white} style={styles.centered} />
            <Text style={styles.errorText} testID="chooser-error-text">
              {failure.text}
            </Text>
            {failure.action ? (
              <SoundButton onPress={failure.action.run} testID={failure.action.testID} style={styles.backButton}>
                <Text style={styles.backText}>{failure.action.label}</Text>
              </SoundButton>
            ) : null}
            <SoundButton onPress={() => navigation.goBack()} testID="chooser-back" style={styles.backButton}>
              <Text style={styles.backText}>{t('Go back')}</Text>
            </SoundButton>
          </TitledPanel>
        </View>
      </ClimbScene>
    );
  }

  return (
    <ClimbScene mountainHeight="62%">
      {empty ? (
        <LoadingView />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>{t('Choose category!')}</Text>
          {batch.map((question) => (
            <SoundButton key={question.uid} onPress={() => choose(question)} style={styles.category} testID="chooser-category">
              <Text style={styles.categoryText} numberOfLines={2}>
                {question.title.toUpperCase()}
              </Text>
              {question.coinReward ? (
                <View style={styles.reward} testID="chooser-coin">
                  <Text style={styles.rewardText}>+{question.coinReward}</Text>
                  <Icon name="coins" size={18} color={colors.goldInk} />
                </View>
              ) : null}
            </SoundButton>
          ))}
        </ScrollView>
      )}
      <View style={styles.topLeft}>
        <LivesDisplay before />
        <PointsBadge />
      </View>
      <CoinsBadge />
      <CloseButton onPress={() => navigation.popToTop()} testID="chooser-close" style={styles.close} />
    </ClimbScene>
  );
});

const styles = StyleSheet.create({
  close: { top: 'auto', bottom: 16 },
  topLeft: { position: 'absolute', top: 12, left: 12, gap: 8, alignItems: 'flex-start', zIndex: 10 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 24,
    paddingTop: 130,
    paddingBottom: 32,
    gap: 14,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  heading: { ...boxes.pill, color: colors.white, fontSize: 34, fontWeight: '900', textAlign: 'center', marginBottom: space.sm + 2, ...shadows.text },
  category: {
    flexDirection: 'row',
    minHeight: 64,
    borderRadius: 22,
    borderWidth: 3,
    borderColor: colors.gold,
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  categoryText: { flex: 1, color: colors.ink, fontSize: 22, fontWeight: '900', textAlign: 'center', letterSpacing: 1 },
  reward: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 8 },
  rewardText: { color: colors.goldInk, fontSize: 18, fontWeight: '900' },
  errorBox: { flex: 1, justifyContent: 'center', padding: 24 },
  errorPanel: { maxWidth: 480, alignSelf: 'center', width: '100%' },
  centered: { alignSelf: 'center' },
  errorText: { color: colors.white, fontSize: 18, fontWeight: '700', textAlign: 'center', ...shadows.text },
  backButton: { alignSelf: 'center', minWidth: 160, borderRadius: 22, marginTop: 6 },
  backText: { color: colors.ink, fontSize: 18, fontWeight: '900' },
});
