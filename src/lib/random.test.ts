/*
 * Checks the form and distinctness of generated ids and both ends of the integer range.
 */
import { makeId, randomInteger } from './random';

describe('random helpers', () => {
  it('makes distinct lower-case base-36 ids', () => {
    const ids = new Set(Array.from({ length: 200 }, makeId));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{8,}$/);
  });

  it('draws integers with both ends included', () => {
    const spy = jest.spyOn(Math, 'random');
    // 80 to 260 spans 181 values: 0 adds nothing, and 0.999999 * 181 floors to 180.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect([randomInteger(80, 260), randomInteger(80, 260)]).toEqual([80, 260]);
    spy.mockRestore();
  });
});
