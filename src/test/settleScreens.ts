import type { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';

/** A virtualised list renders its cells in batches this long after each change. */
const LIST_BATCH_MS = 50;
/** The action sheet slides away in this long once closed. */
const SHEET_SLIDE_MS = 250;
/** Rendering what came may ask for more (a list's next page, a new row's query): a few rounds. */
const MAX_ROUNDS = 3;

function fakeTimersInstalled(): boolean {
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

const inFlight = (clients: readonly QueryClient[]) =>
  clients.some((client) => client.isFetching() + client.isMutating() > 0);

function sheetShown(): boolean {
  try {
    return screen.queryAllByTestId('action-sheet').length > 0;
  } catch {
    // Nothing is rendered any more.
    return false;
  }
}

/** Lets `ms` pass inside act(), on the clock the test runs on. */
async function passInsideAct(ms: number): Promise<void> {
  await act(async () => {
    if (fakeTimersInstalled()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise<void>((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Lets what the mounted screens started land inside act(): the responses to requests in flight
 * (and the renders the query cache batches after them), the cell batch a list scheduled after
 * the last change and a sheet still sliding away. Left alone, they land unwrapped while the tree
 * is taken down.
 */
export async function settleScreens(clients: Iterable<QueryClient>): Promise<void> {
  const watched = [...clients];
  for (let round = 0; round < MAX_ROUNDS; round += 1) {
    let answered = true;
    try {
      await waitFor(() => {
        if (inFlight(watched)) throw new Error('requests in flight');
      });
    } catch {
      // A request held open on purpose: the unmount cuts it off.
      answered = false;
    }
    await passInsideAct(sheetShown() ? SHEET_SLIDE_MS + LIST_BATCH_MS : LIST_BATCH_MS * 2);
    if (!answered || !inFlight(watched)) return;
  }
}
