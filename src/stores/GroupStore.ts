import { makeAutoObservable, observableRef, observableShallow, reaction, runInAction, when } from 'mobx';
import { Platform as DevicePlatform } from 'react-native';

import type { Edition } from '@/editions';
import { isValidDocId } from '@/platform/documents/types';
import { trackGroupAction } from '@/services/analytics';
import { config } from '@/services/config';
import { currentLanguage, t } from '@/services/i18n';
import { onDemand } from '@/services/idle';
import { log } from '@/services/log';
import { failed, type Failed, type Loaded, ok, type Ok } from '@/services/outcome';
import { settings as appSettings } from '@/services/settings';

import type { ChallengeWork } from './challengeWork';
import { QuestionsType } from './gameTypes';
import type { Group, GroupMember, GroupSettings } from './Group';
import type { RootStores } from './RootStores';

export type { Group, GroupLog, GroupLogType, GroupMember, GroupPrivacy, GroupSettings } from './Group';

/** The fields of the active challenge that the question supply reads. */
export interface ActiveGroup {
  uid: string;
  name?: string;
  settings?: GroupSettings;
}

/** A question category that a new challenge may be narrowed to. */
export interface GroupCategoryChoice {
  id: string;
  title: string;
}

const DURATIONS = new Set([0, 3, 7, 30, 90, 365]);

/** The `settings` of a new challenge: without challenge categories (the glossary edition) the key stays out. */
export function newGroupSettings(edition: Edition, categories: readonly string[], language: string): GroupSettings {
  const settings: GroupSettings = { language };
  if (edition.challengeCategories) settings.categories = categories.filter((c) => typeof c === 'string' && c !== '');
  return settings;
}

/** A join: 'already-member' when the player was in the challenge, and nothing was written. */
export type JoinOutcome = Ok | { kind: 'already-member' } | Failed;
/** A leave: 'not-member' when the player was not in the challenge, and nothing was written. */
export type LeaveOutcome = Ok | { kind: 'not-member' } | Failed;

/**
 * What to tell of a challenge id this device does not know. On the embedded backend challenges stay
 * on the device that made them, so a well-formed id is most likely another device's.
 */
export function unknownChallengeText(id: string, otherwise: 'Challenge not found' | 'Invalid code'): string {
  const elsewhere = appSettings.backend !== 'firebase' && isValidDocId(id);
  return elsewhere ? t('This challenge lives on another device; challenges between devices need the online game') : t(otherwise);
}

/** On Android the link also travels in the message; elsewhere only as the shared address. */
export function shareMessage(os: string, appName: string, link: string): string {
  const sentence = `${t('Join my challenge and try to beat me to the top in')} ${appName}!`;
  return os === 'android' ? `${sentence} ${link}` : sentence;
}

/**
 * The player's part in challenges: the active one, the member record in it, the list of own ones.
 * The state and the start's mode decision are here; the work with challenges (their documents,
 * members, logs and heights) comes in its own chunk when first needed, which a player without an
 * active challenge meets only on a challenge screen.
 */
export class GroupStore {
  /** Undefined until start-up has resolved it, and when there is none. */
  activeGroup: Group | undefined = undefined;
  /** False until start-up has looked up the active challenge. */
  activeGroupResolved = false;
  activeMember: GroupMember | undefined = undefined;
  myGroups: Group[] = [];
  /** The trivia service's categories, titled in `triviaCategoriesLanguage`; empty until listed. */
  triviaCategories: GroupCategoryChoice[] = [];
  triviaCategoriesLanguage: string | undefined = undefined;

  private readonly work = onDemand(() => import('./challengeWork').then((m) => new m.ChallengeWork(this)));

  constructor(readonly stores: RootStores) {
    makeAutoObservable<GroupStore, 'work'>(this, {
      stores: false,
      work: false,
      triviaCategories: observableRef,
      activeGroup: observableRef,
      activeMember: observableRef,
      myGroups: observableShallow,
    });
    reaction(
      () => this.activeGroup,
      (group) => {
        // No challenge has been active while the work is not loaded: nothing to stop following.
        if (group || this.work.loaded) {
          this.use((work) => work.followActiveMember(group)).catch((error) => log.warn('Could not follow the active challenge', error));
        }
      },
    );
    when(
      () => !!this.stores.userStore.user,
      () => void this.resolveActiveGroup(),
    );
  }

  private get platform() {
    return this.stores.platform;
  }

  private get playerUid(): string {
    return this.stores.userStore.user?.uid ?? '';
  }

  /** Runs `task` once the challenge work is loaded. */
  private async use<T>(task: (work: ChallengeWork) => T | Promise<T>): Promise<T> {
    return task(await this.work.load());
  }

  /** As `use`, with a failure of the task, or of the work's code to arrive (offline), as a failed outcome. */
  private attempt<T>(task: (work: ChallengeWork) => Promise<T>): Promise<T | Failed> {
    return this.use(task).catch((error: unknown) => failed(error));
  }

  /** Decides the game mode once the player's record is present. */
  private async resolveActiveGroup() {
    const id = this.stores.userStore.user?.activeGroup;
    const loaded = id ? await this.loadGroup(id, this.playerUid) : undefined;
    // A challenge deleted or unreadable at start is played as single, as is none.
    if (loaded && loaded.kind !== 'ok') log.info('No active challenge:', loaded.kind, id);
    const group = loaded?.kind === 'ok' ? loaded.value : undefined;
    const { gameStore, userStore, platform } = this.stores;
    runInAction(() => {
      this.activeGroup = group;
      this.activeGroupResolved = true;
      const mode = group && !userStore.isInTrainingCamp ? QuestionsType.GROUP : QuestionsType.SINGLE;
      gameStore.setCurrentQuestionType(mode);
      platform.appState.hideLaunchScreen();
      // No questions yet: the chooser loads them when the player plays, so a player without a
      // category in use meets that on the chooser and not as a failure at every start.
    });
  }

  // Reading

  /** Finds a challenge by its code. */
  search(code: string): Promise<Loaded<Group>> {
    // Pasted codes often carry blanks; an id never does.
    return this.loadGroup(code.trim());
  }

  /** Loads a challenge by id, with the place of the player `uid` when given. */
  loadGroup(id: string, uid?: string): Promise<Loaded<Group>> {
    return this.attempt((work) => work.loadGroup(id, uid));
  }

  isInGroup(groupId: string, uid: string): Promise<boolean> {
    return this.use((work) => work.isInGroup(groupId, uid));
  }

  loadMyGroups(): Promise<void> {
    return this.use((work) => work.loadMyGroups());
  }

  getGroupSettings(): GroupCategoryChoice[] {
    return [...(this.stores.edition.challengeCategories?.choices(this.stores) ?? [])];
  }

  /**
   * Asks the trivia service for its categories in the interface language, once per language.
   * A failure is logged and leaves the list as it was: a challenge can still take all categories.
   */
  async loadTriviaCategories(): Promise<void> {
    const language = currentLanguage();
    if (!language || (language === this.triviaCategoriesLanguage && this.triviaCategories.length > 0)) return;
    try {
      const { fetchTriviaCategories } = await import('./questions/trivia');
      const list = await fetchTriviaCategories(this.platform.http, {
        host: appSettings.questionServiceHost,
        access: appSettings.questionServiceAccess,
        language,
      });
      runInAction(() => {
        this.triviaCategories = list;
        this.triviaCategoriesLanguage = language;
      });
    } catch (error) {
      log.error('Could not list the trivia categories', error);
    }
  }

  // Heights and climbs

  /** Records a climb's final height in the active challenge; `mode` is the mode the climb was played in. */
  async checkForHighScore(score: number, mode: QuestionsType = this.stores.gameStore.currentQuestionType): Promise<void> {
    // Taken now: the climb counts in the challenge it was climbed for, even if another one becomes active meanwhile.
    const group = this.activeGroup;
    const member = this.activeMember;
    if (mode !== QuestionsType.GROUP || !group || !member || !group.isOpen()) return;
    return this.use((work) => work.scoreClimb(group, member, score));
  }

  /** Counts a started climb in the active challenge, atomically, so climbs on several devices all count. */
  async incrementGamesPlayedStats(): Promise<void> {
    const group = this.activeGroup;
    const member = this.activeMember;
    if (!group || !member || !isValidDocId(group.uid) || !isValidDocId(member.uid)) return;
    return this.use((work) => work.countClimb(group, member));
  }

  // Membership

  /** Creates a challenge and joins its creator, which makes it the active one. */
  async createGroup(name: string, days: string, categories: string[]): Promise<Ok<Group> | Failed> {
    const creator = this.playerUid;
    if (!isValidDocId(creator)) throw new Error('Creating a challenge needs a player');
    const duration = Number(days);
    if (days.trim() === '' || !DURATIONS.has(duration)) throw new Error('Not a challenge duration: ' + days);
    return this.attempt(async (work) => ok(await work.writeNewGroup(creator, name, duration, categories)));
  }

  /**
   * Adds the user to the challenge. "Is a member?", the member document and the member count are
   * one transaction, so joins on many devices at once keep the count exact. A failed write stops
   * the join there; the steps already done stay done.
   */
  async joinGroup(group: Group, uid: string): Promise<JoinOutcome> {
    if (!isValidDocId(uid)) throw new Error('Joining needs a player');
    if (!isValidDocId(group.uid)) throw new Error('Group not found ' + group.uid);
    return this.attempt((work) => work.writeJoin(group, uid));
  }

  /**
   * Takes the player out of the challenge. An open one loses the member document and one from its
   * count in one transaction; a closed one keeps the member in its final top list.
   */
  async leaveGroup(group: Group): Promise<LeaveOutcome> {
    const uid = this.playerUid;
    if (!isValidDocId(uid) || !isValidDocId(group.uid)) {
      log.info('Not in group, tried to leave.');
      return { kind: 'not-member' };
    }
    return this.attempt((work) => work.writeLeave(group, uid));
  }

  async setGroupAsActive(group: Group, uid: string): Promise<void> {
    if (!isValidDocId(uid)) throw new Error('Activating a challenge needs a player');
    await this.stores.userStore.setActiveGroup(group.uid);
    const { gameStore } = this.stores;
    runInAction(() => {
      // A climb in progress ends, scored in the challenge it was climbed for.
      gameStore.endClimb(QuestionsType.GROUP);
      this.activeGroup = group;
      gameStore.resetQuestions(QuestionsType.GROUP);
    });
    // The challenge is active whatever its questions do: a failed load shows in the chooser,
    // which loads again, and must not turn a join or a creation that succeeded into a failure.
    const loaded = await gameStore.loadQuestions(QuestionsType.GROUP, 10);
    // Categories without series are the challenge's setting, which the chooser explains: no fault.
    if (loaded.kind === 'nothing-to-ask') log.info('Could not load the challenge questions', loaded.reason);
    if (loaded.kind === 'failed') log.error('Could not load the challenge questions', loaded.reason);
  }

  async resetGroupActive(uid: string): Promise<void> {
    if (!isValidDocId(uid)) throw new Error('Leaving the active challenge needs a player');
    await this.stores.userStore.setActiveGroup('');
    const { gameStore } = this.stores;
    runInAction(() => {
      gameStore.endClimb(QuestionsType.GROUP);
      this.activeGroup = undefined;
      gameStore.resetQuestions(QuestionsType.GROUP);
    });
  }

  // Invitations

  /** The short invitation link; a failure to build one is logged. */
  async buildLink(group: Group): Promise<Ok<string> | Failed> {
    try {
      if (!isValidDocId(group.uid)) throw new Error('The challenge has no id');
      const domain = config.dynamicLinkUrl;
      // Without a link domain the web app's own origin serves "/join/<id>".
      const origin = domain ? `https://${domain}` : this.platform.links.appOrigin();
      if (!origin) throw new Error('No link domain is set');
      const link = await this.platform.links.buildShortLink({
        link: `${origin}/join/${encodeURIComponent(group.uid)}`,
        domainUriPrefix: `${origin}${config.dynamicLinkUrlSuffix}`,
        iosBundleId: config.iosBundleId,
        iosAppStoreId: config.iosAppId,
        androidPackageName: config.androidPackageName,
        social: {
          title: `${t('Climb higher than me in')} ${config.appName}!`,
          descriptionText: `${config.appName} is a free, fresh and fast paced game for you to enjoy.`,
          imageUrl: appSettings.linkPreviewImage,
        },
      });
      return ok(link);
    } catch (error) {
      log.error('Could not build the challenge link', error);
      return failed(error);
    }
  }

  /** Opens the share sheet with the invitation link, and returns the link; no link, no share sheet. */
  async shareGroup(group: Group): Promise<Ok<string> | Failed> {
    const built = await this.buildLink(group);
    if (built.kind === 'failed') return built;
    const link = built.value;
    this.platform.share
      .share({ title: config.appName, message: shareMessage(DevicePlatform.OS, config.appName, link), url: link })
      .then((shared) => shared.kind === 'failed' && log.info('Share sheet closed:', String(shared.reason)));
    trackGroupAction('shared');
    return built;
  }
}
