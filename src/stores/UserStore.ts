import { action, makeObservable } from 'mobx';

import type { Avatar } from './Avatar';
import type { RootStores } from './RootStores';
import type { TopHighscore } from './topLists';
import type { User, UserTips } from './User';
import { Climbs } from './user/Climbs';
import { Economy } from './user/Economy';
import { GiftBook } from './user/GiftBook';
import { PlayerRecord } from './user/PlayerRecord';
import { type Consent, Preferences } from './user/Preferences';
import { Profile } from './user/Profile';
import { Push } from './user/Push';
import { Tips } from './user/Tips';

export type { TopHighscore } from './topLists';

/**
 * The player's record and every change to it, behind one face. Each concern lives in its own
 * module under `user/`; all of them change the record through `PlayerRecord`, its one writer.
 * The record's fields are observable, so the values below are read from it, never copied.
 */
export class UserStore {
  private readonly record = new PlayerRecord();
  readonly economy: Economy;
  readonly giftBook: GiftBook;
  readonly tips: Tips;
  readonly preferences: Preferences;
  readonly profile: Profile;
  readonly climbs: Climbs;
  readonly push: Push;

  constructor(stores: RootStores) {
    this.economy = new Economy(this.record, stores);
    this.giftBook = new GiftBook(this.record, stores);
    this.tips = new Tips(this.record, stores);
    this.preferences = new Preferences(this.record, stores);
    this.profile = new Profile(this.record, stores);
    this.climbs = new Climbs(this.record, stores);
    this.push = new Push(this.record, stores);
    makeObservable(this, { setUser: action, logout: action });
  }

  // Record and language

  /** The loaded record; the same object from `setUser` until `logout`. */
  get user(): User | undefined {
    return this.record.user;
  }

  setUser(user: User) {
    this.record.take(user);
    this.preferences.setLanguage(user.language ?? undefined);
    this.push.trackToken();
  }

  logout() {
    this.record.take(undefined);
  }

  get currentLanguage() {
    return this.preferences.currentLanguage;
  }

  setLanguage(code: string | undefined) {
    this.preferences.setLanguage(code);
  }

  /** Writes the active challenge alone; throws when that fails. */
  setActiveGroup(id: string): Promise<void> {
    return this.record.setActiveGroup(id);
  }

  // Coins and premium hours

  get currentCoins() {
    return this.economy.coins;
  }

  get currentPremiumToTs() {
    return this.economy.premiumToTs;
  }

  get isPremiumNow() {
    return this.economy.isPremiumNow;
  }

  addCoins(amount: number) {
    this.economy.addCoins(amount);
  }

  removeCoins(amount: number) {
    return this.economy.removeCoins(amount);
  }

  onUsedCoin(kind: string) {
    this.economy.onUsedCoin(kind);
  }

  addPremiumHours(hours: number) {
    this.economy.addPremiumHours(hours);
  }

  resetPremiumHours() {
    this.economy.resetPremiumHours();
  }

  // Climbs

  get gotHighScoreThisTime() {
    return this.climbs.gotHighScoreThisTime;
  }

  get isInTrainingCamp() {
    return this.climbs.isInTrainingCamp;
  }

  get newMountain() {
    return this.climbs.newMountain;
  }

  reset() {
    this.climbs.reset();
  }

  incrementGamesPlayedStats(count = 1) {
    this.climbs.incrementGamesPlayedStats(count);
  }

  incrementRevivesUsedStats() {
    this.climbs.incrementRevivesUsedStats();
  }

  addGameToHistory(points: number, usedContinue: number) {
    return this.climbs.addGameToHistory(points, usedContinue);
  }

  getTopHighscoreDaysAgo(days: number, limit: number): Promise<TopHighscore[]> {
    return this.climbs.getTopHighscoreDaysAgo(days, limit);
  }

  // Gifts

  get currentDailyPackClaimed() {
    return this.giftBook.dailyGiftClaimed;
  }

  get currentDailyEarned() {
    return this.giftBook.dailyGiftEarned;
  }

  openedDailyGift() {
    return this.giftBook.openedDailyGift();
  }

  openedAltitudeGift(type: string) {
    return this.giftBook.openedAltitudeGift(type);
  }

  resetDailyEarned() {
    return this.giftBook.resetDailyEarned();
  }

  // Tips, hints and the rating prompt

  get showTip() {
    return this.tips.showTip;
  }

  storeTipSeen(tip: UserTips) {
    this.tips.storeTipSeen(tip);
  }

  setHelperAsUsed(id: string) {
    return this.tips.setHelperAsUsed(id);
  }

  storeRateAppSeen() {
    this.tips.storeRateAppSeen();
  }

  // Profile and avatar

  createProfile(nickname: string) {
    return this.profile.createProfile(nickname);
  }

  saveAvatar(avatar: Avatar) {
    return this.profile.saveAvatar(avatar);
  }

  // Settings and selections

  get currentGlossaryLangs() {
    return this.preferences.glossaryLangs;
  }

  get currentMathCategories() {
    return this.preferences.mathCategories;
  }

  toggleSoundSetting() {
    this.preferences.toggleSoundSetting();
  }

  toggleGlossaryLanguage(code: string) {
    this.preferences.toggleGlossaryLanguage(code);
  }

  get analyticsConsent() {
    return this.preferences.consent('analytics');
  }

  get personalisedAdsConsent() {
    return this.preferences.consent('personalisedAds');
  }

  setConsent(kind: Consent, given: boolean) {
    this.preferences.setConsent(kind, given);
  }

  toggleMathCategory(id: string) {
    this.preferences.toggleMathCategory(id);
  }

  // Push messages

  requestUserPermission() {
    return this.push.requestUserPermission();
  }

  checkApplicationPermission() {
    return this.push.checkApplicationPermission();
  }
}
