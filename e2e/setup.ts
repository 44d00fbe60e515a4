// Runs around every end-to-end test: a fresh stand-in before, the secret and error checks after,
// and on a failure what the app printed, threw and requested.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { checkAndCloseSessions, disconnectBrowser, resetServer, startTestRecords, testRecordReport } from './harness.ts';

beforeEach(async ({ onTestFailed }) => {
  startTestRecords();
  onTestFailed(() => {
    const report = testRecordReport();
    if (report) console.log(`What the app did in this test:\n${report}`);
  });
  await resetServer();
});

afterEach(async () => {
  await checkAndCloseSessions();
});

afterAll(async () => {
  await disconnectBrowser();
});
