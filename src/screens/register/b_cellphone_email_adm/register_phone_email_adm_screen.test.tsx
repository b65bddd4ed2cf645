/*
 * Runs the contact step on the real navigator and bloc, with a fake request API and a repository
 * built for each test. That repository is installed globally and also handed to the bloc, so page
 * and bloc read the same record. The routes and the repository are reset after each test, so one
 * test's navigation and user do not reach the next.
 */
import type { MockInstance } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { fakeRegisterApi, registerRepository, type FakeRegisterApi } from '../register_test_support';
import { CellphoneEmailAdmRegisterBloc } from './bloc/cellphone_email_adm_register_bloc';
import { RegisterPhoneEmailAdmScreen } from './register_phone_email_adm_screen';

let repository: RegisterUserRepository;
let api: FakeRegisterApi;
let opened: MockInstance<DataIngestionService['addRegisterEvent']>;

function open(): void {
  // The routes are reset before rendering, because the view is given the router as it stands at
  // that moment.
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(
    <StrictMode>
      <NavigatorView navigator={AppRoutes.router} />
    </StrictMode>,
  );
  // The page is pushed with the navigator already mounted, and act flushes the resulting updates
  // before a test looks at the screen.
  act(() => {
    void AppRoutes.pushPage(() => (
      <RegisterPhoneEmailAdmScreen createBloc={() => new CellphoneEmailAdmRegisterBloc({ api: () => api, repository: () => repository })} />
    ));
  });
}

beforeEach(() => {
  repository = registerRepository(() => ({}));
  RegisterUserRepository.reset(repository);
  repository.setUserAttr({ document: '390.533.447-05', name: 'Carla Mendes Rocha' });
  repository.setAttrs({ isNormalRegister: false, hasDataRegisterAdm: true, isEditingRegisterAdm: true });
  api = fakeRegisterApi();
  opened = vi.spyOn(DataIngestionService.instance, 'addRegisterEvent').mockReturnValue();
});

afterEach(() => {
  AppRoutes.resetForTesting();
  RegisterUserRepository.reset();
});

describe('the contact step', () => {
  it('lower-cases the address and masks the number as they are typed, then asks for the code', async () => {
    // Stubbed so that the requested route is recorded without leaving the step.
    const next = vi.spyOn(repository, 'registerNavigation').mockReturnValue();
    open();
    expect(screen.getByText('Agora, precisamos definir as informações para o seu acesso ADM.')).toBeVisible();
    // One call is expected even though StrictMode runs mount effects twice in development.
    expect(opened.mock.calls).toEqual([['phone-email-adm', 'phone-email-adm']]);
    const button = screen.getByRole('button', { name: 'Continuar' });
    expect(button).toBeDisabled();

    await userEvent.type(screen.getByRole('textbox', { name: 'E-mail' }), 'Carla.Nova@Example.COM');
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveValue('carla.nova@example.com');
    expect(screen.getByText('22/100')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: 'Celular' }), '8197777');
    // Seven digits already show the mask: 81 goes into the brackets and 97777 follows, with no
    // hyphen yet.
    expect(screen.getByRole('textbox', { name: 'Celular' })).toHaveValue('(81) 97777');
    expect(screen.getByText('Celular inválido')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: 'Celular' }), '6666');
    expect(screen.getByRole('textbox', { name: 'Celular' })).toHaveValue('(81) 97777-6666');

    await userEvent.click(button);
    // The mask is gone from the request: "(81) 97777-6666" is sent as 81977776666.
    expect(api.postDataAdm).toHaveBeenCalledExactlyOnceWith({ phoneNumber: '81977776666', name: 'Carla Mendes Rocha', email: 'carla.nova@example.com' });
    expect(next).toHaveBeenCalledExactlyOnceWith('/register/cellphone_email_adm');
  });

  it('back returns to the personal data', async () => {
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // The step was pushed straight onto the root, so back cannot simply uncover this route; it has
    // to bring it up itself.
    expect(AppRoutes.router.stack.at(-1)?.path).toBe('/register/user_data');
  });
});
