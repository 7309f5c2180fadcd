// The web: the error-reporting SDK (close to a megabyte with its replay and feedback parts) is
// never evaluated while reporting is off, and when a project address is set it is fetched and
// started only when the app says so (after the first screen). Failures and the user met before
// that are kept and handed over once it runs.
import type {
  DeferLoad,
  ErrorReporterOptions,
  ReportedUser,
  ReportTags,
} from './errorReporter.types';

type Sdk = typeof import('@sentry/react-native');
type EarlyReport = { error: unknown; tags: ReportTags };

/** Failures kept while the SDK loads; beyond this the oldest are dropped. */
export const EARLY_REPORT_LIMIT = 20;

let sdk: Sdk | undefined;
let loading = false;
let earlyReports: EarlyReport[] = [];
let user: ReportedUser | null | undefined;

function file(loaded: Sdk, error: unknown, tags: ReportTags): string | undefined {
  return loaded.withScope((scope) => {
    for (const [name, value] of Object.entries(tags)) scope.setTag(name, value);
    return loaded.captureException(error);
  });
}

export function startErrorReporter(
  options: ErrorReporterOptions,
  deferLoad: DeferLoad = (load) => load(),
): void {
  if (loading) return;
  loading = true;
  deferLoad(() => {
    import('@sentry/react-native')
      .then((loaded) => {
        loaded.init(options);
        sdk = loaded;
        if (user !== undefined) loaded.setUser(user);
        for (const report of earlyReports.splice(0)) file(loaded, report.error, report.tags);
      })
      .catch((error: unknown) => {
        loading = false;
        earlyReports = [];
        console.warn('Error reporting could not start', error);
      });
  });
}

/** Files one report with the tags; the report id once the SDK runs, nothing before. */
export function captureFailure(error: unknown, tags: ReportTags): string | undefined {
  if (sdk) return file(sdk, error, tags);
  if (loading) {
    earlyReports.push({ error, tags });
    if (earlyReports.length > EARLY_REPORT_LIMIT) earlyReports.shift();
  }
  return undefined;
}

export function setReportedUser(next: ReportedUser | null): void {
  user = next;
  sdk?.setUser(next);
}
