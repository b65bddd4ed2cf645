import { useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useBlocListener } from '@/global/bloc/bloc_hooks';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { InitializeStartupEvent } from '../bloc/splash_events';
import { useStartupBloc } from '../bloc/splash_bloc_context';

export const retryLabel = 'Tentar Novamente';
const fadeMs = 100;

/** The start-up's status line, and "Tentar Novamente" once it has given up. */
export function StatusProc(): ReactNode {
  const bloc = useStartupBloc();
  const colors = useAppColors();
  const [showRetry, setShowRetry] = useState(() => bloc.state.status === 'error');
  const [message, setMessage] = useState(() => bloc.state.message);

  useBlocListener(
    bloc,
    (state) => {
      setShowRetry(state.status === 'error');
      setMessage(state.message);
    },
    (previous, next) => previous.status !== next.status || previous.message !== next.message,
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box sx={{ height: '5px' }} />
      {/* One line even while empty: the spinner above does not move when the first message comes. */}
      <Typography role="status" component="p" sx={{ minHeight: '1lh' }}>
        {message}
      </Typography>
      <Button
        variant="text"
        disabled={!showRetry}
        aria-hidden={!showRetry}
        tabIndex={showRetry ? 0 : -1}
        onClick={() => {
          setShowRetry(false);
          bloc.add(new InitializeStartupEvent());
        }}
        sx={{
          opacity: showRetry ? 1 : 0,
          transition: `opacity ${String(fadeMs)}ms`,
          color: ColorsHelpers.toCss(colors.negativePallete.main),
          '&.Mui-disabled': { color: ColorsHelpers.toCss(colors.negativePallete.main) },
        }}
      >
        {retryLabel}
      </Button>
    </Box>
  );
}
