/*
 * Exercises the contact step, where a phone and an e-mail are checked and then a code is requested
 * for both. The cases cover what the fields show and record, the order in which refusals win, the
 * skipped request for an unchanged contact, and failures of the code request. Mocks stand in for
 * the API, while the repository from the test support is shared by the bloc and the assertions.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { JsonObject } from '@/models/json';
import { crashRecorder } from '@/platform/crash_reporter';
import { fakeRegisterApi, registerRepository, type FakeRegisterApi } from '../../register_test_support';
import {
  CellphoneEmailAdmRegisterBloc,
  emailExistMessage,
  emailExistTitle,
  emailInvalidTitle,
  phoneExistMessage,
  phoneExistTitle,
} from './cellphone_email_adm_register_bloc';
import {
  ChangeCellphoneAdmRegisterEvent,
  ChangeEmailAdmRegisterEvent,
  ResetFormStatusCellphoneEmailAdmRegisterEvent,
  SubmitCellphoneEmailAdmRegisterEvent,
} from './cellphone_email_adm_register_events';

/**
 * Recreated before each test, so mock answers and record values do not carry over.
 */
let api: FakeRegisterApi;
let repository: RegisterUserRepository;
let events: [string, string, JsonObject | undefined][];
let bloc: CellphoneEmailAdmRegisterBloc;

/**
 * Reads the repository when constructed, so a test prepares the record before calling it.
 */
function newBloc(): CellphoneEmailAdmRegisterBloc {
  return new CellphoneEmailAdmRegisterBloc({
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
  // The name is sent with the code request, and a case below expects it there.
  repository.setUserAttr({ document: '45.997.418/0001-53', name: 'Padaria Pão Dourado Ltda' });
  events = [];
  bloc = newBloc();
});

afterEach(() => {
  bloc.close();
});

/**
 * Both change events are queued before the single wait, so the state read afterwards includes both
 * fields.
 */
async function fill(phone: string, email: string): Promise<void> {
  bloc.add(new ChangeCellphoneAdmRegisterEvent(phone));
  bloc.add(new ChangeEmailAdmRegisterEvent(email));
  await settle();
}

async function submit(): Promise<void> {
  bloc.add(new SubmitCellphoneEmailAdmRegisterEvent());
  await settle();
}

describe('the contact fields', () => {
  it('mask the number, lower-case the address and write only valid values into the record', async () => {
    // Two incomplete values: they are shown in normalized form but must not reach the record.
    await fill('8199', 'Ana@');
    expect(bloc.state.cellphoneInput.value).toBe('(81) 99');
    expect(bloc.state.emailInput.value).toBe('ana@');
    expect(bloc.state.isValid).toBe(false);
    expect(repository.user.phoneNumber).toBe('');
    expect(repository.user.email).toBe('');

    await fill('81988887777', 'Ana.Lima@Example.COM');
    expect(bloc.state).toMatchObject({ isValid: true, isPure: false });
    expect(repository.user.phoneNumber).toBe('(81) 98888-7777');
    expect(repository.user.email).toBe('ana.lima@example.com');
  });

  it('open with the contact typed earlier, filled and valid', () => {
    // Written raw on purpose: the opening state has to mask the number and lower-case the address
    // itself.
    repository.setUserAttr({ phoneNumber: '81988887777', email: 'Ana.Lima@example.com' });
    const reopened = newBloc();
    expect(reopened.state.cellphoneInput.value).toBe('(81) 98888-7777');
    expect(reopened.state.emailInput.value).toBe('ana.lima@example.com');
    expect(reopened.state.isValid).toBe(true);
    reopened.close();
  });

  // The record and the pre-registered values match here, which is what tells this case from the
  // one above.
  it('open empty where the record still holds the pre-registered contact', () => {
    repository.setUserAttr({ phoneNumber: '8134567890', email: 'contato.paodourado@example.com' });
    repository.setAttrs({ phoneDataAdmByApi: '8134567890', emailDataAdmByApi: 'contato.paodourado@example.com' });
    const reopened = newBloc();
    // Pure, so the emptied fields do not count as edited, yet not valid, so the step cannot be
    // submitted as it opens.
    expect(reopened.state).toMatchObject({ isPure: true, isValid: false });
    expect(reopened.state.cellphoneInput.value).toBe('');
    expect(reopened.state.emailInput.value).toBe('');
    reopened.close();
  });
});

describe('the submit', () => {
  it('sends nothing while a field is invalid', async () => {
    // Seven digits make the phone invalid; the valid e-mail alone is not enough.
    await fill('8198888', 'ana@example.com');
    await submit();
    expect(api.existPhoneNumber).not.toHaveBeenCalled();
    expect(bloc.state.statusForm).toBe('initial');
  });

  // Columns: case, phone answer, e-mail answer, error kind, title, message, event data. The
  // precedence is taken phone, invalid e-mail, taken e-mail, so the first two cases report the
  // phone although the e-mail fails too.
  it.each([
    ['phone and e-mail both taken', { phoneNumberExists: true }, { emailValid: true, emailExists: true }, 'phoneExist', phoneExistTitle, phoneExistMessage, { phoneExists: '81988887777' }],
    ['a taken phone, an invalid e-mail', { phoneNumberExists: true }, { emailValid: false }, 'phoneExist', phoneExistTitle, phoneExistMessage, { phoneExists: '81988887777' }],
    [
      'an e-mail both invalid and taken',
      {},
      { emailValid: false, emailExists: true },
      'emailInvalid',
      emailInvalidTitle,
      'Este e-mail: ana@example.com não é válido, tente outro para continuar.',
      { emailValid: 'ana@example.com' },
    ],
    ['a taken e-mail', { phoneNumberExists: false }, { emailExists: true }, 'emailExist', emailExistTitle, emailExistMessage, { emailExists: 'ana@example.com' }],
  ])('%s: refuses with the first that fails, both checks made', async (_case, phoneAnswer, emailAnswer, kind, title, message, data) => {
    api.existPhoneNumber.mockResolvedValue(phoneAnswer);
    api.existEmail.mockResolvedValue(emailAnswer);
    await fill('81988887777', 'ana@example.com');
    // Recording starts after the fields are filled, so the list begins with "inProgress".
    const states = recordStates(bloc);
    await submit();
    expect(api.existPhoneNumber).toHaveBeenCalledExactlyOnceWith('81988887777');
    // Called even when the phone is already known to be taken.
    expect(api.existEmail).toHaveBeenCalledExactlyOnceWith('ana@example.com', false);
    expect(api.postDataAdm).not.toHaveBeenCalled();
    expect(states.map((state) => state.statusForm)).toEqual(['inProgress', 'failure']);
    expect(bloc.state).toMatchObject({ messageTitle: title, message });
    expect(repository.registerError).toBe(kind);
    // One event for each refusal, holding only the value that decided it.
    expect(events).toEqual([['phone-email-adm', 'phone-email-adm', data]]);
  });

  // Both rows must pass: absent keys are treated like favourable answers.
  it.each([
    ['answers without their keys', {}, {}],
    ['"emailValid" true, "emailExists" false', { phoneNumberExists: false }, { emailValid: true, emailExists: false }],
  ])('with %s asks for the code and keeps only masked destinations', async (_case, phoneAnswer, emailAnswer) => {
    api.existPhoneNumber.mockResolvedValue(phoneAnswer);
    api.existEmail.mockResolvedValue(emailAnswer);
    // The null e-mail covers a code that went to the phone only.
    api.postDataAdm.mockResolvedValue({ sentPhoneNumber: '81988887777', sentEmail: null });
    // An earlier refusal, which the successful checks have to clear.
    repository.registerError = 'phoneExist';
    await fill('81988887777', 'ANA@Example.com');
    await submit();
    expect(api.postDataAdm).toHaveBeenCalledExactlyOnceWith({ phoneNumber: '81988887777', name: 'Padaria Pão Dourado Ltda', email: 'ana@example.com' });
    // The answer's 81988887777 is reduced to its area code and last four digits before it is
    // stored.
    expect(repository.phoneDataAdm).toBe('(81) *****-7777');
    expect(repository.emailDataAdm).toBe('');
    expect(repository.registerError).toBe('none');
    expect(bloc.state.statusForm).toBe('success');
    expect(events).toEqual([]);
  });

  it('the pre-registered contact typed again asks for no new code', async () => {
    // Set after the bloc was built, then typed by hand. The typed contact equals the
    // pre-registered one, which makes the repository report unchanged channels.
    repository.setAttrs({ phoneDataAdmByApi: '81988887777', emailDataAdmByApi: 'ana@example.com' });
    await fill('81988887777', 'ana@example.com');
    await submit();
    // The existence checks still run; only the code request is skipped.
    expect(api.existPhoneNumber).toHaveBeenCalledOnce();
    expect(api.postDataAdm).not.toHaveBeenCalled();
    expect(bloc.state.statusForm).toBe('success');
  });

  // The last column is the reported error name. A TypeError is reported as AdmDataError, while an
  // ApiException keeps its identity.
  it.each([
    ['an API failure', new ApiException('Sem conexão com a internet.', 'Falha de Conexão', -1), 'Sem conexão com a internet.', 'Verifique sua conexão e tente novamente.', 'ApiException'],
    ['another error', new TypeError('boom'), '', 'Envio SMS', 'AdmDataError'],
  ])('%s of the code request fails with its texts, reported, and may be sent again', async (_case, error, message, title, reported) => {
    // Fails once only, so the second submit reaches the default answer.
    api.postDataAdm.mockRejectedValueOnce(error);
    await fill('81988887777', 'ana@example.com');
    await submit();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message, messageTitle: title });
    expect(reportedErrors()).toEqual([reported]);

    bloc.add(new ResetFormStatusCellphoneEmailAdmRegisterEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('initial');
    await submit();
    expect(bloc.state.statusForm).toBe('success');
  });
});
