import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestPlatform } from '@/platform/testing';
import { StoresContext } from '@/stores';
import { QuestionsType } from '@/stores/gameTypes';
import type { Question } from '@/stores/Question';
import { createRootStores, type RootStores } from '@/stores/RootStores';

import { QuestionChooserScreen } from './QuestionChooserScreen';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

const record = (uid: string, coinReward?: number): Question => ({
  uid,
  title: 'Addition',
  parentUid: 'c1',
  question: '',
  text: '1+1 =',
  description: '',
  choices: [{ text: '2', isCorrect: true }],
  shuffle: false,
  coinReward,
});

describe('QuestionChooserScreen', () => {
  let stores: RootStores;
  let nav: { replace: jest.Mock; goBack: jest.Mock };

  async function open() {
    await render(
      <StoresContext.Provider value={stores}>
        <QuestionChooserScreen navigation={nav as never} route={{ key: 'QuestionChooser-1', name: 'QuestionChooser' } as never} />
      </StoresContext.Provider>,
    );
  }

  beforeEach(() => {
    jest.useFakeTimers();
    stores = createRootStores(createTestPlatform());
    stores.gameStore.setCurrentQuestionType(QuestionsType.SINGLE);
    nav = { replace: jest.fn(), goBack: jest.fn() };
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['without a coin', undefined, false],
    ['with a coin', 1, true],
  ])('a batch of one category shows one button, %s', async (_, coin, marked) => {
    // Set in the pool as is: adding would draw its own coin.
    runInAction(() => stores.gameStore.questions[QuestionsType.SINGLE].set('a', record('a', coin)));
    await open();
    const buttons = screen.getAllByTestId('chooser-category');
    expect(buttons).toHaveLength(1);
    expect(screen.getByText('ADDITION')).toBeTruthy();
    expect(!!screen.queryByTestId('chooser-coin')).toBe(marked);

    await fireEvent.press(buttons[0]);
    expect(stores.gameStore.currentQuestion?.uid).toBe('a');
    expect(nav.replace).toHaveBeenCalledWith('Question');
  });

  it('an empty pool loads 10 once; a load that brings nothing leaves the loading view', async () => {
    const load = jest.spyOn(stores.gameStore, 'loadQuestions').mockResolvedValue();
    await open();
    await act(async () => {});
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(QuestionsType.SINGLE, 10);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('a load that arrives forms the batch', async () => {
    jest.spyOn(stores.gameStore, 'loadQuestions').mockImplementation(async (mode) => {
      stores.gameStore.addQuestions(mode, [record('a')]);
    });
    await open();
    await act(async () => {});
    expect(screen.getAllByTestId('chooser-category')).toHaveLength(1);
  });

  it('a failed load shows the error and a way back', async () => {
    jest.spyOn(stores.gameStore, 'loadQuestions').mockRejectedValue(new Error('Found no categories'));
    await open();
    await act(async () => {});
    expect(screen.getByText('Could not find any questions. Go back and refine your categories.')).toBeTruthy();
    expect(screen.getByText('ERROR')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chooser-back'));
    expect(nav.goBack).toHaveBeenCalled();
  });
});
