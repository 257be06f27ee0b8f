/** What one player may send: reports past these bounds are cut or refused, never stored whole. */
export const REPORT_LIMITS = {
  /** The request body, in bytes. */
  body: 16 * 1024,
  message: 1000,
  stack: 8000,
  screen: 64,
  build: 64,
  /** Reports per player in one window. */
  perWindow: 20,
  windowMs: 60 * 60 * 1000,
} as const;

const SOURCES = ['render', 'uncaught', 'unhandled-rejection', 'caught'] as const;

export interface StoredReport {
  uid: string;
  source: (typeof SOURCES)[number];
  message: string;
  stack: string;
  screen: string;
  build: string;
  /** The device's clock when it happened (the server's time is stored beside it). */
  at: number;
}

const text = (value: unknown, max: number) => (typeof value === 'string' ? value.slice(0, max) : '');

/**
 * The report as stored: known fields only, each cut to its bound; the player is the one the
 * token names, whatever the report says. Null when there is no message to keep.
 */
export function parseReport(body: unknown, uid: string): StoredReport | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const input = body as Record<string, unknown>;
  const message = text(input.message, REPORT_LIMITS.message);
  if (!message) return null;
  const at = typeof input.at === 'number' && Number.isFinite(input.at) && input.at > 0 ? Math.floor(input.at) : 0;
  return {
    uid,
    source: SOURCES.find((s) => s === input.source) ?? 'caught',
    message,
    stack: text(input.stack, REPORT_LIMITS.stack),
    screen: text(input.screen, REPORT_LIMITS.screen),
    build: text(input.build, REPORT_LIMITS.build),
    at,
  };
}

export interface ReportQuota {
  windowStart: number;
  count: number;
}

/** Counts one report against the player's window: the next quota, or null when the window is full. */
export function takeReportQuota(quota: Partial<ReportQuota> | undefined, now: number): ReportQuota | null {
  const start = quota?.windowStart;
  const count = typeof quota?.count === 'number' ? quota.count : 0;
  // A start in the future (a clock set back) opens a new window rather than locking the player out.
  if (typeof start !== 'number' || now - start >= REPORT_LIMITS.windowMs || start > now) return { windowStart: now, count: 1 };
  if (count >= REPORT_LIMITS.perWindow) return null;
  return { windowStart: start, count: count + 1 };
}
