/*
 * Checks the access-data bloc from typed text to submit outcome, with a fake API and a repository
 * that the tests arrange themselves. Tests add events, wait for settle and compare the bloc's
 * state with what reached the repository, since the two differ while a value is invalid. Cases
 * that depend on stored facts change the repository first and then build a second bloc, because
 * the initial state is computed once in the constructor.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { JsonObject } from '@/models/json';
import { crashRecorder } from '@/platform/crash_reporter';
import { fakeRegisterApi, registerRepository, type FakeRegisterApi } from '../../register_test_support';
import { emailExistMessage, RegisterAccessDataBloc } from './register_access_data_bloc';
import {
  ConfirmPasswordChangeEvent,
  EmailChangeEvent,
  PasswordChangeEvent,
  ResetFormDataRegisterEvent,
  SubmitAccessDataRegisterEvent,
} from './register_access_data_events';

let api: FakeRegisterApi;
let repository: RegisterUserRepository;
let events: [string, string, JsonObject | undefined][];
let bloc: RegisterAccessDataBloc;

/**
 * The closures read the variables when called, but the bloc's constructor calls repository() at
 * once, so the repository must be assigned before this runs.
 */
function newBloc(): RegisterAccessDataBloc {
  return new RegisterAccessDataBloc({
    api: () => api,
    repository: () => repository,
    addRegisterEvent: (event, screen, data) => {
      events.push([event, screen, data]);
    },
  });
}

beforeEach(() => {
  crashRecorder.reset();
  api = fakeRegisterApi();
  repository = registerRepository(() => ({}));
  events = [];
  bloc = newBloc();
});

afterEach(() => {
  bloc.close();
});

/**
 * An empty e-mail adds no event and leaves that input as it was. Waiting for settle lets the
 * handlers finish before a test reads the state.
 */
async function fill(email: string, password: string, confirm: string): Promise<void> {
  if (email !== '') bloc.add(new EmailChangeEvent(email));
  bloc.add(new PasswordChangeEvent(password));
  bloc.add(new ConfirmPasswordChangeEvent(confirm));
  await settle();
}

async function submit(): Promise<void> {
  bloc.add(new SubmitAccessDataRegisterEvent());
  await settle();
}

const google = { account: null, token: 'google-token', email: 'a@b.com', gender: null, birthday: null };

describe('typing the access data', () => {
  it('lower-cases the e-mail at once and writes only valid values into the record', async () => {
    // The password has 4 characters, one below the minimum of 5, so the record keeps its empty
    // password while the valid e-mail is written.
    await fill('Marina.Lima@Example.COM', '1234', '12345');
    expect(bloc.state.emailInput.value).toBe('marina.lima@example.com');
    expect(repository.user.email).toBe('marina.lima@example.com');
    expect(bloc.state.passwordInput.displayError).toBe('Digite pelo menos 5 caracteres');
    expect(repository.user.password).toBe('');
    expect(bloc.state.isValid).toBe(false);

    // Just the password changes here, yet the confirmation '12345' is compared again, now with
    // 'segredo1', and gets the mismatch error.
    bloc.add(new PasswordChangeEvent('segredo1'));
    await settle();
    expect(bloc.state.confirmPasswordInput.displayError).toBe('Senha não é a mesma');
    bloc.add(new ConfirmPasswordChangeEvent('segredo1'));
    await settle();
    expect(repository.user).toMatchObject({ password: 'segredo1', confirmPassword: 'segredo1' });
    expect(bloc.state.isValid).toBe(true);
  });

  it('a typed password marks the empty confirmation as required; at most 12 characters pass', async () => {
    // No confirmation event is sent: the password handler itself makes the empty confirmation
    // dirty, which lets its required error show.
    bloc.add(new PasswordChangeEvent('segredo1'));
    await settle();
    expect(bloc.state.confirmPasswordInput.displayError).toBe('Campo Obrigatório');
    bloc.add(new PasswordChangeEvent('1234567890123'));
    await settle();
    expect(bloc.state.passwordInput.displayError).toBe('Digite até 12 caracteres');
  });

  it('coming back finds the record filled in and the form valid; its state never shows the passwords', () => {
    // The values go in without events, so validity and lower-casing must be in place as soon as
    // the second bloc is built.
    repository.setUserAttr({ email: 'Marina@Example.com', password: 'segredo1', confirmPassword: 'segredo1' });
    const reopened = newBloc();
    expect(reopened.state).toMatchObject({ isValid: true });
    expect(reopened.state.emailInput.value).toBe('marina@example.com');
    expect(JSON.stringify(reopened.state)).not.toContain('segredo1');
    reopened.close();
  });

  it.each([
    ['social sign-in data', () => (repository.googleSignData = google), false],
    ['administrator data', () => { repository.setAttrs({ isNormalRegister: false, hasDataRegisterAdm: true }); }, true],
  ])('with %s the e-mail is not validated', (_case, arrange, passwordsRequired) => {
    // Arranging must come before newBloc, which fixes checksEmail. Social data also lifts the
    // password requirement, so the empty form is valid; administrator data drops just the e-mail
    // check, so the empty passwords keep it invalid.
    arrange();
    const reopened = newBloc();
    expect(reopened.state.checksEmail).toBe(false);
    expect(reopened.state.isValid).toBe(!passwordsRequired);
    reopened.close();
  });
});

describe('submitting the access data', () => {
  it('checks the e-mail without blanks and the provider flag, then succeeds', async () => {
    await fill('marina@example.com', 'segredo1', 'segredo1');
    const states = recordStates(bloc);
    await submit();
    expect(api.existEmail).toHaveBeenCalledExactlyOnceWith('marina@example.com', false);
    expect(states.map((state) => state.statusForm)).toEqual(['inProgress', 'success']);
  });

  it('with social data sends the held e-mail with the provider flag; an empty e-mail skips the check', async () => {
    repository.googleSignData = google;
    repository.setUserAttr({ email: 'a@b.com' });
    const social = newBloc();
    social.add(new SubmitAccessDataRegisterEvent());
    await settle();
    // The bloc takes the address from the user record, which is why the test sets it besides
    // googleSignData; the true is hasSocialSignIn.
    expect(api.existEmail).toHaveBeenCalledExactlyOnceWith('a@b.com', true);
    expect(social.state.statusForm).toBe('success');
    social.close();

    repository.setUserAttr({ email: '' });
    const empty = newBloc();
    empty.add(new SubmitAccessDataRegisterEvent());
    await settle();
    // Still the single call of the first bloc: the empty e-mail went to success without asking the
    // API.
    expect(api.existEmail).toHaveBeenCalledOnce();
    expect(empty.state.statusForm).toBe('success');
    empty.close();
  });

  // The first row sets both flags: refusal is tested first, so it wins and no registration event
  // is sent.
  it.each([
    ['refused and registered', { emailValid: false, emailExists: true }, 'emailInvalid', 'E-mail inválido',
      'Este e-mail: marina@example.com não é válido, tente outro para continuar.', []],
    ['registered', { emailValid: true, emailExists: true }, 'emailExist', 'Seu e-mail já está cadastrado', emailExistMessage,
      [['access', 'access', { emailExists: 'marina@example.com' }]]],
  ])('an e-mail %s fails with its kind and texts', async (_case, answer, kind, title, message, sent) => {
    api.existEmail.mockResolvedValue(answer);
    await fill('marina@example.com', 'segredo1', 'segredo1');
    await submit();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: title, message });
    expect(repository.registerError).toBe(kind);
    expect(events).toEqual(sent);
    // Reset changes the status and leaves the inputs alone, so the form can be submitted again
    // without retyping.
    bloc.add(new ResetFormDataRegisterEvent());
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'initial', isValid: true });
  });

  it('a connection failure after an "already registered" one is not the "Entrar" kind any more', async () => {
    // The first answer has no emailValid; a missing flag does not count as a refusal, so
    // emailExists decides.
    api.existEmail.mockResolvedValueOnce({ emailExists: true }).mockRejectedValueOnce(new ApiException('Sem conexão.', 'x', -1));
    await fill('marina@example.com', 'segredo1', 'segredo1');
    await submit();
    expect(repository.registerError).toBe('emailExist');
    bloc.add(new ResetFormDataRegisterEvent());
    await submit();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message: 'Sem conexão.', messageTitle: 'Falha de comunicação com o Servidor' });
    expect(repository.registerError).toBe('none');
    // The handler throws the error again after emitting the failure, and that is how it reaches
    // the crash recorder.
    expect(reportedErrors()).toEqual(['ApiException']);
  });
});
