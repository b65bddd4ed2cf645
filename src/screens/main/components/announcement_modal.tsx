/*
 * Builds the home's popups from one shared card, which each exported banner fills with its texts,
 * colour, picture and route. A press on the main button normally closes the dialog and then pushes
 * the route; the picture and the round button only close. `BareDialog` wraps such a card from
 * outside, and its styles take away the dialog's own paper. The card's measures derive from the
 * band's height, so one number scales band, picture and overlap together.
 */
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, GlobalStyles, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useCloseModal } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export interface AnnouncementModalProps {
  /** The band's colour (a CSS colour); the title and the button share it. */
  readonly color: string;
  /** The band's height in percent of the screen height. */
  readonly bandHeight: number;
  readonly title: string;
  readonly message: string;
  readonly boldMessage?: boolean;
  readonly buttonLabel: string;
  /** Runs after the dialog closed (before it, with `pressedBeforeClose`). */
  readonly onPressed: () => void;
  readonly pressedBeforeClose?: boolean;
  /**
   * A path without a leading slash, because `asset` puts it straight after the base URL.
   */
  readonly illustration: string;
}

// The home's popups draw their own card: the dialog holding one has no white paper, over a darker backdrop.
const bareDialogStyles = {
  '.MuiDialog-paper:has([data-bare-dialog])': { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none', overflow: 'visible', margin: 16 },
  '.MuiDialog-root:has([data-bare-dialog]) .MuiBackdrop-root': { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
};

/** Marks a dialog's content as drawing its own card. */
export function BareDialog({ children }: { readonly children: ReactNode }): ReactNode {
  // The empty attribute is enough, as the selectors only test that it is present. The styles are
  // global but match just the dialogs that contain the marker, and they are mounted together with
  // it.
  return (
    <Box data-bare-dialog="">
      <GlobalStyles styles={bareDialogStyles} />
      {children}
    </Box>
  );
}

/** A close button: a white circle with a black cross. */
export function ModalCloseButton({ onClose, top, right, size }: { readonly onClose: () => void; readonly top: number; readonly right: number; readonly size: number }): ReactNode {
  // Placed absolutely, so the parent must be positioned. A `size` below 40 still gives a 40 px
  // target, and the z-index keeps the button above the picture.
  return (
    <ButtonBase
      aria-label="Fechar"
      onClick={onClose}
      sx={{ position: 'absolute', top, right, width: size, height: size, minWidth: 40, minHeight: 40, borderRadius: '50%', bgcolor: '#fff', color: '#000', fontSize: 22, fontWeight: 700, zIndex: 2 }}
    >
      ✕
    </ButtonBase>
  );
}

/** The pattern the home's announcement popups share: band, illustration, title, message and one button. */
export function AnnouncementModal({
  color,
  bandHeight,
  title,
  message,
  boldMessage = false,
  buttonLabel,
  onPressed,
  pressedBeforeClose = false,
  illustration,
}: AnnouncementModalProps): ReactNode {
  const close = useCloseModal();
  // With a band of 100 px, the card starts 45 px down and the picture is 110 px high from the top:
  // it rises 45 px above the card, covers 65 px of the band and leaves 35 px of colour below it.
  const bandPx = MediaHelpers.bHeight(bandHeight);
  // If `bWidth(8)` gives 31, the button is still 40 px wide.
  const closeSize = Math.max(MediaHelpers.bWidth(8), 40);
  return (
    <Box data-screen="AnnouncementModal" sx={{ position: 'relative', width: 'min(320px, 86vw)', pt: `${String(Math.round(bandPx * 0.45))}px` }}>
      <Box sx={{ position: 'relative', bgcolor: '#fff', borderRadius: '25px', overflow: 'hidden', pb: 3 }}>
        <Box sx={{ height: bandPx, bgcolor: color, borderTopLeftRadius: 25, borderTopRightRadius: 25 }} />
        <Box sx={{ height: 16 }} />
        <Typography component="h2" sx={{ fontWeight: 700, color, textAlign: 'center', fontSize: 18, px: 2 }}>
          {title}
        </Typography>
        <Typography sx={{ width: 240, mx: 'auto', my: 2, textAlign: 'center', fontWeight: boldMessage ? 700 : 400, color: '#212121' }}>{message}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="outlined"
            onClick={() => {
              if (pressedBeforeClose) {
                // Closed right after the event is taken, so that the dialog's logic still runs it.
                onPressed();
                // The microtask waits until the running script has unwound but comes before any
                // timer, so the dialog closes without a visible delay.
                queueMicrotask(close);
                return;
              }
              // Closing comes first so that the new route is pushed onto the page below and not
              // onto the dialog; otherwise the close could meet the new page on top of the stack.
              close();
              onPressed();
            }}
            sx={{ width: 190, height: 40, borderRadius: '10px', borderColor: color, color, textTransform: 'none', fontWeight: 700 }}
          >
            {buttonLabel}
          </Button>
        </Box>
      </Box>
      <Box
        component="img"
        src={asset(illustration)}
        alt=""
        onClick={() => {
          // Leaves without calling `onPressed`, just like the round button.
          close();
        }}
        sx={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', height: Math.round(bandPx * 1.1), maxWidth: '80%', objectFit: 'contain', cursor: 'pointer' }}
      />
      <ModalCloseButton onClose={() => { close(); }} top={10} right={15} size={closeSize} />
    </Box>
  );
}

/**
 * Returns a handler, so the push happens on the press and not while the banner renders.
 */
const pushTo = (route: string) => () => {
  AppRoutes.push(route);
};

/**
 * Calls a hook, so it may only run unconditionally during a component's render. Using it inside a
 * JSX prop, as the banners do, meets that rule.
 */
function usePrimary(): string {
  return ColorsHelpers.toCss(useAppColors().primaryPallete.main);
}

/**
 * Takes its colour from the secondary palette, where the other three banners use the primary one.
 */
export function BannerCashbackPassword(): ReactNode {
  const secondary = ColorsHelpers.toCss(useAppColors().secondaryPallete.main);
  return (
    <AnnouncementModal
      color={secondary}
      bandHeight={24}
      title="Pronto para receber seu cashback?"
      message="Crie sua senha agora!"
      boldMessage
      buttonLabel="Cadastrar"
      onPressed={pushTo('/cashback_password')}
      illustration="assets/images/customer/padlock.png"
    />
  );
}

/**
 * The lowest band of the four, and the picture shrinks with it: on a screen 800 px high, 10 %
 * gives an 80 px band, an 88 px picture and a 36 px overlap above the card.
 */
export function BannerPromotionActivate(): ReactNode {
  return (
    <AnnouncementModal
      color={usePrimary()}
      bandHeight={10}
      title="Novas ofertas"
      message="Todas as suas ofertas estão ativas! Aproveite! :)"
      buttonLabel="Ver ofertas"
      onPressed={pushTo('/promotions')}
      illustration="assets/images/customer/promotion.png"
    />
  );
}

export function BannerVoucherModal(): ReactNode {
  return (
    <AnnouncementModal
      color={usePrimary()}
      bandHeight={19}
      title="Bora economizar"
      message="Você acaba de ganhar um voucher para suas compras :)"
      buttonLabel="Usar Voucher"
      onPressed={pushTo('/vouchers')}
      illustration="assets/images/customer/voucher_home.png"
    />
  );
}

export function BannerWheelModal(): ReactNode {
  return (
    <AnnouncementModal
      color={usePrimary()}
      bandHeight={24}
      title="Quer ganhar um brinde?"
      message="Você acaba de ganhar um giro na roleta da sorte : )"
      boldMessage
      buttonLabel="Ver roleta da sorte"
      onPressed={pushTo('/wheel')}
      illustration="assets/images/customer/wheel.png"
    />
  );
}
