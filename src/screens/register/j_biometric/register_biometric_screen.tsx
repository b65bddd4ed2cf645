/*
 * Offers biometric sign-in as a step of registration and decides where "Continuar" leads. The
 * switch sends its position to the bloc and is drawn from the bloc's state, while the button hands
 * that bloc and the identity object to continueBiometricStep. That function settles the biometric
 * choice first and only then moves on, either to the finish route or through the register
 * repository.
 */
import { useRef, type ReactNode } from 'react';
import { Box, Switch, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { registerRoutes } from '@/global/navigation/register_paths';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { RegisterStepPage } from '../components/register_step_page';
import { registerSuccessFacts, registerSuccessRoutes } from '../register_store_shortcut';
import { RegisterBiometricBloc } from './bloc/register_biometric_bloc';
import { SetFavoriteStoreChangeEvent, ToggleBiometricChangeEvent } from './bloc/register_biometric_events';

const fingerprint = IconGlyphs.material(0xe90d);

/** What "Continuar" needs of the session. */
export interface BiometricIdentity {
  /**
   * True lets the step go on; false keeps the shopper on it.
   */
  confirmIdentityWithBiometric(): Promise<boolean>;
  removeLoginWithBiometric(): void;
}

/**
 * Both props can be replaced by a caller. When they are left out, the screen uses newBloc and the
 * shared AuthUserRepository instance.
 */
export interface RegisterBiometricScreenProps {
  readonly createBloc?: () => RegisterBiometricBloc;
  readonly identity?: BiometricIdentity;
}

const newBloc = () => new RegisterBiometricBloc();

/**
 * "Continuar" with the switch on asks for the biometric check and stays when it is refused; off, it
 * forgets any biometric sign-in. Then the only store is chosen here, or the route graph goes on.
 */
export async function continueBiometricStep(bloc: RegisterBiometricBloc, identity: BiometricIdentity): Promise<void> {
  if (bloc.state.enableBiometricInput.value) {
    // A refusal returns before any navigation, and nothing here changes the switch, so the next
    // tap on "Continuar" asks again.
    if (!(await identity.confirmIdentityWithBiometric())) return;
  } else {
    identity.removeLoginWithBiometric();
  }
  // Read after the check has ended, so the route is chosen from the repository as it stands then.
  const repository = RegisterUserRepository.instance;
  if (registerSuccessRoutes.enableBiometric(registerSuccessFacts(repository, true)) === 'singleStore') {
    // The event is added before the route changes, and nothing here waits for its outcome.
    bloc.add(new SetFavoriteStoreChangeEvent());
    AppRoutes.go(registerRoutes.finish);
  } else {
    repository.registerNavigation(registerRoutes.enableBiometric);
  }
}

/** Biometric sign-in for the new account, on devices that can check it. */
export function RegisterBiometricScreen({ createBloc = newBloc, identity = AuthUserRepository.instance }: RegisterBiometricScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  const enabled = useBlocSelector(bloc, (state) => state.enableBiometricInput.value);
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const colors = useAppColors();
  // One prompt at a time: a second tap while the check runs does nothing.
  const continuing = useRef(false);

  return (
    <RegisterStepPage screen="RegisterBiometricScreen" route={registerRoutes.enableBiometric} ingestionKey={null}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
        <GlyphIcon glyph={fingerprint} size={MediaHelpers.percentWidth(24)} color={ColorsHelpers.toCss(colors.primaryPallete.main)} />
        <Typography component="h1" sx={{ fontWeight: 700, textAlign: 'center', fontSize: `${MediaHelpers.fontFactor(16)}px` }}>
          Acesse o aplicativo de maneira mais rápida e prática utilizando sua biometria
        </Typography>
        <Typography component="p" sx={{ textAlign: 'center' }}>
          Para usar essa funcionalidade, ela deve estar habilitada nas configurações do dispositivo.
        </Typography>
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', cursor: 'pointer' }}>
          <Typography component="span">Ativar Biometria</Typography>
          <Switch
            checked={enabled}
            slotProps={{ input: { 'aria-label': 'Ativar Biometria' } }}
            onChange={(_event, value) => {
              // The switch is controlled: this value is the requested position, and the thumb
              // moves only once the bloc's state carries it back through enabled.
              bloc.add(new ToggleBiometricChangeEvent(value));
            }}
          />
        </Box>
      </Box>
      <Box sx={{ height: '5vh', flexShrink: 0 }} />
      <SubmitPrimaryElevatedButton
        label="Continuar"
        inProgress={inProgress}
        disabled={!isValid}
        onPressed={() => {
          if (continuing.current) return;
          continuing.current = true;
          // The flag is cleared whether the step went on, was refused or threw, so a refused check
          // leaves the button usable.
          void continueBiometricStep(bloc, identity).finally(() => {
            continuing.current = false;
          });
        }}
      />
    </RegisterStepPage>
  );
}
