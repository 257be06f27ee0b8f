import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, type FunctionsError, getFunctions, httpsCallable } from 'firebase/functions';

import { parseEmulatorHost } from '../firebaseEmulators';
import { type ClimbReceipt, ClimbRequestRefused, type ClimbService, type IssuedBatch, type IssueRequest } from './types';

const REGION = 'us-central1';
/** A call that takes longer is tried again later: the items wait on the device meanwhile. */
const TIMEOUT_MS = 15_000;
/** Codes that say the request itself is wrong: sending it again would be refused again. */
const FINAL = new Set(['functions/invalid-argument', 'functions/failed-precondition', 'functions/not-found', 'functions/permission-denied']);

/** Refusals of the request become ClimbRequestRefused; a network or server failure stays as it is. */
async function call<T>(work: () => Promise<{ data: unknown }>): Promise<T> {
  try {
    return (await work()).data as T;
  } catch (error) {
    const code = (error as FunctionsError).code;
    if (FINAL.has(code)) throw new ClimbRequestRefused((error as Error).message);
    throw error;
  }
}

/** The callable climb functions of the app's project, signed in as its player. */
export function createFirebaseClimbService(app: FirebaseApp, emulator = ''): ClimbService {
  const functions = getFunctions(app, REGION);
  const host = parseEmulatorHost(emulator);
  if (host) connectFunctionsEmulator(functions, host.host, host.port);
  const questions = httpsCallable(functions, 'climbQuestions', { timeout: TIMEOUT_MS });
  const answers = httpsCallable(functions, 'climbAnswers', { timeout: TIMEOUT_MS });
  return {
    questions: (request: IssueRequest) => call<IssuedBatch>(() => questions(request)),
    send: (items) => call<ClimbReceipt>(() => answers({ items })),
  };
}
