import {
  EARLY_ANSWER_TAKEN_WITHIN_MS,
  EARLY_ANSWERS_GLOBAL,
  type EarlyAnswer,
} from './earlyRequests';
import type { TransportRequest, TransportResponse } from './transportTypes';

type EarlyAnswers = Record<string, Promise<EarlyAnswer> | undefined>;

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * The answer to a GET that the page's head script sent ahead for this address, once; nothing
 * when there is none, or when the app asks late (its data may have changed since).
 */
export function takeEarlyAnswer(
  url: string,
  init: TransportRequest,
  /** Ms since the page started. */
  now: number = performance.now(),
): Promise<TransportResponse> | undefined {
  const answers = (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL] as
    EarlyAnswers | undefined;
  const early = answers?.[url];
  if (!early || init.method !== 'GET') return undefined;
  delete answers[url];
  if (now > EARLY_ANSWER_TAKEN_WITHIN_MS) return undefined;
  return new Promise<TransportResponse>((resolve, reject) => {
    if (init.signal.aborted) return reject(abortError());
    init.signal.addEventListener('abort', () => reject(abortError()));
    early.then(
      (answer) =>
        resolve({
          status: answer.status,
          headers: {
            forEach: (callback) =>
              Object.entries(answer.headers).forEach(([n, v]) => callback(v, n)),
          },
          text: async () => answer.text,
          sentHeaders: { 'X-Transaction-ID': answer.transactionId },
        }),
      reject,
    );
  });
}
