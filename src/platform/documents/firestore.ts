import {
  addDoc,
  type AggregateSpec,
  collection,
  count,
  deleteDoc,
  doc,
  type DocumentData,
  documentId,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  getAggregateFromServer,
  getDoc,
  getDocs,
  increment as firestoreIncrement,
  limit,
  onSnapshot,
  orderBy,
  query,
  type Query,
  type QueryConstraint,
  runTransaction,
  serverTimestamp,
  setDoc,
  sum,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore';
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
  type ListenOptions,
  ordersOf,
  type QueryFilter,
  type QuerySpec,
  ServerTime,
  TimeValue,
  type Unsubscribe,
} from './types';
import { log } from '../../services/log';

function isPlainMap(value: unknown): value is DocData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Applies `convert` to every element of an array or field of a map; any other value stays as it is. */
function mapInside(value: unknown, convert: (field: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map(convert);
  if (isPlainMap(value)) {
    const out: DocData = {};
    for (const [key, field] of Object.entries(value)) out[key] = convert(field);
    return out;
  }
  return value;
}

/** A time in milliseconds, to the microsecond the database keeps, as a timestamp. */
function timestampOf(ms: number): Timestamp {
  const micros = Math.round(ms * 1000);
  const seconds = Math.floor(micros / 1_000_000);
  return new Timestamp(seconds, (micros - seconds * 1_000_000) * 1000);
}

/** Our increments and server times become the database's own, so concurrent writers never lose a count. */
function toFirestore(value: unknown): unknown {
  if (value instanceof Increment) return firestoreIncrement(value.by);
  if (value instanceof ServerTime) return serverTimestamp();
  if (value instanceof TimeValue) return timestampOf(value.ms);
  return mapInside(value, toFirestore);
}

/**
 * Server times and times written by other tools come back as numbers of milliseconds, like
 * ours; the fraction keeps the microseconds, so two joins in one millisecond still order.
 */
function fromFirestore(value: unknown): unknown {
  if (value instanceof Timestamp) return value.seconds * 1000 + Math.floor(value.nanoseconds / 1000) / 1000;
  return mapInside(value, fromFirestore);
}

function snapshotOf(snap: DocumentSnapshot<DocumentData>): DocSnapshot {
  const data = snap.data();
  return { id: snap.id, exists: snap.exists(), data: data === undefined ? undefined : (fromFirestore(data) as DocData) };
}

const whereOf = (filter: QueryFilter) =>
  where(filter.field === DOCUMENT_ID ? documentId() : filter.field, filter.op, toFirestore(filter.value));

const reportListenerError = (error: Error) => log.error('Document listener failed', error);

/** Cloud Firestore behind the app's document interface. */
export class FirestoreDocumentStore implements DocumentStore {
  constructor(readonly db: Firestore) {}

  async get(path: string): Promise<DocSnapshot> {
    return snapshotOf(await getDoc(this.docRef(path)));
  }

  async set(path: string, data: DocData): Promise<void> {
    await setDoc(this.docRef(path), toFirestore(data) as DocumentData);
  }

  async update(path: string, data: DocData): Promise<void> {
    await updateDoc(this.docRef(path), toFirestore(data) as DocumentData);
  }

  async add(collectionPath: string, data: DocData): Promise<string> {
    const ref = await addDoc(this.collectionRef(collectionPath), toFirestore(data) as DocumentData);
    return ref.id;
  }

  async delete(path: string): Promise<void> {
    await deleteDoc(this.docRef(path));
  }

  async list(collectionPath: string): Promise<DocSnapshot[]> {
    return this.query(collectionPath, {});
  }

  async query(collectionPath: string, request: QuerySpec): Promise<DocSnapshot[]> {
    const q = this.buildQuery(collectionPath, request);
    if (!q) return [];
    return (await getDocs(q)).docs.map(snapshotOf);
  }

  listenDoc(path: string, onNext: (snap: DocSnapshot) => void, onError: (error: Error) => void = reportListenerError): Unsubscribe {
    let ref: DocumentReference<DocumentData>;
    try {
      ref = this.docRef(path);
    } catch (error) {
      queueMicrotask(() => onError(error as Error));
      return () => {};
    }
    return onSnapshot(ref, (snap) => onNext(snapshotOf(snap)), onError);
  }

  listenQuery(
    collectionPath: string,
    request: QuerySpec,
    onNext: (docs: DocSnapshot[]) => void,
    onError: (error: Error) => void = reportListenerError,
    options?: ListenOptions,
  ): Unsubscribe {
    let q: Query<DocumentData> | null;
    try {
      q = this.buildQuery(collectionPath, request);
    } catch (error) {
      queueMicrotask(() => onError(error as Error));
      return () => {};
    }
    if (!q) {
      // An empty limit never changes; answer once like a live query would.
      let stopped = false;
      queueMicrotask(() => !stopped && onNext([]));
      return () => {
        stopped = true;
      };
    }
    if (!options?.confirmed) return onSnapshot(q, (snap) => onNext(snap.docs.map(snapshotOf)), onError);
    // Told of metadata too, to hear when a result the cache gave first is confirmed unchanged.
    let delivered = false;
    return onSnapshot(
      q,
      { includeMetadataChanges: true },
      (snap) => {
        if (snap.metadata.fromCache || (delivered && snap.docChanges().length === 0)) return;
        delivered = true;
        onNext(snap.docs.map(snapshotOf));
      },
      onError,
    );
  }

  async aggregate(collectionPath: string, filters: QueryFilter[], sumFields: string[] = []): Promise<AggregateResult> {
    const q = query(this.collectionRef(collectionPath), ...filters.map(whereOf));
    const sumSpec: AggregateSpec = {};
    sumFields.forEach((field, i) => (sumSpec[`sum${i}`] = sum(field)));
    // Apart: beside a sum, the database counts only the documents that have the summed field.
    const [counted, summed] = await Promise.all([
      getAggregateFromServer(q, { count: count() }),
      sumFields.length > 0 ? getAggregateFromServer(q, sumSpec) : undefined,
    ]);
    const sums: Record<string, number> = {};
    const data = (summed?.data() ?? {}) as Record<string, number>;
    sumFields.forEach((field, i) => (sums[field] = Number(data[`sum${i}`]) || 0));
    return { count: counted.data().count, sums };
  }

  runTransaction<T>(work: (tx: DocTransaction) => Promise<T>): Promise<T> {
    return runTransaction(this.db, (transaction) =>
      work({
        get: async (path) => snapshotOf(await transaction.get(this.docRef(path))),
        set: (path, data) => void transaction.set(this.docRef(path), toFirestore(data) as DocumentData),
        update: (path, data) => void transaction.update(this.docRef(path), toFirestore(data) as DocumentData),
        delete: (path) => void transaction.delete(this.docRef(path)),
      }),
    );
  }

  /** Paths are checked with the same rule as the embedded store before the SDK sees them. */
  private docRef(path: string) {
    assertDocPath(path);
    return doc(this.db, path);
  }

  private collectionRef(path: string) {
    assertCollectionPath(path);
    return collection(this.db, path);
  }

  /** Null when the query can only be empty (the database refuses a limit below 1). */
  private buildQuery(collectionPath: string, request: QuerySpec): Query<DocumentData> | null {
    const ref = this.collectionRef(collectionPath);
    if (request.limit !== undefined && request.limit < 1) return null;
    const constraints: QueryConstraint[] = [];
    for (const filter of request.where ?? []) constraints.push(whereOf(filter));
    for (const order of ordersOf(request)) constraints.push(orderBy(order.field, order.direction ?? 'asc'));
    if (request.limit !== undefined) constraints.push(limit(Math.floor(request.limit)));
    return query(ref, ...constraints);
  }
}

export function createFirestoreDocumentStore(db: Firestore): DocumentStore {
  return new FirestoreDocumentStore(db);
}
