import { createHash, timingSafeEqual } from 'crypto';
import * as logger from 'firebase-functions/logger';
import type { Question } from './Question';
import { LANGUAGES, type Language } from './countries';
import { CATEGORIES, categoriesFor, drawQuestions, type Random } from './generate';
import { renderFlagPng } from './flags';

export { categoriesFor };

export const MAX_AMOUNT = 50;

export interface QuestionsRequest {
  /** Query values as the host parsed them; repeated keys may arrive as arrays. */
  query: Record<string, unknown>;
  /** Scheme, host and any path prefix under which `/flags/...` is served, e.g. "http://127.0.0.1:5055". */
  baseUrl: string;
  /** The configured access value; the host reads it from its settings. */
  access: string | undefined;
  method?: string;
  random?: Random;
}

export interface CategoriesRequest {
  query: Record<string, unknown>;
  access: string | undefined;
  method?: string;
}

/** The categories a challenge can be narrowed to, titled in the asked language. */
export interface CategoriesBody {
  categories: { id: string; title: string }[];
}

export interface QuestionsBody {
  questions: Question[];
  /** Category ids the draw used; all of them when the filter named none we know. */
  categories: string[];
}

export type QuestionsResponse =
  | { status: 200; body: QuestionsBody }
  | { status: number; body: { error: string } };

export interface FlagResponse {
  status: number;
  contentType: string;
  body: Buffer;
  cacheControl?: string;
}

function single(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Compares digests so that neither the length nor the content leaks through timing. */
export function accessMatches(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

function parseAmount(value: unknown): number | null {
  const text = single(value);
  if (text === undefined || !/^\d{1,3}$/.test(text)) return null;
  const amount = Number(text);
  return amount >= 1 && amount <= MAX_AMOUNT ? amount : null;
}

function normaliseBaseUrl(baseUrl: string): string | null {
  try {
    const url = new URL(baseUrl);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.search || url.hash || url.username || url.password) return null;
    return url.toString().replace(/\/+$/, '');
  } catch {
    return null;
  }
}

const error = (status: number, message: string) => ({ status, body: { error: message } });

/** The service only answers reads: no request of the app carries a body. */
export const MAX_BODY_BYTES = 1024;
export const ALLOWED_METHODS = ['GET', 'HEAD'] as const;

/**
 * What every path of the service refuses before it does any work: a method other than a read
 * (405, with the allowed ones in `Allow`) and a body above MAX_BODY_BYTES (413).
 */
export function checkTransport(method: string, bodyBytes: number): { status: number; body: { error: string }; allow?: string } | undefined {
  if (!(ALLOWED_METHODS as readonly string[]).includes(method)) return { ...error(405, 'Method not allowed'), allow: ALLOWED_METHODS.join(', ') };
  if (bodyBytes > MAX_BODY_BYTES) return error(413, 'Request body too large');
  return undefined;
}

/** The method, the access value and the language, checked alike for every request of the service. */
function checkRequest(req: CategoriesRequest): { status: number; body: { error: string } } | Language {
  if (req.method && req.method !== 'GET' && req.method !== 'HEAD') return error(405, 'Method not allowed');
  if (!req.access) return error(500, 'Question service is not configured');
  const secure = single(req.query.secure);
  if (secure === undefined || !accessMatches(secure, req.access)) return error(403, 'Forbidden');
  const language = single(req.query.language);
  if (!language || !(LANGUAGES as readonly string[]).includes(language)) {
    return error(400, `language must be one of ${LANGUAGES.join(', ')}`);
  }
  return language as Language;
}

/** GET getExternalRandomQuestions/categories?secure=&language= */
export function handleCategoriesRequest(req: CategoriesRequest): { status: 200; body: CategoriesBody } | { status: number; body: { error: string } } {
  const language = checkRequest(req);
  if (typeof language !== 'string') return language;
  return { status: 200, body: { categories: CATEGORIES.map((c) => ({ id: c.id, title: c.title[language] })) } };
}

/** GET getExternalRandomQuestions?secure=&language=&amount=&filter= */
export function handleQuestionsRequest(req: QuestionsRequest): QuestionsResponse {
  const language = checkRequest(req);
  if (typeof language !== 'string') return language;
  const amount = parseAmount(req.query.amount);
  if (amount === null) return error(400, `amount must be a whole number from 1 to ${MAX_AMOUNT}`);
  const baseUrl = normaliseBaseUrl(req.baseUrl);
  if (!baseUrl) return error(400, 'Invalid host');

  const categories = categoriesFor(single(req.query.filter));
  try {
    const questions = drawQuestions(categories, amount, language, {
      random: req.random ?? Math.random,
      baseUrl,
    });
    return { status: 200, body: { questions, categories: categories.map((c) => c.id) } };
  } catch (e) {
    logger.error('Question draw failed', e);
    return error(500, 'Internal error');
  }
}

function jsonError(status: number, message: string): FlagResponse {
  return { status, contentType: 'application/json', body: Buffer.from(JSON.stringify({ error: message })) };
}

/** GET /flags/<code>.png; `name` is the last path segment, with or without ".png". */
export function handleFlagRequest(name: string): FlagResponse {
  const code = name.replace(/\.png$/i, '');
  try {
    const png = renderFlagPng(code);
    if (!png) return jsonError(404, 'Unknown flag');
    return { status: 200, contentType: 'image/png', body: png, cacheControl: 'public, max-age=86400' };
  } catch (e) {
    logger.error('Flag rendering failed', e);
    return jsonError(500, 'Internal error');
  }
}
