// Phones only (a .tsx test stays out of the web project, where ./globalHandlers is the browser sibling).
import { installGlobalHandlers } from './globalHandlers';

describe('global error handlers on a phone', () => {
  const scope = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
  const saved = { ErrorUtils: scope.ErrorUtils, HermesInternal: scope.HermesInternal };
  // Both globals are shared by the whole test environment, so the values read before the test are
  // put back. One that was absent comes back as undefined, which installGlobalHandlers skips.
  afterEach(() => Object.assign(scope, saved));

  it('report uncaught errors before the handler they replace, and rejections Hermes tracks', () => {
    const order: string[] = [];
    // This variable plays React Native's handler slot: installing reads the old function from it
    // and then overwrites it, so the call below runs the wrapper, which reports first and then
    // calls the old one.
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined = (error) => order.push(`previous ${String(error)}`);
    let tracker: { onUnhandled(id: number, rejection: unknown): void } | undefined;
    scope.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (next: typeof handler) => (handler = next) };
    scope.HermesInternal = { enablePromiseRejectionTracker: (options: typeof tracker) => (tracker = options) };
    // In development the tracker also logs a warning for the rejection.
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    installGlobalHandlers((error, source) => order.push(`${source} ${String(error)}`));
    handler!('boom', true);
    tracker!.onUnhandled(1, 'nobody waited');
    expect(order).toEqual(['uncaught boom', 'previous boom', 'unhandled-rejection nobody waited']);
  });
});
