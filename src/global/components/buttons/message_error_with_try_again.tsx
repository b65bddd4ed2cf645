import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';

/** A red dark enough to read at 4.5:1 on white and on the pale page backgrounds. */
export const failureRed: Color = 0xffc62828;
const red = ColorsHelpers.toCss(failureRed);

export const defaultErrorMessage =
  'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!';

export interface MessageErrorWithTryAgainProps {
  /** Absent or empty: the default apology. */
  readonly message?: string | null;
  readonly onRetry: () => void;
  /** Less space above and below. */
  readonly compact?: boolean;
}

/** The inline failure view shown in place of a list or page that did not load, with a retry button. */
export function MessageErrorWithTryAgain({ message, onRetry, compact = false }: MessageErrorWithTryAgainProps): ReactNode {
  const text = message == null || message === '' ? defaultErrorMessage : message;
  const vertical = MediaHelpers.percentHeight(compact ? 2 : 10);
  const horizontal = MediaHelpers.percentWidth(10);
  return (
    <Box role="alert" sx={{ padding: `${vertical}px ${horizontal}px`, display: 'flex', flexDirection: 'column' }}>
      <Typography variant="titleMedium" component="p" sx={{ width: '100%', textAlign: 'center', color: red, whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
      <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" onClick={onRetry} sx={{ color: red, textTransform: 'none' }}>
          Tentar Novamente
        </Button>
      </Box>
    </Box>
  );
}
