import type { HttpClient } from '@/platform/http/types';
import { log } from '@/services/log';
import type { Choice, Question } from '@/stores/Question';

export const TRIVIA_PATH = 'getExternalRandomQuestions';

export interface TriviaRequest {
  /** Base address of the service (a setting), e.g. "http://127.0.0.1:5055". */
  host: string;
  /** The service's access value (a setting). */
  access: string;
  language: string | null | undefined;
  amount: number;
  /** Category ids joined with ","; empty for all. */
  filter: string;
}

/** The request address; every value is encoded, never pasted in. */
export function buildTriviaUrl({ host, access, language, amount, filter }: TriviaRequest): string {
  const params = new URLSearchParams();
  params.append('secure', access);
  params.append('language', language ?? '');
  params.append('amount', String(amount));
  params.append('filter', filter);
  return `${host.replace(/\/+$/, '')}/${TRIVIA_PATH}?${params.toString()}`;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFilled = (value: unknown): value is string => isText(value) && value.trim() !== '';
const isWebAddress = (value: unknown): value is string => isText(value) && /^https?:\/\/[^\s]+$/i.test(value);

/**
 * A clean copy of one record from the service, or the reason it cannot be shown. Only the
 * known fields are copied: `coinReward` is ours to set, never the service's.
 */
export function toTriviaQuestion(raw: unknown): Question | string {
  if (typeof raw !== 'object' || raw === null) return 'not an object';
  const r = raw as Record<string, unknown>;
  if (!isFilled(r.uid)) return 'no uid';
  if (!isFilled(r.title)) return 'no title';
  if (!isFilled(r.text)) return 'no text';
  if (r.question !== undefined && !isText(r.question)) return 'question is not text';
  if (r.description !== undefined && !isText(r.description)) return 'description is not text';
  if (r.image !== undefined && !isWebAddress(r.image)) return 'image is not a web address';
  if (!Array.isArray(r.choices) || r.choices.length < 2) return 'fewer than two choices';
  const choices: Choice[] = [];
  for (const c of r.choices as unknown[]) {
    const choice = c as Record<string, unknown> | null;
    if (typeof choice !== 'object' || choice === null || !isFilled(choice.text) || typeof choice.isCorrect !== 'boolean') {
      return 'malformed choice';
    }
    choices.push({ text: choice.text, isCorrect: choice.isCorrect });
  }
  if (choices.filter((c) => c.isCorrect).length !== 1) return 'not exactly one correct choice';
  if (new Set(choices.map((c) => c.text)).size !== choices.length) return 'repeated choice';

  const question: Question = {
    uid: r.uid,
    title: r.title,
    question: r.question ?? '',
    text: r.text,
    description: r.description ?? '',
    choices,
    // A remote list may put the right answer first: shuffle unless told otherwise.
    shuffle: typeof r.shuffle === 'boolean' ? r.shuffle : true,
  };
  if (isFilled(r.parentUid)) question.parentUid = r.parentUid;
  if (typeof r.timer === 'number' && Number.isFinite(r.timer) && r.timer >= 0) question.timer = Math.round(r.timer);
  if (isText(r.image)) question.image = r.image;
  return question;
}

/** Keeps the access value out of the log, whatever an error message carries. */
function redact(message: string, access: string): string {
  if (!access) return message;
  return [access, encodeURIComponent(access), new URLSearchParams({ a: access }).toString().slice(2)].reduce(
    (text, secret) => text.split(secret).join('***'),
    message,
  );
}

/** The service could not be asked, or did not answer as it should; the message never holds the access value. */
export class TriviaServiceError extends Error {
  constructor(message: string) {
    super(`Trivia questions: ${message}`);
    this.name = 'TriviaServiceError';
  }
}

function checkConfigured(opts: { host: string; access: string }) {
  if (!/^https?:\/\//i.test(opts.host) || !opts.access) {
    throw new TriviaServiceError('the question service host or access value is not configured');
  }
}

async function askService(http: HttpClient, url: string, access: string): Promise<unknown> {
  try {
    return await http.getJson(url);
  } catch (e) {
    throw new TriviaServiceError(`request failed: ${redact(e instanceof Error ? e.message : String(e), access)}`);
  }
}

/**
 * Questions from the remote trivia service. Without a language the result is an empty list and
 * no request is made. Fails when the service cannot be reached, answers with an error or with
 * something that is not a list of questions, so that the caller can offer to try again; single
 * malformed records are dropped (and logged) while the others are kept.
 */
export async function fetchTriviaQuestions(http: HttpClient, opts: TriviaRequest): Promise<Question[]> {
  if (!opts.language) return [];
  checkConfigured(opts);
  if (!Number.isInteger(opts.amount) || opts.amount < 1) throw new TriviaServiceError(`invalid amount ${opts.amount}`);
  const answer = await askService(http, buildTriviaUrl(opts), opts.access);
  const list = typeof answer === 'object' && answer !== null ? (answer as { questions?: unknown }).questions : undefined;
  if (!Array.isArray(list)) throw new TriviaServiceError('the answer has no questions list');
  const questions: Question[] = [];
  list.forEach((raw, index) => {
    const result = toTriviaQuestion(raw);
    if (typeof result === 'string') {
      const uid = (raw as { uid?: unknown } | null)?.uid;
      log.error(`Trivia questions: dropped record ${isText(uid) ? `"${uid.slice(0, 60)}"` : `#${index}`}: ${result}`);
    } else {
      questions.push(result);
    }
  });
  if (list.length > 0 && questions.length === 0) throw new TriviaServiceError('no usable record in the answer');
  return questions;
}

/** A category the service offers, titled in the language asked for. */
export interface TriviaCategory {
  id: string;
  title: string;
}

/** The address of the service's category list. */
export function buildCategoriesUrl({ host, access, language }: Pick<TriviaRequest, 'host' | 'access' | 'language'>): string {
  const params = new URLSearchParams();
  params.append('secure', access);
  params.append('language', language ?? '');
  return `${host.replace(/\/+$/, '')}/${TRIVIA_PATH}/categories?${params.toString()}`;
}

/** The categories the service names, with their titles; fails like `fetchTriviaQuestions`. */
export async function fetchTriviaCategories(
  http: HttpClient,
  opts: Pick<TriviaRequest, 'host' | 'access' | 'language'>,
): Promise<TriviaCategory[]> {
  if (!opts.language) return [];
  checkConfigured(opts);
  const answer = await askService(http, buildCategoriesUrl(opts), opts.access);
  const list = typeof answer === 'object' && answer !== null ? (answer as { categories?: unknown }).categories : undefined;
  if (!Array.isArray(list)) throw new TriviaServiceError('the answer has no categories list');
  return list.flatMap((raw) => {
    const c = raw as Record<string, unknown> | null;
    // An id goes back into the filter, so it is kept to what the service's own ids look like.
    return typeof c === 'object' && c !== null && isText(c.id) && /^[a-z0-9-]{1,40}$/.test(c.id) && isFilled(c.title)
      ? [{ id: c.id, title: c.title.trim() }]
      : [];
  });
}
