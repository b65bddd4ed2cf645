/*
 * Drives the confirm-code bloc with a fake API and a holder that already has a recovery session,
 * and checks its states, the calls it makes and what it leaves in the holder. The first group
 * covers the check of the typed code, the second the request for a new one. Handlers run
 * asynchronously, so each test adds an event and lets it settle before looking.
 */
import type { RecoverPasswordRepository } from '@/global/repository/recover_password_repository';
import { crashRecorder } from '@/platform/crash_reporter';
import { noSessionMessage } from '../../recovery_requests';
import { fakeApi, heldRecovery, recordStates, refusal, reportedErrors, settle, type FakeApi } from '../../recovery_test_support';
import { communicationFailureMessage, RecoverPasswordConfirmCodeBloc } from './recover_password_confirm_code_bloc';
import {
  ChangeCodeRegisterEvent,
  ResetFormStatusRecoverPasswordConfirmCodeEvent,
  SubmitCodeRegisterEvent,
  SubmitSendSMSEvent,
} from './recover_password_confirm_code_events';

let api: FakeApi;
let holder: RecoverPasswordRepository;
let bloc: RecoverPasswordConfirmCodeBloc;

beforeEach(() => {
  // The recorder is shared between tests; without the reset, an error reported by one case would
  // show up in the next one's `reportedErrors()`.
  crashRecorder.reset();
  api = fakeApi();
  holder = heldRecovery();
  // Both dependencies are passed as functions, which the bloc calls when it makes a request.
  bloc = new RecoverPasswordConfirmCodeBloc({ api: () => api, holder: () => holder });
});

afterEach(() => {
  bloc.close();
});

/**
 * Each call replaces the whole field rather than adding to it, as the event carries the full text.
 * Settling also covers the submit that a six-character code sets off.
 */
async function type(code: string): Promise<void> {
  bloc.add(new ChangeCodeRegisterEvent(code));
  await settle();
}

describe('the code check', () => {
  it('five characters send nothing; the sixth sends the code with the session token at once', async () => {
    const states = recordStates(bloc);
    await type('12345');
    expect(api.postRecoverPasswordConfirmCode).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ isValid: false, statusForm: 'initial' });

    await type('123456');
    expect(api.postRecoverPasswordConfirmCode).toHaveBeenCalledExactlyOnceWith('123456', 'st-1');
    // One 'initial' for each of the two edits, then 'inProgress' and 'success' from the submit
    // that the second edit queued.
    expect(states.map((state) => state.statusForm)).toEqual(['initial', 'initial', 'inProgress', 'success']);
  });

  it('"Continuar" with a short code only validates', async () => {
    await type('123');
    bloc.add(new SubmitCodeRegisterEvent());
    await settle();
    expect(api.postRecoverPasswordConfirmCode).not.toHaveBeenCalled();
    expect(bloc.state.statusForm).toBe('initial');
  });

  // The first value alone decides: an empty map has none, and in the last row `true` accepts the
  // code, so the message beside it is ignored.
  it.each([
    ['no answer', null],
    ['an empty map', {}],
    ['a first value true', { isValid: true, message: 'ok' }],
  ])('accepts the code on %s', async (_case, answer) => {
    api.postRecoverPasswordConfirmCode.mockResolvedValueOnce(answer);
    await type('123456');
    expect(bloc.state.statusForm).toBe('success');
  });

  // The title decides what stays in the field. With '123456' kept the form remains valid; once
  // emptied it is invalid, so another submit would send nothing.
  it.each([
    ['an invalid code keeps the six characters', 'Código inválido', 'Este código é inválido, digite novamente por favor!', '123456', true],
    ['an expired code empties the field', 'Código expirado', 'Hum.. o tempo se esgotou, este código expirou, solicite outro por favor!', '', false],
  ])('%s', async (_case, title, message, kept, isValid) => {
    api.postRecoverPasswordConfirmCode.mockResolvedValueOnce({ title, message });
    await type('123456');

    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: title, message, isValid });
    expect(bloc.state.codeInput.value).toBe(kept);
    bloc.add(new ResetFormStatusRecoverPasswordConfirmCodeEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('initial');
  });

  // The first row fails in the API call itself. The other two are answers that the bloc cannot
  // read as a title and a message, so it throws the TypeError.
  it.each([
    ['a refusal it could not read', refusal('<html>'), 'ApiException'],
    ['an answer of another shape', { isValid: false }, 'TypeError'],
    ['an answer that is no map', ['123456'], 'TypeError'],
  ])('fails on %s with the communication failure, and reports it', async (_case, outcome, reported) => {
    // A leftover from an earlier request, there to show that the code check clears it.
    holder.validator = 'cpfNotFound';
    if (outcome instanceof Error) api.postRecoverPasswordConfirmCode.mockRejectedValueOnce(outcome);
    else api.postRecoverPasswordConfirmCode.mockResolvedValueOnce(outcome);
    await type('123456');

    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: 'Recuperação de senha', message: communicationFailureMessage });
    // The failure kind follows the last request: the plain dialog, not "Cadastrar".
    expect(holder.validator).toBe('none');
    // The bloc rethrows after emitting the failure, which is how the error gets to the recorder.
    expect(reportedErrors()).toEqual([reported]);
  });
});

describe('asking for the code again', () => {
  it('repeats the document request and keeps the new session, emitting nothing', async () => {
    const states = recordStates(bloc);
    api.postRecoverPassword.mockResolvedValueOnce({ sessionToken: 'st-2', sentEmail: 'an***@example.com' });
    bloc.add(new SubmitSendSMSEvent());
    await settle();

    expect(api.postRecoverPassword).toHaveBeenCalledExactlyOnceWith('52998224725');
    // The request above carried bare digits, yet the holder keeps the document with its
    // punctuation.
    expect(holder).toMatchObject({ sessionToken: 'st-2', email: 'an***@example.com', phoneNumber: '', cnpjOrCpf: '529.982.247-25' });
    // Success changes only the holder; the bloc has no state that tells of it.
    expect(states).toEqual([]);
  });

  it('fails on an answer without a session token, keeping the session it had', async () => {
    api.postRecoverPassword.mockResolvedValueOnce({ sentEmail: 'an***@example.com' });
    bloc.add(new SubmitSendSMSEvent());
    await settle();

    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: 'Recuperação de senha', message: noSessionMessage });
    // The old token has to survive, since a code already received is still checked with it.
    expect(holder.sessionToken).toBe('st-1');
  });

  it('offers registration for a document the back-end no longer knows', async () => {
    api.postRecoverPassword.mockRejectedValueOnce(refusal({ message: 'Cliente não encontrado.' }, 404));
    bloc.add(new SubmitSendSMSEvent());
    await settle();

    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: 'Seu CPF não foi encontrado' });
    // This mark, beyond the title, tells the failure apart from the others and leads to the offer
    // to register.
    expect(holder.validator).toBe('cpfNotFound');
  });
});
