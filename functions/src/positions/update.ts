import type { Firestore } from 'firebase-admin/firestore';
import { rankMembers } from './rank';

/**
 * Re-ranks one challenge in a transaction and writes `position` only where it changed, plus
 * the challenge's `updatedAt` when anything moved. Two members scoring at once each trigger
 * this; the transaction makes the later run see the earlier one's places.
 * Yields the number of members whose place changed.
 */
export async function updatePositions(db: Firestore, groupId: string, now: () => number = Date.now): Promise<number> {
  const groupRef = db.collection('groups').doc(groupId);
  const membersRef = groupRef.collection('members');
  return db.runTransaction(async (tx) => {
    const [members, group] = await Promise.all([tx.get(membersRef), tx.get(groupRef)]);
    const changes = rankMembers(members.docs.map((doc) => ({ ...doc.data(), id: doc.id })));
    for (const change of changes) tx.update(membersRef.doc(change.id), { position: change.position });
    if (changes.length > 0 && group.exists) tx.update(groupRef, { updatedAt: now() });
    return changes.length;
  });
}
