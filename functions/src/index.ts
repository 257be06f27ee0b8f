// The Cloud Functions of the game: thin hosts around pure modules.
import { defineString } from 'firebase-functions/params';
import { onRequest } from 'firebase-functions/v2/https';

export { sendChallengePush } from './push';
export { updateHighscoreDays } from './topLists';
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

export const getExternalRandomQuestions = onRequest({ cors: true, region: REGION }, async (req, res) => {
  const { handleCategoriesRequest, handleFlagRequest, handleQuestionsRequest } = await questions();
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
});
