import type { Failed, Ok } from '../../services/outcome';
import type { Unsubscribe } from '../documents/types';

export interface Account {
  uid: string;
}

/** Anonymous account service. */
export interface AccountService {
  /** Calls back with the signed-in account, or null, now and after every change. */
  onAuthStateChanged(listener: (account: Account | null) => void): Unsubscribe;
  /** Signs in, or keeps the session there is; the account arrives through `onAuthStateChanged`. */
  signInAnonymously(): Promise<SignInOutcome>;
}

/** A sign-in: done, refused because anonymous sign-in is off for the project, or failed otherwise. */
export type SignInOutcome = Ok | { kind: 'anonymous-sign-in-off' } | Failed;

/** The error code of a sign-in refused because anonymous sign-in is off for the project. */
export const AUTH_OPERATION_NOT_ALLOWED = 'auth/operation-not-allowed';
