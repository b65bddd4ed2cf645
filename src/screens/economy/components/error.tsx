import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { communicationFailureTitle } from '@/global/services/api/api_exception';

export interface ErrorEconomyComponentProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** The inline failure view; an empty text says that the server could not be reached. */
export function ErrorEconomyComponent({ message, onRetry }: ErrorEconomyComponentProps): ReactNode {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MessageErrorWithTryAgain message={message === '' ? communicationFailureTitle : message} onRetry={onRetry} />
    </Box>
  );
}
