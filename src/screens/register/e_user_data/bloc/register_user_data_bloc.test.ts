/*
 * Checks the personal data step with a fake API, a register repository and a recorded list of
 * usage events. The first group sends field changes and looks at both the bloc's inputs and the
 * record they write to; the second submits and follows the checks on document, name, age and
 * social e-mail. The bloc reads the record only once for its starting state, so a test fills the
 * record first and builds the bloc afterwards. Events are handled asynchronously, which is why the
 * helpers wait for things to settle before a test asserts.
 */
import { reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import { ConfigRepository } from '@/global/repository/config_repository';
import type { RegisterUserRepository, UserAttrs } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { emptyFacebookData } from '@/global/services/social/social_sign_data';
import type { JsonObject } from '@/models/json';
import { Parameters } from '@/models/parameters';
import { crashRecorder } from '@/platform/crash_reporter';
import { fakeRegisterApi, registerRepository, type FakeRegisterApi } from '../../register_test_support';
import { RegisterUserDataBloc, userDataTexts } from './register_user_data_bloc';
import {
  BirthdayChangeEvent,
  GenderChangeEvent,
  NameChangeEvent,
  ResetFormStatusUserDataRegisterEvent,
  SubmitUserDataRegisterEvent,
  TradeNameChangeEvent,
} from './register_user_data_events';

/**
 * The masks matter: the 14 and 18 characters decide between person and company, while the API gets
 * the digits only.
 */
const cpf = '390.533.447-05';
const cnpj = '45.997.418/0001-53';

let parameters: Record<string, unknown>;
let api: FakeRegisterApi;
let repository: RegisterUserRepository;
let events: [string, string, JsonObject | undefined][];
let bloc: RegisterUserDataBloc;

/**
 * The dependencies are closures over the variables above, so a test may assign new parameters or
 * events and the existing bloc sees them at its next call.
 */
function newBloc(): RegisterUserDataBloc {
  return new RegisterUserDataBloc({
    api: () => api,
    repository: () => repository,
    parameters: () => Parameters.fromJson(parameters),
    addRegisterEvent: (event, screen, data) => {
      events.push([event, screen, data]);
    },
  });
}

/** A bloc over a record holding `user`. */
function open(user: UserAttrs): void {
  // The order counts: the old bloc is closed, the record is filled, and only then does a new
  // constructor read it.
  bloc.close();
  repository.setUserAttr(user);
  bloc = newBloc();
}

beforeEach(() => {
  crashRecorder.reset();
  // Read at each call by both the mocked getter and the bloc, so a test can still replace it after
  // this setup.
  parameters = {};
  // The birth-date input reads the minimum age from the app's parameters.
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockImplementation(() => Parameters.fromJson(parameters));
  api = fakeRegisterApi();
  repository = registerRepository(() => parameters);
  events = [];
  // Last in the setup, because the constructor already calls the repository.
  bloc = newBloc();
});

afterEach(() => {
  bloc.close();
});

/**
 * Adds the changes in order and waits once at the end, so a test sees the state after the last
 * one.
 */
async function send(...changes: (NameChangeEvent | BirthdayChangeEvent | GenderChangeEvent | TradeNameChangeEvent)[]): Promise<void> {
  for (const change of changes) bloc.add(change);
  await settle();
}

async function submit(): Promise<void> {
  bloc.add(new SubmitUserDataRegisterEvent());
  await settle();
}

describe('the fields', () => {
  it('a person: typing the name touches birth date and gender, so their errors show', async () => {
    open({ document: cpf });
    // An untouched empty field shows no error yet, although it already counts as invalid.
    expect(bloc.state.birthdayInput.displayError).toBeNull();
    await send(new NameChangeEvent('Marina Lima'));
    expect(bloc.state.birthdayInput.displayError).toBe('Campo Obrigatório');
    expect(bloc.state.genderInput.isValid).toBe(false);
    expect(bloc.state.isValid).toBe(false);
    // Typed as bare digits, the date is masked by the input: "21071994" becomes "21/07/1994", and
    // the record gets the masked form.
    await send(new BirthdayChangeEvent('21071994'), new GenderChangeEvent('F'));
    expect(bloc.state.birthdayInput.value).toBe('21/07/1994');
    expect(bloc.state.isValid).toBe(true);
    expect(repository.user).toMatchObject({ name: 'Marina Lima', birthday: '21/07/1994', gender: 'F' });
  });

  it('writes the name at every change, valid or not, and an invalid birth date not at all', async () => {
    open({ document: cpf });
    // Both values are invalid: the name is too short and "3102" is no complete date. Only the name
    // reaches the record.
    await send(new NameChangeEvent('Ma'), new BirthdayChangeEvent('3102'));
    expect(bloc.state.nameInput.displayError).not.toBeNull();
    expect(repository.user.name).toBe('Ma');
    expect(repository.user.birthday).toBeNull();
  });

  it('a CNPJ: typing the name clears birth date and gender; the trade name may stay untouched', async () => {
    // Starts with touched personal fields, so the test can show that they become empty and pure
    // again.
    open({ document: cnpj, birthday: '01/01/2015', gender: 'X' });
    await send(new NameChangeEvent('Padaria Pão Dourado'));
    expect(bloc.state.birthdayInput).toMatchObject({ value: '', isPure: true });
    expect(bloc.state.genderInput).toMatchObject({ value: '', isPure: true });
    expect(bloc.state.isValid).toBe(true);
    // The first value is stored. The empty one makes the form invalid but has a length of 0 and is
    // not written, so the record keeps "Pão".
    await send(new TradeNameChangeEvent('Pão'), new TradeNameChangeEvent(''));
    expect(bloc.state.tradeNameInput.displayError).toBe('Campo Obrigatório');
    expect(bloc.state.isValid).toBe(false);
    expect(repository.user.tradeName).toBe('Pão');
  });

  it('starts from the record, each filled field touched and checked', () => {
    // Nothing is sent here: validity and touched fields come from the constructor alone.
    open({ document: cpf, name: 'Marina Lima', birthday: '21/07/1994', gender: 'Z' });
    expect(bloc.state).toMatchObject({ isValid: true });
    expect(bloc.state.nameInput.isPure).toBe(false);
    expect(bloc.state.genderInput.value).toBe('Z');
  });
});

describe('submitting', () => {
  const person = { document: cpf, name: 'Marina Lima', birthday: '21/07/1994', gender: 'F' };
  // Born on 1 January ten years back, so aged 10 on any day the test runs and below the limit of
  // 16 used further down.
  const minor = `01/01/${String(new Date().getFullYear() - 10)}`;
  // The blanks around the e-mail are deliberate: a later test expects them to be gone in the API
  // call.
  const google = { account: null, token: 'google-id-token', email: ' marina.lima@example.com ', gender: null, birthday: null };

  it('a free CPF succeeds; an answer without "cpfExists" counts as free', async () => {
    api.existCpf.mockResolvedValue({});
    // A leftover kind from an earlier step, to prove that a successful submit clears it.
    repository.registerError = 'phoneExist';
    open(person);
    await submit();
    // The mask is stripped to 11 digits, which selects the CPF check. No e-mail check follows, as
    // no social account is set.
    expect(api.existCpf).toHaveBeenCalledExactlyOnceWith('39053344705');
    expect(api.existEmail).not.toHaveBeenCalled();
    expect(bloc.state.statusForm).toBe('success');
    expect(repository.registerError).toBe('none');
  });

  // Each row holds the starting user, the parameters, a step that arranges the failure, and then
  // the expected error kind, title and message. The company row also fixes the order of the
  // checks: age is judged before the answer about the CNPJ, so the kind stays "none".
  it.each([
    ['a name lost from the record', person, {}, () => repository.setUserAttr({ name: '' }), 'nameEmpty', userDataTexts.nameEmptyTitle, userDataTexts.nameEmptyMessage],
    ['a company\'s hidden birth date under the minimum age, though the CNPJ is registered', { document: cnpj, name: 'Padaria Pão', birthday: minor }, { registration: { minimumAgeConstraint: 16 } },
      () => api.existCnpj.mockResolvedValue({ cnpjExists: true }), 'none', userDataTexts.birthdayTitle, 'Idade mínima permitida é 16 anos.'],
    ['a registered CPF', person, {}, () => api.existCpf.mockResolvedValue({ cpfExists: true }), 'cpfExist', userDataTexts.cpfExistTitle, userDataTexts.cpfExistMessage],
    ['a registered CNPJ', { document: cnpj, name: 'Padaria Pão' }, {}, () => api.existCnpj.mockResolvedValue({ cnpjExists: true }), 'cnpjExist', 'CNPJ/CPF', 'Cnpj já cadastrado'],
    ['the Google account\'s e-mail registered', person, {}, () => {
      repository.googleSignData = google;
      api.existEmail.mockResolvedValue({ emailValid: true, emailExists: true });
    }, 'emailExist', userDataTexts.emailExistTitle, userDataTexts.emailExistMessage],
    ['the Facebook account\'s e-mail registered', person, {}, () => {
      repository.facebookData = { ...emptyFacebookData, accessToken: { token: 'fb-token', userId: '9' }, userData: { email: 'marina.lima@example.com' } };
      api.existEmail.mockResolvedValue({ emailValid: true, emailExists: true });
    }, 'emailExist', userDataTexts.emailExistTitle, userDataTexts.emailExistMessage],
    ['an ApiException', person, {}, () => api.existCpf.mockRejectedValue(new ApiException('Sem conexão.', 'x', -1)), 'none', 'Falha de comunicação com o Servidor', 'Sem conexão.'],
    ['another error', person, {}, () => api.existCpf.mockRejectedValue(new TypeError('bad answer')), 'none', 'Verifique sua conexão e tente novamente.', ''],
  ])('fails for %s', async (_case, user, params: Record<string, unknown>, arrange, kind, title, message) => {
    parameters = params;
    open(user);
    // Runs after the bloc was opened with valid data. Emptying the name earlier would make the
    // form itself invalid, and the submit would stop before any check.
    arrange();
    await submit();
    // One document check goes out in each case, even where name or age causes the failure, because
    // that request comes first.
    expect(api.existCpf.mock.calls.length + api.existCnpj.mock.calls.length).toBe(1);
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: title, message });
    expect(repository.registerError).toBe(kind);
    // The failure stays in the state until this event puts the status back.
    bloc.add(new ResetFormStatusUserDataRegisterEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('initial');
  });

  it('asks about the social account\'s e-mail without blanks, as a third-party provider', async () => {
    repository.googleSignData = google;
    // The record's own e-mail differs from the account's, which shows that the submit asks about
    // the account's.
    repository.setUserAttr({ email: 'outro@example.com' });
    open(person);
    await submit();
    expect(api.existEmail).toHaveBeenCalledExactlyOnceWith('marina.lima@example.com', true);
    expect(bloc.state.statusForm).toBe('success');
  });

  it('a registered document sends its usage event; errors reach the crash reporter', async () => {
    api.existCpf.mockResolvedValueOnce({ cpfExists: true });
    open(person);
    await submit();
    // The usage event carries the document as digits, without its mask.
    expect(events).toEqual([['cpf-cnpj', 'cpf-cnpj', { cpfExists: '39053344705' }]]);
    bloc.add(new ResetFormStatusUserDataRegisterEvent());
    // A second submit on the same bloc, this time rejected. The failure text does not hide the
    // error: it must still reach the reporter.
    api.existCpf.mockRejectedValueOnce(new TypeError('bad answer'));
    await submit();
    expect(reportedErrors()).toEqual(['TypeError']);
  });

  it('an invalid form sends nothing', async () => {
    // Birth date and gender are missing, so the form is invalid and the status never leaves
    // "initial".
    open({ document: cpf, name: 'Marina Lima' });
    await submit();
    expect(api.existCpf).not.toHaveBeenCalled();
    expect(bloc.state.statusForm).toBe('initial');
  });
});
