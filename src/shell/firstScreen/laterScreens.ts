import { afterFirstScreen, whenIdle } from './firstScreen';

type Task = () => void;

let holds = 0;
const held: Task[] = [];

/**
 * Loads the code of the screens likely to be opened next: when the browser is idle after the
 * first screen, unless a screen holds it back (see `holdLaterScreens`).
 */
export function loadLaterScreensWhenIdle(task: Task): void {
  afterFirstScreen(() => {
    if (holds > 0) held.push(task);
    else whenIdle(task);
  });
}

/**
 * Holds back the loading of later screens' code while nothing but reading is likely, so that it
 * does not take the main thread from a first press. Returns the release; later calls of it do
 * nothing.
 */
export function holdLaterScreens(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) for (const task of held.splice(0)) whenIdle(task);
  };
}
