import type { ReactNode } from 'react';
import { Box } from '@mui/material';

export interface CustomSliverDelegateProps {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly children: ReactNode;
}

/**
 * A header that stays at the top of its scrolling list, `maxExtent` high and never shorter than
 * `minExtent`; with both 0 it takes no space.
 */
export function CustomSliverDelegate({ minExtent, maxExtent, children }: CustomSliverDelegateProps): ReactNode {
  const height = Math.max(minExtent, maxExtent);
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: `${height}px`,
        minHeight: `${minExtent}px`,
        overflow: 'hidden',
        display: height === 0 ? 'none' : 'flex',
        '& > *': { flex: 1, minWidth: 0 },
      }}
    >
      {children}
    </Box>
  );
}
