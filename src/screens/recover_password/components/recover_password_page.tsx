import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { KeyBoardHelpers } from '@/global/helpers/keyboard_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { RecoverPasswordIcon } from './recover_password_icons';

export interface RecoverPasswordPageProps {
  /** The route's screen, for tests and the browser tests. */
  readonly screen: string;
  readonly title: string;
  /** Where back goes: the app bar's arrow and the system back both run it. */
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/**
 * A step of the recovery: app bar with its title and back arrow, and a scrollable column whose
 * parts spread over the height. A tap outside a field closes the keyboard.
 */
export function RecoverPasswordPage({ screen, title, onBack, children }: RecoverPasswordPageProps): ReactNode {
  const back = () => {
    onBack();
    return false;
  };
  return (
    <AppPopScope onBack={back}>
      <Box data-screen={screen} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static">
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={back}>
              <RecoverPasswordIcon name="arrowBack" />
            </IconButton>
            <Typography variant="titleLarge" component="h1" sx={{ color: 'inherit', ml: '8px' }}>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box
          component="main"
          onClick={(event) => {
            KeyBoardHelpers.hideKeyboardOnTapOutsideField(event);
          }}
          sx={{
            flex: 1,
            overflowY: 'auto',
            boxSizing: 'border-box',
            px: `${MediaHelpers.bWidth(7)}px`,
            py: '16px',
            pb: 'calc(16px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
          }}
        >
          {children}
        </Box>
      </Box>
    </AppPopScope>
  );
}
