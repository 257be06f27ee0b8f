import { makeAutoObservable, runInAction, toJS, when } from 'mobx';

import { generateQuestion, isMathInterval, isUsableSerie, type MathSerie } from '@/generators/math';
import { type DocData, type DocumentStore, isValidDocId } from '@/platform/documents/types';
import { trackMathAction } from '@/services/analytics';
import { t, type TextKey } from '@/services/i18n';
import { log } from '@/services/log';
import { failed, type Failed, type Loaded, notFound, ok, type Ok } from '@/services/outcome';
import { getRandomInt } from '@/services/random';

import { QuestionsType, type Toaster } from './gameTypes';
import {
  CATEGORIES,
  categoryFromDoc,
  categoryPath,
  type MathCategory,
  serieFromDoc,
  seriesPath,
} from './math/MathCategory';
import { buildStarterCategories } from './math/starterCategories';
import type { Question } from './Question';
import type { NothingToAsk } from './questions/supply';

export type { MathCategory } from './math/MathCategory';

/** What the math store reads of the root of stores. */
export interface MathStoreRoot {
  platform: { documents: DocumentStore; clock: { now(): number } };
  gameStore: { showToaster(toaster: Toaster): void; isTrainingClimb: boolean };
  userStore: {
    user: { uid: string; mathCategories: string[] } | undefined;
    currentMathCategories: string[];
    isInTrainingCamp: boolean;
    toggleMathCategory(id: string): void;
  };
  groupStore: { activeGroup: { settings?: { categories?: string[] } } | undefined };
}

/** A category on offer for play, with the series that can actually be computed. */
interface PoolEntry {
  category: MathCategory;
  series: MathSerie[];
}

/** Ids end up in document paths, and challenge settings come from other players' devices. */
function requireId(id: string | undefined, what: string): string {
  if (!isValidDocId(id)) throw new Error(`Not a valid ${what} id: ${String(id)}`);
  return id;
}

/** The hosted store refuses undefined values, and observables are better sent as plain data. */
function plain(fields: Record<string, unknown>): DocData {
  const doc: DocData = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) doc[key] = toJS(value);
  return doc;
}

function categoryDoc(category: MathCategory): DocData {
  const { series: _series, ...fields } = category;
  return plain(fields);
}

function serieDoc(serie: MathSerie): DocData {
  return plain({ type: serie.type, data: serie.data, uid: serie.uid });
}

/** A new serie with the same pattern; its intervals are fresh objects, so edits don't leak back. */
function copyOfSerie(serie: MathSerie): MathSerie {
  const data = toJS(serie.data).map((element) => (isMathInterval(element) ? { ...element } : element));
  return { type: serie.type, data };
}

/** The player's own math categories, the built-in ones, and the math questions made from them. */
export class MathStore {
  /** The player's own visible categories, newest first, each with its series. */
  categories: MathCategory[] = [];
  /** False until the first load of `categories` has ended, successfully or not. */
  isLoaded = false;
  /** Categories fetched for play that are not in `categories`; kept for the whole run. */
  readonly cached = new Map<string, MathCategory>();

  /** Numbers every math question of the run: "0", "1", ... */
  private questionCount = 0;

  constructor(private readonly root: MathStoreRoot) {
    makeAutoObservable<MathStore, 'root' | 'questionCount' | 'documents'>(this, {
      root: false,
      cached: false,
      questionCount: false,
      documents: false,
      // Built on every read, so titles follow the language and callers may change what they get.
      starterCategories: false,
    });
    when(
      () => !!root.userStore.user,
      () => void this.loadAtStart(),
    );
  }

  get starterCategories(): MathCategory[] {
    return buildStarterCategories();
  }

  private get documents() {
    return this.root.platform.documents;
  }

  private showToaster(title: TextKey, subTitle?: TextKey) {
    this.root.gameStore.showToaster(subTitle === undefined ? { title: t(title) } : { title: t(title), subTitle: t(subTitle) });
  }

  private async loadAtStart() {
    const loaded = await this.loadMyCategories();
    runInAction(() => {
      this.categories = loaded.kind === 'ok' ? loaded.value : [];
      this.isLoaded = true;
    });
  }

  // Reading

  async loadMyCategories(): Promise<Ok<MathCategory[]> | Failed> {
    try {
      const uid = this.root.userStore.user?.uid;
      if (!uid) throw new Error('No player record');
      const docs = await this.documents.query(CATEGORIES, {
        where: [
          { field: 'owner', op: '==', value: uid },
          { field: 'visible', op: '==', value: true },
        ],
        orderBy: { field: 'createdAt', direction: 'desc' },
      });
      return ok(await Promise.all(docs.map(async (doc) => categoryFromDoc(doc, await this.loadSeries(doc.id)))));
    } catch (error) {
      log.error('Could not load my math categories', error);
      return failed(error);
    }
  }

  /** No order is asked for: the series come in the store's default order. */
  async loadSeries(categoryUid: string): Promise<MathSerie[]> {
    const docs = await this.documents.list(seriesPath(requireId(categoryUid, 'category')));
    return docs.map(serieFromDoc);
  }

  /** Deleted categories are returned too: challenges that list them keep working. A read that fails is logged. */
  async loadCategory(uid: string): Promise<Loaded<MathCategory>> {
    // An id no document can have names none.
    if (!isValidDocId(uid)) return notFound;
    try {
      const [snap, series] = await Promise.all([this.documents.get(categoryPath(uid)), this.loadSeries(uid)]);
      return snap.exists ? ok(categoryFromDoc(snap, series)) : notFound;
    } catch (error) {
      log.error('Could not load math category', uid, error);
      return failed(error);
    }
  }

  /** The categories that load, in the order asked for; one that is missing or unreadable is left out. */
  async loadCategories(uids: string[]): Promise<MathCategory[]> {
    const loaded = await Promise.all(uids.map((uid) => this.loadCategory(uid)));
    return loaded.flatMap((category) => (category.kind === 'ok' ? [category.value] : []));
  }

  // Writing

  /** Returns the record as `categories` now holds it. */
  async saveCategory(category: MathCategory): Promise<MathCategory> {
    const doc = categoryDoc(category);
    let uid = category.uid;
    if (uid) {
      await this.documents.update(categoryPath(requireId(uid, 'category')), doc);
    } else {
      uid = await this.documents.add(CATEGORIES, doc);
      trackMathAction('category_created');
    }
    const savedUid = uid;
    return runInAction(() => {
      category.uid = savedUid;
      const index = this.categories.findIndex((c) => c.uid === savedUid);
      if (index >= 0) {
        this.categories[index] = category;
        return this.categories[index];
      }
      this.categories.push(category);
      return this.categories[this.categories.length - 1];
    });
  }

  /** The category must have been saved. Returns the serie as its category in `categories` holds it. */
  async saveSerie(category: MathCategory, serie: MathSerie): Promise<MathSerie> {
    const collection = seriesPath(requireId(category.uid, 'category'));
    let uid = serie.uid;
    if (uid) {
      await this.documents.update(`${collection}/${requireId(uid, 'serie')}`, serieDoc(serie));
    } else {
      uid = await this.documents.add(collection, serieDoc(serie));
      trackMathAction('serie_created');
    }
    const savedUid = uid;
    return runInAction(() => {
      serie.uid = savedUid;
      let saved = serie;
      const entry = this.categories.find((c) => c.uid === category.uid);
      if (entry) {
        const index = entry.series.findIndex((s) => s.uid === savedUid);
        if (index >= 0) entry.series[index] = serie;
        else entry.series.push(serie);
        saved = entry.series[index >= 0 ? index : entry.series.length - 1];
      }
      this.showToaster('Math series saved!');
      return saved;
    });
  }

  /** Hides the category; its documents stay for the challenges that use it. */
  async deleteCategory(category: MathCategory): Promise<MathCategory> {
    const user = this.root.userStore.user;
    if (!user || category.owner !== user.uid) throw new Error('Not your category');
    const uid = category.uid;
    if (uid) {
      await this.documents.update(categoryPath(requireId(uid, 'category')), { visible: false });
      trackMathAction('category_deleted');
    }
    runInAction(() => {
      category.visible = false;
      if (uid) this.categories = this.categories.filter((c) => c.uid !== uid);
      this.showToaster('Category deleted!');
    });
    if (uid && user.mathCategories.includes(uid)) this.root.userStore.toggleMathCategory(uid);
    return category;
  }

  async deleteSerie(category: MathCategory, serie: MathSerie): Promise<MathSerie> {
    const uid = serie.uid;
    if (uid) {
      await this.documents.delete(`${seriesPath(requireId(category.uid, 'category'))}/${requireId(uid, 'serie')}`);
      trackMathAction('serie_deleted');
    }
    runInAction(() => {
      const entry = uid ? this.categories.find((c) => c.uid === category.uid) : undefined;
      if (entry) entry.series = entry.series.filter((s) => s.uid !== uid);
      this.showToaster('Math series deleted!');
    });
    return serie;
  }

  /** Creates an own category and puts it in use. */
  async addNewEmptyCategory(
    title: string = t('My Category'),
    desc = '',
    timer = 30,
    stars = 0,
    icon = '',
  ): Promise<MathCategory> {
    const saved = await this.saveCategory({
      timer,
      visible: true,
      createdAt: this.root.platform.clock.now(),
      owner: this.root.userStore.user?.uid ?? '',
      title,
      desc,
      icon,
      stars,
      series: [],
    });
    if (saved.uid) this.root.userStore.toggleMathCategory(saved.uid);
    return saved;
  }

  /** An own, editable copy of a built-in or another player's category, put in use. */
  async copyCategory(source: MathCategory): Promise<MathCategory> {
    const copy = await this.addNewEmptyCategory(source.title, source.desc, source.timer, source.stars, source.icon);
    // Taken first: copying a category onto itself must not walk the list it grows.
    const series = source.series.map(copyOfSerie);
    for (const serie of series) await this.saveSerie(copy, serie);
    this.showToaster('Category copied!', 'Edit it or use it at once');
    return copy;
  }

  // Questions

  /** Nothing to ask ("Found no categories") when no category in force has a serie. */
  async getMathQuestions(mode: QuestionsType, amount: number): Promise<Ok<Question[]> | NothingToAsk> {
    log.info('Generate questions', amount);
    await when(() => this.isLoaded);
    const pool = await this.buildPool(mode);
    if (pool.length === 0) return { kind: 'nothing-to-ask', reason: 'Found no categories' };
    const questions: Question[] = [];
    for (let i = 0; i < amount; i++) {
      const { category, series } = pool[getRandomInt(0, pool.length - 1)];
      const generated = generateQuestion(series[getRandomInt(0, series.length - 1)]);
      const question: Question = {
        uid: String(this.questionCount++),
        title: category.title,
        question: '',
        description: '',
        text: generated.text,
        shuffle: true,
        choices: generated.choices,
        timer: category.timer,
      };
      if (category.uid) question.parentUid = category.uid;
      questions.push(question);
    }
    log.info('returning questions', questions.length);
    return ok(questions);
  }

  private async buildPool(mode: QuestionsType): Promise<PoolEntry[]> {
    const { userStore, groupStore, gameStore } = this.root;
    let categories: (MathCategory | undefined)[];
    if (userStore.isInTrainingCamp || gameStore.isTrainingClimb) {
      categories = this.starterCategories;
    } else {
      const challenge = groupStore.activeGroup?.settings?.categories;
      const ids = mode === QuestionsType.GROUP && Array.isArray(challenge) ? challenge : userStore.currentMathCategories;
      categories = await Promise.all(ids.map((id) => this.categoryForPlay(id)));
    }
    // A serie that cannot be computed would give a question without choices: leave it out.
    return categories
      .map((category) => category && { category, series: category.series.filter(isUsableSerie) })
      .filter((entry): entry is PoolEntry => !!entry && entry.series.length > 0);
  }

  private async categoryForPlay(uid: string): Promise<MathCategory | undefined> {
    const own = this.categories.find((c) => c.uid === uid);
    if (own && own.series.length > 0) return own;
    const cached = this.cached.get(uid);
    if (cached && cached.series.length > 0) return cached;
    const loaded = await this.loadCategory(uid);
    if (loaded.kind !== 'ok') return undefined;
    this.cached.set(uid, loaded.value);
    return loaded.value;
  }
}
