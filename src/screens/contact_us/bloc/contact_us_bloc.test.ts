/*
 * Runs ContactUsBloc against mocked dependencies, from opening the form through editing its fields
 * to sending the message. Each test builds its bloc with makeBloc, feeds events through send and
 * then looks at the state, the recorded states, the mock calls or the reported errors. The deps
 * and bloc variables are shared by the tests and replaced by each makeBloc call, so a mock has to
 * be changed after that call and before the event that uses it. The choice of sender is tested
 * directly through senderForSending, without a bloc.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { ApiException } from '@/global/services/api/api_exception';
import { testDevice } from '@/global/services/api/pipeline_test_support';
import { LocationData } from '@/models/location';
import { Message } from '@/models/message';
import { Store } from '@/models/store';
import { Subject } from '@/models/subject';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import { ContactUsBloc, type ContactUsDependencies } from './contact_us_bloc';
import {
  ActivateSubjectContactUsEvent,
  EmailChangeContactUsEvent,
  InitContactUsEvent,
  MessageChangeContactUsEvent,
  NameChangeContactUsEvent,
  PhoneChangeContactUsEvent,
  StoreContactUsEvent,
  SubmitContactUsEvent,
  type ContactUsEvent,
} from './contact_us_events';
import { senderForSending } from './contact_us_rules';

/**
 * The same object is expected as the second argument of getStore, which shows that the device's
 * location is handed on.
 */
const here = LocationData.create({
  latitude: -8.05,
  longitude: -34.9,
  timestamp: DateTimeValue.fromMillis(0),
  altitude: 0,
  accuracy: 5,
  heading: 0,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
});
const store = (id: number, name: string) => Store.fromJson({ id, name, address: {}, phones: [] });
/**
 * Order matters: the first entry counts as the nearest, so 12 is the store preselected when there
 * is no favourite.
 */
const near = [store(12, 'Loja Centro'), store(15, 'Loja Boa Viagem')];
/**
 * Its id is not in the near list, so a form showing store 40 must have got it from getStore.
 */
const favorite = store(40, 'Loja Casa Forte');
const subjects = [Subject.fromJson({ id: 1, value: 'Elogio' }), Subject.fromJson({ id: 2, value: 'Reclamação' })];
/**
 * The favourite's id is text in the preferences, while the tests expect the number 40 in the form
 * and in the getStore call.
 */
const ana = User.fromJson({ id: 7, name: 'Ana Souza', email: 'ana@example.com', phoneNumber: '(81) 99876-5432', preferences: { preferentialStoreId: '40' } });

/**
 * Each dependency becomes a mock with the same signature, so a test can fail one call and leave
 * the others working.
 */
let deps: { [K in keyof ContactUsDependencies]: ReturnType<typeof vi.fn<ContactUsDependencies[K]>> };
let bloc: ContactUsBloc;

/**
 * The default user follows signedIn: ana for a shopper, null for a visitor. A test passes its own
 * user to get a shopper with other profile data.
 */
function makeBloc(signedIn: boolean, user: User | null = signedIn ? ana : null): ContactUsBloc {
  deps = {
    isSignedIn: vi.fn(() => signedIn),
    getUser: vi.fn(() => Promise.resolve(user)),
    nearStores: vi.fn(() => Promise.resolve(near)),
    currentLocation: vi.fn(() => Promise.resolve<LocationData | null>(here)),
    getStore: vi.fn((id: number) => Promise.resolve(id === favorite.id ? favorite : (near.find((s) => s.id === id) ?? store(id, `Loja ${String(id)}`)))),
    listSubjects: vi.fn(() => Promise.resolve(subjects)),
    postContactUs: vi.fn(() => Promise.resolve()),
    device: vi.fn(() => testDevice),
  };
  bloc = new ContactUsBloc(deps);
  return bloc;
}

async function send(...events: ContactUsEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    // Waiting after each event lets its handler finish before the next one starts. The edits build
    // on the state left by the one before, so their order has to hold.
    await settle();
  }
}

/**
 * The subject and message a valid form still needs once the sender's fields are in order. The
 * subject is the second one, id 2.
 */
const filled = [new ActivateSubjectContactUsEvent(subjects[1] as Subject), new MessageChangeContactUsEvent('O pão acabou às 18h.')];

beforeEach(() => {
  // The recorder is shared by the tests, so errors left from an earlier one would upset the exact
  // counts below.
  crashRecorder.reset();
});

afterEach(() => {
  bloc.close();
});

describe('opening the form', () => {
  it('preselects the nearest store for a visitor, with name, e-mail and phone required', async () => {
    makeBloc(false);
    // Recording starts before the first event, so states emitted while the form opens are caught.
    const states = recordStates(bloc);
    await send(new InitContactUsEvent());

    // The 'initializing' status is not expected on a first opening; it is expected on a retry,
    // where the status before it is 'failure'.
    expect(states.map((state) => state.status)).toEqual(['loading', 'loaded']);
    // The form is no longer pure although nothing was typed, because the preselected store is put
    // in as a dirty value.
    expect(bloc.state).toMatchObject({ stores: near, subjects, activeStore: near[0], isValid: false, isPure: false });
    expect(bloc.state.storeContact).toMatchObject({ value: 12, isPure: false });
    expect(bloc.state.senderName).toMatchObject({ require: true, maxLength: 30, isPure: true });
    expect([bloc.state.senderContactEmail.require, bloc.state.senderContactPhone.require]).toEqual([true, true]);
    // The nearest store is taken from the list as it stands; only a favourite is read again while
    // opening.
    expect(deps.getStore).not.toHaveBeenCalled();
  });

  it("reads a shopper's favourite store again and asks for no name or contact", async () => {
    makeBloc(true);
    await send(new InitContactUsEvent());

    expect(deps.getStore).toHaveBeenCalledExactlyOnceWith(40, here);
    expect(bloc.state).toMatchObject({ status: 'loaded', activeStore: favorite });
    expect(bloc.state.storeContact.value).toBe(40);
    expect([bloc.state.senderName.require, bloc.state.senderContactEmail.require, bloc.state.senderContactPhone.require]).toEqual([false, false, false]);
  });

  it('preselects the nearest store for a shopper without a favourite one', async () => {
    // This profile has no preferences, so the search for a favourite ends without an id and falls
    // back to the list.
    makeBloc(true, User.fromJson({ id: 7, name: 'Ana Souza', email: 'ana@example.com' }));
    await send(new InitContactUsEvent());

    expect(bloc.state).toMatchObject({ status: 'loaded', activeStore: near[0] });
    expect(deps.getStore).not.toHaveBeenCalled();
  });

  // Each failure is set for one call only, so the retry meets the working mocks. An ApiException
  // shows its own message under the connection title; other errors show the general text, with the
  // title still empty.
  it.each([
    ['the store list fails', (d: typeof deps) => d.nearStores.mockRejectedValueOnce(new ApiException('Servidor indisponível.', 'Erro', 500)), 'Servidor indisponível.', 'Falha de Conexão'],
    ['the favourite store fails', (d: typeof deps) => d.getStore.mockRejectedValueOnce(new TypeError('bad store')), 'Falha de comunicação com o Servidor', ''],
    ['the store list is empty', (d: typeof deps) => d.nearStores.mockResolvedValueOnce([]), 'Falha de comunicação com o Servidor', ''],
    ['the subjects fail', (d: typeof deps) => d.listSubjects.mockRejectedValueOnce(new ApiException('Sem conexão.', 'Falha', -1)), 'Sem conexão.', 'Falha de Conexão'],
  ])('shows the failure view when %s, reports it, and loads again on a retry', async (_case, fail, message, title) => {
    // The empty list needs a visitor: ana's favourite would be preselected without looking at the
    // list, and nothing would fail.
    makeBloc(_case === 'the store list is empty' ? false : true);
    fail(deps);
    await send(new InitContactUsEvent());

    expect(bloc.state).toMatchObject({ status: 'failure', statusForm: 'failure', statusMessage: message, statusMessageTitle: title });
    // The handler emits the failure and then throws the error again, which is how it gets
    // reported.
    expect(reportedErrors()).toHaveLength(1);

    const states = recordStates(bloc);
    await send(new InitContactUsEvent());
    expect(states.map((state) => state.status)).toEqual(['initializing', 'loading', 'loaded']);
    expect(bloc.state.statusForm).toBe('initial');
  });
});

// Clearing a field hands the requirement on only as far as the other field allows: a phone, then
// 'ana@', then an empty e-mail ends with neither required. The phone ' 81.99876-54321 ' holds 12
// digits; the first 11 are kept and masked as (81) 99876-5432.
describe('the e-mail and the phone: the one edited last is required', () => {
  // Each row: the edits in order, then the e-mail and the phone as [value, required, error shown].
  it.each<[string, ContactUsEvent[], [string, boolean, string | null], [string, boolean, string | null]]>([
    ['nothing typed yet', [], ['', true, null], ['', true, null]],
    ['a phone alone', [new PhoneChangeContactUsEvent('81998765432')], ['', false, null], ['(81) 99876-5432', true, null]],
    ['a phone typed with marks', [new PhoneChangeContactUsEvent(' 81.99876-54321 ')], ['', false, null], ['(81) 99876-5432', true, null]],
    ['an e-mail alone', [new EmailChangeContactUsEvent('ana@example.com')], ['ana@example.com', true, null], ['', false, null]],
    [
      'an e-mail cleared with no phone',
      [new EmailChangeContactUsEvent('ana@example.com'), new EmailChangeContactUsEvent('')],
      ['', true, 'Campo Obrigatório'],
      ['', false, null],
    ],
    [
      'an e-mail cleared beside a phone',
      [new PhoneChangeContactUsEvent('81998765432'), new EmailChangeContactUsEvent('ana@'), new EmailChangeContactUsEvent('')],
      ['', false, null],
      ['(81) 99876-5432', false, null],
    ],
    [
      'a phone cleared beside an e-mail',
      [new EmailChangeContactUsEvent('ana@example.com'), new PhoneChangeContactUsEvent('819'), new PhoneChangeContactUsEvent('')],
      ['ana@example.com', false, null],
      ['', false, null],
    ],
    [
      'a phone cleared with no e-mail',
      [new PhoneChangeContactUsEvent('819'), new PhoneChangeContactUsEvent('')],
      ['', false, null],
      ['', true, 'Campo Obrigatório'],
    ],
    ['a wrong e-mail', [new EmailChangeContactUsEvent('ana@mercado')], ['ana@mercado', true, 'Valor inválido'], ['', false, null]],
    ['a short phone', [new PhoneChangeContactUsEvent('8199876')], ['', false, null], ['(81) 99876', true, 'Valor inválido']],
  ])('%s', async (_case, edits, email, phone) => {
    // A visitor is used because both fields start out required only without a sign-in.
    makeBloc(false);
    await send(new InitContactUsEvent(), ...edits);
    const { senderContactEmail: e, senderContactPhone: p } = bloc.state;
    expect([e.value, e.require, e.displayError]).toEqual(email);
    expect([p.value, p.require, p.displayError]).toEqual(phone);
  });

  it('makes the form valid with a name, a phone alone, a subject and a message', async () => {
    makeBloc(false);
    await send(new InitContactUsEvent(), new NameChangeContactUsEvent('Ana Souza'), new PhoneChangeContactUsEvent('81998765432'));
    // Name and phone are in order and the e-mail is no longer required, but the subject and
    // message are still empty.
    expect(bloc.state.isValid).toBe(false);
    await send(...filled);
    expect(bloc.state.isValid).toBe(true);
    // Four characters, one below the minimum of five, so a valid form turns invalid again.
    await send(new MessageChangeContactUsEvent('Olá!'));
    expect(bloc.state.isValid).toBe(false);
    expect(bloc.state.message.displayError).toBe('Digite pelo menos 5 caracteres');
  });
});

describe('the contact sent', () => {
  // Stands for a form in which no sender field was filled in, so the profile has to supply the
  // name and contact.
  const noForm = { name: '', email: '', phone: '' };
  // Without an e-mail in the profile, the contact falls back to the phone, stripped from '(81)
  // 99876-5432' to 81998765432.
  const phoneOnly = User.fromJson({ id: 7, name: 'Ana Souza', phoneNumber: '(81) 99876-5432' });
  // What was typed goes before the profile, and an e-mail goes before a phone. With neither form
  // nor user the result is empty strings, not null.
  it.each([
    ['an e-mail and a phone: the e-mail', { name: 'Ana', email: 'ana@example.com', phone: '(81) 99876-5432' }, null, 'Ana', 'ana@example.com'],
    ['a phone in its mask: its digits', { name: 'Ana', email: '', phone: '(81) 99876-5432' }, null, 'Ana', '81998765432'],
    ['an e-mail with blanks: without them', { name: 'Ana', email: ' ana @example.com ', phone: '' }, null, 'Ana', 'ana@example.com'],
    ["a shopper: the profile's name and e-mail", noForm, ana, 'Ana Souza', 'ana@example.com'],
    ["a shopper without an e-mail: the profile's phone digits", noForm, phoneOnly, 'Ana Souza', '81998765432'],
    ['a shopper who typed: what was typed', { name: 'Beatriz', email: 'bia@example.com', phone: '' }, ana, 'Beatriz', 'bia@example.com'],
    ['nothing at all', noForm, null, '', ''],
  ])('%s', (_case, form, user, name, contact) => {
    expect(senderForSending(form, user)).toEqual({ name, contact });
  });
});

describe('sending', () => {
  async function openFilled(signedIn: boolean): Promise<void> {
    makeBloc(signedIn);
    await send(new InitContactUsEvent());
    // Only a visitor has to give a name and a contact; for a shopper these fields are not required
    // and stay empty.
    if (!signedIn) await send(new NameChangeContactUsEvent('Ana Souza'), new PhoneChangeContactUsEvent('81998765432'));
    await send(...filled);
  }

  it("sends a visitor's message with the phone's digits and the device, keys in order", async () => {
    await openFilled(false);
    // Recording starts after the form is filled, so the list holds just the states of the sending.
    const states = recordStates(bloc);
    await send(new SubmitContactUsEvent());

    expect(states.map((state) => [state.statusForm, state.statusMessage])).toEqual([
      ['inProgress', 'Registrando seus dados no servidor'],
      ['success', 'Sua mensagem foi enviada'],
    ]);
    const message = deps.postContactUs.mock.calls[0]?.[0] as Message;
    // Store 12 is the preselected nearest one, subject 2 comes from the filled values, and the
    // contact is the masked phone reduced to digits.
    expect(Message.toJson(message)).toEqual({
      message: 'O pão acabou às 18h.',
      senderName: 'Ana Souza',
      senderContact: '81998765432',
      subjectId: 2,
      storeId: 12,
      device: { ...testDevice },
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(Message.toJson(message))).toEqual(['message', 'senderName', 'senderContact', 'subjectId', 'storeId', 'device']);
  });

  it('sends the store chosen last, as read again', async () => {
    await openFilled(false);
    // The store event is settled before the submit, so the store read again is already in the
    // state when the message is built.
    await send(new StoreContactUsEvent(near[1] as Store), new SubmitContactUsEvent());
    expect(deps.getStore).toHaveBeenCalledWith(15, here);
    expect(deps.postContactUs.mock.calls[0]?.[0].storeId).toBe(15);
  });

  it('keeps the chosen store when reading the new one fails', async () => {
    await openFilled(false);
    deps.getStore.mockRejectedValueOnce(new ApiException('Loja não encontrada.', 'Erro', 404));
    const states = recordStates(bloc);
    await send(new StoreContactUsEvent(near[1] as Store));
    // The store is read before anything is emitted, so a failed read leaves no trace in the state
    // and the earlier store stays active.
    expect(states).toEqual([]);
    expect(bloc.state.activeStore).toBe(near[0]);
    expect(reportedErrors()).toEqual(['ApiException']);
  });

  it("sends a shopper's message with the profile's name and e-mail to the favourite store", async () => {
    await openFilled(true);
    await send(new SubmitContactUsEvent());
    // The sender fields were left empty, so name and e-mail come from ana's profile, and store 40
    // is her favourite.
    expect(deps.postContactUs.mock.calls[0]?.[0]).toMatchObject({ senderName: 'Ana Souza', senderContact: 'ana@example.com', storeId: 40 });
  });

  // For the refusal, the message in the response body wins over the exception's own 'Requisição
  // inválida'. An error that is not an ApiException leaves both texts empty.
  it.each([
    ['a refusal in its own words', new ApiException('Requisição inválida', 'Erro', 422, { message: 'Escolha uma loja.' }), 'Escolha uma loja.', 'Falha de Conexão'],
    ['a lost connection', new ApiException('Verifique sua conexão e tente novamente.', 'Falha', -1), 'Verifique sua conexão e tente novamente.', 'Falha de Conexão'],
    ['another error', new TypeError('boom'), '', ''],
  ])('fails on %s, keeps the values and sends again', async (_case, error, message, title) => {
    await openFilled(false);
    // Only the first post fails, so the second submit can succeed with the values kept in the
    // state.
    deps.postContactUs.mockRejectedValueOnce(error);
    await send(new SubmitContactUsEvent());
    expect(bloc.state).toMatchObject({ statusForm: 'failure', statusMessage: message, statusMessageTitle: title, isValid: true });
    expect(reportedErrors()).toEqual([error.name]);

    await send(new SubmitContactUsEvent());
    expect(bloc.state.statusForm).toBe('success');
    expect(deps.postContactUs).toHaveBeenCalledTimes(2);
  });

  it('sends nothing while the form is invalid', async () => {
    makeBloc(false);
    await send(new InitContactUsEvent(), new SubmitContactUsEvent());
    expect(deps.postContactUs).not.toHaveBeenCalled();
    // An invalid submit emits the validated form and returns before the status moves to
    // 'inProgress'.
    expect(bloc.state.statusForm).toBe('initial');
  });
});
