/** A document's fields: text, numbers, flags, null, lists and nested maps. */
export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  id: string;
  exists: boolean;
  /** The field map; undefined when the document does not exist. */
  data: DocData | undefined;
}

export type FilterOp = '==' | '>=' | '>' | '<' | '<=';

/** A filter or order on this field means the document's own id. */
export const DOCUMENT_ID = '__name__';

export interface QueryFilter {
  field: string;
  op: FilterOp;
  value: unknown;
}

export interface QueryOrder {
  field: string;
  direction?: 'asc' | 'desc';
}

export interface QuerySpec {
  where?: QueryFilter[];
  /** One field, or several: each later one orders what the earlier ones leave tied. */
  orderBy?: QueryOrder | QueryOrder[];
  limit?: number;
}

/** What an aggregation counts and adds up over the documents a filter matches. */
export interface AggregateResult {
  count: number;
  /** Per summed field; values that are not numbers count as 0. */
  sums: Record<string, number>;
}

export const ordersOf = (query: QuerySpec): QueryOrder[] =>
  query.orderBy === undefined ? [] : Array.isArray(query.orderBy) ? query.orderBy : [query.orderBy];

/** Reads and writes inside one atomic step; reads must come before writes. */
export interface DocTransaction {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData): void;
  update(path: string, data: DocData): void;
  delete(path: string): void;
}

export type Unsubscribe = () => void;

export interface ListenOptions {
  /**
   * Only results the server has confirmed: never the first guess from the device's cache,
   * which may hold a few documents of the query only (a top list of the viewer alone, first).
   */
  confirmed?: boolean;
}

/**
 * The hosted document database. Paths are slash-separated: "users/abc" names a document,
 * "users/abc/games" a collection. Values are copied in and out.
 */
export interface DocumentStore {
  get(path: string): Promise<DocSnapshot>;
  /** Creates the document or replaces all of its fields. */
  set(path: string, data: DocData): Promise<void>;
  /** Changes only the given fields; fails when the document does not exist. */
  update(path: string, data: DocData): Promise<void>;
  /** Creates a document under a new unique id and yields that id. */
  add(collectionPath: string, data: DocData): Promise<string>;
  delete(path: string): Promise<void>;
  list(collectionPath: string): Promise<DocSnapshot[]>;
  query(collectionPath: string, query: QuerySpec): Promise<DocSnapshot[]>;
  /** Calls back with the current document at once, then after every change. */
  listenDoc(path: string, onNext: (snap: DocSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  listenQuery(
    collectionPath: string,
    query: QuerySpec,
    onNext: (docs: DocSnapshot[]) => void,
    onError?: (error: Error) => void,
    options?: ListenOptions,
  ): Unsubscribe;
  runTransaction<T>(work: (tx: DocTransaction) => Promise<T>): Promise<T>;
  /** Counts (and sums fields of) the matching documents without reading them. */
  aggregate(collectionPath: string, where: QueryFilter[], sumFields?: string[]): Promise<AggregateResult>;
}

/** The reading half of a store, passed on as it is by wrappers that change only how writes go. */
export type DocumentReads = Pick<DocumentStore, 'get' | 'list' | 'query' | 'aggregate' | 'listenDoc' | 'listenQuery'>;

export function readsOf(store: DocumentStore): DocumentReads {
  return {
    get: (path) => store.get(path),
    list: (path) => store.list(path),
    query: (path, query) => store.query(path, query),
    aggregate: (path, where, sumFields) => store.aggregate(path, where, sumFields),
    listenDoc: (path, onNext, onError) => store.listenDoc(path, onNext, onError),
    listenQuery: (path, query, onNext, onError, options) => store.listenQuery(path, query, onNext, onError, options),
  };
}

/** A field value that adds to the stored number atomically (a missing field counts as 0). */
export class Increment {
  constructor(readonly by: number) {}
}

export const increment = (by: number) => new Increment(by);

/**
 * A field value that the database fills with its own clock when the write arrives, so a time
 * can be trusted (the security rules compare it with the request's time). Read back, it is a
 * number of milliseconds like every other time.
 */
export class ServerTime {}

export const serverTime = () => new ServerTime();

/**
 * A filter value for a field written with `serverTime()`: the hosted store keeps such fields
 * as timestamps, which only compare with timestamps.
 */
export class TimeValue {
  constructor(readonly ms: number) {}
}

export const timeValue = (ms: number) => new TimeValue(ms);

const MAX_ID_LENGTH = 128;

/** Names that would reach an object's prototype instead of a field: no store writes them. */
const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** A field name, or a dotted update path, that names fields only. */
export const isWritableFieldPath = (path: string) => !path.split('.').some((part) => PROTOTYPE_NAMES.has(part));

/** A document id that is safe to put into a path: no slash, not empty, not "." or "..", bounded. */
export function isValidDocId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    id.length <= MAX_ID_LENGTH &&
    !id.includes('/') &&
    id !== '.' &&
    id !== '..' &&
    !/^__.*__$/.test(id)
  );
}

export function splitPath(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((s) => !isValidDocId(s))) {
    throw new Error(`Invalid document path "${path}"`);
  }
  return segments;
}

export function assertDocPath(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) throw new Error(`"${path}" is not a document path`);
  return segments;
}

export function assertCollectionPath(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) throw new Error(`"${path}" is not a collection path`);
  return segments;
}
