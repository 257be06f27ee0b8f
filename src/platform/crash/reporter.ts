import { log } from '../../services/log';
import { installGlobalHandlers } from './globalHandlers';
import type { CrashReporter, ErrorReport, ErrorReporter, ErrorReporterOptions, ErrorSource, ErrorTransport } from './types';

const RING_SIZE = 100;
/** A loop that throws on every frame would otherwise send hundreds: the first ones tell the story. */
const MAX_SENT_PER_RUN = 30;
/** Reports made before the account is known wait for it (the service asks who sends them). */
const MAX_WAITING = 10;
const MAX_MESSAGE = 1000;
const MAX_STACK = 8000;

export interface ReporterOptions {
  /** The transport for an endpoint; none keeps every report on the device. */
  transport?: (endpoint: string) => ErrorTransport | undefined;
  installHandlers?: typeof installGlobalHandlers;
  now?: () => number;
}

export interface Reporters {
  crash: CrashReporter;
  errors: ErrorReporter;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`.slice(0, MAX_MESSAGE), stack: error.stack?.slice(0, MAX_STACK) };
  }
  return { message: (typeof error === 'string' ? error : safeJson(error)).slice(0, MAX_MESSAGE) };
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Crash and error reports: every report is kept in a ring the debug screen reads, and, where the
 * build names an endpoint and a transport (the cloud backend), sent off the device once the
 * player's account is known.
 */
export function createReporters({ transport, installHandlers = installGlobalHandlers, now = Date.now }: ReporterOptions = {}): Reporters {
  const ring: ErrorReport[] = [];
  const waiting: ErrorReport[] = [];
  let userId = '';
  let options: ErrorReporterOptions = { endpoint: '', build: '', currentScreen: () => undefined };
  let send: ErrorTransport | undefined;
  let sent = 0;
  let started = false;

  const deliver = (report: ErrorReport) => {
    if (!send || sent >= MAX_SENT_PER_RUN) return;
    sent++;
    // A failed delivery is only a warning: an error line here could be reported again, in a loop.
    send(report).catch((error: unknown) => log.warn('Could not send an error report', String(error)));
  };

  const record = (error: unknown, source: ErrorSource, { context, componentStack, screen: known }: { context?: string; componentStack?: string; screen?: string } = {}) => {
    const described = describe(error);
    const message = context ? `${context}: ${described.message}`.slice(0, MAX_MESSAGE) : described.message;
    // Where a screen failed to draw, React's component stack says which part of it.
    const stack = [described.stack, componentStack?.trim()].filter(Boolean).join('\n').slice(0, MAX_STACK);
    let screen = known ?? '';
    try {
      screen ||= options.currentScreen() ?? '';
    } catch {
      // The navigation may be what failed.
    }
    const report: ErrorReport = {
      source,
      message,
      ...(stack ? { stack } : {}),
      screen,
      build: options.build,
      userId,
      at: now(),
    };
    ring.push(report);
    if (ring.length > RING_SIZE) ring.shift();
    if (!send) return;
    if (userId) deliver(report);
    else if (waiting.length < MAX_WAITING) waiting.push(report);
  };

  const identify = (id: string) => {
    if (!id) return;
    userId = id;
    for (const report of waiting.splice(0)) deliver({ ...report, userId: id });
  };

  return {
    crash: {
      setUserId: identify,
      recordError: (error, context) => record(error, 'caught', { context }),
      log: (message) => log.info('[crash]', message),
    },
    errors: {
      init(next) {
        options = next;
        send = next.endpoint ? transport?.(next.endpoint) : undefined;
        if (started) return;
        started = true;
        installHandlers((error, source) => record(error, source));
      },
      setUser: (user) => identify(user.id),
      captureException: (error, { source = 'caught', ...details } = {}) => record(error, source, details),
      recent: () => ring,
    },
  };
}
