import { createHmac, timingSafeEqual } from 'crypto';

/**
 * What a ticket binds one issued question to. Short keys: a ticket travels with every answer.
 * The right answer is in it because the device has it anyway (it shows right or wrong at once);
 * the signature only stops a device from making up questions or moving them between climbs.
 */
export interface TicketClaims {
  /** The player. */
  u: string;
  /** The climb. */
  c: string;
  /** Batch of the climb, and place in that batch. */
  b: number;
  i: number;
  /** The mode the climb counts in, the challenge it is scored in ('' for none) and the one its climbs counter counts in. */
  m: 'single' | 'group';
  g: string;
  n: string;
  /** The right choice's text. */
  a: string;
  /** Seconds to read it (the countdown's start), and 1 when a picture must load first. */
  l: number;
  p: 0 | 1;
  /** Issued and expiring, server time in ms. */
  t: number;
  e: number;
}

const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

function mac(key: string, body: string): Buffer {
  return createHmac('sha256', key).update(body).digest();
}

export function signTicket(key: string, claims: TicketClaims): string {
  if (!key) throw new Error('No ticket key is set');
  const body = encode(JSON.stringify(claims));
  return `${body}.${mac(key, body).toString('base64url')}`;
}

const isText = (v: unknown, longest: number): v is string => typeof v === 'string' && v.length <= longest;
const isWhole = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/** The claims of a ticket signed with `key`; nothing for a forged, altered or malformed one. */
export function readTicket(key: string, token: unknown): TicketClaims | undefined {
  if (!key || typeof token !== 'string' || token.length > 4096) return undefined;
  const dot = token.indexOf('.');
  if (dot <= 0) return undefined;
  const body = token.slice(0, dot);
  const given = Buffer.from(token.slice(dot + 1), 'base64url');
  const expected = mac(key, body);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let claims: Record<string, unknown>;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  const ok =
    isText(claims.u, 128) && isText(claims.c, 64) && isWhole(claims.b) && isWhole(claims.i)
    && (claims.m === 'single' || claims.m === 'group') && isText(claims.g, 128) && isText(claims.n, 128)
    && isText(claims.a, 1000) && isWhole(claims.l) && (claims.p === 0 || claims.p === 1) && isWhole(claims.t) && isWhole(claims.e);
  return ok ? (claims as unknown as TicketClaims) : undefined;
}

/** The seed of a batch: only the server, holding the key, can draw it again. */
export function batchSeed(key: string, uid: string, climbId: string, batch: number): string {
  return mac(key, `seed|${uid}|${climbId}|${batch}`).toString('base64url');
}
