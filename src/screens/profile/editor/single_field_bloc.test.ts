/*
 * Drives the name, social name, e-mail and birthday editor blocs with events and checks the state,
 * the calls and the held user that result. Each bloc gets an in-memory session and a stub service
 * through `deps()`, and both are rebuilt before every test. A test opens an editor, adds edit and
 * submit events, awaits `settle()` so the asynchronous handlers can run, and then reads
 * `bloc.state`. Failures are queued on the stubs before the save that should meet them.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import { ApiException } from '@/global/services/api/api_exception';
import type { ProfileApiService } from '@/global/services/api/profile/profile_api_service';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import { ChangeBirthdayEvent, ChangeBirthdayProfileBloc, InitBirthdayEvent, ResetFormStatusBirthdayEvent, SubmitBirthdayEvent } from '../birthday/bloc/change_birthday_profile_bloc';
import { ChangeEmailEvent, ChangeEmailProfileBloc, InitEmailEvent, SubmitEmailEvent } from '../email/bloc/change_email_profile_bloc';
import { ChangeNameEvent, ChangeNameProfileBloc, InitNameEvent, SubmitNameEvent } from '../name/bloc/change_name_profile_bloc';
import { InitSocialNameEvent, ChangeSocialNameProfileBloc } from '../social-name/bloc/change_social_name_profile_bloc';
import type { ProfileUserStore } from './single_field_bloc';

const ana = User.fromJson({ id: '1001', name: 'Ana Souza', personType: 'F', email: 'Ana.Souza@Example.com', dateOfBirth: '1990-05-17T00:00:00' });

/** A session holding `user`, whose reload does what `reload` says. */
function fakeUsers(user: User | null = ana) {
  // The one variable behind `getUser`, `setUser`, `held` and `replace`, so what a bloc writes is
  // what it and the test read next.
  let held = user;
  const store = {
    getUser: vi.fn(() => Promise.resolve(held)),
    setUser: vi.fn((next: User) => {
      held = next;
      return Promise.resolve(next);
    }),
    updateUserProfile: vi.fn(() => Promise.resolve()),
    // A getter, because a plain property would keep the user given at creation and miss later
    // writes.
    get held() {
      return held;
    },
    // Swaps the user without going through `setUser`, so that spy counts just the writes of the
    // bloc under test.
    replace(next: User | null) {
      held = next;
    },
  };
  // `satisfies` checks the shape yet keeps the mock types, which the tests need for
  // `mockRejectedValueOnce`, `held` and `replace`.
  return store satisfies ProfileUserStore;
}

function fakeApi() {
  return {
    saveName: vi.fn((text: string) => Promise.resolve(text)),
    saveNameSocial: vi.fn((text: string) => Promise.resolve(text)),
    saveEmail: vi.fn((text: string) => Promise.resolve(text)),
    saveDateOfBirth: vi.fn((text: string) => Promise.resolve(text)),
  };
}

let users: ReturnType<typeof fakeUsers>;
let api: ReturnType<typeof fakeApi>;
/**
 * The inner functions read `api` and `users` when called, so a test may assign another session
 * before it opens an editor. The cast is needed because the stub has just four of the service's
 * methods.
 */
const deps = () => ({ api: () => api as unknown as ProfileApiService, users: () => users });

beforeEach(() => {
  // Clears reports left by earlier tests; the failure cases compare the whole list of reported
  // errors.
  crashRecorder.reset();
  users = fakeUsers();
  api = fakeApi();
});

/**
 * Settles before returning, because the stored value arrives only after an awaited `getUser()`.
 * Without the wait the tests would see the untouched initial input.
 */
async function openName(): Promise<ChangeNameProfileBloc> {
  const bloc = new ChangeNameProfileBloc(deps());
  bloc.add(new InitNameEvent());
  await settle();
  return bloc;
}

/**
 * Adds the edit and the submit without a pause, so the edit has to be validated first: a submit
 * that finds `isValid` false sends nothing. The default text differs from the stored name, which
 * lets a test tell a saved value from the old one.
 */
async function typeAndSave(bloc: ChangeNameProfileBloc, text = 'Ana Beatriz Souza'): Promise<void> {
  bloc.add(new ChangeNameEvent(text));
  bloc.add(new SubmitNameEvent());
  await settle();
}

describe('opening and editing', () => {
  // Opening emits the input without validating the form, so `isValid` stays false even for a good
  // name, while a touched input can already show its error.
  it('opens with the stored value, touched and not yet valid, so "Continuar" waits for an edit', async () => {
    const bloc = await openName();
    expect(bloc.state).toMatchObject({ statusForm: 'initial', isValid: false });
    expect(bloc.state.input).toMatchObject({ value: 'Ana Souza', isPure: false, maxLength: 100 });
    expect(bloc.state.input.displayError).toBeNull();
  });

  // Each name breaks a different rule: a hyphen, two letters where three are needed, the same
  // letter three times in a row, and no text.
  it.each([
    ['Ana-Maria Souza', 'Digite somente Letras (A a z)'],
    ['Al', 'Digite pelo menos 3 caracteres'],
    ['Annna Souza', 'Repetição de letras não é permitido'],
    ['', 'Campo Obrigatório'],
  ])('a stored name %j shows %j at once', async (name, error) => {
    users = fakeUsers(User.copyWith(ana, { name }));
    const bloc = await openName();
    expect(bloc.state.input.displayError).toBe(error);
    expect(bloc.state.isValid).toBe(false);
  });

  // With nobody signed in there is no value to read and the field is empty. With a user, the
  // opening also copies `personType` into the state as `typePerson`.
  it('without a user opens empty; the social name takes the person type', async () => {
    users = fakeUsers(null);
    expect((await openName()).state.input.value).toBe('');
    users = fakeUsers(User.copyWith(ana, { personType: 'J', socialName: 'Compras' }));
    const social = new ChangeSocialNameProfileBloc(deps());
    social.add(new InitSocialNameEvent());
    await settle();
    expect(social.state).toMatchObject({ typePerson: 'J' });
    expect(social.state.input.value).toBe('Compras');
  });

  // The name editor's `clearsFailure` depends on the new input: "A" is too short and leaves the
  // failure in place, "Ana Lima" passes and returns the status to `initial`.
  it('an edit to a valid value forgets a failure; an invalid one keeps it', async () => {
    api.saveName.mockRejectedValueOnce(new ApiException('Recusado.', 'Erro', 400));
    const bloc = await openName();
    await typeAndSave(bloc);
    expect(bloc.state.statusForm).toBe('failure');

    bloc.add(new ChangeNameEvent('A'));
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', isValid: false });
    bloc.add(new ChangeNameEvent('Ana Lima'));
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'initial', isValid: true });
  });

  // Both routes into the state are checked, the opening value and the edit, since each builds its
  // own input.
  it('the e-mail is held in lower case, stored or typed', async () => {
    const bloc = new ChangeEmailProfileBloc(deps());
    bloc.add(new InitEmailEvent());
    await settle();
    expect(bloc.state.input.value).toBe('ana.souza@example.com');
    bloc.add(new ChangeEmailEvent('ANA.NOVA@EXAMPLE.COM'));
    await settle();
    expect(bloc.state.input.value).toBe('ana.nova@example.com');
  });
});

describe('saving', () => {
  it('sends the text once, reloads the profile and succeeds', async () => {
    const bloc = await openName();
    // Recording starts after the opening, so the list below holds the edit (`initial`) and the two
    // steps of the submit.
    const states = recordStates(bloc);
    await typeAndSave(bloc);

    expect(api.saveName).toHaveBeenCalledExactlyOnceWith('Ana Beatriz Souza');
    expect(users.updateUserProfile).toHaveBeenCalledOnce();
    // `setUser` belongs to the fallback; a reload that works must not trigger it.
    expect(users.setUser).not.toHaveBeenCalled();
    expect(states.map((state) => state.statusForm)).toEqual(['initial', 'inProgress', 'success']);
  });

  // The opened name is good, but `isValid` is still false without an edit, so the submit returns
  // before any request.
  it('sends nothing while the value is not valid', async () => {
    const bloc = await openName();
    bloc.add(new SubmitNameEvent());
    await settle();
    expect(api.saveName).not.toHaveBeenCalled();
    expect(bloc.state.statusForm).toBe('initial');
  });

  // The reload's error is swallowed and the saved text is written into the held user instead: "Ana
  // Souza" becomes "Ana Beatriz Souza". The server has already accepted the value, so the result
  // is a success.
  it('a reload that fails keeps the saved value in the held user, and succeeds', async () => {
    users.updateUserProfile.mockRejectedValueOnce(new ApiException('Sem conexão.', 'Falha', -1));
    const bloc = await openName();
    await typeAndSave(bloc);

    expect(users.held?.name).toBe('Ana Beatriz Souza');
    expect(bloc.state.statusForm).toBe('success');
  });

  it.each([
    ['no user held any more', null],
    ['another shopper signed in meanwhile', User.copyWith(ana, { id: '2001', name: 'Mercadinho' })],
  ])('a reload that fails with %s writes no user and still succeeds', async (_case, heldAfter) => {
    // The swap happens inside the reload, after the owner's id 1001 was read and before the
    // fallback asks for the user again. That second read gives null or id 2001, neither matches,
    // and nothing is written into the wrong record.
    users.updateUserProfile.mockImplementationOnce(() => {
      users.replace(heldAfter);
      return Promise.reject(new Error('reload'));
    });
    const bloc = await openName();
    await typeAndSave(bloc);

    expect(users.setUser).not.toHaveBeenCalled();
    expect(bloc.state.statusForm).toBe('success');
  });

  // Both steps of the refresh fail here; each has its own catch, so neither can turn an accepted
  // save into a failure.
  it('a fallback that cannot be stored still succeeds', async () => {
    users.updateUserProfile.mockRejectedValueOnce(new Error('reload'));
    users.setUser.mockRejectedValueOnce(new Error('storage'));
    const bloc = await openName();
    await typeAndSave(bloc);
    expect(bloc.state.statusForm).toBe('success');
  });

  // An `ApiException` keeps its message but loses its own title ("Erro", "Falha de Conexão") to
  // the common one. Any other error gives an empty message and the connection title.
  it.each([
    ['a refusal', new ApiException('Informe o nome completo.', 'Erro', 400), 'Informe o nome completo.', 'Falha de comunicação com o Servidor'],
    ['a lost connection', new ApiException('Você está conectado na intenet?', 'Falha de Conexão', -1), 'Você está conectado na intenet?', 'Falha de comunicação com o Servidor'],
    ['another error', new TypeError('boom'), '', 'Verifique sua conexão e tente novamente.'],
  ])('%s fails with its dialog texts, keeps the value and the user, and is reported', async (_case, error, message, title) => {
    api.saveName.mockRejectedValueOnce(error);
    const bloc = await openName();
    await typeAndSave(bloc);

    expect(bloc.state).toMatchObject({ statusForm: 'failure', message, messageTitle: title, isValid: true });
    expect(bloc.state.input.value).toBe('Ana Beatriz Souza');
    expect(users.updateUserProfile).not.toHaveBeenCalled();
    expect(users.held).toBe(ana);
    // The submit throws the error again after emitting the failure state, which is how it gets
    // reported.
    expect(reportedErrors()).toEqual([error.name]);
  });

  // A failure leaves `isValid` true, so no new edit is needed. The queued rejection serves one
  // call, and the second falls back to the resolving stub.
  it('after a failure the same value can be sent again', async () => {
    api.saveName.mockRejectedValueOnce(new ApiException('Recusado.', 'Erro', 400));
    const bloc = await openName();
    await typeAndSave(bloc);
    bloc.add(new SubmitNameEvent());
    await settle();
    expect(api.saveName).toHaveBeenCalledTimes(2);
    expect(bloc.state.statusForm).toBe('success');
  });
});

describe('the e-mail editor', () => {
  async function saveEmail(): Promise<ChangeEmailProfileBloc> {
    const bloc = new ChangeEmailProfileBloc(deps());
    bloc.add(new InitEmailEvent());
    bloc.add(new ChangeEmailEvent('ana.nova@example.com'));
    bloc.add(new SubmitEmailEvent());
    await settle();
    return bloc;
  }

  it('closes once the server accepted, before the reload ends', async () => {
    // A reload that never ends: the success emitted after it is out of reach, so the one seen
    // below must come from before the reload.
    users.updateUserProfile.mockReturnValueOnce(new Promise(() => undefined));
    const bloc = await saveEmail();
    expect(api.saveEmail).toHaveBeenCalledExactlyOnceWith('ana.nova@example.com');
    expect(bloc.state.statusForm).toBe('success');
  });

  // The exception's own message and title differ from the body's texts, so each case shows which
  // source the dialog used.
  const refusal = (body: unknown, message = 'Requisição inválida.', title = 'Atenção') => new ApiException(message, title, 400, body);
  // A known reason in the body brings its own title; an unknown one keeps the exception's title.
  // Without a usable sentence the exception's message is shown too. Unlike in the name editor, a
  // timeout keeps its title.
  it.each([
    ['an invalid address', refusal({ message: 'E-mail inválido.' }), 'E-mail inválido.', 'E-mail inválido'],
    ['an address in use', refusal({ message: 'Email já está sendo utilizado por outra pessoa' }), 'Email já está sendo utilizado por outra pessoa', 'E-mail já cadastrado'],
    ['another reason', refusal({ message: 'Domínio bloqueado.' }), 'Domínio bloqueado.', 'Atenção'],
    ['an empty reason', refusal({ message: '' }), 'Requisição inválida.', 'Atenção'],
    ['no body', refusal({}), 'Requisição inválida.', 'Atenção'],
    ['a body that is no map', refusal('erro'), 'Requisição inválida.', 'Atenção'],
    ['a timeout', new ApiException('Tempo esgotado.', 'Falha de Conexão', -1), 'Tempo esgotado.', 'Falha de Conexão'],
    ['another error', new TypeError('boom'), '', 'Verifique sua conexão e tente novamente.'],
  ])('%s shows its own dialog, never an empty one', async (_case, error, message, title) => {
    api.saveEmail.mockRejectedValueOnce(error);
    const bloc = await saveEmail();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message, messageTitle: title });
  });
});

describe('the birthday editor', () => {
  async function openBirthday(): Promise<ChangeBirthdayProfileBloc> {
    const bloc = new ChangeBirthdayProfileBloc(deps());
    bloc.add(new InitBirthdayEvent());
    await settle();
    return bloc;
  }

  // Eight digits become day, month and year: "05011990" is held, sent and kept as "05/01/1990".
  it('masks the digits typed, saves the date as typed and keeps it when the reload fails', async () => {
    users.updateUserProfile.mockRejectedValueOnce(new Error('reload'));
    const bloc = await openBirthday();
    expect(bloc.state.input.value).toBe('17/05/1990');
    bloc.add(new ChangeBirthdayEvent('05011990'));
    await settle();
    expect(bloc.state.input.value).toBe('05/01/1990');
    bloc.add(new SubmitBirthdayEvent());
    await settle();

    expect(api.saveDateOfBirth).toHaveBeenCalledExactlyOnceWith('05/01/1990');
    expect(bloc.state.statusForm).toBe('success');
    expect(users.held?.birthday).toBe('05/01/1990');
  });

  // In this editor even a valid edit leaves the status at `failure`; only the reset event returns
  // it to `initial`, and it leaves `isValid` as it was.
  it('an edit keeps a failure; the reset after the dialog makes it sendable again', async () => {
    api.saveDateOfBirth.mockRejectedValueOnce(new ApiException('Data de nascimento inválida.', 'Erro', 400));
    const bloc = await openBirthday();
    bloc.add(new ChangeBirthdayEvent('05011990'));
    bloc.add(new SubmitBirthdayEvent());
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: 'Falha de comunicação com o Servidor' });

    bloc.add(new ChangeBirthdayEvent('06011990'));
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', isValid: true });
    bloc.add(new ResetFormStatusBirthdayEvent());
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'initial', isValid: true });
  });

  // The opening input is already touched, so the missing date shows its error without an edit.
  it('no stored date opens empty with "Campo Obrigatório"', async () => {
    users = fakeUsers(User.fromJson({ id: '1001', name: 'Ana Souza', personType: 'F' }));
    const bloc = await openBirthday();
    expect(bloc.state.input.value).toBe('');
    expect(bloc.state.input.displayError).toBe('Campo Obrigatório');
  });
});
