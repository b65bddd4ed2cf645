/*
 * Exercises the account screens for password, cashback code, message channels and deletion, each
 * through its real screen pushed over a blank root page. A test builds the bloc from deps, works
 * the controls by label or role, and then checks the API mocks, the dialogs and the depth of the
 * navigation stack. That depth tells whether the screen closed: two pages while it is open, one
 * once it has gone. The API mocks are shared by all tests and must be reset before each.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ApiException } from '@/global/services/api/api_exception';
import type { ProfileApiService } from '@/global/services/api/profile/profile_api_service';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { User } from '@/models/user';
import { setDeviceInfo } from '@/platform/device_info';
import { ChangeCashbackPasswordProfileBloc } from '../cashback-password/bloc/change_cashback_password_profile_bloc';
import { ChangeCashbackPasswordScreen } from '../cashback-password/change_cashback_password_screen';
import { DeleteRegisterBloc } from '../delete/bloc/delete_register_bloc';
import { DeleteRegisterScreen } from '../delete/delete_register_screen';
import type { ProfileUserStore } from '../editor/single_field_bloc';
import { ChangePreferencesProfileBloc } from '../preferences/bloc/change_preferences_profile_bloc';
import { ChangePreferencesProfileScreen } from '../preferences/change_preferences_profile_screen';
import { ChangePasswordProfileBloc } from './bloc/change_password_profile_bloc';
import { ChangePasswordScreen } from './change_password_screen';

/**
 * Leaves out the push and WhatsApp flags on purpose; the channels test shows what a missing flag
 * turns into.
 */
const ana = User.fromJson({ id: '1001', name: 'Ana Souza', personType: 'F', preferences: { receivesEmail: true, receivesSms: false } });

const api = {
  savePassword: vi.fn(),
  saveCashbackPassword: vi.fn(),
  postScheduleDeleteRegister: vi.fn(),
  postCancelDeleteRegister: vi.fn(),
  updatePreferences: vi.fn(),
};

/**
 * The store accepts everything, reload included, so a failure in these tests comes from the API
 * mock alone.
 */
function deps(user: User = ana) {
  const users: ProfileUserStore = { getUser: () => Promise.resolve(user), setUser: () => Promise.resolve(), updateUserProfile: () => Promise.resolve() };
  return { api: () => api as unknown as ProfileApiService, users: () => users };
}

async function open(editor: () => ReactNode): Promise<void> {
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(editor);
  });
  // Lets the promises started by opening the screen settle, so that tests begin with the user
  // loaded.
  await act(async () => {});
}

const button = (name: RegExp | string) => screen.getByRole('button', { name });
const pages = () => AppRoutes.router.stack.length;

beforeEach(() => {
  // The reset drops recorded calls and unused one-time rejections; the default answer has to be
  // set again after it, because the reset removes that too.
  for (const call of Object.values(api)) call.mockReset().mockResolvedValue(null);
});

afterEach(() => {
  AppRoutes.resetForTesting();
  // The device information is global, so the app name set by the deletion test would otherwise
  // stay for later tests.
  setDeviceInfo(null);
  vi.restoreAllMocks();
});

describe('the password screens', () => {
  it('opens empty with "Continuar" off; fields are obscured with an eye and limited', async () => {
    await open(() => <ChangePasswordScreen createBloc={() => new ChangePasswordProfileBloc(deps())} />);
    expect(screen.getByText('Você pode definir uma nova senha de acesso.')).toBeVisible();
    const current = screen.getByLabelText('Senha atual');
    const typedNew = screen.getByLabelText('Senha da conta');
    const confirm = screen.getByLabelText('Digite novamente a senha');
    // Attributes are read as strings, hence '20' and '12'. The current password allows more
    // characters than the new one and its confirmation.
    expect([current, typedNew, confirm].map((field) => [field.getAttribute('type'), field.getAttribute('maxLength')])).toEqual([
      ['password', '20'],
      ['password', '12'],
      ['password', '12'],
    ]);
    expect(button(/Continuar/)).toBeDisabled();

    // The eyes come in field order, so index 1 belongs to "Senha da conta". One "Esconder senha"
    // afterwards proves that each field is revealed on its own.
    await userEvent.click(screen.getAllByRole('button', { name: 'Mostrar senha' })[1] as HTMLElement);
    expect(typedNew).toHaveAttribute('type', 'text');
    expect(screen.getAllByRole('button', { name: 'Esconder senha' })).toHaveLength(1);

    await userEvent.type(typedNew, 'segredo1');
    await userEvent.type(confirm, 'segredo2');
    // The mismatch is shown under both the new password and its confirmation, hence two messages.
    expect(screen.getAllByText('Senha não é a mesma')).toHaveLength(2);
    await userEvent.clear(confirm);
    await userEvent.type(confirm, 'segredo1');
    expect(button(/Continuar/)).toBeEnabled();
  });

  // These hints tell a password manager which field takes the saved password and which ones expect
  // a new one.
  it('offers the stored password for "Senha atual" only', async () => {
    await open(() => <ChangePasswordScreen createBloc={() => new ChangePasswordProfileBloc(deps())} />);
    expect(['Senha atual', 'Senha da conta', 'Digite novamente a senha'].map((label) => screen.getByLabelText(label).getAttribute('autocomplete'))).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
  });

  it('a refusal without a sentence shows the exception\'s words, never an empty dialog', async () => {
    api.savePassword.mockRejectedValueOnce(new ApiException('Serviço indisponível.', 'Falha de Conexão', 503));
    await open(() => <ChangePasswordScreen createBloc={() => new ChangePasswordProfileBloc(deps())} />);
    await userEvent.type(screen.getByLabelText('Senha da conta'), 'segredo1');
    await userEvent.type(screen.getByLabelText('Digite novamente a senha'), 'segredo1');
    await userEvent.click(button(/Continuar/));
    const dialog = await screen.findByRole('dialog');
    // The title is the screen's own, not the exception's "Falha de Conexão"; the exception
    // supplies just the message below it.
    expect(within(dialog).getByText('Falha de comunicação com o Servidor')).toBeVisible();
    expect(within(dialog).getByText('Serviço indisponível.')).toBeVisible();
  });

  it('a change without an answer says it may have been made and how to check it, then leaves the editor', async () => {
    // The status of -1 sets this case apart from the 503 above: the change is reported as
    // unconfirmed instead of failed.
    api.savePassword.mockRejectedValueOnce(new ApiException('Tempo de resposta esgotado.', 'Falha de Conexão', -1));
    await open(() => <ChangePasswordScreen createBloc={() => new ChangePasswordProfileBloc(deps())} />);
    const before = pages();
    await userEvent.type(screen.getByLabelText('Senha da conta'), 'segredo1');
    await userEvent.type(screen.getByLabelText('Digite novamente a senha'), 'segredo1');
    await userEvent.click(button(/Continuar/));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Troca de senha não confirmada')).toBeVisible();
    // The pattern asks for both halves of the advice, in this order, and leaves the wording
    // between them free.
    expect(within(dialog).getByText(/pode ter sido feita.*entre com a nova senha/)).toBeVisible();

    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await act(async () => {});
    // Closing the dialog also closes the editor, one page less than before.
    expect(pages()).toBe(before - 1);
    // The change may already have gone through, so it must not be sent a second time.
    expect(api.savePassword).toHaveBeenCalledOnce();
  });

  it('the cashback code: two fields of 4, saved and closed', async () => {
    await open(() => <ChangeCashbackPasswordScreen createBloc={() => new ChangeCashbackPasswordProfileBloc(deps())} />);
    expect(screen.getByText('Você pode definir uma nova senha de cashback.')).toBeVisible();
    const typedNew = screen.getByLabelText('Nova senha');
    expect(typedNew).toHaveAttribute('maxLength', '4');
    // A leading zero is refused while typing, before anything is submitted.
    await userEvent.type(typedNew, '0123');
    expect(screen.getByText('A senha não pode começar com 0')).toBeVisible();
    await userEvent.clear(typedNew);
    await userEvent.type(typedNew, '4821');
    await userEvent.type(screen.getByLabelText('Digite novamente a senha'), '4821');
    await userEvent.click(button(/Continuar/));
    await act(async () => {});
    expect(api.saveCashbackPassword).toHaveBeenCalledExactlyOnceWith('4821');
    // Just the blank root is left, so the editor closed after saving.
    expect(pages()).toBe(1);
  });
});

// Runs the three rows below for both fields, six tests in all, because each field has to filter
// for itself.
describe.each(['Nova senha', 'Digite novamente a senha'])('the cashback code field "%s"', (label) => {
  it.each([
    ['typed letters', 'a1b2', '12'],
    ['a typed sign', '-482', '482'],
    ['four digits', '4821', '4821'],
  ])('keeps digits only, on the numeric keyboard: %s', async (_case, typed, kept) => {
    await open(() => <ChangeCashbackPasswordScreen createBloc={() => new ChangeCashbackPasswordProfileBloc(deps())} />);
    const field = screen.getByLabelText(label);
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // Typed key by key, so the filter works on each change: 'a1b2' ends as '12', and '-482' loses
    // its sign and ends as '482'.
    await userEvent.type(field, typed);
    expect(field).toHaveValue(kept);
  });
});

describe('the channels screen', () => {
  it('shows four rows with their switches from the stored flags; "Continuar" waits for a turn', async () => {
    // The second `api` overrides the one from deps and passes the mocks without the cast to the
    // whole profile service.
    await open(() => <ChangePreferencesProfileScreen createBloc={() => new ChangePreferencesProfileBloc({ ...deps(), api: () => api })} />);
    const switches = ['SMS', 'Email', 'WhatsApp', 'Push'].map((label) => screen.getByLabelText<HTMLInputElement>(label));
    // In label order: SMS is stored as off and Email as on, while WhatsApp and Push have no stored
    // flag and show as on.
    expect(switches.map((input) => input.checked)).toEqual([false, true, true, true]);
    expect(button(/Continuar/)).toBeDisabled();
    await userEvent.click(switches[2] as HTMLElement);
    expect(button(/Continuar/)).toBeEnabled();
    await userEvent.click(button(/Continuar/));
    await act(async () => {});
    // All four flags are sent, not just the one turned: WhatsApp, index 2 above, is now false, and
    // the missing push flag goes out as true.
    expect(api.updatePreferences).toHaveBeenCalledExactlyOnceWith({ receivesEmail: true, receivesSms: false, receivesPush: true, receivesWhatsapp: false });
    expect(pages()).toBe(1);
  });
});

describe('the deletion screen', () => {
  it('warns with the installed name and closes after the request', async () => {
    // Set before the screen opens, because the warning text includes the installed app's name.
    setDeviceInfo({ device: vi.fn(), app: () => Promise.resolve({ version: '1', build: '1', name: 'Clube Demo' }) });
    await open(() => <DeleteRegisterScreen createBloc={() => new DeleteRegisterBloc(deps())} />);
    expect(screen.getByRole('heading', { name: 'Quero excluir minha conta' })).toBeVisible();
    expect(screen.getByTestId('delete-register-body')).toHaveTextContent(/^Sentimos muito que você queira excluir sua conta Clube Demo\. /);
    await userEvent.click(button('Excluir conta'));
    await act(async () => {});
    expect(api.postScheduleDeleteRegister).toHaveBeenCalledOnce();
    expect(pages()).toBe(1);
  });

  it('with a date offers the cancel; a failure shows its dialog and keeps the screen', async () => {
    api.postCancelDeleteRegister.mockRejectedValueOnce(new ApiException('Não foi possível cancelar.', 'Erro', 500));
    // The month counts from 1: 2027, 1, 26, 9, 5 is shown as "26-01-2027 09:05", with month, hour
    // and minute padded to two digits.
    const user = User.copyWith(ana, { dateExclusionRegister: DateTimeValue.local(2027, 1, 26, 9, 5) });
    await open(() => <DeleteRegisterScreen createBloc={() => new DeleteRegisterBloc(deps(user))} />);
    expect(await screen.findByRole('heading', { name: 'Solicitação de exclusão realizada com sucesso!' })).toBeVisible();
    expect(screen.getByTestId('delete-register-body')).toHaveTextContent('Sua conta ficará ativa até: 26-01-2027 09:05 ou clique abaixo para cancelar');
    await userEvent.click(button('Cancelar exclusão'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Não foi possível cancelar.')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // After the failure the button works again, so the cancel can be retried.
    expect(button('Cancelar exclusão')).toBeEnabled();
    // The root and the deletion screen: the dialog has gone, but the screen stayed.
    expect(pages()).toBe(2);
  });
});
