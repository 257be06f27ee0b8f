// Helpers for the tests that run against the local emulators (never bundled into the app).
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore, initializeFirestore, terminate } from 'firebase/firestore';
import { emulatorAddress } from '@test/emulators';

import { FirestoreDocumentStore } from './firestore';

export const EMULATOR_PROJECT = 'demo-climb';

/** The emulators' addresses: from emulators:exec's environment, else from this run's firebase.json. */
export const emulators = {
  firestore: process.env.FIRESTORE_EMULATOR_HOST ?? emulatorAddress('firestore'),
  auth: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? emulatorAddress('auth'),
  hub: process.env.FIREBASE_EMULATOR_HUB ?? emulatorAddress('hub'),
};

const [firestoreHost, firestorePort] = emulators.firestore.split(':');

export interface TestClient {
  app: FirebaseApp;
  db: Firestore;
  store: FirestoreDocumentStore;
  uid: string;
}

const clients = new Set<TestClient>();
let counter = 0;

function newApp() {
  return initializeApp({ projectId: EMULATOR_PROJECT, apiKey: 'demo-key' }, `test-${process.pid}-${++counter}`);
}

function openDb(app: FirebaseApp, mockUserToken?: { sub: string } | string) {
  const db = initializeFirestore(app, { ignoreUndefinedProperties: true });
  connectFirestoreEmulator(db, firestoreHost, Number(firestorePort), mockUserToken ? { mockUserToken } : {});
  return db;
}

function track(app: FirebaseApp, db: Firestore, uid: string): TestClient {
  const client = { app, db, store: new FirestoreDocumentStore(db), uid };
  clients.add(client);
  return client;
}

/** A client that has not signed in. */
export function guestClient(): TestClient {
  const app = newApp();
  return track(app, openDb(app), '');
}

/** A client that the emulator lets past the rules, as the admin SDK is. */
export function ownerClient(): TestClient {
  const app = newApp();
  return track(app, openDb(app, 'owner'), 'owner');
}

/** A client of its own (its own cache and write queue) signed in as the given player. */
export function clientAs(uid: string): TestClient {
  const app = newApp();
  return track(app, openDb(app, { sub: uid }), uid);
}

/** A client signed in anonymously through the Auth emulator, as the app is. */
export async function anonymousClient(): Promise<TestClient> {
  const app = newApp();
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  const { user } = await signInAnonymously(auth);
  return track(app, openDb(app), user.uid);
}

export async function closeClients() {
  await Promise.all(
    [...clients].map(async (client) => {
      clients.delete(client);
      await terminate(client.db);
      await deleteApp(client.app);
    }),
  );
}

/** Empties the emulator's database between tests. */
export async function clearFirestore() {
  const url = `http://${emulators.firestore}/emulator/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`;
  const response = await fetch(url, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Could not clear the Firestore emulator: ${response.status}`);
}

/** Reads as the admin does, past the rules. */
export async function readAsOwner(docPath: string): Promise<Record<string, unknown> | undefined> {
  const url = `http://${emulators.firestore}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents/${docPath}`;
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  if (response.status === 404) return undefined;
  const body = await response.json();
  return body.fields;
}

// `ms` only ends a wait that never comes true: a busy machine's emulator may answer slowly.
export async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string, ms = 60_000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A challenge as the app creates it, before its creator's join. */
export function newChallenge(createdBy: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  const now = Date.now();
  return {
    uid: '-1', name: 'Ridge', description: '', createdBy, createdAt: now, updatedAt: now, lastPushAt: 0, amount: 0,
    privacy: 'invite_only', startDate: 0, endDate: 0, settings: { language: 'en' }, ...fields,
  };
}
