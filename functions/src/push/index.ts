import { getApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineString } from 'firebase-functions/params';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';

import { activityOf } from './plan';
import { notifyChallenge } from './sender';
import { fcmTransport, outboxTransport } from './transports';

export * from './plan';

/** "fcm" in a real project; the emulators, which have no push service, set "outbox". */
const transportSetting = defineString('PUSH_TRANSPORT', {
  default: 'fcm',
  description: 'Push service of the challenge messages: "fcm", or "outbox" (a stand-in that files them, for the emulators)',
});

/** The iOS app's bundle id: iPhones' tokens are imported for it. */
const iosBundleId = defineString('IOS_BUNDLE_ID', { description: 'Bundle id of the iOS app, for importing its push tokens' });
/** "development" for builds signed for development (their tokens are APNs sandbox ones), else "production". */
const apnsEnvironment = defineString('APNS_ENVIRONMENT', { default: 'production', description: 'APNs environment of the iOS builds: production or development' });

function db() {
  try {
    return getFirestore(getApp());
  } catch {
    return getFirestore(initializeApp());
  }
}

/**
 * Challenge activity told to the other members: a new member, or a climber passing them. It
 * follows the member documents, so it works whoever writes them (a player's join, or the function
 * that records checked heights). It writes no member document, so it never runs itself again.
 */
export const sendChallengePush = onDocumentWritten('groups/{groupId}/members/{uid}', async (event) => {
  const before = event.data?.before.exists ? event.data.before.data() : undefined;
  const after = event.data?.after.exists ? event.data.after.data() : undefined;
  const activity = activityOf(event.params.uid, before, after);
  if (!activity) return;
  const store = db();
  const outbox = transportSetting.value() === 'outbox' ? outboxTransport(store) : undefined;
  const transport = outbox ?? fcmTransport({ bundleId: iosBundleId.value(), sandbox: apnsEnvironment.value() === 'development' });
  const run = await notifyChallenge(store, transport, event.params.groupId, activity, Date.now());
  if (!run) return;
  logger.info('Challenge push', { groupId: run.groupId, kind: run.activity.kind, told: run.told.length, heldBack: run.heldBack.length, goneTokens: run.goneTokens.length });
  await outbox?.record(run);
});
