import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import * as navigation from '@/services/navigation';
import { PowerupType, QuestionsType } from '@/stores/gameTypes';
import type { Question } from '@/stores/Question';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { SOUNDS } from '@/stores/SoundStore';
import { User } from '@/stores/User';
import { renderWithStores } from '@test/render';

import { QuestionScreen } from './QuestionScreen';
import { getTimeToRead } from './timeToRead';

// Jest lifts this call above the imports, so the factory fetches the test platform itself with
// requireActual instead of using the imported createTestPlatform.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

/**
 * Choices keep this order because shuffle is false, so the tests can pick by position: 1 is right,
 * 0 and 2 are wrong.
 */
const question = (fields: Partial<Question> = {}): Question => ({
  uid: 'q1',
  title: 'Addition',
  question: '',
  text: '2+3 =',
  description: '',
  // 5 + 1 characters read in 0 s, plus the timer: 5 s.
  choices: [
    { text: '6', isCorrect: false },
    { text: '5', isCorrect: true },
    { text: '4', isCorrect: false },
  ],
  shuffle: false,
  timer: 5,
  ...fields,
});

describe('getTimeToRead', () => {
  // Text and answer lengths count together: 8 + 6 characters add 1 second to the timer of 5,
  // giving 6. The last row covers a missing question, which gives 0 rather than throwing.
  it.each([
    ['20 characters, a 1-character answer, no timer', question({ text: 'x'.repeat(20), choices: [{ text: '7', isCorrect: true }], timer: undefined }), 12],
    ['8 + 6 characters and timer 5', question({ text: 'x'.repeat(8), choices: [{ text: 'y'.repeat(6), isCorrect: true }], timer: 5 }), 6],
    ['timer 0 counts as 10', question({ text: '', choices: [{ text: '', isCorrect: true }], timer: 0 }), 10],
    ['no question', undefined, 0],
  ])('%s', (_, record, seconds) => {
    expect(getTimeToRead(record)).toBe(seconds);
  });
});

describe('QuestionScreen', () => {
  let stores: RootStores;
  // Every subscriber hears a change of the app state (the screen and its animations alike).
  let appStateListeners: Set<(state: string) => void>;
  // Passes a state to whoever is subscribed at that moment, as the platform would.
  const appStateListener = (state: string) => appStateListeners.forEach((listener) => listener(state));
  let nav: { replace: jest.Mock; dispatch: jest.Mock; isFocused: jest.Mock; addListener: jest.Mock };
  let played: SOUNDS[];

  // Read from the label, since the ring drops its digits when small: at 1 second and the default
  // diameter it is 25 + 35 = 60 wide, below the 70 that digits need.
  const secondsLeft = () => Number(screen.getByTestId('question-countdown').props.accessibilityLabel);
  // Inside act, so the state changes set off by the timers are rendered before the next check. It
  // has to be awaited.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // The climb hears of an answer once the answer's mark is painted: the next frame.
  const FRAME_MS = 16;
  const painted = () => advance(FRAME_MS);

  // The question goes into the store before the render, as the screen gets no question through its
  // props. The route key Question-1 returns in the test that rebuilds the stack.
  async function show(record: Question) {
    stores.gameStore.setCurrentQuestion(record);
    await renderWithStores(stores, <QuestionScreen navigation={nav as never} route={{ key: 'Question-1', name: 'Question' } as never} />);
  }

  beforeEach(async () => {
    // Comes before the stores and the screen exist, so the timers they start are fake ones.
    jest.useFakeTimers();
    appStateListeners = new Set();
    const platform = createTestPlatform({
      appState: {
        current: () => 'active',
        // Returns the unsubscribe function, so a closed screen no longer hears a change of state.
        onChange: (listener) => {
          appStateListeners.add(listener);
          return () => {
            appStateListeners.delete(listener);
          };
        },
        hideLaunchScreen: () => {},
        onBackPress: () => () => {},
      },
    });
    stores = createRootStores(platform);
    stores.userStore.setUser(await User.load(platform, 'p1'));
    stores.gameStore.setCurrentQuestionType(QuestionsType.SINGLE);
    stores.helperStore.setAsUsed('powerups');
    nav = { replace: jest.fn(), dispatch: jest.fn(), isFocused: jest.fn(() => true), addListener: jest.fn(() => () => {}) };
    played = [];
    // Keeps the ids in order of playing and replaces the real playback.
    jest.spyOn(stores.soundStore, 'playSound').mockImplementation((id) => void played.push(id));
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also undoes the spy on getCurrentRoute, which would otherwise send later tests down the path
    // of the new mountain.
    jest.restoreAllMocks();
  });

  it('counts the time to read down and ends the question as wrong at 0', async () => {
    const wrong = jest.spyOn(stores.gameStore, 'onIncorrectAnswer');
    await show(question());
    expect(secondsLeft()).toBe(5);
    expect(played).toEqual([SOUNDS.QUESTION]);
    await advance(4000);
    expect(secondsLeft()).toBe(1);
    expect(wrong).not.toHaveBeenCalled();

    // The fifth second takes the ring away and plays the sound at once, while the store hears of
    // the wrong answer one frame later.
    await advance(1000);
    expect(screen.queryByTestId('question-countdown')).toBeNull();
    expect(played).toContain(SOUNDS.GAMEOVER);
    expect(wrong).not.toHaveBeenCalled();
    await painted();
    expect(wrong).toHaveBeenCalledTimes(1);
    expect(stores.gameStore.currentToaster?.title).toBe('TIME IS UP');
    // The frame already spent counts: 16 + 1983 = 1999 ms since the time ran out, so the next
    // millisecond completes the 2 seconds before GameOver.
    await advance(1999 - FRAME_MS);
    expect(nav.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(nav.replace).toHaveBeenCalledWith('GameOver');
  });

  // Added to the 1 second left: 30 more make 31, 2 more make 3.
  it.each([
    [PowerupType.TIME, 31],
    [PowerupType.FIFTY_FIFTY, 3],
  ])('the %s boost at 1 second left gives %i seconds', async (kind, seconds) => {
    await show(question());
    await advance(4000);
    await fireEvent.press(screen.getByTestId(`boost-${kind}`));
    expect(secondsLeft()).toBe(seconds);
    expect(played).toContain(SOUNDS.BOOST);
    // Lets pending promises settle, so the coins are read after the boost has been paid for.
    await act(async () => {});
    expect(stores.userStore.currentCoins).toBe(9);
  });

  it('with the double chance a wrong choice stays marked and open; the second wrong one ends the life', async () => {
    const wrong = jest.spyOn(stores.gameStore, 'onIncorrectAnswer');
    await show(question());
    await fireEvent.press(screen.getByTestId('boost-double'));
    // Skips the right choice in the middle and takes the two wrong ones.
    const [first, , second] = screen.getAllByTestId('choice');
    await fireEvent.press(first);
    expect(wrong).not.toHaveBeenCalled();
    expect(screen.getByTestId('question-countdown')).toBeTruthy();
    expect(first.props.accessibilityState).toMatchObject({ disabled: true });
    expect(played).not.toContain(SOUNDS.GAMEOVER);

    await fireEvent.press(second);
    await painted();
    expect(wrong).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(nav.replace).toHaveBeenCalledWith('GameOver');
  });

  it('with the double chance a time-out leaves the clock at 0 for one more second', async () => {
    const wrong = jest.spyOn(stores.gameStore, 'onIncorrectAnswer');
    await show(question());
    await fireEvent.press(screen.getByTestId('boost-double'));
    // The clock runs out after 5 seconds; 2 seconds later it still stands at 0 without a wrong
    // answer. The call comes within the next second and a frame.
    await advance(7000);
    expect(secondsLeft()).toBe(0);
    expect(wrong).not.toHaveBeenCalled();
    await advance(1000 + FRAME_MS);
    expect(wrong).toHaveBeenCalledTimes(1);
  });

  // A picture that fails has to release the clock just as a loaded one does, or the question would
  // not move on. The 3 seconds before the event cost nothing: the clock still reads 5.
  it.each(['loadEnd', 'error'])('a picture holds the countdown until its loading ends (%s)', async (event) => {
    await show(question({ image: 'https://example.test/flag.png' }));
    await advance(3000);
    expect(secondsLeft()).toBe(5);
    await fireEvent(screen.getByTestId('question-image'), event);
    await advance(1000);
    expect(secondsLeft()).toBe(4);
  });

  it('sending the app to the background answers wrong, unless the double chance takes it', async () => {
    const wrong = jest.spyOn(stores.gameStore, 'onIncorrectAnswer');
    await show(question());
    await fireEvent.press(screen.getByTestId('boost-double'));
    // The double chance absorbs this first switch to the background; the second one counts as the
    // wrong answer.
    await act(() => appStateListener('background'));
    expect(wrong).not.toHaveBeenCalled();
    await act(() => appStateListener('background'));
    await painted();
    expect(wrong).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(nav.replace).toHaveBeenCalledWith('GameOver');
  });

  it('a right answer shows its mark, then climbs 100 m, and returns to the chooser after a second', async () => {
    await show(question());
    await fireEvent.press(screen.getAllByTestId('choice')[1]);
    expect(played).toContain(SOUNDS.CORRECT);
    for (const button of screen.getAllByTestId('choice')) expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // Still 0 although the sound has played and the choices are locked: the points wait for the
    // frame that paints the mark.
    expect(stores.gameStore.currentPoints).toBe(0);
    await painted();
    expect(stores.gameStore.currentPoints).toBe(100);
    // 16 ms for the frame plus 983 make 999, one short of the second after which the chooser
    // opens.
    await advance(999 - FRAME_MS);
    expect(nav.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(nav.replace).toHaveBeenCalledWith('QuestionChooser');
  });

  it('a right answer that opened a new mountain leaves the chooser to it and takes itself off the stack', async () => {
    // Makes the screen believe a Mountain route is already on top when its second is over.
    jest.spyOn(navigation, 'getCurrentRoute').mockReturnValue({ name: 'Mountain' });
    await show(question());
    await fireEvent.press(screen.getAllByTestId('choice')[1]);
    await advance(1000);
    expect(nav.replace).not.toHaveBeenCalled();
    // The screen dispatches a function of the navigation state, so the test calls it with a stack
    // of its own making.
    const rebuild = nav.dispatch.mock.calls[0][0] as (state: object) => { payload: { routes: { key: string }[]; index: number } };
    const action = rebuild({ routes: [{ key: 'Main-0' }, { key: 'Question-1' }, { key: 'Mountain-2' }], index: 2 });
    // Question-1 is taken out from the middle, so the index drops from 2 to 1 and still points at
    // Mountain-2.
    expect(action.payload.routes.map((r) => r.key)).toEqual(['Main-0', 'Mountain-2']);
    expect(action.payload.index).toBe(1);
  });

  it('stops the question sound and restores the music when it closes', async () => {
    const volume = jest.spyOn(stores.soundStore, 'setVolume');
    const stop = jest.spyOn(stores.soundStore, 'stopSound');
    await show(question());
    // The music is turned down to 0.3 while the question is open; unmounting has to bring it back
    // to 1.
    expect(volume).toHaveBeenLastCalledWith(SOUNDS.BACKGROUND, 0.3);
    await act(() => screen.unmount());
    expect(volume).toHaveBeenLastCalledWith(SOUNDS.BACKGROUND, 1);
    expect(stop).toHaveBeenCalledWith(SOUNDS.QUESTION);
  });
});
