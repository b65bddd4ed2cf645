/*
 * Opens the personal data screen through the real navigator and checks which fields, genders and
 * explanations a shopper gets. Each test calls open with a document and the parameters it needs,
 * then queries the page by accessible role and name. The repository is made anew before each test
 * and shared with the bloc, and the routes and the repository are reset afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { Parameters } from '@/models/parameters';
import { fakeRegisterApi, registerRepository } from '../register_test_support';
import { RegisterUserDataBloc } from './bloc/register_user_data_bloc';
import { RegisterUserDataScreen } from './register_user_data_screen';

let repository: RegisterUserRepository;

/**
 * The parameter named document hides the DOM global inside this function; it is the CPF or CNPJ
 * under test.
 */
function open(document: string, parameters: Record<string, unknown> = {}): void {
  // The screen reads ConfigRepository directly while the bloc gets its parameters injected below,
  // so both must be given the same values.
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson(parameters));
  // The record gets its document before the page is pushed, because the page creates its bloc on
  // that record.
  repository.setUserAttr({ document });
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  // The push changes what the mounted navigator shows; act lets React finish that before the test
  // queries the page.
  act(() => {
    void AppRoutes.pushPage(() => (
      <RegisterUserDataScreen
        createBloc={() => new RegisterUserDataBloc({ api: fakeRegisterApi, repository: () => repository, parameters: () => Parameters.fromJson(parameters) })}
      />
    ));
  });
}

beforeEach(() => {
  // One instance goes both to the global repository and, through open, to the bloc, so the two see
  // the same record.
  repository = registerRepository(() => ({}));
  RegisterUserRepository.reset(repository);
  vi.spyOn(DataIngestionService.instance, 'addRegisterEvent').mockReturnValue();
});

afterEach(() => {
  AppRoutes.resetForTesting();
  RegisterUserRepository.reset();
});

describe('the personal data step', () => {
  it('a person sees the document read-only, the name, the birth date and four genders', () => {
    open('390.533.447-05');
    expect(screen.getByRole('textbox', { name: 'CPF' })).toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: 'Nome completo' })).toHaveAttribute('maxlength', '100');
    expect(screen.getByRole('textbox', { name: 'Data de Nascimento' })).toHaveAttribute('maxlength', '10');
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('value'))).toEqual(['F', 'M', 'O', 'N']);
    // A query that may find nothing is needed here, since getByRole would throw on a missing
    // field.
    expect(screen.queryByRole('textbox', { name: 'Nome Fantasia' })).toBeNull();
  });

  it('a company sees the document, the name and the trade name only', () => {
    // A CNPJ needs canRegisterCnpj as well, which also changes the label of the name field.
    open('45.997.418/0001-53', { canRegisterCnpj: true });
    expect(screen.getByRole('textbox', { name: 'CNPJ' })).toHaveValue('45.997.418/0001-53');
    expect(screen.getByRole('textbox', { name: 'Nome completo ou Razão social' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Nome Fantasia' })).toBeVisible();
    expect(screen.queryByRole('textbox', { name: 'Data de Nascimento' })).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('with "genderOrSex" "sexo" offers only "Feminino" and "Masculino"', () => {
    open('390.533.447-05', { registration: { genderOrSex: 'sexo' } });
    // The first two of the four options, in their usual order.
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('value'))).toEqual(['F', 'M']);
  });

  // Both rows open the same CPF, so the difference in title and message comes from canRegisterCnpj
  // alone.
  it.each([
    [{ canRegisterCnpj: true }, 'Informação CPF/CNPJ', /Solicitamos o seu CPF\/CNPJ para/],
    [{}, 'Informação CPF', /Solicitamos o seu CPF para/],
  ])('the document\'s information icon (%j) explains it', async (parameters, title, message) => {
    open('390.533.447-05', parameters);
    // The dialog's host loads on first use.
    await act(async () => {
      screen.getByRole('button', { name: title }).click();
      await Promise.resolve();
    });
    // Waits for the dialog, which may appear some time after the tap; the texts are then looked up
    // inside it and not on the page behind.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeVisible();
    expect(within(dialog).getByText(message)).toBeVisible();
  });
});
