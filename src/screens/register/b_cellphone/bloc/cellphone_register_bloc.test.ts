/*
 * Drives the phone bloc through its events and checks the states, the shared record, the usage
 * events and the reported errors. The existence check and the SMS request are replaced by mocks,
 * so a case sets an answer or rejection, types a number, submits, and reads the outcome. Events
 * are handled asynchronously, and the helpers settle after each one before anything is asserted.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { JsonObject } from '@/models/json';
import { crashRecorder } from '@/platform/crash_reporter';
import type { RegisterPhoneApi } from '../../register_phone_requests';
import { fakeRegisterApi, registerRepository, type FakeRegisterApi } from '../../register_test_support';
import { CellphoneRegisterBloc, phoneExistMessage } from './cellphone_register_bloc';
import { ChangeCellphoneRegisterEvent, ResetFormStatusCellphoneRegisterEvent, SubmitCellphoneRegisterEvent } from './cellphone_register_events';

let api: FakeRegisterApi;
let postPhone: ReturnType<typeof vi.fn<RegisterPhoneApi['postPhone']>>;
let repository: RegisterUserRepository;
/**
 * Usage events in the order sent, each as event, screen and data.
 */
let events: [string, string, JsonObject | undefined][];
let bloc: CellphoneRegisterBloc;

/**
 * The dependencies are closures over the variables above, so a bloc built later in a test sees the
 * same mocks and the same record.
 */
function newBloc(): CellphoneRegisterBloc {
  return new CellphoneRegisterBloc({
    api: () => api,
    phoneApi: () => ({ postPhone, postConfirmCode: vi.fn() }),
    repository: () => repository,
    addRegisterEvent: (event, screen, data) => {
      events.push([event, screen, data]);
    },
  });
}

// The bloc comes last because its constructor already reads the repository. The crash recorder is
// shared between tests and has to be emptied first.
beforeEach(() => {
  crashRecorder.reset();
  api = fakeRegisterApi();
  postPhone = vi.fn<RegisterPhoneApi['postPhone']>(() => Promise.resolve());
  repository = registerRepository(() => ({}));
  events = [];
  bloc = newBloc();
});

afterEach(() => {
  bloc.close();
});

async function type(text: string): Promise<void> {
  bloc.add(new ChangeCellphoneRegisterEvent(text));
  await settle();
}

async function submit(): Promise<void> {
  bloc.add(new SubmitCellphoneRegisterEvent());
  await settle();
}

describe('typing the number', () => {
  // Columns: case, typed text, text shown, error, number in the record. Digits beyond the eleventh
  // are dropped, so "(81) 99123-45678 9" ends as "(81) 99123-4567". The two invalid cases leave
  // the record empty.
  it.each([
    ['eleven digits', '81991234567', '(81) 99123-4567', null, '(81) 99123-4567'],
    ['more digits pasted', '(81) 99123-45678 9', '(81) 99123-4567', null, '(81) 99123-4567'],
    ['too few digits', '8199123', '(81) 99123', 'Celular inválido', ''],
    ['an emptied field', '', '', 'Campo Obrigatório', ''],
  ])('%s', async (_case, typed, shown, error, recorded) => {
    await type(typed);
    expect(bloc.state.cellphoneInput.value).toBe(shown);
    expect(bloc.state.cellphoneInput.displayError).toBe(error);
    expect(bloc.state.isValid).toBe(error === null);
    expect(repository.user.phoneNumber).toBe(recorded);
  });

  // The record can therefore differ from the field. Submitting is still blocked, as validity comes
  // from the field's input.
  it('an invalid number after a valid one leaves the recorded number as it was', async () => {
    await type('81991234567');
    await type('8199');
    expect(repository.user.phoneNumber).toBe('(81) 99123-4567');
  });

  // A second bloc stands for the step being reopened. It is not the one afterEach closes, so the
  // test closes it itself.
  it('starts from the recorded number, shown and checked', () => {
    repository.setUserAttr({ phoneNumber: '(81) 99123-4567' });
    const reopened = newBloc();
    expect(reopened.state).toMatchObject({ isValid: true, isPure: false });
    expect(reopened.state.cellphoneInput.value).toBe('(81) 99123-4567');
    reopened.close();
  });
});

describe('submitting the number', () => {
  it('checks the digits and has the SMS sent to them', async () => {
    // An error left by an earlier step, to show that a good answer clears it.
    repository.registerError = 'cpfExist';
    const states = recordStates(bloc);
    await type('81991234567');
    await submit();
    expect(api.existPhoneNumber).toHaveBeenCalledExactlyOnceWith('81991234567');
    expect(postPhone).toHaveBeenCalledExactlyOnceWith('81991234567');
    // "initial" comes from the typing, since recording starts before it.
    expect(states.map((state) => state.statusForm)).toEqual(['initial', 'inProgress', 'success']);
    expect(repository.registerError).toBe('none');
  });

  // Only an explicit true counts as taken.
  it('an answer without "phoneNumberExists" counts as a free number', async () => {
    api.existPhoneNumber.mockResolvedValue({});
    await type('81991234567');
    await submit();
    expect(postPhone).toHaveBeenCalledOnce();
    expect(bloc.state.statusForm).toBe('success');
  });

  it('a taken number fails with the "Entrar" kind and its usage event, and sends no SMS', async () => {
    api.existPhoneNumber.mockResolvedValue({ phoneNumberExists: true });
    await type('81991234567');
    await submit();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: 'Celular já cadastrado', message: phoneExistMessage });
    expect(repository.registerError).toBe('phoneExist');
    // The event carries the bare digits, not the masked text.
    expect(events).toEqual([['phone', 'phone', { phoneExists: '81991234567' }]]);
    expect(postPhone).not.toHaveBeenCalled();
  });

  it('an invalid number sends nothing', async () => {
    await type('8199');
    await submit();
    expect(api.existPhoneNumber).not.toHaveBeenCalled();
    expect(bloc.state.statusForm).toBe('initial');
  });

  // Columns: failing call, kind of error, error, message, title. An ApiException lends its own
  // message to the dialog, while another error leaves the message empty under the "Envio SMS"
  // title.
  it.each([
    ['the check', 'an ApiException', new ApiException('Sem conexão.', 'x', -1), 'Sem conexão.', 'Verifique sua conexão e tente novamente.'],
    ['the check', 'another error', new TypeError('bad answer'), '', 'Envio SMS'],
    ['the SMS', 'an ApiException', new ApiException('Tempo esgotado.', 'x', -1), 'Tempo esgotado.', 'Verifique sua conexão e tente novamente.'],
    ['the SMS', 'another error', new TypeError('bad answer'), '', 'Envio SMS'],
  ])('%s failing with %s shows its texts, is reported, and the form can be sent again', async (call, _kind, error, message, title) => {
    // The rejection applies once, so the second submit below meets the default answers and
    // succeeds.
    if (call === 'the check') api.existPhoneNumber.mockRejectedValueOnce(error);
    else postPhone.mockRejectedValueOnce(error);
    await type('81991234567');
    await submit();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message, messageTitle: title });
    // The bloc rethrows after showing the failure, which is how the error gets reported.
    expect(reportedErrors()).toEqual([error.name]);
    expect(repository.user.phoneNumber).toBe('(81) 99123-4567');
    bloc.add(new ResetFormStatusCellphoneRegisterEvent());
    await submit();
    expect(bloc.state.statusForm).toBe('success');
  });
});
