// The web figures: start bundle sizes of an export, and cold loads and long tasks in chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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
 * The chunks loaded at start (`startFiles`, as fetched before the first screen; else those
 * index.html names), and the others (loaded by `import()` when used), each with its size as
 * shipped and gzipped.
 */
export function bundleSizes(exportDir, startFiles) {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const startNames = startFiles
    ? startFiles.filter((file) => file.endsWith('.js')).map((file) => file.replace(/^\//, ''))
    : [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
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
 * stamps the first frame in which a tap at the centre of each watched selector would reach it
 * (with the bytes fetched by then), gathers long-task and Event Timing entries, counts React
 * commits (through the hook React offers its developer tools) and can record animation frames.
 */
function pageProbe({ seed, selectors }) {
  for (const [key, value] of Object.entries(seed)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
  const bench = { ready: {}, longTasks: [], events: [], commits: 0, frames: null };
  // Every request with the time it started (an entry appears only once its download is done).
  bench.requests = () =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => [new URL(e.name).pathname, e.startTime]);
  window.__bench = bench;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onCommitFiberRoot() {
      bench.commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  bench.recordFrames = () => {
    const frames = [];
    bench.frames = frames;
    const step = (t) => {
      if (bench.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  bench.stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = null;
    return frames;
  };
  // A tap at the element's centre reaches it: what the browser hit-tests there is the element or
  // inside it (a splash or any other cover over it, or the element off screen, is not).
  const reachable = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (hit === element || element.contains(hit));
  };
  // Checked at the start of each frame, before it paints; stamped by a message posted then, which
  // runs once that frame is painted: the moment the player sees a control a tap would reach.
  const found = new Set();
  bench.watch = (list) => {
    const step = () => {
      const waiting = list.filter((selector) => !found.has(selector));
      for (const selector of waiting) {
        if (!reachable(selector)) continue;
        found.add(selector);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (bench.ready[selector] = performance.now());
        channel.port2.postMessage(0);
      }
      if (list.some((selector) => !found.has(selector))) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  /** Forgets `selector`'s stamp and watches it again (the next screen's control of that name). */
  bench.rewatch = (selector) => {
    delete bench.ready[selector];
    found.delete(selector);
    bench.watch([selector]);
  };
  if (selectors.length > 0) bench.watch(selectors);
  const observe = (type, options, push) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(push)).observe({ type, buffered: true, ...options });
      return true;
    } catch {
      return false;
    }
  };
  if (!observe('longtask', {}, (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }))) bench.longTasks = null;
  const eventTiming = observe('event', { durationThreshold: 16 }, (e) => {
    if (e.interactionId) bench.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
  });
  if (!eventTiming) bench.events = null;
  // Offline-ready: a service worker is active and controls the page.
  if ('serviceWorker' in navigator) {
    const check = () => {
      const worker = navigator.serviceWorker.controller;
      if (!worker || bench.offlineAt) return;
      if (worker.state === 'activated') bench.offlineAt = performance.now();
      else worker.addEventListener('statechange', check);
    };
    navigator.serviceWorker.addEventListener('controllerchange', check);
  }
}

/**
 * A fresh profile (empty cache and storage) in a phone-sized window, with the probe installed and
 * the CPU slowed `cpu` times (Chrome's throttling, as a mid-range phone).
 */
export async function openProbed(browser, url, { seed = {}, selectors = [], cpu = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript(pageProbe, { seed, selectors });
  const page = await context.newPage();
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, errors };
}

/** Frames and React commits over `ms` of the page left alone. */
export async function idleFigures(page, ms = 3000) {
  await page.evaluate(() => {
    window.__bench.commitsFrom = window.__bench.commits;
    window.__bench.recordFrames();
  });
  await page.waitForTimeout(ms);
  const { frames, commits } = await page.evaluate(() => ({ frames: window.__bench.stopFrames(), commits: window.__bench.commits - window.__bench.commitsFrom }));
  const span = frames.length > 1 ? frames[frames.length - 1] - frames[0] : ms;
  return { fps: ((frames.length - 1) * 1000) / span, commitsPerSecond: (commits * 1000) / ms };
}

/** Gaps between consecutive animation frames, in ms. */
export const frameGaps = (frames) => frames.slice(1).map((t, i) => t - frames[i]);

/**
 * Milliseconds from navigation start to the first frame in which a tap would reach the most
 * preferred of `selectors` that comes (a later one stands in only when the earlier ones never do);
 * the probe stamps it from inside the page, so polling adds nothing. Also the paths of the requests
 * started by then (read once the network is quiet, so those still loading at that moment count
 * too) and the longest task up to it.
 */
export async function coldLoad(browser, url, { seed, selectors, cpu = 1, timeout = 60000, graceMs = 5000 }) {
  const { context, page } = await openProbed(browser, url, { seed, selectors, cpu });
  try {
    await page.waitForFunction(() => Object.keys(window.__bench.ready).length > 0, null, { timeout });
    await page
      .waitForFunction((preferred) => preferred in window.__bench.ready, selectors[0], { timeout: graceMs })
      .catch(() => {});
    const { ready, longTasks } = await page.evaluate(() => window.__bench);
    const selector = selectors.find((s) => s in ready);
    await page.waitForLoadState('networkidle', { timeout: graceMs }).catch(() => {});
    const requests = await page.evaluate(() => window.__bench.requests());
    const fetched = [...new Set(requests.filter(([, start]) => start < ready[selector]).map(([pathname]) => pathname))];
    const longest = (longTasks ?? []).filter((t) => t.start < ready[selector]).reduce((max, t) => Math.max(max, t.duration), 0);
    return { ms: ready[selector], selector, fetched, longest };
  } finally {
    await context.close();
  }
}

/**
 * Each interaction (Event Timing's `interactionId`) that began at or after `from` and before
 * `to`, as its longest entry: the time from the input to the next paint after its handlers ran.
 */
export const interactions = (events, from, to = Infinity) => {
  const byId = new Map();
  for (const e of events) {
    if (e.start < from || e.start >= to) continue;
    const seen = byId.get(e.id);
    if (!seen || e.duration > seen.duration) byId.set(e.id, e);
  }
  return [...byId.values()].sort((a, b) => a.start - b.start);
};

/** The longest interaction in [from, to); one faster than the observer's 16 ms threshold counts as 16. */
export const tapMs = (events, from, to) => interactions(events, from, to).reduce((max, e) => Math.max(max, e.duration), 16);

/** Resolves once the probe has stamped `selector` as reachable; its frame time. */
export async function readyAt(page, selector, timeout = 30000) {
  await page.waitForFunction((s) => s in window.__bench.ready, selector, { timeout });
  return page.evaluate((s) => window.__bench.ready[s], selector);
}

/**
 * Bytes of the `fetched` paths: as the compressing server `sent` them (whole responses, also
 * those that finished after the screen came), and as the files stand in the export.
 */
export function fetchedBytes(exportDir, sent, fetched) {
  let raw = 0;
  let hosted = 0;
  for (const pathname of fetched) {
    const file = path.join(exportDir, decodeURIComponent(pathname));
    // The site root and the app's addresses are answered with index.html.
    raw += statSync(existsSync(file) && statSync(file).isFile() ? file : path.join(exportDir, 'index.html')).size;
    hosted += sent.get(pathname) ?? 0;
  }
  return { raw, hosted };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
