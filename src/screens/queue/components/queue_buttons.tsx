/*
 * Holds the join and leave buttons of the queue, both drawn by one shared button, and the dialog
 * that guards leaving. Joining passes the tap straight on, while leaving first waits for the
 * dialog's answer and calls its handler only on a yes. No button is disabled during a request, so
 * each path deals with taps made meanwhile in its own way.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { SubmitButtonContent } from '@/global/components/buttons/submit_button_content';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { sairRed } from './queue_colors';

/**
 * A number and not a CSS string, like the palette colours that ringColor takes in the outlined
 * case.
 */
const white = 0xffffffff;

interface QueueButtonProps {
  readonly label: string;
  readonly filled: boolean;
  /**
   * Marks the button as busy without disabling it: onPressed still runs on a tap, so the caller
   * must decide what a tap means during a request.
   */
  readonly inProgress: boolean;
  readonly onPressed: () => void;
}

function QueueButton({ label, filled, inProgress, onPressed }: QueueButtonProps): ReactNode {
  const colors = useAppColors();
  // Fills the button, or draws only border and label when it is outlined. The hover style repeats
  // the resting background so that Material UI's own hover shade does not replace it.
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  return (
    <Box sx={{ px: 2, width: '100%', boxSizing: 'border-box' }}>
      <Button
        fullWidth
        onClick={onPressed}
        aria-busy={inProgress}
        sx={{
          minHeight: 40,
          borderRadius: '5px',
          border: `1px solid ${primary}`,
          bgcolor: filled ? primary : 'transparent',
          color: filled ? '#ffffff' : primary,
          textTransform: 'none',
          fontWeight: 700,
          '&:hover': { bgcolor: filled ? primary : 'transparent' },
        }}
      >
        <SubmitButtonContent label={label} inProgress={inProgress} showArrow={false} ringColor={filled ? white : colors.primaryPallete.main} />
      </Button>
    </Box>
  );
}

/** "Entrar na fila"; the bloc ignores taps while a join runs. */
export function RegisterQueue({ inProgress, onRegister }: { readonly inProgress: boolean; readonly onRegister: () => void }): ReactNode {
  return <QueueButton label="Entrar na fila" filled inProgress={inProgress} onPressed={onRegister} />;
}

/** Asks before the place is given up; answers true for "Sair". */
export function confirmLeave(): Promise<boolean> {
  // The promise settles through close. Comparing the answer with true makes every other result,
  // such as undefined, count as staying in the queue.
  return AppRoutes.showDialog<boolean>((close) => (
    <Box sx={{ width: 270, maxWidth: '100%', textAlign: 'center' }}>
      <Box sx={{ p: 2 }}>
        <Typography component="h2" id="app-dialog-title" sx={{ fontSize: '17px', fontWeight: 700 }}>
          Deseja realmente sair da fila?
        </Typography>
        <Typography component="p" sx={{ fontSize: '13px', mt: 0.5 }}>
          Se sair, você perderá seu lugar na fila?
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', borderTop: '1px solid rgba(0, 0, 0, 0.2)' }}>
        <Button
          fullWidth
          onClick={() => {
            close(false);
          }}
          sx={{ textTransform: 'none', fontSize: '17px', minHeight: 44, borderRadius: 0, borderRight: '1px solid rgba(0, 0, 0, 0.2)' }}
        >
          Voltar
        </Button>
        <Button
          fullWidth
          onClick={() => {
            close(true);
          }}
          sx={{ textTransform: 'none', fontSize: '17px', minHeight: 44, borderRadius: 0, color: sairRed }}
        >
          Sair
        </Button>
      </Box>
    </Box>
  )).then((answer) => answer === true);
}

export interface DeleteQueueProps {
  readonly number: number;
  readonly inProgress: boolean;
  readonly onLeave: () => void;
}

/** "Sair da fila", or "Voltar ao início" at the shopper's turn; both ask first. */
export function DeleteQueue({ number, inProgress, onLeave }: DeleteQueueProps): ReactNode {
  return (
    <QueueButton
      label={number === 1 ? 'Voltar ao início' : 'Sair da fila'}
      filled={false}
      inProgress={inProgress}
      onPressed={() => {
        // Stops before the dialog opens, so the shopper is not asked again while a request is
        // running.
        if (inProgress) return;
        // The handler runs only after "Sair"; with "Voltar" nothing is sent and the place stays.
        void confirmLeave().then((leave) => {
          if (leave) onLeave();
        });
      }}
    />
  );
}
