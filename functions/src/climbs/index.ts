// The Cloud Functions of checked climbs: thin callables around host.ts.
import { defineSecret, defineString } from 'firebase-functions/params';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

/**
 * The key that signs a climb's questions. A secret of the functions' configuration (Secret
 * Manager in a project, functions/.secret.local in the emulator), never in code.
 */
const ticketKey = defineSecret('CLIMB_TICKET_KEY');
/** Where trivia pictures are served: the question function's own public address. */
const questionUrl = defineString('QUESTION_PUBLIC_URL');

const REGION = 'us-central1';
const host = () => import('./host');

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  const { ClimbError } = await host();
  try {
    return await work();
  } catch (error) {
    if (error instanceof ClimbError) throw new HttpsError(error.code, error.message);
    throw error;
  }
}

function playerOf(auth: { uid: string } | undefined): string {
  if (!auth?.uid) throw new HttpsError('unauthenticated', 'Sign in first');
  return auth.uid;
}

/** A batch of questions for a climb that counts for others to see. */
export const climbQuestions = onCall({ region: REGION, secrets: [ticketKey] }, async (request) => {
  const uid = playerOf(request.auth);
  const { issueClimbBatch } = await host();
  return guarded(() => issueClimbBatch(ticketKey.value(), uid, request.data, questionUrl.value().replace(/\/+$/, '')));
});

/** A climb's answers, revives and end, in the order played: the only way a shared height is written. */
export const climbAnswers = onCall({ region: REGION, secrets: [ticketKey] }, async (request) => {
  const uid = playerOf(request.auth);
  const { takeClimbItems } = await host();
  return guarded(() => takeClimbItems(ticketKey.value(), uid, request.data));
});
