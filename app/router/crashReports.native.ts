import * as Sentry from '@sentry/react-native';

import { isSecureAddress, SENTRY_DSN } from '../config';
import { scrubReport } from '../utils/scrubReport';
import type { StartCrashReports } from './crashReports';

/**
 * Phones: Sentry's SDK with the DSN of the build, if any. Every event, transaction and breadcrumb is
 * scrubbed (`scrubReport`) before it is queued; nothing the SDK could read off the screen (screenshots,
 * the view tree with its typed texts) or from the user's requests (failed-request bodies, IP, cookies) is
 * attached.
 */
export const startCrashReports: StartCrashReports = () => {
  if (!SENTRY_DSN) return false;
  if (!isSecureAddress(SENTRY_DSN)) {
    if (__DEV__) console.warn('EXPO_PUBLIC_SENTRY_DSN is refused (not https): no crash reports are sent.');
    return false;
  }
  Sentry.init({
    dsn: SENTRY_DSN,
    environment: __DEV__ ? 'development' : 'production',
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableCaptureFailedRequests: false,
    beforeSend: (event) => scrubReport(event),
    beforeSendTransaction: (event) => scrubReport(event),
    beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
  });
  return true;
};
