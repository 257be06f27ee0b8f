// The Cloud Functions of the game: thin hosts around pure modules.
import { defineString } from 'firebase-functions/params';
import { onRequest, type Request } from 'firebase-functions/v2/https';

export { updateHighscoreDays } from './topLists';

/**
 * The access value players' apps send as "secure". It comes from the functions'
 * configuration (functions/.env.<project>, or the prompt at deploy), never from code.
 */
const questionAccess = defineString('QUESTION_ACCESS', {
  description: 'Access value that the app sends as "secure" to the question service',
});

const REGION = 'us-central1';
const QUESTIONS_FUNCTION = 'getExternalRandomQuestions';

/**
 * Address under which this function is served, so flag pictures link back to it. The hosts
 * strip the function's own path before we see the request, so it is put back here: the
 * emulator serves under /<project>/<region>/<name>, cloudfunctions.net under /<name>.
 */
function baseUrlOf(req: Request): string {
  const proto = String(req.get('x-forwarded-proto') ?? req.protocol).split(',')[0].trim();
  const host = String(req.get('x-forwarded-host') ?? req.get('host') ?? '').split(',')[0].trim();
  let prefix = '';
  if (process.env.FUNCTIONS_EMULATOR === 'true') {
    prefix = `/${process.env.GCLOUD_PROJECT}/${REGION}/${QUESTIONS_FUNCTION}`;
  } else if (host.endsWith('.cloudfunctions.net')) {
    prefix = `/${QUESTIONS_FUNCTION}`;
  }
  return `${proto}://${host}${prefix}`;
}

// Loaded on the first request only: the trigger's instances never pay for the question
// tables and the picture renderer.
const questions = () => import('./questions');

export const getExternalRandomQuestions = onRequest({ cors: true, region: REGION }, async (req, res) => {
  const { handleFlagRequest, handleQuestionsRequest } = await questions();
  const flag = /^\/flags\/([^/]+)$/.exec(req.path);
  if (flag) {
    const answer = handleFlagRequest(flag[1]);
    res.status(answer.status).type(answer.contentType);
    if (answer.cacheControl) res.set('Cache-Control', answer.cacheControl);
    res.send(answer.body);
    return;
  }
  if (req.path !== '/' && req.path !== '') {
    res.status(404).json({ error: 'Not found' });
    return;
  }
  const answer = handleQuestionsRequest({
    query: req.query as Record<string, unknown>,
    baseUrl: baseUrlOf(req),
    access: questionAccess.value(),
    method: req.method,
  });
  res.status(answer.status).json(answer.body);
});
