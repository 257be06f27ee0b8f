import { getApp } from 'firebase-admin/app';
import type { Firestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';

import { APNS_TOKEN_MARK, type OutgoingBatch } from './plan';
import type { PushRun, PushTransport } from './sender';

/** What the import of iPhones' tokens needs: the app's bundle id, and whether it is a development build. */
export interface ApnsSettings {
  bundleId: string;
  sandbox: boolean;
}

const APNS_IMPORT_URL = 'https://iid.googleapis.com/iid/v1:batchImport';

/**
 * Firebase Cloud Messaging: one multicast reaches Android devices, iPhones and browsers alike.
 * iPhones' tokens are Apple's; the service's import gives the tokens it addresses them by.
 */
export function fcmTransport(apns: ApnsSettings): PushTransport {
  return {
    async importApnsTokens(apnsTokens) {
      if (!apns.bundleId) throw new Error('IOS_BUNDLE_ID is not set: iPhones cannot be reached');
      const credential = getApp().options.credential;
      if (!credential) throw new Error('No credential to import iPhone tokens with');
      const { access_token: accessToken } = await credential.getAccessToken();
      const response = await fetch(APNS_IMPORT_URL, {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}`, access_token_auth: 'true', 'Content-Type': 'application/json' },
        body: JSON.stringify({ application: apns.bundleId, sandbox: apns.sandbox, apns_tokens: apnsTokens }),
      });
      if (!response.ok) throw new Error(`The token import answered ${response.status}`);
      const { results = [] } = (await response.json()) as { results?: { apns_token?: string; status?: string; registration_token?: string }[] };
      const byApple = new Map(results.map((r) => [r.apns_token, r]));
      return apnsTokens.map((token) => {
        const result = byApple.get(token);
        return result?.status === 'OK' ? result.registration_token : undefined;
      });
    },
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
/** The stand-in's state: which tokens it answers as gone (`goneTokens`, Apple's ones with their mark), set by whoever runs it. */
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
    async importApnsTokens(apnsTokens) {
      const service = await db.doc(FAKE_SERVICE).get();
      const gone = new Set<string>((service.get('goneTokens') as string[] | undefined) ?? []);
      return apnsTokens.map((token) => (gone.has(`${APNS_TOKEN_MARK}${token}`) ? undefined : `imported-${token}`));
    },
    async record(run) {
      await db.collection(RUNS).add({ ...run, at: Date.now() });
    },
  };
}
