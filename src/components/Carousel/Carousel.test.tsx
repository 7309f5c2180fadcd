/*
 * Checks the carousel's slide by reading the animated style of each page at chosen moments of a
 * fake clock, and its progress calculation on its own. The row has two pages of 300, so page 1 is
 * in view at a shift of -300.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Carousel, carouselProgress } from './Carousel';

const WIDTH = 300;

function pages(index: number) {
  return (
    <Carousel width={WIDTH} height={120} index={index} testID="carousel">
      <Text>First page</Text>
      <Text>Second page</Text>
    </Carousel>
  );
}

/**
 * Pages out of view are hidden from accessibility, so the query has to ask for hidden elements
 * too.
 */
const shiftOf = (pageIndex: number) =>
  getAnimatedStyle(
    screen.getByTestId(`carousel-page-${pageIndex}`, { includeHiddenElements: true }),
  ).transform as { translateX: number }[];

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides to the page of the shown index and back', () => {
    // Progress starts at its target, so the first render is already in place: 1/2 × 2 pages × 300
    // = 300 to the left.
    render(pages(1));
    // Page k is in view when every page is shifted left by k widths.
    expect(shiftOf(0)).toEqual([{ translateX: -WIDTH }]);
    expect(screen.getByText('Second page')).toBeVisible();
    expect(screen.queryByText('First page')).toBeNull();

    screen.rerender(pages(0));
    act(() => jest.advanceTimersByTime(100));
    const midway = shiftOf(1)[0].translateX;
    expect(midway).toBeLessThan(0);
    expect(midway).toBeGreaterThan(-WIDTH);
    // 500 ms have now passed, more than the 300 ms slide takes.
    act(() => jest.advanceTimersByTime(400));
    // Negating a progress of 0 gives -0, which toEqual tells apart from 0.
    expect(shiftOf(1)).toEqual([{ translateX: -0 }]);
    expect(screen.getByText('First page')).toBeVisible();
    expect(screen.queryByText('Second page')).toBeNull();
  });

  // Index 5 of 2 would be 2.5 and is capped at 1, -1 is raised to 0, and no pages gives 0 instead
  // of dividing by zero.
  it.each([
    [0, 3, 0],
    [1, 2, 0.5],
    [2, 4, 0.5],
    [5, 2, 1],
    [-1, 2, 0],
    [0, 0, 0],
  ])('index %d of %d pages is progress %d', (index, count, progress) => {
    expect(carouselProgress(index, count)).toBe(progress);
  });
});
