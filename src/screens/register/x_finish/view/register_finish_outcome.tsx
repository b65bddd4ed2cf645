import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';

export interface RegisterFinishOutcomeProps {
  readonly title: string;
  readonly message: string;
  /** The main way on. */
  readonly primary: { readonly label: string; readonly onPressed: () => void };
  /** Another way, shown below it. */
  readonly secondary?: { readonly label: string; readonly onPressed: () => void };
}

/** A creation that did not end in a new account: what happened, in words, and the ways on. */
export function RegisterFinishOutcome({ title, message, primary, secondary }: RegisterFinishOutcomeProps): ReactNode {
  return (
    <Box role="alert" data-testid="register-finish-outcome" sx={{ display: 'flex', flexDirection: 'column', gap: '16px', textAlign: 'center' }}>
      <Typography variant="titleLarge" component="h1">
        {title}
      </Typography>
      <Typography variant="bodyLarge" component="p">
        {message}
      </Typography>
      <Box sx={{ mt: '8px' }}>
        <SubmitPrimaryElevatedButton label={primary.label} inProgress={false} disabled={false} onPressed={primary.onPressed} />
      </Box>
      {secondary === undefined ? null : (
        <Button variant="text" onClick={secondary.onPressed} sx={{ textTransform: 'none' }}>
          {secondary.label}
        </Button>
      )}
    </Box>
  );
}
