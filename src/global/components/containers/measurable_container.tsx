import { useEffect, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Remembers the last reported size and tells whether a new one is a real change. */
export class SizeReport {
  #last: Size | null = null;

  get last(): Size | null {
    return this.#last;
  }

  /** True, and the new size kept, when `size` differs from the last one reported. */
  change(size: Size): boolean {
    const last = this.#last;
    if (last !== null && last.width === size.width && last.height === size.height) return false;
    this.#last = { width: size.width, height: size.height };
    return true;
  }
}

export interface MeasurableWidgetProps {
  /** Runs after the frame in which the child took a new size. */
  readonly onChange: (size: Size) => void;
  readonly children: ReactNode;
}

/** Lays its child out unchanged and reports each new size it is laid out at. */
export function MeasurableWidget({ onChange, children }: MeasurableWidgetProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const action = useRef(onChange);

  useEffect(() => {
    action.current = onChange;
  }, [onChange]);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const report = new SizeReport();
    let frame: number | undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry === undefined) return;
      const { width, height } = entry.target.getBoundingClientRect();
      if (!report.change({ width, height })) return;
      const size = { width, height };
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        action.current(size);
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <Box ref={box} sx={{ display: 'block' }}>
      {children}
    </Box>
  );
}
