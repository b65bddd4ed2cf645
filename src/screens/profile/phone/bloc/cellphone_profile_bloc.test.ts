/*
 * Drives the phone number editor through its two steps, number and code, with fakes for the
 * services it calls. The fakes built by newBloc write each request into one shared list, so a test
 * sees what was asked and in which order: exists, send, verify, save. Answers and failures are
 * module variables set back before each test. Events are queued with add, and the state is read
 * after settle.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import { ApiException } from '@/global/services/api/api_exception';
import type { JsonObject, JsonValue } from '@/models/json';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import type { ProfileUserStore } from '../../editor/single_field_bloc';
import { CellphoneProfileBloc } from './cellphone_profile_bloc';
import {
  ChangeCellphoneCodeProfileEvent,
  ChangeCellphoneProfileEvent,
  InitPhoneEvent,
  SubmitCellphoneCodeProfileEvent,
  SubmitCellphoneProfileEvent,
  SubmitSendSMSEvent,
} from './cellphone_profile_events';

const ana = User.fromJson({ id: '1001', name: 'Ana Souza', personType: 'F', phoneNumber: '11987654321' });

/**
 * Keeps one user in a closure that setUser replaces. The fake reload changes nothing, so a new
 * phone number on the held user can only come from setUser. Null stands for nobody signed in.
 */
function fakeUsers(user: User | null = ana) {
  let held = user;
  return {
    getUser: vi.fn(() => Promise.resolve(held)),
    setUser: vi.fn((next: User) => {
      held = next;
      return Promise.resolve(next);
    }),
    updateUserProfile: vi.fn(() => Promise.resolve()),
    get held() {
      return held;
    },
  } satisfies ProfileUserStore & { held: User | null };
}

let users: ReturnType<typeof fakeUsers>;
let exists: boolean;
const calls: string[] = [];
let verifyAnswer: () => Promise<JsonValue | null>;
/**
 * Null means the request succeeds; anything else is the value it is rejected with. The same holds
 * for saveFails.
 */
let existsFails: unknown;
let saveFails: unknown;

/**
 * The fakes read the variables when they are called, not when the bloc is built, so a test can
 * still change an answer once the code step is reached.
 */
function newBloc(): CellphoneProfileBloc {
  return new CellphoneProfileBloc({
    customers: () => ({
      existPhoneNumber: (phone: string): Promise<JsonObject> => {
        // Recorded before the outcome is decided, so a failed request is listed too.
        calls.push(`exists ${phone}`);
        return existsFails === null ? Promise.resolve({ phoneNumberExists: exists }) : Promise.reject(existsFails as Error);
      },
    }),
    phones: () => ({
      postPhone: (phone: string) => {
        calls.push(`send ${phone}`);
        return Promise.resolve();
      },
      postConfirmCode: (phone: string, code: string) => {
        calls.push(`verify ${phone} ${code}`);
        return verifyAnswer();
      },
    }),
    profile: () => ({
      savePhone: (phone: string) => {
        calls.push(`save ${phone}`);
        return saveFails === null ? Promise.resolve(phone) : Promise.reject(saveFails as Error);
      },
    }),
    users: () => users,
  });
}

beforeEach(() => {
  crashRecorder.reset();
  users = fakeUsers();
  exists = false;
  // Emptied in place, because the list is a constant that the fakes keep writing to.
  calls.length = 0;
  verifyAnswer = () => Promise.resolve({ isSuccess: true, isValid: true });
  existsFails = null;
  saveFails = null;
});

/**
 * Settling here lets the stored number load before a test edits it or starts recording states.
 */
async function opened(): Promise<CellphoneProfileBloc> {
  const bloc = newBloc();
  bloc.add(new InitPhoneEvent());
  await settle();
  return bloc;
}

/** On the code step for (11) 91234-5678. */
async function onCodeStep(): Promise<CellphoneProfileBloc> {
  const bloc = await opened();
  bloc.add(new ChangeCellphoneProfileEvent('11912345678'));
  bloc.add(new SubmitCellphoneProfileEvent());
  await settle();
  // Stops a test at once if the number step failed, instead of letting it go on in the wrong step.
  expect(bloc.state.screen).toBe('confirmCode');
  // Drops the 'exists' and 'send' entries, so the tests see only the requests of the code step.
  calls.length = 0;
  return bloc;
}

describe('number step', () => {
  it('opens on the stored number masked, with "Continuar" off until it is edited into a mobile number', async () => {
    const bloc = await opened();
    expect(bloc.state).toMatchObject({ screen: 'cellphone', isValid: false, statusForm: 'initial' });
    // The state holds the masked text: 11987654321 becomes (11) 98765-4321. The requests carry the
    // bare digits.
    expect(bloc.state.cellphoneInput.value).toBe('(11) 98765-4321');

    bloc.add(new ChangeCellphoneProfileEvent('1191234'));
    await settle();
    expect(bloc.state.isValid).toBe(false);
    expect(bloc.state.cellphoneInput.displayError).toBe('Celular inválido');
    bloc.add(new ChangeCellphoneProfileEvent('11912345678'));
    await settle();
    expect(bloc.state.isValid).toBe(true);
    expect(bloc.state.cellphoneInput.value).toBe('(11) 91234-5678');
  });

  it('checks the number, has the code sent to its digits and moves to the code step', async () => {
    const bloc = await opened();
    // Recording starts after the opening, so the first state listed comes from the edit and the
    // other two from the submission.
    const states = recordStates(bloc);
    bloc.add(new ChangeCellphoneProfileEvent('11912345678'));
    bloc.add(new SubmitCellphoneProfileEvent());
    await settle();
    expect(calls).toEqual(['exists 11912345678', 'send 11912345678']);
    expect(states.map((state) => [state.statusForm, state.screen])).toEqual([
      ['initial', 'cellphone'],
      ['inProgress', 'cellphone'],
      ['initial', 'confirmCode'],
    ]);
    expect(bloc.state.isValid).toBe(true);
  });

  it('refuses a number another account holds, sends nothing, and an edit to a valid number forgets the failure', async () => {
    exists = true;
    const bloc = await opened();
    bloc.add(new ChangeCellphoneProfileEvent('11912345678'));
    bloc.add(new SubmitCellphoneProfileEvent());
    await settle();
    expect(calls).toEqual(['exists 11912345678']);
    expect(bloc.state).toMatchObject({ statusForm: 'failure', screen: 'cellphone', messageTitle: 'Celular já cadastrado', message: 'Preencha com outro número por favor.' });

    // Ten digits are not yet a valid mobile number, so the failure stays; the eleven digits of the
    // next edit clear it.
    bloc.add(new ChangeCellphoneProfileEvent('1191234567'));
    await settle();
    expect(bloc.state.statusForm).toBe('failure');
    bloc.add(new ChangeCellphoneProfileEvent('11912345670'));
    await settle();
    expect(bloc.state.statusForm).toBe('initial');
  });

  it('a submission before any edit sends nothing', async () => {
    const bloc = await opened();
    // The stored number is complete, but the form is not valid until it has been edited, so not
    // even the existence check is made.
    bloc.add(new SubmitCellphoneProfileEvent());
    await settle();
    expect(calls).toEqual([]);
    expect(bloc.state.statusForm).toBe('initial');
  });
});

describe('failures', () => {
  const apiError = new ApiException('Sem resposta do servidor', 'Erro', 500, { message: 'Servidor em manutenção' });

  // Columns: the failing request, the step it belongs to, the error, then the expected title and
  // message. The same exception reads differently by step: the check shows its own words, 'Sem
  // resposta do servidor', while the save prefers the body's 'Servidor em manutenção' and falls
  // back to the exception's words when there is no body.
  it.each([
    ['the check, an ApiException', 'number', apiError, 'Verifique sua conexão e tente novamente.', 'Sem resposta do servidor'],
    ['the check, another error', 'number', new TypeError('bad'), 'Envio SMS', ''],
    ['the save, an ApiException with a message in its body', 'code', apiError, 'Falha de Conexão', 'Servidor em manutenção'],
    ['the save, an ApiException without one', 'code', new ApiException('Tempo esgotado', 'Erro', -1), 'Falha de Conexão', 'Tempo esgotado'],
    ['the save, another error', 'code', new TypeError('bad'), '', 'Falha de comunicação com o Servidor'],
  ])('%s', async (_case, where, error, messageTitle, message) => {
    let bloc: CellphoneProfileBloc;
    if (where === 'number') {
      existsFails = error;
      bloc = await opened();
      bloc.add(new ChangeCellphoneProfileEvent('11912345678'));
      bloc.add(new SubmitCellphoneProfileEvent());
    } else {
      bloc = await onCodeStep();
      saveFails = error;
      // Six digits are enough to start the verification and then the save; no submit event is
      // needed.
      bloc.add(new ChangeCellphoneCodeProfileEvent('123456'));
    }
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle, message, screen: where === 'number' ? 'cellphone' : 'confirmCode' });
    // Besides showing a dialog, the failure reaches the crash report, exactly once.
    expect(reportedErrors()).toEqual([error.name]);
    expect(users.updateUserProfile).not.toHaveBeenCalled();
  });

  it('a failed resend shows its dialog and stays on the code step', async () => {
    // The resend goes through the same send call: it fails once the code step is shown.
    const failing: CellphoneProfileBloc = new CellphoneProfileBloc({
      customers: () => ({ existPhoneNumber: () => Promise.resolve({ phoneNumberExists: false }) }),
      phones: () => ({
        // The function refers to the bloc being constructed. That works because it runs only when
        // a code is sent, after the constant has been assigned.
        postPhone: () => (failing.state.screen === 'confirmCode' ? Promise.reject(new ApiException('Sem rede', 'Erro', -1)) : Promise.resolve()),
        postConfirmCode: () => Promise.resolve(null),
      }),
      users: () => users,
    });
    failing.add(new InitPhoneEvent());
    failing.add(new ChangeCellphoneProfileEvent('11912345678'));
    failing.add(new SubmitCellphoneProfileEvent());
    await settle();
    failing.add(new SubmitSendSMSEvent());
    await settle();
    expect(failing.state).toMatchObject({ statusForm: 'failure', screen: 'confirmCode', messageTitle: 'Verifique sua conexão e tente novamente.', message: 'Sem rede' });
  });
});

describe('code step', () => {
  it('the sixth digit verifies once, saves the digits, ends in success and then reloads the profile', async () => {
    const bloc = await onCodeStep();
    // Imitates typing digit by digit. The five shorter texts cause no request, so the list holds a
    // single verification.
    for (const code of ['1', '12', '123', '1234', '12345', '123456']) bloc.add(new ChangeCellphoneCodeProfileEvent(code));
    await settle();
    expect(calls).toEqual(['verify 11912345678 123456', 'save 11912345678']);
    expect(bloc.state.statusForm).toBe('success');
    expect(users.updateUserProfile).toHaveBeenCalledTimes(1);
    // The held user is written directly only as a fallback for a failed reload, and this reload
    // succeeded.
    expect(users.setUser).not.toHaveBeenCalled();
  });

  // The last column is what the code boxes hold afterwards: empty for an expired code, still
  // '654321' for other refusals. An answer counts as accepted only when it says so, which is why a
  // missing "isValid" is refused.
  it.each([
    ['an expired code empties the boxes', { isValid: false, message: 'Código expirado. Solicite um novo código.' }, 'Código expirado', 'Hum.. o tempo se esgotou, este código expirou, solicite outro por favor!', ''],
    ['any other refusal keeps them', { isValid: false, message: 'Código inválido.' }, 'Código inválido', 'Este código é inválido, digite novamente por favor!', '654321'],
    ['an answer without "isValid" is a refusal', { message: 'ok' }, 'Código inválido', 'Este código é inválido, digite novamente por favor!', '654321'],
  ])('%s', async (_case, answer, messageTitle, message, code) => {
    verifyAnswer = () => Promise.resolve(answer);
    const bloc = await onCodeStep();
    bloc.add(new ChangeCellphoneCodeProfileEvent('654321'));
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', messageTitle, message });
    expect(bloc.state.codeInput.value).toBe(code);
    // The list ends with the verification: a refused code never leads to a save.
    expect(calls).toEqual(['verify 11912345678 654321']);
  });

  it('"Continuar" on the emptied boxes after an expired code checks nothing and is never left in progress', async () => {
    verifyAnswer = () => Promise.resolve({ isValid: false, message: 'Código expirado.' });
    const bloc = await onCodeStep();
    bloc.add(new ChangeCellphoneCodeProfileEvent('654321'));
    await settle();
    calls.length = 0;
    const states = recordStates(bloc);
    bloc.add(new SubmitCellphoneCodeProfileEvent());
    await settle();
    expect(calls).toEqual([]);
    // The single new state replaces the failure with 'initial'. An 'inProgress' here would leave
    // the form waiting for a request that was never sent.
    expect(states.map((state) => state.statusForm)).toEqual(['initial']);
  });

  it('a resend asks for a new code for the same digits and changes nothing', async () => {
    const bloc = await onCodeStep();
    const before = bloc.state;
    bloc.add(new SubmitSendSMSEvent());
    await settle();
    expect(calls).toEqual(['send 11912345678']);
    // Compares identity, not content: the state must be the very same object as before the resend.
    expect(bloc.state).toBe(before);
  });

  it.each([
    ['keeps the number in the held user when the reload fails', ana, '11912345678'],
    ['skips the fallback when nobody is signed in any more', null, null],
  ])('an accepted save %s, still a success', async (_case, held, phone) => {
    const bloc = await onCodeStep();
    users.updateUserProfile.mockRejectedValueOnce(new ApiException('Falhou', 'Erro', 500));
    // The one-time answer is served first, whatever the lasting one is. In the signed-out case the
    // first lookup still finds the user and later ones find null, as if the session ended during
    // the save.
    users.getUser.mockResolvedValueOnce(ana);
    if (held === null) users.getUser.mockResolvedValue(null);
    bloc.add(new ChangeCellphoneCodeProfileEvent('123456'));
    await settle();
    expect(bloc.state.statusForm).toBe('success');
    if (held !== null) expect(users.held?.phoneNumber).toBe(phone);
    expect(users.setUser).toHaveBeenCalledTimes(held === null ? 0 : 1);
    // A failed reload after an accepted save is handled quietly: neither the shopper nor the crash
    // report gets an error.
    expect(reportedErrors()).toEqual([]);
  });
});
