import type { AccountService } from './account/types';
import type { ClimbService } from './climbs/types';
import type { DocumentStore, Unsubscribe } from './documents/types';
import { log } from '../services/log';
import { failed } from '../services/outcome';

/** Forwards to a document store that is still loading (the cloud SDK is imported on demand). */
export function lazyDocumentStore(pending: Promise<DocumentStore>): DocumentStore {
  const listen = (start: (store: DocumentStore) => Unsubscribe, onError?: (error: Error) => void): Unsubscribe => {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    pending.then(
      (store) => {
        if (!stopped) stop = start(store);
      },
      (error) => onError?.(error),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return {
    get: (path) => pending.then((s) => s.get(path)),
    set: (path, data) => pending.then((s) => s.set(path, data)),
    update: (path, data) => pending.then((s) => s.update(path, data)),
    add: (path, data) => pending.then((s) => s.add(path, data)),
    delete: (path) => pending.then((s) => s.delete(path)),
    list: (path) => pending.then((s) => s.list(path)),
    query: (path, query) => pending.then((s) => s.query(path, query)),
    aggregate: (path, where, sumFields) => pending.then((s) => s.aggregate(path, where, sumFields)),
    runTransaction: (work) => pending.then((s) => s.runTransaction(work)),
    listenDoc: (path, onNext, onError) => listen((s) => s.listenDoc(path, onNext, onError), onError),
    listenQuery: (path, query, onNext, onError, options) => listen((s) => s.listenQuery(path, query, onNext, onError, options), onError),
  };
}

export function lazyClimbService(pending: Promise<ClimbService>): ClimbService {
  return {
    questions: (request) => pending.then((climbs) => climbs.questions(request)),
    send: (items) => pending.then((climbs) => climbs.send(items)),
  };
}

export function lazyAccountService(pending: Promise<AccountService>): AccountService {
  return {
    onAuthStateChanged(listener) {
      let stop: Unsubscribe | undefined;
      let stopped = false;
      pending.then(
        (account) => {
          if (!stopped) stop = account.onAuthStateChanged(listener);
        },
        (error) => log.error('The account service did not load', error),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    signInAnonymously: () => pending.then((account) => account.signInAnonymously(), failed),
  };
}
