/*
 * Drives the new-password bloc through its events and checks both the state it emits and the
 * shared recovery holder it writes to. Typing is judged by the two display errors and by what
 * reaches the holder; submitting, by the request's arguments, the dialog words and the holder's
 * `validator`. The biometric tests go through `toggleBiometric`, whose identity prompt decides the
 * value that gets to the bloc when the switch is turned on. Events are handled asynchronously, so
 * the tests settle before they look at the outcome.
 */
import type { RecoverPasswordRepository } from '@/global/repository/recover_password_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { crashRecorder } from '@/platform/crash_reporter';
import { fakeApi, heldRecovery, recordStates, refusal, reportedErrors, settle, type FakeApi } from '../../recovery_test_support';
import { toggleBiometric, type BiometricIdentity } from '../inputs/enable_biometric';
import { RecoverPasswordBloc } from './recover_password_bloc';
import {
  ConfirmNewPasswordChangeEvent,
  NewPasswordChangeEvent,
  ResetStatusFormNewPasswordEvent,
  SubmitNewPasswordEvent,
} from './recover_password_events';

let api: FakeApi;
let holder: RecoverPasswordRepository;
let bloc: RecoverPasswordBloc;

beforeEach(() => {
  crashRecorder.reset();
  api = fakeApi();
  holder = heldRecovery();
  // Clears the passwords of the ready-made holder, so what a test finds there was put there by the
  // bloc.
  holder.setAttrs({ password: '', confirmPassword: '' });
  bloc = new RecoverPasswordBloc({ api: () => api, holder: () => holder });
});

afterEach(() => {
  bloc.close();
});

/**
 * Adds the password before the confirmation, so the confirmation is checked against the new text;
 * without a confirmation, its field keeps what it had.
 */
async function type(password: string, confirmation?: string): Promise<void> {
  bloc.add(new NewPasswordChangeEvent(password));
  if (confirmation !== undefined) bloc.add(new ConfirmNewPasswordChangeEvent(confirmation));
  await settle();
}

const errors = () => [bloc.state.newPasswordInput.displayError, bloc.state.confirmNewPasswordInput.displayError];

describe('typing the passwords', () => {
  // One password event is enough to give the confirmation an error too: after 'a' alone both
  // fields show one. 'abcd' and 'abce' are both long enough, so the mismatch shows under the
  // confirmation only.
  it.each([
    ['the first character, confirmation empty', 'a', undefined, ['Digite pelo menos 4 caracteres', 'Campo Obrigatório']],
    ['three characters', 'abc', 'abc', ['Digite pelo menos 4 caracteres', 'Digite pelo menos 4 caracteres']],
    ['different texts', 'abcd', 'abce', [null, 'Senha não é a mesma']],
    ['two equal passwords', 'abcd', 'abcd', [null, null]],
  ])('%s', async (_case, password, confirmation, expected) => {
    await type(password, confirmation);
    expect(errors()).toEqual(expected);
    expect(bloc.state.isValid).toBe(expected.every((error) => error === null));
  });

  it('re-checks the confirmation when the new password changes', async () => {
    await type('abcd', 'abcd');
    // No confirmation event follows, so the mismatch can come only from the password handler
    // checking 'abcd' against 'abcde'.
    await type('abcde');
    expect(errors()).toEqual([null, 'Senha não é a mesma']);
    expect(bloc.state.isValid).toBe(false);
  });

  it('keeps in the holder only texts that pass, so the last valid one is sent', async () => {
    await type('abcd');
    await type('abcde', 'abcde');
    // 'abc' is too short to be stored, so the holder keeps 'abcde' although the state now holds
    // 'abc'.
    await type('abc');
    expect(holder).toMatchObject({ password: 'abcde', confirmPassword: 'abcde' });
  });
});

describe('the password update', () => {
  it('sends the new password with the session token and succeeds', async () => {
    await type('nova1', 'nova1');
    // Recording starts after the typing, which leaves just the two states of the submit in the
    // list.
    const states = recordStates(bloc);
    bloc.add(new SubmitNewPasswordEvent());
    await settle();

    expect(api.postRecoverPasswordUpdate).toHaveBeenCalledExactlyOnceWith('nova1', 'st-1');
    expect(states.map((state) => state.statusForm)).toEqual(['inProgress', 'success']);
  });

  it.each([
    [
      'an expired recovery token',
      refusal({ message: 'Token de recuperação de senha expirado.' }),
      'tokenExpired',
      'Token expirado',
      'Opss o tempo para recuperar a senha esgotou! Tente novamente.',
    ],
    [
      'an invalid recovery token',
      refusal({ message: 'Token de recuperação de senha inválido.' }),
      'tokenExpired',
      'Token expirado',
      'Opss o tempo para recuperar a senha esgotou! Tente novamente.',
    ],
    [
      'the current password',
      refusal({ message: 'Senha informada é a mesma que a atual.' }),
      'passWordIsValid',
      'Senha inválida',
      'Senha informada é a mesma que a atual.',
    ],
    ['a refusal with other words', refusal({ message: 'Senha fraca.' }), 'none', '', 'Senha fraca.'],
    // Without words of the back-end the exception's own ones show, never a blank dialog.
    ['a refusal without a message', refusal({}), 'none', 'Atenção', 'Requisição inválida'],
    ['a refusal with a null message', refusal({ message: null }), 'none', 'Atenção', 'Requisição inválida'],
    ['a refusal whose body is no map', refusal('Bad Request'), 'none', 'Atenção', 'Requisição inválida'],
    ['a lost connection', new ApiException('Verifique sua conexão e tente novamente.', 'Falha de Conexão', -1), 'none', 'Falha de Conexão', 'Verifique sua conexão e tente novamente.'],
    ['another error', new TypeError('boom'), 'none', 'Recuperação de senha', ''],
  ])('shows %s', async (_case, error, validator, title, message) => {
    // Plays a mark left by an earlier step: the rows that expect 'none' prove that the submit
    // clears it.
    holder.validator = 'cpfNotFound';
    api.postRecoverPasswordUpdate.mockRejectedValueOnce(error);
    await type('nova1', 'nova1');
    bloc.add(new SubmitNewPasswordEvent());
    await settle();

    expect(bloc.state).toMatchObject({ statusForm: 'failure', statusMessageTitle: title, statusMessage: message });
    expect(holder.validator).toBe(validator);
    // The handler shows the failure and still rethrows, so the error is also reported under its
    // own name.
    expect(reportedErrors()).toEqual([error.name]);

    bloc.add(new ResetStatusFormNewPasswordEvent());
    await settle();
    // Closing the dialog resets the form status alone; the typed passwords stay valid and can be
    // sent again.
    expect(bloc.state).toMatchObject({ statusForm: 'initial', isValid: true });
  });
});

describe('the biometric switch', () => {
  const identity = (confirmed: boolean) => ({
    confirmIdentityWithBiometric: vi.fn<BiometricIdentity['confirmIdentityWithBiometric']>(() => Promise.resolve(confirmed)),
    resetConfirmIdentityWithBiometric: vi.fn<BiometricIdentity['resetConfirmIdentityWithBiometric']>(),
  });

  it('starts on without asking for the identity', () => {
    expect(bloc.state.enableBiometricInput).toMatchObject({ value: true, isPure: true });
  });

  it.each([
    ['passes', true],
    ['refuses', false],
  ])('turned on, follows the prompt when the shopper %s', async (_case, confirmed) => {
    const session = identity(confirmed);
    await toggleBiometric(true, bloc, session);
    await settle();
    expect(session.confirmIdentityWithBiometric).toHaveBeenCalledOnce();
    // A refused prompt turns the switch back off but still counts as a change, so `isPure` is
    // false both ways.
    expect(bloc.state.enableBiometricInput).toMatchObject({ value: confirmed, isPure: false });
  });

  it('turned off, forgets the confirmation', async () => {
    const session = identity(true);
    await toggleBiometric(false, bloc, session);
    await settle();
    expect(session.resetConfirmIdentityWithBiometric).toHaveBeenCalledOnce();
    expect(session.confirmIdentityWithBiometric).not.toHaveBeenCalled();
    expect(bloc.state.enableBiometricInput.value).toBe(false);
  });
});
