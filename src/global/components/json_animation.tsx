import type { ReactNode } from 'react';
import { Box, keyframes } from '@mui/material';

const pulse = keyframes`
  0%, 100% { transform: scale(0.85); opacity: 0.75; }
  50% { transform: scale(1); opacity: 1; }
`;

export interface JsonAnimationProps {
  /** The animation asset, such as "assets/images/user_block.json". */
  readonly asset: string;
  readonly size: number;
  /** A CSS colour for the stand-in drawing. */
  readonly color: string;
}

/**
 * A looping animation of the given size. Until the animation player is part of the app it draws a
 * pulsing ring in its place.
 */
export function JsonAnimation({ asset, size, color }: JsonAnimationProps): ReactNode {
  return (
    <Box
      data-animation={asset}
      aria-hidden
      sx={{ width: `${size}px`, height: `${size}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <Box
        sx={{
          width: '70%',
          height: '70%',
          borderRadius: '50%',
          border: `${Math.max(2, size / 12)}px solid ${color}`,
          animation: `${pulse} 1.6s ease-in-out infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      />
    </Box>
  );
}
