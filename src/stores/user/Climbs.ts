import { makeAutoObservable, observableRef, reaction } from 'mobx';

import type { DocData } from '@/platform/documents/types';
import { isValidDocId, serverTime } from '@/platform/documents/types';
import { trackHighscore } from '@/services/analytics';
import { log } from '@/services/log';

import { QuestionsType } from '../gameTypes';
import { getMountain } from '../mountains';
import type { RootStores } from '../RootStores';
import { readTopHighscores, type TopHighscore } from '../topLists';
import type { PlayerRecord } from './PlayerRecord';

/** The player's climbs: counters, the history, the best climb as it is reached, and the top list. */
export class Climbs {
  /** A new best has been set in the current climb. */
  gotHighScoreThisTime = false;
  /** The latest best climb that reached a new rung of the ladder (best heights before and after); the shell shows it. */
  newMountain: { from: number; to: number } | undefined = undefined;

  constructor(
    private readonly record: PlayerRecord,
    private readonly stores: RootStores,
  ) {
    makeAutoObservable<Climbs, 'record' | 'stores'>(this, { record: false, stores: false, newMountain: observableRef });
    reaction(
      () => this.stores.gameStore.currentPoints,
      (points) => this.trackBestClimb(points),
      { fireImmediately: true },
    );
  }

  /** Until the record shows a started climb. */
  get isInTrainingCamp(): boolean {
    return !this.record.user?.stats.gamesPlayed;
  }

  reset() {
    this.gotHighScoreThisTime = false;
  }

  incrementGamesPlayedStats(count = 1) {
    void this.record.change('increment played stats', (user) => {
      user.stats.gamesPlayed = (user.stats.gamesPlayed || 0) + count;
    });
  }

  incrementRevivesUsedStats() {
    void this.record.change('increment revive stats', (user) => {
      user.stats.revives = (user.stats.revives || 0) + 1;
    });
  }

  async addGameToHistory(points: number, usedContinue: number) {
    const uid = this.record.user?.uid;
    if (!isValidDocId(uid)) return;
    const { documents, clock } = this.stores.platform;
    try {
      await documents.add(`users/${uid}/games`, { points, usedContinue, time: clock.now() });
    } catch (error) {
      log.error('Could not write the climb to the history', error);
    }
  }

  async getTopHighscoreDaysAgo(days: number, limit: number): Promise<TopHighscore[]> {
    const { documents, clock } = this.stores.platform;
    try {
      return await readTopHighscores(documents, clock.now(), days, limit);
    } catch (error) {
      log.error('Could not read the top list', error);
      return [];
    }
  }

  /** Above the old best in single mode, the best follows the climb upward step by step. */
  private trackBestClimb(points: number) {
    const { gameStore, platform } = this.stores;
    const user = this.record.user;
    const oldBest = user?.highScore ?? 0;
    if (gameStore.currentQuestionType !== QuestionsType.SINGLE || !user || oldBest >= points) return;
    const now = platform.clock.now();
    this.gotHighScoreThisTime = true;
    void this.record.change('new highscore', (record) => {
      record.highScore = points;
      record.highScoreTime = now;
    });
    trackHighscore(points);
    // On the cloud backend the server writes the global best, from the answers it checked.
    if (isValidDocId(user.uid) && !platform.climbs) {
      // The database's own time: the day boards go by it.
      const entry: DocData = { points, usedContinue: gameStore.usedContinue, time: serverTime() };
      platform.documents.set(`highscores/${user.uid}`, entry).catch((error) => log.error('Could not write the highscore entry', error));
    }
    if (getMountain(oldBest) !== getMountain(points)) this.newMountain = { from: oldBest, to: points };
  }
}
