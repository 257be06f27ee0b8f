/**
 * @jest-environment jsdom
 */
import { installGlobalHandlers } from './globalHandlers.web';

describe('global error handlers in the browser', () => {
  it('report uncaught errors and promises rejected with nobody waiting', () => {
    const seen: [unknown, string][] = [];
    installGlobalHandlers((error, source) => seen.push([error, source]));
    const thrown = new Error('thrown');
    // The event carries both an error and a message; the handler prefers the error, so the thrown
    // object itself is expected.
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'thrown' }));
    // The handler reads only the reason, so a plain event with that property added is enough.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'rejected' });
    window.dispatchEvent(rejection);
    expect(seen).toEqual([
      [thrown, 'uncaught'],
      ['rejected', 'unhandled-rejection'],
    ]);
  });
});
