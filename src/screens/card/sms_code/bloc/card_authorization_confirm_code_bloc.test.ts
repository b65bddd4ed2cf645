/*
 * Drives the SMS code bloc with a fake card service, from the rule for an accepted answer to the
 * states the page sees. Each test gets a new service and bloc, and the service accepts codes
 * unless the test queues another answer. Typing goes through change events, which trigger the
 * submission themselves, so a submit event is added by hand just for the resend.
 */
import { crashRecorder } from '@/platform/crash_reporter';
import { asService, fakeCardService, recordStates, refusal, reportedErrors, settle, type FakeCardService } from '@/global/blocs/cards/card_test_support';
import { CardAuthorizationConfirmCodeBloc, isAcceptedCode } from './card_authorization_confirm_code_bloc';
import { ChangeCardAuthorizationConfirmCodeEvent, SubmitCardAuthorizationConfirmCodeEvent } from './card_authorization_confirm_code_events';

let service: FakeCardService;
let bloc: CardAuthorizationConfirmCodeBloc;

beforeEach(() => {
  crashRecorder.reset();
  service = fakeCardService();
  service.cardAccessKeySmsCode.mockResolvedValue({ isSuccess: true, data: 'Acesso ao cartão liberado.' });
  bloc = new CardAuthorizationConfirmCodeBloc(asService(service));
});
afterEach(() => {
  bloc.close();
});

/**
 * Waits after the change because the bloc adds its submit event from the change handler, and the
 * answer arrives asynchronously.
 */
async function type(code: string): Promise<void> {
  bloc.add(new ChangeCardAuthorizationConfirmCodeEvent(code));
  await settle();
}

describe('what counts as an accepted code', () => {
  // Data is turned into text before the check, so the number 1 passes as '1'; isSuccess gets no
  // such leniency, and the string 'true' fails.
  it.each([
    [{ data: 'x', isSuccess: true }, true],
    [{ data: 1, isSuccess: true }, true],
    [{ data: '', isSuccess: true }, false],
    [{ data: null, isSuccess: true }, false],
    [{ isSuccess: true }, false],
    [{ data: 'x', isSuccess: 'true' }, false],
    [{ data: 'x', isSuccess: false }, false],
    [{ data: 'x' }, false],
    [{}, false],
    [['x'], false],
  ])('%j: %s', (answer, accepted) => {
    expect(isAcceptedCode(answer)).toBe(accepted);
  });
});

describe('sending the code', () => {
  it('five digits send nothing; the sixth sends the code at once', async () => {
    const states = recordStates(bloc);
    await type('12345');
    expect(service.cardAccessKeySmsCode).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ isValid: false, statusForm: 'initial' });
    await type('123456');
    expect(service.cardAccessKeySmsCode).toHaveBeenCalledExactlyOnceWith('123456');
    // The two 'initial' entries belong to the two changes; the submit after '12345' emits the same
    // values again and adds no entry.
    expect(states.map((state) => state.statusForm)).toEqual(['initial', 'initial', 'inProgress', 'success']);
  });

  it('an answer not accepted fails with "Envio SMS" and keeps the code; "Continuar" sends it again', async () => {
    // Queued for one call, so the resend below meets the default accepted answer.
    service.cardAccessKeySmsCode.mockResolvedValueOnce({ isSuccess: true, data: '' });
    await type('123456');
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message: '', messageTitle: 'Envio SMS', isValid: true });
    expect(bloc.state.codeInput.value).toBe('123456');
    bloc.add(new SubmitCardAuthorizationConfirmCodeEvent());
    await settle();
    expect(service.cardAccessKeySmsCode).toHaveBeenCalledTimes(2);
    expect(bloc.state.statusForm).toBe('success');
  });

  it('deleting a digit after a failure sends nothing and leaves the failure as it was', async () => {
    service.cardAccessKeySmsCode.mockResolvedValueOnce({ isSuccess: false, data: 'x' });
    await type('123456');
    await type('12345');
    // The change updates codeInput and isValid but carries statusForm over, and the invalid code
    // stops the submit before the service.
    expect(bloc.state).toMatchObject({ statusForm: 'failure', isValid: false });
    expect(service.cardAccessKeySmsCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the body's message under \"Falha de Conexão\"", refusal(400, { message: 'Código inválido.', isSuccess: false }), 'Código inválido.', 'Falha de Conexão'],
    ['the communication failure for an error outside the back-end', new TypeError('not an object'), 'Falha de comunicação com o Servidor', ''],
  ])('a failure shows %s, and is reported', async (_case, error, message, messageTitle) => {
    service.cardAccessKeySmsCode.mockRejectedValueOnce(error);
    await type('123456');
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message, messageTitle });
    expect(bloc.state.codeInput.value).toBe('123456');
    // The bloc shows the failure and then throws the error again, which is how it reaches the
    // recorder.
    expect(reportedErrors()).toEqual([error.name]);
  });
});
