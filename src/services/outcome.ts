/**
 * Results of operations that can fail for reasons outside the code (a missing document, the
 * network, the player's device): a tagged value the caller switches on. A bug still throws.
 * Each function names the variants it can return, so a caller's switch covers exactly those.
 */
export type Ok<T = undefined> = { kind: 'ok'; value: T };
export type NotFound = { kind: 'not-found' };
export type Failed = { kind: 'failed'; reason: unknown };

/** A load by id: there, not there, or not readable now. */
export type Loaded<T> = Ok<T> | NotFound | Failed;

export function ok(): Ok;
export function ok<T>(value: T): Ok<T>;
export function ok<T>(value?: T): Ok<T | undefined> {
  return { kind: 'ok', value };
}

export const notFound: NotFound = { kind: 'not-found' };

export const failed = (reason: unknown): Failed => ({ kind: 'failed', reason });

/** Ends a switch over every variant: a new one the caller does not handle fails the type check. */
export function unhandled(outcome: never): never {
  throw new Error(`Unhandled outcome: ${JSON.stringify(outcome)}`);
}
