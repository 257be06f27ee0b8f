// A screen that fails to draw shows the error screen, the game leads back to the start, and the
// report lands in the debug screen's list (the embedded backend keeps reports on the device).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, byTestId, expectConsoleError, PHONE_CONTEXT, playerRecord, screenshot, seedDevice } from './browser.mjs';
import { tap, visible } from './play.mjs';

const shared = browserPerFile();

/**
 * Each call makes its own context on the browser the file's tests share, so stored reports do not
 * carry over between tests; the caller closes it through `page.context()`. The player record is
 * seeded before the page opens, so the game's first load already finds the player and `language`.
 */
async function openDebug(language) {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  const now = Date.now();
  await seedDevice(context, 'p-errors', { 'users/p-errors': playerRecord('p-errors', now, { language }) });
  const page = await context.newPage();
  await page.goto(new URL('/debug', baseUrl('math')).href);
  await visible(page, 'debug-throw').waitFor({ timeout: 30000 });
  return page;
}

/**
 * Reads the list as it stands, without waiting for entries, so callers first wait for the screen
 * or for a report.
 */
const reports = (page) => visible(page, 'debug-error-report').allInnerTexts();

test('an error thrown while a screen draws shows the error screen, leads home, and is listed on the debug screen', async () => {
  // Registered before the tap, since the console error comes as soon as the screen fails.
  expectConsoleError(/Debug: a screen failed to draw/);
  const page = await openDebug('en');
  await tap(page, 'debug-throw');
  const screen = visible(page, 'error-screen');
  await screen.waitFor();
  // `[\s\S]*` also crosses line breaks, so the three texts must appear in this order with anything
  // between them.
  assert.match(await screen.innerText(), /SOMETHING WENT WRONG[\s\S]*Your climbs and coins are safe\.[\s\S]*Back to start/);
  await screenshot(page, 'error-screen');

  await tap(page, 'error-back');
  await visible(page, 'home-play').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');

  // Back to the debug screen inside the running game (an address typed in would start it afresh).
  await page.evaluate(() => {
    history.pushState(null, '', '/debug');
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand for
    // the game to notice the new path.
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await visible(page, 'debug-throw').waitFor();
  const [report] = await reports(page);
  // Matches a heading such as "[render] Debug 1.2.3 (dev) web" with the error's message on the
  // very next line.
  assert.match(report, /\[render\] Debug \d+\.\d+\.\d+ \(dev\) web\nError: Debug: a screen failed to draw/);
  await byTestId(page, 'debug-error-report').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'error-report-listed');
  await page.context().close();
});

test('the error screen speaks Swedish, and a promise nobody waited for is reported too', async () => {
  // One pattern covers both messages, as this test provokes the rejection and then the failed
  // draw.
  expectConsoleError(/Debug: a (screen failed to draw|promise nobody waited for)/);
  const page = await openDebug('sv');
  await tap(page, 'debug-reject');
  // The rejection leaves the debug screen open, so the list is refreshed in place, then polled
  // until an entry is there.
  await tap(page, 'debug-reports-refresh');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="debug-error-report"]').length > 0);
  assert.match((await reports(page))[0], /\[unhandled-rejection\] Debug \d+\.\d+\.\d+ \(dev\) web\nError: Debug: a promise nobody waited for/);

  await tap(page, 'debug-throw');
  const screen = visible(page, 'error-screen');
  await screen.waitFor();
  assert.match(await screen.innerText(), /NÅGOT GICK FEL[\s\S]*Tillbaka till start/);
  await page.context().close();
});
