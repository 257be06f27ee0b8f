/*
 * Follows one message from DevTools through the service worker to a notification, and from its
 * click back to the page. The seeded context must exist before the page loads, and the worker must
 * control the page before the message is sent. The group id in the message's data decides the
 * address checked at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, byTestId, PHONE_CONTEXT, playerRecord, screenshot, seedDevice } from './browser.mjs';

/* global NotificationEvent */
// A challenge message delivered to the game's service worker (as the push service would, through
// Chromium's DevTools protocol) shows a notification; clicking it opens the challenge.
const shared = browserPerFile();
/**
 * In milliseconds. The seeded challenge runs from one day ago to six days ahead, so it is under
 * way during the test.
 */
const DAY = 86_400_000;
const GROUP = 'alps';

async function playerWithChallenge() {
  // `serviceWorkers` comes after the spread so that it wins over any value in PHONE_CONTEXT.
  const context = await shared.browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'allow' });
  // Without this permission the browser rejects a worker's attempt to show a notification.
  await context.grantPermissions(['notifications'], { origin: baseUrl() });
  const uid = `push${Math.random().toString(36).slice(2, 12)}`;
  const now = Date.now();
  await seedDevice(context, uid, {
    [`users/${uid}`]: playerRecord(uid, now, { nickname: 'Bo' }),
    [`groups/${GROUP}`]: { name: 'Alps', description: '', createdBy: uid, createdAt: now - DAY, amount: 1, privacy: 'invite_only', startDate: now - DAY, endDate: now + 6 * DAY, settings: {} },
    [`groups/${GROUP}/members/${uid}`]: { uid, joinedAt: now - DAY, gamesPlayed: 0, highScore: 0, nickname: 'Bo' },
    [`users/${uid}/groups/${GROUP}`]: { joinedAt: now - DAY },
  });
  return context;
}

/** Reads until the answer satisfies `done` (the worker shows a notification in its own time). */
async function until(read, done, ms = 10000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    // On timeout the last value is returned, not thrown, so the caller's assertion shows what was
    // really there.
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The worker's registration id, as DevTools knows it. */
async function registrationId(cdp) {
  // The listener is attached before the domain is enabled, so the registrations reported on
  // enabling are not missed.
  const seen = new Promise((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const active = registrations.find((r) => !r.isDeleted && r.scopeURL.startsWith(baseUrl()));
      if (active) resolve(active.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return seen;
}

test('a pushed challenge message shows as a notification, and clicking it opens the challenge', async () => {
  const context = await playerWithChallenge();
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/`);
  await byTestId(page, 'home-play').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60000 });

  const cdp = await context.newCDPSession(page);
  const message = { notification: { title: 'Alps', body: 'Ann climbed past you: 350 m!' }, data: { groupId: GROUP } };
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(baseUrl()).origin, registrationId: await registrationId(cdp), data: JSON.stringify(message) });

  // Notification objects cannot be passed out of the page, so plain fields are copied.
  const notifications = () => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body, data: n.data })));
  assert.deepEqual(await until(notifications, (shown) => shown.length > 0), [{ title: 'Alps', body: 'Ann climbed past you: 350 m!', data: { groupId: GROUP } }]);

  // The protocol has no click on a notification: the worker is handed the event the system would send.
  const [worker] = context.serviceWorkers();
  await worker.evaluate(async () => {
    // The event carries the notification really on show, so closing it empties the list polled
    // below.
    const [notification] = await self.registration.getNotifications();
    self.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  });
  await byTestId(page, 'group-panel').getByText('ALPS').waitFor({ timeout: 30000 });
  assert.equal(new URL(page.url()).pathname, `/challenges/${GROUP}`);
  // Closing may lag behind the navigation, hence polling again.
  assert.deepEqual(await until(notifications, (shown) => shown.length === 0), [], 'the clicked notification is closed');
  await screenshot(page, 'push-opened-challenge');
  await context.close();
});
