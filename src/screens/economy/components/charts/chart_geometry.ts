import type { EconomyChartItem, TypeFilterEconomy } from '@/models/economy';

/** The chart's area and the room its parts take, in pixels. */
export const chartArea = Object.freeze({ height: 250, insetX: 40, insetY: 30, labelsHeight: 39, labelGap: 8 });

/** How far along the x axis a tap may be from a point and still select it. */
export const tapReach = 120;

export const tooltipMaxWidth = 120;

export interface PlotPoint {
  readonly x: number;
  readonly y: number;
}

const valueOf = (item: EconomyChartItem): number => item.value ?? 0;

/**
 * The points in the area's own coordinates: x by position from the left inset to the right one,
 * y from the lowest value at the bottom of the plot to the highest at its top. A single point,
 * or points of one value, sit in the middle.
 */
export function plotPoints(items: readonly EconomyChartItem[], areaWidth: number): PlotPoint[] {
  const plotWidth = Math.max(areaWidth - 2 * chartArea.insetX, 0);
  const plotHeight = chartArea.height - 2 * chartArea.insetY - chartArea.labelsHeight;
  const values = items.map(valueOf);
  const low = Math.min(...values);
  const high = Math.max(...values);
  return values.map((value, index) => ({
    x: chartArea.insetX + (items.length === 1 ? plotWidth / 2 : (index * plotWidth) / (items.length - 1)),
    y: chartArea.insetY + (high === low ? plotHeight / 2 : ((high - value) * plotHeight) / (high - low)),
  }));
}

/** The y of the x axis, under which the labels go. */
export const axisY = chartArea.height - chartArea.insetY - chartArea.labelsHeight;

/** The point nearest to `x` along the x axis, when it lies within reach. */
export function nearestIndex(points: readonly PlotPoint[], x: number, reach = tapReach): number | null {
  let best: number | null = null;
  let distance = Infinity;
  points.forEach((point, index) => {
    const away = Math.abs(point.x - x);
    if (away < distance) {
      distance = away;
      best = index;
    }
  });
  return distance <= reach ? best : null;
}

/** The left edge of a bubble centred over `x`, moved as little as needed to stay inside the area. */
export function tooltipLeft(x: number, bubbleWidth: number, areaWidth: number): number {
  const width = Math.min(bubbleWidth, tooltipMaxWidth);
  return Math.min(Math.max(x - width / 2, 0), Math.max(areaWidth - width, 0));
}

/** Under every point its name; on the summary only the ends, with their years. */
export function pointLabel(items: readonly EconomyChartItem[], index: number, period: TypeFilterEconomy): string {
  const item = items[index];
  if (item === undefined) return '';
  if (period !== 'summary') return item.name ?? '';
  if (index !== 0 && index !== items.length - 1) return '';
  return `${item.name ?? ''}\n${item.year === null ? '' : String(item.year)}`;
}

/** Monthly and annual charts dot every point; the summary only its last. */
export const hasDot = (period: TypeFilterEconomy, index: number, count: number): boolean => period !== 'summary' || index === count - 1;

/** The line through the points and the area under it down to the axis. */
export function chartPaths(points: readonly PlotPoint[]): { readonly line: string; readonly area: string } {
  if (points.length === 0) return { line: '', area: '' };
  const line = points.map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x.toFixed(1)},${point.y.toFixed(1)}`).join(' ');
  const first = points[0] as PlotPoint;
  const last = points[points.length - 1] as PlotPoint;
  return { line, area: `${line} L${last.x.toFixed(1)},${axisY.toFixed(1)} L${first.x.toFixed(1)},${axisY.toFixed(1)} Z` };
}
