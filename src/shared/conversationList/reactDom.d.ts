// The one piece of the browser renderer the list uses (the renderer ships no types of its own).
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
