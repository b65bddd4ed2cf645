import { useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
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
  // Read through the store rather than a listener: the start-up may have begun before the splash
  // was drawn, and a change between the drawing and a listener's subscription would go unheard.
  const message = useBlocSelector(bloc, (state) => state.message);
  const failed = useBlocSelector(bloc, (state) => state.status === 'error');
  // "Tentar Novamente" hides at once when pressed, before the start-up says it began again.
  const [pressed, setPressed] = useState(false);
  useBlocListener(
    bloc,
    () => {
      setPressed(false);
    },
    (previous, next) => previous.status !== next.status,
  );
  const showRetry = failed && !pressed;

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
          setPressed(true);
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
