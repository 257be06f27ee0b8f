import type { Ok } from '@/services/outcome';

/** The value of an outcome the test expects to be ok; any other outcome fails the test, showing it. */
export function okValue<T>(outcome: Ok<T> | { kind: string }): T {
  expect(outcome).toMatchObject({ kind: 'ok' });
  return (outcome as Ok<T>).value;
}
