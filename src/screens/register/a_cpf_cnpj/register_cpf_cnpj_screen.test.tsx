/*
 * Exercises the document step through the real navigator, with a fake API behind its bloc. Each
 * test opens the screen through one helper, which supplies the parameters, and then checks what
 * the user sees or what reaches the repository and the usage events. The repository is made anew
 * before each test and shared by the bloc and the global instance, so both see the same record.
 */
import type { MockInstance } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { Parameters } from '@/models/parameters';
import { fakeRegisterApi, registerRepository } from '../register_test_support';
import { RegisterCpfCnpjBloc } from './bloc/register_cpf_cnpj_bloc';
import { RegisterCpfCnpjScreen } from './register_cpf_cnpj_screen';

let repository: RegisterUserRepository;
let opened: MockInstance<DataIngestionService['addRegisterEvent']>;

/**
 * The parameters go in twice: the screen reads them from ConfigRepository while the bloc gets them
 * by injection, and the two must agree.
 */
function open(parameters: Record<string, unknown>): void {
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson(parameters));
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(
    <StrictMode>
      <NavigatorView navigator={AppRoutes.router} />
    </StrictMode>,
  );
  act(() => {
    void AppRoutes.pushPage(() => (
      <RegisterCpfCnpjScreen
        createBloc={() => new RegisterCpfCnpjBloc({ api: fakeRegisterApi, repository: () => repository, parameters: () => Parameters.fromJson(parameters) })}
      />
    ));
  });
}

beforeEach(() => {
  repository = registerRepository(() => ({}));
  // Installs the same object the bloc receives, so a spy on it also sees calls made through
  // RegisterUserRepository.instance.
  RegisterUserRepository.reset(repository);
  opened = vi.spyOn(DataIngestionService.instance, 'addRegisterEvent').mockReturnValue();
});

afterEach(() => {
  AppRoutes.resetForTesting();
  RegisterUserRepository.reset();
});

describe('the document step', () => {
  // The lengths are those of the masked texts: a CNPJ has 14 digits and 4 separators, 18 in all; a
  // CPF has 11 and 3, so 14.
  it.each([
    ['companies allowed', { canRegisterCnpj: true }, 'Para começar, informe o seu Cpf ou Cnpj', 'CPF ou CNPJ', '18'],
    ['persons only', { canRegisterCnpj: false }, 'Para começar, informe o seu Cpf', 'CPF', '14'],
  ])('with %s asks for its documents and fits them', (_case, parameters, heading, label, maxLength) => {
    open(parameters);
    expect(screen.getByText(heading)).toBeVisible();
    expect(screen.getByRole('textbox', { name: label })).toHaveAttribute('maxlength', maxLength);
  });

  it('sends its usage event once on opening, under StrictMode too', () => {
    open({});
    // StrictMode runs mount effects twice in development, so a plain effect would leave two calls
    // here.
    expect(opened.mock.calls).toEqual([['cpf-cnpj', 'cpf-cnpj']]);
  });

  it('opens with the record\'s document shown and checked, ready to go on', () => {
    // Has to come before open, because the state takes the record's document as its starting
    // value.
    repository.setUserAttr({ document: '390.533.447-05' });
    open({});
    expect(screen.getByRole('textbox', { name: 'CPF' })).toHaveValue('390.533.447-05');
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  });

  it('masks what is typed and shows its error', async () => {
    open({ canRegisterCnpj: true });
    // The last digit is wrong on purpose: for 390.533.447 the check digits work out to 05, so 00
    // fails.
    await userEvent.type(screen.getByRole('textbox', { name: 'CPF ou CNPJ' }), '39053344700');
    // The field is looked up by a new name, as its label narrows from "CPF ou CNPJ" to "CPF" once
    // the text is a CPF.
    expect(screen.getByRole('textbox', { name: 'CPF' })).toHaveValue('390.533.447-00');
    expect(screen.getByText('Valor inválido')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  });

  it('back leaves the wizard through the repository', async () => {
    const back = vi.spyOn(repository, 'registerPopNavigation').mockResolvedValue(false);
    open({});
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(back).toHaveBeenCalledExactlyOnceWith('/register/cpf_cnpj');
  });
});
