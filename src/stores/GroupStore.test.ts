/*
 * Runs the challenge group code through its public calls and then checks three places against each
 * other: the stored documents, the state held by the stores, and the analytics events. The helpers
 * write player and group records straight into a test platform, whose clock the tests move by
 * hand. Store and listener work continues after a call returns, so most checks on followed state
 * first give pending promises a turn. Later blocks build a Group directly and test its dates, its
 * ranked page, its throttled counts and its log, with timers faked where intervals matter.
 */
import { runInAction } from 'mobx';

import { createTestPlatform, storedRecord, type TestPlatform } from '@/platform/testing';
import { type Edition, editions } from '@/editions';
import { setLanguage } from '@/services/i18n';
import { log } from '@/services/log';
import { failed, ok } from '@/services/outcome';
import { settings } from '@/services/settings';
import { expectLog } from '@test/logs';
import { okValue } from '@test/outcomes';

import { QuestionsType } from './gameTypes';
import { challengeDates, Group, GroupLogType, PLACE_REFRESH_MS, RECOUNT_MS, shownName } from './Group';
import { type GroupStore, shareMessage, unknownChallengeText } from './GroupStore';
import { joinTransaction, leaveTransaction } from './membership';
import type { MathCategory } from './MathStore';
import { TOP_PAGE } from './topLists';
import { createRootStores } from './RootStores';
import { User } from './User';

const HOUR = 3_600_000;
const DAY = 86_400_000;

/**
 * The player's record is stored before the stores exist, so that User.load finds it; fields in
 * player override the creation defaults. Question loading is stubbed before setUser, which keeps
 * joins in these tests from depending on real questions. The closing settle lets the work started
 * by setUser finish before a test acts.
 */
async function setUp(player: Record<string, unknown> = { nickname: 'Ada', stats: { gamesPlayed: 3 } }, edition?: Edition) {
  const platform = createTestPlatform();
  await platform.documents.set('users/p1', { ...User.creationData('p1', platform.clock.now()), ...player });
  const stores = createRootStores(platform, edition);
  jest.spyOn(stores.gameStore, 'loadQuestions').mockResolvedValue(ok());
  stores.userStore.setUser(await User.load(platform, 'p1'));
  await settle();
  return { platform, stores, groupStore: stores.groupStore, docs: platform.documents };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so one call lets
 * a listener or a short chain of reads finish. Some tests call it twice, where one result starts
 * another read. It needs real timers: under fake ones the promise would stay pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const events = (platform: TestPlatform) => platform.analytics.recent().map((e) => e.name);
/**
 * The order comes from the entries' dates, so a test that compares a sequence must move the clock
 * between the writes it wants told apart.
 */
const logTypes = async (platform: TestPlatform, id: string) =>
  (await platform.documents.query(`groups/${id}/scorelog`, { orderBy: { field: 'date', direction: 'asc' } })).map((d) => d.data?.type);

/**
 * Writes the group document directly, bypassing createGroup, so the group starts with no members,
 * no log entries and an amount of 0. An endDate of 0 leaves it open without end unless fields says
 * otherwise.
 */
async function storedGroup(platform: TestPlatform, id: string, fields: Record<string, unknown> = {}) {
  await platform.documents.set(`groups/${id}`, { uid: id, name: id, amount: 0, endDate: 0, settings: {}, ...fields });
  return Group.load(platform, id);
}

describe('GroupStore', () => {
  beforeEach(() => {
  });
  // Platforms are made anew by setUp, but spies on shared objects such as log would otherwise
  // carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  describe('creating and joining', () => {
    it('creates a challenge whose creator is its first member and which becomes active', async () => {
      const { platform, groupStore, stores, docs } = await setUp();
      // Months count from 0, so this is 15 January, one minute before midnight local time. An end
      // measured from the start of the day would miss the expected 22 January 23:59.
      platform.clock.set(new Date(2026, 0, 15, 23, 59).getTime());

      const group = okValue(await groupStore.createGroup('Friends', '7', ['cat1']));
      const stored = (await docs.get(`groups/${group.uid}`)).data!;
      // The amount is already 1 when createGroup returns: the creator's join is part of creating,
      // not something the caller does afterwards.
      expect(stored).toMatchObject({ uid: group.uid, amount: 1, createdBy: 'p1', privacy: 'invite_only', description: '', lastPushAt: 0 });
      // Seven whole days from its making, also late in the evening.
      expect(stored.startDate).toBe(new Date(2026, 0, 15, 23, 59).getTime());
      expect(stored.endDate).toBe(new Date(2026, 0, 22, 23, 59).getTime());
      expect(stored.settings).toEqual({ categories: ['cat1'], language: stores.userStore.currentLanguage ?? '' });

      // An exact match, so an extra field would fail here. The position of -1 stands for a place
      // not counted yet, and the nickname is a copy taken from the player's record.
      expect((await docs.get(`groups/${group.uid}/members/p1`)).data).toEqual({
        position: -1, joinedAt: platform.clock.now(), gamesPlayed: 0, highScore: 0, nickname: 'Ada', updatedAt: platform.clock.now(),
      });
      // Membership is stored twice, under the group and under the player. Leaving has to deal with
      // both, as the tests on leaving check.
      expect((await docs.get(`users/p1/groups/${group.uid}`)).data).toEqual({ joinedAt: platform.clock.now() });
      expect(await logTypes(platform, group.uid)).toEqual(['joined']);
      expect((await storedRecord(docs, 'p1')).activeGroup).toBe(group.uid);
      expect(groupStore.activeGroup?.uid).toBe(group.uid);
      expect(groupStore.myGroups.map((g) => g.uid)).toEqual([group.uid]);
      // activeMember follows the stored member document, so it is read after pending work has had
      // its turn.
      await settle();
      expect(groupStore.activeMember).toMatchObject({ uid: 'p1', highScore: 0 });
      // arrayContaining ignores order and further events; it proves that both events were sent,
      // not which came first.
      expect(events(platform)).toEqual(expect.arrayContaining(['group_joined', 'group_created']));
    });

    it('gives "0" days no end and refuses a duration that is not on offer', async () => {
      const { groupStore, docs } = await setUp();
      const forever = okValue(await groupStore.createGroup('Forever', '0', []));
      expect((await docs.get(`groups/${forever.uid}`)).data?.endDate).toBe(0);
      // A bad duration is thrown, not returned as a failed outcome, because it is a caller's
      // mistake. Accepting -3 would give a challenge that ended before it began. The single group
      // counted below shows that the refusal comes before any write.
      await expect(groupStore.createGroup('Odd', '', [])).rejects.toThrow('duration');
      await expect(groupStore.createGroup('Odd', '-3', [])).rejects.toThrow('duration');
      expect(await docs.list('groups')).toHaveLength(1);
    });

    it('joining twice changes nothing the second time', async () => {
      const { platform, groupStore, docs } = await setUp();
      const group = await storedGroup(platform, 'g1');
      expect(await groupStore.joinGroup(group, 'p1')).toEqual({ kind: 'ok' });
      expect(await groupStore.joinGroup(group, 'p1')).toEqual({ kind: 'already-member' });
      // The counter and the log are checked along with the outcome, since a repeated join could
      // report already-member and still have added to either.
      expect((await docs.get('groups/g1')).data?.amount).toBe(1);
      expect(await logTypes(platform, 'g1')).toEqual(['joined']);
      expect(groupStore.myGroups).toHaveLength(1);
    });

    it('counts joins that race each other exactly', async () => {
      const { platform, groupStore, docs } = await setUp();
      const group = await storedGroup(platform, 'g1');
      await User.load(platform, 'p2');
      // Three joins by two players start together, so the amount must end at 2. A counter read
      // first and written later could lose p2's join, and a membership check made apart from the
      // write could count p1 twice.
      await Promise.all([groupStore.joinGroup(group, 'p1'), groupStore.joinGroup(group, 'p2'), groupStore.joinGroup(group, 'p1')]);
      expect((await docs.get('groups/g1')).data?.amount).toBe(2);
      expect((await docs.list('groups/g1/members')).map((m) => m.id).sort()).toEqual(['p1', 'p2']);
    });

    it('makes the joined challenge active even when another one was; the former stays listed', async () => {
      const { platform, groupStore, stores } = await setUp();
      await groupStore.joinGroup(await storedGroup(platform, 'g1'), 'p1');
      await groupStore.joinGroup(await storedGroup(platform, 'g2'), 'p1');
      expect(groupStore.activeGroup?.uid).toBe('g2');
      expect(stores.userStore.user?.activeGroup).toBe('g2');
      // After plain joins the list is in joining order. Newest first is the order that
      // loadMyGroups gives, as tested further down.
      expect(groupStore.myGroups.map((g) => g.uid)).toEqual(['g1', 'g2']);
    });

    // Both ways into a challenge share one rule: membership and the active challenge are settled
    // first, and a failure to load questions afterwards is logged without undoing them or changing
    // the ok outcome.
    it.each([
      ['creating', (groupStore: GroupStore) => groupStore.createGroup('Friends', '7', ['empty'])],
      ['joining', async (groupStore: GroupStore, platform: TestPlatform) => groupStore.joinGroup(await storedGroup(platform, 'g1'), 'p1')],
    ])('%s succeeds, and the challenge is active, when its questions then fail to load', async (_, act) => {
      expectLog('error', 'Could not load the challenge questions Error: a category without series');
      const { platform, groupStore, stores } = await setUp();
      // Spying on an already spied method returns the same spy, so this replaces the successful
      // stub from setUp.
      jest.spyOn(stores.gameStore, 'loadQuestions').mockResolvedValue(failed(new Error('a category without series')));
      expect((await act(groupStore, platform)).kind).toBe('ok');
      expect(groupStore.activeGroup).toBeDefined();
      expect((await storedRecord(platform.documents, 'p1')).activeGroup).toBe(groupStore.activeGroup?.uid);
      expect(events(platform)).toContain('group_joined');
    });

    // The log level depends on the kind of outcome: nothing-to-ask is a normal result for an empty
    // category and goes to info, while failed goes to error.
    it.each([
      ['challenge categories without series are logged as information', { kind: 'nothing-to-ask', reason: 'Found no categories' } as const, 'info'],
      ['any other failed load is logged as an error', failed(new Error('offline')), 'error'],
    ])('creating: %s', async (_, outcome, level) => {
      const { groupStore, stores } = await setUp();
      jest.spyOn(stores.gameStore, 'loadQuestions').mockResolvedValue(outcome);
      if (level === 'error') expectLog('error', 'Could not load the challenge questions Error: offline', { times: 1 });
      const info = jest.spyOn(log, 'info');
      await groupStore.createGroup('Friends', '7', ['empty']);
      // Filters by message because other code may log information as well. The error row expects 0
      // here, which proves that the failure is not reported at both levels.
      expect(info.mock.calls.filter((c) => c[0] === 'Could not load the challenge questions')).toHaveLength(level === 'info' ? 1 : 0);
    });

    it('a failed write stops a join, a leave or a creation there and says so; what was written stays', async () => {
      const { platform, groupStore, docs } = await setUp();
      const group = await storedGroup(platform, 'g1');
      const offline = new Error('offline');
      // The spy is set after storedGroup, whose own set call would otherwise use up the single
      // rejection. During the join the first set call comes after the member document is stored,
      // so the member stays while no challenge becomes active.
      const set = jest.spyOn(platform.documents, 'set').mockRejectedValueOnce(offline);
      expect(await groupStore.joinGroup(group, 'p1')).toEqual({ kind: 'failed', reason: offline });
      expect((await docs.get('groups/g1/members/p1')).exists).toBe(true);
      expect(groupStore.activeGroup).toBeUndefined();

      set.mockRestore();
      // The same pattern for leaving: the member document is already gone when the failing delete
      // is reached. A caller that gets failed must therefore not assume that nothing changed.
      jest.spyOn(platform.documents, 'delete').mockRejectedValueOnce(offline);
      expect(await groupStore.leaveGroup(group)).toEqual({ kind: 'failed', reason: offline });
      expect((await docs.get('groups/g1/members/p1')).exists).toBe(false);

      jest.spyOn(platform.documents, 'add').mockRejectedValueOnce(offline);
      expect(await groupStore.createGroup('Friends', '7', [])).toEqual({ kind: 'failed', reason: offline });
    });

    it('never writes without an account id', async () => {
      const { platform, groupStore, stores, docs } = await setUp();
      const group = await storedGroup(platform, 'g1');
      // A blank account id rejects instead of giving an outcome, since it would otherwise become
      // part of a document path. The empty lists at the end confirm that no member or log entry
      // was written before the refusal.
      await expect(groupStore.joinGroup(group, '')).rejects.toThrow();
      await expect(groupStore.setGroupAsActive(group, '')).rejects.toThrow();
      await expect(groupStore.resetGroupActive('')).rejects.toThrow();
      stores.userStore.logout();
      await expect(groupStore.createGroup('Nobody', '7', [])).rejects.toThrow();
      // Leaving without a signed-in player is an ordinary answer, not-member, whereas creating in
      // the same state throws.
      expect(await groupStore.leaveGroup(group)).toEqual({ kind: 'not-member' });
      expect((await docs.list('groups')).map((g) => g.id)).toEqual(['g1']);
      expect(await docs.list('groups/g1/members')).toEqual([]);
      expect(await docs.list('groups/g1/scorelog')).toEqual([]);
    });
  });

  describe('the active challenge in the record', () => {
    it('survives a save issued while it is written, and a failed write changes nothing', async () => {
      const { platform, groupStore, stores, docs } = await setUp();
      // The promise is kept and not awaited here, so that addCoins runs while the activation is
      // still in progress. The stored record must end up with both changes: activeGroup g1 and 11
      // coins.
      const activating = groupStore.setGroupAsActive(await storedGroup(platform, 'g1'), 'p1');
      // A whole-record save that leaves while the challenge is on its way carries it too.
      stores.userStore.addCoins(1);
      await activating;
      await settle();
      expect(await storedRecord(docs, 'p1')).toMatchObject({ activeGroup: 'g1', coins: 11 });

      jest.spyOn(docs, 'update').mockRejectedValueOnce(new Error('offline'));
      // resetGroupActive passes the failed write on as a rejection, unlike joinGroup, which turns
      // one into a failed outcome. The user's field and the store's group must then both still
      // name g1, or memory and record would disagree.
      await expect(groupStore.resetGroupActive('p1')).rejects.toThrow('offline');
      expect(stores.userStore.user?.activeGroup).toBe('g1');
      expect(groupStore.activeGroup?.uid).toBe('g1');
    });
  });

  describe('leaving', () => {
    it('takes a member out of an open challenge and leaves them without an active one', async () => {
      const { platform, groupStore, docs, stores } = await setUp();
      await groupStore.joinGroup(await storedGroup(platform, 'g1'), 'p1');
      const group = groupStore.activeGroup!;
      // Gives the left entry a later date than the joined one, so that sorting the log by date
      // yields a definite order.
      platform.clock.advance(1000);

      expect(await groupStore.leaveGroup(group)).toEqual({ kind: 'ok' });
      expect((await docs.get('groups/g1/members/p1')).exists).toBe(false);
      expect((await docs.get('groups/g1')).data?.amount).toBe(0);
      expect((await docs.get('users/p1/groups/g1')).exists).toBe(false);
      expect(await logTypes(platform, 'g1')).toEqual(['joined', 'left']);
      expect(groupStore.activeGroup).toBeUndefined();
      expect(groupStore.activeMember).toBeUndefined();
      expect(stores.userStore.user?.activeGroup).toBe('');
      expect((await storedRecord(docs, 'p1')).activeGroup).toBe('');
      expect(events(platform)).toContain('group_left');
    });

    it('keeps a member of a closed challenge in its final top list', async () => {
      const { platform, groupStore, docs } = await setUp();
      // The join happens while the challenge is still open; one millisecond past the end it counts
      // as closed.
      const end = platform.clock.now() + HOUR;
      await groupStore.joinGroup(await storedGroup(platform, 'g1', { endDate: end }), 'p1');
      platform.clock.set(end + 1);

      expect(await groupStore.leaveGroup(groupStore.activeGroup!)).toEqual({ kind: 'ok' });
      // Leaving a closed challenge removes just the player's own listing of it. The member
      // document and the amount of 1 stay, because the final top list is built from the members.
      // The log still gets its left entry, and analytics receives a different event name.
      expect((await docs.get('groups/g1/members/p1')).exists).toBe(true);
      expect((await docs.get('groups/g1')).data?.amount).toBe(1);
      expect((await docs.get('users/p1/groups/g1')).exists).toBe(false);
      expect(await logTypes(platform, 'g1')).toEqual(['joined', 'left']);
      expect(events(platform)).toContain('group_left_completed');
      expect(events(platform)).not.toContain('group_left');
    });

    it('writes nothing when the player is not a member', async () => {
      const { platform, groupStore, docs } = await setUp();
      // An amount of 4 with no member documents makes a stray decrement visible: it would read 3.
      const group = await storedGroup(platform, 'g1', { amount: 4 });
      expect(await groupStore.leaveGroup(group)).toEqual({ kind: 'not-member' });
      expect((await docs.get('groups/g1')).data?.amount).toBe(4);
      expect(await docs.list('groups/g1/scorelog')).toEqual([]);
    });
  });

  describe('heights and climbs', () => {
    // Puts the player in a challenge with a chosen best. The best is written straight into the
    // member document, bypassing the climb logic, and the settle lets activeMember pick it up
    // before a test compares a new score with it. The question type is set last, because only
    // climbs of type GROUP are recorded here.
    async function member(best: number, endDate = 0) {
      const ctx = await setUp();
      await ctx.groupStore.joinGroup(await storedGroup(ctx.platform, 'g1', { endDate }), 'p1');
      await ctx.docs.update('groups/g1/members/p1', { highScore: best });
      await settle();
      ctx.stores.gameStore.setCurrentQuestionType(QuestionsType.GROUP);
      return ctx;
    }

    // A best has to be beaten, not equalled: 500 against 500 is a plain score entry, while 800
    // against 500 is a highscore and raises the stored best. A climb of 0 is logged too, so zero
    // must not be treated as a missing score.
    it.each([
      [500, 300, 'score', 500],
      [500, 500, 'score', 500],
      [500, 800, 'highscore', 800],
      [0, 0, 'score', 0],
    ])('best %i, climb %i: a "%s" entry, best then %i', async (best, score, type, after) => {
      const { platform, groupStore, docs } = await member(best);
      await groupStore.checkForHighScore(score);
      // Filtering by type leaves out the joined entry, so the comparison also shows that the climb
      // produced exactly one entry of that type.
      const logs = await docs.query('groups/g1/scorelog', { where: [{ field: 'type', op: '==', value: type }] });
      expect(logs.map((l) => l.data)).toEqual([expect.objectContaining({ type, score, user: 'p1' })]);
      expect((await docs.get('groups/g1/members/p1')).data?.highScore).toBe(after);
      expect(groupStore.activeMember?.highScore).toBe(after);
      expect(events(platform).includes('group_got_highscore')).toBe(type === 'highscore');
    });

    it('records nothing for a single climb or in a closed challenge, but still counts closed climbs', async () => {
      const single = await member(100);
      single.stores.gameStore.setCurrentQuestionType(QuestionsType.SINGLE);
      await single.groupStore.checkForHighScore(900);
      expect(await logTypes(single.platform, 'g1')).toEqual(['joined']);

      const closed = await member(100, Date.UTC(2026, 0, 16));
      closed.platform.clock.set(Date.UTC(2026, 0, 17));
      // In a closed challenge the 900 leaves the best at 100 and adds no log entry, yet
      // incrementGamesPlayedStats still raises gamesPlayed from 0 to 1. The two calls follow
      // different rules about the end date.
      await closed.groupStore.checkForHighScore(900);
      await closed.groupStore.incrementGamesPlayedStats();
      expect(await logTypes(closed.platform, 'g1')).toEqual(['joined']);
      const stored = (await closed.docs.get('groups/g1/members/p1')).data;
      expect(stored).toMatchObject({ highScore: 100, gamesPlayed: 1 });
    });
  });

  describe('reading', () => {
    // A typed code becomes part of a document path, where a slash or two dots would change which
    // document is meant. Malformed and overlong codes give the same answer as a well-formed one
    // that matches nothing, and none of them throws.
    it.each(['', 'a/b', '..', 'x'.repeat(200), 'missing'])('finds no challenge for the code %j', async (code) => {
      const { groupStore } = await setUp();
      expect(await groupStore.search(code)).toEqual({ kind: 'not-found' });
    });

    it('tells a challenge that cannot be read now from one that is not there', async () => {
      const { platform, groupStore } = await setUp();
      await storedGroup(platform, 'g1');
      // Rejects every read from here on, not just the first, so a retry could not hide the
      // failure. The group is stored beforehand, which makes not-found the wrong answer.
      jest.spyOn(platform.documents, 'get').mockRejectedValue(new Error('offline'));
      expect(await groupStore.loadGroup('g1', 'p1')).toEqual({ kind: 'failed', reason: new Error('offline') });
    });

    it('lists the player\'s challenges newest membership first and skips deleted ones', async () => {
      const { platform, groupStore, docs } = await setUp();
      for (const id of ['old', 'gone', 'new']) {
        await groupStore.joinGroup(await storedGroup(platform, id), 'p1');
        // Separates the joining times by a second each; with equal times, newest first would have
        // no definite order.
        platform.clock.advance(1000);
      }
      // Deletes only the group, so the player's listing still points at it. loadMyGroups has to
      // skip such an entry without failing the rest of the list.
      await docs.delete('groups/gone');
      await groupStore.loadMyGroups();
      expect(groupStore.myGroups.map((g) => g.uid)).toEqual(['new', 'old']);
      expect(groupStore.myGroups[0].activeMember?.uid).toBe('p1');
    });

    it('resolves the active challenge at start: challenge mode, or single when it is gone', async () => {
      const platform = createTestPlatform();
      await platform.documents.set('groups/g1', { uid: 'g1', name: 'G', endDate: 0 });
      await platform.documents.set('groups/g1/members/p1', { position: 2, highScore: 700 });
      // The three rounds share one platform but get new stores, as a restart would: an existing
      // challenge, one that was deleted, and none at all.
      for (const [activeGroup, mode] of [['g1', QuestionsType.GROUP], ['deleted', QuestionsType.SINGLE], ['', QuestionsType.SINGLE]]) {
        // Clears what an earlier round may have stored at this second path, so that each round
        // starts from the record written next.
        await platform.documents.delete('users/p1/private/account');
        await platform.documents.set('users/p1', { ...User.creationData('p1', 0), activeGroup, stats: { gamesPlayed: 1 } });
        const stores = createRootStores(platform);
        jest.spyOn(stores.gameStore, 'loadQuestions').mockResolvedValue(ok());
        stores.userStore.setUser(await User.load(platform, 'p1'));
        await settle();
        await settle();
        expect(stores.groupStore.activeGroupResolved).toBe(true);
        expect(stores.gameStore.currentQuestionType).toBe(mode);
        // Resolving the challenge at start sets the mode without loading questions; creating and
        // joining do load them.
        expect(stores.gameStore.loadQuestions).not.toHaveBeenCalled();
        expect(stores.groupStore.activeMember?.highScore).toBe(activeGroup === 'g1' ? 700 : undefined);
      }
    });

    it('follows the player\'s member document in the active challenge', async () => {
      const { platform, groupStore, docs } = await setUp();
      await groupStore.joinGroup(await storedGroup(platform, 'g1'), 'p1');
      await settle();
      // The document is changed behind the store's back, with no store call, so the new position
      // can only arrive through the listener.
      await docs.update('groups/g1/members/p1', { position: 1 });
      await settle();
      expect(groupStore.activeMember?.position).toBe(1);
    });
  });

  describe('invitations', () => {
    it('links to /join/<id> on the app\'s origin and shares it', async () => {
      const { platform, groupStore } = await setUp();
      const share = jest.spyOn(platform.share, 'share');
      const group = await storedGroup(platform, 'g1');
      const link = okValue(await groupStore.shareGroup(group));
      expect(link).toBe('https://play.example.test/join/g1');
      expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Rekkan', url: link }));
      await settle();
      expect(events(platform)).toContain('group_shared');
    });

    it('opens no share sheet when no link can be built', async () => {
      expectLog('error', 'Could not build the challenge link Error: No link domain is set');
      const { platform, groupStore } = await setUp();
      // Overwriting the method needs no restoring, because this platform belongs to this test
      // alone.
      platform.links.appOrigin = () => null;
      const share = jest.spyOn(platform.share, 'share');
      expect((await groupStore.shareGroup(await storedGroup(platform, 'g1'))).kind).toBe('failed');
      expect(share).not.toHaveBeenCalled();
    });

    it('names the iOS app by its bundle id and the Android app by its package in the short link', async () => {
      const ids = { EXPO_PUBLIC_IOS_BUNDLE_ID: 'com.example.ios', EXPO_PUBLIC_ANDROID_PACKAGE: 'com.example.android', EXPO_PUBLIC_IOS_APP_ID: '123' };
      Object.assign(process.env, ids);
      // Assigned inside a callback that runs synchronously, which the compiler cannot see; the
      // exclamation mark vouches for it.
      let fresh!: { createRootStores: typeof createRootStores; User: typeof User; createTestPlatform: typeof createTestPlatform };
      try {
        // The ids are read once, when the settings module loads.
        jest.isolateModules(() => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          fresh = { ...require('./RootStores'), ...require('./User'), ...require('@/platform/testing') };
        });
      } finally {
        // process.env outlives the test, so the ids are removed even if a require throws. By then
        // the fresh modules have already read them.
        for (const key of Object.keys(ids)) delete process.env[key];
      }
      // Stores, User and platform come from the same isolated registry. The outer createRootStores
      // would use settings that were loaded before the ids were set.
      const platform = fresh.createTestPlatform();
      const build = jest.spyOn(platform.links, 'buildShortLink');
      await platform.documents.set('users/p1', { ...fresh.User.creationData('p1', platform.clock.now()), nickname: 'Ada' });
      const stores = fresh.createRootStores(platform);
      stores.userStore.setUser(await fresh.User.load(platform, 'p1'));
      await stores.groupStore.buildLink(await storedGroup(platform, 'g1'));
      expect(build).toHaveBeenCalledWith(
        expect.objectContaining({ iosBundleId: 'com.example.ios', iosAppStoreId: '123', androidPackageName: 'com.example.android' }),
      );
    });

    // The share call also passes the link as url, so the iOS text leaves it out; on Android the
    // message itself carries it.
    it('puts the link in the message on Android only', () => {
      expect(shareMessage('android', 'Rekkan', 'L')).toBe('Join my challenge and try to beat me to the top in Rekkan! L');
      expect(shareMessage('ios', 'Rekkan', 'L')).toBe('Join my challenge and try to beat me to the top in Rekkan!');
    });
  });

  // Two rules per edition: what is offered, and what is stored. An entry without an id, such as
  // Unsaved, is not offered. The glossary edition offers no categories and stores none, even
  // though ids are passed in.
  it.each([
    ['math', editions.math, [{ id: 'c1', title: 'Tables' }, { id: '', title: 'Unsaved' }], { categories: ['c1'], language: 'en' }],
    ['trivia', editions.trivia, [{ id: 'flags', title: 'Flaggor' }], { categories: ['c1'], language: 'en' }],
    ['glossary', editions.glossary, [], { language: 'en' }],
  ])('offers the %s edition\'s categories to a new challenge and stores its settings', async (_, edition, offered, stored) => {
    const { groupStore, stores, docs } = await setUp({ nickname: 'Ada', language: 'en' }, edition);
    // MobX expects observable state to be changed inside an action; assigning these lists directly
    // could draw warnings.
    runInAction(() => {
      stores.mathStore.categories = [{ uid: 'c1', title: 'Tables' }, { title: 'Unsaved' }] as MathCategory[];
      groupStore.triviaCategories = [{ id: 'flags', title: 'Flaggor' }];
    });
    expect(groupStore.getGroupSettings()).toEqual(offered);
    // The blank id is dropped before storing, the other is kept as given. Picked ids are not
    // matched against the offer: the trivia row offers flags and still stores c1.
    const group = okValue(await groupStore.createGroup('Friends', '7', ['c1', '']));
    expect((await docs.get(`groups/${group.uid}`)).data!.settings).toEqual(stored);
  });
});

describe('trivia categories', () => {
  // Read while the tests are being registered, before one of them changes it, so the afterEach can
  // put the original value back on the shared settings object.
  const access = settings.questionServiceAccess;
  afterEach(() => {
    settings.questionServiceAccess = access;
    setLanguage(undefined);
    jest.restoreAllMocks();
  });

  it('are the service\'s, in the interface language, asked once per language, and kept when a later ask fails', async () => {
    settings.questionServiceAccess = 'k';
    // Read by the stub at each call, so the same service can answer first and fail later without
    // being replaced.
    let down = false;
    const getJson = jest.fn(async (url: string) => {
      if (down) throw new Error('Network request failed');
      // The language is taken from the request itself. If the store left it out of the query, the
      // Swedish titles below would not appear.
      const sv = new URL(url).searchParams.get('language') === 'sv';
      return { categories: [{ id: 'flags', title: sv ? 'Flaggor' : 'Flags' }] };
    });
    const { groupStore } = createRootStores(createTestPlatform({ http: { getJson } }));

    setLanguage('sv');
    await groupStore.loadTriviaCategories();
    await groupStore.loadTriviaCategories();
    expect(getJson).toHaveBeenCalledTimes(1);
    expect(groupStore.triviaCategories).toEqual([{ id: 'flags', title: 'Flaggor' }]);

    setLanguage('en');
    await groupStore.loadTriviaCategories();
    expect(groupStore.triviaCategories).toEqual([{ id: 'flags', title: 'Flags' }]);

    down = true;
    expectLog('error', /^Could not list the trivia categories .*request failed/);
    setLanguage('sv');
    // Going back to Swedish asks again; the Swedish list from before is not brought back. When
    // that request fails, the list shown last stays, even though it is in English, so the player
    // keeps something to choose from.
    await groupStore.loadTriviaCategories();
    expect(groupStore.triviaCategories).toEqual([{ id: 'flags', title: 'Flags' }]);
  });
});

describe('Group', () => {
  // One platform serves this whole block, so documents and clock changes carry over from test to
  // test. The tests keep apart by using group ids of their own.
  const platform = createTestPlatform();
  // Builds a Group from fields alone, with nothing loaded, so its listeners find only what a test
  // has stored under that uid.
  const at = (fields: Record<string, unknown>) => new Group(platform, { uid: 'g', ...fields });

  // Days come out rounded to the nearest while hours are given in full: 11 hours is 0 days, 13
  // hours is 1 day, and 3 days 2 hours is 3 days or 74 hours. Hours past the end count as a
  // distance, so an hour ago gives 1 and only isOpen tells the two sides apart. The exact end
  // moment is still open.
  it.each([
    ['11 hours ahead', 0, 11, true, 11 * HOUR],
    ['3 days 2 hours ahead', 3, 74, true, 3 * DAY + 2 * HOUR],
    ['13 hours ahead', 1, 13, true, 13 * HOUR],
    ['now', 0, 0, true, 0],
    ['an hour ago', 0, 1, false, -HOUR],
  ])('ends %s: %i days, %i hours, open %s', (_label, days, hours, open, ahead) => {
    const group = at({ endDate: platform.clock.now() + ahead });
    expect([group.daysLeft(), group.hoursLeft(), group.isOpen()]).toEqual([days, hours, open]);
  });

  it('is always open without an end date', () => {
    platform.clock.advance(1000 * DAY);
    expect(at({ endDate: 0 }).isOpen()).toBe(true);
  });

  it('shows the first page by height, earlier joiner first on a tie, the own row with its counted place, and all climbs', async () => {
    await platform.documents.set('groups/p', { uid: 'g' });
    const member = (highScore: number, joinedAt: number, gamesPlayed = 1) => ({ position: -1, highScore, joinedAt, gamesPlayed, nickname: '' });
    // 60 members: m00 highest ... m59 lowest; "late" ties with m10 but joined later; a forged height counts nowhere.
    for (let i = 0; i < 60; i++) await platform.documents.set(`groups/p/members/m${String(i).padStart(2, '0')}`, member(10_000 - i * 100, 100 + i));
    // Ties with m10, which has 10,000 - 10 × 100 = 9,000 and joined at 110, so the later joiner at
    // 999 goes below it.
    await platform.documents.set('groups/p/members/late', member(9_000, 999));
    await platform.documents.set('groups/p/members/forged', member(1e15, 1, 0));
    await platform.documents.set('groups/p/members/me', member(4_000, 5));
    // As high and joined at the same instant: the lower id goes first, as on the page.
    await platform.documents.set('groups/p/members/mda', member(4_000, 5));
    const group = at({ uid: 'p' });
    const stop = group.listenOnMembers('me');
    await settle();
    await settle();
    const rows = group.members.map((m) => `${m.uid}#${m.position}`);
    // The player's row lies beyond the page and is added after it, hence one row more than
    // TOP_PAGE.
    expect(rows).toHaveLength(TOP_PAGE + 1);
    expect(rows.slice(0, 3)).toEqual(['m00#1', 'm01#2', 'm02#3']);
    expect(rows.slice(10, 12)).toEqual(['m10#11', 'late#12']);
    // All 60 and "late" are higher than "me", and "mda" is tied before; the forged height is not counted.
    expect(rows[rows.length - 1]).toBe('me#63');
    expect(rows).not.toContain('forged#1');
    // The 60, late, mda and me have one climb each, which makes 63. The forged member was stored
    // with 0 climbs and adds nothing to the sum.
    expect(group.totalGamesPlayed).toBe(63);

    // Climbing past the page's end brings the own row onto it, placed by its order.
    await platform.documents.update('groups/p/members/me', { highScore: 9_950 });
    await settle();
    await settle();
    // 9,950 falls between m00 at 10,000 and m01 at 9,900. The own row now sits on the page, so the
    // extra row disappears and the length is TOP_PAGE again.
    expect(group.members.slice(0, 3).map((m) => `${m.uid}#${m.position}`)).toEqual(['m00#1', 'me#2', 'm01#3']);
    expect(group.members).toHaveLength(TOP_PAGE);
    stop();
  });

  describe('an open view of a long list', () => {
    const member = (highScore: number, joinedAt: number) => ({ position: -1, highScore, joinedAt, gamesPlayed: 1, nickname: '' });
    const place = (group: Group, uid: string) => group.members.find((m) => m.uid === uid)?.position;
    // Stands in for settle under fake timers: advancing by zero lets pending promises run without
    // moving time on to the next recount.
    const flush = () => jest.advanceTimersByTimeAsync(0);

    beforeEach(async () => {
      // Starts the faked time at the platform's own, so log entries dated with Date.now() fit the
      // times the group works with.
      jest.useFakeTimers({ now: platform.clock.now() });
      await platform.documents.set('groups/v', { uid: 'v', amount: 62 });
      for (let i = 0; i < 60; i++) await platform.documents.set(`groups/v/members/m${String(i).padStart(2, '0')}`, member(10_000 - i * 100, i));
      await platform.documents.set('groups/v/members/me', member(3_000, 100));
      await platform.documents.set('groups/v/members/low', member(1_000, 100));
      await platform.documents.set('groups/v/members/rising', member(500, 100));
    });
    afterEach(() => jest.useRealTimers());

    it('shows no place until counted for the row’s height, and follows a jump off the page and the member count', async () => {
      let release: () => void = () => {};
      // Holds back every count until release is called, which makes the moment between showing the
      // row and knowing its place observable. The original aggregate is bound before the spy
      // replaces it; otherwise the stub would call itself.
      const held = new Promise<void>((r) => (release = r));
      const aggregate = platform.documents.aggregate.bind(platform.documents);
      const spy = jest.spyOn(platform.documents, 'aggregate').mockImplementation(async (...args) => (await held, aggregate(...args)));
      const group = at({ uid: 'v' });
      const stop = group.listenOnMembers('me');
      await flush();
      expect(place(group, 'me')).toBe(-1);
      release();
      await flush();
      // The lowest of the 60 has 10,000 - 59 × 100 = 4,100, so all of them are above 3,000 while
      // low and rising are below it: place 61.
      expect(place(group, 'me')).toBe(61);

      // "low" climbs past the viewer but stays off the page: its log entry makes the view count again.
      await platform.documents.update('groups/v/members/low', { highScore: 3_500 });
      await platform.documents.add('groups/v/scorelog', { type: GroupLogType.HIGHSCORE, user: 'low', date: Date.now(), score: 3_500 });
      await jest.advanceTimersByTimeAsync(RECOUNT_MS);
      expect(place(group, 'me')).toBe(62);

      // A new height of the viewer's own shows no place until it is counted.
      spy.mockClear();
      await platform.documents.update('groups/v/members/me', { highScore: 3_100 });
      expect(place(group, 'me')).toBe(-1);
      // Still 62 after counting: 3,100 passes nobody, since low stands at 3,500. Until then the
      // old number must not be shown beside the new height.
      await flush();
      expect(place(group, 'me')).toBe(62);

      // A best written while its climb still rises has no log entry yet: the view counts anyway.
      await platform.documents.update('groups/v/members/rising', { highScore: 3_200 });
      // Nothing announces this write, so the periodic refresh has to start the count, and the
      // added RECOUNT_MS leaves room for its throttle. With the 60, low and rising above, the
      // place becomes 63.
      await jest.advanceTimersByTimeAsync(PLACE_REFRESH_MS + RECOUNT_MS);
      expect(place(group, 'me')).toBe(63);

      // A burst of scores on the page is counted at most once per interval.
      spy.mockClear();
      // Ten writes a quarter interval apart span 2.5 intervals. Rounded up, plus one for a count
      // at the edge, that allows 4 counts, or 16 aggregate calls. Counting on every write would
      // need 40.
      for (let i = 0; i < 10; i++) {
        await platform.documents.update('groups/v/members/m00', { highScore: 10_000 + i * 100 });
        await jest.advanceTimersByTimeAsync(RECOUNT_MS / 4);
      }
      // Waits out one more interval, so that a count still pending from the last write is included
      // in the total.
      await jest.advanceTimersByTimeAsync(RECOUNT_MS);
      // Each count: three for the place, one for the climbs.
      expect(spy.mock.calls.length / 4).toBeLessThanOrEqual(Math.ceil((10 * RECOUNT_MS) / 4 / RECOUNT_MS) + 1);

      await joinTransaction(platform.documents, 'v', 'new', 'New');
      await flush();
      // The amount is the stored counter, which the join moves from 62 to 63; it is not worked out
      // from the member documents. It arrives without waiting for the recount interval.
      expect(group.amount).toBe(63);
      stop();
    });

    it('counts the climbs of others at the interval, the viewer’s own climb at once', async () => {
      const group = at({ uid: 'v' });
      const stop = group.listenOnMembers('me');
      await flush();
      expect(group.totalGamesPlayed).toBe(63);

      // A climb changes the member's counter and adds a log entry. For another member's climb that
      // schedules a count, so the total still reads 63 right after it.
      await platform.documents.update('groups/v/members/m05', { gamesPlayed: 2 });
      await platform.documents.add('groups/v/scorelog', { type: GroupLogType.SCORE, user: 'm05', date: Date.now(), score: 100 });
      await flush();
      expect(group.totalGamesPlayed).toBe(63);

      // Back from a climb in the challenge: the counter already holds it.
      await platform.documents.update('groups/v/members/me', { gamesPlayed: 2 });
      await flush();
      // The viewer's own climb triggers a full count at once, which also picks up the waiting
      // climb of m05: 63 + 1 + 1.
      expect(group.totalGamesPlayed).toBe(65);
      stop();
    });
  });

  it('shows log entries of writers beyond the first page, and none of former members', async () => {
    await platform.documents.set('groups/w', { uid: 'g' });
    // Fills the whole page with higher scores, so that low, at 0, can be found only by a read of
    // its own prompted by its log entry.
    for (let i = 0; i < TOP_PAGE; i++) await platform.documents.set(`groups/w/members/top${i}`, { highScore: 1000, joinedAt: i, nickname: '' });
    await platform.documents.set('groups/w/members/low', { highScore: 0, joinedAt: 1, nickname: 'Low' });
    await platform.documents.add('groups/w/scorelog', { type: GroupLogType.SCORE, user: 'low', date: 2, score: 0 });
    await platform.documents.add('groups/w/scorelog', { type: GroupLogType.MEMBER_LEFT, user: 'gone', date: 3 });
    const group = at({ uid: 'w' });
    const stops = [group.listenOnMembers(), group.listenOnLogs()];
    await settle();
    await settle();
    expect(group.memberOf('low')?.nickname).toBe('Low');
    // A former member has no member document, so the lookup gives null; a view can use that to
    // leave the entry out.
    expect(group.memberOf('gone')).toBeNull();
    // A writer shown from an earlier read who then leaves goes from the log too.
    await leaveTransaction(platform.documents, 'w', 'low');
    await settle();
    await settle();
    expect(group.memberOf('low')).toBeNull();
    stops.forEach((stop) => stop());
  });

  it('keeps the ten newest log entries, newest first', async () => {
    for (let i = 0; i < 12; i++) await platform.documents.add('groups/g/scorelog', { type: GroupLogType.SCORE, user: 'a', date: i, score: i });
    const group = at({});
    const stop = group.listenOnLogs();
    await settle();
    // Twelve entries are stored with dates 0 to 11, and the two oldest drop off. The writer has no
    // member document in this group, yet the entries stay in logs: it is memberOf that reports
    // whether a writer is still there.
    expect(group.logs.map((l) => l.date)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    stop();
  });

  it('gives a non-member an active member that holds only the id; settings default to an empty map', async () => {
    await platform.documents.set('groups/h', { uid: 'h', name: 'H' });
    const group = await Group.load(platform, 'h', 'stranger');
    // The other fields are absent, not zero, so code reading a height or position from
    // activeMember must cope with undefined.
    expect(group.activeMember).toEqual({ uid: 'stranger' });
    expect(group.settings).toEqual({});
  });

  it('dates a new challenge from its making: N calendar days, and N days left at once', () => {
    const now = new Date(2026, 2, 20, 15, 30).getTime();
    expect(challengeDates(now, 0)).toEqual({ startDate: now, endDate: 0 });
    // Calendar days, not multiples of 24 hours: 30 days from 20 March is 19 April at the same
    // 15:30, even where the clocks change in between.
    expect(challengeDates(now, 30)).toEqual({ startDate: now, endDate: new Date(2026, 3, 19, 15, 30).getTime() });
    const made = createTestPlatform();
    made.clock.set(now);
    const week = new Group(made, { uid: 'g', ...challengeDates(now, 7) });
    expect(week.daysLeft()).toBe(7);
    // Leaves exactly one hour, which rounds to 0 days while the challenge is still open. Code that
    // takes 0 days as ended would close it too early.
    made.clock.advance(7 * DAY - HOUR);
    expect([week.daysLeft(), week.hoursLeft(), week.isOpen()]).toEqual([0, 1, true]);
  });
});

describe('an unknown challenge id', () => {
  afterEach(() => jest.restoreAllMocks());

  // The message depends on the form of the id as well as on the backend: the hint about another
  // device appears only for a well-formed id on the local backend. Elsewhere the caller's own text
  // is returned unchanged.
  it.each<[string, 'local' | 'firebase', string, string]>([
    ['a well-formed id on the embedded backend is another device\'s', 'local', 'g1', 'This challenge lives on another device; challenges between devices need the online game'],
    ['a malformed one is not found', 'local', 'a/b', 'Invalid code'],
    ['on the online game, any is not found', 'firebase', 'g1', 'Invalid code'],
  ])('%s', (_, backend, id, text) => {
    jest.replaceProperty(settings, 'backend', backend);
    expect(unknownChallengeText(id, 'Invalid code')).toBe(text);
  });
});

describe('the name a member is shown by', () => {
  // The nickname is trimmed first, so one made of spaces counts as none. The fallback takes the
  // first four characters of the uid in capitals: ab12cd34 becomes Climber AB12.
  it.each<[string, string | undefined, string]>([
    ['the nickname', ' Ada ', 'Ada'],
    ['none yet (joined by a link before a profile)', undefined, 'Climber AB12'],
    ['a blank one', '  ', 'Climber AB12'],
  ])('%s', (_, nickname, shown) => {
    expect(shownName({ uid: 'ab12cd34', nickname })).toBe(shown);
  });
});
