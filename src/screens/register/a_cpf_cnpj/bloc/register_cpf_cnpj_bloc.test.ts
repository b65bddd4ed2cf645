/*
 * Drives the bloc of the CPF/CNPJ step with a mocked register API and checks what ends up in its
 * state, the repository, the usage events and the crash records. The parameters, mocks, repository
 * and bloc are rebuilt before each test and the crash recorder is emptied. Events are handled
 * asynchronously, so a check on their effect waits for `settle()` first.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { Parameters } from '@/models/parameters';
import { crashRecorder } from '@/platform/crash_reporter';
import type { JsonObject } from '@/models/json';
import { fakeRegisterApi, registerRepository, type FakeRegisterApi } from '../../register_test_support';
import { cnpjExistMessage, cpfExistMessage, RegisterCpfCnpjBloc } from './register_cpf_cnpj_bloc';
import { CnpjOrCpfChangeEvent, ResetFormStatusRegisterCpfCnpjEvent, SubmitRegisterCpfCnpjEvent } from './register_cpf_cnpj_events';

/**
 * Bare digits, as the API calls expect them. The record holds the masked form, `390.533.447-05`,
 * so checks on the record compare with that instead.
 */
const cpf = '39053344705';
const cnpj = '45997418000153';

let parameters: Record<string, unknown>;
let api: FakeRegisterApi;
let repository: RegisterUserRepository;
let events: [string, string, JsonObject | undefined][];
let bloc: RegisterCpfCnpjBloc;

/**
 * The dependencies are functions, so a test that reassigns `parameters` after `beforeEach` still
 * reaches this bloc: `Parameters.fromJson` runs when the bloc asks, not when it is built.
 */
function newBloc(): RegisterCpfCnpjBloc {
  return new RegisterCpfCnpjBloc({
    api: () => api,
    repository: () => repository,
    parameters: () => Parameters.fromJson(parameters),
    addRegisterEvent: (event, screen, data) => {
      events.push([event, screen, data]);
    },
  });
}

beforeEach(() => {
  crashRecorder.reset();
  parameters = { useDataAdmToCpf: true, useDataAdmToCnpj: true };
  api = fakeRegisterApi();
  repository = registerRepository(() => parameters);
  events = [];
  // Built last, because the constructor already reads the repository for its initial state.
  bloc = newBloc();
});

afterEach(() => {
  bloc.close();
});

/**
 * Sends the whole text as a single change, not key by key, and lets the lookup run before the test
 * goes on.
 */
async function type(text: string): Promise<void> {
  bloc.add(new CnpjOrCpfChangeEvent(text));
  await settle();
}

/**
 * Gathers the fields that a lookup decides, so one `toEqual` also catches a flag that was raised
 * or left over by mistake.
 */
function flags(): Record<string, unknown> {
  return {
    isNormalRegister: repository.isNormalRegister,
    hasDataRegisterAdm: repository.hasDataRegisterAdm,
    isValidationMissingDataAdm: repository.isValidationMissingDataAdm,
    hasFullDataRegisterAdmUserData: repository.hasFullDataRegisterAdmUserData,
    hasFullDataRegisterAdmLineBusinessData: repository.hasFullDataRegisterAdmLineBusinessData,
    hasFullDataRegisterAdmAddressData: repository.hasFullDataRegisterAdmAddressData,
    phoneDataAdmByApi: repository.phoneDataAdmByApi,
    emailDataAdmByApi: repository.emailDataAdmByApi,
  };
}

/**
 * The flags as `resetAttrs()` leaves them; the cases below spread this and name just what differs.
 */
const normal = {
  isNormalRegister: true,
  hasDataRegisterAdm: false,
  isValidationMissingDataAdm: false,
  hasFullDataRegisterAdmUserData: false,
  hasFullDataRegisterAdmLineBusinessData: false,
  hasFullDataRegisterAdmAddressData: false,
  phoneDataAdmByApi: '',
  emailDataAdmByApi: '',
};

/**
 * Holds the six keys that together raise `hasFullDataRegisterAdmAddressData`. Dropping one of them
 * would leave that flag false.
 */
const address = { street: 'Rua do Bom Jesus', number: '183', zipCode: '50030170', state: 'PE', city: 'Recife', neighborhood: 'Recife' };
const fullCpf = { document: cpf, name: 'Carla Rocha', email: 'carla@example.com', phoneNumber: '81991234567', gender: 'F', dateOfBirth: '1988-09-23T00:00:00', address };
/**
 * There is no phone here: the e-mail together with the name counts as contact data, and the e-mail
 * alone is enough for the full user data flag.
 */
const fullCnpj = { document: cnpj, name: 'Padaria', tradeName: 'Pão Dourado', socialName: 'Padaria Ltda', lineBusiness: 'Padaria', email: 'p@example.com', address };

describe('the pre-registered data of the typed document', () => {
  // Each row gives the typed document, the lookup's answer, the answers of the contact checks and
  // the expected flags. The CNPJ with just a name and a social name has no phone or e-mail, so it
  // gets `isValidationMissingDataAdm`, whereas a CPF in the same position falls back to a normal
  // registration.
  it.each([
    ['a CPF with full data', cpf, fullCpf, {}, {
      ...normal, isNormalRegister: false, hasDataRegisterAdm: true, hasFullDataRegisterAdmUserData: true,
      hasFullDataRegisterAdmAddressData: true, phoneDataAdmByApi: '81991234567', emailDataAdmByApi: 'carla@example.com',
    }],
    ['a CPF with a phone alone', cpf, { document: cpf, phoneNumber: '81991234567' }, {}, {
      ...normal, isNormalRegister: false, hasDataRegisterAdm: true, phoneDataAdmByApi: '81991234567',
    }],
    ['a CPF without contact data', cpf, { document: cpf, name: 'Carla Rocha', address: { street: 'Rua A' } }, {}, normal],
    ['a CPF whose phone is taken', cpf, fullCpf, { phone: { phoneNumberExists: true } }, normal],
    ['a CPF whose e-mail is refused', cpf, fullCpf, { email: { emailValid: false } }, normal],
    ['a CPF whose e-mail is taken', cpf, fullCpf, { email: { emailValid: true, emailExists: true } }, normal],
    ['no data', cpf, {}, {}, normal],
    ['a CNPJ with full data', cnpj, fullCnpj, {}, {
      ...normal, isNormalRegister: false, hasDataRegisterAdm: true, hasFullDataRegisterAdmUserData: true,
      hasFullDataRegisterAdmLineBusinessData: true, hasFullDataRegisterAdmAddressData: true, emailDataAdmByApi: 'p@example.com',
    }],
    ['a CNPJ without contact data', cnpj, { document: cnpj, name: 'Padaria', socialName: 'Padaria Ltda' }, {}, {
      ...normal, isNormalRegister: false, hasDataRegisterAdm: true, isValidationMissingDataAdm: true,
    }],
  ])('%s', async (_case, document, answer, conflicts: { phone?: JsonObject; email?: JsonObject }, expected) => {
    // Both lookups get the same answer, so a row needn't say which of them the document's length
    // picks.
    api.getRegisterCPF.mockResolvedValue(answer);
    api.getRegisterCNPJ.mockResolvedValue(answer);
    // Without an override the fake API's own answers stand, and the rows that keep their data rely
    // on those reporting no conflict.
    if (conflicts.phone) api.existPhoneNumber.mockResolvedValue(conflicts.phone);
    if (conflicts.email) api.existEmail.mockResolvedValue(conflicts.email);
    await type(document);
    expect(flags()).toEqual(expected);
    // The document outlives the dropped data too, because the bloc writes it again after its
    // resets.
    expect(repository.user.document).toBe(bloc.state.cnpjOrCpfInput.value);
    // Data of a contact that someone else holds are dropped with the flags.
    const dropped = conflicts.phone !== undefined || conflicts.email !== undefined;
    expect(repository.user.name).toBe(dropped ? '' : ((answer as { name?: string }).name ?? ''));
  });

  it('copies the data into the record, the birthday as "dd/MM/yyyy" and the checks with the phone digits', async () => {
    // The masked phone shows the two uses apart: the check gets `81991234567`, while the record
    // and `phoneDataAdmByApi` keep the text as it came. `longitude` is left out to show that a
    // missing number reads as 0.
    api.getRegisterCPF.mockResolvedValue({ ...fullCpf, phoneNumber: '(81) 99123-4567', address: { ...address, moreInfoAddress: 'Casa', latitude: -8.06 } });
    await type(cpf);
    expect(api.getRegisterCPF).toHaveBeenCalledExactlyOnceWith(cpf);
    expect(api.existPhoneNumber).toHaveBeenCalledExactlyOnceWith('81991234567');
    expect(api.existEmail).toHaveBeenCalledExactlyOnceWith('carla@example.com', false);
    expect(repository.user).toMatchObject({ name: 'Carla Rocha', birthday: '23/09/1988', gender: 'F', phoneNumber: '(81) 99123-4567' });
    expect(repository.user.address).toMatchObject({ street: 'Rua do Bom Jesus', moreInfoAddress: 'Casa', latitude: -8.06, longitude: 0 });
    expect(repository.phoneDataAdmByApi).toBe('(81) 99123-4567');
  });

  it('looks nothing up when both parameters are off, and resets the flags and the record', async () => {
    parameters = {};
    // Old flags and an old name are planted first; without them the checks below would pass even
    // if nothing were reset.
    repository.setAttrs({ isNormalRegister: false, hasDataRegisterAdm: true });
    repository.setUserAttr({ name: 'Antigo' });
    await type(cpf);
    expect(api.getRegisterCPF).not.toHaveBeenCalled();
    expect(flags()).toEqual(normal);
    expect(repository.user).toMatchObject({ name: '', document: '390.533.447-05' });
  });

  it('an invalid document after a valid one empties the record and keeps the flags', async () => {
    api.getRegisterCPF.mockResolvedValue(fullCpf);
    await type(cpf);
    // Ten digits, one short of a CPF. The handler then stops after `resetUser()` and never gets to
    // `resetAttrs()`, so the flags of the first lookup stay.
    await type('3905334470');
    expect(repository.user).toMatchObject({ name: '', document: '' });
    expect(repository.hasDataRegisterAdm).toBe(true);
    expect(bloc.state).toMatchObject({ isValid: false, statusForm: 'initial' });
  });

  it('the answer to the latest keystroke wins', async () => {
    let answerFirst: (answer: JsonObject) => void = () => undefined;
    // Holds the CNPJ answer back until the CPF has been handled, so the older lookup ends last.
    // Its emitter is done by then, and it returns before it touches the repository.
    api.getRegisterCNPJ.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    bloc.add(new CnpjOrCpfChangeEvent(cnpj));
    await settle();
    await type(cpf);
    answerFirst(fullCnpj);
    await settle();
    expect(repository.user.document).toBe('390.533.447-05');
    expect(flags()).toEqual(normal);
  });

  // The null error marks the row where the request itself succeeds and reading the answer fails,
  // since `Carla-1988` can't be parsed as a date.
  it.each([
    ['an ApiException', new ApiException('Sem conexão.', 'x', -1), 'Sem conexão.', 'Falha de comunicação com o Servidor', 'ApiException'],
    ['an unreadable birthday', null, '', 'Verifique sua conexão e tente novamente.', 'AdmDataError'],
  ])('a failed lookup (%s) shows its failure and reports no data', async (_case, error, message, title, reported) => {
    if (error === null) api.getRegisterCPF.mockResolvedValue({ ...fullCpf, dateOfBirth: 'Carla-1988' });
    else api.getRegisterCPF.mockRejectedValue(error);
    await type(cpf);
    expect(bloc.state).toMatchObject({ statusForm: 'failure', statusMessage: message, statusMessageTitle: title });
    expect(reportedErrors()).toEqual([reported]);
    // The unreadable date contains the name, so a report that quoted the raw value would be caught
    // here.
    expect(JSON.stringify(crashRecorder.records)).not.toContain('Carla');
    bloc.add(new ResetFormStatusRegisterCpfCnpjEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('initial');
  });
});

describe('submitting the document', () => {
  it.each([
    ['a registered CPF', cpf, { cpfExists: true }, 'cpfExist', 'CNPJ/CPF já cadastrado', cpfExistMessage, { cpfExists: cpf }],
    ['a registered CNPJ', cnpj, { cnpjExists: true }, 'cnpjExist', 'CNPJ/CPF', cnpjExistMessage, { cnpjExists: cnpj }],
  ])('%s fails with the "Entrar" kind and its usage event', async (_case, document, answer, kind, title, message, data) => {
    api.existCpf.mockResolvedValue(answer);
    api.existCnpj.mockResolvedValue(answer);
    await type(document);
    bloc.add(new SubmitRegisterCpfCnpjEvent());
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', statusMessageTitle: title, statusMessage: message });
    expect(repository.registerError).toBe(kind);
    // Exactly one usage event, with the digits and not the masked text.
    expect(events).toEqual([['cpf-cnpj', 'cpf-cnpj', data]]);
  });

  it('a new document without contact data succeeds; an answer without the key counts as not registered', async () => {
    api.existCpf.mockResolvedValue({});
    // A kind left by an earlier attempt, which the new answer has to clear.
    repository.registerError = 'cpfExist';
    const states = recordStates(bloc);
    await type(cpf);
    bloc.add(new SubmitRegisterCpfCnpjEvent());
    await settle();
    // `initial` is the state emitted for the typed document; the other two come from the submit.
    expect(states.map((state) => state.statusForm)).toEqual(['initial', 'inProgress', 'success']);
    expect(repository.registerError).toBe('none');
    expect(api.postDataAdm).not.toHaveBeenCalled();
  });

  it('a CPF with contact data asks for the code and keeps only masked destinations, each in its place', async () => {
    api.getRegisterCPF.mockResolvedValue({ ...fullCpf, phoneNumber: '(81) 99123-4567' });
    // The e-mail comes back unmasked and the phone already masked. `carla` keeps two letters and
    // gets max(3, 5 - 2) = 3 stars, while the phone is kept as it is.
    api.postDataAdm.mockResolvedValue({ sentEmail: 'carla@example.com', sentPhoneNumber: '(81) *****-4567' });
    await type(cpf);
    bloc.add(new SubmitRegisterCpfCnpjEvent());
    await settle();
    // The submit handler only queues the event that asks for the code, so a second round lets that
    // handler finish.
    await settle();
    expect(api.postDataAdm).toHaveBeenCalledExactlyOnceWith({ phoneNumber: '81991234567', name: 'Carla Rocha', email: 'carla@example.com' });
    expect(bloc.state.statusForm).toBe('success');
    expect(repository.phoneDataAdm).toBe('(81) *****-4567');
    expect(repository.emailDataAdm).toBe('ca***@example.com');
  });

  it('a CNPJ with contact data never asks for a code', async () => {
    api.getRegisterCNPJ.mockResolvedValue(fullCnpj);
    await type(cnpj);
    bloc.add(new SubmitRegisterCpfCnpjEvent());
    await settle();
    // The e-mail and the name do count as contact data, but the code request also demands an
    // 11-digit document, and this one has 14.
    expect(api.postDataAdm).not.toHaveBeenCalled();
    expect(bloc.state.statusForm).toBe('success');
  });

  it('a submit right after the last keystroke waits for its lookup', async () => {
    let answer: (data: JsonObject) => void = () => undefined;
    api.getRegisterCPF.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    bloc.add(new CnpjOrCpfChangeEvent(cpf));
    await settle();
    bloc.add(new SubmitRegisterCpfCnpjEvent());
    await settle();
    // With the lookup still open, the submit must not have gone past its wait. Had it gone on, it
    // would have found a record without contact data and skipped `postDataAdm`.
    expect(api.existCpf).not.toHaveBeenCalled();
    answer(fullCpf);
    await settle();
    await settle();
    expect(api.postDataAdm).toHaveBeenCalledOnce();
  });

  it('starts from the record: a filled document is dirty and validated', () => {
    repository.setUserAttr({ document: '390.533.447-05' });
    // A second bloc over the same repository is needed, because the one from `beforeEach` was
    // built while the document was still empty. `afterEach` doesn't know it, so the test closes it
    // itself.
    const reopened = newBloc();
    expect(reopened.state).toMatchObject({ isValid: true, isPure: false });
    reopened.close();
  });
});
