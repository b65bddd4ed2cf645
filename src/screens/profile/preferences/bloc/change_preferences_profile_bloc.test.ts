/*
 * Drives the real preferences bloc through its events and checks what it emits, sends and stores.
 * Each asynchronous test opens the bloc over a fake user store and a mocked updatePreferences,
 * adds events, waits with settle, then reads the state, the request body or the user the store
 * holds. Store and mock are shared by the whole suite and renewed before each test. A test that
 * needs another user must replace the store before calling opened, because the init event reads
 * the user there.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import { ReceiveEmail } from '@/global/inputs/user/receive_email';
import { ReceiveSms } from '@/global/inputs/user/receive_sms';
import { ApiException } from '@/global/services/api/api_exception';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import type { ProfileUserStore } from '../../editor/single_field_bloc';
import {
  ChangePreferencesProfileBloc,
  ChangePreferencesProfileState,
  InitPreferencesEvent,
  ReceiveEmailChangeEvent,
  ReceivePushChangeEvent,
  ReceiveSmsChangeEvent,
  ReceiveWhatsAppChangeEvent,
  SubmitPreferencesEvent,
} from './change_preferences_profile_bloc';

const preferences = { preferentialStoreId: '12', receivesEmail: true, receivesSms: false, receivesPush: true, receivesWhatsapp: false };
const ana = User.fromJson({ id: '1001', name: 'Ana Souza', personType: 'F', preferences });

/**
 * An in-memory store: setUser replaces what getUser returns next, so a test can see which user a
 * save leaves behind.
 */
function fakeUsers(user: User | null = ana) {
  let held = user;
  const store = {
    getUser: vi.fn(() => Promise.resolve(held)),
    setUser: vi.fn((next: User) => {
      held = next;
      return Promise.resolve(next);
    }),
    updateUserProfile: vi.fn(() => Promise.resolve()),
    // A getter, because a plain property would keep the user given at creation and miss later
    // setUser calls.
    get held() {
      return held;
    },
  };
  // With satisfies the mock types survive, which lets tests call mockRejectedValueOnce on the
  // store's methods.
  return store satisfies ProfileUserStore;
}

let users: ReturnType<typeof fakeUsers>;
const api = { updatePreferences: vi.fn() };

beforeEach(() => {
  crashRecorder.reset();
  users = fakeUsers();
  // The reset also drops a one-time rejection that a test queued but did not use up.
  api.updatePreferences.mockReset().mockResolvedValue(undefined);
});

async function opened(): Promise<ChangePreferencesProfileBloc> {
  const bloc = new ChangePreferencesProfileBloc({ api: () => api, users: () => users });
  bloc.add(new InitPreferencesEvent());
  // The stored user arrives through a promise; without this wait a test would read the initial
  // state, in which all four switches are on.
  await settle();
  return bloc;
}

/**
 * Values in the order SMS, e-mail, WhatsApp, push, so Ana's record reads as false, true, false,
 * true.
 */
const switches = (state: ChangePreferencesProfileState) => [
  state.receiveSmsInput.value,
  state.receiveEmailInput.value,
  state.receiveWhatsAppInput.value,
  state.receivePushInput.value,
];

describe('the state', () => {
  // Each row changes one field of the initial state. The untouched e-mail input has the same
  // value, true, and still counts as different, so an input's purity is compared although the
  // state's own isPure is not.
  const base = ChangePreferencesProfileState.initial;
  it.each<[string, Partial<ChangePreferencesProfileState>, boolean]>([
    ['validity alone', { isValid: true }, true],
    ['purity alone', { isPure: false }, true],
    ['a switch', { receiveSmsInput: ReceiveSms.dirty(false) }, false],
    ['a switch untouched', { receiveEmailInput: ReceiveEmail.pure(true) }, false],
    ['the status', { statusForm: 'failure' }, false],
    ['the dialog text', { message: 'x' }, false],
    ['the dialog title', { messageTitle: 'x' }, false],
  ])('a copy that differs in %s is equal: %s', (_case, changes, equal) => {
    expect(ChangePreferencesProfileState.equals(base, ChangePreferencesProfileState.copyWith(base, changes))).toBe(equal);
  });
});

describe('loading and turning', () => {
  it('opens with the stored flags, not yet valid', async () => {
    const bloc = await opened();
    expect(switches(bloc.state)).toEqual([false, true, false, true]);
    expect(bloc.state.isValid).toBe(false);
  });

  it.each([
    ['no user', null],
    ['no preferences record', User.fromJson({ id: '1001', name: 'Ana Souza' })],
  ])('with %s every switch starts on', async (_case, user) => {
    users = fakeUsers(user);
    expect(switches((await opened()).state)).toEqual([true, true, true, true]);
  });

  it('a flag the record lacks starts on', async () => {
    // The two flags given are false and must stay false; only the absent WhatsApp and push flags
    // fall back to on.
    users = fakeUsers(User.fromJson({ id: '1001', preferences: { receivesEmail: false, receivesSms: false } }));
    expect(switches((await opened()).state)).toEqual([false, false, true, true]);
  });

  // The push switch ends where it began, yet the save is enabled: what counts is that a turn
  // happened, not that a value differs from the stored one.
  it('turning one switch off and on again enables the save, which sends all four in order', async () => {
    const bloc = await opened();
    bloc.add(new ReceivePushChangeEvent(false));
    bloc.add(new ReceivePushChangeEvent(true));
    await settle();
    expect(bloc.state.isValid).toBe(true);
    bloc.add(new SubmitPreferencesEvent());
    await settle();
    const [body] = api.updatePreferences.mock.calls[0] as [Record<string, boolean>];
    // Compared as entries because a plain object comparison would ignore the order of the keys.
    expect(Object.entries(body)).toEqual([
      ['receivesEmail', true],
      ['receivesSms', false],
      ['receivesPush', true],
      ['receivesWhatsapp', false],
    ]);
    expect(bloc.state.statusForm).toBe('success');
  });

  // SMS and WhatsApp are already off in Ana's record, so turning the other two off is enough.
  it('all switches off is sent as four false values', async () => {
    const bloc = await opened();
    bloc.add(new ReceiveEmailChangeEvent(false));
    bloc.add(new ReceivePushChangeEvent(false));
    bloc.add(new SubmitPreferencesEvent());
    await settle();
    expect(api.updatePreferences).toHaveBeenCalledExactlyOnceWith({ receivesEmail: false, receivesSms: false, receivesPush: false, receivesWhatsapp: false });
  });

  it('sends nothing before a switch was turned', async () => {
    const bloc = await opened();
    bloc.add(new SubmitPreferencesEvent());
    await settle();
    expect(api.updatePreferences).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  // The request succeeds and only the reload rejects, so the status is still success. The held
  // user must then carry the choices both in its preferences record and in its own flags, with
  // push and store id 12 unchanged.
  it('a failed reload keeps all four choices, WhatsApp included, in the held user', async () => {
    users.updateUserProfile.mockRejectedValueOnce(new ApiException('Sem conexão.', 'Falha', -1));
    const bloc = await opened();
    bloc.add(new ReceiveWhatsAppChangeEvent(true));
    bloc.add(new ReceiveEmailChangeEvent(false));
    bloc.add(new ReceiveSmsChangeEvent(true));
    bloc.add(new SubmitPreferencesEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('success');
    expect(users.held?.preferences).toMatchObject({ receivesEmail: false, receivesSms: true, receivesPush: true, receivesWhatsapp: true, preferentialStoreId: '12' });
    expect(users.held).toMatchObject({ receiveEmail: false, receiveSms: true, receivePush: true, receiveWhatsapp: true });
  });

  // Without a record every switch starts on, so after SMS is turned off the new record holds true
  // for the other three.
  it('a failed reload for a user without preferences gives the user a record of the four', async () => {
    users = fakeUsers(User.fromJson({ id: '1001', name: 'Ana Souza' }));
    users.updateUserProfile.mockRejectedValueOnce(new Error('reload'));
    const bloc = await opened();
    bloc.add(new ReceiveSmsChangeEvent(false));
    bloc.add(new SubmitPreferencesEvent());
    await settle();
    expect(users.held?.preferences).toMatchObject({ receivesEmail: true, receivesSms: false, receivesPush: true, receivesWhatsapp: true });
  });

  // A refusal shows the exception's message under a fixed title, not under its own title "Erro";
  // another error shows no message, only the connection title. Both are also reported, once each,
  // by name.
  it.each([
    ['a refusal', new ApiException('Preferências inválidas.', 'Erro', 400), 'Preferências inválidas.', 'Falha de comunicação com o Servidor'],
    ['another error', new TypeError('boom'), '', 'Verifique sua conexão e tente novamente.'],
  ])('%s fails with its dialog, and a turn afterwards returns to initial', async (_case, error, message, title) => {
    api.updatePreferences.mockRejectedValueOnce(error);
    const bloc = await opened();
    bloc.add(new ReceiveSmsChangeEvent(true));
    bloc.add(new SubmitPreferencesEvent());
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message, messageTitle: title });
    expect(reportedErrors()).toEqual([error.name]);
    // Recording starts after the failure, so the list holds just the one state that the next turn
    // emits.
    const states = recordStates(bloc);
    bloc.add(new ReceiveSmsChangeEvent(false));
    await settle();
    expect(states.map((state) => state.statusForm)).toEqual(['initial']);
  });
});
