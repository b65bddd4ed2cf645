/*
 * Checks that the first size counts as a change, a repeated one does not, and a single pixel in
 * either dimension is enough.
 */
import { SizeReport } from './measurable_container';

describe('SizeReport', () => {
  it('reports only real size changes', () => {
    const report = new SizeReport();
    const sizes = [
      { width: 300, height: 160 },
      { width: 300, height: 160 },
      { width: 300, height: 161 },
      { width: 300, height: 161 },
      { width: 299, height: 161 },
    ];
    expect(sizes.map((size) => report.change(size))).toEqual([true, false, true, false, true]);
    expect(report.last).toEqual({ width: 299, height: 161 });
  });
});
