/*
 * Checks the share card from press to notice: the captured picture goes to the share sheet, and
 * its answer decides what the player is told. `open` builds a platform with a fixed capture
 * result, waits for the challenge to be resolved and then renders the screen. Further promise
 * steps are drained with `flush`.
 */
import { when } from 'mobx';
import { fireEvent, render, act } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { fakeTimersInEachTest } from '@test/timers';

import { ShareScreen, shareText } from './ShareScreen';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

/**
 * Capture, state change and share follow one another through promises. Twenty microtask turns let
 * such a chain run out without moving any timer.
 */
const flush = () => act(async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); });

async function open(active: boolean) {
  const platform = createTestPlatform({ capture: { captureView: jest.fn(async () => 'data:image/png;base64,AAAA') } });
  // The spy still calls the platform's own `share` until a case gives it another result.
  const share = jest.spyOn(platform.share, 'share');
  const stores = createRootStores(platform);
  // An active challenge is one the player's record names and the store holds.
  if (active) await platform.documents.set('groups/g', { uid: 'g', name: 'G', endDate: 0 });
  stores.userStore.setUser(new User(platform, { ...User.creationData('p1', 0), highScore: 1200, activeGroup: active ? 'g' : '' }));
  // Waiting here keeps the first render from showing the challenges panel merely because the
  // challenge is not known yet.
  await act(() => when(() => stores.groupStore.activeGroupResolved));
  const screen = await render(
    <StoresContext.Provider value={stores}>
      {/* @ts-expect-error: the screen only navigates to the challenge list */}
      <ShareScreen navigation={{ navigate: jest.fn() }} route={{ key: 'Share', name: 'Share' }} />
    </StoresContext.Provider>,
  );
  return { screen, share, platform, stores };
}

fakeTimersInEachTest();

describe('ShareScreen', () => {
  it('writes the highscore and the app name on two lines', () => {
    // Both placeholders are filled, and the line break in the text survives.
    expect(shareText(1200)).toBe('I have climbed 1200m in\nRekkan!');
  });

  it('captures the card and shares the picture with the app name as title, reporting once', async () => {
    const { screen, share, platform } = await open(false);
    expect(screen.getByTestId('share-score')).toHaveTextContent('1200m');
    expect(screen.getByTestId('share-challenges')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('share-now'));
    await flush();
    expect(share).toHaveBeenCalledWith({ title: 'Rekkan', url: 'data:image/png;base64,AAAA' });
    // Filtered by name, since other events may be recorded as well.
    expect(platform.analytics.recent().filter((e) => e.name === 'shared')).toHaveLength(1);
  });

  it.each([
    ['shared', undefined],
    ['copied', 'Copied to the clipboard'],
    ['saved', 'Saved to your downloads'],
  ] as const)('tells the player where the picture went when it was %s', async (outcome, notice) => {
    const { screen, share, stores } = await open(false);
    // Set after opening but before the press, as the screen calls `share` only once a picture
    // exists.
    share.mockResolvedValue({ kind: outcome });
    await fireEvent.press(screen.getByTestId('share-now'));
    await flush();
    // After "shared" no toaster may appear, so the optional chain gives undefined, which is the
    // `notice` of that row.
    expect(stores.gameStore.currentToaster?.title).toBe(notice);
  });

  it('hides the challenges panel while a challenge is active', async () => {
    const { screen } = await open(true);
    await flush();
    expect(screen.queryByTestId('share-challenges')).toBeNull();
  });
});
