/*
 * Checks the pager's arithmetic at its edges: which side limits the scale, where the page changes,
 * and what lies outside the range.
 */
import { fitScale, isNearPage, pageIndexAt } from './pdf_layout';

describe('the pager layout', () => {
  it.each([
    ['a tall page in a wide box: the height decides', 360, 540, 344, 400, 400 / 540],
    ['a wide page in a tall box: the width decides', 595, 420, 344, 600, 344 / 595],
    ['a box not measured yet draws nothing', 360, 540, 0, 400, 0],
  ])('%s', (_case, pageWidth, pageHeight, boxWidth, boxHeight, scale) => {
    expect(fitScale(pageWidth, pageHeight, boxWidth, boxHeight)).toBeCloseTo(scale, 6);
  });

  it.each([
    [0, 0],
    [171, 0],
    [173, 1],
    [344 * 19, 19],
    // Past the end (an elastic overscroll) and before the start.
    [344 * 25, 19],
    [-50, 0],
  ])('at %d px the pager of 20 pages 344 px wide shows page %d', (scrollLeft, page) => {
    // 171 / 344 is 0.497 and rounds to page 0, 173 / 344 is 0.503 and rounds to page 1; 25 is cut
    // to the last index, 19.
    expect(pageIndexAt(scrollLeft, 344, 20)).toBe(page);
  });

  it('draws the shown page and its neighbours only', () => {
    expect([0, 1, 2, 3, 4].filter((index) => isNearPage(index, 2))).toEqual([1, 2, 3]);
  });
});
