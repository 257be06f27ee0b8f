import { log } from '../../services/log';
import type { ErrorSource } from './types';

type Report = (error: unknown, source: Extract<ErrorSource, 'uncaught' | 'unhandled-rejection'>) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): ((error: unknown, isFatal?: boolean) => void) | undefined;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/**
 * On a phone: React Native's global handler sees every uncaught error (the one before it still
 * runs: the red box in development, the crash in a release); Hermes reports promises rejected with
 * nobody waiting for them.
 */
export function installGlobalHandlers(report: Report): void {
  const scope = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  const utils = scope.ErrorUtils;
  if (utils) {
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      report(error, 'uncaught');
      previous?.(error, isFatal);
    });
  }
  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      report(rejection, 'unhandled-rejection');
      // This tracker replaces the development warning React Native would have shown.
      if (__DEV__) log.warn('Possible unhandled promise rejection', rejection);
    },
    onHandled: () => {},
  });
}
