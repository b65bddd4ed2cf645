/*
 * Exercises the document step's bloc without any screen, with a fake api and a holder that the
 * tests inspect. Events are added and then settled, since the bloc handles them asynchronously.
 * The cases follow the masking of the typed text, the successful request, and the failures with
 * their titles, messages and reports. After a submit, the checks cover both the bloc's state and
 * the holder, because the step writes its result to both.
 */
import type { RecoverPasswordRepository } from '@/global/repository/recover_password_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { crashRecorder } from '@/platform/crash_reporter';
import { noSessionMessage } from '../../recovery_requests';
import { fakeApi, heldRecovery, recordStates, refusal, reportedErrors, settle, type FakeApi } from '../../recovery_test_support';
import { RecoverPasswordCpfCnpjBloc } from './recover_password_cpfcnpj_bloc';
import {
  CnpjOrCpfChangeEvent,
  ResetFormStatusRecoverPasswordCpfCnpjEvent,
  SubmitRecoverPasswordCpfCnpjEvent,
} from './recover_password_cpfcnpj_events';

let api: FakeApi;
let holder: RecoverPasswordRepository;
let bloc: RecoverPasswordCpfCnpjBloc;

beforeEach(() => {
  // Clears the reports of earlier tests, since the failure cases compare the whole list of
  // reported errors.
  crashRecorder.reset();
  api = fakeApi();
  holder = heldRecovery();
  // Both dependencies are functions, which the bloc calls at submit time.
  bloc = new RecoverPasswordCpfCnpjBloc({ api: () => api, holder: () => holder });
});

afterEach(() => {
  bloc.close();
});

async function submit(document = '52998224725'): Promise<void> {
  bloc.add(new CnpjOrCpfChangeEvent(document));
  // Typing has to be handled before the submit is added, because the submit reads the document
  // from the state and not from its event.
  await settle();
  bloc.add(new SubmitRecoverPasswordCpfCnpjEvent());
  await settle();
}

describe('typing the document', () => {
  // The two 11-digit cases differ just in the last check digit: 25 is valid and 24 is not, though
  // both are masked alike. Seven digits get a partial CPF mask, 14 digits the CNPJ one, and an
  // empty field has a message of its own.
  it.each([
    ['', '', false, 'Campo Obrigatório'],
    ['5299822', '529.982.2', false, 'Valor inválido'],
    ['52998224725', '529.982.247-25', true, null],
    ['52998224724', '529.982.247-24', false, 'Valor inválido'],
    ['11222333000181', '11.222.333/0001-81', true, null],
  ])('%j is held as %j (valid %s)', async (typed, masked, isValid, error) => {
    bloc.add(new CnpjOrCpfChangeEvent(typed));
    await settle();
    expect(bloc.state.cnpjOrCpfInput.value).toBe(masked);
    // Typing alone leaves the status at `initial`, even when the document is invalid.
    expect(bloc.state).toMatchObject({ isValid, isPure: false, statusForm: 'initial' });
    expect(bloc.state.cnpjOrCpfInput.displayError).toBe(error);
  });
});

describe('sending the document', () => {
  it('sends the digits alone, keeps the new session and the channels, and succeeds', async () => {
    const states = recordStates(bloc);
    // One channel is null on purpose: it must arrive in the holder as an empty string, which the
    // next screen reads as unknown.
    api.postRecoverPassword.mockResolvedValueOnce({ sessionToken: 'st-novo', sentPhoneNumber: '(11) *****-4321', sentEmail: null });
    // Submitted already masked, to show that the punctuation is removed before the request.
    await submit('529.982.247-25');

    expect(api.postRecoverPassword).toHaveBeenCalledExactlyOnceWith('52998224725');
    // The leading `initial` is emitted by the typing; the submit itself adds `inProgress` and then
    // `success`.
    expect(states.map((state) => state.statusForm)).toEqual(['initial', 'inProgress', 'success']);
    expect(holder).toMatchObject({
      sessionToken: 'st-novo',
      phoneNumber: '(11) *****-4321',
      email: '',
      cnpjOrCpf: '52998224725',
      validator: 'none',
    });
  });

  it('starts a new recovery: the password of an earlier one is not kept', async () => {
    await submit();
    // The bloc clears the holder before it sends, so these fields are emptied by the submit itself
    // and not by the answer.
    expect(holder).toMatchObject({ password: '', confirmPassword: '' });
  });

  it.each([
    ['no answer', null],
    ['an answer without the token', { sentEmail: 'an***@example.com' }],
    ['an empty token', { sessionToken: '' }],
    ['a token that is not a text', { sessionToken: 42 }],
  ])('fails on %s rather than go on with an old token', async (_case, answer) => {
    // The request itself succeeds in these cases; it is the unusable answer that has to become a
    // failure.
    api.postRecoverPassword.mockResolvedValueOnce(answer);
    await submit();

    expect(bloc.state).toMatchObject({ statusForm: 'failure', statusMessageTitle: 'Recuperação de senha', statusMessage: noSessionMessage });
    // The old token was cleared before the request and an unusable answer puts nothing in its
    // place, so no later step can continue with it.
    expect(holder.sessionToken).toBe('');
    expect(reportedErrors()).toEqual(['MissingSessionTokenError']);
  });

  it.each([
    [
      'an unknown document',
      refusal({ message: 'Cliente não encontrado.' }, 404),
      'cpfNotFound',
      'Seu CPF não foi encontrado',
      'Não se preocupe, você pode realizar seu cadastro rapidamente',
    ],
    ['a refusal with words of its own', refusal({ message: 'Documento bloqueado.' }), 'none', 'Recuperação de senha', 'Documento bloqueado.'],
    ['a refusal without a message', refusal({}), 'none', 'Recuperação de senha', 'Requisição inválida'],
    ['a refusal with an empty message', refusal({ message: '' }), 'none', 'Recuperação de senha', 'Requisição inválida'],
    ['a lost connection', new ApiException('Verifique sua conexão e tente novamente.', 'Falha de Conexão', -1), 'none', 'Recuperação de senha', 'Verifique sua conexão e tente novamente.'],
    ['another error', new TypeError('boom'), 'none', 'Recuperação de senha', ''],
  ])('shows %s and reports it', async (_case, error, validator, title, message) => {
    // Starts from a value that no case expects, so both `none` and `cpfNotFound` prove that the
    // submit replaced it.
    holder.validator = 'tokenExpired';
    api.postRecoverPassword.mockRejectedValueOnce(error);
    await submit();

    // The 404 gets a title and text of its own. The other refusals show their message, or a
    // general one if it is absent or empty, while an unexpected error shows no message at all, so
    // its "boom" stays out of the dialog.
    expect(bloc.state).toMatchObject({ statusForm: 'failure', statusMessageTitle: title, statusMessage: message });
    expect(holder.validator).toBe(validator);
    // Exactly one report is expected: the error is shown to the user and still reaches the crash
    // reporter.
    expect(reportedErrors()).toEqual([error.name]);
  });

  it('after the dialog, is ready again with the document kept', async () => {
    api.postRecoverPassword.mockRejectedValueOnce(refusal({ message: 'Cliente não encontrado.' }, 404));
    await submit();
    bloc.add(new ResetFormStatusRecoverPasswordCpfCnpjEvent());
    await settle();

    // The reset changes the status alone, so the document is still valid and can be sent again
    // without retyping.
    expect(bloc.state).toMatchObject({ statusForm: 'initial', isValid: true });
    expect(bloc.state.cnpjOrCpfInput.value).toBe('529.982.247-25');
  });
});
