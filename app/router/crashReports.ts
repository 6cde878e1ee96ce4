/**
 * Starts crash reports when the build has a DSN (`SENTRY_DSN`), before anything else runs; whether they
 * were started. The browser sends none: this is all the web bundle holds of them.
 */
export type StartCrashReports = () => boolean;

export const startCrashReports: StartCrashReports = () => false;
