import type { Page } from './fixtures';

export interface ScrollTarget {
  /** The scrolling element: the first visible match. */
  readonly scroller: string;
  /** The rows, looked for inside the scroller; their aria-label names them. */
  readonly rows: string;
  /** How far one frame scrolls. */
  readonly stepPx: number;
  /** Frames the end must hold still for: more where pages keep coming while scrolling. */
  readonly settleFrames?: number;
}

export interface ScrollFigures {
  readonly frames: readonly number[];
  readonly maxRows: number;
  readonly rowsAtEnd: number;
  readonly lastShown: string | null;
  readonly scrolledPx: number;
}

/** Scrolls to the end, one step a frame, counting the rows in the page and timing the frames. */
export async function scrollToEnd(page: Page, target: ScrollTarget): Promise<ScrollFigures> {
  return page.evaluate(async ({ scroller: scrollerSelector, rows: rowSelector, stepPx, settleFrames }) => {
    const scroller = [...document.querySelectorAll<HTMLElement>(scrollerSelector)].find((candidate) => candidate.offsetParent !== null);
    if (!scroller) throw new Error(`nothing visible matches ${scrollerSelector}`);
    const rows = () => [...scroller.querySelectorAll(rowSelector)];
    const frames: number[] = [];
    let maxRows = rows().length;
    let last = performance.now();
    let stillAtEnd = 0;
    for (let frame = 0; frame < 20_000 && stillAtEnd < settleFrames; frame++) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      frames.push(now - last);
      last = now;
      maxRows = Math.max(maxRows, rows().length);
      // The list measures its rows as they come: the end counts once it holds still.
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
      scroller.scrollTop += stepPx;
    }
    const shown = rows();
    return {
      frames,
      maxRows,
      rowsAtEnd: shown.length,
      lastShown: shown.at(-1)?.getAttribute('aria-label') ?? null,
      scrolledPx: scroller.scrollTop,
    };
  }, { ...target, settleFrames: target.settleFrames ?? 10 });
}

export interface FrameStats {
  readonly median: number;
  readonly p95: number;
  readonly max: number;
}

export function frameStats(frames: readonly number[]): FrameStats {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (fraction: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? Number.NaN };
}

/** "frame time median 16.7 ms, p95 16.8 ms, max 33.4 ms" */
export const frameText = ({ median, p95, max }: FrameStats): string =>
  `frame time median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms`;
