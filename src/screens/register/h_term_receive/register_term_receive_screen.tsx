import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { AppBiometricService } from '@/global/services/app_biometric_service';
import { RegisterStepPage, useRegisterGap } from '../components/register_step_page';
import { registerSuccessFacts, registerSuccessRoutes, useStepSuccessListener } from '../register_store_shortcut';
import { RegisterTermReceiveBloc } from './bloc/register_term_receive_bloc';
import { RegisterTermReceiveBlocProvider } from './bloc/register_term_receive_bloc_context';
import { SetFavoriteStoreChangeEvent, SubmitTermRegisterEvent } from './bloc/register_term_receive_events';
import { AgreeTermsField } from './inputs/agree_terms_field';
import { ReceiveEmailField, ReceivePushField, ReceiveSmsField, ReceiveWhatsAppField } from './inputs/receive_fields';

export interface RegisterTermReceiveScreenProps {
  readonly createBloc?: () => RegisterTermReceiveBloc;
}

const newBloc = () => new RegisterTermReceiveBloc();

/** The offer channels and the agreement to the programme's terms. */
export function RegisterTermReceiveScreen({ createBloc = newBloc }: RegisterTermReceiveScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');
  const gap = useRegisterGap('5vh');

  useStepSuccessListener(bloc, {
    route: registerRoutes.termReceive,
    status: (state) => state.statusForm,
    message: (state) => state.message,
    title: (state) => state.messageTitle,
    successRoute: () =>
      registerSuccessRoutes.termReceive(registerSuccessFacts(RegisterUserRepository.instance, AppBiometricService.instance.canCheckBiometrics)),
    pickStoreEvent: () => new SetFavoriteStoreChangeEvent(),
  });

  return (
    <RegisterTermReceiveBlocProvider bloc={bloc}>
      <RegisterStepPage screen="RegisterTermReceiveScreen" route={registerRoutes.termReceive} ingestionKey="term_receive">
        <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center', mb: 2 }}>
          Desejo receber novidades ofertas e promoções por
        </Typography>
        <ReceiveSmsField />
        <ReceiveEmailField />
        <ReceiveWhatsAppField />
        <ReceivePushField />
        <AgreeTermsField />
        <Box sx={{ height: gap, flexShrink: 0 }} />
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={inProgress}
          disabled={!isValid}
          onPressed={() => {
            bloc.add(new SubmitTermRegisterEvent());
          }}
        />
      </RegisterStepPage>
    </RegisterTermReceiveBlocProvider>
  );
}
