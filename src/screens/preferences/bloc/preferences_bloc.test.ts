/*
 * Checks the preferences bloc against fakes for the API and the session, with no screen. The fakes
 * log their calls, getUser aside, to one shared list, so tests can compare the order of biometric,
 * API and session steps, while states collects what the bloc emits. start builds a fresh set
 * before each test and can be called again with other start values. Errors the bloc rethrows are
 * counted through crashRecorder.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { User, UserPreferences } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import { ChangePreferencesBloc, saveFailureTexts, type PreferencesApi, type PreferencesSession } from './preferences_bloc';
import {
  ChangeReceiveDigitalCouponEvent,
  type ChangePreferencesEvent,
  InitPreferencesEvent,
  ResetFormStatusPreferencesEvent,
  SubmitPreferencesEvent,
  ToggleBiometricPreferencesEvent,
} from './preferences_events';
import type { ChangePreferencesState } from './preferences_state';

/**
 * The store id is there to show that changing the coupon value leaves the other preferences as
 * they were.
 */
const ana = User.fromJson({ id: 'c-1', name: 'Ana', preferences: { preferentialStoreId: '3', receivesDigitalCupom: false } });

/** Every call the bloc makes, in order. */
let calls: string[];
let api: { getPreferences: ReturnType<typeof vi.fn<PreferencesApi['getPreferences']>>; updatePreferences: ReturnType<typeof vi.fn<PreferencesApi['updatePreferences']>> };
/**
 * held is the profile getUser returns at the time of the call, so a test can swap the shopper in
 * the middle of a save.
 */
let session: PreferencesSession & { held: User | null; reload: ReturnType<typeof vi.fn<() => Promise<void>>> };
let bloc: ChangePreferencesBloc;
let states: ChangePreferencesState[];

/**
 * A zero timeout is a macrotask: promise chains already under way on resolved fakes run to their
 * end first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function start({ biometricEnabled = true, coupon = false } = {}): void {
  calls = [];
  api = {
    getPreferences: vi.fn(() => {
      calls.push('getPreferences');
      return Promise.resolve(UserPreferences.fromJson({ receivesDigitalCupom: coupon }));
    }),
    updatePreferences: vi.fn((data) => {
      calls.push(`updatePreferences ${JSON.stringify(data)}`);
      return Promise.resolve();
    }),
  };
  // One mock serves as both reload and updateUserProfile, so a test that changes reload's
  // behaviour changes what the bloc calls.
  const reload = vi.fn(() => {
    calls.push('updateUserProfile');
    return Promise.resolve();
  });
  session = {
    held: ana,
    reload,
    isLoggedWithBiometricEnabled: biometricEnabled,
    activeLoginWithBiometric: () => {
      calls.push('activeLoginWithBiometric');
      return Promise.resolve();
    },
    removeLoginWithBiometric: () => {
      calls.push('removeLoginWithBiometric');
    },
    updateUserProfile: reload,
    getUser: () => Promise.resolve(session.held),
    setUser: (user) => {
      calls.push('setUser');
      session.held = user;
      return Promise.resolve(user);
    },
  };
  bloc = new ChangePreferencesBloc({ api: () => api, session: () => session });
  states = [];
  bloc.subscribe((_previous, next) => states.push(next));
}

async function load(): Promise<void> {
  bloc.add(new InitPreferencesEvent());
  await settle();
}

/**
 * The events go in without a wait between them, so a submit directly follows the change it saves.
 */
async function send(...events: ChangePreferencesEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle();
}

beforeEach(() => {
  crashRecorder.reset();
  start();
});
afterEach(() => {
  bloc.close();
});

describe('loading', () => {
  it('shows the back-end\'s coupon choice and the phone\'s biometric switch, with "Continuar" waiting for a change', async () => {
    start({ biometricEnabled: false, coupon: true });
    await load();
    expect(bloc.state).toMatchObject({ statusLoad: 'loaded', statusForm: 'initial', isValid: false });
    expect([bloc.state.receiveDigitalCouponInput.value, bloc.state.enableBiometricInput.value]).toEqual([true, false]);

    // Switching off and on again ends at the loaded value, true, yet counts as a change: the form
    // is valid and no longer pure.
    await send(new ChangeReceiveDigitalCouponEvent(false), new ChangeReceiveDigitalCouponEvent(true));
    expect(bloc.state).toMatchObject({ isValid: true, isPure: false, statusForm: 'initial' });
  });

  it.each([
    ['an ApiException', new ApiException('Serviço indisponível.', 'Ooops!', 503), 'Serviço indisponível.'],
    ['another error', new TypeError('boom'), ''],
  ])('after %s shows the failure and saves nothing until a load succeeded', async (_case, error, message) => {
    start({ coupon: true });
    // Fails one time; the second load further down gets the default answer, with the coupon on.
    api.getPreferences.mockRejectedValueOnce(error);
    await load();
    expect(bloc.state).toMatchObject({ statusLoad: 'failure', loadMessage: message });
    expect(crashRecorder.records).toHaveLength(1);

    // The coupon switch still holds its start value: sending it would overwrite the shopper's choice.
    await send(new ToggleBiometricPreferencesEvent(false), new SubmitPreferencesEvent());
    expect(api.updatePreferences).not.toHaveBeenCalled();
    expect(calls).not.toContain('removeLoginWithBiometric');

    await load();
    expect(bloc.state).toMatchObject({ statusLoad: 'loaded', loadMessage: '' });
    expect(bloc.state.receiveDigitalCouponInput.value).toBe(true);
  });
});

describe('saving', () => {
  it.each<[string, readonly ChangePreferencesEvent[], readonly string[]]>([
    [
      'biometrics on, coupon switched on',
      [new ChangeReceiveDigitalCouponEvent(true)],
      ['activeLoginWithBiometric', 'updatePreferences {"receivesDigitalCupom":true}', 'updateUserProfile'],
    ],
    [
      'biometrics switched off, the loaded coupon value sent',
      [new ToggleBiometricPreferencesEvent(false)],
      ['removeLoginWithBiometric', 'updatePreferences {"receivesDigitalCupom":false}', 'updateUserProfile'],
    ],
  ])('%s: the biometric change, then the PATCH, then the profile reload', async (_case, changes, expected) => {
    await load();
    await send(...changes, new SubmitPreferencesEvent());
    // slice(1) drops the getPreferences entry that the load logged.
    expect(calls.slice(1)).toEqual(expected);
    // Repeats are folded: 'initial' comes from the load and from the switches, and 'success' is
    // emitted both before and after the profile reload.
    expect(states.map((state) => state.statusForm).filter((status, i, all) => status !== all[i - 1])).toEqual(['initial', 'inProgress', 'success']);
    expect(crashRecorder.records).toEqual([]);
  });

  it.each([
    ['a refused PATCH', new ApiException('Preferência inválida.', 'Ooops!', 400), 'Preferência inválida.', saveFailureTexts.apiTitle],
    ['a PATCH that breaks otherwise', new TypeError('boom'), '', saveFailureTexts.otherTitle],
  ])('%s fails with its texts, keeps the biometric change and reloads nothing', async (_case, error, message, title) => {
    await load();
    // The one-time rejection stands in for the logging fake, so the PATCH leaves no entry in calls
    // and the biometric step is the lone one after the load.
    api.updatePreferences.mockRejectedValueOnce(error);
    await send(new ToggleBiometricPreferencesEvent(false), new SubmitPreferencesEvent());

    expect(bloc.state).toMatchObject({ statusForm: 'failure', message, messageTitle: title });
    expect(calls.slice(1)).toEqual(['removeLoginWithBiometric']);
    expect(session.reload).not.toHaveBeenCalled();
    expect(crashRecorder.records).toHaveLength(1);

    // Resetting clears the failure but keeps the switch and the validity, so the shopper can
    // submit again.
    bloc.add(new ResetFormStatusPreferencesEvent());
    await settle();
    expect(bloc.state).toMatchObject({ statusForm: 'initial', isValid: true });
    expect(bloc.state.enableBiometricInput.value).toBe(false);
  });

  it('a biometric step that breaks sends nothing', async () => {
    await load();
    // Biometrics start switched on, so the submit reaches this step before the PATCH.
    session.activeLoginWithBiometric = () => Promise.reject(new Error('prompt'));
    await send(new ChangeReceiveDigitalCouponEvent(true), new SubmitPreferencesEvent());
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message: '', messageTitle: saveFailureTexts.otherTitle });
    expect(api.updatePreferences).not.toHaveBeenCalled();
  });

  it.each([
    ['the held profile takes the new coupon value', 'c-1', true],
    ['a profile of another session is left alone', 'c-2', false],
  ])('when the reload fails after the save, %s', async (_case, heldId, coupon) => {
    await load();
    // The profile is swapped inside the failing reload, after the bloc has noted the shopper it
    // started with. With c-1 the ids match and the sent true is written in; with c-2 they differ
    // and the coupon stays false.
    session.reload.mockImplementationOnce(() => {
      session.held = User.copyWith(ana, { id: heldId });
      return Promise.reject(new ApiException('Sem conexão.', 'Falha de Conexão', -1));
    });
    await send(new ChangeReceiveDigitalCouponEvent(true), new SubmitPreferencesEvent());

    expect(bloc.state.statusForm).toBe('success');
    expect(session.held?.preferences?.receivesDigitalCupom).toBe(coupon);
    expect(session.held?.preferences?.preferentialStoreId).toBe('3');
  });
});
