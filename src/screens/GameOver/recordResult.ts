import { log } from '@/services/log';
import type { RootStores } from '@/stores/RootStores';

type ScoreChecker = { checkForHighScore?: (points: number) => unknown };

/** Writes the climb to the player's history and lets the active challenge score it. */
export function recordResult(stores: RootStores, points: number, usedContinue: number) {
  void stores.userStore.addGameToHistory(points, usedContinue);
  // Challenges score results only once the challenge store knows how.
  const groups = stores.groupStore as unknown as ScoreChecker;
  if (typeof groups.checkForHighScore !== 'function') return;
  try {
    Promise.resolve(groups.checkForHighScore(points)).catch((error) => log.error('Could not score the climb for the challenge', error));
  } catch (error) {
    log.error('Could not score the climb for the challenge', error);
  }
}
