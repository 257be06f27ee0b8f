import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AnimatedIcon } from '@/components/AnimatedIcon';
import { BoostsPanel } from '@/components/BoostsPanel';
import { ClimbScene } from '@/components/ClimbScene';
import { CloseButton } from '@/components/CloseButton';
import { SoundButton } from '@/components/SoundButton';
import { useKeys } from '@/components/useKeys';
import { afterPaint } from '@/services/idle';
import { t } from '@/services/i18n';
import { getCurrentRoute, type ModalStackParams } from '@/services/navigation';
import { useStores } from '@/stores';
import { PowerupType } from '@/stores/gameTypes';
import type { Choice } from '@/stores/Question';
import { SOUNDS } from '@/stores/SoundStore';
import { boxes, colors, shadows } from '@/theme';

import { CountdownRing } from './CountdownRing';
import { CLOSE_CORNER, displayTitle, LAYOUT_STEPS, questionLayout } from './layout';
import { getTimeToRead } from './timeToRead';

type Props = NativeStackScreenProps<ModalStackParams, 'Question'>;

const TICK_MS = 1000;
const AFTER_RIGHT_MS = 1000;
const AFTER_WRONG_MS = 2000;
const MORE_TIME = 30;
const BOOST_TIME = 2;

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
    setShowAnswer(true);
    // The mark is drawn first; what the answer changes in the climb (and every screen showing it) follows.
    afterPaint(() => {
      gameStore.onIncorrectAnswer(pick);
      if (timedOut) gameStore.showToaster({ title: t('TIME IS UP') });
    });
    feedback.current = setTimeout(() => leave(() => navigation.replace('GameOver')), AFTER_WRONG_MS);
  };

  const answerRight = (pick: string) => {
    if (answeredRef.current) return;
    answeredRef.current = true;
    setCorrectAnswer(true);
    setShowAnswer(true);
    afterPaint(() => gameStore.onCorrectAnswer(pick));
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

  // Sized to the area the screen has (the window less the banner), then smaller while it overflows.
  const window = useWindowDimensions();
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);
  const box = area ?? { width: window.width, height: window.height };
  const areaKey = `${Math.round(box.width)}x${Math.round(box.height)}`;
  const [squeeze, setSqueeze] = useState({ areaKey, steps: 0, measured: 0 });
  const steps = squeeze.areaKey === areaKey ? squeeze.steps : 0;
  const text = question ? edition.formatText(question.text) : '';
  const content = { picture: !!question?.image, questionLine: !!question?.question, textLines: text.split('\n').length };
  const layout = questionLayout(box.width, box.height, content, steps);
  const [contentHeight, setContentHeight] = useState(0);
  const onArea = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!area || Math.round(area.width) !== Math.round(width) || Math.round(area.height) !== Math.round(height)) setArea({ width, height });
  };
  // Either may be measured first; one step smaller for each drawing that still overflows the area.
  const overflows = !!area && contentHeight > area.height + 1 && contentHeight !== squeeze.measured;
  useEffect(() => {
    if (overflows && steps < LAYOUT_STEPS - 1) setSqueeze({ areaKey, steps: steps + 1, measured: contentHeight });
  }, [overflows, steps, areaKey, contentHeight]);

  const compact = !!question?.image;
  const longText = text.length > 24 || content.textLines > 1;
  const gap = { gap: layout.gap };

  return (
    <ClimbScene mountainHeight="55%">
      {question ? (
        <ScrollView
          style={styles.scroll}
          onLayout={onArea}
          onContentSizeChange={(_width, height) => setContentHeight(height)}
          contentContainerStyle={[
            styles.content,
            layout.columns && styles.contentColumns,
            { paddingBottom: layout.padding, paddingHorizontal: layout.side, gap: layout.gap },
          ]}
        >
          <Text
            style={[styles.title, { fontSize: layout.titleSize }, layout.titleClear !== 'none' && clearOfClose(layout.side, layout.titleClear)]}
            testID="question-title"
          >
            {displayTitle(question.title)}
          </Text>
          <View style={[styles.body, layout.columns ? styles.columns : styles.column, gap]}>
            <View style={[styles.part, layout.columns && styles.partInColumns, gap]}>
              {showAnswer ? (
                <View
                  style={[styles.ringSpace, { height: layout.ring + 12 }]}
                  pointerEvents="none"
                  testID={correctAnswer ? 'answer-right' : 'answer-wrong'}
                >
                  <AnimatedIcon kind={correctAnswer ? 'checkmark' : 'checkcross'} size={layout.ring + 60} />
                </View>
              ) : (
                <CountdownRing secondsLeft={timeLeft} total={total} maxDiameter={layout.ring} />
              )}
              {question.question ? <Text style={[styles.question, { fontSize: layout.titleSize + 2 }]}>{question.question}</Text> : null}
              {question.image ? (
                <Image
                  source={{ uri: question.image, cache: 'force-cache' }}
                  resizeMode="contain"
                  style={[styles.picture, { height: layout.pictureHeight }]}
                  onLoadEnd={() => setPictureReady(true)}
                  onError={() => setPictureReady(true)}
                  testID="question-image"
                />
              ) : null}
              <View style={[styles.textBlock, { paddingVertical: layout.textPadding }]}>
                <Text
                  style={[styles.text, { fontSize: compact || longText ? layout.longTextSize : layout.textSize }, (compact || longText) && styles.textLong]}
                  testID="question-text"
                >
                  {text}
                </Text>
              </View>
            </View>
            <View style={[styles.part, layout.columns && styles.partInColumns, gap]}>
              <BoostsPanel onUse={onBoost} size={layout.boostSize} />
              <View style={[styles.choices, layout.grid && styles.choicesGrid, { gap: layout.gap }]}>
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
                        { minHeight: layout.choiceHeight },
                        layout.grid && styles.choiceInGrid,
                        showAnswer && (choice.isCorrect ? styles.right : styles.wrong),
                        isMarked && styles.marked,
                      ]}
                      testID="choice"
                    >
                      <Text
                        style={[
                          styles.choiceText,
                          { fontSize: layout.choiceTextSize },
                          ((showAnswer && choice.isCorrect) || isMarked) && styles.choiceTextOnColour,
                        ]}
                      >
                        {edition.formatText(choice.text)}
                      </Text>
                    </SoundButton>
                  );
                })}
              </View>
            </View>
          </View>
        </ScrollView>
      ) : null}
      <CloseButton onPress={close} escape={false} testID="question-close" />
    </ClimbScene>
  );
});

/** Keeps the title clear of the close control in the corner, centred where there is room. */
const TITLE_TOP = 8;

const clearOfClose = (side: number, clear: 'both' | 'left') =>
  clear === 'both' ? { marginHorizontal: CLOSE_CORNER - side } : { marginLeft: CLOSE_CORNER - side };

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // The title stays at the top, level with the close control (notices appear below it); the rest is centred below.
  content: { flexGrow: 1, paddingTop: TITLE_TOP, width: '100%', maxWidth: 560, alignSelf: 'center' },
  body: { flexGrow: 1, justifyContent: 'center' },
  contentColumns: { maxWidth: 1040 },
  column: { flexDirection: 'column' },
  columns: { flexDirection: 'row', alignItems: 'center' },
  part: { justifyContent: 'center' },
  partInColumns: { flex: 1 },
  // Over the sky and the countdown's clouds: on a dark pill.
  title: { ...boxes.pill, color: colors.white, fontWeight: '900', textAlign: 'center', letterSpacing: 1, ...shadows.text },
  // The answer mark takes the ring's place, a little larger than the area it stands in.
  ringSpace: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  question: { ...boxes.pill, color: colors.white, fontWeight: '900', textAlign: 'center', ...shadows.text },
  picture: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  textBlock: {
    backgroundColor: colors.questionBlock,
    borderColor: colors.white,
    borderWidth: 3,
    borderRadius: 20,
    paddingHorizontal: 16,
  },
  text: { color: colors.white, fontWeight: '900', textAlign: 'center', letterSpacing: 1 },
  textLong: { letterSpacing: 0.5 },
  choices: { flexDirection: 'column' },
  choicesGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Two a row: each grows from a little under half the row.
  choiceInGrid: { flexGrow: 1, flexBasis: '40%' },
  choice: {
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.white,
    ...shadows.box,
  },
  noDisabledLook: {},
  right: { backgroundColor: colors.success, borderColor: '#2b8a3e' },
  wrong: { opacity: 0.4, borderColor: '#e03131' },
  marked: { backgroundColor: '#e03131', borderColor: colors.danger, opacity: 1 },
  choiceText: { color: colors.ink, fontWeight: '800', textAlign: 'center' },
  choiceTextOnColour: { color: colors.white, fontWeight: '900' },
});
