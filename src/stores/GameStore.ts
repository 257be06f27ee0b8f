import { action, makeAutoObservable, observable, type ObservableMap, observableRef, observableShallow, reaction, runInAction, untracked, when } from 'mobx';

import type { RewardedAd } from '@/platform/ads/types';
import { trackGameStarted, trackPoints, trackPowerupUse, trackRevive } from '@/services/analytics';
import { t } from '@/services/i18n';
import { log } from '@/services/log';
import { type Failed, ok, type Ok } from '@/services/outcome';
import { getRandomInt } from '@/services/random';

import { CheckedClimbs } from './checkedClimbs';
import { CLIMB_KEY, type ClimbMode, type ClimbRecord, type ClimbState, parseClimbRecords } from './climbRecord';
import type { Question } from './Question';
import { RecentQuestions } from './questions/recent';
import { formBatch, type NothingToAsk, prepareForPool, type QuestionsOutcome } from './questions/supply';
import type { RootStores } from './RootStores';
import { BOOST_INFO, PowerupType, QuestionsType, type Toaster } from './gameTypes';

type PerMode<T> = Record<QuestionsType, T>;

/** A boost bought, or why not: no coins left, already bought in this life, or its load gave nothing. */
export type BoostOutcome = Ok | { kind: 'refused'; reason: string } | NothingToAsk | Failed;

const perMode = <T>(make: () => T): PerMode<T> => ({
  [QuestionsType.NOT_SET]: make(),
  [QuestionsType.SINGLE]: make(),
  [QuestionsType.GROUP]: make(),
});

const POINTS_PER_ANSWER = 100;
const BOOST_LOAD_AMOUNT = 10;
/** Revives a climb allows: four lives. */
export const MAX_REVIVES = 3;
/** A failed advertisement load is tried again after this, doubling up to the longest wait. */
const AD_RETRY_FIRST_MS = 5_000;
const AD_RETRY_LONGEST_MS = 5 * 60_000;
/** Questions remembered as asked, so a climb does not ask them again: a few climbs' worth. */
const RECENT_QUESTIONS = 300;
/** How long the revive offer after a lost life stands. */
export const REVIVE_OFFER_MS = 30_000;

/** A climb of the mode not played now, with the question it was on. */
type ParkedClimb = ClimbState & { question: Question | undefined };

/** The player closed the rewarded advertisement before its reward: their choice, not a fault. */
export class AdClosedEarlyError extends Error {
  constructor() {
    super('The advertisement was closed before its reward');
    this.name = 'AdClosedEarlyError';
  }
}

/** Where Play leads: the end-of-life screen for a lost life, a nickname first, or the chooser. */
export type ClimbStart = { kind: 'game-over' } | { kind: 'profile-first' } | { kind: 'chooser' };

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
  /** The mode the climb in progress began in; its result counts there. */
  climbMode: QuestionsType = QuestionsType.NOT_SET;
  /** A life was lost (wrong answer or time-out) and no revive has brought it back yet. */
  lifeLost = false;
  /** A card of the revive was taken: the revive counts however the cards are left. */
  revivePicked = false;
  /** A question is on screen and not answered yet. */
  questionOpen = false;
  /** The climb has ended and its result is recorded; it shows until the next climb starts. */
  climbOver = false;
  /** The climb kept on the device has been read back (or there was none). */
  climbRestored = false;
  /** When the revive offer for the lost life runs out; none until the end-of-life screen starts it. */
  offerEndsAt: number | null = null;
  /**
   * The climb of each mode not played now: switching the mode puts the climb in progress aside
   * and takes up the other mode's, as the record keeps a best per mode. Replaced whole.
   */
  private parked: Partial<Record<ClimbMode, ParkedClimb>> = {};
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
  private adRetryMs = AD_RETRY_FIRST_MS;
  private adRetryTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Questions shown lately; loads leave them out of the pools. */
  private readonly recentQuestions = new RecentQuestions(RECENT_QUESTIONS);
  /** On the cloud backend: climbs whose questions and answers the server checks. */
  readonly checked: CheckedClimbs | undefined;

  constructor(readonly stores: RootStores) {
    this.checked = stores.platform.climbs ? new CheckedClimbs(stores, stores.platform.climbs) : undefined;
    makeAutoObservable<GameStore, 'rewardedAd' | 'adShow' | 'adShowDone' | 'powerupsInFlight' | 'adRetryMs' | 'adRetryTimer' | 'recentQuestions' | 'parked'>(this, {
      stores: false,
      checked: false,
      questions: false,
      rewardedAd: false,
      adShow: false,
      adShowDone: false,
      powerupsInFlight: false,
      adRetryMs: false,
      adRetryTimer: false,
      recentQuestions: false,
      currentBatch: observableShallow,
      currentQuestion: observableRef,
      currentToaster: observableRef,
      parked: observableRef,
      // Forms a batch on read when there is none: a side effect, so never a cached derivation.
      validQuestions: false,
      // Always an action, also when a screen's render reaches it through validQuestions.
      generateValidQuestions: action,
    });
    this.rewardedAd = this.createRewardedAd();
    this.loadAd();
  }

  // Mode, question, toaster

  /** Sets the mode; the climb in progress of the mode left is put aside, the new mode's taken up. */
  setCurrentQuestionType(mode: QuestionsType) {
    if (mode === this.currentQuestionType) return;
    const live = this.liveClimb;
    if (live && live.mode !== mode) {
      this.parked = { ...this.parked, [live.mode]: { ...live, question: this.currentQuestion } };
      this.clearClimb();
    } else if (this.climbOver) this.reset();
    // A start without an answer yet belongs to no mode: Play in the new mode starts afresh.
    else if (!this.inClimb) this.clearClimb();
    this.currentQuestionType = mode;
    this.takeUpParked();
  }

  private takeUpParked() {
    const mode = this.currentQuestionType;
    const parked = mode === QuestionsType.NOT_SET ? undefined : this.parked[mode];
    if (!parked || this.inClimb) return;
    const rest = { ...this.parked };
    delete rest[parked.mode];
    this.parked = rest;
    this.applyClimb(parked);
    this.currentQuestion = parked.question;
    // The cards were left by a reload: a pick made there counts the revive now.
    this.settleRevive();
  }

  setCurrentQuestion(question: Question | undefined) {
    this.currentQuestion = question;
    this.questionOpen = !!question;
    if (question) this.recentQuestions.remember(question);
    const mode = this.currentQuestionType;
    if (mode !== QuestionsType.NOT_SET) this.checked?.opened(mode, question);
  }

  /** The mode of the climb on the live fields, when there is one to check. */
  private get checkedMode(): ClimbMode | undefined {
    const mode = this.liveMode;
    return mode === QuestionsType.NOT_SET ? undefined : mode;
  }

  showToaster(toaster: Toaster) {
    this.currentToaster = toaster;
  }

  clearToaster() {
    this.currentToaster = undefined;
  }

  // The climb

  /** A climb has begun: an answer was given, or a question is open. */
  get inClimb(): boolean {
    return this.currentPoints > 0 || this.usedContinue > 0 || this.lifeLost || this.questionOpen;
  }

  startOrContinueGame(): ClimbStart {
    const { userStore, groupStore } = this.stores;
    if (this.questionOpen) {
      // A question left unanswered (the app reloaded, the screen left) costs its life.
      if (this.checkedMode) this.checked?.leftOpen(this.checkedMode);
      this.onIncorrectAnswer();
      return { kind: 'game-over' };
    }
    if (this.lifeLost && !this.climbOver && this.reviveOfferLeftMs() === 0) {
      // The offer ran out while the app was away: the climb ends, and its sign says so.
      void this.recordClimb();
      return { kind: 'game-over' };
    }
    if (this.climbOver) this.reset();
    this.settleRevive();
    if (this.lifeLost) {
      // The lost life stays lost: the end-of-life screen offers the revive or ends the climb.
      return { kind: 'game-over' };
    }
    userStore.reset();
    if (!this.inClimb) {
      // Not counted yet: a climb counts with its first answer (Play and Back again count nothing).
      this.climbMode = this.currentQuestionType;
      this.isTrainingClimb = userStore.isInTrainingCamp;
    }
    this.adRewardClaimedStatus = undefined;
    // A challenge shows the player by nickname: one is asked for first.
    return groupStore.activeMember && !userStore.user?.nickname ? { kind: 'profile-first' } : { kind: 'chooser' };
  }

  /** `pick`: the choice pressed, for the server's check (the right one when not given). */
  onCorrectAnswer(pick?: string) {
    if (this.checkedMode) this.checked?.answered(this.checkedMode, pick ?? this.currentQuestion?.choices.find((c) => c.isCorrect)?.text ?? '', true);
    this.countFirstAnswer();
    this.questionOpen = false;
    this.currentPoints += POINTS_PER_ANSWER;
    const reward = this.currentQuestion?.coinReward ?? 0;
    if (reward > 0) this.stores.userStore.addCoins(reward);
    this.removeCurrentQuestion();
    this.resetBatch();
  }

  /** The life is lost here, whatever the player does next; the last one ends the climb. */
  /** `pick`: the wrong choice pressed; '' for a time-out or a question left. */
  onIncorrectAnswer(pick = '') {
    if (this.checkedMode) this.checked?.answered(this.checkedMode, pick, false);
    this.questionOpen = false;
    this.removeCurrentQuestion();
    this.resetBatch();
    if (this.climbOver) return;
    this.countFirstAnswer();
    this.lifeLost = true;
    this.revivePicked = false;
    this.offerEndsAt = null;
    // No revive can follow the last life, nor a life lost before any height.
    if (this.usedContinue >= MAX_REVIVES || this.currentPoints === 0) this.recordClimb(true);
  }

  /** The double chance took a wrong pick; the question stays open. */
  onSecondTry(pick: string) {
    if (this.checkedMode) this.checked?.secondTry(this.checkedMode, pick);
  }

  /** The first answer of a climb counts the climb: for the player, the active challenge and the report. */
  private countFirstAnswer() {
    if (this.climbOver || this.currentPoints > 0 || this.usedContinue > 0 || this.lifeLost) return;
    trackGameStarted();
    this.stores.userStore.incrementGamesPlayedStats();
    this.stores.groupStore
      .incrementGamesPlayedStats()
      .catch((error) => log.error('Could not count the climb for the challenge', error));
  }

  /** The end-of-life screen starts the revive offer; its end is kept, so a reload neither ends the climb nor gives more time. */
  startReviveOffer() {
    if (this.lifeLost && !this.climbOver && this.offerEndsAt === null) this.offerEndsAt = this.stores.platform.clock.now() + REVIVE_OFFER_MS;
  }

  /** The end-of-life screen was left: a later visit makes the offer afresh. */
  closeReviveOffer() {
    if (!this.climbOver) this.offerEndsAt = null;
  }

  /** Time left of the revive offer; the whole offer while it has not started. */
  reviveOfferLeftMs(now = this.stores.platform.clock.now()): number {
    if (this.offerEndsAt === null) return REVIVE_OFFER_MS;
    return Math.min(REVIVE_OFFER_MS, Math.max(0, this.offerEndsAt - now));
  }

  /** Counts a revive: it brings back the lost life, once, however many ways ask for it. */
  onUsedContinue() {
    if (!this.lifeLost || this.climbOver) return;
    this.lifeLost = false;
    this.revivePicked = false;
    this.offerEndsAt = null;
    this.usedContinue += 1;
    this.usedPowerUps = [];
    if (this.checkedMode) this.checked?.revived(this.checkedMode);
    trackRevive(this.usedContinue);
    this.stores.userStore.incrementRevivesUsedStats();
  }

  /** A coin or life card of the revive was turned: leaving the cards now still counts the revive. */
  onReviveCardPicked() {
    if (this.lifeLost && !this.climbOver) this.revivePicked = true;
  }

  /** Counts the revive of cards that were left after a pick. */
  settleRevive() {
    if (this.lifeLost && this.revivePicked) this.onUsedContinue();
  }

  /**
   * Records the climb's result, once, and ends it: the player's history and, for a climb in
   * challenge mode, the active challenge. A climb without an answer yet records nothing.
   * `byRules`: its last life ended it (the server, checking its answers, knows that by itself).
   */
  recordClimb(byRules = false): Promise<void> {
    if (this.climbOver || !this.inClimb) return Promise.resolve();
    this.climbOver = true;
    return this.recordResult(this.currentPoints, this.usedContinue, this.liveMode, byRules);
  }

  private recordResult(points: number, usedContinue: number, mode: QuestionsType, byRules = false): Promise<void> {
    if (mode !== QuestionsType.NOT_SET && this.checked) {
      this.checked.ended(mode, byRules);
      // The climb's questions were bound to it: the mode's next climb takes its own.
      if (this.checked.renew(mode)) this.questions[mode].clear();
    }
    void this.stores.userStore.addGameToHistory(points, usedContinue);
    const scored = (async () => this.stores.groupStore.checkForHighScore(points, mode))();
    return scored.catch((error) => log.error('Could not score the climb for the challenge', error));
  }

  /**
   * Ends the climb of a mode, in progress or put aside, recording it first (a challenge switched
   * or left ends the challenge climb). Resolves once the challenge has scored it.
   */
  endClimb(mode: QuestionsType = this.liveMode): Promise<void> {
    const parked = mode === QuestionsType.NOT_SET ? undefined : this.parked[mode];
    if (parked) {
      const rest = { ...this.parked };
      delete rest[parked.mode];
      this.parked = rest;
      trackPoints(parked.points);
      return this.recordResult(parked.points, parked.usedContinue, parked.mode);
    }
    if (mode !== this.liveMode) return Promise.resolve();
    const recorded = this.recordClimb();
    this.reset();
    return recorded;
  }

  reset() {
    trackPoints(this.currentPoints);
    this.resetBatch();
    this.clearClimb();
  }

  /** The mode the climb on the live fields counts in. */
  private get liveMode(): QuestionsType {
    return this.climbMode === QuestionsType.NOT_SET ? this.currentQuestionType : this.climbMode;
  }

  /** The climb in progress as a value; none when there is none or it is over. */
  private get liveClimb(): ClimbState | undefined {
    const mode = this.liveMode;
    if (!this.inClimb || this.climbOver || mode === QuestionsType.NOT_SET) return undefined;
    return {
      mode,
      points: this.currentPoints,
      usedContinue: this.usedContinue,
      usedPowerUps: [...this.usedPowerUps],
      seenAdThisRound: this.seenAdThisRound,
      isTrainingClimb: this.isTrainingClimb,
      lifeLost: this.lifeLost,
      revivePicked: this.revivePicked,
      questionOpen: this.questionOpen,
      offerEndsAt: this.offerEndsAt,
    };
  }

  /** Empties the live fields; the batch on offer stays with its mode. */
  private clearClimb() {
    this.currentQuestion = undefined;
    this.currentPoints = 0;
    this.usedContinue = 0;
    this.usedPowerUps = [];
    this.seenAdThisRound = false;
    this.isTrainingClimb = false;
    this.climbMode = QuestionsType.NOT_SET;
    this.lifeLost = false;
    this.revivePicked = false;
    this.questionOpen = false;
    this.climbOver = false;
    this.offerEndsAt = null;
  }

  // The climb kept on the device

  /**
   * Reads back the climbs that were in progress when the app last stopped, then keeps the stored
   * copy up to date. Called once the player's record is there: a climb belongs to its account.
   */
  async restoreClimb(): Promise<void> {
    const { storage } = this.stores.platform;
    let text: string | null = null;
    let readable = true;
    try {
      text = await storage.getItem(CLIMB_KEY);
    } catch (error) {
      readable = false;
      log.error('Could not read the climb in progress', error);
    }
    const records = parseClimbRecords(text);
    runInAction(() => {
      if (!records) log.error('The climb in progress kept on the device is unreadable; starting without it');
      const uid = this.stores.userStore.user?.uid;
      const live = this.liveClimb?.mode;
      const restored = (records ?? []).filter((r) => r.uid === uid && r.mode !== live && !this.parked[r.mode]);
      if (restored.length > 0) {
        const parked = { ...this.parked };
        for (const { uid: _, ...climb } of restored) parked[climb.mode] = { ...climb, question: undefined };
        this.parked = parked;
        this.takeUpParked();
      }
      this.climbRestored = true;
    });
    // What could not be read is not written over until there is a climb to keep.
    reaction(() => this.storedClimb, (value) => this.keepClimb(value), { fireImmediately: readable });
  }

  /** The climbs to keep on the device, one per mode; none when no climb is in progress. */
  get storedClimb(): string | undefined {
    const uid = this.stores.userStore.user?.uid;
    if (!uid) return undefined;
    const climbs: ClimbState[] = Object.values(this.parked).map(({ question: _, ...climb }) => climb);
    const live = this.liveClimb;
    if (live) climbs.unshift(live);
    if (climbs.length === 0) return undefined;
    return JSON.stringify(climbs.map((climb): ClimbRecord => ({ uid, ...climb })));
  }

  private applyClimb(climb: ClimbState) {
    this.climbMode = climb.mode;
    this.currentPoints = climb.points;
    this.usedContinue = climb.usedContinue;
    this.usedPowerUps = climb.usedPowerUps;
    this.seenAdThisRound = climb.seenAdThisRound;
    this.isTrainingClimb = climb.isTrainingClimb;
    this.lifeLost = climb.lifeLost;
    this.revivePicked = climb.revivePicked;
    this.questionOpen = climb.questionOpen;
    this.offerEndsAt = climb.offerEndsAt;
  }

  private keepClimb(value: string | undefined) {
    const { storage } = this.stores.platform;
    const write = value === undefined ? storage.removeItem(CLIMB_KEY) : storage.setItem(CLIMB_KEY, value);
    write.catch((error) => log.error('Could not keep the climb in progress', error));
  }

  // Boosts

  /** Whether a press on the boost buys it now: coins left, and not bought (or being bought) in this life. */
  canUsePowerup(kind: PowerupType): boolean {
    return this.stores.userStore.currentCoins > 0 && !this.usedPowerUps.includes(kind) && !this.powerupsInFlight.has(kind);
  }

  /** Buys a boost for one coin and applies it; without coins, when already bought or when its load fails, it charges nothing. */
  async usePowerup(kind: PowerupType): Promise<BoostOutcome> {
    if (this.stores.userStore.currentCoins <= 0) return { kind: 'refused', reason: 'No coins for a boost' };
    // The panel disables a used boost; refusing here too keeps a double tap from paying twice.
    if (!this.canUsePowerup(kind)) return { kind: 'refused', reason: `Boost ${kind} is already used` };
    this.powerupsInFlight.add(kind);
    try {
      const mode = this.currentQuestionType;
      if (kind === PowerupType.NEW_QUESTION && this.questions[mode].size < 2) {
        const loaded = await this.loadQuestions(mode, BOOST_LOAD_AMOUNT);
        // The boost fails with its load: nothing is charged and the question stays.
        if (loaded.kind !== 'ok') return loaded;
      }
      // Another boost may have spent the last coin while this one waited.
      if (this.stores.userStore.currentCoins <= 0) return { kind: 'refused', reason: 'No coins for a boost' };
      runInAction(() => {
        if (mode !== QuestionsType.NOT_SET) this.checked?.boosted(mode, kind);
        if (kind === PowerupType.NEW_QUESTION) this.replaceCurrentQuestion(mode);
        if (kind === PowerupType.FIFTY_FIFTY) this.halveChoices();
        this.stores.userStore.onUsedCoin(kind);
        this.usedPowerUps.push(kind);
        this.showToaster({ title: t(BOOST_INFO[kind].title), subTitle: t('(-1 coin)') });
      });
      trackPowerupUse(kind);
      return ok();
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
    // Checked questions belong to a climb of the mode's settings: new settings, a new climb.
    if (mode !== QuestionsType.NOT_SET) this.checked?.renew(mode, true);
  }

  /**
   * Fetches `amount` records for the mode from the edition's source and adds to its pool those
   * not asked lately (all of them when every one was), or says why the source gave none.
   */
  async loadQuestions(mode: QuestionsType, amount = 5): Promise<Ok | NothingToAsk | Failed> {
    log.info('Generate questions', mode, amount);
    const loaded = await this.getRandomQuestions(mode, amount);
    if (loaded.kind !== 'ok') return loaded;
    if (loaded.value.length > 0) this.addQuestions(mode, this.recentQuestions.unseen(loaded.value));
    return ok();
  }

  getRandomQuestions(mode: QuestionsType, amount: number): Promise<QuestionsOutcome> {
    // A checked climb asks the server, which hands out a batch of its own size.
    if (this.checked) return this.checked.questions(mode);
    return this.stores.edition.questions(this.stores, mode, amount);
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
    // An edition without ads (the glossary one) never loads one.
    const unit = this.stores.edition.ads?.units.rewarded;
    if (!unit) return undefined;
    let ad: RewardedAd;
    try {
      // Ads picked for the player only with their consent (the user store comes after this one).
      ad = this.stores.platform.ads.createRewardedAd(unit, { nonPersonalised: () => !this.stores.userStore?.personalisedAdsConsent });
    } catch (error) {
      log.error('Could not create the rewarded advertisement', error);
      return undefined;
    }
    ad.addListener('loaded', () => {
      this.adRetryMs = AD_RETRY_FIRST_MS;
      runInAction(() => {
        this.adRewardClaimedStatus = undefined;
        this.adIsLoaded = true;
      });
    });
    ad.addListener('opened', () => log.info('Rewarded advertisement opened'));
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
      // A failure while shown ends that show without reward; a failed load is tried again later.
      log.error('Rewarded advertisement error', error);
      this.dropFailedAd();
      this.loadAdLater();
    });
    return ad;
  }

  /** A failed ad is gone: a show it was in ends without reward. */
  private dropFailedAd() {
    runInAction(() => {
      if (this.adShow) {
        this.adShow = undefined;
        this.adRewardClaimedStatus = false;
      }
      this.adIsLoaded = false;
    });
  }

  loadAd() {
    if (!this.rewardedAd) return;
    clearTimeout(this.adRetryTimer);
    this.adRetryTimer = undefined;
    try {
      this.rewardedAd.load();
    } catch (error) {
      log.error('Could not load the rewarded advertisement', error);
      this.loadAdLater();
    }
  }

  /** Tries the load again after a wait that doubles with each failure in a row. */
  private loadAdLater() {
    if (!this.rewardedAd || this.adRetryTimer !== undefined) return;
    const wait = this.adRetryMs;
    this.adRetryMs = Math.min(wait * 2, AD_RETRY_LONGEST_MS);
    this.adRetryTimer = setTimeout(() => {
      this.adRetryTimer = undefined;
      if (!this.adIsLoaded) this.loadAd();
    }, wait);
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
      this.dropFailedAd();
      this.loadAd();
    }
    const earned = await decided;
    soundStore.startBackgroundMusic();
    runInAction(() => {
      this.adRewardClaimedStatus = undefined;
    });
    if (!earned) throw new AdClosedEarlyError();
  }
}
