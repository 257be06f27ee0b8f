import { getApp } from 'firebase-admin/app';
import type { Firestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';

import type { OutgoingBatch } from './plan';
import type { PushRun, PushTransport } from './sender';

/** Firebase Cloud Messaging: one multicast reaches Android devices, iPhones and browsers alike. */
export function fcmTransport(): PushTransport {
  return {
    async send(batch) {
      const answer = await getMessaging(getApp()).sendEachForMulticast({
        tokens: batch.tokens,
        notification: { title: batch.title, body: batch.body },
        data: batch.data,
        // The channel the app sets up on Android; without it the system's default one is used.
        android: { priority: 'high', notification: { channelId: 'challenges' } },
        apns: { payload: { aps: { sound: 'default' } } },
        webpush: { notification: { icon: '/icons/192.png' } },
      });
      return answer.responses.map((r) => (r.success ? undefined : r.error?.code ?? 'unknown'));
    },
  };
}

/** Where the stand-in service of the emulators keeps what it was given. */
export const OUTBOX = 'pushOutbox';
export const RUNS = 'pushRuns';
/** The stand-in's state: which tokens it answers as gone (`goneTokens`), set by whoever runs it. */
export const FAKE_SERVICE = 'pushFake/service';

/**
 * A stand-in for the push service on the emulators, where none exists: it files each multicast
 * and each run's outcome as documents and answers "not registered" for the tokens it is told are gone.
 */
export function outboxTransport(db: Firestore): PushTransport & { record(run: PushRun): Promise<void> } {
  return {
    async send(batch: OutgoingBatch) {
      const service = await db.doc(FAKE_SERVICE).get();
      const gone = new Set<string>((service.get('goneTokens') as string[] | undefined) ?? []);
      await db.collection(OUTBOX).add({ ...batch, at: Date.now() });
      return batch.tokens.map((token) => (gone.has(token) ? 'messaging/registration-token-not-registered' : undefined));
    },
    async record(run) {
      await db.collection(RUNS).add({ ...run, at: Date.now() });
    },
  };
}
