import type { DrawnOnboardingState, DrawnPress } from './drawnOnboarding';

/** Devices have no page drawn ahead of the app: nothing is handed over. */
export function takeOverDrawnOnboarding(): DrawnOnboardingState | undefined {
  return undefined;
}

export function replayDrawnPress(_press: DrawnPress): void {}
