import { captureFailure } from './errorReporter';

interface ReportableFailure {
  response?: { data?: unknown; config?: { headers?: unknown } };
  request?: { headers?: unknown };
  sentryId?: string;
}

function readHeader(headers: unknown, name: string): string | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (key.toLowerCase() === lower && typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

function readServiceReportId(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const id = (body as { sentryId?: unknown }).sentryId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** Files one error report for a failure, tagged with the service's report id and the transaction id. */
export function reportFailure(error: unknown): string | undefined {
  const failure = (typeof error === 'object' && error !== null ? error : {}) as ReportableFailure;
  const response = failure.response;
  try {
    const tags: Record<string, string> = {};
    if (response) {
      const transactionId =
        readHeader(failure.request?.headers, 'X-Transaction-ID') ??
        readHeader(response.config?.headers, 'X-Transaction-ID');
      const apiSentryId = readServiceReportId(response.data);
      if (apiSentryId) tags.apiSentryId = apiSentryId;
      if (transactionId) tags.transaction_id = transactionId;
    }
    return captureFailure(error, tags);
  } catch (reportError) {
    console.warn('Error report could not be filed', reportError);
    return undefined;
  }
}

/**
 * The same operation, except that a failure is first filed as an error report; the report id is
 * stored on the error as `sentryId` and the same error is rethrown.
 */
export function withErrorReport<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      return await operation(...args);
    } catch (error) {
      const reportId = reportFailure(error);
      if (typeof error === 'object' && error !== null && reportId !== undefined) {
        (error as ReportableFailure).sentryId = reportId;
      }
      throw error;
    }
  };
}
