import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Box } from '@mui/material';

export interface SwipePagesProps {
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  /** Each page is built the first time it is shown and then kept alive. */
  readonly pages: readonly (() => ReactNode)[];
  readonly label: string;
}

const swipeDistance = 60;
const slideMs = 250;

/**
 * Pages side by side, one shown; a horizontal swipe moves to the neighbour. A swipe that an inner
 * pager used goes no further, so nested pagers each move on their own.
 */
export function SwipePages({ index, onIndexChange, pages, label }: SwipePagesProps): ReactNode {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const start = useRef<{ x: number; y: number } | null>(null);
  if (!built.has(index)) setBuilt(new Set([...built, index]));

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    start.current = null;
    if (from === null || touch === undefined) return;
    const dx = touch.clientX - from.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(touch.clientY - from.y)) return;
    const next = index + (dx < 0 ? 1 : -1);
    if (next < 0 || next >= pages.length) return;
    event.stopPropagation();
    onIndexChange(next);
  };

  return (
    <Box aria-label={label} sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          width: `${String(pages.length * 100)}%`,
          transform: `translateX(-${String((index * 100) / pages.length)}%)`,
          transition: `transform ${String(slideMs)}ms ease-out`,
        }}
      >
        {pages.map((page, at) => {
          const current = at === index;
          return (
            <Box
              key={at}
              role="tabpanel"
              aria-hidden={!current}
              inert={!current}
              sx={{
                width: `${String(100 / pages.length)}%`,
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                minHeight: 0,
                visibility: current ? 'visible' : 'hidden',
                // The page that leaves stays drawn while it slides out.
                transition: current ? 'visibility 0s' : `visibility 0s linear ${String(slideMs)}ms`,
              }}
            >
              {built.has(at) && page()}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
