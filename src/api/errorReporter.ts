// Devices: the error-reporting SDK is part of the bundle and starts at once, so a crash during
// start-up is reported too. The web keeps it out of the start bundle (errorReporter.web.ts).
import * as Sentry from '@sentry/react-native';

import type {
  DeferLoad,
  ErrorReporterOptions,
  ReportedUser,
  ReportTags,
} from './errorReporter.types';

/** Starts reporting at once; a device has no reason to wait, so `deferLoad` is not used. */
export function startErrorReporter(options: ErrorReporterOptions, deferLoad?: DeferLoad): void {
  void deferLoad;
  Sentry.init(options);
}

/** Files one report with the tags; the report id, when one was filed. */
export function captureFailure(error: unknown, tags: ReportTags): string | undefined {
  return Sentry.withScope((scope) => {
    for (const [name, value] of Object.entries(tags)) scope.setTag(name, value);
    return Sentry.captureException(error);
  });
}

export function setReportedUser(user: ReportedUser | null): void {
  Sentry.setUser(user);
}
