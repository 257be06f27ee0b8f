// What the device and the climb functions exchange: pure types, shared with the app.
import type { IssuedQuestion } from './issue';
import type { Verdict } from './referee';

export type { IssuedBody, IssuedQuestion } from './issue';
export type { AnswerItem, Boost, ClimbItem, EndItem, ReviveItem, SkipItem } from './referee';

export interface IssueRequest {
  climbId: string;
  mode: 'single' | 'group';
  /** The player's active challenge: scored in for a challenge climb, counted in for either. */
  groupId: string;
  edition: 'math' | 'glossary' | 'trivia';
  /** Math, single climbs: the player's categories in use, or the built-in ones of the training camp. */
  categories?: string[];
  starter?: boolean;
  /** Glossary: the word languages. */
  langs?: string[];
  /** Trivia, single climbs: the app's language. */
  language?: string;
}

export interface IssuedBatch {
  climbId: string;
  batch: number;
  issuedAt: number;
  expiresAt: number;
  serverTime: number;
  questions: IssuedQuestion[];
}

export interface ItemResult {
  climbId: string;
  seq: number;
  status: Verdict['status'];
  reason?: string;
}

export interface ClimbSummary {
  points: number;
  over: boolean;
  refused?: string;
}

