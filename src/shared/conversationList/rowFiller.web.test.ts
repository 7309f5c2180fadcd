// Steps the reveal queue by hand: requested frames collect in an array, and `frame` runs the
// oldest one, which reveals a row and may request another.
describe('revealBetweenFrames', () => {
  let frames: (() => void)[];
  let revealBetweenFrames: typeof import('./rowFiller.web').revealBetweenFrames;

  beforeEach(() => {
    frames = [];
    Object.defineProperty(globalThis, 'requestAnimationFrame', {
      value: (callback: () => void) => frames.push(callback),
      configurable: true,
    });
    // The waiting set and the `scheduled` flag belong to the module, so a fresh copy gives each
    // test an empty queue.
    jest.isolateModules(() => {
      ({ revealBetweenFrames } = require('./rowFiller.web') as typeof import('./rowFiller.web'));
    });
  });

  const frame = () => frames.shift()?.();

  it('renders one waiting row a frame, in the order they asked, then asks for no more frames', () => {
    const shown: string[] = [];
    for (const name of ['a', 'b', 'c']) revealBetweenFrames(() => shown.push(name));
    expect(shown).toEqual([]);
    frame();
    expect(shown).toEqual(['a']);
    frame();
    frame();
    expect(shown).toEqual(['a', 'b', 'c']);
    expect(frames).toHaveLength(0);
  });

  it('leaves a cancelled row out', () => {
    const shown: string[] = [];
    revealBetweenFrames(() => shown.push('a'));
    // Cancelled before a frame has run, b leaves the set and c takes the second frame.
    revealBetweenFrames(() => shown.push('b'))();
    revealBetweenFrames(() => shown.push('c'));
    while (frames.length > 0) frame();
    expect(shown).toEqual(['a', 'c']);
  });
});
