/*
 * Tests the category list screen with real root stores on a test platform, while navigation is
 * replaced by a spy. The first test has no user and looks at the starters; the second signs in a
 * player and takes one category from creation through toggling to deletion. Screen, store, and at
 * the end the stored document are compared, so each press has to be settled before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { when } from 'mobx';

import { createTestPlatform } from '@/platform/testing';
import * as navigation from '@/services/navigation';
import { createRootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { colors } from '@/theme';
import { renderWithStores } from '@test/render';
import { fakeTimersInEachTest } from '@test/timers';

import { MathCategoriesScreen } from './MathCategoriesScreen';

// The drifting clouds have their own tests; here they would only animate.
jest.mock('@/components/CloudsBackground', () => ({ CloudsBackground: () => null }));

/**
 * Advancing the fake clock by 0 ms runs what is already due and lets pending promises continue;
 * act applies the resulting redraws before the test goes on.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/**
 * Sets no user. The stores and platform are returned so that a test can sign one in later and read
 * what was written.
 */
async function open() {
  const platform = createTestPlatform();
  const stores = createRootStores(platform);
  await renderWithStores(stores, <MathCategoriesScreen />);
  return { platform, stores };
}

let navigate: jest.SpyInstance;
fakeTimersInEachTest();
beforeEach(() => {
  // The mock records the calls without navigating, so the list stays on screen and the id of an
  // opened category can be read from the arguments.
  navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
});

describe('MathCategoriesScreen', () => {
  it('shows the note while loading, the nine starters with examples, and opens a starter', async () => {
    await open();
    expect(screen.getByTestId('mathcategories-none')).toBeTruthy();
    const starters = screen.getAllByTestId('mathcategory-starter');
    expect(starters).toHaveLength(9);
    // The example's numbers are generated during drawing, so the pattern fixes their form and not
    // their values.
    expect(starters[0]).toHaveTextContent(/Addition.*Train on \[1→10\]\+\[1→5\]Example: \d+\+\d+ = \(\d+\)/);
    // Starters are addressed by position from zero: the fourth row has the id "starter-3".
    await fireEvent.press(starters[3]);
    expect(navigate).toHaveBeenCalledWith('MathCategory', { id: 'starter-3' });
  });

  it('creates a category in use, switches it out and in, and deletes it after a confirmation', async () => {
    const { platform, stores } = await open();
    // The user arrives after the screen has been drawn, so the mounted screen must follow the
    // store's change. Waiting for isLoaded keeps the creation below from running alongside the
    // first load.
    stores.userStore.setUser(await User.load(platform, 'me'));
    await act(() => when(() => stores.mathStore.isLoaded));

    await press('mathcategories-create');
    // Creating ends by opening the new category, so the latest navigate call carries its uid as
    // the id parameter.
    const { id: uid } = navigate.mock.calls.at(-1)![1];
    expect(stores.mathStore.categories.find((c) => c.uid === uid)).toMatchObject({ title: 'My Category', timer: 30, stars: 0, owner: 'me' });
    expect(screen.queryByTestId('mathcategories-none')).toBeNull();
    expect(screen.getByTestId(`mathcategory-status-${uid}`)).toHaveTextContent('[IN USE]');
    // No stars are drawn for 0 stars.
    expect(within(screen.getByTestId('mathcategory-row')).queryByTestId('category-stars')).toBeNull();

    await press(`mathcategory-toggle-${uid}`);
    expect(screen.getByTestId(`mathcategory-status-${uid}`)).toHaveTextContent('[NOT ENABLED]');
    expect(screen.getByTestId('mathcategory-row')).toHaveStyle({ backgroundColor: colors.inset });
    await press(`mathcategory-toggle-${uid}`);
    expect(stores.userStore.currentMathCategories).toEqual([uid]);

    // Answering no comes first: it must close the question and leave the row, which the second
    // round then deletes.
    await press(`mathcategory-delete-${uid}`);
    await press(`mathcategory-delete-no-${uid}`);
    expect(screen.queryByTestId(`mathcategory-confirm-${uid}`)).toBeNull();
    expect(screen.getByTestId('mathcategory-row')).toBeTruthy();

    await press(`mathcategory-delete-${uid}`);
    expect(screen.getByTestId(`mathcategory-confirm-${uid}`)).toHaveTextContent(/DELETE\?/);
    await press(`mathcategory-delete-yes-${uid}`);
    expect(screen.queryByTestId('mathcategory-row')).toBeNull();
    expect(stores.userStore.currentMathCategories).toEqual([]);
    // Deleting keeps the document and sets visible to false, so it can still be read here although
    // the row is gone.
    expect((await platform.documents.get(`math_categories/${uid}`)).data!.visible).toBe(false);
  });
});
