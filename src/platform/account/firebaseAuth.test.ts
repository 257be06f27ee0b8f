import type { Auth } from 'firebase/auth';

import { createFirebaseAccountService } from './firebaseAuth';

const mockSignIn = jest.fn();
jest.mock('firebase/auth', () => ({ signInAnonymously: () => mockSignIn() }));

const auth = (currentUser: unknown) => ({ authStateReady: async () => {}, currentUser }) as unknown as Auth;

describe('the Firebase account service', () => {
  it.each([
    ['signs in when there is no session', null, async () => {}, { kind: 'ok' }],
    ['keeps a restored session', { uid: 'p1' }, async () => Promise.reject(new Error('not called')), { kind: 'ok' }],
    ['says when anonymous sign-in is off', null, async () => Promise.reject({ code: 'auth/operation-not-allowed' }), { kind: 'anonymous-sign-in-off' }],
    ['fails on anything else', null, async () => Promise.reject({ code: 'auth/network-request-failed' }), { kind: 'failed', reason: { code: 'auth/network-request-failed' } }],
  ])('%s', async (_, currentUser, attempt, outcome) => {
    mockSignIn.mockImplementation(attempt);
    expect(await createFirebaseAccountService(auth(currentUser)).signInAnonymously()).toEqual(outcome);
  });
});
