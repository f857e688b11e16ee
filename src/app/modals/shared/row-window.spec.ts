/*
 * Checks which rows a scroll position renders and that the spacers make up the rest of the height.
 */
import { PICK_ROW_PX, RowWindow } from './row-window';

describe('RowWindow', () => {
  const rows = Array.from({ length: 1000 }, (_, i) => i);

  it.each([
    ['the top', 0, 0, 31],
    ['the middle', 500 * PICK_ROW_PX, 490, 531],
    ['past the end', 2000 * PICK_ROW_PX, 969, 1000],
    ['above the list', -300, 0, 31],
  ])('scrolled to %s renders rows %i to %i, the rest kept as space', (_name, top, first, last) => {
    // The screen holds 20 rows, counted as 21 for a partly shown one, plus 10 spare on each side.
    // At row 500 that gives 490 to 531.
    const window = new RowWindow<number>(() => 20 * PICK_ROW_PX);
    window.set(rows);
    window.scrolled(top);
    expect([window.visible[0], window.visible.at(-1)! + 1]).toEqual([first, last]);
    expect(window.beforePx + window.visible.length * PICK_ROW_PX + window.afterPx).toBe(1000 * PICK_ROW_PX);
  });

  it('a list shorter than the place scrolled to is shown whole, not as empty space', () => {
    const window = new RowWindow<number>(() => 20 * PICK_ROW_PX);
    window.set(rows);
    window.scrolled(500 * PICK_ROW_PX);
    window.set([1, 2, 3]);
    expect([window.visible, window.beforePx, window.afterPx]).toEqual([[1, 2, 3], 0, 0]);
  });
});
