// The web figures: start bundle sizes of an export, and cold loads and long tasks in chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const baselineDir = path.join(root, 'bench', 'baseline');

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Exports the baseline app (bench/baseline, resolving packages from the repo's node_modules). */
export function buildBaseline(outDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: baselineDir,
    encoding: 'utf8',
    env: { ...process.env, ...EXPO_ENV },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('Web export of the baseline app failed');
  }
  return outDir;
}

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

/**
 * The chunks index.html loads at start, and the others (loaded by `import()` when used), each
 * with its size as shipped and gzipped.
 */
export function bundleSizes(exportDir) {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const startNames = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
  const measure = (rel) => {
    const bytes = readFileSync(path.join(exportDir, rel));
    return { file: rel, raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  const start = startNames.map(measure);
  const jsDir = path.join(exportDir, JS_DIR);
  const lazy = readdirSync(jsDir)
    .map((name) => path.join(JS_DIR, name))
    .filter((rel) => rel.endsWith('.js') && statSync(path.join(exportDir, rel)).isFile() && !startNames.includes(rel))
    .map(measure);
  const sum = (list, key) => list.reduce((total, chunk) => total + chunk[key], 0);
  return { start, lazy, startRaw: sum(start, 'raw'), startGzip: sum(start, 'gzip') };
}

export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
}

/**
 * Runs before any page script: writes the seed into localStorage (only keys not there yet),
 * stamps when each watched selector first appears, and gathers long-task entries.
 */
function pageProbe({ seed, selectors }) {
  for (const [key, value] of Object.entries(seed)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
  const bench = { seen: {}, longTasks: [] };
  window.__bench = bench;
  const watcher = new MutationObserver(() => {
    for (const selector of selectors) {
      if (!(selector in bench.seen) && document.querySelector(selector)) bench.seen[selector] = performance.now();
    }
    // Done watching: it would otherwise cost the page time on every later change.
    if (selectors.every((s) => s in bench.seen)) watcher.disconnect();
  });
  if (selectors.length > 0) watcher.observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    bench.longTasks = null;
  }
}

/** A fresh profile (empty cache and storage) in a phone-sized window, with the probe installed. */
export async function openProbed(browser, url, { seed = {}, selectors = [] } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript(pageProbe, { seed, selectors });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, errors };
}

/**
 * Milliseconds from navigation start to the first appearance of the most preferred of `selectors`
 * that shows up (a later one stands in only when the earlier ones never come); the probe stamps
 * it from inside the page, so polling adds nothing.
 */
export async function coldLoad(browser, url, { seed, selectors, timeout = 60000, graceMs = 5000 }) {
  const { context, page } = await openProbed(browser, url, { seed, selectors });
  try {
    await page.waitForFunction(() => Object.keys(window.__bench.seen).length > 0, null, { timeout });
    await page
      .waitForFunction((preferred) => preferred in window.__bench.seen, selectors[0], { timeout: graceMs })
      .catch(() => {});
    const seen = await page.evaluate(() => window.__bench.seen);
    const selector = selectors.find((s) => s in seen);
    return { ms: seen[selector], selector };
  } finally {
    await context.close();
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
