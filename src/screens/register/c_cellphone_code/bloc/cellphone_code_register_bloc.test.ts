/*
 * Checks the code step's bloc on its own, without rendering, against two mocked phone calls. Each
 * test gets a fresh bloc over a repository whose number is "(81) 99123-4567", sends events and
 * reads the state once they settle. Both calls succeed by default, and a test overrides just the
 * next answer to get a refusal, an expiry or a thrown error.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { JsonValue } from '@/models/json';
import { crashRecorder } from '@/platform/crash_reporter';
import type { RegisterPhoneApi } from '../../register_phone_requests';
import { registerRepository } from '../../register_test_support';
import { CellphoneCodeRegisterBloc, codeTexts } from './cellphone_code_register_bloc';
import { ChangeCodeRegisterEvent, ResetFormStatusSendSMSEvent, SubmitCodeRegisterEvent, SubmitSendSMSEvent } from './cellphone_code_register_events';

let postPhone: ReturnType<typeof vi.fn<RegisterPhoneApi['postPhone']>>;
let postConfirmCode: ReturnType<typeof vi.fn<RegisterPhoneApi['postConfirmCode']>>;
let repository: RegisterUserRepository;
let bloc: CellphoneCodeRegisterBloc;

/**
 * Both refusals carry isValid false; the bloc tells them apart by the words "Código expirado" in
 * the message.
 */
const expired: JsonValue = { isValid: false, message: 'Código expirado. Solicite um novo código.' };
const refused: JsonValue = { isValid: false, message: 'Código inválido. Confira o código recebido por SMS.' };

beforeEach(() => {
  // Tests below compare the reported errors with an exact list, so errors of an earlier test must
  // not remain.
  crashRecorder.reset();
  postPhone = vi.fn<RegisterPhoneApi['postPhone']>(() => Promise.resolve());
  postConfirmCode = vi.fn<RegisterPhoneApi['postConfirmCode']>(() => Promise.resolve({ isValid: true, message: 'ok' }));
  repository = registerRepository(() => ({}));
  repository.setUserAttr({ phoneNumber: '(81) 99123-4567' });
  bloc = new CellphoneCodeRegisterBloc({ phoneApi: () => ({ postPhone, postConfirmCode }), repository: () => repository });
});

afterEach(() => {
  bloc.close();
});

async function type(code: string): Promise<void> {
  // A change event also queues a submission inside the bloc, so settling has to carry both through
  // before the state is read.
  bloc.add(new ChangeCodeRegisterEvent(code));
  await settle();
}

describe('typing the code', () => {
  it('sends it on its sixth digit, with the digits of the recorded number, and writes nothing', async () => {
    // Kept by reference: the toBe below fails even if an equal copy replaces the user.
    const before = repository.user;
    // Each shorter entry triggers a submission too, which stops at the length check: "12345" has
    // five digits and six are needed.
    for (const code of ['1', '12', '123', '1234', '12345']) await type(code);
    expect(postConfirmCode).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ statusForm: 'initial', isValid: false });
    await type('123456');
    expect(postConfirmCode).toHaveBeenCalledExactlyOnceWith('81991234567', '123456');
    expect(bloc.state.statusForm).toBe('success');
    expect(repository.user).toBe(before);
  });

  it('a wrong code keeps the digits; a corrected digit sends the code again at once', async () => {
    // Refuses once; the second send gets the default accepting answer.
    postConfirmCode.mockResolvedValueOnce(refused);
    await type('123450');
    // isValid stays true because the refused code still has its six digits.
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: codeTexts.invalidTitle, message: codeTexts.invalidMessage, isValid: true });
    expect(bloc.state.codeInput.value).toBe('123450');
    bloc.add(new ResetFormStatusSendSMSEvent());
    // Dropping to five digits sends nothing; the sixth digit then starts a new check without a
    // press of the button.
    await type('12345');
    await type('123456');
    expect(postConfirmCode).toHaveBeenLastCalledWith('81991234567', '123456');
    expect(bloc.state.statusForm).toBe('success');
  });

  it('an expired code empties the boxes and "Continuar" waits for six new digits', async () => {
    postConfirmCode.mockResolvedValueOnce(expired);
    await type('123456');
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle: codeTexts.expiredTitle, message: codeTexts.expiredMessage, isValid: false });
    expect(bloc.state.codeInput).toMatchObject({ value: '', isPure: true });
    bloc.add(new ResetFormStatusSendSMSEvent());
    await settle();
    // The reset changes the status alone, so the isValid false that came with the expiry has to
    // survive it.
    expect(bloc.state.isValid).toBe(false);
  });

  it('a submit without six digits sends nothing and leaves the form idle, never busy', async () => {
    postConfirmCode.mockResolvedValueOnce(expired);
    await type('123456');
    bloc.add(new ResetFormStatusSendSMSEvent());
    // Recording starts after the first check, so the busy state of that check is not among the
    // states collected.
    const states = recordStates(bloc);
    // null submits without typing, with the boxes just emptied by the expiry; "12" covers a code
    // that is started but too short.
    for (const code of [null, '12']) {
      if (code !== null) await type(code);
      bloc.add(new SubmitCodeRegisterEvent());
      await settle();
      expect(bloc.state).toMatchObject({ statusForm: 'initial', isValid: false });
    }
    expect(states.map((state) => state.statusForm)).not.toContain('inProgress');
    // The one call is the expired check at the start; neither round of the loop adds another.
    expect(postConfirmCode).toHaveBeenCalledOnce();
  });
});

describe('failures of the check', () => {
  // Each row gives the error, then the message and title expected. A non-empty description in the
  // body wins over the exception's own message, an empty or absent one falls back to it, and an
  // error of another type gets a fixed text.
  it.each([
    ['an ApiException with "error_description"', new ApiException('Falhou.', 'x', 500, { error_description: 'Serviço indisponível' }), 'Serviço indisponível', 'Falha de Conexão'],
    ['an ApiException with an empty "error_description"', new ApiException('Falhou.', 'x', 500, { error_description: '' }), 'Falhou.', 'Falha de Conexão'],
    ['an ApiException without a body', new ApiException('Sem conexão.', 'x', -1), 'Sem conexão.', 'Falha de Conexão'],
    ['another error', new TypeError('bad answer'), 'Falha de comunicação com o Servidor', ''],
  ])('%s', async (_case, error, message, title) => {
    postConfirmCode.mockRejectedValueOnce(error);
    await type('123456');
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message, messageTitle: title });
    expect(bloc.state.codeInput.value).toBe('123456');
    // The bloc throws the error again after showing the failure, so it is reported as well,
    // exactly once.
    expect(reportedErrors()).toEqual([error.name]);
  });
});

describe('asking for a new SMS', () => {
  it('sends it to the digits of the recorded number and changes nothing', async () => {
    await type('12');
    const states = recordStates(bloc);
    bloc.add(new SubmitSendSMSEvent());
    await settle();
    expect(postPhone).toHaveBeenCalledExactlyOnceWith('81991234567');
    // A successful request emits no state at all, neither busy nor success, so the two digits
    // typed stay as they are.
    expect(states).toEqual([]);
  });

  // These texts come from smsFailure and not from codeTexts, so the same error has another title
  // here than in the check of a code.
  it.each([
    ['an ApiException', new ApiException('Sem conexão.', 'x', -1), 'Sem conexão.', 'Verifique sua conexão e tente novamente.'],
    ['another error', new TypeError('bad answer'), '', 'Envio SMS'],
  ])('failing with %s shows its texts and keeps the code typed', async (_case, error, message, title) => {
    postPhone.mockRejectedValueOnce(error);
    await type('12');
    bloc.add(new SubmitSendSMSEvent());
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message, messageTitle: title });
    expect(bloc.state.codeInput.value).toBe('12');
    expect(reportedErrors()).toEqual([error.name]);
  });
});
