import type { DocData, DocumentStore } from '@/platform/documents/types';
import { increment, serverTime } from '@/platform/documents/types';

import { groupPath, type GroupLogType, logsPath, memberPath } from './Group';

/*
 * The writes of challenge membership and scores, exactly as the security rules expect them:
 * the challenge store makes them, and so do the cloud load test and benchmark.
 */

/**
 * Joins in one transaction: "is a member?", the member document (no place, joined and written
 * now by the server's clock) and the count up by one; the creator's join also writes the
 * document's own id over the "-1" of creation. False when already a member.
 */
export function joinTransaction(documents: DocumentStore, groupId: string, uid: string, nickname: string): Promise<boolean> {
  return documents.runTransaction(async (tx) => {
    const member = await tx.get(memberPath(groupId, uid));
    if (member.exists) return false;
    const stored = await tx.get(groupPath(groupId));
    if (!stored.exists) throw new Error('Group not found ' + groupId);
    tx.set(memberPath(groupId, uid), {
      position: -1,
      joinedAt: serverTime(),
      gamesPlayed: 0,
      highScore: 0,
      nickname,
      updatedAt: serverTime(),
    });
    const fields: DocData = { amount: increment(1) };
    if (stored.data?.uid === '-1') fields.uid = groupId;
    tx.update(groupPath(groupId), fields);
    return true;
  });
}

/** Leaves in one transaction: the member document goes and the count down by one. False when not a member. */
export function leaveTransaction(documents: DocumentStore, groupId: string, uid: string): Promise<boolean> {
  return documents.runTransaction(async (tx) => {
    if (!(await tx.get(memberPath(groupId, uid))).exists) return false;
    tx.delete(memberPath(groupId, uid));
    tx.update(groupPath(groupId), { amount: increment(-1) });
    return true;
  });
}

/** A new best; the server's time of each member write lets the rules bound how fast it can grow. */
export function writeHighScore(documents: DocumentStore, groupId: string, uid: string, score: number): Promise<void> {
  return documents.update(memberPath(groupId, uid), { highScore: score, updatedAt: serverTime() });
}

/** A started climb, counted atomically so climbs on several devices all count. */
export function countClimb(documents: DocumentStore, groupId: string, uid: string): Promise<void> {
  return documents.update(memberPath(groupId, uid), { gamesPlayed: increment(1), updatedAt: serverTime() });
}

/** A log entry of a fixed shape, dated by the server. */
export function addLogEntry(documents: DocumentStore, groupId: string, uid: string, type: GroupLogType, score?: number): Promise<string> {
  const entry: DocData = { type, user: uid, date: serverTime() };
  if (typeof score === 'number') entry.score = score;
  return documents.add(logsPath(groupId), entry);
}
