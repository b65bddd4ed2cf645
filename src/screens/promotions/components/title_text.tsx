import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { css, fontSize, heavy } from './card_texts';

export interface TitleTextProps {
  /** The first half, in the normal colour. */
  readonly main: string;
  /** The second half, in the primary colour; left out when empty. */
  readonly second?: string;
  /** The first half in the large title size. */
  readonly large?: boolean;
  readonly isDetail: boolean;
}

/**
 * A two-part title: on the card the halves stand on two lines and are centred; on the
 * detail page a blank joins them and the text is left-aligned.
 */
export function TitleText({ main, second = '', large = false, isDetail }: TitleTextProps): ReactNode {
  const colors = useAppColors();
  const base = isDetail ? 20 : 16;
  return (
    <Box
      component="p"
      data-piece="title"
      sx={{
        margin: 0,
        whiteSpace: 'pre-line',
        textAlign: isDetail ? 'left' : 'center',
        fontWeight: heavy,
        fontSize: fontSize(base),
        lineHeight: 1.2,
        color: css(colors.normalPallete[500]),
      }}
    >
      <Box component="span" sx={{ fontSize: large ? fontSize(base + 8) : undefined }}>
        {main}
      </Box>
      {second !== '' && (
        <>
          {isDetail ? ' ' : '\n'}
          <Box component="span" sx={{ color: css(colors.primaryPallete.main) }}>
            {second}
          </Box>
        </>
      )}
    </Box>
  );
}
