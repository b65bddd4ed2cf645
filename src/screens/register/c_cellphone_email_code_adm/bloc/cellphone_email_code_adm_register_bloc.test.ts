/*
 * Tests the bloc that checks the administrator flow's code, without any UI. Each test gets a new
 * bloc over a mocked API and a repository holding a phone number and an e-mail. Events go in,
 * settle() lets the asynchronous handlers finish, and the assertions read the state, the
 * repository's registerError and the errors that were reported. The first group covers the check
 * and its refusals, the second the request for a new code.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException, genericFailureMessage } from '@/global/services/api/api_exception';
import type { JsonObject, JsonValue } from '@/models/json';
import { crashRecorder } from '@/platform/crash_reporter';
import { registerRepository } from '../../register_test_support';
import {
  CellphoneEmailCodeAdmRegisterBloc,
  codeExpiredMessage,
  codeInvalidMessage,
  type AdmCodeApi,
} from './cellphone_email_code_adm_register_bloc';
import { ChangeCodeRegisterEvent, ResetFormStatusSendSMSEvent, SubmitSendSMSEvent } from './cellphone_email_code_adm_register_events';

/**
 * Written out instead of imported, so a change of the title's wording makes these tests fail.
 */
const communication = 'Falha de comunicação com o Servidor';

let check: ReturnType<typeof vi.fn<(data: JsonObject) => Promise<JsonValue | null>>>;
let postPhone: ReturnType<typeof vi.fn<(phone: string) => Promise<void>>>;
let repository: RegisterUserRepository;
let bloc: CellphoneEmailCodeAdmRegisterBloc;

beforeEach(() => {
  // Clears what earlier tests recorded, since the failure cases compare the complete list of
  // reported errors.
  crashRecorder.reset();
  // Accepts the code by default; a test that needs a refusal queues it with a Once mock, after
  // which this answer applies again.
  check = vi.fn<(data: JsonObject) => Promise<JsonValue | null>>(() => Promise.resolve({ isValid: true }));
  postPhone = vi.fn<(phone: string) => Promise<void>>(() => Promise.resolve());
  repository = registerRepository(() => ({}));
  // The number is stored with its punctuation so the tests can show that only its digits are sent.
  repository.setUserAttr({ phoneNumber: '(81) 99123-4567', email: 'carla.rocha@example.com' });
  const api: AdmCodeApi = { postDataAdmConfirmation: check, postPhone };
  bloc = new CellphoneEmailCodeAdmRegisterBloc({ api: () => api, repository: () => repository });
});

afterEach(() => {
  bloc.close();
});

/**
 * Replaces the whole text of the field, as the code boxes do, and waits for the change and the
 * submission that follows it.
 */
async function type(code: string): Promise<void> {
  bloc.add(new ChangeCodeRegisterEvent(code));
  await settle();
}

/**
 * The body is what codeRefusal reads first; the message is its fallback when the body holds no
 * usable text.
 */
const refusal = (body: unknown, message = 'Requisição inválida.') => new ApiException(message, 'Ooops!', 400, body);

describe('the code check', () => {
  it('waits for the sixth digit, then sends the recorded contact with the code', async () => {
    await type('12345');
    expect(check).not.toHaveBeenCalled();
    expect(bloc.state.isValid).toBe(false);
    // Recording starts after the five digits, so the list holds only what the sixth one causes:
    // the changed input still at 'initial', then 'inProgress', then 'success'.
    const states = recordStates(bloc);
    await type('123456');
    expect(check).toHaveBeenCalledExactlyOnceWith({ phoneNumber: '81991234567', email: 'carla.rocha@example.com', code: '123456' });
    expect(states.map((state) => state.statusForm)).toEqual(['initial', 'inProgress', 'success']);
  });

  // The columns after the error are title, message, registerError and the name of the reported
  // error. A body text that matches neither known phrase is shown as it came, under the
  // communication title. A missing or empty text, or a body that is no object, falls back to the
  // exception's own message. The TypeError shows the generic text and is reported as AdmDataError,
  // so "boom" reaches neither the dialog nor the report.
  it.each([
    ['an expired code', refusal({ message: 'Código expirado. Solicite um novo código.' }), 'Código expirado', codeExpiredMessage, 'codeAdmExpired', 'ApiException'],
    ['an invalid code', refusal({ isValid: false, message: 'Código inválido. Confira o código.' }), 'Código inválido', codeInvalidMessage, 'codeAdmIsValid', 'ApiException'],
    ['another text', refusal({ message: 'Muitas tentativas.' }), communication, 'Muitas tentativas.', 'none', 'ApiException'],
    ['no text', refusal({ isValid: false }), communication, 'Requisição inválida.', 'none', 'ApiException'],
    ['an empty text', refusal({ message: '' }), communication, 'Requisição inválida.', 'none', 'ApiException'],
    ['a body that is not a map', refusal('Bad Gateway', 'O servidor não respondeu.'), communication, 'O servidor não respondeu.', 'none', 'ApiException'],
    ['not an API error', new TypeError('boom'), communication, genericFailureMessage, 'none', 'AdmDataError'],
  ])('%s fails with its texts and keeps the digits', async (_case, error, title, message, kind, reported) => {
    check.mockRejectedValueOnce(error);
    await type('654321');
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: title, message });
    expect(bloc.state.codeInput.value).toBe('654321');
    expect(repository.registerError).toBe(kind);
    expect(reportedErrors()).toEqual([reported]);
  });

  // These answers resolve instead of throwing, so they take the path after the await. Anything but
  // isValid being exactly true ends in a failure, which takes the form out of 'inProgress'.
  it.each([
    ['"isValid" false', { isValid: false }],
    ['no "isValid"', {}],
    ['no body', null],
  ])('an answer with %s refuses the code instead of staying busy', async (_case, answer) => {
    check.mockResolvedValueOnce(answer);
    await type('654321');
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: 'Código inválido', message: codeInvalidMessage });
    expect(repository.registerError).toBe('codeAdmIsValid');
  });

  // The first answer sets the expired texts and the second has none of its own, so title and
  // message must both be replaced, not carried over.
  it('a non-API failure after another failure shows its own texts', async () => {
    check.mockRejectedValueOnce(refusal({ message: 'Código expirado.' })).mockRejectedValueOnce(new Error('boom'));
    await type('654321');
    bloc.add(new ResetFormStatusSendSMSEvent());
    await type('654322');
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: communication, message: genericFailureMessage });
  });

  // Two calls in all: the refused 654321 and the accepted 123456. The five digits in between are
  // too short to be sent.
  it('after the dialog, a corrected code is checked again', async () => {
    check.mockRejectedValueOnce(refusal({ message: 'Código inválido.' }));
    await type('654321');
    bloc.add(new ResetFormStatusSendSMSEvent());
    await type('12345');
    await type('123456');
    expect(check).toHaveBeenCalledTimes(2);
    expect(bloc.state.statusForm).toBe('success');
  });
});

describe('a new code', () => {
  // Two digits are enough here, as a resend does not depend on the typed code being valid.
  // Recording starts after them, so an empty list means that the resend itself emitted nothing.
  it('goes by SMS to the recorded number only, and emits nothing on success', async () => {
    await type('12');
    const states = recordStates(bloc);
    bloc.add(new SubmitSendSMSEvent());
    await settle();
    expect(postPhone).toHaveBeenCalledExactlyOnceWith('81991234567');
    expect(check).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  // Here the message column comes before the title, the reverse of the table for the code check.
  // An error from outside the API gets an empty message under the SMS title.
  it.each([
    ['an API failure', new ApiException('Número de celular inválido.', 'Ooops!', 400), 'Número de celular inválido.', 'Verifique sua conexão e tente novamente.'],
    ['another error', new TypeError('boom'), '', 'Envio SMS'],
  ])('%s shows its dialog texts; the typed digits stay', async (_case, error, message, title) => {
    await type('12');
    postPhone.mockRejectedValueOnce(error);
    bloc.add(new SubmitSendSMSEvent());
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message, messageTitle: title });
    expect(bloc.state.codeInput.value).toBe('12');
  });
});
