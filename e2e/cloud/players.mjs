// What the cloud journeys share: players in their own browser contexts, the steps they take on
// screen, and reads of the Firestore emulator behind the app's back.
import assert from 'node:assert/strict';

import { PHONE_CONTEXT, shootOnFailure } from '../browser.mjs';
import { climb as playClimb, tap, textOf, visible } from '../play.mjs';

export { back, climbStep, leaveTrainingCamp, ready, tap, tapInto, textOf, visible, waitForText, waitWithoutText } from '../play.mjs';

/** The server takes a right answer only after a person could have read the question (0.4 s). */
export const READING_MS = 600;

/** A climb as a person plays it, each question read before it is answered. */
export const climb = (page, rightAnswers) => playClimb(page, rightAnswers, { think: READING_MS });

export const cloudUrl = process.env.E2E_CLOUD_URL;
const firestore = process.env.E2E_CLOUD_FIRESTORE;
const project = process.env.E2E_CLOUD_PROJECT;

/** A new player: a fresh browser context (its own anonymous account) opened at the given path. */
export async function openPlayer(browser, name, path = '/') {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, cloudUrl).href);
  return { name, context, page, errors };
}

/** Fills in the profile form that is showing and creates the profile. */
export async function createProfile(page, nickname) {
  await visible(page, 'profile-nickname').fill(nickname);
  await tap(page, 'profile-no-updates');
  assert.equal(await textOf(page, 'profile-create'), 'Create profile!');
  await tap(page, 'profile-create');
}

/** Runs a step of the players; on failure keeps a picture of the screen of every player there is by then. */
export const shootPlayersOnFailure = (players, name, fn) =>
  shootOnFailure(() => players.map((player) => ({ page: player.page, name: `cloud-${name}-${player.name}` })), fn);

// Firestore emulator, read with the owner's token that passes by the rules.

function plain(value) {
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('mapValue' in value) return fields(value.mapValue.fields ?? {});
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(plain);
  return value;
}
const fields = (map) => Object.fromEntries(Object.entries(map).map(([key, value]) => [key, plain(value)]));

async function rest(path) {
  const url = `${firestore}/v1/projects/${project}/databases/(default)/documents/${path}`;
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  if (response.status === 404) return undefined;
  const body = await response.text();
  assert.equal(response.status, 200, `GET ${path}: ${body}`);
  return JSON.parse(body);
}

/** The stored fields of a document, or undefined when it does not exist. */
export async function readDoc(path) {
  const doc = await rest(path);
  return doc && fields(doc.fields ?? {});
}

/** The documents of a collection by id. */
export async function readCollection(path) {
  const list = await rest(`${path}?pageSize=300`);
  return Object.fromEntries((list?.documents ?? []).map((doc) => [doc.name.split('/').pop(), fields(doc.fields ?? {})]));
}

/**
 * Polls the database until the check passes; the app writes without telling the test when. The
 * timeout only ends a wait that never comes true (a busy machine's emulator may be slow).
 */
export async function eventually(check, timeout = 60_000) {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}
