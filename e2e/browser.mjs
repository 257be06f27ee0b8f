// Shared set-up of the browser journeys: one chromium, a phone-sized page per player.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const shotsDir = path.join(root, 'tmp', 'screenshots');

export function baseUrl(edition = 'math') {
  const url = process.env[`E2E_URL_${edition.toUpperCase()}`];
  if (!url) throw new Error(`No served ${edition} edition; run the journeys through scripts/e2e.mjs`);
  return url;
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
}

/** A new player: a fresh browser profile with a phone-sized window. */
export async function newPlayer(browser, edition = 'math') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl(edition));
  return { context, page, errors };
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

export async function screenshot(page, name) {
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}
