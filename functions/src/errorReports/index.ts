import { getApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { onRequest } from 'firebase-functions/v2/https';

import { parseReport, REPORT_LIMITS, takeReportQuota } from './report';

export * from './report';

function app() {
  try {
    return getApp();
  } catch {
    return initializeApp();
  }
}

/**
 * Takes the app's crash and error reports: only from a signed-in player (the account token), cut
 * to size, at most a window's worth per player. Each one is kept in `errorReports` (read only by
 * the admin side) and logged as an error, which the host's error reporting groups.
 */
export const reportError = onRequest({ cors: true, region: 'us-central1' }, async (req, res) => {
  if (req.method !== 'POST') {
    res.status(405).json({ error: 'POST only' });
    return;
  }
  if ((req.rawBody?.length ?? 0) > REPORT_LIMITS.body) {
    res.status(413).json({ error: 'Report too large' });
    return;
  }
  const token = /^Bearer (.+)$/.exec(req.get('Authorization') ?? '')?.[1];
  let uid: string;
  try {
    if (!token) throw new Error('no token');
    uid = (await getAuth(app()).verifyIdToken(token)).uid;
  } catch {
    res.status(401).json({ error: 'Sign in first' });
    return;
  }
  const report = parseReport(req.body, uid);
  if (!report) {
    res.status(400).json({ error: 'No report' });
    return;
  }
  const db = getFirestore(app());
  const quotaRef = db.collection('errorReportQuotas').doc(uid);
  const accepted = await db.runTransaction(async (tx) => {
    const quota = takeReportQuota((await tx.get(quotaRef)).data(), Date.now());
    if (!quota) return false;
    tx.set(quotaRef, quota);
    tx.create(db.collection('errorReports').doc(), { ...report, receivedAt: FieldValue.serverTimestamp() });
    return true;
  });
  if (!accepted) {
    res.status(429).json({ error: 'Too many reports' });
    return;
  }
  // Logged with the device's stack, not this function's: error reporting groups by it.
  const logged = new Error(report.message);
  logged.stack = report.stack.startsWith(report.message) ? report.stack : `${report.message}\n${report.stack}`.trim();
  logger.error(logged, { uid, source: report.source, screen: report.screen, build: report.build });
  res.status(204).send();
});
