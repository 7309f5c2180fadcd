import { takeOverDrawnOnboarding } from './drawnOnboardingHandover';
import { afterNextPaint } from './firstScreen';
import { FIRST_SCREEN_SHELL_ID } from './firstScreenShellId';

// Cached pictures still need decoding, and the icon font loading, before the app's screen looks
// like the page's pre-rendered copy of it; a slow one is not waited for longer than this.
const READY_WAIT_MS = 1000;

let releasing = false;

function removeShell(shell: HTMLElement): void {
  shell.remove();
  document.getElementById(`${FIRST_SCREEN_SHELL_ID}-style`)?.remove();
}

export function picturesAndFontsReady(root: ParentNode): Promise<unknown> {
  const pictures = Array.from(root.querySelectorAll('img'));
  const ready = Promise.all([
    ...pictures.map((picture) => picture.decode().catch(() => undefined)),
    document.fonts?.ready.catch(() => undefined),
  ]);
  return Promise.race([ready, new Promise((resolve) => setTimeout(resolve, READY_WAIT_MS))]);
}

/**
 * Takes away the page's pre-rendered copy of the first screen once the app has painted its screen
 * beneath it, pictures and icons included, so the swap cannot be seen. Later calls do nothing.
 */
export function releaseFirstScreenShell(): void {
  if (releasing || typeof document === 'undefined') return;
  const shell = document.getElementById(FIRST_SCREEN_SHELL_ID);
  if (!shell) return;
  releasing = true;
  // Presses go to the app's screen from now on.
  takeOverDrawnOnboarding();
  afterNextPaint(() => {
    const app = document.getElementById('root') ?? document;
    picturesAndFontsReady(app).then(() => afterNextPaint(() => removeShell(shell)));
  });
}

/**
 * Takes the copy away at once, once it is being released: the app's screen has changed beneath
 * it (a press that reached the app), and what the copy shows is no longer true.
 */
export function hurryFirstScreenShellRelease(): void {
  const shell = releasing ? document.getElementById(FIRST_SCREEN_SHELL_ID) : null;
  if (shell) removeShell(shell);
}
