import type { DocData, DocSnapshot } from '@/platform/documents/types';
import { type MathSerie, type MathSerieElement, MathSerieAnswerType } from '@/generators/math';

/** A titled set of math series: a "math_categories" document plus its "series" sub-collection. */
export interface MathCategory {
  title: string;
  desc: string;
  /** Seconds per question, added to the reading time. */
  timer: number;
  /** Difficulty, 0 to 5. */
  stars: number;
  /** An icon of the app's icon font; empty shows none. */
  icon: string;
  /** False once the owner has deleted it; the documents stay for challenges that use it. */
  visible: boolean;
  createdAt: number;
  /** `uid` of the creating player; empty when there was no player record. */
  owner: string;
  /** Document id; absent until first saved. */
  uid?: string;
  series: MathSerie[];
}

export const CATEGORIES = 'math_categories';
export const categoryPath = (uid: string) => `${CATEGORIES}/${uid}`;
export const seriesPath = (categoryUid: string) => `${CATEGORIES}/${categoryUid}/series`;

const ANSWER_TYPES: ReadonlySet<unknown> = new Set(Object.values(MathSerieAnswerType));

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const number = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Documents may come from other players' devices, so every field is checked; the document id
 * wins over a stored `uid`. A missing document reads as an invisible, empty category.
 */
export function categoryFromDoc(snap: DocSnapshot, series: MathSerie[]): MathCategory {
  const data: DocData = snap.data ?? {};
  return {
    title: text(data.title),
    desc: text(data.desc),
    timer: number(data.timer, 30),
    stars: number(data.stars, 0),
    icon: text(data.icon),
    visible: snap.exists && data.visible !== false,
    createdAt: number(data.createdAt, 0),
    owner: text(data.owner),
    uid: snap.id,
    series,
  };
}

export function serieFromDoc(snap: DocSnapshot): MathSerie {
  const data: DocData = snap.data ?? {};
  return {
    // An unknown type is asked as "answer" anyway; saving it back stores that.
    type: ANSWER_TYPES.has(data.type) ? (data.type as MathSerieAnswerType) : MathSerieAnswerType.ANSWER,
    // The generators check the elements themselves.
    data: Array.isArray(data.data) ? (data.data as MathSerieElement[]) : [],
    uid: snap.id,
  };
}
