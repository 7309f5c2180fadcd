/*
 * Checks the pure calculations behind the modal stack: where a dragged panel stands, where it goes
 * on release, how its position becomes the transition value, and how the open list changes.
 * Positions count downward from the window's top, so TOP is fully open and VH is off screen.
 */
import {
  dragPosition,
  listAfterClosed,
  listAfterOpen,
  modalTop,
  OVERDRAG_ABOVE_TOP,
  releaseSnapPoint,
  transitionFromPosition,
} from './modalStackGeometry';

const VH = 800;
/**
 * For a height of 800 this is 40 + 10 = 50.
 */
const TOP = modalTop(VH);

describe('modal stack geometry', () => {
  it('rests an open modal at 5 % of the window height plus 10', () => {
    expect(TOP).toBeCloseTo(50);
  });

  it.each([
    ['follows the finger below the top', TOP, 200, TOP + 200],
    ['never goes below the window', TOP, 5000, VH],
    ['moves at most 12 above the top however far up', TOP, -5000, TOP - OVERDRAG_ABOVE_TOP],
    ['squeezes the travel above the top', TOP, -TOP / 2, TOP - OVERDRAG_ABOVE_TOP / 2],
  ])('drag %s', (_name, start, travel, expected) => {
    expect(dragPosition(start, travel, TOP, VH)).toBeCloseTo(expected);
  });

  // The middle between 50 and 800 is 425, which decides slow releases; a quick flick overrules it,
  // so 150 closes and 600 opens. The result must equal TOP or VH exactly, because StackModal
  // compares the target with top by identity.
  it.each([
    ['a slow release below the middle closes', 500, 0, VH],
    ['a slow release above the middle springs back', 300, 0, TOP],
    ['a quick downward flick from high up closes', 150, 3000, VH],
    ['a quick upward flick from low down opens', 600, -3000, TOP],
  ])('release: %s', (_name, position, velocity, expected) => {
    expect(releaseSnapPoint(position, velocity, TOP, VH)).toBe(expected);
  });

  it('turns the position into the shared transition value', () => {
    expect(transitionFromPosition(TOP, TOP, VH)).toBe(1);
    expect(transitionFromPosition(VH, TOP, VH)).toBe(0);
    // The midpoint, 425, is half open.
    expect(transitionFromPosition((TOP + VH) / 2, TOP, VH)).toBeCloseTo(0.5);
  });
});

describe('the open list', () => {
  const declared = ['page', 'other'];

  it('keeps opening order, opens a modal once and removes only the last one when closed', () => {
    const warn = jest.fn();
    let open = listAfterOpen([], declared, 'page', warn);
    open = listAfterOpen(open, declared, 'other', warn);
    // The same array must come back, not a copy: ModalStack compares references to tell a new
    // opening from a request to bring back a modal that is sliding out.
    expect(listAfterOpen(open, declared, 'page', warn)).toBe(open);
    expect(open).toEqual(['page', 'other']);
    expect(listAfterClosed(open, 'page')).toBe(open);
    expect(listAfterClosed(open, 'other')).toEqual(['page']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns about an undeclared name and leaves the list alone', () => {
    const warn = jest.fn();
    expect(listAfterOpen([], declared, 'nope', warn)).toEqual([]);
    expect(warn).toHaveBeenCalledWith('No modals called nope');
  });
});
