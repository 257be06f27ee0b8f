import { getApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { logger } from 'firebase-functions/v2';
import { affectsRanking } from './rank';
import { updatePositions } from './update';

export { rankMembers, affectsRanking } from './rank';
export type { RankedMember, PositionChange } from './rank';
export { updatePositions } from './update';

function db() {
  try {
    return getFirestore(getApp());
  } catch {
    return getFirestore(initializeApp());
  }
}

/**
 * Keeps the top list's places current. The admin SDK bypasses the security rules, which is
 * what lets this write `position` while players cannot.
 */
export const updateGroupPositions = onDocumentWritten('groups/{groupId}/members/{memberId}', async (event) => {
  const before = event.data?.before.exists ? event.data.before.data() : undefined;
  const after = event.data?.after.exists ? event.data.after.data() : undefined;
  // Our own position writes land here too; they change nothing the ranking reads.
  if (!affectsRanking(before, after)) return;
  const changed = await updatePositions(db(), event.params.groupId);
  if (changed > 0) logger.info('Positions updated', { groupId: event.params.groupId, changed });
});
