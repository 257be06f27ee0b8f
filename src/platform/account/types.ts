import type { Unsubscribe } from '../documents/types';

export interface Account {
  uid: string;
}

/** Anonymous account service. */
export interface AccountService {
  /** Calls back with the signed-in account, or null, now and after every change. */
  onAuthStateChanged(listener: (account: Account | null) => void): Unsubscribe;
  signInAnonymously(): Promise<void>;
}

/** The error code of a sign-in refused because anonymous sign-in is off for the project. */
export const AUTH_OPERATION_NOT_ALLOWED = 'auth/operation-not-allowed';
