/*
 * Tests the address editor's bloc by sending events and checking the state after them, with the
 * address service, the profile service and the user store replaced by fakes. The fakes read
 * variables that are reset before each test, so a test can change an answer even after its bloc
 * was made. `opened` gives a bloc with its lists loaded, and `send` adds events and waits until
 * things are quiet. The groups cover the lookup and its failures, answers arriving late, the steps
 * forward and back, and the save with its fallback.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import { ApiException } from '@/global/services/api/api_exception';
import type { JsonObject } from '@/models/json';
import { User, UserAddress } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import type { ProfileUserStore } from '../../editor/single_field_bloc';
import { EditAddressProfileBloc } from './edit_address_profile_bloc';
import {
  AddressChangeEvent,
  BackAddressRegisterEvent,
  ChangeCepEvent,
  InitAddressRegisterEvent,
  MoreInfoAddressChangeEvent,
  NeighborhoodChangeEvent,
  NumberChangeEvent,
  SubmitAddressEvent,
  SubmitAddressProfileEvent,
  SubmitCepEvent,
  SubmitNumberEvent,
  SuffixAddressChangeEvent,
  type EditAddressProfileEvent,
} from './edit_address_profile_events';

// In the back-end's own shape.
const ceps: Record<string, JsonObject> = {
  '01310100': { type: 'Avenida', street: 'Avenida Paulista', neighborhood: 'Bela Vista', state: 'SP', city: 'São Paulo' },
  '50000000': { state: 'PE', city: 'Recife' },
  '52050000': { street: 'Estrada do Arraial', neighborhood: 'Casa Amarela', state: 'PE', city: 'Recife' },
};
/**
 * Keyed by state, as the lookup expects: the answer's state picks the list that its city is
 * checked against.
 */
const cities = { PE: ['Olinda', 'Recife'], SP: ['Campinas', 'São Paulo'] };
const types = ['Rua', 'Avenida', 'Travessa'];

/**
 * She has a CEP, to show that the editor doesn't start from it, and coordinates, to show that the
 * fallback keeps them.
 */
const ana = User.fromJson({
  id: '1001',
  name: 'Ana Souza',
  personType: 'F',
  address: { type: 'Rua', street: 'Rua das Laranjeiras', number: '245', zipCode: '01310100', state: 'SP', city: 'São Paulo', latitude: -23.5, longitude: -46.6 },
});

/**
 * Keeps one user in a closure: `setUser` replaces it and `getUser` returns the latest. The methods
 * are mocks, so a test can make one fail or count its calls.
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
    // A getter, because a plain property would go on showing the user given at creation.
    get held() {
      return held;
    },
  } satisfies ProfileUserStore & { held: User | null };
}

let users: ReturnType<typeof fakeUsers>;
/**
 * A test that needs a late or failing answer assigns its own function here.
 */
let lookup: (cep: string) => Promise<JsonObject>;
let saved: unknown[][];
/**
 * Null lets the save succeed; anything else is the error it rejects with. `citiesFail` works the
 * same way.
 */
let saveFails: unknown;
let citiesFail: unknown;

/**
 * The closures read `users`, `lookup`, `saveFails` and `citiesFail` at call time, so a value
 * assigned after this call still takes effect.
 */
function newBloc(): EditAddressProfileBloc {
  return new EditAddressProfileBloc({
    addresses: () => ({
      cities: () => (citiesFail === null ? Promise.resolve(cities) : Promise.reject(citiesFail as Error)),
      suffixAddress: () => Promise.resolve(types),
      zipCode: (cep: string) => lookup(cep),
    }),
    profile: () => ({
      saveAddress: (...args: unknown[]) => {
        // Recorded before the outcome is chosen, so a refused save is recorded too.
        saved.push(args);
        return saveFails === null ? Promise.resolve() : Promise.reject(saveFails as Error);
      },
    }),
    users: () => users,
  });
}

beforeEach(() => {
  crashRecorder.reset();
  users = fakeUsers();
  lookup = (cep) => {
    const found = ceps[cep];
    // An unknown CEP gets the 404, which the bloc reports as "canceled" rather than "failure".
    return found === undefined ? Promise.reject(new ApiException('CEP não encontrado.', 'Erro', 404)) : Promise.resolve(found);
  };
  saved = [];
  saveFails = null;
  citiesFail = null;
});

/**
 * Waits for the lists, because a lookup checks the street type and city against them.
 */
async function opened(): Promise<EditAddressProfileBloc> {
  const bloc = newBloc();
  bloc.add(new InitAddressRegisterEvent());
  await settle();
  return bloc;
}

/**
 * Adds the events in a row without waiting between them, then settles once. Events that must see
 * the result of an earlier request therefore belong in a separate call.
 */
async function send(bloc: EditAddressProfileBloc, ...events: EditAddressProfileEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle();
}

describe('start and lookup', () => {
  it('opens on an empty CEP step whatever the profile holds, with the cities and street types loaded', async () => {
    const bloc = await opened();
    expect(bloc.state).toMatchObject({ screen: 'cep', isValid: false, suffixAddress: types, cities, listsStatus: 'loaded' });
    // Empty although the held user's CEP is 01310100.
    expect(bloc.state.cepInput.value).toBe('');
  });

  it('a failed load of the lists shows the retry, which loads them again', async () => {
    citiesFail = new ApiException('Sem rede', 'Erro', -1);
    const bloc = await opened();
    expect(bloc.state.listsStatus).toBe('failure');
    // The bloc shows the failure and rethrows the error, which is how it gets reported.
    expect(reportedErrors()).toEqual(['ApiException']);
    // The failed load stored neither list, so the second init event isn't skipped as already done
    // and can now succeed.
    citiesFail = null;
    await send(bloc, new InitAddressRegisterEvent());
    expect(bloc.state).toMatchObject({ listsStatus: 'loaded', suffixAddress: types });
  });

  it('the eighth digit looks the CEP up; fewer start nothing', async () => {
    const asked: string[] = [];
    // Keeps the default answer, so the wrapper can record the CEP and still reply as usual.
    const answer = lookup;
    lookup = (cep) => {
      asked.push(cep);
      return answer(cep);
    };
    const bloc = await opened();
    // Seven digits: an incomplete CEP, which is formatted but not looked up.
    await send(bloc, new ChangeCepEvent('0131010'));
    expect(asked).toEqual([]);
    expect(bloc.state.cepInput.value).toBe('01310-10');
    // Nine digits are typed here; the last is dropped, and 01310100 is what gets looked up.
    await send(bloc, new ChangeCepEvent('01310-1000'));
    expect(asked).toEqual(['01310100']);
    expect(bloc.state).toMatchObject({ screen: 'number', statusForm: 'initial', isUniqueCep: false, fillNeighborhood: false });
    expect(bloc.state.addressInput.value).toBe('Avenida Paulista');
    // The input carries the cities of SP alone, picked by the state in the answer.
    expect(bloc.state.cityInput).toMatchObject({ value: 'São Paulo', cities: ['Campinas', 'São Paulo'] });
  });

  // The columns are the test's name, the CEP, the step reached, the street type, `isUniqueCep` and
  // `fillNeighborhood`. For 50000000 the answer has just state and city, so both flags are true
  // and the type falls back to "Rua".
  it.each([
    ['a CEP without street and neighbourhood goes to the street step with "Rua"', '50000000', 'address', 'Rua', true, true],
    ['a CEP with a street but no type goes to the number step with "Rua"', '52050000', 'number', 'Rua', false, false],
    ['a CEP with all goes to the number step with its type', '01310100', 'number', 'Avenida', false, false],
  ])('%s', async (_case, cep, screen, type, isUniqueCep, fillNeighborhood) => {
    const bloc = await opened();
    await send(bloc, new ChangeCepEvent(cep));
    expect(bloc.state).toMatchObject({ screen, isUniqueCep, fillNeighborhood });
    expect(bloc.state.suffixAddressFieldInput.value).toBe(type);
  });

  // The columns are the name, the error, then the expected status, message and title. An
  // `ApiException` keeps its own message; any other error leaves the message empty and uses the
  // connection title.
  it.each([
    ['HTTP 404', new ApiException('CEP não encontrado.', 'Erro', 404), 'canceled', 'CEP não encontrado.', 'Falha de comunicação com o Servidor'],
    ['another ApiException', new ApiException('Tempo esgotado', 'Erro', -1), 'failure', 'Tempo esgotado', 'Falha de comunicação com o Servidor'],
    ['any other error', new TypeError('bad'), 'failure', '', 'Verifique sua conexão e tente novamente.'],
  ])('a lookup failing with %s', async (_case, error, statusForm, message, messageTitle) => {
    lookup = () => Promise.reject(error);
    const bloc = await opened();
    await send(bloc, new ChangeCepEvent('01310100'));
    expect(bloc.state).toMatchObject({ screen: 'cep', statusForm, message, messageTitle });
    // The typed CEP stays in the field, so it can be corrected or sent again.
    expect(bloc.state.cepInput.value).toBe('01310-100');
    expect(reportedErrors()).toEqual([error.name]);
  });

  it('an answer whose street is no text is a malformed answer', async () => {
    // The number 12 makes the reading of the answer throw a `TypeError`, which ends like any error
    // that isn't an `ApiException`.
    lookup = () => Promise.resolve({ street: 12, state: 'SP' });
    const bloc = await opened();
    await send(bloc, new ChangeCepEvent('01310100'));
    expect(bloc.state).toMatchObject({ screen: 'cep', statusForm: 'failure', message: '', messageTitle: 'Verifique sua conexão e tente novamente.' });
  });
});

describe('overlapping lookups', () => {
  it('the answer for an older CEP, arriving last, never replaces what the newer lookup set', async () => {
    // Replaced once the first lookup starts, so the test decides when that answer arrives.
    let releaseFirst = () => {};
    lookup = (cep) => {
      if (cep === '50000000') {
        return new Promise((resolve) => {
          releaseFirst = () => {
            resolve(ceps['50000000'] ?? {});
          };
        });
      }
      return Promise.resolve(ceps[cep] ?? {});
    };
    const bloc = await opened();
    await send(bloc, new ChangeCepEvent('50000000'));
    expect(bloc.state.statusForm).toBe('inProgress');
    // The seven-digit text starts nothing; the complete CEP starts the second lookup, which is
    // answered at once while the first still waits.
    await send(bloc, new ChangeCepEvent('0131010'), new ChangeCepEvent('01310100'));
    expect(bloc.state).toMatchObject({ screen: 'number', statusForm: 'initial' });
    const after = bloc.state;
    releaseFirst();
    await settle();
    // `toBe` compares identity: the late answer must emit no state at all, not merely an equal
    // one.
    expect(bloc.state).toBe(after);
    expect(bloc.state.addressInput.value).toBe('Avenida Paulista');
  });

  it('an answer for a CEP edited meanwhile is dropped and leaves the CEP step idle', async () => {
    let release = () => {};
    lookup = () =>
      new Promise((resolve) => {
        release = () => {
          resolve(ceps['01310100'] ?? {});
        };
      });
    const bloc = await opened();
    // Seven digits start no lookup of their own, so no later answer could bring the status back to
    // "initial".
    await send(bloc, new ChangeCepEvent('01310100'), new ChangeCepEvent('0131010'));
    release();
    await settle();
    expect(bloc.state).toMatchObject({ screen: 'cep', statusForm: 'initial' });
    expect(bloc.state.addressInput.value).toBe('');
  });

  it('an answer after the editor closed changes nothing', async () => {
    let release = () => {};
    lookup = () =>
      new Promise((resolve) => {
        release = () => {
          resolve(ceps['01310100'] ?? {});
        };
      });
    const bloc = await opened();
    await send(bloc, new ChangeCepEvent('01310100'));
    // Recording begins after the lookup has started, so its "inProgress" state isn't in the list.
    const states = recordStates(bloc);
    const last = bloc.state;
    // The bloc is closed while the request is still open, and the answer is released afterwards.
    bloc.close();
    release();
    await settle();
    expect(states).toEqual([]);
    expect(bloc.state).toBe(last);
  });
});

// In the first walk "Beco" is invalid because the fake street types don't include it. Sending a
// valid street opens the number step with `isValid` false, as that step waits for a field of its
// own to change. In the second walk going back from the number step skips the street step, which
// that CEP never showed.
describe('the walk', () => {
  // Each row: the event, then the step and validity after it.
  it.each<[string, string, [EditAddressProfileEvent, string, boolean][]]>([
    [
      'the street-less CEP through every step and back',
      '50000000',
      [
        [new AddressChangeEvent('Flor'), 'address', false],
        [new SubmitAddressEvent(), 'address', false],
        [new AddressChangeEvent('Rua das Flores'), 'address', true],
        [new SuffixAddressChangeEvent('Beco'), 'address', false],
        [new SuffixAddressChangeEvent('Travessa'), 'address', true],
        [new SubmitAddressEvent(), 'number', false],
        [new NumberChangeEvent('12'), 'number', false],
        [new NeighborhoodChangeEvent('Boa Vista'), 'number', true],
        [new MoreInfoAddressChangeEvent('ap'), 'number', false],
        [new MoreInfoAddressChangeEvent(''), 'number', true],
        [new SubmitNumberEvent(), 'confirm', true],
        [new BackAddressRegisterEvent(), 'number', true],
        [new BackAddressRegisterEvent(), 'address', true],
        [new BackAddressRegisterEvent(), 'cep', true],
      ],
    ],
    [
      'a full CEP: the number step, then back to the CEP step',
      '01310100',
      [
        [new SubmitNumberEvent(), 'number', false],
        [new NumberChangeEvent('1000'), 'number', true],
        [new SubmitNumberEvent(), 'confirm', true],
        [new BackAddressRegisterEvent(), 'number', true],
        [new BackAddressRegisterEvent(), 'cep', true],
      ],
    ],
  ])('%s', async (_case, cep, rows) => {
    const bloc = await opened();
    await send(bloc, new ChangeCepEvent(cep));
    for (const [event, screen, isValid] of rows) {
      await send(bloc, event);
      // The event's name stands on both sides, so that a failing row says which event it was.
      expect([event.constructor.name, bloc.state.screen, bloc.state.isValid]).toEqual([event.constructor.name, screen, isValid]);
    }
  });

  it('a second lookup keeps the number and complement typed before', async () => {
    const bloc = await opened();
    await send(bloc, new ChangeCepEvent('01310100'));
    await send(bloc, new NumberChangeEvent('1000'), new MoreInfoAddressChangeEvent('Sala 5'));
    // Seven digits and then eight, as when typing: the first text starts nothing and the second
    // starts the new lookup.
    await send(bloc, new BackAddressRegisterEvent(), new ChangeCepEvent('5205000'), new ChangeCepEvent('52050000'));
    // Valid at once: the number is still there, and the answer brings the neighbourhood "Casa
    // Amarela".
    expect(bloc.state).toMatchObject({ screen: 'number', isValid: true });
    expect([bloc.state.addressInput.value, bloc.state.numberInput.value, bloc.state.moreInfoAddressInput.value]).toEqual([
      'Estrada do Arraial',
      '1000',
      'Sala 5',
    ]);
  });
});

describe('the save', () => {
  // Goes through the steps with a CEP that has no street, so street, number and neighbourhood are
  // all typed. The expectation at the end makes a broken walk fail here and not later in the save.
  async function confirmed(): Promise<EditAddressProfileBloc> {
    const bloc = await opened();
    await send(bloc, new ChangeCepEvent('50000000'));
    await send(bloc, new AddressChangeEvent('Rua das Flores'), new SubmitAddressEvent());
    await send(bloc, new NumberChangeEvent('12'), new NeighborhoodChangeEvent('Boa Vista'), new SubmitNumberEvent());
    expect(bloc.state.screen).toBe('confirm');
    return bloc;
  }

  it('sends the CEP as 8 digits and "" for no complement, then reloads the profile', async () => {
    const bloc = await confirmed();
    await send(bloc, new SubmitAddressProfileEvent());
    // street, number, zipCode, city, complement, neighborhood, state, type
    expect(saved).toEqual([['Rua das Flores', '12', '50000000', 'Recife', '', 'Boa Vista', 'PE', 'Rua']]);
    expect(bloc.state.statusForm).toBe('success');
    expect(users.updateUserProfile).toHaveBeenCalledTimes(1);
    // The reload succeeded, so the held user isn't written by hand.
    expect(users.setUser).not.toHaveBeenCalled();
  });

  it.each([
    ['replaces the held address, coordinates kept', ana],
    ['gives a held user without an address a new one', User.copyWith(ana, { address: null })],
  ])('when the reload fails it %s, and still succeeds', async (_case, held) => {
    users = fakeUsers(held);
    // A failing reload is what makes the bloc fall back to writing the address into the held user.
    users.updateUserProfile.mockRejectedValue(new ApiException('Falhou', 'Erro', 500));
    const bloc = await confirmed();
    await send(bloc, new SubmitAddressProfileEvent());
    expect(bloc.state.statusForm).toBe('success');
    // The fields the fallback writes. Coordinates aren't among them, so an existing address keeps
    // its own.
    const expected = { type: 'Rua', street: 'Rua das Flores', number: '12', zipCode: '50000000', state: 'PE', city: 'Recife', neighborhood: 'Boa Vista', moreInfoAddress: '' };
    expect(users.held?.address).toEqual(
      held.address == null ? UserAddress.create(expected) : UserAddress.copyWith(held.address, expected),
    );
    // For the first row this is -23.5 on both sides; for the user without an address it is null on
    // both.
    expect(users.held?.address?.latitude ?? null).toBe(held.address?.latitude ?? null);
    // The failed reload is swallowed: the address was saved, so no error is reported.
    expect(reportedErrors()).toEqual([]);
  });

  it('with nobody signed in any more the fallback is skipped and the save still succeeds', async () => {
    users.updateUserProfile.mockRejectedValue(new ApiException('Falhou', 'Erro', 500));
    const bloc = await confirmed();
    // The first call, made before the save, names the owner; later calls return null, as if the
    // session had ended during the request.
    users.getUser.mockResolvedValueOnce(ana).mockResolvedValue(null);
    await send(bloc, new SubmitAddressProfileEvent());
    expect(bloc.state.statusForm).toBe('success');
    expect(users.setUser).not.toHaveBeenCalled();
  });

  it.each([
    ['an ApiException', new ApiException('Endereço inválido.', 'Erro', 400), 'Endereço inválido.', 'Falha de comunicação com o Servidor'],
    ['another error', new TypeError('bad'), '', 'Verifique sua conexão e tente novamente.'],
  ])('a refused save (%s) stays on the confirmation with its texts', async (_case, error, message, messageTitle) => {
    saveFails = error;
    const bloc = await confirmed();
    await send(bloc, new SubmitAddressProfileEvent());
    expect(bloc.state).toMatchObject({ screen: 'confirm', statusForm: 'failure', message, messageTitle });
    // After a refused save the profile holds nothing new, so it isn't reloaded.
    expect(users.updateUserProfile).not.toHaveBeenCalled();
    expect(reportedErrors()).toEqual([error.name]);
  });

  it('back on the CEP step, "Continuar" looks the same CEP up again', async () => {
    const bloc = await opened();
    await send(bloc, new ChangeCepEvent('01310100'));
    // The CEP in the field is already complete, so the submit event starts a lookup without an
    // edit.
    await send(bloc, new BackAddressRegisterEvent(), new SubmitCepEvent());
    expect(bloc.state.screen).toBe('number');
  });
});
