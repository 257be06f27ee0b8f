import { readUntilDone, RETRY_MS, UNREADABLE_PREFIX } from '../storage/reading';
import type { KeyValueStorage } from '../storage/types';
import {
  type AggregateResult,
  assertCollectionPath,
  assertDocPath,
  type DocData,
  type DocSnapshot,
  DOCUMENT_ID,
  type DocTransaction,
  type DocumentStore,
  Increment,
  isWritableFieldPath,
  ordersOf,
  type QueryFilter,
  type QuerySpec,
  ServerTime,
  TimeValue,
  type Unsubscribe,
} from './types';
import { log } from '../../services/log';

const KEY_PREFIX = 'doc:';
const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const MAX_TRANSACTION_ATTEMPTS = 5;

function autoId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += AUTO_ID_CHARS[Math.floor(Math.random() * AUTO_ID_CHARS.length)];
  return id;
}

/** Values are copied in and out so that callers never share objects with the store. */
function copy<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value));
}

/** Refuses field names and dotted update paths that would write onto a prototype. */
function assertSafeFields(data: DocData) {
  for (const key of Object.keys(data)) {
    if (!isWritableFieldPath(key)) throw new Error(`Field path not allowed: "${key}"`);
  }
}

function isPlainMap(value: unknown): value is DocData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function equal(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Orders like the hosted store does within one type: numbers, then text, then flags. */
function compare(a: unknown, b: unknown): number | null {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return null;
}

function fieldValue(data: DocData, field: string): unknown {
  let value: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainMap(value)) return undefined;
    value = value[part];
  }
  return value;
}

function matches(id: string, data: DocData, filter: QueryFilter): boolean {
  const value = filter.field === DOCUMENT_ID ? id : fieldValue(data, filter.field);
  // Times are kept as numbers here.
  const wanted = filter.value instanceof TimeValue ? filter.value.ms : filter.value;
  if (filter.op === '==') return value !== undefined && equal(value, wanted);
  const order = compare(value, wanted);
  if (order === null || Number.isNaN(order)) return false;
  switch (filter.op) {
    case '>':
      return order > 0;
    case '<':
      return order < 0;
    case '<=':
      return order <= 0;
    default:
      return order >= 0;
  }
}

/** Applies increments against the value they replace, and stamps server times. */
function resolveValue(value: unknown, previous: unknown, now: number): unknown {
  if (value instanceof Increment) return (typeof previous === 'number' ? previous : 0) + value.by;
  if (value instanceof ServerTime) return now;
  return copy(value);
}

function resolveSet(data: DocData, previous: DocData | undefined, now: number): DocData {
  const result: DocData = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    result[key] = resolveValue(value, previous?.[key], now);
  }
  return result;
}

/** Update keys may be dotted paths into nested maps, as in the hosted store. */
function resolveUpdate(data: DocData, previous: DocData, now: number): DocData {
  const result = copy(previous);
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    const parts = key.split('.');
    let target = result;
    for (const part of parts.slice(0, -1)) {
      if (!isPlainMap(target[part])) target[part] = {};
      target = target[part] as DocData;
    }
    const last = parts[parts.length - 1];
    target[last] = resolveValue(value, target[last], now);
  }
  return result;
}

function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

function idOf(docPath: string): string {
  return docPath.slice(docPath.lastIndexOf('/') + 1);
}

type Write = { kind: 'set'; path: string; data: DocData } | { kind: 'update'; path: string; data: DocData } | { kind: 'delete'; path: string };

interface QueryListener {
  collection: string;
  query: QuerySpec;
  onNext: (docs: DocSnapshot[]) => void;
  last: string | undefined;
}

interface DocListener {
  path: string;
  onNext: (snap: DocSnapshot) => void;
  last: string | undefined;
}

/**
 * The embedded document store: the hosted store's semantics, kept in memory and persisted
 * document by document to device storage, so a reload keeps every record.
 */
export class MemoryDocumentStore implements DocumentStore {
  private readonly docs = new Map<string, DocData>();
  private readonly versions = new Map<string, number>();
  private readonly docListeners = new Set<DocListener>();
  private readonly queryListeners = new Set<QueryListener>();
  private readonly dirty = new Set<string>();
  private flushScheduled = false;
  /** Failed attempts in a row to persist; sets the wait before the next one. */
  private persistAttempts = 0;
  private persisting: Promise<void> = Promise.resolve();
  readonly ready: Promise<void>;

  constructor(
    private readonly storage?: KeyValueStorage,
    private readonly now: () => number = Date.now,
  ) {
    this.ready = storage ? this.restore(storage) : Promise.resolve();
  }

  async get(path: string): Promise<DocSnapshot> {
    assertDocPath(path);
    await this.ready;
    return this.snapshot(path);
  }

  async set(path: string, data: DocData): Promise<void> {
    assertDocPath(path);
    assertSafeFields(data);
    await this.ready;
    this.apply([{ kind: 'set', path, data }]);
  }

  async update(path: string, data: DocData): Promise<void> {
    assertDocPath(path);
    assertSafeFields(data);
    await this.ready;
    if (!this.docs.has(path)) throw new Error(`No document to update: ${path}`);
    this.apply([{ kind: 'update', path, data }]);
  }

  async add(collectionPath: string, data: DocData): Promise<string> {
    assertCollectionPath(collectionPath);
    assertSafeFields(data);
    await this.ready;
    let id = autoId();
    while (this.docs.has(`${collectionPath}/${id}`)) id = autoId();
    this.apply([{ kind: 'set', path: `${collectionPath}/${id}`, data }]);
    return id;
  }

  async delete(path: string): Promise<void> {
    assertDocPath(path);
    await this.ready;
    this.apply([{ kind: 'delete', path }]);
  }

  async list(collectionPath: string): Promise<DocSnapshot[]> {
    return this.query(collectionPath, {});
  }

  async query(collectionPath: string, query: QuerySpec): Promise<DocSnapshot[]> {
    assertCollectionPath(collectionPath);
    await this.ready;
    return this.runQuery(collectionPath, query);
  }

  listenDoc(path: string, onNext: (snap: DocSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    const listener: DocListener = { path, onNext, last: undefined };
    return this.startListening(() => assertDocPath(path), this.docListeners, listener, () => this.notifyDoc(listener), onError);
  }

  listenQuery(
    collectionPath: string,
    query: QuerySpec,
    onNext: (docs: DocSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const listener: QueryListener = {
      collection: collectionPath,
      query: { ...query, where: query.where?.map((filter) => ({ ...filter })) },
      onNext,
      last: undefined,
    };
    return this.startListening(() => assertCollectionPath(collectionPath), this.queryListeners, listener, () => this.notifyQuery(listener), onError);
  }

  /** A listener on a bad path hears of it as an error, as from the database; a good one first hears the data as it stands. */
  private startListening<L>(
    checkPath: () => void,
    listeners: Set<L>,
    listener: L,
    notify: () => void,
    onError: ((error: Error) => void) | undefined,
  ): Unsubscribe {
    try {
      checkPath();
    } catch (error) {
      queueMicrotask(() => onError?.(error as Error));
      return () => {};
    }
    listeners.add(listener);
    this.ready.then(() => listeners.has(listener) && notify());
    return () => listeners.delete(listener);
  }

  async runTransaction<T>(work: (tx: DocTransaction) => Promise<T>): Promise<T> {
    await this.ready;
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, number>();
      const writes: Write[] = [];
      const tx: DocTransaction = {
        get: async (path) => {
          assertDocPath(path);
          if (writes.length > 0) throw new Error('Transactions must read before they write');
          reads.set(path, this.versions.get(path) ?? 0);
          return this.snapshot(path);
        },
        set: (path, data) => {
          assertDocPath(path);
          assertSafeFields(data);
          writes.push({ kind: 'set', path, data });
        },
        update: (path, data) => {
          assertDocPath(path);
          assertSafeFields(data);
          writes.push({ kind: 'update', path, data });
        },
        delete: (path) => {
          assertDocPath(path);
          writes.push({ kind: 'delete', path });
        },
      };
      const result = await work(tx);
      const stale = [...reads].some(([path, version]) => (this.versions.get(path) ?? 0) !== version);
      if (!stale) {
        this.applyChecked(writes);
        return result;
      }
      if (attempt >= MAX_TRANSACTION_ATTEMPTS) throw new Error('Transaction failed: too much contention');
    }
  }

  async aggregate(collectionPath: string, where: QueryFilter[], sumFields: string[] = []): Promise<AggregateResult> {
    assertCollectionPath(collectionPath);
    await this.ready;
    const docs = this.runQuery(collectionPath, { where });
    const sums: Record<string, number> = {};
    for (const field of sumFields) {
      sums[field] = docs.reduce((sum, doc) => {
        const value = fieldValue(doc.data ?? {}, field);
        return sum + (typeof value === 'number' && Number.isFinite(value) ? value : 0);
      }, 0);
    }
    return { count: docs.length, sums };
  }

  /** Resolves once every write so far has reached device storage. */
  async flushed(): Promise<void> {
    await this.ready;
    this.flush();
    await this.persisting;
  }

  private applyChecked(writes: Write[]) {
    let exists = (path: string) => this.docs.has(path);
    for (const write of writes) {
      if (write.kind === 'update' && !exists(write.path)) throw new Error(`No document to update: ${write.path}`);
      const before = exists;
      exists = (path) => (path === write.path ? write.kind !== 'delete' : before(path));
    }
    this.apply(writes);
  }

  private apply(writes: Write[]) {
    const touched = new Set<string>();
    const now = this.now();
    for (const write of writes) {
      const previous = this.docs.get(write.path);
      if (write.kind === 'delete') this.docs.delete(write.path);
      else if (write.kind === 'set') this.docs.set(write.path, resolveSet(write.data, previous, now));
      else this.docs.set(write.path, resolveUpdate(write.data, previous ?? {}, now));
      this.versions.set(write.path, (this.versions.get(write.path) ?? 0) + 1);
      this.dirty.add(write.path);
      touched.add(write.path);
    }
    this.scheduleFlush();
    for (const listener of this.docListeners) if (touched.has(listener.path)) this.notifyDoc(listener);
    const collections = new Set([...touched].map(parentOf));
    for (const listener of this.queryListeners) if (collections.has(listener.collection)) this.notifyQuery(listener);
  }

  private snapshot(path: string): DocSnapshot {
    const data = this.docs.get(path);
    return { id: idOf(path), exists: data !== undefined, data: copy(data) };
  }

  private runQuery(collection: string, query: QuerySpec): DocSnapshot[] {
    const prefix = `${collection}/`;
    let rows: { id: string; data: DocData }[] = [];
    for (const [path, data] of this.docs) {
      if (!path.startsWith(prefix) || path.indexOf('/', prefix.length) !== -1) continue;
      const id = idOf(path);
      if (query.where?.some((filter) => !matches(id, data, filter))) continue;
      rows.push({ id, data });
    }
    const orders = ordersOf(query);
    // Like the hosted store, ordering on a field leaves out documents without it.
    rows = rows.filter((row) => orders.every((order) => fieldValue(row.data, order.field) !== undefined));
    // Ties on every field go by id, in the direction of the last order field.
    const lastSign = orders.length > 0 && orders[orders.length - 1].direction === 'desc' ? -1 : 1;
    rows.sort((a, b) => {
      for (const order of orders) {
        const byField = compare(fieldValue(a.data, order.field), fieldValue(b.data, order.field)) ?? 0;
        if (byField !== 0) return (order.direction === 'desc' ? -1 : 1) * byField;
      }
      return lastSign * (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
    });
    if (query.limit !== undefined) rows = rows.slice(0, Math.max(0, query.limit));
    return rows.map((row) => ({ id: row.id, exists: true, data: copy(row.data) }));
  }

  private notifyDoc(listener: DocListener) {
    const snap = this.snapshot(listener.path);
    const key = JSON.stringify(snap);
    if (key === listener.last) return;
    listener.last = key;
    this.deliver(() => listener.onNext(snap));
  }

  private notifyQuery(listener: QueryListener) {
    const docs = this.runQuery(listener.collection, listener.query);
    const key = JSON.stringify(docs);
    if (key === listener.last) return;
    listener.last = key;
    this.deliver(() => listener.onNext(docs));
  }

  /** Listener errors must not undo a write that has already happened. */
  private deliver(callback: () => void) {
    try {
      callback();
    } catch (error) {
      log.error('Document listener failed', error);
    }
  }

  private scheduleFlush() {
    if (!this.storage || this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush() {
    this.flushScheduled = false;
    const storage = this.storage;
    if (!storage || this.dirty.size === 0) return;
    const paths = [...this.dirty];
    this.dirty.clear();
    const failed: string[] = [];
    const writes = paths.map((path) => {
      const data = this.docs.get(path);
      const write =
        data === undefined ? storage.removeItem(KEY_PREFIX + path) : storage.setItem(KEY_PREFIX + path, JSON.stringify(data));
      return write.catch((error: unknown) => {
        failed.push(path);
        log.error('Could not persist a document; trying again', path, error);
      });
    });
    this.persisting = this.persisting
      .then(() => Promise.all(writes))
      .then(() => {
        if (failed.length === 0) {
          this.persistAttempts = 0;
          return;
        }
        // A write that did not reach storage is tried again with what the document holds by then.
        for (const path of failed) this.dirty.add(path);
        const wait = RETRY_MS[Math.min(this.persistAttempts, RETRY_MS.length - 1)];
        this.persistAttempts += 1;
        setTimeout(() => this.flush(), wait);
      });
  }

  /** Every operation waits for this: nothing is written before what is stored has been read. */
  private async restore(storage: KeyValueStorage) {
    const docs = await readUntilDone('stored documents', () => this.readStored(storage));
    for (const [path, data] of docs) this.docs.set(path, data);
  }

  private async readStored(storage: KeyValueStorage): Promise<Map<string, DocData>> {
    const docs = new Map<string, DocData>();
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
    for (const [key, raw] of await storage.multiGet(keys)) {
      if (raw === null) continue;
      const path = key.slice(KEY_PREFIX.length);
      try {
        assertDocPath(path);
      } catch {
        // No write can ever reach such a key, so it is left as it is.
        log.error('Skipping a stored entry that names no document', key);
        continue;
      }
      const data = parseStored(raw);
      if (data) docs.set(path, data);
      else await keepAside(storage, key, raw);
    }
    return docs;
  }
}

function parseStored(raw: string): DocData | undefined {
  try {
    const data: unknown = JSON.parse(raw);
    return isPlainMap(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Copies an unreadable value to a key of its own before the document it stood for can be written
 * again. A failure here fails the read, which is then tried again.
 */
async function keepAside(storage: KeyValueStorage, key: string, raw: string) {
  let aside = UNREADABLE_PREFIX + key;
  const earlier = await storage.getItem(aside);
  if (earlier !== raw) {
    if (earlier !== null) aside += `@${Date.now()}`;
    await storage.setItem(aside, raw);
  }
  log.error(`A stored document could not be read; its text is kept under "${aside}"`, key);
}
