/*
 * Draws the step where the shopper picks Facebook, Google or manual entry. A tap adds an event to
 * the bloc and logs the chosen method; the bloc's state then comes back by two ways. A selector
 * turns it into the busy mark of one button, and the submit listener receives its status, message
 * and title together with the step's route. The bloc factory and the logger are props with
 * defaults, so a caller can replace both.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SocialRaisedButton } from '@/global/components/buttons/social_raised_button';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { registerRoutes } from '@/global/navigation/register_paths';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { RegisterStepPage } from '../components/register_step_page';
import { useRegisterSubmitListener } from '../register_requests';
import { SocialNetworkRegisterBloc } from './bloc/social_network_register_bloc';
import {
  ContinueFacebookSignInEvent,
  ContinueGoogleSignInEvent,
  ManuallyRegisterEvent,
  ResetFormStatusRegisterEvent,
  type SocialNetworkRegisterEvent,
} from './bloc/social_network_register_events';
import type { MechanismRegister } from './bloc/social_network_register_state';

const facebookBlue: Color = 0xff3b5998;
const white: Color = 0xffffffff;
const googleText: Color = 0x8a000000;
const facebookGlyph = IconGlyphs.faBrands(0xf09a);
/**
 * The base path goes in front so the logo also resolves under a sub-path: a base of "/shop/" gives
 * "/shop/assets/images/g-logo.png".
 */
const googleLogo = `${import.meta.env.BASE_URL}assets/images/g-logo.png`;

export interface RegisterSocialNetworkScreenProps {
  readonly createBloc?: () => SocialNetworkRegisterBloc;
  readonly logMethod?: (method: string) => void;
}

/**
 * Kept outside the component so the default factory is the same function at each render.
 */
const newBloc = () => new SocialNetworkRegisterBloc();
const logWithService = (method: string) => {
  DataIngestionService.instance.addRegisterSocialLoginEvent(method);
};

/** Google, Facebook or by hand: where the record's name and e-mail come from. */
export function RegisterSocialNetworkScreen({ createBloc = newBloc, logMethod = logWithService }: RegisterSocialNetworkScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  // Null unless a sign-in is in progress. Manual entry yields "cpfOrCnpj", which matches neither
  // social button, so no busy mark appears for it.
  const busy = useBlocSelector(bloc, (state): MechanismRegister | null => (state.status === 'inProgress' ? state.mechanism : null));
  const colors = useAppColors();

  // Connects the bloc to the listener shared by the register steps: the three readers map this
  // state's field names to what the listener expects, and the reset event puts the status back to
  // initial.
  useRegisterSubmitListener(bloc, {
    route: registerRoutes.socialNetwork,
    status: (state) => state.status,
    message: (state) => state.message,
    title: (state) => state.messageTitle,
    resetEvent: () => new ResetFormStatusRegisterEvent(),
  });

  // Returns the click handler rather than running it. The method is logged right after the event
  // is added, without waiting for the result, so the log counts taps and not completed sign-ins.
  const tap = (event: SocialNetworkRegisterEvent, method: string) => () => {
    bloc.add(event);
    logMethod(method);
  };

  return (
    <RegisterStepPage screen="RegisterSocialNetworkScreen" route={registerRoutes.socialNetwork} ingestionKey="social-login">
      <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center' }}>
        Quer facilitar o seu cadastro? Você pode utilizar um login social ou preencher manualmente, se preferir.
      </Typography>
      <Box sx={{ height: '12vh', flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${MediaHelpers.bHeight(3)}px` }}>
        <SocialRaisedButton
          label="Continuar com o Facebook"
          icon={<GlyphIcon glyph={facebookGlyph} size={26} color="#ffffff" />}
          loading={busy === 'facebook'}
          textColor={white}
          backgroundColor={facebookBlue}
          onPressed={tap(new ContinueFacebookSignInEvent(), 'facebook')}
        />
        <SocialRaisedButton
          label="Continuar com o Google"
          icon={<Box component="img" src={googleLogo} alt="" sx={{ width: 34, height: 34 }} />}
          loading={busy === 'google'}
          textColor={googleText}
          backgroundColor={white}
          onPressed={tap(new ContinueGoogleSignInEvent(), 'google')}
        />
        <Button
          variant="text"
          onClick={tap(new ManuallyRegisterEvent(), 'manually')}
          sx={{ minHeight: 48, textTransform: 'none', fontSize: `${MediaHelpers.fontFactor(10.5)}px`, color: ColorsHelpers.toCss(colors.primaryPallete.main) }}
        >
          Preencher manualmente
        </Button>
      </Box>
      <Box sx={{ height: '12vh', flexShrink: 0 }} />
    </RegisterStepPage>
  );
}
