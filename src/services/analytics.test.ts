import { createLocalAnalytics } from '@/platform/analytics/local';
import type { AnalyticsService } from '@/platform/analytics/types';

import * as analytics from './analytics';

/** Lets queued reports go out. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const sent = (service: AnalyticsService) => service.recent().map(({ name, params }) => (params ? [name, params] : [name]));

function bound({ testDevice = false } = {}) {
  const service = createLocalAnalytics({ testDevice });
  analytics.bindAnalytics(service);
  return service;
}

describe('analytics reports', () => {
  // Runs first, while nothing is bound yet.
  it('drops reports made before binding, silently', async () => {
    expect(() => analytics.trackGameStarted()).not.toThrow();
    const service = createLocalAnalytics();
    analytics.bindAnalytics(service);
    await flush();
    expect(sent(service)).toEqual([]);
  });

  it.each<[string, () => void, unknown[][]]>([
    ['trackPoints', () => analytics.trackPoints(1200), [['points', { points: 1200 }]]],
    ['trackPowerupUse', () => analytics.trackPowerupUse('50_50'), [['powerup_50_50']]],
    ['trackTestedPowerupUse', () => analytics.trackTestedPowerupUse('time'), [['poweruptest_time']]],
    ['trackGiftOpen daily', () => analytics.trackGiftOpen('daily'), [['gift_daily']]],
    [
      'trackGiftOpen 152m',
      () => analytics.trackGiftOpen('152m'),
      [['gift_152m'], ['unlock_achievement', { achievement_id: '152m' }]],
    ],
    [
      'trackGiftOpen 8848',
      () => analytics.trackGiftOpen('8848'),
      [['gift_8848'], ['unlock_achievement', { achievement_id: '8848' }]],
    ],
    ['trackRevive', () => analytics.trackRevive(3), [['revive_used_3']]],
    ['trackHighscore', () => analytics.trackHighscore(4500), [['highscore', { highscore: 4500 }]]],
    ['trackGameStarted', () => analytics.trackGameStarted(), [['game_started']]],
    ['trackRatingClicked', () => analytics.trackRatingClicked(), [['rating_clicked']]],
    ['trackGameClicked', () => analytics.trackGameClicked('vimbra'), [['game_opened_vimbra']]],
    [
      'trackCoinUsage',
      () => analytics.trackCoinUsage('question'),
      [['spend_virtual_currency', { item_name: 'powerup_question', virtual_currency_name: 'coin', value: 1 }]],
    ],
    [
      'trackCoinEarned',
      () => analytics.trackCoinEarned(25),
      [['earn_virtual_currency', { virtual_currency_name: 'coin', value: 25 }]],
    ],
    ['trackPremiumAdded', () => analytics.trackPremiumAdded(12), [['premium_h_12']]],
    ['trackCoinUsageEmpty', () => analytics.trackCoinUsageEmpty(), [['coin_empty']]],
    ['trackShareUsed', () => analytics.trackShareUsed(), [['shared']]],
    ['trackVimbraAction', () => analytics.trackVimbraAction('installed'), [['reward_vimbra_installed']]],
    ['trackGroupAction', () => analytics.trackGroupAction('left_completed'), [['group_left_completed']]],
    ['trackUserAction', () => analytics.trackUserAction('helper_used_boosts'), [['user_helper_used_boosts']]],
    ['trackSoundStatus', () => analytics.trackSoundStatus('off'), [['setting_soundoff']]],
    ['trackAdAction', () => analytics.trackAdAction('finished'), [['reward_ad_finished']]],
    ['trackTipsAction', () => analytics.trackTipsAction('hide'), [['tip_action_hide']]],
    ['trackMathAction', () => analytics.trackMathAction('serie_created'), [['math_serie_created']]],
    ['trackLanguageSelected', () => analytics.trackLanguageSelected('fi', 'on'), []],
    ['trackAppLanguageSelected', () => analytics.trackAppLanguageSelected('sv'), [['language_sv']]],
  ])('%s', async (_name, call, expected) => {
    const service = bound();
    call();
    await flush();
    expect(sent(service)).toEqual(expected);
  });

  it('setAnalyticsUserProperty sets the property and sends no event', async () => {
    const service = bound();
    analytics.setAnalyticsUserProperty('language', 'sv');
    await flush();
    expect(service.userProperties).toEqual({ language: 'sv' });
    expect(sent(service)).toEqual([]);
  });

  it('keeps the order of reports, as for the last coin spent on a boost', async () => {
    const service = bound();
    analytics.trackCoinUsage('double');
    analytics.trackCoinUsageEmpty();
    await flush();
    expect(sent(service).map(([name]) => name)).toEqual(['spend_virtual_currency', 'coin_empty']);
  });

  it('returns before the service is reached', async () => {
    const service = bound();
    expect(analytics.trackGameStarted()).toBeUndefined();
    expect(sent(service)).toEqual([]);
    await flush();
    expect(sent(service)).toEqual([['game_started']]);
  });

  it('sends nothing on a pre-launch test device, not even what came before the platform answered', async () => {
    const service = bound({ testDevice: true });
    analytics.trackGameStarted();
    analytics.trackGiftOpen('152m');
    await flush();
    expect(service.enabled).toBe(false);
    expect(sent(service)).toEqual([]);
  });

  it('drops a failing report without throwing and goes on with the next', async () => {
    const service = bound();
    const logEvent = service.logEvent;
    jest
      .spyOn(service, 'logEvent')
      .mockImplementationOnce(() => {
        throw new Error('offline');
      })
      .mockImplementationOnce(() => Promise.reject(new Error('offline')) as unknown as void)
      .mockImplementation(logEvent);
    expect(() => {
      analytics.trackShareUsed();
      analytics.trackRatingClicked();
      analytics.trackGameStarted();
    }).not.toThrow();
    await flush();
    expect(sent(service)).toEqual([['game_started']]);
  });
});
