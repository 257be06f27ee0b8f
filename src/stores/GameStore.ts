import { makeAutoObservable, observableRef } from 'mobx';

import type { Question } from './Question';
import type { RootStores } from './RootStores';
import { PowerupType, QuestionsType, type Toaster } from './gameTypes';

type PerMode<T> = Record<QuestionsType, T>;

const perMode = <T>(make: () => T): PerMode<T> => ({
  [QuestionsType.NOT_SET]: make(),
  [QuestionsType.SINGLE]: make(),
  [QuestionsType.GROUP]: make(),
});

/** The state of a climb and its rules. */
export class GameStore {
  currentQuestionType: QuestionsType = QuestionsType.NOT_SET;
  questions: PerMode<Map<string, Question>> = perMode(() => new Map());
  currentBatch: PerMode<Question[]> = perMode(() => []);
  currentQuestion: Question | undefined = undefined;
  currentPoints = 0;
  usedContinue = 0;
  usedPowerUps: PowerupType[] = [];
  seenAdThisRound = false;
  currentToaster: Toaster | undefined = undefined;

  constructor(readonly stores: RootStores) {
    makeAutoObservable(this, { stores: false, currentQuestion: observableRef, currentToaster: observableRef });
  }

  setCurrentQuestionType(mode: QuestionsType) {
    this.currentQuestionType = mode;
  }

  resetQuestions(mode: QuestionsType) {
    this.questions[mode] = new Map();
  }

  showToaster(toaster: Toaster) {
    this.currentToaster = toaster;
  }

  clearToaster() {
    this.currentToaster = undefined;
  }

  /** Fills the mode's pool from the edition's question source. */
  async loadQuestions(_mode: QuestionsType, _amount = 5) {}
}
