/*
 * Drives the two password editors of the profile, account and cashback, through real blocs whose
 * API and user store are fakes. A test queues events with add, waits with settle until the
 * handlers have run, then reads the bloc's state and the calls the fakes received. The fakes are
 * shared module variables, so they are reset before each test. One table of failures runs against
 * both editors and separates a refusal the server put into words from an outcome nobody can know,
 * after which the save must not be repeated.
 */
import { reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import { describeValue } from '@/global/helpers/logger';
import { ApiException } from '@/global/services/api/api_exception';
import { failureOf } from '@/global/services/api/api_error_mapping';
import { HttpError, type ResolvedHttpRequestConfig } from '@/global/services/api/http_error';
import { HttpHeaders } from '@/global/services/api/http_headers';
import type { ProfileApiService } from '@/global/services/api/profile/profile_api_service';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import {
  ChangeCashbackPasswordProfileBloc,
  ChangeConfirmPasswordEvent as ConfirmCodeEvent,
  ChangeNewPasswordEvent as NewCodeEvent,
  SubmitPasswordEvent as SubmitCodeEvent,
  unconfirmedCashbackPasswordMessage,
} from '../../cashback-password/bloc/change_cashback_password_profile_bloc';
import type { ProfileUserStore } from '../../editor/single_field_bloc';
import {
  ChangeConfirmPasswordEvent,
  ChangeNewPasswordEvent,
  ChangePasswordEvent,
  ChangePasswordProfileBloc,
  SubmitPasswordEvent,
  unconfirmedPasswordMessage,
} from './change_password_profile_bloc';

const ana = User.fromJson({ id: '1001', name: 'Ana Souza', personType: 'F', hasPassword: true });

/**
 * Holds one user in a closure: setUser replaces it and getUser hands it out, while
 * updateUserProfile resolves without touching it. A password found on the held user can therefore
 * only have come through setUser. Passing null means nobody is signed in; only an omitted argument
 * falls back to the default user.
 */
function fakeUsers(user: User | null = ana) {
  let held = user;
  const store = {
    getUser: vi.fn(() => Promise.resolve(held)),
    setUser: vi.fn((next: User) => {
      held = next;
      return Promise.resolve(next);
    }),
    updateUserProfile: vi.fn(() => Promise.resolve()),
    // A getter, because a plain property would keep the user from creation time and miss what
    // setUser stored later.
    get held() {
      return held;
    },
  };
  // Checks the shape against the store interface yet keeps the mock types, so tests can still call
  // mockRejectedValueOnce on the methods.
  return store satisfies ProfileUserStore;
}

let users: ReturnType<typeof fakeUsers>;
const api = { savePassword: vi.fn(), saveCashbackPassword: vi.fn() };
/**
 * The store is looked up through the variable when the bloc asks for it on submit, so a test can
 * assign another one first. The API fake has just the two save methods, hence the cast.
 */
const deps = () => ({ api: () => api as unknown as ProfileApiService, users: () => users });

beforeEach(() => {
  crashRecorder.reset();
  users = fakeUsers();
  // mockReset also drops one-time answers an earlier test queued but never used up. It removes the
  // default answer too, so the resolved value has to be set again.
  api.savePassword.mockReset().mockResolvedValue(undefined);
  api.saveCashbackPassword.mockReset().mockResolvedValue(undefined);
});

/**
 * Types into a fresh account bloc. Null leaves a field untouched, which differs from typing an
 * empty text: an edit makes the input dirty and lets its error show.
 */
async function typed(current: string | null, typedNew: string | null, confirm: string | null): Promise<ChangePasswordProfileBloc> {
  const bloc = new ChangePasswordProfileBloc(deps());
  if (current !== null) bloc.add(new ChangePasswordEvent(current));
  if (typedNew !== null) bloc.add(new ChangeNewPasswordEvent(typedNew));
  if (confirm !== null) bloc.add(new ChangeConfirmPasswordEvent(confirm));
  await settle();
  return bloc;
}

describe('the account password', () => {
  it('opens empty, without errors and not valid', () => {
    const { state } = new ChangePasswordProfileBloc(deps());
    expect(state).toMatchObject({ statusForm: 'initial', isValid: false, isPure: true });
    expect([state.passwordInput, state.newPasswordInput, state.confirmPasswordInput].map((input) => input.displayError)).toEqual([null, null, null]);
  });

  // Columns: current, new, confirmation, whether the form is valid, and the errors shown in that
  // same order. Validity comes from the last two fields alone, so a current password of 3 or 21
  // characters shows its error and still leaves the form valid. An edit to either new field
  // re-evaluates both: 'abcde' and 'abcdf' each fit the 5 to 12 limit, but both show the mismatch,
  // and typing just the confirmation makes the empty new password show as required.
  it.each<[string, string | null, string | null, string | null, boolean, (string | null)[]]>([
    ['equal new passwords, current untouched', null, 'segredo1', 'segredo1', true, [null, null, null]],
    ['a 3-character current password shows its rule but does not hold the form', 'abc', 'segredo1', 'segredo1', true, ['Digite pelo menos 4 caracteres', null, null]],
    ['5-character passwords differing at the end', 'clube123', 'abcde', 'abcdf', false, [null, 'Senha não é a mesma', 'Senha não é a mesma']],
    ['only the confirmation typed', null, null, 'segredo1', false, [null, 'Campo Obrigatório', null]],
    ['a 4-character new password', null, 'abcd', 'abcd', false, [null, 'Digite pelo menos 5 caracteres', 'Digite pelo menos 5 caracteres']],
    ['a 13-character new password', null, 'a'.repeat(13), 'a'.repeat(13), false, [null, 'Digite até 12 caracteres', 'Digite até 12 caracteres']],
    ['a 21-character current password', 'a'.repeat(21), 'segredo1', 'segredo1', true, ['Digite até 20 caracteres', null, null]],
  ])('%s', async (_case, current, typedNew, confirm, valid, errors) => {
    const { state } = await typed(current, typedNew, confirm);
    expect(state.isValid).toBe(valid);
    expect([state.passwordInput, state.newPasswordInput, state.confirmPasswordInput].map((input) => input.displayError)).toEqual(errors);
  });

  it('sends the new and the current password, reloads and succeeds', async () => {
    const bloc = await typed(null, 'segredo1', 'segredo1');
    bloc.add(new SubmitPasswordEvent());
    await settle();
    // The new password goes first, the current one second. The untouched current field is sent as
    // an empty text, since it does not hold the form back.
    expect(api.savePassword).toHaveBeenCalledExactlyOnceWith('segredo1', '');
    expect(users.updateUserProfile).toHaveBeenCalledOnce();
    expect(bloc.state.statusForm).toBe('success');
  });

  it('a failed reload keeps the new password in the memory-only field of the held user', async () => {
    // Only the reload fails here; the save has already been accepted, so the outcome stays a
    // success and the fallback writes the password to the held user.
    users.updateUserProfile.mockRejectedValueOnce(new Error('reload'));
    const bloc = await typed('clube123', 'segredo1', 'segredo1');
    bloc.add(new SubmitPasswordEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('success');
    expect(users.held?.password).toBe('segredo1');
    // The field is readable on the object but left out when the user is serialised, so it cannot
    // reach anything that stores the user as JSON.
    expect(JSON.stringify(users.held)).not.toContain('segredo1');
  });

  it('without a held user the fallback is skipped and the save still succeeds', async () => {
    // Replaced before the submit, so the bloc finds no owner and the fallback has no user to
    // update.
    users = fakeUsers(null);
    users.updateUserProfile.mockRejectedValueOnce(new Error('reload'));
    const bloc = await typed(null, 'segredo1', 'segredo1');
    bloc.add(new SubmitPasswordEvent());
    await settle();
    expect(users.setUser).not.toHaveBeenCalled();
    expect(bloc.state.statusForm).toBe('success');
  });

  it('an edit after a failure keeps the failure; the next submit sends again', async () => {
    api.savePassword.mockRejectedValueOnce(new ApiException('Erro', 'Erro', 400, { message: 'Senha atual incorreta.' }));
    const bloc = await typed('errada1', 'segredo1', 'segredo1');
    bloc.add(new SubmitPasswordEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('failure');
    bloc.add(new ChangePasswordEvent('clube123'));
    await settle();
    // The edit changes the input and leaves the status alone. The refusal was a readable answer,
    // so unconfirmed is false and the next submit gets past the guard.
    expect(bloc.state).toMatchObject({ statusForm: 'failure', isValid: true });
    bloc.add(new SubmitPasswordEvent());
    await settle();
    expect(api.savePassword).toHaveBeenLastCalledWith('segredo1', 'clube123');
    expect(bloc.state.statusForm).toBe('success');
  });

  it('writes none of the passwords into its states or the crash report', async () => {
    api.savePassword.mockRejectedValueOnce(new ApiException('Senha atual incorreta.', 'Erro', 400, { message: 'Senha atual incorreta.' }));
    // The lengths matter: 'nova-secreta' has exactly 12 characters, the most a new password may
    // have. One more would make the form invalid, and no save would be attempted.
    const bloc = await typed('atual-secreta', 'nova-secreta', 'nova-secreta');
    bloc.add(new SubmitPasswordEvent());
    await settle();
    const written = `${describeValue(bloc.state)} ${JSON.stringify(crashRecorder.records)}`;
    expect(written).not.toMatch(/atual-secreta|nova-secreta/);
    // The bloc rethrows after emitting the failure, which is how the error reaches the crash
    // report, once.
    expect(reportedErrors()).toEqual(['ApiException']);
  });
});

/**
 * The exception's own words differ from those in the body, so a test can tell which of the two
 * ended up in the dialog.
 */
const refusal = (body: unknown) => new ApiException('Tempo esgotado.', 'Falha de Conexão', 400, body);

// Each row supplies the editor's name, a function that fills in and submits a valid form, a way to
// make its next save fail, the sentences titled "Senha inválida", its save mock and its
// unconfirmed message. The failure must be queued before submitting, because the save consumes it.
describe.each([
  [
    'the account password',
    async () => {
      const bloc = await typed(null, 'segredo1', 'segredo1');
      bloc.add(new SubmitPasswordEvent());
      return bloc;
    },
    (error: unknown) => api.savePassword.mockRejectedValueOnce(error),
    ['Senha atual incorreta.', 'Senha informada é a mesma que a atual.'],
    () => api.savePassword,
    unconfirmedPasswordMessage,
  ],
  [
    'the cashback password',
    async () => {
      const bloc = new ChangeCashbackPasswordProfileBloc(deps());
      bloc.add(new NewCodeEvent('4821'));
      bloc.add(new ConfirmCodeEvent('4821'));
      bloc.add(new SubmitCodeEvent());
      await settle();
      return bloc;
    },
    (error: unknown) => api.saveCashbackPassword.mockRejectedValueOnce(error),
    ['Senha nova não pode ser igual a senha atual', 'Senha atual inválida!'],
    () => api.saveCashbackPassword,
    unconfirmedCashbackPasswordMessage,
  ],
])('the failure dialog of %s', (_editor, submitted, failWith, invalidReasons, save, unconfirmedMessage) => {
  // The account sentences end with a full stop while the bloc lists them without one, so the
  // comparison is not plain equality. The dialog still shows the server's sentence unchanged.
  it.each(invalidReasons)('%j is titled "Senha inválida"', async (message) => {
    failWith(refusal({ message }));
    const bloc = await submitted();
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: 'Senha inválida', message });
  });

  // The body's "message" is used only if it is a non-empty text; otherwise the exception's words
  // appear under the generic title. A text that is not a known password refusal is shown with an
  // empty title. In these cases unconfirmed stays false, so the shopper may submit again.
  it.each<[string, unknown, string, string]>([
    ['another sentence: no title', refusal({ message: 'Conta bloqueada.' }), 'Conta bloqueada.', ''],
    ['a body without "message": the exception\'s words', refusal({}), 'Tempo esgotado.', 'Falha de comunicação com o Servidor'],
    ['an empty "message"', refusal({ message: '' }), 'Tempo esgotado.', 'Falha de comunicação com o Servidor'],
    ['a "message" that is no text', refusal({ message: 42 }), 'Tempo esgotado.', 'Falha de comunicação com o Servidor'],
    ['a body that is no map', refusal('falhou'), 'Tempo esgotado.', 'Falha de comunicação com o Servidor'],
    ['a server failure (500)', new ApiException('Erro interno.', 'Falha', 500, {}), 'Erro interno.', 'Falha de comunicação com o Servidor'],
  ])('%s', async (_case, error, message, title) => {
    failWith(error);
    const bloc = await submitted();
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message, messageTitle: title, unconfirmed: false });
    expect(users.updateUserProfile).not.toHaveBeenCalled();
  });

  const config = { headers: new HttpHeaders(), url: 'v1/profile/password' } as ResolvedHttpRequestConfig;
  // Errors that do not settle whether the server made the change. The web page case did get a 200,
  // but its body is no answer the app can read. The HTTP errors pass through failureOf, so the
  // bloc receives them as mapped failures.
  it.each<[string, unknown]>([
    ['no answer within the limit', failureOf(new HttpError('timeout of 20000ms exceeded', HttpError.ECONNABORTED, config))],
    ['a lost connection', failureOf(new HttpError('Network Error', HttpError.ERR_NETWORK, config))],
    ['a 2xx web page', failureOf(new HttpError('a web page', HttpError.ERR_BAD_RESPONSE, config, null, { data: '<html/>', status: 200, statusText: '', headers: {}, config }))],
    ['another error', new TypeError('boom')],
  ])('%s may hide a change that was made: the shopper is told so and the change is not sent again', async (_case, error) => {
    failWith(error);
    const bloc = await submitted();
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message: unconfirmedMessage, messageTitle: 'Troca de senha não confirmada', unconfirmed: true });

    // The form is still filled in validly, so it is the unconfirmed flag that stops this second
    // submit: the save count stays at one.
    submitAgain(bloc);
    await settle();
    expect(save()).toHaveBeenCalledOnce();
  });
});

/**
 * The two editors have separate submit event classes, so the event must be chosen to match the
 * bloc.
 */
function submitAgain(bloc: ChangePasswordProfileBloc | ChangeCashbackPasswordProfileBloc): void {
  if (bloc instanceof ChangePasswordProfileBloc) bloc.add(new SubmitPasswordEvent());
  else bloc.add(new SubmitCodeEvent());
}

describe('the cashback password', () => {
  async function codes(typedNew: string | null, confirm: string | null): Promise<ChangeCashbackPasswordProfileBloc> {
    const bloc = new ChangeCashbackPasswordProfileBloc(deps());
    if (typedNew !== null) bloc.add(new NewCodeEvent(typedNew));
    if (confirm !== null) bloc.add(new ConfirmCodeEvent(confirm));
    await settle();
    return bloc;
  }

  // Columns: new code, confirmation, validity, and the errors of both fields. With '123' and no
  // confirmation the second field already shows as required, because editing one field
  // re-evaluates the other.
  it.each<[string, string | null, string | null, boolean, (string | null)[]]>([
    ['two equal codes', '4821', '4821', true, [null, null]],
    ['a leading zero', '0123', '0123', false, ['A senha não pode começar com 0', 'A senha não pode começar com 0']],
    ['three digits', '123', null, false, ['Digite 4 números', 'Campo Obrigatório']],
    ['a letter', '12a4', '12a4', false, ['A senha não pode começar com 0', 'A senha não pode começar com 0']],
    ['two valid codes that differ', '4821', '4822', false, ['Senha não é a mesma', 'Senha não é a mesma']],
  ])('%s', async (_case, typedNew, confirm, valid, errors) => {
    const { state } = await codes(typedNew, confirm);
    expect(state.isValid).toBe(valid);
    expect([state.newPasswordInput.displayError, state.confirmPasswordInput.displayError]).toEqual(errors);
  });

  it('sends the code as text and, when the reload fails, keeps it in memory only', async () => {
    users.updateUserProfile.mockRejectedValueOnce(new Error('reload'));
    const bloc = await codes('4821', '4821');
    bloc.add(new SubmitCodeEvent());
    await settle();
    // The code travels as the text '4821', not as a number.
    expect(api.saveCashbackPassword).toHaveBeenCalledExactlyOnceWith('4821');
    expect(bloc.state.statusForm).toBe('success');
    expect(users.held?.passwordCashback).toBe('4821');
    expect(JSON.stringify(users.held)).not.toContain('4821');
  });

  it('an edit after a failure keeps the failure', async () => {
    api.saveCashbackPassword.mockRejectedValueOnce(refusal({ message: 'Senha nova não pode ser igual a senha atual' }));
    const bloc = await codes('2580', '2580');
    bloc.add(new SubmitCodeEvent());
    await settle();
    // The new code no longer matches the confirmation '2580', and even so the edit does not clear
    // the failure.
    bloc.add(new NewCodeEvent('4821'));
    await settle();
    expect(bloc.state.statusForm).toBe('failure');
  });
});
