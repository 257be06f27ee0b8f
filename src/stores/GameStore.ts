import { action, makeAutoObservable, observable, type ObservableMap, observableRef, observableShallow, runInAction, untracked, when } from 'mobx';

import type { RewardedAd } from '@/platform/ads/types';
import { trackGameStarted, trackPoints, trackPowerupUse, trackRevive } from '@/services/analytics';
import { config, QuestionType } from '@/services/config';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { navigate } from '@/services/navigation';
import { getRandomInt } from '@/services/random';
import { settings } from '@/services/settings';

import type { Question } from './Question';
import { RecentQuestions } from './questions/recent';
import { formBatch, prepareForPool, questionsFromSource, shuffleArray } from './questions/supply';
import type { RootStores } from './RootStores';
import { BOOST_INFO, PowerupType, QuestionsType, type Toaster } from './gameTypes';

type PerMode<T> = Record<QuestionsType, T>;

const perMode = <T>(make: () => T): PerMode<T> => ({
  [QuestionsType.NOT_SET]: make(),
  [QuestionsType.SINGLE]: make(),
  [QuestionsType.GROUP]: make(),
});

const POINTS_PER_ANSWER = 100;
const BOOST_LOAD_AMOUNT = 10;
/** Questions remembered as asked, so a climb does not ask them again: a few climbs' worth. */
const RECENT_QUESTIONS = 300;

/** The state of a climb and its rules, the question pools and the rewarded advertisement. */
export class GameStore {
  currentQuestionType: QuestionsType = QuestionsType.NOT_SET;
  /**
   * Pools per mode. The maps are observable but keep their records as they are: a record is a
   * value that screens read, so it is replaced, never changed in place.
   */
  readonly questions: Readonly<PerMode<ObservableMap<string, Question>>> = perMode(() =>
    observable.map<string, Question>(undefined, { deep: false }),
  );
  /** Batches per mode; each list is replaced whole, never changed in place. */
  currentBatch: PerMode<readonly Question[]> = perMode(() => []);
  currentQuestion: Question | undefined = undefined;
  currentPoints = 0;
  usedContinue = 0;
  usedPowerUps: PowerupType[] = [];
  seenAdThisRound = false;
  /**
   * The climb began in the training camp. Starting it counts the first climb, which ends the camp,
   * yet its questions must still come from the training categories until the climb is over.
   */
  isTrainingClimb = false;
  currentToaster: Toaster | undefined = undefined;

  adIsLoaded = false;
  /** Outcome of the shown advertisement: true earned, false closed, undefined none yet. */
  adRewardClaimedStatus: boolean | undefined = false;

  private readonly rewardedAd: RewardedAd | undefined;
  /** The show still waiting for its outcome, and whether its reward counts a revive. */
  private adShow: { forRevive: boolean } | undefined = undefined;
  private adShowDone: Promise<void> | undefined = undefined;
  /** Boosts bought but not yet paid for (the new-question boost waits for a load). */
  private readonly powerupsInFlight = new Set<PowerupType>();
  /** Questions shown lately; loads leave them out of the pools. */
  private readonly recentQuestions = new RecentQuestions(RECENT_QUESTIONS);

  constructor(readonly stores: RootStores) {
    makeAutoObservable<GameStore, 'rewardedAd' | 'adShow' | 'adShowDone' | 'powerupsInFlight' | 'recentQuestions'>(this, {
      stores: false,
      questions: false,
      rewardedAd: false,
      adShow: false,
      adShowDone: false,
      powerupsInFlight: false,
      recentQuestions: false,
      currentBatch: observableShallow,
      currentQuestion: observableRef,
      currentToaster: observableRef,
      // Forms a batch on read when there is none: a side effect, so never a cached derivation.
      validQuestions: false,
      // Always an action, also when a screen's render reaches it through validQuestions.
      generateValidQuestions: action,
    });
    this.rewardedAd = this.createRewardedAd();
    this.loadAd();
  }

  // Mode, question, toaster

  setCurrentQuestionType(mode: QuestionsType) {
    this.currentQuestionType = mode;
  }

  setCurrentQuestion(question: Question | undefined) {
    this.currentQuestion = question;
    if (question) this.recentQuestions.remember(question);
  }

  showToaster(toaster: Toaster) {
    this.currentToaster = toaster;
  }

  clearToaster() {
    this.currentToaster = undefined;
  }

  shuffleArray<T>(list: T[]): T[] {
    return shuffleArray(list);
  }

  // The climb

  startOrContinueGame(navigateNext = true) {
    const { userStore, groupStore } = this.stores;
    userStore.reset();
    if (this.usedContinue === 0) {
      this.isTrainingClimb = this.isTrainingClimb || userStore.isInTrainingCamp;
      trackGameStarted();
      userStore.incrementGamesPlayedStats();
      groupStore
        .incrementGamesPlayedStats()
        .catch((error) => log.error('Could not count the climb for the challenge', error));
    }
    this.adRewardClaimedStatus = undefined;
    if (!navigateNext) return;
    if (groupStore.activeMember && !userStore.user?.nickname) {
      navigate('ProfileCreate', { redirect: 'QuestionChooser' });
    } else {
      navigate('QuestionChooser');
    }
  }

  onCorrectAnswer() {
    this.currentPoints += POINTS_PER_ANSWER;
    const reward = this.currentQuestion?.coinReward ?? 0;
    if (reward > 0) this.stores.userStore.addCoins(reward);
    this.removeCurrentQuestion();
    this.resetBatch();
  }

  onIncorrectAnswer() {
    this.removeCurrentQuestion();
    this.resetBatch();
  }

  onUsedContinue() {
    this.usedContinue += 1;
    this.usedPowerUps = [];
    trackRevive(this.usedContinue);
    this.stores.userStore.incrementRevivesUsedStats();
  }

  reset() {
    trackPoints(this.currentPoints);
    this.currentQuestion = undefined;
    this.currentPoints = 0;
    this.resetBatch();
    this.usedContinue = 0;
    this.usedPowerUps = [];
    this.seenAdThisRound = false;
    this.isTrainingClimb = false;
  }

  // Boosts

  /** Whether a press on the boost buys it now: coins left, and not bought (or being bought) in this life. */
  canUsePowerup(kind: PowerupType): boolean {
    return this.stores.userStore.currentCoins > 0 && !this.usedPowerUps.includes(kind) && !this.powerupsInFlight.has(kind);
  }

  /** Buys a boost for one coin and applies it; fails, charging nothing, without coins or when already bought. */
  async usePowerup(kind: PowerupType): Promise<void> {
    if (this.stores.userStore.currentCoins <= 0) throw new Error('No coins for a boost');
    // The panel disables a used boost; refusing here too keeps a double tap from paying twice.
    if (!this.canUsePowerup(kind)) throw new Error(`Boost ${kind} is already used`);
    this.powerupsInFlight.add(kind);
    try {
      const mode = this.currentQuestionType;
      if (kind === PowerupType.NEW_QUESTION && this.questions[mode].size < 2) {
        await this.loadQuestions(mode, BOOST_LOAD_AMOUNT);
      }
      runInAction(() => {
        // Another boost may have spent the last coin while this one waited.
        if (this.stores.userStore.currentCoins <= 0) throw new Error('No coins for a boost');
        if (kind === PowerupType.NEW_QUESTION) this.replaceCurrentQuestion(mode);
        if (kind === PowerupType.FIFTY_FIFTY) this.halveChoices();
        this.stores.userStore.onUsedCoin(kind);
        this.usedPowerUps.push(kind);
        this.showToaster({ title: t(BOOST_INFO[kind].title), subTitle: t('(-1 coin)') });
      });
      trackPowerupUse(kind);
    } finally {
      this.powerupsInFlight.delete(kind);
    }
  }

  /** Any other question of the pool; none when the pool holds nothing else. The replaced one stays. */
  private replaceCurrentQuestion(mode: QuestionsType) {
    const currentUid = this.currentQuestion?.uid;
    const others = [...this.questions[mode].values()].filter((q) => q.uid !== currentUid);
    this.setCurrentQuestion(others.length > 0 ? others[getRandomInt(0, others.length - 1)] : undefined);
  }

  /** Keeps the correct choice and one incorrect one, in the order they were shown. */
  private halveChoices() {
    const question = this.currentQuestion;
    if (!question) return;
    const wrong = question.choices.filter((c) => !c.isCorrect);
    if (wrong.length === 0 || wrong.length === question.choices.length) return;
    const kept = wrong[getRandomInt(0, wrong.length - 1)];
    // A new record: the pool keeps the full one, and observers of the current question see the change.
    this.currentQuestion = { ...question, choices: question.choices.filter((c) => c.isCorrect || c === kept) };
  }

  // Pools and batches

  removeCurrentQuestion() {
    const question = this.currentQuestion;
    if (question) this.questions[this.currentQuestionType].delete(question.uid);
  }

  resetBatch() {
    this.currentBatch[this.currentQuestionType] = [];
  }

  resetQuestions(mode: QuestionsType) {
    this.questions[mode].clear();
  }

  /**
   * Fetches `amount` records for the mode from the edition's source and adds to its pool those
   * not asked lately (all of them when every one was).
   */
  async loadQuestions(mode: QuestionsType, amount = 5): Promise<void> {
    log.info('Generate questions', mode, amount);
    const list = await this.getRandomQuestions(mode, amount);
    if (list.length > 0) this.addQuestions(mode, this.recentQuestions.unseen(list));
  }

  getRandomQuestions(mode: QuestionsType, amount: number): Promise<Question[]> {
    return questionsFromSource(this.stores, config.useQuestionsType, mode, amount);
  }

  addQuestions(mode: QuestionsType, list: readonly Question[]) {
    const pool = this.questions[mode];
    for (const question of list) {
      const prepared = prepareForPool(question);
      pool.set(prepared.uid, prepared);
    }
  }

  generateValidQuestions() {
    const mode = this.currentQuestionType;
    const batch = formBatch(this.questions[mode]);
    if (batch.length > 0) this.currentBatch[mode] = batch;
  }

  /**
   * The batch of the current mode, formed first when there is none. Observers still track the
   * batch itself; only the emptiness check is untracked, so forming it does not invalidate the reader.
   * Not to be read inside a computed value (it may change state).
   */
  get validQuestions(): readonly Question[] {
    const mode = this.currentQuestionType;
    if (untracked(() => this.currentBatch[mode].length === 0)) this.generateValidQuestions();
    return this.currentBatch[mode];
  }

  // Rewarded advertisement

  private createRewardedAd(): RewardedAd | undefined {
    // The glossary edition has no ad units: no advertisement ever loads there.
    const unit = settings.adUnits.rewarded;
    if (config.useQuestionsType === QuestionType.GLOSSARY || !unit) return undefined;
    let ad: RewardedAd;
    try {
      ad = this.stores.platform.ads.createRewardedAd(unit, { requestNonPersonalizedAdsOnly: true });
    } catch (error) {
      log.error('Could not create the rewarded advertisement', error);
      return undefined;
    }
    ad.addListener('loaded', () =>
      runInAction(() => {
        this.adRewardClaimedStatus = undefined;
        this.adIsLoaded = true;
      }),
    );
    ad.addListener('earned', () =>
      runInAction(() => {
        const show = this.adShow;
        this.adShow = undefined;
        // Only the first outcome of a show for a revive counts one.
        if (show?.forRevive) this.onUsedContinue();
        this.adRewardClaimedStatus = true;
      }),
    );
    ad.addListener('closed', () => {
      runInAction(() => {
        this.adShow = undefined;
        this.adRewardClaimedStatus = false;
        this.adIsLoaded = false;
      });
      this.loadAd();
    });
    ad.addListener('error', (error) => {
      // A failed load starts no new one; a failure while shown ends that show without reward.
      log.error('Rewarded advertisement error', error);
      runInAction(() => {
        if (this.adShow) {
          this.adShow = undefined;
          this.adRewardClaimedStatus = false;
        }
        this.adIsLoaded = false;
      });
    });
    return ad;
  }

  loadAd() {
    if (!this.rewardedAd) return;
    try {
      this.rewardedAd.load();
    } catch (error) {
      log.error('Could not load the rewarded advertisement', error);
    }
  }

  /**
   * Shows the rewarded advertisement. Completes when the reward was earned, or at once when none
   * is loaded; fails when it was closed without the reward. A reward for a revive counts the revive.
   */
  showAd(forRevive: boolean): Promise<void> {
    const ad = this.rewardedAd;
    if (!ad || !this.adIsLoaded) return Promise.resolve();
    if (this.adShowDone) return this.adShowDone;
    // Set before the show starts: the reward may arrive while show() is still running.
    this.adShow = { forRevive };
    this.adRewardClaimedStatus = undefined;
    const done = this.watchAd(ad).finally(() => {
      this.adShowDone = undefined;
    });
    this.adShowDone = done;
    return done;
  }

  private async watchAd(ad: RewardedAd): Promise<void> {
    const { soundStore } = this.stores;
    soundStore.stopBackgroundMusic();
    const decided = new Promise<boolean>((resolve) => {
      // The outcome is read when it is set, so a close right after the reward cannot turn it.
      when(
        () => this.adRewardClaimedStatus !== undefined,
        () => resolve(this.adRewardClaimedStatus === true),
      );
    });
    try {
      await ad.show();
    } catch (error) {
      log.error('Could not show the rewarded advertisement', error);
      runInAction(() => {
        if (this.adShow) {
          this.adShow = undefined;
          this.adRewardClaimedStatus = false;
        }
        this.adIsLoaded = false;
      });
      this.loadAd();
    }
    const earned = await decided;
    soundStore.startBackgroundMusic();
    runInAction(() => {
      this.adRewardClaimedStatus = undefined;
    });
    if (!earned) throw new Error('The advertisement was closed before its reward');
  }
}
