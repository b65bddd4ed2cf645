import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { EditAddressProfileBloc } from '../bloc/edit_address_profile_bloc';

/** The column of a step: side margins of a tenth of the width, `margin` per cent of the height above and below. */
export function StepPage({ margin, children }: { readonly margin: number; readonly children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        px: `${MediaHelpers.bWidth(10)}px`,
        py: `${MediaHelpers.bHeight(margin)}px`,
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
      }}
    >
      {children}
    </Box>
  );
}

export function StepTitle({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Typography variant="displaySmall" component="h2" sx={{ textAlign: 'center', mb: `${MediaHelpers.bHeight(4)}px` }}>
      {children}
    </Typography>
  );
}

export function Gap({ percent }: { readonly percent: number }): ReactNode {
  return <Box sx={{ height: `${MediaHelpers.bHeight(percent)}px`, flexShrink: 0 }} />;
}

/** "Continuar" of a step: off while the step is not valid, while it runs, and after a lookup found nothing. */
export function StepContinue({ bloc, onPressed }: { readonly bloc: EditAddressProfileBloc; readonly onPressed: () => void }): ReactNode {
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const status = useBlocSelector(bloc, (state) => state.statusForm);
  return (
    <SubmitPrimaryElevatedButton
      label="Continuar"
      inProgress={status === 'inProgress'}
      disabled={!isValid || status === 'canceled'}
      onPressed={onPressed}
    />
  );
}
