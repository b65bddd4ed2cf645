import type { ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { css } from '@/global/components/vouchers/voucher_colors';
import { voucherGlyphs } from '@/global/components/vouchers/voucher_icons';

export const toolbarHeight = 56;
export const communicationFailure = 'Falha de comunicação com o Servidor';

/** The failure text of a page: the server's words, or the usual one when there are none. */
export const failureText = (message: string | null | undefined): string =>
  message == null || message === '' ? communicationFailure : message;

export interface VoucherAppBarProps {
  readonly title: string;
  /** The arrow's action; a back press through the page's guards when absent. */
  readonly onBack?: () => void;
  /** Drawn over a banner: no background of its own. */
  readonly transparent?: boolean;
}

/** The toolbar of the voucher pages: back arrow and the centred title. */
export function VoucherAppBar({ title, onBack, transparent = false }: VoucherAppBarProps): ReactNode {
  const colors = useAppColors();
  return (
    <Box
      component="header"
      sx={{
        height: `${toolbarHeight}px`,
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        bgcolor: transparent ? 'transparent' : css(colors.primaryPallete.main),
        color: '#ffffff',
      }}
    >
      <IconButton
        aria-label="Voltar"
        onClick={() => {
          if (onBack) onBack();
          else AppRoutes.handleBackButton();
        }}
        sx={{ color: 'inherit', ml: '4px', zIndex: 1 }}
      >
        <GlyphIcon glyph={voucherGlyphs.back} />
      </IconButton>
      <Typography
        component="h1"
        variant="titleLarge"
        sx={{ position: 'absolute', left: 56, right: 56, textAlign: 'center', color: 'inherit', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {title}
      </Typography>
    </Box>
  );
}

export interface VoucherStatusPageProps {
  readonly screen: string;
  readonly title: string;
  /** A failure's message; absent while loading. */
  readonly failure?: { readonly message: string | null | undefined; readonly onRetry: () => void };
}

/** A voucher page that is loading (a centred ring) or failed (the message and "Tentar Novamente"). */
export function VoucherStatusPage({ screen, title, failure }: VoucherStatusPageProps): ReactNode {
  return (
    <Box data-screen={screen} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <VoucherAppBar title={title} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {failure === undefined ? (
          <CircularProgress aria-label="Carregando" />
        ) : (
          <MessageErrorWithTryAgain message={failureText(failure.message)} onRetry={failure.onRetry} />
        )}
      </Box>
    </Box>
  );
}
