// Counts what a document store costs in the hosted database's terms: each document read
// (a get, a query's rows, a listener's added or changed rows, an aggregation's 1,000 index
// entries) and each document written. The figures of the load test and the scale benchmark come from here.

export function createCounter() {
  // `by`: reads of gets, queries, listeners and aggregations apart.
  return { reads: 0, writes: 0, aggregations: 0, by: { gets: 0, queries: 0, listeners: 0, aggregations: 0 } };
}

const bill = (counter, kind, reads) => {
  counter.reads += reads;
  counter.by[kind] += reads;
};

export function counted(store, counter) {
  // Listeners on the same query share one target in the client library: billed once.
  const targets = new Map();
  const write = (fn) => (...args) => {
    counter.writes++;
    return fn(...args);
  };
  return {
    get: async (path) => {
      bill(counter, 'gets', 1);
      return store.get(path);
    },
    query: async (path, query) => {
      const docs = await store.query(path, query);
      bill(counter, 'queries', Math.max(1, docs.length));
      return docs;
    },
    list: async (path) => {
      const docs = await store.list(path);
      bill(counter, 'queries', Math.max(1, docs.length));
      return docs;
    },
    aggregate: async (path, where, sums) => {
      // Billed as one read per 1,000 index entries the aggregation passes, at least one; the
      // Firestore adapter asks a sum apart from its count.
      const runs = sums?.length ? 2 : 1;
      counter.aggregations += runs;
      const result = await store.aggregate(path, where, sums);
      bill(counter, 'aggregations', runs * Math.max(1, Math.ceil(result.count / 1000)));
      return result;
    },
    set: write((path, data) => store.set(path, data)),
    update: write((path, data) => store.update(path, data)),
    add: write((path, data) => store.add(path, data)),
    delete: write((path) => store.delete(path)),
    listenDoc: (path, onNext, onError) =>
      store.listenDoc(
        path,
        (snap) => {
          bill(counter, 'listeners', 1);
          onNext(snap);
        },
        onError,
      ),
    listenQuery: (path, query, onNext, onError, options) => {
      // A listener is billed only for the rows added or changed since its last delivery (one
      // when nothing did); a row that leaves the result costs nothing.
      const key = `${path} ${JSON.stringify(query)}`;
      const sharing = targets.get(key) ?? { listeners: 0, billed: undefined };
      const self = {};
      sharing.listeners++;
      sharing.billed ??= self;
      targets.set(key, sharing);
      let last = new Map();
      const stop = store.listenQuery(
        path,
        query,
        (docs) => {
          const next = new Map(docs.map((d) => [d.id, JSON.stringify(d.data)]));
          let changed = 0;
          for (const [id, value] of next) if (last.get(id) !== value) changed++;
          sharing.billed ??= self;
          if (sharing.billed === self) bill(counter, 'listeners', Math.max(1, changed));
          last = next;
          onNext(docs);
        },
        onError,
        options,
      );
      return () => {
        stop();
        if (--sharing.listeners === 0) targets.delete(key);
        else if (sharing.billed === self) sharing.billed = undefined;
      };
    },
    runTransaction: (work) =>
      store.runTransaction((tx) =>
        work({
          get: async (path) => {
            bill(counter, 'gets', 1);
            return tx.get(path);
          },
          set: (path, data) => (counter.writes++, tx.set(path, data)),
          update: (path, data) => (counter.writes++, tx.update(path, data)),
          delete: (path) => (counter.writes++, tx.delete(path)),
        }),
      ),
  };
}

export const percentile = (values, p) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
