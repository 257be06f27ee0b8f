import type { DocData, DocumentStore } from '@/platform/documents/types';
import { increment, serverTime } from '@/platform/documents/types';

import { groupPath, GroupLogType, logsPath, memberPath } from './Group';

/*
 * The writes of challenge membership and scores, exactly as the security rules expect them:
 * the challenge store makes them, and so do the cloud load test and benchmark.
 */

/**
 * A member's one "joined" and one "left" entry of the log: each join or leave moves it to now,
 * so coming and going often never pushes other members out of the newest entries.
 */
export const membershipLogPath = (groupId: string, uid: string, type: GroupLogType.MEMBER_JOINED | GroupLogType.MEMBER_LEFT) =>
  `${logsPath(groupId)}/${uid}_${type}`;

const membershipLog = (uid: string, type: GroupLogType): DocData => ({ type, user: uid, date: serverTime() });

/**
 * Joins in one transaction: "is a member?", the member document (no place, joined and written
 * now by the server's clock), the count up by one and the "joined" entry of the log; the
 * creator's join also writes the document's own id over the "-1" of creation. False when
 * already a member.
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
    tx.set(membershipLogPath(groupId, uid, GroupLogType.MEMBER_JOINED), membershipLog(uid, GroupLogType.MEMBER_JOINED));
    return true;
  });
}

/**
 * Leaves in one transaction, logged as "left". An open challenge loses the member document and
 * counts one member less; one that has ended keeps its final list, and only leaves the player's
 * own list (`ownEntryPath`). False when not a member.
 */
export function leaveTransaction(documents: DocumentStore, groupId: string, uid: string, ended?: { ownEntryPath: string }): Promise<boolean> {
  return documents.runTransaction(async (tx) => {
    if (!(await tx.get(memberPath(groupId, uid))).exists) return false;
    if (ended) {
      tx.delete(ended.ownEntryPath);
    } else {
      tx.delete(memberPath(groupId, uid));
      tx.update(groupPath(groupId), { amount: increment(-1) });
    }
    tx.set(membershipLogPath(groupId, uid, GroupLogType.MEMBER_LEFT), membershipLog(uid, GroupLogType.MEMBER_LEFT));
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
