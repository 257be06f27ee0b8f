/*
 * Checks the form that creates a challenge, from its small helper functions to the stored
 * document. The open helper builds real stores on a test platform with one signed-in user, renders
 * the screen inside the contexts it needs, and returns the screen, the navigation mock and the
 * platform for assertions. Tests then fill in fields and read the submit button's label to see
 * whether the form counts as complete. Pending promises are drained with flush, since timers are
 * faked and loading and creating are asynchronous.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { act, fireEvent, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { type Edition, editions } from '@/editions';
import { createTestPlatform } from '@/platform/testing';
import { setLanguage } from '@/services/i18n';
import { ok } from '@/services/outcome';
import { settings } from '@/services/settings';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';

import { GroupsCreateScreen, isDurationSet, isValidName, toggleCategory } from './GroupsCreateScreen';

// Jest lifts this call above the imports, so the factory fetches the test platform itself with
// requireActual instead of using the import above.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

/**
 * Each awaited promise gives waiting callbacks one more turn, so chains of up to about 30 steps
 * settle. Being inside act, the state updates they cause are applied before the test goes on.
 */
const flush = () => act(async () => { for (let i = 0; i < 30; i++) await Promise.resolve(); });

async function open(categories: { uid: string; title: string }[], edition?: Edition) {
  // The trivia service lists one category.
  settings.questionServiceAccess = 'k';
  const getJson = jest.fn(async () => ({ categories: [{ id: 'flags', title: 'Flags' }] }));
  const platform = createTestPlatform({ http: { getJson } });
  // Has to be stored before User.load reads it below. The nickname and language come after the
  // spread so that they override the creation defaults.
  await platform.documents.set('users/p1', { ...User.creationData('p1', 0), nickname: 'Ada', language: 'en' });
  const stores = createRootStores(platform, edition);
  // Replaced before the user is set, so a question load started from then on gets a plain success
  // instead of doing real work.
  jest.spyOn(stores.gameStore, 'loadQuestions').mockResolvedValue(ok());
  stores.userStore.setUser(await User.load(platform, 'p1'));
  await flush();
  // The categories are put in after the flush, directly into the store, and each test's uid and
  // title are filled up with neutral fields.
  runInAction(() => {
    stores.mathStore.categories = categories.map((c) => ({ ...c, desc: '', timer: 30, stars: 0, icon: '', visible: true, createdAt: 0, owner: 'p1', series: [] }));
  });
  // The mock has replace and nothing else, so another navigation call from the screen would throw
  // and fail the test.
  const navigation = { replace: jest.fn() };
  const screen = await render(
    <StoresContext.Provider value={stores}>
      <HeaderHeightContext.Provider value={64}>
        {/* @ts-expect-error: only the navigation call the screen makes */}
        <GroupsCreateScreen navigation={navigation} route={{ key: 'GroupsCreate', name: 'GroupsCreate' }} />
      </HeaderHeightContext.Provider>
    </StoresContext.Provider>,
  );
  return { screen, navigation, platform };
}

/**
 * Read once when the module loads, before open changes it, so that afterEach can put the original
 * value back.
 */
const access = settings.questionServiceAccess;
beforeEach(() => jest.useFakeTimers());
// The settings object and the language outlive a single test, so they are reset here together with
// the timers and spies; otherwise one test would affect the next.
afterEach(() => {
  settings.questionServiceAccess = access;
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLanguage(undefined);
});

// '  ab  ' has six characters but is refused: spaces around a name do not count towards the
// minimum of three.
describe('GroupsCreateScreen', () => {
  it.each([
    ['ab', false],
    ['  ab  ', false],
    ['abc', true],
  ])('name %j valid: %s', (name, valid) => expect(isValidName(name)).toBe(valid));

  // '0' counts as set, since it is a real choice that ends up as endDate 0, a challenge without an
  // end. Only the empty string means nothing was picked.
  it.each([
    ['', false],
    ['0', true],
    ['7', true],
  ])('duration %j set: %s', (duration, set) => expect(isDurationSet(duration)).toBe(set));

  // 'all' is dropped when a single category is chosen, not kept beside it. Toggling the last
  // choice off leaves an empty set and does not bring 'all' back.
  it('starts a fresh selection after "All categories", and toggles a choice', () => {
    expect([...toggleCategory(new Set(['all']), 'flags')]).toEqual(['flags']);
    expect([...toggleCategory(new Set(['flags']), 'capitals')]).toEqual(['flags', 'capitals']);
    expect([...toggleCategory(new Set(['flags']), 'flags')]).toEqual([]);
  });

  it('shows only "NOT AVAILABLE" without any own math category', async () => {
    const { screen } = await open([]);
    expect(screen.getByTestId('create-not-available')).toBeTruthy();
    expect(screen.queryByTestId('create-name')).toBeNull();
  });

  // The last column says whether the form is ready with no category picked. That holds only for
  // the glossary edition, which offers none to pick.
  it.each([
    ['math', editions.math, ['create-category-c1'], false],
    ['trivia', editions.trivia, ['create-category-all', 'create-category-flags'], false],
    ['glossary', editions.glossary, [], true],
  ])('the %s edition offers its categories, and only one without any is ready with a name and a duration', async (_, edition, offered, readyWithout) => {
    const { screen } = await open([{ uid: 'c1', title: 'Tables' }], edition);
    // The trivia rows depend on the answer of getJson, so its promise has to settle before the
    // rows are counted.
    await flush();
    expect(screen.queryAllByTestId(/^create-category-/).map((row) => row.props.testID)).toEqual(offered);
    await fireEvent.changeText(screen.getByTestId('create-name'), 'Friends');
    await fireEvent.press(screen.getByTestId('create-duration-7'));
    // Name and duration are both filled in by now, so the label depends on the missing category
    // alone.
    expect(screen.getByTestId('create-submit')).toHaveTextContent(readyWithout ? 'Create challenge!' : 'Not ready yet');
  });

  it('is ready with a name, a category and a duration, and opens the new challenge', async () => {
    const { screen, navigation, platform } = await open([{ uid: 'c1', title: 'Tables' }]);
    const submit = () => screen.getByTestId('create-submit');
    expect(submit()).toHaveTextContent('Not ready yet');
    expect(screen.getByTestId('create-name').props.maxLength).toBe(40);
    await fireEvent.changeText(screen.getByTestId('create-name'), 'Friends');
    // With the name and duration 0 in place the form still waits for a category; picking one is
    // the last step that turns the label.
    await fireEvent.press(screen.getByTestId('create-duration-0'));
    expect(submit()).toHaveTextContent('Not ready yet');
    await fireEvent.press(screen.getByTestId('create-category-c1'));
    expect(submit()).toHaveTextContent('Create challenge!');

    await fireEvent.press(submit());
    await flush();
    const [stored] = await platform.documents.list('groups');
    // Duration 0 is stored as endDate 0, and the amount of 1 is the creator.
    expect(stored.data).toMatchObject({ name: 'Friends', endDate: 0, amount: 1, settings: { categories: ['c1'] } });
    // The id is taken from the stored document, which ties the opened route to the challenge that
    // was really created.
    expect(navigation.replace).toHaveBeenCalledWith('Group', { id: stored.id });
  });
});
