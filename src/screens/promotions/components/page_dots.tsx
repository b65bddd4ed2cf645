import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { css } from './card_texts';

export interface PageDotsProps {
  readonly count: number;
  /** The lit dot. */
  readonly current: number;
}

/** The row of dots over the foot of a picture pager, the current one larger and in the main colour. */
export function PageDots({ count, current }: PageDotsProps): ReactNode {
  const colors = useAppColors();
  return (
    <Box data-piece="page-dots" sx={{ position: 'absolute', bottom: '8px', left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: '6px' }}>
      {Array.from({ length: count }, (_, index) => {
        const lit = index === current;
        return (
          <Box
            key={index}
            data-current={lit}
            sx={{
              width: lit ? '10px' : '6px',
              height: lit ? '10px' : '6px',
              alignSelf: 'center',
              borderRadius: '50%',
              backgroundColor: css(lit ? colors.primaryPallete.main : colors.normalPallete[100]),
            }}
          />
        );
      })}
    </Box>
  );
}
