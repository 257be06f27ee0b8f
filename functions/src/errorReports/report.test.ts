/*
 * Checks the two pure functions behind the error report endpoint, with no Firestore or clock.
 * `parseReport` gets raw bodies and must return a bounded record or null; `takeReportQuota` gets a
 * stored quota and a time, and must return the next quota to save or null.
 */
import { parseReport, REPORT_LIMITS, takeReportQuota } from './report';

describe('error reports as stored', () => {
  it('keeps known fields cut to their bounds, and the player the token names', () => {
    const stored = parseReport(
      { uid: 'someone-else', source: 'render', message: 'm'.repeat(5000), stack: 's'.repeat(20000), screen: 'Main', build: '1.0.0 (7) web', at: 12.7, extra: 'dropped' },
      'p1',
    );
    // `toEqual` also proves that `extra` is gone, and 12.7 is floored to 12.
    expect(stored).toEqual({
      uid: 'p1',
      source: 'render',
      message: 'm'.repeat(REPORT_LIMITS.message),
      stack: 's'.repeat(REPORT_LIMITS.stack),
      screen: 'Main',
      build: '1.0.0 (7) web',
      at: 12,
    });
  });

  it.each([
    ['no body', undefined],
    ['a list', ['message']],
    ['no message', { source: 'render' }],
    ['a message that is no text', { message: { toString: 'x' } }],
  ])('refuses %s', (_case, body) => {
    // The object message is refused because non-strings become empty text and are never converted.
    expect(parseReport(body, 'p1')).toBeNull();
  });

  it('files an unknown source and a forged time as a plain caught error at no time', () => {
    expect(parseReport({ message: 'x', source: 'rm -rf', at: Infinity }, 'p1')).toMatchObject({ source: 'caught', at: 0 });
  });
});

describe('report quota per player', () => {
  // The window is half open: at `hour - 1` the count still grows from 3 to 4, at exactly `hour` it
  // restarts at 1.
  const hour = REPORT_LIMITS.windowMs;
  it.each([
    ['opens a window on the first report', undefined, 5000, { windowStart: 5000, count: 1 }],
    ['counts within the window', { windowStart: 0, count: 3 }, hour - 1, { windowStart: 0, count: 4 }],
    ['refuses once the window is full', { windowStart: 0, count: REPORT_LIMITS.perWindow }, hour - 1, null],
    ['opens a new window after an hour', { windowStart: 0, count: REPORT_LIMITS.perWindow }, hour, { windowStart: hour, count: 1 }],
    ['opens a new window when the start lies ahead', { windowStart: 10 * hour, count: REPORT_LIMITS.perWindow }, hour, { windowStart: hour, count: 1 }],
  ])('%s', (_case, quota, now, next) => {
    expect(takeReportQuota(quota, now)).toEqual(next);
  });
});
