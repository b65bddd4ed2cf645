/*
 * Draws one numbered chip per label and brings the current page's chip into view. A change of page
 * or labels starts a short timer, after which a chain of animation frames moves the row's
 * scrollLeft. Taps only report a page through onPage; the parent owns the current page.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { logger } from '@/global/helpers/logger';
import { TopButton } from '../components/top_button';

export interface DepartmentsBarProps {
  readonly labels: readonly string[];
  readonly currentPage: number;
  readonly onPage: (page: number) => void;
}

const settleMs = 10;
const scrollMs = 1000;

/**
 * The two halves meet at t = 0.5 with the value 0.5; at t = 0.25 the result is 4 * 0.25³ = 0.0625,
 * so the slide starts slowly.
 */
const easeInOutCubic = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The row of department chips; the chip of the page shown slides to 40 % of the bar. */
export function DepartmentsBar({ labels, currentPage, onPage }: DepartmentsBarProps): ReactNode {
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let frame = 0;
    const timer = setTimeout(() => {
      logger.debug('_centerItemDepartment ', currentPage);
      const row = bar.current;
      const chip = row?.querySelector<HTMLElement>(`[data-page-index="${String(currentPage)}"]`);
      if (!row || !chip) return;
      const from = row.scrollLeft;
      // A chip near the start cannot reach the 40 % mark: one spanning 0 to 100 in a 300 wide bar
      // gives 50 - 120 = -70, which becomes 0.
      const to = Math.max(0, chip.offsetLeft + chip.offsetWidth / 2 - row.clientWidth * 0.4);
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / scrollMs);
        row.scrollLeft = from + (to - from) * easeInOutCubic(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, settleMs);
    // Runs on unmount and before each restart. Both cancels are needed, as either the timer or a
    // frame may be pending; a new labels array also restarts the slide.
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [currentPage, labels]);

  return (
    <Box
      ref={bar}
      role="toolbar"
      aria-label="Departamentos"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: '8px',
        height: '100%',
        padding: '0 12px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {labels.map((label, index) => (
        <TopButton
          key={label}
          text={`${String(index)} - ${label}`}
          index={index}
          currentPage={currentPage}
          onTap={() => {
            // Tapping the chip of the page already shown goes back to page 0.
            onPage(index === currentPage ? 0 : index);
          }}
        />
      ))}
    </Box>
  );
}
