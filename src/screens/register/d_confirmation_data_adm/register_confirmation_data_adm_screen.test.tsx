/*
 * Opens the confirmation page inside the real navigator and checks the texts it shows, the flags
 * each button leaves in the repository and the route that follows. Every page test goes through
 * open, which fills the repository first and then pushes the page. The flags and the navigator's
 * stack are read back after a click. The last group calls addressLines directly, without a page.
 */
import { StrictMode } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { RegisterUserRepository, type RegisterAttrs, type UserAttrs } from '@/global/repository/register_user_repository';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { UserAddress } from '@/models/user';
import { registerRepository } from '../register_test_support';
import { addressLines } from './confirmation_data';
import { RegisterConfirmationDataAdmScreen } from './register_confirmation_data_adm_screen';

/**
 * The masked document has 14 characters, one below the limit of 15 for a CNPJ, so this user is
 * treated as a person. The street repeats its type, which is why the expected address starts with
 * "Rua Rua".
 */
const carla: UserAttrs = {
  document: '390.533.447-05',
  name: 'Carla Mendes Rocha',
  email: 'carla.rocha@example.com',
  phoneNumber: '81991234567',
  address: UserAddress.create({
    type: 'Rua',
    street: 'Rua do Bom Jesus',
    number: '183',
    zipCode: '50030170',
    state: 'PE',
    city: 'Recife',
    neighborhood: 'Recife',
    moreInfoAddress: 'Casa',
  }),
};
/**
 * With 18 characters the document counts as a CNPJ. The phone has ten digits, so its masked middle
 * group is four characters long, not five.
 */
const padaria: UserAttrs = {
  document: '45.997.418/0001-53',
  name: 'Padaria Pão Dourado Ltda',
  tradeName: 'Pão Dourado',
  socialName: 'Padaria Pão Dourado Ltda',
  lineBusiness: 'Padaria',
  email: 'contato.paodourado@example.com',
  phoneNumber: '8134567890',
};
const fullCpf: RegisterAttrs = { isNormalRegister: false, hasDataRegisterAdm: true, hasFullDataRegisterAdmUserData: true, hasFullDataRegisterAdmAddressData: true };
/**
 * A company needs its line of business as well before its data count as full.
 */
const fullCnpj: RegisterAttrs = { ...fullCpf, hasFullDataRegisterAdmLineBusinessData: true };

let repository: RegisterUserRepository;

/**
 * The order matters: the page reads the repository once, when it mounts, so user and flags must be
 * set before it is pushed.
 */
function open(user: UserAttrs, attrs: RegisterAttrs): void {
  repository.setUserAttr(user);
  repository.setAttrs(attrs);
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(
    <StrictMode>
      <NavigatorView navigator={AppRoutes.router} />
    </StrictMode>,
  );
  // The push happens outside a React event; act makes sure the page is rendered before a test
  // queries it.
  act(() => {
    void AppRoutes.pushPage(() => <RegisterConfirmationDataAdmScreen />);
  });
}

/**
 * Reads all three flags, so a comparison also catches one that a choice should have left alone.
 */
function flags(): Record<string, boolean> {
  const { isKeepingDataAdm, isValidationMissingDataAdm, isEditingRegisterAdm } = repository;
  return { isKeepingDataAdm, isValidationMissingDataAdm, isEditingRegisterAdm };
}

beforeEach(() => {
  repository = registerRepository(() => ({}));
  RegisterUserRepository.reset(repository);
  // The step page sends a usage event when it opens; the stub keeps the tests from running the
  // real service.
  vi.spyOn(DataIngestionService.instance, 'addRegisterEvent').mockReturnValue();
});

afterEach(() => {
  AppRoutes.resetForTesting();
  RegisterUserRepository.reset();
});

describe('the confirmation of the pre-registered data', () => {
  it('shows a person\'s data with the contact masked, and the address card', () => {
    open(carla, fullCpf);
    expect(screen.getByText('Agora você pode continuar com suas informações encontradas ou alterá-las.')).toBeVisible();
    const identity = screen.getByTestId('data-user-identity');
    expect(within(identity).getAllByRole('paragraph').map((line) => line.textContent)).toEqual([
      'Nome: Carla Mendes Rocha',
      'E-mail: ca*********@example.com',
      'Telefone: (81) *****-4567',
    ]);
    // The whole document is searched, not just the card, so an unmasked e-mail or the middle
    // digits of the phone cannot show up elsewhere on the page.
    expect(document.body.textContent).not.toContain('carla.rocha@');
    expect(document.body.textContent).not.toContain('99123');
    expect(within(screen.getByTestId('data-user-address')).getAllByRole('paragraph').map((line) => line.textContent)).toEqual([
      'Rua Rua do Bom Jesus, 183 - Casa',
      'Recife - Recife-PE',
      'CEP: 50030170',
    ]);
  });

  it('shows a company\'s lines, masked alike; without complete address data no address card', () => {
    // The address flag comes after the spread and so overrides the true value from fullCnpj.
    open(padaria, { ...fullCnpj, hasFullDataRegisterAdmAddressData: false });
    expect(within(screen.getByTestId('data-user-identity')).getAllByRole('paragraph').map((line) => line.textContent)).toEqual([
      'Razão Social: Padaria Pão Dourado Ltda',
      'Fantasia: Pão Dourado',
      'Contato: Padaria Pão Dourado Ltda',
      'Ramo de atividade: Padaria',
      'E-mail: co****************@example.com',
      'Telefone: (81) ****-7890',
    ]);
    expect(screen.queryByTestId('data-user-address')).toBeNull();
  });

  // Each row gives the user, the repository flags, the button's label, the flags expected after
  // the click and the next route. The "complete" choice does not set isKeepingDataAdm, so the
  // false expected there is the value the repository started with. In the row without a phone the
  // flags are those of a complete company; only the missing contact changes the label.
  it.each([
    ['a complete CPF keeps its data', carla, fullCpf, 'Continuar', { isKeepingDataAdm: true, isValidationMissingDataAdm: false, isEditingRegisterAdm: false }, '/register/access_data'],
    ['a complete CNPJ keeps its data', padaria, fullCnpj, 'Continuar', { isKeepingDataAdm: true, isValidationMissingDataAdm: false, isEditingRegisterAdm: false }, '/register/access_data'],
    [
      'a CNPJ without a phone completes its contact',
      { ...padaria, phoneNumber: '' },
      fullCnpj,
      'Complete suas informações',
      { isKeepingDataAdm: false, isValidationMissingDataAdm: true, isEditingRegisterAdm: false },
      '/register/cellphone_email_adm',
    ],
    [
      'a CPF without its address completes it',
      carla,
      { ...fullCpf, hasFullDataRegisterAdmAddressData: false },
      'Complete suas informações',
      { isKeepingDataAdm: false, isValidationMissingDataAdm: true, isEditingRegisterAdm: false },
      '/register/address',
    ],
  ])('%s', async (_case, user, attrs, label, expected, next) => {
    open(user, attrs);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(flags()).toEqual(expected);
    // The last entry of the stack is the page on top, where the repository's navigation has led.
    expect(AppRoutes.router.stack.at(-1)?.path).toBe(next);
  });

  it('"Alterar informações" starts the edit pass at the personal data', async () => {
    // Both flags start as true, so the test shows that this choice clears them and does not merely
    // leave them false.
    open(carla, { ...fullCpf, isKeepingDataAdm: true, isValidationMissingDataAdm: true });
    await userEvent.click(screen.getByRole('button', { name: 'Alterar informações' }));
    expect(flags()).toEqual({ isKeepingDataAdm: false, isValidationMissingDataAdm: false, isEditingRegisterAdm: true });
    expect(AppRoutes.router.stack.at(-1)?.path).toBe('/register/user_data');
  });

  it('back always asks whether to cancel', async () => {
    // Stubbed to answer at once, so the test needs no dialog to be answered.
    const cancel = vi.spyOn(repository, 'registerStopPopNavigation').mockResolvedValue(false);
    open(carla, { ...fullCpf, isKeepingDataAdm: true });
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(cancel).toHaveBeenCalledOnce();
  });
});

describe('the address card', () => {
  // An empty number becomes "S/N" and an empty complement drops its dash. An empty neighbourhood
  // leaves just "Recife-PE", and an empty zip code removes the third line.
  it.each([
    ['no number nor complement', { number: '', moreInfoAddress: '' }, ['Rua Rua do Bom Jesus, S/N', 'Recife - Recife-PE', 'CEP: 50030170']],
    ['no neighbourhood nor zip code', { neighborhood: '', zipCode: '' }, ['Rua Rua do Bom Jesus, 183 - Casa', 'Recife-PE']],
  ])('with %s', (_case, changes, lines) => {
    // The empty address only satisfies the type, as carla has one; copyWith replaces the listed
    // fields and keeps the rest.
    expect(addressLines(UserAddress.copyWith(carla.address ?? UserAddress.create({}), changes))).toEqual(lines);
  });
});
