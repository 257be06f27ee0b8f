/*
 * Exercises the error reporters with a fake transport, clock and handler installer, so nothing is
 * sent and no global is touched. Each test starts a new pair of reporters through setUp, makes
 * reports as the app would, lets pending promises settle, then compares what was sent with what
 * the ring kept. A report is sent only once a user id is set, so the tests choose when to call
 * setUserId.
 */
import { expectLog } from '@test/logs';

import type { installGlobalHandlers } from './globalHandlers';
import { createReporters } from './reporter';
import type { ErrorReport } from './types';

function setUp({ endpoint = 'https://reports.example.test', fail = false } = {}) {
  const sent: ErrorReport[] = [];
  let handler: Parameters<typeof installGlobalHandlers>[0] | undefined;
  const reporters = createReporters({
    transport: (url) => async (report) => {
      if (fail) throw new Error(`${url} is down`);
      sent.push(report);
    },
    // Init passes its callback here instead of to the global handlers; calling it later plays an
    // uncaught error.
    installHandlers: (report) => {
      handler = report;
    },
    now: () => 1000,
  });
  // The reporter calls currentScreen for each report, so goTo changes the screen of later reports
  // only.
  let screen = 'Main';
  reporters.errors.init({ endpoint, build: '1.0.0 (7) web', currentScreen: () => screen });
  return { ...reporters, sent, uncaught: (error: unknown) => handler!(error, 'uncaught'), goTo: (name: string) => (screen = name) };
}

/**
 * Delivery and its failure handling run in promise callbacks; a few empty turns let them finish
 * without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('error reporters', () => {
  it('keeps every report with its screen and build, and sends it once the player is known', async () => {
    const { errors, crash, sent, uncaught, goTo } = setUp();
    uncaught(new TypeError('x is undefined'));
    goTo('Store');
    errors.captureException('plain text', { source: 'render', componentStack: '\n    in StoreScreen' });
    await flush();
    // Nothing goes before the account: the service asks who sends it.
    expect(sent).toEqual([]);
    expect(errors.recent().map((r) => [r.source, r.screen, r.message, r.userId])).toEqual([
      ['uncaught', 'Main', 'TypeError: x is undefined', ''],
      ['render', 'Store', 'plain text', ''],
    ]);

    crash.setUserId('p1');
    crash.recordError(new Error('boom'), 'Loading the record');
    await flush();
    // Setting the user sends the waiting reports first, in order and with the id filled in, so the
    // later error comes last.
    expect(sent.map((r) => [r.source, r.screen, r.message, r.userId, r.build])).toEqual([
      ['uncaught', 'Main', 'TypeError: x is undefined', 'p1', '1.0.0 (7) web'],
      ['render', 'Store', 'plain text', 'p1', '1.0.0 (7) web'],
      ['caught', 'Store', 'Loading the record: Error: boom', 'p1', '1.0.0 (7) web'],
    ]);
    // A thrown string has no stack of its own, which leaves just the trimmed component stack.
    expect(sent[1].stack).toBe('in StoreScreen');
    expect(sent[0].stack).toContain('TypeError: x is undefined');
  });

  it('sends at most 30 reports a run and cuts long messages, keeping the latest 100 on the device', async () => {
    const { errors, crash, sent } = setUp();
    crash.setUserId('p1');
    // Of reports 0 to 119 the first 30 are sent, while the ring drops its oldest 20 and so begins
    // at report 20.
    for (let i = 0; i < 120; i++) errors.captureException(new Error(`${i} ${'x'.repeat(2000)}`));
    await flush();
    expect(sent).toHaveLength(30);
    expect(sent[0].message).toHaveLength(1000);
    expect(errors.recent()).toHaveLength(100);
    expect(errors.recent()[0].message.startsWith('Error: 20 ')).toBe(true);
  });

  it('keeps reports on the device only without an endpoint, and warns when a delivery fails', async () => {
    // With an empty endpoint init never asks for a transport, so even a known player's report
    // stays in the ring.
    const local = setUp({ endpoint: '' });
    local.crash.setUserId('p1');
    local.uncaught(new Error('kept here'));
    await flush();
    expect([local.sent, local.errors.recent().length]).toEqual([[], 1]);

    expectLog('warn', /Could not send an error report.*is down/);
    const down = setUp({ fail: true });
    down.crash.setUserId('p1');
    down.uncaught(new Error('lost on the way'));
    await flush();
    // A report enters the ring before its delivery is tried, so a failed one is still there.
    expect(down.errors.recent()).toHaveLength(1);
  });
});
