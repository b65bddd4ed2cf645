import { reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { JsonValue } from '@/models/json';
import { crashRecorder } from '@/platform/crash_reporter';
import { registerRepository } from '../../register_test_support';
import { RegisterCashPasswordBloc } from './register_cash_password_bloc';
import {
  ConfirmPasswordChangeEvent,
  PasswordChangeEvent,
  ResetFormStatusCashPasswordRegisterEvent,
  SubmitCashPasswordRegisterEvent,
} from './register_cash_password_events';

let repository: RegisterUserRepository;
let validate: ReturnType<typeof vi.fn<(value: string) => Promise<JsonValue | null>>>;
let bloc: RegisterCashPasswordBloc;

const newBloc = () => new RegisterCashPasswordBloc({ repository: () => repository, validatePassword: validate, addRegisterEvent: () => undefined });

beforeEach(() => {
  crashRecorder.reset();
  repository = registerRepository(() => ({}));
  validate = vi.fn(() => Promise.resolve(null));
  bloc = newBloc();
});

afterEach(() => {
  bloc.close();
});

async function type(password: string, confirm?: string): Promise<void> {
  bloc.add(new PasswordChangeEvent(password));
  if (confirm !== undefined) bloc.add(new ConfirmPasswordChangeEvent(confirm));
  await settle();
}

describe('the cashback password', () => {
  it.each([
    ['0123', undefined, 'A senha não pode começar com 0', 'Campo Obrigatório'],
    ['123', undefined, 'Digite 4 números', 'Campo Obrigatório'],
    ['12a4', undefined, 'A senha não pode começar com 0', 'Campo Obrigatório'],
    ['2580', '2581', null, 'Senha não é a mesma'],
    ['2580', '2580', null, null],
  ])('%s confirmed as %s: %s / %s', async (password, confirm, passwordError, confirmError) => {
    await type(password, confirm);
    expect(bloc.state.passwordInput.displayError).toBe(passwordError);
    expect(bloc.state.confirmPasswordInput.displayError).toBe(confirmError);
    expect(bloc.state.isValid).toBe(passwordError === null && confirmError === null);
  });

  it('changing the password checks the confirmation again; the record takes only valid values', async () => {
    await type('2580', '2580');
    await type('2581');
    expect(bloc.state.confirmPasswordInput.displayError).toBe('Senha não é a mesma');
    expect(repository.user).toMatchObject({ passwordCashback: '2581', confirmPasswordCashback: '2580' });
    await type('0581');
    expect(repository.user.passwordCashback).toBe('2581');
  });

  it('coming back finds both fields filled and the form valid', async () => {
    await type('2580', '2580');
    const reopened = newBloc();
    expect(reopened.state.isValid).toBe(true);
    expect(reopened.state.confirmPasswordInput.value).toBe('2580');
    reopened.close();
  });

  it('sends the password for the check and succeeds', async () => {
    await type('2580', '2580');
    bloc.add(new SubmitCashPasswordRegisterEvent());
    await settle();
    expect(validate).toHaveBeenCalledExactlyOnceWith('2580');
    expect(bloc.state.statusForm).toBe('success');
  });

  it.each([
    ['a refusal with the server\'s text', new ApiException('x', 'y', 400, { message: 'Senha muito simples.' }), 'Senha inválida', 'Senha muito simples.', 'cashbackPasswordInvalid'],
    ['a refusal without a text', new ApiException('x', 'y', 400, {}), '', '', 'none'],
    ['no connection', new TypeError('offline'), 'Verifique sua conexão e tente novamente.', '', 'none'],
  ])('%s fails, keeps both fields and can be sent again', async (_case, error, title, message, kind) => {
    validate.mockRejectedValueOnce(error);
    await type('2580', '2580');
    bloc.add(new SubmitCashPasswordRegisterEvent());
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: title, message });
    expect(repository.registerError).toBe(kind);
    expect(reportedErrors()).toHaveLength(1);
    expect(JSON.stringify(crashRecorder.records)).not.toContain('2580');
    bloc.add(new ResetFormStatusCashPasswordRegisterEvent());
    bloc.add(new SubmitCashPasswordRegisterEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('success');
    expect(bloc.state.passwordInput.value).toBe('2580');
  });
});
