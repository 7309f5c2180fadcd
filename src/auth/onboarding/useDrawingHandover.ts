import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import {
  replayDrawnPress,
  takeOverDrawnOnboarding,
} from '@/shell/firstScreen/drawnOnboardingHandover';
import { hurryFirstScreenShellRelease } from '@/shell/firstScreen/firstScreenShell';

import type { OnboardingPage } from './pages';
import type { PagerHandle } from './Pager';

/**
 * The page's drawing of the onboarding answers presses until the screen's content is rendered:
 * then the screen takes over on the page the drawing shows, before that frame is painted, and
 * makes the press the drawing kept (one on the sign-in block) on its own control. Once the screen
 * moves to another page, the drawing goes at once instead of covering it until the pictures are in.
 */
export function useDrawingHandover(
  drawn: boolean,
  pages: readonly OnboardingPage[],
  pager: RefObject<PagerHandle | null>,
  index: number,
): void {
  const takenOverAt = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!drawn) return;
    const drawing = takeOverDrawnOnboarding();
    if (!drawing) return;
    const shown = pages.findIndex((page) => page.id === drawing.page);
    if (shown > 0) pager.current?.jumpTo(shown);
    takenOverAt.current = Math.max(shown, 0);
    const { pending } = drawing;
    // On its own turn: the page's controls are live once the jump has been rendered.
    if (pending) setTimeout(() => replayDrawnPress(pending), 0);
  }, [drawn, pages, pager]);
  useEffect(() => {
    if (takenOverAt.current !== undefined && index !== takenOverAt.current) {
      hurryFirstScreenShellRelease();
    }
  }, [index]);
}
