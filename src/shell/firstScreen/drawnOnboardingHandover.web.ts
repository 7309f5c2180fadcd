import {
  DRAWN_ONBOARDING_GLOBAL,
  PAGE_CONTROLS,
  type DrawnOnboardingHandle,
  type DrawnOnboardingState,
  type DrawnPress,
} from './drawnOnboarding';

function drawing(): DrawnOnboardingHandle | undefined {
  if (typeof window === 'undefined') return undefined;
  const handle = (window as unknown as Record<string, unknown>)[DRAWN_ONBOARDING_GLOBAL];
  return typeof handle === 'object' &&
    handle !== null &&
    typeof (handle as DrawnOnboardingHandle).takeOver === 'function'
    ? (handle as DrawnOnboardingHandle)
    : undefined;
}

/**
 * The page's drawing of the onboarding stops answering presses, which reach the app's screen
 * beneath it from now on, and tells which page it shows and the press it could not answer.
 * Undefined without a drawing; later calls tell the same.
 */
export function takeOverDrawnOnboarding(): DrawnOnboardingState | undefined {
  try {
    return drawing()?.takeOver();
  } catch (error) {
    console.warn('The page drawing of the onboarding could not hand over', error);
    return undefined;
  }
}

/**
 * Makes a press the drawing kept on the app's own control at the same place of the same page:
 * the drawing is a copy of the app's onboarding, control for control.
 */
export function replayDrawnPress(press: DrawnPress): void {
  const page = document.querySelector(`[data-testid="onboarding-page-${press.page}"]`);
  const control = page?.querySelectorAll(PAGE_CONTROLS)[press.control];
  if (control instanceof HTMLElement) control.click();
  else console.warn(`No control ${press.control} on the onboarding page "${press.page}"`);
}
