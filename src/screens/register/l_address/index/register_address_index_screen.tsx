/*
 * Asks for the CEP and turns the outcome of its submission into navigation or a dialog. The screen
 * creates the bloc, provides it to CepTextField, and watches its statusForm and isValid: a valid
 * success moves the wizard on, while 'canceled' and 'failure' show an error and then send a reset
 * event. Two side exits bypass the submission, one to the city step for users who don't know the
 * CEP and one that skips the address. The registration stores are requested in the background when
 * the bloc is created.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useBloc, useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { displaySubmitError } from '@/global/components/dialogs/submit_error_dialogs';
import { isJsonObject } from '@/models/json';
import type { Parameters } from '@/models/parameters';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { registerRoutes } from '@/global/navigation/register_paths';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { crashReporter } from '@/platform/crash_reporter';
import { RegisterStepPage, useRegisterGap } from '../../components/register_step_page';
import { RegisterAddressCepBlocProvider } from '../bloc/address_bloc_contexts';
import { RegisterAddressCepBloc } from '../bloc/cep/register_address_cep_bloc';
import {
  InitAddressRegisterEvent,
  ResetFormStatusChangeEvent,
  SubmitAddressCepRegisterEvent,
} from '../bloc/cep/register_address_cep_events';
import type { RegisterAddressCepState } from '../bloc/cep/register_address_cep_state';
import { CepTextField } from '../inputs/address_fields';

/**
 * Fixed text for the 'canceled' status; a 'failure' shows the message and title held in the bloc's
 * state instead.
 */
export const cepNotFound = { message: 'Cep não encontrado!', title: 'Ooops!' } as const;

/** "Preencher depois" is offered unless the chain's registration rules require the address. */
export function canFillAddressLater(parameters: Parameters): boolean {
  // Configuration JSON of unknown shape, so it is checked to be an object before a key is read.
  const registration = parameters.registration;
  // Only the boolean true hides the button. A missing registration block, a missing key or the
  // string "true" all leave "Preencher depois" on offer.
  return !(isJsonObject(registration) && registration.isAddressRequired === true);
}

export interface RegisterAddressIndexScreenProps {
  /**
   * Replaces the default bloc; the creation callback below still loads the stores and sends the
   * init event for it.
   */
  readonly createBloc?: () => RegisterAddressCepBloc;
}

const newBloc = () => new RegisterAddressCepBloc();

function loadStores(repository: RegisterUserRepository): void {
  // A filled list is reused, so coming back to this step makes no new request; an empty one is
  // asked for again.
  if (repository.stores.length > 0) return;
  // Not awaited, so the CEP field does not wait for the stores. The catch keeps a rejection from
  // going unhandled and records it as non-fatal, without a dialog.
  repository.initStore().catch((error: unknown) => {
    // A rejection can carry any value, so the stack is read only from a real Error, and a missing
    // stack becomes null.
    crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason: 'register stores' });
  });
}

/** The address section's first step: the CEP, or "Não sei o CEP", or "Preencher depois". */
export function RegisterAddressIndexScreen({ createBloc = newBloc }: RegisterAddressIndexScreenProps): ReactNode {
  // The second argument receives the newly created bloc, which keeps the store request and the
  // init event out of ordinary renders.
  const bloc = useBloc(createBloc, (created) => {
    loadStores(RegisterUserRepository.instance);
    created.add(new InitAddressRegisterEvent());
  });
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  const status = useBlocSelector(bloc, (state) => state.statusForm);
  const gap = useRegisterGap('32px');
  const parameters = ConfigRepository.parameters;

  useBlocListener(
    bloc,
    (state: RegisterAddressCepState) => {
      const repository = RegisterUserRepository.instance;
      // Sent from finally, so the reset follows the dialog's promise whether it resolves or
      // rejects. Until the status leaves 'canceled', the submit button stays disabled.
      const reset = () => {
        bloc.add(new ResetFormStatusChangeEvent());
      };
      if (state.statusForm === 'canceled') {
        void displaySubmitError(cepNotFound.message, cepNotFound.title, repository).finally(reset);
      } else if (state.statusForm === 'failure') {
        void displaySubmitError(state.message, state.messageTitle, repository).finally(reset);
      } else if (state.statusForm === 'success' && state.isValid) {
        // Both conditions must hold, which is why the filter below also lets a change of isValid
        // through and not just a change of status.
        repository.registerNavigation(registerRoutes.address);
      }
    },
    (previous, next) => previous.statusForm !== next.statusForm || previous.isValid !== next.isValid,
  );

  const dontKnowCep = () => {
    const repository = RegisterUserRepository.instance;
    bloc.leave();
    // The address is reset before dontKnowCep is set, so the reset cannot touch the new flag, and
    // both are done before the city step opens.
    repository.resetUserAddress();
    repository.setAttrs({ dontKnowCep: true });
    AppRoutes.go(registerRoutes.addressCity);
  };

  // The steps after the address still ask what the account needs; the store comes at its turn.
  const fillLater = () => {
    bloc.leave();
    // The repository takes over from here; no route is chosen in this function.
    RegisterUserRepository.instance.skipAddress();
  };

  return (
    <RegisterAddressCepBlocProvider bloc={bloc}>
      <RegisterStepPage screen="RegisterAddressIndexScreen" route={registerRoutes.address} ingestionKey="zip-code">
        <Typography variant="displaySmall" component="h1" sx={{ textAlign: 'center' }}>
          Para finalizar o cadastro, qual é o seu endereço principal?
        </Typography>
        <Box sx={{ mt: gap, mb: '8px' }}>
          <CepTextField />
        </Box>
        <Button variant="text" onClick={dontKnowCep} sx={{ alignSelf: 'flex-end', textTransform: 'none', mb: gap }}>
          Não sei o CEP
        </Button>
        <SubmitPrimaryElevatedButton
          label="Continuar"
          inProgress={status === 'inProgress'}
          disabled={!isValid || status === 'canceled'}
          onPressed={() => {
            bloc.add(new SubmitAddressCepRegisterEvent());
          }}
        />
        {canFillAddressLater(parameters) ? (
          <Button variant="text" size="small" onClick={fillLater} sx={{ mt: '16px', textTransform: 'none' }}>
            Preencher depois
          </Button>
        ) : null}
      </RegisterStepPage>
    </RegisterAddressCepBlocProvider>
  );
}
