import { act, fireEvent, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import * as navigation from '@/services/navigation';
import { StoresContext } from '@/stores';
import { Group } from '@/stores/Group';
import { createRootStores } from '@/stores/RootStores';
import { fakeTimersInEachTest } from '@test/timers';

import { ActivityList } from './ActivityList';
import { categoryChips } from './CategoryChips';
import { ChallengePanel } from './ChallengePanel';
import { GroupMemberRow } from './GroupMemberRow';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

const HOUR = 3_600_000;

function wrap(platform: TestPlatform, node: React.ReactElement) {
  return render(<StoresContext.Provider value={createRootStores(platform)}>{node}</StoresContext.Provider>);
}

fakeTimersInEachTest();
beforeEach(() => {
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
});

describe('ChallengePanel', () => {
  it.each([
    ['11 hours left', 11 * HOUR, '0'],
    ['13 hours left', 13 * HOUR, '1'],
    ['no end', null, '-'],
    ['over', -HOUR, 'DONE!'],
  ])('shows days left without switching to hours: %s', async (_, ahead, shown) => {
    const platform = createTestPlatform();
    const group = new Group(platform, { uid: 'g', name: 'Friends', amount: 3, endDate: ahead === null ? 0 : platform.clock.now() + ahead });
    const screen = await wrap(platform, <ChallengePanel group={group} />);
    expect(screen.getByTestId('challenge-panel-left')).toHaveTextContent(shown);
  });

  it('shows a spinner while loading, and leads to the list without a challenge', async () => {
    const platform = createTestPlatform();
    const loading = await wrap(platform, <ChallengePanel group={undefined} />);
    expect(loading.getByTestId('challenge-panel-loading')).toBeTruthy();
    const none = await wrap(platform, <ChallengePanel group={null} />);
    expect(none.getByText('Create a challenge to compete!')).toBeTruthy();
    await fireEvent.press(none.getByTestId('challenge-panel'));
    expect(navigation.navigate).toHaveBeenCalledWith('Groups');
  });
});

describe('GroupMemberRow', () => {
  it('opens the member\'s profile, unless links are off', async () => {
    const platform = createTestPlatform();
    const member = { uid: 'm1', nickname: 'Bo', position: -1, gamesPlayed: 2, highScore: 400 };
    const row = await wrap(platform, <GroupMemberRow member={member} />);
    expect(row.getByTestId('member-row-m1')).toHaveTextContent(/^-Bo\(2 .*\)400m$/);
    await fireEvent.press(row.getByTestId('member-row-m1'));
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', { uid: 'm1' });

    (navigation.navigate as jest.Mock).mockClear();
    const linkless = await wrap(platform, <GroupMemberRow member={{ ...member, position: 1 }} disableLink />);
    expect(linkless.getByTestId('member-row-m1')).toHaveTextContent(/^#1/);
    await fireEvent.press(linkless.getByTestId('member-row-m1'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('ActivityList', () => {
  it('leaves out former members, keeps their places in the fade, and fades to 0.1', async () => {
    const platform = createTestPlatform();
    const group = new Group(platform, { uid: 'g' });
    await act(async () => {
      group.setMembers([{ uid: 'a', nickname: 'Ann' }]);
      group.setLogs(
        Array.from({ length: 10 }, (_, i) => ({ uid: `l${i}`, type: i === 1 ? 'joined' : 'score', user: i === 0 ? 'gone' : 'a', date: 1, score: i * 100 })),
      );
    });
    const list = await wrap(platform, <ActivityList group={group} />);
    expect(list.queryByTestId('log-row-0')).toBeNull();
    expect(list.getByTestId('log-row-1')).toHaveTextContent(/Ann: Joined!/);
    expect(list.getByTestId('log-row-2')).toHaveTextContent(/Ann: New climb.*200m/);
    const opacity = (i: number) => StyleSheet.flatten(list.getByTestId(`log-row-${i}`).props.style).opacity;
    expect([opacity(4), opacity(5), opacity(9)]).toEqual([1, 0.5, 0.1]);
  });
});

const LISTED = [
  { id: 'flags', title: 'Flaggor' },
  { id: 'calling-codes', title: 'Landsnummer' },
];

it.each([
  [['calling-codes', 'flags'], ['Landsnummer', 'Flaggor']],
  [['all', 'flags'], []],
  [['mathCat1'], []],
  [undefined, []],
])('category chips of %j, as the service titles them', (categories, chips) => {
  expect(categoryChips(categories, LISTED)).toEqual(chips);
});
