/*
 * Shows the personal data step of the registration: the document, the name, and then either a
 * trade name for a company or a birth date and gender for a person. The screen owns the bloc and
 * shares it through a provider, from which the inputs take it. Changes and the submit go to the
 * bloc as events, and the submit listener watches the resulting status. The parameters decide the
 * wording and the gender options, the state decides which fields are shown.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useBloc, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { registerRoutes } from '@/global/navigation/register_paths';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RegisterStepPage } from '../components/register_step_page';
import { useRegisterSubmitListener } from '../register_requests';
import { RegisterUserDataBloc } from './bloc/register_user_data_bloc';
import { RegisterUserDataBlocProvider } from './bloc/register_user_data_bloc_context';
import {
  BirthdayChangeEvent,
  NameChangeEvent,
  ResetFormStatusUserDataRegisterEvent,
  SubmitUserDataRegisterEvent,
  TradeNameChangeEvent,
} from './bloc/register_user_data_events';
import { nameMaxLength, RegisterUserDataState } from './bloc/register_user_data_state';
import { CpfCnpjField } from './inputs/cpf_cnpj_field';
import { GenderField } from './inputs/gender_field';
import { InfoButton } from './inputs/info_button';
import { UserDataTextField } from './inputs/user_data_text_field';

/**
 * The factory lets a caller supply a bloc with its own dependencies, as the tests do; without it
 * the bloc uses its defaults.
 */
export interface RegisterUserDataScreenProps {
  readonly createBloc?: () => RegisterUserDataBloc;
}

/**
 * Defined outside the component, so the default factory is the same function on each render.
 */
const newBloc = () => new RegisterUserDataBloc();

/**
 * Spread into InfoButton as its props, so the keys must stay title and message.
 */
export const birthdayInfo = {
  title: 'Informação Data de Nascimento',
  message:
    'Não se preocupe, pedimos a data de nascimento para validar sua maioridade, para te conhecer melhor e preparar experiências exclusivas.',
} as const;

/** Who the shopper is, under the document of the first step. */
export function RegisterUserDataScreen({ createBloc = newBloc }: RegisterUserDataScreenProps): ReactNode {
  // The factory is handed over uncalled, which leaves the creation of the bloc to the hook.
  const bloc = useBloc(createBloc);
  // canRegisterCnpj says whether companies may register at all, not whether this shopper is one.
  // With it on, a person with a CPF also sees "Nome completo ou Razão social", yet still gets the
  // birth date and gender.
  const { canRegisterCnpj, registration } = ConfigRepository.parameters;
  // Read from the state and not from the parameters; it switches between the trade name and the
  // pair of birth date and gender.
  const isCompany = useBlocSelector(bloc, (state) => RegisterUserDataState.isCompany(state));
  const isValid = useBlocSelector(bloc, (state) => state.isValid);
  // Only this one status matters to the button, so the selector reduces the status to a boolean.
  const inProgress = useBlocSelector(bloc, (state) => state.statusForm === 'inProgress');

  // The listener knows nothing of this bloc's state type, so it is told how to read the status,
  // message and title and how to build the event that resets the status.
  useRegisterSubmitListener(bloc, {
    route: registerRoutes.userData,
    status: (state) => state.statusForm,
    message: (state) => state.message,
    title: (state) => state.messageTitle,
    resetEvent: () => new ResetFormStatusUserDataRegisterEvent(),
  });

  return (
    <RegisterUserDataBlocProvider bloc={bloc}>
      <RegisterStepPage screen="RegisterUserDataScreen" route={registerRoutes.userData} ingestionKey="cpf-cnpj">
        <Typography variant="displaySmall" component="p" sx={{ textAlign: 'center', mb: '24px' }}>
          Gostaríamos de saber um pouco mais sobre você.
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <CpfCnpjField canRegisterCnpj={canRegisterCnpj} />
          <UserDataTextField
            label={canRegisterCnpj ? 'Nome completo ou Razão social' : 'Nome completo'}
            maxLength={nameMaxLength}
            input={(state) => state.nameInput}
            changeEvent={(text) => new NameChangeEvent(text)}
            autoComplete="name"
          />
          {isCompany ? (
            <UserDataTextField
              label="Nome Fantasia"
              maxLength={nameMaxLength}
              input={(state) => state.tradeNameInput}
              changeEvent={(text) => new TradeNameChangeEvent(text)}
              autoComplete="name"
            />
          ) : (
            <>
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
                <UserDataTextField
                  label="Data de Nascimento"
                  maxLength={10}
                  input={(state) => state.birthdayInput}
                  changeEvent={(text) => new BirthdayChangeEvent(text)}
                  inputMode="numeric"
                  autoComplete="bday"
                />
                <InfoButton {...birthdayInfo} />
              </Box>
              <GenderField registration={registration} />
            </>
          )}
        </Box>
        <Box sx={{ mt: '3vh' }}>
          <SubmitPrimaryElevatedButton
            label="Continuar"
            inProgress={inProgress}
            disabled={!isValid}
            onPressed={() => {
              // The event carries no data: what is submitted is what the change events have
              // already brought into the bloc.
              bloc.add(new SubmitUserDataRegisterEvent());
            }}
          />
        </Box>
      </RegisterStepPage>
    </RegisterUserDataBlocProvider>
  );
}
