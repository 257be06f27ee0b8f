/*
 * Runs the question chooser on real stores over a test platform, from a filled pool, through loads
 * that arrive, bring nothing or fail, to the ways out the error panel offers. Most cases replace
 * loadQuestions, so the test chooses how a load ends. A test first sets the edition, then the
 * pool, user and spies, then calls open. The empty act calls after that let the load's promise and
 * the effects it triggers settle before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { type Edition, editions } from '@/editions';
import { createTestPlatform } from '@/platform/testing';
import * as navigation from '@/services/navigation';
import { failed, ok } from '@/services/outcome';
import { QuestionsType } from '@/stores/gameTypes';
import type { Question } from '@/stores/Question';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { expectLog } from '@test/logs';
import { renderWithStores } from '@test/render';

import { QuestionChooserScreen } from './QuestionChooserScreen';

// Jest lifts this call above the imports, so the factory cannot use the imported
// createTestPlatform and fetches it through requireActual.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

/**
 * Records share one title and parentUid and have a single, correct choice, which is enough here
 * because the chooser draws only the title and the coin.
 */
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
    await renderWithStores(stores, <QuestionChooserScreen navigation={nav as never} route={{ key: 'QuestionChooser-1', name: 'QuestionChooser' } as never} />);
  }

  /** A root of the edition under test, in single mode. */
  function setEdition(edition?: Edition) {
    // Replaces the whole root, so spies and users put on the previous stores are lost: tests that
    // change the edition call this first.
    stores = createRootStores(createTestPlatform(), edition);
    stores.gameStore.setCurrentQuestionType(QuestionsType.SINGLE);
  }

  beforeEach(() => {
    jest.useFakeTimers();
    setEdition();
    nav = { replace: jest.fn(), goBack: jest.fn() };
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts back navigate, which is spied on a shared module and would otherwise stay stubbed for
    // later tests.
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

  it('an empty pool loads 10 once; a load that brings nothing shows the error rather than an endless wait', async () => {
    expectLog('error', 'The question source gave no questions');
    const load = jest.spyOn(stores.gameStore, 'loadQuestions').mockResolvedValue(ok());
    await open();
    await act(async () => {});
    // A second round gives a repeated load the chance to show up before the count of 1 is checked.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(QuestionsType.SINGLE, 10);
    expect(screen.getByTestId('chooser-error')).toBeTruthy();
  });

  it('a load that arrives forms the batch', async () => {
    jest.spyOn(stores.gameStore, 'loadQuestions').mockImplementation(async (mode) => {
      // Added before the promise resolves, because the screen looks at the pool as soon as the
      // load is done.
      stores.gameStore.addQuestions(mode, [record('a')]);
      return ok();
    });
    await open();
    await act(async () => {});
    expect(screen.getAllByTestId('chooser-category')).toHaveLength(1);
  });

  // The glossary message depends on the count of languages: one or none is below two and asks for
  // more, while two fall through to the general text with no action button. fault picks between a
  // failed load, which is logged as an error, and nothing-to-ask, which is not.
  it.each`
    edition              | langs           | text                                                                    | action                  | route               | fault
    ${editions.math}     | ${[]}           | ${'Could not find any questions. Go back and refine your categories.'} | ${'chooser-categories'} | ${'MathCategories'} | ${false}
    ${editions.glossary} | ${['en']}       | ${'Switch on at least two languages'}                                  | ${'chooser-languages'}  | ${'Settings'}       | ${false}
    ${editions.glossary} | ${[]}           | ${'Switch on at least two languages'}                                  | ${'chooser-languages'}  | ${'Settings'}       | ${false}
    ${editions.glossary} | ${['en', 'sv']} | ${'Could not find any questions. Go back and refine your categories.'} | ${undefined}            | ${undefined}        | ${true}
  `('a failed $edition.type load with languages $langs says "$text" and leads to $route', async ({ edition: e, langs, text, action, route, fault }) => {
    // Missing categories or languages are the player's settings, not a fault to log as an error.
    if (fault) expectLog('error', 'Could not load questions for the chooser Error: the word lists did not load');
    setEdition(e);
    stores.userStore.setUser(new User(stores.platform, { uid: 'p1', glossaryLangs: langs }));
    // Stubbed so that the press only records the route; the panel stays up, and the back button
    // can still be pressed afterwards.
    const go = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    jest
      .spyOn(stores.gameStore, 'loadQuestions')
      .mockResolvedValue(fault ? failed(new Error('the word lists did not load')) : { kind: 'nothing-to-ask', reason: 'Found no categories' });
    await open();
    await act(async () => {});
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(screen.getByTestId('chooser-error-text').props.children).toBe(text);
    expect(screen.queryByTestId('chooser-retry')).toBeNull();
    if (action) {
      await fireEvent.press(screen.getByTestId(action));
      expect(go).toHaveBeenCalledWith(route);
    }
    await fireEvent.press(screen.getByTestId('chooser-back'));
    expect(nav.goBack).toHaveBeenCalled();
  });

  // Each list has two entries but just one usable language. Counting the raw entries would give 2
  // and the general text, so the expected message shows that the list was reduced first.
  it.each([
    ['an unknown code', ['xx', 'en']],
    ['an inherited property name', ['__proto__', 'en']],
    ['the same code twice', ['en', 'en']],
  ])('a stored glossary list with %s counts as one language, without an error', async (_, glossaryLangs) => {
    setEdition(editions.glossary);
    // Written as a stored document and read back through User.load, so the raw list takes the
    // loading path instead of the constructor call used above.
    await stores.platform.documents.set('users/p1', { uid: 'p1', glossaryLangs });
    stores.userStore.setUser(await User.load(stores.platform, 'p1'));
    await open();
    await act(async () => {});
    await act(async () => {});
    expect(screen.getByTestId('chooser-error-text').props.children).toBe('Switch on at least two languages');
  });

  it('a failed trivia load offers "Try again", which asks again and goes on when the service is back', async () => {
    setEdition(editions.trivia);
    // Two of the three loads fail, with different reasons that share the prefix this pattern
    // matches.
    expectLog('error', /^Could not load questions for the chooser Error: Trivia questions: /, { times: 2 });
    // The two Once results serve the opening load and the first retry; from the third call on the
    // implementation adds a question.
    const load = jest
      .spyOn(stores.gameStore, 'loadQuestions')
      .mockResolvedValueOnce(failed(new Error('Trivia questions: request failed: Network request failed')))
      .mockResolvedValueOnce(failed(new Error('Trivia questions: the answer has no questions list')))
      .mockImplementation(async (mode) => {
        stores.gameStore.addQuestions(mode, [record('a')]);
        return ok();
      });
    await open();
    await act(async () => {});
    expect(screen.getByTestId('chooser-error-text').props.children).toBe('Could not load the questions. Check the connection and try again.');

    await fireEvent.press(screen.getByTestId('chooser-retry'));
    await act(async () => {});
    // The button is back because the retry cleared the failure, loaded again and failed anew.
    expect(screen.getByTestId('chooser-retry')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByTestId('chooser-retry'));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('chooser-error')).toBeNull();
    expect(screen.getAllByTestId('chooser-category')).toHaveLength(1);
  });
});
