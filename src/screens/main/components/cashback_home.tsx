/*
 * Draws the home's cashback card with the balance, an eye button that hides or shows it, and a way
 * to the statement. The outer component owns the bloc and turns the card's two callbacks into
 * events; the inner one draws from the selected state and knows nothing of the bloc. New states
 * come back through the selector, so the eye has no local state of its own. The title and the
 * coloured box stay the same while the status chooses the body.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
import { CashbackBloc } from '@/global/blocs/cashback/cashback_bloc';
import { FetchCashbackEvent, HiddenBalanceCashbackEvent, ShowBalanceCashbackEvent } from '@/global/blocs/cashback/cashback_events';
import type { CashbackState } from '@/global/blocs/cashback/cashback_state';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useDrawnLater } from '@/global/helpers/use_drawn_later';
import { IconGlyphs, ResolveIcons, useResolvedIcon, type IconGlyph } from '@/global/helpers/resolve_icons';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { ConfigRepository } from '@/global/repository/config_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Parameters } from '@/models/parameters';
import { communicationFailure } from './home_texts';

/**
 * The two eyes are resolved differently: this glyph goes to useResolvedIcon along with the name
 * 'solidEyeSlash', while the open eye is drawn directly as it is.
 */
const eyeSlash = IconGlyphs.faSolid(0xf070);
const eye = IconGlyphs.faRegular(0xf06e);

/** "1.234,50": the pt-BR currency format with two decimals and no symbol. */
export function balanceText(value: number): string {
  // Equal minimum and maximum fix two decimals: 17.3 gives "17,30" and 2 gives "2,00". The caller
  // puts "R$ " in front.
  return new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
}

/**
 * Picked from the bloc's state type, so a renamed or retyped field there shows up here as a type
 * error.
 */
type CashbackCardState = Pick<CashbackState, 'cashbackStatus' | 'balance' | 'displayBalance' | 'statusMessage'>;

/**
 * Copies the four fields the card needs, so the inner component can be given this small object
 * instead of the whole state.
 */
const select = (state: CashbackState): CashbackCardState => ({
  cashbackStatus: state.cashbackStatus,
  balance: state.balance,
  displayBalance: state.displayBalance,
  statusMessage: state.statusMessage,
});

export interface CashbackHomeProps {
  readonly createBloc?: () => CashbackBloc;
}

const newBloc = () => new CashbackBloc();

/** The home's cashback card: its own logic, loaded when it is first drawn. */
export function CashbackHome({ createBloc = newBloc }: CashbackHomeProps): ReactNode {
  const bloc = useBloc(createBloc, (created) => {
    created.add(new FetchCashbackEvent());
  });
  // Read before the early return below, as are the other hooks, because their order may not change
  // between renders.
  const state = useBlocSelector(bloc, select);
  // The balance is asked at the first drawing; the card itself comes with the next.
  const drawn = useDrawnLater();
  if (!drawn) return null;
  // A retry sends the same event as the creation did, to the same bloc.
  return <CashbackCard state={state} onRetry={() => { bloc.add(new FetchCashbackEvent()); }} onEye={() => {
    // The event is chosen from the state of the current render: a visible balance asks for hiding,
    // a hidden one for showing.
    bloc.add(state.displayBalance ? new HiddenBalanceCashbackEvent() : new ShowBalanceCashbackEvent());
  }} />;
}

function useHiddenBalanceIcon(): IconGlyph | null {
  // Called for its subscription and not for its result: when the icon catalogue's isLoaded
  // changes, the component renders again and the lookup below runs against the loaded catalogue.
  useListenable(ResolveIcons.instance, (catalogue) => catalogue.isLoaded);
  // The callback turns a configured name and code point into a glyph, with the solid glyph of that
  // code point passed along to the lookup. A null result makes the card write its mask as text.
  return Parameters.getCashBackIconHiddenValue(ConfigRepository.parameters, (name, codePoint) => ResolveIcons.get(name, IconGlyphs.faSolid(codePoint)));
}

interface CashbackCardProps {
  readonly state: CashbackCardState;
  readonly onRetry: () => void;
  readonly onEye: () => void;
}

function CashbackCard({ state, onRetry, onEye }: CashbackCardProps): ReactNode {
  const colors = useAppColors();
  const onPrimary = ColorsHelpers.toCss(colors.normalPallete[50]);
  // Both icon hooks run whatever the status is. Moving them into the 'loaded' branch would change
  // the number of hooks between renders, which React does not allow.
  const hiddenIcon = useHiddenBalanceIcon();
  const eyeSlashGlyph = useResolvedIcon('solidEyeSlash', eyeSlash);
  const status = state.cashbackStatus;
  let body: ReactNode;
  if (status === 'loaded') {
    // A missing balance record is shown as zero, so a loaded card reads "R$ 0,00" and not an empty
    // amount.
    const amount = state.balance?.availableBalance ?? 0;
    // The amount has three forms: for 17.3 it is "R$ 17,30" when shown, "R$ ---,--" when hidden
    // without a configured icon, and three copies of the icon when there is one. The copies are
    // grouped as a single image named "Saldo oculto", so assistive technology meets one label
    // instead of three glyphs.
    body = (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box data-testid="cashback-amount" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 28, fontWeight: 700, minHeight: 44 }}>
            {state.displayBalance ? (
              `R$ ${balanceText(amount)}`
            ) : hiddenIcon === null ? (
              'R$ ---,--'
            ) : (
              <Box component="span" role="img" aria-label="Saldo oculto" sx={{ display: 'flex', gap: 0.5 }}>
                {[0, 1, 2].map((key) => (
                  <GlyphIcon key={key} glyph={hiddenIcon} size={28} color={onPrimary} />
                ))}
              </Box>
            )}
          </Box>
          <IconButton aria-label={state.displayBalance ? 'Ocultar saldo' : 'Mostrar saldo'} onClick={onEye} sx={{ color: onPrimary, width: 48, height: 48 }}>
            <GlyphIcon glyph={state.displayBalance ? eyeSlashGlyph : eye} size={22} color={onPrimary} />
          </IconButton>
        </Box>
        <ButtonBase
          onClick={() => {
            AppRoutes.push('/cashbacks');
          }}
          sx={{ alignSelf: 'flex-start', minHeight: 44, px: 0, fontSize: 15, fontWeight: 600, textDecoration: 'underline' }}
        >
          Ver extrato
        </ButtonBase>
      </>
    );
  } else if (status === 'failure') {
    // The message may be null as well as '', and both give way to the standard words. Its line
    // break survives through the pre-line white space below.
    const message = state.statusMessage === null || state.statusMessage === '' ? communicationFailure : state.statusMessage;
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        <Typography sx={{ color: onPrimary, fontSize: 13, whiteSpace: 'pre-line' }}>{message}</Typography>
        <ButtonBase onClick={onRetry} sx={{ minHeight: 44, px: 2, fontWeight: 700, color: onPrimary, textDecoration: 'underline' }}>
          Tentar Novamente
        </ButtonBase>
      </Box>
    );
  } else {
    // Covers every status other than 'loaded' and 'failure', so a state from before the request
    // also shows the ring.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} thickness={2} aria-label="Carregando cashback" sx={{ color: onPrimary }} />
      </Box>
    );
  }
  // The fixed height holds for all three bodies, so the content below the card does not jump when
  // loading ends. The raw status is also exposed as data-status.
  return (
    <Box
      component="section"
      aria-label="Meu cashback"
      data-section="cashback"
      data-status={status}
      sx={{
        mx: '2vw',
        boxSizing: 'border-box',
        height: 165,
        borderRadius: '18px',
        bgcolor: ColorsHelpers.toCss(colors.primaryPallete[900]),
        color: onPrimary,
        p: '16px 20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Typography component="h2" sx={{ color: onPrimary, fontSize: 17, fontWeight: 700 }}>
        Meu cashback
      </Typography>
      {body}
    </Box>
  );
}
