import { act } from '@testing-library/react-native';

/** A virtualised list draws its cells in batches this long after each change. */
const LIST_BATCH_MS = 50;

/**
 * Lets the cell batch that a list scheduled after the test's last change be drawn inside act(),
 * instead of landing, unwrapped, while the tree is taken down.
 */
export function settleListBatches(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS * 2)));
}
