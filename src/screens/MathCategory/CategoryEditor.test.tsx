/*
 * Drives the rendered editor by test ID against real stores on a test platform, then compares
 * three places: the platform's documents, the store's entries and what the screen shows. A test
 * calls setUp, gets or creates a category, and passes it to show before it presses or types
 * anything. Presses go through press, which also waits for the work they start. Navigation is
 * replaced by a spy, so the result of copying is found through the arguments of the last call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { when } from 'mobx';

import { MathOperation, MathSerieAnswerType } from '@/generators/math';
import { createTestPlatform } from '@/platform/testing';
import * as navigation from '@/services/navigation';
import type { MathCategory } from '@/stores/MathStore';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { renderWithStores } from '@test/render';
import { fakeTimersInEachTest } from '@test/timers';

import { CategoryEditor } from './CategoryEditor';


/**
 * Numbers and operations alternate in a serie's data; this one is 1 to 10 plus 1 to 5. It serves
 * both as input, for the other player's serie, and as the expected data of copies.
 */
const sum = [{ min: 1, max: 10, interval: 1 }, MathOperation.ADDITION, { min: 1, max: 5, interval: 1 }];

/** A signed-in player "me" whose own categories have been loaded. */
async function setUp() {
  const platform = createTestPlatform();
  const stores = createRootStores(platform);
  // The user must be set before waiting for the load, since ownership in the editor is decided by
  // comparing this user's uid with the category's owner.
  stores.userStore.setUser(await User.load(platform, 'me'));
  await when(() => stores.mathStore.isLoaded);
  // Settling after the render lets the editor's own reading of missing series finish, so a test
  // can look at the series straight away.
  const show = async (category: MathCategory) => {
    await renderWithStores(stores, <CategoryEditor category={category} />);
    await settle();
  };
  return { platform, stores, show };
}

/** Lets the store's document writes and the redraws after them finish. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The editor's handlers start store calls without handing their promise back to the press, so the
 * press alone doesn't wait for them. Without settling, the checks that follow could run before the
 * write or the redraw.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * No settling is needed here, because typing only changes the editor's local state and starts no
 * store call.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Set anew before each test, and read by the helper that looks up the category opened last.
 */
let navigate: jest.SpyInstance;
fakeTimersInEachTest();
beforeEach(() => {
  // The empty implementation records the call without opening a screen.
  navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
});

describe('category values', () => {
  // Columns are the test name, the title typed, the timer typed and the timer expected in the
  // document. An undefined last column means that the save must be refused, whichever of the two
  // fields is at fault.
  it.each([
    ['saves a timer that starts with a number', 'Tables', '45s', 45],
    ['refuses an empty title', '', '30', undefined],
    ['refuses a timer of 0', 'Tables', '0', undefined],
    ['refuses a timer that does not read', 'Tables', 'abc', undefined],
  ])('%s', async (_, title, timer, savedTimer) => {
    const { platform, stores, show } = await setUp();
    const category = await stores.mathStore.addNewEmptyCategory();
    await show(category);

    await press('mathcategory-edit');
    await type('mathcategory-title', title);
    await type('mathcategory-timer', timer);
    await press('mathcategory-save');

    // Read from the platform, not the store, so that a change kept only in memory would not pass.
    const doc = (await platform.documents.get(`math_categories/${category.uid}`)).data!;
    // A refused save leaves the new category's starting values in the document and keeps the form
    // open, which the check button still being there proves.
    if (savedTimer === undefined) {
      expect(doc).toMatchObject({ title: 'My Category', timer: 30 });
      expect(screen.getByTestId('mathcategory-save')).toBeTruthy();
    } else {
      expect(doc).toMatchObject({ title, timer: savedTimer });
      expect(stores.mathStore.categories[0]).toMatchObject({ title, timer: savedTimer });
      expect(screen.queryByTestId('mathcategory-save')).toBeNull();
      // The fixed text fits because only the "45s" row gets here. The screen adds its own "s", so
      // the field must have been set back to "45"; otherwise this would read "45ss".
      expect(screen.getByTestId('mathcategory-timer-text')).toHaveTextContent('Timer: 45s');
      expect(stores.gameStore.currentToaster?.title).toBe('Category saved!');
    }
  });

  it('takes stars from 0 to 5 only, an empty text as 0', async () => {
    const { platform, stores, show } = await setUp();
    const category = await stores.mathStore.addNewEmptyCategory();
    await show(category);
    await press('mathcategory-edit');

    // A function, because the prop has to be read again after each change.
    const stars = () => screen.getByTestId('mathcategory-stars').props.value;
    await type('mathcategory-stars', '3');
    expect(stars()).toBe('3');
    // One value above the range, one below it and one that is no number: each is dropped whole, so
    // the field keeps the earlier "3".
    for (const refused of ['6', '-1', 'x']) {
      await type('mathcategory-stars', refused);
      expect(stars()).toBe('3');
    }
    await type('mathcategory-stars', '4');
    await press('mathcategory-save');
    expect((await platform.documents.get(`math_categories/${category.uid}`)).data!.stars).toBe(4);
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);

    await press('mathcategory-edit');
    await type('mathcategory-stars', '');
    // The field stays empty while being edited, though the value behind it is already 0, as the
    // saved document shows next.
    expect(stars()).toBe('');
    await press('mathcategory-save');
    expect((await platform.documents.get(`math_categories/${category.uid}`)).data!.stars).toBe(0);
    expect(screen.getAllByTestId('star-outline')).toHaveLength(5);
  });
});

describe('categories that are not the player\'s own', () => {
  /** The category the last navigation opened, as the store holds it. */
  const opened = (stores: RootStores) => {
    // Taking the last call keeps this right even if navigate was called earlier.
    const [name, params] = navigate.mock.calls.at(-1)!;
    expect(name).toBe('MathCategory');
    return stores.mathStore.categories.find((c) => c.uid === params.id);
  };

  it('a starter has no pen and no new series; copying opens an own, editable copy in use', async () => {
    const { stores, show } = await setUp();
    await show(stores.mathStore.starterCategories[0]);
    expect(screen.queryByTestId('mathcategory-edit')).toBeNull();
    expect(screen.queryByTestId('mathcategory-add-serie')).toBeNull();
    expect(screen.queryByTestId('serie-edit')).toBeNull();

    await press('mathcategory-copy');
    const copy = opened(stores)!;
    expect(copy).toMatchObject({ owner: 'me', title: 'Addition', timer: 30, stars: 1 });
    expect(copy.series.map((s) => s.data)).toEqual([sum]);
    // The copy is the only category in use afterwards, not one added to others.
    expect(stores.userStore.currentMathCategories).toEqual([copy.uid]);
  });

  it("reads another player's series when none came with the category, and copies them", async () => {
    const { platform, stores, show } = await setUp();
    // The category and its series are separate documents, so a category can be at hand without its
    // series.
    await platform.documents.set('math_categories/theirs', { title: 'Sums', owner: 'other', timer: 20, visible: true });
    await platform.documents.set('math_categories/theirs/series/s1', { type: 'answer', data: sum });
    const [theirs] = await stores.mathStore.loadCategories(['theirs']);
    // Emptying the series forces the editor to read them itself when it is mounted.
    await show({ ...theirs, series: [] });

    expect(screen.getByTestId('serie-data')).toHaveTextContent('[1→10]+[1→5]');
    expect(screen.queryByTestId('serie-edit')).toBeNull();
    await press('mathcategory-copy');
    const copy = opened(stores)!;
    expect(copy.series.map((s) => s.data)).toEqual([sum]);
  });
});

describe('building a serie', () => {
  it('offers numbers and operations in turn, and the check only for a complete serie', async () => {
    const { platform, stores, show } = await setUp();
    const category = await stores.mathStore.addNewEmptyCategory();
    await show(category);

    await press('mathcategory-add-serie');
    expect(screen.getByText('Empty series')).toBeTruthy();
    await press('serie-edit');
    // Queries the screen on each call, so every comparison sees the buttons as they are after the
    // latest press.
    const offered = () => ({
      number: !!screen.queryByTestId('serie-add-number'),
      operations: !!screen.queryByTestId('serie-op-plus'),
      check: !!screen.queryByTestId('serie-finish'),
    });
    expect(offered()).toEqual({ number: true, operations: false, check: false });

    await press('serie-add-number');
    // A minimum above the maximum, 5 against 3, is refused with a message, and the overlay stays
    // open for correction.
    await type('serie-min', '5');
    await type('serie-max', '3');
    await press('serie-number-done');
    expect(stores.gameStore.currentToaster).toEqual({ title: 'Invalid', subTitle: 'min -> max' });
    expect(screen.getByTestId('serie-number-overlay')).toBeTruthy();

    // Equal bounds are allowed: 3 to 3 makes an interval that can only yield 3.
    await type('serie-min', '3');
    await press('serie-number-done');
    expect(screen.queryByTestId('serie-number-overlay')).toBeNull();
    // One interval is not yet a serie.
    expect(offered()).toEqual({ number: false, operations: true, check: false });

    // An operation at the end leaves the serie incomplete, so only a number is offered next.
    await press('serie-op-times');
    expect(offered()).toEqual({ number: true, operations: false, check: false });
    await press('serie-add-number');
    // The texts were reset for the next interval.
    expect(screen.getByTestId('serie-min').props.value).toBe('0');
    // Only the interval is typed, so the bounds come from the reset texts: 0 to 10 in steps of 5,
    // shown as "[0→10]i:5".
    await type('serie-interval', '5');
    await press('serie-number-done');
    expect(offered()).toEqual({ number: false, operations: true, check: true });
    // The first operand must be 3, while the second is matched as any digits because it isn't
    // fixed by its interval.
    expect(screen.getByTestId('serie-example')).toHaveTextContent(/^Example: 3\*\d+ = \(\d+\)$/);
    expect(screen.getByTestId('serie-data')).toHaveTextContent('[3→3]*[0→10]i:5');

    // Takes off just the last number and leaves "3 to 3, times", which again needs a number.
    await press('serie-remove-last');
    expect(offered()).toEqual({ number: true, operations: false, check: false });
    // Confirmed with untouched texts, which gives 0 to 10 with interval 1; the 5 typed before must
    // not linger.
    await press('serie-add-number');
    await press('serie-number-done');
    await press('serie-type-parameter');
    await press('serie-finish');

    const stored = await platform.documents.list(`math_categories/${category.uid}/series`);
    expect(stored.map((s) => s.data)).toEqual([
      { type: MathSerieAnswerType.PARAMETER, data: [{ min: 3, max: 3, interval: 1 }, MathOperation.MULTIPLY, { min: 0, max: 10, interval: 1 }] },
    ]);
    expect(screen.getByTestId('serie-type')).toHaveTextContent('Type: Parameter');

    // Finished again after a change, it updates its document instead of adding one.
    await press('serie-edit');
    // The operation and the number bring the data from three entries to five.
    await press('serie-op-plus');
    await press('serie-add-number');
    await press('serie-number-done');
    await press('serie-finish');
    const again = await platform.documents.list(`math_categories/${category.uid}/series`);
    expect(again.map((s) => s.id)).toEqual([stored[0].id]);
    expect(again[0].data!.data).toHaveLength(5);

    // Deleting has to clear all three places: the screen, the documents and the store's entry.
    await press('serie-delete');
    expect(screen.queryByTestId('serie')).toBeNull();
    expect(await platform.documents.list(`math_categories/${category.uid}/series`)).toEqual([]);
    expect(stores.mathStore.categories[0].series).toEqual([]);
  });
});
