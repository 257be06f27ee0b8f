// On the cloud backend the game's events reach the cloud's analytics in the browser only after the
// player has said yes under Settings, Privacy. Google's hosts are answered here (the SDK's
// configuration, its installation id and the tag script), so the events are read where the SDK
// leaves them for the tag: the page's dataLayer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, screenshot } from '../browser.mjs';
import { cloudUrl, leaveTrainingCamp, openPlayer, shootPlayersOnFailure, tap, visible } from './players.mjs';

const skip = cloudUrl ? false : 'needs the emulators: npm run test:e2e:cloud';
const MEASUREMENT_ID = 'G-TESTCLIMB1';

/** Google's analytics hosts, answered on the spot; returns what the page asked of them. */
async function answerGoogle(context) {
  const asked = [];
  await context.route(/^https:\/\/(www\.googletagmanager\.com|firebase\.googleapis\.com|firebaseinstallations\.googleapis\.com)\//, (route) => {
    const url = new URL(route.request().url());
    asked.push(url.host);
    if (url.host === 'www.googletagmanager.com') return route.fulfill({ contentType: 'text/javascript', body: 'window.tagLoaded = true;' });
    if (url.host === 'firebase.googleapis.com') return route.fulfill({ json: { measurementId: MEASUREMENT_ID, appId: '1:1234567890:web:0123456789abcdef' } });
    return route.fulfill({
      json: { name: 'projects/demo-climb/installations/fid-1', fid: 'fid-1', refreshToken: 'r', authToken: { token: 't', expiresIn: '604800s' } },
    });
  });
  return asked;
}

/** The events the SDK handed to the tag, as [name, parameters]. */
const taggedEvents = (page) =>
  page.evaluate(() => (window.dataLayer ?? []).map((entry) => Array.from(entry)).filter(([command]) => command === 'event').map(([, name, params]) => [name, params]));

describe('analytics on the cloud backend', { skip }, () => {
  const shared = browserPerFile();

  it('sends nothing to the analytics service before the player consents, and the game\'s events after', async () => {
    const player = await openPlayer(shared.browser, 'analytics', '/');
    await shootPlayersOnFailure([player], 'analytics', async () => {
      const { page, context } = player;
      const asked = await answerGoogle(context);
      await leaveTrainingCamp(page);
      assert.deepEqual(asked, [], 'no analytics host is asked before consent');
      assert.equal(await page.evaluate(() => window.dataLayer), undefined);

      await tap(page, 'home-settings');
      await visible(page, 'settings-consent-analytics').click();
      await screenshot(page, 'cloud-analytics-consent');
      // Turning sound off is a reported step: "setting_sound" with the new status.
      await tap(page, 'settings-toggle-sound');
      await page.waitForFunction(() => (window.dataLayer ?? []).some((entry) => entry[0] === 'event' && entry[1] === 'setting_soundoff'), null, {
        timeout: 20000,
      });
      assert.ok(asked.includes('www.googletagmanager.com'), 'the tag script is fetched after consent');
      const events = await taggedEvents(page);
      assert.deepEqual(events.find(([name]) => name === 'setting_soundoff'), ['setting_soundoff', { send_to: MEASUREMENT_ID }]);
      // The climb before the consent stayed on the device.
      assert.equal(events.some(([name]) => name === 'game_started'), false);
      // The tag's configuration: the project's measurement id, no page views of their own.
      const config = await page.evaluate((id) => (window.dataLayer ?? []).map((e) => Array.from(e)).find((e) => e[0] === 'config' && e[1] === id), MEASUREMENT_ID);
      assert.equal(config?.[2]?.send_page_view, false);

      // Consent taken back: the SDK is told to stop collecting for the project's measurement id.
      await visible(page, 'settings-consent-analytics').click();
      await page.waitForFunction((id) => window[`ga-disable-${id}`] === true, MEASUREMENT_ID, { timeout: 10000 });
    });
    await player.context.close();
  });
});
