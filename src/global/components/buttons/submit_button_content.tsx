import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { AppIcon } from '../app_icons';
import { ringThickness } from '../box_style';

const sideBox = 17.85;

export interface SubmitButtonContentProps {
  readonly label: string;
  readonly inProgress: boolean;
  /** Shown beside the label when not in progress; nothing when absent. */
  readonly showArrow: boolean;
  /** The ring's colour (ARGB). */
  readonly ringColor: number;
}

/** The row of the submit buttons: the centred label between a small gap and the ring or arrow box. */
export function SubmitButtonContent({ label, inProgress, showArrow, ringColor }: SubmitButtonContentProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      <Box sx={{ width: '14.28px', flexShrink: 0 }} />
      <Box component="span" sx={{ flex: 1, textAlign: 'center' }}>
        {label}
      </Box>
      <Box
        sx={{ width: `${sideBox}px`, height: `${sideBox}px`, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {inProgress ? (
          <CircularProgress
            size={sideBox}
            thickness={ringThickness(sideBox, 1)}
            sx={{ color: ColorsHelpers.toCss(ringColor) }}
            aria-label="Enviando"
          />
        ) : (
          showArrow && <AppIcon name="arrowForwardIos" size={sideBox} />
        )}
      </Box>
      <Box sx={{ width: '3.57px', flexShrink: 0 }} />
    </Box>
  );
}
