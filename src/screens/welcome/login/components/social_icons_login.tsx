import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { useDelayedHideKeyboard } from '@/global/helpers/use_delayed_hide_keyboard';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { socialLoginOffer } from '@/platform/social_login';
import { useLoginBloc } from '../bloc/login_bloc_context';
import { LoginWithFacebookSignInEvent, LoginWithGoogleSignInEvent, type LoginEvent } from '../bloc/login_events';
import type { MechanismLogin } from '../bloc/login_state';

export const googleLogoAsset = `${import.meta.env.BASE_URL}assets/images/g-logo.png`;

const facebookBlue: Color = 0xff3b5998;
const white: Color = 0xffffffff;
const facebookGlyph = IconGlyphs.faBrands(0xf09a);
const tileSize = 56;
const iconSize = 26;

export interface LoginSocialIconProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly backgroundColor: Color;
  /** The ring's colour; the primary colour when absent. */
  readonly iconColor?: Color;
  readonly inProgress: boolean;
}

/** A square tile with a provider's logo, or a ring while its sign-in runs. */
export function LoginSocialIcon({ label, icon, onTap, backgroundColor, iconColor, inProgress }: LoginSocialIconProps): ReactNode {
  const colors = useAppColors();
  const foreground = ColorsHelpers.toCss(iconColor ?? colors.primaryPallete.main);
  return (
    <Box
      sx={{
        width: `${tileSize}px`,
        height: `${tileSize}px`,
        borderRadius: '14px',
        backgroundColor: ColorsHelpers.toCss(backgroundColor),
        boxShadow: `0 3px 10px ${ColorsHelpers.toCss(colors.primaryPallete[200])}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: foreground,
      }}
    >
      {inProgress ? (
        <CircularProgress size={24} sx={{ color: foreground }} aria-label={`${label}: carregando`} />
      ) : (
        <IconButton aria-label={label} onClick={onTap} sx={{ width: '100%', height: '100%', borderRadius: 'inherit', color: 'inherit' }}>
          {icon}
        </IconButton>
      )}
    </Box>
  );
}

/**
 * The Facebook and Google sign-in tiles, each only where the platform can sign in with it; nothing
 * when neither can (Sign in with Apple is not offered here).
 */
export function SocialIconsLogin(): ReactNode {
  const offered = useSyncExternalStore(socialLoginOffer.subscribe, socialLoginOffer.current);
  const bloc = useLoginBloc();
  const colors = useAppColors();
  const inProgress = useBlocSelector(bloc, (state) => state.status === 'inProgress');
  const mechanism = useBlocSelector(bloc, (state) => state.mechanism);
  const hideKeyboardSoon = useDelayedHideKeyboard();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = (event: LoginEvent) => () => {
    if (inProgress) return;
    void hideKeyboardSoon().then(() => {
      if (mounted.current) bloc.add(event);
    });
  };
  const busy = (provider: MechanismLogin) => inProgress && mechanism === provider;

  if (offered.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '24px' }}>
      {offered.includes('facebook') && (
        <LoginSocialIcon
          label="Entrar com Facebook"
          icon={<GlyphIcon glyph={facebookGlyph} size={iconSize} color={ColorsHelpers.toCss(white)} />}
          onTap={tap(new LoginWithFacebookSignInEvent())}
          backgroundColor={facebookBlue}
          iconColor={white}
          inProgress={busy('facebook')}
        />
      )}
      {offered.includes('google') && (
        <LoginSocialIcon
          label="Entrar com Google"
          icon={<Box component="img" src={googleLogoAsset} alt="" sx={{ width: `${iconSize}px`, height: `${iconSize}px` }} />}
          onTap={tap(new LoginWithGoogleSignInEvent())}
          backgroundColor={white}
          iconColor={colors.primaryPallete.main}
          inProgress={busy('google')}
        />
      )}
    </Box>
  );
}
