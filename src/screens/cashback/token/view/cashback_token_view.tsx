/*
 * Asks for a payment code and shows it with its validity, a spinner while it waits, or an error
 * with a retry. The view hands `request` to useBloc together with the bloc's factory, copies the
 * bloc's state into `shown` whenever the status changes, and draws from that copy. TokenLayout
 * then draws the loaded pin, with the remote cashback parameters deciding between the QR code and
 * the circle.
 */
import { useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { ConfigRepository } from '@/global/repository/config_repository';
import { communicationFailureTitle } from '@/global/services/api/api_exception';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { CashbackPin } from '@/models/cashback';
import { CashbackTokenBloc } from '../bloc/cashback_token_bloc';
import { PinCashbackEvent } from '../bloc/cashback_token_events';
import type { CashbackTokenState } from '../bloc/cashback_token_state';
import { QrCodeView } from '../components/qr_code_view';
import { allowsQrCode, expiryText, pinDigits } from './token_texts';

export interface CashbackTokenViewProps {
  /**
   * Lets a caller supply a bloc with another pin source; without it the view uses `newBloc`.
   */
  readonly createBloc?: () => CashbackTokenBloc;
}

/**
 * Kept outside the component, so the default factory is the same function on each render.
 */
const newBloc = () => new CashbackTokenBloc();
/**
 * Side of the QR code and diameter of the circle, in pixels, so both variants take up the same
 * space.
 */
const codeSize = 250;

/** "Token Cashback": a fresh code for the till, as a number in a circle or as a QR code, with its validity. */
export function CashbackTokenView({ createBloc = newBloc }: CashbackTokenViewProps): ReactNode {
  // Shared by the first load and the retry button, so both take the same path through the bloc.
  const request = (bloc: CashbackTokenBloc) => {
    bloc.add(new PinCashbackEvent());
  };
  const bloc = useBloc(createBloc, request);
  // Starts from the bloc's current state, so the first render already has a status to draw;
  // "inert" falls to the spinner.
  const [shown, setShown] = useState<CashbackTokenState>(bloc.state);

  // The filter lets a state through only when its status differs from the one before. A change to
  // another field under the same status would therefore not reach the screen.
  useBlocListener(
    bloc,
    (state) => {
      setShown(state);
    },
    (previous, next) => previous.status !== next.status,
  );

  const body = (): ReactNode => {
    switch (shown.status) {
      case 'loaded':
        return <TokenLayout pin={shown.cashbackPin} />;
      case 'failure':
        // An empty message means the bloc had no text to give, and the general communication
        // failure title takes its place.
        return (
          <MessageErrorWithTryAgain
            message={shown.statusMessage === '' ? communicationFailureTitle : shown.statusMessage}
            onRetry={() => {
              request(bloc);
            }}
          />
        );
      // Covers both "inert" and "loading". During a retry the spinner thus replaces the error, and
      // a pin left in the state from earlier is not drawn.
      default:
        return (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Gerando o código" />
          </Box>
        );
    }
  };

  // The body is at least the safe height less 100 pixels, so the flexible gaps in TokenLayout have
  // room to grow. Math.max keeps the value from going negative: a safe height of 80 gives 0, not
  // -20.
  return (
    <ScaffoldPage screen="CashbackTokenView" title="Token Cashback" canGoBack fullHeight={false}>
      <Box sx={{ minHeight: `${String(Math.max(0, MediaHelpers.hSafeArea - 100))}px`, display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
        {body()}
      </Box>
    </ScaffoldPage>
  );
}

function TokenLayout({ pin }: { readonly pin: CashbackPin | null }): ReactNode {
  const colors = useAppColors();
  // One string feeds both the QR code and the text below it, so what is scanned and what is read
  // out cannot differ. A null pin gives "0".
  const digits = pinDigits(pin);
  const space = <Box sx={{ height: `${MediaHelpers.bHeight(5)}px`, flexShrink: 0 }} />;
  const digitsStyle = { fontWeight: 700, textAlign: 'center', fontSize: MediaHelpers.fontFactor(30), letterSpacing: '0.08em' } as const;
  // The two boxes with `flex: 1` share the free height equally, which centres the code between the
  // instructions and the expiry, and each keeps at least 16 pixels. The circle uses `border-box`,
  // so its 15 pixel border lies inside the 250 and leaves 220 for the digits. The expiry needs
  // `pre-line`, or the line break in its text would collapse to a space.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', px: '24px' }}>
      {space}
      <Typography sx={{ fontWeight: 700, textAlign: 'center', fontSize: MediaHelpers.fontFactor(17) }}>Pague sua compra usando Cashback.</Typography>
      <Typography sx={{ textAlign: 'center', fontSize: MediaHelpers.fontFactor(15) }}>
        {' Informe o código abaixo ao efetuar o pagamento no caixa.'}
      </Typography>
      <Box sx={{ flex: 1, minHeight: '16px' }} />
      {allowsQrCode(ConfigRepository.parameters.cashback) ? (
        <>
          <QrCodeView text={digits} size={codeSize} />
          <Typography data-testid="cashback-token-digits" sx={digitsStyle}>
            {digits}
          </Typography>
        </>
      ) : (
        <Box
          data-testid="cashback-token-circle"
          sx={{
            width: codeSize,
            height: codeSize,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `15px solid ${ColorsHelpers.toCss(colors.primaryPallete[100])}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography data-testid="cashback-token-digits" sx={digitsStyle}>
            {digits}
          </Typography>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: '16px' }} />
      <Typography data-testid="cashback-token-expiry" sx={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: MediaHelpers.fontFactor(15) }}>
        {expiryText(pin)}
      </Typography>
      {space}
    </Box>
  );
}
