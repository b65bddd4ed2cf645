/*
 * Tests the administrator flow's code page as the user sees it, with a real bloc, mocked API calls
 * and fake time. The setup puts one repository in place for the page and the bloc, with a
 * three-second countdown. Tests that need other destinations change the repository first, then
 * call open() and let time pass with elapse(). They cover the masked destinations, the resend, the
 * way back to a new registration and the move to the next step.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { Parameters } from '@/models/parameters';
import { registerRepository } from '../register_test_support';
import { CellphoneEmailCodeAdmRegisterBloc } from './bloc/cellphone_email_code_adm_register_bloc';
import { RegisterCellphoneEmailAdmCodeScreen } from './register_cellphone_email_adm_code_screen';

let repository: RegisterUserRepository;
let postPhone: ReturnType<typeof vi.fn<(phone: string) => Promise<void>>>;
let check: ReturnType<typeof vi.fn<() => Promise<{ isValid: boolean }>>>;
let smsClick: MockInstance<DataIngestionService['addRegisterSmsValidationEvent']>;

/**
 * Mounts the page as the navigator's pushed route. The page reads the destinations on mount, so
 * repository changes meant for them must come before this call.
 */
function open(): void {
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(() => (
      <RegisterCellphoneEmailAdmCodeScreen
        createBloc={() => new CellphoneEmailCodeAdmRegisterBloc({ api: () => ({ postDataAdmConfirmation: check, postPhone }), repository: () => repository })}
      />
    ));
  });
}

/**
 * Runs due timers and promise callbacks inside act, so React has rendered their effects on return.
 * With 0 it flushes pending work and leaves the countdown where it is.
 */
async function elapse(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Three seconds keep the countdown short; the page takes this length when it mounts.
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({ timeSendingSms: 3 }));
  repository = registerRepository(() => ({}));
  RegisterUserRepository.reset(repository);
  // The user record holds the real contact, which the API calls use.
  repository.setUserAttr({ document: '390.533.447-05', name: 'Carla Mendes Rocha', phoneNumber: '81991234567', email: 'carla.rocha@example.com' });
  // The destinations are separate, display-only values, already masked here.
  repository.setAttrs({ isNormalRegister: false, hasDataRegisterAdm: true, phoneDataAdm: '(81) *****-4567', emailDataAdm: 'ca*********@example.com' });
  postPhone = vi.fn(() => Promise.resolve());
  check = vi.fn(() => Promise.resolve({ isValid: true }));
  vi.spyOn(DataIngestionService.instance, 'addRegisterEvent').mockReturnValue();
  smsClick = vi.spyOn(DataIngestionService.instance, 'addRegisterSmsValidationEvent').mockReturnValue();
});

afterEach(() => {
  AppRoutes.resetForTesting();
  RegisterUserRepository.reset();
  vi.useRealTimers();
});

describe('the code page', () => {
  // An empty phone drops its line altogether. Text that is already masked comes out unchanged, and
  // raw values are masked on the page: "carla.rocha" keeps two letters and gets nine asterisks for
  // the other nine characters.
  it.each([
    ['both', '(81) *****-4567', 'ca*********@example.com', ['(81) *****-4567', 'ca*********@example.com']],
    ['the e-mail only', '', 'ca*********@example.com', ['ca*********@example.com']],
    ['destinations not masked by the back-end, masked here', '81991234567', 'carla.rocha@example.com', ['(81) *****-4567', 'ca*********@example.com']],
  ])('tells where the code went: %s, each on its own bold line', (_case, phone, email, lines) => {
    repository.setAttrs({ phoneDataAdm: phone, emailDataAdm: email });
    open();
    const text = screen.getByTestId('code-destinations');
    // The first child is the plain text node before the bold lines, so the intro is checked apart
    // from the destinations.
    expect(text.firstChild?.textContent).toBe('Código enviado para ');
    expect([...text.querySelectorAll('strong')].map((line) => line.textContent)).toEqual(lines);
  });

  it('holds the new code back for the countdown, then offers it and a new registration', async () => {
    open();
    // The label has two spaces before the count, but an accessible name collapses them into one.
    expect(screen.getByRole('button', { name: 'Aguarde o recebimento do código 3s' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: /novo cadastro/ })).toBeNull();
    await elapse(3_000);
    const resend = screen.getByRole('button', { name: 'Reenviar Código' });
    expect(resend).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Começar um novo cadastro com outro telefone e email.' })).toBeEnabled();

    fireEvent.click(resend);
    await elapse(0);
    // The SMS is requested for the number in the user record, not for the masked destination shown
    // on the page.
    expect(postPhone).toHaveBeenCalledExactlyOnceWith('81991234567');
    expect(smsClick).toHaveBeenCalledExactlyOnceWith('sms-email-validation-adm', 'sms-email-validation-adm');
    // The request has succeeded by now and the countdown is back at 3, so the button is held back
    // again.
    expect(screen.getByRole('button', { name: 'Aguarde o recebimento do código 3s' })).toBeDisabled();
  });

  it('"Começar um novo cadastro…" empties the record, keeps the flags and opens the first step', async () => {
    open();
    await elapse(3_000);
    fireEvent.click(screen.getByRole('button', { name: 'Começar um novo cadastro com outro telefone e email.' }));
    // Lets the reset and the navigation finish before the repository and the route stack are read.
    await elapse(0);
    expect(repository.user.document).toBe('');
    expect(repository.user.email).toBe('');
    // The reset empties the user's data but must leave the flow's flags, so the registration still
    // counts as one with pre-registered data.
    expect(repository.hasDataRegisterAdm).toBe(true);
    expect(AppRoutes.router.stack.at(-1)?.path).toBe('/register/cpf_cnpj');
  });

  it('moves on when the sixth digit is accepted', async () => {
    // Replaced by a mock, so the test sees the request to move on without opening the next step.
    const next = vi.spyOn(repository, 'registerNavigation').mockReturnValue();
    open();
    fireEvent.change(screen.getByLabelText('Código de verificação'), { target: { value: '123456' } });
    await elapse(0);
    expect(check).toHaveBeenCalledOnce();
    // The argument is this page's own route: the repository is told which step is done and picks
    // the next one itself.
    expect(next).toHaveBeenCalledExactlyOnceWith('/register/cellphone_email_adm_code');
  });
});
