import { makeAutoObservable, runInAction } from 'mobx';

import { ClimbRequestRefused, type Boost, type ClimbItem, type ClimbService, type IssuedBatch, type IssuedQuestion, type IssueRequest } from '@/platform/climbs/types';
import { hasGlossaryPair } from '@/generators/glossary/langs';
import { currentLanguage, t } from '@/services/i18n';
import { log } from '@/services/log';
import { failed, ok } from '@/services/outcome';
import { QuestionType } from '@/services/config';

import { STARTER_CATEGORIES } from '../../functions/src/math/starters';
import { getTimeToRead } from '../../functions/src/questions/timeToRead';
import { PowerupType, QuestionsType } from './gameTypes';
import type { Question } from './Question';
import type { QuestionsOutcome } from './questions/supply';
import type { RootStores } from './RootStores';

type ClimbMode = QuestionsType.SINGLE | QuestionsType.GROUP;

/** The question on screen: its ticket, when it opened, the boosts bought on it, a wrong pick a second try took. */
interface OpenQuestion {
  ticket: string;
  openedAt: number;
  boosts: Boost[];
  firstPick?: string;
  /** Seconds its countdown started from: a question left by a reload is sent as timed out after them. */
  limit: number;
}

/** What is kept on the device, per player: the climbs' ids, their last numbers, and the items not yet taken in. */
interface Ledger {
  climbIds: Record<ClimbMode, string>;
  /** The last item number given in each climb. */
  seqs: Record<string, number>;
  /** The question on screen in each mode (a climb of the other mode may wait with its own). */
  open: Partial<Record<ClimbMode, OpenQuestion & { climbId: string }>>;
  outbox: ClimbItem[];
}

const KEY_PREFIX = 'climbs:ledger:';
/** Items per call; a climb played offline goes in a few calls. */
const SEND_AT_ONCE = 100;
const RETRY_FIRST_MS = 2000;
const RETRY_LONGEST_MS = 30_000;

const BOOST_OF: Record<PowerupType, Boost> = {
  [PowerupType.TIME]: 'time',
  [PowerupType.NEW_QUESTION]: 'question',
  [PowerupType.FIFTY_FIFTY]: '50_50',
  [PowerupType.DOUBLE_CHANCE]: 'double',
};

function newClimbId(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function emptyLedger(): Ledger {
  return { climbIds: { [QuestionsType.SINGLE]: newClimbId(), [QuestionsType.GROUP]: newClimbId() }, seqs: {}, open: {}, outbox: [] };
}

function parseLedger(text: string | null): Ledger | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Ledger;
    const ids = value?.climbIds;
    if (typeof ids?.single !== 'string' || typeof ids?.group !== 'string' || !Array.isArray(value.outbox) || typeof value.seqs !== 'object') return undefined;
    return { ...value, open: typeof value.open === 'object' && value.open !== null ? value.open : {} };
  } catch {
    return undefined;
  }
}

/**
 * Climbs the server checks (the cloud backend): the questions come signed from the climb function,
 * and every answer, revive and end goes back to it in the order played. They wait on the device
 * (across reloads, while offline) until the server has taken them in; the server's word alone
 * writes what other players see. The player sees right or wrong at once, as ever.
 */
export class CheckedClimbs {
  /** Items waiting for the server. */
  pending = 0;
  private ledger: Ledger = emptyLedger();
  private uid = '';
  private loaded: Promise<void> | undefined = undefined;
  private sending = false;
  private listening = false;
  /** The ledger has been read back: until then changes wait, so that nothing writes over it. */
  private ready = false;
  private retryMs = RETRY_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Items enqueued before the ledger was read back. */
  private early: ((ledger: Ledger) => void)[] = [];

  constructor(
    private readonly stores: RootStores,
    private readonly service: ClimbService,
  ) {
    makeAutoObservable<CheckedClimbs, 'ledger' | 'stores' | 'service' | 'loaded' | 'sending' | 'listening' | 'ready' | 'retryMs' | 'retryTimer' | 'early' | 'uid'>(this, {
      ledger: false,
      stores: false,
      service: false,
      loaded: false,
      sending: false,
      listening: false,
      ready: false,
      retryMs: false,
      retryTimer: false,
      early: false,
      uid: false,
    });
  }

  private get storage() {
    return this.stores.platform.storage;
  }

  private get now() {
    return this.stores.platform.clock.now();
  }

  /** Reads back the player's ledger and sends what waits in it. */
  start(uid: string): Promise<void> {
    if (this.loaded && this.uid === uid) return this.loaded;
    this.uid = uid;
    this.ready = false;
    this.loaded = (async () => {
      let stored: Ledger | undefined;
      try {
        stored = parseLedger(await this.storage.getItem(KEY_PREFIX + uid));
      } catch (error) {
        log.error('Could not read the climbs waiting for the server', error);
      }
      runInAction(() => {
        this.ledger = stored ?? emptyLedger();
        for (const apply of this.early.splice(0)) apply(this.ledger);
        this.pending = this.ledger.outbox.length;
      });
      this.ready = true;
      this.keep();
      void this.flush();
    })();
    this.listenForConnection();
    return this.loaded;
  }

  /** Back online, or back in the foreground: what waits goes at once. */
  private listenForConnection() {
    if (this.listening) return;
    this.listening = true;
    this.stores.platform.appState.onChange((state) => state === 'active' && this.nudge());
    const web = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
    web.addEventListener?.('online', () => this.nudge());
  }

  /** The id of the climb the mode's questions belong to. */
  climbIdOf(mode: ClimbMode): string {
    return this.ledger.climbIds[mode];
  }

  // Questions

  /** A batch of the climb's questions, as question records. */
  async questions(mode: QuestionsType): Promise<QuestionsOutcome> {
    if (mode === QuestionsType.NOT_SET) return ok([]);
    // What the edition needs before it can ask anything, the device knows as well as the server.
    const { edition, userStore } = this.stores;
    if (edition.type === QuestionType.GLOSSARY && !hasGlossaryPair(userStore.currentGlossaryLangs)) {
      return { kind: 'nothing-to-ask', reason: 'Glossary questions need at least two languages' };
    }
    await this.loaded;
    let batch: IssuedBatch;
    try {
      batch = await this.service.questions(this.request(mode));
    } catch (error) {
      if (error instanceof ClimbRequestRefused && /no categories/i.test(error.message)) return { kind: 'nothing-to-ask', reason: 'Found no categories' };
      return failed(error);
    }
    const records = await Promise.all(batch.questions.map((q) => this.record(batch, q)));
    return ok(records.filter((q): q is Question => !!q));
  }

  private request(mode: ClimbMode): IssueRequest {
    const { userStore, groupStore, gameStore, edition } = this.stores;
    const request: IssueRequest = {
      climbId: this.climbIdOf(mode),
      mode: mode === QuestionsType.GROUP ? 'group' : 'single',
      groupId: groupStore.activeGroup?.uid ?? '',
      edition: edition.type === QuestionType.MATH ? 'math' : edition.type === QuestionType.GLOSSARY ? 'glossary' : 'trivia',
    };
    if (request.edition === 'math' && mode === QuestionsType.SINGLE) {
      if (userStore.isInTrainingCamp || gameStore.isTrainingClimb) request.starter = true;
      else request.categories = [...userStore.currentMathCategories];
    }
    if (request.edition === 'glossary') request.langs = [...(userStore.currentGlossaryLangs ?? [])];
    if (request.edition === 'trivia') request.language = currentLanguage() ?? '';
    return request;
  }

  private async record(batch: IssuedBatch, issued: IssuedQuestion): Promise<Question | undefined> {
    const base = { uid: `${batch.climbId}:${batch.batch}:${issued.ticket.slice(-12)}`, ticket: issued.ticket, question: '', description: '', shuffle: true };
    switch (issued.kind) {
      case 'math': {
        const starter = issued.starter !== undefined ? STARTER_CATEGORIES[issued.starter] : undefined;
        const question: Question = {
          ...base,
          title: starter ? t(starter.title) : issued.title,
          text: issued.text,
          choices: issued.choices.map((text, i) => ({ text, isCorrect: i === 0 })),
          timer: issued.timer,
        };
        if (issued.parentUid) question.parentUid = issued.parentUid;
        return question;
      }
      case 'glossary': {
        const { wordLists, GlossaryLangsAvailable } = await import('@/generators/glossary');
        const from = wordLists[issued.from as keyof typeof wordLists];
        const entry = from?.[issued.word];
        const title = (code: string) => GlossaryLangsAvailable.find((l) => l.lang === code)?.title() ?? code;
        if (!entry) return undefined;
        const to = issued.to as keyof typeof entry.translations;
        return {
          ...base,
          title: `${title(issued.from)} -> ${title(issued.to)}`,
          text: `${t('Translate')}:\n\n${entry.source}`,
          choices: [{ text: entry.translations[to], isCorrect: true }, ...issued.wrong.map((w) => ({ text: from[w].translations[to], isCorrect: false }))],
        };
      }
      case 'trivia':
        return { ...issued.question, uid: base.uid, ticket: issued.ticket };
    }
  }

  // What the climb does

  /** A question opened: its time runs from now. */
  opened(mode: ClimbMode, question: Question | undefined) {
    const open = question?.ticket ? { climbId: this.climbIdOf(mode), ticket: question.ticket, openedAt: this.now, boosts: [], limit: getTimeToRead(question) } : undefined;
    this.change((l) => {
      l.open = { ...l.open, [mode]: open };
    });
  }

  private closed(mode: ClimbMode) {
    this.change((l) => {
      l.open = { ...l.open, [mode]: undefined };
    });
  }

  /** A boost bought on the open question; the new-question boost replaces it, which the server hears as a skip. */
  boosted(mode: ClimbMode, kind: PowerupType) {
    const open = this.ledger.open[mode];
    if (!open) return;
    const boost = BOOST_OF[kind];
    if (!open.boosts.includes(boost)) open.boosts = [...open.boosts, boost];
    if (kind === PowerupType.NEW_QUESTION) {
      this.enqueue(open.climbId, (seq) => ({ climbId: open.climbId, seq, kind: 'skip', ticket: open.ticket, at: this.now, ms: this.now - open.openedAt, boosts: open.boosts }));
      this.closed(mode);
    } else this.keep();
  }

  /** The double chance took a wrong pick; the question stays open. */
  secondTry(mode: ClimbMode, pick: string) {
    const open = this.ledger.open[mode];
    if (open) {
      open.firstPick = pick;
      this.keep();
    }
  }

  /** The open question answered ('' for a time-out or a question left): right or wrong as the device showed it. */
  answered(mode: ClimbMode, pick: string, right: boolean) {
    const open = this.ledger.open[mode];
    if (!open) return;
    const at = this.now;
    this.enqueue(open.climbId, (seq) => {
      const item: ClimbItem = { climbId: open.climbId, seq, kind: 'answer', ticket: open.ticket, pick, right, at, ms: at - open.openedAt, boosts: open.boosts };
      if (open.firstPick !== undefined) item.firstPick = open.firstPick;
      return item;
    });
    this.closed(mode);
  }

  /**
   * A question that was open when the app stopped: its life is lost, as on the device; the
   * server hears of it as timed out at its limit, however long the app was away.
   */
  leftOpen(mode: ClimbMode) {
    const open = this.ledger.open[mode];
    if (!open) return;
    const ms = Math.min(this.now - open.openedAt, open.limit * 1000);
    this.enqueue(open.climbId, (seq) => ({ climbId: open.climbId, seq, kind: 'answer', ticket: open.ticket, pick: '', right: false, at: open.openedAt + ms, ms, boosts: open.boosts }));
    this.closed(mode);
  }

  revived(mode: ClimbMode) {
    const climbId = this.climbIdOf(mode);
    this.enqueue(climbId, (seq) => ({ climbId, seq, kind: 'revive', at: this.now }));
  }

  /** The player ended the climb; `byRules` when its last life did, which the server knows by itself. */
  ended(mode: ClimbMode, byRules: boolean) {
    const climbId = this.climbIdOf(mode);
    if (!byRules && this.ledger.seqs[climbId]) this.enqueue(climbId, (seq) => ({ climbId, seq, kind: 'end', at: this.now }));
  }

  /**
   * The mode's next climb gets an id of its own once this one has been played: its questions were
   * bound to it. True when the id changed (the mode's pool must be filled anew).
   */
  renew(mode: ClimbMode, always = false): boolean {
    const climbId = this.climbIdOf(mode);
    if (!always && !this.ledger.seqs[climbId]) return false;
    this.change((l) => {
      l.climbIds = { ...l.climbIds, [mode]: newClimbId() };
      delete l.seqs[climbId];
    });
    return true;
  }

  // The ledger on the device, and sending

  private change(apply: (ledger: Ledger) => void) {
    if (!this.ready) this.early.push(apply);
    apply(this.ledger);
    this.keep();
  }

  private enqueue(climbId: string, make: (seq: number) => ClimbItem) {
    this.change((l) => {
      const seq = (l.seqs[climbId] ?? 0) + 1;
      l.seqs = { ...l.seqs, [climbId]: seq };
      l.outbox = [...l.outbox, make(seq)];
    });
    runInAction(() => {
      this.pending = this.ledger.outbox.length;
    });
    void this.flush();
  }

  private keep() {
    if (!this.uid || !this.ready) return;
    this.storage.setItem(KEY_PREFIX + this.uid, JSON.stringify(this.ledger)).catch((error) => log.error('Could not keep the climbs waiting for the server', error));
  }

  /** Sends what waits, oldest first; what the server took in (or refused) leaves the device. */
  async flush(): Promise<void> {
    if (this.sending || !this.loaded) return;
    this.sending = true;
    try {
      await this.loaded;
      while (this.ledger.outbox.length > 0) {
        const batch = this.ledger.outbox.slice(0, SEND_AT_ONCE);
        let taken: Set<string>;
        try {
          const receipt = await this.service.send(batch);
          for (const result of receipt.results) {
            if (result.status === 'refused') log.warn('The server refused a climb item', result.climbId, result.seq, result.reason);
          }
          taken = new Set(receipt.results.map((r) => `${r.climbId}#${r.seq}`));
        } catch (error) {
          if (!(error instanceof ClimbRequestRefused)) throw error;
          // A request the server will never take: sending it again would not change that.
          log.error('The server refused the climb items', error);
          taken = new Set(batch.map((i) => `${i.climbId}#${i.seq}`));
        }
        this.change((l) => {
          l.outbox = l.outbox.filter((i) => !taken.has(`${i.climbId}#${i.seq}`));
        });
        runInAction(() => {
          this.pending = this.ledger.outbox.length;
        });
        this.retryMs = RETRY_FIRST_MS;
      }
    } catch (error) {
      // Offline or the server away: the items wait, and go again later.
      log.info('Climb items wait for the server:', String((error as Error)?.message ?? error));
      this.retryLater();
    } finally {
      this.sending = false;
    }
  }

  private retryLater() {
    if (this.retryTimer !== undefined) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(wait * 2, RETRY_LONGEST_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.flush();
    }, wait);
  }

  /** Sends at once, without waiting for the next retry (the app came back to the foreground). */
  nudge() {
    if (this.ledger.outbox.length === 0) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryMs = RETRY_FIRST_MS;
    void this.flush();
  }
}
