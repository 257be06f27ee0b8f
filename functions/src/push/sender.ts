import type { DocumentReference, Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import { type Activity, APNS_IMPORT_SIZE, APNS_TOKEN_MARK, batchesFor, type Candidate, chooseRecipients, type Choice, concerns, GONE_TOKEN_CODES, isChallengeQuiet, type OutgoingBatch, PLAYER_GAP_MS, type Recipient } from './plan';

/** The push service as the sender needs it. */
export interface PushTransport {
  /** Sends one multicast; answers per token, in order: nothing when handed on, else the service's error code. */
  send(batch: OutgoingBatch): Promise<(string | undefined)[]>;
  /** The messaging service's tokens for Apple's, in order; nothing for one Apple refused. */
  importApnsTokens(apnsTokens: string[]): Promise<(string | undefined)[]>;
}

/** What one piece of activity came to. */
export interface PushRun {
  groupId: string;
  activity: Activity;
  /** The challenge had its message a few minutes ago: nobody was looked up, nobody told. */
  challengeQuiet: boolean;
  told: { uid: string; language: string }[];
  heldBack: Choice['heldBack'];
  /** Players whose token the service reported gone; it was taken off their record. */
  goneTokens: string[];
}

/** Players' last message times: the sender's own bookkeeping, which no client reads or writes. */
export const PUSH_LIMITS = 'pushLimits';

const READ_CHUNK = 300;
// A transaction writes at most 500 documents.
const CLAIM_CHUNK = 400;

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const str = (value: unknown) => (typeof value === 'string' ? value : '');

async function readAll(db: Firestore, refs: DocumentReference[]) {
  const snaps = [];
  for (let i = 0; i < refs.length; i += READ_CHUNK) snaps.push(...(await db.getAll(...refs.slice(i, i + READ_CHUNK))));
  return snaps;
}

/** The members the activity concerns; for a new best only the band it climbed through is read. */
async function concernedMembers(db: Firestore, groupId: string, activity: Activity): Promise<string[]> {
  const members = db.collection(`groups/${groupId}/members`);
  const query = activity.kind === 'passed' ? members.where('highScore', '>=', activity.from).where('highScore', '<', activity.to) : members;
  const snap = await query.select('highScore').get();
  return snap.docs.filter((doc) => concerns(activity, { uid: doc.id, highScore: doc.get('highScore') })).map((doc) => doc.id);
}

/** Members' tokens first: only those who asked for updates cost the reads of language and limit. */
async function candidatesOf(db: Firestore, uids: string[]): Promise<Candidate[]> {
  const accounts = await readAll(db, uids.map((uid) => db.doc(`users/${uid}/private/account`)));
  const tokens = new Map(uids.map((uid, i) => [uid, str(accounts[i].get('token'))]));
  const asked = uids.filter((uid) => tokens.get(uid));
  const [profiles, limits] = await Promise.all([
    readAll(db, asked.map((uid) => db.doc(`users/${uid}`))),
    readAll(db, asked.map((uid) => db.doc(`${PUSH_LIMITS}/${uid}`))),
  ]);
  const details = new Map(asked.map((uid, i) => [uid, { language: str(profiles[i].get('language')), lastPushAt: num(limits[i].get('lastPushAt')) }]));
  return uids.map((uid) => ({ uid, token: tokens.get(uid) ?? '', language: '', lastPushAt: 0, ...details.get(uid) }));
}

/** Takes the challenge's turn in a transaction, so that two pieces of activity at once send one message. */
async function claimChallenge(db: Firestore, groupId: string, now: number): Promise<boolean> {
  const groupRef = db.doc(`groups/${groupId}`);
  return db.runTransaction(async (tx) => {
    const group = await tx.get(groupRef);
    if (!group.exists || isChallengeQuiet(num(group.get('lastPushAt')), now)) return false;
    tx.update(groupRef, { lastPushAt: now });
    return true;
  });
}

/** Takes the players' turns likewise; whoever had a message from elsewhere meanwhile is held back. */
async function claimPlayers(db: Firestore, choice: Choice, now: number): Promise<Choice> {
  const result: Choice = { told: [], heldBack: [...choice.heldBack] };
  for (let i = 0; i < choice.told.length; i += CLAIM_CHUNK) {
    const part = choice.told.slice(i, i + CLAIM_CHUNK);
    const refs = part.map((r) => db.doc(`${PUSH_LIMITS}/${r.uid}`));
    await db.runTransaction(async (tx) => {
      const snaps = await tx.getAll(...refs);
      part.forEach((recipient, j) => {
        if (now - num(snaps[j].get('lastPushAt')) < PLAYER_GAP_MS) {
          result.heldBack.push({ uid: recipient.uid, reason: 'player-limit' });
          return;
        }
        tx.set(refs[j], { lastPushAt: now });
        result.told.push(recipient);
      });
    });
  }
  return result;
}

/** Takes a gone token off the player's record, unless the device has sent a new one meanwhile. */
async function dropToken(db: Firestore, uid: string, token: string) {
  const ref = db.doc(`users/${uid}/private/account`);
  await db.runTransaction(async (tx) => {
    const account = await tx.get(ref);
    if (account.exists && account.get('token') === token) tx.update(ref, { token: '' });
  });
}

/**
 * iPhones' tokens imported into the messaging service. One that Apple refuses is gone; when the
 * import itself fails, those players are not told this time.
 */
async function addressable(transport: PushTransport, told: Recipient[]): Promise<{ ready: Recipient[]; refused: Recipient[] }> {
  const apple = told.filter((r) => r.token.startsWith(APNS_TOKEN_MARK));
  const ready = told.filter((r) => !r.token.startsWith(APNS_TOKEN_MARK));
  const refused: Recipient[] = [];
  for (let i = 0; i < apple.length; i += APNS_IMPORT_SIZE) {
    const part = apple.slice(i, i + APNS_IMPORT_SIZE);
    try {
      const imported = await transport.importApnsTokens(part.map((r) => r.token.slice(APNS_TOKEN_MARK.length)));
      part.forEach((r, j) => {
        const token = imported[j];
        if (token) ready.push({ ...r, token });
        else refused.push(r);
      });
    } catch (error) {
      logger.error('Could not import iPhone push tokens', error);
    }
  }
  return { ready, refused };
}

/** Tells the other members who asked for updates about a piece of a challenge's activity. */
export async function notifyChallenge(db: Firestore, transport: PushTransport, groupId: string, activity: Activity, now: number): Promise<PushRun | undefined> {
  const group = await db.doc(`groups/${groupId}`).get();
  if (!group.exists) return undefined;
  const run: PushRun = { groupId, activity, challengeQuiet: true, told: [], heldBack: [], goneTokens: [] };
  // A quiet challenge costs one read, however many members it has.
  if (isChallengeQuiet(num(group.get('lastPushAt')), now)) return run;
  let choice = chooseRecipients(await candidatesOf(db, await concernedMembers(db, groupId, activity)), now);
  run.challengeQuiet = false;
  if (choice.told.length > 0) {
    if (await claimChallenge(db, groupId, now)) choice = await claimPlayers(db, choice, now);
    else return { ...run, challengeQuiet: true };
  }
  run.told = choice.told.map((r) => ({ uid: r.uid, language: r.language }));
  run.heldBack = choice.heldBack;
  // The record's token, which a gone one is compared with before it is taken off.
  const stored = new Map(choice.told.map((r) => [r.uid, r.token]));
  const { ready, refused } = await addressable(transport, choice.told);
  const gone = refused.map((r) => r.uid);
  for (const batch of batchesFor(ready, activity, { id: groupId, name: str(group.get('name')) })) {
    const answers = await transport.send(batch);
    gone.push(...batch.uids.filter((_, i) => GONE_TOKEN_CODES.has(answers[i] ?? '')));
  }
  await Promise.all(gone.map((uid) => dropToken(db, uid, stored.get(uid) ?? '')));
  run.goneTokens = gone;
  return run;
}
