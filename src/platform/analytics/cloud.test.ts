/*
 * Checks when analytics events stay in the local log and when they also reach the remote service.
 * Each case wraps a real local service with a loader under the test's control, drives consent and
 * collection through the public methods, then flushes promises before looking. The remote fake
 * writes its calls to one list, so the order across different methods is checked as well as their
 * content. The local log is read separately, because it must hold events whatever the remote does.
 */
import { expectLog } from '@test/logs';

import { createCloudAnalytics } from './cloud';
import { createLocalAnalytics } from './local';
import type { RemoteAnalytics } from './types';

function fakeRemote() {
  const calls: unknown[][] = [];
  const remote: RemoteAnalytics = {
    logEvent: (name, params) => calls.push(['event', name, params]),
    // The cloud service turns standard events into plain `logEvent` calls, so a coin earned must
    // show up as an 'event' entry; an 'earn' entry would mean this method was called directly.
    logSpendVirtualCurrency: () => calls.push(['spend']),
    logEarnVirtualCurrency: () => calls.push(['earn']),
    logUnlockAchievement: () => calls.push(['achievement']),
    setUserProperty: (name, value) => calls.push(['property', name, value]),
    setCollectionEnabled: (enabled) => calls.push(['collection', enabled]),
  };
  return { remote, calls };
}

/**
 * Loading and sending are chained promises with no timers, so ten microtask turns let the queued
 * calls land before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('cloud analytics', () => {
  it('keeps every event on the device, and sends to the service only while the player consents', async () => {
    const { remote, calls } = fakeRemote();
    const load = jest.fn(async () => remote);
    const local = createLocalAnalytics();
    const analytics = createCloudAnalytics(local, load);

    analytics.setUserProperty('language', 'sv');
    analytics.logEvent('game_started');
    await flush();
    expect(load).not.toHaveBeenCalled();

    // Consent starts the load, whose own handler hands over stored properties first. The
    // collection switch and the two events are queued on the same promise afterwards, which gives
    // the order expected below.
    analytics.setConsent(true);
    analytics.logEvent('points', { points: 300 });
    analytics.logEarnVirtualCurrency({ virtualCurrencyName: 'coin', value: 3 });
    await flush();
    expect(calls).toEqual([
      // What was set before the service loaded is handed over first; events from before the consent stay behind.
      ['property', 'language', 'sv'],
      ['collection', true],
      ['event', 'points', { points: 300 }],
      ['event', 'earn_virtual_currency', { virtual_currency_name: 'coin', value: 3 }],
    ]);

    // Emptied in place because the fake's methods hold this same array; a new one would never
    // receive their calls.
    calls.length = 0;
    analytics.setConsent(false);
    analytics.logEvent('shared');
    await flush();
    expect(calls).toEqual([['collection', false]]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(local.recent().map((e) => e.name)).toEqual(['game_started', 'points', 'earn_virtual_currency', 'shared']);
  });

  it('loads nothing on a test device even with consent, and keeps events on the device when the service does not load', async () => {
    const load = jest.fn(async () => fakeRemote().remote);
    const offDevice = createCloudAnalytics(createLocalAnalytics(), load);
    // Sending needs both consent and collection, so with collection off the consent on the next
    // line must not start the loader.
    offDevice.setCollectionEnabled(false);
    offDevice.setConsent(true);
    offDevice.logEvent('game_started');
    await flush();
    expect(load).not.toHaveBeenCalled();
    // The platform's own answer counts beside the build's setting.
    expect(await createCloudAnalytics(createLocalAnalytics(), load, async () => true).isTestDevice()).toBe(true);
    expect(await createCloudAnalytics(createLocalAnalytics({ testDevice: true }), load).isTestDevice()).toBe(true);
    expect(await createCloudAnalytics(createLocalAnalytics(), load).isTestDevice()).toBe(false);

    expectLog('warn', /The analytics service did not load/);
    const local = createLocalAnalytics();
    const failing = createCloudAnalytics(local, async () => {
      throw new Error('offline');
    });
    failing.setConsent(true);
    failing.logEvent('game_started');
    await flush();
    // The failed load resolves to null and the remote send is skipped, while the local write had
    // already happened before the load was consulted.
    expect(local.recent().map((e) => e.name)).toEqual(['game_started']);
  });
});
