import type { ReactNode } from 'react';
import { Collapse } from '@mui/material';

const duration = 500;
const standardEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface ExpandedSectionProps {
  readonly expand: boolean;
  readonly children: ReactNode;
}

/**
 * Opens and closes its child over 500 ms. The child's bottom edge stays at the bottom of the
 * growing area, so it is uncovered from the bottom up. Created open, it opens as it appears.
 */
export function ExpandedSection({ expand, children }: ExpandedSectionProps): ReactNode {
  return (
    <Collapse
      in={expand}
      appear
      timeout={duration}
      easing={standardEasing}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        '& > .MuiCollapse-wrapper': { flexShrink: 0 },
      }}
    >
      {children}
    </Collapse>
  );
}
