/*
 * Exercises the address screens as a shopper would, through labelled fields, options and buttons,
 * and checks both what is shown and what reaches the record. Each test works on a new repository
 * with two states and their cities. The views are pushed on a blank navigator by open, and the
 * record has to be filled before that, because the blocs start from it.
 */
import { StrictMode, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { Parameters } from '@/models/parameters';
import { UserAddress } from '@/models/user';
import { registerRepository } from '../register_test_support';
import { RegisterAddressLocalityBloc } from './bloc/city/register_address_locality_bloc';
import { RegisterAddressComplementBloc } from './bloc/number_and_complement/register_address_complement_bloc';
import { RegisterAddressCityScreen } from './city/register_address_city_screen';
import { RegisterAddressCepBloc } from './bloc/cep/register_address_cep_bloc';
import { canFillAddressLater, RegisterAddressIndexScreen } from './index/register_address_index_screen';
import { RegisterAddressNumberScreen } from './number/register_address_number_screen';

let repository: RegisterUserRepository;

/**
 * Mounts the navigator first and pushes the view afterwards, so the screen runs as a real page on
 * the route stack. The parameters are mocked before rendering, which gives any screen that reads
 * them an empty set.
 */
function open(view: () => ReactNode): void {
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({}));
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  // In development StrictMode renders twice and repeats effects on mount, so the screens are also
  // tested against being set up more than once.
  render(
    <StrictMode>
      <NavigatorView navigator={AppRoutes.router} />
    </StrictMode>,
  );
  // Pushing changes what the navigator renders; act applies that before the first query runs.
  act(() => {
    void AppRoutes.pushPage(view);
  });
}

beforeEach(() => {
  repository = registerRepository(() => ({}));
  repository.cities = { SP: ['São Paulo', 'Santos'], PE: ['Recife', 'Olinda'] };
  repository.states = ['SP', 'PE'];
  // The blocs receive this object directly, and code that goes through the shared instance has to
  // work on the same record.
  RegisterUserRepository.reset(repository);
  vi.spyOn(DataIngestionService.instance, 'addRegisterEvent').mockReturnValue();
});

// Undoes the router and the shared repository, so no page or record leaks into the next test.
afterEach(() => {
  AppRoutes.resetForTesting();
  RegisterUserRepository.reset();
});

describe('"Preencher depois"', () => {
  // Only the boolean true under registration makes the address compulsory. The text 'true' and a
  // flag at the top level both leave the step skippable.
  it.each([
    [{}, true],
    [{ registration: {} }, true],
    [{ registration: { isAddressRequired: false } }, true],
    [{ registration: { isAddressRequired: 'true' } }, true],
    [{ isAddressRequired: true }, true],
    [{ registration: { isAddressRequired: true } }, false],
  ])('with the parameters %j is offered: %s', (parameters, offered) => {
    expect(canFillAddressLater(Parameters.fromJson(parameters))).toBe(offered);
  });
});

describe('the number step\'s fields', () => {
  const openNumber = (address: Record<string, string>) => {
    repository.setUserAttr({ address: UserAddress.create(address) });
    open(() => <RegisterAddressNumberScreen createBloc={() => new RegisterAddressComplementBloc({ repository: () => repository })} />);
  };

  // A null error means that no text is shown, which is not the same as valid: an empty number
  // shows nothing, an empty complement is optional, and an empty neighbourhood is reported as
  // required.
  it.each([
    ['Número', '12345678901', 'Digite até 10 caracteres'],
    ['Número', '', null],
    ['Complemento', 'Ap', 'Digite pelo menos 3 caracteres'],
    ['Complemento', '', null],
    ['Bairro', 'Boa', 'Digite pelo menos 5 caracteres'],
    ['Bairro', '', 'Campo Obrigatório'],
  ])('%s "%s" shows %j', async (label, typed, error) => {
    // The neighbourhood "Sé" has two characters, under the minimum of five, so the "Bairro" field
    // is on screen for the rows that need it.
    openNumber({ type: 'Rua', street: 'Rua Nova', number: '1', moreInfoAddress: 'Casa', neighborhood: 'Sé', city: 'Recife', state: 'PE' });
    const field = screen.getByRole('textbox', { name: label });
    await userEvent.clear(field);
    // The number field holds 10 characters: what it would refuse is set as pasted.
    if (typed.length > 10) {
      // user-event respects maxlength and would stop after ten characters, so the eleventh would
      // never reach the validation.
      field.removeAttribute('maxlength');
      await userEvent.type(field, typed);
    } else if (typed !== '') {
      await userEvent.type(field, typed);
    }
    if (error === null) {
      expect(field).toHaveAccessibleDescription('');
    } else {
      expect(field).toHaveAccessibleDescription(error);
    }
  });

  it('shows the neighbourhood only where the record has no valid one, and the summary follows the typing', async () => {
    openNumber({ type: 'Rua', street: 'Rua Nova', neighborhood: 'Boa Vista', city: 'Recife', state: 'PE', zipCode: '50050-000' });
    // "Boa Vista" has nine characters and passes, so the field is not asked for.
    expect(screen.queryByRole('textbox', { name: 'Bairro' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Número' }), '7');
    // Type and street are joined as stored, hence "Rua Rua Nova"; the 7 comes from the typing.
    expect(screen.getByTestId('register-address-summary').textContent).toBe('Rua Rua Nova, 7\nBoa Vista - Recife-PE\nCEP: 50050-000\n');
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  });
});

describe('the city field', () => {
  it('stays faded out and empty until a valid state is chosen, then offers that state\'s cities', async () => {
    open(() => <RegisterAddressCityScreen createBloc={() => new RegisterAddressLocalityBloc({ repository: () => repository })} />);
    const fade = screen.getByTestId('register-address-city-fade');
    expect(fade).toHaveStyle({ opacity: '0' });
    const city = screen.getByRole('combobox', { name: 'Cidade' });
    // Opacity hides the field only visually: it can still be opened, and without a state it has no
    // cities to list.
    await userEvent.click(city);
    expect(screen.getByText('Cidade não encontrada')).toBeInTheDocument();
    // Closes the city list, so the option picked next belongs to the state field.
    await userEvent.keyboard('{Escape}');

    await userEvent.click(screen.getByRole('combobox', { name: 'Estado' }));
    await userEvent.click(screen.getByRole('option', { name: 'PE' }));
    expect(fade).toHaveStyle({ opacity: '1' });
    await userEvent.click(city);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Recife', 'Olinda']);
    await userEvent.click(screen.getByRole('option', { name: 'Olinda' }));
    expect(repository.user.address).toMatchObject({ state: 'PE', city: 'Olinda' });
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  });
});

describe('the CEP field', () => {
  it('takes a pasted CEP with its punctuation, masks it and looks it up', async () => {
    const zipCode = vi.fn(() => Promise.resolve({ state: 'SP', city: 'São Paulo' }));
    // Only the lookup matters here; the other two operations answer with empty lists.
    const addressApi = () => ({ zipCode, cities: () => Promise.resolve({}), suffixAddress: () => Promise.resolve([]) });
    open(() => <RegisterAddressIndexScreen createBloc={() => new RegisterAddressCepBloc({ addressApi, repository: () => repository })} />);
    const field = screen.getByRole('textbox', { name: 'CEP' });
    expect(field).toHaveAttribute('maxlength', '9');
    await userEvent.click(field);
    // The pasted text has ten characters, one over the maxlength. Cut at nine it would be
    // "01.310-10", only seven digits, so the field must take the digits out before the limit
    // applies.
    await userEvent.paste('01.310-100');
    expect(field).toHaveValue('01310-100');
    expect(zipCode).toHaveBeenCalledExactlyOnceWith('01310-100');
    expect(repository.user.address?.zipCode).toBe('01310-100');
  });
});
