import { action, makeAutoObservable, observableRef, reaction } from 'mobx';

import type { DocData } from '@/platform/documents/types';
import { isValidDocId, serverTime } from '@/platform/documents/types';
import {
  setAnalyticsUserProperty,
  trackCoinEarned,
  trackCoinUsage,
  trackCoinUsageEmpty,
  trackHighscore,
  trackLanguageSelected,
  trackPremiumAdded,
  trackSoundStatus,
  trackUserAction,
} from '@/services/analytics';
import { setDateLanguage } from '@/services/dates';
import { knownGlossaryLangs, starterGlossaryLangs } from '@/generators/glossary/langs';
import { setLanguage as setTranslationLanguage, t } from '@/services/i18n';
import { log } from '@/services/log';

import type { Avatar } from './Avatar';
import { QuestionsType } from './gameTypes';
import { getMountain } from './mountains';
import type { RootStores } from './RootStores';
import { readTopHighscores, type TopHighscore } from './topLists';
import { SoundStatus, User, UserTips } from './User';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export type { TopHighscore } from './topLists';

/**
 * Owns the player's record and every change to it. There is one record object per sign-in: every
 * change goes into it and every save writes it whole as it is, so a save that completes late can
 * never put back an older copy.
 */
export class UserStore {
  private record: User | undefined = undefined;
  /** Bumped when views of the record's fields must redraw; the fields themselves are not observable. */
  private revision = 0;
  gotHighScoreThisTime = false;
  /** The latest best climb that reached a new rung of the ladder (best heights before and after); the shell shows it. */
  newMountain: { from: number; to: number } | undefined = undefined;
  currentLanguage: string | undefined = undefined;
  currentCoins = 0;
  currentPremiumToTs = 0;
  currentDailyPackClaimed = 0;
  currentDailyEarned = 0;
  currentGlossaryLangs: string[] = [];
  currentMathCategories: string[] = [];
  isInTrainingCamp = true;

  private tokenTracking = false;

  constructor(private readonly stores: RootStores) {
    makeAutoObservable<UserStore, 'stores' | 'tokenTracking' | 'platform' | 'now' | 'record' | 'touch'>(this, {
      stores: false,
      tokenTracking: false,
      platform: false,
      now: false,
      record: observableRef,
      newMountain: observableRef,
      // A plain accessor: observers track the record and its revision through it.
      user: false,
      touch: action,
      // Both read the clock, so they must not be cached between reads.
      isPremiumNow: false,
      showTip: false,
    });
    reaction(
      () => this.stores.gameStore.currentPoints,
      (points) => this.trackBestClimb(points),
      { fireImmediately: true },
    );
  }

  private get platform() {
    return this.stores.platform;
  }

  private get now() {
    return this.platform.clock.now();
  }

  /** The loaded record; the same object from `setUser` until `logout`. */
  get user(): User | undefined {
    void this.revision;
    return this.record;
  }

  set user(user: User | undefined) {
    this.record = user;
  }

  /** Lets views that read the record's fields see a change made to it. */
  private touch() {
    this.revision += 1;
  }

  private saveLater(reason: string) {
    void this.record?.save(reason);
  }

  // Record and language

  setUser(user: User) {
    this.currentGlossaryLangs = knownGlossaryLangs(user.glossaryLangs);
    this.currentMathCategories = [...user.mathCategories];
    this.currentDailyPackClaimed = user.dailyGiftClaimed;
    this.currentDailyEarned = user.dailyGiftEarned;
    this.currentPremiumToTs = user.premiumToTs;
    this.user = user;
    this.setLanguage(user.language ?? undefined);
    this.currentCoins = user.coins;
    this.stores.giftStore.setOpenedGifts(user.openedGifts);
    this.isInTrainingCamp = !user.stats.gamesPlayed;
    this.trackToken();
  }

  logout() {
    this.user = undefined;
  }

  setLanguage(code: string | undefined) {
    const user = this.user;
    if (user && code && code !== user.language) {
      // A player's first language choice: in the glossary edition it also switches on two word languages.
      if (!user.language && this.stores.edition.questionSettings === 'glossary-languages' && knownGlossaryLangs(user.glossaryLangs).length === 0) {
        user.glossaryLangs = starterGlossaryLangs(code);
        this.currentGlossaryLangs = knownGlossaryLangs(user.glossaryLangs);
      }
      user.language = code;
      this.saveLater('set language');
      setAnalyticsUserProperty('language', code);
    }
    this.currentLanguage = code;
    setDateLanguage(code);
    this.stores.gameStore.resetQuestions(QuestionsType.GROUP);
    this.stores.gameStore.resetQuestions(QuestionsType.SINGLE);
    if (code) setTranslationLanguage(code);
  }

  // Coins

  addCoins(amount: number) {
    const user = this.user;
    if (!user) return;
    user.coins += amount;
    this.saveLater('add coins');
    this.currentCoins = user.coins;
    this.stores.gameStore.showToaster({ title: `+${amount}`, icon: 'coins' });
    trackCoinEarned(amount);
  }

  async removeCoins(amount: number) {
    const user = this.user;
    if (!user) return;
    user.coins -= amount;
    // Shown at once: a later change made while the save is out must not be overwritten by this one.
    this.currentCoins = user.coins;
    await user.save('remove coins');
  }

  onUsedCoin(kind: string) {
    const user = this.user;
    if (!user) return;
    user.coins -= 1;
    this.saveLater('on used coin');
    this.currentCoins = user.coins;
    trackCoinUsage(kind);
    this.incrementCoinsUsedStats();
    if (this.currentCoins === 0) trackCoinUsageEmpty();
  }

  // Premium hours

  addPremiumHours(hours: number) {
    const user = this.user;
    if (!user) return;
    const ms = hours * HOUR_MS;
    // From the later of now and the current end: an end that has passed buys nothing.
    user.premiumToTs = Math.max(user.premiumToTs, this.now) + ms;
    this.currentPremiumToTs = user.premiumToTs;
    this.saveLater('add premium hours');
    this.stores.gameStore.showToaster({ title: t('PREMIUM'), subTitle: `${hours}h`, icon: 'star' });
    trackPremiumAdded(hours);
  }

  resetPremiumHours() {
    const user = this.user;
    if (!user || this.currentPremiumToTs <= 0) return;
    this.currentPremiumToTs = 0;
    user.premiumToTs = 0;
    this.saveLater('reset premiumTs');
  }

  /** Read again by observers whenever the record or the end time changes. */
  get isPremiumNow(): boolean {
    return !!this.user && this.currentPremiumToTs > 0 && this.currentPremiumToTs > this.now;
  }

  // Statistics

  reset() {
    this.gotHighScoreThisTime = false;
  }

  incrementGamesPlayedStats(count = 1) {
    const user = this.user;
    if (!user) return;
    user.stats.gamesPlayed = (user.stats.gamesPlayed || 0) + count;
    this.saveLater('increment played stats');
    if (user.stats.gamesPlayed > 0) this.isInTrainingCamp = false;
  }

  incrementRevivesUsedStats() {
    const user = this.user;
    if (!user) return;
    user.stats.revives = (user.stats.revives || 0) + 1;
    this.saveLater('increment revive stats');
  }

  incrementCoinsUsedStats() {
    const user = this.user;
    if (!user) return;
    user.stats.coins = (user.stats.coins || 0) + 1;
    this.saveLater('incrementa coins used stats');
  }

  async addGameToHistory(points: number, usedContinue: number) {
    const uid = this.user?.uid;
    if (!isValidDocId(uid)) return;
    try {
      await this.platform.documents.add(`users/${uid}/games`, { points, usedContinue, time: this.now });
    } catch (error) {
      log.error('Could not write the climb to the history', error);
    }
  }

  storeRateAppSeen() {
    const user = this.user;
    if (!user) return;
    user.rateAppSeen = true;
    this.saveLater('store rate app');
  }

  // Gifts and tips

  async openedDailyGift() {
    const user = this.user;
    if (!user) return;
    user.dailyGiftClaimed = this.now;
    user.dailyGiftEarned += 1;
    // Shown at once, also when the save fails: the change stays in the record for the next save.
    this.currentDailyPackClaimed = user.dailyGiftClaimed;
    this.currentDailyEarned = user.dailyGiftEarned;
    this.touch();
    await user.save('open daily');
  }

  /** Marks an altitude gift opened for good and counts it towards the extra gift. */
  async openedAltitudeGift(type: string) {
    const user = this.user;
    if (!user || user.openedGifts.includes(type)) return;
    user.openedGifts = [...user.openedGifts, type];
    user.dailyGiftEarned += 1;
    this.stores.giftStore.setOpenedGifts(user.openedGifts);
    this.currentDailyEarned = user.dailyGiftEarned;
    this.touch();
    await user.save('opengift');
  }

  async resetDailyEarned() {
    const user = this.user;
    if (!user) return;
    user.dailyGiftEarned = 0;
    this.currentDailyEarned = 0;
    this.touch();
    await user.save('reset daily earned');
  }

  async setHelperAsUsed(id: string) {
    const user = this.user;
    if (!user) return;
    user.helpers = [...user.helpers, id];
    this.touch();
    await user.save('helper used');
    trackUserAction(`helper_used_${id}`);
  }

  storeTipSeen(tip: UserTips) {
    const user = this.user;
    if (!user) return;
    user.lastPoked = this.now;
    user.tips = [...user.tips, tip];
    this.saveLater('storeTipSeen');
  }

  get showTip(): UserTips | undefined {
    const user = this.user;
    if (!user || this.now - user.lastPoked < DAY_MS) return undefined;
    if (!user.tips.includes(UserTips.BOOSTERS)) return UserTips.BOOSTERS;
    if (!user.tips.includes(UserTips.COMPETE)) return UserTips.COMPETE;
    return undefined;
  }

  // Profile and avatar

  async createProfile(nickname: string) {
    const user = this.user;
    if (!user || !isValidDocId(user.uid)) return;
    user.nickname = nickname.trim();
    this.touch();
    await user.save('create profile');
    const { documents } = this.platform;
    try {
      const groups = await documents.query(`users/${user.uid}/groups`, { orderBy: { field: 'joinedAt', direction: 'desc' } });
      for (const entry of groups) {
        documents
          .update(`groups/${entry.id}/members/${user.uid}`, { nickname, updatedAt: serverTime() })
          .catch((error) => log.error('Could not rename the member', entry.id, error));
      }
    } catch (error) {
      log.error('Could not read the challenges of the player', error);
    }
    trackUserAction('profile_created');
  }

  async saveAvatar(avatar: Avatar) {
    const user = this.user;
    if (!user) return;
    user.avatar = { ...avatar };
    this.touch();
    // No reload afterwards: a record read back would lose changes made while it was on its way.
    await user.save('avatar save');
    this.stores.gameStore.showToaster({ title: t('Saved!') });
    trackUserAction('avatar_saved');
  }

  // Settings and selections

  toggleSoundSetting() {
    const user = this.user;
    if (!user) return;
    const status = user.settings.soundStatus === SoundStatus.ON ? SoundStatus.OFF : SoundStatus.ON;
    user.settings = { ...user.settings, soundStatus: status };
    this.saveLater('togglesound');
    if (status === SoundStatus.ON) this.stores.soundStore.startBackgroundMusic();
    else this.stores.soundStore.stopBackgroundMusic();
    trackSoundStatus(status);
  }

  toggleGlossaryLanguage(code: string) {
    const user = this.user;
    if (!user) return;
    const present = user.glossaryLangs.includes(code);
    user.glossaryLangs = present ? user.glossaryLangs.filter((c) => c !== code) : [...user.glossaryLangs, code];
    this.saveLater('toggleGlossaryLanguage');
    // Codes this version does not know stay in the record (a newer version may know them) but are not asked.
    this.currentGlossaryLangs = knownGlossaryLangs(user.glossaryLangs);
    trackLanguageSelected(code, present ? 'off' : 'on');
    this.stores.gameStore.resetQuestions(QuestionsType.GROUP);
    this.stores.gameStore.resetQuestions(QuestionsType.SINGLE);
  }

  toggleMathCategory(id: string) {
    const user = this.user;
    if (!user) return;
    user.mathCategories = user.mathCategories.includes(id)
      ? user.mathCategories.filter((c) => c !== id)
      : [...user.mathCategories, id];
    this.saveLater('toggleMathCategory');
    this.currentMathCategories = [...user.mathCategories];
    this.stores.gameStore.resetQuestions(QuestionsType.GROUP);
    this.stores.gameStore.resetQuestions(QuestionsType.SINGLE);
  }

  // Top list

  async getTopHighscoreDaysAgo(days: number, limit: number): Promise<TopHighscore[]> {
    try {
      return await readTopHighscores(this.platform.documents, this.now, days, limit);
    } catch (error) {
      log.error('Could not read the top list', error);
      return [];
    }
  }

  // Push messages

  trackToken() {
    if (this.tokenTracking) return;
    this.tokenTracking = true;
    const { push } = this.platform;
    const onToken = (token: string) => {
      const user = this.user;
      if (user && token && token !== user.token) {
        user.token = token;
        this.saveLater('track token');
      }
    };
    if (push.isRegisteredForRemoteMessages()) {
      try {
        push.getToken().then(onToken, (error) => log.error('Could not get the push token', error));
      } catch {
        log.error('getToken TOO_MANY_REGISTRATIONS');
      }
    }
    push.onTokenRefresh(onToken);
  }

  async requestUserPermission(): Promise<boolean> {
    try {
      const status = await this.platform.push.requestPermission();
      if (!status) return false;
      log.info('Notification permission', status);
      return status === 'authorized';
    } catch (error) {
      log.error('Could not ask for notification permission', error);
      return false;
    }
  }

  async checkApplicationPermission(): Promise<boolean> {
    try {
      const status = await this.platform.push.hasPermission();
      return status === 'authorized' || status === 'provisional';
    } catch {
      return false;
    }
  }

  // Best climb

  private trackBestClimb(points: number) {
    const user = this.user;
    const oldBest = user?.highScore ?? 0;
    if (this.stores.gameStore.currentQuestionType !== QuestionsType.SINGLE || !user || oldBest >= points) return;
    const now = this.now;
    this.gotHighScoreThisTime = true;
    user.highScore = points;
    user.highScoreTime = now;
    this.saveLater('new highscore');
    trackHighscore(points);
    if (isValidDocId(user.uid)) {
      // The database's own time: the rules bound the climb by it.
      const entry: DocData = { points, usedContinue: this.stores.gameStore.usedContinue, time: serverTime() };
      this.platform.documents
        .set(`highscores/${user.uid}`, entry)
        .catch((error) => log.error('Could not write the highscore entry', error));
    }
    if (getMountain(oldBest) !== getMountain(points)) this.newMountain = { from: oldBest, to: points };
  }
}
