/*
 * Pins the chart's geometry to worked numbers, mostly for an area 360 px wide, where the insets of
 * 40 leave 280 px for the points. Nothing is rendered: the functions take plain items and return
 * coordinates, indexes or texts.
 */
import { EconomyChartItem } from '@/models/economy';
import { axisY, chartArea, chartPaths, hasDot, nearestIndex, plotPoints, pointLabel, tooltipLeft } from './chart_geometry';

const item = (name: string, value: number | null, year = 2025) => EconomyChartItem.fromJson({ name, value, year, filter: 1 });
const items = [item('Jan', 10), item('Fev', 20), item('Mar', null, 2026)];

describe('chart geometry', () => {
  it('spreads the points between the insets, the highest at the top and a missing value at 0', () => {
    const points = plotPoints(items, 360);
    // Three points share 280 px in two steps of 140: 40, 180 and 320.
    expect(points.map((point) => point.x)).toEqual([40, 180, 320]);
    expect(points[1]?.y).toBe(chartArea.insetY);
    expect(points[2]?.y).toBe(axisY);
    // The plot is 151 px high, from y 30 to 181, and 10 is half of 20, so y is 30 + 75.5 = 105.5.
    expect(points[0]?.y).toBeCloseTo(chartArea.insetY + (axisY - chartArea.insetY) / 2);
  });

  it('puts a single point, or points of one value, in the middle', () => {
    const middle = chartArea.insetY + (axisY - chartArea.insetY) / 2;
    expect(plotPoints([item('Jan', 5)], 360)).toEqual([{ x: 180, y: middle }]);
    expect(plotPoints([item('Jan', 5), item('Fev', 5)], 360).map((point) => point.y)).toEqual([middle, middle]);
    expect(chartPaths([])).toEqual({ line: '', area: '' });
  });

  it.each([
    [175, 1],
    [40, 0],
    [300, 2],
    [-80, 0],
    [441, null],
  ])('a touch at x %d reaches point %s (within 120 px along the x axis)', (x, expected) => {
    // The limit itself counts: -80 is exactly 120 px from the point at 40, while 441 is 121 px
    // from the one at 320.
    expect(nearestIndex(plotPoints(items, 360), x)).toBe(expected);
  });

  it.each([
    ['centred over the point', 180, 100, 130],
    ['pushed in at the left edge', 20, 100, 0],
    ['pushed in at the right edge', 350, 100, 260],
    ['never wider than 120 px', 355, 200, 240],
  ])('the tooltip is %s', (_case, x, width, left) => {
    // The last case cuts the width 200 to 120, so the left edge stops at 360 - 120 = 240.
    expect(tooltipLeft(x, width, 360)).toBe(left);
  });

  it('labels every point by name, the summary only its ends with their years', () => {
    expect(items.map((_, index) => pointLabel(items, index, 'monthly'))).toEqual(['Jan', 'Fev', 'Mar']);
    expect(items.map((_, index) => pointLabel(items, index, 'summary'))).toEqual(['Jan\n2025', '', 'Mar\n2026']);
    expect([0, 1, 2].map((index) => hasDot('summary', index, 3))).toEqual([false, false, true]);
    expect([0, 1, 2].map((index) => hasDot('annually', index, 3))).toEqual([true, true, true]);
  });
});
