import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnimatedIcon } from '@/components/AnimatedIcon';
import { BoostsPanel } from '@/components/BoostsPanel';
import { ClimbScene } from '@/components/ClimbScene';
import { CloseButton } from '@/components/CloseButton';
import { SoundButton } from '@/components/SoundButton';
import { useKeys } from '@/components/useKeys';
import { t } from '@/services/i18n';
import { getCurrentRoute, type ModalStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import { PowerupType } from '@/stores/gameTypes';
import type { Choice } from '@/stores/Question';
import { SOUNDS } from '@/stores/SoundStore';
import { boxes, colors, shadows } from '@/theme';

import { CountdownRing, MAX_DIAMETER } from './CountdownRing';
import { getTimeToRead } from './timeToRead';

type Props = NativeStackScreenProps<ModalStackParams, 'Question'>;

const TICK_MS = 1000;
const AFTER_RIGHT_MS = 1000;
const AFTER_WRONG_MS = 2000;
const MORE_TIME = 30;
const BOOST_TIME = 2;
const PICTURE_HEIGHT = 120;
const MARK_SIZE = MAX_DIAMETER + 60;

/** One question: countdown, boosts and choices; the answer moves the climb on. */
export const QuestionScreen = observer(function QuestionScreen({ navigation, route }: Props) {
  const { gameStore, soundStore, platform, edition } = useStores();
  const question = gameStore.currentQuestion;

  const [timeLeft, setTimeLeft] = useState(() => getTimeToRead(question));
  const [total, setTotal] = useState(timeLeft);
  const [pictureReady, setPictureReady] = useState(!question?.image);
  const [showAnswer, setShowAnswer] = useState(false);
  const [correctAnswer, setCorrectAnswer] = useState(false);
  const [marked, setMarked] = useState<ReadonlySet<Choice>>(new Set());

  // Handlers run from timers and platform callbacks: they read these, never a stale render.
  const timeRef = useRef(timeLeft);
  const armedRef = useRef(false);
  const answeredRef = useRef(false);
  const feedback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the screen's own moves may take it away; a browser back is refused as the phone's back key is.
  const leaving = useRef(false);
  const leave = (go: () => void) => {
    leaving.current = true;
    go();
  };

  const setTime = (seconds: number) => {
    timeRef.current = seconds;
    setTimeLeft(seconds);
    setTotal((t0) => Math.max(t0, seconds));
  };

  /** `pick`: the wrong choice pressed; none for a time-out or the app sent away. */
  const answerWrong = (timedOut: boolean, pick = '') => {
    if (answeredRef.current) return;
    if (armedRef.current) {
      // The double chance takes this one; the question stays open.
      armedRef.current = false;
      if (pick) gameStore.onSecondTry(pick);
      return;
    }
    answeredRef.current = true;
    soundStore.playSound(SOUNDS.GAMEOVER);
    setCorrectAnswer(false);
    gameStore.onIncorrectAnswer(pick);
    setShowAnswer(true);
    if (timedOut) gameStore.showToaster({ title: t('TIME IS UP') });
    feedback.current = setTimeout(() => leave(() => navigation.replace('GameOver')), AFTER_WRONG_MS);
  };

  const answerRight = (pick: string) => {
    if (answeredRef.current) return;
    answeredRef.current = true;
    setCorrectAnswer(true);
    gameStore.onCorrectAnswer(pick);
    setShowAnswer(true);
    soundStore.playSound(SOUNDS.CORRECT);
    feedback.current = setTimeout(() => {
      if (getCurrentRoute()?.name !== 'Mountain' && navigation.isFocused()) {
        leave(() => navigation.replace('QuestionChooser'));
        return;
      }
      // A new mountain covers this screen and leads on to the chooser itself (it may have done so
      // already): this screen just leaves the stack below it.
      leave(() =>
        navigation.dispatch((state) => {
          const routes = state.routes.filter((r) => r.key !== route.key);
          return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
        }),
      );
    }, AFTER_RIGHT_MS);
  };

  const latest = useRef({ answerWrong });
  latest.current = { answerWrong };

  const press = (choice: Choice) => {
    if (answeredRef.current) return;
    if (choice.isCorrect) {
      answerRight(choice.text);
      return;
    }
    setMarked((m) => new Set(m).add(choice));
    answerWrong(false, choice.text);
  };

  /** Home under the climb's rules: a question left open costs its life when the climb goes on. */
  const close = () => leave(() => navigation.popToTop());

  useKeys((key) => {
    const index = '1234'.indexOf(key) >= 0 ? '1234'.indexOf(key) : 'abcd'.indexOf(key.toLowerCase());
    const choice = key.length === 1 && index >= 0 ? question?.choices[index] : undefined;
    if (!choice || answeredRef.current || marked.has(choice) || !navigation.isFocused()) return false;
    soundStore.playSound(SOUNDS.BUTTON);
    press(choice);
    return true;
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!leaving.current) event.preventDefault();
      }),
    [navigation],
  );

  const onBoost = (kind: PowerupType) => {
    setTime(timeRef.current + (kind === PowerupType.TIME ? MORE_TIME : BOOST_TIME));
    if (kind === PowerupType.DOUBLE_CHANCE) armedRef.current = true;
    soundStore.playSound(SOUNDS.BOOST);
  };

  // Music down and the question loop on while the screen is open.
  useEffect(() => {
    soundStore.setVolume(SOUNDS.BACKGROUND, 0.3);
    soundStore.playSound(SOUNDS.QUESTION, true);
    return () => {
      soundStore.setVolume(SOUNDS.BACKGROUND, 1);
      soundStore.stopSound(SOUNDS.QUESTION);
    };
  }, [soundStore]);

  useEffect(() => {
    const stopBack = platform.appState.onBackPress(() => true);
    const stopState = platform.appState.onChange((state) => {
      if (state.includes('background')) latest.current.answerWrong(false);
    });
    return () => {
      stopBack();
      stopState();
      clearTimeout(feedback.current);
    };
  }, [platform]);

  // A replaced question (new-question boost) brings its own picture and no marks; the time goes on.
  const uid = question?.uid;
  const image = question?.image;
  const firstQuestion = useRef(uid);
  useEffect(() => {
    if (uid === firstQuestion.current) return;
    firstQuestion.current = uid;
    setMarked(new Set());
    setPictureReady(!image);
  }, [uid, image]);

  const running = !showAnswer && pictureReady;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      // At 0 the clock stays at 0: after the double chance took a time-out, the next second ends it.
      const next = Math.max(0, timeRef.current - 1);
      timeRef.current = next;
      setTimeLeft(next);
      if (next === 0) latest.current.answerWrong(true);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [running]);

  const pictureWidth = Dimensions.get('window').width - 40;
  // A question with a picture packs tighter, so that all four choices fit on a phone's screen.
  const compact = !!question?.image;
  const longText = (question?.text.length ?? 0) > 24;

  return (
    <ClimbScene mountainHeight="55%">
      {question ? (
        <ScrollView contentContainerStyle={[styles.content, compact && styles.contentCompact]}>
          <Text style={styles.title} testID="question-title">
            {question.title.toUpperCase()}
          </Text>
          {showAnswer ? (
            <View style={styles.ringSpace} pointerEvents="none" testID={correctAnswer ? 'answer-right' : 'answer-wrong'}>
              <AnimatedIcon kind={correctAnswer ? 'checkmark' : 'checkcross'} size={MARK_SIZE} />
            </View>
          ) : (
            <CountdownRing secondsLeft={timeLeft} total={total} />
          )}
          {question.question ? <Text style={styles.question}>{question.question}</Text> : null}
          {question.image ? (
            <Image
              source={{ uri: question.image, cache: 'force-cache' }}
              resizeMode="contain"
              style={{ width: pictureWidth, maxWidth: 520, height: PICTURE_HEIGHT, alignSelf: 'center' }}
              onLoadEnd={() => setPictureReady(true)}
              onError={() => setPictureReady(true)}
              testID="question-image"
            />
          ) : null}
          <View style={[styles.textBlock, compact && styles.textBlockCompact]}>
            <Text style={[styles.text, (compact || longText) && styles.textLong]} testID="question-text">
              {edition.formatText(question.text)}
            </Text>
          </View>
          <BoostsPanel onUse={onBoost} style={styles.boosts} />
          <View style={styles.choices}>
            {question.choices.map((choice, i) => {
              const isMarked = marked.has(choice);
              return (
                <SoundButton
                  key={`${question.uid}-${i}`}
                  onPress={() => press(choice)}
                  disabled={showAnswer || isMarked}
                  disabledStyle={styles.noDisabledLook}
                  style={[
                    styles.choice,
                    compact && styles.choiceCompact,
                    showAnswer && (choice.isCorrect ? styles.right : styles.wrong),
                    isMarked && styles.marked,
                  ]}
                  testID="choice"
                >
                  <Text
                    style={[styles.choiceText, ((showAnswer && choice.isCorrect) || isMarked) && styles.choiceTextOnColour]}
                  >
                    {edition.formatText(choice.text)}
                  </Text>
                </SoundButton>
              );
            })}
          </View>
        </ScrollView>
      ) : null}
      <CloseButton onPress={close} escape={false} testID="question-close" />
    </ClimbScene>
  );
});

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
    gap: 14,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  contentCompact: { gap: 8, paddingVertical: 10 },
  // Over the sky and the countdown's clouds: on a dark pill.
  title: { ...boxes.pill, color: colors.white, fontSize: 24, fontWeight: '900', textAlign: 'center', letterSpacing: 1, ...shadows.text },
  // The answer mark takes the ring's place, a little larger than the area it stands in.
  ringSpace: { height: MAX_DIAMETER + 12, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  question: { ...boxes.pill, color: colors.white, fontSize: 26, fontWeight: '900', textAlign: 'center', ...shadows.text },
  textBlock: {
    backgroundColor: colors.questionBlock,
    borderColor: colors.white,
    borderWidth: 3,
    borderRadius: 20,
    paddingVertical: 18,
    paddingHorizontal: 16,
  },
  textBlockCompact: { paddingVertical: 10 },
  text: { color: colors.white, fontSize: 34, fontWeight: '900', textAlign: 'center', letterSpacing: 1 },
  textLong: { fontSize: 24, letterSpacing: 0.5 },
  boosts: { marginVertical: 4 },
  choices: { gap: 10 },
  choice: {
    minHeight: 56,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.white,
    ...shadows.box,
  },
  choiceCompact: { minHeight: 50 },
  noDisabledLook: {},
  right: { backgroundColor: colors.success, borderColor: '#2b8a3e' },
  wrong: { opacity: 0.4, borderColor: '#e03131' },
  marked: { backgroundColor: '#e03131', borderColor: colors.danger, opacity: 1 },
  choiceText: { color: colors.ink, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  choiceTextOnColour: { color: colors.white, fontWeight: '900' },
});
