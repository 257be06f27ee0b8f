/*
 * Runs the HTTP error transport against the report function in the emulators and reads back what
 * was stored. Each test signs up its own player, posts reports with that player's token, then
 * queries the stored reports by uid. Accepted reports are checked for owner and length, refused
 * ones by their status code. The Functions, Auth and Firestore emulators must all be running.
 */
import { createHttpErrorTransport } from './http';
import type { ErrorReport } from './types';
import { emulatorAddress } from '@test/emulators';

// The report function in the functions emulator, signed with tokens of the Auth emulator.
const at = (name: string) => `http://${emulatorAddress(name)}`;
const project = 'demo-climb';
const endpoint = `${at('functions')}/${project}/us-central1/reportError`;
const documents = `${at('firestore')}/v1/projects/${project}/databases/(default)/documents`;

/**
 * Signing up without an email creates a new anonymous account, so each test starts with its own
 * unused hourly allowance.
 */
async function signUp(): Promise<{ uid: string; token: string }> {
  const response = await fetch(`${at('auth')}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const { localId, idToken } = await response.json();
  return { uid: localId, token: idToken };
}

/** The stored reports of one player, read past the rules as the admin side reads them. */
async function storedReports(uid: string): Promise<Record<string, { stringValue?: string }>[]> {
  const response = await fetch(`${documents}:runQuery`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'errorReports' }],
        where: { fieldFilter: { field: { fieldPath: 'uid' }, op: 'EQUAL', value: { stringValue: uid } } },
      },
    }),
  });
  // A query without matches can still answer with an entry that has no document; dropping those
  // gives an empty list.
  return ((await response.json()) as { document?: { fields: Record<string, { stringValue?: string }> } }[]).flatMap((r) =>
    r.document ? [r.document.fields] : [],
  );
}

/**
 * The userId here deliberately differs from the token's uid, which shows which of the two the
 * function stores.
 */
const report = (message: string, extra: Partial<ErrorReport> = {}): ErrorReport => ({
  source: 'render',
  message,
  stack: 'Error: x\n    at HomeScreen',
  screen: 'Main',
  build: '1.0.0 (dev) web',
  userId: 'forged-id',
  at: Date.now(),
  ...extra,
});

describe('reportError', () => {
  it('stores a signed-in player\'s report under the player the token names, cut to size', async () => {
    const player = await signUp();
    // The message goes out with 3000 characters and is stored with 1000: the transport sends it
    // whole, so the cut happens on the server.
    await createHttpErrorTransport(endpoint, async () => player.token)(report('m'.repeat(3000)));
    const [stored] = await storedReports(player.uid);
    expect(stored.uid.stringValue).toBe(player.uid);
    expect([stored.screen.stringValue, stored.build.stringValue, stored.source.stringValue]).toEqual(['Main', '1.0.0 (dev) web', 'render']);
    expect(stored.message.stringValue).toHaveLength(1000);
    expect(await storedReports('forged-id')).toEqual([]);
  });

  it('refuses reports without a valid token and past the hourly cap', async () => {
    // Posts directly, because the transport throws before sending when it has no token and turns a
    // refusal into an error instead of a status.
    const post = (headers: Record<string, string>, body: unknown = report('x')) =>
      fetch(endpoint, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
    expect((await post({})).status).toBe(401);
    expect((await post({ Authorization: 'Bearer not-a-token' })).status).toBe(401);

    const player = await signUp();
    const signed = { Authorization: `Bearer ${player.token}` };
    // The oversized report does not use up the allowance: the 20 that follow are still accepted.
    expect((await post(signed, { ...report('x'), stack: 's'.repeat(20000) })).status).toBe(413);
    const answers: number[] = [];
    // Each post is awaited before the next, so the answers are in order: indexes 0 to 19 are
    // accepted and index 20, the 21st report, meets the cap.
    for (let i = 0; i < 21; i++) answers.push((await post(signed, report(`report ${i}`))).status);
    expect(answers.slice(0, 20).every((status) => status === 204)).toBe(true);
    expect(answers[20]).toBe(429);
    expect(await storedReports(player.uid)).toHaveLength(20);
    // Through the transport the same refusal becomes a rejection whose message holds the status.
    await expect(createHttpErrorTransport(endpoint, async () => player.token)(report('one more'))).rejects.toThrow('429');
  });
});
