// The Cloud Functions of the game: thin hosts around pure modules.
import type { Response } from 'express';
import * as logger from 'firebase-functions/logger';
import { defineString } from 'firebase-functions/params';
import { onRequest, type Request } from 'firebase-functions/v2/https';

export { sendChallengePush } from './push';
export { updateHighscoreDays } from './topLists';
export { climbAnswers, climbQuestions } from './climbs';
export { reportError } from './errorReports';

/**
 * The access value players' apps send as "secure". It comes from the functions'
 * configuration (functions/.env.<project>, or the prompt at deploy), never from code.
 */
const questionAccess = defineString('QUESTION_ACCESS', {
  description: 'Access value that the app sends as "secure" to the question service',
});

/**
 * The public address of this function, so that flag pictures link back to it: from the
 * configuration, never from the request, whose host headers any caller can set.
 */
const publicUrl = defineString('QUESTION_PUBLIC_URL', {
  description: 'Public address of getExternalRandomQuestions, e.g. https://us-central1-<project>.cloudfunctions.net/getExternalRandomQuestions',
});

const REGION = 'us-central1';

// Loaded on the first request only: the trigger's instances never pay for the question
// tables and the picture renderer.
const questions = () => import('./questions');

/**
 * Every answer is JSON (or a flag picture), also a refusal and a failure: nothing of the
 * runtime's own pages, paths or stack traces reaches a caller. The request's body is parsed by
 * the functions runtime before this runs; `NODE_ENV=production` (functions/.env) keeps its
 * answer to a body it cannot parse a plain 400 without a trace.
 */
export const getExternalRandomQuestions = onRequest({ cors: true, region: REGION }, async (req, res) => {
  try {
    await answerQuestionRequest(req, res);
  } catch (error) {
    logger.error('Question service failed', error);
    if (!res.headersSent) res.status(500).json({ error: 'Internal error' });
  }
});

async function answerQuestionRequest(req: Request, res: Response) {
  const { checkTransport, handleCategoriesRequest, handleFlagRequest, handleQuestionsRequest } = await questions();
  const refused = checkTransport(req.method, req.rawBody?.length ?? Number(req.get('content-length') ?? 0));
  if (refused) {
    if (refused.allow) res.set('Allow', refused.allow);
    res.status(refused.status).json(refused.body);
    return;
  }
  const flag = /^\/flags\/([^/]+)$/.exec(req.path);
  if (flag) {
    const answer = handleFlagRequest(flag[1]);
    res.status(answer.status).type(answer.contentType);
    if (answer.cacheControl) res.set('Cache-Control', answer.cacheControl);
    res.send(answer.body);
    return;
  }
  if (req.path === '/categories') {
    const answer = handleCategoriesRequest({ query: req.query as Record<string, unknown>, access: questionAccess.value(), method: req.method });
    res.status(answer.status).json(answer.body);
    return;
  }
  if (req.path !== '/' && req.path !== '') {
    res.status(404).json({ error: 'Not found' });
    return;
  }
  const answer = handleQuestionsRequest({
    query: req.query as Record<string, unknown>,
    baseUrl: publicUrl.value().replace(/\/+$/, ''),
    access: questionAccess.value(),
    method: req.method,
  });
  res.status(answer.status).json(answer.body);
}

/**
 * The one-time move of documents stored in an older layout (functions/src/migrate): run after
 * deploying the functions and before deploying the rules (docs/cloud.md). Only the project's
 * own accounts may call it (`invoker: 'private'`, checked by the platform before it runs).
 *   ?dryRun=1 counts what would change; ?pages=N stops after N pages; ?restart=1 starts over.
 * Each call runs up to 1,000 pages of 300 documents and reports; call again until `done`. The
 * cursor is saved after every page, so a call cut short by its time limit loses nothing.
 */
export const migrateLayout = onRequest({ region: REGION, invoker: 'private', timeoutSeconds: 540 }, async (req, res) => {
  const { migrateLayout: migrate } = await import('./migrate');
  const { getApp, initializeApp } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const app = (() => {
    try {
      return getApp();
    } catch {
      return initializeApp();
    }
  })();
  const flag = (name: string) => req.query[name] === '1' || req.query[name] === 'true';
  const pages = Number(req.query.pages);
  try {
    const report = await migrate(getFirestore(app), {
      dryRun: flag('dryRun'),
      restart: flag('restart'),
      maxPages: Number.isInteger(pages) && pages > 0 ? pages : 1000,
    });
    logger.info('Layout migration', report);
    res.status(200).json(report);
  } catch (error) {
    logger.error('Layout migration failed', error);
    res.status(500).json({ error: 'Migration failed; call again to resume' });
  }
});
